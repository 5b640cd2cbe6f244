import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/controller';
import { TokenService } from '../api/services/token_service';

/** The owner's dashboard. Its shop name is also what the printed receipt shows. */
export class DashboardController extends Controller {
  private readonly tokenService = new TokenService();
  shopName = '';

  constructor() {
    super();
    makeObservable(this, { shopName: observable, getShopName: action });
  }

  override onInit(): void {
    this.getShopName();
  }

  /** Takes "shopName" from the stored user record; keeps the current name when there is none. */
  getShopName(): void {
    const shopName = this.tokenService.getUserData()?.shopName;
    if (typeof shopName === 'string') this.shopName = shopName;
  }

  /** Returns at once; `shopName` is current when it does. */
  refreshDashboard(): void {
    this.getShopName();
  }
}
