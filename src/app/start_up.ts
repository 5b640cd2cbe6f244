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
