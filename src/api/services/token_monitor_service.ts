/*
 * Polls the stored token on an interval and, at the first failed check, hands over to the error
 * handler and stops itself.
 */
import { ErrorHandlerService } from './error_handler_service';
import { TokenService } from './token_service';

const CHECK_INTERVAL_MS = 300_000;

/** Re-checks the stored token every five minutes while someone is signed in. */
export class TokenMonitorService {
  tokenService = new TokenService();
  errorHandler = new ErrorHandlerService();
  timer: ReturnType<typeof setInterval> | null = null;

  startMonitoring(): void {
    // Clears a running timer first; overwriting the field would leave the old interval with no
    // handle to stop it.
    this.stopMonitoring();
    this.timer = setInterval(() => this._checkTokenValidity(), CHECK_INTERVAL_MS);
  }

  stopMonitoring(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  _checkTokenValidity(): void {
    if (this.tokenService.isTokenValid()) return;
    this.errorHandler.handleUnauthorizedError();
    this.stopMonitoring();
  }
}
