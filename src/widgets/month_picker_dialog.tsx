/*
 * Lets the user pick a whole month by browsing years, and hands it back as a period. A tap in the
 * grid gives the first day of a month, `monthPeriod` turns that day into a `Period`, and the
 * picker dialog's `choose` receives it. The year on show is the only state here, and changing it
 * chooses nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { longMonthYear, shortMonth } from '../models/dates';
import { monthPeriod } from '../models/period';
import type { Period } from '../models/period';
import { openPickerDialog } from './picker_dialog';

function MonthGrid({ initial, onChosen }: { initial: Date; onChosen: (month: Date) => void }) {
  // `initial` sets the year at mount only; the arrows then move it one year at a time, with no
  // bound in either direction.
  const [year, setYear] = useState(initial.getFullYear());
  // The year counts as well as the month: opened on 15 March 2024, March is marked while 2024 is
  // shown, and no month is marked once the user moves to 2025.
  const isSelected = (month: number) => year === initial.getFullYear() && month === initial.getMonth();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography aria-live="polite" sx={{ fontSize: 16, fontWeight: 600, minWidth: 56 }}>
          {year}
        </Typography>
        <IconButton aria-label="Année précédente" size="small" onClick={() => setYear(year - 1)}>
          <ChevronLeftIcon />
        </IconButton>
        <IconButton aria-label="Année suivante" size="small" onClick={() => setYear(year + 1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box
        role="group"
        aria-label={`Mois de ${year}`}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
      >
        {Array.from({ length: 12 }, (_, month) => {
          // `month` runs from 0 to 11, as `Date` expects. Day 1 exists in every month, whereas
          // keeping a day such as 31 would roll April over into May.
          const day = new Date(year, month, 1);
          const selected = isSelected(month);
          // The short name is what is seen, while the label read aloud carries the year too. The
          // hover colour repeats the selected one, or grey would replace the brand colour under
          // the contrast text.
          return (
            <ButtonBase
              key={month}
              focusRipple
              aria-label={longMonthYear(day)}
              aria-pressed={selected}
              onClick={() => onChosen(day)}
              sx={{
                height: 52,
                borderRadius: 999,
                fontSize: 14,
                textTransform: 'capitalize',
                bgcolor: selected ? 'brand.main' : 'transparent',
                color: selected ? 'brand.contrastText' : 'text.primary',
                '&:hover': { bgcolor: selected ? 'brand.main' : 'grey.100' },
                '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main', outlineOffset: 2 },
              }}
            >
              {shortMonth(day)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export interface MonthPickerOptions {
  /** A day of the month selected when the dialog opens; its year is shown. */
  initial: Date;
}

/**
 * "Sélectionner un mois": the months of a year, one tap picks one. Resolves at once with that month,
 * first day to last day, or with null for "Annuler", a tap outside or the back step.
 */
export function openMonthPickerDialog({ initial }: MonthPickerOptions): Promise<Period | null> {
  return openPickerDialog<Period>({
    title: 'Sélectionner un mois',
    picker: (choose) => <MonthGrid initial={initial} onChosen={(month) => choose(monthPeriod(month))} />,
    frame: { radius: 16, width: 360 },
  });
}
