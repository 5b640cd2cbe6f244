import { decodeRecord, requireInt, stringOrNull, textOrEmpty, type JsonMap } from './json';

/** The account that recorded an order. */
export class User {
  readonly id: number;
  readonly nom: string | null;
  readonly prenom: string | null;
  readonly telephone: string;
  readonly email: string | null;
  readonly status: string;
  readonly role: string;
  readonly shopId: number;
  // A private field stays out of JSON.stringify and object dumps, so a logged or stored record
  // cannot carry the password by accident.
  readonly #motDePasse: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.nom = fields.nom;
    this.prenom = fields.prenom;
    this.telephone = fields.telephone;
    this.email = fields.email;
    this.status = fields.status;
    this.#motDePasse = fields.motDePasse;
    this.role = fields.role;
    this.shopId = fields.shopId;
  }

  /** Held as the backend sent it; never shown, logged, stored or sent. */
  get motDePasse(): string {
    return this.#motDePasse;
  }

  static fromJson(json: unknown): User {
    return decodeRecord('User', json, (map) => {
      return new User({
        id: requireInt(map, 'id'),
        nom: stringOrNull(map, 'nom'),
        prenom: stringOrNull(map, 'prenom'),
        telephone: textOrEmpty(map, 'telephone'),
        email: stringOrNull(map, 'email'),
        status: textOrEmpty(map, 'status'),
        motDePasse: textOrEmpty(map, 'motDePasse'),
        role: textOrEmpty(map, 'role'),
        shopId: requireInt(map, 'shopId'),
      });
    });
  }

  /** Every field but the password, which never leaves the record. */
  toJson(): JsonMap {
    return {
      id: this.id,
      nom: this.nom,
      prenom: this.prenom,
      telephone: this.telephone,
      email: this.email,
      status: this.status,
      role: this.role,
      shopId: this.shopId,
    };
  }
}

/** The fields of a `User`, for building one directly. */
export type UserFields = Omit<User, 'toJson'>;
