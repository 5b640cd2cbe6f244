/*
 * Holds the route table to its rules, then drives the shared navigator through it. The first suite
 * reads the entries directly: guards, transitions, bindings and screens. The navigation suite
 * starts the application on an in-memory store, with or without a session, and looks at the route
 * reached, the messages shown and the controllers left in the container. Bindings load lazily, so
 * those tests wait for the current entry's `ready` before looking for a controller. The last
 * checks compare the names with the typed list and try which texts the table answers.
 */
import { ROUTE_NAMES } from '../models/route_names';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { Navigator, navigator, type Binding } from '../core/navigator';
import { LazyBinding } from '../core/lazy_binding';
import { CashierLoginController } from '../controllers/cashier_espace/cashier_login_controller';
import { overlays } from '../core/overlays';
import { AuthBinding } from '../bindings/auth_binding';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { OrderBinding } from '../bindings/order_binding';
import { ValidationCommandeBinding } from '../bindings/validation_commande_binding';
import { DashboardController } from '../controllers/dashboard_controller';
import { OrderController } from '../controllers/order_controller';
import { PaymentWaitController } from '../controllers/payment_wait_controller';
import { ProductController } from '../controllers/product_controller';
import { AuthMiddleware } from '../middleware/auth_middleware';
import { DashboardMiddleware } from '../middleware/dashboard_middleware';
import { memoryBackend } from '../platform/key_value_store';
import { ok } from '../test/factories';
import { fakeBackend } from '../test/http';
import { jwtExpiringIn } from '../test/jwt_fixture';
import { notFoundRoute, routeTable } from './routes';
import { startUp } from './start_up';
import { loadRunLongControllers } from './run_long';

/**
 * Shared by the whole file; the navigation suite registers its answers before each test.
 */
const backend = fakeBackend();

/** The routes that open without a guard; every other route of the table is guarded. */
const UNGUARDED = [
  '/splash1',
  '/splash2',
  '/splash3',
  '/splash4',
  '/home',
  '/login/number',
  '/login/otp',
  '/register',
  '/register/otp',
  '/menu',
  '/caissiers/login',
  '/caissiers/montant-initial',
  '/caissiers/dashboard',
];

/** The bindings the routes must run (a route may bring one more of its own). */
const BINDINGS: Record<string, new () => Binding> = {
  '/register': AuthBinding,
  '/dashboard': DashboardBinding,
  '/ventes/achat': OrderBinding,
  '/ventes/validation': ValidationCommandeBinding,
};

/**
 * Undefined for a name the table lacks, so a renamed route makes the binding test fail rather than
 * pass unnoticed.
 */
const entry = (name: string) => routeTable.find((e) => e.name === name);

describe('the route table', () => {
  it.each(routeTable.map((e) => [e.name, e] as const))('%s has the guards of its kind', (name, e) => {
    // Compares classes, since the guards are separate instances. The order counts too: on the
    // dashboard the sign-in guard comes before the dashboard's own.
    const guards = (e.guards ?? []).map((g) => g.constructor);
    // A new route must either carry the sign-in guard or be added to UNGUARDED on purpose;
    // otherwise this fails.
    if (UNGUARDED.includes(name)) expect(guards).toEqual([]);
    else if (name === '/dashboard') expect(guards).toEqual([AuthMiddleware, DashboardMiddleware]);
    else expect(guards).toEqual([AuthMiddleware]);
    // "/splash1" is tested first because it also starts with "/splash": it appears without a
    // transition, while the later splashes fade.
    expect(e.transition).toBe(name === '/splash1' ? 'none' : name.startsWith('/splash') ? 'fade' : undefined);
  });

  it.each(Object.entries(BINDINGS))('%s runs its binding, loaded with the route', async (name, type) => {
    // The cast is not checked here; `loaded` is read only after `whenLoaded`, when the real
    // binding has arrived.
    const binding = entry(name)?.binding as LazyBinding;
    await binding.whenLoaded();
    expect(binding.loaded).toBeInstanceOf(type);
  });

  it('opens the splash screens at once and every other route once its code is there', () => {
    // Checks both directions: a splash with a lazy binding fails, and so does any other route
    // without one.
    for (const e of routeTable) expect(e.binding instanceof LazyBinding).toBe(!e.name.startsWith('/splash'));
  });

  it('gives every guarded route a guard of its own', () => {
    // A guard instance used by two routes would be counted once in the set but twice in the list.
    const guards = routeTable.flatMap((e) => e.guards ?? []).filter((g) => g instanceof AuthMiddleware);
    expect(new Set(guards).size).toBe(guards.length);
  });

  it('builds every screen without a controller handed over', () => {
    // The not-found route is no entry of the table, so it is added by hand. A screen that read a
    // property of its argument would throw on undefined, and one that passed anything on would
    // show a prop.
    for (const e of [...routeTable, notFoundRoute]) {
      const element = e.screen(undefined as never) as { props: Record<string, unknown> };
      expect(Object.keys(element.props)).toEqual([]);
    }
  });
});

