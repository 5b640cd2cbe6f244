import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';
import { SETTLED_STATUSES, toRetrait } from '../withdrawals';

/*
 * Test-control route of the withdrawals (registered only with TEST_CONTROL=1): what the operator's
 * settlement of a launched withdrawal would do.
 */
export default async function controlWithdrawalRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** {"status": "completed" (default), "cancelled" or "FAILED"}: settles a launched withdrawal. */
  app.post<{ Params: { id: string } }>('/__test/withdrawals/:id/settle', async (request, reply) => {
    const withdrawal = db.withdrawals.find((w) => String(w.id) === request.params.id);
    if (!withdrawal?.launched) return fail(reply, 404, 'Aucun retrait lancé sous cet identifiant');
    const body = request.body;
    const status = typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
    const settled = status ?? 'completed';
    if (typeof settled !== 'string' || !SETTLED_STATUSES.has(settled)) return fail(reply, 400, 'Statut invalide');
    withdrawal.status = settled;
    return ok(reply, toRetrait(withdrawal));
  });
}
