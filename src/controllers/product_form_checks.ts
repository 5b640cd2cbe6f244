import { parseDecimal } from '../models/amounts';
import type { JsonMap } from '../models/json';
import type { Product } from '../models/product';

/**
 * The product form's rules, apart from the form's state: how its fields are read and pre-filled, when
 * it is incomplete, when an edit changes nothing, and which category to select after one was added.
 */

/** What the form hands to a save: its texts untrimmed, the price and stock as read, the code or null. */
export interface ProductFormValues {
  nom: string;
  description: string;
  prix: number;
  quantiteStock: number;
  /** The scanned code when the product has one ("" when none was scanned), else null. */
  codeProduit: string | null;
}

/**
 * The price field's text when a product is edited. The field keeps digits only, so a whole price is
 * written without ".0" ("1500"): "1500.0" would turn into 15000 at the first keystroke.
 */
export function priceFieldText(prix: number): string {
  return String(prix);
}

/** What a digits-only field keeps of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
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

/** A name, a description, a price and a stock above 0, and a category: otherwise nothing is sent. */
export function isIncomplete(values: ProductFormValues, selectedCategoryId: number): boolean {
  return (
    values.nom === '' ||
    values.description === '' ||
    !(values.prix > 0) ||
    !(values.quantiteStock > 0) ||
    selectedCategoryId === 0
  );
}

/** An edit that would send the product as it is: same texts, numbers, code and category, no new photo. */
export function isUnchanged(
  edited: Product,
  values: ProductFormValues,
  selectedCategoryId: number,
  selectedImage: File | null,
): boolean {
  return (
    values.nom === edited.nom &&
    values.description === edited.description &&
    values.prix === edited.prix &&
    values.quantiteStock === edited.quantiteStock &&
    values.codeProduit === edited.codeProduit &&
    selectedCategoryId === edited.category.id &&
    selectedImage === null
  );
}

/**
 * The category to select once one named `name` was added from the form: the first whose "nom" is
 * exactly that name, else the last of the list (the backend may have changed the name); null when the
 * list is empty.
 */
export function addedCategoryChoice(
  categories: readonly JsonMap[],
  name: string,
): { id: unknown; nom: unknown } | null {
  if (categories.length === 0) return null;
  const chosen = categories.find((c) => c.nom === name) ?? categories[categories.length - 1];
  return { id: chosen.id, nom: chosen.nom };
}
