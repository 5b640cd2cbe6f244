import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A flex column whose children sit in its middle, across and along. */
export const CENTRED_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const FILL = { position: 'absolute', inset: 0, ...CENTRED_COLUMN, textAlign: 'center' } as const;

/** A column centred over its whole positioned parent: a list's spinner, error or camera message. */
export function CenteredFill({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return <Box sx={[FILL, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
}
