import { action, makeObservable, observable } from 'mobx';
import { Controller, LatestLoad } from '../../core/controller';
import { errorText } from '../../core/errors';
import { ClientService } from '../../api/services/client_service';
import { Client } from '../../models/client';

/** The customer of a sale without one; never sent to the backend. */
export const ANONYMOUS_CLIENT = new Client(0, 'Client Anonyme', '', '', true, null, null);

/** The sale's customers: the anonymous one first, then the shop's; and the one chosen. */
export class SaleCustomers extends Controller {
  clientService = new ClientService();
  clients: Client[] = [];
  selectedClient: Client | null = null;
  clientsLoading = false;
  private readonly clientsLoad = new LatestLoad();

  /** `loaded` runs each time the shop's customers arrive. */
  constructor(private readonly loaded: () => void) {
    super();
    makeObservable(this, {
      clients: observable.ref,
      selectedClient: observable.ref,
      clientsLoading: observable,
      selectClient: action,
      takeClients: action,
      selectLastAddedClient: action,
      forget: action,
    });
  }

  /**
   * The anonymous customer followed by the shop's customers, then the default choice. Without
   * `forceRefresh`, a list already loaded is kept. Never rejects: on failure only the anonymous
   * customer is offered, selected. Only the latest of overlapping loads changes the list.
   */
  async loadClients(forceRefresh = false): Promise<void> {
    if (!forceRefresh && this.clients.length > 1) return;
    await this.loadLatest(
      this.clientsLoad,
      'clientsLoading',
      () =>
        this.clientService.getClients().catch((error: unknown) => {
          console.log(`Erreur lors du chargement des clients: ${errorText(error)}`);
          throw error;
        }),
      (fetched) => {
        this.takeClients(fetched);
        this.selectLastAddedClient();
        this.loaded();
      },
      () => {
        this.clients = [ANONYMOUS_CLIENT];
        this.selectedClient = ANONYMOUS_CLIENT;
      },
    );
  }

  /** The anonymous customer followed by `clients`, a list loaded elsewhere; the choice is left as it is. */
  takeClients(clients: readonly Client[]): void {
    this.clients = [ANONYMOUS_CLIENT, ...clients];
  }

  /** The first customer other than the anonymous one; the only entry when there is one; else no change. */
  selectLastAddedClient(): void {
    if (this.clients.length > 1) {
      const first = this.clients.find((c) => c.id !== 0);
      if (first !== undefined) this.selectedClient = first;
    } else if (this.clients.length === 1) {
      this.selectedClient = this.clients[0];
    }
  }

  selectClient(client: Client): void {
    this.selectedClient = client;
  }

  /** No list and no choice: the shop's customers are forgotten. */
  forget(): void {
    this.clients = [];
    this.selectedClient = null;
  }

  /**
   * The customer screen's list, reloaded once when it opens: the customer just created (when given and
   * listed) is chosen first, and the customer chosen before the reload stays chosen when still listed,
   * instead of the default choice the reload makes. Never rejects.
   */
  async openClientList(newClientId: number | null): Promise<void> {
    if (newClientId !== null) {
      const created = this.clients.find((c) => c.id === newClientId);
      if (created !== undefined) this.selectClient(created);
    }
    const chosenId = this.selectedClient?.id;
    await this.loadClients(true);
    const chosen = this.clients.find((c) => c.id === chosenId);
    if (chosen !== undefined) this.selectClient(chosen);
    else if (this.selectedClient === null) this.selectLastAddedClient();
  }
}
