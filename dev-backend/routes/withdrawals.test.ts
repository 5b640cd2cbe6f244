// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { balanceOf } from '../withdrawals';

/**
 * Rebuilt before every test, so each one starts from the seed alone: two withdrawals, which makes
 * 3 the id of the first one a test initiates.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let ownerToken: string;

beforeEach(async () => {
  // `app` and `ctx` come from one build, so a change made through `ctx.db` or a code read from
  // `ctx.codes` is what the routes see. `testControl` goes with the `/api/__test` routes that
  // settle withdrawals below.
  ({ app, ctx } = await buildApp({ testControl: true }));
  await app.ready();
  ownerToken = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => app.close());

/**
 * Leaving `token` out, or passing undefined, signs as the owner; null sends no authorization
 * header at all. An undefined payload is left out of the request, which is how a token can be
 * given to a GET.
 */
async function send(method: 'GET' | 'POST', url: string, payload?: unknown, token: string | null = ownerToken) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

const balance = async () => ((await send('GET', '/withdrawal/balance')).body.data as { balance: number }).balance;
/**
 * The parameters are `unknown` so that a test can send a wrong type, such as '1500' as a string.
 * An argument left out falls back to a valid value.
 */
const initiate = (
  montantRetire: unknown = 1500,
  operateur: unknown = 'WAVE',
  identifiantRecipient: unknown = '781112233',
) => send('POST', '/withdrawal/initiate', { montantRetire, operateur, identifiantRecipient });

/** A withdrawal initiated, its code confirmed: ready for the launch. */
async function confirmed(montantRetire = 1500): Promise<number> {
  // The code is read from the store under the withdrawal's id as a string, the same key the route
  // issues it with; no answer of the API carries it.
  const { withdrawalId } = (await initiate(montantRetire)).body.data as { withdrawalId: number };
  const otpCode = ctx.codes.last('withdrawal', String(withdrawalId));
  expect((await send('POST', `/withdrawal/${withdrawalId}/verify-otp`, { otpCode })).status).toBe(200);
  return withdrawalId;
}

