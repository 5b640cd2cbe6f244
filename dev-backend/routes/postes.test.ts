// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { caller } from '../test_call';
import { STATION_ROLES } from './postes';

/**
 * The present moment for the tests, fixed so that the days and periods they ask for do not depend
 * on when they run.
 */
const NOW = '2025-03-05T15:00:00Z';

let app: FastifyInstance;
let ctx: BackendContext;
let owner: string;
let station: string;
/** Every answer body of the test, to check that none holds a secret code. */
let answers: string[];

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so the server's own asynchronous work still advances
  // while the clock stands still. The time is set before `buildApp`, so anything that reads the
  // date during the build already sees `NOW`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  ({ app, ctx } = await buildApp());
  await app.ready();
  owner = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  // Account 2 is the seed's only station, the one the tests below change, deactivate and ask
  // statistics for.
  station = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
  answers = [];
});

afterEach(async () => {
  // Runs after every test over all the bodies collected by `call`, so a route that starts to echo
  // the secret code's field fails whichever test reaches it.
  expect(answers.join('\n')).not.toContain('motDePasse');
  await app.close();
  vi.useRealTimers();
});

/**
 * The app, the token and the list are passed as functions because `beforeEach` replaces them for
 * each test; passing the values here would capture them while still unassigned.
 */
const call = caller(
  () => app,
  () => owner,
  (text) => answers.push(text),
);

/**
 * Signs in without a token, as a person at the login screen would, and gives only the body: its
 * `success` and `message` are what the tests compare.
 */
const signIn = (telephone: string, password: string) =>
  call('POST', '/auth/login', { telephone, password }, null).then((r) => r.body);

/**
 * A form that passes every check. Tests spread one change over it, so a refusal can be put down to
 * that single field.
 */
