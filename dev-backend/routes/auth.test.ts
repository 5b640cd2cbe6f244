// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

const OWNER_PHONE = '771234567';
const STATION_PHONE = '772345678';
const DEMO_SECRET = '1234';

let app: FastifyInstance;
/**
 * The context of the running app, not a copy: tests read its records to check what a route stored,
 * and change them to set up a case.
 */
let ctx: BackendContext;

beforeEach(async () => {
  // The SMS codes are printed on the console; keep the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The parentheses make this an assignment to the outer variables; a bare opening brace would
  // start a block. Tests change codes, numbers and statuses, so each one needs an app of its own.
  ({ app, ctx } = await buildApp());
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends the request through the app in memory, without opening a port. The body is always parsed
 * as JSON, so an answer that is not JSON makes the test fail here. Leaving out the token leaves
 * out the header altogether.
 */
async function post(url: string, payload: unknown, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: payload as Record<string, unknown>,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

const login = (telephone: string, password: string) => post('/auth/login', { telephone, password });

/**
 * The status is checked here so that a failed sign-in stops the test at its cause, and not later
 * with an undefined token.
 */
async function tokenOf(telephone: string, password = DEMO_SECRET): Promise<string> {
  const { status, body } = await login(telephone, password);
  expect(status).toBe(200);
  return body.access_token as string;
}

describe('POST /auth/login', () => {
  it('signs the owner in with a verifiable token and the user record, without its secret', async () => {
    const { status, body } = await login(OWNER_PHONE, DEMO_SECRET);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: 'Connexion réussie' });
    expect(body.user).toEqual({
      id: 1,
      nom: 'Ndiaye',
      prenom: 'Moussa',
      email: null,
      telephone: OWNER_PHONE,
      role: 'admin_shop',
      status: 'ACTIVE',
      shopId: 1,
      shopName: 'Boutique Teranga',
    });
    // The check above covers the user record only; this one searches the whole serialized answer,
    // so a hash placed in any other field fails too.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|secretHash/);
    // The token is read back with the app's own verifier, which ties its claims to user 1 of shop
    // 1.
    expect(ctx.tokens.verify(body.access_token as string)).toMatchObject({ sub: 1, shopId: 1, role: 'admin_shop' });
  });

  it('gives a station its own role', async () => {
    const { body } = await login(STATION_PHONE, DEMO_SECRET);
    expect(body.user).toMatchObject({ role: 'cashier', shopName: 'Boutique Teranga' });
  });

  // Each row departs from a valid sign-in in one point, and every row must give exactly the same
  // status and body. The numeric row holds the right digits with the wrong type, so it shows that
  // the code is not converted to text first.
  it.each([
    ['a wrong code', { telephone: OWNER_PHONE, password: '4321' }],
    ['an unknown number', { telephone: '700000000', password: DEMO_SECRET }],
    ['a 3-digit code', { telephone: OWNER_PHONE, password: '123' }],
    ['a 5-digit code', { telephone: OWNER_PHONE, password: '12345' }],
    ['a numeric code', { telephone: OWNER_PHONE, password: 1234 }],
    ['no number', { password: DEMO_SECRET }],
  ])('refuses %s with one message', async (_, payload) => {
    expect(await post('/auth/login', payload)).toEqual({
      status: 400,
      body: { success: false, message: 'Numéro de téléphone ou code secret incorrect' },
    });
  });

  it('refuses a deactivated account', async () => {
    // The second user is the station's account, the one that signs in below. Its code is still
    // right, so only the status can cause the refusal.
    ctx.db.users[1].status = 'INACTIVE';
    const { status, body } = await login(STATION_PHONE, DEMO_SECRET);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });
});

describe('shop sign-up and verification', () => {
  // A valid sign-up without the optional affiliation code. The refusal table below replaces one
  // field of it at a time, so each failure has a single cause.
  const signUp = { nom: 'Boutique Awa', telephone: '781112233', userMotDePasse: '5678' };

  it('creates an unverified shop that signs in only once its SMS code is confirmed', async () => {
    const created = await post('/shop/register', { ...signUp, codeAffiliation: 'AF12' });
    expect(created.status).toBe(201);
    expect(created.body.success).toBe(true);
    const shopId = created.body.shopId as number;
    expect(Number.isInteger(shopId)).toBe(true);

    // The number and code are the right ones; the sign-in fails only because nothing has been
    // confirmed yet.
    const early = await login(signUp.telephone, signUp.userMotDePasse);
    expect(early.status).toBe(400);
    expect(early.body).toMatchObject({ success: false });
    expect(early.body.access_token).toBeUndefined();

    // Read from the code store in place of the SMS. The key is the purpose plus the shop id as
    // text, the same pair the sign-up route issues the code under.
    const code = ctx.codes.last('verify-shop', String(shopId))!;
    // A code certain to differ from the right one and still four digits long: 0041 becomes 0042,
    // and 9999 wraps round to 0000. Without the padding, 42 would be refused for its format and
    // the comparison would go untested.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect(await post('/verification/verify-shop', { shopId, code: wrong })).toEqual({
      status: 400,
      body: { success: false, message: 'Code de vérification incorrect' },
    });
    // The right code, but the shop id sent as text: it must be refused and must leave the shop
    // unverified, or the confirmation that follows would fail.
    expect((await post('/verification/verify-shop', { shopId: String(shopId), code })).status).toBe(400);

    const verified = await post('/verification/verify-shop', { shopId, code });
    expect(verified.status).toBe(201);
    expect(verified.body.success).toBe(true);
    // A confirmation works once. The same code is refused the second time because the shop is
    // already verified.
    expect((await post('/verification/verify-shop', { shopId, code })).status).toBe(400);

    const { status, body } = await login(signUp.telephone, signUp.userMotDePasse);
    expect(status).toBe(200);
    expect(body.user).toMatchObject({
      role: 'admin_shop',
      shopId,
      shopName: 'Boutique Awa',
      telephone: signUp.telephone,
    });
  });

  // The blank name has five characters, so it is refused only because the length is taken after
  // trimming. The undefined name overrides the valid one in the spread and is then dropped from
  // the JSON, so the route receives no name at all.
  it.each([
    ['a number already in use', { telephone: OWNER_PHONE }],
    ['a 2-letter name', { nom: 'Bo' }],
    ['a blank name', { nom: '     ' }],
    ['an 8-digit number', { telephone: '78111223' }],
    ['a number with the dial code', { telephone: '+221781112233' }],
    ['a 3-digit code', { userMotDePasse: '567' }],
    ['a code with a letter', { userMotDePasse: '56a8' }],
    ['an affiliation code that is no text', { codeAffiliation: 12 }],
    ['no name', { nom: undefined }],
  ])('refuses %s and creates nothing', async (_, change) => {
    // Both counts are taken before the call, so a refusal that came after the shop was stored but
    // before its owner was would show up below.
    const shops = ctx.db.shops.length;
    const users = ctx.db.users.length;
    const { status, body } = await post('/shop/register', { ...signUp, ...change });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe('string');
    expect([ctx.db.shops.length, ctx.db.users.length]).toEqual([shops, users]);
  });
});

