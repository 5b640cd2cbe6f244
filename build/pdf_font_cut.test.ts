import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { create, type Font } from 'fontkit';
import { cutCharacters, inCut } from '../src/api/services/pdf_font_characters';
import { compressed } from './compressed_copies';
import { cutFaceFiles, PDF_FONT_FACES, wholeFace } from './pdf_font_cut';

const faces = Object.keys(PDF_FONT_FACES) as (keyof typeof PDF_FONT_FACES)[];
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);
/** The code points of `text` that the font's character map gives no glyph. */
const missing = (font: Font, text: string) => codePoints(text).filter((code) => !font.hasGlyphForCodePoint(code));

describe('the cut PDF faces', async () => {
  const files = await cutFaceFiles(process.cwd());
  const cut = faces.map((face) => readFileSync(files[face]));

  it('weigh at most 150 kB together as sent, in Brotli and in gzip', () => {
    const copies = cut.map(compressed);
    const sizes = {
      raw: cut.reduce((sum, file) => sum + file.length, 0),
      br: copies.reduce((sum, copy) => sum + copy.br.length, 0),
      gz: copies.reduce((sum, copy) => sum + copy.gz.length, 0),
    };
    expect(sizes.br).toBeLessThanOrEqual(150_000);
    expect(sizes.gz).toBeLessThanOrEqual(150_000);
    // Far less than the whole faces, or the cut did not happen.
    expect(sizes.raw).toBeLessThan(faces.reduce((sum, face) => sum + wholeFace(face).length, 0) / 5);
  });

  it.each(faces)('%s has a glyph for every character of the list, and not for others', (face) => {
    const font = create(cut[faces.indexOf(face)]) as Font;
    expect(missing(font, cutCharacters())).toEqual([]);
    expect(codePoints(cutCharacters()).length).toBeGreaterThan(300);
    // The whole face has these; the cut leaves them out, so a document holding them needs the whole face.
    const beyond = 'Жλ☺';
    expect(missing(create(wholeFace(face)) as Font, beyond)).toEqual([]);
    expect(missing(font, beyond)).toEqual(codePoints(beyond));
  });
});

describe('inCut', () => {
  it.each([
    ['Prix : 1\u202F500\u00A0F', true],
    ['« Épicerie Ndèye » – l’œuf… 12 €', true],
    ['Ligne 1\nLigne 2\tfin', true],
    ['ŒŸžƒ™—', true],
    ['Thé 😀', false],
    ['Жанна', false],
    ['Ɓ', false], // Latin Extended-B (Pulaar): past the cut
  ])('%j is in the cut: %s', (text, expected) => {
    expect(inCut(text)).toBe(expected);
  });
});
