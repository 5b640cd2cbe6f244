/*
 * Drives `CommandeController` against a fake backend and checks its list, flags, messages,
 * snackbars and route stack. A typical case scripts replies with `once` or `on`, calls a
 * controller method, then compares the returned outcome (`accepted`, `refused` or `busy`) with the
 * controller's own fields. Loads come first: merging, duplicates, failures and overlapping
 * requests. Status changes follow, on a route stack rebuilt before each case. Where a state exists
 * just while a request runs, the reply is held back and released by the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { fakeBackend, type Reply } from '../test/http';
import { commandeJson, makeCommande, ok, refusal } from '../test/factories';
import { COMMANDE_CONTROLLER_TAG, CommandeController } from './commande_controller';

const backend = fakeBackend();
const LIST = '/orders/retrieve/paid-completed';
const LOAD_FAILED = 'Erreur lors du chargement des commandes';
const UPDATE_FAILED = 'Erreur lors de la mise à jour du statut';
const DETAILS = '/commandes/received/details';

/**
 * Reads `mock.calls`, so `console.log` must already be a vitest mock when this runs. Arguments are
 * joined by a space and calls by a newline, which lets one `toContain` search the whole log.
 */
const logged = () =>
  vi
    .mocked(console.log)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');
const ids = (c: CommandeController) => c.commandes.map((o) => o.id);
/**
 * The order matters when reading the expectations: `[false, true]` means refreshing, not loading.
 */
const flags = (c: CommandeController) => [c.isLoading, c.isRefreshing];
/**
 * Copies three fields so that `toEqual` ignores the rest of a snackbar; the background is checked
 * separately where it counts.
 */
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));

/** A controller built outside the container: its init hook has not run, so nothing was loaded. */
function controller(): CommandeController {
  return new CommandeController();
}

/** Resolves a reply later, when the test says so. */
function held(reply: Reply): { reply: Reply; release: () => void } {
  // The `!` is sound because a Promise runs its executor synchronously: `release` is assigned
  // before `held` returns.
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  // Give this an object reply: spreading the string `'network-error'` would yield its characters
  // under numeric keys instead of a network failure.
  return { reply: { ...(reply as object), after }, release };
}

