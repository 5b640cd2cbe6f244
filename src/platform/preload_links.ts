/**
 * The build's loader asks for the code a screen imports with one `<link rel="modulepreload">` per
 * file, added to the page's head and never removed: a page open for a day of sales would carry one
 * element per file of every screen ever opened. A module fetched stays in the page's module map
 * (an import of it takes it from there, and the loader remembers what it asked for), so each link
 * goes once its file has arrived or failed. Stylesheet links stay: their rules live in them.
 */

let watching = false;

function dropOnceSettled(link: HTMLLinkElement): void {
  const drop = () => link.remove();
  link.addEventListener('load', drop, { once: true });
  link.addEventListener('error', drop, { once: true });
}

/** Starts dropping the head's module preload links as they settle (once per page). */
export function dropSettledPreloadLinks(head: HTMLHeadElement = document.head): void {
  if (watching) return;
  watching = true;
  // Those of the page itself name the first script's imports, all evaluated before it runs.
  for (const link of head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')) link.remove();
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') dropOnceSettled(node);
      }
    }
  }).observe(head, { childList: true });
}
