/*
 * Lets a shop manage its cashiers and read their sessions and sales over a period. Handlers
 * resolve the user first, and those with an id in the path then go through one lookup that limits
 * the search to the user's shop and sends the refusal itself. Creation and change share the same
 * field check and the same test for a code already in use, both done before the record is written.
 * Deleting moves a record to a second list, whereas deactivating keeps it in place with another
 * status.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context';
import type { Cashier, User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';
import { MAX_NAME, textProblem } from '../limits';
import { bodyOf, cashierStatistics, DECIMAL_ID, periodOf, sessionsAnswer } from '../staff';

const FOUR_DIGITS = /^\d{4}$/;
/**
 * The same text serves for an unknown id and for another shop's cashier.
 */
const NOT_FOUND = 'Caissier introuvable';

/** The cashier form's fields, checked; or the refusal's message. */
function fieldsOf(body: unknown): { nom: string; prenom: string; codeEmploye: string } | string {
  const { nom, prenom, codeEmploye } = bodyOf(body);
  // textProblem gives null when the text is acceptable, so ?? goes on to the first name only if
  // the last name passed; a form with both wrong reports the last name.
  const problem =
    textProblem(nom, 'Le nom du caissier', MAX_NAME) ?? textProblem(prenom, 'Le prénom du caissier', MAX_NAME);
  if (problem !== null) return problem;
  // Must be text: the number 2222 is refused, and a code such as "0042" keeps its zeros.
  if (typeof codeEmploye !== 'string' || !FOUR_DIGITS.test(codeEmploye)) {
    return 'Le code employé doit contenir 4 chiffres';
  }
  // The casts are needed because the compiler does not learn from textProblem that both values are
  // text.
  return { nom: nom as string, prenom: prenom as string, codeEmploye };
}

type IdParams = { Params: { id: string } };
type PeriodQuery = { Querystring: Record<string, string | undefined> };

/**
 * The owner's management of the shop's cashiers (only the shop's owner may use it): the list, one
 * cashier, creation, change, deletion and deactivation, and a cashier's sessions and statistics of a
 * period. An employee code is four digits and names one cashier of the shop.
 */
export default async function cashierRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** The signed-in shop's cashier of the path; null once the refusal is sent. Another shop's is a missing one. */
  function cashierOf(user: User, id: string, reply: FastifyReply): Cashier | null {
    // Tested before Number(id), so "abc", "0" and "1.5" get 400 instead of a fruitless search and
    // a 404.
    if (!DECIMAL_ID.test(id)) {
      fail(reply, 400, 'Identifiant de caissier invalide');
      return null;
    }
    const cashier = db.cashiers.find((c) => c.id === Number(id) && c.shopId === user.shopId);
    // The 404 is sent here and null returned next, so callers must just return reply and not
    // answer again.
    if (!cashier) fail(reply, 404, NOT_FOUND);
    return cashier ?? null;
  }

  // except is the id of the cashier being changed, so that it may keep its own code; null, used
  // for creation, excludes nobody. Deactivated cashiers still hold their codes, while deleted ones
  // have left this list and freed theirs.
  const codeTaken = (user: User, code: string, except: number | null) =>
    db.cashiers.some((c) => c.shopId === user.shopId && c.codeEmploye === code && c.id !== except);
  const CODE_TAKEN = 'Ce code employé est déjà utilisé dans la boutique';

  app.get('/cashier', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // Deactivated cashiers are listed too; their status tells them apart.
    const cashiers = db.cashiers.filter((c) => c.shopId === user.shopId).map((c) => db.toCashier(c));
    return ok(reply, null, undefined, 200, { cashiers });
  });

  app.post('/cashier', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // A true result means the answer has been given already. It has to come before the code check:
    // a repeated creation would otherwise find the code held by its own first run and get a 409.
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const fields = fieldsOf(request.body);
    if (typeof fields === 'string') return fail(reply, 400, fields);
    if (codeTaken(user, fields.codeEmploye, null)) return fail(reply, 409, CODE_TAKEN);
    // The id, shop and status are set by the server; the spread adds just the three checked
    // fields, so extra fields in the body are dropped.
    const cashier: Cashier = { id: db.nextId('cashier'), shopId: user.shopId, ...fields, status: 'ACTIVE' };
    db.cashiers.push(cashier);
    return ok(reply, null, 'Caissier créé avec succès', 201, { cashier: db.toCashier(cashier) });
  });

  app.get<IdParams>('/cashier/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const cashier = cashierOf(user, request.params.id, reply);
    if (!cashier) return reply;
    return ok(reply, null, undefined, 200, { cashier: db.toCashier(cashier) });
  });

  app.patch<IdParams>('/cashier/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // The cashier is looked up before the form is checked, so an unknown id gets 404 even with a
    // bad body.
    const cashier = cashierOf(user, request.params.id, reply);
    if (!cashier) return reply;
    const fields = fieldsOf(request.body);
    if (typeof fields === 'string') return fail(reply, 400, fields);
    if (codeTaken(user, fields.codeEmploye, cashier.id)) return fail(reply, 409, CODE_TAKEN);
    // Overwrites the three form fields in place. The status is not among them, so changing a
    // deactivated cashier does not reactivate it.
    Object.assign(cashier, fields);
    return ok(reply, null, 'Caissier modifié avec succès', 200, { cashier: db.toCashier(cashier) });
  });

  app.delete<IdParams>('/cashier/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const cashier = cashierOf(user, request.params.id, reply);
    if (!cashier) return reply;
    // Its sessions and sales stay in the shop's history, under its name.
    db.cashiers = db.cashiers.filter((c) => c !== cashier);
    db.deletedCashiers.push(cashier);
    return ok(reply, null, 'Caissier supprimé avec succès');
  });

  app.patch<IdParams>('/cashier/:id/deactivate', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const cashier = cashierOf(user, request.params.id, reply);
    if (!cashier) return reply;
    // Setting the same status twice changes nothing, so a repeated request gets the same answer.
    cashier.status = 'INACTIVE';
    return ok(reply, null, 'Caissier désactivé avec succès', 200, { cashier: db.toCashier(cashier) });
  });

  app.get<IdParams & PeriodQuery>('/cashier/agent/:id/stats', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const cashier = cashierOf(user, request.params.id, reply);
    if (!cashier) return reply;
    // periodOf gives a pair of bounds, spread into the calls below, or a refusal text. The names
    // passed are the query parameters its message should mention.
    const period = periodOf(request.query.dateDebut, request.query.dateFin, ['dateDebut', 'dateFin']);
    if (typeof period === 'string') return fail(reply, 400, period);
    // Filtering by cashier id is enough, as cashierOf has already tied the cashier to the shop.
    // The period is applied later, in sessionsAnswer.
    const sessions = db.serviceSessions.filter((s) => s.cashierId === cashier.id);
    // The current time is passed in so that a session still running can be counted up to now:
    // opened at 15:00 and read at 15:45, it adds 0.75 hour.
    return ok(reply, null, undefined, 200, sessionsAnswer(db, sessions, ...period, new Date()));
  });

  app.get<IdParams & PeriodQuery>('/statistics/cashier/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const cashier = cashierOf(user, request.params.id, reply);
    if (!cashier) return reply;
    // The same period check as above, under this route's own parameter names.
    const period = periodOf(request.query.startDate, request.query.endDate, ['startDate', 'endDate']);
    if (typeof period === 'string') return fail(reply, 400, period);
    // The statistics are sent as data, whereas the sessions answer above leaves data null and puts
    // its fields beside it.
    return ok(reply, cashierStatistics(db, cashier, ...period));
  });
}
