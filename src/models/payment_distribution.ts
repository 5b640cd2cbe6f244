import { decodeRecord, requireInt, requireString } from './json';

/** What one payment method brought in over a period. Amounts are whole francs. */
export class PaymentDistribution {
  constructor(
    /** The method's code as the backend gives it ("CASH", "WAVE", "ORANGE_MONEY", …). */
    readonly method: string,
    /** Payments made with the method. */
    readonly orderCount: number,
    readonly revenue: number,
  ) {}

  /** Strict: every key required; the numbers must be JSON integers. */
  static fromJson(json: unknown): PaymentDistribution {
    return decodeRecord(
      'PaymentDistribution',
      json,
      (map) =>
        new PaymentDistribution(
          requireString(map, 'method'),
          requireInt(map, 'orderCount'),
          requireInt(map, 'revenue'),
        ),
    );
  }
}
