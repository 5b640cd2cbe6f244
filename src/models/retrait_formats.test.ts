import { describe, expect, it } from 'vitest';
import { _formatDate } from './retrait_formats';

describe('_formatDate', () => {
  // 30 February passes the pattern and the range checks, but `Date.UTC` rolls it over to 2 March,
  // and day 2 differing from 30 gives "N/A".
  it.each<[string | null, string]>([
    ['2025-03-05T09:07:00.000Z', '05/03/2025 à 09h07'],
    ['2025-03-05T14:07:00Z', '05/03/2025 à 14h07'],
    // An offset is turned into UTC, across midnight too.
    ['2025-03-05T10:07:00+01:00', '05/03/2025 à 09h07'],
    ['2025-03-05T00:30:00+0100', '04/03/2025 à 23h30'],
    ['2025-12-31T23:30:00-01', '01/01/2026 à 00h30'],
    // No zone: shown as written, whatever the device's zone.
    ['2025-03-05T09:07:00', '05/03/2025 à 09h07'],
    ['2025-03-05 09:07', '05/03/2025 à 09h07'],
    ['2025-03-05', '05/03/2025 à 00h00'],
    [null, 'N/A'],
    ['N/A', 'N/A'],
    ['', 'N/A'],
    ['hier', 'N/A'],
    ['05/03/2025', 'N/A'],
    ['2025-02-30T10:00:00Z', 'N/A'],
    ['2025-03-05T25:00:00Z', 'N/A'],
  ])('%j gives %j', (text, expected) => {
    expect(_formatDate(text)).toBe(expected);
  });
});
