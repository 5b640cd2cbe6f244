/*
 * Checks the cashier record and the rules of its form, from the backend's JSON to the text a field
 * keeps. Records start as a factory map with some keys overridden, and go through the strict
 * reader before anything is asserted. The form cases pass plain strings and expect the exact
 * message constant, or null when the form can be sent.
 */
import { describe, expect, it } from 'vitest';
import { cashierJson } from '../test/factories';
import { NAME_MAX } from './field_limits';
import { Cashier, cashierFieldText, cashierForm, cashierFormProblem, CODE_FORMAT, FIELDS_MISSING } from './cashier';

describe('Cashier', () => {
  it('reads the five keys and writes them back in order', () => {
    const cashier = Cashier.fromJson(cashierJson({ id: 7, prenom: 'Modou', nom: 'Fall' }));
    expect(cashier.fullName).toBe('Modou Fall');
    // Compared as text because toEqual ignores key order, so a reordered toJson would otherwise go
    // unnoticed.
    expect(JSON.stringify(cashier.toJson())).toBe(
      '{"id":7,"nom":"Fall","prenom":"Modou","codeEmploye":"1111","status":"ACTIVE"}',
    );
  });

  it.each([
    ['an id with a fraction', { id: 1.5 }, 'id'],
    ['an id as text', { id: '1' }, 'id'],
    ['no last name', { nom: undefined }, 'nom'],
    ['a null first name', { prenom: null }, 'prenom'],
    ['a code as a number', { codeEmploye: 1111 }, 'codeEmploye'],
    ['no status', { status: undefined }, 'status'],
  ])('refuses a record with %s', (_, overrides, key) => {
    // The anchor and the space after the key tie the error to this record and this key, so a
    // refusal caused by another key fails the case.
    expect(() => Cashier.fromJson(cashierJson(overrides))).toThrow(new RegExp(`^Cashier : ${key} `));
  });
});

describe('cashierFormProblem', () => {
  // Blank fields are looked for before the code's format is tested. The code is matched untrimmed,
  // so ' 2222' passes the blank test and then fails the four-digit pattern.
  it.each([
    ['Fall', 'Modou', '2222', null],
    // A field of spaces only is as empty as an empty one: the backend would refuse the name.
    [' ', ' ', '2222', FIELDS_MISSING],
    ['Fall', '   ', '2222', FIELDS_MISSING],
    ['  Fall ', 'Modou', '2222', null],
    ['', 'Modou', '2222', FIELDS_MISSING],
    ['Fall', '', '2222', FIELDS_MISSING],
    ['Fall', 'Modou', '', FIELDS_MISSING],
    ['Fall', 'Modou', '222', CODE_FORMAT],
    ['Fall', 'Modou', '22222', CODE_FORMAT],
    ['Fall', 'Modou', '22a2', CODE_FORMAT],
    ['Fall', 'Modou', ' 2222', CODE_FORMAT],
  ])('(%j, %j, %j) gives %j', (nom, prenom, code, problem) => {
    expect(cashierFormProblem({ nom, prenom, codeEmploye: code })).toBe(problem);
  });
});

describe('the cashier form record', () => {
  it("opens empty for a new cashier and with the cashier's values, in the order sent, for a change", () => {
    expect(cashierForm(null)).toEqual({ nom: '', prenom: '', codeEmploye: '' });
    const form = cashierForm(Cashier.fromJson(cashierJson({ nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' })));
    expect(JSON.stringify(form)).toBe('{"nom":"Fall","prenom":"Modou","codeEmploye":"2222"}');
  });

  // A name 50 characters over the limit loses those 50, while one exactly at the limit stays
  // whole.
  it.each([
    ['nom', 'x'.repeat(NAME_MAX + 50), 'x'.repeat(NAME_MAX)],
    ['prenom', 'y'.repeat(NAME_MAX), 'y'.repeat(NAME_MAX)],
    ['nom', ' Fall ', ' Fall '],
    // The code has its own rule (four digits), checked when the form is sent.
    ['codeEmploye', '1'.repeat(NAME_MAX + 1), '1'.repeat(NAME_MAX + 1)],
  ] as const)('the field %s keeps %j as %j', (field, typed, kept) => {
    expect(cashierFieldText(field, typed)).toBe(kept);
  });
});
