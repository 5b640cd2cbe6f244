/*
 * Pins the exact characters of formatted amounts, including the two kinds of no-break space.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat } from './formats';

describe('currencyFormat', () => {
  // `Math.round` alone turns -1499.5 into -1499; that row requires rounding on the absolute value.
  it.each([
    [1234567.6, 'F', '1\u202F234\u202F568\u00A0F'],
    [1500, 'F', '1\u202F500\u00A0F'],
    [999, 'F', '999\u00A0F'],
    [0, 'F', '0\u00A0F'],
    [-2500.4, 'F', '-2\u202F500\u00A0F'],
    [-1499.5, 'F', '-1\u202F500\u00A0F'],
    [1499.5, 'F', '1\u202F500\u00A0F'],
    [1234567.6, '', '1\u202F234\u202F568\u00A0'],
  ])('%d with "%s" gives %j', (amount, symbol, expected) => {
    expect(currencyFormat(amount, symbol)).toBe(expected);
  });
});
