// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

let app: FastifyInstance;
let ctx: BackendContext;

beforeEach(async () => {
  // Installed before buildApp, so whatever is printed while the app is being built is silenced
  // too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ app, ctx } = await buildApp());
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Signs in through the login route instead of signing a token by hand, so the role and shop come
 * from the stored account.
 */
async function tokenOf(telephone: string): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { telephone, password: '1234' } });
  return (answer.json() as { access_token: string }).access_token;
}

/**
 * Leaving the token out sends no authorization header. The shop id is a string so that malformed
 * ids can be sent as well.
 */
async function rename(shopId: string, payload: unknown, token?: string) {
  const answer = await app.inject({
    method: 'PATCH',
    url: `/api/shop/${shopId}/name`,
    payload: payload as Record<string, unknown>,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

/**
 * Signs in again each time, as the shop name a client shows comes from the sign-in answer.
 */
const nameAtNextSignIn = async (telephone: string) =>
  (
    (await app.inject({ method: 'POST', url: '/api/auth/login', payload: { telephone, password: '1234' } })).json() as {
      user: { shopName: string };
    }
  ).user.shopName;

describe('PATCH /shop/:shopId/name', () => {
  it("renames the owner's shop: the next sign-in of every account of the shop sees the new name", async () => {
    const { status, body } = await rename('1', { nom: 'Boutique Dakar Plateau' }, await tokenOf('771234567'));
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { id: 1, nom: 'Boutique Dakar Plateau' } });
    expect(await nameAtNextSignIn('771234567')).toBe('Boutique Dakar Plateau');
    // The second number is the station account of the same shop; the name is held by the shop, so
    // both accounts see the change.
    expect(await nameAtNextSignIn('772345678')).toBe('Boutique Dakar Plateau');
  });

  // The name of 101 characters is one past the limit. The id "null" fails the digit pattern and
  // gives 400, while "999" passes it and finds no shop, hence 404.
  it.each([
    ['an empty name', '1', { nom: '' }, 400],
    ['a name of spaces', '1', { nom: '   ' }, 400],
    ['a name that is no text', '1', { nom: 12 }, 400],
    ['no name', '1', {}, 400],
    ['a name of 101 characters', '1', { nom: 'x'.repeat(101) }, 400],
    ['a shop id that is no integer', 'null', { nom: 'Boutique Dakar' }, 400],
    ['a shop that does not exist', '999', { nom: 'Boutique Dakar' }, 404],
  ])('refuses %s and keeps the name', async (_, shopId, payload, expected) => {
    const { status, body } = await rename(shopId, payload, await tokenOf('771234567'));
    expect(status).toBe(expected);
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe('string');
    // Looks in the store, because a refusal sent after the name had been changed would still show
    // the right status.
    expect(ctx.db.shop(1)?.nom).toBe('Boutique Teranga');
  });

  it("answers another shop's id like a missing shop", async () => {
    // Shop 2 has to exist, otherwise the 404 would merely prove that the id is unknown.
    ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '780000000', verified: true });
    const { status } = await rename('2', { nom: 'Prise' }, await tokenOf('771234567'));
    expect(status).toBe(404);
    expect(ctx.db.shop(2)?.nom).toBe('Autre boutique');
  });

  it('refuses a station account and a request without a valid token', async () => {
    // The station belongs to shop 1, so it passes the shop check and is stopped by its role: 403,
    // not 404.
    expect((await rename('1', { nom: 'Boutique Dakar' }, await tokenOf('772345678'))).status).toBe(403);
    expect((await rename('1', { nom: 'Boutique Dakar' })).status).toBe(401);
    expect((await rename('1', { nom: 'Boutique Dakar' }, 'null')).status).toBe(401);
    expect(ctx.db.shop(1)?.nom).toBe('Boutique Teranga');
  });
});
