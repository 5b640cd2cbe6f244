import { storage } from '../../platform/key_value_store';
import { readJwtExpiry } from '../../platform/jwt';

const TOKEN = 'token';
const USER = 'user';
const ROLE = 'role';

/** A token counts as expired this long before its "exp". */
const EXPIRY_MARGIN_MS = 300_000;

/** The signed-in session in the shared key-value store: the only code that touches its keys. */
export class TokenService {
  readonly storage = storage;

  getToken(): string | null {
    const value = this.storage.read(TOKEN);
    return typeof value === 'string' ? value : null;
  }

  getUserData(): Record<string, unknown> | null {
    const value = this.storage.read(USER);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  /** The stored user record's "shopName"; `fallback` when no record is stored or it has none. */
  getShopName(fallback = 'Magasin'): string {
    const name = this.getUserData()?.shopName;
    return typeof name === 'string' ? name : fallback;
  }

  getUserRole(): string | null {
    const value = this.storage.read(ROLE);
    return typeof value === 'string' ? value : null;
  }

  storeToken(token: string): Promise<void> {
    return this.storage.write(TOKEN, token);
  }

  storeUserData(user: Record<string, unknown>): Promise<void> {
    return this.storage.write(USER, user);
  }

  storeUserRole(role: string): Promise<void> {
    return this.storage.write(ROLE, role);
  }

  /**
   * The three removals are all started before the first await: each takes effect in memory as it
   * is called, so a caller that does not await (the 401 path) cannot have a late removal erase the
   * keys of a sign-in that follows.
   */
  async clearAuthData(): Promise<void> {
    const removals = [this.storage.remove(TOKEN), this.storage.remove(USER), this.storage.remove(ROLE)];
    await Promise.all(removals);
  }

  /**
   * Calls `removed` each time another tab removes the token (its user signed out, or its session
   * ended); returns the function that stops it.
   */
  onTokenRemovedElsewhere(removed: () => void): () => void {
    return this.storage.subscribe(({ key, value }) => {
      if (key === TOKEN && value === null) removed();
    });
  }

  isTokenValid(): boolean {
    const token = this.getToken();
    if (token === null) return false;
    const exp = readJwtExpiry(token);
    if (exp === null) return false;
    return Date.now() < exp * 1000 - EXPIRY_MARGIN_MS;
  }

  isUserLoggedIn(): boolean {
    return this.isTokenValid() && this.storage.read(USER) !== null;
  }
}
