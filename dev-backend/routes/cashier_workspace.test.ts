// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

let app: FastifyInstance;
let ctx: BackendContext;
let stationToken: string;

/**
 * Separate from the hook so that a test can restart the app with the test-control routes. The
 * token is signed directly for user 2, the station, which saves a sign-in; it is signed again at
 * each boot because the context is new.
 */
async function boot(testControl = false) {
  ({ app, ctx } = await buildApp({ testControl }));
  await app.ready();
  stationToken = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
}

beforeEach(() => boot());
afterEach(() => app.close());

/**
 * Leaving out the token means the station's, and null means no header at all. The default is
 * evaluated at each call, so it picks up the token of the latest boot.
 */
async function send(method: 'POST' | 'PATCH', url: string, payload: unknown, token: string | null = stationToken) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    payload: payload as Record<string, unknown>,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/**
 * Both parameters are typed unknown so that the tables below can send decimals and text where the
 * route expects whole numbers.
 */
const open = (montantDebut: unknown = 5000, cashierId: unknown = 1) =>
  send('POST', '/cashier/service-session', { montantDebut, cashierId });

/** A second shop with its own station and cashier, who uses the same employee code. */
function otherShop(): string {
  ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '700000000', verified: true });
  // Copied from the first shop's station, so role, status and verification carry over, and only
  // the id, shop and number differ.
  ctx.db.users.push({ ...ctx.db.users[1], id: 3, shopId: 2, telephone: '700000001' });
  ctx.db.cashiers.push({ id: 2, shopId: 2, nom: 'Sarr', prenom: 'Ibou', codeEmploye: '1111', status: 'ACTIVE' });
  // Signed for the new station, so requests sent with it are answered within shop 2.
  return ctx.tokens.sign({ sub: 3, shopId: 2, role: 'cashier' });
}

describe('POST /cashier/verify', () => {
  it("answers the station's own cashier for the employee code", async () => {
    expect(await send('POST', '/cashier/verify', { codeEmploye: '1111' })).toEqual({
      status: 200,
      body: {
        success: true,
        data: null,
        message: 'Caissier vérifié',
        cashier: { id: 1, nom: 'Diop', prenom: 'Awa', codeEmploye: '1111', status: 'ACTIVE' },
      },
    });
    const other = await send('POST', '/cashier/verify', { codeEmploye: '1111' }, otherShop());
    // Both shops have a cashier with this code. A lookup by code alone would return the first
    // shop's, so id 2 proves that the station's shop is part of the search.
    expect((other.body.cashier as { id: number }).id).toBe(2);
  });

  // An unknown code is a 404, a malformed one a 400. The last row holds the right digits as a
  // number and must not be converted.
  it.each([
    [{ codeEmploye: '2222' }, 404, 'Code employé incorrect'],
    [{ codeEmploye: '111' }, 400, 'Le code employé doit contenir 4 chiffres'],
    [{ codeEmploye: 1111 }, 400, 'Le code employé doit contenir 4 chiffres'],
  ])('refuses %j with %i %j', async (payload, status, message) => {
    expect(await send('POST', '/cashier/verify', payload)).toEqual({ status, body: { success: false, message } });
  });

  it('refuses a deactivated cashier and an unsigned request', async () => {
    // The code stays correct, so the 403 comes from the status alone and stays distinct from the
    // 404 of a wrong code.
    ctx.db.cashiers[0].status = 'INACTIVE';
    expect((await send('POST', '/cashier/verify', { codeEmploye: '1111' })).status).toBe(403);
    expect((await send('POST', '/cashier/verify', { codeEmploye: '1111' }, null)).status).toBe(401);
  });
});

