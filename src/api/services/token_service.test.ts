/*
 * Checks how the session is read from and written to the shared store, and when its token counts
 * as valid. The clock is frozen for the validity tests, so the limits can be tested to the second.
 * Values are often written straight to the store, past the typed methods, to show that a wrong
 * type reads as absent instead of throwing. The last tests cover clearing the session, including a
 * sign-in that starts while the clearing is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../platform/key_value_store';
import { makeJwt } from '../../test/jwt_fixture';
import { TokenService } from './token_service';

const NOW_S = 1_750_000_000;
const header = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9';
// 25 bytes of JSON: its base64url lost "==" that the reader must restore.
const NEEDS_PADDING = `{"exp":${NOW_S + 3600},"x":12}`;

describe('TokenService.isTokenValid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock takes milliseconds while "exp" is in seconds, hence the factor of 1000.
    vi.setSystemTime(NOW_S * 1000);
  });
  afterEach(() => vi.useRealTimers());

  // The margin is 300 s and the comparison is strict. With exp 300 s ahead the limit equals the
  // current time, so the token is already invalid; 301 s ahead leaves 1000 ms and passes.
  it.each<[string, unknown, boolean]>([
    ['exp 299 s ahead', makeJwt({ exp: NOW_S + 299 }), false],
    ['exp exactly 300 s ahead', makeJwt({ exp: NOW_S + 300 }), false],
    ['exp 301 s ahead', makeJwt({ exp: NOW_S + 301 }), true],
    ['exp an hour ahead', makeJwt({ exp: NOW_S + 3600 }), true],
    ['exp in the past', makeJwt({ exp: NOW_S - 10 }), false],
    [
      'only two parts',
      makeJwt({ exp: NOW_S + 3600 })
        .split('.')
        .slice(0, 2)
        .join('.'),
      false,
    ],
    ['four parts', makeJwt({ exp: NOW_S + 3600 }) + '.x', false],
    ['payload not base64url', `${header}.e30+/.sig`, false],
    ['payload not JSON', makeJwt('not json'), false],
    ['payload "[]"', makeJwt('[]'), false],
    ['payload a number', makeJwt(String(NOW_S + 3600)), false],
    ['missing exp', makeJwt({ sub: 1 }), false],
    ['exp as a string', makeJwt({ exp: String(NOW_S + 3600) }), false],
    ['exp written with a decimal point', makeJwt(`{"exp":${NOW_S + 3600}.0}`), false],
    ['exp with an exponent', makeJwt(`{"exp":1.8e9}`), false],
    ['exp null', makeJwt({ exp: null }), false],
    ['payload needing padding', makeJwt(NEEDS_PADDING), true],
    ['stored number', 12345, false],
    ['stored object', { exp: NOW_S + 3600 }, false],
    ['empty string', '', false],
  ])('%s → %s', async (_label, stored, expected) => {
    // Uses the raw store because storeToken accepts only strings, and some cases store a number or
    // an object.
    await storage.write('token', stored);
    expect(new TokenService().isTokenValid()).toBe(expected);
  });

  it('is false with no token stored', () => {
    expect(new TokenService().isTokenValid()).toBe(false);
  });

  it('the padding case really needs padding', () => {
    // 25 bytes encode to 34 characters, and 34 % 4 is 2. A multiple of 4 would let the table case
    // pass without any padding being restored.
    expect(makeJwt(NEEDS_PADDING).split('.')[1].length % 4).not.toBe(0);
  });

  it('isUserLoggedIn needs both a valid token and a stored user', async () => {
    const tokens = new TokenService();
    await tokens.storeToken(makeJwt({ exp: NOW_S + 3600 }));
    expect(tokens.isTokenValid()).toBe(true);
    expect(tokens.isUserLoggedIn()).toBe(false);
    await tokens.storeUserData({ shopName: 'Boutique', shopId: 3 });
    expect(tokens.isUserLoggedIn()).toBe(true);
    // With exp 100 s ahead the limit lies 200 s in the past, so the session ends although the user
    // is still stored.
    await tokens.storeToken(makeJwt({ exp: NOW_S + 100 }));
    expect(tokens.isUserLoggedIn()).toBe(false);
  });
});

describe('TokenService session keys', () => {
  it('stores and reads the three keys, shared between instances', async () => {
    const writer = new TokenService();
    await writer.storeToken('a.b.c');
    await writer.storeUserData({ shopName: 'Chez Awa', shopId: 7 });
    await writer.storeUserRole('ADMIN');
    const reader = new TokenService();
    expect(reader.getToken()).toBe('a.b.c');
    expect(reader.getUserData()).toEqual({ shopName: 'Chez Awa', shopId: 7 });
    expect(reader.getUserRole()).toBe('ADMIN');
  });

  it('reads values of the wrong type as null', async () => {
    await storage.write('token', 42);
    await storage.write('user', ['not', 'a', 'map']);
    await storage.write('role', { name: 'ADMIN' });
    const tokens = new TokenService();
    expect(tokens.getToken()).toBeNull();
    expect(tokens.getUserData()).toBeNull();
    expect(tokens.getUserRole()).toBeNull();
  });

  it('clearAuthData removes all three keys, and again with nothing stored', async () => {
    const tokens = new TokenService();
    await storage.write('token', 't');
    await storage.write('user', {});
    await storage.write('role', 'ADMIN');
    // A key outside the session, to prove that clearing removes the three keys and does not empty
    // the store.
    await storage.write('cart_items', []);
    await tokens.clearAuthData();
    expect(['token', 'user', 'role'].map((k) => storage.has(k))).toEqual([false, false, false]);
    expect(storage.has('cart_items')).toBe(true);
    await expect(tokens.clearAuthData()).resolves.toBeUndefined();
  });

  it('clearAuthData takes effect before its first await, so a following sign-in survives it', async () => {
    const tokens = new TokenService();
    await tokens.storeToken('old');
    await tokens.storeUserData({ shopId: 1 });
    await tokens.storeUserRole('ADMIN');
    // Deliberately not awaited: the next reads must already see null, and the new sign-in must
    // start while this promise is open.
    const clearing = tokens.clearAuthData();
    expect([tokens.getToken(), tokens.getUserData(), tokens.getUserRole()]).toEqual([null, null, null]);
    await Promise.all([
      tokens.storeToken('new'),
      tokens.storeUserData({ shopId: 2 }),
      tokens.storeUserRole('CAISSIER'),
    ]);
    // Only after the clearing has settled can the last check prove that no late removal hit the
    // new values.
    await clearing;
    expect([tokens.getToken(), tokens.getUserData(), tokens.getUserRole()]).toEqual(['new', { shopId: 2 }, 'CAISSIER']);
  });
});
