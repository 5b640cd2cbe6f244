/*
 * Renders a controlled telephone field: the parent owns the digits, while the country and the
 * "changed" flag live here and are lost on unmount. Typed text goes through `nationalNumber`,
 * which may switch the country, and only digits that differ from `value` reach the parent. The
 * country can also be chosen in a searchable dialog, which leaves the digits alone. The message is
 * worked out again on each render, so a new country revalidates the same number.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { overlays } from '../core/overlays';
import { senegalDigits } from '../models/phone_digits';
import { SENEGAL, nationalNumber, phoneCountries, type PhoneCountry } from './phone_countries';
import { phoneMessage } from './phone_validation';

interface PhoneNumberInputProps {
  /** The national number, digits only, without the dial code. */
  value: string;
  /**
   * Called only when the digits differ from `value`, so the parent must store them and pass them
   * back for the field to show them.
   */
  onChange: (nationalNumber: string) => void;
  /** The screen's own message, shown when no validation message applies. */
  fieldMessage?: string | null;
}

/**
 * Telephone number with a country picker. Only the national number ever leaves it: the country only
 * sets the dial code shown and the number's allowed lengths.
 */
export function PhoneNumberInput({ value, onChange, fieldMessage = null }: PhoneNumberInputProps) {
  const [country, setCountry] = useState<PhoneCountry>(SENEGAL);
  // Set by the first edit that alters the digits and never reset, so a prefilled or untouched
  // field shows no validation message.
  const [changed, setChanged] = useState(false);
  const message = phoneMessage(value, country, changed, fieldMessage);

  // Takes the whole text of the field, not just the last key, so typing, pasting and autofill
  // follow one path.
  const type = (text: string) => {
    const parsed = nationalNumber(text, country);
    // A Senegalese number pasted with its country code, even without "+" ("221771234567"), keeps
    // its nine national digits, never the code in front of them.
    const typed = parsed.country === SENEGAL ? { country: SENEGAL, digits: senegalDigits(text) } : parsed;
    // Comparing by reference works because every country here is an object of `phoneCountries`.
    // This runs before the early return below, so a paste that changes only the country still
    // updates the dial code.
    if (typed.country !== country) setCountry(typed.country);
    // Text that adds no digit, such as a space or a letter, ends here and does not switch
    // validation on.
    if (typed.digits === value) return;
    setChanged(true);
    onChange(typed.digits);
  };

  const pickCountry = () => {
    void overlays
      .openDialog<PhoneCountry>((handle) => <CountryPicker onPick={(picked) => handle.close(picked)} />)
      .result.then((picked) => {
        // A dialog closed without a choice gives no country, and the current one stays.
        if (picked) setCountry(picked);
      });
  };

  return (
    <Box sx={{ bgcolor: 'grey.100', borderRadius: '10px', px: 1.5, py: 1 }}>
      <TextField
        variant="standard"
        fullWidth
        type="tel"
        placeholder="XX XXX XX XX"
        value={value}
        onChange={(e) => type(e.target.value)}
        error={message !== null}
        helperText={message ?? undefined}
        slotProps={{
          input: {
            disableUnderline: true,
            startAdornment: (
              <ButtonBase
                onClick={pickCountry}
                sx={{ mr: 1, px: 0.5, borderRadius: 1, fontSize: 16, gap: 0.75, whiteSpace: 'nowrap' }}
              >
                <span aria-hidden>{country.flag}</span>
                <span>+{country.dialCode}</span>
              </ButtonBase>
            ),
          },
          htmlInput: { inputMode: 'tel', autoComplete: 'tel-national', 'aria-label': 'Numéro de téléphone' },
        }}
      />
    </Box>
  );
}

function CountryPicker({ onPick }: { onPick: (country: PhoneCountry) => void }) {
  const [search, setSearch] = useState('');
  // The list depends on the search text alone, since `phoneCountries` is fixed at load; filtering
  // keeps its order, Senegal first.
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    if (q === '') return phoneCountries;
    // Dial codes are stored without "+", so "+22" is compared as "22" and finds 221 and 223. For
    // "+" alone nothing is left, and the `dial !== ''` test keeps the empty prefix from matching
    // every country.
    const dial = q.replace(/^\+/, '');
    return phoneCountries.filter(
      (c) => c.name.toLowerCase().includes(q) || (dial !== '' && c.dialCode.startsWith(dial)),
    );
  }, [search]);

  return (
    <Box sx={{ width: 'min(420px, 85vw)' }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          label="Rechercher un pays"
          fullWidth
          size="small"
          autoFocus
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </Box>
      <List dense sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {shown.map((c) => (
          <ListItemButton key={c.code} onClick={() => onPick(c)}>
            <Box component="span" aria-hidden sx={{ mr: 1.5, fontSize: 20 }}>
              {c.flag}
            </Box>
            <ListItemText primary={c.name} />
            <Box component="span" sx={{ color: 'text.secondary', ml: 1 }}>
              +{c.dialCode}
            </Box>
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
