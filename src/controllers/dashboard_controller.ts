import { action, makeObservable, observable } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { onSignIn, onSignOut } from '../core/session_scope';
import { TokenService } from '../api/services/token_service';
import { DashboardService } from '../api/services/dashboard_service';
import { envelope, type ResultMap } from '../api/services/base_service';
import { groupDigits } from '../models/formats';

const LOAD_FAILED = 'Erreur lors du chargement des données du dashboard: ';

/** An integer counter of the answer; absent or null counts as 0, anything else but an integer fails. */
function intOf(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" n'est pas un entier`);
  return value;
}

function numberOf(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" n'est pas un nombre`);
  return value;
}

/** The owner's dashboard: the shop's counters and name. Its shop name is also what the printed receipt shows. */
export class DashboardController extends Controller {
  private readonly dashboardService = new DashboardService();
  private readonly tokenService = new TokenService();
  isLoading = false;
  totalProducts = 0;
  totalSales = 0;
  totalRevenue = 0;
  totalCustomers = 0;
  /** The day's sales, in whole francs. */
  dailyRevenue = 0;
  /** The number of sales. */
  totalOrders = 0;
  totalProductsInStock = 0;
  shopName = '';
  /** Number of the latest fetch started; an older fetch that ends later changes nothing. */
  private readonly fetches = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      totalProducts: observable,
      totalSales: observable,
      totalRevenue: observable,
      totalCustomers: observable,
      dailyRevenue: observable,
      totalOrders: observable,
      totalProductsInStock: observable,
      shopName: observable,
      getShopName: action,
    });
  }

  override onInit(): void {
    void this.fetchDashboardData();
    this.getShopName();
  }

  override onReady(): void {
    void this.fetchDashboardData();
  }

  /**
   * Reloads the counters; never rejects. The counters are set in a fixed order, so a malformed
   * answer leaves those read before the bad value updated and the others as they were.
   */
  async fetchDashboardData(): Promise<void> {
    await this.loadLatest(
      this.fetches,
      'isLoading',
      async () => {
        const result = await this.dashboardService.getDashboardData();
        console.log(`Tableau de bord : statut ${result.statusCode}`);
        return result;
      },
      (result) => {
        try {
          this.applyCounters(result);
        } catch (error) {
          console.log(LOAD_FAILED + errorText(error));
        }
      },
      (error) => console.log(LOAD_FAILED + errorText(error)),
    );
  }

  /** The answer's counters, one after the other: a throw part-way keeps what was set before it. */
  private applyCounters(result: ResultMap): void {
    const body = envelope(result);
    if (body === null) throw new Error('réponse sans corps');
    if (typeof body.success !== 'boolean') throw new TypeError('"success" n\'est pas un booléen');
    if (!body.success) {
      console.log(`Erreur: chargement refusé (statut ${result.statusCode})`);
      return;
    }
    const data = body.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('réponse sans "data"');
    const counters = data as Record<string, unknown>;
    this.totalProducts = intOf(counters, 'totalProducts');
    this.totalSales = intOf(counters, 'totalSales');
    this.totalRevenue = numberOf(counters, 'totalRevenue');
    this.totalCustomers = intOf(counters, 'totalCustomers');
    this.dailyRevenue = intOf(counters, 'dailyRevenue');
    this.totalOrders = intOf(counters, 'totalOrders');
    this.totalProductsInStock = intOf(counters, 'totalProductsInStock');
  }

  /** Takes "shopName" from the stored user record; keeps the current name when there is none. */
  getShopName(): void {
    const shopName = this.tokenService.getUserData()?.shopName;
    if (typeof shopName === 'string') this.shopName = shopName;
  }

  /** Starts a reload of the counters and returns at once; `shopName` is current when it does. */
  refreshDashboard(): void {
    void this.fetchDashboardData();
    this.getShopName();
  }

  /** The integer with French digit grouping, no unit: 1234567 gives "1 234 567" (narrow no-break spaces). */
  formatNumber(value: number): string {
    return groupDigits(value);
  }
}

onSignIn(DashboardController, (dashboard) => dashboard.refreshDashboard(), { cashier: false });
onSignOut(DashboardController, (dashboard) => (dashboard.shopName = ''));
