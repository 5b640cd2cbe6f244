import { action, makeObservable, observable } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { onSignIn, onSignOut } from '../core/session_scope';
import { TokenService } from '../api/services/token_service';
import { DashboardService } from '../api/services/dashboard_service';
import { groupDigits } from '../models/formats';

const LOAD_FAILED = 'Erreur lors du chargement des données du dashboard';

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
  /** Why the counters shown are not the backend's latest; "" once a load succeeded. */
  loadError = '';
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
      loadError: observable,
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
   * answer leaves those read before the bad value updated and the others as they were. Any load
   * that does not bring every counter says so in `loadError`.
   */
  async fetchDashboardData(): Promise<void> {
    const failed = (why: string) => {
      console.log(`${LOAD_FAILED}: ${why}`);
      this.loadError = LOAD_FAILED;
    };
    await this.loadLatest(
      this.fetches,
      'isLoading',
      () => this.dashboardService.getDashboardData(),
      (answer) => {
        if (!answer.ok) return failed(`chargement refusé (statut ${answer.status})`);
        Object.assign(this, answer.value.values);
        if (answer.value.error !== null) return failed(errorText(answer.value.error));
        this.loadError = '';
      },
      (error) => failed(errorText(error)),
    );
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
