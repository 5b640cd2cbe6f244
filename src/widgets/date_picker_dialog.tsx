import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { fr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { overlays } from '../core/overlays';
import { DialogCard } from './dialog_card';

/** The calendar's look: days of 40 with buttons of 38, the chosen day in `accent` on `accentBackground`. */
export function dayPickerLook(accent: string, accentBackground: string) {
  return {
    '& .rdp-root': {
      '--rdp-accent-color': accent,
      '--rdp-accent-background-color': accentBackground,
      '--rdp-day-width': '40px',
      '--rdp-day-height': '40px',
      '--rdp-day_button-width': '38px',
      '--rdp-day_button-height': '38px',
    },
  };
}

export interface DatePickerOptions {
  /** The dialog's heading. */
  title: string;
  /** The day selected when the dialog opens, and the month it shows. */
  initial: Date;
  /** The first and last days that can be chosen; the months outside cannot be shown. */
  first: Date;
  last: Date;
}

/**
 * Asks for one calendar day between `first` and `last`: month and year are picked from lists, then
 * the day; "OK" gives the selected day (local midnight), "Annuler", a tap outside or the back step
 * give undefined. The days outside the range cannot be selected at all.
 */
export function openDatePickerDialog(options: DatePickerOptions): Promise<Date | undefined> {
  const handle = overlays.openDialog<Date>(
    (h) => <DatePickerContent options={options} onDone={(day) => h.isOpen && h.close(day)} />,
    { frame: { margin: 16 } },
  );
  return handle.result;
}

function DatePickerContent({ options, onDone }: { options: DatePickerOptions; onDone: (day?: Date) => void }) {
  // Selecting again the selected day keeps it: "OK" always has a day to give.
  const [selected, setSelected] = useState<Date>(options.initial);
  return (
    <DialogCard
      title={options.title}
      actions={
        <>
          <Button fullWidth onClick={() => onDone()} sx={{ color: 'text.secondary' }}>
            Annuler
          </Button>
          <Button fullWidth variant="contained" disableElevation color="brand" onClick={() => onDone(selected)}>
            OK
          </Button>
        </>
      }
    >
      <Box
        sx={(t) => ({
          display: 'flex',
          justifyContent: 'center',
          ...dayPickerLook(t.palette.brand.main, t.palette.grey[100]),
          '& button:focus-visible, & select:focus-visible': { outline: `2px solid ${t.palette.brand.main}` },
        })}
      >
        <DayPicker
          mode="single"
          locale={fr}
          captionLayout="dropdown"
          defaultMonth={options.initial}
          startMonth={options.first}
          endMonth={options.last}
          disabled={[{ before: options.first }, { after: options.last }]}
          selected={selected}
          onSelect={setSelected}
          required
        />
      </Box>
    </DialogCard>
  );
}
