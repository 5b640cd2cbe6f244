import { makeObservable, observable, runInAction } from 'mobx';
import { container } from '../../core/container';
import { Controller, runBusy } from '../../core/controller';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../../core/outcome';
import { storage } from '../../platform/key_value_store';
import { envelope, type Envelope, type ResultMap } from '../../api/services/base_service';
import { TokenService } from '../../api/services/token_service';
import { CashierEspaceService } from '../../api/services/cashier_espace_service';
import { IsoDateTime } from '../../models/historique_vente';
import { isJsonMap } from '../../models/json';
import type { RunningSession } from '../../models/running_session';
import { openRunningSessionDialog } from '../../widgets/running_session_dialog';

export type { RunningSession } from '../../models/running_session';

/**
 * What an accepted `startServiceWithSessionHandling` answers: the session opened, or the session the
 * backend reports as running (to continue or to close first).
 */
export type StartedService =
  { action: 'new_session'; data: unknown } | { action: 'existing_session'; data: RunningSession };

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

/** The body of a result, or an error when there is none to read (the 401 map, a text body). */
function bodyOf(result: ResultMap): Envelope & Record<string, unknown> {
  const body = envelope(result);
  if (body === null) throw new Error('Réponse illisible du serveur');
  return body as Envelope & Record<string, unknown>;
}

function runningSessionOf(value: unknown): RunningSession {
  if (!isJsonMap(value)) throw new Error('Session de service illisible');
  return value as unknown as RunningSession;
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
    const name = new TokenService().getUserData()?.shopName;
    this.shopName = typeof name === 'string' ? name : 'Magasin';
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

  /** Checks the employee code typed on the sign-in screen; accepted once the cashier is stored. */
  async verifyOtp(code: string): Promise<Outcome> {
    const outcome = await runBusy<CashierLoginController, Outcome>(this, 'isLoading', async () => {
      try {
        const result = await this.service.verifyCashier(code);
        console.log(`Vérification du code employé : statut ${result.statusCode}`);
        const body = bodyOf(result);
        if (body.success !== true) return refused(CODE_REFUSED);
        await this._storeCashierInfo(body.cashier);
        return accepted();
      } catch (error) {
        console.log(`Erreur lors de la vérification du code employé: ${errorText(error)}`);
        notify('error', VERIFY_FAILED, { position: 'bottom' });
        return refused(CODE_REFUSED);
      }
    });
    return outcome ?? BUSY;
  }

  /**
   * Stores the verified cashier. The record is checked whole before the first write, so a malformed
   * answer never replaces the cashier already stored; the employee code is not kept on the device.
   */
  async _storeCashierInfo(cashier: unknown): Promise<void> {
    if (!isJsonMap(cashier)) throw new Error('Caissier illisible');
    const { id, nom, prenom, status } = cashier;
    if (!Number.isInteger(id) || typeof nom !== 'string' || typeof prenom !== 'string') {
      throw new Error('Caissier illisible');
    }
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

  /** Opens a session for the stored cashier with the counted opening amount. */
  async startServiceWithSessionHandling(amount: number): Promise<Outcome<StartedService>> {
    const outcome = await runBusy<CashierLoginController, Outcome<StartedService>>(this, 'isLoading', async () => {
      try {
        const cashierId = integerId(this.getCashierInfo().id, 'Identifiant du caissier');
        const result = await this.service.startService(cashierId, Math.trunc(amount));
        console.log(`Ouverture de la session de service : statut ${result.statusCode}`);
        const body = bodyOf(result);
        if (body.success === true) {
          const session = runningSessionOf(body.serviceSession);
          await this._storeSession(session);
          this.loadCashierInfo();
          runInAction(() => {
            this.hasExistingSession = true;
            this.existingSession = { id: session.id, dateDebut: session.dateDebut, montantDebut: session.montantDebut };
          });
          return accepted<StartedService>({ action: 'new_session', data: body.serviceSession });
        }
        if (body.success === false && typeof body.message === 'string' && body.message.includes('session en cours')) {
          const running = runningSessionOf(body.existingSession);
          // Kept so that a following terminateExistingSession closes the session the backend reported.
          runInAction(() => (this.existingSession = running));
          return accepted<StartedService>({ action: 'existing_session', data: running });
        }
        return refused(body.message === undefined || body.message === null ? 'Erreur inconnue' : String(body.message));
      } catch (error) {
        console.log(`Erreur lors du démarrage du service: ${errorText(error)}`);
        return refused(START_FAILED);
      }
    });
    return outcome ?? BUSY;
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
    const outcome = await runBusy<CashierLoginController, Outcome>(this, 'isTerminating', async () => {
      try {
        if (this.existingSession === null) return refused(TERMINATE_FAILED);
        const id = integerId(this.existingSession.id, 'Identifiant de session');
        const result = await this.service.endService(Math.trunc(amount), id);
        console.log(`Fin de la session en cours : statut ${result.statusCode}`);
        if (bodyOf(result).success !== true) return refused(TERMINATE_FAILED);
        for (const key of SESSION_KEYS) await this.storage.remove(key);
        runInAction(() => {
          this.serviceStart = null;
          this.sessionId = null;
          this.hasExistingSession = false;
          this.existingSession = null;
        });
        return accepted();
      } catch (error) {
        console.log(`Erreur lors de la terminaison de session: ${errorText(error)}`);
        return refused(TERMINATE_FAILED);
      }
    });
    return outcome ?? BUSY;
  }

  /**
   * Closes the open session with the counted closing amount and forgets the cashier. A refusal or a
   * failure is reported here (a red "Erreur" with its reason, at the bottom) and leaves the session and
   * the store as they were: the refused outcome carries the reason already shown. Nothing is thrown.
   */
  async endService(amount: number): Promise<Outcome> {
    const outcome = await runBusy<CashierLoginController, Outcome>(this, 'isLoading', async () => {
      let reason: string;
      try {
        if (this.sessionId === null) throw new Error(NO_SESSION);
        const result = await this.service.endService(Math.trunc(amount), this.sessionId);
        console.log(`Fin du service : statut ${result.statusCode}`);
        const body = bodyOf(result);
        if (body.success === true) {
          await this.clearCashierInfo();
          return accepted();
        }
        reason = typeof body.message === 'string' && body.message !== '' ? body.message : END_REFUSED;
      } catch (error) {
        console.log(`Erreur lors de la fin du service: ${errorText(error)}`);
        reason = errorText(error);
      }
      notify('error', reason, { position: 'bottom' });
      return refused(reason);
    });
    return outcome ?? BUSY;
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
    return `${String(start.hour).padStart(2, '0')}:${String(start.minute).padStart(2, '0')}`;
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
