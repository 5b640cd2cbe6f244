/**
 * The statuses of a received order as the backend writes them, the changes offered for each, and the
 * two ways the screens name them (the list card names a completed order "Déjà traitée", the details
 * screen "Terminée"). A status the table does not know is shown as its own text and offers nothing.
 */

export const PENDING = 'PENDING';
export const PAID = 'PAID';
export const COMPLETED = 'COMPLETED';
export const CANCELLED = 'CANCELLED';

const CHANGES: Readonly<Record<string, readonly string[]>> = {
  [PENDING]: [PAID, CANCELLED],
  [PAID]: [COMPLETED, CANCELLED],
};

const CARD_LABELS: Readonly<Record<string, string>> = {
  [PENDING]: 'En attente',
  [PAID]: 'Payée',
  [COMPLETED]: 'Déjà traitée',
  [CANCELLED]: 'Annulée',
};

const DETAILS_LABELS: Readonly<Record<string, string>> = { ...CARD_LABELS, [COMPLETED]: 'Terminée' };

/** The statuses an order may move to from `statut`, in the order they are offered. */
export function statutChanges(statut: string): readonly string[] {
  return Object.hasOwn(CHANGES, statut) ? CHANGES[statut] : [];
}

/** The status as the list card names it. */
export function statutCardLabel(statut: string): string {
  return Object.hasOwn(CARD_LABELS, statut) ? CARD_LABELS[statut] : statut;
}

/** The status as the details screen and its dialog name it. */
export function statutLabel(statut: string): string {
  return Object.hasOwn(DETAILS_LABELS, statut) ? DETAILS_LABELS[statut] : statut;
}
