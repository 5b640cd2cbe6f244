/*
 * Drives the client controller against a fake backend and checks the requests sent, the fields
 * left behind and the messages shown. Before each test a token is stored, the list route is set to
 * answer by authorization header, and the controller is registered; `found` then looks it up and
 * waits for its first load. Tests queue one-off replies with `backend.once`, which take precedence
 * over the standing list route, and hold some back with `gate` to fix the order of arrival. That
 * first load is recorded too, so full request lists start with GET /clients.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { removeSessionScoped } from '../core/session_scope';
import { storage } from '../platform/key_value_store';
import type { Client } from '../models/client';
import { clientJson, makeClient, ok, refusal } from '../test/factories';
import { fakeBackend, type Reply } from '../test/http';
import { ClientController, filterClients, registerClientController } from './client_controller';

const backend = fakeBackend();

/** The backend's customers, by the token of the shop they belong to. */
const TOKEN_A = 'token-boutique-a';
const TOKEN_B = 'token-boutique-b';
/**
 * Keyed by the whole header value, "Bearer " included, because the list route looks up the raw
 * authorization header. A key holding the bare token would miss and give an empty list.
 */
const rowsOf: Record<string, ReturnType<typeof clientJson>[]> = {
  [`Bearer ${TOKEN_A}`]: [
    clientJson({ id: 1, nomcomplet: 'Fatou Sow' }),
    clientJson({ id: 2, nomcomplet: 'Mamadou Fall', telephone: '781234567' }),
  ],
  [`Bearer ${TOKEN_B}`]: [clientJson({ id: 9, nomcomplet: 'Ousmane Ba', telephone: '709998877' })],
};

// The token has to be stored before a test looks the controller up: the lookup starts the first
// load, and a request without a known token gets an empty list.
beforeEach(async () => {
  await storage.write('token', TOKEN_A);
  // The header is read at each request, so one route serves both shops when a test changes the
  // token midway. An unknown header gets a successful empty list, not a failure.
  backend.on('GET', '/clients', (request) => ({ json: ok(rowsOf[request.headers.authorization] ?? []) }));
  // The screens render nothing: tests only look at the route names on the navigator's stack.
  navigator.setRoutes(
    ['/clients/manage', '/clients/details', '/login/number'].map((name) => ({ name, screen: () => null })),
  );
  // Registration only makes the controller available; the load starts when `container.find` first
  // asks for it.
  registerClientController();
});

/** A controller found the way screens find it, once its first load is over. */
async function found(): Promise<ClientController> {
  const controller = container.find(ClientController);
  // This works only because `isLoading` is already true when `find` returns. If the load raised it
  // later, the first check would pass at once and tests would start on an empty list.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/** A promise to hold an answer back, and the function that lets it go. */
function gate(): [Promise<void>, () => void] {
  // The `!` is needed because TypeScript cannot see the assignment. The promise executor runs
  // synchronously, so `open` is set before the function returns it.
  let open!: () => void;
  const held = new Promise<void>((resolve) => (open = resolve));
  return [held, open];
}

/**
 * Comparing names in an array checks the content and the order of a list together.
 */
const names = (clients: readonly Client[]) => clients.map((c) => c.nomcomplet);
const requests = () => backend.seen.map((s) => `${s.method} ${s.path}`);
/**
 * Keeps only the texts, for tests where the style does not matter; tests of the style read
 * `overlays.snackbars` directly.
 */
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message }));

/**
 * Spread into `objectContaining`: a snackbar must match these style values but may carry other
 * fields.
 */
const green = { background: theme.palette.success.main, color: '#fff', position: 'top', duration: 3000 };
const red = { background: theme.palette.error.main, color: '#fff', position: 'top', duration: 3000 };

