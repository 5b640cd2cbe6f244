import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { loadModalFrames } from '../core/overlay_host';
import { storage, type StorageBackend } from '../platform/key_value_store';
import { dropSettledPreloadLinks } from '../platform/preload_links';
import { TokenService } from '../api/services/token_service';
import { AuthController } from '../controllers/auth_controller';
import { UserRole } from '../models/user_role';
import type { AppRouteName } from '../models/route_names';
import { loadCode } from '../core/lazy_screen';
import { splashRoutes, tablePendingRoute } from './splash_routes';

let table: typeof import('./routes') | null = null;
let tableLoad: Promise<void> | null = null;

/** Loads the route table and sets it (once; a failed load is tried again by the next call). */
function loadRouteTable(): Promise<void> {
  tableLoad ??= loadCode(() => import('./routes')).then(
    (loaded) => {
      table = loaded;
      navigator.setRoutes(loaded.routeTable, loaded.notFoundRoute);
    },
    (error: unknown) => {
      tableLoad = null;
      throw error;
    },
  );
  return tableLoad;
}

/**
 * Start-up, in order: the store, the session controller and the splash routes, all the first
 * splash needs; then the route table, which the promise waits for (the first splash need not: see
 * `opensWithSplash`). The dialog frames load meanwhile; once the table is set, the other whole-run
 * controllers (so that the network watch and its dialog work offline), the sign-in's service and,
 * behind the splashes, the welcome screen. Every route but the splash screens waits for the
 * controllers, whose load its binding starts too. The table's module starts the later loads: the
 * first screen's script then carries no list of the modules each of them needs.
 */
export async function startUp(backend: StorageBackend): Promise<void> {
  // Before any screen's code is asked for: each of its preload links goes once its file is here.
  dropSettledPreloadLinks();
  storage.open(backend);
  // Date texts come from Intl and models/dates.ts: nothing to load at run time.
  const auth = container.put(new AuthController(), { permanent: true });
  if (table === null) navigator.setRoutes(splashRoutes, tablePendingRoute(loadRouteTable));
  else navigator.setRoutes(table.routeTable, table.notFoundRoute);
  void loadModalFrames();
  await loadRouteTable();
  const loaded = table!;
  void loaded.loadRunLongControllers();
  auth.prepareSignIn();
  if (opensWithSplash()) loaded.preloadWelcome();
}

/** True when the first route is the splash chain, which is drawn before the route table arrives. */
export function opensWithSplash(): boolean {
  return !new TokenService().isUserLoggedIn();
}

/** The first route: the splash without a valid session, else the role's home. */
export function getInitialRoute(): AppRouteName {
  if (opensWithSplash()) return '/splash1';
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
export function routeOfAddress(initialRoute: string, path: string): AppRouteName | null {
  if (initialRoute.startsWith('/splash') || path === '/' || path === '') return null;
  return navigator.isRouteName(path) ? path : null;
}
