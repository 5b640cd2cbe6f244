/*
 * Checks a cashier's activity report at three stages: the texts of its layout, the pdfmake
 * definition built from them, and the finished PDF read back page by page. The layout tests pass
 * in the shop name and the time, so their texts are exact. `source` gives a complete report to
 * print, and each test overrides the lists or fields it is about. The tests that write a file put
 * a recording saver in place first and read the bytes it kept, while the shop name tests go
 * through the key-value store.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { Cashier } from '../../models/cashier';
import type { JsonMap } from '../../models/json';
import { storage } from '../../platform/key_value_store';
import { staffSaleJson, staffSessionJson } from '../../test/factories';
import { fileSaver, recordingSaver } from '../../platform/file_saver';
import { pdfTexts, readPdfFile, serveReportFonts } from '../../test/pdf_texts';
import { activityReportDefinition } from './activity_report_pdf';
import {
  cashierReportFileName,
  cashierReportLayout,
  PdfCashierReportService,
  type CashierReportSource,
} from './pdf_cashier_report_service';

/**
 * Months count from 0, so 2 is March. The date is built in local time and the report prints local
 * time, so the text is 20/03/2025 à 09:05 in any time zone.
 */
const NOW = new Date(2025, 2, 20, 9, 5);
const AWA = new Cashier(1, 'Diop', 'Awa', '1111', 'ACTIVE');

/**
 * Overrides are spread last and replace whole fields: a given `serviceSessions` takes the place of
 * the default list and is not merged with it.
 */
function source(overrides: Partial<CashierReportSource> = {}): CashierReportSource {
  return {
    cashier: AWA,
    totalRevenue: 250,
    totalOrders: 3,
    serviceSessions: [staffSessionJson()],
    recentOrders: [staffSaleJson()],
    ...overrides,
  };
}

/**
 * The index reaches `make`, so a test can use it as the amount and tell from the printed line
 * which item it was.
 */
const many = (n: number, make: (i: number) => JsonMap) => Array.from({ length: n }, (_, i) => make(i));
/**
 * Section 0 holds the sessions and section 1 the sales. An entry of this report is a single line,
 * so the left text of its first line is the whole entry.
 */
const lines = (source: CashierReportSource, section: number) =>
  cashierReportLayout(source, 'Boutique', NOW).sections[section].entries.map((entry) => entry[0].left);

describe('cashierReportLayout', () => {
  it('names the shop, the cashier and its totals, with the revenue written with its decimal', () => {
    const layout = cashierReportLayout(source(), 'Boutique Teranga', NOW);
    // The total is written with a decimal, 250 as "250.0 F", unlike the amounts in the lists
    // below, which stay as sent. The sections are left out of this comparison.
    expect(layout).toMatchObject({
      header: 'BOUTIQUE TERANGA',
      title: 'Rapport du Caissier',
      generated: 'Généré le 20/03/2025 à 09:05',
      period: null,
      identity: ['Nom: Awa Diop', 'Code employé: 1111', 'Statut: ACTIVE'],
      totals: [
        ["Chiffre d'affaires:", '250.0 F'],
        ['Commandes:', '3'],
      ],
      footer: 'Rapport généré par Boutique Teranga',
    });
  });

  // The limit of ten applies to each list on its own: 12 sessions are cut to 10 while 3 sales stay
  // 3, and exactly 10 lose nothing.
  it.each([
    ['12 sessions and 3 sales', 12, 3, 10, 3],
    ['3 sessions and 12 sales', 3, 12, 3, 10],
    ['10 of each', 10, 10, 10, 10],
  ])(
    'with %s lists at most the first ten of each, in order',
    (_, sessionCount, saleCount, sessionsShown, salesShown) => {
      const report = source({
        serviceSessions: many(sessionCount, (i) => staffSessionJson({ montantFin: i })),
        recentOrders: many(saleCount, (i) => staffSaleJson({ montantTotal: i })),
      });
      // Amounts 0 to 9 in this order show that the first items are kept, not the last, and that
      // they are not sorted again.
      expect(lines(report, 0)).toEqual(Array.from({ length: sessionsShown }, (_, i) => `Awa Diop - ${i} F`));
      expect(lines(report, 1)).toEqual(Array.from({ length: salesShown }, (_, i) => `3 produits - ${i} F - Fatou Sow`));
    },
  );

  // The closing amount comes first, then the opening amount when the closing one is null (10000),
  // then 0 when both are missing. Without a cashier the name is one space, which gives two before
  // the dash; with a last name alone, the separating space stays in front of it.
  it.each([
    [{}, 'Awa Diop - 14950 F'],
    [{ montantFin: null }, 'Awa Diop - 10000 F'],
    [{ montantFin: undefined, montantDebut: undefined }, 'Awa Diop - 0 F'],
    [{ montantFin: 250.5 }, 'Awa Diop - 250.5 F'],
    [{ caissier: undefined }, '  - 14950 F'],
    [{ caissier: { nom: 'Diop' } }, ' Diop - 14950 F'],
  ])('writes the session %j as %j', (overrides, line) => {
    expect(lines(source({ serviceSessions: [staffSessionJson(overrides)] }), 0)).toEqual([line]);
  });

  // A null client and a missing one read the same, and a missing count or amount prints as 0.
  it.each([
    [{ montantTotal: 250 }, '3 produits - 250 F - Fatou Sow'],
    [{ client: undefined }, '3 produits - 2700 F - Client anonyme'],
    [{ client: null, nombreProduits: undefined, montantTotal: undefined }, '0 produits - 0 F - Client anonyme'],
  ])('writes the sale %j as %j', (overrides, line) => {
    expect(lines(source({ recentOrders: [staffSaleJson(overrides)] }), 1)).toEqual([line]);
  });

  it('says so when a list is empty', () => {
    const layout = cashierReportLayout(source({ serviceSessions: [], recentOrders: [] }), 'Boutique', NOW);
    // The layout carries the empty texts whether or not the lists have entries, so the check goes
    // through the definition, where it is settled if they print.
    const shown = pdfTexts(activityReportDefinition(layout).content);
    expect(shown).toContain('Aucun service trouvé');
    expect(shown).toContain('Aucune vente trouvée');
  });
});

