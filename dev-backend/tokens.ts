/*
 * Issues and checks HS256 JSON Web Tokens with one shared secret, keeping no record of those
 * issued. Signing adds the issue and expiry times; verifying recomputes the signature before
 * parsing the payload, then checks claim types and expiry, answering null on refusal.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /** The account's user id. */
  sub: number;
  shopId: number;
  role: string;
  /** Seconds since 1970, integers. */
  iat: number;
  exp: number;
}

export interface Tokens {
  sign(claims: Pick<TokenClaims, 'sub' | 'shopId' | 'role'>): string;
  verify(token: string): TokenClaims | null;
}

/**
 * Runs before base64url's own line is reached, which works only because function declarations are
 * hoisted.
 */
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

/** HS256 tokens living `ttlSeconds`; a negative lifetime makes tokens that are already expired. */
export function createTokens(secret: string, ttlSeconds: number): Tokens {
  const signature = (input: string) => createHmac('sha256', secret).update(input).digest();
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  return {
    sign({ sub, shopId, role }) {
      const iat = nowSeconds();
      const body = `${HEADER}.${base64url(JSON.stringify({ sub, shopId, role, iat, exp: iat + ttlSeconds }))}`;
      return `${body}.${signature(body).toString('base64url')}`;
    },

    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [header, payload, sig] = parts;
      // Only our own header is accepted, so "alg": "none" and other algorithms never get through.
      if (header !== HEADER) return null;
      const given = Buffer.from(sig, 'base64url');
      const expected = signature(`${header}.${payload}`);
      // The length test must come first, since timingSafeEqual throws on buffers of different
      // sizes.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      // The expiry second itself is already too late: issued at 1000 with a lifetime of 60, a
      // token passes at 1059 and is refused at 1060.
      if (!isClaims(claims) || claims.exp <= nowSeconds()) return null;
      return claims;
    },
  };
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    Number.isInteger(c.sub) &&
    Number.isInteger(c.shopId) &&
    typeof c.role === 'string' &&
    Number.isInteger(c.iat) &&
    Number.isInteger(c.exp)
  );
}
