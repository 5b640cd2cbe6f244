import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { currencyFormat } from '../../models/formats';
import type { PaymentDistribution } from '../../models/payment_distribution';
import { formatDmy } from '../../models/dates';
import type { TopProduct } from '../../models/top_product';
import type { SavedFile } from '../../platform/file_saver';
import { renderPdf, safeFileName, writePdf } from './pdf_service';
import { box, generationTime, LIGHT_GREY, MID_GREY, reportError, space, storedShopName } from './pdf_parts';

const REPORT_FAILED = 'Erreur lors de la génération du rapport: ';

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
  /** The boxes of both lists in the compact style: each on one line, in a smaller size. */
  readonly compact: boolean;
  /** Says which boxes were left out to keep the report on one page; null when none was. */
  readonly omitted: string | null;
  readonly footer: string;
  readonly web: string;
}

/** Which boxes of the two lists the page keeps (the first ones of each, in order), and in which style. */
export interface KeptBoxes {
  readonly methods: number;
  readonly products: number;
  readonly compact: boolean;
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
 * The report's texts. `kept` keeps only the first boxes of each list, in the style it says; the
 * boxes left out are counted in `omitted`. Without it, every method and the first 10 best sellers.
 */
export function statisticsReportLayout(
  source: StatisticsReportSource,
  shopName: string,
  now: Date,
  kept?: KeptBoxes,
): StatisticsReportLayout {
  const allProducts = source.topProducts.slice(0, MAX_PRODUCTS);
  const methods = source.paymentDistribution.slice(0, kept?.methods);
  const products = allProducts.slice(0, kept?.products);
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
    compact: kept?.compact ?? false,
    omitted: omittedText(source.paymentDistribution.length - methods.length, allProducts.length - products.length),
    footer: `Rapport généré automatiquement par ${shopName}`,
    web: `www.${shopName.toLowerCase().replace(/\s+/g, '')}.com`,
  };
}

type Method = StatisticsReportLayout['methods'][number];
type Product = StatisticsReportLayout['products'][number];

/**
 * The compact boxes: one line of 9 points, the figures each on one line and the title in bold taking
 * the room they leave (a long name wraps there).
 */
const COMPACT = { fontSize: 9, padding: 3, below: 3 };

/**
 * A box of one of the two lists: in the compact style its title then its figures on one line, the
 * last one on the right; else the title in large bold above `columns`.
 */
function listBox(title: string, figures: readonly string[], columns: Column[], compact: boolean): Content {
  if (compact) {
    const last = figures.length - 1;
    return box(
      [
        {
          columns: [
            { text: title, bold: true, width: '*' },
            ...figures.map((text, i): Column => {
              const cell = { text, width: 'auto', noWrap: true } as const;
              return i === last ? { ...cell, alignment: 'right' } : cell;
            }),
          ],
          columnGap: 10,
          fontSize: COMPACT.fontSize,
        },
      ],
      LIGHT_GREY,
      COMPACT.padding,
      COMPACT.below,
    );
  }
  return box([{ text: title, fontSize: 14, bold: true }, space(5), { columns }], LIGHT_GREY, 8, 8);
}

function methodBox(m: Method, compact: boolean): Content {
  const columns: Column[] = [
    { text: m.left, width: '*' },
    { text: m.right, alignment: 'right', width: 'auto' },
  ];
  return listBox(m.title, [m.left, m.right], columns, compact);
}

function productBox(p: Product, compact: boolean): Content {
  const [left, middle, right] = p.cells;
  // The two ends take their own width; the middle one has the rest, centred.
  const columns: Column[] = [
    { text: left, width: 'auto' },
    { text: middle, alignment: 'center', width: '*' },
    { text: right, alignment: 'right', width: 'auto' },
  ];
  return listBox(p.title, p.cells, columns, compact);
}

