import type { Commande } from './commande';

/** A line of a sale that is no product: its name and its signed amount in francs. */
export interface SaleAdjustment {
  readonly label: string;
  readonly amount: number;
}

/**
 * The sale's delivery fee and discount as lines (the discount negative), each only when it is above
 * 0, worded as on the public receipt page. The details screen and the cash ticket print them between
 * the products and the total, so that their lines add up to it.
 */
export function saleAdjustments(commande: Pick<Commande, 'fraisLivraison' | 'reduction'>): SaleAdjustment[] {
  const lines: SaleAdjustment[] = [];
  if (commande.fraisLivraison > 0) lines.push({ label: 'Frais de livraison', amount: commande.fraisLivraison });
  if (commande.reduction > 0) lines.push({ label: 'Réduction', amount: -commande.reduction });
  return lines;
}
