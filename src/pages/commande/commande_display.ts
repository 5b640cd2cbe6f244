import type { Commande } from '../../models/commande';
import { CANCELLED, COMPLETED, PAID, PENDING } from '../../models/commande_statut';
import { paymentImage } from '../ventes/payment_images';

/** The list's filter buttons, in their order; "Tous" is selected when the list opens. */
export const FILTERS = ['Tous', 'En attente', 'Déjà traités'] as const;

/**
 * The orders a filter keeps, in the list's order: "En attente" the pending and paid ones, "Déjà
 * traités" the completed ones, any other filter all of them (so a cancelled order shows under "Tous"
 * only).
 */
export function filterCommandes(commandes: readonly Commande[], filter: string): readonly Commande[] {
  switch (filter) {
    case 'En attente':
      return commandes.filter((c) => c.statut === PENDING || c.statut === PAID);
    case 'Déjà traités':
      return commandes.filter((c) => c.statut === COMPLETED);
    default:
      return commandes;
  }
}

const GREEN = '#00FF62';
const LIGHT_RED = '#FF8686';

/** The list card's status badge: background and border (the text is black for every status). */
export function badgeColours(statut: string): { background: string; border: string | null } {
  switch (statut) {
    case PENDING:
      return { background: '#fff', border: 'grey.300' };
    case COMPLETED:
      return { background: GREEN, border: null };
    case CANCELLED:
      return { background: LIGHT_RED, border: null };
    default:
      return { background: '#fff', border: null };
  }
}

const MODES: Readonly<Record<string, { name: string; image: string }>> = {
  WAVE: { name: 'Wave', image: 'assets/images/wave.png' },
  ORANGE_MONEY: { name: 'Orange Money', image: 'assets/images/orange.png' },
  FREE_MONEY: { name: 'Free Money', image: 'assets/images/mixx.png' },
  CASH: { name: 'Cash', image: 'assets/images/cash.png' },
  LIEN_PAIEMENT: { name: 'Lien de paiement', image: 'assets/images/link.png' },
};

/** The payment mode's name and picture; a mode the table does not know shows its own text and the cash picture. */
export function paymentMode(modePaiement: string): { name: string; image: string } {
  const known = Object.hasOwn(MODES, modePaiement) ? MODES[modePaiement] : null;
  const mode = known ?? { name: modePaiement, image: 'assets/images/cash.png' };
  return { name: mode.name, image: paymentImage(mode.image) ?? '' };
}

/** "1 produit", "2 produits", and "0 produit" for an order without lines. */
export function lineCountText(count: number): string {
  return `${count} produit${count > 1 ? 's' : ''}`;
}
