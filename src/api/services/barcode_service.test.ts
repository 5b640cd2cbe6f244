import { describe, expect, it } from 'vitest';
import type { ContentCanvas, ContentStack, TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  BAR_BOX,
  BarcodeService,
  barBox,
  barcodeLabelDefinition,
  labelFileName,
  labelPriceText,
} from './barcode_service';
import { renderPdf } from './pdf_service';
import { serveReportFonts } from '../../test/pdf_texts';

/**
 * Leaves out the white bars, so that a case lists one width per UTF-16 code unit.
 */
const blackWidths = (code: string) =>
  barBox(code)
    .bars.filter((b) => b.color === 'black')
    .map((b) => b.width);

describe('barBox', () => {
  // For "123" the codes 49, 50 and 51 leave 1, 2 and 0 when divided by 3, hence black widths of 4,
  // 6 and 2. Each character also takes 2 points for the space and the white bar, so the row
  // measures 6 + 8 + 4 = 18.
  it('gives each character a black bar of (code mod 3 + 1) × 2 points, a point of space and a white bar', () => {
    const { bars, rowWidth, scale } = barBox('123');
    expect(rowWidth).toBe(18);
    expect(scale).toBe(1);
    // Centred in the 300-point box: the row starts at (300 − 18) / 2.
    expect(bars).toEqual([
      { x: 141, width: 4, color: 'black' },
      { x: 146, width: 1, color: 'white' },
      { x: 147, width: 6, color: 'black' },
      { x: 154, width: 1, color: 'white' },
      { x: 155, width: 2, color: 'black' },
      { x: 158, width: 1, color: 'white' },
    ]);
  });

  // The digits cycle through 2, 4 and 6 because "0" is code 48, a multiple of 3. An emoji counts
  // as two characters here, one per surrogate.
  it.each([
    ['0123456789', [2, 4, 6, 2, 4, 6, 2, 4, 6, 2]],
    ['', []],
    ['é', [6]], // code unit 233
    ['😀', [4, 2]], // two UTF-16 code units, 55357 and 56832
  ])('%j gives black bars %j', (code, widths) => {
    expect(blackWidths(code)).toEqual(widths);
  });

  // The inside of the box is 298 points, its 300 less one point of border on each side. The row
  // width is reported before narrowing, while the bars come back already scaled, two per
  // character. Positions are compared approximately because the scale is a fraction.
  it('narrows a row wider than the inside of the box evenly, keeping every bar inside the border lines', () => {
    const code = '2'.repeat(40); // 40 × (6 + 2) = 320 points
    const { bars, rowWidth, scale } = barBox(code);
    expect(rowWidth).toBe(320);
    expect(scale).toBeCloseTo(298 / 320);
    expect(bars).toHaveLength(80);
    expect(bars[0].x).toBeCloseTo(BAR_BOX.border);
    const last = bars[bars.length - 1];
    expect(last.x + last.width).toBeCloseTo(BAR_BOX.width - BAR_BOX.border);
  });
});

