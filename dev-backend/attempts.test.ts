// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BackendContext } from './context';

/**
 * Rebuilt before each test, so wrong-code counts, issued codes and the moved clock do not carry
 * over from one test to the next.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let owner: string;
let now: number;

beforeEach(async () => {
  ({ app, ctx } = await buildApp({ testControl: true }));
  await app.ready();
  owner = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  now = Date.parse('2027-01-04T09:00:00Z');
  // The attempts counter calls ctx.clock.now() afresh at each try, so replacing the property here
  // still reaches the counter built earlier, and raising `now` moves its time.
  ctx.clock.now = () => now;
  // Issuing a code prints it on the console; the tests read codes through ctx.codes.last instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => app.close());

async function post(url: string, payload: Record<string, unknown>, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/**
 * Issued codes are random, so a fixed wrong code could happen to be the right one: '4821' gives
 * '0000', and '0000' gives '1111'.
 */
const other = (code: string) => (code === '0000' ? '1111' : '0000');
const TOO_MANY = { status: 429, body: { success: false, message: 'Trop de tentatives. Réessayez dans 15 minutes.' } };
/**
 * Written out rather than imported from attempts.ts, so changing the lock's length there makes the
 * boundary test fail.
 */
const MINUTES_15 = 15 * 60_000;

interface Target {
  /** One try of a code; its answer. */
  attempt: (code: string) => Promise<{ status: number; body: Record<string, unknown> }>;
  right: string;
  wrong: string;
}

/** Each kind of code; a repeatable one stays usable after a right try (unlike a one-time code). */
const KINDS: [string, { repeatable: boolean }, () => Promise<Target>][] = [
  [
    'the secret code of the sign-in',
    { repeatable: true },
    async () => ({
      attempt: (password) => post('/auth/login', { telephone: '771234567', password }),
      right: '1234',
      wrong: '9999',
    }),
  ],
  [
    "the shop's verification code",
    { repeatable: false },
    async () => {
      const registered = await post('/shop/register', {
        nom: 'Boutique Yoff',
        telephone: '775556677',
        userMotDePasse: '4321',
      });
      const shopId = registered.body.shopId as number;
      // The code is read back under the kind and key it was issued with; the key is a text, hence
      // String(shopId).
      const right = ctx.codes.last('verify-shop', String(shopId))!;
      return { attempt: (code) => post('/verification/verify-shop', { shopId, code }), right, wrong: other(right) };
    },
  ],
  [
    "a new station's confirmation code",
    { repeatable: false },
    async () => {
      const created = await post(
        '/user',
        { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' },
        owner,
      );
      const userId = String((created.body.user as { id: number }).id);
      const right = ctx.codes.last('verify-user', userId)!;
      return {
        attempt: (code) => post('/verification/verify-user', { userId, code }, owner),
        right,
        wrong: other(right),
      };
    },
  ],
  [
    "a withdrawal's code",
    { repeatable: false },
    async () => {
      const initiated = await post(
        '/withdrawal/initiate',
        { montantRetire: 1000, operateur: 'WAVE', identifiantRecipient: '781112233' },
        owner,
      );
      const id = (initiated.body.data as { withdrawalId: number }).withdrawalId;
      const right = ctx.codes.last('withdrawal', String(id))!;
      return {
        attempt: (otpCode) => post(`/withdrawal/${id}/verify-otp`, { otpCode }, owner),
        right,
        wrong: other(right),
      };
    },
  ],
  [
    "a cashier's employee code on a station",
    { repeatable: true },
    async () => {
      const station = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
      return {
        attempt: (codeEmploye) => post('/cashier/verify', { codeEmploye }, station),
        right: '1111',
        wrong: '9999',
      };
    },
  ],
];

describe('five wrong codes', () => {
  it.each(KINDS)(
    '%s: refused for 15 minutes after five wrong tries, even the right one',
    async (_kind, _how, prepare) => {
      // Runs after beforeEach, so the accounts and codes it creates belong to this test's app.
      const target = await prepare();
      // The fifth wrong try sets the lock but is itself still answered as wrong; the 429 begins
      // with the sixth try.
      for (let i = 0; i < 5; i++) {
        const { status } = await target.attempt(target.wrong);
        expect([400, 404]).toContain(status);
      }
      // A locked try never reaches the code check, so a one-time code is not used up here and can
      // still succeed below.
      expect(await target.attempt(target.right)).toEqual(TOO_MANY);
      // With the lock set at T, it ends at T + 900000: one millisecond earlier is still refused,
      // that exact instant is let through. The refused tries in between do not extend it.
      now += MINUTES_15 - 1;
      expect(await target.attempt(target.right)).toEqual(TOO_MANY);
      now += 1;
      expect((await target.attempt(target.right)).status).toBeLessThan(300);
    },
  );

  it.each(KINDS)('%s: four wrong tries still let the right one through', async (_kind, _how, prepare) => {
    const target = await prepare();
    for (let i = 0; i < 4; i++) await target.attempt(target.wrong);
    expect((await target.attempt(target.right)).status).toBeLessThan(300);
  });

  // One-time codes are left out because this test needs the same right code to succeed twice.
  it.each(KINDS.filter(([, how]) => how.repeatable))(
    '%s: a right code forgets the wrong ones before it',
    async (_kind, _how, prepare) => {
      const target = await prepare();
      for (let i = 0; i < 4; i++) await target.attempt(target.wrong);
      expect((await target.attempt(target.right)).status).toBeLessThan(300);
      // Had the first four been kept, the first wrong try here would count as the fifth and lock
      // the target, and the last right code would get 429.
      for (let i = 0; i < 4; i++) await target.attempt(target.wrong);
      expect((await target.attempt(target.right)).status).toBeLessThan(300);
    },
  );
});

describe('the wrong codes of one target', () => {
  it("lock that number's sign-in only, and are forgotten at the test reset", async () => {
    for (let i = 0; i < 5; i++) await post('/auth/login', { telephone: '771234567', password: '9999' });
    // The same number typed differently must share one count: without spaces and "+221" it becomes
    // 771234567.
    expect(await post('/auth/login', { telephone: '+221 77 123 45 67', password: '1234' })).toEqual(TOO_MANY);
    expect((await post('/auth/login', { telephone: '772345678', password: '1234' })).status).toBe(200);

    // `now` has not moved, so the lock is still running and only the reset can explain the sign-in
    // that follows.
    await app.inject({ method: 'POST', url: '/api/__test/reset' });
    expect((await post('/auth/login', { telephone: '771234567', password: '1234' })).status).toBe(200);
  });
});
