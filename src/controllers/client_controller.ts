import { computed, makeObservable, observable, runInAction } from 'mobx';
import { container } from '../core/container';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, refused, type Outcome } from '../core/outcome';
import { RequestKey } from '../core/request_key';
import { sessionScoped } from '../core/session_scope';
import { ClientService } from '../api/services/client_service';
import type { Client } from '../models/client';
import {
  EMPTY_CLIENT_FORM,
  isValidName,
  isValidPhone,
  type ClientDraft,
  type ClientFormFields,
} from '../models/client_form';
import { ClientSearch } from '../models/client_search';
import { isBlank } from '../models/field_limits';
import { senegalDigits } from '../models/phone_digits';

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
  /** The add form's fields, from the fields to the creation; emptied each time a form opens. */
  clientForm: ClientFormFields = EMPTY_CLIENT_FORM;
  /** The sale's add form: the name and the telephone pass their rules (true until first typed). */
  isNomValid = true;
  isTelephoneValid = true;
  /** The creation's idempotency key, kept for the retries of the same customer. */
  readonly creationKey = new RequestKey();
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
      clientForm: observable.ref,
      isNomValid: observable,
      isTelephoneValid: observable,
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

  /** An add form opens: its fields empty, no rule broken yet. */
  openClientForm(): void {
    runInAction(() => {
      this.clientForm = EMPTY_CLIENT_FORM;
      this.isNomValid = true;
      this.isTelephoneValid = true;
    });
  }

  /**
   * A field typed, pasted or picked. A telephone keeps its nine national digits, so a number pasted
   * with "+221" and spaces is the number the shop types; the name and the number are checked as they
   * change, for the sale's form that shows their rules.
   */
  setClientFormField(field: keyof ClientFormFields, text: string): void {
    const value = field === 'telephone' ? senegalDigits(text) : text;
    runInAction(() => {
      this.clientForm = { ...this.clientForm, [field]: value };
      if (field === 'nomcomplet') this.isNomValid = isValidName(value);
      if (field === 'telephone') this.isTelephoneValid = isValidPhone(value);
    });
  }

  /**
   * Creates a customer: accepted with its id, which `lastClientId` then holds. The list is not
   * reloaded. A name or a telephone that is empty or only spaces sends nothing. A refusal has had its
   * message shown already by the central handling (for a status of 400 or more); no answer, or one
   * that does not read, is shown here. A call made while a creation runs sends nothing; a retry of
   * the same customer after no answer goes under the same idempotency key.
   */
  async addClient(nomcomplet: string, telephone: string, dateNaissance: string | null): Promise<Outcome<number>> {
    if (isBlank(nomcomplet) || isBlank(telephone)) {
      notify('error', FIELDS_MISSING);
      return refused(FIELDS_MISSING);
    }
    const draft: ClientDraft = { nomcomplet, telephone, dateNaissance: dateNaissance ?? null };
    return this.write(
      'isSaving',
      (key) => {
        runInAction(() => (this.errorMessage = ''));
        return this.clientService.addClient(draft, key);
      },
      {
        operation: "l'ajout du client",
        key: this.creationKey,
        content: draft,
        refusal: '',
        failure: ADD_FAILED,
        show: (message, kind) => {
          if (kind === 'failed') this.fail(message);
        },
        accept: (id) => {
          runInAction(() => (this.lastClientId = id));
          notify('success', 'Le client a été ajouté avec succès');
          return accepted(id);
        },
      },
    );
  }

  /**
   * Renames the customer; needs a loaded customer. The details are reloaded, the list is not. A
   * refusal has had its message shown; a second rename while one is sent sends nothing.
   */
  async updateClient(id: number, nomcomplet: string): Promise<Outcome> {
    if (this.selectedClient === null) {
      console.log('Erreur: aucun client sélectionné');
      this.fail(UPDATE_FAILED);
      return refused(UPDATE_FAILED);
    }
    return this.write('isRenaming', () => this.clientService.updateClient(id, nomcomplet), {
      operation: 'la modification du client',
      refusal: UPDATE_FAILED,
      failure: UPDATE_FAILED,
      show: (message) => this.fail(message),
      accept: async () => {
        notify('success', 'Le client a été modifié avec succès');
        await this.fetchClientDetails(id);
        return accepted();
      },
    });
  }

  /**
   * Deactivates the customer, then the list becomes the only screen and reloads. A refusal has had
   * its message shown and leaves the user where they were.
   */
  async deleteClient(id: number): Promise<Outcome> {
    return this.write('isDeleting', () => this.clientService.deleteClient(id), {
      operation: 'la suppression du client',
      refusal: DELETE_FAILED,
      failure: DELETE_FAILED,
      show: (message) => this.fail(message),
      accept: () => {
        notify('success', 'Le client a été supprimé avec succès');
        navigator.replaceAll('/clients/manage');
        void this.fetchClients();
        return accepted();
      },
    });
  }

  /** A failure: it becomes the error text and a red snackbar. */
  private fail(message: string): void {
    runInAction(() => (this.errorMessage = message));
    notify('error', message);
  }
}

// One shop's customers must not outlive its session.
sessionScoped(ClientController);

/** Built on first use, and built afresh (reloading the list) when asked for after a removal. */
export function registerClientController(): void {
  container.lazyPut(ClientController, () => new ClientController(), { fenix: true });
}
