import { alpha } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import DisabledByDefaultOutlinedIcon from '@mui/icons-material/DisabledByDefaultOutlined';
import { openConfirmDialog } from './confirm_dialog';
import { Disc } from './disc';

const ORANGE = '#FF9800';
const RED = '#FF3B3B';

export interface StaffConfirmOptions {
  /** A deactivation (orange, a box with a cross) or a deletion (red, a bin). */
  kind: 'deactivate' | 'delete';
  title: string;
  question: string;
  confirmLabel: string;
}

/** The two confirmations of a details screen, for "ce caissier" or "ce poste". */
export function staffRemovalQuestions(noun: 'caissier' | 'poste'): {
  deactivate: StaffConfirmOptions;
  remove: StaffConfirmOptions;
} {
  return {
    deactivate: {
      kind: 'deactivate',
      title: `Désactiver le ${noun}`,
      question: `Êtes-vous sûr de vouloir désactiver ce ${noun} ? Il ne pourra plus accéder à l'application.`,
      confirmLabel: 'Désactiver',
    },
    remove: {
      kind: 'delete',
      title: `Supprimer le ${noun}`,
      question: `Êtes-vous sûr de vouloir supprimer ce ${noun} ? Cette action est irréversible.`,
      confirmLabel: 'Supprimer',
    },
  };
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
      <Disc size={60} fill={alpha(colour, 0.1)}>
        <Icon sx={{ fontSize: 30, color: colour }} />
      </Disc>
    ),
    frame: { radius: 20 },
  });
}
