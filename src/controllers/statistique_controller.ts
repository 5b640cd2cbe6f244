import { makeObservable, observable, computed, action } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { sessionScoped } from '../core/session_scope';
import { StatisqueService } from '../api/services/statisque_service';
import type { PaymentDistribution } from '../models/payment_distribution';
import {
  firstDayOfCurrentMonth,
  lastDayOfCurrentMonth,
  samePeriod,
  systemClock,
  type Clock,
  type Period,
} from '../models/period';
import type { Statistique } from '../models/statistique';
import type { TopProduct } from '../models/top_product';
import { runReport } from './report_runner';

const LOAD_FAILED = 'Erreur lors du chargement des statistiques';
const REPORT_SAVED = "Rapport de statistiques sauvegardé dans les documents de l'application !";

/** The statistics of a period for the statistics screen and its report. */
export class StatistiqueController extends Controller {
  private readonly statisqueService = new StatisqueService();
  statistique: Statistique | null = null;
  isLoading = false;
  startDate: Date;
  endDate: Date;
  errorMessage = '';
  isGeneratingReport = false;
  /** The period `statistique` belongs to; null until a load succeeds. */
  private loadedPeriod: Period | null = null;
  private readonly loads = new LatestLoad();
  /** The latest load started, so the report can wait for it. */
  private latestLoad: Promise<unknown> = Promise.resolve();

  constructor(private readonly clock: Clock = systemClock) {
    super();
    this.startDate = this._getFirstDayOfCurrentMonth();
    this.endDate = this._getLastDayOfCurrentMonth();
    makeObservable<StatistiqueController, 'loadedPeriod'>(this, {
      statistique: observable.ref,
      isLoading: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      errorMessage: observable,
      isGeneratingReport: observable,
      loadedPeriod: observable.ref,
      topProducts: computed,
      paymentDistribution: computed,
      totalOrders: computed,
      totalRevenue: computed,
      onlineOrders: computed,
      updateDateRange: action,
    });
  }

  private _getFirstDayOfCurrentMonth(): Date {
    return firstDayOfCurrentMonth(this.clock);
  }

  private _getLastDayOfCurrentMonth(): Date {
    return lastDayOfCurrentMonth(this.clock);
  }

  get topProducts(): readonly TopProduct[] {
    return this.statistique?.topProducts ?? [];
  }

  get paymentDistribution(): readonly PaymentDistribution[] {
    return this.statistique?.paymentDistribution ?? [];
  }

  get totalOrders(): number {
    return this.statistique?.general.totalOrders ?? 0;
  }

  get totalRevenue(): number {
    return this.statistique?.general.totalRevenue ?? 0;
  }

  get onlineOrders(): number {
    return this.statistique?.general.onlineOrders ?? 0;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchStatistiques();
  }

  /**
   * Loads the statistics of the current period; never rejects. When loads overlap, only the one
   * started last touches the screen. A failed load keeps the previous statistics and shows the
   * error text instead.
   */
  fetchStatistiques(): Promise<void> {
    const period: Period = { start: this.startDate, end: this.endDate };
    this.errorMessage = '';
    const load = this.loadLatest(
      this.loads,
      'isLoading',
      () => this.statisqueService.getStatistiques(period.start, period.end),
      (statistique) => {
        this.statistique = statistique;
        this.loadedPeriod = period;
      },
      (error) => {
        this.errorMessage = LOAD_FAILED;
        console.log(`Erreur: ${errorText(error)}`);
      },
    );
    this.latestLoad = load;
    return load.then(() => undefined);
  }

  /** Sets the period, then reloads at once. */
  updateDateRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    void this.fetchStatistiques();
  }

  /**
   * Writes the report of the period on screen behind a progress dialog, then says how it went. It
   * waits for a load still running and prints nothing unless the figures are the period's own, so
   * a report never puts one period's figures under another's dates. Never rejects.
   */
  generateReport(): Promise<void> {
    return runBusy<StatistiqueController, void>(this, 'isGeneratingReport', async () => {
      await runReport(async () => {
        await this.latestLoad;
        const period = { start: this.startDate, end: this.endDate };
        if (this.loadedPeriod === null || !samePeriod(this.loadedPeriod, period)) {
          throw new Error(
            'Erreur lors de la génération du rapport: les statistiques de la période ne sont pas chargées',
          );
        }
        const { PdfReportService } = await import('../api/services/pdf_report_service');
        await PdfReportService.generateStatisticsReport({
          startDate: period.start,
          endDate: period.end,
          totalRevenue: this.totalRevenue,
          totalOrders: this.totalOrders,
          onlineOrders: this.onlineOrders,
          paymentDistribution: this.paymentDistribution,
          topProducts: this.topProducts,
        });
      }, REPORT_SAVED);
    }).then(() => undefined);
  }
}

sessionScoped(StatistiqueController);
