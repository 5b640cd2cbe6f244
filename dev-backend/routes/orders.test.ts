// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { Commande } from '../../src/models/commande';
import { HistoriqueVente } from '../../src/models/historique_vente';

// The seed places its orders relative to the moment of the reset: three today (before 15:00), two
// yesterday at 15:30 and 19:05, two the day before, one a day on each of the six days before that.
const NOW = '2025-03-05T15:00:00Z';

let app: FastifyInstance;
let ctx: BackendContext;
let ownerToken: string;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  ({ app, ctx } = await buildApp());
  await app.ready();
  ownerToken = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

async function get(url: string, token: string | null = ownerToken) {
  const response = await app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return {
    status: response.statusCode,
    body: response.json() as { success: boolean; data?: unknown; message?: string },
  };
}

type Row = Record<string, unknown>;
const rows = (body: { data?: unknown }) => body.data as Row[];
const days = (body: { data?: unknown }) => rows(body).map((r) => (r.dateCommande as string).slice(0, 10));

describe('GET /orders/history', () => {
  it("lists the shop's orders newest first, each a complete history row", async () => {
    const { status, body } = await get('/orders/history');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const list = rows(body);
    expect(list).toHaveLength(ctx.db.orders.length);
    const times = list.map((r) => Date.parse(r.dateCommande as string));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const row of list) {
      expect(Object.keys(row)).toEqual([
        'id',
        'montantTotal',
        'nombreProduits',
        'client',
        'dateCommande',
        'statut',
        'modePaiement',
      ]);
      expect(row).toMatchObject({
        id: expect.any(Number),
        montantTotal: expect.any(Number),
        nombreProduits: expect.any(Number),
        client: expect.any(String),
        statut: expect.any(String),
        modePaiement: expect.any(String),
      });
    }
    // The client's own strict reader accepts every row; one refused row would empty its whole history.
    expect(list.map((r) => HistoriqueVente.fromJson(r).id)).toEqual(list.map((r) => r.id));
    // An anonymous sale still carries a customer name.
    expect(list.find((r) => r.id === 2)).toMatchObject({
      client: 'Client anonyme',
      nombreProduits: 4,
      modePaiement: 'WAVE',
    });
  });

  it.each([
    ['today', '2025-03-05', '2025-03-05', ['2025-03-05', '2025-03-05', '2025-03-05']],
    // The last day counts whole: yesterday's 19:05 sale is in.
    ['two earlier days', '2025-03-03', '2025-03-04', ['2025-03-04', '2025-03-04', '2025-03-03', '2025-03-03']],
    ['a day without sales', '2025-03-02', '2025-03-02', []],
    ['a reversed period', '2025-03-05', '2025-03-01', []],
  ])('keeps the orders of %s', async (_, startDate, endDate, expected) => {
    const { status, body } = await get(`/orders/history?startDate=${startDate}&endDate=${endDate}`);
    expect(status).toBe(200);
    expect(days(body)).toEqual(expected);
  });

  it("never lists another shop's orders", async () => {
    ctx.db.orders.push({ ...ctx.db.orders[0], id: 99, shopId: 2, dateCommande: '2025-03-05T10:00:00.000Z' });
    const all = await get('/orders/history');
    const today = await get('/orders/history?startDate=2025-03-05&endDate=2025-03-05');
    expect(rows(all.body).map((r) => r.id)).not.toContain(99);
    expect(rows(today.body).map((r) => r.id)).not.toContain(99);
  });

  it.each([
    ['only a start date', '?startDate=2025-03-05'],
    ['only an end date', '?endDate=2025-03-05'],
    ['another date format', '?startDate=05/03/2025&endDate=05/03/2025'],
    ['a date that does not exist', '?startDate=2025-02-30&endDate=2025-03-05'],
    ['a date and time', '?startDate=2025-03-05T00:00:00Z&endDate=2025-03-05'],
  ])('refuses %s', async (_, query) => {
    const { status, body } = await get(`/orders/history${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('GET /orders/{id}', () => {
  it('gives one order of the shop as a whole order', async () => {
    const { status, body } = await get('/orders/5');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 5,
      statut: 'PAID',
      clientId: null,
      user: { id: 1, shopId: 1 },
      transaction: { modePaiement: 'LIEN_PAIEMENT', orderId: 5 },
    });
    expect(Commande.fromJson(body.data).details).toHaveLength(2);
    expect(JSON.stringify(body)).not.toMatch(/secretHash|scrypt/);
  });

  it("answers every seeded order in a shape the client's order reader accepts", async () => {
    for (const order of ctx.db.orders) {
      const { status, body } = await get(`/orders/${order.id}`);
      expect(status).toBe(200);
      expect(Commande.fromJson(body.data).id).toBe(order.id);
    }
  });

  it.each([
    ['an unknown id', '/orders/999', 404],
    ["another shop's order", '/orders/99', 404],
    ['an id that is not a number', '/orders/abc', 400],
    ['a negative id', '/orders/-1', 400],
    ['a decimal id', '/orders/1.5', 400],
  ])('refuses %s', async (_, url, expected) => {
    ctx.db.orders.push({ ...ctx.db.orders[0], id: 99, shopId: 2 });
    const { status, body } = await get(url);
    expect(status).toBe(expected);
    expect(body.success).toBe(false);
  });
});

describe('authentication', () => {
  it.each(['/orders/history', '/orders/history?startDate=2025-03-05&endDate=2025-03-05', '/orders/1'])(
    '%s answers 401 without a valid token',
    async (url) => {
      for (const token of [null, 'null', 'abc.def.ghi']) {
        expect(await get(url, token)).toEqual({ status: 401, body: { success: false, message: 'Non authentifié' } });
      }
      ctx.db.users[0].status = 'INACTIVE';
      expect((await get(url)).status).toBe(401);
    },
  );

  it("answers a station's account with its own shop's history", async () => {
    const stationToken = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    const { status, body } = await get('/orders/history', stationToken);
    expect(status).toBe(200);
    expect(rows(body)).toHaveLength(ctx.db.orders.length);
  });
});
