// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

// Three of the seed's orders fall today: 1 800 F completed, 1 000 F pending, 6 000 F paid.
const NOW = '2025-03-05T15:00:00Z';

let app: FastifyInstance;
let ctx: BackendContext;

beforeEach(async () => {
  // Only `Date` is faked. Timeouts and other scheduling stay real, so the awaited start of the app
  // and the injected requests can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  ({ app, ctx } = await buildApp());
  await app.ready();
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * The default token is built at call time, once `beforeEach` has filled `ctx`. Passing null leaves
 * the header out; passing undefined would bring the default token back.
 */
async function shopStats(token: string | null = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' })) {
  const response = await app.inject({
    method: 'GET',
    url: '/api/statistics/shop',
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as { success: boolean; data?: Record<string, number> } };
}

describe('GET /statistics/shop', () => {
  it("computes the dashboard's counters from the shop's orders, products and customers", async () => {
    const { status, body } = await shopStats();
    expect(status).toBe(200);
    // The two orders between `totalOrders` (18) and `totalSales` (16) are neither cancelled nor
    // paid. The day's 7800 is 1800 completed plus 6000 paid; the pending 1000 of the same day
    // stays out.
    expect(body).toEqual({
      success: true,
      data: {
        totalProducts: 12,
        totalSales: 16,
        totalRevenue: 62400,
        totalCustomers: 4,
        dailyRevenue: 7800,
        totalOrders: 18,
        totalProductsInStock: 11,
      },
    });
  });

  it("follows the data: another shop's order and a cancelled sale of today count nowhere", async () => {
    // This picks the 6000 F order, the only one of the day in state PAID. Cancelling it takes one
    // off both counts and 6000 off both sums: 62400 becomes 56400 and 7800 becomes 1800.
    const today = ctx.db.orders.find((o) => o.statut === 'PAID' && o.dateCommande.startsWith('2025-03-05'))!;
    today.statut = 'CANCELLED';
    // The copy is made after the cancellation, so its status is set again to a paid one. Otherwise
    // it would be left out for being cancelled and would prove nothing about the shop filter.
    ctx.db.orders.push({ ...structuredClone(today), id: 99, shopId: 2, statut: 'COMPLETED' });
    const { data } = (await shopStats()).body;
    expect(data).toMatchObject({ dailyRevenue: 1800, totalSales: 15, totalOrders: 17, totalRevenue: 56400 });
  });

  it('answers 401 without a valid token', async () => {
    expect((await shopStats(null)).status).toBe(401);
    expect((await shopStats('not-a-token')).status).toBe(401);
  });
});

/**
 * `query` is appended as it stands, question mark included, so an empty string requests the route
 * with no parameters at all.
 */
async function globalStats(
  query: string,
  token: string | null = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' }),
) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/statistics/global${query}`,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as { success: boolean; data?: Record<string, unknown> } };
}

/**
 * Builds one expected best-seller row; the arguments are units sold, then paid orders containing
 * the product, then revenue.
 */
const product = (id: number, name: string, totalQuantity: number, orderCount: number, totalRevenue: number) => ({
  id,
  name,
  totalQuantity,
  orderCount,
  totalRevenue,
});

describe('GET /statistics/global', () => {
  it("sums up the month's orders: counts without the cancelled ones, money from the paid ones", async () => {
    const { status, body } = await globalStats('?startDate=2025-03-01&endDate=2025-03-31');
    expect(status).toBe(200);
    // Eight orders count but only six are paid (5 CASH and 1 WAVE), and 16050 + 3000 gives the
    // 19050. The product revenues add up to 19550 instead, because they come from quantity times
    // unit price on the lines while the general figure sums `montantTotal`. Equal quantities are
    // ranked by revenue: product 6 (4500) precedes product 4 (2250), both with 3 units.
    expect(body.data).toEqual({
      general: { totalOrders: 8, totalRevenue: 19050, onlineOrders: 3 },
      paymentDistribution: [
        { method: 'CASH', orderCount: 5, revenue: 16050 },
        { method: 'WAVE', orderCount: 1, revenue: 3000 },
      ],
      topProducts: [
        product(1, 'Eau minérale 1,5 L', 7, 2, 3500),
        product(6, 'Huile végétale 1 L', 3, 2, 4500),
        product(4, 'Lait caillé 500 g', 3, 1, 2250),
        product(8, 'Café Touba 250 g', 2, 1, 2400),
        product(3, 'Soda cola 33 cl', 2, 1, 800),
        product(5, 'Riz parfumé 5 kg', 1, 1, 4500),
        product(12, 'Lessive en poudre 1 kg', 1, 1, 1300),
        product(10, 'Savon de Marseille', 1, 1, 300),
      ],
    });
  });

  // February's five modes add up to 43350, which with March's 19050 makes the dashboard's 62400.
  // The reversed period is a valid request: no day can be both on or after the 31st and on or
  // before the 1st, so the result is zeros and empty lists, not an error.
  it.each([
    [
      'yesterday: one paid web order and one pending',
      '2025-03-04',
      '2025-03-04',
      { totalOrders: 2, totalRevenue: 3000, onlineOrders: 2 },
      [['WAVE', 1, 3000]],
    ],
    [
      'February: every mode, the biggest share first',
      '2025-02-01',
      '2025-02-28',
      { totalOrders: 10, totalRevenue: 43350, onlineOrders: 3 },
      [
        ['ORANGE_MONEY', 2, 13300],
        ['LIEN_PAIEMENT', 2, 11100],
        ['WAVE', 2, 6500],
        ['FREE_MONEY', 2, 6350],
        ['CASH', 2, 6100],
      ],
    ],
    ['a day without orders', '2025-03-02', '2025-03-02', { totalOrders: 0, totalRevenue: 0, onlineOrders: 0 }, []],
    ['a reversed period', '2025-03-31', '2025-03-01', { totalOrders: 0, totalRevenue: 0, onlineOrders: 0 }, []],
  ])('follows the period: %s', async (_, start, end, general, modes) => {
    const { body } = await globalStats(`?startDate=${start}&endDate=${end}`);
    expect(body.data?.general).toEqual(general);
    const distribution = body.data?.paymentDistribution as { method: string; orderCount: number; revenue: number }[];
    // Rows are flattened to arrays in the order received, so the sorting of the modes is checked
    // along with their values.
    expect(distribution.map((m) => [m.method, m.orderCount, m.revenue])).toEqual(modes);
  });

  it("leaves out another shop's orders and follows a status change", async () => {
    const today = ctx.db.orders.find((o) => o.statut === 'PAID' && o.dateCommande.startsWith('2025-03-05'))!;
    // Cloned before the status change below, so the other shop's copy stays PAID and only its
    // `shopId` can keep it out. What remains for shop 1 is the completed 1800 and the pending
    // 1000: two orders, 1800 of revenue.
    ctx.db.orders.push({ ...structuredClone(today), id: 99, shopId: 2 });
    today.statut = 'CANCELLED';
    const { data } = (await globalStats('?startDate=2025-03-05&endDate=2025-03-05')).body;
    expect(data?.general).toEqual({ totalOrders: 2, totalRevenue: 1800, onlineOrders: 1 });
  });

  // Both dates are needed, and the shape alone is not enough: 2025-02-30 is well formed but is no
  // calendar day.
  it.each([
    ['no dates', ''],
    ['only a start date', '?startDate=2025-03-01'],
    ['another date format', '?startDate=01/03/2025&endDate=31/03/2025'],
    ['a date that does not exist', '?startDate=2025-02-30&endDate=2025-03-05'],
  ])('refuses %s', async (_, query) => {
    const { status, body } = await globalStats(query);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('answers 401 without a valid token', async () => {
    expect((await globalStats('?startDate=2025-03-01&endDate=2025-03-31', null)).status).toBe(401);
  });
});

describe('the outside pages', () => {
  // These addresses are requested without the `/api` prefix and without a token.
  it.each(['/condition-utilisations/', '/suppression-de-compte-kovali/', '/chatbot-widget'])(
    'serves %s as HTML',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('<!doctype html>');
    },
  );

  it('serves nothing else', async () => {
    expect((await app.inject({ method: 'GET', url: '/pages/conditions.html' })).statusCode).toBe(404);
    // The slashes are encoded because a URL parser folds plain `..` segments away; written like
    // this, the dots reach the server as part of the path.
    expect((await app.inject({ method: 'GET', url: '/condition-utilisations/..%2F..%2Fapp.ts' })).statusCode).toBe(404);
  });
});
