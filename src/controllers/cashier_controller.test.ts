/*
 * Drives `CashierController` through a scripted backend and checks its fields, the requests it
 * sent and the overlays it raised. A test sets its replies by method and path, registers the
 * controller through `open`, which waits for the first list load, then calls one action and reads
 * the result. The clock stands at 14 March 2025, so both periods start as 1 to 31 March. Replies
 * must be in place before the call that fetches them, and a reply that has to stay on its way is
 * held by a `deferred` until the test releases it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { CLOSED } from '../core/controller';
import { overlays } from '../core/overlays';
import { browserDownload, fileSaver, recordingSaver } from '../platform/file_saver';
import { NAME_MAX } from '../models/field_limits';
import { formatYmd } from '../models/dates';
import { cashierJson, ok, refusal, staffSaleJson, staffSessionJson } from '../test/factories';
import { deferred } from '../test/deferred';
import { fakeBackend, type Reply } from '../test/http';
import { recordConsole } from '../test/console_lines';
import { noReportSaved, REPORT_FAILED } from '../test/report_checks';
import { CashierController } from './cashier_controller';

/**
 * Shared by the whole suite. The exact counts below, such as one list load after `open`, hold only
 * because the recorded requests start empty in each test.
 */
const backend = fakeBackend();

/** 14 March 2025 at 10:00, local time. */
const clock = () => new Date(2025, 2, 14, 10, 0);

/**
 * The sessions and their totals sit beside `success`, not under the `ok` wrapper that the
 * statistics use. The default totals, 1 session and 7.5 hours, are the ones the detail test
 * expects back.
 */
const sessionsReply = (
  sessions = [staffSessionJson()],
  statistiques: unknown = { nombreSessions: 1, heuresTravaillees: 7.5 },
) => ({
  json: { success: true, serviceSessions: sessions, statistiques },
});
/**
 * `totalOrders` follows the orders passed in: `statsReply(100, [])` answers a revenue of 100 with
 * 0 orders, while the defaults give 4950 with 1 order.
 */
const statsReply = (totalRevenue = 4950, recentOrders = [staffSaleJson()]) => ({
  json: ok({
    general: { totalRevenue, totalOrders: recentOrders.length },
    paymentDistribution: [{ method: 'CASH', orderCount: 1, revenue: totalRevenue }],
    topProducts: [],
    recentOrders,
  }),
});

/** The backend of cashier `id`: its record, its sessions and its statistics. */
function cashierBackend(id: number, sessions: Reply = sessionsReply(), stats: Reply = statsReply()) {
  // The name carries the id, "Nom2" for cashier 2, so two records differ. The routes below are
  // given without a query string, yet they answer the dated requests the controller sends.
  backend.on('GET', `/cashier/${id}`, { json: { success: true, cashier: cashierJson({ id, nom: `Nom${id}` }) } });
  backend.on('GET', `/cashier/agent/${id}/stats`, sessions);
  backend.on('GET', `/statistics/cashier/${id}`, stats);
}

/** The controller as the list route registers it, its first list load over. */
async function open(cashiers: unknown[] = [cashierJson()]): Promise<CashierController> {
  // Set before `container.put`, because registering the controller is what starts the list load.
  backend.on('GET', '/cashier', { json: { success: true, cashiers } });
  const c = container.put(new CashierController(clock));
  // Without this wait, a test could change the replies or count requests while the first load is
  // still running.
  await expect.poll(() => c.isLoading).toBe(false);
  return c;
}

/**
 * One is the load made by `open`; two means that an action reloaded the list once.
 */
const listLoads = () => backend.requests('GET', '/cashier').length;

afterEach(() => {
  // The saver is module-level state that the report test replaces, so it is put back for whichever
  // test runs next.
  fileSaver.impl = browserDownload;
});

describe('the two periods', () => {
  // `Date` months count from 0: `new Date(2024, 1, 15)` is 15 February 2024, a leap year, hence an
  // end on the 29th. The January case is one minute before the month ends, and the December one
  // has its end next to a change of year.
  it.each([
    [new Date(2025, 0, 31, 23, 59), '2025-01-01', '2025-01-31'],
    [new Date(2024, 1, 15, 12, 0), '2024-02-01', '2024-02-29'],
    [new Date(2025, 11, 10, 8, 0), '2025-12-01', '2025-12-31'],
  ])('start as the month of %s, at midnight', (now, first, last) => {
    // Built directly rather than registered: the starting dates are all that is read here.
    const c = new CashierController(() => now);
    for (const day of [c.servicesStart, c.servicesEnd, c.statsStart, c.statsEnd]) {
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    }
    expect([c.servicesStart, c.servicesEnd, c.statsStart, c.statsEnd].map(formatYmd)).toEqual([
      first,
      last,
      first,
      last,
    ]);
  });
});

