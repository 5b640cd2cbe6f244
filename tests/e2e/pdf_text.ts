import fs from 'node:fs/promises';
import type { Download } from '@playwright/test';
import { PDFParse } from 'pdf-parse';

/** A downloaded PDF: its suggested file name, its page count and its text (pages joined). */
export async function readPdf(download: Download): Promise<{ fileName: string; pages: number; text: string }> {
  const path = await download.path();
  const parser = new PDFParse({ data: new Uint8Array(await fs.readFile(path)) });
  try {
    const result = await parser.getText();
    return { fileName: download.suggestedFilename(), pages: result.total, text: result.text };
  } finally {
    await parser.destroy();
  }
}
