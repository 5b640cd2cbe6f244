// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { toSessionMap } from '../staff';
import { caller } from '../test_call';

// The seed's ended session (cashier 1 on the station) ran two days before, 08:00 to 18:00, with two
// cash sales of 2 700 F and 2 250 F.
const NOW = '2025-03-05T15:00:00Z';

/**
 * Assigned again before each test, because the tests change ctx.db directly and later ones count
 * on the seed alone, such as the single cashier expected after a refused creation.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let owner: string;
let station: string;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited work that relies on them is not left
  // hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is set before buildApp runs, so whatever the app dates from the present is dated
  // from NOW.
  vi.setSystemTime(new Date(NOW));
  ({ app, ctx } = await buildApp());
  await app.ready();
  // The claims have the shape that sign-in gives them: user id, shop and role. User 1 acts as the
  // owner and user 2 as the station, both in shop 1.
  owner = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  station = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Functions are passed rather than values, since app and owner are still undefined when this line
 * runs and change with each test. A call's fourth argument replaces the owner's token, and null
 * sends none.
 */
const call = caller(
  () => app,
  () => owner,
);

/**
 * The seeded cashier as the API shows it. There is no shopId, so the toEqual checks would also
 * fail if an answer began to expose it.
 */
const awa = { id: 1, nom: 'Diop', prenom: 'Awa', codeEmploye: '1111', status: 'ACTIVE' };

