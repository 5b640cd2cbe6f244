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
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  ({ app, ctx } = await buildApp());
  await app.ready();
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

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
    expect(body).toEqual({
      success: true,
      data: {
        totalProducts: 12,
        totalSales: 10,
        totalRevenue: 33900,
        totalCustomers: 4,
        dailyRevenue: 7800,
        totalOrders: 12,
        totalProductsInStock: 11,
      },
    });
  });

  it("follows the data: another shop's order and a cancelled sale of today count nowhere", async () => {
    const today = ctx.db.orders.find((o) => o.statut === 'PAID' && o.dateCommande.startsWith('2025-03-05'))!;
    today.statut = 'CANCELLED';
    ctx.db.orders.push({ ...structuredClone(today), id: 99, shopId: 2, statut: 'COMPLETED' });
    const { data } = (await shopStats()).body;
    expect(data).toMatchObject({ dailyRevenue: 1800, totalSales: 9, totalOrders: 11, totalRevenue: 27900 });
  });

  it('answers 401 without a valid token', async () => {
    expect((await shopStats(null)).status).toBe(401);
    expect((await shopStats('not-a-token')).status).toBe(401);
  });
});

describe('the outside pages', () => {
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
    expect((await app.inject({ method: 'GET', url: '/condition-utilisations/..%2F..%2Fapp.ts' })).statusCode).toBe(404);
  });
});
