/*
 * Exercises the route guard twice over: by calling `redirect` on a name directly, then by sending
 * the navigator through a small route table that carries the guards. Both groups work on the
 * shared store, container, navigator and snackbar list. The store is opened first and the session
 * controller put in the container next, because `redirect` looks that controller up before it
 * tests anything else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { navigator, type RouteEntry } from '../core/navigator';
import { overlays } from '../core/overlays';
import { storage, memoryBackend } from '../platform/key_value_store';
import { jwtExpiringIn } from '../test/jwt_fixture';
import { AuthController } from '../controllers/auth_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { UserRole } from '../models/user_role';
import { AuthMiddleware } from './auth_middleware';
import { DashboardMiddleware } from './dashboard_middleware';

/**
 * Each stored value is JSON text, as the backend holds it. The role given is the stored word,
 * which the controller maps: "user" reads back as `stock_manager`.
 */
function signedIn(role: string, token = jwtExpiringIn(3600)): AuthController {
  storage.open(
    memoryBackend({
      token: JSON.stringify(token),
      user: JSON.stringify({ id: 1, shopName: 'Boutique Teranga' }),
      role: JSON.stringify(role),
    }),
  );
  const auth = container.put(new AuthController(), { permanent: true });
  return auth;
}

describe('AuthMiddleware.redirect', () => {
  // "/splash3" passes because the guard compares prefixes, not whole names. The store is empty, so
  // without that early exit the token check would answer "/login/number".
  it.each([['/login/number'], ['/register/infos'], ['/splash3']])(
    'lets %s through even with nobody signed in',
    (name) => {
      storage.open(memoryBackend());
      container.put(new AuthController(), { permanent: true });
      expect(new AuthMiddleware().redirect(name)).toBeNull();
    },
  );

  // A token made with 200 already counts as invalid here, whereas the default 3600 passes.
  it('ends a session whose token is no longer valid as a 401 does: "Session expirée", the cart kept', async () => {
    const auth = signedIn('admin_shop', jwtExpiringIn(200));
    await storage.write('cart_items', { shopId: 1, lines: [] });
    const logout = vi.spyOn(auth, 'logout');
    // The assertions below run in the same synchronous stretch, before the `replaceAll` that the
    // guard queues as a microtask.
    expect(new AuthMiddleware().redirect('/products/manage')).toBe('/login/number');
    expect(logout).not.toHaveBeenCalled();
    expect(auth.tokenMonitor.timer).toBeNull();
    expect(['token', 'user', 'role'].map((k) => storage.has(k))).toEqual([false, false, false]);
    expect(storage.has('cart_items')).toBe(true);
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Session expirée', 'Votre session a expiré. Veuillez vous reconnecter.'],
    ]);
  });

  // The token is still valid, so this reaches the guard's second check. The absence of a snackbar
  // tells it apart from an expired session.
  it('sends to "/login/number" when the session controller says nobody is signed in', () => {
    const auth = signedIn('admin_shop');
    auth.isLoggedIn = false;
    expect(new AuthMiddleware().redirect('/dashboard')).toBe('/login/number');
    expect(overlays.snackbars).toHaveLength(0);
  });

  it('refuses a route the role may not open with "Accès refusé" and the dashboard', () => {
    const auth = signedIn('user');
    expect(auth.userRole).toBe(UserRole.stock_manager);
    expect(new AuthMiddleware().redirect('/statistiques')).toBe('/dashboard');
    expect(overlays.snackbars.map((s) => [s.title, s.message, s.position])).toEqual([
      ['Accès refusé', "Vous n'avez pas les permissions nécessaires pour accéder à cette page", 'bottom'],
    ]);
    // The role just refused must be allowed here, otherwise the guard would send "/dashboard" back
    // to itself.
    expect(new AuthMiddleware().redirect('/dashboard')).toBeNull();
  });

  it('tests the requested name, not the resolved one', () => {
    signedIn('admin_shop');
    expect(new AuthMiddleware().redirect('/products/manage')).toBeNull();
    expect(new AuthMiddleware().redirect('/products/manage/')).toBe('/dashboard');
  });
});

describe('navigation through the guards', () => {
  const opened: string[] = [];
  // The label is recorded when the navigator builds the screen, so `opened` lists only the screens
  // reached, in order.
  const screen = (label: string) => () => {
    opened.push(label);
    return label;
  };

  beforeEach(() => {
    opened.length = 0;
    // "/products/manage" has no entry of its own and falls to "/products". The sign-in route has
    // no guard, so a redirect to it ends there.
    const table: RouteEntry[] = [
      { name: '/login/number', screen: screen('login') },
      { name: '/dashboard', screen: screen('dashboard'), guards: [new AuthMiddleware(), new DashboardMiddleware()] },
      { name: '/products', screen: screen('products'), guards: [new AuthMiddleware()] },
    ];
    navigator.setRoutes(table);
  });

  it('opens "/products/manage" on the product list, the guard and the current route seeing the requested name', () => {
    signedIn('admin_shop');
    const redirect = vi.spyOn(AuthMiddleware.prototype, 'redirect');
    navigator.replaceAll('/products/manage');
    expect(redirect).toHaveBeenCalledWith('/products/manage');
    expect(opened).toEqual(['products']);
    expect(navigator.currentRoute).toBe('/products/manage');
  });

  // The table lists the guard before the hook, yet the hook runs first: `onPageCalled` precedes
  // `redirect` whatever their order. The controller must be registered, or the hook does nothing.
  it('runs the dashboard hook before the guard each time "/dashboard" is requested', () => {
    signedIn('admin_shop');
    const dashboard = container.put(new DashboardController(), { permanent: true });
    const calls: string[] = [];
    vi.spyOn(dashboard, 'refreshDashboard').mockImplementation(() => void calls.push('refresh'));
    vi.spyOn(AuthMiddleware.prototype, 'redirect').mockImplementation(() => {
      calls.push('guard');
      return null;
    });
    navigator.replaceAll('/dashboard');
    navigator.replaceAll('/dashboard');
    expect(calls).toEqual(['refresh', 'guard', 'refresh', 'guard']);
  });

  it('sends a refused role to the dashboard, and nobody signed in to the sign-in screen', () => {
    signedIn('accountant');
    navigator.replaceAll('/products/manage');
    expect(navigator.currentRoute).toBe('/dashboard');
    container.find(AuthController).isLoggedIn = false;
    navigator.replaceAll('/products');
    expect(navigator.currentRoute).toBe('/login/number');
    // "products" is missing because neither refused navigation built its screen.
    expect(opened).toEqual(['dashboard', 'login']);
  });

  it('leaves the sign-in screen alone on the stack when a push meets an expired token', async () => {
    signedIn('admin_shop');
    navigator.replaceAll('/dashboard');
    // The token is replaced only after "/dashboard" has opened, so the stack holds a screen that
    // the expiry must clear.
    await storage.write('token', jwtExpiringIn(200));
    void navigator.push('/products');
    // Gives the queued `replaceAll` its turn; the stack is read once it has dropped the dashboard
    // beneath the sign-in.
    await Promise.resolve();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login/number']);
  });
});
