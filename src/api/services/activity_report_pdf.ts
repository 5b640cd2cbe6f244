import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { box, LIGHT_GREY, MID_GREY, space } from './pdf_parts';

/*
 * The activity reports of a cashier and of a station: one flow over as many A4 pages as they need,
 * with the shop's footer at the bottom of the last page. Each report service turns its records into an
 * `ActivityReportLayout` (a pure function, tested as data); this module draws any such layout.
 */

/** A4 portrait in points, with margins of 20 points on every side. */
const PAGE = { width: 595.28, height: 841.89, margin: 20 };
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;

/** One line of an entry box: a text at the left and, optionally, one at the right. */
export interface ActivityLine {
  readonly left: string;
  readonly right?: string;
  readonly bold?: boolean;
  /** Points; the document's default size when absent. */
  readonly size?: number;
}

/** A section of entries ("Services de Caisse", "Ventes Effectuées"). */
export interface ActivitySection {
  readonly title: string;
  /** The line above the entries that counts them, or null for none. */
  readonly count: string | null;
  /** One box per entry, each with its lines; the caller keeps only the entries to print. */
  readonly entries: readonly (readonly ActivityLine[])[];
  /** The line printed in place of the entries when there is none. */
  readonly empty: string;
}

/** Everything a report prints, from top to bottom. */
export interface ActivityReportLayout {
  readonly header: string;
  readonly title: string;
  readonly generated: string;
  /** Under the generation time; null for none. */
  readonly period: string | null;
  readonly identityTitle: string;
  readonly identity: readonly string[];
  readonly totalsTitle: string;
  /** Label and value of each row of the totals box. */
  readonly totals: readonly (readonly [string, string])[];
  readonly sections: readonly ActivitySection[];
  readonly footer: string;
}

/** Only the first `max` of a list, in its order. */
export function firstOf<T>(items: readonly T[], max: number): readonly T[] {
  return items.slice(0, max);
}

/** Lines 5 points apart. */
function spaced(lines: Content[]): Content[] {
  return lines.flatMap((line, i) => (i > 0 ? [space(5), line] : [line]));
}

function lineContent({ left, right, bold, size }: ActivityLine): Content {
  const style = { ...(bold && { bold: true }), ...(size !== undefined && { fontSize: size }) };
  if (right === undefined) return { text: left, ...style };
  return {
    columns: [
      { text: left, width: '*', ...style },
      { text: right, width: 'auto', alignment: 'right', ...style },
    ],
  };
}

/**
 * A section's heading with what follows it up to its first entry, kept on one page: a heading is never
 * the last line of a page, it moves to the next one with its first entry.
 */
function headed(title: string, first: Content[]): Content {
  return { stack: [{ text: title, fontSize: 16, bold: true }, space(10), ...first], unbreakable: true };
}

/** The pdfmake document of a layout: one flow over A4 pages, the footer at the bottom of the last one. */
export function activityReportDefinition(layout: ActivityReportLayout): TDocumentDefinitions {
  const content: Content[] = [
    { text: layout.header, alignment: 'center', fontSize: 20, bold: true },
    space(10),
    { text: layout.title, alignment: 'center', fontSize: 16, bold: true },
    space(10),
    { text: layout.generated, alignment: 'center', fontSize: 12 },
  ];
  if (layout.period !== null) content.push(space(5), { text: layout.period, alignment: 'center', fontSize: 12 });
  content.push(
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1 }] },
    space(20),
    headed(layout.identityTitle, [box(spaced(layout.identity.map((text) => ({ text }))), MID_GREY, 10, 0)]),
    space(20),
    headed(layout.totalsTitle, [
      box(
        spaced(
          layout.totals.map(([label, value]) => ({
            columns: [
              { text: label, width: '*' },
              { text: value, width: 'auto', alignment: 'right', bold: true },
            ],
          })),
        ),
        MID_GREY,
        10,
        0,
      ),
    ]),
  );
  for (const section of layout.sections) {
    content.push(space(20));
    if (section.entries.length === 0) {
      content.push(headed(section.title, [{ text: section.empty }]));
      continue;
    }
    const [first, ...rest] = section.entries.map((entry) => box(spaced(entry.map(lineContent)), LIGHT_GREY, 8, 8));
    const count: Content[] = section.count === null ? [] : [{ text: section.count }, space(10)];
    content.push(headed(section.title, [...count, first]), ...rest);
  }
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    pageMargins: PAGE.margin,
    content,
    // The footer stands in the bottom margin of the last page only, below whatever the flow left there.
    footer: (page: number, pages: number) =>
      page === pages
        ? {
            text: layout.footer,
            alignment: 'center',
            fontSize: 10,
            color: MID_GREY,
            margin: [PAGE.margin, 4, PAGE.margin, 0],
          }
        : null,
  };
}
