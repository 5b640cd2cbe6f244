/*
 * Converts one order line, with its nested product, between decoded JSON and a typed object.
 * `fromJson` reads every field before the constructor runs, so a refused key leaves no half-built
 * line, and `toJson` writes the same keys back.
 */
import { decodeRecord, intOrZero, numberOrZero, requireInt, requireRecord, type JsonMap } from './json';
import { ProductCommande } from './product_commande';

/** One line of an order. */
export class CommandeDetail {
  readonly id: number;
  /**
   * Whole numbers only: 2.5 fails the line, while a missing or null value gives 0.
   */
  readonly quantite: number;
  readonly prixUnitaire: number;
  readonly orderId: number;
  readonly productId: number;
  readonly product: ProductCommande;

  constructor(fields: CommandeDetailFields) {
    this.id = fields.id;
    this.quantite = fields.quantite;
    this.prixUnitaire = fields.prixUnitaire;
    this.orderId = fields.orderId;
    this.productId = fields.productId;
    this.product = fields.product;
  }

  /**
   * `Commande.fromJson` passes this method on as a bare function, so it must name the class and
   * not rely on `this`.
   */
  static fromJson(json: unknown): CommandeDetail {
    return decodeRecord('CommandeDetail', json, (map) => {
      return new CommandeDetail({
        id: requireInt(map, 'id'),
        quantite: intOrZero(map, 'quantite'),
        prixUnitaire: numberOrZero(map, 'prixUnitaire'),
        orderId: requireInt(map, 'orderId'),
        productId: requireInt(map, 'productId'),
        product: requireRecord(map, 'product', ProductCommande.fromJson),
      });
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      quantite: this.quantite,
      prixUnitaire: this.prixUnitaire,
      orderId: this.orderId,
      productId: this.productId,
      product: this.product.toJson(),
    };
  }
}

/** The fields of a `CommandeDetail`, for building one directly. */
export type CommandeDetailFields = Omit<CommandeDetail, 'toJson'>;