describe('the label texts', () => {
  it.each([
    [1500, 'Prix : 1500 F'],
    [2500.5, 'Prix : 2501 F'],
    [1234567, 'Prix : 1234567 F'], // no grouping
    [0, 'Prix : 0 F'],
  ])('writes the price %d as %j', (price, text) => {
    expect(labelPriceText(price)).toBe(text);
  });

  // Each character replaced gives its own underscore, with no merging: the six of "../../" follow
  // the one that ends the prefix, which makes seven in a row.
  it.each([
    ['6044000000017', 'code_barre_6044000000017_1700000000000.pdf'],
    ['', 'code_barre__1700000000000.pdf'],
    ['a/b\\c', 'code_barre_a_b_c_1700000000000.pdf'],
    ['../../x y:z', 'code_barre_______x_y_z_1700000000000.pdf'],
  ])('names the label of code %j %j', (code, name) => {
    expect(labelFileName(code, 1_700_000_000_000)).toBe(name);
  });

  it('prints the texts in order, the code unchanged, the footer in grey, on one A4 page with 2 cm margins', () => {
    const definition = barcodeLabelDefinition('a/b', 'Savon de Marseille', 300);
    expect(definition).toMatchObject({ pageSize: 'A4', pageOrientation: 'portrait', pageMargins: 56.69 });
    const column = (definition.content as ContentStack).stack as unknown as Record<string, unknown>[];
    // Nodes without text, such as the canvas, are dropped here, so positions in this list differ
    // from those in the column.
    const texts = column.flatMap((node) => ('text' in node ? [node.text] : []));
    expect(texts).toEqual([
      'KOVALI',
      'Produit : Savon de Marseille',
      'Prix : 300 F',
      'Code-barres :',
      'a/b',
      'Code-barres généré par Kovali',
    ]);
    expect(column[0]).toMatchObject({ bold: true, fontSize: 24 });
    expect(column[6]).toMatchObject({ color: '#757575', fontSize: 12 });
    // The canvas stands between the "Code-barres :" line and the code. The white box comes first
    // in it because shapes are painted in order, and it would otherwise cover the bars.
    const [box, ...bars] = (column[4] as unknown as ContentCanvas).canvas;
    expect(box).toMatchObject({ type: 'rect', w: 300, h: 80, color: 'white', lineColor: 'black', lineWidth: 1 });
    // Three characters, each with a black and a white bar.
    expect(bars).toHaveLength(6);
    expect(bars.every((bar) => bar.type === 'rect' && bar.h === 60)).toBe(true);
  });
});

describe('the label as written', () => {
  /** The rectangles the PDF draws, as "x y w h re" in its uncompressed page stream. */
  async function drawnRects(code: string) {
    serveReportFonts();
    const definition = barcodeLabelDefinition(code, 'Riz', 1500);
    const text = await (await renderPdf({ ...definition, compress: false })).text();
    return [...text.matchAll(/(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) re/g)].map(([, x, y, w, h]) => ({
      x: Number(x),
      y: Number(y),
      w: Number(w),
      h: Number(h),
    }));
  }

  it.each(['123', '', '2'.repeat(40)])(
    'draws the bar box of %j in the middle of the page, its bars centred in it',
    async (code) => {
      const rects = await drawnRects(code);
      const frame = rects.find((r) => r.w === BAR_BOX.width && r.h === BAR_BOX.height);
      expect(frame).toBeDefined();
      expect(frame!.x + frame!.w / 2).toBeCloseTo(595.28 / 2, 1);
      const bars = rects.filter((r) => r.h === BAR_BOX.barHeight);
      expect(bars).toHaveLength(2 * code.length);
      if (bars.length > 0) {
        const left = bars[0].x - frame!.x;
        const right = frame!.x + frame!.w - (bars.at(-1)!.x + bars.at(-1)!.w);
        expect(left).toBeCloseTo(right, 1);
      }
    },
  );
});

describe('BarcodeService', () => {
  it('writes the label under its file name, stamped with the clock', async () => {
    const written: { name: string; definition: TDocumentDefinitions }[] = [];
    let now = 1_700_000_000_000;
    // The clock moves on by one at each reading, so two labels of the same code get different file
    // names.
    const service = new BarcodeService(
      async (name, definition) => written.push({ name, definition }),
      () => now++,
    );
    await service.generateAndDownloadBarcode('123', 'Riz', 1500);
    await service.generateAndDownloadBarcode('123', 'Riz', 1500);
    expect(written.map((w) => w.name)).toEqual([
      'code_barre_123_1700000000000.pdf',
      'code_barre_123_1700000000001.pdf',
    ]);
  });

  it('ends every failure with the generation error and its cause', async () => {
    const service = new BarcodeService(async () => {
      throw new Error('écriture refusée');
    });
    // A string given to toThrow matches any part of the message, so this requires the prefix
    // directly followed by the cause.
    await expect(service.generateAndDownloadBarcode('1', 'x', 1)).rejects.toThrow(
      'Erreur lors de la génération du PDF: écriture refusée',
    );
  });
});
