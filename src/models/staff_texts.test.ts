/*
 * Pins the texts written for hours worked and for dates, fallbacks for missing or mistyped values
 * included.
 */
import { describe, expect, it } from 'vitest';
import { hoursText, mediumDateText, mediumDateTimeText } from './staff_texts';

describe('the number texts of the staff screens and reports', () => {
  // A numeric text is not converted: '7.5' gives the dash, while null and undefined give "0".
  it.each([
    [7.5, '7.50'],
    [0, '0.00'],
    [10, '10.00'],
    [undefined, '0'],
    [null, '0'],
    ['7.5', '—'],
  ])('hoursText(%j) is %j', (value, text) => {
    expect(hoursText(value)).toBe(text);
  });
});

describe('the dates of the staff cards', () => {
  // 23:30 at -02:00 is 01:30 UTC on the next day, hence 6 janv.; the number is refused because
  // only texts are parsed.
  it.each([
    // A zone designator shows the UTC day and time, a text without one as written.
    ['2025-01-05T23:30:00Z', '5 janv. 2025', '5 janv. 2025 23:30'],
    ['2025-01-05T23:30:00-02:00', '6 janv. 2025', '6 janv. 2025 01:30'],
    ['2025-12-01T08:05:00', '1 déc. 2025', '1 déc. 2025 08:05'],
    ['2025-02-30T08:00:00Z', 'Date inconnue', 'Date inconnue'],
    ['', 'Date inconnue', 'Date inconnue'],
    [undefined, 'Date inconnue', 'Date inconnue'],
    [1736119800000, 'Date inconnue', 'Date inconnue'],
  ])('%j is %j, and with its time %j', (value, day, dayAndTime) => {
    expect([mediumDateText(value), mediumDateTimeText(value)]).toEqual([day, dayAndTime]);
  });
});
