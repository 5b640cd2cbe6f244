import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { overlays } from '../core/overlays';

/**
 * Runs `work` behind a dialog that shows a spinner alone and refuses back and outside taps; `message`
 * is the spinner's accessible name, for a screen reader. The dialog is closed through its own handle
 * when the work ends, whether it succeeded or failed, and only if it is still open; the work's result
 * or error is passed on.
 */
export async function withProgressDialog<T>(message: string, work: () => Promise<T>): Promise<T> {
  const handle = overlays.openDialog<void>(
    () => (
      <Box sx={{ p: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={message} size={28} sx={{ color: 'brand.main' }} />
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
