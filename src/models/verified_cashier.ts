import { isJsonMap } from './json';

/** The cashier whose employee code the workspace accepted, as the workspace stores it (never the code). */
export interface VerifiedCashier {
  readonly id: number;
  readonly nom: string;
  readonly prenom: string;
  /** The backend's status word, stored as it comes. */
  readonly status: unknown;
}

/** The answer's "cashier": an integer "id" and text names, or it throws before anything is stored. */
export function verifiedCashierOf(value: unknown): VerifiedCashier {
  if (!isJsonMap(value)) throw new Error('Caissier illisible');
  const { id, nom, prenom, status } = value;
  if (!Number.isInteger(id) || typeof nom !== 'string' || typeof prenom !== 'string') {
    throw new Error('Caissier illisible');
  }
  return { id: id as number, nom, prenom, status };
}
