import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { BRAND } from '../../config/theme';

/** The sign-in and sign-up screens' "Continuer": full width, a white spinner in place of the text while busy. */
export function ContinueButton({
  enabled,
  busy = false,
  onClick,
}: {
  enabled: boolean;
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      disabled={!enabled}
      onClick={onClick}
      aria-busy={busy}
      // The spinner that replaces the text while busy names nothing.
      aria-label="Continuer"
      sx={{
        height: 55,
        borderRadius: '10px',
        bgcolor: BRAND,
        color: '#fff',
        fontWeight: 700,
        fontSize: 16,
        '&:hover': { bgcolor: BRAND },
        '&.Mui-disabled': { bgcolor: BRAND, color: '#fff', opacity: 0.5 },
      }}
    >
      {busy ? <CircularProgress size={24} sx={{ color: '#fff' }} /> : 'Continuer'}
    </Button>
  );
}
