import { Category } from './category';
import {
  decodeRecord,
  requireBool,
  requireInt,
  requireNumber,
  requireRecord,
  requireString,
  stringOrNull,
  type JsonMap,
} from './json';

/** A product of the shop's catalogue. Two products with the same `id` are equal (`equals`). */
export class Product {
  constructor(
    readonly id: number,
    readonly nom: string,
    readonly description: string,
    /** Whole francs in practice; any number is accepted. */
    readonly prix: number,
    readonly quantiteStock: number,
    /** The barcode value; null when the product has none. */
    readonly codeProduit: string | null,
    readonly imageUrl: string,
    /** False once deactivated; carried and written back only. */
    readonly active: boolean,
    readonly category: Category,
    readonly categoryId: number,
    readonly shopId: number,
  ) {}

  /**
   * Strict: every key but "codeProduit" is required with its type, "prix" may be any number and
   * "category" must be a category object. Anything else throws; unlisted keys are ignored.
   */
  static fromJson(json: unknown): Product {
    return decodeRecord(
      'Product',
      json,
      (map) =>
        new Product(
          requireInt(map, 'id'),
          requireString(map, 'nom'),
          requireString(map, 'description'),
          requireNumber(map, 'prix'),
          requireInt(map, 'quantiteStock'),
          stringOrNull(map, 'codeProduit'),
          requireString(map, 'imageUrl'),
          requireBool(map, 'active'),
          requireRecord(map, 'category', (c) => Category.read(c)),
          requireInt(map, 'categoryId'),
          requireInt(map, 'shopId'),
        ),
    );
  }

  /** All eleven keys, in this order; "codeProduit" written even when null. */
  toJson(): JsonMap {
    return productJson(this, this.category.toJson());
  }

  /** Same object, or a `Product` with the same id; never a record of another kind. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof Product && other.id === this.id);
  }
}

/** The keys a product is sent with, the order of a product record: `category` the category's map or null. */
export function productJson(
  product: Omit<Product, 'category' | 'equals' | 'toJson'>,
  category: JsonMap | null,
): JsonMap {
  return {
    id: product.id,
    nom: product.nom,
    description: product.description,
    prix: product.prix,
    quantiteStock: product.quantiteStock,
    codeProduit: product.codeProduit,
    imageUrl: product.imageUrl,
    active: product.active,
    category,
    categoryId: product.categoryId,
    shopId: product.shopId,
  };
}
