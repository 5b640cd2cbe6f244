/*
 * Drives AuthController against a fake HTTP backend and checks what each operation sends, stores,
 * shows and opens. The three POST endpoints share one prepared answer, so a test sets that answer,
 * fills the form fields and calls the controller. The results are then read from the returned
 * outcome, the controller's fields, the storage and the navigator's stack. The start-up and
 * countdown tests reset the container and build their own controller, because what they check
 * begins when one is registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonBodyType } from 'msw';
import { Controller } from '../core/controller';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { accepted, BUSY, refused } from '../core/outcome';
import { memoryBackend, storage } from '../platform/key_value_store';
import { connectivityPlatform, webConnectivity, type LinkKind } from '../platform/connectivity';
import { fakeBackend, type Reply } from '../test/http';
import { jwtExpiringIn } from '../test/jwt_fixture';
import { recordConsole } from '../test/console_lines';
import { UserRole } from '../models/user_role';
import { AuthController } from './auth_controller';
import { DashboardController } from './dashboard_controller';
import { RetraitController } from './retrait_controller';
import { onSignOut, sessionScoped } from '../core/session_scope';

/**
 * The console stays unmuted here; the test on console output below needs real lines to inspect.
 */
const backend = fakeBackend({ muteConsole: false });

/** The requests received: path, the authorization header (null when none), the body as sent. */
const seenRequests = () =>
  backend.seen.map((r) => ({
    path: r.path,
    authorization: r.headers.authorization ?? null,
    body: JSON.stringify(r.body),
  }));

/** The next answer of every endpoint: a status and a JSON body, a text body, or no answer at all. */
type Answer = { status: number; json?: JsonBodyType; text?: string; after?: number } | 'network-error';
/**
 * Read when a request arrives and not when the handlers are set, so a test can change it between
 * two calls.
 */
let next: Answer = { status: 200, json: {} };

beforeEach(() => {
  for (const path of ['/auth/login', '/shop/register', '/verification/verify-shop']) {
    backend.on('POST', path, (): Reply => next);
  }
});
afterEach(() => {
  // Some tests install fake timers and one replaces the connection source; left in place, either
  // would leak into the tests that follow.
  vi.useRealTimers();
  connectivityPlatform.source = webConnectivity;
});

/**
 * Valid for an hour, far beyond the 300-second margin that the start-up tests probe with a token
 * of 299 seconds.
 */
const TOKEN = jwtExpiringIn(3600);
const NO_ANSWER = "Le serveur n'a pas répondu. Vérifiez votre connexion, puis réessayez.";
const UNREADABLE = 'La réponse du serveur est illisible. Réessayez.';
const SECRET = '4821';
const owner = {
  id: 1,
  nom: 'Awa Diop',
  telephone: '771234567',
  role: 'admin_shop',
  shopId: 7,
  shopName: 'Boutique Awa',
};

/**
 * Builds a complete sign-in success, of which a test spoils one part by passing another user or
 * token. An undefined argument would bring the default back, so a missing token is passed as null.
 */
function signInAnswer(user: Record<string, unknown> = owner, token: unknown = TOKEN): Answer {
  return { status: 200, json: { success: true, message: 'Connexion réussie', access_token: token as string, user } };
}

const session = () => ({ token: storage.read('token'), user: storage.read('user'), role: storage.read('role') });
/**
 * An absent key reads as null. Comparing all three parts shows that a refusal left no partial
 * session behind.
 */
const noSession = { token: null, user: null, role: null };

// Stand-ins for controllers of later features, registered the way those modules do it.
class ShopListController extends Controller {}
class CartController extends Controller {
  lines = ['riz'];
  clearCart() {
    this.lines = [];
  }
}
// Two ways of ending a session are covered: the list controller is closed and replaced at its next
// lookup, while the cart controller stays registered and has its lines emptied.
sessionScoped(ShopListController);
onSignOut(CartController, (cart) => cart.clearCart());
/** Notes, at each sign-out, whether it was made in another tab. */
class SignOutWitness extends Controller {
  elsewhere: boolean[] = [];
}
onSignOut(SignOutWitness, (witness, elsewhere) => witness.elsewhere.push(elsewhere));

