/*
 * Checks the rules behind the telephone input without rendering it: which message wins, what the
 * country list guarantees, and how typed or pasted text becomes a country and national digits. The
 * tables name countries by ISO code and look them up in the real list, so the expected lengths and
 * dial codes come from libphonenumber-js metadata and an update of that library can change a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { findPhoneCountry, nationalNumber, phoneCountries, SENEGAL } from './phone_countries';
import { phoneMessage } from './phone_validation';

const country = (code: string) => findPhoneCountry(code)!;
/**
 * Stands for a screen's own message; `phoneMessage` hands it back unchanged, so its wording does
 * not matter to the rules.
 */
const NINE_DIGITS_PLEASE = 'Le numéro doit contenir 9 chiffres';

describe('phoneMessage', () => {
  // Columns: title, number, country, changed, field message, expected message. Expected texts are
  // written out rather than imported, so a change of wording fails here too. The Mali rows show
  // the order of the rules: 7 digits fall under the country's minimum of 8 and get the length
  // message, while 8 digits pass it and then fail the nine-digit rule.
  it.each([
    ['nothing before the first change, even when empty', '', 'SN', false, null, null],
    ['nothing for a short number before the first change', '7712', 'SN', false, null, null],
    [
      'the required message once the text was changed and emptied',
      '',
      'SN',
      true,
      null,
      'Veuillez entrer un numéro de téléphone',
    ],
    ["the input's length message for 1 digit in Senegal", '7', 'SN', true, null, 'Invalid Mobile Number'],
    ["the input's length message for 8 digits in Senegal", '77123456', 'SN', true, null, 'Invalid Mobile Number'],
    ['no message for 9 digits in Senegal', '771234567', 'SN', true, null, null],
    ["the input's length message under Mali's 8-digit minimum", '7712345', 'ML', true, null, 'Invalid Mobile Number'],
    [
      "the screens' message for 8 digits that Mali accepts",
      '77123456',
      'ML',
      true,
      null,
      'Numéro de téléphone invalide',
    ],
    [
      "the screens' message for 7 digits that Gambia accepts",
      '7712345',
      'GM',
      true,
      null,
      'Numéro de téléphone invalide',
    ],
    ['no message for 10 digits in Germany', '1512345678', 'DE', true, null, null],
    [
      "the field's own message when nothing else applies",
      '1512345678',
      'DE',
      true,
      NINE_DIGITS_PLEASE,
      NINE_DIGITS_PLEASE,
    ],
    ["the field's own message before the first change", '77123', 'SN', false, NINE_DIGITS_PLEASE, NINE_DIGITS_PLEASE],
    [
      "the input's length message over the field's own",
      '77123',
      'SN',
      true,
      NINE_DIGITS_PLEASE,
      'Invalid Mobile Number',
    ],
    [
      "the screens' message over the field's own",
      '77123456',
      'ML',
      true,
      NINE_DIGITS_PLEASE,
      'Numéro de téléphone invalide',
    ],
  ] as const)('gives %s', (_, number, code, changed, fieldMessage, expected) => {
    expect(phoneMessage(number, country(code), changed, fieldMessage)).toBe(expected);
  });
});

describe('phoneCountries', () => {
  it('starts with Senegal, 9 national digits behind +221', () => {
    // Checks identity, not just equal fields: the input compares countries with `===`.
    expect(phoneCountries[0]).toBe(SENEGAL);
    expect(SENEGAL).toMatchObject({ code: 'SN', name: 'Senegal', dialCode: '221', minLength: 9, maxLength: 9 });
  });

  it('gives every country a dial code and a sound length range', () => {
    // A code listed twice would make the set smaller than the list; the country picker also uses
    // the codes as React keys.
    const codes = new Set(phoneCountries.map((c) => c.code));
    expect(codes.size).toBe(phoneCountries.length);
    for (const c of phoneCountries) {
      expect(c.dialCode).toMatch(/^\d{1,4}$/);
      expect(c.minLength).toBeGreaterThan(0);
      expect(c.maxLength).toBeGreaterThanOrEqual(c.minLength);
    }
  });
});

describe('nationalNumber', () => {
  // Columns: title, text, current country, expected country, expected digits. For "0033 6 12 34 56
  // 78" the "00" is dropped, 33 selects France, and removing it leaves 612345678. The last row has
  // no prefix, so 221 counts as typed digits and the cut to nine gives 221771234; the input
  // component handles that paste itself through `senegalDigits`.
  it.each([
    ['digits typed', '771234567', 'SN', 'SN', '771234567'],
    ['spaces, dots and dashes dropped', '77 123.45-67', 'SN', 'SN', '771234567'],
    ['the dial code after "+"', '+221 77 123 45 67', 'SN', 'SN', '771234567'],
    ['the dial code after "00"', '00221 77 123 45 67', 'SN', 'SN', '771234567'],
    ['the dial code with dots and dashes', '+221.77-123.45.67', 'SN', 'SN', '771234567'],
    ['surrounding spaces', '  +221771234567 ', 'SN', 'SN', '771234567'],
    ["another country's code picks that country", '+223 76 12 34 56', 'SN', 'ML', '76123456'],
    ['"00" and another country', '0033 6 12 34 56 78', 'SN', 'FR', '612345678'],
    ['a dial code alone leaves the country and an empty number', '+221', 'SN', 'SN', ''],
    ['digits without "+" are national, cut to the longest number', '221771234567', 'SN', 'SN', '221771234'],
  ])('%s: %j', (_, text, current, country, digits) => {
    const result = nationalNumber(text, findPhoneCountry(current)!);
    expect([result.country.code, result.digits]).toEqual([country, digits]);
  });
});