describe('GET /withdrawal/balance', () => {
  it("is the shop's paid sales less its launched withdrawals still held", async () => {
    // The expected sum is worked out from the seed's orders, so only the 5000 paid out is fixed
    // here.
    const paid = ctx.db.orders
      .filter((o) => o.shopId === 1 && (o.statut === 'PAID' || o.statut === 'COMPLETED'))
      .reduce((sum, o) => sum + o.montantTotal, 0);
    // The seed paid 5000 out; its cancelled withdrawal of 2000 gave its amount back.
    expect(await send('GET', '/withdrawal/balance')).toEqual({
      status: 200,
      body: { success: true, data: { balance: paid - 5000 } },
    });
    // Changing the stored row is enough, because the balance is computed again at each request.
    // The order's amount is not assumed, hence the loose comparison.
    ctx.db.orders.find((o) => o.statut === 'PENDING')!.statut = 'PAID';
    expect(await balance()).toBeGreaterThan(paid - 5000);
  });

  it.each([
    [null, 401],
    ['station', 403],
  ])('refuses a request with the token of %s', async (who, status) => {
    // A missing token fails as unauthenticated (401); a valid token of the wrong role is known but
    // not allowed (403).
    const token = who === null ? null : ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    const answer = await send('GET', '/withdrawal/balance', undefined, token);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});

describe('a withdrawal from initiation to settlement', () => {
  it('sends the code to the SMS line, checks it, launches once and lowers the balance', async () => {
    const lines: string[] = [];
    // Replaces the silent mock with one that collects the lines, so the SMS line can be compared
    // with the stored code.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const before = await balance();

    const initiated = await initiate(1500);
    expect(initiated).toEqual({
      status: 201,
      body: { success: true, data: { withdrawalId: 3 }, message: 'Code de confirmation envoyé' },
    });
    const code = ctx.codes.last('withdrawal', '3')!;
    expect(lines).toEqual([`[SMS] withdrawal 3: ${code}`]);
    // Not launched yet: the balance is as before; the history lists it as only initiated.
    expect(await balance()).toBe(before);
    // The stored row already has the status 'pending' at this point; the answer shows 'initiated'
    // because the withdrawal is not launched.
    expect(((await send('GET', '/withdrawal')).body.data as unknown[])[0]).toEqual({
      id: 3,
      operateur: 'WAVE',
      dateRetrait: null,
      montantRetire: 1500,
      status: 'initiated',
    });

    // The wrong code must still be four digits, or the format check would refuse it first with
    // another message. The choice also avoids the one case where '0000' is the right code.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await send('POST', '/withdrawal/3/verify-otp', { otpCode: wrong })).toEqual({
      status: 400,
      body: { success: false, message: 'Code OTP incorrect' },
    });
    // One wrong attempt confirms nothing, so the launch is still refused, and the right code is
    // still accepted afterwards.
    expect((await send('POST', '/withdrawal/3/launch')).status).toBe(403);
    expect((await send('POST', '/withdrawal/3/verify-otp', { otpCode: code })).body).toEqual({
      success: true,
      data: null,
      message: 'Code confirmé',
    });

    expect((await send('POST', '/withdrawal/3/launch')).body).toEqual({
      success: true,
      data: null,
      message: 'Retrait lancé',
    });
    expect(await send('POST', '/withdrawal/3/launch')).toEqual({
      status: 409,
      body: { success: false, message: 'Ce retrait est déjà lancé' },
    });
    // The launch is what takes the amount off, and the refused second launch does not take it off
    // again.
    expect(await balance()).toBe(before - 1500);
    const history = (await send('GET', '/withdrawal')).body.data as Record<string, unknown>[];
    expect(history[0]).toEqual({
      id: 3,
      operateur: 'WAVE',
      dateRetrait: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      montantRetire: 1500,
      status: 'pending',
    });
    // Latest first: the new withdrawal, then the seed's two.
    expect(history.map((w) => w.status)).toEqual(['pending', 'cancelled', 'completed']);

    const settled = await app.inject({ method: 'POST', url: '/api/__test/withdrawals/3/settle', payload: {} });
    expect(settled.json()).toMatchObject({ success: true, data: { id: 3, status: 'completed' } });
    // Settling as completed leaves the balance alone, since the 1500 was already taken off at the
    // launch.
    expect(await balance()).toBe(before - 1500);
  });

  it.each([
    ['cancelled', 0],
    ['FAILED', 0],
    ['completed', 1500],
  ])('a withdrawal settled as %s keeps %d off the balance', async (status, kept) => {
    const before = await balance();
    const id = await confirmed();
    await send('POST', `/withdrawal/${id}/launch`);
    await app.inject({ method: 'POST', url: `/api/__test/withdrawals/${id}/settle`, payload: { status } });
    // For 'cancelled' the launch takes 1500 off and the settlement gives it back, so the balance
    // ends at `before - 0`; for 'completed' it ends at `before - 1500`.
    expect(await balance()).toBe(before - kept);
  });

  it('refuses to settle a withdrawal that was never launched, or with an unknown status', async () => {
    // A confirmed code is not enough to settle: without a launch the route answers as if there
    // were nothing to settle.
    const id = await confirmed();
    const early = await app.inject({ method: 'POST', url: `/api/__test/withdrawals/${id}/settle`, payload: {} });
    expect(early.statusCode).toBe(404);
    // Once launched, the withdrawal can be settled, so the 400 below comes from the status 'done'
    // alone.
    await send('POST', `/withdrawal/${id}/launch`);
    const odd = await app.inject({
      method: 'POST',
      url: `/api/__test/withdrawals/${id}/settle`,
      payload: { status: 'done' },
    });
    expect(odd.statusCode).toBe(400);
  });
});

