/** The page the app runs in: its address, title and size, and the browser's back button. */

export function absoluteUrl(url: string): string {
  return new URL(url, window.location.href).href;
}

/** The path of the page's own address: "/" at the root, a route's name when one was typed ("/fidelites/manage"). */
export function addressPath(): string {
  return window.location.pathname;
}

/** The app's own origin ("http://localhost:8080"). */
export function pageOrigin(): string {
  return window.location.origin;
}

/** The origin of `url`, a relative one being read against the page's own address. */
export function originOf(url: string): string {
  return new URL(url, window.location.href).origin;
}

export function setDocumentTitle(title: string, lang: string): void {
  document.title = title;
  document.documentElement.lang = lang;
}

/** The element the application is mounted in (index.html's "root"). */
export function appRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no element "root"');
  return root;
}

let viewport: { width: number; height: number } | null = null;

/**
 * The window's inner size, for a first layout before anything is measured. Reading it may force a
 * layout of the whole page, so it is read once, and again only after the window is resized.
 */
export function viewportSize(): { width: number; height: number } {
  if (viewport === null) {
    viewport = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (viewport = null), { once: true });
  }
  return viewport;
}

/**
 * Hands every press of the browser's (and the WebView's) back button to `onBack`. One history entry is
 * kept armed above the page: each "popstate" is taken as a back press and the entry is re-armed, so the
 * browser never leaves the application. Returns the unsubscription.
 */
export function onBrowserBack(onBack: () => void): () => void {
  const arm = () => window.history.pushState({ kovali: true }, '');
  arm();
  const onPop = () => {
    arm();
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Loads the page again: the app restarts from its stored state. */
export function reloadPage(): void {
  window.location.reload();
}

/**
 * When the first splash frame drawn by index.html itself began its animation, in `performance.now()`
 * time; null when the page has none. Read once, as this module loads, before the app replaces it.
 */
const firstFrameStarted: number | null = (() => {
  if (typeof document === 'undefined') return null;
  const start = document.querySelector('#root .kv-dot')?.getAnimations?.()[0]?.startTime;
  return typeof start === 'number' ? start : null;
})();

/** How long ago the page's own first splash frame started animating; 0 without one. */
export function firstFrameElapsedMs(): number {
  return firstFrameStarted === null ? 0 : Math.max(0, performance.now() - firstFrameStarted);
}
