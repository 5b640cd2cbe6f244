import { MalformedAnswer, readAnswer, type Answer } from '../../core/answer';
import { isJsonMap, type JsonMap } from '../../models/json';
import { BaseService } from './base_service';

/** The seven counters of the owner's dashboard, in the order the answer is read. */
export const DASHBOARD_COUNTERS = [
  'totalProducts',
  'totalSales',
  'totalRevenue',
  'totalCustomers',
  'dailyRevenue',
  'totalOrders',
  'totalProductsInStock',
] as const;

export type DashboardCounter = (typeof DASHBOARD_COUNTERS)[number];

/**
 * The counters read one after the other: a value of the wrong kind stops the reading there, and the
 * counters read before it are kept (and shown).
 */
export interface DashboardReading {
  readonly values: Partial<Record<DashboardCounter, number>>;
  /** Why the reading stopped early; null when every counter was read. */
  readonly error: unknown;
}

/** "totalRevenue" may hold a fraction; the other counters are whole. Absent or null counts as 0. */
function counterOf(data: JsonMap, key: DashboardCounter): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" n'est pas un nombre`);
  if (key !== 'totalRevenue' && !Number.isInteger(value)) throw new TypeError(`"${key}" n'est pas un entier`);
  return value;
}

function readCounters(body: JsonMap): DashboardReading {
  const data = body.data;
  if (!isJsonMap(data)) throw new TypeError('réponse sans "data"');
  const values: Partial<Record<DashboardCounter, number>> = {};
  try {
    for (const key of DASHBOARD_COUNTERS) values[key] = counterOf(data, key);
    return { values, error: null };
  } catch (error) {
    return { values, error };
  }
}

/** The owner dashboard's counters. */
export class DashboardService extends BaseService {
  async getDashboardData(): Promise<Answer<DashboardReading>> {
    const result = this.handleResponse(await this.send('GET', '/statistics/shop'));
    console.log(`Tableau de bord : statut ${result.statusCode}`);
    // An answer that does not say yes or no in a boolean cannot be read, a refusal included.
    if (isJsonMap(result.data) && typeof result.data.success !== 'boolean') {
      throw new MalformedAnswer('"success" n\'est pas un booléen');
    }
    return readAnswer(result, readCounters);
  }
}