describe('CommandeController loads', () => {
  it('merges a plain load into the list, keeping orders it no longer holds; a refresh replaces the list', async () => {
    const c = controller();
    backend.once('GET', LIST, { json: ok([commandeJson({ id: 5 }), commandeJson({ id: 7 })]) });
    await c.loadCommandes();
    // The second answer drops 5, changes 7 and adds 9. The plain load must therefore give 5, 7, 9
    // with 7 updated in its place, while the refresh that follows gives 7, 9.
    backend.on('GET', LIST, { json: ok([commandeJson({ id: 7, statut: 'PAID' }), commandeJson({ id: 9 })]) });

    expect(await c.loadCommandes()).toEqual({ kind: 'accepted', value: undefined });
    expect(ids(c)).toEqual([5, 7, 9]);
    expect(c.commandes[1].statut).toBe('PAID');

    await c.refreshData();
    expect(ids(c)).toEqual([7, 9]);
    c.selectCommande(c.commandes[0]);
    // Order 1 exists just locally, so its absence after `forceRefresh` proves that the list was
    // replaced and not merged.
    c.commandes = [makeCommande({ id: 1 }), ...c.commandes];
    await c.forceRefresh();
    expect(ids(c)).toEqual([7, 9]);
    expect(c.selectedCommande).toBeNull();
    expect(flags(c)).toEqual([false, false]);
  });

  it.each([
    ['plain', false],
    ['refreshing', true],
  ])('keeps one entry per id in a %s load: where it first occurs, holding its last object', async (_, refresh) => {
    const c = controller();
    // Id 5 comes twice in one answer. The expected result is 5, 7: the entry stays at the first
    // position but carries the `PAID` status of the later object.
    backend.on('GET', LIST, {
      json: ok([commandeJson({ id: 5 }), commandeJson({ id: 7 }), commandeJson({ id: 5, statut: 'PAID' })]),
    });
    await c.loadCommandes({ refresh });
    expect(ids(c)).toEqual([5, 7]);
    expect(c.commandes[0].statut).toBe('PAID');
    expect(logged()).toContain('Aucun doublon détecté');
  });

  it('replaces the list in cleanDuplicates only when an entry goes', () => {
    const c = controller();
    const list = [makeCommande({ id: 5 }), makeCommande({ id: 7 })];
    c.commandes = list;
    c.cleanDuplicates();
    // `toBe` compares identity: with nothing to remove, the very same array has to stay in place,
    // not an equal copy.
    expect(c.commandes).toBe(list);
    const later = makeCommande({ id: 5, statut: 'COMPLETED' });
    c.commandes = [...list, later];
    c.cleanDuplicates();
    // From 5, 7, 5 the result is 5, 7, where the first slot now holds the later `COMPLETED`
    // object.
    expect(c.commandes).toEqual([later, list[1]]);
  });

  it('loads once from its init hook; with the first screen load, the list ends with one entry per order', async () => {
    backend.on('GET', LIST, { json: ok([commandeJson({ id: 5 }), commandeJson({ id: 7 })]) });
    // `put` runs the init hook, which starts a load that the test does not await; `isLoading` is
    // already true when `put` returns. The explicit load below then overlaps it, hence two
    // requests but one entry per order.
    const c = container.put(new CommandeController(), { tag: COMMANDE_CONTROLLER_TAG });
    expect(c.isLoading).toBe(true);
    await c.loadCommandes();
    expect(backend.requests('GET', LIST)).toHaveLength(2);
    expect(ids(c)).toEqual([5, 7]);
    expect(flags(c)).toEqual([false, false]);
  });

  it.each<[string, Reply, string]>([
    ['a 400', { status: 400, json: refusal('Requête invalide') }, LOAD_FAILED],
    ['a refusal', { json: refusal('Refusé') }, LOAD_FAILED],
    ['a success without data', { json: ok(null) }, LOAD_FAILED],
    ['a 500', { status: 500, json: {} }, LOAD_FAILED],
    ['a 401', { status: 401, json: {} }, 'Votre session a expiré. Veuillez vous reconnecter.'],
    ['no answer', 'network-error', 'Erreur de connexion: Pas de réponse du serveur'],
    [
      'an order without its user',
      { json: ok([commandeJson({ id: 3, user: null })]) },
      'Erreur de connexion: Commande : user doit être un objet (reçu : null)',
    ],
  ])('after %s keeps the list and shows why', async (_, reply, message) => {
    const c = controller();
    // Puts order 5 in the list first, so that a failure which emptied or replaced it would show.
    backend.once('GET', LIST, { json: ok([commandeJson({ id: 5 })]) });
    await c.loadCommandes();
    backend.on('GET', LIST, reply);
    // Both kinds of load are tried, because a refresh replaces the list on success and must still
    // leave it alone on failure.
    for (const refresh of [false, true]) {
      expect(await c.loadCommandes({ refresh })).toEqual({ kind: 'refused', message });
      expect(c.errorMessage).toBe(message);
      expect(ids(c)).toEqual([5]);
      expect(flags(c)).toEqual([false, false]);
    }
    // A failed decoding names the key, never the values: the user's password stays out of the log.
    expect(logged()).not.toContain('hash-du-mot-de-passe');
  });

  it('clears the last error when a load starts', async () => {
    const c = controller();
    backend.once('GET', LIST, 'network-error');
    await c.loadCommandes();
    // Holding the reply keeps the second load in flight, so the empty message read below comes
    // from its start and not from its success.
    const next = held({ json: ok([]) });
    backend.once('GET', LIST, next.reply);
    const loading = c.loadCommandes();
    expect(c.errorMessage).toBe('');
    next.release();
    await loading;
  });

  it('lets only the load started last change the list and the flags', async () => {
    const c = controller();
    const first = held({ json: ok([commandeJson({ id: 1 })]) });
    // Replies are taken in request order: the held one goes to the plain load, the immediate one
    // to the refresh. The older request thus answers last.
    backend.once('GET', LIST, first.reply, { json: ok([commandeJson({ id: 2 })]) });
    const plain = c.loadCommandes();
    const refreshing = c.refreshData();
    expect(await refreshing).toEqual({ kind: 'accepted', value: undefined });
    expect(ids(c)).toEqual([2]);
    // Both flags are down although the plain load is still waiting: the newer load also settles
    // the older one's flag.
    expect(flags(c)).toEqual([false, false]);
    first.release();
    // The overtaken load reports `busy`, and its order 1 is dropped instead of being merged into
    // the list.
    expect(await plain).toEqual({ kind: 'busy' });
    expect(ids(c)).toEqual([2]);
  });

  it('empties the list at once on forceRefresh and shows the refreshing state until the answer', async () => {
    const c = controller();
    c.commandes = [makeCommande({ id: 5 })];
    const answer = held({ json: ok([commandeJson({ id: 6 })]) });
    backend.once('GET', LIST, answer.reply);
    const refreshing = c.forceRefresh();
    // Checked before the release and without an `await`, so the emptying must happen synchronously
    // in the call.
    expect(c.commandes).toEqual([]);
    expect(flags(c)).toEqual([false, true]);
    answer.release();
    await refreshing;
    expect(ids(c)).toEqual([6]);
  });

  it('clears its data when the container removes it', () => {
    backend.on('GET', LIST, { json: ok([]) });
    const c = container.put(new CommandeController(), { tag: COMMANDE_CONTROLLER_TAG });
    // Every field gets a value after `put`, so the empty ones expected below can come just from
    // the removal.
    c.commandes = [makeCommande({ id: 5 })];
    c.selectCommande(c.commandes[0]);
    c.errorMessage = 'x';
    c.updateError = 'y';
    container.remove(CommandeController, COMMANDE_CONTROLLER_TAG);
    expect([c.commandes, c.selectedCommande, c.errorMessage, c.updateError]).toEqual([[], null, '', '']);
  });
});

