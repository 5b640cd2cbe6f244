import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Answer } from '../core/answer';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { RequestKey } from '../core/request_key';
import { sessionScoped } from '../core/session_scope';
import { CashierService } from '../api/services/cashier_service';
import {
  Cashier,
  cashierFieldText,
  cashierForm,
  cashierFormProblem,
  type CashierField,
  type CashierForm,
} from '../models/cashier';
import { cashierStatsOf, type CashierStats } from '../models/cashier_stats';
import type { JsonMap } from '../models/json';
import { firstDayOfCurrentMonth, lastDayOfCurrentMonth, systemClock, type Clock } from '../models/period';
import { failureText } from '../models/staff_answer';
import { runReport } from './report_runner';
import { SectionLoad } from './section_load';

const LIST_FAILED = 'Erreur lors du chargement des caissiers: ';
const DETAIL_FAILED = 'Erreur lors de la récupération du caissier: ';
const SERVICES_FAILED = 'Erreur lors du chargement des services';
const STATS_FAILED = 'Erreur lors du chargement des statistiques';
const DELETE_FAILED = 'Erreur lors de la suppression du caissier';
const DEACTIVATE_FAILED = 'Erreur lors de la désactivation du caissier';
const REPORT_SAVED = 'Rapport du caissier sauvegardé !';
const NOT_LOADED = 'Erreur: les services et les statistiques du caissier ne sont pas chargés';

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorText(error)}`);
}

/**
 * The cashier screens' state: the list, the form's operations, one cashier's details with its
 * sessions and its statistics (each over its own period) and the activity report.
 *
 * Selecting a cashier first empties what the previous one left, and each load shows only its latest
 * run, so neither a slow answer nor a failed load ever shows (or prints) another cashier's figures.
 */
export class CashierController extends Controller {
  readonly service = new CashierService();
  cashiers: Cashier[] = [];
  /** A list, details, create, update, delete or deactivate operation runs. */
  isLoading = false;
  detailError = '';
  /** The latest `getCashierById` runs (the shared `isLoading` may be cleared by a list load meanwhile). */
  isLoadingDetails = false;
  selectedCashier: Cashier | null = null;
  servicesStart: Date;
  servicesEnd: Date;
  serviceSessions: JsonMap[] = [];
  servicesLoading = false;
  servicesError = '';
  sessionTotals: JsonMap = {};
  statsStart: Date;
  statsEnd: Date;
  statsLoading = false;
  statsError = '';
  totalRevenue = 0;
  totalOrders = 0;
  paymentDistribution: JsonMap[] = [];
  topProducts: JsonMap[] = [];
  recentOrders: JsonMap[] = [];
  deleteError = '';
  deactivateError = '';
  listError = '';
  /** A create, update, delete or deactivate request is on its way: a second one sends nothing. */
  isSending = false;
  isGeneratingReport = false;
  /** The form, as typed: a new cashier's, or a change to `formCashier`. */
  form: CashierForm = cashierForm(null);
  /** The form's title and button say "Modifier" (the route asked for a change, with or without a cashier). */
  formIsEditing = false;
  /** The cashier the form changes; null for a new one. */
  formCashier: Cashier | null = null;

  /** A creation retried after a lost answer goes under the same key: the backend creates it once. */
  private readonly createKey = new RequestKey();
  private readonly listLoad = new LatestLoad();
  private readonly detailLoad = new LatestLoad();
  private readonly servicesLoad = new SectionLoad<{ sessions: JsonMap[]; totals: JsonMap }>(
    { loading: (on) => (this.servicesLoading = on), error: (text) => (this.servicesError = text) },
    SERVICES_FAILED,
  );
  private readonly statsLoad = new SectionLoad<CashierStats>(
    { loading: (on) => (this.statsLoading = on), error: (text) => (this.statsError = text) },
    STATS_FAILED,
  );
  /** The details load started last, so the report can wait for it. */
  private detailRun: Promise<unknown> = Promise.resolve();

  constructor(clock: Clock = systemClock) {
    super();
    this.servicesStart = CashierController._getFirstDayOfCurrentMonth(clock);
    this.servicesEnd = CashierController._getLastDayOfCurrentMonth(clock);
    this.statsStart = CashierController._getFirstDayOfCurrentMonth(clock);
    this.statsEnd = CashierController._getLastDayOfCurrentMonth(clock);
    makeObservable(this, {
      cashiers: observable.ref,
      isLoading: observable,
      detailError: observable,
      isLoadingDetails: observable,
      selectedCashier: observable.ref,
      servicesStart: observable.ref,
      servicesEnd: observable.ref,
      serviceSessions: observable.ref,
      servicesLoading: observable,
      servicesError: observable,
      sessionTotals: observable.ref,
      statsStart: observable.ref,
      statsEnd: observable.ref,
      statsLoading: observable,
      statsError: observable,
      totalRevenue: observable,
      totalOrders: observable,
      paymentDistribution: observable.ref,
      topProducts: observable.ref,
      recentOrders: observable.ref,
      deleteError: observable,
      deactivateError: observable,
      listError: observable,
      isSending: observable,
      isGeneratingReport: observable,
      form: observable.ref,
      formIsEditing: observable,
      formCashier: observable.ref,
      startForm: action,
      setFormField: action,
      updateServicesDateRange: action,
      updateStatsDateRange: action,
    });
  }

  /** Day 1 of the current month, 00:00 local time. */
  static _getFirstDayOfCurrentMonth(clock: Clock = systemClock): Date {
    return firstDayOfCurrentMonth(clock);
  }

  /** The last day of the current month, 00:00 local time. */
  static _getLastDayOfCurrentMonth(clock: Clock = systemClock): Date {
    return lastDayOfCurrentMonth(clock);
  }

  override onInit(): void {
    super.onInit();
    void this.fetchCashiers();
  }

  override onClose(): void {
    super.onClose();
    // The details under way have no screen left to show them.
    this.detailLoad.start();
    this.servicesLoad.forget();
    this.statsLoad.forget();
  }

  /** Replaces the list; never rejects. A failure leaves its text in `listError`. */
  async fetchCashiers(): Promise<void> {
    runInAction(() => (this.listError = ''));
    await this.loadLatest(
      this.listLoad,
      'isLoading',
      () => this.service.getCashiers(),
      (cashiers) => (this.cashiers = cashiers),
      (error) => {
        logFailure('Erreur lors du chargement des caissiers', error);
        this.listError = `${LIST_FAILED}${failureText(error)}`;
      },
    );
  }

  /** The pull to refresh of the list: done when the list is reloaded. */
  refreshCashiers(): Promise<void> {
    return this.fetchCashiers();
  }

  /**
   * The form as its route opens it: {"isEditing", "cashier"} for a change, filled with the cashier's
   * values; anything else for a new cashier, empty. An edit without a cashier creates one.
   */
  startForm(args: unknown): void {
    const map = typeof args === 'object' && args !== null ? (args as { isEditing?: unknown; cashier?: unknown }) : {};
    this.formIsEditing = map.isEditing === true;
    this.formCashier = map.cashier instanceof Cashier ? map.cashier : null;
    this.form = cashierForm(this.formCashier);
  }

  /** A field typed or pasted: a name beyond the backend's limit is cut, visibly. */
  setFormField(field: CashierField, text: string): void {
    this.form = { ...this.form, [field]: cashierFieldText(field, text) };
  }

  /** Sends the form: a change to `formCashier`, or a new cashier. */
  saveForm(): Promise<Outcome> {
    const cashier = this.formIsEditing ? this.formCashier : null;
    return cashier === null ? this.addCashier(this.form) : this.updateCashier(cashier.id, this.form);
  }

  /**
   * Creates a cashier; accepted once the list is reloaded. A form that cannot be sent (a field empty
   * or of spaces only, a code that is not four digits) is refused with its snackbar and sends nothing.
   * A creation whose answer was lost is sent again under the same key, so the retry is answered as
   * the first request was, and the cashier is created once.
   */
  addCashier(form: CashierForm): Promise<Outcome> {
    return this.checked(form, () =>
      this.writeThenReload((key) => this.service.addCashier(form, key), null, '', {
        key: this.createKey,
        content: form,
      }),
    );
  }

  /** Changes the cashier `id` to the form's values; as `addCashier`. */
  updateCashier(id: number, form: CashierForm): Promise<Outcome> {
    return this.checked(form, () => this.writeThenReload(() => this.service.updateCashier(id, form), null, ''));
  }

  /** Deletes the cashier; accepted once the list is reloaded, else refused with `deleteError`. */
  deleteCashier(id: number): Promise<Outcome> {
    return this.writeThenReload(() => this.service.deleteCashier(id), 'deleteError', DELETE_FAILED);
  }

  /** Deactivates the cashier; accepted once the list is reloaded, else refused with `deactivateError`. */
  desactivateCashier(id: number): Promise<Outcome> {
    return this.writeThenReload(() => this.service.desactivateCashier(id), 'deactivateError', DEACTIVATE_FAILED);
  }

  /**
   * Loads one cashier, then its sessions, then its statistics. The previous cashier's details,
   * sessions and statistics are emptied first. Accepted (true) when the cashier itself loaded: a
   * failed sessions or statistics load stays in its own error text. Never rejects.
   */
  getCashierById(id: number): Promise<boolean> {
    const isLatest = this.detailLoad.start();
    // The runs of the previous selection may still answer: they are no longer the latest.
    this.servicesLoad.forget();
    this.statsLoad.forget();
    runInAction(() => {
      this.selectedCashier = null;
      this.serviceSessions = [];
      this.sessionTotals = {};
      this.totalRevenue = 0;
      this.totalOrders = 0;
      this.paymentDistribution = [];
      this.topProducts = [];
      this.recentOrders = [];
      this.servicesError = '';
      this.statsError = '';
      this.isLoading = true;
      this.isLoadingDetails = true;
      this.detailError = '';
    });
    const run = (async () => {
      try {
        const cashier = await this.service.getCashierById(id);
        if (!isLatest()) return false;
        runInAction(() => (this.selectedCashier = cashier));
        await this.fetchCashierServices();
        await this.fetchCashierStats();
        return isLatest();
      } catch (error) {
        logFailure('Erreur lors de la récupération du caissier', error);
        if (isLatest()) runInAction(() => (this.detailError = `${DETAIL_FAILED}${failureText(error)}`));
        return false;
      } finally {
        if (isLatest()) {
          runInAction(() => {
            this.isLoading = false;
            this.isLoadingDetails = false;
          });
        }
      }
    })();
    this.detailRun = run;
    return run;
  }

  /** Loads the selected cashier's sessions of the sessions period; nothing without a selection. Never rejects. */
  fetchCashierServices(): Promise<void> {
    const cashier = this.selectedCashier;
    if (cashier === null) return Promise.resolve();
    const [start, end] = [this.servicesStart, this.servicesEnd];
    return this.servicesLoad.load(
      cashier.id,
      () => this.service.getCashierServices(start, end, cashier.id),
      ({ sessions, totals }) => {
        this.serviceSessions = sessions;
        this.sessionTotals = totals;
      },
    );
  }

  /** Loads the selected cashier's statistics of the statistics period; nothing without a selection. Never rejects. */
  fetchCashierStats(): Promise<void> {
    const cashier = this.selectedCashier;
    if (cashier === null) return Promise.resolve();
    const [start, end] = [this.statsStart, this.statsEnd];
    return this.statsLoad.load(
      cashier.id,
      async () => {
        const answer = await this.service.getCashierServicesStats(start, end, cashier.id);
        return answer.ok ? { ...answer, value: cashierStatsOf(answer.value) } : answer;
      },
      (stats) => Object.assign(this, stats),
    );
  }

  /** Sets the sessions period, then reloads the sessions (and only them) at once. */
  updateServicesDateRange(start: Date, end: Date): void {
    this.servicesStart = start;
    this.servicesEnd = end;
    void this.fetchCashierServices();
  }

  /** Sets the statistics period, then reloads the statistics (and only them) at once. */
  updateStatsDateRange(start: Date, end: Date): void {
    this.statsStart = start;
    this.statsEnd = end;
    void this.fetchCashierStats();
  }

  /**
   * Writes the shown cashier's activity report behind a progress dialog, then says how it went. It
   * waits for the loads still running and prints only figures loaded for that cashier. Never rejects.
   */
  generateReport(): Promise<void> {
    return runBusy<CashierController, void>(this, 'isGeneratingReport', async () => {
      const cashier = this.selectedCashier;
      if (cashier === null) return;
      await runReport(async () => {
        await this.detailRun;
        await Promise.all([this.servicesLoad.settled, this.statsLoad.settled]);
        const own = this.servicesLoad.loadedFor === cashier.id && this.statsLoad.loadedFor === cashier.id;
        if (this.selectedCashier !== cashier || !own) throw new Error(NOT_LOADED);
        const { PdfCashierReportService } = await import('../api/services/pdf_cashier_report_service');
        await PdfCashierReportService.generateCashierReport({
          cashier,
          totalRevenue: this.totalRevenue,
          totalOrders: this.totalOrders,
          serviceSessions: this.serviceSessions,
          recentOrders: this.recentOrders,
        });
      }, REPORT_SAVED);
    }).then(() => undefined);
  }

  private checked(form: CashierForm, send: () => Promise<Outcome>): Promise<Outcome> {
    const problem = cashierFormProblem(form);
    if (problem !== null) {
      notify('error', problem);
      return Promise.resolve(refused(problem));
    }
    return send();
  }

  /**
   * One write: accepted once the list is reloaded; otherwise refused with the body's "message" (or
   * `fallback`), and a failure on the way with `fallback`, ": " and its text. The refusal's text also
   * goes to `errorField` when the operation has one. `isLoading` is set while it runs; a call while
   * another write runs sends nothing.
   */
  private async writeThenReload(
    send: (key: string | null) => Promise<Answer<undefined>>,
    errorField: 'deleteError' | 'deactivateError' | null,
    fallback: string,
    idempotency: { key: RequestKey; content: unknown } | Record<string, never> = {},
  ): Promise<Outcome> {
    if (this.isSending) return BUSY;
    runInAction(() => {
      this.isLoading = true;
      if (errorField !== null) this[errorField] = '';
    });
    const outcome = await this.write('isSending', send, {
      operation: 'Caissier',
      ...idempotency,
      accept: async () => {
        await this.fetchCashiers();
        return accepted();
      },
      refusal: fallback,
      failure: (error) => `${fallback}: ${failureText(error)}`,
      show: (message) => {
        if (errorField !== null) this[errorField] = message;
      },
    });
    runInAction(() => (this.isLoading = false));
    return outcome;
  }
}

// One shop's cashiers must not outlive its session.
sessionScoped(CashierController);
