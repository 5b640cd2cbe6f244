import { makeObservable, observable, runInAction } from 'mobx';
import { container } from '../../core/container';
import { Controller } from '../../core/controller';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notify';
import { accepted, refused, type Outcome } from '../../core/outcome';
import { RequestKey } from '../../core/request_key';
import { storage } from '../../platform/key_value_store';
import { TokenService } from '../../api/services/token_service';
import { CashierEspaceService, type OpenedSession } from '../../api/services/cashier_espace_service';
import { formatHm, IsoDateTime } from '../../models/dates';
import type { RunningSession } from '../../models/running_session';
import type { VerifiedCashier } from '../../models/verified_cashier';
import { openRunningSessionDialog } from '../../widgets/running_session_dialog';
import { inScreenWords, withBody } from '../screen_words';

export type { RunningSession } from '../../models/running_session';

/**
 * What an accepted `startServiceWithSessionHandling` answers: the session opened, or the session the
 * backend reports as running (to continue or to close first).
 */
export type StartedService = OpenedSession;

/** The stored cashier, as `getCashierInfo` gives it; the employee code is never stored. */
export interface CashierInfo {
  id: unknown;
  nom: unknown;
  prenom: unknown;
  status: unknown;
}

const CASHIER_KEYS = ['cashier_id', 'cashier_nom', 'cashier_prenom', 'cashier_code', 'cashier_status'] as const;
const SESSION_KEYS = ['session_id', 'montant_initial', 'date_debut'] as const;

const VERIFY_FAILED = 'Une erreur est survenue lors de la vérification';
const START_FAILED = 'Une erreur est survenue lors du démarrage du service';
const END_REFUSED = 'Impossible de terminer le service';
const NO_SESSION = 'Aucune session active';
const CODE_REFUSED = 'Code employé incorrect';
const RESUME_FAILED = 'Impossible de reprendre la session existante.';
const TERMINATE_FAILED = 'Impossible de terminer la session existante.';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseDate(value: unknown): IsoDateTime | null {
  return typeof value === 'string' ? IsoDateTime.parse(value) : null;
}

function integerId(value: unknown, what: string): number {
  if (!Number.isInteger(value)) throw new Error(`${what} invalide`);
  return value as number;
}

/**
 * The cashier workspace: the verified cashier, the open service session and the workspace's keys of
 * the key-value store, which it alone writes and removes.
 *
 * The operations that send a request answer an outcome, and `BUSY` for a second call while one runs:
 * a double tap never opens or closes a session twice.
 */
export class CashierLoginController extends Controller {
  isLoading = false;
  readonly service = new CashierEspaceService();
  readonly storage = storage;
  cashierNom = '';
  cashierPrenom = '';
  serviceStart: IsoDateTime | null = null;
  sessionId: number | null = null;
  shopName = '';
  posteName = '';
  hasExistingSession = false;
  existingSession: RunningSession | null = null;
  /** A running session reported by the backend is being closed (the opening flag stays untouched). */
  isTerminating = false;

