// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { Commande } from '../../src/models/commande';

let app: FastifyInstance;
let ctx: BackendContext;
let ownerToken: string;

// Each test gets its own app and context from `buildApp`, because the tests below push orders into
// `ctx.db` and change statuses in place.
beforeEach(async () => {
  ({ app, ctx } = await buildApp());
  await app.ready();
  // The token is signed directly instead of going through the login route, so these tests depend
  // only on the order routes and on the account and shop numbered 1.
  ownerToken = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
});

afterEach(async () => {
  await app.close();
});

/**
 * Leaving out `token` means the owner's, while `null` sends no authorization header at all. An
 * undefined `payload` is left out of the request, so the route sees a request without a body
 * rather than an empty object.
 */
async function call(method: 'GET' | 'PATCH', url: string, payload?: unknown, token: string | null = ownerToken) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: response.statusCode, text: response.body, body: response.json() as Record<string, unknown> };
}

/**
 * Reads the live record in the context, not the answer, so a test can tell whether a refused
 * request changed anything.
 */
const orderOf = (id: number) => ctx.db.orders.find((o) => o.id === id)!;
/** The seed's first order in `statut`. */
const firstIn = (statut: string) => ctx.db.orders.find((o) => o.statut === statut)!;

describe('GET /orders/retrieve/paid-completed', () => {
  it('lists every order of the shop, whatever its status, newest first, as orders the client decodes', async () => {
    // A copy of an order under shop 2 must stay out of the answer. The clone is deep, so the two
    // orders share no nested object.
    ctx.db.orders.push({ ...structuredClone(ctx.db.orders[0]), id: 99, shopId: 2 });
    const { status, body, text } = await call('GET', '/orders/retrieve/paid-completed');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const list = (body.data as unknown[]).map((order) => Commande.fromJson(order));
    // Only the received ids are sorted, since the answer is ordered by date; the expected side
    // relies on the seed holding the shop's orders in ascending id.
    expect(list.map((c) => c.id).sort((a, b) => a - b)).toEqual(
      ctx.db.orders.filter((o) => o.shopId === 1).map((o) => o.id),
    );
    expect(new Set(list.map((c) => c.statut))).toEqual(new Set(['PENDING', 'PAID', 'COMPLETED', 'CANCELLED']));
    const times = list.map((c) => Date.parse(c.dateCommande));
    // The spread matters: `sort` works in place, so without a copy the list would be compared with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The embedded user is the account's public record: no password, no secret hash.
    expect(text).not.toMatch(/motDePasse|secretHash|scrypt\$/);
  });

  it('answers 401 without a valid token', async () => {
    expect((await call('GET', '/orders/retrieve/paid-completed', undefined, null)).status).toBe(401);
    expect((await call('GET', '/orders/retrieve/paid-completed', undefined, 'null')).status).toBe(401);
  });
});

describe('PATCH /orders/{id}/status', () => {
  const STATUSES = ['PENDING', 'PAID', 'COMPLETED', 'CANCELLED'];
  // Written out here instead of imported from the route, so a change to the route's table makes a
  // case fail. Of the 16 pairs four are allowed; keeping the same status, such as PAID to PAID, is
  // refused with 409.
  const ALLOWED = ['PENDING PAID', 'PENDING CANCELLED', 'PAID COMPLETED', 'PAID CANCELLED'];
  const pairs = STATUSES.flatMap((from) =>
    STATUSES.map((to) => [from, to, ALLOWED.includes(`${from} ${to}`)] as const),
  );

  it.each(pairs)('from %s to %s: allowed %s', async (from, to, allowed) => {
    const order = firstIn(from);
    const { status, body } = await call('PATCH', `/orders/${order.id}/status`, { statut: to });
    if (allowed) {
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: true, message: 'Statut de la commande mis à jour' });
      expect(Commande.fromJson(body.data)).toMatchObject({ id: order.id, statut: to });
    } else {
      expect(status).toBe(409);
      expect(body).toEqual({ success: false, message: `Changement de statut non autorisé : ${from} vers ${to}` });
    }
    expect(orderOf(order.id).statut).toBe(allowed ? to : from);
  });

  it.each([
    ['no body', undefined],
    ['no "statut"', {}],
    ['a status in lower case', { statut: 'paid' }],
    ['a status that is not a text', { statut: 1 }],
    ['a list', ['PAID']],
  ])('answers 400 to %s', async (_, payload) => {
    const order = firstIn('PENDING');
    const { status, body } = await call('PATCH', `/orders/${order.id}/status`, payload);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
    expect(orderOf(order.id).statut).toBe('PENDING');
  });

  // The body is valid here, so the 400 can only come from the id.
  it.each(['abc', '0', '1.5', '-1', '12345678901'])('answers 400 to the id %j', async (id) => {
    expect((await call('PATCH', `/orders/${id}/status`, { statut: 'PAID' })).status).toBe(400);
  });

  it("answers 404 for an unknown order or another shop's, and 401 without a token", async () => {
    const other = { ...structuredClone(firstIn('PENDING')), id: 99, shopId: 2 };
    ctx.db.orders.push(other);
    expect((await call('PATCH', '/orders/999/status', { statut: 'PAID' })).status).toBe(404);
    // The clone is pending, so PAID would be an allowed change; only its shop makes it a 404, the
    // same answer as for the unknown id 999.
    expect((await call('PATCH', '/orders/99/status', { statut: 'PAID' })).status).toBe(404);
    expect(other.statut).toBe('PENDING');
    const pending = firstIn('PENDING');
    expect((await call('PATCH', `/orders/${pending.id}/status`, { statut: 'PAID' }, null)).status).toBe(401);
    expect(pending.statut).toBe('PENDING');
  });
});
