import type { Period } from './period';

/** The calendar month of `date`: its first day to its last day, both at 00:00 local time. */
export function monthPeriod(date: Date): Period {
  const year = date.getFullYear();
  const month = date.getMonth();
  // Day 0 of the next month is this month's last day (December's next month is January of next year).
  return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0) };
}

const MONTH_YEAR = new Intl.DateTimeFormat('fr-FR', { month: 'short', year: 'numeric' });

/** The abbreviated French month and its year: "janv. 2026", "mai 2026". */
export function monthLabel(date: Date): string {
  return MONTH_YEAR.format(date);
}
