/*
 * Checks the texts that `StaffSession` and `StaffSale` give to the staff screens when keys are
 * present, missing, null or of another kind. The tables pass overrides to a factory, read the
 * resulting map and compare the getters with fixed strings, while an empty map covers the case
 * where nothing was sent. Values that no override mentions come from the factory's defaults, so
 * changing those defaults breaks expectations here.
 */
import { describe, expect, it } from 'vitest';
import { staffSaleJson, staffSessionJson } from '../test/factories';
import { StaffSale } from './staff_sale';
import { StaffSession } from './staff_session';

describe('StaffSession', () => {
  // The comparison is exact, so "COMPLETE" in capitals still counts as running.
  it.each([
    ['complete', 'Terminé', true],
    ['COMPLETE', 'En cours', false],
    ['open', 'En cours', false],
    [null, 'En cours', false],
    [undefined, 'En cours', false],
  ])('a status %j reads %j', (status, text, complete) => {
    const session = StaffSession.read(staffSessionJson({ status }));
    expect([session.statusText, session.isComplete]).toEqual([text, complete]);
  });

  // A `caissier` object with one usable name keeps the joining blank, hence 'Awa ' and ' Awa'; a
  // number counts as no name. When `caissier` is not an object there is nothing to join, and the
  // dash stands in.
  it.each([
    [{}, 'Awa Diop', 'Diop Awa'],
    [{ caissier: { prenom: 'Awa' } }, 'Awa ', ' Awa'],
    [{ caissier: { prenom: 3, nom: 'Diop' } }, ' Diop', 'Diop '],
    [{ caissier: null }, '—', '—'],
    [{ caissier: 'Awa Diop' }, '—', '—'],
  ])('names its cashier from %j', (overrides, prenomNom, nomPrenom) => {
    const session = StaffSession.read(staffSessionJson(overrides));
    expect([session.cardName('prenom-nom'), session.cardName('nom-prenom')]).toEqual([prenomNom, nomPrenom]);
  });

  // A null closing amount falls through like an absent one, giving the opening 10000.
  it.each([
    [{}, '14950'],
    [{ montantFin: null }, '10000'],
    [{ montantFin: undefined, montantDebut: 2500.5 }, '2500.5'],
    [{ montantFin: undefined, montantDebut: undefined }, '0'],
  ])('counts its cash at the closing, else the opening, else 0: %j gives %j', (overrides, amount) => {
    expect(StaffSession.read(staffSessionJson(overrides)).montantText).toBe(amount);
  });

  it('shows a dash for a missing amount and "Date inconnue" for a missing start', () => {
    const session = StaffSession.read({});
    expect([session.chiffreAffaireText, session.dateText, session.cardName('prenom-nom')]).toEqual([
      '—',
      'Date inconnue',
      '—',
    ]);
    expect(StaffSession.read(staffSessionJson()).chiffreAffaireText).toBe('4950 F');
  });
});

describe('StaffSale', () => {
  it.each([
    [{}, 'Fatou Sow'],
    [{ client: null }, 'Client anonyme'],
    [{ client: undefined }, 'Client anonyme'],
    [{ client: 12 }, 'Client anonyme'],
  ])('a sale %j is for %j', (overrides, client) => {
    expect(StaffSale.read(staffSaleJson(overrides)).clientText).toBe(client);
  });

  it('writes its numbers as received and its time without conversion', () => {
    const sale = StaffSale.read(staffSaleJson({ montantTotal: 250 }));
    expect([sale.productsText(), sale.francsText, sale.dateTimeText]).toEqual(['3', '250 F', '5 mars 2025 09:10']);
    const empty = StaffSale.read({});
    // The argument '0' replaces the dash only because the map has no `nombreProduits`.
    expect([empty.productsText(), empty.francsText, empty.dateTimeText, empty.productsText('0')]).toEqual([
      '—',
      '—',
      'Date inconnue',
      '0',
    ]);
  });
});
