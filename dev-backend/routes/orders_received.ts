import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';
import { DECIMAL_ID, shopOrders } from './orders';
const STATUSES = ['PENDING', 'PAID', 'COMPLETED', 'CANCELLED'];

/** The changes an order's status may go through; a completed or cancelled order stays as it is. */
const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  PENDING: ['PAID', 'CANCELLED'],
  PAID: ['COMPLETED', 'CANCELLED'],
};

/**
 * The orders the shop has received and the change of one order's status. The list holds every status
 * (the screens filter pending, paid, completed and cancelled orders), newest first.
 */
export default async function ordersReceivedRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  app.get('/orders/retrieve/paid-completed', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(
      reply,
      shopOrders(db.orders, user).map((o) => db.toCommande(o)),
    );
  });

  app.patch<{ Params: { id: string } }>('/orders/:id/status', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!DECIMAL_ID.test(request.params.id)) return fail(reply, 400, 'Identifiant de commande invalide');
    const body = request.body as { statut?: unknown } | null;
    const statut = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.statut : undefined;
    if (typeof statut !== 'string' || !STATUSES.includes(statut)) {
      return fail(reply, 400, `Le statut doit être l'un de : ${STATUSES.join(', ')}`);
    }
    const id = Number(request.params.id);
    const order = db.orders.find((o) => o.id === id && o.shopId === user.shopId);
    if (!order) return fail(reply, 404, 'Commande introuvable');
    if (!(Object.hasOwn(ALLOWED, order.statut) ? ALLOWED[order.statut] : []).includes(statut)) {
      return fail(reply, 409, `Changement de statut non autorisé : ${order.statut} vers ${statut}`);
    }
    order.statut = statut;
    return ok(reply, db.toCommande(order), 'Statut de la commande mis à jour');
  });
}
