import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { periodLabel, type Period } from '../models/period';

export interface PeriodChipProps {
  period: Period;
  /** Opens the period dialog. */
  onClick: () => void;
  /** Shows a drop-down arrow after the text (default true). */
  arrow?: boolean;
  /** A fixed width in pixels; otherwise the chip takes its text's width, within the space it has. */
  width?: number;
  /** The text shown in place of the two dates (a month's name). */
  text?: string;
  /** What the accessible name says before the text (default "Période"). */
  name?: string;
}

/**
 * The chosen period on a pale yellow chip: a calendar icon and both ends as French medium dates
 * ("1 mars 2025 - 31 mars 2025"), or a text given for it, cut with an ellipsis when it does not fit.
 * Its accessible name is "Période : " (or its `name` and " : ") followed by that text.
 */
export function PeriodChip({ period, onClick, arrow = true, width, text, name = 'Période' }: PeriodChipProps) {
  const label = text ?? periodLabel(period);
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${name} : ${label}`}
      focusRipple
      sx={{
        minWidth: 0,
        maxWidth: '100%',
        ...(width !== undefined && { width }),
        height: 42,
        px: 1.25,
        gap: 0.75,
        borderRadius: '10px',
        bgcolor: 'tints.yellow',
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main' },
      }}
    >
      <CalendarTodayIcon sx={{ fontSize: 18, color: 'brand.main', flexShrink: 0 }} />
      <Typography noWrap sx={{ fontSize: 13, minWidth: 0 }}>
        {label}
      </Typography>
      {arrow && <ArrowDropDownIcon sx={{ flexShrink: 0 }} />}
    </ButtonBase>
  );
}