describe('POST /withdrawal/initiate', () => {
  // Each row gives the leading arguments of `initiate` and the rest keep their valid defaults, so
  // exactly one value is wrong. The last row has nine digits but is a number, which shows that the
  // type counts too.
  it.each<[unknown[], string]>([
    [[0], 'Le montant doit être un nombre entier de francs supérieur à 0'],
    [[-5], 'Le montant doit être un nombre entier de francs supérieur à 0'],
    [[1500.5], 'Le montant doit être un nombre entier de francs supérieur à 0'],
    [['1500'], 'Le montant doit être un nombre entier de francs supérieur à 0'],
    [[1500, 'Wave'], 'Opérateur inconnu'],
    [[1500, 'WAVE', '+221781112233'], 'Le numéro du destinataire doit contenir 9 chiffres'],
    [[1500, 'WAVE', 781112233], 'Le numéro du destinataire doit contenir 9 chiffres'],
  ])('refuses %j: %j', async (args, message) => {
    expect(await initiate(...args)).toEqual({ status: 400, body: { success: false, message } });
    // Still the seed's two: a refused request stores nothing.
    expect(ctx.db.withdrawals).toHaveLength(2);
  });

  it('accepts the whole balance and refuses one franc more', async () => {
    // Tests both sides of the limit: an amount equal to the balance passes, and `all + 1` does
    // not.
    const all = await balance();
    expect(await initiate(all + 1)).toEqual({ status: 400, body: { success: false, message: 'Solde insuffisant' } });
    expect((await initiate(all)).status).toBe(201);
  });
});

describe('one withdrawal against another', () => {
  it('refuses a launch the balance no longer covers', async () => {
    const all = await balance();
    // Both can be initiated for the full balance because an initiation holds no money. The first
    // launch brings the balance to 0, so the second, still asking for `all`, is refused.
    const first = await confirmed(all);
    const second = await confirmed(all);
    expect((await send('POST', `/withdrawal/${first}/launch`)).status).toBe(200);
    expect(await send('POST', `/withdrawal/${second}/launch`)).toEqual({
      status: 400,
      body: { success: false, message: 'Solde insuffisant' },
    });
    expect(balanceOf(ctx.db, 1)).toBe(0);
  });

  it("answers another shop's withdrawal as a missing one", async () => {
    const id = await confirmed();
    // The second shop and its account match the `sub` and `shopId` of the token signed below.
    ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '700000000', verified: true });
    ctx.db.users.push({ ...ctx.db.users[0], id: 9, shopId: 2, telephone: '700000000' });
    const other = ctx.tokens.sign({ sub: 9, shopId: 2, role: 'admin_shop' });
    // The code '1234' is well formed, yet the answer is 404: the withdrawal is looked up before
    // the body is read. An id that is not a number gets the same answer.
    for (const path of [`/withdrawal/${id}/launch`, `/withdrawal/${id}/verify-otp`, '/withdrawal/abc/launch']) {
      expect((await send('POST', path, { otpCode: '1234' }, other)).status).toBe(404);
    }
    expect((await send('GET', '/withdrawal', undefined, other)).body.data).toEqual([]);
  });
});

describe('a code check or a launch sent again after its answer was lost', () => {
  const history = async () => (await send('GET', '/withdrawal')).body.data as { id: number; status: string }[];
  // Gives undefined when the history does not list the withdrawal.
  const statusOf = async (id: number) => (await history()).find((w) => w.id === id)?.status;

  it('is answered 409 "already verified" or "already launched", and the history says how far it went', async () => {
    const { withdrawalId: id } = (await initiate(1500)).body.data as { withdrawalId: number };
    expect(await statusOf(id)).toBe('initiated');
    const otpCode = ctx.codes.last('withdrawal', String(id));

    expect((await send('POST', `/withdrawal/${id}/verify-otp`, { otpCode })).status).toBe(200);
    expect(await statusOf(id)).toBe('verified');
    // Kept as one value because the same answer is expected twice: just after the check, and again
    // after the launch.
    const verifiedAgain = { status: 409, body: { success: false, message: 'Ce retrait est déjà vérifié' } };
    expect(await send('POST', `/withdrawal/${id}/verify-otp`, { otpCode })).toEqual(verifiedAgain);

    const before = await balance();
    expect((await send('POST', `/withdrawal/${id}/launch`)).status).toBe(200);
    expect(await statusOf(id)).toBe('pending');
    expect(await send('POST', `/withdrawal/${id}/launch`)).toEqual({
      status: 409,
      body: { success: false, message: 'Ce retrait est déjà lancé' },
    });
    // A code check whose answer was lost may come back after the launch.
    expect(await send('POST', `/withdrawal/${id}/verify-otp`, { otpCode })).toEqual(verifiedAgain);
    // One deduction and one row: the repeated requests changed nothing.
    expect(await balance()).toBe(before - 1500);
    expect(ctx.db.withdrawals.filter((w) => w.id === id)).toHaveLength(1);
  });
});
