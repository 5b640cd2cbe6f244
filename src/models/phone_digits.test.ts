/*
 * Checks senegalDigits on full, pasted and partial numbers: "2217" stays whole, since a bare 221
 * goes only from more than nine digits.
 */
import { expect, it } from 'vitest';
import { senegalDigits } from './phone_digits';

it.each([
  ['771234567', '771234567'],
  ['+221 77 123 45 67', '771234567'],
  ['00221 77-123-45-67', '771234567'],
  ['221771234567', '771234567'],
  ['77 123 45 67', '771234567'],
  ['2217', '2217'],
  ['221', '221'],
  ['7712345678899', '771234567'],
  ['abc', ''],
])('%s becomes %s', (typed, digits) => {
  expect(senegalDigits(typed)).toBe(digits);
});
