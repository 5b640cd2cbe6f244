import { decodeRecord, requireInt } from './json';

/** The headline figures of a period. Amounts are whole francs. */
export class General {
  constructor(
    /** Orders in the period. */
    readonly totalOrders: number,
    readonly totalRevenue: number,
    /** Orders placed on the shop's web site. */
    readonly onlineOrders: number,
  ) {}

  /** Strict: the three keys must hold JSON integers. */
  static fromJson(json: unknown): General {
    return decodeRecord(
      'General',
      json,
      (map) =>
        new General(requireInt(map, 'totalOrders'), requireInt(map, 'totalRevenue'), requireInt(map, 'onlineOrders')),
    );
  }
}
