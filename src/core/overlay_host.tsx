import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { RESERVED_BELOW } from '../config/screen_height';
import { theme } from '../config/theme';
import { overlays as defaultOverlays, STACK_MARGIN, type Overlays } from './overlays';

const stackSx = (position: 'top' | 'bottom') => ({
  position: 'fixed' as const,
  left: STACK_MARGIN,
  right: STACK_MARGIN,
  [position]: position === 'top' ? STACK_MARGIN : `calc(${STACK_MARGIN}px + ${RESERVED_BELOW})`,
  zIndex: 2000,
  display: 'flex',
  flexDirection: position === 'top' ? ('column' as const) : ('column-reverse' as const),
  gap: 1,
  pointerEvents: 'none' as const,
});

const frames = observable.box<typeof import('./modal_frames') | null>(null, { deep: false });

/**
 * Loads the overlay frames (MUI's modal stack, the snackbar card); the first overlay shown waits for
 * them. Start-up loads them at once, so that they are there offline.
 */
export async function loadModalFrames(): Promise<void> {
  const loaded = await import('./modal_frames');
  runInAction(() => frames.set(loaded));
}

/** Renders the snackbars, dialogs and bottom sheets above the route stack, in the house theme. */
export const OverlayHost = observer(function OverlayHost({ o = defaultOverlays }: { o?: Overlays }) {
  const opened = o.modals.length > 0 || o.snackbars.length > 0;
  useEffect(() => {
    if (opened) void loadModalFrames();
  }, [opened]);
  const { ModalFrame, SnackbarCard } = frames.get() ?? {};
  return (
    <ThemeProvider theme={theme}>
      {ModalFrame &&
        o.modals.map(({ handle, render }) => <ModalFrame key={handle.id} handle={handle} render={render} />)}
      {(['top', 'bottom'] as const).map((position) => (
        <Box key={position} sx={stackSx(position)}>
          {SnackbarCard &&
            o.snackbars.filter((s) => s.position === position).map((s) => <SnackbarCard key={s.id} s={s} />)}
        </Box>
      ))}
    </ThemeProvider>
  );
});
