/*
 * Opens the assistant's web page, at the address held in the settings, in a dialog over the
 * current screen; the page's onClose closes that dialog through its own handle.
 */
import { settings } from '../config/settings';
import { overlays } from '../core/overlays';
import { WebPageModal } from './web_page_modal';

export function ChatbotModalWidget({ onClose }: { onClose: () => void }) {
  return (
    <WebPageModal
      title="Assistant KovaliAI"
      url={settings.assistantUrl}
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
