/*
 * Follows a cash ticket from plain strings to the finished PDF. The first suite checks the shop
 * name and file name, the second walks the pdfmake definition as a tree, and the third writes a
 * real document and reads its lines back. That last one puts a recording saver into the shared
 * `fileSaver` before writing, so the bytes can be picked up afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { fileSaver, recordingSaver } from '../../platform/file_saver';
import { storage } from '../../platform/key_value_store';
import { readPdfFile, serveReportFonts } from '../../test/pdf_texts';
import { venteLineJson, makeVente } from '../../test/factories';
import { ticketCaisseLayout } from './ticket_caisse_layout';
import { TicketCaisseService, ticketCaisseDefinition } from './ticket_caisse_service';

describe('TicketCaisseService', () => {
  // A missing "shopName" and the number 12 fail the same `typeof name === 'string'` test, so both
  // end at the default.
  it.each([
    ['the stored shop name', { shopName: 'Boutique Teranga', shopId: 1 }, 'Boutique Teranga'],
    ['a record without "shopName"', { shopId: 1 }, 'Magasin'],
    ['a "shopName" that is no text', { shopName: 12 }, 'Magasin'],
    ['no stored record', undefined, 'Magasin'],
  ])('reads %s', async (_, user, expected) => {
    // Nothing is written for the last row: `getUserData` then returns null and the optional
    // chaining leads to "Magasin".
    if (user !== undefined) await storage.write('user', user);
    expect(new TicketCaisseService().getShopName()).toBe(expected);
  });

  it('names each ticket after the sale and the millisecond it was made', () => {
    const commande = makeVente({ id: 42 });
    // The same sale printed one millisecond later must get another name, or a reprint would reuse
    // the first one's.
    expect(TicketCaisseService.fileName(commande, new Date(1_741_188_000_123))).toBe(
      'ticket_caisse_42_1741188000123.pdf',
    );
    expect(TicketCaisseService.fileName(commande, new Date(1_741_188_000_124))).toBe(
      'ticket_caisse_42_1741188000124.pdf',
    );
  });
});

/** The texts of a definition's content, top to bottom, columns left to right. */
function texts(content: Content): string[] {
  // Arrays are tested first because `typeof` also calls them "object".
  if (Array.isArray(content)) return content.flatMap(texts);
  if (typeof content !== 'object' || content === null) return [String(content)];
  if ('columns' in content) return (content.columns ?? []).flatMap(texts);
  if ('text' in content) return [String(content.text)];
  // A node with neither columns nor text, such as the canvas of `rule`, becomes a dash, so the
  // expected list also fixes where the two rules stand.
  return ['—'];
}

describe('ticketCaisseDefinition', () => {
  it('prints the layout in order on A4 pages with 2 cm margins, lines kept whole', () => {
    // Line n is n pieces at 100, so 100 + 200 + 300 = 600. The layout prints `montantTotal` as
    // given and does not add up the lines, so the two must be kept in step here.
    const details = Array.from({ length: 3 }, (_, i) => venteLineJson(`Article ${i + 1}`, i + 1, 100, i + 1));
    const commande = makeVente({ details, montantTotal: 600 });
    const definition = ticketCaisseDefinition(
      ticketCaisseLayout(commande, 'Boutique Teranga', new Date(2025, 2, 6, 9, 5)),
    );
    expect(definition).toMatchObject({ pageSize: 'A4', pageOrientation: 'portrait' });
    // 2 × 72 / 2.54 = 56.6929 points, within the 0.005 that two digits allow.
    expect(definition.pageMargins).toBeCloseTo(56.69, 2);
    expect(texts(definition.content)).toEqual([
      'BOUTIQUE TERANGA',
      'Ticket de caisse',
      '06/03/2025 à 09:05',
      '—',
      'Produits:',
      'Article 1 x1',
      '100 F',
      'Article 2 x2',
      '200 F',
      'Article 3 x3',
      '300 F',
      '—',
      'Total:',
      '600 F',
      'Client: Fatou Sow',
      'Mode de paiement: CASH',
      'Caisse: Ndiaye Moussa',
      'Merci pour votre achat !',
    ]);
    // Picks the three product lines and the total. `every` would also pass on an empty list; the
    // text comparison above rules that out.
    const rows = (definition.content as Content[]).filter((c) => typeof c === 'object' && 'columns' in c);
    expect(rows.every((row) => (row as { unbreakable?: boolean }).unbreakable === true)).toBe(true);
  });
});

describe('TicketCaisseService.writeTicket', () => {
  /** The francs of a ticket line's amount ("-500 F"), or null for a line without one. */
  const francs = (line: string) => {
    // Takes only an unbroken run of digits before " F": "1 000 F" would read as 0 and spoil the
    // sum.
    const match = /(-?\d+) F$/.exec(line);
    return match === null ? null : Number(match[1]);
  };

  it.each([
    { name: 'a fee and a discount', fee: 1000, discount: 500, shown: ['Frais de livraison', 'Réduction'] },
    { name: 'a fee only', fee: 1000, discount: 0, shown: ['Frais de livraison'] },
    { name: 'a discount only', fee: 0, discount: 700, shown: ['Réduction'] },
    { name: 'neither', fee: 0, discount: 0, shown: [] },
  ])('prints the lines of a sale with $name, and they add up to its total', async ({ fee, discount, shown }) => {
    serveReportFonts();
    const saver = recordingSaver();
    fileSaver.impl = saver;
    // Huile 2 × 1500 and Eau 1 × 500 make 3500.
    const commande = makeVente({ fraisLivraison: fee, reduction: discount, montantTotal: 3500 + fee - discount });
    await new TicketCaisseService().writeTicket(commande, new Date(2025, 2, 6, 9, 5));
    const { lines } = await readPdfFile(saver.saved[0].data);
    const from = lines.indexOf('Produits:');
    // Found by prefix, since the amount is read back on the same line as its label.
    const to = lines.findIndex((line) => line.startsWith('Total:'));
    const rows = lines.slice(from + 1, to);
    // Cutting the amount off leaves the labels, so order and presence are checked apart from the
    // figures.
    expect(rows.map((row) => row.replace(/\s*-?\d+ F$/, ''))).toEqual([
      'Huile végétale 1 L x2',
      'Eau minérale 1,5 L x1',
      ...shown,
    ]);
    expect(rows.find((row) => row.startsWith('Réduction'))).toBe(discount > 0 ? `Réduction -${discount} F` : undefined);
    // A row without an amount turns the sum into NaN, which equals neither total below, instead of
    // being skipped silently.
    const sum = rows.reduce((total, row) => total + (francs(row) ?? Number.NaN), 0);
    expect(francs(lines[to])).toBe(sum);
    // Ties the printed figures to the sale itself: with fee 1000 and discount 500, 3000 + 500 +
    // 1000 - 500 = 4000.
    expect(sum).toBe(commande.montantTotal);
  });
});
