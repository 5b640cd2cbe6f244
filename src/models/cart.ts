import { isJsonMap, type JsonMap } from './json';
import { Product, prixText } from './product';
import { parseDecimal } from './amounts';

/**
 * The counter sale's rules that need no state: the total, the amounts typed in the cart's fields, the
 * stored form of the cart ("cart_items") and the receipt snapshot ("cart_items_for_receipt").
 */

/** One cart line: the record first added for the product, and its units (at least 1). */
export interface CartLine {
  readonly product: Product;
  readonly quantity: number;
}

/** One line of the receipt snapshot: three texts. */
export type ReceiptSnapshotLine = {
  name: string;
  quantity: string;
  price: string;
};

export interface ReceiptSnapshot {
  products: ReceiptSnapshotLine[];
  total: string;
}

/** A fee or discount below 0 (or not a number) is refused: it counts as not given. */
export function acceptedAmount(amount: number): number {
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** Each line's price times quantity truncated, plus the truncated fee, minus the truncated discount, at least 0. */
export function cartTotal(lines: Iterable<CartLine>, deliveryFee: number, discount: number): number {
  let sum = 0;
  for (const { product, quantity } of lines) sum += Math.trunc(product.prix * quantity);
  return Math.max(0, sum + Math.trunc(deliveryFee) - Math.trunc(discount));
}

/**
 * The amount a delivery-fee or discount field's text gives: text that is no number counts as 0. The
 * discount field also takes a decimal comma.
 */
export function fieldAmount(text: string, field: 'livraison' | 'reduction'): number {
  return parseDecimal(field === 'reduction' ? text.replaceAll(',', '.') : text) ?? 0;
}

/** The cash field's text: "" is 0; an amount `parseDecimal` accepts is itself; anything else is null (no change). */
export function cashAmount(text: string): number | null {
  return text === '' ? 0 : parseDecimal(text);
}

export type StoredCart = [string, { product: JsonMap; quantity: number }][];

/**
 * "cart_items" is kept as a list of [product id as decimal text, {"product", "quantity"}] pairs in cart
 * order: a JSON object would be the id-keyed map itself, but JSON objects put keys that look like
 * numbers in ascending order, which would reorder the cart on every restore.
 */
export function encodeCart(lines: readonly CartLine[]): StoredCart {
  return lines.map(({ product, quantity }) => [String(product.id), { product: product.toJson(), quantity }]);
}

/** The stored cart's lines, in stored order; throws on anything that is not a cart `encodeCart` wrote. */
export function decodeCart(stored: unknown): CartLine[] {
  if (!Array.isArray(stored)) throw new TypeError('le panier doit être une liste');
  const lines: CartLine[] = [];
  for (const [index, entry] of stored.entries()) {
    if (!Array.isArray(entry) || entry.length !== 2 || !isJsonMap(entry[1])) {
      throw new TypeError(`ligne ${index} illisible`);
    }
    const [key, value] = entry as [unknown, JsonMap];
    const product = Product.fromJson(value.product);
    const quantity = value.quantity;
    if (!Number.isInteger(quantity) || (quantity as number) < 1) {
      throw new TypeError(`ligne ${index} : quantité invalide`);
    }
    if (key !== String(product.id)) throw new TypeError(`ligne ${index} : clé différente du produit`);
    if (lines.some((line) => line.product.id === product.id)) throw new TypeError(`ligne ${index} : produit en double`);
    lines.push({ product, quantity: quantity as number });
  }
  return lines;
}

/** The lines and total as the receipt prints them: line amounts as decimal texts ("3000.0"). */
export function receiptSnapshot(lines: readonly CartLine[], total: number): ReceiptSnapshot {
  return {
    products: lines.map(({ product, quantity }) => ({
      name: product.nom,
      quantity: String(quantity),
      price: prixText(product.prix * quantity),
    })),
    total: String(total),
  };
}

/**
 * A stored snapshot, or null when there is none; its lines are checked by the printer layer, which
 * refuses a line whose texts are not texts.
 */
export function decodeReceiptSnapshot(stored: unknown): { products: JsonMap[]; total: string } | null {
  if (stored === null) return null;
  if (
    !isJsonMap(stored) ||
    !Array.isArray(stored.products) ||
    !stored.products.every(isJsonMap) ||
    (typeof stored.total !== 'string' && typeof stored.total !== 'number')
  ) {
    throw new TypeError('reçu enregistré illisible');
  }
  return { products: stored.products, total: String(stored.total) };
}