describe('the list', () => {
  // The test starts no load itself, so the single GET proves that looking the controller up is
  // enough.
  it('is loaded when the controller is first asked for, in the backend order', async () => {
    const controller = await found();
    expect(names(controller.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(requests()).toEqual(['GET /clients']);
    expect(controller.errorMessage).toBe('');
  });

  // The ways a load can fail: no transport, an error status, an unreadable body. In the last row
  // one customer is valid and the other has its id as text; the whole answer is rejected, so the
  // valid one does not reach the list either.
  it.each<[string, Reply]>([
    ['no answer', 'network-error'],
    ['a 500', { status: 500, json: ok([]) }],
    ['a customer that does not decode', { json: ok([clientJson({ id: 3 }), { id: '4' }]) }],
  ])('keeps its previous content after %s, with only the error text set', async (_, failure) => {
    const controller = await found();
    overlays.reset();
    backend.once('GET', '/clients', failure);
    await controller.fetchClients();
    expect(names(controller.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors du chargement des clients');
    expect(controller.isLoading).toBe(false);
    // Excludes only the controller's own text instead of expecting no snackbar, so a message shown
    // elsewhere for the failed request does not break the test.
    expect(snackbars().map((s) => s.message)).not.toContain('Une erreur est survenue lors du chargement des clients');
  });

  it('clears the previous error when a load starts', async () => {
    const controller = await found();
    // The error planted here belongs to another operation: a list load clears whatever text is
    // there, not just its own.
    controller.errorMessage = 'Une erreur est survenue lors de la suppression du client';
    const [held, open] = gate();
    backend.once('GET', '/clients', { json: ok([]), after: held });
    const load = controller.fetchClients();
    // Checked before any await, so `fetchClients` must raise the flag and clear the error
    // synchronously. The held reply keeps the load open meanwhile.
    expect(controller).toMatchObject({ isLoading: true, errorMessage: '' });
    open();
    await load;
    expect(controller.clients).toEqual([]);
  });

  it('takes only the answer of the latest load when two overlap', async () => {
    const controller = await found();
    const [older, releaseOlder] = gate();
    // Replies are used in the order queued: the first request gets the held old list, the second
    // gets the new one at once.
    backend.once(
      'GET',
      '/clients',
      { json: ok([clientJson({ nomcomplet: 'Ancienne liste' })]), after: older },
      { json: ok([clientJson({ nomcomplet: 'Nouvelle liste' })]) },
    );
    const first = controller.fetchClients();
    await controller.fetchClients();
    expect(names(controller.clients)).toEqual(['Nouvelle liste']);
    // The old answer arrives last and must be dropped. Without that rule the list would go back to
    // the older content.
    releaseOlder();
    await first;
    expect(names(controller.clients)).toEqual(['Nouvelle liste']);
    expect(controller.isLoading).toBe(false);
  });

  it('lets no older failure set the error once a newer load has succeeded', async () => {
    const controller = await found();
    const [older, releaseOlder] = gate();
    // Only one reply is queued, so the second load falls back to the standing route and succeeds
    // before the 404 is released.
    backend.once('GET', '/clients', { status: 404, json: refusal('Introuvable'), after: older });
    const first = controller.fetchClients();
    await controller.fetchClients();
    releaseOlder();
    await first;
    expect(controller.errorMessage).toBe('');
  });
});

describe('the search', () => {
  const clients = [
    makeClient({ id: 1, nomcomplet: 'Fatou ABC Sow', telephone: '776543210' }),
    makeClient({ id: 2, nomcomplet: 'Mamadou Fall', telephone: '781234567' }),
    makeClient({ id: 3, nomcomplet: 'Aminata abc', telephone: '709876543' }),
  ];

  // The search ignores case and looks inside both name and telephone: "654" is found in 776543210
  // and 709876543 but not in 781234567. An empty search keeps everyone, and ".*" finds nobody
  // because the text is taken literally, not as a pattern.
  it.each([
    ['', [1, 2, 3]],
    ['ABC', [1, 3]],
    ['abc', [1, 3]],
    ['654', [1, 3]],
    ['78123', [2]],
    ['fall', [2]],
    ['.*', []],
    ['Ousmane', []],
  ])('%j keeps the customers %j, in the list order', (search, ids) => {
    expect(filterClients(clients, search).map((c) => c.id)).toEqual(ids);
  });

  it('is built again for each list loaded, and only then', async () => {
    const controller = await found();
    const search = controller.search;
    // `toBe` compares identity: two reads without a load between them must return the same object,
    // so reading `search` does not rebuild it.
    expect(controller.search).toBe(search);
    expect(names(search.filter('fall'))).toEqual(['Mamadou Fall']);
    backend.once('GET', '/clients', { json: ok([clientJson({ nomcomplet: 'Awa Fall' })]) });
    await controller.fetchClients();
    // A new list must bring a new search; one kept from the earlier list would still answer with
    // customers no longer in it.
    expect(controller.search).not.toBe(search);
    expect(names(controller.search.filter('FALL'))).toEqual(['Awa Fall']);
  });
});

describe('addClient', () => {
  // `id` is typed `unknown` so that tests can also build answers whose id is a text or a fraction.
  const created = (id: unknown = 42): Reply => ({ status: 201, json: ok({ id }, 'ok') });

  // A null date and an empty one are treated alike: the `dateNaissance` key is left out of the
  // body instead of being sent empty.
  it.each([
    ['no birth date', null, { nomcomplet: 'Awa Diop', telephone: '771112233' }],
    ['an empty birth date', '', { nomcomplet: 'Awa Diop', telephone: '771112233' }],
    ['a birth date', '1990-05-12', { nomcomplet: 'Awa Diop', telephone: '771112233', dateNaissance: '1990-05-12' }],
  ])('with %s sends exactly the keys given', async (_, date, body) => {
    const controller = await found();
    backend.once('POST', '/clients', created());
    expect(await controller.addClient('Awa Diop', '771112233', date)).toEqual({ kind: 'accepted', value: 42 });
    expect(backend.requests('POST', '/clients')[0].body).toEqual(body);
  });

  // Blanks only matter for the required-field check. A value that has something besides spaces
  // goes out exactly as typed, padding included.
  it('sends blanks around the name and the telephone unchanged', async () => {
    const controller = await found();
    backend.once('POST', '/clients', created());
    await controller.addClient(' Awa ', ' 77 111 22 33 ', null);
    expect(backend.requests('POST', '/clients')[0].body).toEqual({ nomcomplet: ' Awa ', telephone: ' 77 111 22 33 ' });
  });

  it('on success keeps the new id, shows the green message and does not reload the list', async () => {
    const controller = await found();
    controller.errorMessage = 'Une erreur est survenue lors de la modification du client';
    backend.once('POST', '/clients', created(42));
    expect(await controller.addClient('Awa Diop', '771112233', null)).toEqual({ kind: 'accepted', value: 42 });
    expect(controller).toMatchObject({ lastClientId: 42, isSaving: false, errorMessage: '' });
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Succès', message: 'Le client a été ajouté avec succès', ...green }),
    ]);
    // The list request is the one from the first load: a creation does not add another, so the new
    // customer is not in `clients` yet.
    expect(requests()).toEqual(['GET /clients', 'POST /clients']);
  });

  // This check comes before any sending and also before the error text is cleared, which is why
  // the earlier text survives here while a creation that is sent replaces it.
  it.each([
    ['an empty name', '', '771112233'],
    ['a name of spaces', '   ', '771112233'],
    ['an empty telephone', 'Awa Diop', ''],
    ['a telephone of spaces', 'Awa Diop', '  '],
  ])('with %s sends nothing and leaves the error text as it was', async (_, name, telephone) => {
    const controller = await found();
    controller.errorMessage = 'texte précédent';
    expect(await controller.addClient(name, telephone, null)).toEqual({
      kind: 'refused',
      message: 'Veuillez remplir tous les champs obligatoires',
    });
    expect(requests()).toEqual(['GET /clients']);
    expect(controller.errorMessage).toBe('texte précédent');
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Erreur', message: 'Veuillez remplir tous les champs obligatoires', ...red }),
    ]);
  });

  const DENIED = 'Accès réservé au propriétaire de la boutique';

  // The last column lists the snackbars expected. All these refusals return the backend's message
  // to the caller, but a 200 with "success" false shows nothing, while a 400 or 403 shows its
  // message once. `lastClientId` stays at its initial -1.
  it.each<[string, Reply, string, string[]]>([
    ['a success status with "success" false', { status: 200, json: refusal('Doublon') }, 'Doublon', []],
    // The central handling shows the answer's message; the controller adds nothing.
    ['a 400', { status: 400, json: refusal('Doublon') }, 'Doublon', ['Doublon']],
    // A refused access is told as its sentence.
    ['a 403', { status: 403, json: refusal(DENIED) }, DENIED, [DENIED]],
  ])('after %s is refused with no message of its own', async (_, answer, message, shown) => {
    const controller = await found();
    backend.once('POST', '/clients', answer);
    expect(await controller.addClient('Awa Diop', '771112233', null)).toEqual({ kind: 'refused', message });
    expect(snackbars().map((s) => s.message)).toEqual(shown);
    expect(controller).toMatchObject({ lastClientId: -1, errorMessage: '', isSaving: false });
  });

  // Apart from the missing answer, these are creations the backend may well have made but whose id
  // cannot be used: absent, given as text, or fractional such as 43.5. They count as failures, not
  // as acceptances without an id.
  it.each<[string, Reply]>([
    ['no answer', 'network-error'],
    ['a created customer without "data"', { status: 201, json: { success: true } }],
    ['an id given as a text', created('43')],
    ['an id with a fraction', created(43.5)],
    ['no id', { status: 201, json: ok({ nomcomplet: 'Moussa Ndiaye' }) }],
  ])('after %s reports the failure and keeps the id of the last customer created', async (_, failure) => {
    const controller = await found();
    // The first reply succeeds and sets `lastClientId` to 42, so the later check shows the failure
    // left that id alone instead of putting it back to -1.
    backend.once('POST', '/clients', created(42), failure);
    await controller.addClient('Awa Diop', '771112233', null);
    overlays.reset();
    expect(await controller.addClient('Moussa Ndiaye', '772223344', null)).toEqual({
      kind: 'refused',
      message: "Une erreur est survenue lors de l'ajout du client",
    });
    expect(controller).toMatchObject({
      lastClientId: 42,
      isSaving: false,
      errorMessage: "Une erreur est survenue lors de l'ajout du client",
    });
    // Looks for the message among the snackbars, since a failed request may also bring one from
    // elsewhere.
    expect(overlays.snackbars).toContainEqual(
      expect.objectContaining({
        title: 'Erreur',
        message: "Une erreur est survenue lors de l'ajout du client",
        ...red,
      }),
    );
  });

  // The expired-session message is the only one allowed. A creation error on top of it would tell
  // the user about a screen that is already gone.
  it('after a 401 shows nothing more: the session has ended and the controller with it', async () => {
    const controller = await found();
    backend.once('POST', '/clients', { status: 401, json: refusal('Non authentifié') });
    expect((await controller.addClient('Awa Diop', '771112233', null)).kind).toBe('refused');
    expect(snackbars()).toEqual([
      { title: 'Session expirée', message: 'Votre session a expiré. Veuillez vous reconnecter.' },
    ]);
    expect(controller).toMatchObject({ lastClientId: -1, errorMessage: '' });
  });

  const key = (i: number) => backend.requests('POST', '/clients')[i].headers['idempotency-key'];

  // The key is kept while the outcome is unknown, so the backend can recognise a retry as the same
  // creation and not make a second customer. Once the answer settles the matter, by refusal or
  // acceptance, the next attempt counts as a new creation.
  it.each<[string, Reply, 'same' | 'new']>([
    ['no answer', 'network-error', 'same'],
    ['a 500', { status: 500, json: refusal('') }, 'same'],
    ['an answer that does not read', { status: 201, json: ok({ id: 'x' }) }, 'same'],
    ['a refusal', { status: 400, json: refusal('Doublon') }, 'new'],
    ['an acceptance', created(42), 'new'],
  ])('sends the same customer again after %s under the %s key', async (_, first, which) => {
    const controller = await found();
    backend.once('POST', '/clients', first, created(43));
    await controller.addClient('Awa Diop', '771112233', null);
    await controller.addClient('Awa Diop', '771112233', null);
    expect(key(0)).toMatch(/^[0-9a-f-]{36}$/);
    // One comparison serves both kinds of row: the keys must be equal exactly when the row says
    // "same".
    expect(key(1) === key(0)).toBe(which === 'same');
  });

  it('sends another customer under a new key, even after no answer', async () => {
    const controller = await found();
    backend.once('POST', '/clients', 'network-error', created(43));
    await controller.addClient('Awa Diop', '771112233', null);
    // Only the last digit of the telephone differs. The key is tied to the content sent, so a
    // changed customer cannot be mistaken for a retry of the unanswered one.
    await controller.addClient('Awa Diop', '771112234', null);
    expect(key(1)).not.toBe(key(0));
  });

  it('answers busy to a second creation while one runs, and sends one request', async () => {
    const controller = await found();
    const [held, open] = gate();
    backend.once('POST', '/clients', { status: 201, json: ok({ id: 42 }), after: held });
    const first = controller.addClient('Awa Diop', '771112233', null);
    // Waits until the first creation has reached the backend, so that the second call really meets
    // one in flight.
    await vi.waitFor(() => expect(requests()).toContain('POST /clients'));
    expect(controller.isSaving).toBe(true);
    expect(await controller.addClient('Awa Diop', '771112233', null)).toEqual({ kind: 'busy' });
    open();
    expect(await first).toEqual({ kind: 'accepted', value: 42 });
    expect(backend.requests('POST', '/clients')).toHaveLength(1);
    expect(controller.isSaving).toBe(false);
  });

  it('logs the status but neither the customer nor the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = await found();
    // The unreadable id sends the call through its failure path, where an error text could carry
    // the customer into the log.
    backend.once('POST', '/clients', { status: 201, json: ok({ id: 'x', nomcomplet: 'Awa Diop' }) });
    await controller.addClient('Awa Diop', '771112233', null);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toContain('result: statusCode 201');
    expect(lines.join('\n')).not.toMatch(/Awa|771112233/);
  });
});

