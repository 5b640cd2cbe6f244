// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

let app: FastifyInstance;
let ctx: BackendContext;

// Each test gets its own app and data, so thousands of rows seeded by one test never reach the
// counts of another. The testControl flag is what makes the seed routes available.
beforeEach(async () => {
  ({ app, ctx } = await buildApp({ testControl: true }));
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

describe('/__test/seed-clients', () => {
  it('adds active customers to the demo shop, each with its own name and telephone', async () => {
    // This counts inactive customers too, as the route's answer does. The list below shows active
    // ones only, so the lengths agree only while every starting customer is active.
    const before = ctx.db.clients.filter((c) => c.shopId === 1).length;
    const answer = await app.inject({ method: 'POST', url: '/api/__test/seed-clients', payload: { count: 3000 } });
    expect(answer.json()).toMatchObject({ success: true, data: { clients: before + 3000 } });

    const token = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
    const listed = await app.inject({ url: '/api/clients', headers: { authorization: `Bearer ${token}` } });
    const clients = (listed.json() as { data: { nomcomplet: string; telephone: string }[] }).data;
    expect(clients).toHaveLength(before + 3000);
    // First and last names alone repeat after 10 × 11 = 110 customers; the id at the end of each
    // name keeps 3000 of them distinct.
    expect(new Set(clients.map((c) => c.nomcomplet)).size).toBe(clients.length);
    expect(new Set(clients.map((c) => c.telephone)).size).toBe(clients.length);
  });

  // The cases are one below the minimum, a fraction, a number sent as text, and one above the
  // maximum of 20 000.
  it.each([[0], [1.5], ['10'], [20_001]])('refuses the count %j', async (count) => {
    const answer = await app.inject({ method: 'POST', url: '/api/__test/seed-clients', payload: { count } });
    expect(answer.statusCode).toBe(400);
  });
});

describe('/__test/seed-orders', () => {
  it("adds recent paid sales to the demo shop's history, anonymous or to its customers", async () => {
    const before = ctx.db.orders.filter((o) => o.shopId === 1).length;
    const answer = await app.inject({ method: 'POST', url: '/api/__test/seed-orders', payload: { count: 900 } });
    expect(answer.json()).toMatchObject({ success: true, data: { orders: before + 900 } });

    const token = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
    const listed = await app.inject({ url: '/api/orders/history', headers: { authorization: `Bearer ${token}` } });
    const sales = (listed.json() as { data: { client: string; statut: string; montantTotal: number }[] }).data;
    expect(sales).toHaveLength(before + 900);
    // The history runs newest first and seeded sales are at most 599 seconds old, so they fill the
    // first 900 places.
    const seeded = sales.slice(0, 900);
    // Sale i is anonymous when i is a multiple of 9: from 0 to 891 that makes 100 of the 900.
    expect(seeded.filter((s) => s.client === 'Client anonyme')).toHaveLength(100);
    expect(new Set(seeded.map((s) => s.client)).size).toBeGreaterThan(1);
    expect(seeded.every((s) => s.statut === 'COMPLETED' && s.montantTotal > 0)).toBe(true);
  });

  it('refuses a count out of range', async () => {
    const answer = await app.inject({ method: 'POST', url: '/api/__test/seed-orders', payload: { count: 0 } });
    expect(answer.statusCode).toBe(400);
  });
});
