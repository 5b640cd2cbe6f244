import type { FastifyReply } from 'fastify';
import type { User } from './db';
import { fail } from './envelope';

const DECIMAL_ID = /^[1-9]\d{0,9}$/;

/**
 * The row of the user's own shop whose id the path names; another shop's row is answered like a
 * missing one (404 with `notFound`), so ids of other shops cannot be probed.
 */
export function ownRow<T extends { id: number; shopId: number }>(
  rows: readonly T[],
  user: User,
  id: string,
  reply: FastifyReply,
  notFound: string,
): T | null {
  const row = DECIMAL_ID.test(id) ? rows.find((r) => r.id === Number(id) && r.shopId === user.shopId) : undefined;
  if (!row) fail(reply, 404, notFound);
  return row ?? null;
}
