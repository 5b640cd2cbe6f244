function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A token with the given payload (an object, or raw JSON text used as is) and a fake signature. */
export function makeJwt(payload: Record<string, unknown> | string): string {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(text)}.c2lnbmF0dXJl`;
}

/** A token whose "exp" lies `seconds` from now. */
export function jwtExpiringIn(seconds: number): string {
  return makeJwt({ sub: 1, exp: Math.floor(Date.now() / 1000) + seconds });
}
