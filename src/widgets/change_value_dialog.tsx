import { lazy, Suspense } from 'react';
import { overlays, type DialogFrame } from '../core/overlays';
import type { ChangeValueActions, ChangeValueFields, ChangeValueKind } from './change_value_types';

// The form and its fields come with the first dialog opened, not with the first screen.
const ChangeValueForm = lazy(async () => ({ default: (await import('./change_value_form')).ChangeValueForm }));

/** The frame of the settings' form dialogs: rounded, telephone-wide. */
export const FORM_DIALOG_FRAME: DialogFrame = { radius: 16, width: 420, margin: 16 };

export type { ChangeValueActions, ChangeValueFields, ChangeValueKind } from './change_value_types';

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
