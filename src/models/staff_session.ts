import { isJsonMap, type JsonMap } from './json';
import { francsAsSent, NO_VALUE, numberAsSent } from './formats';
import { mediumDateText, textOrNone } from './staff_texts';

/** Which name comes first: the cashier screens write "prénom nom", the station screens "nom prénom". */
export type NameOrder = 'prenom-nom' | 'nom-prenom';

/**
 * One service session of a cashier or a station, read from the backend's map as the screens and the
 * reports use it. Reading never fails: each key may be missing or of another kind.
 */
export class StaffSession {
  private constructor(
    private readonly caissier: { prenom: string | null; nom: string | null } | null,
    readonly dateDebut: unknown,
    readonly status: unknown,
    readonly chiffreAffaire: unknown,
    readonly montantDebut: unknown,
    readonly montantFin: unknown,
  ) {}

  static read(map: JsonMap): StaffSession {
    const caissier = isJsonMap(map.caissier)
      ? { prenom: textOrNone(map.caissier.prenom), nom: textOrNone(map.caissier.nom) }
      : null;
    return new StaffSession(caissier, map.dateDebut, map.status, map.chiffreAffaire, map.montantDebut, map.montantFin);
  }

  /** Only "complete" exactly is an ended session; any other value, or none, is a running one. */
  get isComplete(): boolean {
    return this.status === 'complete';
  }

  get statusText(): 'Terminé' | 'En cours' {
    return this.isComplete ? 'Terminé' : 'En cours';
  }

  /** The two names joined by one blank, a missing one as empty; null when the map names no cashier. */
  namesOf(order: NameOrder): string | null {
    if (this.caissier === null) return null;
    const { prenom, nom } = this.caissier;
    return order === 'prenom-nom' ? `${prenom ?? ''} ${nom ?? ''}` : `${nom ?? ''} ${prenom ?? ''}`;
  }

  /** The card's name: the two names, or a dash without a cashier. */
  cardName(order: NameOrder): string {
    return this.namesOf(order) ?? NO_VALUE;
  }

  /** The sales of the session followed by " F"; a dash when the map has no amount. */
  get chiffreAffaireText(): string {
    return francsAsSent(this.chiffreAffaire);
  }

  /** The cash counted at the closing, else at the opening, else 0; as received. */
  get montantText(): string {
    const amount = this.montantFin ?? this.montantDebut ?? 0;
    return numberAsSent(amount, '0');
  }

  get dateText(): string {
    return mediumDateText(this.dateDebut);
  }
}
