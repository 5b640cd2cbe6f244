import { describe, expect, it } from 'vitest';
import { currencyFormat, francsAsSent, francsAsSentOrZero, numberAsSent, prixText } from './formats';

describe('currencyFormat', () => {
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

describe('the amounts as the backend sent them', () => {
  it.each([
    [250, '250'],
    [250.5, '250.5'],
    [0, '0'],
    [1234567, '1234567'],
    [undefined, '—'],
    [null, '—'],
    ['250', '—'],
  ])('numberAsSent(%j) is %j', (value, text) => {
    expect(numberAsSent(value)).toBe(text);
  });

  it('writes a missing value as the reader asks', () => {
    expect([numberAsSent(undefined, '0'), numberAsSent(null, '0'), numberAsSent('x', '0')]).toEqual(['0', '0', '—']);
    expect([francsAsSent(1500), francsAsSent(undefined), francsAsSent(true)]).toEqual(['1500 F', '—', '—']);
    expect([francsAsSentOrZero(2500.5), francsAsSentOrZero(undefined), francsAsSentOrZero(null)]).toEqual([
      '2500.5 F',
      '0 F',
      '0 F',
    ]);
  });
});

describe('prixText', () => {
  it.each([
    [1500, '1500.0'],
    [2500.5, '2500.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('writes %d as %s', (prix, text) => {
    expect(prixText(prix)).toBe(text);
  });
});
