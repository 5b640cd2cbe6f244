/** Writes a text to the system clipboard; resolves false when it could not. */
export type ClipboardWriter = (text: string) => Promise<boolean>;

/** The page's Clipboard API, or the older copy command where that API is missing or refused (plain http). */
export const webClipboardWriter: ClipboardWriter = async (text) => {
  try {
    if (window.navigator.clipboard) {
      await window.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the copy command below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
};

/** The writer the application uses; tests swap it. */
export const clipboard: { writer: ClipboardWriter } = { writer: webClipboardWriter };

export function copyText(text: string): Promise<boolean> {
  return clipboard.writer(text);
}
