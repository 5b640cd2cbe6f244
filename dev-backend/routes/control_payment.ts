import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';
import { PAYMENT_NAMESPACE, pushPaymentStatus } from '../socket_payment';

export interface ControlPaymentOptions extends RouteOptions {
  io: Server;
}

/*
 * Test-control routes of the payment socket (registered only with TEST_CONTROL=1): what the operator's
 * confirmation would push, and a dropped connection to exercise the client's reconnection.
 */
export default async function controlPaymentRoutes(app: FastifyInstance, opts: ControlPaymentOptions): Promise<void> {
  const payment = opts.io.of(PAYMENT_NAMESPACE);

  /**
   * {"transactionId", "status", …}: pushes "payment-status-update" with that whole map to the
   * transaction's room (and to a socket joining it later). Answers the number of sockets it reached,
   * so a test can wait for the join.
   */
  app.post('/__test/payment-status', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(reply, 400, 'Corps invalide');
    const message = body as Record<string, unknown>;
    if (
      typeof message.transactionId !== 'string' ||
      message.transactionId === '' ||
      typeof message.status !== 'string'
    ) {
      return fail(reply, 400, 'transactionId et status sont requis');
    }
    // The operator's confirmation settles the order as the real backend would.
    if (message.status === 'SUCCESSFUL') {
      const order = opts.ctx.db.orders.find((o) => o.transaction?.externalTransactionId === message.transactionId);
      if (order?.transaction) {
        order.transaction.statut = 'SUCCESSFUL';
        order.statut = 'PAID';
      }
    }
    const delivered = await pushPaymentStatus(payment, opts.ctx.db, message.transactionId, message);
    return ok(reply, { delivered });
  });

  /**
   * Closes the transport of every socket of the namespace once. The client sees a lost connection
   * (not a server-side disconnect, after which it would stay away) and reconnects by itself.
   */
  app.post('/__test/drop-sockets', async (_request, reply) => {
    const sockets = [...payment.sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return ok(reply, { dropped: sockets.length });
  });
}
