import { formatYmd, mediumDate } from './dates';

/**
 * Periods of days, as the statistics and staff screens choose them and send them. A period's two ends
 * are local dates at 00:00; requests send them as calendar dates, so the whole last day belongs to it.
 */

/** Two days, both at 00:00 local time; `end` is the period's last day, not the day after it. */
export interface Period {
  readonly start: Date;
  readonly end: Date;
}

/** Where "now" comes from; tests give a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The calendar month of `date`: its first day to its last day, both at 00:00 local time. */
export function monthPeriod(date: Date): Period {
  const year = date.getFullYear();
  const month = date.getMonth();
  // Day 0 of the next month is this month's last day (December's next month is January of next year).
  return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0) };
}

/** Day 1 of the clock's current month, at 00:00 local time. */
export function firstDayOfCurrentMonth(clock: Clock = systemClock): Date {
  return monthPeriod(clock()).start;
}

/** The last day of the clock's current month, at 00:00 local time. */
export function lastDayOfCurrentMonth(clock: Clock = systemClock): Date {
  return monthPeriod(clock()).end;
}

/** The default period: the current month, first day to last day. */
export function currentMonthPeriod(clock: Clock = systemClock): Period {
  return monthPeriod(clock());
}

/** The text of a period chip: both ends as medium dates joined by " - ". */
export function periodLabel(period: Period): string {
  return `${mediumDate(period.start)} - ${mediumDate(period.end)}`;
}

/** True when both periods cover the same calendar days. */
export function samePeriod(a: Period, b: Period): boolean {
  return formatYmd(a.start) === formatYmd(b.start) && formatYmd(a.end) === formatYmd(b.end);
}
