import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { overlays } from '../core/overlays';
import { DialogCard } from './dialog_card';

// The deletion's own colours: a pure red on a pale red disc (the theme's error red is darker).
const DELETE_RED = '#FF0000';
const DELETE_RED_DARK = '#D50000';
const DELETE_DISC = '#FFEBEB';

/**
 * Asks whether to delete a product: true for "Supprimer", false for "Annuler", undefined for a tap
 * outside or the back step. The dialog is closed through its own handle.
 */
export function openProductDeleteDialog(): Promise<boolean | undefined> {
  return overlays.openDialog<boolean>(
    (handle) => (
      <DialogCard
        title="Supprimer le produit"
        icon={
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
            <DeleteOutlineIcon sx={{ color: DELETE_RED, fontSize: 36 }} />
          </Box>
        }
        actions={
          <>
            <Button fullWidth onClick={() => handle.close(false)} sx={{ color: 'text.secondary' }}>
              Annuler
            </Button>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              onClick={() => handle.close(true)}
              sx={{ bgcolor: DELETE_RED, color: '#fff', '&:hover': { bgcolor: DELETE_RED_DARK } }}
            >
              Supprimer
            </Button>
          </>
        }
      >
        <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
          Êtes-vous sûr de vouloir supprimer ce produit ? Cette action est irréversible.
        </Typography>
      </DialogCard>
    ),
    { frame: { width: '90%', margin: 0 } },
  ).result;
}