describe('the cashiers of the shop', () => {
  it("lists the owner's cashiers only, to the owner only", async () => {
    // Pushed straight into the db, as the creation route can add cashiers just to the signed-in
    // user's own shop.
    ctx.db.cashiers.push({ id: 9, shopId: 2, nom: 'Sarr', prenom: 'Ibou', codeEmploye: '2222', status: 'ACTIVE' });
    expect(await call('GET', '/cashier')).toEqual({
      status: 200,
      body: { success: true, data: null, cashiers: [awa] },
    });
    // A valid token with the wrong role gives 403, while no token at all gives 401.
    expect((await call('GET', '/cashier', undefined, station)).status).toBe(403);
    expect((await call('GET', '/cashier', undefined, null)).status).toBe(401);
    // Cashier 9 exists but belongs to shop 2, so it is answered like an unknown id.
    expect((await call('GET', '/cashier/9')).status).toBe(404);
    expect((await call('GET', '/cashier/1')).body.cashier).toEqual(awa);
  });

  it('creates a cashier with a four-digit code that no other cashier of the shop has', async () => {
    // Another shop's code does not count.
    ctx.db.cashiers.push({ id: 9, shopId: 2, nom: 'Sarr', prenom: 'Ibou', codeEmploye: '2222', status: 'ACTIVE' });
    const created = await call('POST', '/cashier', { nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' });
    expect(created).toEqual({
      status: 201,
      body: {
        success: true,
        data: null,
        message: 'Caissier créé avec succès',
        cashier: { id: expect.any(Number), nom: 'Fall', prenom: 'Modou', codeEmploye: '2222', status: 'ACTIVE' },
      },
    });
    // The new cashier opens the workspace with that code.
    const verified = await call('POST', '/cashier/verify', { codeEmploye: '2222' }, station);
    // Both routes pass the record through db.toCashier, so the two answers must match field for
    // field, id included.
    expect(verified.body.cashier).toEqual(created.body.cashier);
  });

  // One broken rule per row: too short, a letter, a number instead of text, a blank name, a
  // missing first name, and the code the seeded cashier already holds.
  it.each([
    [{ nom: 'Fall', prenom: 'Modou', codeEmploye: '222' }, 400, 'Le code employé doit contenir 4 chiffres'],
    [{ nom: 'Fall', prenom: 'Modou', codeEmploye: '22a2' }, 400, 'Le code employé doit contenir 4 chiffres'],
    [{ nom: 'Fall', prenom: 'Modou', codeEmploye: 2222 }, 400, 'Le code employé doit contenir 4 chiffres'],
    [{ nom: '  ', prenom: 'Modou', codeEmploye: '2222' }, 400, 'Le nom du caissier est obligatoire'],
    [{ nom: 'Fall', codeEmploye: '2222' }, 400, 'Le prénom du caissier est obligatoire'],
    [{ nom: 'Fall', prenom: 'Modou', codeEmploye: '1111' }, 409, 'Ce code employé est déjà utilisé dans la boutique'],
  ])('refuses to create %j', async (payload, status, message) => {
    expect(await call('POST', '/cashier', payload)).toEqual({ status, body: { success: false, message } });
    // Still the seeded cashier alone: the refusal must come before anything is pushed.
    expect(ctx.db.cashiers).toHaveLength(1);
  });

  it("changes a cashier, keeping its own code but not taking another's", async () => {
    await call('POST', '/cashier', { nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' });
    // The body repeats the cashier's own code 1111, which must not count as taken by itself.
    const changed = await call('PATCH', '/cashier/1', { nom: 'Diop', prenom: 'Awa Marie', codeEmploye: '1111' });
    expect(changed.status).toBe(200);
    expect(ctx.db.cashiers[0].prenom).toBe('Awa Marie');
    // 2222 belongs to the cashier created above. The stored code is read afterwards to show that
    // the conflict stopped the change before any field was written.
    expect((await call('PATCH', '/cashier/1', { nom: 'Diop', prenom: 'Awa', codeEmploye: '2222' })).status).toBe(409);
    expect(ctx.db.cashiers[0].codeEmploye).toBe('1111');
  });

  it('deactivates a cashier, who can no longer open the workspace', async () => {
    expect((await call('PATCH', '/cashier/1/deactivate', {})).body).toMatchObject({
      success: true,
      message: 'Caissier désactivé avec succès',
    });
    expect((await call('GET', '/cashier/1')).body.cashier).toMatchObject({ status: 'INACTIVE' });
    // 403 and not 404: the record and its code are still there, and the status is what blocks it.
    expect((await call('POST', '/cashier/verify', { codeEmploye: '1111' }, station)).status).toBe(403);
  });

  it('deletes a cashier: gone from the list and its code free again, its past sessions still under its name', async () => {
    expect((await call('DELETE', '/cashier/1')).body).toMatchObject({ success: true });
    expect((await call('GET', '/cashier')).body.cashiers).toEqual([]);
    expect((await call('GET', '/cashier/1')).status).toBe(404);
    expect((await call('DELETE', '/cashier/1')).status).toBe(404);
    // Code 1111 can be given again because the uniqueness check looks through the current
    // cashiers, which the deleted one has left.
    expect((await call('POST', '/cashier', { nom: 'Fall', prenom: 'Modou', codeEmploye: '1111' })).status).toBe(201);
    // The seeded session refers to cashier 1 by id, so it keeps the old name even though another
    // cashier now holds code 1111.
    expect(toSessionMap(ctx.db, ctx.db.serviceSessions[0]).caissier).toEqual({ prenom: 'Awa', nom: 'Diop' });
  });

  // These fail the id pattern, so they get 400 before any search; a well-formed but unknown id
  // would get 404.
  it.each([
    ['GET', '/cashier/1.5'],
    ['PATCH', '/cashier/0'],
    ['DELETE', '/cashier/abc'],
  ] as const)('refuses %s %s: not a cashier id', async (method, url) => {
    expect((await call(method, url, method === 'PATCH' ? {} : undefined)).status).toBe(400);
  });
});

describe("a cashier's sessions and statistics", () => {
  /** A session opened on the station's workspace at `start`, with one cash sale, closed at `end`. */
  async function serviceWithSale(start: string, end: string) {
    // The routes stamp sessions with the current time, so moving the clock is how the helper
    // chooses the start, and later the end.
    vi.setSystemTime(new Date(start));
    const opened = await call('POST', '/cashier/service-session', { montantDebut: 5000, cashierId: 1 }, station);
    const sessionId = (opened.body.serviceSession as { id: number }).id;
    // Two units of product 6 come to 3000 F, the revenue expected in the tests below, so the 5000
    // F received covers the sale. serviceSessionId is what ties the sale to the session.
    const sale = await call(
      'POST',
      '/orders',
      {
        items: [{ productId: 6, quantity: 2 }],
        modePaiement: 'CASH',
        montantRecu: 5000,
        clientId: 2,
        serviceSessionId: sessionId,
        cashierId: 1,
      },
      station,
    );
    expect(sale.status).toBe(201);
    // The order names its cashier, without the employee code.
    expect((sale.body.data as { order: { cashier: unknown } }).order.cashier).toEqual({
      id: 1,
      nom: 'Diop',
      prenom: 'Awa',
      status: 'ACTIVE',
    });
    vi.setSystemTime(new Date(end));
    // 8000 is the opening 5000 plus the 3000 F sale.
    await call('PATCH', `/cashier/service-session/${sessionId}/end`, { montantFin: 8000 }, station);
    return sessionId;
  }

  it('gives the sessions the workspace recorded in the period, newest first, with their sales and hours', async () => {
    const id = await serviceWithSale('2025-03-05T08:00:00Z', '2025-03-05T12:30:00Z');
    const { status, body } = await call('GET', '/cashier/agent/1/stats?dateDebut=2025-03-01&dateFin=2025-03-31');
    expect(status).toBe(200);
    // The order matters: the session of 5 March comes before the seeded one of 3 March. The seeded
    // revenue is 2700 + 2250 = 4950.
    expect(body.serviceSessions).toEqual([
      {
        id,
        caissier: { prenom: 'Awa', nom: 'Diop' },
        dateDebut: '2025-03-05T08:00:00.000Z',
        dateFin: '2025-03-05T12:30:00.000Z',
        status: 'complete',
        chiffreAffaire: 3000,
        montantDebut: 5000,
        montantFin: 8000,
      },
      expect.objectContaining({ id: 1, chiffreAffaire: 4950, status: 'complete' }),
    ]);
    // 08:00 to 12:30 is 4.5 hours, and the seeded 08:00 to 18:00 is 10, which makes 14.5.
    expect(body.statistiques).toEqual({ nombreSessions: 2, heuresTravaillees: 14.5 });
  });

  it('counts a running session up to now, and a period without sessions is empty', async () => {
    await call('POST', '/cashier/service-session', { montantDebut: 5000, cashierId: 1 }, station);
    // The session opened at NOW, 15:00, so at 15:45 it has run 45 minutes, or 0.75 hour.
    vi.setSystemTime(new Date('2025-03-05T15:45:00Z'));
    const today = await call('GET', '/cashier/agent/1/stats?dateDebut=2025-03-05&dateFin=2025-03-05');
    expect(today.body.serviceSessions).toEqual([
      expect.objectContaining({ status: 'open', montantFin: null, chiffreAffaire: 0 }),
    ]);
    expect(today.body.statistiques).toEqual({ nombreSessions: 1, heuresTravaillees: 0.75 });
    // A valid period with nothing in it is a 200 with an empty list and zeros, not an error.
    const empty = await call('GET', '/cashier/agent/1/stats?dateDebut=2025-02-01&dateFin=2025-02-02');
    expect(empty.body).toEqual({
      success: true,
      data: null,
      serviceSessions: [],
      statistiques: { nombreSessions: 0, heuresTravaillees: 0 },
    });
  });

  it("gives the statistics of the cashier's sales of the period", async () => {
    await serviceWithSale('2025-03-05T08:00:00Z', '2025-03-05T12:30:00Z');
    // The same day as start and end covers that whole day. The seeded sales of 3 March fall
    // outside it, so one order is left.
    const { body } = await call('GET', '/statistics/cashier/1?startDate=2025-03-05&endDate=2025-03-05');
    // Quantities and orders are counted apart: a single order of two units gives totalQuantity and
    // nombreProduits 2 but orderCount 1. The order's date is 08:00 because the clock does not move
    // between the opening and the sale.
    expect(body).toEqual({
      success: true,
      data: {
        general: { totalRevenue: 3000, totalOrders: 1 },
        paymentDistribution: [{ method: 'CASH', orderCount: 1, revenue: 3000 }],
        topProducts: [{ id: 6, name: 'Huile végétale 1 L', totalQuantity: 2, orderCount: 1, totalRevenue: 3000 }],
        recentOrders: [
          {
            id: expect.any(Number),
            nombreProduits: 2,
            montantTotal: 3000,
            client: 'Mamadou Fall',
            dateCommande: '2025-03-05T08:00:00.000Z',
          },
        ],
      },
    });
    // The seed's session two days before: two sales without a customer or with one.
    const month = await call('GET', '/statistics/cashier/1?startDate=2025-03-01&endDate=2025-03-31');
    // 3000 + 2700 + 2250 = 7950, over three orders.
    expect((month.body.data as { general: unknown }).general).toEqual({ totalRevenue: 7950, totalOrders: 3 });
  });

  // The first row leaves out the end date. The second has the right format but names 30 February,
  // which does not exist.
  it.each([
    ['/cashier/agent/1/stats?dateDebut=2025-03-01', 'Les dates dateDebut et dateFin doivent être au format AAAA-MM-JJ'],
    ['/statistics/cashier/1?startDate=2025-02-30&endDate=2025-03-01', 'Les dates startDate et endDate'],
  ])('refuses %s', async (url, message) => {
    const { status, body } = await call('GET', url);
    expect(status).toBe(400);
    // toContain, because the second row gives just the start of the message.
    expect(body.message).toContain(message);
  });
});
