import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Disc } from './disc';

type PaletteName = 'brand' | 'success' | 'error' | 'warning' | 'info';

export interface DialogCardProps {
  title: string;
  /** An icon above the title, in its own coloured disc. */
  icon?: ReactNode;
  children?: ReactNode;
  /** The buttons, laid out in one row at the bottom. */
  actions?: ReactNode;
}

/**
 * The inside of a house dialog: icon, title (the dialog's heading), content and a row of actions.
 * The frame around it (corners, width) is the dialog's own, given when it is opened.
 */
export function DialogCard({ title, icon, children, actions }: DialogCardProps) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      {icon && <Box sx={{ alignSelf: 'center', display: 'flex' }}>{icon}</Box>}
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      {children}
      {actions && <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>{actions}</Box>}
    </Box>
  );
}

/** A dialog's icon in a disc of its own colour at 12 % ("brand", "success", "error": a palette entry). */
export function IconDisc({ color, size = 64, children }: { color: PaletteName; size?: number; children: ReactNode }) {
  return (
    <Disc size={size} fill={(theme) => alpha(theme.palette[color].main, 0.12)} color={`${color}.main`}>
      {children}
    </Disc>
  );
}

type ButtonTone = 'brand' | 'grey' | 'error';
const TONE_COLOURS: Record<ButtonTone, string> = { brand: 'brand.main', grey: 'grey.700', error: 'error.main' };

/**
 * One button of a dialog's row, sharing the row with the others: the main action contained in the
 * brand colour, a secondary one outlined or as text in its tone (grey by default).
 */
export function DialogButton({
  label,
  onClick,
  variant = 'text',
  tone = variant === 'contained' ? 'brand' : 'grey',
  disabled,
  startIcon,
}: {
  label: string;
  onClick: () => void;
  variant?: 'contained' | 'outlined' | 'text';
  tone?: ButtonTone;
  disabled?: boolean;
  startIcon?: ReactNode;
}) {
  if (variant === 'contained') {
    return (
      <Button variant="contained" color="brand" disableElevation {...{ onClick, disabled, startIcon }} sx={{ flex: 1 }}>
        {label}
      </Button>
    );
  }
  const colour = TONE_COLOURS[tone];
  return (
    <Button
      variant={variant}
      color="inherit"
      {...{ onClick, disabled, startIcon }}
      sx={{
        flex: 1,
        color: colour,
        ...(variant === 'outlined' && { borderColor: tone === 'grey' ? 'grey.400' : colour }),
      }}
    >
      {label}
    </Button>
  );
}
