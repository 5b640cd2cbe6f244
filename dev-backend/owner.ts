import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './context';
import type { User } from './db';
import { fail } from './envelope';

const DECIMAL_ID = /^[1-9]\d{0,9}$/;

/** The signed-in shop owner; any other account is answered 403 (and no account 401). */
export function requireOwner(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): User | null {
  const user = ctx.requireUser(request, reply);
  if (!user) return null;
  if (user.role !== 'admin_shop') {
    fail(reply, 403, 'Accès refusé');
    return null;
  }
  return user;
}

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
