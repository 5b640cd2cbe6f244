import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';

export interface LabelledFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** A field that cannot be typed into: a tap, Enter or Space runs this instead (a picker). */
  onOpen?: () => void;
  /** The telephone keyboard. */
  telephone?: boolean;
  /** The numeric keyboard. */
  numeric?: boolean;
  /** A secret code: masked, with the digit keyboard. */
  secret?: boolean;
  /** A text of this many lines. */
  rows?: number;
  /** The most characters the field takes: what is typed or pasted beyond is cut, as the user sees. */
  maxLength?: number;
  endAdornment?: ReactNode;
}

/** The label above a form field. */
export const FIELD_LABEL = { display: 'block', mb: 1, fontSize: 15, fontWeight: 500 } as const;

/** The box of a form field, typed into or tapped (a choice): full width, 54 high, on light grey. */
export const FIELD_BOX = { width: '100%', minHeight: 54, px: 2, borderRadius: '10px', bgcolor: 'grey.100' } as const;

/** A form field under its label, on the forms' light grey, with the brand's focus ring. */
export function LabelledField({
  id,
  label,
  hint,
  value,
  onChange,
  onOpen,
  telephone,
  numeric,
  secret,
  rows,
  maxLength,
  endAdornment,
}: LabelledFieldProps) {
  const openOnKey = (e: KeyboardEvent) => {
    if (onOpen && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={FIELD_LABEL}>
        {label}
      </Typography>
      <InputBase
        id={id}
        value={value}
        placeholder={hint}
        readOnly={onOpen !== undefined}
        multiline={rows !== undefined}
        rows={rows}
        onChange={(e) => onChange?.(e.target.value)}
        onClick={onOpen}
        onKeyDown={openOnKey}
        inputProps={{
          ...(telephone
            ? { inputMode: 'tel', type: 'tel', autoComplete: 'tel' }
            : secret
              ? { inputMode: 'numeric', type: 'password', autoComplete: 'new-password' }
              : numeric
                ? { inputMode: 'numeric' }
                : {}),
          maxLength,
        }}
        endAdornment={endAdornment}
        sx={{
          ...FIELD_BOX,
          py: rows === undefined ? 0 : 1.5,
          fontSize: 15,
          '&.Mui-focused': { outline: 2, outlineColor: 'brand.main' },
          ...(onOpen && { cursor: 'pointer', '& input': { cursor: 'pointer' } }),
        }}
      />
    </Box>
  );
}
