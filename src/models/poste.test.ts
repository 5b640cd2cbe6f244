/*
 * Checks the station record and the form that creates or changes a station. The record tests
 * decode a map with Poste.fromJson; the form tests take each step apart: posteFieldText cleans
 * what is typed, posteFormChecks judges the values, posteCreationProblem adds the rule for a new
 * station and posteForm fills the form from a record.
 */
import { describe, expect, it } from 'vitest';
import { posteJson } from '../test/factories';
import { NAME_MAX } from './field_limits';
import {
  EMPTY_POSTE_FORM,
  Poste,
  posteCreationProblem,
  posteFieldText,
  posteForm,
  posteFormChecks,
  SECRET_MISSING,
} from './poste';

describe('Poste', () => {
  it('reads the seven keys, the optional ones missing or null, and writes them back in order', () => {
    const poste = Poste.fromJson(posteJson({ nom: undefined, email: null, motDePasse: '1234' }));
    expect([poste.nom, poste.email, poste.motDePasse, poste.shownName]).toEqual([null, null, '1234', 'Sans nom']);
    expect(Object.keys(poste.toJson())).toEqual(['id', 'nom', 'telephone', 'email', 'status', 'role', 'motDePasse']);
  });

  it.each([
    ['an id as text', { id: '2' }, 'id'],
    ['no telephone', { telephone: undefined }, 'telephone'],
    ['a null status', { status: null }, 'status'],
    ['a role as a number', { role: 3 }, 'role'],
    ['a name as a number', { nom: 5 }, 'nom'],
  ])('refuses a station with %s', (_, overrides, key) => {
    // The pattern is anchored at the start and names the key, so a row passes only when the
    // refusal comes from the key it breaks, not from another one.
    expect(() => Poste.fromJson(posteJson(overrides))).toThrow(new RegExp(`^Poste : ${key} `));
  });

  it('keeps its secret code out of every dump of the record', () => {
    const poste = Poste.fromJson(posteJson({ motDePasse: '4321' }));
    expect(JSON.stringify(poste)).not.toContain('4321');
    expect(Object.values(poste)).not.toContain('4321');
  });

  it.each([
    ['cashier', true],
    ['Cashier', true],
    ['CASHIER', true],
    ['supervisor', false],
    ['caissier', false],
  ])('a role %j is the cashier role: %s', (role, cashier) => {
    expect(Poste.fromJson(posteJson({ role })).isCashier).toBe(cashier);
  });
});

describe('posteFormChecks', () => {
  // Passes every check as it stands, the empty code included. Each row changes one field, so the
  // form's overall result must equal that field's own result.
  const valid = { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '' };

  it.each([
    [{ nom: 'Ca' }, 'nom', false],
    [{ nom: 'Cai' }, 'nom', true],
    // Spaces around the name are not part of it: a name of spaces only is no name.
    [{ nom: '     ' }, 'nom', false],
    [{ nom: ' Ca ' }, 'nom', false],
    [{ nom: ' Cai ' }, 'nom', true],
    [{ telephone: '77333445' }, 'telephone', false],
    [{ telephone: '773334455' }, 'telephone', true],
    [{ telephone: '7733344556' }, 'telephone', false],
    // The characters are counted, not the digits.
    [{ telephone: 'abcdefghi' }, 'telephone', true],
    [{ role: '' }, 'role', false],
    [{ motDePasse: '' }, 'motDePasse', true],
    [{ motDePasse: '123' }, 'motDePasse', false],
    [{ motDePasse: '1234' }, 'motDePasse', true],
    [{ motDePasse: '12345' }, 'motDePasse', true],
  ] as const)('%j makes %s %s, and the form so', (change, check, result) => {
    // The code's check has a minimum but no maximum, hence "12345" passes here; the cut to four
    // digits belongs to posteFieldText.
    const checks = posteFormChecks({ ...valid, ...change });
    expect([checks[check], checks.form]).toEqual([result, result]);
  });
});

describe('the station form record', () => {
  it.each([
    ['nom', 'n'.repeat(NAME_MAX + 20), 'n'.repeat(NAME_MAX)],
    ['telephone', '+221 77 123 45 67', '771234567'],
    ['telephone', '00221771234567', '771234567'],
    ['telephone', '77 123 45 67', '771234567'],
    ['motDePasse', '4a3216', '4321'],
  ] as const)('the field %s keeps %j as %j', (field, typed, kept) => {
    // For "4a3216" the letter goes first, leaving "43216", and the cut to four then gives "4321".
    // Cutting first would keep only "432".
    expect(posteFieldText(field, typed)).toBe(kept);
  });

  it.each([
    ['a new station without its code', '', SECRET_MISSING],
    ['a new station with its code', '4321', null],
  ])('%s: %j gives %j', (_, motDePasse, problem) => {
    // The rest of the form is left empty on purpose: posteCreationProblem looks at the code alone
    // and leaves the other fields to posteFormChecks.
    expect(posteCreationProblem({ ...EMPTY_POSTE_FORM, motDePasse })).toBe(problem);
  });

  it("opens a change with the station's values but never its secret code", () => {
    const poste = Poste.fromJson(posteJson({ nom: null, motDePasse: '4321' }));
    // A null name opens as an empty text. The email is expected empty too, because posteForm does
    // not copy it from the station.
    expect(posteForm(poste)).toEqual({ ...EMPTY_POSTE_FORM, telephone: poste.telephone, role: poste.role });
    expect(posteForm(null)).toEqual(EMPTY_POSTE_FORM);
  });
});
