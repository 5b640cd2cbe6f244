/*
 * Checks that a cart line's amount drops its fraction instead of rounding: 1250.5 × 3 = 3751.5
 * reads "3751 F", not "3752 F".
 */
import { describe, expect, it } from 'vitest';
import { lineAmountText } from './selected_product_item';

describe('lineAmountText', () => {
  it.each([
    [1500, 2, '3000 F'],
    [1250.5, 3, '3751 F'],
    [333.5, 3, '1000 F'],
    [12500, 1, '12500 F'],
  ])('%d × %d gives %s: truncated, without digit grouping', (prix, quantity, text) => {
    expect(lineAmountText(prix, quantity)).toBe(text);
  });
});
