import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import DisabledByDefaultOutlinedIcon from '@mui/icons-material/DisabledByDefaultOutlined';
import { notify } from '../core/notify';
import type { Outcome } from '../core/outcome';
import { openConfirmDialog } from './confirm_dialog';

const ORANGE = '#FF9800';
const RED = '#FF3B3B';

export interface StaffConfirmOptions {
  /** A deactivation (orange, a box with a cross) or a deletion (red, a bin). */
  kind: 'deactivate' | 'delete';
  title: string;
  question: string;
  confirmLabel: string;
}

/**
 * Asks to confirm the deactivation or the deletion of a cashier or a station; true for the confirming
 * button. "Annuler", a tap outside and the back step answer false. The dialog closes through its handle.
 */
export function openStaffConfirmDialog({ kind, title, question, confirmLabel }: StaffConfirmOptions): Promise<boolean> {
  const colour = kind === 'delete' ? RED : ORANGE;
  const Icon = kind === 'delete' ? DeleteOutlineIcon : DisabledByDefaultOutlinedIcon;
  return openConfirmDialog({
    title,
    message: question,
    confirmLabel,
    destructive: kind === 'delete',
    icon: (
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 30, color: colour }} />
      </Box>
    ),
    frame: { radius: 20 },
  });
}

/**
 * The deactivation or deletion of a details screen: once confirmed, `run` (a guarded operation that
 * reloads the list when it succeeds); accepted, `leave` takes the screen away and `done` is shown in
 * green, refused, its message in red. A second call while `run` is under way is answered busy by the
 * operation and shows nothing.
 */
export async function confirmStaffAction(
  options: StaffConfirmOptions,
  run: () => Promise<Outcome>,
  then: { leave: () => void; done: string; position: 'top' | 'bottom' },
): Promise<void> {
  if (!(await openStaffConfirmDialog(options))) return;
  const outcome = await run();
  if (outcome.kind === 'accepted') {
    then.leave();
    notify('success', then.done, { position: then.position });
  } else if (outcome.kind === 'refused') {
    notify('error', outcome.message, { position: then.position });
  }
}
