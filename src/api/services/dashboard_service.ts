/*
 * Fetches the shop's statistics and hands back the result map undecoded.
 */
import { BaseService, type ResultMap } from './base_service';

/** The owner dashboard's counters. */
export class DashboardService extends BaseService {
  getDashboardData(): Promise<ResultMap> {
    return this.get('/statistics/shop');
  }
}
