/*
 * Decodes the product embedded in an order line and writes it back under the same keys as a
 * catalogue product. Only the id goes through a "require" reader; the other fields use the lenient
 * ones. Writing is left to productJson, shared with Product, so both records keep the same keys in
 * the same order.
 */
import { Category } from './category';
import { productJson } from './product';
import {
  boolOrFalse,
  decodeRecord,
  intOrZero,
  numberOrZero,
  recordOrNull,
  requireInt,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from './json';

/** The product as an order line embeds it: a looser copy of the catalogue's product. */
export class ProductCommande {
  readonly id: number;
  readonly nom: string;
  readonly description: string;
  readonly prix: number;
  readonly quantiteStock: number;
  readonly codeProduit: string | null;
  readonly imageUrl: string;
  readonly active: boolean;
  /**
   * Unlike a catalogue product's category, this one may be null, so code that uses it must test it
   * first.
   */
  readonly category: Category | null;
  readonly categoryId: number;
  readonly shopId: number;

  /**
   * Takes the values by name, since neighbours of the same type, such as categoryId and shopId,
   * could be swapped unnoticed in a positional list.
   */
  constructor(fields: ProductCommandeFields) {
    this.id = fields.id;
    this.nom = fields.nom;
    this.description = fields.description;
    this.prix = fields.prix;
    this.quantiteStock = fields.quantiteStock;
    this.codeProduit = fields.codeProduit;
    this.imageUrl = fields.imageUrl;
    this.active = fields.active;
    this.category = fields.category;
    this.categoryId = fields.categoryId;
    this.shopId = fields.shopId;
  }

  static fromJson(json: unknown): ProductCommande {
    return decodeRecord('ProductCommande', json, (map) => {
      return new ProductCommande({
        id: requireInt(map, 'id'),
        nom: textOrEmpty(map, 'nom'),
        description: textOrEmpty(map, 'description'),
        prix: numberOrZero(map, 'prix'),
        quantiteStock: intOrZero(map, 'quantiteStock'),
        codeProduit: textOrNull(map, 'codeProduit'),
        imageUrl: textOrEmpty(map, 'imageUrl'),
        active: boolOrFalse(map, 'active'),
        category: recordOrNull(map, 'category', (c) => Category.fromJson(c)),
        categoryId: intOrZero(map, 'categoryId'),
        shopId: intOrZero(map, 'shopId'),
      });
    });
  }

  toJson(): JsonMap {
    // A null category is still written, as a null "category" key.
    return productJson(this, this.category === null ? null : this.category.toJson());
  }
}

/** The fields of a `ProductCommande`, for building one directly. */
export type ProductCommandeFields = Omit<ProductCommande, 'toJson'>;
