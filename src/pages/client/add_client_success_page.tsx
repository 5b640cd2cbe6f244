/*
 * Confirms that a customer was added and offers to open the one whose id the shared controller
 * recorded last.
 */
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SuccessPanel } from '../../widgets/success_panel';

/** After a creation: the new customer's details, or home. */
export function AddClientSuccessPage() {
  const controller = useController(ClientController);

  const showClient = () => {
    const id = controller.lastClientId;
    // An id of zero or less stands for no customer, and the button then leaves the screen as it
    // is.
    if (id > 0) void navigator.push('/clients/details', id);
  };

  return (
    <ScreenFrame title="Ajouter un Client">
      <SuccessPanel message="Client ajouté avec succès" actionLabel="Voir le client" onAction={showClient} />
    </ScreenFrame>
  );
}
