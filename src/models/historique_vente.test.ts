/*
 * Checks the strict decoding of a sales history row: a valid row survives a round trip through
 * `fromJson` and `toJson`, and each broken one is refused. Every case starts from the same valid
 * row and changes one field, so a failure can come only from that field.
 */
import { describe, expect, it } from 'vitest';
import { HistoriqueVente } from './historique_vente';
import { JsonDecodeError } from './json';

/**
 * The overrides are spread last so that they win. `{ client: undefined }` leaves the key in place,
 * but the readers see undefined just as for a missing key.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  montantTotal: 4500,
  nombreProduits: 3,
  client: 'Fatou Sow',
  dateCommande: '2025-03-05T14:30:00.000Z',
  statut: 'COMPLETED',
  modePaiement: 'CASH',
  ...overrides,
});

describe('HistoriqueVente.fromJson', () => {
  it('reads every field, an integer total as a number, and writes the keys back in order', () => {
    const vente = HistoriqueVente.fromJson(row());
    expect(vente).toMatchObject({
      id: 12,
      montantTotal: 4500,
      nombreProduits: 3,
      client: 'Fatou Sow',
      statut: 'COMPLETED',
    });
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(vente.toJson())).toEqual([
      'id',
      'montantTotal',
      'nombreProduits',
      'client',
      'dateCommande',
      'statut',
      'modePaiement',
    ]);
    // The date text comes back identical only because the sample already has three millisecond
    // digits and a "Z".
    expect(vente.toJson()).toEqual(row());
    expect(HistoriqueVente.fromJson(row({ montantTotal: 1250.5 })).montantTotal).toBe(1250.5);
  });

  it.each([
    ['a missing key', { client: undefined }, 'client'],
    ['a null customer name', { client: null }, 'client'],
    ['a decimal id', { id: 1.5 }, 'id'],
    ['a text id', { id: '12' }, 'id'],
    ['a count written as text', { nombreProduits: '3' }, 'nombreProduits'],
    ['a total written as text', { montantTotal: '4500' }, 'montantTotal'],
    ['a numeric status', { statut: 1 }, 'statut'],
    ['a null payment mode', { modePaiement: null }, 'modePaiement'],
    ['an unreadable date', { dateCommande: 'hier' }, 'dateCommande'],
    ['a date that does not exist', { dateCommande: '2025-02-30T10:00:00Z' }, 'dateCommande'],
    ['a date as epoch milliseconds', { dateCommande: 1741185000000 }, 'dateCommande'],
  ])('refuses %s, naming the key', (_, overrides, key) => {
    // The anchor and the space after the key require the record's name, then exactly that path.
    expect(() => HistoriqueVente.fromJson(row(overrides))).toThrow(new RegExp(`^HistoriqueVente : ${key} `));
  });

  it.each([null, [], 'vente'])('refuses %j in place of a row', (value) => {
    expect(() => HistoriqueVente.fromJson(value)).toThrow(JsonDecodeError);
  });

  it.each([{ client: 771234567 }, { dateCommande: 'appel 771234567' }])(
    'never puts a value into its error: %j',
    (bad) => {
      // The first value fails on its type, the second on its date format; the lookahead rejects
      // the digits anywhere in either message.
      expect(() => HistoriqueVente.fromJson(row(bad))).toThrow(/^(?!.*771234567)/);
    },
  );
});
