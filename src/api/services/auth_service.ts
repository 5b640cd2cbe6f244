import { MalformedAnswer, nothing, readAnswer, type Answer } from '../../core/answer';
import { isJsonMap, type JsonMap } from '../../models/json';
import { BaseService } from './base_service';
import type { ResultMap } from './base_service';

/** What a sign-in gives once its answer is read whole: nothing is stored before this is known. */
export interface SignIn {
  readonly user: JsonMap;
  readonly token: string;
  /** The user's "role", as the backend wrote it. */
  readonly role: string;
}

/** The sign-in's user (a map), token and the user's role (texts), or the answer does not read. */
function readSignIn(body: JsonMap): SignIn {
  const { user, access_token: token } = body;
  if (!isJsonMap(user) || typeof token !== 'string' || typeof user.role !== 'string') {
    throw new TypeError('Réponse de connexion illisible');
  }
  return { user, token, role: user.role };
}

function readShopId(body: JsonMap): number {
  const shopId = body.shopId;
  if (typeof shopId !== 'number' || !Number.isInteger(shopId)) throw new TypeError("Réponse d'inscription illisible");
  return shopId;
}

/**
 * These answers say yes or no in a boolean "success": a body without one cannot be read, a refusal
 * included. The 401 result has no body; it is a refusal without message.
 */
function requireSuccessFlag(result: ResultMap): void {
  if (isJsonMap(result.data) && typeof result.data.success !== 'boolean') {
    throw new MalformedAnswer('"success" illisible');
  }
}

/** Sign-in, shop sign-up and verification (sent without the bearer headers), and the account changes. */
export class AuthService extends BaseService {
  async login(telephone: string, password: string): Promise<Answer<SignIn>> {
    return this.flagged('/auth/login', { telephone, password }, readSignIn, null);
  }

  /** Only a 201 with "success" true is a sign-up; any other status is a refusal. */
  async register(nom: string, telephone: string, motDePasse: string, codeAffiliation: string): Promise<Answer<number>> {
    const body: Record<string, string> = { nom, telephone, userMotDePasse: motDePasse };
    if (codeAffiliation !== '') body.codeAffiliation = codeAffiliation;
    return this.flagged('/shop/register', body, readShopId, null, 201);
  }

  /** Only a 201 with "success" true verifies the shop; any other status is a refusal. */
  async verifyShop(shopId: number, code: string): Promise<Answer<undefined>> {
    return this.flagged('/verification/verify-shop', { shopId, code }, nothing, null, 201);
  }

  async changePhoneNumber(oldPhone: string, newPhone: string): Promise<Answer<undefined>> {
    return this.answer('POST', '/auth/change-phone', nothing, { body: { oldPhone, newPhone } });
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<Answer<undefined>> {
    return this.answer('POST', '/auth/change-password', nothing, { body: { oldPassword, newPassword } });
  }

  /** A POST whose answer must carry a boolean "success"; with `only`, success needs that very status. */
  private async flagged<T>(
    path: string,
    body: unknown,
    read: (body: JsonMap) => T,
    headers: Record<string, string> | null,
    only?: number,
  ): Promise<Answer<T>> {
    const result = this.handleResponse(await this.send('POST', path, { body, headers }));
    requireSuccessFlag(result);
    if (only !== undefined && result.statusCode !== only) {
      const refusal = readAnswer(result, nothing);
      return { ok: false, status: refusal.status, message: refusal.message };
    }
    return readAnswer(result, read);
  }
}
