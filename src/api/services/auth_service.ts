/*
 * Turns each account operation into one POST through the inherited post method and hands back its
 * result map unchanged. Passing null headers opts a call out of the bearer headers; leaving the
 * option out keeps them, as the two account changes do.
 */
import { BaseService, type ResultMap } from './base_service';

/** Sign-in, shop sign-up and verification (sent without the bearer headers), and the account changes. */
export class AuthService extends BaseService {
  login(telephone: string, password: string): Promise<ResultMap> {
    return this.post('/auth/login', { telephone, password }, { headers: null });
  }

  register(nom: string, telephone: string, motDePasse: string, codeAffiliation: string): Promise<ResultMap> {
    // Keys are serialised in insertion order, and the tests compare the body as text.
    const body: Record<string, string> = { nom, telephone, userMotDePasse: motDePasse };
    // Without a code the key is left out of the JSON instead of being sent empty.
    if (codeAffiliation !== '') body.codeAffiliation = codeAffiliation;
    return this.post('/shop/register', body, { headers: null });
  }

  verifyShop(shopId: number, code: string): Promise<ResultMap> {
    return this.post('/verification/verify-shop', { shopId, code }, { headers: null });
  }

  changePhoneNumber(oldPhone: string, newPhone: string): Promise<ResultMap> {
    return this.post('/auth/change-phone', { oldPhone, newPhone });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<ResultMap> {
    return this.post('/auth/change-password', { oldPassword, newPassword });
  }
}
