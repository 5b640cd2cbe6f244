// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BackendContext } from './context';

/**
 * Sends requests to the app in process, through `app.inject`, to check that a creating POST
 * repeated under one "Idempotency-Key" takes effect once and is answered as the first time.
 * `CASES` gives, for each such route, the requests to send and a count of their effects; three
 * parameterised tests run over it, and a second group covers separate shops, the reset, a delayed
 * answer and a server failure. `beforeEach` assigns the app, the context and the owner's token
 * that the helpers and the case closures read, so these may be called only once a test has
 * started, not while the table is being built.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let owner: string;

// The parentheses around the assignment are required: a statement that starts with a brace would
// be parsed as a block.
beforeEach(async () => {
  ({ app, ctx } = await buildApp({ testControl: true }));
  await app.ready();
  // Signing the token directly spares a login request. Its claims stand for user 1 of shop 1, and
  // `admin_shop` is a role that the permission table lets call every route used here.
  owner = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Returning the promise makes Vitest wait until the app is closed before the next test builds
// another one.
afterEach(() => app.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** The product form as the client sends it: a new boundary at each sending. */
function productForm(nom: string): () => FormData {
  // Gives a factory, not a form, so that `send` builds a new form each time. Because the boundary
  // changes, the raw bodies of two sendings differ; the repeat is recognised only if the route
  // takes its fingerprint from the form's content.
  return () => {
    const form = new FormData();
    const fields = { nom, description: 'Bouteille 50 cl', prix: '1500.0', quantiteStock: '12', categoryId: '1' };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('image', new Blob([new Uint8Array(PNG)], { type: 'application/octet-stream' }), 'photo.png');
    return form;
  };
}

type Payload = Record<string, unknown> | (() => FormData) | undefined;

/**
 * Without a key the header is left out altogether, so `replayed` returns false at once. The
 * default token is evaluated at each call, so it is the one signed for the running test.
 */