let auth: AuthController;

beforeEach(() => {
  // The routes have to be known before the first navigation. Their screens render nothing, as the
  // tests look at the navigator's stack and no screen is mounted.
  navigator.setRoutes(
    ['/login/number', '/register/otp', '/dashboard', '/caissiers/login', '/home'].map((name) => ({
      name,
      screen: () => null,
    })),
  );
  navigator.replaceAll('/login/number');
  // Permanent, because signing in and out replaces the whole stack and the controller has to
  // outlive the route on which it was registered.
  auth = container.put(new AuthController(), { permanent: true });
});

function fillLogin(phone = '771234567', password = SECRET) {
  auth.loginPhone = phone;
  auth.loginPassword = password;
}

/**
 * Gives a form that passes the controller's checks; a test that wants a refusal changes one part
 * of it afterwards.
 */
function fillRegistration(codeAffiliation = '') {
  Object.assign(auth, {
    nom: 'Boutique Awa',
    telephone: '771234567',
    motDePasse: '1234',
    confirmMotDePasse: '1234',
    codeAffiliation,
  });
}

describe('login', () => {
  it('stores the session of an owner, starts the token check and opens the dashboard', async () => {
    next = signInAnswer();
    fillLogin();
    await auth.login();
    // The body is compared as text, so the names and the order of its keys count. The null
    // authorization shows that no token went with the request.
    expect(seenRequests()).toEqual([
      { path: '/auth/login', authorization: null, body: `{"telephone":"771234567","password":"${SECRET}"}` },
    ]);
    // The role is stored under its own key as well as inside the user record. At start-up it is
    // the separate key that decides the role.
    expect(session()).toEqual({ token: TOKEN, user: owner, role: 'admin_shop' });
    expect(auth).toMatchObject({
      isLoggedIn: true,
      userRole: UserRole.admin,
      loginPhone: '',
      loginPassword: '',
      isLoading: false,
    });
    expect(auth.tokenMonitor.timer).not.toBeNull();
    // A single entry means that the sign-in route was replaced and not covered, so going back
    // cannot return to it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard']);
  });

  it.each([
    ['cashier', UserRole.caissier, '/caissiers/login'],
    // The workspace test is on the exact name; the mapping lower-cases it.
    ['Cashier', UserRole.caissier, '/dashboard'],
    ['accountant', UserRole.comptable, '/dashboard'],
  ])('a %j account becomes %s and opens %s', async (role, userRole, route) => {
    next = signInAnswer({ ...owner, role });
    fillLogin();
    await auth.login();
    expect(auth.userRole).toBe(userRole);
    expect(navigator.currentRoute).toBe(route);
  });

  it('refreshes a registered dashboard and withdrawal controller before opening the dashboard', async () => {
    const dashboard = container.put(new DashboardController(), { permanent: true });
    const retrait = container.put(new RetraitController());
    const routeAtRefresh: string[] = [];
    // The replacement notes the route current at the moment of the refresh, which proves the
    // order: "/login/number" means that the dashboard had not been opened yet.
    vi.spyOn(retrait, 'refreshData').mockImplementation(async () => void routeAtRefresh.push(navigator.currentRoute));
    // This controller was created while the store held no user, so the name seen after the sign-in
    // comes from the refresh.
    expect(dashboard.shopName).toBe('');
    next = signInAnswer();
    fillLogin();
    await auth.login();
    // The dashboard re-read the record the sign-in had just stored.
    expect(dashboard.shopName).toBe('Boutique Awa');
    expect(routeAtRefresh).toEqual(['/login/number']);
    expect(navigator.currentRoute).toBe('/dashboard');
  });

  it('refreshes neither for a cashier account', async () => {
    const dashboard = container.put(new DashboardController(), { permanent: true });
    // The spy is set after the controller is registered, so anything done at its creation is not
    // counted.
    const refresh = vi.spyOn(dashboard, 'refreshDashboard');
    next = signInAnswer({ ...owner, role: 'cashier' });
    fillLogin();
    await auth.login();
    expect(refresh).not.toHaveBeenCalled();
  });

  // The server's message is shown when there is one; a missing or null message gives the default
  // text. An empty message counts as a message, so the 500 row expects an empty text and not
  // "Erreur de connexion".
  it.each([
    [
      400,
      { success: false, message: 'Numéro de téléphone ou code secret incorrect' },
      'Numéro de téléphone ou code secret incorrect',
    ],
    [200, { success: false }, 'Erreur de connexion'],
    [400, { success: false, message: null }, 'Erreur de connexion'],
    // The central handling replaces a 500's body by an empty message, which is shown as it is.
    [500, { success: false, message: 'Panne' }, ''],
  ])('a refusal %i %j shows %j and stores nothing', async (status, json, message) => {
    next = { status, json };
    fillLogin();
    await auth.login();
    // The phone number stays in the form after a refusal, whereas a successful sign-in empties it.
    expect(auth).toMatchObject({ errorMessage: message, isLoading: false, isLoggedIn: false, loginPhone: '771234567' });
    expect(session()).toEqual(noSession);
    expect(navigator.currentRoute).toBe('/login/number');
  });

  // The 401 gives the general text, not the "Unauthorized" of its body. The malformed successes
  // each spoil one part of a good answer and must be refused before anything is stored, or a
  // half-written session would remain.
  it.each<[string, Answer, string]>([
    ['no answer', 'network-error', NO_ANSWER],
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }, 'Erreur de connexion'],
    ['a text body', { status: 200, text: 'OK' }, UNREADABLE],
    ['"success" as text', { status: 200, json: { success: 'true', user: owner, access_token: TOKEN } }, UNREADABLE],
    ['a user that is a list', signInAnswer([owner] as unknown as Record<string, unknown>), UNREADABLE],
    ['no token', signInAnswer(owner, null), UNREADABLE],
    ['a numeric token', signInAnswer(owner, 12345), UNREADABLE],
    ['no role', signInAnswer({ ...owner, role: undefined }), UNREADABLE],
    ['a numeric role', signInAnswer({ ...owner, role: 3 }), UNREADABLE],
  ])('%s is refused with a text of its own, writing nothing', async (_, answer, text) => {
    next = answer;
    fillLogin();
    expect(await auth.login()).toEqual(refused(text));
    expect(session()).toEqual(noSession);
    // The role stock_manager is what a controller without a session holds, so finding it here
    // shows that the refused account's role was not applied.
    expect(auth).toMatchObject({
      isLoading: false,
      isLoggedIn: false,
      errorMessage: text,
      userRole: UserRole.stock_manager,
    });
    expect(auth.tokenMonitor.timer).toBeNull();
    expect(navigator.currentRoute).toBe('/login/number');
  });

  // Each row is one digit short in one field: three digits for the code, then eight for the
  // number. The form is refused before any request leaves.
  it.each([
    ['771234567', '482'],
    ['77123456', '4821'],
  ])('sends nothing for the number %j with the code %j', async (phone, password) => {
    fillLogin(phone, password);
    await auth.login();
    expect(seenRequests()).toEqual([]);
    expect(auth.isLoading).toBe(false);
  });

  it('offline before its service has been fetched, sends nothing and keeps the form; online, the same form signs in', async () => {
    let link: LinkKind = 'none';
    // The source reads the variable at each check, so changing it later brings the same controller
    // back online.
    connectivityPlatform.source = { check: async () => link, onChange: () => () => {} };
    // A good answer is ready from the start, so the first refusal comes from the connection and
    // not from the server.
    next = signInAnswer();
    fillLogin();
    expect(await auth.login()).toEqual(refused(NO_ANSWER));
    expect(seenRequests()).toEqual([]);
    expect(session()).toEqual(noSession);
    // The secret code is kept as well, so the second call below can sign in without the form being
    // filled again.
    expect(auth).toMatchObject({
      isLoading: false,
      errorMessage: NO_ANSWER,
      loginPhone: '771234567',
      loginPassword: SECRET,
    });

    link = 'wifi';
    expect(await auth.login()).toEqual(accepted());
    expect(session()).toEqual({ token: TOKEN, user: owner, role: 'admin_shop' });
    expect(navigator.currentRoute).toBe('/dashboard');
  });

  it('refuses a second sign-in while the first is under way', async () => {
    // The delay of 50 ms keeps the first sign-in pending while the second is attempted.
    next = { status: 200, json: { success: false, message: 'Non' }, after: 50 };
    fillLogin();
    const first = auth.login();
    // The flag has to be up before login() first gives way; set any later, it would let a second
    // call made straight after the first send its own request.
    expect(auth.isLoading).toBe(true);
    expect(await auth.login()).toBe(BUSY);
    expect(await first).toEqual(refused('Non'));
    expect(seenRequests()).toHaveLength(1);
    expect(auth.isLoading).toBe(false);
  });

  it('writes neither the token nor the secret code to the console', async () => {
    const lines = recordConsole();
    next = signInAnswer();
    fillLogin();
    await auth.login();
    next = { status: 400, json: { success: false, message: 'Numéro de téléphone ou code secret incorrect' } };
    // The successful sign-in emptied the form. Without filling it again, the refusal would come
    // from the field checks and the server's answer would not be exercised.
    fillLogin();
    await auth.login();
    // Guards against an empty pass: with no line recorded, the loop below would check nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      // The token's middle part, its payload, is searched for on its own too, so a line that
      // prints the token in pieces is also caught.
      expect(line).not.toContain(TOKEN.split('.')[1]);
      expect(line).not.toContain(SECRET);
    }
  });
});

