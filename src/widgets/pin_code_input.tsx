import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { theme } from '../config/theme';

const CELLS = 4;
const MASK = '•';
/** The light grey border of the square cells. */
const SQUARE_BORDER = '#E4DFDF';

interface PinCodeInputProps {
  /** The digits typed so far (at most four). */
  value: string;
  onChange: (digits: string) => void;
  /** Shows each digit as "•". */
  obscure?: boolean;
  /** 'square': fixed white squares of 54 px with a thin light grey border, as the withdrawal code draws them. */
  variant?: 'rounded' | 'square';
}

/**
 * Four one-digit cells that behave as one field: the digits fill from the left, focus always sits on
 * the first empty cell (the last one once full), and the fourth digit closes the keyboard.
 */
export function PinCodeInput({ value, onChange, obscure = false, variant = 'rounded' }: PinCodeInputProps) {
  const square = variant === 'square';
  const cells = useRef<Array<HTMLInputElement | null>>([]);
  const [focused, setFocused] = useState<number | null>(null);
  // Focus moves once the new value is shown, so the cell it lands on sees that value.
  const pendingFocus = useRef<number | null>(null);

  useEffect(() => {
    const target = pendingFocus.current;
    pendingFocus.current = null;
    if (target !== null) cells.current[target]?.focus();
  }, [value]);

  const shown = (i: number) => (i >= value.length ? '' : obscure ? MASK : value[i]);

  const write = (i: number, raw: string) => {
    const before = shown(i);
    // The cell held one character already; what was typed is the rest.
    const typed = (before !== '' ? raw.replace(before, '') : raw).replace(/\D/g, '');
    if (typed === '') {
      if (before !== '') onChange(value.slice(0, i));
      return;
    }
    // A whole code (pasted or filled in by the browser) replaces what was there.
    const next = typed.length >= CELLS ? typed.slice(0, CELLS) : (value.slice(0, i) + typed).slice(0, CELLS);
    if (next.length === CELLS) cells.current[i]?.blur();
    else pendingFocus.current = next.length;
    onChange(next);
  };

  const onKeyDown = (i: number, key: string) => {
    if (key !== 'Backspace' || i === 0 || shown(i) !== '') return;
    pendingFocus.current = i - 1;
    onChange(value.slice(0, i - 1));
  };

  const onFocus = (i: number) => {
    const target = Math.min(value.length, CELLS - 1);
    if (i !== target) {
      cells.current[target]?.focus();
      return;
    }
    setFocused(i);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 'clamp(10px, 4vw, 20px)' }}>
      {Array.from({ length: CELLS }, (_, i) => (
        <Box
          key={i}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            cells.current[i] = el;
          }}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={`Chiffre ${i + 1}`}
          value={shown(i)}
          onChange={(e: ChangeEvent<HTMLInputElement>) => write(i, e.target.value)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(i, e.key)}
          onFocus={() => onFocus(i)}
          onBlur={() => setFocused((f) => (f === i ? null : f))}
          sx={{
            width: square ? 54 : 'clamp(48px, 14vw, 64px)',
            height: square ? 54 : 'clamp(48px, 14vw, 64px)',
            boxSizing: 'border-box',
            border: square && focused !== i ? '1px solid' : '2px solid',
            borderColor: focused === i ? 'brand.main' : square ? SQUARE_BORDER : 'grey.300',
            borderRadius: square ? '8px' : '10px',
            outline: 'none',
            textAlign: 'center',
            fontSize: 'clamp(20px, 6vw, 28px)',
            fontFamily: 'inherit',
            caretColor: theme.palette.brand.main,
            bgcolor: 'common.white',
          }}
        />
      ))}
    </Box>
  );
}
