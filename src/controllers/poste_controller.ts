import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { sessionScoped } from '../core/session_scope';
import { envelope, type ResultMap } from '../api/services/base_service';
import { PosteService } from '../api/services/poste_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { firstDayOfCurrentMonth, lastDayOfCurrentMonth, systemClock, type Clock } from '../models/period';
import { posteFormChecks, type Poste } from '../models/poste';
import type { Role } from '../models/role';
import { failureText, sessionsAnswer, statisticsAnswer } from '../models/staff_answer';
import { runReport } from './report_runner';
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

  resetForm(): void {
    this.nom = '';
    this.telephone = '';
    this.role = '';
    this.motDePasse = '';
    this.email = '';
  }

  /** The form as it opens: empty for a new station; a station's values and no secret code for a change. */
  startForm(poste: Poste | null): void {
    runInAction(() => {
      this.resetForm();
      if (poste === null) return;
      this.nom = poste.nom ?? '';
      this.telephone = poste.telephone;
      this.role = poste.role;
    });
  }

  /**
   * Creates a station from the form; accepted with its id once the list is reloaded and the form
   * emptied. A form that is not valid sends nothing; every refusal leaves its text in `addError`.
   */
  async addPoste(): Promise<Outcome<number>> {
    if (!this.isValidForm) return refused('');
    const outcome = await runBusy<PosteController, Outcome<number>>(this, 'isSending', async () => {
      const fail = (message: string) => {
        runInAction(() => (this.addError = message));
        return refused(message);
      };
      runInAction(() => {
        this.isLoading = true;
        this.addError = '';
      });
      try {
        const role = this.roles.find((r) => r.value === this.role);
        if (role === undefined || role.value === null) return fail('Rôle invalide');
        const { nom, telephone, motDePasse, email } = this;
        const body = this.bodyOf(await this.service.addPoste(nom, telephone, role.value, motDePasse, email));
        if (body.success !== true) {
          if (body.message !== undefined && body.message !== null && typeof body.message !== 'string') {
            throw new Error('"message" n\'est pas un texte');
          }
          return fail(typeof body.message === 'string' ? body.message : ADD_FAILED);
        }
        await this.fetchPostes();
        runInAction(() => {
          this.addedTelephone = telephone;
          this.resetForm();
        });
        const id = isJsonMap(body.user) ? body.user.id : undefined;
        if (!Number.isSafeInteger(id)) throw new Error('Poste créé sans identifiant');
        return accepted(id as number);
      } catch (error) {
        logFailure(ADD_FAILED, error);
        return fail(`${ADD_FAILED}: ${failureText(error)}`);
      } finally {
        runInAction(() => (this.isLoading = false));
      }
    });
    return outcome ?? BUSY;
  }

  /** Changes station `id`; the code goes only when given. Accepted once the list is reloaded. */
  async updatePoste(id: number, nom: string, telephone: string, role: string, motDePasse?: string): Promise<Outcome> {
    const outcome = await runBusy<PosteController, Outcome>(this, 'isSending', async () => {
      const fail = (message: string) => {
        runInAction(() => (this.updateError = message));
        return refused(message);
      };
      runInAction(() => {
        this.isLoading = true;
        this.updateError = '';
      });
      try {
        const body = this.bodyOf(await this.service.updatePoste(id, nom, telephone, role, motDePasse));
        if (body.success !== true) return fail(typeof body.message === 'string' ? body.message : UPDATE_FAILED);
        await this.fetchPostes();
        return accepted();
      } catch (error) {
        logFailure(UPDATE_FAILED, error);
        return fail(`${UPDATE_FAILED}: ${failureText(error)}`);
      } finally {
        runInAction(() => (this.isLoading = false));
      }
    });
    return outcome ?? BUSY;
  }

  /**
   * Sends the code of station `userId` (decimal text): accepted when the backend takes it, else
   * refused with the confirmation screen's text. The code goes once, however often this is called
   * while it is on its way.
   */
  async verifyCode(userId: string, code: string): Promise<Outcome> {
    const outcome = await runBusy<PosteController, Outcome>(this, 'isVerifying', async () => {
      try {
        const result = await this.service.verifyCode(userId, code);
        console.log(`Vérification du poste : statut ${result.statusCode}`);
        return envelope(result)?.success === true ? accepted() : refused(CODE_REFUSED);
      } catch (error) {
        logFailure(CODE_FAILED, error);
        return refused(CODE_FAILED);
      }
    });
    return outcome ?? BUSY;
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
      async () => {
        const answer = sessionsAnswer(envelope(await this.service.getPosteServices(start, end, id)));
        return answer.ok ? { ok: true as const, value: answer.value.sessions } : answer;
      },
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
      async () => statisticsAnswer(envelope(await this.service.getPosteServicesStats(start, end, id))),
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

  private bodyOf(result: ResultMap): JsonMap {
    const body = envelope(result);
    if (body === null) throw new Error('Réponse sans corps');
    return body as unknown as JsonMap;
  }

  /**
   * A deactivation or deletion: "success" true reloads the list and accepts; false refuses with the
   * refusal text; anything else ("success" missing or not a boolean, no answer) with the failure text.
   */
  private async remove(kind: 'deactivate' | 'delete', send: () => Promise<ResultMap>): Promise<Outcome> {
    const texts = REMOVAL_TEXTS[kind];
    const outcome = await runBusy<PosteController, Outcome>(this, 'isSending', async () => {
      try {
        const result = await send();
        console.log(`Poste : statut ${result.statusCode}`);
        const success = this.bodyOf(result).success;
        if (typeof success !== 'boolean') throw new Error('"success" absent');
        if (!success) return refused(texts.refused);
        await this.fetchPostes();
        return accepted();
      } catch (error) {
        logFailure(texts.failed, error);
        return refused(texts.failed);
      }
    });
    return outcome ?? BUSY;
  }
}

// One shop's stations must not outlive its session.
sessionScoped(PosteController);
