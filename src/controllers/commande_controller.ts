import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify, notifyPlain } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { CommandeService } from '../api/services/commande_service';
import type { Commande } from '../models/commande';
import { formatDateCommande } from '../models/dates';

/** The tag the orders-received screens share their controller under. */
export const COMMANDE_CONTROLLER_TAG = 'commande_controller';

const LOAD_FAILED = 'Erreur lors du chargement des commandes';
const UPDATE_FAILED = 'Erreur lors de la mise à jour du statut';
const CONNECTION = 'Erreur de connexion: ';
/** What the list says after an expired session, whose answer the central handling has taken. */
const SESSION_ENDED = 'Votre session a expiré. Veuillez vous reconnecter.';

/**
 * The orders the shop has received: the list, the order shown by the details screen, and the change
 * of an order's status with its messages and its return to the list.
 */
export class CommandeController extends Controller {
  commandeService = new CommandeService();
  commandes: Commande[] = [];
  selectedCommande: Commande | null = null;
  isLoading = false;
  isRefreshing = false;
  errorMessage = '';
  updateError = '';
  /** A status change is running; a second one is refused. */
  isSaving = false;
  private readonly listLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      commandes: observable.ref,
      selectedCommande: observable.ref,
      isLoading: observable,
      isRefreshing: observable,
      errorMessage: observable,
      updateError: observable,
      isSaving: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadCommandes();
  }

  override onClose(): void {
    super.onClose();
    this.clearAllData();
  }

  /**
   * Loads the list. A plain load merges the answer into the list (orders it no longer holds stay); a
   * refreshing one replaces the list. When loads overlap only the one started last changes the screen;
   * an earlier one then resolves busy. Never rejects: a failure is refused with `errorMessage`.
   */
  async loadCommandes({ refresh = false }: { refresh?: boolean } = {}): Promise<Outcome> {
    runInAction(() => (this.errorMessage = ''));
    let outcome: Outcome = BUSY;
    const settle = () => {
      this.isLoading = false;
      this.isRefreshing = false;
    };
    await this.loadLatest(
      this.listLoad,
      refresh ? 'isRefreshing' : 'isLoading',
      () => this.commandeService.getCommandes(),
      (answer) => {
        settle();
        if (answer.ok && answer.value !== null) {
          if (refresh) this.commandes = this._deduplicateCommandes(answer.value);
          else this.updateOrAddCommandes(answer.value);
          this.cleanDuplicates();
          this.debugDuplicates();
          outcome = accepted();
        } else {
          // The body's own text is not shown here: a refusal has one reason on this screen.
          this.errorMessage = answer.status === 401 ? SESSION_ENDED : LOAD_FAILED;
          outcome = refused(this.errorMessage);
        }
      },
      (error) => {
        settle();
        this.errorMessage = CONNECTION + errorText(error);
        console.log(`Erreur lors du chargement des commandes: ${errorText(error)}`);
        outcome = refused(this.errorMessage);
      },
    );
    return outcome;
  }

  refreshData(): Promise<Outcome> {
    return this.loadCommandes({ refresh: true });
  }

  /** Empties the list at once, then loads it afresh. */
  forceRefresh(): Promise<Outcome> {
    this.clearAllData();
    return this.loadCommandes({ refresh: true });
  }

  selectCommande(commande: Commande): void {
    runInAction(() => (this.selectedCommande = commande));
  }

  formatDateCommande(text: string): string {
    return formatDateCommande(text);
  }

  /**
   * Moves order `id` to `statut` (sent as given), shows the outcome, and on success reloads twice and
   * opens the list anew above the dashboard. A call while one runs is refused (busy) and sends
   * nothing. Never rejects.
   */
  async updateCommandeStatut(id: number, statut: string): Promise<Outcome> {
    if (this.isSaving) return BUSY;
    runInAction(() => {
      this.isLoading = true;
      this.updateError = '';
    });
    let status = 0;
    const outcome = await this.write(
      'isSaving',
      async () => {
        const answer = await this.commandeService.updateCommandeStatut(id, statut);
        status = answer.status;
        // A 200 reloads the list whatever it says; refused, it has one reason only.
        if (status === 200) await this.loadCommandes({ refresh: true });
        return status === 200 && !answer.ok ? { ...answer, message: null } : answer;
      },
      {
        operation: 'mise à jour du statut',
        accept: async () => {
          notifyPlain('Succès', 'Statut de la commande mis à jour avec succès');
          await this.loadCommandes({ refresh: true });
          navigator.pushRemovingUntil('/commandes/received', '/dashboard');
          return accepted();
        },
        refusal: UPDATE_FAILED,
        failure: (error) => CONNECTION + errorText(error),
        show: (message) => {
          // The 200 refusal says so in red; the others show their reason under the title "Erreur".
          if (status === 200) return notify('error', message);
          runInAction(() => (this.updateError = message));
          notifyPlain('Erreur', message);
        },
      },
    );
    runInAction(() => {
      this.isLoading = false;
      this.isRefreshing = false;
    });
    return outcome;
  }

  /** Keeps one entry per order id, where the id first occurs, holding its last occurrence. */
  cleanDuplicates(): void {
    const unique = this._deduplicateCommandes(this.commandes);
    // Replaced only when something went, so observers hear of it only then.
    if (unique.length < this.commandes.length) runInAction(() => (this.commandes = unique));
  }

  clearAllData(): void {
    runInAction(() => {
      this.commandes = [];
      this.selectedCommande = null;
    });
    this.clearAllErrors();
  }

  clearAllErrors(): void {
    runInAction(() => {
      this.errorMessage = '';
      this.updateError = '';
    });
  }

  /**
   * Merges each order in turn: it replaces the first entry with its id in place, or is appended.
   * Entries the answer no longer holds stay. One pass over an index of the ids.
   */
  private updateOrAddCommandes(list: readonly Commande[]): void {
    const next = this.commandes.slice();
    const position = new Map<number, number>();
    next.forEach((c, i) => {
      if (!position.has(c.id)) position.set(c.id, i);
    });
    for (const commande of list) {
      const at = position.get(commande.id);
      if (at !== undefined) next[at] = commande;
      else position.set(commande.id, next.push(commande) - 1);
    }
    this.commandes = next;
  }

  private _deduplicateCommandes(list: readonly Commande[]): Commande[] {
    const position = new Map<number, number>();
    const unique: Commande[] = [];
    for (const commande of list) {
      const at = position.get(commande.id);
      if (at === undefined) {
        position.set(commande.id, unique.length);
        unique.push(commande);
      } else {
        unique[at] = commande;
      }
    }
    return unique;
  }

  private debugDuplicates(): void {
    const seen = new Set<number>();
    const repeated = new Set<number>();
    for (const { id } of this.commandes) (seen.has(id) ? repeated : seen).add(id);
    console.log(repeated.size === 0 ? 'Aucun doublon détecté' : `Doublons détectés: ${[...repeated].join(', ')}`);
  }
}
