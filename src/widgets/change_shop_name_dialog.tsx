import { observer } from 'mobx-react-lite';
import TextField from '@mui/material/TextField';
import { overlays, type ModalHandle } from '../core/overlays';
import type { Outcome } from '../core/outcome';
import { FORM_DIALOG_FRAME } from './change_value_dialog';
import { FormDialogCard } from './form_dialog_card';

/** What the dialog reads and writes in place: observable fields of the dialog's owner. */
export interface ShopNameFields {
  readonly isLoading: boolean;
  readonly errorText: string;
  /** The name typed; the dialog opens on what it holds. */
  name: string;
}

interface ChangeShopNameDialogProps {
  fields: ShopNameFields;
  /** Checks and sends the new name; the dialog closes on an accepted outcome. */
  onSubmit: (name: string) => Promise<Outcome>;
  handle: ModalHandle<boolean>;
}

const HINT = 'Nouveau nom de la boutique';

/** The shop's new name, and the rename's error line. */
export const ChangeShopNameDialog = observer(function ChangeShopNameDialog({
  fields,
  onSubmit,
  handle,
}: ChangeShopNameDialogProps) {
  const validate = async () => {
    const outcome = await onSubmit(fields.name);
    // "Annuler" and a tap outside stay usable while the request runs, so the dialog may be gone by now.
    if (outcome.kind === 'accepted' && handle.isOpen) handle.close(true);
  };

  return (
    <FormDialogCard
      title="Changer le nom de la boutique"
      errorText={fields.errorText}
      busy={fields.isLoading}
      onCancel={() => handle.close(false)}
      onValidate={() => void validate()}
    >
      <TextField
        autoFocus
        fullWidth
        value={fields.name}
        onChange={(event) => (fields.name = event.target.value)}
        placeholder={HINT}
        slotProps={{ htmlInput: { 'aria-label': HINT } }}
      />
    </FormDialogCard>
  );
});

/**
 * Opens the rename dialog; a tap outside closes it. Answers true once the new name was accepted,
 * false when the dialog was closed otherwise.
 */
export function openChangeShopNameDialog(
  fields: ShopNameFields,
  onSubmit: (name: string) => Promise<Outcome>,
): Promise<boolean> {
  const handle = overlays.openDialog<boolean>(
    (h) => <ChangeShopNameDialog fields={fields} onSubmit={onSubmit} handle={h} />,
    { frame: FORM_DIALOG_FRAME },
  );
  return handle.result.then((changed) => changed === true);
}
