import { makeObservable, observable, runInAction } from 'mobx';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { Controller, runBusy, LatestLoad } from '../core/controller';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { envelope } from '../api/services/base_service';
import { ClientService } from '../api/services/client_service';
import type { Client } from '../models/client';
import { isJsonMap, requireInt } from '../models/json';
import { sessionScoped } from '../core/session_scope';

const LOAD_FAILED = 'Une erreur est survenue lors du chargement des clients';
const DETAILS_FAILED = 'Une erreur est survenue lors du chargement des détails du client';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout du client";
const UPDATE_FAILED = 'Une erreur est survenue lors de la modification du client';
const DELETE_FAILED = 'Une erreur est survenue lors de la suppression du client';

function snackbar(success: boolean, message: string): void {
  const palette = success ? theme.palette.success : theme.palette.error;
  overlays.showSnackbar({
    title: success ? 'Succès' : 'Erreur',
    message,
    position: 'top',
    duration: 3000,
    background: palette.main,
    color: '#fff',
  });
}

// Only the failure's own text: the error messages of this layer name keys and statuses, never a customer.
function logFailure(error: unknown): void {
  console.log(`Erreur: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The customers shown for a search text: every one when it is empty, else those whose name or
 * telephone contains it, case aside. A plain substring test, in the list's order.
 */
export function filterClients(clients: readonly Client[], searchText: string): Client[] {
  if (searchText === '') return clients.slice();
  const wanted = searchText.toLowerCase();
  return clients.filter(
    (c) => c.nomcomplet.toLowerCase().includes(wanted) || c.telephone.toLowerCase().includes(wanted),
  );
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
  /** The id of the customer created last through this instance; -1 until one is. */
  lastClientId = -1;
  // Numbers of the latest loads started: an answer from an older one is dropped.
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
      lastClientId: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchClients();
  }

  /** Replaces the list. Never rejects: on failure the list stays as it was and `errorMessage` says so. */
  async fetchClients(): Promise<void> {
    const isLatest = this.listLoad.start();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const clients = await this.clientService.getClients();
      if (isLatest()) runInAction(() => (this.clients = clients));
    } catch (error) {
      logFailure(error);
      if (isLatest()) runInAction(() => (this.errorMessage = LOAD_FAILED));
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Loads one customer into `selectedClient` (null when that fails). Never rejects. */
  async fetchClientDetails(id: number): Promise<void> {
    const isLatest = this.detailsLoad.start();
    runInAction(() => {
      this.isLoadingDetails = true;
      this.errorMessage = '';
    });
    try {
      const client = await this.clientService.getClientById(id);
      if (isLatest()) runInAction(() => (this.selectedClient = client));
    } catch (error) {
      logFailure(error);
      if (isLatest()) {
        runInAction(() => {
          this.errorMessage = DETAILS_FAILED;
          this.selectedClient = null;
        });
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isLoadingDetails = false));
    }
  }

  /**
   * Creates a customer; true once the backend has and `lastClientId` holds its id. The list is not
   * reloaded. A call made while a creation runs is refused (false) and sends nothing.
   */
  async addClient(nomcomplet: string, telephone: string, dateNaissance: string | null): Promise<boolean> {
    if (nomcomplet.length === 0 || telephone.length === 0) {
      snackbar(false, 'Veuillez remplir tous les champs obligatoires');
      return false;
    }
    const created = await runBusy<ClientController, boolean>(this, 'isSaving', async () => {
      runInAction(() => (this.errorMessage = ''));
      try {
        const result = await this.clientService.addClient(nomcomplet, telephone, dateNaissance ?? '');
        console.log(`result: statusCode ${result.statusCode}`);
        const body = envelope(result);
        if (body === null) throw new Error('Réponse sans corps');
        // A status of 400 or more has had its message from the central handling already.
        if (body.success !== true) return false;
        if (!isJsonMap(body.data)) throw new Error('Client créé sans "data"');
        const id = requireInt(body.data, 'id');
        runInAction(() => (this.lastClientId = id));
        snackbar(true, 'Le client a été ajouté avec succès');
        return true;
      } catch (error) {
        logFailure(error);
        runInAction(() => (this.errorMessage = ADD_FAILED));
        snackbar(false, ADD_FAILED);
        return false;
      }
    });
    return created ?? false;
  }

  /** Renames the customer; needs a loaded customer. The details are reloaded, the list is not. Never rejects. */
  async updateClient(id: number, nomcomplet: string): Promise<void> {
    try {
      if (this.selectedClient === null) throw new Error('Aucun client sélectionné');
      const body = envelope(await this.clientService.updateClient(id, nomcomplet));
      if (body?.success !== true) throw new Error('Échec de la modification du client');
      snackbar(true, 'Le client a été modifié avec succès');
      await this.fetchClientDetails(id);
    } catch (error) {
      logFailure(error);
      runInAction(() => (this.errorMessage = UPDATE_FAILED));
      snackbar(false, UPDATE_FAILED);
    }
  }

  /** Deactivates the customer, then the list becomes the only screen and reloads. Never rejects. */
  async deleteClient(id: number): Promise<void> {
    try {
      const body = envelope(await this.clientService.deleteClient(id));
      if (body?.success !== true) throw new Error('Échec de la suppression du client');
      snackbar(true, 'Le client a été supprimé avec succès');
      navigator.replaceAll('/clients/manage');
      void this.fetchClients();
    } catch (error) {
      logFailure(error);
      runInAction(() => (this.errorMessage = DELETE_FAILED));
      snackbar(false, DELETE_FAILED);
    }
  }
}

// One shop's customers must not outlive its session.
sessionScoped(ClientController);

/** Built on first use, and built afresh (reloading the list) when asked for after a removal. */
export function registerClientController(): void {
  container.lazyPut(ClientController, () => new ClientController(), { fenix: true });
}
