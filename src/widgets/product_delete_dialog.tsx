import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { openConfirmDialog } from './confirm_dialog';
import { Disc } from './disc';

// The pale red disc behind the bin: the theme has no colour this light.
const DELETE_DISC = '#FFEBEB';

/**
 * Asks whether to delete a product (90 % of the width, a red bin on a pale red disc): true for
 * "Supprimer"; false for "Annuler", a tap outside or the back step.
 */
export function openProductDeleteDialog(): Promise<boolean> {
  return openConfirmDialog({
    title: 'Supprimer le produit',
    message: 'Êtes-vous sûr de vouloir supprimer ce produit ? Cette action est irréversible.',
    confirmLabel: 'Supprimer',
    destructive: true,
    icon: (
      <Disc size={72} fill={DELETE_DISC}>
        <DeleteOutlineIcon sx={{ color: 'error.main', fontSize: 36 }} />
      </Disc>
    ),
    frame: { width: '90%', margin: 0 },
  });
}
