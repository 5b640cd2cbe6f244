import type { Outcome } from '../core/outcome';

/* The values and the actions of the settings' change dialogs (code, telephone), and what tells them apart. */

/** The values the dialog reads and writes in place: observable fields of the dialog's owner. */
export interface ChangeValueFields {
  readonly isLoading: boolean;
  errorText: string;
  oldValue: string;
  newValue: string;
  confirmValue: string;
}

export interface ChangeValueActions {
  /** Checks and sends the change; the dialog closes on an accepted outcome. */
  onSubmit: (oldValue: string, newValue: string) => Promise<Outcome>;
  /** Empties the values and the error text. */
  onCancel: () => void;
}

/** What tells one dialog of the family from the other. */
export interface ChangeValueKind {
  title: string;
  hints: readonly [old: string, next: string, confirm: string];
  /** Shown when the new value and its confirmation differ. */
  mismatch: string;
  /** What a keystroke leaves in the field, from the text typed and the field's previous value. */
  accept: (typed: string, previous: string) => string;
  inputMode: 'numeric' | 'tel';
  /** Each character shown as "•". */
  masked: boolean;
}
