import { errorText } from '../../core/errors';
import type { ErrorHandlerService } from './error_handler_service';
import { TokenService } from './token_service';

const CHECK_INTERVAL_MS = 300_000;

/** Re-checks the stored token every five minutes while someone is signed in. */
export class TokenMonitorService {
  tokenService = new TokenService();
  /**
   * What ends an expired session (its messages, the sign-in screen): code the first screen does not
   * need. The route table's guards load it long before the first check, so that it is there offline.
   */
  errorHandler = async (): Promise<ErrorHandlerService> =>
    new (await import('./error_handler_service')).ErrorHandlerService();
  timer: ReturnType<typeof setInterval> | null = null;

  startMonitoring(): void {
    this.stopMonitoring();
    this.timer = setInterval(() => void this._checkTokenValidity(), CHECK_INTERVAL_MS);
  }

  stopMonitoring(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An expired token stops the checks and ends the session. When the code that ends it could not be
   * fetched, the checks go on, so that the next one tries again; never rejects.
   */
  async _checkTokenValidity(): Promise<void> {
    if (this.tokenService.isTokenValid()) return;
    this.stopMonitoring();
    let handler: ErrorHandlerService;
    try {
      handler = await this.errorHandler();
    } catch (error) {
      console.log(`Fin de session différée: ${errorText(error)}`);
      // Unless a sign-in meanwhile started checks of its own.
      if (this.timer === null) this.startMonitoring();
      return;
    }
    handler.handleUnauthorizedError();
  }
}
