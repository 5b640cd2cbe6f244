import { isJsonMap, type JsonMap } from './json';
import { fcfaText, prixText } from './formats';
import { Product } from './product';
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

/** The cart as it is stored: the shop that filled it and its lines. */
export interface StoredCart {
  shopId: number | null;
  lines: [string, { product: JsonMap; quantity: number }][];
}

/**
 * "cart_items" is kept as {"shopId", "lines"}: the shop whose cart it is (another shop signing in on
 * the device must not get it), and the lines as a list of [product id as decimal text, {"product",
 * "quantity"}] pairs in cart order: a JSON object would be the id-keyed map itself, but JSON objects
 * put keys that look like numbers in ascending order, which would reorder the cart on every restore.
 */
export function encodeCart(lines: readonly CartLine[], shopId: number | null): StoredCart {
  return {
    shopId,
    lines: lines.map(({ product, quantity }) => [String(product.id), { product: product.toJson(), quantity }]),
  };
}

/** The stored cart's shop and lines, in stored order; throws on anything that is not a cart `encodeCart` wrote. */
export function decodeCart(stored: unknown): { shopId: number | null; lines: CartLine[] } {
  if (!isJsonMap(stored) || !Array.isArray(stored.lines)) throw new TypeError('le panier doit avoir ses lignes');
  const shopId = stored.shopId;
  if (shopId !== null && !Number.isSafeInteger(shopId)) throw new TypeError('boutique du panier invalide');
  const lines: CartLine[] = [];
  for (const [index, entry] of stored.lines.entries()) {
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
  return { shopId: shopId as number | null, lines };
}

/** The cart's lines against the product list just loaded (see `refreshCart`). */
export interface CartRefresh {
  /** The lines kept, each with its product's listed record, in cart order. */
  lines: CartLine[];
  /** The listed records of the products whose quantity was lowered to their stock (the line may be gone). */
  lowered: Product[];
  /** The products no longer listed (or no longer active): their lines are gone. */
  removed: Product[];
}

/**
 * Each line takes its product's record from `products` (price, name, stock), its quantity lowered to
 * that stock when above it (a stock of 0 takes the line away); a product that is not listed, or not
 * active, leaves the cart.
 */
export function refreshCart(lines: readonly CartLine[], products: readonly Product[]): CartRefresh {
  const listed = new Map(products.map((product) => [product.id, product]));
  const refresh: CartRefresh = { lines: [], lowered: [], removed: [] };
  for (const line of lines) {
    const fresh = listed.get(line.product.id);
    if (fresh === undefined || !fresh.active) {
      refresh.removed.push(line.product);
      continue;
    }
    const quantity = Math.min(line.quantity, fresh.quantiteStock);
    if (quantity < line.quantity) refresh.lowered.push(fresh);
    if (quantity >= 1) refresh.lines.push({ product: fresh, quantity });
  }
  return refresh;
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

/**
 * The cash handed over against the total: null when it covers the total, else the text that says by how
 * much it falls short (the amount given cut to its whole part).
 */
export function cashShortfall(amountGiven: number, total: number): string | null {
  if (amountGiven >= total) return null;
  return `Le montant donné (${fcfaText(amountGiven)}) est inférieur au montant requis (${fcfaText(total)})`;
}

/**
 * The product list once a sale made on this device has taken its quantities: each sold product's record
 * with its stock lowered by the units sold (never below 0), the others unchanged, in the list's order.
 */
export function stockLeft(
  products: readonly Product[],
  sold: readonly { readonly productId: number; readonly quantity: number }[],
): Product[] {
  const taken = new Map<number, number>();
  for (const { productId, quantity } of sold) taken.set(productId, (taken.get(productId) ?? 0) + quantity);
  return products.map((p) => {
    const units = taken.get(p.id);
    if (units === undefined) return p;
    const stock = Math.max(0, p.quantiteStock - units);
    return new Product(
      p.id,
      p.nom,
      p.description,
      p.prix,
      stock,
      p.codeProduit,
      p.imageUrl,
      p.active,
      p.category,
      p.categoryId,
      p.shopId,
    );
  });
}
