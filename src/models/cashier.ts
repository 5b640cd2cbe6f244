import { isBlank, NAME_MAX } from './field_limits';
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

/** The cashier form's fields, in the order the request sends them. */
export const CASHIER_FIELDS = ['nom', 'prenom', 'codeEmploye'] as const;
export type CashierField = (typeof CASHIER_FIELDS)[number];

/** The cashier form as typed, and as sent to create or change a cashier. */
export type CashierForm = Readonly<Record<CashierField, string>>;

/** The names of a person, cut at the backend's limit as they are typed or pasted. */
const NAME_FIELDS: ReadonlySet<CashierField> = new Set(['nom', 'prenom']);

/** The form of a new cashier (null), or of a change to `cashier`, holding its values. */
export function cashierForm(cashier: Cashier | null): CashierForm {
  return Object.fromEntries(CASHIER_FIELDS.map((field) => [field, cashier?.[field] ?? ''])) as CashierForm;
}

/** What a field keeps of a typed or pasted text: a name longer than the backend takes is cut. */
export function cashierFieldText(field: CashierField, text: string): string {
  return NAME_FIELDS.has(field) ? text.slice(0, NAME_MAX) : text;
}

/**
 * Why the cashier form cannot be sent, or null when it can. A field of spaces only is as empty as an
 * empty one (the backend would refuse the name); the employee code must be four digits, as the
 * workspace's sign-in asks for exactly four.
 */
export function cashierFormProblem(form: CashierForm): string | null {
  if (CASHIER_FIELDS.some((field) => isBlank(form[field]))) return FIELDS_MISSING;
  return /^\d{4}$/.test(form.codeEmploye) ? null : CODE_FORMAT;
}
