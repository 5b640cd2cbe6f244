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
  /** What is wrong with the value, in a line under the field; the field is then marked invalid. */
  error?: string;
  /** Shown but not editable, while what was typed is being sent. */
  disabled?: boolean;
  /** The counter sale's look: larger text on the field tint, without focus ring. */
  look?: 'form' | 'sale';
}

/** The label above a form field. */
export const FIELD_LABEL = { display: 'block', mb: 1, fontSize: 15, fontWeight: 500 } as const;

/** The box of a form field, typed into or tapped (a choice): full width, 54 high, on light grey. */
export const FIELD_BOX = { width: '100%', minHeight: 54, px: 2, borderRadius: '10px', bgcolor: 'grey.100' } as const;

const LOOKS = {
  form: {
    field: undefined,
    label: FIELD_LABEL,
    box: { ...FIELD_BOX, fontSize: 15, '&.Mui-focused': { outline: 2, outlineColor: 'brand.main' } },
  },
  sale: {
    field: { mt: '20px' },
    label: { fontSize: 16, fontWeight: 500, color: 'common.black' },
    box: {
      mt: '10px',
      width: '100%',
      height: 56,
      px: 2,
      borderRadius: '10px',
      bgcolor: 'tints.field',
      fontSize: 16,
      fontWeight: 500,
    },
  },
} as const;

const ERROR_LINE = { mt: 0.5, fontSize: 12, color: 'error.main' } as const;

/** A form field under its label, with the line that says what is wrong with it when something is. */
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
  error,
  disabled,
  look = 'form',
}: LabelledFieldProps) {
  const openOnKey = (e: KeyboardEvent) => {
    if (onOpen && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onOpen();
    }
  };
  const styles = LOOKS[look];
  return (
    <Box sx={styles.field}>
      <Typography component="label" htmlFor={id} sx={styles.label}>
        {label}
      </Typography>
      <InputBase
        id={id}
        value={value}
        placeholder={hint}
        disabled={disabled}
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
          'aria-invalid': error === undefined ? undefined : true,
        }}
        endAdornment={endAdornment}
        sx={{
          ...styles.box,
          py: rows === undefined ? 0 : 1.5,
          ...(onOpen && { cursor: 'pointer', '& input': { cursor: 'pointer' } }),
        }}
      />
      {error !== undefined && (
        <Typography sx={ERROR_LINE} role="alert">
          {error}
        </Typography>
      )}
    </Box>
  );
}
