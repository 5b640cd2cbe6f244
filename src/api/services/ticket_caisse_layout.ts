import type { Commande } from '../../models/commande';
import { formatDmyAtHm } from '../../models/dates';
import { francsText } from '../../models/formats';
import { saleAdjustments } from '../../models/sale_adjustments';

/** One product line of the ticket: "nom x2" on the left, the line's amount on the right. */
export interface TicketLine {
  readonly label: string;
  readonly amount: string;
}

/** What the cash ticket prints, in its order, as plain texts. */
export interface TicketCaisseLayout {
  /** The shop's name in capitals. */
  readonly shopName: string;
  readonly title: string;
  /** When the ticket was made (not when the sale was): "dd/MM/yyyy à HH:mm", local time. */
  readonly printedAt: string;
  readonly linesTitle: string;
  readonly lines: readonly TicketLine[];
  /** The delivery fee and the discount (negative), when the sale has them: with them the lines add up to the total. */
  readonly adjustments: readonly TicketLine[];
  readonly totalLabel: string;
  readonly total: string;
  readonly client: string;
  readonly modePaiement: string;
  readonly caisse: string;
  readonly thanks: string;
}

/** The ticket of one sale, for the shop `shopName`, made at `printedAt`. */
export function ticketCaisseLayout(commande: Commande, shopName: string, printedAt: Date): TicketCaisseLayout {
  const { user, client, transaction } = commande;
  return {
    shopName: shopName.toUpperCase(),
    title: 'Ticket de caisse',
    printedAt: formatDmyAtHm(printedAt),
    linesTitle: 'Produits:',
    lines: commande.details.map((line) => ({
      label: `${line.product.nom} x${line.quantite}`,
      amount: francsText(line.prixUnitaire * line.quantite),
    })),
    adjustments: saleAdjustments(commande).map((line) => ({ label: line.label, amount: francsText(line.amount) })),
    totalLabel: 'Total:',
    total: francsText(commande.montantTotal),
    client: `Client: ${client?.nomcomplet ?? 'Client inconnu'}`,
    modePaiement: `Mode de paiement: ${transaction?.modePaiement ?? 'N/A'}`,
    caisse: `Caisse: ${user.nom ?? ''} ${user.prenom ?? ''}`,
    thanks: 'Merci pour votre achat !',
  };
}
