/*
 * The longest texts the backend keeps, counted once the surrounding spaces are removed. The client
 * refuses the same lengths before it sends, so a form is never refused for a reason it did not show.
 */

/** Every name: product, category, customer, cashier (nom and prénom), station, shop. */
export const MAX_NAME = 100;
export const MAX_CATEGORY_DESCRIPTION = 1000;
export const MAX_PRODUCT_DESCRIPTION = 1000;
export const MAX_CUSTOMER_PHONE = 30;

/**
 * The refusal of a required text that is blank or too long, naming the field as the sentence's
 * subject ("Le nom du produit"); null when the text is acceptable.
 */
export function textProblem(value: unknown, field: string, max: number): string | null {
  if (typeof value !== 'string' || value.trim() === '') return `${field} est obligatoire`;
  if (value.trim().length > max) return `${field} ne doit pas dépasser ${max} caractères`;
  return null;
}
