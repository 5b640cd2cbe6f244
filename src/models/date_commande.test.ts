import { describe, expect, it } from 'vitest';
import { formatDateCommande } from './date_commande';

describe('formatDateCommande', () => {
  it.each([
    ['2025-02-03T09:05:00.000Z', '03/02/2025 à 09:05'],
    // The text's own fields: a UTC text keeps its UTC clock, one without a zone its fields as written.
    ['2025-12-31T23:59:59Z', '31/12/2025 à 23:59'],
    ['2025-02-03T09:05:00', '03/02/2025 à 09:05'],
    // An offset is applied, which gives the UTC fields.
    ['2025-02-03T00:30:00+01:00', '02/02/2025 à 23:30'],
    ['2025-02-03', '03/02/2025 à 00:00'],
  ])('%s gives %s', (text, expected) => {
    expect(formatDateCommande(text)).toBe(expected);
  });

  it.each(['', 'hier', '03/02/2025', '2025-02-30T10:00:00Z', '2025-13-01T10:00:00Z'])(
    'returns %j unchanged',
    (text) => {
      expect(formatDateCommande(text)).toBe(text);
    },
  );
});
