/**
 * Runs `work` once the page is idle, after the frames already due are drawn (within a second at most);
 * a short timer where the browser offers no idle callbacks.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 50);
}
