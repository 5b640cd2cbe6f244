/*
 * Draws what the `Overlays` object holds: its modals as MUI dialogs or bottom drawers, its
 * snackbars as cards in a stack at each end of the screen. The components keep no state of their
 * own. A click or Escape calls `close()` on the handle or the snackbar, and the frame goes away
 * when the observing layer renders again without it.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { STACK_MARGIN, type DialogFrame, type ModalHandle, type Overlays, type Snackbar } from './overlays';
import { RESERVED_BELOW } from '../config/screen_height';
import { theme } from '../config/theme';
const GREY = 'rgba(50, 50, 50, 0.85)';

/** One snackbar; loaded with the dialog frames, not with the first screen. */
export function SnackbarCard({ s }: { s: Snackbar }) {
  // A given radius is written in px because MUI multiplies a bare number by the theme's unit, as
  // it does with the default 2. A `margin` of 20 becomes 12 px, the stack giving the other 8.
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

/**
 * Sizes left undefined are omitted, so MUI's own values stand. A margin of 20 also caps the width
 * at `calc(100% - 40px)`, which leaves room for it on both sides.
 */
function frameSx({ radius = 12, width, height, margin }: DialogFrame) {
  return {
    borderRadius: `${radius}px`,
    ...(width !== undefined && { width }),
    ...(height !== undefined && { height }),
    ...(margin !== undefined && { m: `${margin}px`, maxWidth: `calc(100% - ${2 * margin}px)` }),
  };
}

/** One open dialog or bottom sheet, in its frame; loaded with the first overlay, not the first screen. */
export function ModalFrame({ handle, render }: { handle: ModalHandle; render: () => ReactNode }) {
  // Separate options rule the two ways out: with `canPop` false and `barrierDismissible` true,
  // Escape is ignored but a click outside still closes.
  const onClose = (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !handle.options.barrierDismissible) return;
    if (reason === 'escapeKeyDown' && !handle.options.canPop) return;
    handle.close();
  };
  return handle.kind === 'dialog' ? (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      sx={{ bottom: RESERVED_BELOW }}
      slotProps={{ paper: { sx: frameSx(handle.options.frame) } }}
    >
      {render()}
    </Dialog>
  ) : (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { bottom: RESERVED_BELOW, borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      {render()}
    </Drawer>
  );
}

/**
 * `column-reverse` puts the first snackbar nearest the edge at the bottom too. The box spans the
 * width, so it ignores the pointer to keep the screen beneath usable; the cards turn it back on.
 */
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

/** The open dialogs and bottom sheets, and the two stacks of snackbars (top and bottom), in the house theme. */
export const OverlayLayer = observer(function OverlayLayer({ o }: { o: Overlays }) {
  // Keys by `handle.id` let a modal keep its content's state when another one opens or closes.
  return (
    <ThemeProvider theme={theme}>
      {o.modals.map(({ handle, render }) => (
        <ModalFrame key={handle.id} handle={handle} render={render} />
      ))}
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
