/*
 * Checks the strict decoding of sales-history rows and the date parser they depend on. The row
 * tests start from one valid row and break a single key at a time, so each failure can be tied to
 * the key named in the error. The date tests cover the fields, the point in time, the refusals and
 * the text written back.
 */
import { describe, expect, it } from 'vitest';
import { HistoriqueVente, IsoDateTime } from './historique_vente';
import { JsonDecodeError } from './json';

/**
 * Overrides are spread last, so they replace the valid values. An override of undefined leaves the
 * key present, but the readers treat it like a missing one.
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
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(vente.toJson())).toEqual([
      'id',
      'montantTotal',
      'nombreProduits',
      'client',
      'dateCommande',
      'statut',
      'modePaiement',
    ]);
    // The round trip is exact because the sample date already has milliseconds and "Z", the form
    // `toIsoString` writes.
    expect(vente.toJson()).toEqual(row());
    expect(HistoriqueVente.fromJson(row({ montantTotal: 1250.5 })).montantTotal).toBe(1250.5);
  });

  // The date rows fail at different steps: epoch milliseconds are refused by `requireString`,
  // while the two texts get through it and are refused by `IsoDateTime.parse`.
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
    // The anchor and the space after the key make the match exact: record name first, then this
    // key alone as the path.
    expect(() => HistoriqueVente.fromJson(row(overrides))).toThrow(new RegExp(`^HistoriqueVente : ${key} `));
  });

  it.each([null, [], 'vente'])('refuses %j in place of a row', (value) => {
    expect(() => HistoriqueVente.fromJson(value)).toThrow(JsonDecodeError);
  });

  it.each([{ client: 771234567 }, { dateCommande: 'appel 771234567' }])(
    'never puts a value into its error: %j',
    (bad) => {
      // The lookahead is anchored at the start, so the pattern matches only a message that does
      // not contain the number.
      expect(() => HistoriqueVente.fromJson(row(bad))).toThrow(/^(?!.*771234567)/);
    },
  );
});

describe('IsoDateTime.parse', () => {
  // Offsets are subtracted from the minutes: 00:30 at +01:00 gives 30 - 60 = -30, which rolls back
  // to 23:30 the day before. Fraction digits past the third are cut, so .123456 gives 123.
  it.each([
    // text, fields [y, M, d, h, m, s, ms], utc
    ['2025-03-05T14:30:00.000Z', [2025, 3, 5, 14, 30, 0, 0], true],
    ['2025-03-05T23:59:59Z', [2025, 3, 5, 23, 59, 59, 0], true],
    ['2025-03-05T14:30:00', [2025, 3, 5, 14, 30, 0, 0], false],
    ['2025-03-05 14:30', [2025, 3, 5, 14, 30, 0, 0], false],
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0], false],
    ['2025-03-05T14:30:00.123456Z', [2025, 3, 5, 14, 30, 0, 123], true],
    // An offset is applied: the value becomes UTC, possibly on another day.
    ['2025-03-05T00:30:00+01:00', [2025, 3, 4, 23, 30, 0, 0], true],
    ['2024-02-29T10:00:00-0200', [2024, 2, 29, 12, 0, 0, 0], true],
  ])('reads %s with the fields of its own zone', (text, fields, utc) => {
    const value = IsoDateTime.parse(text)!;
    const [year, month, day, hour, minute, second, millisecond] = fields;
    expect(value).toMatchObject({ year, month, day, hour, minute, second, millisecond, isUtc: utc });
  });

  it('places a text without a zone at local time and a "Z" text at UTC', () => {
    // Dakar keeps UTC+0, where both readings coincide; another zone tells them apart.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const local = IsoDateTime.parse('2025-03-05T14:30:00')!;
      // New York is at UTC-5 on 5 March, before summer time starts, so 14:30 there is 19:30 UTC.
      // Months count from 0 in `Date.UTC`, hence the 2.
      expect(local.time).toBe(Date.UTC(2025, 2, 5, 19, 30));
      // The fields stay as written even though the point in time depends on the zone.
      expect([local.day, local.hour]).toEqual([5, 14]);
      expect(IsoDateTime.parse('2025-03-05T14:30:00Z')!.time).toBe(Date.UTC(2025, 2, 5, 14, 30));
    } finally {
      process.env.TZ = zone;
    }
  });

  // The empty text, the slashed date and "Zulu" fail the pattern; the others match it and fail the
  // range checks, as 29 February does in 2025, which has 28 days in that month.
  it.each([
    '',
    '2025-13-01',
    '2025-02-29',
    '2025-03-05T24:00',
    '2025-03-05T10:60',
    '05/03/2025',
    '2025-03-05T10:00Zulu',
  ])('refuses %j', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  // A fraction is padded on the right: .5 becomes 500 milliseconds, not 5.
  it.each([
    ['2025-03-05T14:30:00Z', '2025-03-05T14:30:00.000Z'],
    ['2025-03-05T14:30:00.5', '2025-03-05T14:30:00.500'],
    ['2025-03-05T00:30:00+01:00', '2025-03-04T23:30:00.000Z'],
  ])('writes %s back as %s', (text, iso) => {
    expect(IsoDateTime.parse(text)!.toIsoString()).toBe(iso);
  });
});
