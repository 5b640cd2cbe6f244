import { configure, runInAction } from 'mobx';
import type { Lifecycle } from './container';

/**
 * Base of every controller. The container calls `onInit` when it creates the instance, `onReady`
 * once it has been shown, and `onClose` when it removes it. Subclasses make their fields observable
 * in their constructor (`makeObservable(this, {...})` or `makeAutoObservable`).
 */
export abstract class Controller implements Lifecycle {
  private closers: Array<() => void> = [];
  protected closed = false;

  onInit(): void {}
  onReady(): void {}

  onClose(): void {
    this.closed = true;
    for (const close of this.closers.splice(0)) close();
  }

  /** Registers a clean-up (timer, subscription, socket) run when the controller closes. */
  protected addCloser(close: () => void): void {
    this.closers.push(close);
  }

  /**
   * One run of a load that only its latest run may show (a list, a record's details): `flag` (a
   * boolean field, or null for none) is set while the latest run is under way; `apply` receives the
   * value, or `fail` the error, only when no newer run has started meanwhile, in the same action that
   * clears the flag. Never rejects; resolves with true when `apply` ran.
   */
  protected async loadLatest<R>(
    latest: LatestLoad,
    flag: (keyof this & string) | null,
    work: () => Promise<R>,
    apply: (value: R) => void,
    fail?: (error: unknown) => void,
  ): Promise<boolean> {
    const isLatest = latest.start();
    const target = this as unknown as Record<string, boolean>;
    if (flag !== null) runInAction(() => (target[flag as string] = true));
    let outcome: { value: R } | { error: unknown };
    try {
      outcome = { value: await work() };
    } catch (error) {
      outcome = { error };
    }
    if (!isLatest()) return false;
    return runInAction(() => {
      if (flag !== null) target[flag as string] = false;
      if ('value' in outcome) {
        apply(outcome.value);
        return true;
      }
      fail?.(outcome.error);
      return false;
    });
  }
}

/**
 * Runs `work` with the boolean field `flag` of `owner` set while it runs. A second call while the
 * first is still running is refused (returns undefined) so a double tap never sends twice.
 */
export type BoolKey<O> = { [P in keyof O]: O[P] extends boolean ? P : never }[keyof O];

export async function runBusy<O, R>(owner: O, flag: BoolKey<O>, work: () => Promise<R>): Promise<R | undefined> {
  const target = owner as Record<BoolKey<O>, boolean>;
  if (target[flag]) return undefined;
  runInAction(() => {
    target[flag] = true;
  });
  try {
    return await work();
  } finally {
    runInAction(() => {
      target[flag] = false;
    });
  }
}

// Screens write typed values straight into controller fields; MobX need not insist on actions.
configure({ enforceActions: 'never' });

/**
 * Numbers the runs of one load so that only the latest may touch the screen: an answer that arrives
 * after a newer load of the same list started is dropped.
 */
export class LatestLoad {
  private count = 0;

  /** A run has been started (it may have ended). */
  get started(): boolean {
    return this.count > 0;
  }

  /** Starts a run; the function it returns tells whether that run is still the latest. */
  start(): () => boolean {
    const run = ++this.count;
    return () => run === this.count;
  }
}
