/*
 * Shows the assistant's web page in a dialog over the current screen; the page's close action goes
 * back through the handle of the dialog that show opened.
 */
import { settings } from '../config/settings';
import { overlays } from '../core/overlays';
import { pageOrigin } from '../platform/page_address';
import { WebPageModal } from './web_page_modal';

export function ChatbotModalWidget({ onClose }: { onClose: () => void }) {
  return (
    <WebPageModal
      title="Assistant KovaliAI"
      url={settings.assistantUrl(pageOrigin())}
      loadingText="Chargement de l'assistant..."
      onClose={onClose}
    />
  );
}

/** The assistant's page. */
export const ChatbotModal = {
  show(): void {
    overlays.openDialog((handle) => <ChatbotModalWidget onClose={() => handle.close()} />);
  },
};
