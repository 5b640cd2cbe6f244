import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { loadModalFrames } from '../core/overlay_host';
import { storage, type StorageBackend } from '../platform/key_value_store';
import { TokenService } from '../api/services/token_service';
import { AuthController } from '../controllers/auth_controller';
import { UserRole } from '../models/user_role';
import { routeTable, notFoundRoute } from './routes';
import { loadRunLongControllers } from './run_long';

/**
 * Start-up, in order: the store, the session controller and the route table, all the first route
 * needs. The other whole-run controllers and the dialog frames load meanwhile (so that the network
 * watch and its dialog work offline); every route but the splash screens waits for the controllers.
 */
export async function startUp(backend: StorageBackend): Promise<void> {
  storage.open(backend);
  // Date formats come from Intl and date-fns' bundled French locale: nothing to load at run time.
  container.put(new AuthController(), { permanent: true });
  navigator.setRoutes(routeTable, notFoundRoute);
  void loadRunLongControllers();
  void loadModalFrames();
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
