import { decodeRecord, requireInt, requireString, type JsonMap } from './json';

/** One cashier of the shop: a till operator who opens the cashier workspace with an employee code. */
export class Cashier {
  constructor(
    readonly id: number,
    readonly nom: string,
    readonly prenom: string,
    /** The four digits the cashier types to open the workspace. */
    readonly codeEmploye: string,
    /** The backend's status word, shown as it comes. */
    readonly status: string,
  ) {}

  /** Strict: the five keys present, "id" an integer and the others texts. */
  static fromJson(json: unknown): Cashier {
    return decodeRecord(
      'Cashier',
      json,
      (map) =>
        new Cashier(
          requireInt(map, 'id'),
          requireString(map, 'nom'),
          requireString(map, 'prenom'),
          requireString(map, 'codeEmploye'),
          requireString(map, 'status'),
        ),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, nom: this.nom, prenom: this.prenom, codeEmploye: this.codeEmploye, status: this.status };
  }

  /** As the screens name a cashier: the first name, one blank, the last name. */
  get fullName(): string {
    return `${this.prenom} ${this.nom}`;
  }
}

export const FIELDS_MISSING = 'Veuillez remplir tous les champs';
export const CODE_FORMAT = 'Le code employé doit contenir exactement 4 chiffres';

/**
 * Why the cashier form cannot be sent, or null when it can. The texts are taken as typed (spaces count
 * as content); the employee code must be four digits, as the workspace's sign-in asks for exactly four.
 */
export function cashierFormProblem(nom: string, prenom: string, codeEmploye: string): string | null {
  if (nom.length === 0 || prenom.length === 0 || codeEmploye.length === 0) return FIELDS_MISSING;
  return /^\d{4}$/.test(codeEmploye) ? null : CODE_FORMAT;
}
