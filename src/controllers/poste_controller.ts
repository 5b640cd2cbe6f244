import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Answer } from '../core/answer';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { RequestKey } from '../core/request_key';
import { sessionScoped } from '../core/session_scope';
import { PosteService } from '../api/services/poste_service';
import type { JsonMap } from '../models/json';
import { firstDayOfCurrentMonth, lastDayOfCurrentMonth, systemClock, type Clock } from '../models/period';
import {
  EMPTY_POSTE_FORM,
  posteCreationProblem,
  posteFieldText,
  posteForm,
  posteFormChecks,
  type Poste,
  type PosteForm,
} from '../models/poste';
import type { Role } from '../models/role';
import { failureText } from '../models/staff_answer';
import { runReport } from './report_runner';
import { inScreenWords } from './screen_words';
import { SectionLoad } from './section_load';

const LIST_FAILED = 'Erreur lors du chargement des postes: ';
const ROLES_FAILED = 'Erreur lors du chargement des rôles: ';
const DETAIL_FAILED = 'Erreur lors du chargement du poste: ';
const ADD_FAILED = "Erreur lors de l'ajout du poste";
const UPDATE_FAILED = 'Erreur lors de la modification du poste';
const SERVICES_FAILED = 'Erreur lors du chargement des services';
const STATS_FAILED = 'Erreur lors du chargement des statistiques';
const CODE_REFUSED = 'Code de vérification incorrect';
const CODE_FAILED = 'Une erreur est survenue lors de la vérification';
const REPORT_SAVED = 'Rapport du poste sauvegardé avec succès !';
const NOT_LOADED = 'Erreur lors de la génération du rapport: les données du poste ne sont pas chargées';

