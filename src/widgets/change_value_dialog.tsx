import { lazy, Suspense } from 'react';
import { overlays, type DialogFrame } from '../core/overlays';
import type { Outcome } from '../core/outcome';

// The form and its fields come with the first dialog opened, not with the first screen.
const ChangeValueForm = lazy(async () => ({ default: (await import('./change_value_form')).ChangeValueForm }));

/** The frame of the settings' form dialogs: rounded, telephone-wide. */
export const FORM_DIALOG_FRAME: DialogFrame = { radius: 16, width: 420, margin: 16 };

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

/**
 * Opens a dialog of the family; a tap outside does not close it. Answers true once the change was
 * accepted, false when the dialog was closed otherwise ("Annuler", the back step).
 */
export function openChangeValueDialog(
  kind: ChangeValueKind,
  fields: ChangeValueFields,
  actions: ChangeValueActions,
): Promise<boolean> {
  const handle = overlays.openDialog<boolean>(
    (h) => (
      <Suspense fallback={null}>
        <ChangeValueForm kind={kind} fields={fields} handle={h} {...actions} />
      </Suspense>
    ),
    { barrierDismissible: false, frame: FORM_DIALOG_FRAME },
  );
  return handle.result.then((changed) => changed === true);
}
