import { settings } from '../config/settings';
import { overlays } from '../core/overlays';
import { WebPageModal } from './web_page_modal';

export function SupprimerCompteModalWidget({ onClose }: { onClose: () => void }) {
  return (
    <WebPageModal
      title="Supprimer mon compte"
      url={settings.accountDeletionUrl}
      loadingText="Chargement de la page ..."
      onClose={onClose}
    />
  );
}

/** The account-deletion page; the deletion itself happens on that page's site, not here. */
export const SupprimerCompteModal = {
  show(): void {
    overlays.openDialog((handle) => <SupprimerCompteModalWidget onClose={() => handle.close()} />);
  },
};
