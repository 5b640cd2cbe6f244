/*
 * Turns a decoded JSON row into a typed, read-only sale and back. The readers throw errors that
 * know only their key, and `decodeRecord` adds the record's name.
 */
import { decodeRecord, JsonDecodeError, requireInt, requireNumber, requireString, type JsonMap } from './json';
import { IsoDateTime } from './dates';

/** One row of the sales history: a short view of one order. */
export class HistoriqueVente {
  constructor(
    readonly id: number,
    readonly montantTotal: number,
    readonly nombreProduits: number,
    readonly client: string,
    readonly dateCommande: IsoDateTime,
    readonly statut: string,
    readonly modePaiement: string,
  ) {}

  /** Strict: every key is required and typed; anything else throws a `JsonDecodeError`. */
  static fromJson(json: unknown): HistoriqueVente {
    return decodeRecord('HistoriqueVente', json, (row) => {
      // The date is read before the other fields, so a row with several faults reports this one
      // first.
      const dateCommande = IsoDateTime.parse(requireString(row, 'dateCommande'));
      if (dateCommande === null) throw new JsonDecodeError(null, ['dateCommande'], 'doit être une date ISO-8601');
      return new HistoriqueVente(
        requireInt(row, 'id'),
        requireNumber(row, 'montantTotal'),
        requireInt(row, 'nombreProduits'),
        requireString(row, 'client'),
        dateCommande,
        requireString(row, 'statut'),
        requireString(row, 'modePaiement'),
      );
    });
  }

  /**
   * The date is rewritten in normal form, not as received: "2025-03-05T14:30:00+01:00" becomes
   * "2025-03-05T13:30:00.000Z".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      montantTotal: this.montantTotal,
      nombreProduits: this.nombreProduits,
      client: this.client,
      dateCommande: this.dateCommande.toIsoString(),
      statut: this.statut,
      modePaiement: this.modePaiement,
    };
  }
}
