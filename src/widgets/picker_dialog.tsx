import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { overlays, type DialogFrame } from '../core/overlays';

export interface PickerDialogOptions<T> {
  title: string;
  /** The picker; it calls `choose` with its answer, which closes the dialog. */
  picker: (choose: (value: T) => void) => ReactNode;
  /** Styles of the dialog's content (a picker library's variables). */
  sx?: SxProps<Theme>;
  /** Corners of radius 16 when not given. */
  frame?: DialogFrame;
}

/**
 * A dialog 500 high that picks something at once, with no confirm button: a title, the picker, and
 * a grey "Annuler" at the bottom right. Resolves with the value chosen, or null for "Annuler", a tap
 * outside or the back step.
 */
export function openPickerDialog<T>({ title, picker, sx, frame }: PickerDialogOptions<T>): Promise<T | null> {
  const handle = overlays.openDialog<T>(
    (h) => (
      <Box
        sx={[
          {
            height: 500,
            maxHeight: '100%',
            p: 2,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{picker((value) => h.isOpen && h.close(value))}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => h.close()} sx={{ color: 'text.secondary' }}>
            Annuler
          </Button>
        </Box>
      </Box>
    ),
    { frame: frame ?? { radius: 16 } },
  );
  return handle.result.then((value) => value ?? null);
}
