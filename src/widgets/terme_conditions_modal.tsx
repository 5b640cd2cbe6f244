/*
 * Shows the page at the configured terms address in a web page modal, opened as an overlay dialog.
 */
import { settings } from '../config/settings';
import { overlays } from '../core/overlays';
import { WebPageModal } from './web_page_modal';

export function TermeConditionsModalWidget({ onClose }: { onClose: () => void }) {
  return (
    <WebPageModal
      title="Conditions d'utilisation"
      url={settings.termsUrl}
      loadingText="Chargement des conditions d'utilisation..."
      onClose={onClose}
    />
  );
}

/** The terms of use. */
export const TermeConditionsModal = {
  show(): void {
    // The widget knows nothing of overlays: its `onClose` closes this dialog's own handle.
    overlays.openDialog((handle) => <TermeConditionsModalWidget onClose={() => handle.close()} />);
  },
};
