import { describe, expect, it } from 'vitest';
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

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => new TopProduct(i + 1, `Produit ${i + 1}`, n - i, 1, 1500));

describe('statisticsReportLayout', () => {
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
    expect(layout.summary).toEqual([
      ["Chiffre d'affaires total:", '1\u202F234\u202F567\u00A0F'],
      ['Nombre total de commandes:', '42'],
      ['Commandes en ligne:', '7'],
    ]);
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
    expect(layout.omitted).toBeNull();
  });

  it.each([
    ['12 best sellers', 12, Number.POSITIVE_INFINITY, 2, 10, null],
    ['3 best sellers', 3, Number.POSITIVE_INFINITY, 2, 3, null],
    ['room for 5 boxes', 12, 5, 2, 3, 'Rapport limité à une page : 7 produits non affichés'],
    ['room for 1 box', 1, 1, 1, 0, 'Rapport limité à une page : 1 mode de paiement et 1 produit non affichés'],
    ['room for 2 boxes', 1, 2, 2, 0, 'Rapport limité à une page : 1 produit non affiché'],
    ['room for no box', 0, 0, 0, 0, 'Rapport limité à une page : 2 modes de paiement non affichés'],
  ])('with %s keeps the methods first, then at most 10 products', (_, count, boxes, methods, kept, omitted) => {
    const layout = statisticsReportLayout(source({ topProducts: products(count) }), 'Boutique', NOW, boxes);
    expect([layout.methods.length, layout.products.map((p) => p.title), layout.omitted]).toEqual([
      methods,
      products(count)
        .slice(0, kept)
        .map((p) => p.name),
      omitted,
    ]);
  });
});

describe('statisticsReportDefinition', () => {
  it('lays the texts out on one A4 page in portrait, with margins of 2 cm', () => {
    const definition = statisticsReportDefinition(statisticsReportLayout(source(), 'Boutique', NOW));
    expect(definition.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect([definition.pageOrientation, definition.pageMargins]).toEqual(['portrait', 56.69]);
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
    expect(empty).not.toContain('Distribution des Modes de Paiement');
    expect(empty).not.toContain('Produits les Plus Vendus');
    expect(empty.slice(-2)).toEqual(['Rapport généré automatiquement par Boutique', 'www.boutique.com']);

    const cut = pdfTexts(statisticsReportDefinition(statisticsReportLayout(source(), 'Boutique', NOW, 2)).content);
    expect(cut).not.toContain('Produits les Plus Vendus');
    expect(cut.slice(-3)).toEqual([
      'Rapport limité à une page : 1 produit non affiché',
      'Rapport généré automatiquement par Boutique',
      'www.boutique.com',
    ]);
  });
});

describe('PdfReportService._getShopName', () => {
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
  const methods = (n: number) => Array.from({ length: n }, (_, i) => new PaymentDistribution(`MODE ${i + 1}`, 1, 1500));
  const boxTitles = (lines: string[]) => lines.filter((line) => /^(MODE|Produit) \d+$/.test(line));

  /** The report written for `report`: its pages and lines. */
  async function written(report: StatisticsReportSource) {
    serveReportFonts();
    const saver = recordingSaver();
    fileSaver.impl = saver;
    await PdfReportService.generateStatisticsReport(report, NOW);
    expect(saver.saved.map((file) => file.name)).toEqual([`rapport_statistiques_${NOW.getTime()}.pdf`]);
    return readPdfFile(saver.saved[0].data);
  }

  it('writes a report that fits whole, on one page', async () => {
    const report = source({ paymentDistribution: methods(2), topProducts: products(3) });
    const { pages, lines } = await written(report);
    expect(pages).toBe(1);
    expect(boxTitles(lines)).toEqual(['MODE 1', 'MODE 2', 'Produit 1', 'Produit 2', 'Produit 3']);
    expect(lines.some((line) => line.startsWith('Rapport limité'))).toBe(false);
    expect(lines.slice(-2)).toEqual(['Rapport généré automatiquement par Magasin', 'www.magasin.com']);
  });

  it.each([
    ['many payment methods', 20, 10, 'methods'],
    ['ten best sellers after a few methods', 3, 10, 'products'],
  ])(
    'cuts a report with %s to the boxes one page holds, in order, and says what it left out',
    async (_, m, p, cutIn) => {
      const report = source({ paymentDistribution: methods(m), topProducts: products(p) });
      const { pages, lines } = await written(report);
      expect(pages).toBe(1);
      const kept = boxTitles(lines);
      const all = [...report.paymentDistribution.map((d) => d.method), ...report.topProducts.map((t) => t.name)];
      expect(kept).toEqual(all.slice(0, kept.length));
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(all.length);
      // The line that says so counts what the boxes kept leave of each list.
      const [said, ...rest] = lines.slice(-3);
      expect(rest).toEqual(['Rapport généré automatiquement par Magasin', 'www.magasin.com']);
      const counts =
        /^Rapport limité à une page : (?:(\d+) modes? de paiement)?(?: et )?(?:(\d+) produits?)? non affichés?$/.exec(
          said,
        );
      expect(counts).not.toBeNull();
      const keptMethods = kept.filter((title) => title.startsWith('MODE')).length;
      expect(keptMethods < m ? 'methods' : 'products').toBe(cutIn);
      expect([Number(counts![1] ?? 0), Number(counts![2] ?? 0)]).toEqual([
        m - keptMethods,
        p - (kept.length - keptMethods),
      ]);
      // It keeps as many as fit: one box more would take a second page.
      const oneMore = statisticsReportDefinition(statisticsReportLayout(report, 'Magasin', NOW, kept.length + 1));
      expect((await readPdfFile(await renderPdf(oneMore))).pages).toBe(2);
    },
  );
});