const NEW = { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' };

/**
 * Creates a station and gives its id, failing at once if the creation was refused. The station is
 * left unconfirmed.
 */
async function created(payload: Record<string, unknown> = NEW): Promise<number> {
  const answer = await call('POST', '/user', payload);
  expect(answer.status).toBe(201);
  return (answer.body.user as { id: number }).id;
}

describe('the stations of the shop', () => {
  it('lists the staff accounts, not the owner, to the owner and the manager only', async () => {
    const poste = {
      id: 2,
      nom: 'Poste Caisse 1',
      telephone: '772345678',
      email: null,
      status: 'ACTIVE',
      role: 'cashier',
    };
    // Compares the whole body, so an extra field on a station, such as its shop or its hash, would
    // fail here.
    expect(await call('GET', '/user')).toEqual({ status: 200, body: { success: true, data: null, users: [poste] } });
    expect((await call('GET', '/user/2')).body.user).toEqual(poste);
    // Account 1 exists in the same shop but is the owner, which the station routes treat as not
    // found.
    expect((await call('GET', '/user/1')).status).toBe(404);
    const manager = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'stock_manager' });
    // The stored role is changed along with the token's so that both agree. Account 1 then no
    // longer counts as the owner and would be listed as a station itself, which is why only
    // statuses are checked from here on.
    ctx.db.users[0].role = 'stock_manager';
    expect((await call('GET', '/user', undefined, manager)).status).toBe(200);
    expect((await call('GET', '/user/2', undefined, manager)).status).toBe(403);
    expect((await call('GET', '/user', undefined, station)).status).toBe(403);
    expect((await call('GET', '/user', undefined, null)).status).toBe(401);
  });

  it('offers the roles the sign-in knows', async () => {
    expect((await call('GET', '/user/roles')).body.roles).toEqual(STATION_ROLES);
    // The line above follows any edit of the constant; this one pins the values literally, so
    // renaming a role has to be deliberate.
    expect(STATION_ROLES.map((r) => r.value)).toEqual(['cashier', 'stock_manager', 'supervisor', 'accountant']);
  });

  it('creates a station that signs in only once the code sent to its number is confirmed', async () => {
    const answer = await call('POST', '/user', { ...NEW, email: 'caisse2@example.sn' });
    expect(answer.body).toMatchObject({
      success: true,
      user: {
        nom: 'Caisse 2',
        telephone: '773334455',
        email: 'caisse2@example.sn',
        role: 'cashier',
        status: 'PENDING',
      },
    });
    const id = (answer.body.user as { id: number }).id;
    // The code is read from the context under the station's id as text, the same key the creation
    // route issues it with.
    const code = ctx.codes.last('verify-user', String(id))!;
    expect(code).toMatch(/^\d{4}$/);
    expect(await signIn('773334455', '4321')).toMatchObject({
      success: false,
      message: expect.stringContaining('non vérifié'),
    });

    // Picks a code certain to differ from the issued one: if that happens to be 0000, 1111 is sent
    // instead.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await call('POST', '/verification/verify-user', { userId: String(id), code: wrong })).toEqual({
      status: 400,
      body: { success: false, message: 'Code de vérification incorrect' },
    });
    // The right code with a numeric id is refused, since the route takes the id only as text. This
    // and the other failed attempts come before the good one, which shows that they neither
    // confirm the station nor use up the code.
    expect((await call('POST', '/verification/verify-user', { userId: id, code })).status).toBe(400);
    expect((await call('POST', '/verification/verify-user', { userId: String(id), code }, station)).status).toBe(403);
    expect((await call('POST', '/verification/verify-user', { userId: String(id), code })).body).toMatchObject({
      success: true,
    });
    // Repeating the successful request fails because the station is already confirmed.
    expect((await call('POST', '/verification/verify-user', { userId: String(id), code })).status).toBe(400);

    // The cashier role's sign-in leads to the workspace, which knows the station by its name.
    expect(await signIn('773334455', '4321')).toMatchObject({
      success: true,
      user: { role: 'cashier', nom: 'Caisse 2', shopName: 'Boutique Teranga' },
    });
  });

  it.each([
    [{ nom: 'Ca' }, 'Le nom du poste doit contenir au moins 3 caractères'],
    [{ telephone: '77333445' }, 'Le numéro de téléphone doit contenir 9 chiffres'],
    [{ telephone: '7733344556' }, 'Le numéro de téléphone doit contenir 9 chiffres'],
    [{ telephone: '772345678' }, 'Ce numéro de téléphone est déjà utilisé'],
    [{ role: 'admin_shop' }, 'Rôle invalide'],
    [{ motDePasse: '' }, 'Le code secret doit contenir 4 chiffres'],
    [{ motDePasse: '123' }, 'Le code secret doit contenir 4 chiffres'],
    [{ email: 'pas une adresse' }, 'Adresse e-mail invalide'],
  ])('refuses to create a station with %j', async (change, message) => {
    expect(await call('POST', '/user', { ...NEW, ...change })).toEqual({
      status: 400,
      body: { success: false, message },
    });
    // The two seed accounts are still the only ones: a refusal comes before anything is stored.
    expect(ctx.db.users).toHaveLength(2);
  });

  it('changes a station, its code only when one is sent', async () => {
    // Sends the station's own number back unchanged, which must not count as already used, and no
    // secret code, so 1234 goes on working below.
    expect(
      (await call('PATCH', '/user/2', { nom: 'Caisse principale', telephone: '772345678', role: 'supervisor' })).status,
    ).toBe(200);
    expect(ctx.db.users[1]).toMatchObject({ nom: 'Caisse principale', role: 'supervisor' });
    expect(await signIn('772345678', '1234')).toMatchObject({ success: true });
    await call('PATCH', '/user/2', {
      nom: 'Caisse principale',
      telephone: '772345678',
      role: 'cashier',
      motDePasse: '9876',
    });
    expect(await signIn('772345678', '1234')).toMatchObject({ success: false });
    expect(await signIn('772345678', '9876')).toMatchObject({ success: true });
    // This number belongs to the other account, so the duplicate check still applies when a
    // station is edited.
    expect(
      (await call('PATCH', '/user/2', { nom: 'Caisse', telephone: '771234567', role: 'cashier' })).body.message,
    ).toBe('Ce numéro de téléphone est déjà utilisé');
  });

  it('deactivates a station, which can no longer sign in, and deletes one', async () => {
    expect((await call('PATCH', '/user/2/deactivate', {})).body).toMatchObject({ success: true });
    expect(await signIn('772345678', '1234')).toMatchObject({ success: false, message: 'Ce compte est désactivé' });
    const id = await created();
    expect((await call('DELETE', `/user/${id}`)).body).toMatchObject({ success: true });
    expect((await call('GET', `/user/${id}`)).status).toBe(404);
    // The deactivated station 2 is still listed; only the deleted one is gone.
    expect((await call('GET', '/user')).body.users).toEqual([expect.objectContaining({ id: 2 })]);
  });
});

