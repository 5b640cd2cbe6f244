import { useId } from 'react';
import Box from '@mui/material/Box';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';

export interface LabeledFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** A numeric keyboard. */
  numeric?: boolean;
  /** Rows of a multi-line field; one line when not given. */
  rows?: number;
  inputProps?: InputBaseProps['inputProps'];
}

/**
 * A form field of the catalogue screens: its label above (16, medium, black), then a light grey filled
 * field without border line, corners of 10, its hint in grey. The label names the field.
 */
export function LabeledField({ label, hint, value, onChange, numeric, rows, inputProps }: LabeledFieldProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 16, fontWeight: 500, color: 'common.black' }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        multiline={rows !== undefined}
        rows={rows}
        inputProps={{ ...(numeric && { inputMode: 'numeric' }), ...inputProps }}
        sx={{
          bgcolor: 'grey.100',
          borderRadius: '10px',
          px: 2,
          py: 1.5,
          minHeight: 57,
          fontSize: 16,
          fontWeight: 500,
          '& ::placeholder': { color: 'grey.600', opacity: 1 },
          '&.Mui-focused': { outline: '2px solid', outlineColor: 'brand.main' },
        }}
      />
    </Box>
  );
}
