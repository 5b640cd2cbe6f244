import { isJsonMap, type JsonMap } from './json';

/** One category as the category screens read it. Values are copied from the backend as they are. */
export interface CategoryEntry {
  name: unknown;
  products: unknown;
  id: unknown;
  shopId: unknown;
  active: unknown;
  description: unknown;
}

/** A category object of an answer: a JSON object, whatever its keys hold. */
export function categoryObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('Une catégorie doit être un objet');
  return value;
}

/** A list entry: "products" is 0 when the count is missing, everything else as received. */
export function categoryEntry(value: unknown): CategoryEntry {
  const c = categoryObject(value);
  return {
    name: c.nom,
    products: c.nombreProduits ?? 0,
    id: c.id,
    shopId: c.shopId,
    active: c.active,
    description: c.description,
  };
}

/** The detail map: the same keys, with defaults for a missing name, count, flag and description. */
export function categoryDetailsEntry(value: unknown): CategoryEntry {
  const c = categoryObject(value);
  return {
    name: c.nom ?? '',
    products: c.nombreProduits ?? 0,
    id: c.id,
    shopId: c.shopId,
    active: c.active ?? false,
    description: c.description ?? '',
  };
}
