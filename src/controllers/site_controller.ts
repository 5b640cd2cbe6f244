import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Answer } from '../core/answer';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { sessionScoped } from '../core/session_scope';
import { SiteService } from '../api/services/site_service';
import { monthLabel } from '../models/dates';
import { monthPeriod, systemClock, type Clock } from '../models/period';
import type { Reading } from '../models/site_answers';
import { copyText } from '../platform/clipboard';

const NO_SITE_ID = 'ID du site non disponible';
const SITE_NOT_LOADED = 'Erreur lors du chargement des données du site';
const STATS_NOT_LOADED = 'Erreur lors du chargement des statistiques du site';
const TOGGLE_FAILED = 'Erreur lors du changement de statut du site';
const TOGGLE_REFUSED = "Le statut du site n'a pas été changé";
const STATUS_UPDATED = 'Statut du site mis à jour';
const REFRESHED = 'Données actualisées avec succès';
const REFRESH_FAILED = "Erreur lors de l'actualisation des données";
const URL_COPIED = 'URL copiée dans le presse-papier';
const URL_NOT_COPIED = "L'URL n'a pas pu être copiée";

/**
 * The shop's web site for its screen: the site (address, name, on line or not), the figures of one
 * month, the status switch and the reload. A load that fails says so in `loadError` (and on the
 * console); the screen keeps the values it had.
 */
export class SiteController extends Controller {
  siteService = new SiteService();
  /** A site or figures request is under way (both loads share it). */
  isLoading = false;
  isToggling = false;
  /** A reload of the site and its figures is under way; a second one meanwhile sends nothing. */
  isRefreshing = false;
  siteUrl = '';
  siteName = '';
  isActive = true;
  /** Empty until a site has been loaded; nothing is sent for a site without it. */
  siteId = '';
  shopName = '';
  totalVisits = 0;
  totalOrders = 0;
  totalRevenue = 0;
  conversionRate = 0;
  /** Why the site or its figures are not shown as they are on the backend; "" once they are. */
  loadError = '';
  startDate: Date;
  endDate: Date;
  monthLabel = '';
  /** Which load's failure `loadError` tells. */
  private loadErrorOf: string | null = null;
  private readonly siteLoad = new LatestLoad();
  private readonly statsLoad = new LatestLoad();

