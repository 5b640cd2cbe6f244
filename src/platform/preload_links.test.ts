/*
 * Checks that module preload links leave the head at the right moment. One test calls
 * dropSettledPreloadLinks once, since a module-wide flag turns later calls into no-ops, then plays
 * the browser's part by appending links and dispatching their load and error events by hand.
 */
import { describe, expect, it } from 'vitest';
import { dropSettledPreloadLinks } from './preload_links';

function link(rel: string, href: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  element.href = href;
  return element;
}

/** The mutation observer reports after the current task's microtasks. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('module preload links', () => {
  it("go once their file has arrived or failed; the page's own at once; stylesheets stay", async () => {
    document.head.append(link('modulepreload', '/assets/index.js'));
    dropSettledPreloadLinks();
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();

    const arrived = link('modulepreload', '/assets/produits.js');
    const failed = link('modulepreload', '/assets/clients.js');
    const loading = link('modulepreload', '/assets/historique.js');
    const styles = link('stylesheet', '/assets/produits.css');
    document.head.append(arrived, failed, loading, styles);
    // The observer attaches the load and error listeners only when it reports the added links.
    // Events dispatched before this wait would find no listener, and the links would stay.
    await observed();
    arrived.dispatchEvent(new Event('load'));
    failed.dispatchEvent(new Event('error'));
    styles.dispatchEvent(new Event('load'));
    expect([arrived, failed, loading, styles].map((l) => l.isConnected)).toEqual([false, false, true, true]);
    loading.dispatchEvent(new Event('load'));
    expect(loading.isConnected).toBe(false);
  });
});
