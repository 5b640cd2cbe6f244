import { BaseService, type ResultMap } from './base_service';

/**
 * The shop's balance and its withdrawals ("/withdrawal"). Only status lines are logged: the answers
 * carry amounts and recipients' numbers, and the code check carries the code itself.
 */
export class RetraitService extends BaseService {
  async getSoldeDisponible(): Promise<ResultMap> {
    const result = await this.get('/withdrawal/balance');
    console.log(`response: statusCode ${result.statusCode}`);
    return result;
  }

  async getRetraits(): Promise<ResultMap> {
    console.log('#'.repeat(24));
    const result = await this.get('/withdrawal');
    console.log(`response: statusCode ${result.statusCode}`);
    return result;
  }

  /** The body's keys go in this order: "montantRetire" (whole francs), "operateur", "identifiantRecipient". */
  initierWithdrawal(montantRetire: number, operateur: string, identifiantRecipient: string): Promise<ResultMap> {
    if (!Number.isSafeInteger(montantRetire)) throw new RangeError('Montant de retrait invalide');
    return this.post('/withdrawal/initiate', { montantRetire, operateur, identifiantRecipient });
  }

  checkOtpWithdrawal(otpCode: string, withdrawalId: string): Promise<ResultMap> {
    return this.post(`${withdrawalPath(withdrawalId)}/verify-otp`, { otpCode });
  }

  /** Sent with no body and so with no content type. */
  launchWithdrawal(withdrawalId: string): Promise<ResultMap> {
    return this.post(`${withdrawalPath(withdrawalId)}/launch`);
  }
}

function withdrawalPath(withdrawalId: string): string {
  if (!/^\d{1,15}$/.test(withdrawalId)) throw new RangeError('Identifiant de retrait invalide');
  return `/withdrawal/${encodeURIComponent(withdrawalId)}`;
}