describe('the add form record', () => {
  // Separators and the country code go first, then the rest is cut to nine digits: "+221 77 123 45
  // 67" becomes 771234567, and 7712345678 loses its final 8. Normalising does not make a number
  // valid: 881234567 is kept whole yet fails the check.
  it.each([
    ['a number typed', '771234567', '771234567', true],
    ['a number pasted with the country code and spaces', '+221 77 123 45 67', '771234567', true],
    ['a number pasted with 00221', '00221 33 820 00 00', '338200000', true],
    ['a number too long, cut to nine digits', '7712345678', '771234567', true],
    ['a number of another kind', '881234567', '881234567', false],
  ])('keeps %s as its nine national digits', async (_, typed, kept, valid) => {
    const controller = await found();
    controller.setClientFormField('telephone', typed);
    expect(controller.clientForm.telephone).toBe(kept);
    expect(controller.isTelephoneValid).toBe(valid);
  });

  // Only the field that changed is judged: "Al" breaks the name rule while the telephone, still
  // empty, counts as valid. Reopening the form resets the rule flags along with the values.
  it('checks the name as it changes, and starts again empty with no rule broken', async () => {
    const controller = await found();
    controller.setClientFormField('nomcomplet', 'Al');
    controller.setClientFormField('dateNaissance', '05/03/1990');
    expect(controller).toMatchObject({
      clientForm: { nomcomplet: 'Al', telephone: '', dateNaissance: '05/03/1990' },
      isNomValid: false,
      isTelephoneValid: true,
    });
    controller.openClientForm();
    expect(controller).toMatchObject({
      clientForm: { nomcomplet: '', telephone: '', dateNaissance: '' },
      isNomValid: true,
    });
  });
});

