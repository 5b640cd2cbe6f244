/*
 * The characters of the cut PDF faces: what the documents usually print. The build cuts the DejaVu
 * Sans faces to this list (build/pdf_font_cut.ts) and the writer checks each document against the
 * same list, so a document holding anything else (an emoji in a product name, a Wolof or Arabic
 * letter) is set in the whole faces instead and every character still prints.
 */

/** Code point ranges, first and last included. */
export const CUT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement, the no-break space included
  [0x0100, 0x017f], // Latin Extended-A (Œ, œ, Ŷ…)
  // ƒ, ˆ and ˜: with the punctuation below, the rest of the Windows Latin page
  [0x0192, 0x0192],
  [0x02c6, 0x02c6],
  [0x02dc, 0x02dc],
  [0x2009, 0x200a], // thin and hair spaces
  [0x2010, 0x2027], // hyphens, dashes – —, quotes ‘ ’ ‚ “ ” „, † ‡ • … and the like
  [0x202f, 0x202f], // narrow no-break space, of the French digit grouping and before « » ! ? ; :
  [0x2030, 0x2030], // ‰
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // −
];

/** Every character of the cut, in code point order. */
export function cutCharacters(): string {
  let text = '';
  for (const [first, last] of CUT_RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

const hex = (code: number) => `\\u{${code.toString(16)}}`;
/** A character neither in the cut nor a line break or tab (which the writer lays out, not prints). */
const OUTSIDE = new RegExp(
  `[^\\t\\n\\r${CUT_RANGES.map(([first, last]) => `${hex(first)}-${hex(last)}`).join('')}]`,
  'u',
);

/** True when every character of `text` is in the cut faces. */
export function inCut(text: string): boolean {
  return !OUTSIDE.test(text);
}
