/*
 * Checks that monthPeriod gives a month's first and last day at local midnight, and that
 * monthLabel names that month in short French. The Date rows count months from zero, so new
 * Date(2024, 1, 10) is 10 February and the expected end is 2024-02-29.
 */
import { describe, expect, it } from 'vitest';
import { formatYmd, monthPeriod } from './period';
import { monthLabel } from './month_period';

describe('a calendar month', () => {
  it.each([
    ['the last minute of 31 January', new Date(2026, 0, 31, 23, 59), '2026-01-01', '2026-01-31', 'janv. 2026'],
    ['a day of a leap February', new Date(2024, 1, 10), '2024-02-01', '2024-02-29', 'févr. 2024'],
    ['a day of December', new Date(2025, 11, 15, 12), '2025-12-01', '2025-12-31', 'déc. 2025'],
    ['the first of May', new Date(2026, 4, 1), '2026-05-01', '2026-05-31', 'mai 2026'],
  ])('of %s runs from its first day to its last, at midnight, under its short name', (_, day, first, last, label) => {
    const month = monthPeriod(day);
    expect([formatYmd(month.start), formatYmd(month.end)]).toEqual([first, last]);
    expect([month.start.getHours(), month.end.getHours(), month.end.getMinutes()]).toEqual([0, 0, 0]);
    expect(monthLabel(month.start)).toBe(label);
  });
});
