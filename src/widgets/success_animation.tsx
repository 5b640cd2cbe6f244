import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

const RING = 2 * Math.PI * 24;
const CHECK = 36;

/**
 * The box of a decorative animation: hidden from assistive technology, of the given size, the SVG
 * picture `viewBox` filling it; `sx` holds the picture's motion and its still form.
 */
export function AnimationFrame({
  width,
  height,
  viewBox,
  sx,
  children,
}: {
  width: string | number;
  height: string | number;
  viewBox: string;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box aria-hidden sx={[{ width, height }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <svg viewBox={viewBox} style={{ width: '100%', height: '100%' }} fill="none">
        {children}
      </svg>
    </Box>
  );
}

/**
 * The success screens' animation: a ring in the theme's success colour draws itself, then its check
 * mark. Sized by its box (the picture keeps its proportions inside); still for users who ask for less
 * motion. Decorative: the screen's text says what succeeded.
 */
export function SuccessAnimation({ width, height }: { width: string | number; height: string | number }) {
  return (
    <AnimationFrame
      width={width}
      height={height}
      viewBox="0 0 52 52"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'success.main',
        '@keyframes kv-success-draw': { to: { strokeDashoffset: 0 } },
        '& circle': { strokeDasharray: RING, strokeDashoffset: RING, animation: 'kv-success-draw 600ms ease-out both' },
        '& polyline': {
          strokeDasharray: CHECK,
          strokeDashoffset: CHECK,
          animation: 'kv-success-draw 350ms 550ms ease-out both',
        },
        '@media (prefers-reduced-motion: reduce)': {
          '& circle, & polyline': { animation: 'none', strokeDashoffset: 0 },
        },
      }}
    >
      <g stroke="currentColor">
        <circle cx="26" cy="26" r="24" strokeWidth="2.5" />
        <polyline points="15,27 23,35 38,19" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
      </g>
    </AnimationFrame>
  );
}
