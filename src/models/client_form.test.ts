/*
 * Runs the three field checks of the quick add-customer form on accepted and refused texts, the
 * birth-date check against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { isValidBirthDate, isValidName, isValidPhone } from './client_form';

describe('the add-customer rules of the sale form', () => {
  it.each([
    ['Awa', true],
    ['  Awa  ', true],
    ['Al', false],
    [' Al ', false],
    ['', false],
  ])('name %j valid: %s', (text, valid) => {
    expect(isValidName(text)).toBe(valid);
  });

  it.each([
    ['771234567', true],
    ['338200000', true],
    [' 771234567 ', true],
    ['871234567', false],
    ['7712345', false],
    ['7712345678', false],
    ['+221771234567', false],
    ['77 123 45 67', false],
  ])('telephone %j valid: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  // Months count from 0, so this is 5 March 2025 at 14:07. A birth date is taken at midnight:
  // 05/03/2025 falls before this moment and passes, 06/03/2025 falls after it and is refused.
  const now = new Date(2025, 2, 5, 14, 7);
  it.each([
    ['', true],
    ['05/03/1990', true],
    ['01/01/1900', true],
    ['31/12/1899', false],
    ['05/03/2025', true],
    ['06/03/2025', false],
    ['31/02/1990', false],
    ['5/3/1990', false],
    ['1990-03-05', false],
  ])('birth date %j valid: %s', (text, valid) => {
    expect(isValidBirthDate(text, now)).toBe(valid);
  });
});
