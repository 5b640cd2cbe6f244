import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BrandButton } from './brand_button';
import { DialogCard } from './dialog_card';

export interface FormDialogCardProps {
  title: string;
  /** The fields. */
  children: ReactNode;
  /** Shown in red under the fields when not empty. */
  errorText: string;
  /** A request is under way: "Valider" shows a spinner and cannot be pressed; "Annuler" stays usable. */
  busy: boolean;
  onCancel: () => void;
  onValidate: () => void;
}

/** A form dialog of the settings: title, fields, the red error line, then "Annuler" and "Valider" at the right. */
export function FormDialogCard({ title, children, errorText, busy, onCancel, onValidate }: FormDialogCardProps) {
  return (
    <DialogCard
      title={title}
      actions={
        <>
          <Box sx={{ flex: 1 }} />
          <Button onClick={onCancel} sx={{ color: 'text.secondary' }}>
            Annuler
          </Button>
          <BrandButton
            label="Valider"
            busy={busy}
            fullWidth={false}
            onClick={onValidate}
            sx={{ height: 40, minWidth: 96, fontSize: 15 }}
          />
        </>
      }
    >
      {children}
      {errorText !== '' && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
          {errorText}
        </Typography>
      )}
    </DialogCard>
  );
}