  /** An opening retried after a lost answer goes under the same key: one session is opened. */
  private readonly openingKey = new RequestKey();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      cashierNom: observable,
      cashierPrenom: observable,
      serviceStart: observable.ref,
      sessionId: observable,
      shopName: observable,
      posteName: observable,
      hasExistingSession: observable,
      existingSession: observable.ref,
      isTerminating: observable,
    });
  }

  /** The registered workspace controller; registers one for the whole run when there is none. */
  static get instance(): CashierLoginController {
    if (!container.isRegistered(CashierLoginController)) {
      container.put(new CashierLoginController(), { permanent: true });
    }
    return container.find(CashierLoginController);
  }

  override onInit(): void {
    this.loadCashierInfo();
    this.loadShopName();
    this.loadPosteName();
    this.checkExistingSession();
  }

  loadCashierInfo(): void {
    this.cashierNom = text(this.storage.read('cashier_nom'));
    this.cashierPrenom = text(this.storage.read('cashier_prenom'));
    if (this.storage.has('date_debut')) this.serviceStart = parseDate(this.storage.read('date_debut'));
    const id = this.storage.read('session_id');
    this.sessionId = Number.isInteger(id) ? (id as number) : null;
  }

  loadShopName(): void {
    this.shopName = new TokenService().getShopName();
  }

  loadPosteName(): void {
    const name = new TokenService().getUserData()?.nom;
    this.posteName = typeof name === 'string' ? name : 'Caisse 1';
  }

  checkExistingSession(): void {
    if (!this.storage.has('session_id') || !this.storage.has('date_debut')) return;
    this.hasExistingSession = true;
    this.existingSession = {
      id: this.storage.read('session_id'),
      dateDebut: this.storage.read('date_debut'),
      montantDebut: this.storage.read('montant_initial'),
    };
  }

  /**
   * Checks the employee code typed on the sign-in screen; accepted once the cashier is stored. A
   * refusal answers the screen's text (the backend's own for a 403 or a 429); a failure shows its
   * snackbar, then answers the screen's text too.
   */
  verifyOtp(code: string): Promise<Outcome> {
    return this.write('isLoading', async () => inScreenWords(withBody(await this.service.verifyCashier(code))), {
      operation: 'vérification du code employé',
      accept: async (cashier) => {
        await this._storeCashierInfo(cashier);
        return accepted();
      },
      refusal: CODE_REFUSED,
      failure: () => {
        notify('error', VERIFY_FAILED, { position: 'bottom' });
        return CODE_REFUSED;
      },
    });
  }

  /**
   * Stores the verified cashier, checked whole by the service before the first write, so a malformed
   * answer never replaces the cashier already stored; the employee code is not kept on the device.
   */
  async _storeCashierInfo(cashier: VerifiedCashier): Promise<void> {
    const { id, nom, prenom, status } = cashier;
    await this.storage.write('cashier_id', id);
    await this.storage.write('cashier_nom', nom);
    await this.storage.write('cashier_prenom', prenom);
    await this.storage.write('cashier_status', status);
    runInAction(() => {
      this.cashierNom = nom;
      this.cashierPrenom = prenom;
    });
  }

  getCashierInfo(): CashierInfo {
    return {
      id: this.storage.read('cashier_id'),
      nom: this.storage.read('cashier_nom'),
      prenom: this.storage.read('cashier_prenom'),
      status: this.storage.read('cashier_status'),
    };
  }

  /**
   * Opens a session for the stored cashier with the counted opening amount. An opening whose answer
   * was lost is sent again under the same key, so the retry is answered with the session it opened.
   */
  startServiceWithSessionHandling(amount: number): Promise<Outcome<StartedService>> {
    const content = { cashierId: this.getCashierInfo().id, montantDebut: Math.trunc(amount) };
    return this.write(
      'isLoading',
      async (key) =>
        withBody(
          await this.service.startService(
            integerId(content.cashierId, 'Identifiant du caissier'),
            content.montantDebut,
            key,
          ),
        ),
      {
        operation: 'démarrage du service',
        key: this.openingKey,
        content,
        accept: async (started) => {
          if (started.action === 'existing_session') {
            // Kept so that a following terminateExistingSession closes the session the backend reported.
            runInAction(() => (this.existingSession = started.data));
            return accepted<StartedService>(started);
          }
          const session = started.data;
          await this._storeSession(session);
          this.loadCashierInfo();
          runInAction(() => {
            this.hasExistingSession = true;
            this.existingSession = { id: session.id, dateDebut: session.dateDebut, montantDebut: session.montantDebut };
          });
          return accepted<StartedService>(started);
        },
        refusal: 'Erreur inconnue',
        failure: START_FAILED,
      },
    );
  }

  /** Shows the running-session dialog; answers "terminate", "continue", or nothing when dismissed. */
  showExistingSessionDialog(session: RunningSession): Promise<'terminate' | 'continue' | undefined> {
    return openRunningSessionDialog(session, 'running');
  }

  /** Adopts a running session. */
  async continueExistingSession(session: RunningSession): Promise<Outcome> {
    try {
      await this._storeSession(session);
      this.loadCashierInfo();
      runInAction(() => {
        this.hasExistingSession = true;
        this.existingSession = session;
      });
      return accepted();
    } catch (error) {
      console.log(`Erreur lors de la reprise de session: ${errorText(error)}`);
      return refused(RESUME_FAILED);
    }
  }

  /** Closes the session held in `existingSession`; the cashier stays, ready to open a new one. */
  async terminateExistingSession(amount: number): Promise<Outcome> {
    const session = this.existingSession;
    if (session === null) return refused(TERMINATE_FAILED);
    return this.write(
      'isTerminating',
      async () =>
        inScreenWords(
          await this.service.endService(Math.trunc(amount), integerId(session.id, 'Identifiant de session')),
        ),
      {
        operation: 'terminaison de session',
        accept: async () => {
          for (const key of SESSION_KEYS) await this.storage.remove(key);
          runInAction(() => {
            this.serviceStart = null;
            this.sessionId = null;
            this.hasExistingSession = false;
            this.existingSession = null;
          });
          return accepted();
        },
        refusal: TERMINATE_FAILED,
        failure: TERMINATE_FAILED,
      },
    );
  }

  /**
   * Closes the open session with the counted closing amount and forgets the cashier. A refusal or a
   * failure is reported here (a red "Erreur" with its reason, at the bottom) and leaves the session and
   * the store as they were: the refused outcome carries the reason already shown. Nothing is thrown.
   */
  endService(amount: number): Promise<Outcome> {
    return this.write(
      'isLoading',
      () => {
        if (this.sessionId === null) throw new Error(NO_SESSION);
        return this.service.endService(Math.trunc(amount), this.sessionId);
      },
      {
        operation: 'fin du service',
        accept: async () => {
          await this.clearCashierInfo();
          return accepted();
        },
        refusal: END_REFUSED,
        failure: (error) => errorText(error),
        show: (reason) => notify('error', reason === '' ? END_REFUSED : reason, { position: 'bottom' }),
      },
    );
  }

  /** Forgets the cashier and the session. */
  async clearCashierInfo(): Promise<void> {
    for (const key of [...CASHIER_KEYS, ...SESSION_KEYS]) await this.storage.remove(key);
    runInAction(() => {
      this.cashierNom = '';
      this.cashierPrenom = '';
      this.serviceStart = null;
      this.sessionId = null;
      this.hasExistingSession = false;
      this.existingSession = null;
    });
  }

  getFullName(): string {
    return `${this.cashierPrenom} ${this.cashierNom}`.trim();
  }

  /** "09:05" for a start at five past nine, as the stored start writes it. */
  getFormattedStartTime(): string {
    const start = this.serviceStart;
    if (!start) return '';
    return formatHm(start);
  }

  /** Time since the start: whole hours (not folded into days) and the minutes left, "1h 30min". */
  getServiceDuration(): string {
    const start = this.serviceStart;
    if (!start) return '';
    const elapsed = Date.now() - start.time;
    return `${Math.trunc(elapsed / 3_600_000)}h ${Math.trunc(elapsed / 60_000) % 60}min`;
  }

  /** The three session keys, always together and in this order. */
  private async _storeSession(session: RunningSession): Promise<void> {
    await this.storage.write('session_id', session.id);
    await this.storage.write('montant_initial', session.montantDebut);
    await this.storage.write('date_debut', session.dateDebut);
  }
}