async function send(url: string, payload: Payload, key?: string, token = owner) {
  const response = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}`, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    ...(payload === undefined ? {} : { payload: typeof payload === 'function' ? payload() : payload }),
  });
  // Only the status and the parsed body are returned, so comparing two results does not compare
  // headers. A body that is not JSON makes `json()` throw and fails the test.
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/** A withdrawal of the demo shop, initiated (and its code confirmed when `verified`). */
async function withdrawal(verified: boolean): Promise<{ id: number; code: string }> {
  // Sent without a key, so this preparation leaves no kept answer that the request under test
  // could meet.
  const initiated = await send('/withdrawal/initiate', {
    montantRetire: 1000,
    operateur: 'WAVE',
    identifiantRecipient: '781112233',
  });
  const id = (initiated.body.data as { withdrawalId: number }).withdrawalId;
  // The code is read from the context's record of codes, looked up by purpose and by the
  // withdrawal's id as a string.
  const code = ctx.codes.last('withdrawal', String(id))!;
  // The check inside the helper makes a failed confirmation show up here, not later as a puzzling
  // launch error.
  if (verified) expect((await send(`/withdrawal/${id}/verify-otp`, { otpCode: code })).status).toBe(200);
  return { id, code };
}

/** A station created by the owner, waiting for the code sent to its number. */
async function pendingStation(): Promise<{ id: number; code: string }> {
  const created = await send('/user', { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' });
  const id = (created.body.user as { id: number }).id;
  return { id, code: ctx.codes.last('verify-user', String(id))! };
}

/**
 * Gives a code that differs from the real one whatever that is: '0000' becomes '1111', and '4821'
 * becomes '0000'. An equal code would make the second body a true repeat, which is replayed and
 * not refused.
 */
const other = (code: string) => (code === '0000' ? '1111' : '0000');

interface Case {
  url: string;
  payload: Payload;
  /** Another request under the same key; none for a launch, which has no body. */
  otherPayload?: Payload;
  /** What the request does, counted in the data. */
  effects: () => number;
  /** The effects of two requests without a key: two records, or one check or launch and its 409. */
  twiceWithoutKey: number;
}

/**
 * Written out here and not imported from the module under test, so that a change of the wording
 * there fails these tests.
 */
const KEY_REUSED = 'Cette clé a déjà servi pour une autre requête';
/**
 * Two sales made with this differ only in the quantity, which is enough to change the JSON
 * fingerprint.
 */
const sale = (quantity: number) => ({ items: [{ productId: 6, quantity }], modePaiement: 'CASH', montantRecu: 0 });

/** Each creating request; `prepare` makes what it needs and gives the requests. */
const CASES: [string, () => Promise<Case>][] = [
  [
    'POST /products',
    async () => ({
      url: '/products',
      payload: productForm('Jus de gingembre'),
      otherPayload: productForm('Jus de citron'),
      // A function and not a number, because the tests read the count both before and after the
      // requests.
      effects: () => ctx.db.products.length,
      twiceWithoutKey: 2,
    }),
  ],
  [
    'POST /product-categories',
    async () => ({
      url: '/product-categories',
      payload: { nom: 'Fruits', description: 'Non définie' },
      otherPayload: { nom: 'Légumes', description: 'Non définie' },
      effects: () => ctx.db.categories.length,
      twiceWithoutKey: 2,
    }),
  ],
  [
    'POST /clients',
    async () => ({
      url: '/clients',
      payload: { nomcomplet: 'Aïssatou Ba', telephone: '781234567' },
      otherPayload: { nomcomplet: 'Aïssatou Ba', telephone: '781234568' },
      effects: () => ctx.db.clients.length,
      twiceWithoutKey: 2,
    }),
  ],
  [
    'POST /cashier',
    async () => ({
      url: '/cashier',
      payload: { nom: 'Fall', prenom: 'Modou', codeEmploye: '3333' },
      otherPayload: { nom: 'Fall', prenom: 'Modou', codeEmploye: '4444' },
      effects: () => ctx.db.cashiers.length,
      // The second has the first one's employee code: refused.
      twiceWithoutKey: 1,
    }),
  ],
  [
    'POST /user',
    async () => ({
      url: '/user',
      payload: { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' },
      otherPayload: { nom: 'Caisse 3', telephone: '773334455', role: 'cashier', motDePasse: '4321' },
      effects: () => ctx.db.users.length,
      // The second has the first one's number: refused.
      twiceWithoutKey: 1,
    }),
  ],
  [
    'POST /verification/verify-user',
    async () => {
      // The station is created during the preparation, before the test takes its first count, so
      // that only the confirmation is measured.
      const { id, code } = await pendingStation();
      return {
        url: '/verification/verify-user',
        payload: { userId: String(id), code },
        otherPayload: { userId: String(id), code: other(code) },
        // Confirming changes a flag on an existing row and adds none, so the verified users are
        // counted; the length of the list would not move.
        effects: () => ctx.db.users.filter((u) => u.verified).length,
        twiceWithoutKey: 1,
      };
    },
  ],
  [
    'POST /withdrawal/initiate',
    async () => ({
      url: '/withdrawal/initiate',
      payload: { montantRetire: 1000, operateur: 'WAVE', identifiantRecipient: '781112233' },
      otherPayload: { montantRetire: 1001, operateur: 'WAVE', identifiantRecipient: '781112233' },
      // The other request differs by one unit, 1001 against 1000: the smallest change of amount
      // must already count as another request.
      effects: () => ctx.db.withdrawals.length,
      twiceWithoutKey: 2,
    }),
  ],
  [
    'POST /withdrawal/:id/verify-otp',
    async () => {
      // The code is left unconfirmed, since confirming it is the request under test. The id is
      // part of the URL, and so of the slot under which the answer is kept.
      const { id, code } = await withdrawal(false);
      return {
        url: `/withdrawal/${id}/verify-otp`,
        payload: { otpCode: code },
        otherPayload: { otpCode: other(code) },
        effects: () => ctx.db.withdrawals.filter((w) => w.codeVerified).length,
        twiceWithoutKey: 1,
      };
    },
  ],
  [
    'POST /withdrawal/:id/launch',
    async () => {
      // The withdrawal is confirmed beforehand, which leaves the launch as the one step still to
      // do.
      const { id } = await withdrawal(true);
      return {
        url: `/withdrawal/${id}/launch`,
        payload: undefined,
        effects: () => ctx.db.withdrawals.filter((w) => w.launched).length,
        twiceWithoutKey: 1,
      };
    },
  ],
  [
    'POST /orders',
    async () => ({
      url: '/orders',
      payload: sale(1),
      otherPayload: sale(2),
      effects: () => ctx.db.orders.length,
      twiceWithoutKey: 2,
    }),
  ],
];

describe('a creating request sent again under its "Idempotency-Key"', () => {
  it.each(CASES)('%s: the repeat gets the first answer and does nothing more', async (_route, prepare) => {
    const request = await prepare();
    // Counted after `prepare`, whose own records must not be taken for effects of the request.
    const before = request.effects();
    const first = await send(request.url, request.payload, 'key-1');
    const again = await send(request.url, request.payload, 'key-1');
    expect(first.status).toBeLessThan(300);
    // Equality with the first answer matters most where a second run would be refused, as with a
    // repeated employee code: a 409 there would leave the count right but the answer wrong.
    expect(again).toEqual(first);
    expect(request.effects()).toBe(before + 1);
  });

  // The launch is left out because it has no body: both sendings would have the fingerprint "null"
  // and the second would be replayed, not refused.
  it.each(CASES.filter(([route]) => !route.endsWith('/launch')))(
    '%s: the same key with another request is refused with 409 and does nothing',
    async (route, prepare) => {
      const request = await prepare();
      const before = request.effects();
      await send(request.url, request.payload, 'key-2');
      const { status, body } = await send(request.url, request.otherPayload, 'key-2');
      expect(status).toBe(409);
      // The order route has its own wording for the conflict, which `replayed` accepts through its
      // `conflict` option.
      expect(body).toMatchObject({
        success: false,
        message: route === 'POST /orders' ? 'Cette clé a déjà servi pour une autre commande' : KEY_REUSED,
      });
      // The one effect belongs to the first request, whose status is not checked above; this count
      // also proves that it succeeded.
      expect(request.effects()).toBe(before + 1);
    },
  );

  it.each(CASES)('%s: without a key each request is a new one', async (_route, prepare) => {
    const request = await prepare();
    const before = request.effects();
    const first = await send(request.url, request.payload);
    const second = await send(request.url, request.payload);
    expect(first.status).toBeLessThan(300);
    expect(request.effects()).toBe(before + request.twiceWithoutKey);
    // Where only one effect is expected, the second request must have been refused openly, not
    // answered as a success that did nothing.
    if (request.twiceWithoutKey === 1) expect(second.status).toBeGreaterThanOrEqual(400);
  });
});

describe('the kept answers', () => {
  it('are kept per shop and forgotten at the reset', async () => {
    ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '770000000', verified: true });
    // Copies the first user and replaces the id, shop and number, so that the row agrees with the
    // claims of the token signed next.
    ctx.db.users.push({ ...ctx.db.users[0], id: 50, shopId: 2, telephone: '770000000' });
    const theirs = ctx.tokens.sign({ sub: 50, shopId: 2, role: 'admin_shop' });
    const category = { nom: 'Fruits', description: 'Non définie' };
    const mine = await send('/product-categories', category, 'shared');
    // Key, method, path and body are the same as above; only the scope differs, 2 instead of 1.
    // Were the shop missing from the slot key, this would return the first shop's category.
    const their = await send('/product-categories', category, 'shared', theirs);
    expect(their.status).toBe(201);
    expect(their.body.data).not.toEqual(mine.body.data);

    await app.inject({ method: 'POST', url: '/api/__test/reset' });
    // Read again after the reset, since the earlier data no longer serves as a base.
    const count = ctx.db.categories.length;
    expect((await send('/product-categories', category, 'shared')).status).toBe(201);
    // The status alone would prove nothing, as a replayed answer is a 201 too; the added row shows
    // that the work was done anew.
    expect(ctx.db.categories).toHaveLength(count + 1);
  });

  it('answer a repeat that comes while the first answer is held back, without doing it twice', async () => {
    // With `times: 1` the fault is used up by the first request, so the retry is not delayed by a
    // fault of its own.
    await app.inject({
      method: 'POST',
      url: '/api/__test/faults',
      payload: { path: '/api/product-categories', method: 'POST', hold: 300, times: 1 },
    });
    const count = ctx.db.categories.length;
    const category = { nom: 'Fruits', description: 'Non définie' };
    // Deliberately not awaited: the retry has to be sent while this answer is still pending.
    const held = send('/product-categories', category, 'key-3');
    // The retry of a client that stopped waiting: sent once the first has done its work.
    await vi.waitFor(() => expect(ctx.db.categories).toHaveLength(count + 1));
    const retry = await send('/product-categories', category, 'key-3');
    expect(retry.status).toBe(201);
    // Awaiting the first request here also lets it finish before `afterEach` closes the app.
    expect(await held).toEqual(retry);
    expect(ctx.db.categories).toHaveLength(count + 1);
  });

  it('keep no answer for a request the backend failed: its repeat is done anew', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/__test/faults',
      payload: { path: '/api/product-categories', method: 'POST', status: 500, times: 1 },
    });
    const category = { nom: 'Fruits', description: 'Non définie' };
    // For a status of 500 or more the hook settles the slot with null and deletes it, so the key
    // is free again.
    expect((await send('/product-categories', category, 'key-4')).status).toBe(500);
    // Counted after the failure, so the test holds whether or not the failed request had already
    // added a category.
    const count = ctx.db.categories.length;
    expect((await send('/product-categories', category, 'key-4')).status).toBe(201);
    expect(ctx.db.categories).toHaveLength(count + 1);
  });
});
