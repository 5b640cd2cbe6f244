import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../config/theme';
import { overlays as defaultOverlays, type Overlays, type Snackbar } from './overlays';

const GREY = 'rgba(50, 50, 50, 0.85)';
const STACK_MARGIN = 8;

function SnackbarCard({ s }: { s: Snackbar }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      onClick={() => s.close()}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        bgcolor: s.background ?? GREY,
        color: s.color ?? 'common.white',
        borderRadius: s.radius === undefined ? 2 : `${s.radius}px`,
        // The stack already keeps 8 px from the screen's edges.
        ...(s.margin !== undefined && { m: `${s.margin - STACK_MARGIN}px` }),
        px: 2,
        py: 1.5,
        boxShadow: 3,
        pointerEvents: 'auto',
        animation: 'kv-fade-in 200ms ease-out',
      }}
    >
      {s.icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{s.title}</Typography>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{s.message}</Typography>
      </Box>
    </Box>
  );
}

const stackSx = (position: 'top' | 'bottom') => ({
  position: 'fixed' as const,
  left: STACK_MARGIN,
  right: STACK_MARGIN,
  [position]: STACK_MARGIN,
  zIndex: 2000,
  display: 'flex',
  flexDirection: position === 'top' ? ('column' as const) : ('column-reverse' as const),
  gap: 1,
  pointerEvents: 'none' as const,
});

const frames = observable.box<typeof import('./modal_frames') | null>(null, { deep: false });

/** Loads the dialog and sheet frames (MUI's modal stack); the first overlay opened waits for them. */
export async function loadModalFrames(): Promise<void> {
  const loaded = await import('./modal_frames');
  runInAction(() => frames.set(loaded));
}

/** Renders the snackbars, dialogs and bottom sheets above the route stack, in the house theme. */
export const OverlayHost = observer(function OverlayHost({ o = defaultOverlays }: { o?: Overlays }) {
  const opened = o.modals.length > 0;
  useEffect(() => {
    if (opened) void loadModalFrames();
  }, [opened]);
  const ModalFrame = frames.get()?.ModalFrame;
  return (
    <ThemeProvider theme={theme}>
      {ModalFrame &&
        o.modals.map(({ handle, render }) => <ModalFrame key={handle.id} handle={handle} render={render} />)}
      {(['top', 'bottom'] as const).map((position) => (
        <Box key={position} sx={stackSx(position)}>
          {o.snackbars
            .filter((s) => s.position === position)
            .map((s) => (
              <SnackbarCard key={s.id} s={s} />
            ))}
        </Box>
      ))}
    </ThemeProvider>
  );
});
