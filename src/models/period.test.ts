/*
 * Checks the month periods and their French texts. The first suite sets TZ to each zone in turn,
 * builds a fixed clock there and reads the period back in the same zone; afterEach then restores
 * the environment, so one zone does not leak into the next test. The other two suites build and
 * read their dates in the runner's own zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatYmd, mediumDate, monthLabel } from './dates';
import { currentMonthPeriod, monthPeriod, periodLabel } from './period';

// The unit runner keeps Dakar's time (UTC all year), where a local date and its UTC date never
// differ; the same cases run west and east of Greenwich, where a UTC slip shows.
const ZONES = ['Africa/Dakar', 'America/New_York', 'Asia/Tokyo'];

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Takes the month as 1 to 12, where Date counts from 0: local(2025, 12, 31) calls new Date(2025,
 * 11, 31).
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(ZONES)('in %s', (zone) => {
  it.each([
    ['on 31 January at 23:59', '2025-01-01', '2025-01-31', [2025, 1, 31, 23, 59]],
    ['on 1 January at 00:00', '2025-01-01', '2025-01-31', [2025, 1, 1, 0, 0]],
    ['on 15 February of a leap year', '2024-02-01', '2024-02-29', [2024, 2, 15, 12, 0]],
    ['on 15 February of a common year', '2025-02-01', '2025-02-28', [2025, 2, 15, 12, 0]],
    ['on 10 December', '2025-12-01', '2025-12-31', [2025, 12, 10, 8, 30]],
    ['on 31 December at 23:59', '2025-12-01', '2025-12-31', [2025, 12, 31, 23, 59]],
    ['on 30 April', '2025-04-01', '2025-04-30', [2025, 4, 30, 18, 0]],
  ])('the default period %s runs from %s to %s', (_, start, end, [y, m, d, h, min]) => {
    // The zone must be set before local() builds the date, which is why the rows hold numbers and
    // not Dates. A Date built in Dakar for 31 January 23:59 is already 1 February 08:59 in Tokyo,
    // and the period would be February's.
    vi.stubEnv('TZ', zone);
    const period = currentMonthPeriod(() => local(y, m, d, h, min));
    // Midnight of 1 January in Tokyo is 15:00 UTC on 31 December, so a text taken from the UTC
    // date would show the day before.
    expect([formatYmd(period.start), formatYmd(period.end)]).toEqual([start, end]);
    // Both ends are local midnights.
    for (const day of [period.start, period.end]) expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });
});

describe('periodLabel', () => {
  it.each([
    [local(2025, 3, 1), local(2025, 3, 31), '1 mars 2025 - 31 mars 2025'],
    [local(2025, 12, 1), local(2025, 12, 31), '1 déc. 2025 - 31 déc. 2025'],
    [local(2025, 1, 5), local(2025, 1, 5), '5 janv. 2025 - 5 janv. 2025'],
  ])('joins the French medium dates of %s and %s', (start, end, text) => {
    expect(periodLabel({ start, end })).toBe(text);
    expect(mediumDate(start)).toBe(text.split(' - ')[0]);
  });
});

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
