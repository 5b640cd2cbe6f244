import { General } from './general';
import { requireRecord, requireRecordList, decodeRecord } from './json';
import { PaymentDistribution } from './payment_distribution';
import { TopProduct } from './top_product';

/** The statistics of a period, as the backend computes them. The lists keep the order received. */
export class Statistique {
  constructor(
    readonly general: General,
    readonly paymentDistribution: readonly PaymentDistribution[],
    /** Best seller first. */
    readonly topProducts: readonly TopProduct[],
  ) {}

  /**
   * Strict: "general" an object, the two lists arrays of objects, every record whole. Any missing,
   * null or mistyped value fails the whole conversion, so no part of a bad answer is ever shown.
   */
  static fromJson(json: unknown): Statistique {
    return decodeRecord(
      'Statistique',
      json,
      (map) =>
        new Statistique(
          requireRecord(map, 'general', (v) => General.fromJson(v)),
          requireRecordList(map, 'paymentDistribution', (v) => PaymentDistribution.fromJson(v)),
          requireRecordList(map, 'topProducts', (v) => TopProduct.fromJson(v)),
        ),
    );
  }
}
