import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { settings } from '../config/settings';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { storage } from '../platform/key_value_store';
import { Client } from '../models/client';
import { ClientController, filterClients, registerClientController } from './client_controller';
import { removeSessionScoped } from '../core/session_scope';

const api = (path: string) => settings.apiBaseUrl + path;

interface Seen {
  method: string;
  path: string;
  authorization: string | null;
  body: string;
}
let seen: Seen[] = [];

/** One answer: a status with a JSON body (200 by default), or no answer; `after` holds it back. */
type Answer = { status?: number; json?: JsonBodyType; after?: Promise<void> } | 'network-error';

/** Answers queued per "METHOD path"; with none queued, the account's list or a plain success. */
let queued: Record<string, Answer[]> = {};
function answer(key: string, ...answers: Answer[]): void {
  (queued[key] ??= []).push(...answers);
}

/** The backend's customers, by the token of the shop they belong to. */
const TOKEN_A = 'token-boutique-a';
const TOKEN_B = 'token-boutique-b';
const row = (id: number, nomcomplet: string, telephone: string) => ({
  id,
  nomcomplet,
  telephone,
  dateNaissance: null,
  active: true,
  nombreCommandes: 2,
  totalDepense: 5000,
});
const rowsOf: Record<string, ReturnType<typeof row>[]> = {
  [TOKEN_A]: [row(1, 'Fatou Sow', '776543210'), row(2, 'Mamadou Fall', '781234567')],
  [TOKEN_B]: [row(9, 'Ousmane Ba', '709998877')],
};

function defaultAnswer(key: string, authorization: string | null): Answer {
  if (key === 'GET /clients') {
    return { json: { success: true, data: rowsOf[authorization?.replace('Bearer ', '') ?? ''] ?? [] } };
  }
  return { json: { success: true, data: null } };
}

async function reply(request: Request, key: string): Promise<Response> {
  const authorization = request.headers.get('authorization');
  seen.push({
    method: request.method,
    path: new URL(request.url).pathname.slice(settings.apiBaseUrl.length),
    authorization,
    body: await request.text(),
  });
  const next = queued[key]?.shift() ?? defaultAnswer(key, authorization);
  if (next === 'network-error') return HttpResponse.error();
  await next.after;
  return HttpResponse.json(next.json ?? null, { status: next.status ?? 200 });
}

const server = setupServer(
  http.get(api('/clients'), ({ request }) => reply(request, 'GET /clients')),
  http.get(api('/clients/:id'), ({ request, params }) => reply(request, `GET /clients/${String(params.id)}`)),
  http.post(api('/clients'), ({ request }) => reply(request, 'POST /clients')),
  http.patch(api('/clients/:id'), ({ request, params }) => reply(request, `PATCH /clients/${String(params.id)}`)),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  queued = {};
});
afterAll(() => server.close());

let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await storage.write('token', TOKEN_A);
  navigator.setRoutes(
    ['/clients/manage', '/clients/details', '/login/number'].map((name) => ({ name, screen: () => null })),
  );
  registerClientController();
});

afterEach(() => {
  log.mockRestore();
});

/** A controller found the way screens find it, once its first load is over. */
async function found(): Promise<ClientController> {
  const controller = container.find(ClientController);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/** A promise to hold an answer back, and the function that lets it go. */
function gate(): [Promise<void>, () => void] {
  let open!: () => void;
  const held = new Promise<void>((resolve) => (open = resolve));
  return [held, open];
}

const names = (clients: readonly Client[]) => clients.map((c) => c.nomcomplet);
const requests = () => seen.map((s) => `${s.method} ${s.path}`);
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message }));

const green = { background: theme.palette.success.main, color: '#fff', position: 'top', duration: 3000 };
const red = { background: theme.palette.error.main, color: '#fff', position: 'top', duration: 3000 };

