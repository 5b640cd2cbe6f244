import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const loaders: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code is loaded when its route first opens, so the first screen does not wait for
 * the others (scanner, charts, PDF and the rest come with their screens).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  loaders.push(load);
  return lazy(async () => ({ default: (await load())[name] }));
}

/** Fetches every screen's code in the background once the first screen is up, so later routes open at once. */
export function preloadPages(): void {
  for (const load of loaders) load().catch(() => undefined);
}
