import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db, Order } from '../db';
import { fail, ok } from '../envelope';
import { isCalendarDate } from './orders';

/** Orders that brought money in. */
const PAID = new Set(['PAID', 'COMPLETED']);

/** A calendar day in Dakar, which keeps UTC all year. */
function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The statistics of a shop's orders whose calendar day lies from `startDate` to `endDate`, both
 * included. Orders count unless cancelled; the money (revenue, its split over the payment modes, the
 * best sellers) comes from the paid ones only. Amounts are whole francs.
 */
export function globalStatistics(db: Db, shopId: number, startDate: string, endDate: string) {
  return statisticsOf(
    db,
    db.orders.filter((o) => o.shopId === shopId && inPeriod(o, startDate, endDate)),
  );
}

/** True for an order not cancelled whose calendar day lies from `startDate` to `endDate`, both included. */
export function inPeriod(order: Order, startDate: string, endDate: string): boolean {
  const day = dayOf(new Date(order.dateCommande));
  return order.statut !== 'CANCELLED' && day >= startDate && day <= endDate;
}

/** The statistics of a list of orders not cancelled (a shop's, a cashier's or a station's, of a period). */
export function statisticsOf(db: Db, orders: Order[]) {
  const paid = orders.filter((o) => PAID.has(o.statut));

  const modes = new Map<string, { method: string; orderCount: number; revenue: number }>();
  const products = new Map<
    number,
    { id: number; name: string; totalQuantity: number; orderCount: number; revenue: number }
  >();
  for (const order of paid) {
    const method = order.transaction?.modePaiement ?? 'CASH';
    const mode = modes.get(method) ?? { method, orderCount: 0, revenue: 0 };
    mode.orderCount += 1;
    mode.revenue += order.montantTotal;
    modes.set(method, mode);
    for (const line of order.details) {
      const name = db.products.find((p) => p.id === line.productId)?.nom ?? `Produit ${line.productId}`;
      const product = products.get(line.productId) ?? {
        id: line.productId,
        name,
        totalQuantity: 0,
        orderCount: 0,
        revenue: 0,
      };
      product.totalQuantity += line.quantite;
      product.revenue += line.quantite * line.prixUnitaire;
      products.set(line.productId, product);
    }
    for (const id of new Set(order.details.map((d) => d.productId))) products.get(id)!.orderCount += 1;
  }

  return {
    general: {
      totalOrders: orders.length,
      totalRevenue: Math.round(paid.reduce((sum, o) => sum + o.montantTotal, 0)),
      onlineOrders: orders.filter((o) => o.fromSite).length,
    },
    // The biggest share first.
    paymentDistribution: [...modes.values()]
      .sort((a, b) => b.revenue - a.revenue || a.method.localeCompare(b.method))
      .map((m) => ({ method: m.method, orderCount: m.orderCount, revenue: Math.round(m.revenue) })),
    // Best seller first: the most units sold, then the most revenue.
    topProducts: [...products.values()]
      .sort((a, b) => b.totalQuantity - a.totalQuantity || b.revenue - a.revenue || a.id - b.id)
      .map((p) => ({
        id: p.id,
        name: p.name,
        totalQuantity: p.totalQuantity,
        orderCount: p.orderCount,
        totalRevenue: Math.round(p.revenue),
      })),
  };
}

/** Statistics of the signed-in account's shop. */
export default async function statisticsRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /*
   * The owner dashboard's counters. Sales are the orders not cancelled; revenue counts the paid
   * ones only; "in stock" counts the active products with at least one unit left.
   */
  app.get('/statistics/shop', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const products = db.products.filter((p) => p.shopId === user.shopId && p.active);
    const orders = db.orders.filter((o) => o.shopId === user.shopId && o.statut !== 'CANCELLED');
    const paid = orders.filter((o) => PAID.has(o.statut));
    const revenue = (list: Order[]) => Math.round(list.reduce((sum, o) => sum + o.montantTotal, 0));
    const today = dayOf(new Date());
    return ok(reply, {
      totalProducts: products.length,
      totalSales: paid.length,
      totalRevenue: revenue(paid),
      totalCustomers: db.clients.filter((c) => c.shopId === user.shopId && c.active).length,
      dailyRevenue: revenue(paid.filter((o) => dayOf(new Date(o.dateCommande)) === today)),
      totalOrders: orders.length,
      totalProductsInStock: products.filter((p) => p.quantiteStock > 0).length,
    });
  });

  // The statistics screen's period: both dates required, as calendar days; a reversed period has no orders.
  app.get<{ Querystring: { startDate?: string; endDate?: string } }>('/statistics/global', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const { startDate, endDate } = request.query;
    if (!isCalendarDate(startDate) || !isCalendarDate(endDate)) {
      return fail(reply, 400, 'Les dates startDate et endDate doivent être au format AAAA-MM-JJ');
    }
    return ok(reply, globalStatistics(db, user.shopId, startDate, endDate));
  });
}
