import { NAME_MAX } from './field_limits';
import { decodeRecord, requireInt, requireString, stringOrNull, type JsonMap } from './json';
import { senegalDigits } from './phone_digits';

/** A station: a staff user account of the shop, with a role from the backend's list of roles. */
export class Poste {
  readonly id: number;
  readonly nom: string | null;
  /** Nine digits, without "+221". */
  readonly telephone: string;
  readonly email: string | null;
  readonly status: string;
  /** A role's value as "/user/roles" lists it ("cashier" for the cashier role), never its label. */
  readonly role: string;
  // A private field stays out of object dumps and JSON.stringify, so the secret code cannot be
  // logged or stored with the record by accident.
  readonly #motDePasse: string | null;

  constructor(fields: PosteFields) {
    this.id = fields.id;
    this.nom = fields.nom;
    this.telephone = fields.telephone;
    this.email = fields.email;
    this.status = fields.status;
    this.role = fields.role;
    this.#motDePasse = fields.motDePasse;
  }

  get motDePasse(): string | null {
    return this.#motDePasse;
  }

  /** "id" an integer and "telephone", "status", "role" texts; "nom", "email", "motDePasse" texts, missing or null. */
  static fromJson(json: unknown): Poste {
    return decodeRecord(
      'Poste',
      json,
      (map) =>
        new Poste({
          id: requireInt(map, 'id'),
          nom: stringOrNull(map, 'nom'),
          telephone: requireString(map, 'telephone'),
          email: stringOrNull(map, 'email'),
          status: requireString(map, 'status'),
          role: requireString(map, 'role'),
          motDePasse: stringOrNull(map, 'motDePasse'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nom: this.nom,
      telephone: this.telephone,
      email: this.email,
      status: this.status,
      role: this.role,
      motDePasse: this.#motDePasse,
    };
  }

  /** The station's name, or "Sans nom" when it has none. */
  get shownName(): string {
    return this.nom === null || this.nom === '' ? 'Sans nom' : this.nom;
  }

  /** A station of the cashier role, whatever the letter case: it has service sessions. */
  get isCashier(): boolean {
    return this.role.toLowerCase() === 'cashier';
  }
}

export interface PosteFields {
  id: number;
  nom: string | null;
  telephone: string;
  email: string | null;
  status: string;
  role: string;
  motDePasse: string | null;
}

/** The station form's values, as typed and as sent. */
export interface PosteForm {
  nom: string;
  telephone: string;
  /** The chosen role's value; empty while none is chosen. */
  role: string;
  motDePasse: string;
  /** No screen fills it: sent only when a caller sets it. */
  email: string;
}

export const EMPTY_POSTE_FORM: Readonly<PosteForm> = { nom: '', telephone: '', role: '', motDePasse: '', email: '' };

/** The fields of the form that a station's own values fill for a change (never its secret code). */
export function posteForm(poste: Poste | null): PosteForm {
  if (poste === null) return { ...EMPTY_POSTE_FORM };
  return { ...EMPTY_POSTE_FORM, nom: poste.nom ?? '', telephone: poste.telephone, role: poste.role };
}

export const SECRET_MISSING = 'Veuillez entrer le code secret';

/** The secret code's length; the field takes no more. */
const SECRET_LENGTH = 4;

/**
 * What a typed field keeps: a name cut at the backend's limit, a telephone number as its nine
 * national digits (a pasted "+221 77 123 45 67" loses its dial code), a secret code of digits only,
 * four at most.
 */
export function posteFieldText(field: 'nom' | 'telephone' | 'motDePasse', text: string): string {
  if (field === 'nom') return text.slice(0, NAME_MAX);
  if (field === 'telephone') return senegalDigits(text);
  return text.replace(/\D/g, '').slice(0, SECRET_LENGTH);
}

/**
 * The form's checks, each counting characters: a name of 3 or more besides the spaces around it, a
 * telephone number of exactly 9, a role chosen, and a secret code empty (kept as it is) or of 4 or more.
 */
export function posteFormChecks(form: Omit<PosteForm, 'email'>): {
  nom: boolean;
  telephone: boolean;
  role: boolean;
  motDePasse: boolean;
  form: boolean;
} {
  const nom = form.nom.trim().length >= 3;
  const telephone = form.telephone.length === 9;
  const role = form.role !== '';
  const motDePasse = form.motDePasse === '' || form.motDePasse.length >= 4;
  return { nom, telephone, role, motDePasse, form: nom && telephone && role && motDePasse };
}

/** Why a valid form cannot create a station, or null: a new station needs its secret code. */
export function posteCreationProblem(form: PosteForm): string | null {
  return form.motDePasse === '' ? SECRET_MISSING : null;
}
