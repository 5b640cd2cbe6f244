/*
 * Drives a PosteController through its public methods against a fake HTTP backend, then checks
 * three things: the outcomes returned, the fields the screens read, and the requests that really
 * went out. Most tests begin with `open`, which registers the controller and waits for its first
 * two loads, so every later count of GET /user already includes one request. Replies have to be
 * set before the call that needs them, and a reply held by a `deferred` lets a test act while a
 * request is still on its way. The backend and the file saver are shared by all tests; the saver
 * is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { CLOSED } from '../core/controller';
import { browserDownload, fileSaver, recordingSaver } from '../platform/file_saver';
import { ok, posteJson, refusal, staffSaleJson, staffSessionJson } from '../test/factories';
import { deferred } from '../test/deferred';
import { fakeBackend, type Reply } from '../test/http';
import { recordConsole } from '../test/console_lines';
import { noReportSaved, REPORT_FAILED } from '../test/report_checks';
import { PosteController } from './poste_controller';

/**
 * Shared by all tests, whose exact request counts hold only if each test starts with no request
 * recorded.
 */
const backend = fakeBackend();

/** 14 March 2026 at 10:00, local time. */
const clock = () => new Date(2026, 2, 14, 10, 0);

/**
 * `addPoste` looks the form's role up by `value` in this list, so 'cashier' can be sent while
 * 'admin_shop', absent here, ends in "Rôle invalide".
 */
const ROLES = [
  { nom: 'Caissier', value: 'cashier' },
  { nom: 'Superviseur', value: 'supervisor' },
];

/** The controller as the list route registers it, its list and roles loaded. */
async function open(users: unknown[] = [posteJson()]): Promise<PosteController> {
  // Both replies are set before the controller is registered, because its `onInit` asks for the
  // list and the roles at once.
  backend.on('GET', '/user', { json: { success: true, users } });
  backend.on('GET', '/user/roles', { json: { success: true, roles: ROLES } });
  const c = container.put(new PosteController(clock));
  // `onInit` starts the two loads without handing back their promises, so their flags are what
  // tells that both are over.
  await expect.poll(() => c.isLoading || c.rolesLoading).toBe(false);
  return c;
}

/**
 * Writes a complete, valid form straight into the fields, without `setFormField` and the cutting
 * it does, so a test can also put in values that typing would have changed.
 */