describe('details, rename and deactivation', () => {
  const detail = (nomcomplet: string): Reply => ({
    json: ok(clientJson({ id: 2, nomcomplet, telephone: '781234567' })),
  });

  /** The controller with customer 2 loaded, as the details screen leaves it. */
  async function withDetails(): Promise<ClientController> {
    const controller = await found();
    // No standing route answers for a single customer, so each details load needs its own queued
    // reply.
    backend.once('GET', '/clients/2', detail('Mamadou Fall'));
    await controller.fetchClientDetails(2);
    return controller;
  }

  it('loads one customer, and a failed load leaves none selected', async () => {
    const controller = await withDetails();
    expect(controller.selectedClient?.nomcomplet).toBe('Mamadou Fall');
    backend.once('GET', '/clients/2', { status: 404, json: refusal('Introuvable') });
    // Unlike the list, which keeps its content when a load fails, the details are emptied, so the
    // previous customer is not left on display.
    await controller.fetchClientDetails(2);
    expect(controller).toMatchObject({
      selectedClient: null,
      isLoadingDetails: false,
      errorMessage: 'Une erreur est survenue lors du chargement des détails du client',
    });
  });

  it('keeps the customer of the latest details load when an older answer comes last', async () => {
    const controller = await found();
    const [older, releaseOlder] = gate();
    // Replies are queued per path, so the held one goes to customer 1 whatever the order of the
    // calls. When it comes last, customer 2 must stay selected.
    backend.once('GET', '/clients/1', { json: ok(clientJson({ id: 1 })), after: older });
    backend.once('GET', '/clients/2', detail('Mamadou Fall'));
    const first = controller.fetchClientDetails(1);
    await controller.fetchClientDetails(2);
    releaseOlder();
    await first;
    expect(controller.selectedClient?.id).toBe(2);
  });

  it('renames, then reloads the details but not the list', async () => {
    const controller = await withDetails();
    backend.once('PATCH', '/clients/2', { json: ok() });
    backend.once('GET', '/clients/2', detail('Mamadou Fall Junior'));
    expect(await controller.updateClient(2, 'Mamadou Fall Junior')).toEqual({ kind: 'accepted', value: undefined });
    // The order matters: a details request sent before the rename was accepted could bring back
    // the old name.
    expect(backend.seen.slice(-2)).toEqual([
      expect.objectContaining({ method: 'PATCH', path: '/clients/2', body: { nomcomplet: 'Mamadou Fall Junior' } }),
      expect.objectContaining({ method: 'GET', path: '/clients/2' }),
    ]);
    expect(controller.selectedClient?.nomcomplet).toBe('Mamadou Fall Junior');
    // The list still shows the old name, which confirms that a rename refreshes only the selected
    // customer.
    expect(names(controller.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Succès', message: 'Le client a été modifié avec succès', ...green }),
    ]);
  });

  // A null reply stands for the case with no details loaded, where the rename fails without a
  // request. The backend's "Non" does not come through: a refused rename gives the fixed
  // modification text, whereas a refused creation returns the backend's own message.
  it.each<[string, Reply | null]>([
    ['without a loaded customer', null],
    ['refused ("success" false)', { json: refusal('Non') }],
    ['unanswered', 'network-error'],
  ])('a rename %s shows the modification error', async (_, patchAnswer) => {
    const controller = patchAnswer === null ? await found() : await withDetails();
    if (patchAnswer !== null) backend.once('PATCH', '/clients/2', patchAnswer);
    // The starting count differs between rows, because loading the details adds a request; slicing
    // from it leaves only what the rename sent.
    const before = requests().length;
    expect(await controller.updateClient(2, 'Nouveau nom')).toEqual({
      kind: 'refused',
      message: 'Une erreur est survenue lors de la modification du client',
    });
    expect(requests().slice(before)).toEqual(patchAnswer === null ? [] : ['PATCH /clients/2']);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors de la modification du client');
    expect(overlays.snackbars.at(-1)).toMatchObject({
      title: 'Erreur',
      message: 'Une erreur est survenue lors de la modification du client',
      ...red,
    });
  });

  it('deactivates, leaves the list as the only screen and reloads it', async () => {
    const controller = await found();
    navigator.replaceAll('/clients/manage');
    // `void` marks the promise returned by `push` as deliberately not awaited; the test goes on
    // with the details screen open above the list.
    void navigator.push('/clients/details', 2);
    backend.once('PATCH', '/clients/2', { json: ok() });
    backend.once('GET', '/clients', { json: ok([clientJson({ nomcomplet: 'Fatou Sow' })]) });
    expect(await controller.deleteClient(2)).toEqual({ kind: 'accepted', value: undefined });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/clients/manage']);
    // Waits for the new content, so the test does not rely on the reload being over when
    // `deleteClient` resolves.
    await vi.waitFor(() => expect(names(controller.clients)).toEqual(['Fatou Sow']));
    // Deleting a customer is an update that sets `active` to false, not a DELETE request.
    expect(backend.requests('PATCH', '/clients/2')[0].body).toEqual({ active: false });
    expect(requests()).toEqual(['GET /clients', 'PATCH /clients/2', 'GET /clients']);
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Succès', message: 'Le client a été supprimé avec succès', ...green }),
    ]);
  });

  it('a refused deactivation keeps the user on the details screen with the error', async () => {
    const controller = await found();
    navigator.replaceAll('/clients/manage');
    void navigator.push('/clients/details', 2);
    backend.once('PATCH', '/clients/2', { json: refusal('Non') });
    expect(await controller.deleteClient(2)).toEqual({
      kind: 'refused',
      message: 'Une erreur est survenue lors de la suppression du client',
    });
    expect(navigator.currentRoute).toBe('/clients/details');
    expect(controller.errorMessage).toBe('Une erreur est survenue lors de la suppression du client');
    // No second GET: the list is reloaded only after an accepted deactivation.
    expect(requests()).toEqual(['GET /clients', 'PATCH /clients/2']);
  });

  // Rename and deactivation have separate busy flags. `as const` keeps the flag names as literal
  // types, so that `controller[flag]` type-checks as a property of the controller.
  it.each([
    ['rename', (c: ClientController) => c.updateClient(2, 'Nouveau nom'), 'isRenaming'],
    ['deactivation', (c: ClientController) => c.deleteClient(2), 'isDeleting'],
  ] as const)('answers busy to a second %s while one is sent', async (_, send, flag) => {
    const controller = await withDetails();
    const [held, open] = gate();
    // The held reply is a refusal, so the first call ends without a reload that would need further
    // replies.
    backend.once('PATCH', '/clients/2', { json: refusal('Non'), after: held });
    const first = send(controller);
    await vi.waitFor(() => expect(controller[flag]).toBe(true));
    expect(await send(controller)).toEqual({ kind: 'busy' });
    open();
    await first;
    expect(backend.requests('PATCH', '/clients/2')).toHaveLength(1);
    expect(controller[flag]).toBe(false);
  });

  // NaN and 2.5 are stopped before sending. Both calls fail, and the error text is the deletion's
  // because it ran last.
  it('sends no request for an id that is not an integer', async () => {
    const controller = await found();
    await controller.fetchClientDetails(Number.NaN);
    await controller.deleteClient(2.5);
    expect(requests()).toEqual(['GET /clients']);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors de la suppression du client');
  });
});

