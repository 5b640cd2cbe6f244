import type { Content } from 'pdfmake/interfaces';
import { errorText } from '../../core/errors';
import { formatDmyAtHm } from '../../models/dates';
import { TokenService } from './token_service';

/*
 * What the statistics report and the activity reports draw alike: their greys, their spacing, their
 * boxes, the generation time (the cash ticket's too) and the shop name they print, and the error they
 * reject with.
 */

/** Framed boxes of figures, the footer's text. */
export const MID_GREY = '#9E9E9E';
/** Framed boxes of a list's entries. */
export const LIGHT_GREY = '#E0E0E0';

/** An empty line `height` points high. */
export const space = (height: number): Content => ({ canvas: [], margin: [0, height, 0, 0] });

/** A bordered box around `content`; the writer draws table borders with square corners. */
export function box(content: Content[], border: string, padding: number, below: number): Content {
  const edge = () => padding;
  return {
    table: { widths: ['*'], body: [[{ stack: content }]] },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => border,
      vLineColor: () => border,
      paddingLeft: edge,
      paddingRight: edge,
      paddingTop: edge,
      paddingBottom: edge,
    },
    margin: [0, 0, 0, below],
    unbreakable: true,
  };
}

/** "dd/MM/yyyy à HH:mm", local time. */
export function generationTime(now: Date): string {
  return formatDmyAtHm(now);
}

/** The stored user record's "shopName"; "Magasin" when no record is stored or it has none. */
export function storedShopName(): string {
  return new TokenService().getShopName();
}

/** The error a report rejects with: `failure` and the cause's text, the text logged after `logged`. */
export function reportError(error: unknown, failure: string, logged = 'Erreur: '): Error {
  const text = errorText(error);
  console.log(`${logged}${text}`);
  return new Error(`${failure}${text}`, { cause: error });
}
