/*
 * Pins the French label of each withdrawal status and the way `Retrait.fromJson` converts,
 * defaults or refuses what it is given.
 */
import { describe, expect, it } from 'vitest';
import { retraitJson } from '../test/factories';
import { Retrait, retraitStatusLabel } from './retrait';

describe('retraitStatusLabel', () => {
  // A plain object inherits `toString` from its prototype, so that row fails if the label lookup
  // stops testing for own keys.
  it.each<[string | null, string]>([
    ['pending', 'En attente'],
    ['completed', 'Effectuée'],
    ['cancelled', 'Annulée'],
    ['FAILED', 'Échouée'],
    // Compared exactly: another case, or any other value, still reads as waiting.
    ['failed', 'En attente'],
    ['COMPLETED', 'En attente'],
    ['toString', 'En attente'],
    ['', 'En attente'],
    [null, 'En attente'],
  ])('%j reads %j', (status, label) => {
    expect(retraitStatusLabel(status)).toBe(label);
  });
});

describe('Retrait.fromJson', () => {
  it('keeps any id as its text and reads missing keys as absent or 0', () => {
    expect(Retrait.fromJson(retraitJson({ id: 12, montantRetire: 1500.5 }))).toEqual(
      new Retrait('12', 'WAVE', '2025-03-05T09:07:00.000Z', 1500.5, 'completed'),
    );
    expect(Retrait.fromJson({ dateRetrait: null })).toEqual(new Retrait(null, null, null, 0, null));
  });

  // `it.each` spreads each row into arguments, so `[[]]` passes an empty array as the JSON.
  it.each([[{ montantRetire: '5000' }], [[]], ['retrait']])('refuses %j', (json) => {
    expect(() => Retrait.fromJson(json)).toThrow(/Retrait/);
  });
});
