import type { Db } from './db';

/**
 * Withdrawals of a shop's balance to mobile money. One goes through initiation (a code sent to the
 * owner's own number), the code check, then the launch, which takes the amount off the balance and
 * leaves it "pending" until the operator settles it.
 */
export interface Withdrawal {
  id: number;
  shopId: number;
  /** The account that initiated it; its own number received the code. */
  userId: number;
  /** Whole francs. */
  montantRetire: number;
  /** "WAVE", "ORANGE_MONEY" or "FREE_MONEY". */
  operateur: string;
  /** Nine digits, no "+221". */
  identifiantRecipient: string;
  codeVerified: boolean;
  /** Set by the launch, once. */
  launched: boolean;
  /** "pending" from the launch, then "completed", "cancelled" or "FAILED"; not read before the launch. */
  status: string;
  /** The launch's moment (ISO-8601, UTC); null before. */
  dateRetrait: string | null;
}

export const OPERATEURS = new Set(['WAVE', 'ORANGE_MONEY', 'FREE_MONEY']);
export const SETTLED_STATUSES = new Set(['completed', 'cancelled', 'FAILED']);

/** Orders that brought money in. */
const PAID = new Set(['PAID', 'COMPLETED']);
/** A cancelled or failed withdrawal gives its amount back. */
const HOLDING = new Set(['pending', 'completed']);

/** The shop's paid sales less what its launched withdrawals took, in whole francs. */
export function balanceOf(db: Db, shopId: number): number {
  const sales = db.orders
    .filter((o) => o.shopId === shopId && PAID.has(o.statut))
    .reduce((sum, o) => sum + o.montantTotal, 0);
  const withdrawn = db.withdrawals
    .filter((w) => w.shopId === shopId && w.launched && HOLDING.has(w.status))
    .reduce((sum, w) => sum + w.montantRetire, 0);
  return Math.round(sales - withdrawn);
}

/**
 * A withdrawal as the history lists it, from its initiation on. Before its launch its status says how
 * far it went: "initiated" (its code not yet confirmed), then "verified"; the app shows both as
 * "En attente", and a client whose answer was lost reads there what the backend did.
 */
export function toRetrait(w: Withdrawal) {
  return {
    id: w.id,
    operateur: w.operateur,
    dateRetrait: w.dateRetrait,
    montantRetire: w.montantRetire,
    status: w.launched ? w.status : w.codeVerified ? 'verified' : 'initiated',
  };
}

/** Two earlier withdrawals of the demo shop: one paid out, one the operator cancelled. */
export function seedWithdrawals(at: (daysAgo: number, hour: number, minute: number) => string): Withdrawal[] {
  const done = (id: number, montantRetire: number, operateur: string, status: string, dateRetrait: string) => ({
    id,
    shopId: 1,
    userId: 1,
    montantRetire,
    operateur,
    identifiantRecipient: '771234567',
    codeVerified: true,
    launched: true,
    status,
    dateRetrait,
  });
  return [done(1, 5000, 'WAVE', 'completed', at(6, 18, 30)), done(2, 2000, 'ORANGE_MONEY', 'cancelled', at(3, 9, 7))];
}
