import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { overlays, type ModalHandle } from '../core/overlays';
import { DialogCard } from './dialog_card';

/** One status the order may move to: the value sent and the label shown. */
export interface StatutChoice {
  value: string;
  label: string;
}

export interface StatutDialogOptions {
  /** The label of the order's current status. */
  currentLabel: string;
  /** The changes offered, in order; the first one is selected at the start. */
  choices: readonly StatutChoice[];
}

function StatutDialog({ currentLabel, choices, handle }: StatutDialogOptions & { handle: ModalHandle<string> }) {
  const [selection, setSelection] = useState(choices[0].value);
  const labelId = useId();
  return (
    <DialogCard
      title="Modifier le statut"
      actions={
        <>
          <Button fullWidth onClick={() => handle.close()} sx={{ color: 'text.secondary' }}>
            Annuler
          </Button>
          {/* Through the dialog's own handle: a snackbar showing meanwhile stays, and the dialog
              answers once only, so a second tap cannot start a second change. */}
          <Button fullWidth variant="contained" color="brand" disableElevation onClick={() => handle.close(selection)}>
            Confirmer
          </Button>
        </>
      }
    >
      <Box sx={{ minWidth: 260 }}>
        <Typography sx={{ fontWeight: 500 }}>{`Statut actuel: ${currentLabel}`}</Typography>
        <Typography id={labelId} sx={{ my: 2 }}>
          Sélectionnez le nouveau statut:
        </Typography>
        <Select labelId={labelId} value={selection} onChange={(event) => setSelection(event.target.value)} fullWidth>
          {choices.map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {choice.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </DialogCard>
  );
}

/**
 * Asks for an order's new status: resolves with the value chosen when "Confirmer" is tapped, or
 * undefined for "Annuler", a tap outside or the back step. Offered no choice, it opens nothing.
 */
export function openStatutDialog(options: StatutDialogOptions): Promise<string | undefined> {
  if (options.choices.length === 0) return Promise.resolve(undefined);
  return overlays.openDialog<string>((handle) => <StatutDialog {...options} handle={handle} />).result;
}
