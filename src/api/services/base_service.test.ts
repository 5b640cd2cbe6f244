import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { storage } from '../../platform/key_value_store';
import { fakeBackend } from '../../test/http';
import { jwtExpiringIn } from '../../test/jwt_fixture';
import { BaseService, envelope, type HttpResponse as Answer } from './base_service';

// The console is watched by a test below; each test mutes it itself.
const backend = fakeBackend({ muteConsole: false });

/** What "/echo" received: method, headers, the body as sent. */
const seen = () =>
  backend.seen
    .filter((r) => r.path === '/echo')
    .map((r) => ({
      method: r.method,
      headers: r.headers,
      body: typeof r.body === 'string' ? r.body : JSON.stringify(r.body),
    }));

// Every test gets these replies; "/answer" is left to the tests, which register it with the status
// and body they need.
beforeEach(() => {
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
    backend.on(method, '/echo', { json: { success: true, data: [], message: 'ok' } });
  }
  // Answers like the backend: 401 unless a real bearer token comes along.
  backend.on('GET', '/products', (request) =>
    request.headers.authorization === 'Bearer null'
      ? { status: 401, json: { message: 'Unauthorized' } }
      : { json: { success: true, data: [] } },
  );
  // The promise never settles, so this reply never arrives and only the abort signal can end the
  // request.
  backend.on('GET', '/slow', { text: 'late', after: new Promise(() => {}) });
  backend.on('GET', '/down', 'network-error');
});

/**
 * Gives the tests two kinds of POST: one with `headers: null`, which makes `send` start from an
 * empty header map, and one with a form, which `send` passes to fetch without turning it into
 * JSON.
 */
class ProbeService extends BaseService {
  signIn(body: unknown) {
    return this.post('/echo', body, { headers: null });
  }
  upload(form: FormData) {
    return this.post('/echo', form);
  }
}

/**
 * Must run before the request to "/answer". A null body with no content type stands for an empty
 * answer, which `decode` turns into null.
 */
function answer(status: number, body: string | null, contentType?: string) {
  backend.on('GET', '/answer', { status, text: body, contentType });
}

/**
 * Leaves out colours and duration so that the comparisons stay on text and position; the colours
 * and the 3 s have their own assertions.
 */
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.setRoutes([
    { name: '/dashboard', screen: () => null },
    { name: '/products', screen: () => null },
    { name: '/login', screen: () => null },
    { name: '/register', screen: () => null },
    { name: '/splash1', screen: () => null },
  ]);
  // Leaves the stack as "/dashboard" then "/products". Two entries are needed to tell a replaced
  // stack from an untouched one in the 401 tests.
  navigator.replaceAll('/dashboard');
  void navigator.push('/products');
});