describe("a station's sessions and statistics", () => {
  it('gives the sessions opened on the station and the sales it recorded', async () => {
    // The clock goes back to the morning for the opening and the sale, then on to 14:00 before the
    // figures are read.
    vi.setSystemTime(new Date('2025-03-05T08:00:00Z'));
    const opened = await call('POST', '/cashier/service-session', { montantDebut: 5000, cashierId: 1 }, station);
    const sessionId = (opened.body.serviceSession as { id: number }).id;
    const sale = { items: [{ productId: 6, quantity: 1 }], modePaiement: 'CASH', montantRecu: 2000 };
    await call('POST', '/orders', { ...sale, serviceSessionId: sessionId, cashierId: 1 }, station);
    vi.setSystemTime(new Date('2025-03-05T14:00:00Z'));

    // Both bounds are the same day, so the period has to include its last day for the 08:00
    // session to be found. The expected 1500 is the price of the sale, not the 2000 handed over
    // nor the 5000 the session opened with.
    const sessions = await call('GET', '/cashier/2/stats?dateDebut=2025-03-05&dateFin=2025-03-05');
    expect(sessions.body.serviceSessions).toEqual([
      expect.objectContaining({
        id: sessionId,
        caissier: { prenom: 'Awa', nom: 'Diop' },
        chiffreAffaire: 1500,
        status: 'open',
      }),
    ]);
    // The seed's session of two days before is the station's too; the owner's sales are not.
    const month = await call('GET', '/cashier/2/stats?dateDebut=2025-03-01&dateFin=2025-03-31');
    expect((month.body.serviceSessions as unknown[]).length).toBe(2);
    const stats = await call('GET', '/statistics/user/2?startDate=2025-03-05&endDate=2025-03-05');
    expect(stats.body.data).toEqual({
      general: { totalOrders: 1, totalRevenue: 1500, onlineOrders: 0 },
      recentOrders: [expect.objectContaining({ nombreProduits: 1, montantTotal: 1500, client: null })],
    });
    expect((await call('GET', '/statistics/user/2?startDate=2025-03-05')).status).toBe(400);
    // A cashier numbered 1 exists, yet the answer is 404: the id in this path is that of an
    // account, and account 1 is the owner.
    expect((await call('GET', '/cashier/1/stats?dateDebut=2025-03-01&dateFin=2025-03-31')).status).toBe(404);
  });

  it("still names a deleted cashier on the station's past sessions", async () => {
    // The clock is at `NOW` and no session is opened here, so the month holds only the seed's
    // session, which must keep the cashier's name after the deletion.
    await call('DELETE', '/cashier/1');
    const { body } = await call('GET', '/cashier/2/stats?dateDebut=2025-03-01&dateFin=2025-03-31');
    expect(body.serviceSessions).toEqual([
      expect.objectContaining({ id: 1, caissier: { prenom: 'Awa', nom: 'Diop' } }),
    ]);
  });
});
