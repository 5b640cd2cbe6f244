import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Disc } from './disc';

/**
 * A wide button with its label at the left and a round arrow badge at the right. Colours are theme
 * paths or CSS colours ("brand.main", "common.black", "tints.badge").
 */
export function ArrowButton({
  label,
  color,
  badgeColor,
  onClick,
  disabled,
  busy = false,
  width = 332,
  height = 71,
  radius = 30,
  paddingX = 30,
  outlinedBadge = false,
  bold = false,
  badge,
}: {
  label: string;
  color: string;
  badgeColor: string;
  onClick: () => void;
  disabled?: boolean;
  /** A white spinner in place of the label and badge; the button is disabled meanwhile. */
  busy?: boolean;
  width?: number | string;
  height?: number | string;
  /** Corner radius in pixels; 999 gives fully rounded ends. */
  radius?: number;
  paddingX?: number;
  /** The badge as a white ring instead of a filled disc. */
  outlinedBadge?: boolean;
  /** The label in bold instead of medium. */
  bold?: boolean;
  /** Replaces the arrow inside the badge. */
  badge?: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled || busy}
      aria-label={label}
      aria-busy={busy}
      sx={{
        width,
        maxWidth: '100%',
        height,
        minHeight: height,
        px: `${paddingX}px`,
        py: '15px',
        borderRadius: `${radius}px`,
        bgcolor: color,
        opacity: disabled && !busy ? 0.5 : 1,
        justifyContent: busy ? 'center' : 'space-between',
      }}
    >
      {busy ? (
        <CircularProgress size={26} sx={{ color: 'common.white' }} />
      ) : (
        <>
          <Typography sx={{ color: 'common.white', fontSize: 16, fontWeight: bold ? 700 : 500 }}>{label}</Typography>
          <Disc
            size={37}
            fill={badgeColor}
            sx={{ border: outlinedBadge ? '2px solid' : 'none', borderColor: 'common.white' }}
          >
            {badge ?? <ArrowForwardIcon sx={{ color: 'common.white', fontSize: 20 }} />}
          </Disc>
        </>
      )}
    </ButtonBase>
  );
}
