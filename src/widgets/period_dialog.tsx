import { useState } from 'react';
import { alpha } from '@mui/material/styles';
import { DayPicker, type DateRange } from 'react-day-picker';
import { fr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { theme } from '../config/theme';
import type { Period } from '../models/period';
import { dayPickerLook } from './date_picker_dialog';
import { openPickerDialog } from './picker_dialog';

/**
 * The period a picker's selection stands for, or null while it is not one: nothing chosen, or only
 * its start (the first day tapped). A start and an end on the same day is a one-day period.
 */
export function chosenPeriod(selection: DateRange | undefined): Period | null {
  if (selection?.from === undefined || selection.to === undefined) return null;
  return { start: selection.from, end: selection.to };
}

function PeriodPicker({ initial, onChosen }: { initial: Period; onChosen: (period: Period) => void }) {
  const [selection, setSelection] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  return (
    <DayPicker
      mode="range"
      locale={fr}
      defaultMonth={initial.start}
      selected={selection}
      // A tap on a full range starts a new one: the first tap chooses the start only, the second
      // the end (the same day again makes a one-day period).
      resetOnSelect
      required
      onSelect={(next) => {
        const period = chosenPeriod(next);
        if (period) onChosen(period);
        else setSelection(next);
      }}
    />
  );
}

export interface PeriodDialogOptions {
  /** The period selected when the dialog opens; its start's month is shown. */
  initial: Period;
}

/**
 * "Sélectionner une période": a month of days in which two taps choose a period. Resolves with the
 * period as soon as its end is chosen, or null for "Annuler", a tap outside or the back step.
 */
export function openPeriodDialog({ initial }: PeriodDialogOptions): Promise<Period | null> {
  return openPickerDialog<Period>({
    title: 'Sélectionner une période',
    picker: (choose) => <PeriodPicker initial={initial} onChosen={choose} />,
    sx: dayPickerLook(theme.palette.brand.main, alpha(theme.palette.brand.main, 0.2)),
  });
}
