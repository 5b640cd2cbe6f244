import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify, notifyPlain } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { envelope } from '../api/services/base_service';
import { CommandeService, type CommandesResult } from '../api/services/commande_service';
import type { Commande } from '../models/commande';
import { formatDateCommande } from '../models/date_commande';

/** The tag the orders-received screens share their controller under. */
export const COMMANDE_CONTROLLER_TAG = 'commande_controller';

const LOAD_FAILED = 'Erreur lors du chargement des commandes';
const UPDATE_FAILED = 'Erreur lors de la mise à jour du statut';
const CONNECTION = 'Erreur de connexion: ';

function isCommandes(result: object): result is CommandesResult {
  return 'success' in result && result.success === true;
}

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
      (result) => {
        settle();
        if (isCommandes(result)) {
          if (refresh) this.commandes = this._deduplicateCommandes(result.data);
          else this.updateOrAddCommandes(result.data);
          this.cleanDuplicates();
          this.debugDuplicates();
          outcome = accepted();
        } else {
          this.errorMessage = result.message ?? LOAD_FAILED;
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
    const outcome = await runBusy<CommandeController, Outcome>(this, 'isSaving', async () => {
      runInAction(() => {
        this.isLoading = true;
        this.updateError = '';
      });
      try {
        const result = await this.commandeService.updateCommandeStatut(id, statut);
        if (result.statusCode === 200) {
          await this.loadCommandes({ refresh: true });
          if (envelope(result)?.success === true) {
            notifyPlain('Succès', 'Statut de la commande mis à jour avec succès');
            await this.loadCommandes({ refresh: true });
            navigator.pushRemovingUntil('/commandes/received', '/dashboard');
            return accepted();
          }
          notify('error', UPDATE_FAILED);
          return refused(UPDATE_FAILED);
        }
        const body = envelope(result);
        // The 401 result has no body: that is the failure path below, as a transport failure is.
        if (body === null) throw new Error('Réponse sans corps');
        const message = body.message ?? UPDATE_FAILED;
        if (typeof message !== 'string') throw new TypeError('"message" doit être un texte');
        runInAction(() => (this.updateError = message));
      } catch (error) {
        runInAction(() => (this.updateError = CONNECTION + errorText(error)));
        console.log(`Erreur lors de la mise à jour du statut: ${errorText(error)}`);
      } finally {
        runInAction(() => {
          this.isLoading = false;
          this.isRefreshing = false;
        });
      }
      notifyPlain('Erreur', this.updateError);
      return refused(this.updateError);
    });
    return outcome ?? BUSY;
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
