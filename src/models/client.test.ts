/*
 * Pins down the strict reading of a customer and the fixed shape it is written back in. One
 * complete map serves as the base: each refusal case spreads it and spoils a single key, so the
 * error path can be blamed on that key alone. Refusals are caught and inspected rather than only
 * expected, because the path and the wording of the message matter too.
 */
import { describe, expect, it } from 'vitest';
import { Client } from './client';
import { JsonDecodeError } from './json';

/**
 * Gives undefined when the reading succeeds, so a case that should have been refused fails on the
 * instance check. The cast proves nothing at run time, which is why callers test the class.
 */
function decodeError(json: unknown): JsonDecodeError | undefined {
  try {
    Client.fromJson(json);
  } catch (error) {
    return error as JsonDecodeError;
  }
  return undefined;
}

/**
 * The order of these keys matters: the toJson test compares its own key order with this one.
 */
const full = {
  id: 3,
  nomcomplet: 'Aminata Ndiaye',
  telephone: '709876543',
  dateNaissance: '1985-11-03',
  active: true,
  nombreCommandes: 4,
  totalDepense: 12500,
};

describe('Client.fromJson', () => {
  it('reads every key', () => {
    const client = Client.fromJson(full);
    expect(client).toBeInstanceOf(Client);
    expect(client.toJson()).toEqual(full);
  });

  // An empty telephone is accepted, since a required key must hold a text but not a filled one.
  const required = { id: 1, nomcomplet: 'A', telephone: '' };
  const optionalNull = { dateNaissance: null, active: null, nombreCommandes: null, totalDepense: null };

  it.each([
    ['the optional keys absent', required],
    ['the optional keys null', { ...required, ...optionalNull }],
  ])('accepts %s, reading them as null', (_, json) => {
    expect(Client.fromJson(json).toJson()).toEqual({ ...required, ...optionalNull });
  });

  it.each([
    ['"id" given as a text', { ...full, id: '1' }, 'id'],
    ['"id" with a fraction', { ...full, id: 1.5 }, 'id'],
    ['"id" missing', { ...full, id: undefined }, 'id'],
    ['"nomcomplet" missing', { ...full, nomcomplet: undefined }, 'nomcomplet'],
    ['"nomcomplet" null', { ...full, nomcomplet: null }, 'nomcomplet'],
    ['"telephone" missing', { ...full, telephone: undefined }, 'telephone'],
    ['"telephone" a number', { ...full, telephone: 771234567 }, 'telephone'],
    ['"dateNaissance" a number', { ...full, dateNaissance: 19900512 }, 'dateNaissance'],
    ['"active" a text', { ...full, active: 'true' }, 'active'],
    ['"nombreCommandes" a text', { ...full, nombreCommandes: '4' }, 'nombreCommandes'],
    ['"totalDepense" with a fraction', { ...full, totalDepense: 12.5 }, 'totalDepense'],
  ])('refuses %s', (_, json, key) => {
    const error = decodeError(json);
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error?.path).toEqual([key]);
  });

  // Null and arrays also have typeof "object", so a bare typeof test would let them through.
  it.each([null, [], 'Fatou', 7])('refuses %j in place of a map', (json) => {
    expect(decodeError(json)).toBeInstanceOf(JsonDecodeError);
  });

  it('names the faulty key but never the customer in its error', () => {
    const error = decodeError({ ...full, totalDepense: 12.5 });
    expect(error?.message).toMatch(/totalDepense/);
    // The pattern covers the name, the telephone and the refused value 12.5 itself.
    expect(error?.message).not.toMatch(/Aminata|709876543|12\.5/);
  });
});

describe('Client.toJson', () => {
  it('writes the anonymous customer with all seven keys in order, the counts as null', () => {
    // The last two arguments are left out and default to null, whereas the empty birth date stays
    // "" in the output.
    const anonymous = new Client(0, 'Client Anonyme', '', '', true);
    const json = anonymous.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(JSON.stringify(json)).toBe(
      '{"id":0,"nomcomplet":"Client Anonyme","telephone":"","dateNaissance":"","active":true,"nombreCommandes":null,"totalDepense":null}',
    );
  });

  it('reads back what it writes', () => {
    const client = Client.fromJson(full);
    // toEqual compares field by field; toBe would fail, as the second reading builds a new object.
    expect(Client.fromJson(client.toJson())).toEqual(client);
  });
});