function fill(
  c: PosteController,
  values: Partial<Pick<PosteController, 'nom' | 'telephone' | 'role' | 'motDePasse' | 'email'>>,
) {
  // `values` is spread last and replaces the defaults: `{ nom: 'Ca' }` changes the name and keeps
  // the other three. The email has no default, so it stays as it was unless given.
  Object.assign(c, { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321', ...values });
}

/** The backend of station `id`: its record, its sessions and its statistics. */
function stationBackend(
  id: number,
  role = 'cashier',
  sessions: Reply = { json: { success: true, serviceSessions: [staffSessionJson()] } },
  stats: Reply = {
    json: ok({ general: { totalRevenue: 1500, totalOrders: 1, onlineOrders: 0 }, recentOrders: [staffSaleJson()] }),
  },
) {
  backend.on('GET', `/user/${id}`, { json: { success: true, user: posteJson({ id, role, nom: `Caisse ${id}` }) } });
  // Despite its path, this route answers with the sessions; the statistics come from the route set
  // next.
  backend.on('GET', `/cashier/${id}/stats`, sessions);
  backend.on('GET', `/statistics/user/${id}`, stats);
}

/**
 * `loadPoste` resolves once the station's record is in and does not wait for the sections it has
 * started, so their two flags are awaited as well.
 */
async function loaded(c: PosteController, id: unknown): Promise<void> {
  await c.loadPoste(id);
  await expect.poll(() => c.servicesLoading || c.statsLoading).toBe(false);
}

afterEach(() => {
  // `fileSaver` is one object shared by the whole module, so without this the recording saver of
  // the report test would stay in place for whatever runs next.
  fileSaver.impl = browserDownload;
});

describe('the list and the roles', () => {
  it('load as the controller is registered', async () => {
    // The second station has no name, which is what makes `shownName` fall back to "Sans nom".
    const c = await open([posteJson(), posteJson({ id: 3, nom: null, role: 'supervisor' })]);
    expect(c.postes.map((p) => [p.id, p.shownName, p.role])).toEqual([
      [2, 'Poste Caisse 1', 'cashier'],
      [3, 'Sans nom', 'supervisor'],
    ]);
    expect(c.roles.map((r) => r.value)).toEqual(['cashier', 'supervisor']);
    expect([c.listError, c.rolesError]).toEqual(['', '']);
  });

  // The load's error callback always writes a text that starts with its prefix, so an empty error
  // means that it did not run: a refusal and a 500 just leave an empty list. The 500 carries a
  // valid station in its body, which shows that the status decides and not the body.
  it.each<[string, Reply, string]>([
    ['a refusal', { json: refusal('Non') }, ''],
    ['a 500', { status: 500, json: { success: true, users: [posteJson()] } }, ''],
    ['no answer', 'network-error', 'Erreur lors du chargement des postes: Pas de réponse du serveur'],
    [
      'a station without its role',
      { json: { success: true, users: [posteJson({ role: undefined })] } },
      'Erreur lors du chargement des postes: JSON : users[0].role doit être un texte (reçu : absent)',
    ],
  ])('after %s shows no station and the error text %j', async (_, reply, error) => {
    backend.on('GET', '/user', reply);
    backend.on('GET', '/user/roles', { status: 500, json: ok() });
    // Registered by hand, since `open` would set successful replies for both routes.
    const c = container.put(new PosteController(clock));
    await expect.poll(() => c.isLoading || c.rolesLoading).toBe(false);
    expect([c.postes, c.listError, c.roles, c.rolesError]).toEqual([[], error, [], '']);
  });
});

describe('a new station', () => {
  // An empty email is left out of the body rather than sent as an empty text; the second row shows
  // it sent when it is filled in.
  it.each([
    [{}, { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' }],
    [
      { email: 'caisse@example.sn' },
      { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321', email: 'caisse@example.sn' },
    ],
  ])('with the form %j sends %j', async (values, body) => {
    const c = await open();
    backend.on('POST', '/user', { status: 201, json: { success: true, user: posteJson({ id: 9 }) } });
    fill(c, values);
    expect(await c.addPoste()).toEqual({ kind: 'accepted', value: 9 });
    expect(backend.requests('POST', '/user').map((r) => r.body)).toEqual([body]);
    // The list reloaded, the form emptied, its number kept for the code screen.
    expect(backend.requests('GET', '/user')).toHaveLength(2);
    // `addedTelephone` is taken from the copy of the form made before sending, so emptying the
    // fields does not lose it.
    expect([c.nom, c.telephone, c.role, c.motDePasse, c.email, c.addedTelephone]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '773334455',
    ]);
  });

  // The checks run in a fixed order. A form that fails its own checks is refused with an empty
  // text before `addError` is touched; the missing secret code and the unknown role pass those
  // checks and are caught by the later ones, which do leave a text.
  it.each([
    ['a form that is not valid', { nom: 'Ca' }, ''],
    ['a role that is not among the roles', { role: 'admin_shop' }, 'Rôle invalide'],
    ['a new station without its secret code', { motDePasse: '' }, 'Veuillez entrer le code secret'],
    ['a name of spaces only', { nom: '     ' }, ''],
  ])('sends nothing for %s', async (_, values, error) => {
    const c = await open();
    fill(c, values);
    expect((await c.addPoste()).kind).toBe('refused');
    // `isLoading` is false because these refusals return before `sending`, the step that sets it,
    // is reached.
    expect([c.addError, c.isLoading]).toEqual([error, false]);
    expect(backend.requests('POST', '/user')).toEqual([]);
  });

  // A refusal shows the backend's message, or the fixed text when it has none, while an answer
  // that cannot be used gives that text followed by the cause. In the last row the backend did
  // accept: the error is thrown in the `accept` step for want of an id, and still comes out as a
  // refusal.
  it.each<[string, Reply, string]>([
    [
      'a refusal with its message',
      { status: 400, json: refusal('Ce numéro de téléphone est déjà utilisé') },
      'Ce numéro de téléphone est déjà utilisé',
    ],
    ['a refusal without one', { json: { success: false } }, "Erreur lors de l'ajout du poste"],
    ['a 500', { status: 500, json: ok() }, ''],
    [
      'a message that is not a text',
      { json: { success: false, message: 42 } },
      'Erreur lors de l\'ajout du poste: "message" n\'est pas un texte',
    ],
    [
      'an accepted answer without the station',
      { json: ok() },
      "Erreur lors de l'ajout du poste: Poste créé sans identifiant",
    ],
  ])('is refused after %s with %j', async (_, reply, error) => {
    const c = await open();
    backend.on('POST', '/user', reply);
    fill(c, {});
    expect(await c.addPoste()).toEqual({ kind: 'refused', message: error });
    expect(c.addError).toBe(error);
  });

  it('is sent once when the button is tapped twice', async () => {
    const c = await open();
    const held = deferred();
    backend.on('POST', '/user', { json: { success: true, user: posteJson({ id: 9 }) }, after: held.promise });
    fill(c, {});
    // Not awaited, because its answer is held back: awaiting it here would never end.
    const first = c.addPoste();
    // The busy check comes before `addError` is cleared and `isLoading` is set, so the second tap
    // leaves the state of the first alone.
    expect(await c.addPoste()).toEqual({ kind: 'busy' });
    held.release();
    expect((await first).kind).toBe('accepted');
    expect(backend.requests('POST', '/user')).toHaveLength(1);
  });
});

describe('a new station under faults', () => {
  // The idempotency keys of the POST requests to `path`, in the order they were sent.
  const keysOf = (path: string) => backend.requests('POST', path).map((r) => r.headers['idempotency-key']);

  it('sent again after no answer goes under the same key, and is created once', async () => {
    const c = await open();
    // The replies are used up in order: the first attempt gets no answer, the second gets the
    // created station.
    backend.once('POST', '/user', 'network-error', {
      status: 201,
      json: { success: true, user: posteJson({ id: 9 }) },
    });
    fill(c, {});
    expect(await c.addPoste()).toEqual({
      kind: 'refused',
      message: "Erreur lors de l'ajout du poste: Pas de réponse du serveur",
    });
    // The form is kept for the retry.
    expect([c.nom, c.motDePasse]).toEqual(['Caisse 2', '4321']);
    // The form has not been touched since the first attempt, and the same content is what keeps
    // the same key.
    expect(await c.addPoste()).toEqual({ kind: 'accepted', value: 9 });
    const [first, second] = keysOf('/user');
    // Checks the 36-character shape of a UUID, and with it that a key was sent at all; two missing
    // headers would also be equal to each other.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
  });

  it('answered after the controller closed, reloads nothing and keeps its form', async () => {
    const c = await open();
    const held = deferred();
    backend.on('POST', '/user', {
      status: 201,
      json: { success: true, user: posteJson({ id: 9 }) },
      after: held.promise,
    });
    fill(c, {});
    const pending = c.addPoste();
    // Closes the controller while the creation is still waiting for its answer.
    container.remove(PosteController);
    held.release();
    expect(await pending).toBe(CLOSED);
    // The single GET is the one from registration: the `accept` step, which would reload the list
    // and set `addedTelephone`, has not run.
    expect([backend.requests('GET', '/user').length, c.addError, c.addedTelephone]).toEqual([1, '', '']);
  });
});

describe('the console', () => {
  it('never holds a secret code, whatever the answers', async () => {
    // Recording starts before the controller exists, so the lines of its first loads are covered
    // too.
    const lines = recordConsole();
    // The code is also in the backend's own answers, so printing an answer would be caught as well
    // as printing the form.
    const c = await open([posteJson({ motDePasse: '7395' })]);
    backend.once('POST', '/user', { status: 400, json: refusal('Déjà utilisé') }, 'network-error', {
      json: { success: true, user: posteJson({ id: 9, motDePasse: '7395' }) },
    });
    // One turn for each reply set above: a refusal, no answer, and a creation that succeeds.
    for (let i = 0; i < 3; i++) {
      fill(c, { motDePasse: '7395' });
      await c.addPoste();
    }
    expect(backend.requests('POST', '/user')).toHaveLength(3);
    // Without a recorded line the next check would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('7395'))).toEqual([]);
  });
});

describe('a change', () => {
  // An empty `motDePasse` is left out of the PATCH body, so a change never sends a blank code;
  // '9876' goes as typed.
  it.each([
    ['without a code', undefined, { nom: 'Caisse deux', telephone: '773334455', role: 'cashier' }],
    ['with an empty code', '', { nom: 'Caisse deux', telephone: '773334455', role: 'cashier' }],
    ['with a code', '9876', { nom: 'Caisse deux', telephone: '773334455', role: 'cashier', motDePasse: '9876' }],
  ])('%s sends %j and reloads the list', async (_, code, body) => {
    const c = await open();
    backend.on('PATCH', '/user/2', { json: ok(null, 'Poste modifié') });
    fill(c, { nom: 'Caisse deux', motDePasse: code ?? '' });
    expect((await c.updatePoste(2)).kind).toBe('accepted');
    expect(backend.requests('PATCH', '/user/2').map((r) => r.body)).toEqual([body]);
    expect(backend.requests('GET', '/user')).toHaveLength(2);
  });

  it('refused keeps its reason in its own error text', async () => {
    const c = await open();
    backend.on('PATCH', '/user/2', { json: { success: false } });
    fill(c, { nom: 'Caisse' });
    expect(await c.updatePoste(2)).toEqual({
      kind: 'refused',
      message: 'Erreur lors de la modification du poste',
    });
    // Changes and creations keep separate error texts, so a refused change leaves `addError`
    // empty.
    expect([c.updateError, c.addError]).toEqual(['Erreur lors de la modification du poste', '']);
  });

  it('starts the form from the station, without its code, whatever an earlier form left', async () => {
    const c = await open();
    // Leaves a code and an email behind, which `startForm` has to overwrite since it sets all the
    // form's fields.
    fill(c, { motDePasse: '1111', email: 'x@y.z' });
    c.startForm(c.postes[0]);
    expect([c.nom, c.telephone, c.role, c.motDePasse, c.email]).toEqual([
      'Poste Caisse 1',
      '772345678',
      'cashier',
      '',
      '',
    ]);
    c.startForm(null);
    expect([c.nom, c.telephone, c.role, c.motDePasse]).toEqual(['', '', '', '']);
  });
});

describe("a new station's code", () => {
  // With no answer the text is a fixed one, without the cause that `addPoste` would append. The
  // 429 keeps the backend's own words, which tell the user how long to wait.
  it.each<[string, Reply, { kind: string; message?: string }]>([
    ['accepted', { json: ok() }, { kind: 'accepted' }],
    [
      'refused',
      { status: 400, json: refusal('Code de vérification incorrect') },
      { kind: 'refused', message: 'Code de vérification incorrect' },
    ],
    [
      'without an answer',
      'network-error',
      { kind: 'refused', message: 'Une erreur est survenue lors de la vérification' },
    ],
    [
      'after too many wrong codes',
      { status: 429, json: refusal('Trop de tentatives. Réessayez dans 15 minutes.') },
      { kind: 'refused', message: 'Trop de tentatives. Réessayez dans 15 minutes.' },
    ],
  ])('%s', async (_, reply, outcome) => {
    const c = await open();
    backend.on('POST', '/verification/verify-user', reply);
    expect(await c.verifyCode('9', '1234')).toMatchObject(outcome);
    // The station's id travels as decimal text, '9', and not as a number.
    expect(backend.requests('POST', '/verification/verify-user').map((r) => r.body)).toEqual([
      { userId: '9', code: '1234' },
    ]);
  });

  it('sent again after no answer goes under the same key; another code under a new one', async () => {
    const c = await open();
    // Three replies for three calls: the first check of 1234 is lost, its retry is accepted, and
    // 5678 is refused. The key follows the pair of user id and code, so the first two requests
    // share one.
    backend.once('POST', '/verification/verify-user', 'network-error', { json: ok() }, { json: refusal('Non') });
    await c.verifyCode('9', '1234');
    expect((await c.verifyCode('9', '1234')).kind).toBe('accepted');
    await c.verifyCode('9', '5678');
    const [first, second, third] = backend
      .requests('POST', '/verification/verify-user')
      .map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect([second, third === first]).toEqual([first, false]);
  });

  it('goes once, however often it is asked for while on its way', async () => {
    const c = await open();
    const held = deferred();
    backend.on('POST', '/verification/verify-user', { json: ok(), after: held.promise });
    const first = c.verifyCode('9', '1234');
    // The flag is already up when the call returns its promise, before any answer.
    expect(c.isVerifying).toBe(true);
    // `verifyCode` has no busy check of its own; this outcome comes from `write`, which it runs
    // under the `isVerifying` flag.
    expect(await c.verifyCode('9', '1234')).toEqual({ kind: 'busy' });
    held.release();
    expect((await first).kind).toBe('accepted');
    expect(backend.requests('POST', '/verification/verify-user')).toHaveLength(1);
  });
});

describe("a station's details", () => {
  // The upper-case role shows that `isCashier` ignores letter case.
  it.each(['cashier', 'CASHIER'])(
    'of a %s station load its statistics and its sessions of the period',
    async (role) => {
      const c = await open();
      stationBackend(5, role);
      await loaded(c, 5);
      expect([c.poste?.id, c.selectedPoste, c.posteLoading, c.posteError]).toEqual([5, 5, false, '']);
      expect([c.services, c.stats]).toEqual([
        [staffSessionJson()],
        { general: { totalRevenue: 1500, totalOrders: 1, onlineOrders: 0 }, recentOrders: [staffSaleJson()] },
      ]);
      // The clock stands at 14 March 2026, so the period runs from 2026-03-01 to 2026-03-31. The
      // statistics come first because `loadPoste` starts them first. The two routes name their
      // dates differently, and both words are needed in the filter since "statistics" does not
      // contain "stats".
      expect(backend.seen.map((r) => r.path).filter((p) => p.includes('stats') || p.includes('statistics'))).toEqual([
        '/statistics/user/5?startDate=2026-03-01&endDate=2026-03-31',
        '/cashier/5/stats?dateDebut=2026-03-01&dateFin=2026-03-31',
      ]);
    },
  );

  it('of another role load no sessions', async () => {
    const c = await open();
    // The sessions route has a reply here too, so the missing request is the controller's choice
    // and not a lack of data.
    stationBackend(6, 'supervisor');
    await loaded(c, 6);
    expect(backend.requests('GET', '/cashier/6/stats')).toEqual([]);
    expect(c.services).toEqual([]);
  });

  // The id is not converted: the text '5' fails `Number.isSafeInteger` just as undefined does, and
  // nothing is asked of the backend, hence the null replies. For the 404 the text shown is the
  // application's own, not the backend's "Poste introuvable".
  it.each<[string, unknown, Reply | null, string]>([
    ['an id that is not an integer', '5', null, 'Erreur lors du chargement du poste: Identifiant de poste invalide'],
    ['no id', undefined, null, 'Erreur lors du chargement du poste: Identifiant de poste invalide'],
    [
      'a refusal',
      5,
      { status: 404, json: refusal('Poste introuvable') },
      'Erreur lors du chargement du poste: Exception: Poste non trouvé',
    ],
  ])('with %s say so and load nothing more', async (_, id, reply, error) => {
    const c = await open();
    if (reply !== null) backend.on('GET', '/user/5', reply);
    await c.loadPoste(id);
    // A `selectedPoste` of 0 stands for no selection, which also keeps the section loads from
    // sending anything.
    expect([c.poste, c.posteError, c.selectedPoste]).toEqual([null, error, 0]);
    expect(backend.seen.filter((r) => r.path.includes('stat'))).toEqual([]);
  });

  it("never shows the previous station's sessions or statistics", async () => {
    const c = await open();
    stationBackend(5);
    await loaded(c, 5);
    // Both sections fail for station 7, so nothing new replaces the old data: the empty values can
    // only come from `loadPoste` clearing them before it asks.
    stationBackend(7, 'cashier', { status: 500, json: ok() }, { json: refusal('Indisponible') });
    await loaded(c, 7);
    expect([c.poste?.id, c.services, c.stats, c.servicesError, c.statsError]).toEqual([7, [], {}, '', 'Indisponible']);
  });

  it('reload both sections for a new period, under their own query names', async () => {
    const c = await open();
    stationBackend(5);
    await loaded(c, 5);
    // Marks where the requests of the reload begin, so those of the first load are not counted.
    const before = backend.seen.length;
    // These are the same days as the default period, so the reload does not depend on a change.
    // The time of 18:30 does not reach the query, which carries the day alone.
    c.updateDateRange(new Date(2026, 2, 1), new Date(2026, 2, 31, 18, 30));
    await expect.poll(() => c.servicesLoading || c.statsLoading).toBe(false);
    // Sorted because `updateDateRange` starts the sessions first, the reverse of `loadPoste`.
    expect(
      backend.seen
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual([
      '/cashier/5/stats?dateDebut=2026-03-01&dateFin=2026-03-31',
      '/statistics/user/5?startDate=2026-03-01&endDate=2026-03-31',
    ]);
  });

  it('send nothing while no station is selected', async () => {
    const c = await open();
    await c.fetchPosteServices();
    await c.fetchPosteStats();
    c.updateDateRange(new Date(2026, 1, 1), new Date(2026, 1, 2));
    expect(backend.seen.filter((r) => r.path.includes('stat'))).toEqual([]);
  });
});

describe('deactivating and deleting a station', () => {
  // The last number counts the list loads: 1 is the one from registration, 2 adds the reload after
  // a success. A clear refusal or a 500 gives the "Impossible de…" text; an answer without
  // "success", or none, gives the "Une erreur est survenue…" text.
  it.each<[string, 'deactivatePoste' | 'deletePoste', string, Reply, { kind: string; message?: string }, number]>([
    ['a deactivation', 'deactivatePoste', 'PATCH /user/2/deactivate', { json: ok() }, { kind: 'accepted' }, 2],
    ['a deletion', 'deletePoste', 'DELETE /user/2', { json: ok() }, { kind: 'accepted' }, 2],
    [
      'a refused deactivation',
      'deactivatePoste',
      'PATCH /user/2/deactivate',
      { json: { success: false } },
      { kind: 'refused', message: 'Impossible de désactiver le poste' },
      1,
    ],
    [
      'a refused deletion',
      'deletePoste',
      'DELETE /user/2',
      { status: 500, json: ok() },
      { kind: 'refused', message: 'Impossible de supprimer le poste' },
      1,
    ],
    [
      'a deletion answered without "success"',
      'deletePoste',
      'DELETE /user/2',
      { json: { message: 'ok' } },
      { kind: 'refused', message: 'Une erreur est survenue lors de la suppression' },
      1,
    ],
    [
      'a deactivation without an answer',
      'deactivatePoste',
      'PATCH /user/2/deactivate',
      'network-error',
      { kind: 'refused', message: 'Une erreur est survenue lors de la désactivation' },
      1,
    ],
  ])('%s gives %j and reloads the list only on success', async (_, operation, route, reply, outcome, listLoads) => {
    const c = await open();
    // Splits a route such as 'DELETE /user/2' into the method 'DELETE' and the path '/user/2'.
    const [method, path] = route.split(' ');
    backend.on(method, path, reply);
    expect(await c[operation](2)).toMatchObject(outcome);
    expect(backend.requests('GET', '/user')).toHaveLength(listLoads);
    if (method === 'PATCH') expect(backend.requests(method, path)[0].body).toEqual({});
  });

  it('sends a second tap nothing while the first is on its way', async () => {
    const c = await open();
    const held = deferred();
    backend.on('DELETE', '/user/2', { json: ok(), after: held.promise });
    const first = c.deletePoste(2);
    // Deletions run under the `isSending` flag, the same one that creations, changes and
    // deactivations use, so any of these under way holds back the others.
    expect(await c.deletePoste(2)).toEqual({ kind: 'busy' });
    held.release();
    await first;
    expect(backend.requests('DELETE', '/user/2')).toHaveLength(1);
  });
});

describe('the report', () => {
  it('loads again the statistics it lacks, and prints nothing when they still fail', async () => {
    const saver = recordingSaver();
    fileSaver.impl = saver;
    const c = await open();
    // A supervisor station needs no sessions for its report, so the refused statistics are the one
    // thing it lacks.
    stationBackend(5, 'supervisor', undefined, { json: refusal('Indisponible') });
    await loaded(c, 5);
    await c.generateReport();
    // One request comes from `loadPoste` and one from the report, which asks again because no
    // statistics were loaded for station 5.
    expect(backend.requests('GET', '/statistics/user/5')).toHaveLength(2);
    // The second failure makes the report throw before the PDF service is imported, so only the
    // error notice is left to see.
    expect(noReportSaved(saver)).toEqual([
      ['Erreur', `${REPORT_FAILED}${REPORT_FAILED}les données du poste ne sont pas chargées`, 'top', 5000],
    ]);
  });
});
