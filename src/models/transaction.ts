/*
 * Carries a payment between its JSON form and an immutable object. Only id and orderId are read as
 * required integers; the other five fields go through readers with a zero or empty-text fallback.
 * The keys written by toJson are the same seven that fromJson reads.
 */
import { decodeRecord, numberOrZero, requireInt, textOrEmpty, type JsonMap } from './json';

/** The payment of an order. */
export class Transaction {
  readonly id: number;
  readonly montant: number;
  /** A payment mode code such as "CASH" or "WAVE". */
  readonly modePaiement: string;
  /**
   * Kept as text and not parsed here, so toJson writes out the same characters the object was
   * built with.
   */
  readonly dateTransaction: string;
  readonly statut: string;
  readonly externalTransactionId: string;
  readonly orderId: number;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.montant = fields.montant;
    this.modePaiement = fields.modePaiement;
    this.dateTransaction = fields.dateTransaction;
    this.statut = fields.statut;
    this.externalTransactionId = fields.externalTransactionId;
    this.orderId = fields.orderId;
  }

  static fromJson(json: unknown): Transaction {
    return decodeRecord('Transaction', json, (map) => {
      return new Transaction({
        id: requireInt(map, 'id'),
        montant: numberOrZero(map, 'montant'),
        modePaiement: textOrEmpty(map, 'modePaiement'),
        dateTransaction: textOrEmpty(map, 'dateTransaction'),
        statut: textOrEmpty(map, 'statut'),
        externalTransactionId: textOrEmpty(map, 'externalTransactionId'),
        orderId: requireInt(map, 'orderId'),
      });
    });
  }

  /**
   * JSON.stringify calls this method by its name, so these keys are the stored or sent format;
   * renaming one needs the same change in fromJson.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      montant: this.montant,
      modePaiement: this.modePaiement,
      dateTransaction: this.dateTransaction,
      statut: this.statut,
      externalTransactionId: this.externalTransactionId,
      orderId: this.orderId,
    };
  }
}

/** The fields of a `Transaction`, for building one directly. */
export type TransactionFields = Omit<Transaction, 'toJson'>;
