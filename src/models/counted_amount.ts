import { parseDecimal } from './amounts';

export type AmountCheck = { amount: number; error?: never } | { error: string; amount?: never };

/**
 * The counted amount typed twice (opening screen, closing-amount dialog), both texts trimmed: both
 * filled, the first a decimal number above 0, the second the same number.
 */
export function checkAmountPair(first: string, second: string): AmountCheck {
  const [a, b] = [first.trim(), second.trim()];
  if (a === '' || b === '') return { error: 'Veuillez remplir les deux champs.' };
  const [x, y] = [parseDecimal(a), parseDecimal(b)];
  if (x === null || y === null || !(x > 0)) return { error: 'Veuillez entrer un montant valide et positif.' };
  if (x !== y) return { error: 'Les montants ne correspondent pas.' };
  return { amount: x };
}

/** The amount left in the till, typed once on the cashier dashboard (its texts carry no final point). */
export function checkClosingAmount(typed: string): AmountCheck {
  const text = typed.trim();
  if (text === '') return { error: 'Veuillez entrer un montant' };
  const amount = parseDecimal(text);
  if (amount === null || !(amount > 0)) return { error: 'Veuillez entrer un montant valide et positif' };
  return { amount };
}

/** What a digits-only field keeps of a typed text. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');
