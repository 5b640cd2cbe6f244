import { runInAction } from 'mobx';
import type { Answer } from '../core/answer';
import { LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { failureText } from '../models/staff_answer';

/** Where a section shows its load: its busy flag and its error text, both observable fields of a controller. */
export interface SectionFields {
  loading(on: boolean): void;
  error(text: string): void;
}

/**
 * The load of one section of a staff details screen (a cashier's or a station's sessions, or its
 * statistics). Only the latest run touches the screen, and the section remembers whose data it
 * holds, so a report never prints what was loaded for another record, or not loaded at all.
 */
export class SectionLoad<T> {
  private readonly latest = new LatestLoad();
  private last: Promise<void> = Promise.resolve();
  /** The record whose data the fields hold, after a successful latest run; null otherwise. */
  loadedFor: number | null = null;

  /** `failure`: the section's fallback text, also the prefix of a failure's own text. */
  constructor(
    private readonly fields: SectionFields,
    private readonly failure: string,
  ) {}

  /**
   * Drops the runs under way (their answers will be ignored) and what the fields hold is no one's;
   * also when the controller closes, so a late answer changes nothing.
   */
  forget(): void {
    this.latest.start();
    this.loadedFor = null;
    runInAction(() => this.fields.loading(false));
  }

  /** Settles when the run started last has ended. */
  get settled(): Promise<void> {
    return this.last;
  }

  /**
   * Runs the load of record `id`. An accepted answer goes to `apply`; a refusal shows its message
   * (the fallback text when it has none); a failure shows the fallback, ": " and its own text. Never
   * rejects.
   */
  load(id: number, request: () => Promise<Answer<T>>, apply: (value: T) => void): Promise<void> {
    const isLatest = this.latest.start();
    runInAction(() => {
      this.fields.loading(true);
      this.fields.error('');
    });
    const run = (async () => {
      let outcome: { answer: Answer<T> } | { error: unknown };
      try {
        outcome = { answer: await request() };
      } catch (error) {
        outcome = { error };
      }
      if (!isLatest()) return;
      runInAction(() => {
        this.fields.loading(false);
        this.loadedFor = null;
        if ('error' in outcome) {
          console.log(`${this.failure}: ${errorText(outcome.error)}`);
          this.fields.error(`${this.failure}: ${failureText(outcome.error)}`);
        } else if (outcome.answer.ok) {
          apply(outcome.answer.value);
          this.loadedFor = id;
        } else {
          this.fields.error(outcome.answer.message ?? this.failure);
        }
      });
    })();
    this.last = run;
    return run;
  }
}
