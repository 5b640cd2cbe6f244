import { configure, runInAction } from 'mobx';
import type { Answer } from './answer';
import type { Lifecycle } from './container';
import { errorText } from './errors';
import { BUSY, refused, type Outcome } from './outcome';
import type { RequestKey } from './request_key';

/** How one write reads its answer and reports its outcome (see `Controller.write`). */
interface WriteStepsBase<T, R> {
  /** What a log line calls the operation; the failure's own text follows it, never a body. */
  operation: string;
  /** The idempotency key kept for the retries of this content; the request gets `key.for(content)`. */
  key?: RequestKey;
  content?: unknown;
  /**
   * An answer after which the same content still goes under the same key (a mobile-money order
   * accepted while its payment is awaited: sent again, it gets the same order and payment back).
   */
  keepsKey?: (answer: Answer<T>) => boolean;
  /** The accepted answer's value becomes the outcome; an exception thrown here is a failure. */
  accept: (value: T, message: string | null) => Outcome<R> | Promise<Outcome<R>>;
  /** The text of a refusal whose body has no message. */
  refusal: string;
  /**
   * Where a refusal's or a failure's text is shown (a snackbar, a field); nothing by default. `kind`
   * tells them apart, for a screen that leaves the refusals to the central messages.
   */
  show?: (message: string, kind: 'refused' | 'failed') => void;
  /** An answer that is not the body's success but counts as one (an "already done" status). */
  acceptsRefusal?: (answer: Answer<T>) => T | undefined;
}

export type WriteSteps<T, R> = WriteStepsBase<T, R> &
  (
    | {
        /** The text when no answer arrived or it does not read. */
        failure: string | ((error: unknown) => string);
        raises?: undefined;
      }
    | {
        /**
         * No answer, an answer that does not read, or an exception of `accept` rejects the write with
         * that error, unlogged and unshown: the caller's screens have their own text for it.
         */
        raises: true;
        failure?: undefined;
      }
  );

/** The outcome of a write whose controller closed while it ran: nothing was applied or opened. */
export const CLOSED: Outcome<never> = refused('');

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
      // The controller closed meanwhile (its route left, the session ended): nobody reads this answer.
      if (this.closed) return false;
      if ('value' in outcome) {
        apply(outcome.value);
        return true;
      }
      fail?.(outcome.error);
      return false;
    });
  }

  /**
   * One write a screen waits on: `flag` is set while it runs (a second call meanwhile sends nothing
   * and is BUSY); `send` gets the idempotency key of `steps.content` (null without `steps.key`). An
   * accepted answer goes to `steps.accept`; a refusal shows the body's message, else `steps.refusal`;
   * no answer, or one that does not read, shows `steps.failure` (or rejects, with `steps.raises`).
   * The key is kept for a retry unless a readable answer below 500 arrived that `steps.keepsKey` does
   * not keep it for. An answer arriving after the controller closed changes nothing: the outcome is
   * `CLOSED`. Rejects only with `steps.raises`. `flag` names a boolean field, as in `loadLatest`.
   */
  protected async write<T, R = undefined>(
    flag: keyof this & string,
    send: (key: string | null) => Promise<Answer<T>>,
    steps: WriteSteps<T, R>,
  ): Promise<Outcome<R>> {
    const fail = (message: string, kind: 'refused' | 'failed'): Outcome<never> => {
      steps.show?.(message, kind);
      return refused(message);
    };
    const failed = (error: unknown): Outcome<never> => {
      if (steps.raises) throw error;
      console.log(`Erreur (${steps.operation}): ${errorText(error)}`);
      return fail(typeof steps.failure === 'string' ? steps.failure : steps.failure(error), 'failed');
    };
    const owner = this as unknown as Record<string, boolean>;
    const outcome = await runBusy<Record<string, boolean>, Outcome<R>>(owner, flag, async () => {
      const key = steps.key?.for(steps.content) ?? null;
      let answer: Answer<T>;
      try {
        answer = await send(key);
      } catch (error) {
        return this.closed ? CLOSED : failed(error);
      }
      if (answer.status < 500 && !steps.keepsKey?.(answer)) steps.key?.settle();
      if (this.closed) return CLOSED;
      const done = answer.ok ? { value: answer.value } : wrap(steps.acceptsRefusal?.(answer));
      if (done === null) return fail(answer.message ?? steps.refusal, 'refused');
      try {
        return await steps.accept(done.value, answer.message);
      } catch (error) {
        return failed(error);
      }
    });
    return outcome ?? BUSY;
  }
}

function wrap<T>(value: T | undefined): { value: T } | null {
  return value === undefined ? null : { value };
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
