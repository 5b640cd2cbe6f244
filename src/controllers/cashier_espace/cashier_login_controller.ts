import { makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { storage } from '../../platform/key_value_store';
import { TokenService } from '../../api/services/token_service';
import { CashierEspaceService } from '../../api/services/cashier_espace_service';

/** A running service session as the backend and the store describe it. */
export interface RunningSession {
  id: unknown;
  dateDebut: unknown;
  montantDebut: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Parses an ISO-8601 date-time; null when it is not one. */
function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The cashier workspace: the verified cashier, the open service session and the workspace's keys of
 * the key-value store, which it alone writes and removes.
 */
export class CashierLoginController extends Controller {
  isLoading = false;
  readonly service = new CashierEspaceService();
  readonly storage = storage;
  cashierNom = '';
  cashierPrenom = '';
  serviceStart: Date | null = null;
  sessionId: number | null = null;
  shopName = '';
  posteName = '';
  hasExistingSession = false;
  existingSession: RunningSession | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      cashierNom: observable,
      cashierPrenom: observable,
      serviceStart: observable,
      sessionId: observable,
      shopName: observable,
      posteName: observable,
      hasExistingSession: observable,
      existingSession: observable.ref,
    });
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
}
