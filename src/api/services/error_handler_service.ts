import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { theme } from '../../config/theme';
import { removeSessionScoped } from '../../core/session_scope';
import { TokenService } from './token_service';

const SESSION_EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/** Routes on which an expired session is cleared silently: the user is signing in already. */
const EXEMPT_PREFIXES = ['/login', '/register', '/splash'];

function errorSnackbar(title: string, message: string, position: 'top' | 'bottom'): void {
  overlays.showSnackbar({
    title,
    message,
    position,
    duration: 3000,
    background: theme.palette.error.main,
    color: theme.palette.error.contrastText,
  });
}

/** The central error messages, and the end of an expired session. */
export class ErrorHandlerService {
  tokenService = new TokenService();

  handleGeneralError(message: string): void {
    errorSnackbar('Erreur', message, 'bottom');
  }

  handleServerError(): void {
    errorSnackbar('Erreur ', 'Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.', 'bottom');
  }

  handleUnauthorizedError(): void {
    // Not awaited: the removals take effect in memory as they are started (see clearAuthData).
    void this.tokenService.clearAuthData();
    // The next account signed in on this device must not see this shop's lists.
    removeSessionScoped();
    const route = navigator.currentRoute;
    if (EXEMPT_PREFIXES.some((prefix) => route.startsWith(prefix))) return;
    errorSnackbar('Session expirée', SESSION_EXPIRED, 'top');
    navigator.replaceAll('/login/number');
  }
}
