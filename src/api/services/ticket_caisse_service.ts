import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Commande } from '../../models/commande';
import type { SavedFile } from '../../platform/file_saver';
import { safeFileName, writePdf } from './pdf_service';
import { ticketCaisseLayout, type TicketCaisseLayout } from './ticket_caisse_layout';
import { TokenService } from './token_service';

const CM = 72 / 2.54;
const MARGIN = 2 * CM;
/** The width of the text column of an A4 page (595.28 points) inside its margins. */
const TEXT_WIDTH = 595.28 - 2 * MARGIN;

function rule(spaceAfter: number): Content {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: TEXT_WIDTH, y2: 0, lineWidth: 1 }],
    margin: [0, 4, 0, spaceAfter],
  };
}

/**
 * The ticket as a document: A4 portrait with 2 cm margins. The lines flow onto as many pages as the
 * sale needs; each line stays whole on its page.
 */
export function ticketCaisseDefinition(layout: TicketCaisseLayout): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: MARGIN,
    info: { title: layout.title },
    content: [
      { text: layout.shopName, fontSize: 20, bold: true, alignment: 'center', margin: [0, 0, 0, 10] },
      { text: layout.title, fontSize: 16, bold: true, alignment: 'center', margin: [0, 0, 0, 10] },
      { text: layout.printedAt, fontSize: 12, alignment: 'center' },
      rule(20),
      { text: layout.linesTitle, fontSize: 14, bold: true, margin: [0, 0, 0, 10] },
      ...[...layout.lines, ...layout.adjustments].map((line): Content => ({
        columns: [
          { text: line.label, width: '*', fontSize: 12 },
          { text: line.amount, width: 'auto', fontSize: 12, bold: true },
        ],
        columnGap: 10,
        margin: [0, 0, 0, 8],
        unbreakable: true,
      })),
      rule(10),
      {
        columns: [
          { text: layout.totalLabel, width: '*', fontSize: 16, bold: true },
          { text: layout.total, width: 'auto', fontSize: 18, bold: true },
        ],
        margin: [0, 0, 0, 20],
        unbreakable: true,
      },
      { text: layout.client, fontSize: 12, margin: [0, 0, 0, 5] },
      { text: layout.modePaiement, fontSize: 12, margin: [0, 0, 0, 5] },
      { text: layout.caisse, fontSize: 12, margin: [0, 0, 0, 20] },
      { text: layout.thanks, fontSize: 14, bold: true, alignment: 'center', margin: [0, 0, 0, 10] },
    ],
  };
}

/** The PDF cash ticket of a sale. */
export class TicketCaisseService {
  private readonly tokenService = new TokenService();

  /** The "shopName" of the stored user record; "Magasin" when there is none. */
  getShopName(): string {
    const name = this.tokenService.getUserData()?.shopName;
    return typeof name === 'string' ? name : 'Magasin';
  }

  /** "ticket_caisse_<id>_<milliseconds>.pdf": each ticket is a new file. */
  static fileName(commande: Commande, now: Date): string {
    return `${safeFileName(`ticket_caisse_${commande.id}_${now.getTime()}`)}.pdf`;
  }

  /** Writes the ticket of `commande`, made now, and hands it to the user. */
  async writeTicket(commande: Commande, now = new Date()): Promise<SavedFile> {
    const layout = ticketCaisseLayout(commande, this.getShopName(), now);
    return writePdf(TicketCaisseService.fileName(commande, now), ticketCaisseDefinition(layout));
  }
}
