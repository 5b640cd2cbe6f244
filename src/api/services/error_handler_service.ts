import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { removeSessionScoped } from '../../core/session_scope';
import { TokenService } from './token_service';

const SESSION_EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/** Routes on which an expired session is cleared silently: the user is signing in already. */
const EXEMPT_PREFIXES = ['/login', '/register', '/splash'];

/** The central error messages, and the end of an expired session. */
export class ErrorHandlerService {
  tokenService = new TokenService();

  handleGeneralError(message: string): void {
    notify('error', message, { position: 'bottom' });
  }

  handleServerError(): void {
    // "Erreur " keeps its final blank: the text is used exactly as it is given.
    notify('error', 'Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.', {
      title: 'Erreur ',
      position: 'bottom',
    });
  }

  handleUnauthorizedError(): void {
    if (this.endSession()) navigator.replaceAll('/login/number');
  }

  /**
   * The end of an expired session but the navigation: the stored session cleared, the shop's
   * controllers removed (the cart stays on the device for the shop's next sign-in) and, unless the user
   * is signing in already, "Session expirée". True when the sign-in screen is to be opened.
   */
  endSession(): boolean {
    // Not awaited: the removals take effect in memory as they are started (see clearAuthData).
    void this.tokenService.clearAuthData();
    // The next account signed in on this device must not see this shop's lists.
    removeSessionScoped();
    const route = navigator.currentRoute;
    if (EXEMPT_PREFIXES.some((prefix) => route.startsWith(prefix))) return false;
    notify('error', SESSION_EXPIRED, { title: 'Session expirée' });
    return true;
  }
}