describe('navigation through the real table', () => {
  // Starts the application with a stored session. The values are JSON texts, and the role is
  // stored both in the user record and under its own key. A token of 3600 s stays valid for 3300
  // s, as the last 300 s count as expired.
  async function signedIn(role: string): Promise<void> {
    const user = { id: 1, nom: 'Awa', shopId: 1, shopName: 'Boutique Teranga', role };
    await startUp(
      memoryBackend({
        token: JSON.stringify(jwtExpiringIn(3600)),
        user: JSON.stringify(user),
        role: JSON.stringify(role),
      }),
    );
  }

  beforeEach(() => {
    for (const path of ['/statistics/shop', '/products', '/product-categories', '/clients']) {
      // The statistics are answered with an object and the three other paths with empty lists.
      backend.on('GET', path, { json: ok(path === '/statistics/shop' ? {} : []) });
    }
  });

  it('refuses "/notifications" to a supervisor with "Accès refusé" and opens the dashboard and its binding', async () => {
    await signedIn('supervisor');
    navigator.replaceAll('/notifications');
    // Read before any await: the guards redirect within `replaceAll` itself.
    expect(navigator.currentRoute).toBe('/dashboard');
    // The redirect is immediate but the dashboard's binding is not; its controller is registered
    // only once this resolves.
    await navigator.current!.ready;
    expect(overlays.snackbars.map((s) => `${s.title} / ${s.message}`)).toEqual([
      "Accès refusé / Vous n'avez pas les permissions nécessaires pour accéder à cette page",
    ]);
    expect(container.isRegistered(DashboardController)).toBe(true);
    // The dashboard's first loads end inside this test.
    await vi.waitFor(() => expect(container.find(DashboardController).isLoading).toBe(false));
  });

  it('lets an owner open "/notifications"', async () => {
    await signedIn('admin_shop');
    navigator.replaceAll('/notifications');
    expect(navigator.currentRoute).toBe('/notifications');
    expect(overlays.snackbars).toEqual([]);
  });

  it('sends a guarded route to the sign-in when nobody is signed in, and opens the workspace without a guard', async () => {
    // An empty store has no token, so `isTokenValid` is false and the sign-in guard redirects.
    await startUp(memoryBackend());
    navigator.replaceAll('/ventes/panier');
    expect(navigator.currentRoute).toBe('/login/number');
    navigator.replaceAll('/caissiers/login');
    expect(navigator.currentRoute).toBe('/caissiers/login');
  });

  it.each(['/caissiers/login', '/caissiers/dashboard'] as const)(
    '%s registers the workspace controller for the whole run',
    async (name) => {
      await startUp(memoryBackend());
      navigator.replaceAll(name);
      await navigator.current!.ready;
      expect(container.isRegistered(CashierLoginController)).toBe(true);
      // The line above shows that the controller is registered, so false here means the container
      // refused to drop it, not that it was absent.
      expect(container.remove(CashierLoginController)).toBe(false);
    },
  );

  it('runs the bindings of the sale: the grid keeps the cart of the whole run, the wait gets its own controller', async () => {
    await signedIn('admin_shop');
    // Loaded before the sale opens, so that a cart already exists which the grid's binding could
    // wrongly replace.
    await loadRunLongControllers();
    const cart = container.find(OrderController);
    navigator.replaceAll('/ventes/achat');
    await navigator.current!.ready;
    // The same instance, not just the same class: a new controller would start with another cart.
    expect(container.find(OrderController)).toBe(cart);
    expect(container.isRegistered(ProductController)).toBe(true);

    // The promise of `push` is left alone; `ready` of the entry now on top tells when its binding
    // has run.
    void navigator.push('/ventes/validation');
    await navigator.current!.ready;
    // Held before going back, since the container can no longer supply it once the route is
    // closed.
    const wait = container.find(PaymentWaitController);
    navigator.back();
    expect(container.isRegistered(PaymentWaitController)).toBe(false);
    // Leaving the route must also release the socket, not only unregister the controller.
    expect(wait.socketService).toBeNull();
  });
});

// Order and duplicates count in this comparison, so a route added to one list must be added at the
// same place in the other.
it('names its routes as the typed list of route names does, in order', () => {
  expect(routeTable.map((entry) => entry.name)).toEqual([...ROUTE_NAMES]);
});

describe('route names', () => {
  // The query is ignored for the match and a missing leading slash is accepted, but case matters:
  // "/Products" is no route.
  it.each([
    ['/products', true],
    ['/products/manage', true],
    ['/ventes/historiques/details?id=3', true],
    ['/caissiers/montant-initial', true],
    ['/', false],
    ['/index.html', false],
    ['/nulle-part', false],
    ['products', true],
    ['/Products', false],
  ])('%s is a name the table answers: %s', (text, answered) => {
    // A navigator of its own keeps the shared one's stack out of this. The not-found route is
    // handed over as well, yet unknown names must still give false: the fallback does not count as
    // an answer.
    const table = new Navigator();
    table.setRoutes(routeTable, notFoundRoute);
    expect(table.isRouteName(text)).toBe(answered);
  });
});

// Held by the type checker (`npm run typecheck`), not at run time: a name that no route answers does
// not compile, one the table resolves does.
export function _unknownRouteNamesDoNotCompile(): void {
  // @ts-expect-error: no route of the table is named so.
  void navigator.push('/produits');
  // Carries no expected error, so the type check fails if a known name followed by a query stops
  // being accepted.
  void navigator.push('/products/manage?q=riz');
}