describe('register', () => {
  it('keeps the new shop id and opens the code screen on 201 with success', async () => {
    next = { status: 201, json: { success: true, message: 'Boutique créée', shopId: 42 } };
    fillRegistration('AF12');
    await auth.register();
    // The field motDePasse travels as "userMotDePasse", and the confirmation is not sent.
    expect(seenRequests()).toEqual([
      {
        path: '/shop/register',
        authorization: null,
        body: '{"nom":"Boutique Awa","telephone":"771234567","userMotDePasse":"1234","codeAffiliation":"AF12"}',
      },
    ]);
    expect(auth.shopId).toBe(42);
    // The code screen is pushed above the sign-in, so going back is possible here, unlike after a
    // sign-in.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login/number', '/register/otp']);
    expect(auth.isLoading).toBe(false);
  });

  it('leaves "codeAffiliation" out when it is empty', async () => {
    next = { status: 201, json: { success: true, shopId: 42 } };
    fillRegistration('');
    await auth.register();
    // Parsed JSON holds no undefined values, so this comparison fails if the key is sent at all,
    // even with an empty string.
    expect(JSON.parse(seenRequests()[0].body)).toEqual({
      nom: 'Boutique Awa',
      telephone: '771234567',
      userMotDePasse: '1234',
    });
  });

  // Success takes both the status 201 and a true "success". The first row has a shop id and a
  // favourable message but the status 200, so it is refused and "Boutique créée" is shown as the
  // error text.
  it.each([
    [200, { success: true, message: 'Boutique créée', shopId: 42 }, 'Boutique créée'],
    [200, { success: true, shopId: 42 }, "Une erreur est survenue lors de l'inscription"],
    [201, { success: false }, "Une erreur est survenue lors de l'inscription"],
    [400, { success: false, message: 'Ce numéro est déjà utilisé' }, 'Ce numéro est déjà utilisé'],
    [500, { success: false }, ''],
  ])('%i %j is a refusal showing %j', async (status, json, message) => {
    next = { status, json };
    fillRegistration();
    await auth.register();
    expect(auth.errorMessage).toBe(message);
    // 0 is the value before a registration; the 42 carried by the refused 200 answers must not be
    // kept.
    expect(auth.shopId).toBe(0);
    expect(navigator.currentRoute).toBe('/login/number');
  });

  // A body of the wrong shape gives the unreadable text even when it carries a message, as the 400
  // without "success" shows. The shop id has to be a number: "42" as text is refused.
  it.each<[string, Answer, string]>([
    ['no answer', 'network-error', NO_ANSWER],
    ['a 401', { status: 401, json: {} }, "Une erreur est survenue lors de l'inscription"],
    ['a 201 success without a whole shop id', { status: 201, json: { success: true, shopId: '42' } }, UNREADABLE],
    ['a "success" written as text', { status: 201, json: { success: 'true', shopId: 42 } }, UNREADABLE],
    ['a refusal without "success"', { status: 400, json: { message: 'Ce numéro est déjà utilisé' } }, UNREADABLE],
  ])('%s makes register refused with a text of its own', async (_, answer, text) => {
    next = answer;
    fillRegistration();
    expect(await auth.register()).toEqual(refused(text));
    expect(auth).toMatchObject({ isLoading: false, errorMessage: text, shopId: 0 });
    expect(navigator.currentRoute).toBe('/login/number');
  });

  // Each row spoils one rule of a valid form. The 3-digit row shortens the confirmation too, so
  // that the length stops it and not a mismatch. The number is tried on both sides of nine digits.
  it.each([
    ['a 2-letter name', { nom: 'Bo' }],
    ['an 8-digit number', { telephone: '77123456' }],
    ['a 10-digit number', { telephone: '7712345678' }],
    ['a 3-digit code', { motDePasse: '123', confirmMotDePasse: '123' }],
    ['a confirmation that differs', { confirmMotDePasse: '1235' }],
  ])('sends nothing with %s', async (_, change) => {
    fillRegistration();
    Object.assign(auth, change);
    await auth.register();
    expect(seenRequests()).toEqual([]);
  });
});

