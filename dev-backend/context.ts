import type { FastifyReply, FastifyRequest } from 'fastify';
import { Attempts } from './attempts';
import { Codes } from './codes';
import { Db, type User } from './db';
import { fail } from './envelope';
import { Faults, RequestLog } from './faults';
import { OWNER_ONLY, rolesOf } from './permissions';
import { createTokens, type Tokens } from './tokens';

/**
 * What every route module receives (`app.register(module, { prefix: '/api', ctx })`).
 *
 * - `db`: the in-memory data (db.ts); `db.reset()` brings back the seed.
 * - `tokens.sign({ sub, shopId, role })` gives an HS256 JWT with "iat" and "exp" added;
 *   `tokens.verify(token)` gives its claims, or null when the signature, the algorithm or the expiry is wrong.
 * - `codes.issue(kind, key)` makes a 4-digit code "sent by SMS" (printed on the console) and keeps it;
 *   `codes.last(kind, key)` reads the last one issued. Kinds in use: "verify-shop" (key: shop id),
 *   "verify-user" (key: station user id), "withdrawal" (key: withdrawal id).
 * - `requireUser(request, reply)` returns the signed-in account, or answers 401
 *   {"success": false, "message": "Non authentifié"} and returns null; an account whose role the
 *   route's row of permissions.ts does not list is answered 403 (`OWNER_ONLY`). Handlers write
 *   `const user = ctx.requireUser(request, reply); if (!user) return reply;`
 *   Every route of the app that calls it has a row (permissions.test.ts checks it).
 * - `clock.now()`: milliseconds since 1970, read by what counts time (`attempts`); tests replace it.
 * - `attempts`: the wrong codes of each target (attempts.ts); the test reset clears them.
 * - `faults` and `requests` serve the test-control routes (routes/control.ts) only.
 */
export interface BackendContext {
  db: Db;
  tokens: Tokens;
  codes: Codes;
  faults: Faults;
  requests: RequestLog;
  clock: { now(): number };
  attempts: Attempts;
  requireUser(request: FastifyRequest, reply: FastifyReply): User | null;
}

/** The options every route module is registered with. */
export interface RouteOptions {
  ctx: BackendContext;
}

export interface ContextOptions {
  jwtSecret: string;
  tokenTtlSeconds: number;
}

export function createContext(options: ContextOptions): BackendContext {
  const db = new Db();
  const tokens = createTokens(options.jwtSecret, options.tokenTtlSeconds);
  const clock = { now: () => Date.now() };
  return {
    db,
    tokens,
    codes: new Codes(),
    faults: new Faults(),
    requests: new RequestLog(),
    clock,
    attempts: new Attempts(() => clock.now()),
    requireUser(request, reply) {
      const user = authenticate(request, tokens, db);
      if (!user) {
        fail(reply, 401, 'Non authentifié');
        return null;
      }
      const roles = rolesOf(request.method, request.routeOptions.url ?? '');
      if (roles && !roles.includes(user.role)) {
        fail(reply, 403, OWNER_ONLY);
        return null;
      }
      return user;
    },
  };
}

/** The account behind "Authorization: Bearer <jwt>": the token must verify and name an active account. */
function authenticate(request: FastifyRequest, tokens: Tokens, db: Db): User | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match) return null;
  const claims = tokens.verify(match[1]);
  if (!claims) return null;
  const user = db.users.find((u) => u.id === claims.sub);
  if (!user || user.shopId !== claims.shopId || user.status !== 'ACTIVE') return null;
  return user;
}
