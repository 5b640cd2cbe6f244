/*
 * Converts an order between decoded JSON and a typed object with read-only fields. Decoding goes
 * through `fromJson`, which applies one reader per key, hands nested records to their own
 * `fromJson`, and only then calls the constructor. A failure at any depth comes out as a single
 * `JsonDecodeError` under the name Commande. `toJson` goes the other way and asks the nested
 * records to write themselves.
 */
import { Client } from './client';
import { CommandeDetail } from './commande_detail';
import {
  anyValue,
  boolOrFalse,
  decodeRecord,
  intOrNull,
  intOrZero,
  numberOrZero,
  recordListOrEmpty,
  recordOrNull,
  requireInt,
  requireRecord,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from './json';
import { Transaction } from './transaction';
import { User } from './user';

/**
 * An order as the orders-received and sale-details screens read it. Any field that breaks its rule
 * fails the whole order.
 */
export class Commande {
  readonly id: number;
  /** ISO-8601 date-time as the backend wrote it. */
  readonly dateCommande: string;
  /** "PENDING", "PAID", "COMPLETED" or "CANCELLED". */
  readonly statut: string;
  /** True for an order placed on the shop's web site. */
  readonly fromSite: boolean;
  /**
   * Reads as 0 when the key is missing or null, so 0 does not prove that the backend sent it.
   */
  readonly shopId: number;
  /**
   * Not checked against `client`: either one can be null while the other is set.
   */
  readonly clientId: number | null;
  readonly userId: number;
  readonly client: Client | null;
  readonly user: User;
  /**
   * A missing or null list decodes to an empty one, so a decoded order can be looped over without
   * a null check.
   */
  readonly details: readonly CommandeDetail[];
  readonly transaction: Transaction | null;
  /**
   * Taken as sent, or 0 when absent; nothing here recomputes it from `details`, `fraisLivraison`
   * or `reduction`.
   */
  readonly montantTotal: number;
  readonly fraisLivraison: number;
  readonly reduction: number;
  /**
   * Converted to text when needed: a JSON number 42 arrives here as "42".
   */
  readonly paymentToken: string | null;
  readonly cashierId: number | null;
  /** Kept exactly as decoded. */
  readonly cashier: unknown;
  readonly serviceSessionId: string | null;
  /** Kept exactly as decoded. */
  readonly serviceSession: unknown;

  /**
   * Copies without checking, so the decoding rules hold only for orders built by `fromJson`.
   */
  constructor(fields: CommandeFields) {
    this.id = fields.id;
    this.dateCommande = fields.dateCommande;
    this.statut = fields.statut;
    this.fromSite = fields.fromSite;
    this.shopId = fields.shopId;
    this.clientId = fields.clientId;
    this.userId = fields.userId;
    this.client = fields.client;
    this.user = fields.user;
    this.details = fields.details;
    this.transaction = fields.transaction;
    this.montantTotal = fields.montantTotal;
    this.fraisLivraison = fields.fraisLivraison;
    this.reduction = fields.reduction;
    this.paymentToken = fields.paymentToken;
    this.cashierId = fields.cashierId;
    this.cashier = fields.cashier;
    this.serviceSessionId = fields.serviceSessionId;
    this.serviceSession = fields.serviceSession;
  }

  /**
   * Error paths grow from the inside out. If the second line lacks its orderId, `requireInt`
   * throws with path orderId, the list reader prefixes details[1], and this call puts its own
   * record name in front: "Commande : details[1].orderId doit être un entier (reçu : absent)".
   */
  static fromJson(json: unknown): Commande {
    return decodeRecord('Commande', json, (map) => {
      return new Commande({
        id: requireInt(map, 'id'),
        dateCommande: textOrEmpty(map, 'dateCommande'),
        statut: textOrEmpty(map, 'statut'),
        fromSite: boolOrFalse(map, 'fromSite'),
        shopId: intOrZero(map, 'shopId'),
        clientId: intOrNull(map, 'clientId'),
        userId: intOrZero(map, 'userId'),
        client: recordOrNull(map, 'client', Client.fromJson),
        user: requireRecord(map, 'user', User.fromJson),
        details: recordListOrEmpty(map, 'details', CommandeDetail.fromJson),
        transaction: recordOrNull(map, 'transaction', Transaction.fromJson),
        montantTotal: numberOrZero(map, 'montantTotal'),
        fraisLivraison: numberOrZero(map, 'fraisLivraison'),
        reduction: numberOrZero(map, 'reduction'),
        paymentToken: textOrNull(map, 'paymentToken'),
        cashierId: intOrNull(map, 'cashierId'),
        cashier: anyValue(map, 'cashier'),
        serviceSessionId: textOrNull(map, 'serviceSessionId'),
        serviceSession: anyValue(map, 'serviceSession'),
      });
    });
  }

  /** Every key, in field order; the user's password is left out (see `User.toJson`). */
  toJson(): JsonMap {
    // Defaults are written out, not the gaps they came from: an order decoded without a reduction
    // is written with 0, and an absent clientId with null.
    return {
      id: this.id,
      dateCommande: this.dateCommande,
      statut: this.statut,
      fromSite: this.fromSite,
      shopId: this.shopId,
      clientId: this.clientId,
      userId: this.userId,
      client: this.client === null ? null : this.client.toJson(),
      user: this.user.toJson(),
      details: this.details.map((line) => line.toJson()),
      transaction: this.transaction === null ? null : this.transaction.toJson(),
      montantTotal: this.montantTotal,
      fraisLivraison: this.fraisLivraison,
      reduction: this.reduction,
      paymentToken: this.paymentToken,
      cashierId: this.cashierId,
      cashier: this.cashier,
      serviceSessionId: this.serviceSessionId,
      serviceSession: this.serviceSession,
    };
  }
}

/** The fields of a `Commande`, for building one directly. */
export type CommandeFields = Omit<Commande, 'toJson'>;
