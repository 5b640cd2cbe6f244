import { isValidElement, use, type ComponentType, type ReactNode } from 'react';
import { connectivityPlatform } from '../platform/connectivity';
import { errorText } from './errors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A screen whose code is fetched when it first renders, or before when `preload` is called. */
export type LazyScreen<C extends AnyComponent> = C & {
  /** Fetches the screen's code now (again, after a failure); the same promise while it is loaded or loading. */
  preload(): Promise<C>;
};

/** A screen's code that could not be loaded. */
export class ScreenCodeError extends Error {
  constructor(
    /**
     * True when nothing was fetched because the device had no network: a later fetch may succeed.
     * False when the browser's own fetch or evaluation failed: the browser keeps that failure for the
     * module until the page is loaded again.
     */
    readonly offline: boolean,
    options?: ErrorOptions,
  ) {
    super(offline ? "Pas de connexion : le code de l'écran n'a pas été chargé" : errorText(options?.cause), options);
  }
}

/** Settles once the device has a network (at once when it has one). */
function whenOnline(): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    const done = () => {
      stop?.();
      resolve();
    };
    stop = connectivityPlatform.source.onChange(
      (kind) => {
        if (kind !== 'none') done();
      },
      () => {},
    );
    void connectivityPlatform.source.check().then((kind) => {
      if (kind !== 'none') done();
    });
  });
}

/**
 * Runs `load` (code fetched on demand: a route's binding and its controllers) once the device has a
 * network, since a fetch that fails offline is kept failed by the browser for the page's life; a
 * failure comes back as a `ScreenCodeError`, whose retry loads the page again.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  await whenOnline();
  return fetched(load);
}

/** Runs `load`, a failure of the browser's fetch coming back as a `ScreenCodeError`. */
async function fetched<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (cause) {
    throw cause instanceof ScreenCodeError ? cause : new ScreenCodeError(false, { cause });
  }
}

/** Runs `load` unless the device has no network (then `ScreenCodeError` offline, nothing fetched). */
async function fetchedOnline<T>(load: () => Promise<T>): Promise<T> {
  // Offline, the browser's fetch would fail, and it would keep that failure for the page's life.
  if ((await connectivityPlatform.source.check()) === 'none') throw new ScreenCodeError(true);
  return fetched(load);
}

/**
 * Code that an operation needs and the first screen does not (a service the first sign-in calls):
 * the function returned loads it on its first call and gives the same promise afterwards. Offline it
 * fetches nothing and rejects at once, as a request would; a failed load is forgotten, so that the
 * next call fetches again.
 */
export function codeOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= fetchedOnline(load).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** How to forget each load that failed, so that the screen fetches its code again. */
const failedLoads = new Set<() => void>();

/**
 * A screen whose code is loaded when its route first opens, so the first screen does not wait for
 * the others (the scanner, the QR codes, the telephone-number metadata come with their screens).
 * Unlike React's `lazy`, a failed load is not kept for good: the failure goes to the route's error
 * boundary (`ScreenErrorBoundary`), whose retry calls `retryFailedLoads` and renders the screen again.
 * The code is not fetched while the device has no network (`ScreenCodeError` offline).
 */
export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  let loading: Promise<M[K]> | null = null;
  /** The screen's component once its code is here: drawn without suspending. */
  let loaded: M[K] | null = null;
  const forget = () => (loading = null);
  const fetchCode = async () => (loaded = (await fetchedOnline(load))[name]);
  const start = () =>
    (loading ??= fetchCode().catch((error: unknown) => {
      failedLoads.add(forget);
      throw error;
    }));
  const preload = () => {
    if (failedLoads.delete(forget)) forget();
    return start();
  };
  function Screen(props: object) {
    // React does not know a promise it has not seen settled: `use` would suspend once more on it.
    const Loaded: AnyComponent = loaded ?? use(start());
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  pendingCode.set(Screen, () => (loaded === null ? start() : null));
  return Object.assign(Screen, { preload }) as unknown as LazyScreen<M[K]>;
}

/** For each lazy screen, its code's load under way (started by the call), or null once it is here. */
const pendingCode = new WeakMap<AnyComponent, () => Promise<unknown> | null>();

/**
 * The load of the code `node` still waits for when it is a lazy screen's element (started by the call,
 * as its first render would), null when it waits for nothing.
 */
export function codeToLoad(node: ReactNode): Promise<unknown> | null {
  if (!isValidElement(node) || typeof node.type === 'string') return null;
  return pendingCode.get(node.type as AnyComponent)?.() ?? null;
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
