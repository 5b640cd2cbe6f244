import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { theme } from '../../config/theme';
import { errorText } from '../../core/errors';
import { francsText } from '../../models/formats';
import { safeFileName, writePdf } from './pdf_service';

/*
 * The barcode label of one product: a one-page A4 PDF with the name, the price, a row of bars drawn
 * from the product code and the code in clear. The bars follow the label's own rule (one black bar per
 * character of the code, 2, 4 or 6 points wide, each followed by a point of space and a white bar of
 * one point); they encode no standard symbology, the code printed under them is what a reader keys in.
 */

/** A4 portrait with margins of 2 cm, in points. */
const PAGE = { width: 595.28, height: 841.89, margin: 56.69 };
const CONTENT_HEIGHT = PAGE.height - 2 * PAGE.margin;

export const BAR_BOX = { width: 300, height: 80, barHeight: 60, border: 1 };
/** Room for bars between the two border lines. */
const INNER_WIDTH = BAR_BOX.width - 2 * BAR_BOX.border;

/**
 * The column's height with one line per text: the lines (DejaVu Sans is 1.164 times its size), the
 * box and the spaces between them; the column is set this far from the top to stand in the middle.
 */
const LINE = 1.164;
const COLUMN_HEIGHT = 24 * LINE + 5 * 12 * LINE + BAR_BOX.height + 20 + 20 + 10 + 10 + 30;

export interface Bar {
  /** From the box's left edge, in points. */
  x: number;
  width: number;
  color: 'black' | 'white';
}

export interface BarBox {
  bars: Bar[];
  /** The row's width before it is fitted into the box. */
  rowWidth: number;
  /** 1, or less when the row is wider than the inside of the box and was narrowed to fit it. */
  scale: number;
}

/**
 * The bars of the box, left to right: for each UTF-16 code unit c, a black bar (c mod 3 + 1) × 2
 * points wide, a point of space, a white bar of one point. The row is centred in the box; a row wider
 * than the inside of the box is narrowed evenly to fill it, so every bar stays on the label.
 */
export function barBox(code: string): BarBox {
  const blacks = Array.from({ length: code.length }, (_, i) => ((code.charCodeAt(i) % 3) + 1) * 2);
  const rowWidth = blacks.reduce((sum, width) => sum + width + 2, 0);
  const scale = rowWidth > INNER_WIDTH ? INNER_WIDTH / rowWidth : 1;
  let x = (BAR_BOX.width - rowWidth * scale) / 2;
  const bars: Bar[] = [];
  for (const width of blacks) {
    bars.push({ x, width: width * scale, color: 'black' });
    bars.push({ x: x + (width + 1) * scale, width: scale, color: 'white' });
    x += (width + 2) * scale;
  }
  return { bars, rowWidth, scale };
}

/** "Prix : 1500 F": whole francs, halves upward, no grouping. */
export function labelPriceText(price: number): string {
  return `Prix : ${francsText(price)}`;
}

/** "code_barre_<code>_<milliseconds>.pdf", the code reduced to letters, digits, "_" and "-". */
export function labelFileName(code: string, milliseconds: number): string {
  return `code_barre_${safeFileName(code)}_${milliseconds}.pdf`;
}

/**
 * The box as drawn from its own left edge: the column's centring moves the whole canvas to the middle
 * of the page, so no offset of its own is added (it would be applied twice).
 */
function barBoxCanvas(code: string): Content {
  const top = (BAR_BOX.height - BAR_BOX.barHeight) / 2;
  return {
    canvas: [
      {
        type: 'rect',
        x: 0,
        y: 0,
        w: BAR_BOX.width,
        h: BAR_BOX.height,
        color: 'white',
        lineColor: 'black',
        lineWidth: BAR_BOX.border,
      },
      ...barBox(code).bars.map((bar) => ({
        type: 'rect' as const,
        x: bar.x,
        y: top,
        w: bar.width,
        h: BAR_BOX.barHeight,
        color: bar.color,
      })),
    ],
  };
}

/** The label's document: one centred column, the texts as real text (they can be searched and read). */
export function barcodeLabelDefinition(code: string, name: string, price: number): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE.margin,
    defaultStyle: { fontSize: 12, color: 'black' },
    content: {
      stack: [
        { text: 'KOVALI', bold: true, fontSize: 24 },
        { text: `Produit : ${name}`, margin: [0, 20, 0, 0] },
        { text: labelPriceText(price) },
        { text: 'Code-barres :', margin: [0, 20, 0, 10] },
        barBoxCanvas(code),
        { text: code, fontSize: 12, margin: [0, 10, 0, 0] },
        { text: 'Code-barres généré par Kovali', fontSize: 12, color: theme.palette.grey[600], margin: [0, 30, 0, 0] },
      ],
      alignment: 'center',
      margin: [0, Math.max(0, (CONTENT_HEIGHT - COLUMN_HEIGHT) / 2), 0, 0],
    },
  };
}

export type PdfWriter = (fileName: string, definition: TDocumentDefinitions) => Promise<unknown>;

/** Writes barcode labels; no state of its own. */
export class BarcodeService {
  constructor(
    private readonly write: PdfWriter = writePdf,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Writes the label of one product and hands it to the user (in a browser, a download under the
   * label's file name). Every failure on the way ends in "Erreur lors de la génération du PDF: " and
   * its cause.
   */
  async generateAndDownloadBarcode(code: string, name: string, price: number): Promise<void> {
    try {
      await this.write(labelFileName(code, this.now()), barcodeLabelDefinition(code, name, price));
    } catch (error) {
      throw new Error(`Erreur lors de la génération du PDF: ${errorText(error)}`);
    }
  }
}