describe('the list', () => {
  it('loads as the controller is registered', async () => {
    const c = await open([cashierJson(), cashierJson({ id: 2, prenom: 'Modou', nom: 'Fall', codeEmploye: '2222' })]);
    expect(c.cashiers.map((cashier) => cashier.fullName)).toEqual(['Awa Diop', 'Modou Fall']);
    expect(c.listError).toBe('');
  });

  // A refusal or an error status leaves the text empty, whereas no answer and a malformed one fill
  // it. The 500 carries a valid cashier in its body, so the case fails if that body is used
  // despite the status.
  it.each<[string, Reply, string]>([
    ['a refusal', { json: refusal('Refusé') }, ''],
    ['a 500', { status: 500, json: { cashiers: [cashierJson()] } }, ''],
    // The expired session closes the controller: its load's answer changes nothing.
    ['a 401', { status: 401, json: {} }, ''],
    ['no answer', 'network-error', 'Erreur lors du chargement des caissiers: Pas de réponse du serveur'],
    [
      'a cashier without its code',
      { json: { success: true, cashiers: [cashierJson({ codeEmploye: undefined })] } },
      'Erreur lors du chargement des caissiers: JSON : cashiers[0].codeEmploye doit être un texte (reçu : absent)',
    ],
    [
      'no list',
      { json: { success: true } },
      'Erreur lors du chargement des caissiers: JSON : cashiers doit être une liste (reçu : absent)',
    ],
  ])('after %s shows no cashier and the error text %j', async (_, reply, error) => {
    // `open` is not used here, as it would set its own successful list reply over the one under
    // test.
    backend.on('GET', '/cashier', reply);
    const c = container.put(new CashierController(clock));
    await expect.poll(() => c.isLoading).toBe(false);
    expect([c.cashiers, c.listError]).toEqual([[], error]);
  });
});

