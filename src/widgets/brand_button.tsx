import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    brand: true;
  }
}

export interface BrandButtonProps extends Omit<ButtonProps, 'children' | 'color' | 'variant'> {
  /** The button's text, and its accessible name while the spinner replaces the text. */
  label: string;
  /** A white spinner in place of the text; the button is disabled meanwhile. */
  busy?: boolean;
  /** 'contained' (brand background, white text) by default; 'outlined' for a secondary action. */
  variant?: 'contained' | 'outlined';
}

/**
 * The house's main action button: full width, 55 px high, the brand colour of the theme. A disabled
 * button keeps its colour at half opacity, so the screen keeps its look while an action waits.
 */
export function BrandButton({ label, busy = false, disabled, variant = 'contained', sx, ...rest }: BrandButtonProps) {
  return (
    <Button
      fullWidth
      disableElevation
      color="brand"
      variant={variant}
      disabled={disabled || busy}
      aria-busy={busy}
      aria-label={label}
      sx={[
        {
          height: 55,
          borderRadius: '10px',
          fontWeight: 700,
          fontSize: 16,
          '&.Mui-disabled':
            variant === 'contained'
              ? { bgcolor: 'brand.main', color: 'brand.contrastText', opacity: 0.5 }
              : { borderColor: 'brand.main', color: 'brand.main', opacity: 0.5 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    >
      {busy ? (
        <CircularProgress size={24} sx={{ color: variant === 'contained' ? 'common.white' : 'brand.main' }} />
      ) : (
        label
      )}
    </Button>
  );
}
