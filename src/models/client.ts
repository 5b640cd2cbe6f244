import { boolOrNull, decodeRecord, intOrNull, requireInt, requireString, stringOrNull, type JsonMap } from './json';

/** A customer of the shop. Equality is identity: no two records compare equal unless they are one object. */
export class Client {
  constructor(
    readonly id: number,
    readonly nomcomplet: string,
    readonly telephone: string,
    /** Sent as "yyyy-MM-dd"; any ISO-8601 date text is read back. */
    readonly dateNaissance: string | null = null,
    readonly active: boolean | null = null,
    readonly nombreCommandes: number | null = null,
    /** Whole francs. */
    readonly totalDepense: number | null = null,
  ) {}

  /** Strict: the required keys must be there and every key must have its type; anything else throws. */
  static fromJson(json: unknown): Client {
    return decodeRecord(
      'Client',
      json,
      (map) =>
        new Client(
          requireInt(map, 'id'),
          requireString(map, 'nomcomplet'),
          requireString(map, 'telephone'),
          stringOrNull(map, 'dateNaissance'),
          boolOrNull(map, 'active'),
          intOrNull(map, 'nombreCommandes'),
          intOrNull(map, 'totalDepense'),
        ),
    );
  }

  /** All seven keys, in this order; absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      nomcomplet: this.nomcomplet,
      telephone: this.telephone,
      dateNaissance: this.dateNaissance,
      active: this.active,
      nombreCommandes: this.nombreCommandes,
      totalDepense: this.totalDepense,
    };
  }
}
