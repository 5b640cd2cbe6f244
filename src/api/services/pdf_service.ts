import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { fileSaver, type SavedFile } from '../../platform/file_saver';
import { absoluteUrl, pageOrigin } from '../../platform/page_address';

/**
 * The one PDF writer of the reports (barcode label, cash ticket, statistics, activity reports). The
 * writer and its font are loaded on first use only, so no screen waits for them before a report is
 * asked for.
 *
 * Every document is set in DejaVu Sans: it has every character the amounts print (the narrow no-break
 * space U+202F of the French grouping, the no-break space before "F"), which the writer's bundled font
 * lacks.
 */

export const PDF_FONT = 'DejaVuSans';

/** A file name from letters, digits, "_" and "-" only; every other character becomes "_". */
export function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

let writer: Promise<PdfMake> | null = null;

async function loadWriter(): Promise<PdfMake> {
  const [module, regular, bold] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url'),
  ]);
  // The browser build is a CommonJS bundle: its instance arrives as the module's default export.
  const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  const origin = pageOrigin();
  const absolute = absoluteUrl;
  // Fonts come from this app's own address; the writer fetches nothing else.
  pdfMake.setUrlAccessPolicy((url: string) => new URL(url).origin === origin);
  pdfMake.addFonts({
    [PDF_FONT]: {
      normal: absolute(regular.default),
      bold: absolute(bold.default),
      italics: absolute(regular.default),
      bolditalics: absolute(bold.default),
    },
  });
  return pdfMake;
}

/** The document as PDF bytes. A failed load of the writer is tried again on the next call. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Blob> {
  writer ??= loadWriter().catch((error: unknown) => {
    writer = null;
    throw error;
  });
  const pdfMake = await writer;
  const bytes = await pdfMake
    .createPdf({ ...definition, defaultStyle: { font: PDF_FONT, ...definition.defaultStyle } })
    .getBuffer();
  return new Blob([Uint8Array.from(bytes)], { type: 'application/pdf' });
}

/** Renders the document and hands it to the user under `fileName` (which should end in ".pdf"). */
export async function writePdf(fileName: string, definition: TDocumentDefinitions): Promise<SavedFile> {
  return fileSaver.save(fileName, await renderPdf(definition));
}
