import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { DialogFrame, ModalHandle } from './overlays';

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
  const onClose = (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !handle.options.barrierDismissible) return;
    if (reason === 'escapeKeyDown' && !handle.options.canPop) return;
    handle.close();
  };
  return handle.kind === 'dialog' ? (
    <Dialog open onClose={onClose} maxWidth={false} slotProps={{ paper: { sx: frameSx(handle.options.frame) } }}>
      {render()}
    </Dialog>
  ) : (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      {render()}
    </Drawer>
  );
}