describe('the list', () => {
  it('is loaded with the bearer token when the controller is first asked for, in the backend order', async () => {
    const controller = await found();
    expect(names(controller.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(seen).toEqual([{ method: 'GET', path: '/clients', authorization: `Bearer ${TOKEN_A}`, body: '' }]);
    expect(controller.clients[0]).toBeInstanceOf(Client);
    expect(controller.errorMessage).toBe('');
  });

  it.each<[string, Answer]>([
    ['no answer', 'network-error'],
    ['a 401', { status: 401, json: { success: false, message: 'Non authentifié' } }],
    ['a 500', { status: 500, json: { success: true, data: [] } }],
    ['a body without "data"', { json: { success: true } }],
    ['"data" that is not a list', { json: { success: true, data: { id: 1 } } }],
    ['a customer that does not decode', { json: { success: true, data: [row(3, 'Awa', '7'), { id: '4' }] } }],
  ])('keeps its previous content after %s, with only the error text set', async (_, failure) => {
    const controller = await found();
    overlays.reset();
    answer('GET /clients', failure);
    await controller.fetchClients();
    expect(names(controller.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors du chargement des clients');
    expect(controller.isLoading).toBe(false);
    expect(snackbars().map((s) => s.message)).not.toContain('Une erreur est survenue lors du chargement des clients');
  });

  it('clears the previous error when a load starts', async () => {
    const controller = await found();
    controller.errorMessage = 'Une erreur est survenue lors de la suppression du client';
    const [held, open] = gate();
    answer('GET /clients', { json: { success: true, data: [] }, after: held });
    const load = controller.fetchClients();
    expect(controller).toMatchObject({ isLoading: true, errorMessage: '' });
    open();
    await load;
    expect(controller.clients).toEqual([]);
  });

  it('takes only the answer of the latest load when two overlap', async () => {
    const controller = await found();
    const [older, releaseOlder] = gate();
    answer('GET /clients', { json: { success: true, data: [row(5, 'Ancienne liste', '1')] }, after: older });
    answer('GET /clients', { json: { success: true, data: [row(6, 'Nouvelle liste', '2')] } });
    const first = controller.fetchClients();
    await controller.fetchClients();
    expect(names(controller.clients)).toEqual(['Nouvelle liste']);
    releaseOlder();
    await first;
    expect(names(controller.clients)).toEqual(['Nouvelle liste']);
    expect(controller.isLoading).toBe(false);
  });

  it('lets no older failure set the error once a newer load has succeeded', async () => {
    const controller = await found();
    const [older, releaseOlder] = gate();
    answer('GET /clients', { status: 404, json: { success: false }, after: older });
    const first = controller.fetchClients();
    await controller.fetchClients();
    releaseOlder();
    await first;
    expect(controller.errorMessage).toBe('');
  });
});

describe('filterClients (the list screen search)', () => {
  const clients = [
    new Client(1, 'Fatou ABC Sow', '776543210'),
    new Client(2, 'Mamadou Fall', '781234567'),
    new Client(3, 'Aminata abc', '709876543'),
  ];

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
});

describe('addClient', () => {
  const created = (id: unknown = 42): Answer => ({ status: 201, json: { success: true, data: { id }, message: 'ok' } });

  it.each([
    ['no birth date', null, '{"nomcomplet":"Awa Diop","telephone":"771112233"}'],
    ['an empty birth date', '', '{"nomcomplet":"Awa Diop","telephone":"771112233"}'],
    ['a birth date', '1990-05-12', '{"nomcomplet":"Awa Diop","telephone":"771112233","dateNaissance":"1990-05-12"}'],
  ])('with %s sends exactly the keys given', async (_, date, body) => {
    const controller = await found();
    answer('POST /clients', created());
    expect(await controller.addClient('Awa Diop', '771112233', date)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ method: 'POST', path: '/clients', authorization: `Bearer ${TOKEN_A}`, body });
  });

  it('sends a name of blanks and blanks around the telephone unchanged', async () => {
    const controller = await found();
    answer('POST /clients', created());
    await controller.addClient('   ', ' 77 111 22 33 ', null);
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({ nomcomplet: '   ', telephone: ' 77 111 22 33 ' });
  });

  it('on success keeps the new id, shows the green message and does not reload the list', async () => {
    const controller = await found();
    controller.errorMessage = 'Une erreur est survenue lors de la modification du client';
    answer('POST /clients', created(42));
    expect(await controller.addClient('Awa Diop', '771112233', null)).toBe(true);
    expect(controller).toMatchObject({ lastClientId: 42, isSaving: false, errorMessage: '' });
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Succès', message: 'Le client a été ajouté avec succès', ...green }),
    ]);
    expect(requests()).toEqual(['GET /clients', 'POST /clients']);
  });

  it.each([
    ['an empty name', '', '771112233'],
    ['an empty telephone', 'Awa Diop', ''],
  ])('with %s sends nothing and leaves the error text as it was', async (_, name, telephone) => {
    const controller = await found();
    controller.errorMessage = 'texte précédent';
    expect(await controller.addClient(name, telephone, null)).toBe(false);
    expect(requests()).toEqual(['GET /clients']);
    expect(controller.errorMessage).toBe('texte précédent');
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Erreur', message: 'Veuillez remplir tous les champs obligatoires', ...red }),
    ]);
  });

  it.each<[string, Answer, string[]]>([
    ['a success status with "success" false', { status: 200, json: { success: false, message: 'Doublon' } }, []],
    // The central handling shows the raw answer; the controller adds nothing.
    ['a 400', { status: 400, json: { success: false, message: 'Doublon' } }, ['{"success":false,"message":"Doublon"}']],
  ])('after %s returns false with no message of its own', async (_, refusal, shown) => {
    const controller = await found();
    answer('POST /clients', refusal);
    expect(await controller.addClient('Awa Diop', '771112233', null)).toBe(false);
    expect(snackbars().map((s) => s.message)).toEqual(shown);
    expect(controller).toMatchObject({ lastClientId: -1, errorMessage: '', isSaving: false });
  });

  it.each<[string, Answer]>([
    ['no answer', 'network-error'],
    ['a 401 (a result without a body)', { status: 401, json: { success: false } }],
    ['a created customer without "data"', { status: 201, json: { success: true } }],
    ['an id given as a text', created('43')],
    ['an id with a fraction', created(43.5)],
    ['no id', { status: 201, json: { success: true, data: { nomcomplet: 'Moussa Ndiaye' } } }],
  ])('after %s reports the failure and keeps the id of the last customer created', async (_, failure) => {
    const controller = await found();
    answer('POST /clients', created(42), failure);
    await controller.addClient('Awa Diop', '771112233', null);
    overlays.reset();
    expect(await controller.addClient('Moussa Ndiaye', '772223344', null)).toBe(false);
    expect(controller).toMatchObject({
      lastClientId: 42,
      isSaving: false,
      errorMessage: "Une erreur est survenue lors de l'ajout du client",
    });
    expect(overlays.snackbars).toContainEqual(
      expect.objectContaining({
        title: 'Erreur',
        message: "Une erreur est survenue lors de l'ajout du client",
        ...red,
      }),
    );
  });

  it('refuses a second creation while one runs', async () => {
    const controller = await found();
    const [held, open] = gate();
    answer('POST /clients', { ...(created(42) as object), after: held });
    const first = controller.addClient('Awa Diop', '771112233', null);
    await vi.waitFor(() => expect(requests()).toContain('POST /clients'));
    expect(controller.isSaving).toBe(true);
    expect(await controller.addClient('Awa Diop', '771112233', null)).toBe(false);
    open();
    expect(await first).toBe(true);
    expect(requests().filter((r) => r === 'POST /clients')).toHaveLength(1);
    expect(controller.isSaving).toBe(false);
  });

  it('logs the status but neither the customer nor the answer', async () => {
    const controller = await found();
    answer('POST /clients', { status: 201, json: { success: true, data: { id: 'x', nomcomplet: 'Awa Diop' } } });
    await controller.addClient('Awa Diop', '771112233', null);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toContain('result: statusCode 201');
    expect(lines.join('\n')).not.toMatch(/Awa|771112233/);
  });
});