describe('the writes', () => {
  it('sends nothing for a form that cannot be sent, and says why', async () => {
    const c = await open();
    // Three digits where four are required. The next call has an empty `nom` instead, which gives
    // the other message, and the two snackbars must come in the order of the calls.
    expect(await c.addCashier({ nom: 'Fall', prenom: 'Modou', codeEmploye: '222' })).toEqual({
      kind: 'refused',
      message: 'Le code employé doit contenir exactement 4 chiffres',
    });
    expect((await c.updateCashier(1, { nom: '', prenom: 'Awa', codeEmploye: '1111' })).kind).toBe('refused');
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Le code employé doit contenir exactement 4 chiffres',
      'Veuillez remplir tous les champs',
    ]);
    // GET requests are left out because `open` has already loaded the list.
    expect(backend.seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('answers a change only once the reloaded list is in place', async () => {
    const c = await open();
    backend.on('PATCH', '/cashier/1', { json: ok(null, 'Caissier modifié') });
    // Replaces the list reply after the first load, so "Awa Marie" can reach the controller only
    // through a reload.
    backend.on('GET', '/cashier', { json: { success: true, cashiers: [cashierJson({ prenom: 'Awa Marie' })] } });
    expect(await c.updateCashier(1, { nom: 'Diop', prenom: 'Awa Marie', codeEmploye: '1111' })).toEqual({
      kind: 'accepted',
      value: undefined,
    });
    // Read straight after the awaited update, with no polling: a reload still running at that
    // point would leave the old name here.
    expect(c.cashiers[0].fullName).toBe('Awa Marie Diop');
    expect(backend.requests('PATCH', '/cashier/1')[0].body).toEqual({
      nom: 'Diop',
      prenom: 'Awa Marie',
      codeEmploye: '1111',
    });
    expect(c.isLoading).toBe(false);
  });

  // The last column is both the outcome's message and `deleteError`. With no answer, the cause is
  // appended to the same sentence that a refusal without a message gives; a 500 gives an empty
  // text although its body says success.
  it.each<[string, Reply, string]>([
    ['a refusal with its message', { status: 400, json: refusal('Caissier en service') }, 'Caissier en service'],
    ['a refusal without a message', { json: { success: false } }, 'Erreur lors de la suppression du caissier'],
    ['a 500', { status: 500, json: ok() }, ''],
    ['no answer', 'network-error', 'Erreur lors de la suppression du caissier: Pas de réponse du serveur'],
  ])('a deletion refused by %s keeps the list and says %j', async (_, reply, error) => {
    const c = await open();
    backend.on('DELETE', '/cashier/1', reply);
    expect(await c.deleteCashier(1)).toEqual({ kind: 'refused', message: error });
    expect([c.deleteError, listLoads(), c.isLoading]).toEqual([error, 1, false]);
  });

  it('a deactivation refused keeps its own error text, emptied by the next one', async () => {
    const c = await open();
    // Replies are used up in order: the first deactivation is refused, the second accepted.
    backend.once('PATCH', '/cashier/1/deactivate', { json: refusal('Non') }, { json: ok() });
    await c.desactivateCashier(1);
    expect([c.deactivateError, c.deleteError]).toEqual(['Non', '']);
    expect(await c.desactivateCashier(1)).toEqual({ kind: 'accepted', value: undefined });
    // Two loads in all: the one from `open` and the reload after the accepted call. The refused
    // call added none.
    expect([c.deactivateError, listLoads()]).toEqual(['', 2]);
    expect(backend.requests('PATCH', '/cashier/1/deactivate')[0].body).toEqual({});
  });

  it('sends a second tap nothing while the first is on its way', async () => {
    const c = await open();
    const held = deferred();
    // `after` holds the answer back until `held.release()`, which keeps the first deletion on its
    // way during the second call.
    backend.on('DELETE', '/cashier/1', { json: ok(), after: held.promise });
    const first = c.deleteCashier(1);
    // Awaited before the release, so the second call has to answer by itself; if it waited for the
    // first one, the test would hang.
    expect(await c.deleteCashier(1)).toEqual({ kind: 'busy' });
    held.release();
    expect((await first).kind).toBe('accepted');
    expect(backend.requests('DELETE', '/cashier/1')).toHaveLength(1);
  });
});

describe('a new cashier', () => {
  const FORM = { nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' };
  // The key of every creation sent so far, in sending order, so positions match the calls of the
  // test.
  const keys = () => backend.requests('POST', '/cashier').map((r) => r.headers['idempotency-key']);

  // The last column counts list loads: 2 is the opening load plus a reload, 1 means no reload
  // followed.
  it.each<[string, Reply, { kind: string; message?: string }, number]>([
    ['accepted', { status: 201, json: ok(null, 'Caissier créé avec succès') }, { kind: 'accepted' }, 2],
    [
      'refused with its message',
      { status: 409, json: refusal('Ce code employé est déjà utilisé dans la boutique') },
      { kind: 'refused', message: 'Ce code employé est déjà utilisé dans la boutique' },
      1,
    ],
    ['unanswered', 'network-error', { kind: 'refused', message: ': Pas de réponse du serveur' }, 1],
  ])('%s gives %j, the list reloaded only on success', async (_, reply, outcome, lists) => {
    const c = await open();
    backend.on('POST', '/cashier', reply);
    expect(await c.addCashier(FORM)).toMatchObject(outcome);
    expect(backend.requests('POST', '/cashier').map((r) => r.body)).toEqual([FORM]);
    expect([listLoads(), c.isLoading, c.isSending]).toEqual([lists, false, false]);
  });

  it('sent again after no answer or a 500 goes under the same key; an answer or another form starts a new one', async () => {
    const c = await open();
    // One reply for each of the five calls below: no answer, a 500, then three acceptances.
    backend.once(
      'POST',
      '/cashier',
      'network-error',
      { status: 500, json: ok() },
      { status: 201, json: ok() },
      { status: 201, json: ok() },
      { status: 201, json: ok() },
    );
    await c.addCashier(FORM);
    await c.addCashier(FORM);
    expect((await c.addCashier(FORM)).kind).toBe('accepted');
    await c.addCashier(FORM);
    await c.addCashier({ ...FORM, codeEmploye: '3333' });
    const [first, second, third, fourth, fifth] = keys();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Calls one to three are one creation tried until it is accepted, so they share a key. The
    // fourth sends the same form after that acceptance and the fifth another form; the set of
    // three distinct keys shows that neither reuses an earlier one.
    expect([second, third]).toEqual([first, first]);
    expect(new Set([first, fourth, fifth]).size).toBe(3);
  });

  it('answered after the controller closed, changes and opens nothing', async () => {
    const c = await open();
    const held = deferred();
    backend.on('POST', '/cashier', { status: 201, json: ok(), after: held.promise });
    const pending = c.addCashier(FORM);
    // Closes the controller while the creation is held, so the 201 arrives when nothing may react
    // to it any more.
    container.remove(CashierController);
    held.release();
    // `toBe` asks for the shared `CLOSED` object itself, not for an outcome that merely looks like
    // it.
    expect(await pending).toBe(CLOSED);
    expect(listLoads()).toBe(1);
    expect(overlays.snackbars).toEqual([]);
  });

  it('holds its form in the controller: a change opens on the cashier, a paste of a name is cut', async () => {
    const c = await open();
    c.startForm({ isEditing: true, cashier: c.cashiers[0] });
    expect([c.formIsEditing, c.form]).toEqual([true, { nom: 'Diop', prenom: 'Awa', codeEmploye: '1111' }]);
    // One character over the limit: the field keeps the first `NAME_MAX` characters instead of
    // refusing the whole value.
    c.setFormField('prenom', 'A'.repeat(NAME_MAX + 1));
    expect(c.form.prenom).toHaveLength(NAME_MAX);
    backend.on('PATCH', '/cashier/1', { json: ok() });
    expect((await c.saveForm()).kind).toBe('accepted');
    expect(backend.requests('PATCH', '/cashier/1')[0].body).toEqual({
      nom: 'Diop',
      prenom: 'A'.repeat(NAME_MAX),
      codeEmploye: '1111',
    });
    // An edit without a cashier creates one, from an empty form.
    c.startForm({ isEditing: true });
    // The cashier edited just before must leave nothing behind in the new form.
    expect(c.form).toEqual({ nom: '', prenom: '', codeEmploye: '' });
    c.setFormField('nom', 'Fall');
    c.setFormField('prenom', 'Modou');
    c.setFormField('codeEmploye', '2222');
    backend.on('POST', '/cashier', { status: 201, json: ok() });
    expect((await c.saveForm()).kind).toBe('accepted');
    expect(backend.requests('POST', '/cashier').map((r) => r.body)).toEqual([FORM]);
  });
});

describe('the console', () => {
  it('never holds an employee code, whatever the answers', async () => {
    // Starts before `open`, so that lines written during the first load are searched too.
    const lines = recordConsole();
    const c = await open([cashierJson({ codeEmploye: '7395' })]);
    // One reply for each turn of the loop: a refusal, no answer, and a success whose record itself
    // contains the code.
    backend.once('POST', '/cashier', { status: 400, json: refusal('Code déjà utilisé') }, 'network-error', {
      json: { success: true, cashier: cashierJson({ id: 2, codeEmploye: '7395' }) },
    });
    for (let i = 0; i < 3; i++) await c.addCashier({ nom: 'Fall', prenom: 'Modou', codeEmploye: '7395' });
    backend.on('PATCH', '/cashier/1', { status: 500, json: ok() });
    await c.updateCashier(1, { nom: 'Diop', prenom: 'Awa', codeEmploye: '7395' });
    cashierBackend(1);
    await c.getCashierById(1);
    expect(backend.requests('POST', '/cashier')).toHaveLength(3);
    // Makes sure that something was written; with an empty console the next check would pass
    // without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('7395'))).toEqual([]);
  });
});

describe('one cashier', () => {
  it('loads the cashier, then its sessions, then its statistics', async () => {
    const c = await open();
    cashierBackend(1);
    expect(await c.getCashierById(1)).toBe(true);
    expect(c.selectedCashier?.id).toBe(1);
    expect([c.serviceSessions, c.sessionTotals]).toEqual([
      [staffSessionJson()],
      { nombreSessions: 1, heuresTravaillees: 7.5 },
    ]);
    expect([c.totalRevenue, c.totalOrders, c.recentOrders]).toEqual([4950, 1, [staffSaleJson()]]);
    // The last three requests, in order, which leaves out the list load. The same month goes out
    // under two pairs of names: `dateDebut` and `dateFin` for the sessions, `startDate` and
    // `endDate` for the statistics.
    expect(backend.seen.map((r) => r.path).slice(-3)).toEqual([
      '/cashier/1',
      '/cashier/agent/1/stats?dateDebut=2025-03-01&dateFin=2025-03-31',
      '/statistics/cashier/1?startDate=2025-03-01&endDate=2025-03-31',
    ]);
    expect([c.isLoading, c.isLoadingDetails, c.servicesError, c.statsError, c.detailError]).toEqual([
      false,
      false,
      '',
      '',
      '',
    ]);
  });

  // A 404 and a 500 give the same text, without the server's own message, while a malformed record
  // names the field that could not be read.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 404, json: refusal('Caissier introuvable') },
      'Erreur lors de la récupération du caissier: Exception: Cashier non trouvé',
    ],
    ['a 500', { status: 500, json: ok() }, 'Erreur lors de la récupération du caissier: Exception: Cashier non trouvé'],
    [
      'a record without its status',
      { json: { success: true, cashier: cashierJson({ status: null }) } },
      'Erreur lors de la récupération du caissier: Cashier : status doit être un texte (reçu : null)',
    ],
  ])('fails on %s with %j, and loads nothing more', async (_, reply, error) => {
    const c = await open();
    backend.on('GET', '/cashier/1', reply);
    expect(await c.getCashierById(1)).toBe(false);
    expect([c.detailError, c.selectedCashier]).toEqual([error, null]);
    expect(backend.seen.filter((r) => r.path.includes('stats'))).toEqual([]);
  });

  it('still shows the cashier when its sessions fail, with their own error text', async () => {
    const c = await open();
    // Only the sessions go unanswered; the statistics keep their default reply, so the 4950 read
    // below shows that they are still fetched after that failure.
    cashierBackend(1, 'network-error');
    expect(await c.getCashierById(1)).toBe(true);
    expect(c.servicesError).toBe('Erreur lors du chargement des services: Pas de réponse du serveur');
    expect([c.statsError, c.totalRevenue]).toEqual(['', 4950]);
  });

  it.each<[string, Reply, Reply, string, string]>([
    [
      'refusals with messages',
      { json: refusal('Période invalide') },
      { json: refusal('Trop tôt') },
      'Période invalide',
      'Trop tôt',
    ],
    [
      'refusals without one',
      { json: { success: false } },
      { json: { success: false } },
      'Erreur lors du chargement des services',
      'Erreur lors du chargement des statistiques',
    ],
    ['500s', { status: 500, json: ok() }, { status: 500, json: ok() }, '', ''],
    [
      'malformed answers',
      { json: { success: true, serviceSessions: null } },
      { json: ok({ general: { totalOrders: 1.5 } }) },
      'Erreur lors du chargement des services: JSON : serviceSessions doit être une liste (reçu : null)',
      'Erreur lors du chargement des statistiques: JSON : totalOrders doit être un entier ou null (reçu : un nombre décimal)',
    ],
  ])("never shows the previous cashier's figures after %s", async (_, sessions, stats, servicesError, statsError) => {
    const c = await open();
    // Cashier 1 is loaded first to fill the figures, 4950 among them. Otherwise the empty values
    // expected after cashier 2 could simply be the starting ones.
    cashierBackend(1);
    await c.getCashierById(1);
    cashierBackend(2, sessions, stats);
    expect(await c.getCashierById(2)).toBe(true);
    expect(c.selectedCashier?.id).toBe(2);
    expect([c.serviceSessions, c.sessionTotals, c.totalRevenue, c.totalOrders, c.recentOrders]).toEqual([
      [],
      {},
      0,
      0,
      [],
    ]);
    expect([c.servicesError, c.statsError]).toEqual([servicesError, statsError]);
  });

  it("drops a previous cashier's late answer", async () => {
    const c = await open();
    const late = deferred();
    // The revenue of 9999 marks cashier 1's held answer: if it were applied late, it would replace
    // the 100 of cashier 2.
    cashierBackend(1, sessionsReply(), { ...statsReply(9999), after: late.promise });
    const first = c.getCashierById(1);
    // Waits until the statistics request has really left; cashier 2 must be opened while that
    // request is pending, not before it is sent.
    await expect.poll(() => backend.requests('GET', '/statistics/cashier/1').length).toBe(1);
    cashierBackend(2, sessionsReply([]), statsReply(100, []));
    await c.getCashierById(2);
    // Released once cashier 2 is fully loaded, so the older request is the last one to be
    // answered.
    late.release();
    await first;
    expect([c.selectedCashier?.id, c.totalRevenue, c.isLoading, c.statsLoading]).toEqual([2, 100, false, false]);
  });

  it.each([
    ['the cashier', 'GET /cashier/1'],
    ['its statistics', 'GET /statistics/cashier/1'],
  ])('answered after the controller closed, %s change nothing', async (_, held) => {
    const c = await open();
    const late = deferred();
    cashierBackend(1);
    // Each case names the request to hold as "METHOD path", split here at the space. The reply set
    // below replaces the one that `cashierBackend` gave for that route.
    const [method, path] = held.split(' ');
    const reply = path === '/cashier/1' ? { json: { success: true, cashier: cashierJson() } } : statsReply(9999);
    backend.on(method, path, { ...reply, after: late.promise });
    const loading = c.getCashierById(1);
    // The controller is closed only after the held request has left, so that its answer comes back
    // to a closed controller.
    await expect.poll(() => backend.requests(method, path).length).toBe(1);
    container.remove(CashierController);
    late.release();
    await loading;
    expect(c.totalRevenue).toBe(0);
    // With the cashier's record held, closing must also stop the chain: the sessions request that
    // normally follows is not sent.
    if (path === '/cashier/1')
      expect([c.selectedCashier, backend.requests('GET', '/cashier/agent/1/stats')]).toEqual([null, []]);
  });

  it('reads a sessions answer without totals as none, and statistics without "general" as 0', async () => {
    const c = await open();
    // The first reply has no `statistiques`, the second no `general` and a null `recentOrders`;
    // they read as an empty object, zeros and an empty list, without an error.
    cashierBackend(1, { json: { success: true, serviceSessions: [] } }, { json: ok({ recentOrders: null }) });
    await c.getCashierById(1);
    expect([c.sessionTotals, c.totalRevenue, c.totalOrders, c.recentOrders]).toEqual([{}, 0, 0, []]);
  });

  it("reloads only the section whose period changed, with that section's query names", async () => {
    const c = await open();
    cashierBackend(1);
    await c.getCashierById(1);
    // Marks where the requests of the two date changes begin, so the slice below fails if either
    // change reloads the other section as well.
    const before = backend.seen.length;
    c.updateServicesDateRange(new Date(2025, 2, 3), new Date(2025, 2, 17));
    // The flag has to be up as soon as the call returns; otherwise the poll that follows could
    // pass before the reload had begun.
    expect(c.servicesLoading).toBe(true);
    await expect.poll(() => c.servicesLoading).toBe(false);
    // A period of a single day, with the same start and end, is sent as it is.
    c.updateStatsDateRange(new Date(2025, 1, 1), new Date(2025, 1, 1));
    await expect.poll(() => c.statsLoading).toBe(false);
    expect(backend.seen.slice(before).map((r) => r.path)).toEqual([
      '/cashier/agent/1/stats?dateDebut=2025-03-03&dateFin=2025-03-17',
      '/statistics/cashier/1?startDate=2025-02-01&endDate=2025-02-01',
    ]);
    expect([formatYmd(c.servicesStart), formatYmd(c.statsStart)]).toEqual(['2025-03-03', '2025-02-01']);
  });

  it('sends no sessions or statistics request without a selected cashier', async () => {
    const c = await open();
    await c.fetchCashierServices();
    await c.fetchCashierStats();
    // The list load from `open` is the only request: with no cashier selected there is no id to
    // ask for.
    expect(backend.seen.map((r) => r.path)).toEqual(['/cashier']);
  });
});