/** The parts of the page, top to bottom; the page is their concatenation. */
function headPart(layout: StatisticsReportLayout): Content[] {
  return [
    { text: layout.header, alignment: 'center', fontSize: 20, bold: true },
    space(10),
    { text: 'Rapport de Statistiques', alignment: 'center', fontSize: 16, bold: true },
    space(10),
    { text: layout.generated, alignment: 'center', fontSize: 12 },
    space(5),
    { text: layout.period, alignment: 'center', fontSize: 12 },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1 }] },
    space(20),
    { text: 'Résumé Général', fontSize: 16, bold: true },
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
}

const METHODS_TITLE = 'Distribution des Modes de Paiement';
const PRODUCTS_TITLE = 'Produits les Plus Vendus';
const headingPart = (text: string): Content[] => [{ text, fontSize: 16, bold: true }, space(10)];
const sectionEnd = (): Content => space(20);
const omittedPart = (text: string): Content[] => [
  { text, alignment: 'center', fontSize: 10, color: MID_GREY },
  space(10),
];
function footerPart(layout: StatisticsReportLayout): Content[] {
  return [
    { text: layout.footer, alignment: 'center', fontSize: 10, color: MID_GREY },
    space(10),
    { text: layout.web, alignment: 'center', fontSize: 10 },
  ];
}

function pageOf(content: Content[], height = PAGE.height): TDocumentDefinitions {
  return { pageSize: { width: PAGE.width, height }, pageOrientation: 'portrait', pageMargins: PAGE.margin, content };
}

/** The pdfmake document of a report layout: one A4 page in portrait. */
export function statisticsReportDefinition(layout: StatisticsReportLayout): TDocumentDefinitions {
  const content = headPart(layout);
  if (layout.methods.length > 0) {
    content.push(
      ...headingPart(METHODS_TITLE),
      ...layout.methods.map((m) => methodBox(m, layout.compact)),
      sectionEnd(),
    );
  }
  if (layout.products.length > 0) {
    content.push(
      ...headingPart(PRODUCTS_TITLE),
      ...layout.products.map((p) => productBox(p, layout.compact)),
      sectionEnd(),
    );
  }
  if (layout.omitted !== null) content.push(...omittedPart(layout.omitted));
  content.push(...footerPart(layout));
  return pageOf(content);
}

/** The heights in points of the report's parts, boxes in both styles, as the writer lays them out. */
export interface ReportHeights {
  readonly head: number;
  readonly methodsHeading: number;
  readonly productsHeading: number;
  readonly sectionEnd: number;
  readonly omitted: number;
  readonly footer: number;
  readonly methods: { readonly full: readonly number[]; readonly compact: readonly number[] };
  readonly products: { readonly full: readonly number[]; readonly compact: readonly number[] };
}

/** The room between the top and bottom margins of the A4 page. */
export const PAGE_ROOM = PAGE.height - 2 * PAGE.margin;

/**
 * Lays every part of the whole report out once, on one page tall enough for all of it, both box
 * styles included, and reads the height of each part from where the writer put the next one: a mark
 * (an empty line of no height) follows each part and the writer reports each node's position.
 */