describe('details, rename and deactivation', () => {
  const detail = (nomcomplet: string): Answer => ({ json: { success: true, data: row(2, nomcomplet, '781234567') } });

  it('loads one customer, and a failed load leaves none selected', async () => {
    const controller = await found();
    answer('GET /clients/2', detail('Mamadou Fall'), { status: 404, json: { success: false, message: 'Introuvable' } });
    await controller.fetchClientDetails(2);
    expect(controller.selectedClient?.nomcomplet).toBe('Mamadou Fall');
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
    answer('GET /clients/1', { json: { success: true, data: row(1, 'Fatou Sow', '776543210') }, after: older });
    answer('GET /clients/2', detail('Mamadou Fall'));
    const first = controller.fetchClientDetails(1);
    await controller.fetchClientDetails(2);
    releaseOlder();
    await first;
    expect(controller.selectedClient?.id).toBe(2);
  });

  it('renames, then reloads the details but not the list', async () => {
    const controller = await found();
    answer('GET /clients/2', detail('Mamadou Fall'), detail('Mamadou Fall Junior'));
    await controller.fetchClientDetails(2);
    await controller.updateClient(2, 'Mamadou Fall Junior');
    expect(seen.slice(-2)).toEqual([
      {
        method: 'PATCH',
        path: '/clients/2',
        authorization: `Bearer ${TOKEN_A}`,
        body: '{"nomcomplet":"Mamadou Fall Junior"}',
      },
      expect.objectContaining({ method: 'GET', path: '/clients/2' }),
    ]);
    expect(controller.selectedClient?.nomcomplet).toBe('Mamadou Fall Junior');
    expect(names(controller.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Succès', message: 'Le client a été modifié avec succès', ...green }),
    ]);
  });

  it.each<[string, Answer | null]>([
    ['without a loaded customer', null],
    ['refused ("success" false)', { json: { success: false } }],
    ['unanswered', 'network-error'],
  ])('a rename %s shows the modification error', async (_, patchAnswer) => {
    const controller = await found();
    if (patchAnswer !== null) {
      answer('GET /clients/2', detail('Mamadou Fall'));
      await controller.fetchClientDetails(2);
      answer('PATCH /clients/2', patchAnswer);
    }
    const before = requests().length;
    await controller.updateClient(2, 'Nouveau nom');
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
    void navigator.push('/clients/details', 2);
    answer('GET /clients', { json: { success: true, data: [row(1, 'Fatou Sow', '776543210')] } });
    await controller.deleteClient(2);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/clients/manage']);
    await vi.waitFor(() => expect(names(controller.clients)).toEqual(['Fatou Sow']));
    expect(seen[1]).toMatchObject({ method: 'PATCH', path: '/clients/2', body: '{"active":false}' });
    expect(requests()).toEqual(['GET /clients', 'PATCH /clients/2', 'GET /clients']);
    expect(overlays.snackbars).toEqual([
      expect.objectContaining({ title: 'Succès', message: 'Le client a été supprimé avec succès', ...green }),
    ]);
  });

  it('a refused deactivation keeps the user on the details screen with the error', async () => {
    const controller = await found();
    navigator.replaceAll('/clients/manage');
    void navigator.push('/clients/details', 2);
    answer('PATCH /clients/2', { json: { success: false } });
    await controller.deleteClient(2);
    expect(navigator.currentRoute).toBe('/clients/details');
    expect(controller.errorMessage).toBe('Une erreur est survenue lors de la suppression du client');
    expect(requests()).toEqual(['GET /clients', 'PATCH /clients/2']);
  });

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
    answer('POST /clients', { status: 201, json: { success: true, data: { id: 42 } } });
    await first.addClient('Awa Diop', '771112233', null);

    container.remove(ClientController);
    const second = await found();
    expect(second).not.toBe(first);
    expect(second.lastClientId).toBe(-1);
    expect(names(second.clients)).toEqual(['Fatou Sow', 'Mamadou Fall']);
    expect(requests()).toEqual(['GET /clients', 'POST /clients', 'GET /clients']);
  });

  it('shows the next account only its own customers after a sign-out, even with a load still pending', async () => {
    const previous = await found();
    const [held, open] = gate();
    answer('GET /clients', { json: { success: true, data: rowsOf[TOKEN_A] }, after: held });
    const pending = previous.fetchClients();

    // What sign-out does to this feature, then the next account signs in.
    removeSessionScoped();
    await storage.write('token', TOKEN_B);
    const next = container.find(ClientController);
    expect(next).not.toBe(previous);
    expect(next.clients).toEqual([]);
    await vi.waitFor(() => expect(next.isLoading).toBe(false));
    open();
    await pending;
    expect(names(next.clients)).toEqual(['Ousmane Ba']);
    expect(seen.at(-1)?.authorization).toBe(`Bearer ${TOKEN_B}`);
  });
});
