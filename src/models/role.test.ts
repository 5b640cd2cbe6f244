/*
 * Checks that `Role` turns numbers into text on reading and writes both keys back even when they
 * are null.
 */
import { describe, expect, it } from 'vitest';
import { Role } from './role';

describe('Role', () => {
  it.each([
    [{ nom: 'Caissier', value: 'cashier' }, 'Caissier', 'cashier'],
    [{ nom: 'Trois', value: 3 }, 'Trois', '3'],
    [{ nom: null, value: 2.5 }, null, '2.5'],
    [{}, null, null],
  ])('fromJson(%j) reads nom %j and value %j', (json, nom, value) => {
    const role = Role.fromJson(json);
    expect(role.nom).toBe(nom);
    expect(role.value).toBe(value);
  });

  it('writes "nom" then "value", nulls included', () => {
    // Comparing the serialised text pins the key order, which comparing objects would not.
    expect(JSON.stringify(Role.fromJson({}).toJson())).toBe('{"nom":null,"value":null}');
    expect(JSON.stringify(new Role('Comptable', 'accountant').toJson())).toBe(
      '{"nom":"Comptable","value":"accountant"}',
    );
  });
});
