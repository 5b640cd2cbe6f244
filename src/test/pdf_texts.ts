import { readFile } from 'node:fs/promises';
import { vi } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { PDFParse } from 'pdf-parse';

/** Every text of a pdfmake document's content, in reading order. */
export function pdfTexts(node: Content | Content[] | undefined): string[] {
  if (node === undefined || node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap((n) => pdfTexts(n as Content));
  const n = node as unknown as Record<string, unknown>;
  if (typeof n.text === 'string') return [n.text];
  if (n.stack) return pdfTexts(n.stack as Content[]);
  if (n.columns) return pdfTexts(n.columns as Content[]);
  // Flattening one level turns rows into cells, row by row: [[a, b], [c]] is read a, b, c.
  if (n.table) return pdfTexts((n.table as { body: Content[][] }).body.flat());
  return [];
}

/**
 * Lets the PDF writer load its fonts in a unit test: the font files it asks the app's address for
 * are read from the installed package. Any other request goes on as usual.
 */
export function serveReportFonts(): void {
  const passOn = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!url.pathname.endsWith('.ttf')) return passOn(input, init);
    return new Response(await readFile(`.${decodeURIComponent(url.pathname)}`));
  });
}

const textLines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

/**
 * The page count and the text (pages joined, one line per text line) of a written PDF file, and the
 * lines of each page.
 */
export async function readPdfFile(file: Blob): Promise<{ pages: number; lines: string[]; pageLines: string[][] }> {
  const parser = new PDFParse({ data: new Uint8Array(await file.arrayBuffer()) });
  try {
    const result = await parser.getText({ pageJoiner: '' });
    return {
      pages: result.total,
      lines: textLines(result.text),
      pageLines: result.pages.map((page) => textLines(page.text)),
    };
  } finally {
    await parser.destroy();
  }
}
