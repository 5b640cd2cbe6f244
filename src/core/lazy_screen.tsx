import { use, type ComponentType } from 'react';
import { errorText } from './errors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A screen whose code is fetched when it first renders, or before when `preload` is called. */
export type LazyScreen<C extends AnyComponent> = C & {
  /** Fetches the screen's code now (again, after a failure); the same promise while it is loaded or loading. */
  preload(): Promise<C>;
};

/** How to forget each load that failed, so that the screen fetches its code again. */
const failedLoads = new Set<() => void>();

/**
 * A screen whose code is loaded when its route first opens, so the first screen does not wait for
 * the others (the scanner, the QR codes, the telephone-number metadata come with their screens).
 * Unlike React's `lazy`, a failed fetch is not kept for good: the failure goes to the route's error
 * boundary (`ScreenErrorBoundary`), whose retry calls `retryFailedLoads` and renders the screen again.
 */
export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  let loading: Promise<M[K]> | null = null;
  const forget = () => (loading = null);
  const start = () =>
    (loading ??= load().then(
      (module) => module[name],
      (error: unknown) => {
        failedLoads.add(forget);
        throw error;
      },
    ));
  const preload = () => {
    if (failedLoads.delete(forget)) forget();
    return start();
  };
  function Screen(props: object) {
    const Loaded: AnyComponent = use(start());
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return Object.assign(Screen, { preload }) as unknown as LazyScreen<M[K]>;
}

/** Every screen whose code failed to load fetches it again when it next renders. */
export function retryFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/**
 * Fetches the code of screens that will be needed soon (a sale's next steps), so that they open
 * through a network blip. A failure is only logged: the screen fetches again when it opens.
 */
export function preloadScreens(screens: readonly { preload(): Promise<unknown> }[]): void {
  for (const screen of screens) {
    screen.preload().catch((error: unknown) => console.log(`Préchargement d'un écran impossible: ${errorText(error)}`));
  }
}
