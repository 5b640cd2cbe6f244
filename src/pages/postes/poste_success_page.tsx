/*
 * Confirms an added station and offers a button to its details when the route carried a
 * whole-number id; otherwise it reports invalid data and goes to the dashboard.
 */
import { useLayoutEffect, useState } from 'react';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { useRoute } from '../../core/route_context';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessPanel } from '../../widgets/success_panel';

/** After a station's code was accepted: the only screen left, leading to the station or home. */
export function PosteSuccessPage() {
  const route = useRoute();
  // Read at the first render and then kept, so a later change of the argument leaves the page as
  // it was; 9 is taken, "9" becomes null.
  const [id] = useState(() => (Number.isSafeInteger(route.args) ? (route.args as number) : null));

  useLayoutEffect(() => {
    if (id !== null) return;
    notify('error', "Données invalides. Redirection vers l'accueil.");
    navigator.replaceAll('/dashboard');
  }, [id]);

  return (
    <ScreenFrame title="Ajouter un poste">
      {id !== null && (
        <SuccessPanel
          message="Point de vente ajouté avec succès !"
          actionLabel="Voir le poste"
          onAction={() => void navigator.push('/postes/details', id)}
        />
      )}
    </ScreenFrame>
  );
}
