/*
 * Gives tests a view of the traffic and a way to disturb it. The hooks create one log entry per
 * API request, complete it with the body, then let a fault taken from ctx.faults delay, replace or
 * cut the answer. The routes feed and read the same context: they add faults, list the logged
 * requests, look up codes and clear everything between tests. Control requests get no entry, and
 * without an entry no fault is taken, so the control routes stay reachable while faults are
 * waiting.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext, RouteOptions } from '../context';
import { fail, ok } from '../envelope';
import type { Fault, LoggedRequest } from '../faults';

/*
 * Test-control routes under /api/__test, registered only with TEST_CONTROL=1. They reset the data,
 * reveal the codes "sent by SMS", inject faults and report the requests the client made.
 */

const CONTROL_PREFIX = '/api/__test/';

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function isJsonBody(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').includes('application/json');
}

/**
 * Root-level hooks (a route module's own hooks would only see its own routes): every API request is
 * recorded, then a matching fault applies. Faults act in preHandler, after the body is parsed, so a
 * faulted request is still recorded with its body.
 */
export function installTestHooks(app: FastifyInstance, ctx: BackendContext): void {
  // Both maps are keyed by the request object, so their entries can be collected along with it.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const held = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (!path.startsWith('/api/') || path.startsWith(CONTROL_PREFIX)) return;
    // The authorization and cookie values are left out of the logged headers; only the presence of
    // the first is kept, as a boolean.
    const { authorization, cookie: _cookie, ...headers } = request.headers;
    // The query is what follows the "?": for "/api/clients?x=1" the path has 12 characters and the
    // slice from 13 gives "x=1". Without a query it is empty.
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: request.url.slice(path.length + 1),
      headers,
      hasAuthorization: authorization !== undefined,
      body: null,
    };
    entries.set(request, entry);
    ctx.requests.add(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (isJsonBody(request) && request.body !== undefined) entry.body = request.body;

    const fault = ctx.faults.take(request.method, entry.path);
    if (!fault) return;
    // A delay combines with the effects below and, alone, lets the route run afterwards. Among the
    // others, drop wins over malformed, and malformed over status.
    if (fault.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay));
    if (fault.hold) held.set(request, fault.hold);
    if (fault.drop) {
      // Hijacking tells Fastify not to answer by itself; destroying the socket then leaves the
      // client with a broken connection and no response.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{not json');
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send(fault.body ?? { success: false, message: `Erreur simulée (${fault.status})` });
    }
  });

  // A held answer leaves once the route has done its work and the hold has passed.
  app.addHook('onSend', async (request, _reply, payload) => {
    // Simulated error answers pass through here too, so hold also works together with status or
    // malformed.
    const hold = held.get(request);
    if (hold !== undefined) await new Promise((resolve) => setTimeout(resolve, hold));
    return payload;
  });
}

function faultFrom(body: unknown): Fault | null {
  if (typeof body !== 'object' || body === null) return null;
  const f = body as Record<string, unknown>;
  // Only undefined counts as absent: {"path": "/x", "method": null} is refused.
  const optional = (key: string, test: (v: unknown) => boolean) => f[key] === undefined || test(f[key]);
  const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
  const valid =
    typeof f.path === 'string' &&
    f.path.startsWith('/') &&
    optional('method', (v) => typeof v === 'string') &&
    optional('delay', count) &&
    optional('status', (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599) &&
    optional('malformed', (v) => typeof v === 'boolean') &&
    optional('drop', (v) => typeof v === 'boolean') &&
    optional('hold', count) &&
    optional('times', (v) => count(v) && (v as number) > 0);
  // The object is returned as received, so its body field and unknown keys go through unchecked.
  return valid ? (f as unknown as Fault) : null;
}

export default async function controlRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { ctx } = opts;

  app.get('/__test/health', async (_request, reply) => ok(reply, null));

  app.post('/__test/reset', async (_request, reply) => {
    ctx.db.reset();
    ctx.codes.clear();
    ctx.attempts.clear();
    ctx.faults.clear();
    ctx.requests.clear();
    return ok(reply, null, 'Données réinitialisées');
  });

  app.get<{ Querystring: { kind?: string; key?: string } }>('/__test/codes', async (request, reply) => {
    const { kind = '', key = '' } = request.query;
    const code = ctx.codes.last(kind, key);
    return code === undefined ? fail(reply, 404, 'Aucun code envoyé') : ok(reply, { code });
  });

  app.post('/__test/faults', async (request, reply) => {
    const fault = faultFrom(request.body);
    if (!fault) return fail(reply, 400, 'Panne invalide');
    ctx.faults.add(fault);
    return ok(reply, null);
  });

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request, reply) =>
    ok(reply, ctx.requests.list(request.query.path ?? '')),
  );
}
