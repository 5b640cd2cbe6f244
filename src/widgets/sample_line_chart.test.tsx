/*
 * Checks the label functions of the sample chart together with `labelledTicks`, which keeps just
 * the integers whose label is not empty, so that ticks and texts agree.
 */
import { describe, expect, it } from 'vitest';
import { DAY_LABELS_BY_ONE, labelledTicks, multiplesOf, ODD_DAY_LABELS } from './sample_line_chart';

describe('the sample chart labels', () => {
  it('of the statistics screen write x + 1 in two digits at even x, and nothing elsewhere', () => {
    const labels = Array.from({ length: 17 }, (_, x) => DAY_LABELS_BY_ONE(x));
    // The last entry is x = 16: even, but past the 15 texts, so it is empty like the odd
    // positions.
    expect(labels).toEqual(['01', '', '03', '', '05', '', '07', '', '09', '', '11', '', '13', '', '15', '', '']);
    expect([DAY_LABELS_BY_ONE(-2), DAY_LABELS_BY_ONE(2.5)]).toEqual(['', '']);
    expect(labelledTicks(14, DAY_LABELS_BY_ONE)).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
  });

  it('of the site and staff screens show the odd day at index x at even x ("01", "05", … "29")', () => {
    const shown = labelledTicks(14, ODD_DAY_LABELS).map(ODD_DAY_LABELS);
    // The text at x is the odd day 2x + 1, and odd x are skipped: x = 2 gives "05" and x = 14
    // gives "29".
    expect(shown).toEqual(['01', '05', '09', '13', '17', '21', '25', '29']);
    expect([1, 15].map(ODD_DAY_LABELS)).toEqual(['', '']);
  });

  it('at the left write each multiple of the grid step and nothing elsewhere', () => {
    const left = multiplesOf(50);
    expect(labelledTicks(200, left)).toEqual([0, 50, 100, 150, 200]);
    expect([left(25), left(150)]).toEqual(['', '150']);
  });
});