/** The texts of a deactivation or a deletion: refused by the backend, or failed on the way. */
const REMOVAL_TEXTS = {
  deactivate: {
    refused: 'Impossible de désactiver le poste',
    failed: 'Une erreur est survenue lors de la désactivation',
  },
  delete: { refused: 'Impossible de supprimer le poste', failed: 'Une erreur est survenue lors de la suppression' },
} as const;

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorText(error)}`);
}

/**
 * The station screens' state: the list and the roles, the form with its checks, the code
 * confirmation, one station's details with its sessions and statistics over one period, and the
 * activity report.
 *
 * Opening a station's details first empties what the previous one left, and each load shows only its
 * latest run, so neither a slow answer nor a failed load ever shows (or prints) another station's data.
 */
export class PosteController extends Controller {
  readonly service = new PosteService();
  postes: Poste[] = [];
  roles: Role[] = [];
  isLoading = false;
  rolesLoading = false;
  listError = '';
  rolesError = '';
  addError = '';
  updateError = '';
  nom = '';
  telephone = '';
  role = '';
  motDePasse = '';
  email = '';
  startDate: Date;
  endDate: Date;
  services: JsonMap[] = [];
  servicesLoading = false;
  servicesError = '';
  stats: JsonMap = {};
  statsLoading = false;
  statsError = '';
  selectedPoste = 0;
  /** The station of the details screen, once loaded; its load's flag and error text. */
  poste: Poste | null = null;
  posteLoading = false;
  posteError = '';
  /** The telephone number of the station created last, for its code confirmation. */
  addedTelephone = '';
  /** A creation, change, deactivation or deletion is on its way: a second one sends nothing. */
  isSending = false;
  isVerifying = false;
  isGeneratingReport = false;

  /** A creation or a code check retried after a lost answer goes under the same key: it takes effect once. */
  private readonly createKey = new RequestKey();
  private readonly codeKey = new RequestKey();
  private readonly listLoad = new LatestLoad();
  private readonly rolesLoad = new LatestLoad();
  private readonly posteLoad = new LatestLoad();
  private readonly servicesLoad = new SectionLoad<JsonMap[]>(
    { loading: (on) => (this.servicesLoading = on), error: (text) => (this.servicesError = text) },
    SERVICES_FAILED,
  );
  private readonly statsLoad = new SectionLoad<JsonMap>(
    { loading: (on) => (this.statsLoading = on), error: (text) => (this.statsError = text) },
    STATS_FAILED,
  );
  private posteRun: Promise<unknown> = Promise.resolve();

  constructor(clock: Clock = systemClock) {
    super();
    this.startDate = firstDayOfCurrentMonth(clock);
    this.endDate = lastDayOfCurrentMonth(clock);
    makeObservable(this, {
      postes: observable.ref,
      roles: observable.ref,
      isLoading: observable,
      rolesLoading: observable,
      listError: observable,
      rolesError: observable,
      addError: observable,
      updateError: observable,
      nom: observable,
      telephone: observable,
      role: observable,
      motDePasse: observable,
      email: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      services: observable.ref,
      servicesLoading: observable,
      servicesError: observable,
      stats: observable.ref,
      statsLoading: observable,
      statsError: observable,
      selectedPoste: observable,
      poste: observable.ref,
      posteLoading: observable,
      posteError: observable,
      isSending: observable,
      isVerifying: observable,
      isGeneratingReport: observable,
      isValidNom: computed,
      isValidTelephone: computed,
      isValidRole: computed,
      isValidMotDePasse: computed,
      isValidForm: computed,
      form: computed,
      setFormField: action,
      resetForm: action,
      setSelectedPoste: action,
      updateDateRange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchPostes();
    void this.fetchRoles();
  }

  override onClose(): void {
    super.onClose();
    // The details under way have no screen left to show them.
    this.posteLoad.start();
    this.servicesLoad.forget();
    this.statsLoad.forget();
  }

  /** Replaces the list; never rejects. */
  async fetchPostes(): Promise<void> {
    runInAction(() => (this.listError = ''));
    await this.loadLatest(
      this.listLoad,
      'isLoading',
      () => this.service.getPostes(),
      (postes) => (this.postes = postes),
      (error) => {
        logFailure('Erreur lors du chargement des postes', error);
        this.listError = `${LIST_FAILED}${failureText(error)}`;
      },
    );
  }

  /** Replaces the roles the form offers; never rejects. */
  async fetchRoles(): Promise<void> {
    runInAction(() => (this.rolesError = ''));
    await this.loadLatest(
      this.rolesLoad,
      'rolesLoading',
      () => this.service.getRoles(),
      (roles) => (this.roles = roles),
      (error) => {
        logFailure('Erreur lors du chargement des rôles', error);
        this.rolesError = `${ROLES_FAILED}${failureText(error)}`;
      },
    );
  }

  /** The pull to refresh of the list: done when the list is reloaded. */
  refreshPostes(): Promise<void> {
    return this.fetchPostes();
  }

  private get checks() {
    return posteFormChecks(this);
  }

  get isValidNom(): boolean {
    return this.checks.nom;
  }

  get isValidTelephone(): boolean {
    return this.checks.telephone;
  }

  get isValidRole(): boolean {
    return this.checks.role;
  }

  get isValidMotDePasse(): boolean {
    return this.checks.motDePasse;
  }

  get isValidForm(): boolean {
    return this.checks.form;
  }

  /** The form's values as one record, as the requests send them. */
  get form(): PosteForm {
    const { nom, telephone, role, motDePasse, email } = this;
    return { nom, telephone, role, motDePasse, email };
  }

  /**
   * A field typed or pasted: a name cut at the backend's limit, a telephone number as its nine
   * national digits, a secret code of four digits at most.
   */
  setFormField(field: 'nom' | 'telephone' | 'motDePasse', text: string): void {
    this[field] = posteFieldText(field, text);
  }

  resetForm(): void {
    Object.assign(this, EMPTY_POSTE_FORM);
  }

  /** The form as it opens: empty for a new station; a station's values and no secret code for a change. */
  startForm(poste: Poste | null): void {
    runInAction(() => Object.assign(this, posteForm(poste)));
  }

  /**
   * Creates a station from the form; accepted with its id once the list is reloaded and the form
   * emptied. A form that is not valid sends nothing; a new station without its secret code is refused
   * with "Veuillez entrer le code secret"; every refusal leaves its text in `addError`. A creation
   * whose answer was lost is sent again under the same key, so the station is created once.
   */
  async addPoste(): Promise<Outcome<number>> {
    if (!this.isValidForm) return refused('');
    if (this.isSending) return BUSY;
    const fail = (message: string) => {
      runInAction(() => (this.addError = message));
      return refused(message);
    };
    runInAction(() => (this.addError = ''));
    const problem = posteCreationProblem(this.form);
    if (problem !== null) return fail(problem);
    const role = this.roles.find((r) => r.value === this.role);
    if (role === undefined || role.value === null) return fail('Rôle invalide');
    const form = { ...this.form, role: role.value };
    return this.sending(() =>
      this.write('isSending', (key) => this.service.addPoste(form, key), {
        operation: ADD_FAILED,
        key: this.createKey,
        content: form,
        accept: async (id) => {
          await this.fetchPostes();
          runInAction(() => {
            this.addedTelephone = form.telephone;
            this.resetForm();
          });
          if (id === null) throw new Error('Poste créé sans identifiant');
          return accepted(id);
        },
        refusal: ADD_FAILED,
        failure: (error) => `${ADD_FAILED}: ${failureText(error)}`,
        show: (message) => (this.addError = message),
      }),
    );
  }

  /** Changes station `id` to the form's values; its code goes only when one is typed. Accepted once the list is reloaded. */
  updatePoste(id: number): Promise<Outcome> {
    if (this.isSending) return Promise.resolve(BUSY);
    runInAction(() => (this.updateError = ''));
    const form = this.form;
    return this.sending(() =>
      this.write('isSending', () => this.service.updatePoste(id, form), {
        operation: UPDATE_FAILED,
        accept: async () => {
          await this.fetchPostes();
          return accepted();
        },
        refusal: UPDATE_FAILED,
        failure: (error) => `${UPDATE_FAILED}: ${failureText(error)}`,
        show: (message) => (this.updateError = message),
      }),
    );
  }

  /**
   * Sends the code of station `userId` (decimal text): accepted when the backend takes it, else
   * refused with the confirmation screen's text (the backend's own for a 403 or a 429, too many
   * tries). The code goes once, however often this is called while it is on its way; sent again
   * after a lost answer, it goes under the same key.
   */
  verifyCode(userId: string, code: string): Promise<Outcome> {
    return this.write('isVerifying', async (key) => inScreenWords(await this.service.verifyCode(userId, code, key)), {
      operation: CODE_FAILED,
      key: this.codeKey,
      content: { userId, code },
      accept: () => accepted(),
      refusal: CODE_REFUSED,
      failure: CODE_FAILED,
    });
  }

  setSelectedPoste(id: number): void {
    this.selectedPoste = id;
  }

  /**
   * Loads the station of the details screen (`id`: the route's argument, which must be an integer),
   * then its statistics and, for a cashier station, its sessions. What the previous station left is
   * emptied first. Never rejects.
   */
  loadPoste(id: unknown): Promise<void> {
    const isLatest = this.posteLoad.start();
    this.servicesLoad.forget();
    this.statsLoad.forget();
    runInAction(() => {
      this.poste = null;
      this.selectedPoste = 0;
      this.services = [];
      this.stats = {};
      this.servicesError = '';
      this.statsError = '';
      this.posteLoading = true;
      this.posteError = '';
    });
    const run = (async () => {
      try {
        if (!Number.isSafeInteger(id)) throw new Error('Identifiant de poste invalide');
        const poste = await this.service.getPosteById(id as number);
        if (!isLatest()) return;
        runInAction(() => {
          this.poste = poste;
          this.posteLoading = false;
          this.setSelectedPoste(poste.id);
        });
        void this.fetchPosteStats();
        if (poste.isCashier) void this.fetchPosteServices();
      } catch (error) {
        logFailure(DETAIL_FAILED, error);
        if (!isLatest()) return;
        runInAction(() => {
          this.posteLoading = false;
          this.posteError = `${DETAIL_FAILED}${failureText(error)}`;
        });
      }
    })();
    this.posteRun = run;
    return run;
  }

  /** The selected station's sessions of the period; nothing while none is selected. Never rejects. */
  fetchPosteServices(): Promise<void> {
    const id = this.selectedPoste;
    if (id === 0) return Promise.resolve();
    const [start, end] = [this.startDate, this.endDate];
    return this.servicesLoad.load(
      id,
      () => this.service.getPosteServices(start, end, id),
      (sessions) => (this.services = sessions),
    );
  }

  /** The selected station's statistics of the period; nothing while none is selected. Never rejects. */
  fetchPosteStats(): Promise<void> {
    const id = this.selectedPoste;
    if (id === 0) return Promise.resolve();
    const [start, end] = [this.startDate, this.endDate];
    return this.statsLoad.load(
      id,
      () => this.service.getPosteServicesStats(start, end, id),
      (stats) => (this.stats = stats),
    );
  }

  /** Sets the period, then reloads the sessions and the statistics. */
  updateDateRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    void this.fetchPosteServices();
    void this.fetchPosteStats();
  }

  /** Deactivates station `id`; accepted once the list is reloaded. */
  deactivatePoste(id: number): Promise<Outcome> {
    return this.remove('deactivate', () => this.service.deactivatePoste(id));
  }

  /** Deletes station `id`; accepted once the list is reloaded. */
  deletePoste(id: number): Promise<Outcome> {
    return this.remove('delete', () => this.service.deletePoste(id));
  }

  /**
   * Writes the shown station's activity report behind a progress dialog, then says how it went. It
   * waits for the loads under way and loads again what is missing; it prints only data loaded for
   * that station. Never rejects.
   */
  generateReport(): Promise<void> {
    return runBusy<PosteController, void>(this, 'isGeneratingReport', async () => {
      const poste = this.poste;
      if (poste === null) return;
      await runReport(async () => {
        await this.posteRun;
        await Promise.all([this.servicesLoad.settled, this.statsLoad.settled]);
        const ownStats = () => this.statsLoad.loadedFor === poste.id;
        const ownServices = () => !poste.isCashier || this.servicesLoad.loadedFor === poste.id;
        if (this.poste === poste && !ownStats()) await this.fetchPosteStats();
        if (this.poste === poste && !ownServices()) await this.fetchPosteServices();
        if (this.poste !== poste || !ownStats() || !ownServices()) throw new Error(NOT_LOADED);
        const { PdfPosteReportService } = await import('../api/services/pdf_poste_report_service');
        await PdfPosteReportService.generatePosteReport({
          poste,
          startDate: this.startDate,
          endDate: this.endDate,
          stats: this.stats,
          services: this.services,
        });
      }, REPORT_SAVED);
    }).then(() => undefined);
  }

  /** A creation or a change: `isLoading` is set while it runs, as the list's own load sets it. */
  private async sending<R>(write: () => Promise<Outcome<R>>): Promise<Outcome<R>> {
    runInAction(() => (this.isLoading = true));
    try {
      return await write();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * A deactivation or deletion: accepted once the list is reloaded; a refusal gives the refusal text
   * (the backend's own for a 403 or a 429); anything else ("success" missing or not a boolean, no
   * answer) the failure text.
   */
  private remove(kind: 'deactivate' | 'delete', send: () => Promise<Answer<undefined>>): Promise<Outcome> {
    const texts = REMOVAL_TEXTS[kind];
    return this.write('isSending', async () => inScreenWords(await send()), {
      operation: texts.failed,
      accept: async () => {
        await this.fetchPostes();
        return accepted();
      },
      refusal: texts.refused,
      failure: texts.failed,
    });
  }
}

// One shop's stations must not outlive its session.
sessionScoped(PosteController);
