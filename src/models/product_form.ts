import { parseDecimal } from './amounts';

/** The product form's four texts, as typed: what the fields show and what a save reads. */
export interface ProductFormFields {
  nom: string;
  /** Digits only. */
  prix: string;
  /** Digits only. */
  quantiteStock: string;
  description: string;
}

export const EMPTY_PRODUCT_FORM: ProductFormFields = { nom: '', prix: '', quantiteStock: '', description: '' };

/** One product as a creation or an update sends it: the texts untrimmed, the numbers as read. */
export interface ProductDraft {
  nom: string;
  description: string;
  prix: number;
  quantiteStock: number;
  categoryId: number;
  /** Null sends no code field at all; "" sends an empty one. */
  codeProduit: string | null;
}

/** What a digits-only field keeps of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The price field's text when a product is edited. The field keeps digits only, so a whole price is
 * written without ".0" ("1500"): "1500.0" would turn into 15000 at the first keystroke.
 */
export function priceFieldText(prix: number): string {
  return String(prix);
}

/**
 * The price field read as a number: 0 when the text is no number, and also when its whole part is
 * beyond the safe integers (a long run of digits would be sent rounded); 0 is then refused as missing.
 */
export function readPrice(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The stock field read as a whole number; 0 when it is not one. */
export function readStock(text: string): number {
  const value = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(value) ? value : 0;
}
