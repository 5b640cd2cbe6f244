// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BackendContext } from './context';
import { PERMISSIONS } from './permissions';

/**
 * Holds the permission table against two independent sources: the routes that Fastify really
 * serves, and a handwritten list of what a station with the cashier role may do. It then calls
 * every route of that list with the station's token and with the owner's. A refusal must be a 403
 * with the exact body and leave the data unchanged, while a permitted call need only avoid 403,
 * since it is sent with an empty body and may fail for other reasons. A new route that needs an
 * account therefore needs a row in both `PERMISSIONS` and `STATION`.
 */
let app: FastifyInstance;
let ctx: BackendContext;
let owner: string;
let station: string;

beforeEach(async () => {
  ({ app, ctx } = await buildApp());
  await app.ready();
  owner = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  // The station is user 2 of the same shop as the owner, so the two tokens differ in user and role
  // but not in the shop whose data they reach.
  station = ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => app.close());

/** Every method and route pattern the app serves, read from Fastify's route tree. */
function servedRoutes(tree: string): string[] {
  // Holds the full path of each ancestor of the current line, indexed by depth.
  const paths: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split('\n')) {
    // Captures the indentation, the path segment and the methods in parentheses, if there are any.
    // The line "│   └── /:id (GET, HEAD)" gives four characters of indentation, "/:id" and "GET,
    // HEAD"; lines that are not tree branches do not match.
    const match = /^((?:[│ ] {3})*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    // Each level of the tree is indented by four characters, so an indentation of eight means
    // depth 2.
    const depth = match[1].length / 4;
    // Cutting the stack drops the previous sibling and everything below it. With "/api/user" and
    // "/api/user/:id" on the stack, a line "/roles" at depth 1 leaves "/api/user" and then adds
    // "/api/user/roles".
    paths.length = depth;
    paths.push((paths[depth - 1] ?? '') + match[2]);
    // A branch without methods is only a shared prefix: it stays on the stack for its children and
    // adds no route.
    for (const method of match[3]?.split(', ') ?? []) {
      // HEAD is skipped because Fastify can list it beside a GET route, and the permission table
      // has no rows for it.
      if (method !== 'HEAD') routes.push(`${method} ${paths[depth]}`);
    }
  }
  return routes;
}

/** Routes that need no account: the sign-in, the sign-up and its code, the product pictures. */
const PUBLIC = [
  'POST /api/auth/login',
  'POST /api/shop/register',
  'POST /api/verification/verify-shop',
  'GET /api/uploads/:name',
];

describe('the permission table', () => {
  it('has one row for each route that needs an account, and no row for a route that does not exist', () => {
    const served = servedRoutes(app.printRoutes({ commonPrefix: false })).filter(
      (r) => r.includes(' /api/') && !r.includes(' /api/__test/'),
    );
    const rows = PERMISSIONS.map((p) => `${p.method} /api${p.path}`);
    // Duplicates must be caught here, because the map behind `rolesOf` would silently keep the
    // roles of the last row.
    expect(new Set(rows).size).toBe(rows.length);
    // Equality of the sorted lists works both ways: a served route without a row fails, and so
    // does a row without a route. The order of the table does not matter.
    expect([...rows].sort()).toEqual(served.filter((r) => !PUBLIC.includes(r)).sort());
  });
});

/**
 * Spelled out and not imported, so that the refusal's wording is checked too.
 */
const OWNER_ONLY = { success: false, message: 'Accès réservé au propriétaire de la boutique' };

/** Route → what a station may do there: its workspace, the counter sale and the sales history. */
const STATION: [string, boolean][] = [
  ['POST /auth/change-password', false],
  ['POST /auth/change-phone', false],
  ['PATCH /shop/:shopId/name', false],
  ['GET /statistics/shop', true],
  ['GET /statistics/global', false],
  ['GET /products', true],
  ['GET /products/codeProduit/:code', true],
  ['GET /products/:id', false],
  ['POST /products', false],
  ['PATCH /products/:id', false],
  ['GET /product-categories', true],
  ['GET /product-categories/:id', false],
  ['POST /product-categories', false],
  ['PATCH /product-categories/:id', false],
  ['DELETE /product-categories/:id', false],
  ['GET /clients', true],
  ['POST /clients', true],
  ['GET /clients/:id', false],
  ['PATCH /clients/:id', false],
  ['POST /orders', true],
  ['GET /orders/history', true],
  ['GET /orders/:id', true],
  ['GET /orders/retrieve/paid-completed', false],
  ['PATCH /orders/:id/status', false],
  ['POST /cashier/verify', true],
  ['POST /cashier/service-session', true],
  ['PATCH /cashier/service-session/:id/end', true],
  ['GET /cashier', false],
  ['POST /cashier', false],
  ['GET /cashier/:id', false],
  ['PATCH /cashier/:id', false],
  ['DELETE /cashier/:id', false],
  ['PATCH /cashier/:id/deactivate', false],
  ['GET /cashier/agent/:id/stats', false],
  ['GET /statistics/cashier/:id', false],
  ['GET /user', false],
  ['GET /user/roles', false],
  ['POST /user', false],
  ['POST /verification/verify-user', false],
  ['GET /user/:id', false],
  ['PATCH /user/:id', false],
  ['DELETE /user/:id', false],
  ['PATCH /user/:id/deactivate', false],
  ['GET /cashier/:id/stats', false],
  ['GET /statistics/user/:id', false],
  ['GET /withdrawal/balance', false],
  ['GET /withdrawal', false],
  ['POST /withdrawal/initiate', false],
  ['POST /withdrawal/:id/verify-otp', false],
  ['POST /withdrawal/:id/launch', false],
  ['POST /sites/generate', false],
  ['GET /sites/:id/stats', false],
  ['PATCH /sites/:id/toggle', false],
];

/** A real address for a route pattern: ids of the demo shop's own records (the station is user 2). */
function urlOf(pattern: string): string {
  // The specific replacements have to come before the general one, which turns every remaining
  // parameter into 1. Otherwise the two station statistics would ask for user 1, the owner. If no
  // product has a code, '0' still gives a well-formed address.
  const code = ctx.db.products.find((p) => p.codeProduit !== null)?.codeProduit ?? '0';
  return pattern
    .replace(':code', encodeURIComponent(code))
    .replace('/cashier/:id/stats', '/cashier/2/stats')
    .replace('/statistics/user/:id', '/statistics/user/2')
    .replace(/:[a-zA-Z]+/g, '1');
}

/** What a refused request must leave as it was. */
const snapshot = () =>
  JSON.stringify([
    ctx.db.shops,
    ctx.db.users,
    ctx.db.categories,
    ctx.db.products,
    ctx.db.clients,
    ctx.db.orders,
    ctx.db.cashiers,
    ctx.db.serviceSessions,
    ctx.db.withdrawals,
    ctx.db.sites,
  ]);

async function call(route: string, token: string) {
  // The only space in a route separates its method from its pattern: "PATCH /user/:id" gives
  // "PATCH" and "/user/:id".
  const [method, pattern] = route.split(' ') as ['GET' | 'POST' | 'PATCH' | 'DELETE', string];
  const response = await app.inject({
    method,
    url: `/api${urlOf(pattern)}`,
    headers: { authorization: `Bearer ${token}` },
    ...(method === 'GET' || method === 'DELETE' ? {} : { payload: {} }),
  });
  return { status: response.statusCode, body: response.json() as unknown };
}

describe("a station's token", () => {
  it('is judged on every route of the permission table', () => {
    // Forces a decision for each new row of the permission table: without an entry in `STATION`
    // this fails, so the calls below cannot silently pass a route by.
    expect(STATION.map(([route]) => route).sort()).toEqual(PERMISSIONS.map((p) => `${p.method} ${p.path}`).sort());
  });

  it.each(STATION)('%s: allowed for a station: %s', async (route, allowed) => {
    // The snapshot is a JSON string, so later changes to the same arrays cannot alter it as they
    // would a kept reference.
    const before = snapshot();
    const answer = await call(route, station);
    if (allowed) {
      // A 400 for the empty body or a 404 is acceptable here, since the test is only about
      // permission.
      expect(answer.status).not.toBe(403);
    } else {
      // The request has an empty body or none, yet the answer must be the 403: the role has to be
      // judged before the content is.
      expect(answer).toEqual({ status: 403, body: OWNER_ONLY });
      expect(snapshot()).toBe(before);
    }
  });

  it.each(STATION.map(([route]) => route))("%s: the owner's token is never refused", async (route) => {
    // Covers the routes closed to a station too, which shows that their refusals come from the
    // role and not from the address or the body.
    expect((await call(route, owner)).status).not.toBe(403);
  });
});
