/*
 * Tables of inputs and exact expected texts pin down the amount formatters. The first group feeds
 * plain numbers to the formatters that group, round or cut; the second feeds values as a decoded
 * map may hold them, missing, null or of the wrong type, and checks which become digits, a zero or
 * a dash. The cases share no mutable state, so their order doesn't matter and a new case is one
 * more row.
 */
import { describe, expect, it } from 'vitest';
import {
  asWrittenFcfaText,
  asWrittenFrancsText,
  currencyFormat,
  fcfaText,
  formatPrice,
  francsAsSent,
  francsAsSentOrZero,
  francsText,
  groupDigits,
  groupedFrancsText,
  numberAsSent,
  prixFrancsText,
  prixText,
  spacedDigits,
  titleCaseFcfaText,
  truncatedFrancsText,
  twoDecimalFrancsText,
} from './formats';

/**
 * On screen these two characters are easily taken for a plain space, so the expected texts spell
 * them through constants. A U+0020 typed in their place would make the exact comparison fail.
 */
const NNBSP = '\u202F';
const NBSP = '\u00A0';

// Each amount format once, with the cases that tell it from its neighbours: grouping or none, which
// space, rounding (halves away from zero), truncation, decimals.
describe('the amount formats', () => {
  // The values sit on the edges where the formatters part. For -1499.5, `groupDigits` rounds the
  // absolute value to 1500 and puts the sign back, while `Math.round` alone would give -1499. The
  // products end in a half to show the cut: 1250.5 × 3 is 3751.5, written 3751, and 333.5 × 3 is
  // 1000.5, written 1000. 999 and 1000 stand on either side of the first group separator.
  it.each<[string, (amount: number) => string, number, string]>([
    ['groupDigits', groupDigits, 1234567, `1${NNBSP}234${NNBSP}567`],
    ['groupDigits', groupDigits, 999, '999'],
    ['groupDigits', groupDigits, -1499.5, `-1${NNBSP}500`],
    ['currencyFormat', currencyFormat, 1234567.6, `1${NNBSP}234${NNBSP}568${NBSP}F`],
    ['currencyFormat', currencyFormat, 1500, `1${NNBSP}500${NBSP}F`],
    ['currencyFormat', currencyFormat, 999, `999${NBSP}F`],
    ['currencyFormat', currencyFormat, 0, `0${NBSP}F`],
    ['currencyFormat', currencyFormat, -2500.4, `-2${NNBSP}500${NBSP}F`],
    ['currencyFormat', currencyFormat, -1499.5, `-1${NNBSP}500${NBSP}F`],
    ['currencyFormat', currencyFormat, 1499.5, `1${NNBSP}500${NBSP}F`],
    ['currencyFormat with no symbol', (a) => currencyFormat(a, ''), 1234567.6, `1${NNBSP}234${NNBSP}568${NBSP}`],
    ['formatPrice', formatPrice, 1500, `1${NNBSP}500${NBSP} F`],
    ['formatPrice', formatPrice, 0, `0${NBSP} F`],
    ['formatPrice', formatPrice, 999, `999${NBSP} F`],
    ['formatPrice', formatPrice, 1234567, `1${NNBSP}234${NNBSP}567${NBSP} F`],
    ['formatPrice', formatPrice, 1499.5, `1${NNBSP}500${NBSP} F`],
    ['formatPrice', formatPrice, 1499.4, `1${NNBSP}499${NBSP} F`],
    ['formatPrice', formatPrice, -1500, `-1${NNBSP}500${NBSP} F`],
    ['formatPrice', formatPrice, -1499.5, `-1${NNBSP}500${NBSP} F`],
    ['spacedDigits', spacedDigits, 0, '0'],
    ['spacedDigits', spacedDigits, 999, '999'],
    ['spacedDigits', spacedDigits, 1000, '1 000'],
    ['spacedDigits', spacedDigits, 1500.6, '1 501'],
    ['spacedDigits', spacedDigits, 1234567.6, '1 234 568'],
    ['spacedDigits', spacedDigits, -1500, '-1 500'],
    ['spacedDigits', spacedDigits, 100000, '100 000'],
    ['groupedFrancsText', groupedFrancsText, 1234567, `1${NNBSP}234${NNBSP}567 F`],
    ['groupedFrancsText', groupedFrancsText, 0, '0 F'],
    ['groupedFrancsText', groupedFrancsText, 1499.5, `1${NNBSP}500 F`],
    ['twoDecimalFrancsText', twoDecimalFrancsText, 12500, '12500.00 F'],
    ['twoDecimalFrancsText', twoDecimalFrancsText, 0, '0.00 F'],
    ['twoDecimalFrancsText', twoDecimalFrancsText, 1234567.6, '1234567.60 F'],
    ['twoDecimalFrancsText', twoDecimalFrancsText, 99.999, '100.00 F'],
    ['truncatedFrancsText', truncatedFrancsText, 1500 * 2, '3000 F'],
    ['truncatedFrancsText', truncatedFrancsText, 1250.5 * 3, '3751 F'],
    ['truncatedFrancsText', truncatedFrancsText, 333.5 * 3, '1000 F'],
    ['truncatedFrancsText', truncatedFrancsText, 12500, '12500 F'],
    ['truncatedFrancsText', truncatedFrancsText, -0.5, '0 F'],
    ['fcfaText', fcfaText, 4800, '4800 FCFA'],
    ['fcfaText', fcfaText, 999.9, '999 FCFA'],
    ['titleCaseFcfaText', titleCaseFcfaText, 12500, '12500 Fcfa'],
    ['titleCaseFcfaText', titleCaseFcfaText, 999.9, '999 Fcfa'],
    ['francsText', francsText, 3000, '3000 F'],
    ['francsText', francsText, 1499.5, '1500 F'],
    ['francsText', francsText, -1499.5, '-1500 F'],
    ['francsText', francsText, 12500.4, '12500 F'],
    ['prixText', prixText, 1500, '1500.0'],
    ['prixText', prixText, 2500.5, '2500.5'],
    ['prixText', prixText, 0, '0.0'],
    ['prixText', prixText, 0.1, '0.1'],
    ['prixFrancsText', prixFrancsText, 250, '250.0 F'],
    ['prixFrancsText', prixFrancsText, 12500, '12500.0 F'],
    ['prixFrancsText', prixFrancsText, 250.5, '250.5 F'],
  ])('%s(%d) is %j', (_name, format, amount, text) => {
    // Strict string equality, so a wrong kind of space fails too. For -0.5, `Math.trunc` returns
    // negative zero, which a template string writes as "0", hence "0 F" with no minus sign.
    expect(format(amount)).toBe(text);
  });

  it('writes the price of 1500 in eight characters: narrow no-break space, no-break space, space', () => {
    // Comparing code points makes a failure readable, since it shows 0xa0 against 0x20 instead of
    // two texts that look alike. The last three values are the no-break space left by the empty
    // symbol, then the " F" added by `formatPrice`.
    expect([...formatPrice(1500)].map((ch) => ch.codePointAt(0))).toEqual([
      0x31, 0x202f, 0x35, 0x30, 0x30, 0xa0, 0x20, 0x46,
    ]);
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
    // With no second argument, undefined and null give the same dash as a wrong type. The text
    // '250' is not parsed into a number: it gives the dash as well.
    expect(numberAsSent(value)).toBe(text);
  });

  it.each<[string | number, string, string]>([
    ['4500', '4500 F', '4500 FCFA'],
    [1500, '1500 F', '1500 FCFA'],
    [1500.5, '1500.5 F', '1500.5 FCFA'],
    ['3000.0', '3000.0 F', '3000.0 FCFA'],
    ['—', '— F', '— FCFA'],
  ])('keeps %j as written before its unit', (amount, francs, fcfa) => {
    // '3000.0' keeps its final zero because the text never passes through a number. A dash still
    // gets its unit here, unlike in `francsAsSent`.
    expect([asWrittenFrancsText(amount), asWrittenFcfaText(amount)]).toEqual([francs, fcfa]);
  });

  it('writes a missing value as the reader asks', () => {
    // The second argument replaces only undefined and null; 'x' is present but not a number, so it
    // stays a dash.
    expect([numberAsSent(undefined, '0'), numberAsSent(null, '0'), numberAsSent('x', '0')]).toEqual(['0', '0', '—']);
    // A dash from `numberAsSent` is returned alone, without " F".
    expect([francsAsSent(1500), francsAsSent(undefined), francsAsSent(true)]).toEqual(['1500 F', '—', '—']);
    expect([francsAsSentOrZero(2500.5), francsAsSentOrZero(undefined), francsAsSentOrZero(null)]).toEqual([
      '2500.5 F',
      '0 F',
      '0 F',
    ]);
  });
});
