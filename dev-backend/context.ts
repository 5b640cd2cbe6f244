import type { FastifyReply, FastifyRequest } from 'fastify';
import { Codes } from './codes';
import { Db, type User } from './db';
import { fail } from './envelope';
import { Faults, RequestLog } from './faults';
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
 *   {"success": false, "message": "Non authentifié"} and returns null. Handlers write
 *   `const user = ctx.requireUser(request, reply); if (!user) return reply;`
 * - `faults` and `requests` serve the test-control routes (routes/control.ts) only.
 */
export interface BackendContext {
  db: Db;
  tokens: Tokens;
  codes: Codes;
  faults: Faults;
  requests: RequestLog;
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
  return {
    db,
    tokens,
    codes: new Codes(),
    faults: new Faults(),
    requests: new RequestLog(),
    requireUser(request, reply) {
      const user = authenticate(request, tokens, db);
      if (!user) fail(reply, 401, 'Non authentifié');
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