describe('the report', () => {
  it("waits for a reload under way, and prints nothing but the cashier's own loaded figures", async () => {
    const saver = recordingSaver();
    fileSaver.impl = saver;
    const c = await open();
    cashierBackend(1);
    await c.getCashierById(1);
    const reload = deferred();
    // The reload is held and will end as a 500, after a first load that succeeded with 4950.
    backend.on('GET', '/statistics/cashier/1', { status: 500, json: ok(), after: reload.promise });
    c.updateStatsDateRange(new Date(2025, 2, 1), new Date(2025, 2, 2));

    // Not awaited yet: the report waits for the held reload, so awaiting it here would block
    // before the release. Meanwhile its modal is already open and `isGeneratingReport` is true.
    const report = c.generateReport();
    await expect.poll(() => overlays.modals.length).toBe(1);
    expect(c.isGeneratingReport).toBe(true);
    reload.release();
    await report;

    // The reload failed, so the figures loaded earlier no longer count as loaded, and the report
    // ends in an error message rather than printing them.
    expect(noReportSaved(saver).at(-1)).toEqual([
      'Erreur',
      `${REPORT_FAILED}Erreur: les services et les statistiques du caissier ne sont pas chargés`,
      'top',
      5000,
    ]);
  });

  it('does nothing without a cashier', async () => {
    const c = await open();
    await c.generateReport();
    // Neither a progress modal nor an error message: the call returns without showing anything.
    expect([overlays.modals.length, overlays.snackbars.length]).toEqual([0, 0]);
  });
});
