/*
 * Checks what start-up decides from the stored session: the first route, the controllers
 * registered at each stage, and whether the page address names a route to open. Each test fills a
 * memory backend and awaits `startUp` before asking anything, because `getInitialRoute` looks up
 * the controller registered there and `routeOfAddress` consults the routes set there.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { memoryBackend } from '../platform/key_value_store';
import { jwtExpiringIn } from '../test/jwt_fixture';
import { getInitialRoute, routeOfAddress, startUp } from './start_up';
import { AuthController } from '../controllers/auth_controller';
import { ConnectivityService } from '../api/services/connectivity_service';
import { OrderController } from '../controllers/order_controller';
import { ProductController } from '../controllers/product_controller';
import { ClientController } from '../controllers/client_controller';
import { loadRunLongControllers } from './run_long';
import { UserRole } from '../models/user_role';

const owner = { id: 1, nom: 'Awa', shopName: 'Boutique Teranga', role: 'admin_shop' };

/**
 * Builds the backend's content, each value as JSON text. A null argument leaves its key out
 * altogether, so the store sees a missing entry and not the text "null".
 */
function stored(token: string | null, user: object | null, role: string | null): Record<string, string> {
  const data: Record<string, string> = {};
  if (token !== null) data.token = JSON.stringify(token);
  if (user !== null) data.user = JSON.stringify(user);
  if (role !== null) data.role = JSON.stringify(role);
  return data;
}

describe('start-up', () => {
  // A token with 299 seconds left falls just inside the 300-second margin and counts as no
  // session, while 3600 is well beyond it. An unknown role such as 'vendeur' gets the dashboard
  // because only the cashier role is singled out.
  it.each([
    ['no stored session', '/splash1', stored(null, null, null)],
    ['a token expiring within the 300-second margin', '/splash1', stored(jwtExpiringIn(299), owner, 'admin_shop')],
    ['a valid token but no stored user', '/splash1', stored(jwtExpiringIn(3600), null, 'admin_shop')],
    ['a valid owner session', '/dashboard', stored(jwtExpiringIn(3600), owner, 'admin_shop')],
    ['a valid "Cashier" session (mapped role)', '/caissiers/login', stored(jwtExpiringIn(3600), owner, 'Cashier')],
    ['a valid session with an unknown role', '/dashboard', stored(jwtExpiringIn(3600), owner, 'vendeur')],
  ])('with %s the first route is %s', async (_case, route, data) => {
    await startUp(memoryBackend(data));
    expect(getInitialRoute()).toBe(route);
  });

  it('registers the session controller at once, the other whole-run ones once loaded; all refuse removal', async () => {
    await startUp(memoryBackend(stored(jwtExpiringIn(3600), owner, 'Cashier')));
    // Must directly follow `startUp`, which starts the other controllers' load without waiting for
    // it; another await in between could let them register first.
    expect(container.isRegistered(OrderController)).toBe(false);
    const auth = container.find(AuthController);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.userRole).toBe(UserRole.caissier);
    // Joins the load that `startUp` began: whichever call finishes second finds the instances
    // registered and builds none.
    await loadRunLongControllers();
    for (const type of [ConnectivityService, AuthController, OrderController]) {
      expect(container.isRegistered(type)).toBe(true);
      expect(container.remove(type)).toBe(false);
    }
    for (const type of [ProductController, ClientController]) expect(container.isRegistered(type)).toBe(true);
  });
});

describe('a route named by the page address', () => {
  it.each([
    ['/dashboard', '/fidelites/manage', '/fidelites/manage'],
    ['/caissiers/login', '/fidelites/details', '/fidelites/details'],
    ['/dashboard', '/', null],
    ['/dashboard', '/index.html', null],
    // Without a session the splash chain runs as usual: the address names nothing to open.
    ['/splash1', '/fidelites/manage', null],
  ])('above %s, the address %s opens %s', async (initial, path, opened) => {
    // The store can stay empty because the first route is passed in as an argument; `startUp` is
    // needed here for the route table. '/index.html' gets as far as the lookup and matches no
    // route, while '/' and a splash first route return null before it.
    await startUp(memoryBackend({}));
    expect(routeOfAddress(initial, path)).toBe(opened);
  });
});
