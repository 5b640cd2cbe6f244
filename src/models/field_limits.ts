/*
 * The lengths the backend accepts, so a field refuses more as it is typed or pasted (the cut is
 * seen at once) instead of a refusal after the send. The stand-in backend applies the same numbers.
 */

/** Any name: a product's, a category's, a customer's, a cashier's first or last name, a station's. */
export const NAME_MAX = 100;
/** A category's description. */
export const DESCRIPTION_MAX = 1000;
/** A customer's telephone as the backend keeps it. */
export const CLIENT_PHONE_MAX = 30;

/** A required name is missing when nothing but spaces was typed. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
