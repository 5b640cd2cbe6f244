import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';
import { MAX_NAME, textProblem } from '../limits';

const DECIMAL_ID = /^[1-9]\d{0,9}$/;

/** The signed-in shop's own record: its name. */
export default async function shopRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  app.patch<{ Params: { shopId: string } }>('/shop/:shopId/name', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!DECIMAL_ID.test(request.params.shopId)) return fail(reply, 400, 'Identifiant de boutique invalide');
    // Another shop is answered like a missing one.
    const shop = db.shop(Number(request.params.shopId));
    if (!shop || shop.id !== user.shopId) return fail(reply, 404, 'Boutique introuvable');
    const { nom } = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as {
      nom?: unknown;
    };
    const problem = textProblem(nom, 'Le nom de la boutique', MAX_NAME);
    if (problem !== null) return fail(reply, 400, problem);
    // Trimmed as at sign-up; the next sign-in's "shopName" is this name.
    shop.nom = (nom as string).trim();
    return ok(reply, { id: shop.id, nom: shop.nom }, 'Nom de la boutique modifié avec succès');
  });
}
