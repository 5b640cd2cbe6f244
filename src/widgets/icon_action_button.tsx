/*
 * Draws a wide button whose colours come from one of four fixed looks. The caller names a look,
 * `LOOKS` turns it into colours, and these go to the button's box and to the `Disc` holding the
 * icon. No state is kept here: the caller owns `busy` and hears of presses through `onClick`.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Disc } from './disc';

export type ActionLook = 'outlined' | 'dark' | 'danger' | 'brand';

/**
 * The `Record` type demands an entry for each `ActionLook`, so a new look does not compile until
 * its four colours are given. The values are theme palette paths, except the brand disc: white at
 * 25 %, which lightens the brand colour behind it.
 */
const LOOKS: Record<ActionLook, { bg: string; color: string; border: string; disc: string }> = {
  outlined: { bg: 'common.white', color: 'common.black', border: 'common.black', disc: 'grey.200' },
  dark: { bg: 'common.black', color: 'common.white', border: 'common.black', disc: 'grey.800' },
  danger: { bg: 'error.main', color: 'common.white', border: 'error.main', disc: 'error.dark' },
  brand: { bg: 'brand.main', color: 'common.white', border: 'brand.main', disc: 'rgba(255, 255, 255, 0.25)' },
};

export interface IconActionButtonProps {
  label: string;
  /** Drawn in a disc at the left of the label. */
  icon: ReactNode;
  look: ActionLook;
  onClick: () => void;
  /** A spinner in the disc; the button is disabled meanwhile. */
  busy?: boolean;
  /**
   * Joined to `busy` by an "or": passing false does not enable a button that is busy.
   */
  disabled?: boolean;
  /** 60 when not given. */
  height?: number;
}

/** A full-width action of the catalogue screens: a round icon at the left, then the label. */
export function IconActionButton({
  label,
  icon,
  look,
  onClick,
  busy = false,
  disabled,
  height = 60,
}: IconActionButtonProps) {
  const colours = LOOKS[look];
  // The spinner inherits `colours.color`, so it is black on `outlined` and white on the others.
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled || busy}
      aria-busy={busy}
      focusRipple
      sx={{
        width: '100%',
        height,
        flexShrink: 0,
        px: 1.5,
        gap: 2,
        justifyContent: 'flex-start',
        borderRadius: '10px',
        border: '1px solid',
        borderColor: colours.border,
        bgcolor: colours.bg,
        color: colours.color,
        '&.Mui-disabled': { opacity: 0.5 },
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'brand.main', outlineOffset: 2 },
      }}
    >
      <Disc size={40} fill={colours.disc}>
        {busy ? <CircularProgress size={20} sx={{ color: 'inherit' }} /> : icon}
      </Disc>
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{label}</Typography>
    </ButtonBase>
  );
}
