import { describe, expect, it } from 'vitest';
import { formatDateCommande } from './vente_date';

describe('formatDateCommande', () => {
  it.each([
    // The fields as written: "Z" keeps its UTC clock time whatever the device's zone.
    ['2025-03-05T09:07:00.000Z', '05/03/2025 à 09:07'],
    ['2025-12-31T23:59:59', '31/12/2025 à 23:59'],
    ['2025-03-05T23:30:00-01:00', '06/03/2025 à 00:30'],
    ['2025-03-05', '05/03/2025 à 00:00'],
    ['hier', 'hier'],
    ['', ''],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
  ])('%j reads %j', (text, shown) => {
    expect(formatDateCommande(text)).toBe(shown);
  });
});
