import { decodeRecord, numberOrZero, textOrNull } from './json';

/** The label of a withdrawal's "status", compared exactly: "FAILED" in capitals, the others in lower case. */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'En attente',
  completed: 'Effectuée',
  cancelled: 'Annulée',
  FAILED: 'Échouée',
};

/** Any other status, or none, reads as still waiting. */
export function retraitStatusLabel(status: string | null): string {
  return (status !== null && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined) ?? 'En attente';
}

/**
 * One withdrawal of the history, as the backend reports it. Every key may be missing (the card then
 * shows "N/A" or 0); a "montantRetire" that is not a number makes the whole history unreadable.
 */
export class Retrait {
  constructor(
    /** The text of "id", whatever its JSON type; null when missing. */
    readonly id: string | null,
    /** The operator as the backend names it ("WAVE"), shown unchanged. */
    readonly operateur: string | null,
    /** ISO 8601 date-time, or null. */
    readonly dateRetrait: string | null,
    /** Francs; 0 when missing. */
    readonly montantRetire: number,
    readonly status: string | null,
  ) {}

  static fromJson(value: unknown): Retrait {
    return decodeRecord(
      'Retrait',
      value,
      (json) =>
        new Retrait(
          textOrNull(json, 'id'),
          textOrNull(json, 'operateur'),
          textOrNull(json, 'dateRetrait'),
          numberOrZero(json, 'montantRetire'),
          textOrNull(json, 'status'),
        ),
    );
  }

  get statusLabel(): string {
    return retraitStatusLabel(this.status);
  }
}
