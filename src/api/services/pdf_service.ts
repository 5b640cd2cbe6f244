import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { fileSaver, type SavedFile } from '../../platform/file_saver';
import { absoluteUrl, pageOrigin } from '../../platform/page_address';
import { inCut } from './pdf_font_characters';

/**
 * The one PDF writer of the reports (barcode label, cash ticket, statistics, activity reports). The
 * writer and its fonts are loaded on first use only, so no screen waits for them before a report is
 * asked for, and once per session: every later document reuses them.
 *
 * Every document is set in DejaVu Sans: it has every character the amounts print (the narrow no-break
 * space U+202F of the French grouping, the no-break space before "F"), which the writer's bundled font
 * lacks. The faces sent are cut to the characters the documents usually print; a document holding
 * another character is set in the whole faces, fetched then (once too).
 */

export const PDF_FONT = 'DejaVuSans';

/** A file name from letters, digits, "_" and "-" only; every other character becomes "_". */
export function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

function family(regular: string, bold: string): TFontDictionary {
  const absolute = absoluteUrl;
  return {
    [PDF_FONT]: {
      normal: absolute(regular),
      bold: absolute(bold),
      italics: absolute(regular),
      bolditalics: absolute(bold),
    },
  };
}

interface Writer {
  readonly pdfMake: PdfMake;
  readonly cut: TFontDictionary;
}

let writer: Promise<Writer> | null = null;
let whole: Promise<TFontDictionary> | null = null;

async function loadWriter(): Promise<Writer> {
  const [module, cut] = await Promise.all([import('pdfmake/build/pdfmake'), import('virtual:pdf-font-cut')]);
  // The browser build is a CommonJS bundle: its instance arrives as the module's default export.
  const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  const origin = pageOrigin();
  // Fonts come from this app's own address; the writer fetches nothing else.
  pdfMake.setUrlAccessPolicy((url: string) => new URL(url).origin === origin);
  // A face fetched once is kept by the writer for the session: no later document fetches it again.
  (pdfMake as unknown as { setUrlResourceCaching(enabled: boolean): void }).setUrlResourceCaching(true);
  return { pdfMake, cut: family(cut.regular, cut.bold) };
}

async function loadWholeFaces(): Promise<TFontDictionary> {
  const [regular, bold] = await Promise.all([
    import('dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url'),
  ]);
  return family(regular.default, bold.default);
}

/** A load that failed is tried again on the next call. */
function retried<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  return load().catch((error: unknown) => {
    forget();
    throw error;
  });
}

/** Every text the document prints: its content, and its header and footer as the first page draws them. */
function printedTexts(definition: TDocumentDefinitions): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null) Object.values(node).forEach(walk);
  };
  const page = { width: 595.28, height: 841.89, orientation: 'portrait' };
  for (const part of [definition.header, definition.footer, definition.background]) {
    walk(typeof part === 'function' ? (part as (...args: unknown[]) => unknown)(1, 1, page) : part);
  }
  walk(definition.content);
  return texts;
}

/** True when the document holds a character that the cut faces lack. */
export function needsWholeFaces(definition: TDocumentDefinitions): boolean {
  return !printedTexts(definition).every(inCut);
}

/** The document as PDF bytes. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Blob> {
  writer ??= retried(loadWriter, () => (writer = null));
  const { pdfMake, cut } = await writer;
  const fonts = needsWholeFaces(definition) ? await (whole ??= retried(loadWholeFaces, () => (whole = null))) : cut;
  // The writer takes its fonts when the document is created: this document gets the faces chosen for it.
  pdfMake.setFonts(fonts);
  const bytes = await pdfMake
    .createPdf({ ...definition, defaultStyle: { font: PDF_FONT, ...definition.defaultStyle } })
    .getBuffer();
  return new Blob([Uint8Array.from(bytes)], { type: 'application/pdf' });
}

/** Renders the document and hands it to the user under `fileName` (which should end in ".pdf"). */
export async function writePdf(fileName: string, definition: TDocumentDefinitions): Promise<SavedFile> {
  return fileSaver.save(fileName, await renderPdf(definition));
}