  constructor(private readonly clock: Clock = systemClock) {
    super();
    this.startDate = clock();
    this.endDate = this.startDate;
    makeObservable(this, {
      isLoading: observable,
      isToggling: observable,
      isRefreshing: observable,
      siteUrl: observable,
      siteName: observable,
      isActive: observable,
      siteId: observable,
      shopName: observable,
      totalVisits: observable,
      totalOrders: observable,
      totalRevenue: observable,
      conversionRate: observable,
      loadError: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      monthLabel: observable,
      updateDateRange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // One reading of the clock for both ends, so a start just before midnight on the last day of a
    // month cannot give the first day of one month and the last day of the next.
    const month = monthPeriod(this.clock());
    runInAction(() => {
      this.startDate = month.start;
      this.endDate = month.end;
      this.monthLabel = monthLabel(month.start);
    });
    // The figures need the site's id: they wait for the site.
    void this.loadSiteData().then(() => this.loadSiteStats());
  }

  /**
   * Fetches the site (the backend generates it on the first request). Never rejects; accepted only
   * when a site came and was read whole. Otherwise `loadError` says the site could not be loaded.
   */
  async loadSiteData(): Promise<Outcome> {
    return this._load(this.siteLoad, () => this.siteService.getSite(), SITE_NOT_LOADED);
  }

  /**
   * Fetches the figures of the month of `startDate`. Never rejects; accepted only when the month's
   * figures came and were read whole. Of overlapping loads (two months chosen quickly) only the
   * latest is shown, so a month's label never stands above another month's figures.
   */
  async loadSiteStats(): Promise<Outcome> {
    const month = this.startDate.getMonth() + 1;
    const year = this.startDate.getFullYear();
    const siteId = this.siteId;
    if (siteId === '') {
      console.log(NO_SITE_ID);
      return refused(NO_SITE_ID);
    }
    return this._load(this.statsLoad, () => this.siteService.getSiteStats(siteId, month, year), STATS_NOT_LOADED);
  }

  /**
   * Asks the backend to switch the site on line or off line; the new status comes from its answer
   * only. Accepted with the new status; a refusal shows nothing here, a failure the error snackbar.
   */
  async toggleSiteStatus(): Promise<Outcome<boolean>> {
    const siteId = this.siteId;
    if (siteId === '') {
      console.log(NO_SITE_ID);
      return refused(NO_SITE_ID);
    }
    return this.write('isToggling', () => this.siteService.changeSiteStatus(siteId), {
      operation: 'changement de statut du site',
      accept: (reading) => {
        if (reading === null) return refused(TOGGLE_REFUSED);
        const { isActive, siteUrl, message } = reading.values;
        runInAction(() => {
          if (isActive !== undefined) this.isActive = isActive;
          if (siteUrl !== undefined && siteUrl !== null) this.siteUrl = siteUrl;
        });
        // What was read before a value of the wrong kind stays set; the change is still a failure.
        if (reading.error !== null) throw reading.error;
        notify('success', message ?? STATUS_UPDATED);
        return accepted(this.isActive);
      },
      refusal: TOGGLE_REFUSED,
      failure: TOGGLE_FAILED,
      // A refusal is shown by the central handling only; no answer, or one that does not read, here.
      show: (text) => {
        if (text === TOGGLE_FAILED) notify('error', TOGGLE_FAILED);
      },
    });
  }

  /**
   * Reloads the site, then its figures, and says how it went: success only when both came, so a
   * reload that failed is never reported as done.
   */
  async refreshSiteData(): Promise<Outcome> {
    const outcome = await runBusy<SiteController, Outcome>(this, 'isRefreshing', async () => {
      const site = await this.loadSiteData();
      const stats = await this.loadSiteStats();
      if (site.kind === 'accepted' && stats.kind === 'accepted') {
        notify('success', REFRESHED, { duration: 2000 });
        return accepted();
      }
      notify('error', REFRESH_FAILED, { duration: 3000 });
      return refused(REFRESH_FAILED);
    });
    return outcome ?? BUSY;
  }

  /** Shows another month: `start` and `end` are its first and last days. Its figures load at once. */
  updateDateRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.monthLabel = monthLabel(start);
    void this.loadSiteStats();
  }

  /** Puts the site's address on the clipboard; says "Succès" only when the clipboard took it. */
  async copySiteUrl(): Promise<Outcome> {
    let copied: boolean;
    try {
      copied = await copyText(this.siteUrl);
    } catch {
      copied = false;
    }
    if (!copied) {
      notify('error', URL_NOT_COPIED);
      return refused(URL_NOT_COPIED);
    }
    notify('success', URL_COPIED);
    return accepted();
  }

  /**
   * One load of the site or of its figures; only the latest run of each applies. What a reading got
   * is set (inside the load's action) even when it stopped early; accepted only when it was whole.
   * Anything else sets `loadError` to `failure` (the refusal's own message when it has one).
   */
  private async _load<T extends object>(
    latest: LatestLoad,
    send: () => Promise<Answer<Reading<T> | null>>,
    failure: string,
  ): Promise<Outcome> {
    let outcome: Outcome = refused(failure);
    const failed = (why: string, shown = failure) => {
      console.log(`${failure}: ${why}`);
      this.loadError = shown;
      this.loadErrorOf = failure;
    };
    await this.loadLatest(
      latest,
      'isLoading',
      send,
      (answer) => {
        if (!answer.ok) return failed(`refus (statut ${answer.status})`, answer.message || failure);
        const reading = answer.value;
        if (reading === null) return failed('réponse sans données');
        Object.assign(this, reading.values);
        if (reading.error !== null) return failed(errorText(reading.error));
        // A site loaded anew is followed by its figures, which say their own failure.
        if (failure === SITE_NOT_LOADED || this.loadErrorOf === failure) {
          this.loadError = '';
          this.loadErrorOf = null;
        }
        outcome = accepted();
      },
      (error) => failed(errorText(error)),
    );
    return outcome;
  }
}

// One shop's site must not outlive its session.
sessionScoped(SiteController);
