import Box from '@mui/material/Box';
import { navigator } from '../../core/navigator';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessPanel } from '../../widgets/success_panel';

/**
 * The added-cashier screen. No screen opens it, and it knows no cashier: "Voir le caissier" opens the
 * details without an id, which then show that there is none to show.
 */
export function CaissiersAddSuccesPage() {
  return (
    <ScreenFrame title="Ajouter un caissier">
      <SuccessPanel
        picture={<Box sx={{ height: 250 }} />}
        message="Caissier ajouté avec succès"
        actionLabel="Voir le caissier"
        onAction={() => void navigator.push('/caissiers/details')}
      />
    </ScreenFrame>
  );
}
