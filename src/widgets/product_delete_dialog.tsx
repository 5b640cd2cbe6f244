import Box from '@mui/material/Box';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { openConfirmDialog } from './confirm_dialog';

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
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: DELETE_DISC,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DeleteOutlineIcon sx={{ color: 'error.main', fontSize: 36 }} />
      </Box>
    ),
    frame: { width: '90%', margin: 0 },
  });
}
