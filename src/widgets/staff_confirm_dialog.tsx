import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import DisabledByDefaultOutlinedIcon from '@mui/icons-material/DisabledByDefaultOutlined';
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
