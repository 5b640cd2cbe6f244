import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { overlays, type DialogFrame } from '../core/overlays';
import { DialogCard } from './dialog_card';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The confirming button's text ("Supprimer", "Désactiver", …). */
  confirmLabel: string;
  /** "Annuler" when not given. */
  cancelLabel?: string;
  /** A destructive action shows its button in the theme's error colour. */
  destructive?: boolean;
  /** An icon above the title. */
  icon?: ReactNode;
  frame?: DialogFrame;
}

/**
 * Asks the user to confirm an action; resolves true for the confirming button, false for the other
 * one, a tap outside or the back step. The dialog is closed through its own handle.
 */
export function openConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const handle = overlays.openDialog<boolean>(
    (h) => (
      <DialogCard
        title={options.title}
        icon={options.icon}
        actions={
          <>
            <Button fullWidth onClick={() => h.close(false)} sx={{ color: 'text.secondary' }}>
              {options.cancelLabel ?? 'Annuler'}
            </Button>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              color={options.destructive ? 'error' : 'brand'}
              onClick={() => h.close(true)}
            >
              {options.confirmLabel}
            </Button>
          </>
        }
      >
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{options.message}</Typography>
      </DialogCard>
    ),
    { frame: options.frame },
  );
  return handle.result.then((answer) => answer === true);
}