describe('lifetime in the container', () => {
  it('is one shared instance, rebuilt with its initial values and a new load after a removal', async () => {
    const first = await found();
    expect(container.find(ClientController)).toBe(first);
    // Moves `lastClientId` to 42, so finding -1 after the removal shows a fresh instance and not
    // the old one reused.
    backend.once('POST', '/clients', { status: 201, json: ok({ id: 42 }) });
    await first.addClient('Awa Diop', '771112233', null);

    container.remove(ClientController);
    const second = await found();
    expect(second).not.toBe(first);
    expect(second.lastClientId).toBe(-1);
    expect(names(second.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(requests()).toEqual(['GET /clients', 'POST /clients', 'GET /clients']);
  });

  // Covers a shared device: the first shop's load is still waiting when its session ends and the
  // second shop's begins.
  it('shows the next account only its own customers after a sign-out, even with a load still pending', async () => {
    const previous = await found();
    const [held, open] = gate();
    backend.once('GET', '/clients', { json: ok(rowsOf[`Bearer ${TOKEN_A}`]), after: held });
    const pending = previous.fetchClients();

    // What sign-out does to this feature, then the next account signs in.
    removeSessionScoped();
    // The token changes before the next lookup, because building the new controller sends its
    // first request with whatever token is stored.
    await storage.write('token', TOKEN_B);
    const next = container.find(ClientController);
    expect(next).not.toBe(previous);
    // Read straight after the lookup, before any answer: the new controller starts empty and does
    // not inherit the previous shop's customers.
    expect(next.clients).toEqual([]);
    await vi.waitFor(() => expect(next.isLoading).toBe(false));
    // Released only once the new list is in place, the worst moment for it: if the old answer
    // could reach the new controller, it would overwrite the second shop's customers.
    open();
    await pending;
    expect(names(next.clients)).toEqual(['Ousmane Ba']);
    expect(backend.seen.at(-1)?.headers.authorization).toBe(`Bearer ${TOKEN_B}`);
  });
});
