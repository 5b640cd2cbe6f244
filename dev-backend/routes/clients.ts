/*
 * Serves the customer list of the signed-in user's shop, with single reads, creation, renaming and
 * deactivation. Each handler first asks for the user and stops when there is none, so the lookups
 * that follow can rely on user.shopId. Lookups by id go through ownClient, which sends its own
 * error, and a null from it means the handler must only return. Records are changed in place in
 * db.clients and leave through db.toClient.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context';
import type { Client, User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';
import { MAX_CUSTOMER_PHONE, MAX_NAME, textProblem } from '../limits';

/**
 * Ten digits at most keep Number(rawId) exact. "0", "007", "-1" and "1.5" all fail.
 */
const DECIMAL_ID = /^[1-9]\d{0,9}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NAME = 'Le nom complet du client';

const NOT_FOUND = 'Client introuvable';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A "yyyy-MM-dd" text that names a real calendar day, not after today. */
function isBirthDate(value: unknown, today: string): value is string {
  if (typeof value !== 'string' || !DATE.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // The NaN test comes first because toISOString throws on an invalid date. The round trip catches
  // days that roll over: "2025-02-30" may parse as 2 March, whose text differs from the input.
  // Fixed-width dates compare correctly as strings.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value && value <= today;
}

/**
 * The shop's customers. Deactivated customers leave the list but can still be read one by one
 * (old orders name them). A customer's telephone is kept as typed: no format is imposed on it.
 */
export default async function clientRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** The signed-in shop's customer named by the path; null once a 400 or 404 has been sent. */
  function ownClient(user: User, rawId: string, reply: FastifyReply): Client | null {
    if (!DECIMAL_ID.test(rawId)) {
      fail(reply, 400, 'Identifiant de client invalide');
      return null;
    }
    const id = Number(rawId);
    // Another shop's customer is answered like a missing one.
    const client = db.clients.find((c) => c.id === id && c.shopId === user.shopId);
    if (!client) fail(reply, 404, NOT_FOUND);
    return client ?? null;
  }

  app.get('/clients', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const clients = db.clients.filter((c) => c.shopId === user.shopId && c.active);
    return ok(
      reply,
      clients.map((c) => db.toClient(c)),
    );
  });

  app.get<{ Params: { id: string } }>('/clients/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const client = ownClient(user, request.params.id, reply);
    if (!client) return reply;
    return ok(reply, db.toClient(client));
  });

  app.post('/clients', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // This runs before validation and before an id is taken, so a request it reports as replayed
    // adds no second customer.
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const { nomcomplet, telephone, dateNaissance } = bodyOf(request.body);
    const problem =
      textProblem(nomcomplet, NAME, MAX_NAME) ??
      textProblem(telephone, 'Le numéro de téléphone du client', MAX_CUSTOMER_PHONE);
    if (problem !== null) return fail(reply, 400, problem);
    // Only an absent birth date skips the check; an explicit null is refused. Today is the UTC
    // day.
    if (dateNaissance !== undefined && !isBirthDate(dateNaissance, new Date().toISOString().slice(0, 10))) {
      return fail(reply, 400, 'La date de naissance doit être une date passée au format AAAA-MM-JJ');
    }
    const client: Client = {
      id: db.nextId('client'),
      shopId: user.shopId,
      nomcomplet: (nomcomplet as string).trim(),
      telephone: (telephone as string).trim(),
      dateNaissance: dateNaissance ?? null,
      active: true,
    };
    db.clients.push(client);
    return ok(reply, db.toClient(client), 'Client créé avec succès', 201);
  });

  // One path, two operations told apart by the body: a rename or a deactivation.
  app.patch<{ Params: { id: string } }>('/clients/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    const renames = 'nomcomplet' in body;
    const deactivates = 'active' in body;
    // Equal flags mean neither key or both: {} gives false and false, a body with both keys gives
    // true and true, and each is a 400.
    if (renames === deactivates) return fail(reply, 400, 'Requête invalide');
    const problem = renames ? textProblem(body.nomcomplet, NAME, MAX_NAME) : null;
    if (problem !== null) return fail(reply, 400, problem);
    // Body checks come before the lookup, so a bad body gets 400 even when the customer does not
    // exist.
    if (deactivates && body.active !== false) return fail(reply, 400, 'Seule la désactivation est possible');
    const client = ownClient(user, request.params.id, reply);
    if (!client) return reply;
    if (renames) {
      client.nomcomplet = (body.nomcomplet as string).trim();
      return ok(reply, db.toClient(client), 'Client modifié avec succès');
    }
    // ownClient ignores the active flag, so deactivating twice succeeds again and a deactivated
    // customer can still be renamed.
    client.active = false;
    return ok(reply, db.toClient(client), 'Client supprimé avec succès');
  });
}
