/*
 * Checks the plain texts of a cash ticket, without producing a PDF. Each case changes a few fields
 * of a sample sale, builds its layout at one fixed moment and compares the resulting strings. The
 * first table and the long sale cover lines and amounts; the second table covers names, fallbacks
 * and fixed labels.
 */
import { describe, expect, it } from 'vitest';
import { venteJson, venteLineJson, makeVente } from '../../test/factories';
import { ticketCaisseLayout } from './ticket_caisse_layout';

// 18:42 in Dakar (UTC+0) on the day after the sale: the ticket shows when it was made.
const PRINTED_AT = new Date('2025-03-06T18:42:00Z');

describe('ticketCaisseLayout', () => {
  // In the second case 3 x 333.5 = 1000.5 gives "1001 F", and the total 1126000.5 gives "1126001
  // F". The total comes from montantTotal and is not summed from the lines: the last case has no
  // lines and still shows 1500 F.
  it.each([
    {
      name: 'two lines of a cash sale to a customer',
      order: {},
      lines: [
        { label: 'Huile végétale 1 L x2', amount: '3000 F' },
        { label: 'Eau minérale 1,5 L x1', amount: '500 F' },
      ],
      total: '3500 F',
    },
    {
      name: 'amounts without grouping, halves away from zero',
      order: {
        details: [venteLineJson('Bissap', 3, 333.5, 1), venteLineJson('Riz parfumé 5 kg', 250, 4500, 2)],
        montantTotal: 1_126_000.5,
      },
      lines: [
        { label: 'Bissap x3', amount: '1001 F' },
        { label: 'Riz parfumé 5 kg x250', amount: '1125000 F' },
      ],
      total: '1126001 F',
    },
    {
      name: 'a line of no unit and a free product',
      order: { details: [venteLineJson('Sachet', 0, 100, 1), venteLineJson('Cadeau', 1, 0, 2)], montantTotal: 0 },
      lines: [
        { label: 'Sachet x0', amount: '0 F' },
        { label: 'Cadeau x1', amount: '0 F' },
      ],
      total: '0 F',
    },
    { name: 'a sale without lines', order: { details: null, montantTotal: 1500 }, lines: [], total: '1500 F' },
  ])('$name', ({ order, lines, total }) => {
    const layout = ticketCaisseLayout(makeVente(order), 'Boutique Teranga', PRINTED_AT);
    expect(layout.lines).toEqual(lines);
    expect([layout.totalLabel, layout.total]).toEqual(['Total:', total]);
  });

  it('keeps every line of a long sale, in order', () => {
    const details = Array.from({ length: 60 }, (_, i) => venteLineJson(`Article ${i + 1}`, 1, 100 * (i + 1), i + 1));
    const layout = ticketCaisseLayout(makeVente({ details }), 'Boutique Teranga', PRINTED_AT);
    expect(layout.lines.map((l) => l.label)).toEqual(details.map((_, i) => `Article ${i + 1} x1`));
    expect(layout.lines.at(-1)).toEqual({ label: 'Article 60 x1', amount: '6000 F' });
  });

  // A missing name part becomes an empty string but its separating space stays, so "Caisse:" is
  // followed by two spaces when nom is null. An empty shop name stays empty here, because the
  // "Magasin" fallback belongs to the service.
  it.each([
    {
      name: 'a customer, a transaction and a whole cashier name',
      order: {},
      shop: 'Boutique Teranga',
      texts: ['BOUTIQUE TERANGA', 'Client: Fatou Sow', 'Mode de paiement: CASH', 'Caisse: Ndiaye Moussa'],
    },
    {
      name: 'no customer, no transaction',
      order: { client: null, clientId: null, transaction: null },
      shop: 'Magasin',
      texts: ['MAGASIN', 'Client: Client inconnu', 'Mode de paiement: N/A', 'Caisse: Ndiaye Moussa'],
    },
    {
      name: 'the mode as the backend writes it, and missing name parts left empty',
      order: {
        transaction: { ...(venteJson().transaction as object), modePaiement: 'ORANGE_MONEY' },
        user: { ...(venteJson().user as object), nom: null, prenom: 'Awa' },
      },
      shop: 'Épicerie Ndèye',
      texts: ['ÉPICERIE NDÈYE', 'Client: Fatou Sow', 'Mode de paiement: ORANGE_MONEY', 'Caisse:  Awa'],
    },
    {
      name: 'no name for the cashier at all',
      order: { user: { ...(venteJson().user as object), nom: null, prenom: null } },
      shop: '',
      texts: ['', 'Client: Fatou Sow', 'Mode de paiement: CASH', 'Caisse:  '],
    },
  ])('texts with $name', ({ order, shop, texts }) => {
    const layout = ticketCaisseLayout(makeVente(order), shop, PRINTED_AT);
    expect([layout.shopName, layout.client, layout.modePaiement, layout.caisse]).toEqual(texts);
    // The date is formatted in local time, so the expected 18:42 holds when the tests run at
    // UTC+0.
    expect([layout.title, layout.printedAt, layout.linesTitle, layout.thanks]).toEqual([
      'Ticket de caisse',
      '06/03/2025 à 18:42',
      'Produits:',
      'Merci pour votre achat !',
    ]);
  });
});
