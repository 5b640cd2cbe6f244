import { nothing, readAnswer, type Answer } from '../../core/answer';
import { isJsonMap } from '../../models/json';
import { runningSessionOf, type RunningSession } from '../../models/running_session';
import { verifiedCashierOf, type VerifiedCashier } from '../../models/verified_cashier';
import { BaseService } from './base_service';

/** What an opening answers: the session opened, or the session the backend reports as running. */
export type OpenedSession =
  | { readonly action: 'new_session'; readonly data: RunningSession }
  | { readonly action: 'existing_session'; readonly data: RunningSession };

/** The words by which a refusal says the cashier's session is already running (exact case). */
const RUNNING = 'session en cours';

/** The cashier workspace's REST client: employee code, opening and closing a service session. */
export class CashierEspaceService extends BaseService {
  /** The cashier of the code, checked whole (an integer id, text names). */
  verifyCashier(code: string): Promise<Answer<VerifiedCashier>> {
    return this.answer('POST', '/cashier/verify', (body) => verifiedCashierOf(body.cashier), {
      body: { codeEmploye: code },
    });
  }

  /**
   * Opens a session. A refusal ("success" false) saying "session en cours" is read as the running
   * session it reports, which the cashier may continue or close first; `idempotencyKey` keeps a
   * retry from opening a second one.
   */
  async startService(
    cashierId: number,
    montantDebut: number,
    idempotencyKey: string | null,
  ): Promise<Answer<OpenedSession>> {
    const result = this.handleResponse(
      await this.send('POST', '/cashier/service-session', { body: { montantDebut, cashierId }, idempotencyKey }),
    );
    const body = result.data;
    if (
      isJsonMap(body) &&
      body.success === false &&
      typeof body.message === 'string' &&
      body.message.includes(RUNNING)
    ) {
      const data = runningSessionOf(body.existingSession);
      return {
        ok: true,
        status: result.statusCode,
        value: { action: 'existing_session', data },
        message: body.message,
      };
    }
    return readAnswer(result, (accepted) => ({
      action: 'new_session' as const,
      data: runningSessionOf(accepted.serviceSession),
    }));
  }

  endService(montantFin: number, sessionId: number): Promise<Answer<undefined>> {
    return this.answer('PATCH', `/cashier/service-session/${encodeURIComponent(String(sessionId))}/end`, nothing, {
      body: { montantFin },
    });
  }
}