describe('CommandeController.updateCommandeStatut', () => {
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/dashboard', screen: () => null },
      { name: '/menu', screen: () => null },
      { name: '/commandes/received', screen: () => null },
      { name: '/commandes/received/details', screen: () => null },
      { name: '/login/number', screen: () => null },
    ]);
    // Starts again from a single entry, so routes opened by an earlier case do not leak in. The
    // pushes then give dashboard, menu, list, details, at indexes 0 to 3.
    navigator.replaceAll('/dashboard');
    void navigator.push('/menu');
    void navigator.push('/commandes/received');
    void navigator.push('/commandes/received/details');
  });
  const stack = () => navigator.stack.map((r) => r.name);

  it('sends the change, reloads twice, says so and opens the list anew above the dashboard', async () => {
    const c = controller();
    backend.on('PATCH', '/orders/12/status', { json: ok(commandeJson({ id: 12, statut: 'PAID' })) });
    backend.on('GET', LIST, { json: ok([commandeJson({ id: 12, statut: 'PAID' })]) });
    // Index 2 is the list screen under the details. The entry itself is kept, since a name could
    // not tell a reopened list from the old one.
    const oldList = navigator.stack[2];

    expect(await c.updateCommandeStatut(12, 'PAID')).toEqual({ kind: 'accepted', value: undefined });
    // Compares the full request log in order: the change goes out before either reload, and
    // nothing else is sent.
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PATCH /orders/12/status',
      `GET ${LIST}`,
      `GET ${LIST}`,
    ]);
    expect(backend.seen[0].body).toEqual({ statut: 'PAID' });
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Statut de la commande mis à jour avec succès', position: 'top' },
    ]);
    // The facility's own grey, not a tone of its own.
    expect(overlays.snackbars[0].background).toBeUndefined();
    expect(stack()).toEqual(['/dashboard', '/commandes/received']);
    // Same route name but another entry: the list screen was opened anew, not uncovered by going
    // back.
    expect(navigator.stack[1]).not.toBe(oldList);
    expect(ids(c)).toEqual([12]);
    expect([c.isLoading, c.isRefreshing, c.isSaving, c.updateError]).toEqual([false, false, false, '']);
    expect(logged()).not.toContain('hash-du-mot-de-passe');
  });

  // The columns are the case name, the reply to the PATCH, the expected message and the route on
  // top afterwards.
  it.each<[string, Reply, string, string]>([
    [
      'a 409 with its message',
      { status: 409, json: refusal('Changement de statut non autorisé') },
      'Changement de statut non autorisé',
      DETAILS,
    ],
    ['a 400 without a message', { status: 400, json: { success: false } }, UPDATE_FAILED, DETAILS],
    // The central handling replaces a 500's body with an empty message.
    ['a 500', { status: 500, json: refusal('Panne') }, '', DETAILS],
    ['no answer', 'network-error', 'Erreur de connexion: Pas de réponse du serveur', DETAILS],
    // The session ends there (the central handling); the answer is a refusal without a message.
    ['a 401', { status: 401, json: {} }, UPDATE_FAILED, '/login/number'],
  ])('after %s shows the reason, reloads nothing and leaves nothing', async (_, reply, message, route) => {
    const c = controller();
    backend.on('PATCH', '/orders/12/status', reply);
    expect(await c.updateCommandeStatut(12, 'COMPLETED')).toEqual({ kind: 'refused', message });
    expect(c.updateError).toBe(message);
    expect(backend.requests('GET', LIST)).toHaveLength(0);
    // `toContainEqual` tolerates other snackbars beside this one. For the 500 the expected message
    // is empty, yet the snackbar is still required.
    expect(snackbars()).toContainEqual({ title: 'Erreur', message, position: 'top' });
    expect(navigator.currentRoute).toBe(route);
    expect([c.isLoading, c.isRefreshing, c.isSaving]).toEqual([false, false, false]);
  });

  it('after a 200 refusal reloads the list once and says so in red', async () => {
    const c = controller();
    // A refusal under status 200 takes another path than a 409: its text `Non` is replaced by the
    // general message, and the list is reloaded once.
    backend.on('PATCH', '/orders/12/status', { json: refusal('Non') });
    backend.on('GET', LIST, { json: ok([commandeJson({ id: 12, statut: 'CANCELLED' })]) });
    expect(await c.updateCommandeStatut(12, 'PAID')).toEqual({ kind: 'refused', message: UPDATE_FAILED });
    expect(backend.requests('GET', LIST)).toHaveLength(1);
    expect(ids(c)).toEqual([12]);
    expect(snackbars()).toEqual([{ title: 'Erreur', message: UPDATE_FAILED, position: 'top' }]);
    expect(overlays.snackbars[0].background).toBe(theme.palette.error.main);
    expect(stack().at(-1)).toBe(DETAILS);
  });

  it('refuses a second change while one runs, sending it nowhere', async () => {
    const c = controller();
    // Held so that the second call arrives while the first is unanswered. Being a refusal with
    // status 409, it triggers no reload once released.
    const answer = held({ status: 409, json: refusal('Non') });
    backend.on('PATCH', '/orders/12/status', answer.reply);
    const first = c.updateCommandeStatut(12, 'PAID');
    expect(c.isSaving).toBe(true);
    expect(await c.updateCommandeStatut(12, 'CANCELLED')).toEqual({ kind: 'busy' });
    answer.release();
    await first;
    // The single recorded body is the first call's `PAID`; `CANCELLED` was turned away, not queued
    // for later.
    expect(backend.requests('PATCH', '/orders/12/status').map((r) => r.body)).toEqual([{ statut: 'PAID' }]);
  });

  it('sends nothing for an id that is not an integer', async () => {
    const c = controller();
    // `NaN` passes the `number` type, so the check has to happen at run time. The refusal carries
    // the connection prefix even though no request left.
    const outcome = await c.updateCommandeStatut(Number.NaN, 'PAID');
    expect(outcome).toEqual({ kind: 'refused', message: 'Erreur de connexion: Identifiant de commande invalide' });
    expect(backend.seen).toEqual([]);
  });
});