export async function measureReport(whole: StatisticsReportLayout): Promise<ReportHeights> {
  const content: Content[] = [];
  const mark = (id: string) =>
    content.push({ id, canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0 }] } as Content);
  mark('start');
  content.push(...headPart(whole));
  mark('head');
  content.push(...headingPart(METHODS_TITLE));
  mark('methodsHeading');
  content.push(...headingPart(PRODUCTS_TITLE));
  mark('productsHeading');
  content.push(sectionEnd());
  mark('sectionEnd');
  for (const style of ['full', 'compact'] as const) {
    whole.methods.forEach((m, i) => (content.push(methodBox(m, style === 'compact')), mark(`${style}:method:${i}`)));
    whole.products.forEach((p, i) => (content.push(productBox(p, style === 'compact')), mark(`${style}:product:${i}`)));
  }
  // The longest that line can be: both lists counted.
  content.push(...omittedPart(omittedText(whole.methods.length, whole.products.length) ?? ''));
  mark('omitted');
  content.push(...footerPart(whole));
  mark('footer');

  const tops = new Map<string, number>();
  const tall = PAGE.height * (4 + 2 * (whole.methods.length + whole.products.length));
  await renderPdf({
    // A page tall enough for every part: the heights are measured in one flow, without page breaks.
    ...pageOf(content, tall),
    pageBreakBefore: (node) => {
      const at = node.startPosition;
      // A part taller than that page would still flow on: counted from the first page's top, the gap
      // it leaves makes it taller, never shorter, than it is.
      if (typeof node.id === 'string' && at !== undefined) tops.set(node.id, (at.pageNumber - 1) * tall + at.top);
      return false;
    },
  });
  const ids = [...tops.keys()];
  const height = (id: string) => tops.get(id)! - tops.get(ids[ids.indexOf(id) - 1])!;
  const list = (style: string, kind: string, count: number) =>
    Array.from({ length: count }, (_, i) => height(`${style}:${kind}:${i}`));
  return {
    head: height('head'),
    methodsHeading: height('methodsHeading'),
    productsHeading: height('productsHeading'),
    sectionEnd: height('sectionEnd'),
    omitted: height('omitted'),
    footer: height('footer'),
    methods: {
      full: list('full', 'method', whole.methods.length),
      compact: list('compact', 'method', whole.methods.length),
    },
    products: {
      full: list('full', 'product', whole.products.length),
      compact: list('compact', 'product', whole.products.length),
    },
  };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The height of the page that keeps `kept`, from the measured heights. */
export function pageHeight(heights: ReportHeights, kept: KeptBoxes, cut: boolean): number {
  const style = kept.compact ? 'compact' : 'full';
  const section = (heading: number, boxes: readonly number[], count: number) =>
    count > 0 ? heading + sum(boxes.slice(0, count)) + heights.sectionEnd : 0;
  return (
    heights.head +
    section(heights.methodsHeading, heights.methods[style], kept.methods) +
    section(heights.productsHeading, heights.products[style], kept.products) +
    (cut ? heights.omitted : 0) +
    heights.footer
  );
}

/** A sliver of a point, for the sums of measured heights. */
const EPSILON = 0.01;

/**
 * What the one page keeps: every box in the full style when they all fit; otherwise every box in the
 * compact style when they fit so; otherwise compact boxes taken from both lists in turn (a method,
 * a best seller, the next method…), each list in its order, as long as they fit, so that each list is
 * cut to its share and neither crowds the other out.
 */
export function keptBoxes(heights: ReportHeights): KeptBoxes {
  const methods = heights.methods.full.length;
  const products = heights.products.full.length;
  const fits = (kept: KeptBoxes, cut: boolean) => pageHeight(heights, kept, cut) <= PAGE_ROOM + EPSILON;
  for (const compact of [false, true]) {
    if (fits({ methods, products, compact }, false)) return { methods, products, compact };
  }
  let kept: KeptBoxes = { methods: 0, products: 0, compact: true };
  for (let turn = 0; kept.methods < methods || kept.products < products; turn++) {
    const takeMethod = kept.products >= products || (turn % 2 === 0 && kept.methods < methods);
    const next = takeMethod ? { ...kept, methods: kept.methods + 1 } : { ...kept, products: kept.products + 1 };
    if (!fits(next, true)) break;
    kept = next;
  }
  return kept;
}

/** The report's layout on its one page: laid out once to measure, then cut to what fits. */
async function fitOnOnePage(
  source: StatisticsReportSource,
  shopName: string,
  now: Date,
): Promise<StatisticsReportLayout> {
  const whole = statisticsReportLayout(source, shopName, now);
  return statisticsReportLayout(source, shopName, now, keptBoxes(await measureReport(whole)));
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
      throw reportError(error, REPORT_FAILED, REPORT_FAILED);
    }
  }

  /** The stored user record's "shopName"; "Magasin" when there is none. */
  static _getShopName(): string {
    return storedShopName();
  }
}
