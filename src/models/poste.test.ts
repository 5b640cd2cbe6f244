/*
 * Covers the station record and its form. Records are built from posteJson with a few keys
 * overridden, then read by Poste.fromJson, which must refuse wrong types and keep the secret code
 * off the object's visible properties. The form cases vary one field of a valid form at a time.
 */
import { describe, expect, it } from 'vitest';
import { posteJson } from '../test/factories';
import { Poste, posteFormChecks } from './poste';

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
    // The pattern is anchored on the record's name and the key, so a refusal caused by another key
    // fails the test.
    expect(() => Poste.fromJson(posteJson(overrides))).toThrow(new RegExp(`^Poste : ${key} `));
  });

  it('keeps its secret code out of every dump of the record', () => {
    const poste = Poste.fromJson(posteJson({ motDePasse: '4321' }));
    // JSON.stringify calls a method spelled toJSON; the record's toJson differs in case and is not
    // called. Renaming it would put the code into this text.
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
  // An empty motDePasse passes, so this base form is valid as it stands.
  const valid = { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '' };

  it.each([
    [{ nom: 'Ca' }, 'nom', false],
    [{ nom: 'Cai' }, 'nom', true],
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
    const checks = posteFormChecks({ ...valid, ...change });
    // With the other three fields valid, the form's result must equal the changed field's own
    // check: "Ca" has 2 characters, so both nom and form are false.
    expect([checks[check], checks.form]).toEqual([result, result]);
  });
});
