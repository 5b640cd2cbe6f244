/*
 * Checks the statistics report, which must fit on one page, from its texts to the finished PDF.
 * The layout tests pass in the shop name, the time and, in some cases, how many boxes of each list
 * to keep; the definition tests compare the texts in printing order. The last group runs the whole
 * generation and reads the file back, then checks the boxes it kept against a layout made with the
 * same counts. The helper `written` does the shared work of those runs: fonts and saver in place,
 * then the generation, then the reading.
 */
import { describe, expect, it, vi } from 'vitest';
import pdfMake from 'pdfmake/build/pdfmake';
import { PaymentDistribution } from '../../models/payment_distribution';
import { TopProduct } from '../../models/top_product';
import { fileSaver, recordingSaver } from '../../platform/file_saver';
import { storage } from '../../platform/key_value_store';
import { pdfTexts, readPdfFile, serveReportFonts } from '../../test/pdf_texts';
import {
  PdfReportService,
  statisticsReportDefinition,
  statisticsReportLayout,
  type StatisticsReportSource,
} from './pdf_report_service';
import { renderPdf } from './pdf_service';

const NOW = new Date(2025, 2, 20, 9, 5);

/**
 * The default figures agree with each other: 30 and 12 orders make 42, and 1000000 and 234567 make
 * the total revenue.
 */
function source(overrides: Partial<StatisticsReportSource> = {}): StatisticsReportSource {
  return {
    startDate: new Date(2025, 2, 1),
    endDate: new Date(2025, 2, 31),
    totalRevenue: 1234567,
    totalOrders: 42,
    onlineOrders: 7,
    paymentDistribution: [new PaymentDistribution('cash', 30, 1000000), new PaymentDistribution('WAVE', 12, 234567)],
    topProducts: [new TopProduct(5, 'Riz parfumé 5 kg', 20, 15, 90000)],
    ...overrides,
  };
}

