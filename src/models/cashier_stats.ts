import { intOrZero, isJsonMap, JsonDecodeError, numberOrZero, recordListOrEmpty, type JsonMap } from './json';
import { PaymentDistribution } from './payment_distribution';
import { NO_VALUE } from './formats';
import { TopProduct } from './top_product';

/** What a cashier's statistics of a period hold: the totals and the three lists, as the backend sent them. */
export interface CashierStats {
  readonly totalRevenue: number;
  readonly totalOrders: number;
  readonly paymentDistribution: JsonMap[];
  readonly topProducts: JsonMap[];
  readonly recentOrders: JsonMap[];
}

/**
 * The statistics "data" of a cashier: "general" (absent: {}) with "totalRevenue" (a number, 0 when
 * absent) and "totalOrders" (a whole number, 0 when absent), and the three lists (absent: []) of maps.
 * Anything of another kind throws, and nothing of the answer is kept.
 */
export function cashierStatsOf(data: JsonMap): CashierStats {
  const general = data.general ?? {};
  if (!isJsonMap(general)) throw new JsonDecodeError('Statistiques', ['general'], 'doit être un objet');
  const maps = (key: string) => recordListOrEmpty(data, key, (map) => map);
  return {
    totalRevenue: numberOrZero(general, 'totalRevenue'),
    totalOrders: intOrZero(general, 'totalOrders'),
    paymentDistribution: maps('paymentDistribution'),
    topProducts: maps('topProducts'),
    recentOrders: maps('recentOrders'),
  };
}

/** A count or an amount of the chart maps: the number sent, 0 when missing or of another kind. */
function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The records of the payment-method chart, one per map in order; a map without a method text shows a dash. */
export function paymentDistributionsOf(maps: readonly JsonMap[]): PaymentDistribution[] {
  return maps.map(
    (m) =>
      new PaymentDistribution(
        typeof m.method === 'string' ? m.method : NO_VALUE,
        amountOf(m.orderCount),
        amountOf(m.revenue),
      ),
  );
}

/** The records of the best-sellers list, one per map in order: 0 or "" for what a map lacks. */
export function topProductsOf(maps: readonly JsonMap[]): TopProduct[] {
  return maps.map(
    (m) =>
      new TopProduct(
        amountOf(m.id),
        typeof m.name === 'string' ? m.name : '',
        amountOf(m.totalQuantity),
        amountOf(m.orderCount),
        amountOf(m.totalRevenue),
      ),
  );
}
