/*
 * Checks how a cashier record is read and written and when the cashier form may be sent. Reading
 * is strict on all five keys, while the form check returns one of two messages or null.
 */
import { describe, expect, it } from 'vitest';
import { cashierJson } from '../test/factories';
import { Cashier, cashierFormProblem, CODE_FORMAT, FIELDS_MISSING } from './cashier';

describe('Cashier', () => {
  it('reads the five keys and writes them back in order', () => {
    const cashier = Cashier.fromJson(cashierJson({ id: 7, prenom: 'Modou', nom: 'Fall' }));
    expect(cashier.fullName).toBe('Modou Fall');
    // Compared as text because `toEqual` would ignore the order of the keys.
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
    // The anchor and the blank after the key pin the message to the faulty key itself.
    expect(() => Cashier.fromJson(cashierJson(overrides))).toThrow(new RegExp(`^Cashier : ${key} `));
  });
});

describe('cashierFormProblem', () => {
  // Emptiness is tested before the code's format, so an empty code gives FIELDS_MISSING. " 2222"
  // fails because the blank is not trimmed.
  it.each([
    ['Fall', 'Modou', '2222', null],
    // Spaces count as content: they are sent as typed.
    [' ', ' ', '2222', null],
    ['', 'Modou', '2222', FIELDS_MISSING],
    ['Fall', '', '2222', FIELDS_MISSING],
    ['Fall', 'Modou', '', FIELDS_MISSING],
    ['Fall', 'Modou', '222', CODE_FORMAT],
    ['Fall', 'Modou', '22222', CODE_FORMAT],
    ['Fall', 'Modou', '22a2', CODE_FORMAT],
    ['Fall', 'Modou', ' 2222', CODE_FORMAT],
  ])('(%j, %j, %j) gives %j', (nom, prenom, code, problem) => {
    expect(cashierFormProblem(nom, prenom, code)).toBe(problem);
  });
});