/**
 * Names are numbered from 1 and the quantities fall from n to 1, so the list is already in
 * best-selling order and a title tells its place.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => new TopProduct(i + 1, `Produit ${i + 1}`, n - i, 1, 1500));

describe('statisticsReportLayout', () => {
  // The web address is the name in small letters with all its spaces removed, accents kept. The
  // header and the footer keep the spacing as it is, so the double space in the last row survives
  // there.
  it.each([
    [
      'Ma Boutique Centre',
      'MA BOUTIQUE CENTRE',
      'Rapport généré automatiquement par Ma Boutique Centre',
      'www.maboutiquecentre.com',
    ],
    ['Magasin', 'MAGASIN', 'Rapport généré automatiquement par Magasin', 'www.magasin.com'],
    ['Épicerie  Fall', 'ÉPICERIE  FALL', 'Rapport généré automatiquement par Épicerie  Fall', 'www.épiceriefall.com'],
  ])('names the shop %j in the header, the footer and the web address', (shop, header, footer, web) => {
    const layout = statisticsReportLayout(source(), shop, NOW);
    expect([layout.header, layout.footer, layout.web]).toEqual([header, footer, web]);
  });

  it('dates the report and its period, and sums up with grouped amounts', () => {
    const layout = statisticsReportLayout(source(), 'Boutique', NOW);
    expect(layout.generated).toBe('Généré le 20/03/2025 à 09:05');
    expect(layout.period).toBe('Période: 01/03/2025 - 31/03/2025');
    // Digit groups are split by a narrow no-break space (U+202F) and the F follows a no-break
    // space (U+00A0). An ordinary space in the expected text would fail.
    expect(layout.summary).toEqual([
      ["Chiffre d'affaires total:", '1\u202F234\u202F567\u00A0F'],
      ['Nombre total de commandes:', '42'],
      ['Commandes en ligne:', '7'],
    ]);
    // The method's name is put in capitals, so "cash" prints as "CASH". Its revenue is grouped
    // like the total.
    expect(layout.methods).toEqual([
      { title: 'CASH', left: 'Nombre de commandes: 30', right: 'Revenus: 1\u202F000\u202F000\u00A0F' },
      { title: 'WAVE', left: 'Nombre de commandes: 12', right: 'Revenus: 234\u202F567\u00A0F' },
    ]);
    expect(layout.products).toEqual([
      {
        title: 'Riz parfumé 5 kg',
        cells: ['Quantité vendue: 20', 'Nombre de commandes: 15', 'Revenus: 90\u202F000\u00A0F'],
      },
    ]);
    // Null means that nothing was left out, so no line about it is printed.
    expect(layout.omitted).toBeNull();
  });

  // The cut to ten best sellers is not announced: 12 products without further limits give no
  // message. What is counted as left out starts from those ten, so keeping 3 of 12 reports 7, not
  // 9. A list that lost nothing is not mentioned, and "affiché" is singular when one box in all is
  // missing, but plural for one method and one product together.
  it.each([
    ['12 best sellers, all kept', 12, undefined, 2, 10, null],
    ['3 best sellers, all kept', 3, undefined, 2, 3, null],
    [
      '2 methods and 3 of 12 products kept',
      12,
      { methods: 2, products: 3 },
      2,
      3,
      'Rapport limité à une page : 7 produits non affichés',
    ],
    [
      '1 method and no product kept',
      1,
      { methods: 1, products: 0 },
      1,
      0,
      'Rapport limité à une page : 1 mode de paiement et 1 produit non affichés',
    ],
    [
      '2 methods and no product kept',
      1,
      { methods: 2, products: 0 },
      2,
      0,
      'Rapport limité à une page : 1 produit non affiché',
    ],
    [
      'nothing kept',
      0,
      { methods: 0, products: 0 },
      0,
      0,
      'Rapport limité à une page : 2 modes de paiement non affichés',
    ],
  ])('with %s lists the first boxes of each list, at most 10 products', (_, count, kept, methods, shown, omitted) => {
    // An undefined `kept` is passed on as undefined, which is the case where the caller sets no
    // limit.
    const layout = statisticsReportLayout(
      source({ topProducts: products(count) }),
      'Boutique',
      NOW,
      kept && { ...kept, compact: false },
    );
    // The titles are compared with the start of the product list, so keeping the right number of
    // the wrong products would fail.
    expect([layout.methods.length, layout.products.map((p) => p.title), layout.omitted]).toEqual([
      methods,
      products(count)
        .slice(0, shown)
        .map((p) => p.name),
      omitted,
    ]);
  });
});

describe('statisticsReportDefinition', () => {
  it('lays the texts out on one A4 page in portrait, with margins of 2 cm', () => {
    const definition = statisticsReportDefinition(statisticsReportLayout(source(), 'Boutique', NOW));
    expect(definition.pageSize).toEqual({ width: 595.28, height: 841.89 });
    // A margin of 2 cm is 2 / 2.54 × 72 = 56.69 points.
    expect([definition.pageOrientation, definition.pageMargins]).toEqual(['portrait', 56.69]);
    // The full list in order fixes the sequence of the page: title block, summary, methods,
    // products, then the footer with the web address last.
    expect(pdfTexts(definition.content)).toEqual([
      'BOUTIQUE',
      'Rapport de Statistiques',
      'Généré le 20/03/2025 à 09:05',
      'Période: 01/03/2025 - 31/03/2025',
      'Résumé Général',
      "Chiffre d'affaires total:",
      '1\u202F234\u202F567\u00A0F',
      'Nombre total de commandes:',
      '42',
      'Commandes en ligne:',
      '7',
      'Distribution des Modes de Paiement',
      'CASH',
      'Nombre de commandes: 30',
      'Revenus: 1\u202F000\u202F000\u00A0F',
      'WAVE',
      'Nombre de commandes: 12',
      'Revenus: 234\u202F567\u00A0F',
      'Produits les Plus Vendus',
      'Riz parfumé 5 kg',
      'Quantité vendue: 20',
      'Nombre de commandes: 15',
      'Revenus: 90\u202F000\u00A0F',
      'Rapport généré automatiquement par Boutique',
      'www.boutique.com',
    ]);
  });

  it('holds the title block, the summary and the footer only when both lists are empty, and says what it left out', () => {
    const empty = pdfTexts(
      statisticsReportDefinition(
        statisticsReportLayout(source({ paymentDistribution: [], topProducts: [] }), 'Boutique', NOW),
      ).content,
    );
    // A list without boxes loses its heading as well, so the page has no title with nothing under
    // it.
    expect(empty).not.toContain('Distribution des Modes de Paiement');
    expect(empty).not.toContain('Produits les Plus Vendus');
    expect(empty.slice(-2)).toEqual(['Rapport généré automatiquement par Boutique', 'www.boutique.com']);

    // Here the product exists but none is kept, which must drop the heading just as an empty list
    // does.
    const cut = pdfTexts(
      statisticsReportDefinition(
        statisticsReportLayout(source(), 'Boutique', NOW, { methods: 2, products: 0, compact: false }),
      ).content,
    );
    expect(cut).not.toContain('Produits les Plus Vendus');
    // The line about what was left out comes directly before the two footer lines, and it counts
    // the one product dropped.
    expect(cut.slice(-3)).toEqual([
      'Rapport limité à une page : 1 produit non affiché',
      'Rapport généré automatiquement par Boutique',
      'www.boutique.com',
    ]);
  });
});

describe('PdfReportService._getShopName', () => {
  // A null "shopName", a record without one and no record at all give the same fallback.
  it.each([
    [{ shopName: 'Ma Boutique Centre' }, 'Ma Boutique Centre'],
    [{ nom: 'Moussa' }, 'Magasin'],
    [{ shopName: null }, 'Magasin'],
    [null, 'Magasin'],
  ])('reads %j as %j', async (user, name) => {
    if (user !== null) await storage.write('user', user);
    expect(PdfReportService._getShopName()).toBe(name);
  });
});

describe('PdfReportService.generateStatisticsReport', () => {
  // Numbered titles let `boxTitles` recognise the boxes in the text read back and tell which ones
  // were kept.
  const methods = (n: number) => Array.from({ length: n }, (_, i) => new PaymentDistribution(`MODE ${i + 1}`, 1, 1500));
  /** The titles of the boxes read back, a box's title first on its line in either style. */
  const boxTitles = (lines: string[]) => lines.flatMap((line) => /^(MODE \d+|Produit \d+)(?!\d)/.exec(line)?.[1] ?? []);

  /** The report written for `report`: its pages and lines. */
  async function written(report: StatisticsReportSource) {
    // The fonts and the recording saver have to be in place before the report is generated,
    // because that run lays out a real PDF and hands it to the saver.
    serveReportFonts();
    const saver = recordingSaver();
    fileSaver.impl = saver;
    // The spy counts the calls and still runs the real `createPdf`, so a true file comes out.
    const layouts = vi.spyOn(pdfMake, 'createPdf');
    await PdfReportService.generateStatisticsReport(report, NOW);
    // Laid out once to measure, once to write, however many boxes there are to fit.
    expect(layouts).toHaveBeenCalledTimes(2);
    // Restoring puts the plain function back, so the PDF a test renders afterwards to try one more
    // box does not pass through this spy.
    layouts.mockRestore();
    // Comparing the whole list of names also shows that one file was saved, and that the measuring
    // pass handed none to the user.
    expect(saver.saved.map((file) => file.name)).toEqual([`rapport_statistiques_${NOW.getTime()}.pdf`]);
    return readPdfFile(saver.saved[0].data);
  }

  // The last column tells the two styles apart. A full box has its title on a line of its own,
  // "MODE 1", while a compact box has the title and the figures on one line.
  it.each([
    ['2 methods and 3 best sellers, in full boxes', 2, 3, 'MODE 1'],
    ['5 methods and 10 best sellers, in compact boxes', 5, 10, 'MODE 1 Nombre de commandes: 1 Revenus: 1 500 F'],
  ])('writes a report of %s whole, on one page', async (_, m, p, firstMethodLine) => {
    const report = source({ paymentDistribution: methods(m), topProducts: products(p) });
    const { pages, lines } = await written(report);
    expect(pages).toBe(1);
    // Every method and every best seller must be found, methods first, each in the order of the
    // source.
    expect(boxTitles(lines)).toEqual([
      ...report.paymentDistribution.map((d) => d.method),
      ...report.topProducts.map((t) => t.name),
    ]);
    // In JavaScript `\s` also matches the no-break spaces inside amounts, so 1500 reads as "1 500
    // F" with ordinary spaces and can be compared with the text in the table.
    expect(lines.map((line) => line.replace(/\s+/g, ' '))).toContain(firstMethodLine);
    expect(lines.some((line) => line.startsWith('Rapport limité'))).toBe(false);
    // No user is stored in this test, so the report carries the fallback name "Magasin".
    expect(lines.slice(-2)).toEqual(['Rapport généré automatiquement par Magasin', 'www.magasin.com']);
  });

  // The third case has a single best seller: once it is placed, the room that remains goes to
  // methods alone.
  it.each([
    ['20 payment methods and 10 best sellers', 20, 10],
    ['12 payment methods and 10 best sellers', 12, 10],
    ['30 payment methods and 1 best seller', 30, 1],
  ])('cuts a report of %s to the compact boxes one page holds, taken from both lists', async (_, m, p) => {
    const report = source({ paymentDistribution: methods(m), topProducts: products(p) });
    const { pages, lines } = await written(report);
    expect(pages).toBe(1);
    const kept = boxTitles(lines);
    const keptMethods = kept.filter((title) => title.startsWith('MODE'));
    const keptProducts = kept.filter((title) => title.startsWith('Produit'));
    // Each list keeps its first boxes, in order, and both lists are on the page.
    expect(keptMethods).toEqual(report.paymentDistribution.slice(0, keptMethods.length).map((d) => d.method));
    // Comparing with a slice of the same length proves that the kept boxes are the first of the
    // list with no gap, whatever number the page could hold.
    expect(keptProducts).toEqual(report.topProducts.slice(0, keptProducts.length).map((t) => t.name));
    // A lower bound is needed because the checks on order would also pass for a report that kept
    // almost nothing.
    expect(keptMethods.length).toBeGreaterThanOrEqual(5);
    // Taken in turn, a method first: as many best sellers as methods, or one fewer, unless the list ran out.
    expect(Math.min(p, keptMethods.length) - keptProducts.length).toBeGreaterThanOrEqual(0);
    // A difference of 1 means the last box taken was a method: 7 methods and 6 best sellers give 7
    // - 6 = 1. With 30 methods and 1 best seller, the smaller of 1 and the methods kept is 1, and
    // 1 - 1 = 0.
    expect(Math.min(p, keptMethods.length) - keptProducts.length).toBeLessThanOrEqual(1);
    // The line that says so counts what each list left out.
    const [said, ...rest] = lines.slice(-3);
    expect(rest).toEqual(['Rapport généré automatiquement par Magasin', 'www.magasin.com']);
    // The expected sentence is made by the layout from the counts read in the PDF, so the message
    // must agree with the boxes really printed.
    expect(said).toBe(
      statisticsReportLayout(report, 'Magasin', NOW, {
        methods: keptMethods.length,
        products: keptProducts.length,
        compact: true,
      }).omitted,
    );
    expect(said).toMatch(/^Rapport limité à une page : \d+ modes de paiement/);
    // It keeps as many as fit: the next box, a method or a best seller in turn, would take a second page.
    const nextIsMethod = keptProducts.length === p || keptMethods.length === keptProducts.length;
    // With 7 methods and 7 best sellers kept, the next box is the eighth method; with 7 and 6 it
    // is the seventh best seller. When the best sellers have run out, it is a method again. The
    // style stays compact, as in the report under test, so the extra box is the one difference.
    const oneMore = statisticsReportDefinition(
      statisticsReportLayout(report, 'Magasin', NOW, {
        methods: keptMethods.length + (nextIsMethod ? 1 : 0),
        products: keptProducts.length + (nextIsMethod ? 0 : 1),
        compact: true,
      }),
    );
    // `renderPdf` gives the bytes without saving a file. A second page here shows that the report
    // stopped at the largest number of boxes that fits, and not earlier.
    expect((await readPdfFile(await renderPdf(oneMore))).pages).toBe(2);
  });
});
