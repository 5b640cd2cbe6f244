/*
 * Checks how the PDF writer picks between the cut and whole font faces, first through the pure
 * predicate, then through real renders whose text is read back from the PDF. The evidence is the
 * mocked fetch's call log, which accumulates within a test. The writer and its font cache are
 * module state shared by the tests, so fetch counts depend on which documents were rendered
 * before.
 */
import { describe, expect, it, vi } from 'vitest';
import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { readPdfFile, serveReportFonts } from '../../test/pdf_texts';
import { needsWholeFaces, renderPdf } from './pdf_service';

/**
 * The fixed amount puts U+202F and U+00A0 in every document, so a `false` from needsWholeFaces
 * also proves the cut covers them. The footer prints only where page equals pages; needsWholeFaces
 * calls it with 1 and 1, which meets that condition.
 */
const doc = (text: string, footer?: string): TDocumentDefinitions => ({
  content: [
    { stack: [{ text: 'Ticket de caisse', bold: true }, { columns: [{ text }, { text: '1\u202F500\u00A0F' }] }] },
  ],
  ...(footer !== undefined && { footer: (page: number, pages: number) => (page === pages ? { text: footer } : null) }),
});

/** The font files fetched so far, by file name. */
function fontFetches(): string[] {
  return vi
    .mocked(globalThis.fetch)
    .mock.calls.map(([input]) => new URL(input instanceof Request ? input.url : String(input)).pathname)
    .filter((path) => path.endsWith('.ttf'))
    .map((path) => path.split('/').at(-1)!);
}

describe('needsWholeFaces', () => {
  it.each([
    ['French texts and amounts', doc('Œufs « frais » – 12 €'), false],
    ['an emoji in a product name', doc('Thé 🍵'), true],
    ['a Cyrillic name', doc('Жанна'), true],
    ['an emoji in the footer of the last page only', doc('Riz', 'Boutique 😀'), true],
  ])('%s: %s', (_, definition, expected) => {
    expect(needsWholeFaces(definition)).toBe(expected);
  });
});

describe('renderPdf', () => {
  it('fetches the cut faces once for the session, and the whole faces only for a document that needs them', async () => {
    serveReportFonts();
    const first = await readPdfFile(await renderPdf(doc('Riz parfumé 5 kg')));
    await renderPdf(doc('Huile végétale 1 L'));
    expect(fontFetches()).toEqual(['DejaVuSans-cut.ttf', 'DejaVuSans-Bold-cut.ttf']);
    expect(first.lines).toContain('Ticket de caisse');

    const emoji = await readPdfFile(await renderPdf(doc('Thé ☕ Жанна')));
    expect(emoji.lines.join('\n')).toContain('Thé ☕ Жанна');
    await renderPdf(doc('Savon 🧼'));
    await renderPdf(doc('Sucre'));
    // Four names after five renders: the soap emoji reuses the whole faces, and "Sucre" goes back
    // to the cut ones without fetching.
    expect(fontFetches()).toEqual([
      'DejaVuSans-cut.ttf',
      'DejaVuSans-Bold-cut.ttf',
      'DejaVuSans.ttf',
      'DejaVuSans-Bold.ttf',
    ]);
  });
});

describe('renderPdf when the whole faces cannot be fetched', () => {
  it('fails that document only: the next plain one prints, and the next one that needs them tries again', async () => {
    // A new session, as far as the writer's kept files go.
    (pdfMake as unknown as { clearUrlResourceCache(): void }).clearUrlResourceCache();
    serveReportFonts();
    // Taken before the override below, which delegates to it; read afterwards, it would be the
    // override calling itself.
    const serve = vi.mocked(globalThis.fetch).getMockImplementation()!;
    let refused = true;
    vi.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
      // The pattern leaves out the "-cut.ttf" names, so plain documents still get their fonts.
      if (refused && /\/DejaVuSans(-Bold)?\.ttf$/.test(path)) throw new TypeError('Failed to fetch');
      return serve(input, init);
    });
    await expect(renderPdf(doc('Жанна'))).rejects.toThrow();
    expect((await readPdfFile(await renderPdf(doc('Riz')))).lines).toContain('Ticket de caisse');
    refused = false;
    expect((await readPdfFile(await renderPdf(doc('Жанна')))).lines.join('\n')).toContain('Жанна');
  });
});
