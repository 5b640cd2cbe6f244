import { formatYmd } from '../../models/dates';
import { Statistique } from '../../models/statistique';
import { BaseService, envelope } from './base_service';

/** The shop's statistics over a period. */
export class StatisqueService extends BaseService {
  /**
   * The statistics from `startDate` to `endDate`, both whole days (their local calendar dates are
   * sent). Rejects when no answer comes, when the answer has no body "data" object (a 401 or 500
   * result has none) and when that object is not exactly a `Statistique`. The body's "success" is
   * not read.
   */
  async getStatistiques(startDate: Date, endDate: Date): Promise<Statistique> {
    const result = await this.get(`/statistics/global?startDate=${formatYmd(startDate)}&endDate=${formatYmd(endDate)}`);
    const data = envelope(result)?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError(`Réponse sans statistiques (statut ${result.statusCode})`);
    }
    return Statistique.fromJson(data);
  }
}
