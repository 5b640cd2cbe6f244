import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Order, User } from '../db';
import { fail, ok } from '../envelope';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DECIMAL_ID = /^[1-9]\d{0,9}$/;

/** A "yyyy-MM-dd" text that names a real calendar date. */
function isCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || !DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The order's calendar day in Dakar, which keeps UTC all year. */
function dayOf(order: Order): string {
  return new Date(order.dateCommande).toISOString().slice(0, 10);
}

/** The orders of the signed-in account's shop, newest first. */
function shopOrders(orders: Order[], user: User): Order[] {
  return orders
    .filter((o) => o.shopId === user.shopId)
    .sort((a, b) => Date.parse(b.dateCommande) - Date.parse(a.dateCommande));
}

/**
 * Orders: the sales history and one order. Literal paths ("/orders/history") are registered before
 * "/orders/:id" so they never read as an id.
 */
export default async function orderRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  // ---- Sales history ----

  app.get<{ Querystring: { startDate?: string; endDate?: string } }>('/orders/history', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const { startDate, endDate } = request.query;
    let orders = shopOrders(db.orders, user);
    if (startDate !== undefined || endDate !== undefined) {
      if (!isCalendarDate(startDate) || !isCalendarDate(endDate)) {
        return fail(reply, 400, 'Les dates startDate et endDate doivent être au format AAAA-MM-JJ');
      }
      // Day texts compare in calendar order; the last day counts whole.
      orders = orders.filter((o) => dayOf(o) >= startDate && dayOf(o) <= endDate);
    }
    return ok(
      reply,
      orders.map((o) => db.toHistoriqueVente(o)),
    );
  });

  // ---- One order ----

  app.get<{ Params: { id: string } }>('/orders/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!DECIMAL_ID.test(request.params.id)) return fail(reply, 400, 'Identifiant de commande invalide');
    const id = Number(request.params.id);
    const order = db.orders.find((o) => o.id === id && o.shopId === user.shopId);
    if (!order) return fail(reply, 404, 'Commande introuvable');
    return ok(reply, db.toCommande(order));
  });
}
