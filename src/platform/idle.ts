/**
 * Runs `work` once the page is idle, after the frames already due are drawn (within a second at most);
 * a short timer where the browser offers no idle callbacks. Answers the cancel of that work: a view
 * that goes before it runs cancels it, so nothing of the view runs after it is gone.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}
