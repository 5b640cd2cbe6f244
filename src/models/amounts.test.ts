import { describe, expect, it } from 'vitest';
import { amountDigits, parseDecimal } from './amounts';

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    [' 5000 ', 5000],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
    ['123456.75', 123456.75],
    ['-9007199254740991', -9007199254740991],
    ['12,5', null],
    ['12a', null],
    ['', null],
    ['1.2.3', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null], // Infinity: JSON would send it as null
    ['-1e400', null],
    ['9007199254740992', null], // the first integer past the safe ones
    ['12345678901234567890', null], // would be sent rounded
    ['1e16', null],
  ])('%j is %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('amountDigits', () => {
  it.each([
    ['', '1500', '1500'],
    ['150', '1 500 F', '1500'],
    ['1500', '', ''],
    ['900719925474099', '9007199254740991', '9007199254740991'],
    ['900719925474099', '9007199254740992', '900719925474099'], // the digit that would round is refused
    ['', '12345678901234567890', ''], // a pasted 20-digit amount leaves the field as it was
  ])('after %j, the text %j keeps %j', (previous, typed, kept) => {
    expect(amountDigits(previous, typed)).toBe(kept);
  });
});
