import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail, ok } from '../envelope';

/*
 * Test-control routes for measurements (registered only with TEST_CONTROL=1): a large catalogue for
 * the demo shop, built from the seeded categories and pictures, and a large customer file.
 */

const MAX_COUNT = 20_000;
const KINDS = ['Riz', 'Huile', 'Savon', 'Lait', 'Jus', 'Café', 'Thé', 'Sucre', 'Farine', 'Biscuit', 'Pâtes', 'Sel'];
const QUALITIES = ['local', 'importé', 'bio', 'premium', 'économique', 'familial', 'parfumé', 'léger'];
const FIRST_NAMES = ['Awa', 'Moussa', 'Khady', 'Cheikh', 'Mariama', 'Ousmane', 'Aïssatou', 'Babacar', 'Ndeye', 'Modou'];
const LAST_NAMES = ['Diop', 'Ndiaye', 'Sarr', 'Faye', 'Mbaye', 'Cissé', 'Diallo', 'Gueye', 'Sy', 'Thiam', 'Kane'];

/** A positive integer up to MAX_COUNT in {"count": n}, or null. */
function countOf(body: unknown): number | null {
  const count = (body as { count?: unknown } | null)?.count;
  return Number.isInteger(count) && (count as number) >= 1 && (count as number) <= MAX_COUNT ? (count as number) : null;
}

export default async function controlBenchRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** {"count": n}: adds n active products to shop 1; answers the shop's number of products. */
  app.post('/__test/seed-products', async (request, reply) => {
    const count = countOf(request.body);
    if (count === null) return fail(reply, 400, `count doit être un entier de 1 à ${MAX_COUNT}`);
    const categories = db.categories.filter((c) => c.shopId === 1 && c.active);
    const pictures = db.products.filter((p) => p.shopId === 1).map((p) => p.imageUrl);
    if (categories.length === 0 || pictures.length === 0) return fail(reply, 409, 'Catalogue de départ vide');
    for (let i = 0; i < count; i++) {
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

  /** {"count": n}: adds n active customers to shop 1, with names and telephones of their own; answers the shop's number of customers. */
  app.post('/__test/seed-clients', async (request, reply) => {
    const count = countOf(request.body);
    if (count === null) return fail(reply, 400, `count doit être un entier de 1 à ${MAX_COUNT}`);
    for (let i = 0; i < count; i++) {
      const id = db.nextId('client');
      db.clients.push({
        id,
        shopId: 1,
        nomcomplet: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]} n° ${id}`,
        telephone: `70${String(id).padStart(7, '0')}`,
        dateNaissance: null,
        active: true,
      });
    }
    return ok(reply, { clients: db.clients.filter((c) => c.shopId === 1).length });
  });

  /**
   * {"count": n}: adds n paid cash sales of one seeded product to shop 1, all of the last ten minutes
   * (so that the history's default period holds them), one in nine anonymous, the others to the
   * shop's customers in turn; answers the shop's number of orders.
   */
  app.post('/__test/seed-orders', async (request, reply) => {
    const count = countOf(request.body);
    if (count === null) return fail(reply, 400, `count doit être un entier de 1 à ${MAX_COUNT}`);
    const clients = db.clients.filter((c) => c.shopId === 1);
    const product = db.products.find((p) => p.shopId === 1);
    if (product === undefined) return fail(reply, 409, 'Catalogue de départ vide');
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      const id = db.nextId('order');
      const quantite = 1 + (i % 6);
      const date = new Date(now - (i % 600) * 1000).toISOString();
      db.orders.push({
        id,
        shopId: 1,
        userId: 1,
        clientId: i % 9 === 0 || clients.length === 0 ? null : clients[i % clients.length].id,
        dateCommande: date,
        statut: 'COMPLETED',
        fromSite: false,
        details: [{ id: db.nextId('orderLine'), productId: product.id, quantite, prixUnitaire: product.prix }],
        transaction: null,
        montantTotal: quantite * product.prix,
        fraisLivraison: 0,
        reduction: 0,
        paymentToken: null,
        cashierId: null,
        serviceSessionId: null,
      });
    }
    return ok(reply, { orders: db.orders.filter((o) => o.shopId === 1).length });
  });
}