describe('request headers and bodies', () => {
  // One service instance sends both requests: the token is read again for each, so a sign-in takes
  // effect without building a new service. With nothing stored, the template string turns null
  // into the word "null".
  it('sends the exact bearer and accept headers, "Bearer null" with no token', async () => {
    const service = new ProbeService();
    await service.get('/echo');
    const token = jwtExpiringIn(3600);
    await storage.write('token', token);
    await service.delete('/echo');
    expect(seen().map((s) => [s.method, s.headers.authorization, s.headers.accept])).toEqual([
      ['GET', 'Bearer null', 'application/json, multipart/form-data'],
      ['DELETE', `Bearer ${token}`, 'application/json, multipart/form-data'],
    ]);
    expect(service.headers).toEqual({
      Authorization: `Bearer ${token}`,
      Accept: 'application/json, multipart/form-data',
    });
  });

  it('sends a JSON body as UTF-8 JSON', async () => {
    await new ProbeService().patch('/echo', { nom: 'Thiéboudienne', prix: 1500 });
    expect(seen()[0].method).toBe('PATCH');
    expect(seen()[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen()[0].body)).toEqual({ nom: 'Thiéboudienne', prix: 1500 });
  });

  // `send` sets no Content-Type for a form. Fetch writes it together with the boundary that
  // separates the parts; a fixed value would lack that boundary and the body could not be parsed.
  it('sends a form as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('nom', 'Bissap');
    await new ProbeService().upload(form);
    expect(seen()[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen()[0].headers.authorization).toBe('Bearer null');
    expect(seen()[0].body).toContain('Bissap');
  });

  // A token is stored first, so the missing authorization header can only come from `headers:
  // null`.
  it('headers: null sends no authorization and no accept header of its own', async () => {
    await storage.write('token', jwtExpiringIn(3600));
    await new ProbeService().signIn({ telephone: '771234567' });
    expect(seen()[0].headers.authorization).toBeUndefined();
    // Fetch adds an accept header of its own when none is given, so the test rules out the
    // service's value instead of expecting no header.
    expect(seen()[0].headers.accept).not.toBe('application/json, multipart/form-data');
    expect(seen()[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('handleResponse', () => {
  it.each<[string, number, string | null, string | undefined, unknown, string | null]>([
    [
      '200 JSON map',
      200,
      '{"success":true,"data":{"id":4}}',
      'application/json',
      { success: true, data: { id: 4 } },
      null,
    ],
    ['201 JSON with charset', 201, '{"success":true}', 'application/json; charset=utf-8', { success: true }, null],
    ['200 JSON list', 200, '[1,2]', 'application/json', [1, 2], null],
    ['204 empty', 204, null, undefined, null, null],
    ['200 empty JSON', 200, '', 'application/json', null, null],
    ['200 HTML', 200, '<html><p>Bonjour</p></html>', 'text/html', '<html><p>Bonjour</p></html>', null],
    ['200 JSON text with a text content type', 200, '{"a":1}', 'text/plain', '{"a":1}', null],
    ['200 invalid JSON', 200, '{"success":tru', 'application/json', '{"success":tru', null],
    ['304-like below 400', 304, null, undefined, null, null],
    [
      '404 JSON',
      404,
      '{"success":false,"message":"Produit introuvable"}',
      'application/json',
      { success: false, message: 'Produit introuvable' },
      'Produit introuvable',
    ],
    [
      '403 JSON',
      403,
      '{"success":false,"message":"Accès réservé au propriétaire de la boutique"}',
      'application/json',
      { success: false, message: 'Accès réservé au propriétaire de la boutique' },
      'Accès réservé au propriétaire de la boutique',
    ],
    [
      '429 JSON',
      429,
      '{"success":false,"message":"Trop de tentatives. Réessayez dans 15 minutes."}',
      'application/json',
      { success: false, message: 'Trop de tentatives. Réessayez dans 15 minutes.' },
      'Trop de tentatives. Réessayez dans 15 minutes.',
    ],
    [
      '409 JSON without a message',
      409,
      '{"success":false}',
      'application/json',
      { success: false },
      'Une erreur est survenue',
    ],
    ['400 JSON list', 400, '["nom"]', 'application/json', ['nom'], 'Une erreur est survenue'],
    ['400 text', 400, 'Requête invalide', 'text/plain', 'Requête invalide', 'Requête invalide'],
    ['403 empty', 403, null, undefined, null, 'Une erreur est survenue'],
    ['422 invalid JSON', 422, 'oops', 'application/json', 'oops', 'oops'],
    ['503 HTML', 503, '<h1>Indisponible</h1>', 'text/html', '<h1>Indisponible</h1>', '<h1>Indisponible</h1>'],
  ])('%s', async (_label, status, body, contentType, data, errorMessage) => {
    answer(status, body, contentType);
    const result = await new ProbeService().get('/answer');
    expect(result).toStrictEqual({ statusCode: status, data });
    expect(snackbars()).toEqual(
      errorMessage === null ? [] : [{ title: 'Erreur', message: errorMessage, position: 'bottom' }],
    );
    expect(navigator.currentRoute).toBe('/products');
  });

  // The body claims success and carries internal details. Neither may get through: the caller
  // reads success false, and the snackbar shows a fixed sentence, unlike other errors, which show
  // the body.
  it('500 drops the body: success false, message "", one server snackbar', async () => {
    answer(500, '{"success":true,"message":"détails internes"}', 'application/json');
    const result = await new ProbeService().get('/answer');
    expect(result).toStrictEqual({ statusCode: 500, data: { success: false, message: '' } });
    expect(envelope(result)).toEqual({ success: false, message: '' });
    expect(snackbars()).toEqual([
      {
        title: 'Erreur ',
        message: 'Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.',
        position: 'bottom',
      },
    ]);
  });

  it('error snackbars use the error colours for 3 s', () => {
    const service = new BaseService();
    service.handleResponse({ status: 404, contentType: 'text/plain', text: 'x' });
    service.handleResponse({ status: 500, contentType: '', text: '' });
    expect(overlays.snackbars.map((s) => [s.background, s.color, s.duration])).toEqual([
      ['#d32f2f', '#fff', 3000],
      ['#d32f2f', '#fff', 3000],
    ]);
  });

  // Lists and null also have typeof "object", so `envelope` has to exclude both explicitly.
  it('envelope is null for a body that is not a map', () => {
    expect(envelope({ statusCode: 200, data: [1] })).toBeNull();
    expect(envelope({ statusCode: 200, data: 'texte' })).toBeNull();
    expect(envelope({ statusCode: 200, data: null })).toBeNull();
    expect(envelope({ statusCode: 200, data: { success: true, data: [], message: 'ok' } })).toEqual({
      success: true,
      data: [],
      message: 'ok',
    });
  });

  // The 404 logs three lines and the 200 two, compared as a complete list, so one more log call
  // anywhere on the way fails the test.
  it('logs the banner and status lines only, never a token or a body', async () => {
    const token = jwtExpiringIn(3600);
    await storage.write('token', token);
    backend.on('GET', '/answer', { status: 404, json: { access_token: 'SECRET-TOKEN', motDePasse: '1234' } });
    const log = vi.spyOn(console, 'log');
    const service = new ProbeService();
    await service.get('/answer');
    await service.post('/echo', { motDePasse: '9876' });
    expect(log.mock.calls).toEqual([
      ['=== DÉBOGAGE HANDLE RESPONSE ==='],
      ['Status code: 404'],
      ['Erreur 404 détectée'],
      ['=== DÉBOGAGE HANDLE RESPONSE ==='],
      ['Status code: 200'],
    ]);
    // Covers the stored token, both values of the answer's body and the password in the request's
    // body.
    const logged = JSON.stringify(log.mock.calls);
    for (const secret of [token, 'SECRET-TOKEN', '1234', '9876']) expect(logged).not.toContain(secret);
  });
});

describe('401', () => {
  // Has no "data" key, so `envelope` gives null for it and callers must handle a result without a
  // body.
  const expired401 = {
    statusCode: 401,
    error: 'Utilisateur non authentifié',
    message: 'Votre session a expiré. Veuillez vous reconnecter.',
  };

  it('with no token: the backend refuses "Bearer null", the session ends and the stack is replaced', async () => {
    navigator.setRoutes([
      { name: '/dashboard', screen: () => null },
      { name: '/products', screen: () => null },
      { name: '/login/number', screen: () => null },
    ]);
    // User and role are stored without a token: the request still goes out as "Bearer null", and
    // the clearing has something to remove.
    await storage.write('user', { shopId: 1 });
    await storage.write('role', 'ADMIN');
    const result = await new ProbeService().get('/products');
    expect(result).toStrictEqual(expired401);
    expect(['token', 'user', 'role'].some((k) => storage.has(k))).toBe(false);
    expect(snackbars()).toEqual([
      { title: 'Session expirée', message: 'Votre session a expiré. Veuillez vous reconnecter.', position: 'top' },
    ]);
    expect(overlays.snackbars[0]).toMatchObject({ background: '#d32f2f', color: '#fff', duration: 3000 });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login/number']);
  });

  it.each(['/login/otp', '/register/otp', '/splash1'] as const)(
    'while %s is shown: clears the session silently',
    async (route) => {
      void navigator.push(route);
      await storage.write('token', 'expired.token.here');
      await storage.write('user', { shopId: 1 });
      await storage.write('role', 'ADMIN');
      answer(401, '{"message":"Unauthorized"}', 'application/json');
      const result = await new ProbeService().get('/answer');
      expect(result).toStrictEqual(expired401);
      expect(['token', 'user', 'role'].some((k) => storage.has(k))).toBe(false);
      expect(snackbars()).toEqual([]);
      expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard', '/products', route]);
    },
  );

  it('a sign-in written right after the 401 is not erased by the clearing', async () => {
    void navigator.push('/login/otp');
    await storage.write('token', 'old.token.value');
    await storage.write('user', { shopId: 1 });
    await storage.write('role', 'ADMIN');
    // Called directly and not awaited, so the new sign-in is written in the same turn. A clearing
    // that removed its keys later would wipe the fresh values.
    new BaseService().handleResponse({ status: 401, contentType: '', text: '' });
    const fresh = jwtExpiringIn(3600);
    await Promise.all([
      storage.write('token', fresh),
      storage.write('user', { shopId: 2 }),
      storage.write('role', 'CAISSIER'),
    ]);
    // Lets a full timer turn pass, so a removal still pending would have run before the values are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(['token', 'user', 'role'].map((k) => storage.read(k))).toEqual([fresh, { shopId: 2 }, 'CAISSIER']);
  });
});

describe('no answer', () => {
  const noSnackbar = () => expect(overlays.snackbars).toEqual([]);

  it('a request unanswered after 5 s rejects, without a snackbar', async () => {
    // The fake clock also moves with real time, so the fake backend's own waits can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The runtime's own AbortSignal.timeout ignores fake timers; this one runs on them.
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController();
      // Runs on the fake clock because it is called after the timers were replaced.
      setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return controller.signal;
    });
    try {
      let settled = false;
      const request = new ProbeService().get('/slow').finally(() => (settled = true));
      // Attached before the clock moves, so the rejection already has a handler when it happens;
      // it is awaited further down.
      const outcome = expect(request).rejects.toThrow('Pas de réponse du serveur');
      // 4900 ms is short of the 5000 ms limit, so the request must still be pending; 200 more
      // makes 5100 and the abort has fired.
      await vi.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      await outcome;
      expect(timeout).toHaveBeenCalledWith(5000);
      noSnackbar();
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers to the next tests.
      vi.useRealTimers();
    }
  });

  it('a transport failure rejects, without a snackbar', async () => {
    await expect(new ProbeService().get('/down')).rejects.toThrow('Pas de réponse du serveur');
    noSnackbar();
    expect(navigator.currentRoute).toBe('/products');
  });
});

describe('handleResponse on a hand-made answer', () => {
  // Fetch follows redirects by itself, so a 302 is handed in directly. Below 400 the body is
  // decoded by content type and nothing is reported.
  it('treats any status under 400 as a normal answer', () => {
    const answers: Answer[] = [
      { status: 302, contentType: 'text/html', text: '<a>ailleurs</a>' },
      { status: 202, contentType: 'application/json', text: '{"success":true}' },
    ];
    expect(answers.map((a) => new BaseService().handleResponse(a))).toStrictEqual([
      { statusCode: 302, data: '<a>ailleurs</a>' },
      { statusCode: 202, data: { success: true } },
    ]);
    expect(overlays.snackbars).toEqual([]);
  });
});

describe('answer', () => {
  class WriteProbe extends BaseService {
    create(key: string | null) {
      return this.answer('POST', '/echo', (body) => body.message, { body: { nom: 'Riz' }, idempotencyKey: key });
    }
  }

  it('sends the idempotency key as a header only when one is given, and reads the body once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const probe = new WriteProbe();
    await expect(probe.create('a3f1c2de-0000-4000-8000-000000000001')).resolves.toEqual({
      ok: true,
      status: 200,
      value: 'ok',
      message: 'ok',
    });
    await probe.create(null);
    const [withKey, withoutKey] = seen();
    expect(withKey.headers['idempotency-key']).toBe('a3f1c2de-0000-4000-8000-000000000001');
    expect(withoutKey.headers['idempotency-key']).toBeUndefined();
  });
});

describe('a refusal the caller reads as its own answer', () => {
  class AlreadyDoneProbe extends BaseService {
    launch() {
      return this.answer('POST', '/launch', () => null, { expected: [409] });
    }
  }

  it('shows no central snackbar for the expected status, and still shows the others', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.once(
      'POST',
      '/launch',
      { status: 409, json: { success: false, message: 'Ce retrait est déjà lancé' } },
      { status: 400, json: { success: false, message: 'Retrait introuvable' } },
    );
    const probe = new AlreadyDoneProbe();
    await expect(probe.launch()).resolves.toEqual({ ok: false, status: 409, message: 'Ce retrait est déjà lancé' });
    expect(snackbars()).toEqual([]);
    await probe.launch();
    expect(snackbars()).toEqual([{ title: 'Erreur', message: 'Retrait introuvable', position: 'bottom' }]);
  });
});