describe('activityReportDefinition', () => {
  it('flows over A4 pages with margins of 20 points, and prints the footer on the last page only', () => {
    const definition = activityReportDefinition(cashierReportLayout(source(), 'Boutique', NOW));
    expect([definition.pageSize, definition.pageOrientation, definition.pageMargins]).toEqual([
      { width: 595.28, height: 841.89 },
      'portrait',
      20,
    ]);
    // The comparison is exact and in printing order, so it also shows that a null period and null
    // counts add no line and that the empty texts stay out when there are entries.
    expect(pdfTexts(definition.content)).toEqual([
      'BOUTIQUE',
      'Rapport du Caissier',
      'Généré le 20/03/2025 à 09:05',
      'Informations du Caissier',
      'Nom: Awa Diop',
      'Code employé: 1111',
      'Statut: ACTIVE',
      'Statistiques',
      "Chiffre d'affaires:",
      '250.0 F',
      'Commandes:',
      '3',
      'Services de Caisse',
      'Awa Diop - 14950 F',
      'Ventes Effectuées',
      '3 produits - 2700 F - Fatou Sow',
    ]);
    // pdfmake calls a footer function with the current page and the page count. Page 1 of 2 gets
    // nothing, while page 1 of 1 is also the last page and gets the footer.
    const footer = definition.footer as (page: number, pages: number) => Content | null;
    expect([footer(1, 2), pdfTexts(footer(2, 2) ?? undefined), pdfTexts(footer(1, 1) ?? undefined)]).toEqual([
      null,
      ['Rapport généré par Boutique'],
      ['Rapport généré par Boutique'],
    ]);
  });
});

describe('PdfCashierReportService.generateCashierReport', () => {
  const HEADINGS = ['Informations du Caissier', 'Statistiques', 'Services de Caisse', 'Ventes Effectuées'];

  it.each([
    ['12 sessions and 3 sales', 12, 3],
    ['12 sessions and 10 sales', 12, 10],
  ])('flows %s over pages, never leaving a heading last on a page', async (_, sessions, sales) => {
    serveReportFonts();
    const saver = recordingSaver();
    fileSaver.impl = saver;
    await PdfCashierReportService.generateCashierReport(
      source({
        serviceSessions: many(sessions, (i) => staffSessionJson({ montantFin: i })),
        recentOrders: many(sales, (i) => staffSaleJson({ montantTotal: i })),
      }),
      NOW,
    );
    const { pages, pageLines } = await readPdfFile(saver.saved[0].data);
    // With a single page there would be no page break for a heading to be stranded at, and the
    // loop below would prove little.
    expect(pages).toBeGreaterThan(1);
    const seen = pageLines.flat().filter((line) => HEADINGS.includes(line));
    // An exact match means each heading is printed once and in order, with none repeated at the
    // top of a following page.
    expect(seen).toEqual(HEADINGS);
    for (const lines of pageLines) {
      // Each heading has its first entry under it, on its page.
      lines.forEach((line, i) => {
        // A heading that is last on its page has no line after it, so `lines[i + 1]` is undefined
        // and the message names that heading.
        if (HEADINGS.includes(line)) expect(lines[i + 1], `after "${line}"`).toBeDefined();
      });
    }
    // The last sale carries the highest index as its amount, "2 F" for 3 sales and "9 F" for 10,
    // so finding it shows that the page breaks lost nothing at the end.
    expect(pageLines.flat()).toContain(`3 produits - ${sales - 1} F - Fatou Sow`);
  });
});

describe('the report file and the shop name', () => {
  // Each unsafe character becomes one underscore: the six of "../../" give six, and with the one
  // that joins the name to the prefix there are seven in a row.
  it.each([
    ['Diop', 'rapport_caissier_Diop_1742461500000.pdf'],
    ['Ba Sow', 'rapport_caissier_Ba_Sow_1742461500000.pdf'],
    ['../../x', 'rapport_caissier_______x_1742461500000.pdf'],
  ])('a cashier %j is written as %j', (nom, name) => {
    expect(cashierReportFileName(new Cashier(1, nom, 'Awa', '1111', 'ACTIVE'), new Date(1742461500000))).toBe(name);
  });

  it.each([
    [{ shopName: 'Boutique Teranga' }, 'Boutique Teranga'],
    [{ nom: 'Moussa' }, 'Magasin'],
    [null, 'Magasin'],
  ])('the stored user %j names the shop %j', async (user, name) => {
    // A null row writes no record at all, which is a different case from a record without
    // "shopName"; both end in "Magasin". The user's own "nom" is not taken for the shop's name.
    if (user !== null) await storage.write('user', user);
    expect(PdfCashierReportService._getShopName()).toBe(name);
    expect(cashierReportLayout(source(), PdfCashierReportService._getShopName(), NOW).header).toBe(name.toUpperCase());
  });
});
