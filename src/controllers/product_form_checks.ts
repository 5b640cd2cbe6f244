import { isBlank } from '../models/field_limits';
import type { JsonMap } from '../models/json';
import type { Product } from '../models/product';
import { MAX_IMAGE_BYTES } from '../platform/image_picker';

export { digitsOnly, priceFieldText, readPrice, readStock } from '../models/product_form';

/**
 * The product form's rules, apart from the form's state: when it is incomplete, when an edit changes
 * nothing, which category to select after one was added, and how large a photo may be. How its
 * fields are read and pre-filled is the form record's (models/product_form.ts).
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

/** A photo above 5 × 1024 × 1024 bytes; exactly that size is accepted. */
export function isImageTooLarge(file: { size: number }): boolean {
  return file.size > MAX_IMAGE_BYTES;
}

/**
 * A name (not only spaces), a description, a price and a stock above 0, and a category: otherwise
 * nothing is sent.
 */
export function isIncomplete(values: ProductFormValues, selectedCategoryId: number): boolean {
  return (
    isBlank(values.nom) ||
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
