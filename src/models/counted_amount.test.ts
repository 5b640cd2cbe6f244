/*
 * Covers the two checks of a counted cash amount: typed twice, or typed once at closing. Each
 * returns either an amount or an error text, and toEqual compares the whole result, so the exact
 * wording counts, down to the final point that only the pair's messages carry.
 */
import { describe, expect, it } from 'vitest';
import { checkAmountPair, checkClosingAmount } from './counted_amount';

const FILL = { error: 'Veuillez remplir les deux champs.' };
const INVALID = { error: 'Veuillez entrer un montant valide et positif.' };
const MISMATCH = { error: 'Les montants ne correspondent pas.' };

describe('checkAmountPair', () => {
  // The order of the checks decides the message: empty, then invalid, then different. Only the
  // first amount is tested against 0, so 10 and -3 end as a mismatch. Numbers are compared, not
  // texts, hence 5000 equals 5000.0.
  it.each([
    ['12.5', '12.5', { amount: 12.5 }],
    [' 5000 ', '5000', { amount: 5000 }],
    ['5000', '5000.0', { amount: 5000 }],
    ['   ', '5', FILL],
    ['5000', '', FILL],
    ['0', '0', INVALID],
    ['-3', '-3', INVALID],
    ['abc', '10', INVALID],
    ['10', 'dix', INVALID],
    ['12,5', '12,5', INVALID],
    ['1e400', '1e400', INVALID], // Infinity would go out as null
    ['12345678901234567890', '12345678901234567890', INVALID], // would go out rounded
    ['10', '-3', MISMATCH],
    ['5000', '500', MISMATCH],
  ])('%j and %j give %j', (first, second, expected) => {
    expect(checkAmountPair(first, second)).toEqual(expected);
  });
});

describe('checkClosingAmount', () => {
  it.each([
    ['15000', { amount: 15000 }],
    ['  ', { error: 'Veuillez entrer un montant' }],
    ['0', { error: 'Veuillez entrer un montant valide et positif' }],
    ['1e', { error: 'Veuillez entrer un montant valide et positif' }],
    ['99999999999999999999', { error: 'Veuillez entrer un montant valide et positif' }],
  ])('%j gives %j', (typed, expected) => {
    expect(checkClosingAmount(typed)).toEqual(expected);
  });
});
