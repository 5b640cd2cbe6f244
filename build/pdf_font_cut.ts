import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { cutCharacters } from '../src/api/services/pdf_font_characters.ts';

/*
 * The PDF writer's faces, cut at build time to the characters the documents usually print. The app
 * imports "virtual:pdf-font-cut" for the cut faces' addresses; each cut face is an asset of the build
 * like any other (hashed name, compressed copies). The cut is made once per list of characters and
 * kept under node_modules/.cache, so the dev server and every test worker reuse it.
 */

export const PDF_FONT_CUT_MODULE = 'virtual:pdf-font-cut';
const RESOLVED = `\0${PDF_FONT_CUT_MODULE}`;

/** The DejaVu Sans faces the documents use, by the name the app gives them. */
export const PDF_FONT_FACES = { regular: 'DejaVuSans', bold: 'DejaVuSans-Bold' } as const;
type Face = keyof typeof PDF_FONT_FACES;

const require = createRequire(import.meta.url);

/** The whole face as the font package installs it. */
export function wholeFace(face: Face): Buffer {
  return readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${PDF_FONT_FACES[face]}.ttf`));
}

/**
 * `font` cut to the characters of the list. The TrueType hinting goes: it tunes glyphs to a screen's
 * pixel grid at small sizes, which a PDF viewer's zoom does not need, and it is half of the bytes.
 */
export function cutFace(font: Uint8Array): Promise<Buffer> {
  return subsetFont(font, cutCharacters(), { targetFormat: 'truetype', noHinting: true });
}

/** The cut faces' files, made now unless a cut of the same faces and characters is kept already. */
export async function cutFaceFiles(root: string): Promise<Record<Face, string>> {
  const faces = Object.keys(PDF_FONT_FACES) as Face[];
  const sources = faces.map(wholeFace);
  const key = createHash('sha256');
  key.update(cutCharacters());
  for (const source of sources) key.update(source);
  const dir = join(resolve(root), 'node_modules/.cache/kovali-pdf-font-cut', key.digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  const files = {} as Record<Face, string>;
  await Promise.all(
    faces.map(async (face, i) => {
      const file = join(dir, `${PDF_FONT_FACES[face]}-cut.ttf`);
      if (!existsSync(file)) {
        // Written aside, then renamed: a build and test workers running at once never read half a file.
        const partial = `${file}.${process.pid}.partial`;
        writeFileSync(partial, await cutFace(sources[i]));
        renameSync(partial, file);
      }
      files[face] = file;
    }),
  );
  return files;
}

/** Serves "virtual:pdf-font-cut": the addresses of the cut regular and bold faces. */
export function pdfFontCut(): Plugin {
  let root = process.cwd();
  return {
    name: 'kovali-pdf-font-cut',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === PDF_FONT_CUT_MODULE ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const files = await cutFaceFiles(root);
      const url = (file: string) => JSON.stringify(`${file}?url`);
      return [
        `export { default as regular } from ${url(files.regular)};`,
        `export { default as bold } from ${url(files.bold)};`,
      ].join('\n');
    },
  };
}
