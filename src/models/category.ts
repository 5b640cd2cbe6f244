import { decodeRecord, intOrNull, requireBool, requireInt, requireString, type JsonMap } from './json';

/** A product category as the backend embeds it in a product and in order lines. Equality is identity. */
export class Category {
  constructor(
    readonly id: number,
    readonly nom: string,
    readonly description: string,
    readonly active: boolean,
    readonly shopId: number,
    /** Null when the backend leaves it out. */
    readonly nombreProduits: number | null = null,
  ) {}

  /** Strict: every key but "nombreProduits" is required with its type; anything else throws. */
  static fromJson(json: unknown): Category {
    return decodeRecord('Category', json, (map) => Category.read(map));
  }

  /** The reader itself, for records that embed a category (errors then name the outer record). */
  static read(map: JsonMap): Category {
    return new Category(
      requireInt(map, 'id'),
      requireString(map, 'nom'),
      requireString(map, 'description'),
      requireBool(map, 'active'),
      requireInt(map, 'shopId'),
      intOrNull(map, 'nombreProduits'),
    );
  }

  /** All six keys, in this order; "nombreProduits" written even when null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      nom: this.nom,
      description: this.description,
      active: this.active,
      shopId: this.shopId,
      nombreProduits: this.nombreProduits,
    };
  }
}
