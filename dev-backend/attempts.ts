/*
 * Wrong codes: a target (a telephone number, a withdrawal, a station, …) whose code was wrong five
 * times running is refused for fifteen minutes, even with the right code, so that a four-digit code
 * cannot be found by trying them all. A right code forgets the wrong ones.
 */

export const MAX_WRONG_CODES = 5;
export const LOCK_MS = 15 * 60_000;
export const TOO_MANY_ATTEMPTS = 'Trop de tentatives. Réessayez dans 15 minutes.';

/** The outcome of one try: refused unseen while locked, else the check's result, counted. */
export type Verdict = 'locked' | 'wrong' | 'right';

interface Tries {
  wrong: number;
  /** Milliseconds since 1970; null while fewer than five wrong codes were given. */
  lockedUntil: number | null;
}

export class Attempts {
  private readonly records = new Map<string, Tries>();

  /** `now` is read at each try, so a test moves time without waiting. */
  constructor(private readonly now: () => number) {}

  /**
   * One try of a code for `target` within `kind` ("sign-in", "withdrawal", …): `matches` runs only
   * when the target is not locked.
   */
  attempt(kind: string, target: string, matches: () => boolean): Verdict {
    const slot = `${kind}\u0000${target}`;
    const record = this.records.get(slot);
    if (record?.lockedUntil != null) {
      if (this.now() < record.lockedUntil) return 'locked';
      this.records.delete(slot);
    }
    if (matches()) {
      this.records.delete(slot);
      return 'right';
    }
    const wrong = (this.records.get(slot)?.wrong ?? 0) + 1;
    this.records.set(slot, { wrong, lockedUntil: wrong >= MAX_WRONG_CODES ? this.now() + LOCK_MS : null });
    return 'wrong';
  }

  clear(): void {
    this.records.clear();
  }
}
