import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Order } from '../db';
import { ok } from '../envelope';

/** Orders that brought money in. */
const PAID = new Set(['PAID', 'COMPLETED']);

/** A calendar day in Dakar, which keeps UTC all year. */
function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10);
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
}
