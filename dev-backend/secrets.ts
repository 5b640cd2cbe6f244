/*
 * Derives a key from a secret with scrypt and a random salt, then repeats the derivation from the
 * stored salt to check a candidate.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** "scrypt$<salt hex>$<key hex>": secret codes are never kept in the clear. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, 32).toString('hex')}`;
}

export function secretMatches(secret: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = Buffer.from(keyHex, 'hex');
  // Deriving key.length bytes keeps both buffers the same size; timingSafeEqual throws on unequal
  // lengths.
  const given = scryptSync(secret, Buffer.from(saltHex, 'hex'), key.length);
  return timingSafeEqual(given, key);
}
