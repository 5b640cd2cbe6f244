import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { storage, type StorageBackend } from '../platform/key_value_store';
import { ConnectivityService } from '../api/services/connectivity_service';
import { TokenService } from '../api/services/token_service';
import { AuthController } from '../controllers/auth_controller';
import { UserRole } from '../models/user_role';
import { CashierLoginController } from '../controllers/cashier_espace/cashier_login_controller';
import { registerCatalogueControllers } from '../controllers/product_controller';
import { registerClientController } from '../controllers/client_controller';
import { OrderController } from '../controllers/order_controller';
import { routeTable, notFoundRoute } from './routes';

/**
 * Start-up, in order, each step finished before the next: the store, the date data, the controllers
 * that live for the whole run (connectivity, session, cart, cashier workspace) and the lazily
 * re-created catalogue and customer controllers.
 */
export async function startUp(backend: StorageBackend): Promise<void> {
  storage.open(backend);
  // Date formats come from Intl and date-fns' bundled French locale: nothing to load at run time.
  container.put(new ConnectivityService(), { permanent: true });
  container.put(new AuthController(), { permanent: true });
  registerCatalogueControllers();
  registerClientController();
  container.put(new OrderController(), { permanent: true });
  container.put(new CashierLoginController(), { permanent: true });
  navigator.setRoutes(routeTable, notFoundRoute);
}

/** The first route: the splash without a valid session, else the role's home. */
export function getInitialRoute(): string {
  if (!new TokenService().isUserLoggedIn()) return '/splash1';
  const auth = container.find(AuthController);
  auth.checkLoginStatus();
  return auth.userRole === UserRole.caissier ? '/caissiers/login' : '/dashboard';
}

/**
 * The route that the page's address names, opened above the first route: a route can be reached by
 * its name alone (some screens have no button leading to them). Only for a signed-in session, whose
 * first route is no splash; the guards then judge it like any navigation. Null at the root and for a
 * path that no route of the table answers ("/index.html").
 */
export function routeOfAddress(initialRoute: string, path: string): string | null {
  if (initialRoute.startsWith('/splash') || path === '/' || path === '') return null;
  return navigator.resolve(path) === undefined ? null : path;
}
