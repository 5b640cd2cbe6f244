import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { overlays } from '../core/overlays';

/**
 * Runs `work` behind a dialog that shows `message` with a spinner and refuses back and outside taps.
 * The dialog is closed through its own handle when the work ends, whether it succeeded or failed, and
 * only if it is still open; the work's result or error is passed on.
 */
export async function withProgressDialog<T>(message: string, work: () => Promise<T>): Promise<T> {
  const handle = overlays.openDialog<void>(
    () => (
      <Box role="progressbar" aria-label={message} sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
        <CircularProgress size={28} sx={{ color: 'brand.main' }} />
        <Typography>{message}</Typography>
      </Box>
    ),
    { barrierDismissible: false, canPop: false },
  );
  try {
    return await work();
  } finally {
    if (handle.isOpen) handle.close();
  }
}
