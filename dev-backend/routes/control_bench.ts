import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';

/*
 * Test-control route for measurements (registered only with TEST_CONTROL=1): a large catalogue for
 * the demo shop, built from the seeded categories and pictures.
 */

const MAX_COUNT = 20_000;
const KINDS = ['Riz', 'Huile', 'Savon', 'Lait', 'Jus', 'Café', 'Thé', 'Sucre', 'Farine', 'Biscuit', 'Pâtes', 'Sel'];
const QUALITIES = ['local', 'importé', 'bio', 'premium', 'économique', 'familial', 'parfumé', 'léger'];

export default async function controlBenchRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** {"count": n}: adds n active products to shop 1; answers the shop's number of products. */
  app.post('/__test/seed-products', async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COUNT) {
      return fail(reply, 400, `count doit être un entier de 1 à ${MAX_COUNT}`);
    }
    const categories = db.categories.filter((c) => c.shopId === 1 && c.active);
    const pictures = db.products.filter((p) => p.shopId === 1).map((p) => p.imageUrl);
    if (categories.length === 0 || pictures.length === 0) return fail(reply, 409, 'Catalogue de départ vide');
    for (let i = 0; i < (count as number); i++) {
      const id = db.nextId('product');
      const kind = KINDS[i % KINDS.length];
      const quality = QUALITIES[Math.floor(i / KINDS.length) % QUALITIES.length];
      db.products.push({
        id,
        shopId: 1,
        categoryId: categories[i % categories.length].id,
        nom: `${kind} ${quality} n° ${id}`,
        description: `Article de démonstration ${id}`,
        prix: 100 + ((i * 37) % 50) * 100,
        quantiteStock: i % 10,
        codeProduit: `BENCH${String(id).padStart(8, '0')}`,
        imageUrl: pictures[i % pictures.length],
        active: true,
      });
    }
    return ok(reply, { products: db.products.filter((p) => p.shopId === 1).length });
  });
}
