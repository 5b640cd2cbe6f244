import type { JsonMap } from './json';
import { francsAsSent, numberAsSent } from './formats';
import { mediumDateText, mediumDateTimeText, textOrNone } from './staff_texts';

/** One sale of a cashier's or a station's period ("recentOrders"), read without ever failing. */
export class StaffSale {
  private constructor(
    readonly nombreProduits: unknown,
    readonly montantTotal: unknown,
    /** The customer's name; null for a sale without a customer (or a value that is not a text). */
    readonly client: string | null,
    readonly dateCommande: unknown,
  ) {}

  static read(map: JsonMap): StaffSale {
    return new StaffSale(map.nombreProduits, map.montantTotal, textOrNone(map.client), map.dateCommande);
  }

  get clientText(): string {
    return this.client ?? 'Client anonyme';
  }

  /** The number of products as received; `absent` when the map has none. */
  productsText(absent?: string): string {
    return numberAsSent(this.nombreProduits, absent);
  }

  /** The total as received; `absent` when the map has none. */
  amountText(absent?: string): string {
    return numberAsSent(this.montantTotal, absent);
  }

  /** The total followed by " F", for the cards; a dash when the map has none. */
  get francsText(): string {
    return francsAsSent(this.montantTotal);
  }

  get dateText(): string {
    return mediumDateText(this.dateCommande);
  }

  get dateTimeText(): string {
    return mediumDateTimeText(this.dateCommande);
  }
}
