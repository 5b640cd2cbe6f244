import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { currencyFormat } from '../../models/formats';
import type { PaymentDistribution } from '../../models/payment_distribution';
import { formatDmy } from '../../models/period';
import type { TopProduct } from '../../models/top_product';
import type { SavedFile } from '../../platform/file_saver';
import { renderPdf, safeFileName, writePdf } from './pdf_service';
import { TokenService } from './token_service';
import { errorText } from '../../core/errors';

const MID_GREY = '#9E9E9E';
const LIGHT_GREY = '#E0E0E0';

/** A4 portrait in points, with margins of 2 cm. */
const PAGE = { width: 595.28, height: 841.89, margin: 56.69 };
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
/** At most this many best sellers are listed. */
const MAX_PRODUCTS = 10;

/** What the statistics report prints: the period shown on the statistics screen and its figures. */
export interface StatisticsReportSource {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly totalRevenue: number;
  readonly totalOrders: number;
  readonly onlineOrders: number;
  readonly paymentDistribution: readonly PaymentDistribution[];
  readonly topProducts: readonly TopProduct[];
}

/** The texts of the statistics report, from top to bottom. */
export interface StatisticsReportLayout {
  readonly header: string;
  readonly generated: string;
  readonly period: string;
  /** Label and value of each line of the summary box. */
  readonly summary: readonly (readonly [string, string])[];
  /** One box per payment method: its title, then the line's left and right texts. */
  readonly methods: readonly { readonly title: string; readonly left: string; readonly right: string }[];
  /** One box per best seller: its name, then the line's three texts. */
  readonly products: readonly { readonly title: string; readonly cells: readonly [string, string, string] }[];
  /** Says which boxes were left out to keep the report on one page; null when none was. */
  readonly omitted: string | null;
  readonly footer: string;
  readonly web: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy à HH:mm", local time. */
function generationTime(now: Date): string {
  return `${formatDmy(now)} à ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

function omittedText(methods: number, products: number): string | null {
  const parts: string[] = [];
  if (methods > 0) parts.push(`${methods} ${methods > 1 ? 'modes' : 'mode'} de paiement`);
  if (products > 0) parts.push(`${products} ${products > 1 ? 'produits' : 'produit'}`);
  if (parts.length === 0) return null;
  const plural = methods + products > 1;
  return `Rapport limité à une page : ${parts.join(' et ')} non ${plural ? 'affichés' : 'affiché'}`;
}

/**
 * The report's texts. `boxes` keeps only the first boxes of the two lists (the methods first, then
 * the best sellers) when the whole report would not fit on its one page; the boxes left out are
 * counted in `omitted`.
 */
export function statisticsReportLayout(
  source: StatisticsReportSource,
  shopName: string,
  now: Date,
  boxes = Number.POSITIVE_INFINITY,
): StatisticsReportLayout {
  const allProducts = source.topProducts.slice(0, MAX_PRODUCTS);
  const methods = source.paymentDistribution.slice(0, boxes);
  const products = allProducts.slice(0, Math.max(0, boxes - methods.length));
  return {
    header: shopName.toUpperCase(),
    generated: `Généré le ${generationTime(now)}`,
    period: `Période: ${formatDmy(source.startDate)} - ${formatDmy(source.endDate)}`,
    summary: [
      ["Chiffre d'affaires total:", currencyFormat(source.totalRevenue, 'F')],
      ['Nombre total de commandes:', String(source.totalOrders)],
      ['Commandes en ligne:', String(source.onlineOrders)],
    ],
    methods: methods.map((m) => ({
      title: m.method.toUpperCase(),
      left: `Nombre de commandes: ${m.orderCount}`,
      right: `Revenus: ${currencyFormat(m.revenue, 'F')}`,
    })),
    products: products.map((p) => ({
      title: p.name,
      cells: [
        `Quantité vendue: ${p.totalQuantity}`,
        `Nombre de commandes: ${p.orderCount}`,
        `Revenus: ${currencyFormat(p.totalRevenue, 'F')}`,
      ],
    })),
    omitted: omittedText(source.paymentDistribution.length - methods.length, allProducts.length - products.length),
    footer: `Rapport généré automatiquement par ${shopName}`,
    web: `www.${shopName.toLowerCase().replace(/\s+/g, '')}.com`,
  };
}

const space = (height: number): Content => ({ canvas: [], margin: [0, height, 0, 0] });

/** A bordered box around `content`; the writer draws table borders with square corners. */
export function box(content: Content[], border: string, padding: number, below: number): Content {
  const edge = () => padding;
  return {
    table: { widths: ['*'], body: [[{ stack: content }]] },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => border,
      vLineColor: () => border,
      paddingLeft: edge,
      paddingRight: edge,
      paddingTop: edge,
      paddingBottom: edge,
    },
    margin: [0, 0, 0, below],
    unbreakable: true,
  };
}

/** The pdfmake document of a report layout: one A4 page in portrait. */
export function statisticsReportDefinition(layout: StatisticsReportLayout): TDocumentDefinitions {
  const heading = (text: string): Content => ({ text, fontSize: 16, bold: true });
  const content: Content[] = [
    { text: layout.header, alignment: 'center', fontSize: 20, bold: true },
    space(10),
    { text: 'Rapport de Statistiques', alignment: 'center', fontSize: 16, bold: true },
    space(10),
    { text: layout.generated, alignment: 'center', fontSize: 12 },
    space(5),
    { text: layout.period, alignment: 'center', fontSize: 12 },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1 }] },
    space(20),
    heading('Résumé Général'),
    space(10),
    box(
      layout.summary.flatMap(([label, value], i) => [
        ...(i > 0 ? [space(5)] : []),
        {
          columns: [
            { text: label, width: '*' },
            { text: value, bold: true, alignment: 'right', width: 'auto' },
          ],
        },
      ]),
      MID_GREY,
      10,
      0,
    ),
    space(20),
  ];
  if (layout.methods.length > 0) {
    content.push(heading('Distribution des Modes de Paiement'), space(10));
    for (const m of layout.methods) {
      content.push(
        box(
          [
            { text: m.title, fontSize: 14, bold: true },
            space(5),
            {
              columns: [
                { text: m.left, width: '*' },
                { text: m.right, alignment: 'right', width: 'auto' },
              ],
            },
          ],
          LIGHT_GREY,
          8,
          8,
        ),
      );
    }
    content.push(space(20));
  }
  if (layout.products.length > 0) {
    content.push(heading('Produits les Plus Vendus'), space(10));
    for (const p of layout.products) {
      const [left, middle, right] = p.cells;
      content.push(
        box(
          [
            { text: p.title, fontSize: 14, bold: true },
            space(5),
            {
              // The two ends take their own width; the middle one has the rest, centred.
              columns: [
                { text: left, width: 'auto' },
                { text: middle, alignment: 'center', width: '*' },
                { text: right, alignment: 'right', width: 'auto' },
              ],
            },
          ],
          LIGHT_GREY,
          8,
          8,
        ),
      );
    }
    content.push(space(20));
  }
  if (layout.omitted !== null) {
    content.push({ text: layout.omitted, alignment: 'center', fontSize: 10, color: MID_GREY }, space(10));
  }
  content.push({ text: layout.footer, alignment: 'center', fontSize: 10, color: MID_GREY }, space(10), {
    text: layout.web,
    alignment: 'center',
    fontSize: 10,
  });
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    pageMargins: PAGE.margin,
    content,
  };
}

/** The number of pages the writer lays the definition out on. */
async function pageCount(definition: TDocumentDefinitions): Promise<number> {
  let pages = 1;
  await renderPdf({
    ...definition,
    footer: (_page: number, total: number) => {
      pages = total;
      return '';
    },
  });
  return pages;
}

/**
 * The report is one page. When the whole of it does not fit, the most boxes that fit are kept (the
 * payment methods first, then the best sellers, each list in its order) and a line says how many
 * were left out; the box heights depend on the font, so the fit is found by laying the page out.
 */
async function fitOnOnePage(
  source: StatisticsReportSource,
  shopName: string,
  now: Date,
): Promise<StatisticsReportLayout> {
  const whole = statisticsReportLayout(source, shopName, now);
  if ((await pageCount(statisticsReportDefinition(whole))) === 1) return whole;
  // The page count only grows with the boxes kept: search the largest number that still fits.
  let fits = 0;
  let tooMany = whole.methods.length + whole.products.length;
  while (tooMany - fits > 1) {
    const middle = Math.floor((fits + tooMany) / 2);
    const pages = await pageCount(statisticsReportDefinition(statisticsReportLayout(source, shopName, now, middle)));
    if (pages === 1) fits = middle;
    else tooMany = middle;
  }
  return statisticsReportLayout(source, shopName, now, fits);
}

/** The PDF reports of the statistics screen. */
export class PdfReportService {
  /**
   * Writes the statistics report of `source` and hands it to the user as "rapport_statistiques_"
   * followed by the milliseconds since the epoch and ".pdf". Rejects with an error whose message
   * begins with "Erreur lors de la génération du rapport: ".
   */
  static async generateStatisticsReport(source: StatisticsReportSource, now: Date = new Date()): Promise<SavedFile> {
    try {
      const layout = await fitOnOnePage(source, PdfReportService._getShopName(), now);
      const fileName = `${safeFileName(`rapport_statistiques_${now.getTime()}`)}.pdf`;
      return await writePdf(fileName, statisticsReportDefinition(layout));
    } catch (error) {
      const text = errorText(error);
      console.log(`Erreur lors de la génération du rapport: ${text}`);
      throw new Error(`Erreur lors de la génération du rapport: ${text}`, { cause: error });
    }
  }

  /** The stored user record's "shopName"; "Magasin" when there is none. */
  static _getShopName(): string {
    const name = new TokenService().getUserData()?.shopName;
    return typeof name === 'string' ? name : 'Magasin';
  }
}
