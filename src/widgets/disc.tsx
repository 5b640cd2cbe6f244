import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * What it holds (an icon, a rank) centred in a round of `size`, filled with `fill` (a theme path, a
 * CSS colour, or one made from the theme). It keeps its size in a row that runs short of room.
 */
export function Disc({
  size,
  fill,
  color,
  component = 'div',
  decorative = false,
  sx,
  children,
}: {
  size: number | string;
  fill: string | ((theme: Theme) => string);
  /** The colour of what it holds, where that does not give its own. */
  color?: string;
  /** `span` inside a button's label. */
  component?: ElementType;
  /** Hidden from assistive technology: the control it sits in says it all. */
  decorative?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component={component}
      aria-hidden={decorative || undefined}
      sx={[
        {
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: fill,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
