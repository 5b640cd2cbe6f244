import { decodeRecord, requireInt, requireString } from './json';

/** One best-selling product of a period. Amounts are whole francs. */
export class TopProduct {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Quantity sold in the period. */
    readonly totalQuantity: number,
    /** Orders that hold the product. */
    readonly orderCount: number,
    readonly totalRevenue: number,
  ) {}

  /** Strict: every key required; the numbers must be JSON integers. */
  static fromJson(json: unknown): TopProduct {
    return decodeRecord(
      'TopProduct',
      json,
      (map) =>
        new TopProduct(
          requireInt(map, 'id'),
          requireString(map, 'name'),
          requireInt(map, 'totalQuantity'),
          requireInt(map, 'orderCount'),
          requireInt(map, 'totalRevenue'),
        ),
    );
  }
}
