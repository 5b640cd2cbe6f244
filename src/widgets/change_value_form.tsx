/*
 * Draws the three-field form shared by the change dialogs and turns its buttons into the dialog's
 * answer. Values stay in the owner's observable fields: each keystroke goes through the kind's
 * filter and is written back there. "Valider" closes with true after an accepted outcome,
 * "Annuler" with false.
 */
import { observer } from 'mobx-react-lite';
import TextField from '@mui/material/TextField';
import type { ModalHandle } from '../core/overlays';
import type { ChangeValueActions, ChangeValueFields, ChangeValueKind } from './change_value_types';
import { FormDialogCard } from './form_dialog_card';

export interface ChangeValueFormProps extends ChangeValueActions {
  kind: ChangeValueKind;
  fields: ChangeValueFields;
  handle: ModalHandle<boolean>;
}

/**
 * The order matters: the index picks the matching hint, and the first field takes the focus.
 */
const FIELDS = ['oldValue', 'newValue', 'confirmValue'] as const;

/** Three fields (current value, new value, its confirmation) and the change's error line. */
export const ChangeValueForm = observer(function ChangeValueForm({
  kind,
  fields,
  handle,
  onSubmit,
  onCancel,
}: ChangeValueFormProps) {
  const validate = async () => {
    // Two empty values are equal and go on to onSubmit, whose owner decides. A mismatch stops here
    // without a request.
    if (fields.newValue !== fields.confirmValue) {
      fields.errorText = kind.mismatch;
      return;
    }
    const outcome = await onSubmit(fields.oldValue, fields.newValue);
    // "Annuler" stays usable while the request runs, so the dialog may be gone by now.
    if (outcome.kind === 'accepted' && handle.isOpen) handle.close(true);
  };

  return (
    <FormDialogCard
      title={kind.title}
      errorText={fields.errorText}
      busy={fields.isLoading}
      onCancel={() => {
        onCancel();
        handle.close(false);
      }}
      onValidate={() => void validate()}
    >
      {FIELDS.map((key, i) => (
        <TextField
          key={key}
          autoFocus={i === 0}
          fullWidth
          value={fields[key]}
          onChange={(event) => (fields[key] = kind.accept(event.target.value, fields[key]))}
          placeholder={kind.hints[i]}
          type={kind.masked ? 'password' : 'text'}
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: kind.inputMode, 'aria-label': kind.hints[i] } }}
        />
      ))}
    </FormDialogCard>
  );
});
