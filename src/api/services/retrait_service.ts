import { readAnswer, type Answer } from '../../core/answer';
import { intOrZero, isJsonMap, numberOrZero, type JsonMap } from '../../models/json';
import { Retrait } from '../../models/retrait';
import { BaseService, type HttpMethod, type SendOptions } from './base_service';

/** A key of the answer's "data": absent "data" gives `fallback`, a "data" that is not an object fails. */
function fromData<T>(body: JsonMap, read: (data: JsonMap) => T, fallback: T): T {
  const data = body.data;
  if (data === undefined || data === null) return fallback;
  if (!isJsonMap(data)) throw new TypeError('"data" illisible');
  return read(data);
}

function readRetraits(body: JsonMap): Retrait[] {
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" doit être une liste');
  return data.map((item) => Retrait.fromJson(item));
}

/** A code check or a launch sent again after it took effect: the controller counts it as done. */
const ALREADY_DONE = [409];

/** The code check and the launch answer nothing but their success. */
const done = (): null => null;

/**
 * The shop's balance and its withdrawals ("/withdrawal"). Only status lines are logged: the answers
 * carry amounts and recipients' numbers, and the code check carries the code itself.
 */
export class RetraitService extends BaseService {
  async getSoldeDisponible(): Promise<Answer<number>> {
    return this.withdrawalAnswer('GET', '/withdrawal/balance', (body) =>
      fromData(body, (data) => numberOrZero(data, 'balance'), 0),
    );
  }

  async getRetraits(): Promise<Answer<Retrait[]>> {
    console.log('#'.repeat(24));
    return this.withdrawalAnswer('GET', '/withdrawal', readRetraits);
  }

  /**
   * The body's keys go in this order: "montantRetire" (whole francs), "operateur",
   * "identifiantRecipient". Answers the new withdrawal's id, 0 when the answer names none.
   */
  initierWithdrawal(
    montantRetire: number,
    operateur: string,
    identifiantRecipient: string,
    idempotencyKey: string | null = null,
  ): Promise<Answer<number>> {
    if (!Number.isSafeInteger(montantRetire)) throw new RangeError('Montant de retrait invalide');
    return this.withdrawalAnswer(
      'POST',
      '/withdrawal/initiate',
      (body) => fromData(body, (data) => intOrZero(data, 'withdrawalId'), 0),
      { body: { montantRetire, operateur, identifiantRecipient }, idempotencyKey },
    );
  }

  checkOtpWithdrawal(
    otpCode: string,
    withdrawalId: string,
    idempotencyKey: string | null = null,
  ): Promise<Answer<null>> {
    return this.withdrawalAnswer('POST', `${withdrawalPath(withdrawalId)}/verify-otp`, done, {
      body: { otpCode },
      idempotencyKey,
      expected: ALREADY_DONE,
    });
  }

  /** Sent with no body and so with no content type. */
  launchWithdrawal(withdrawalId: string, idempotencyKey: string | null = null): Promise<Answer<null>> {
    return this.withdrawalAnswer('POST', `${withdrawalPath(withdrawalId)}/launch`, done, {
      idempotencyKey,
      expected: ALREADY_DONE,
    });
  }

  /** `answer`, where a "message" that is neither a text nor absent makes the answer unreadable, refusals too. */
  private async withdrawalAnswer<T>(
    method: HttpMethod,
    path: string,
    read: (body: JsonMap) => T,
    options: SendOptions = {},
  ): Promise<Answer<T>> {
    const result = this.handleResponse(await this.send(method, path, options), options.expected);
    console.log(`response: statusCode ${result.statusCode}`);
    return readAnswer(result, read, { textMessage: '"message" illisible' });
  }
}

function withdrawalPath(withdrawalId: string): string {
  if (!/^\d{1,15}$/.test(withdrawalId)) throw new RangeError('Identifiant de retrait invalide');
  return `/withdrawal/${encodeURIComponent(withdrawalId)}`;
}