describe('service sessions', () => {
  it('opens one running session per cashier and reports it on a second opening', async () => {
    const opened = await open(5000);
    expect(opened.status).toBe(201);
    const session = opened.body.serviceSession as { id: number; dateDebut: string; montantDebut: number };
    // An exact match: the answer shows these three fields and nothing of the stored shop, account
    // or status, which are checked on the record below.
    expect(session).toEqual({ id: expect.any(Number), dateDebut: expect.any(String), montantDebut: 5000 });
    expect(Number.isNaN(Date.parse(session.dateDebut))).toBe(false);
    // The newest record is the last one. Its cashier comes from the request body, while its user
    // is the station account from the token.
    expect(ctx.db.serviceSessions.at(-1)).toMatchObject({
      id: session.id,
      shopId: 1,
      cashierId: 1,
      userId: 2,
      status: 'open',
    });

    // The different amount matters: the answer must show the first session with its 5000, so the
    // second opening neither replaced nor changed it.
    const again = await open(3000);
    expect(again.body).toEqual({
      success: false,
      message: 'Ce caissier a déjà une session en cours',
      existingSession: session,
    });
    expect(again.body.message).toContain('session en cours');
  });

  // Wrong amounts are a 400. An id sent as text is treated like a cashier that does not exist,
  // hence the 404.
  it.each([
    ['a decimal amount', 12.5, 1, 400],
    ['a negative amount', -1, 1, 400],
    ['an amount as text', '5000', 1, 400],
    ['an unknown cashier', 5000, 99, 404],
    ['a cashier id as text', 5000, '1', 404],
  ])('refuses %s', async (_, montantDebut, cashierId, status) => {
    const refused = await open(montantDebut, cashierId);
    expect(refused.status).toBe(status);
    expect(refused.body.success).toBe(false);
  });

  it("refuses another shop's cashier", async () => {
    expect(
      (await send('POST', '/cashier/service-session', { montantDebut: 100, cashierId: 2 }, otherShop())).status,
    ).toBe(201);
    // Cashier 2 exists, is active and has a session running, yet the first shop's station gets a
    // 404 and not a 409, which would reveal that session.
    expect((await open(100, 2)).status).toBe(404);
  });

  it('closes a running session once, with its counted amount', async () => {
    const { id } = (await open(5000)).body.serviceSession as { id: number };
    const ended = await send('PATCH', `/cashier/service-session/${id}/end`, { montantFin: 15000 });
    expect(ended).toMatchObject({ status: 200, body: { success: true } });
    expect(ctx.db.serviceSessions.find((s) => s.id === id)).toMatchObject({
      status: 'complete',
      montantFin: 15000,
      dateFin: expect.any(String),
    });
    // The same request again, so only the state of the session has changed: it is refused with a
    // 409 instead of being closed a second time.
    const twice = await send('PATCH', `/cashier/service-session/${id}/end`, { montantFin: 15000 });
    expect(twice).toEqual({ status: 409, body: { success: false, message: 'Cette session est déjà terminée' } });
    // The cashier can open a new one at once.
    expect((await open(2000)).status).toBe(201);
  });

  // A null path id stands for the session just opened, so in that row the amount is the only
  // fault. The other two rows carry a valid amount, which leaves the id as the cause.
  it.each([
    ['a path id that is not an integer', '1.5', { montantFin: 1 }, 400],
    ['an unknown session', '999', { montantFin: 1 }, 404],
    ['a decimal amount', null, { montantFin: 1.5 }, 400],
  ])('refuses a closing with %s', async (_, rawId, payload, status) => {
    const { id } = (await open(5000)).body.serviceSession as { id: number };
    expect((await send('PATCH', `/cashier/service-session/${rawId ?? id}/end`, payload)).status).toBe(status);
    // Whatever the reason for the refusal, the session must still be running.
    expect(ctx.db.serviceSessions.find((s) => s.id === id)?.status).toBe('open');
  });

  it("refuses to close another shop's session", async () => {
    const other = otherShop();
    const { id } = (await send('POST', '/cashier/service-session', { montantDebut: 100, cashierId: 2 }, other)).body
      .serviceSession as { id: number };
    // Sent with the default token of the first shop's station, for which this session must look
    // missing.
    expect((await send('PATCH', `/cashier/service-session/${id}/end`, { montantFin: 1 })).status).toBe(404);
  });
});

describe('POST /__test/service-sessions', () => {
  it('exists only with the test-control routes, and starts a session as given', async () => {
    const payload = { cashierId: 1, montantDebut: 5000, dateDebut: '2025-03-05T09:07:00.000Z' };
    // Cashier 1 exists and the payload is valid, as the 201 after the restart shows, so this 404
    // means that the route itself is absent.
    expect((await send('POST', '/__test/service-sessions', payload, null)).status).toBe(404);

    // Closed by hand because the second boot overwrites the variable, and the hook after the test
    // closes only the app it then holds.
    await app.close();
    await boot(true);
    const started = await send('POST', '/__test/service-sessions', payload, null);
    expect(started.status).toBe(201);
    // An ordinary opening runs into the session the test route started, and reports the start it
    // was given instead of the current time.
    const again = await open(3000);
    expect(again.body.existingSession).toEqual({
      id: expect.any(Number),
      dateDebut: payload.dateDebut,
      montantDebut: 5000,
    });
  });
});
