import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';

/**
 * The product lookup by barcode of the counter sale. The code arrives as one percent-encoded path
 * segment, which the router decodes; only the signed-in shop's active products are found.
 */
export default async function productLookupRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  app.get<{ Params: { code: string } }>('/products/codeProduit/:code', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const code = request.params.code;
    if (code === '') return fail(reply, 400, 'Code produit manquant');
    const product = db.products.find((p) => p.shopId === user.shopId && p.active && p.codeProduit === code);
    if (!product) return fail(reply, 404, 'Aucun produit ne correspond à ce code');
    return ok(reply, db.toProduct(product));
  });
}
