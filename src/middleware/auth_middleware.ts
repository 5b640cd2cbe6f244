import { container } from '../core/container';
import { navigator, type Middleware } from '../core/navigator';
import { overlays } from '../core/overlays';
import { ErrorHandlerService } from '../api/services/error_handler_service';
import { TokenService } from '../api/services/token_service';
import { AuthController } from '../controllers/auth_controller';
import { UserPermissions } from '../models/user_permissions';

/**
 * Compared as prefixes: "/login/number", where a visitor without a session is sent, itself gets
 * null, so that redirect does not loop.
 */
const OPEN_PREFIXES = ['/login', '/register', '/splash'];

/** The route guard: a valid session, then the role's permission for the requested name. */
export class AuthMiddleware implements Middleware {
  readonly tokenService = new TokenService();
  readonly errorHandler = new ErrorHandlerService();

  redirect(name: string): string | null {
    const auth = container.find(AuthController);
    if (OPEN_PREFIXES.some((p) => name.startsWith(p))) return null;
    if (!this.tokenService.isTokenValid()) {
      // Ended as a 401 answer ends it ("Session expirée", the cart kept for the shop's next sign-in).
      // The stack is replaced by the sign-in once the navigation under way has opened it.
      auth.tokenMonitor.stopMonitoring();
      if (this.errorHandler.endSession()) queueMicrotask(() => navigator.replaceAll('/login/number'));
      return '/login/number';
    }
    if (!auth.isLoggedIn) return '/login/number';
    if (!UserPermissions.hasPermission(auth.userRole, name)) {
      overlays.showSnackbar({
        title: 'Accès refusé',
        message: "Vous n'avez pas les permissions nécessaires pour accéder à cette page",
        position: 'bottom',
      });
      return '/dashboard';
    }
    return null;
  }
}