describe('POST /auth/change-password', () => {
  it('changes the secret code of the signed-in account only', async () => {
    const token = await tokenOf(OWNER_PHONE);
    const { status, body } = await post(
      '/auth/change-password',
      { oldPassword: DEMO_SECRET, newPassword: '9876' },
      token,
    );
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // The old code must stop working, the new one must work, and the station, which started with
    // the same code, must keep its own.
    expect((await login(OWNER_PHONE, DEMO_SECRET)).status).toBe(400);
    expect((await login(OWNER_PHONE, '9876')).status).toBe(200);
    expect((await login(STATION_PHONE, DEMO_SECRET)).status).toBe(200);
  });

  it.each([
    ['a wrong old code', { oldPassword: '0000', newPassword: '9876' }],
    ['an unchanged code', { oldPassword: DEMO_SECRET, newPassword: DEMO_SECRET }],
    ['a 3-digit new code', { oldPassword: DEMO_SECRET, newPassword: '987' }],
    ['no new code', { oldPassword: DEMO_SECRET }],
  ])('refuses %s', async (_, payload) => {
    const token = await tokenOf(OWNER_PHONE);
    const { status, body } = await post('/auth/change-password', payload, token);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    // Signing in with the old code proves that the refused request did not touch the stored
    // secret.
    expect((await login(OWNER_PHONE, DEMO_SECRET)).status).toBe(200);
  });

  // The payload would be accepted from a signed-in owner, so the token alone decides. The second
  // row sends the literal word null, as a client does when it joins a missing token into the
  // header.
  it.each([
    ['no token', undefined],
    ['"Bearer null"', 'null'],
    ['a forged token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOjF9.'],
  ])('answers 401 to %s', async (_, token) => {
    const { status } = await post('/auth/change-password', { oldPassword: DEMO_SECRET, newPassword: '9876' }, token);
    expect(status).toBe(401);
    expect((await login(OWNER_PHONE, DEMO_SECRET)).status).toBe(200);
  });
});

describe('POST /auth/change-phone', () => {
  it('moves the account to the new number', async () => {
    const token = await tokenOf(OWNER_PHONE);
    const { status, body } = await post('/auth/change-phone', { oldPhone: OWNER_PHONE, newPhone: '781112233' }, token);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // Sign-in looks accounts up by number, so the old number must no longer lead to this account
    // while the code stays as it was.
    expect((await login(OWNER_PHONE, DEMO_SECRET)).status).toBe(400);
    expect((await login('781112233', DEMO_SECRET)).status).toBe(200);
  });

  // The first row gives a number that exists but belongs to the station: the old number has to be
  // that of the signed-in account, not just a known one.
  it.each([
    ["another account's old number", { oldPhone: STATION_PHONE, newPhone: '781112233' }],
    ['a number already in use', { oldPhone: OWNER_PHONE, newPhone: STATION_PHONE }],
    ['an unchanged number', { oldPhone: OWNER_PHONE, newPhone: OWNER_PHONE }],
    ['an 8-digit new number', { oldPhone: OWNER_PHONE, newPhone: '78111223' }],
    ['a new number with letters', { oldPhone: OWNER_PHONE, newPhone: '78111223a' }],
  ])('refuses %s', async (_, payload) => {
    const token = await tokenOf(OWNER_PHONE);
    const { status, body } = await post('/auth/change-phone', payload, token);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(ctx.db.users[0].telephone).toBe(OWNER_PHONE);
  });

  it('answers 401 without a token', async () => {
    expect((await post('/auth/change-phone', { oldPhone: OWNER_PHONE, newPhone: '781112233' })).status).toBe(401);
  });
});
