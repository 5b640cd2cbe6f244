// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import type { Order } from '../db';

/**
 * Shared by all the tests and replaced before each one, so `call` and the direct reads of `ctx.db`
 * look at the same running app.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let token: string;

// The tests count on starting data that earlier tests have not touched: four customers in shop 1,
// with 5 as the next customer id.
beforeEach(async () => {
  // The parentheses are required: a statement opening with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ app, ctx } = await buildApp());
  await app.ready();
  // Signed directly with the app's own token service, which spares each test a sign-in request.
  token = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  // Another shop's customer, which shop 1 must never reach.
  ctx.db.clients.push({
    id: 50,
    shopId: 2,
    nomcomplet: 'Client Ailleurs',
    telephone: '770000000',
    dateNaissance: null,
    active: true,
  });
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends a request through Fastify's `inject`, without a network port, and requires JSON of every
 * answer, refusals included. The default authorization is evaluated at each call, so it uses the
 * current token; an empty text is not undefined and therefore goes out as given.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  payload?: unknown,
  authorization = `Bearer ${token}`,
) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    headers: { authorization },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  expect(response.headers['content-type']).toMatch(/application\/json/);
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

const ids = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((c) => c.id);

describe('/clients', () => {
  // The POST carries an acceptable body, so the 401 can only come from the authorization.
  it.each([['Bearer null'], ['Bearer pas-un-jeton'], ['']])('answers 401 to the authorization %j', async (header) => {
    expect((await call('GET', '/clients', undefined, header)).status).toBe(401);
    expect((await call('POST', '/clients', { nomcomplet: 'A', telephone: '1' }, header)).status).toBe(401);
  });

  it("lists the shop's own customers in the strict record shape", async () => {
    const { status, body } = await call('GET', '/clients');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // Customer 50 belongs to shop 2 and must not appear, although it sits in the same array.
    expect(ids(body)).toEqual([1, 2, 3, 4]);
    for (const client of body.data as Record<string, unknown>[]) {
      // Comparing the whole key list fails on a missing field, on an extra one such as `shopId`,
      // and on a changed order.
      expect(Object.keys(client)).toEqual([
        'id',
        'nomcomplet',
        'telephone',
        'dateNaissance',
        'active',
        'nombreCommandes',
        'totalDepense',
      ]);
      expect(Number.isInteger(client.totalDepense)).toBe(true);
    }
  });

  it('creates a customer with an integer id, storing the birth date only when given', async () => {
    const created = await call('POST', '/clients', {
      nomcomplet: 'Awa Diop',
      telephone: '771112233',
      dateNaissance: '1990-05-12',
    });
    expect(created.status).toBe(201);
    // Id 5 follows the four starting customers; pushing customer 50 by hand did not advance the
    // counter.
    expect(created.body).toMatchObject({
      success: true,
      data: { id: 5, nomcomplet: 'Awa Diop', telephone: '771112233', dateNaissance: '1990-05-12', active: true },
    });
    const plain = await call('POST', '/clients', { nomcomplet: 'Moussa', telephone: '+221 77 222 33 44' });
    // Without a birth date the record holds null, and the telephone keeps its plus sign and
    // spaces.
    expect(plain.body.data).toMatchObject({ id: 6, dateNaissance: null, telephone: '+221 77 222 33 44' });
    expect(ids((await call('GET', '/clients')).body)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['no name', { telephone: '771112233' }],
    ['a name of blanks', { nomcomplet: '   ', telephone: '771112233' }],
    ['no telephone', { nomcomplet: 'Awa' }],
    ['a telephone as a number', { nomcomplet: 'Awa', telephone: 771112233 }],
    [
      'a birth date that is no calendar day',
      { nomcomplet: 'Awa', telephone: '771112233', dateNaissance: '1990-02-30' },
    ],
    ['a birth date in another format', { nomcomplet: 'Awa', telephone: '771112233', dateNaissance: '12/05/1990' }],
  ])('refuses a creation with %s', async (_, payload) => {
    // "1990-02-30" has the right shape, so the pattern alone lets it through; it is refused
    // because no real date reads back as that same text.
    const { status, body } = await call('POST', '/clients', payload);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe('string');
    // Five is the four starting customers plus customer 50 of the other shop: a refused creation
    // must store nothing.
    expect(ctx.db.clients).toHaveLength(5);
  });

  it('renames and deactivates through one path, told apart by the body', async () => {
    const renamed = await call('PATCH', '/clients/2', { nomcomplet: 'Mamadou Fall Junior' });
    expect(renamed).toMatchObject({
      status: 200,
      body: { success: true, data: { id: 2, nomcomplet: 'Mamadou Fall Junior' } },
    });

    const deactivated = await call('PATCH', '/clients/2', { active: false });
    expect(deactivated).toMatchObject({ status: 200, body: { success: true, data: { id: 2, active: false } } });
    // Customer 2 leaves the list only; the record remains in the data.
    expect(ids((await call('GET', '/clients')).body)).toEqual([1, 3, 4]);
    // Still readable one by one.
    expect((await call('GET', '/clients/2')).body.data).toMatchObject({
      nomcomplet: 'Mamadou Fall Junior',
      active: false,
    });
  });

  it.each([
    ['an empty body', {}],
    ['both operations at once', { nomcomplet: 'X', active: false }],
    ['a reactivation', { active: true }],
    ['an empty name', { nomcomplet: '' }],
  ])('refuses a change with %s', async (_, payload) => {
    // The route refuses when `nomcomplet` and `active` are both present or both absent, which
    // covers the first two cases. The other two name one operation but with a value it does not
    // accept.
    expect((await call('PATCH', '/clients/1', payload)).status).toBe(400);
    // The status alone would not show a change made before the refusal, so the stored record is
    // checked too.
    expect(ctx.db.clients.find((c) => c.id === 1)).toMatchObject({ nomcomplet: 'Fatou Sow', active: true });
  });

  it.each([
    ['GET', '/clients/abc', 400],
    ['GET', '/clients/1.5', 400],
    ['GET', '/clients/0', 400],
    ['GET', '/clients/999', 404],
    ['GET', '/clients/50', 404],
    ['PATCH', '/clients/50', 404],
  ] as const)('answers %s %s with %i', async (method, url, status) => {
    // The PATCH needs a valid body because the route checks the body before looking up the
    // customer: without one, customer 50 would give 400 instead of 404.
    const { body, ...rest } = await call(method, url, method === 'PATCH' ? { active: false } : undefined);
    expect(rest.status).toBe(status);
    expect(body.success).toBe(false);
    // Matters most for the PATCH case, where a missing shop test would have deactivated the other
    // shop's customer.
    expect(ctx.db.clients.find((c) => c.id === 50)?.active).toBe(true);
  });
});

describe("a customer's figures", () => {
  /** An order of shop 1 for `clientId`, of `montantTotal` francs, in the status given. */
  function order(clientId: number, statut: string, montantTotal: number): Order {
    // Built by hand and not through the order route, so that a test can choose any status and
    // amount directly.
    return {
      id: ctx.db.nextId('order'),
      shopId: 1,
      userId: 1,
      clientId,
      dateCommande: new Date().toISOString(),
      statut,
      fromSite: false,
      details: [],
      transaction: null,
      montantTotal,
      fraisLivraison: 0,
      reduction: 0,
      paymentToken: null,
      cashierId: null,
      serviceSessionId: null,
    };
  }

  it('counts the orders not cancelled, and spends only the money of those paid', async () => {
    const { body } = await call('POST', '/clients', { nomcomplet: 'Awa Diop', telephone: '771112233' });
    const id = (body.data as { id: number }).id;
    // One order for each status that matters, plus one of customer 1 that must not leak into these
    // figures.
    ctx.db.orders.push(
      order(id, 'COMPLETED', 3000),
      order(id, 'PAID', 1500),
      order(id, 'PENDING', 2000),
      order(id, 'CANCELLED', 5000),
      order(1, 'COMPLETED', 700),
    );
    // COMPLETED, PAID and PENDING make 3 orders, but only the first two are money received: 3000 +
    // 1500 = 4500. The cancelled 5000 counts in neither figure.
    const figures = { nombreCommandes: 3, totalDepense: 4500 };
    expect((await call('GET', `/clients/${id}`)).body.data).toMatchObject(figures);
    const listed = (await call('GET', '/clients')).body.data as Record<string, unknown>[];
    // The list and the single record must give the same figures.
    expect(listed.find((c) => c.id === id)).toMatchObject(figures);
  });

  it('follows a cash sale made to the customer', async () => {
    const { body } = await call('POST', '/clients', { nomcomplet: 'Awa Diop', telephone: '771112233' });
    const id = (body.data as { id: number }).id;
    // A customer without orders has zeros, not null or absent fields.
    expect((await call('GET', `/clients/${id}`)).body.data).toMatchObject({ nombreCommandes: 0, totalDepense: 0 });
    // The sale takes two units, so the product needs at least two in stock; the test relies on the
    // starting data holding one.
    const product = ctx.db.products.find((p) => p.shopId === 1 && p.quantiteStock >= 2)!;
    // The cash received equals the price of the two units exactly, and `clientId` is what ties the
    // sale to the customer.
    const sale = await call('POST', '/orders', {
      items: [{ productId: product.id, quantity: 2 }],
      modePaiement: 'CASH',
      montantRecu: product.prix * 2,
      clientId: id,
    });
    expect(sale.status).toBe(201);
    // The next read already reflects the sale: one order, and twice the product's price spent.
    expect((await call('GET', `/clients/${id}`)).body.data).toMatchObject({
      nombreCommandes: 1,
      totalDepense: product.prix * 2,
    });
  });
});