describe('verifyOtp', () => {
  beforeEach(() => {
    auth.shopId = 42;
    // The code is text: as a number it would lose its leading zero and be sent as 815.
    auth.otpCode = '0815';
  });

  it('sends the shop id and code without headers and opens the sign-in on 201 with success', async () => {
    // Rebuilds the stack that a registration leaves, with the code screen above the sign-in, so
    // that the last check can show the code screen gone.
    void navigator.push('/register/otp');
    next = { status: 201, json: { success: true, message: 'Boutique vérifiée' } };
    await auth.verifyOtp();
    expect(seenRequests()).toEqual([
      { path: '/verification/verify-shop', authorization: null, body: '{"shopId":42,"code":"0815"}' },
    ]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login/number']);
    expect(auth.errorMessage).toBe('');
  });

  // Without a message, the text depends on the status: a 201 with a false "success" means a wrong
  // code, while a 400 or a 200 gives the general text. A true "success" with the status 200 is
  // still a refusal.
  it.each([
    [201, { success: false }, 'Code de vérification incorrect'],
    [201, { success: false, message: 'Code expiré' }, 'Code expiré'],
    [400, { success: false }, 'Une erreur est survenue lors de la vérification'],
    [400, { success: false, message: 'Code de vérification incorrect' }, 'Code de vérification incorrect'],
    [200, { success: true }, 'Une erreur est survenue lors de la vérification'],
    [500, { success: false }, ''],
  ])('%i %j shows %j', async (status, json, message) => {
    void navigator.push('/register/otp');
    next = { status, json };
    await auth.verifyOtp();
    expect(auth.errorMessage).toBe(message);
    expect(auth.isLoading).toBe(false);
    expect(navigator.currentRoute).toBe('/register/otp');
  });

  // Three and five digits, one on each side of the four that are accepted.
  it.each(['081', '08155'])('sends nothing for the code %j', async (code) => {
    auth.otpCode = code;
    await auth.verifyOtp();
    expect(seenRequests()).toEqual([]);
  });

  // The number 1 does not pass for true, and a message without "success" is not shown: "Code
  // expiré" gives way to the unreadable text.
  it.each<[string, Answer, string]>([
    ['no answer comes', 'network-error', NO_ANSWER],
    ['"success" is not a boolean', { status: 201, json: { success: 1 } }, UNREADABLE],
    ['the answer has no "success"', { status: 201, json: { message: 'Code expiré' } }, UNREADABLE],
  ])('is refused when %s, with a text of its own', async (_, answer, text) => {
    next = answer;
    expect(await auth.verifyOtp()).toEqual(refused(text));
    expect(auth).toMatchObject({ isLoading: false, errorMessage: text });
  });
});

describe('logout', () => {
  it('ends the session everywhere and opens the sign-in with a way back to "/home"', async () => {
    next = signInAnswer();
    fillLogin();
    await auth.login();
    // Not part of the session's three keys, so it has to survive the sign-out; clearing the whole
    // storage would fail this test.
    await storage.write('session_id', 12);
    const dashboard = container.put(new DashboardController(), { permanent: true });
    const retrait = container.put(new RetraitController());
    // Set to something other than 0, so that the reset can be seen.
    retrait.soldeDisponible = 25000;
    const cart = container.put(new CartController(), { permanent: true });
    container.lazyPut(ShopListController, () => new ShopListController(), { fenix: true });
    // A lazy registration builds nothing by itself; this lookup creates the instance that the
    // sign-out must close.
    const lists = container.find(ShopListController);
    const closed = vi.spyOn(lists, 'onClose');
    expect(dashboard.shopName).toBe('Boutique Awa');

    await auth.logout();

    expect(session()).toEqual(noSession);
    expect(storage.read('session_id')).toBe(12);
    expect(cart.lines).toEqual([]);
    expect(dashboard.shopName).toBe('');
    expect(retrait.soldeDisponible).toBe(0);
    expect(closed).toHaveBeenCalledOnce();
    // A different instance shows that the old one was removed as well as closed, and that the
    // controller can still be built for the next session.
    expect(container.find(ShopListController)).not.toBe(lists);
    expect(auth).toMatchObject({ isLoggedIn: false, userRole: UserRole.stock_manager });
    expect(auth.tokenMonitor.timer).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login/number']);
    // The sign-in is alone on the stack, so the way back to "/home" has to travel as an argument.
    expect(navigator.arguments).toEqual({ returnTo: '/home' });
  });

  it('follows a sign-out in another tab: this tab ends its session too, to the sign-in', async () => {
    const shared = memoryBackend();
    // Opened before the sign-in, so that the session is written to the very store that the other
    // tab then changes.
    storage.open(shared);
    next = signInAnswer();
    fillLogin();
    await auth.login();
    navigator.replaceAll('/dashboard');
    const cart = container.put(new CartController(), { permanent: true });
    const witness = container.put(new SignOutWitness(), { permanent: true });

    // The other tab's change touches the token alone. The user and the role have to be cleared by
    // this tab, which the session check below confirms.
    shared.changeElsewhere('token', null);

    // The sign-out is started by the storage change, so the test holds no promise for it and polls
    // until the sign-in appears.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/login/number'));
    expect(session()).toEqual(noSession);
    expect(cart.lines).toEqual([]);
    expect(auth).toMatchObject({ isLoggedIn: false, userRole: UserRole.stock_manager });
    expect(auth.tokenMonitor.timer).toBeNull();
    // The features are told the store is already as the other tab left it; a sign-out here is their own.
    await auth.login();
    await auth.logout();
    expect(witness.elsewhere).toEqual([true, false]);
  });

  it.each([
    ['this tab is not signed in', false],
    ['this controller is closed', true],
  ])("ignores another tab's sign-out when %s", async (_case, close) => {
    const shared = memoryBackend();
    storage.open(shared);
    // The first case has no session to end. The second has one, but closing the controller must
    // also have ended its watch on the store.
    if (close) {
      next = signInAnswer();
      fillLogin();
      await auth.login();
      auth.onClose();
    }
    // Starts from a route other than the sign-in, where an unwanted sign-out would show.
    navigator.replaceAll('/dashboard');
    shared.changeElsewhere('token', null);
    // Lets one turn of the event loop pass, so that a sign-out started by mistake has time to
    // navigate before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.currentRoute).toBe('/dashboard');
  });

  it('works when none of the other features is registered', async () => {
    // Written straight to the store, without a sign-in. The clean-up must pass over controllers
    // that are not registered instead of failing on their lookup.
    await storage.write('token', TOKEN);
    await auth.logout();
    expect(session()).toEqual(noSession);
    expect(navigator.currentRoute).toBe('/login/number');
  });
});

describe('start-up state', () => {
  // The stored role is matched whatever its case, so "Admin_Shop" gives admin. With no stored role
  // the session still counts, but the role is stock_manager, although the user record says
  // "admin_shop".
  it.each([
    ['a valid session', TOKEN, owner, 'Admin_Shop', true, UserRole.admin],
    ['no stored role', TOKEN, owner, null, true, UserRole.stock_manager],
    ['a token expiring within 300 s', jwtExpiringIn(299), owner, 'admin_shop', false, UserRole.stock_manager],
    ['no user record', TOKEN, null, 'admin_shop', false, UserRole.stock_manager],
  ])('%s gives isLoggedIn %s, role %s', async (_, token, user, role, loggedIn, userRole) => {
    // The controller from the set-up has already read the store, and registering another would
    // keep it. After the reset, the new one reads the session written below.
    container.reset();
    await storage.write('token', token);
    if (user) await storage.write('user', user);
    if (role) await storage.write('role', role);
    const fresh = container.put(new AuthController());
    expect(fresh).toMatchObject({ isLoggedIn: loggedIn, userRole });
    // Covers both directions at once: the token check runs when the session is valid and has not
    // been started when it is not.
    expect(fresh.tokenMonitor.timer === null).toBe(!loggedIn);
  });
});

describe('verification-code countdown', () => {
  it('counts down from 20 once a second and then allows a new code', () => {
    container.reset();
    // The fake clock has to be in place before the controller is created, since its countdown
    // starts on registration and would otherwise run on real timers.
    vi.useFakeTimers();
    const fresh = container.put(new AuthController());
    expect(fresh).toMatchObject({ otpCountdown: 20, canResendOtp: false });
    // One millisecond short of 20 seconds: 19 ticks have passed, and 20 - 19 leaves 1. The next
    // millisecond brings the last tick.
    vi.advanceTimersByTime(19_999);
    expect(fresh).toMatchObject({ otpCountdown: 1, canResendOtp: false });
    vi.advanceTimersByTime(1);
    expect(fresh).toMatchObject({ otpCountdown: 0, canResendOtp: true });
    // Ten more seconds show that the countdown rests at 0 and does not go negative.
    vi.advanceTimersByTime(10_000);
    expect(fresh.otpCountdown).toBe(0);
  });

  it('stops when the controller closes', () => {
    container.reset();
    vi.useFakeTimers();
    const fresh = container.put(new AuthController());
    vi.advanceTimersByTime(5_000);
    container.reset();
    // No timer may be left pending after the close. Five ticks had passed by then, so the count
    // stays at 20 - 5 = 15.
    expect(vi.getTimerCount()).toBe(0);
    expect(fresh.otpCountdown).toBe(15);
  });
});

describe('form resets', () => {
  it('keep the verification code and shop id', () => {
    fillLogin();
    fillRegistration('AF12');
    Object.assign(auth, { otpCode: '0815', shopId: 42, errorMessage: 'x' });
    auth.resetLoginForm();
    expect(auth).toMatchObject({ loginPhone: '', loginPassword: '', errorMessage: '', nom: 'Boutique Awa' });
    // Both resets clear this one text, so it is set again to make the second reset's effect
    // visible.
    auth.errorMessage = 'x';
    auth.resetRegistrationForm();
    expect(auth).toMatchObject({
      nom: '',
      telephone: '',
      motDePasse: '',
      confirmMotDePasse: '',
      codeAffiliation: '',
      errorMessage: '',
    });
    // The verification request sends these two values after the registration form has done its
    // work, so emptying that form must not lose them.
    expect(auth).toMatchObject({ otpCode: '0815', shopId: 42 });
  });
});
