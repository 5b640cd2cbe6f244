import { computed, makeObservable, observable, runInAction } from 'mobx';
import { container } from '../core/container';
import { Controller, runBusy, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { sessionScoped } from '../core/session_scope';
import { envelope } from '../api/services/base_service';
import { ClientService } from '../api/services/client_service';
import type { Client } from '../models/client';
import { ClientSearch } from '../models/client_search';
import { isJsonMap, requireInt } from '../models/json';

const LOAD_FAILED = 'Une erreur est survenue lors du chargement des clients';
const DETAILS_FAILED = 'Une erreur est survenue lors du chargement des détails du client';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout du client";
const UPDATE_FAILED = 'Une erreur est survenue lors de la modification du client';
const DELETE_FAILED = 'Une erreur est survenue lors de la suppression du client';
const FIELDS_MISSING = 'Veuillez remplir tous les champs obligatoires';

// Only the failure's own text: the error messages of this layer name keys and statuses, never a customer.
function logFailure(error: unknown): void {
  console.log(`Erreur: ${errorText(error)}`);
}

/**
 * The customers shown for a search text: every one when it is empty, else those whose name or
 * telephone contains it, case aside. A plain substring test, in the list's order.
 */
export function filterClients(clients: readonly Client[], searchText: string): Client[] {
  return [...new ClientSearch(clients).filter(searchText)];
}

/** The shop's customer file: the list, one customer's details, creation, rename and deactivation. */
export class ClientController extends Controller {
  clientService = new ClientService();
  clients: Client[] = [];
  isLoading = false;
  /** The last failure of any operation; "" when none. */
  errorMessage = '';
  selectedClient: Client | null = null;
  isLoadingDetails = false;
  isSaving = false;
  /** A rename or a deactivation is being sent: a second one waits for its answer. */
  isRenaming = false;
  isDeleting = false;
  /** The id of the customer created last through this instance; -1 until one is. */
  lastClientId = -1;
  private readonly listLoad = new LatestLoad();
  private readonly detailsLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      clients: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      selectedClient: observable.ref,
      isLoadingDetails: observable,
      isSaving: observable,
      isRenaming: observable,
      isDeleting: observable,
      lastClientId: observable,
      // Kept between reads, so the search keys are built once per list and not once per keystroke.
      search: computed({ keepAlive: true }),
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchClients();
  }

  /** The search over the list as it was last loaded. */
  get search(): ClientSearch {
    return new ClientSearch(this.clients);
  }

  /** Replaces the list. Never rejects: on failure the list stays as it was and `errorMessage` says so. */
  async fetchClients(): Promise<void> {
    runInAction(() => (this.errorMessage = ''));
    await this.loadLatest(
      this.listLoad,
      'isLoading',
      () => this.clientService.getClients(),
      (clients) => (this.clients = clients),
      (error) => {
        logFailure(error);
        this.errorMessage = LOAD_FAILED;
      },
    );
  }

  /** Loads one customer into `selectedClient` (null when that fails). Never rejects. */
  async fetchClientDetails(id: number): Promise<void> {
    runInAction(() => (this.errorMessage = ''));
    await this.loadLatest(
      this.detailsLoad,
      'isLoadingDetails',
      () => this.clientService.getClientById(id),
      (client) => (this.selectedClient = client),
      (error) => {
        logFailure(error);
        this.errorMessage = DETAILS_FAILED;
        this.selectedClient = null;
      },
    );
  }

  /**
   * Creates a customer: accepted with its id, which `lastClientId` then holds. The list is not
   * reloaded. Every refusal has had its message shown already (by this controller, or for a status of
   * 400 or more by the central handling); a call made while a creation runs sends nothing.
   */
  async addClient(nomcomplet: string, telephone: string, dateNaissance: string | null): Promise<Outcome<number>> {
    if (nomcomplet.length === 0 || telephone.length === 0) {
      notify('error', FIELDS_MISSING);
      return refused(FIELDS_MISSING);
    }
    return this.send('isSaving', ADD_FAILED, async () => {
      runInAction(() => (this.errorMessage = ''));
      const result = await this.clientService.addClient(nomcomplet, telephone, dateNaissance ?? '');
      console.log(`result: statusCode ${result.statusCode}`);
      const body = envelope(result);
      if (body === null) throw new Error('Réponse sans corps');
      if (body.success !== true) return refused(typeof body.message === 'string' ? body.message : '');
      if (!isJsonMap(body.data)) throw new Error('Client créé sans "data"');
      const id = requireInt(body.data, 'id');
      runInAction(() => (this.lastClientId = id));
      notify('success', 'Le client a été ajouté avec succès');
      return accepted(id);
    });
  }

  /**
   * Renames the customer; needs a loaded customer. The details are reloaded, the list is not. A
   * refusal has had its message shown; a second rename while one is sent sends nothing.
   */
  async updateClient(id: number, nomcomplet: string): Promise<Outcome> {
    return this.send('isRenaming', UPDATE_FAILED, async () => {
      if (this.selectedClient === null) throw new Error('Aucun client sélectionné');
      const body = envelope(await this.clientService.updateClient(id, nomcomplet));
      if (body?.success !== true) throw new Error('Échec de la modification du client');
      notify('success', 'Le client a été modifié avec succès');
      await this.fetchClientDetails(id);
      return accepted();
    });
  }

  /**
   * Deactivates the customer, then the list becomes the only screen and reloads. A refusal has had
   * its message shown and leaves the user where they were.
   */
  async deleteClient(id: number): Promise<Outcome> {
    return this.send('isDeleting', DELETE_FAILED, async () => {
      const body = envelope(await this.clientService.deleteClient(id));
      if (body?.success !== true) throw new Error('Échec de la suppression du client');
      notify('success', 'Le client a été supprimé avec succès');
      navigator.replaceAll('/clients/manage');
      void this.fetchClients();
      return accepted();
    });
  }

  /**
   * One sending operation: refused as busy while `flag` is set; any failure is logged, becomes the
   * error text and a red snackbar with `failure`, and is refused with that text.
   */
  private async send<T>(
    flag: 'isSaving' | 'isRenaming' | 'isDeleting',
    failure: string,
    work: () => Promise<Outcome<T>>,
  ): Promise<Outcome<T>> {
    const outcome = await runBusy<ClientController, Outcome<T>>(this, flag, async () => {
      try {
        return await work();
      } catch (error) {
        logFailure(error);
        runInAction(() => (this.errorMessage = failure));
        notify('error', failure);
        return refused(failure);
      }
    });
    return outcome ?? BUSY;
  }
}

// One shop's customers must not outlive its session.
sessionScoped(ClientController);

/** Built on first use, and built afresh (reloading the list) when asked for after a removal. */
export function registerClientController(): void {
  container.lazyPut(ClientController, () => new ClientController(), { fenix: true });
}
