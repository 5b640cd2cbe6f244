/*
 * Checks a cashier's employee code, then opens and closes that cashier's service sessions. The
 * device is signed in as a station user, and the cashier is named separately in the request body,
 * so a session records both. Sessions live in the shared db list: opening first looks for a
 * running one, and closing fills in the end fields of the same record. The extra test route
 * creates sessions through the same helper, and it is registered only when the option asks for it.
 */
import type { FastifyInstance } from 'fastify';
import { TOO_MANY_ATTEMPTS } from '../attempts';
import type { RouteOptions } from '../context';
import type { Cashier, Db, ServiceSession, User } from '../db';
import { fail, ok } from '../envelope';

const FOUR_DIGITS = /^\d{4}$/;
/**
 * One to ten digits without a leading zero: "0", "007" and "1.5" are refused. Ten digits stay well
 * within what Number holds exactly.
 */
const DECIMAL_ID = /^[1-9]\d{0,9}$/;

const WRONG_CODE = 'Code employé incorrect';
const NO_CASHIER = 'Caissier introuvable';
/**
 * Also used as a marker: the opening route compares the refusal text with this constant to choose
 * 403 over 404, so the two must stay the same value.
 */
const INACTIVE = 'Ce caissier est désactivé';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  // null and arrays also have typeof "object"; they become {} here, so destructuring works and the
  // field checks do the refusing.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Accepts whole numbers from 0 up, so an empty till can be declared. -1, 12.5 and the text "500"
 * are refused.
 */
const isAmount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** The running-session map of the workspace: "serviceSession" and "existingSession". */
function toRunningSession(s: ServiceSession) {
  // The end date and closing amount are left out, so the answer to closing a session still shows
  // just its id, start and opening amount.
  return { id: s.id, dateDebut: s.dateDebut, montantDebut: s.montantDebut };
}

function runningSessionOf(db: Db, cashierId: number): ServiceSession | undefined {
  // Any status other than "complete" counts as running. Both routes that open a session look here
  // first, which keeps them from giving a cashier a second running one.
  return db.serviceSessions.find((s) => s.cashierId === cashierId && s.status !== 'complete');
}

/**
 * Makes no checks of its own: the caller must already have validated the amount and start and
 * found no running session. The shop is taken from the cashier, not from the user.
 */
function openSession(
  db: Db,
  cashier: Cashier,
  userId: number,
  montantDebut: number,
  dateDebut: string,
): ServiceSession {
  // dateFin and montantFin stay null until the end route fills them in.
  const session: ServiceSession = {
    id: db.nextId('serviceSession'),
    shopId: cashier.shopId,
    cashierId: cashier.id,
    userId,
    dateDebut,
    dateFin: null,
    montantDebut,
    montantFin: null,
    status: 'open',
  };
  db.serviceSessions.push(session);
  return session;
}

export interface CashierWorkspaceOptions extends RouteOptions {
  /** Adds POST /__test/service-sessions (a session already running, for the end-to-end tests). */
  testControl?: boolean;
}

/**
 * The cashier workspace on a station's device: the employee code, then the service session opened
 * with the counted opening amount and closed with the counted closing amount. Orders made inside a
 * session carry its id ("serviceSessionId" of the order), which is how a session finds its sales.
 */
export default async function cashierWorkspaceRoutes(
  app: FastifyInstance,
  opts: CashierWorkspaceOptions,
): Promise<void> {
  const { db } = opts.ctx;

  /** The signed-in shop's active cashier, or the refusal's message. */
  function cashierOf(user: User, id: unknown): Cashier | string {
    // A non-integer id skips the search and ends as "not found". So does a cashier of another
    // shop, which hides that the id exists.
    const cashier = Number.isInteger(id) ? db.cashiers.find((c) => c.id === id && c.shopId === user.shopId) : undefined;
    if (!cashier) return NO_CASHIER;
    return cashier.status === 'ACTIVE' ? cashier : INACTIVE;
  }

  app.post('/cashier/verify', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const { codeEmploye } = bodyOf(request.body);
    // The code must be text, so leading zeros survive. A malformed one returns before the counter
    // and costs no attempt.
    if (typeof codeEmploye !== 'string' || !FOUR_DIGITS.test(codeEmploye)) {
      return fail(reply, 400, 'Le code employé doit contenir 4 chiffres');
    }
    // Counted per station: its employee codes cannot be tried one after another.
    const cashier = db.cashiers.find((c) => c.shopId === user.shopId && c.codeEmploye === codeEmploye);
    // The search has already been done; the callback just reports whether the code exists. A
    // deactivated cashier therefore passes it and is refused with 403 below.
    const verdict = opts.ctx.attempts.attempt('employee-code', String(user.id), () => cashier !== undefined);
    if (verdict === 'locked') return fail(reply, 429, TOO_MANY_ATTEMPTS);
    if (!cashier) return fail(reply, 404, WRONG_CODE);
    if (cashier.status !== 'ACTIVE') return fail(reply, 403, INACTIVE);
    return ok(reply, null, 'Caissier vérifié', 200, { cashier: db.toCashier(cashier) });
  });

  app.post('/cashier/service-session', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const { montantDebut, cashierId } = bodyOf(request.body);
    if (!isAmount(montantDebut)) return fail(reply, 400, 'Le montant initial doit être un entier positif ou nul');
    const cashier = cashierOf(user, cashierId);
    // cashierOf returns either a record or a message, so a string here means a refusal.
    if (typeof cashier === 'string') return fail(reply, cashier === INACTIVE ? 403 : 404, cashier);
    const running = runningSessionOf(db, cashier.id);
    if (running) {
      // The conflict answer includes the running session's id, start and opening amount, so the
      // client learns which session is in the way.
      return fail(reply, 409, 'Ce caissier a déjà une session en cours', {
        existingSession: toRunningSession(running),
      });
    }
    // The start comes from the server's clock, in UTC, and not from the request.
    const session = openSession(db, cashier, user.id, montantDebut, new Date().toISOString());
    return ok(reply, null, 'Session de service démarrée', 201, { serviceSession: toRunningSession(session) });
  });

  app.patch<{ Params: { id: string } }>('/cashier/service-session/:id/end', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!DECIMAL_ID.test(request.params.id)) return fail(reply, 400, 'Identifiant de session invalide');
    const id = Number(request.params.id);
    // Another shop's session is answered like a missing one.
    const session = db.serviceSessions.find((s) => s.id === id && s.shopId === user.shopId);
    if (!session) return fail(reply, 404, 'Session introuvable');
    const { montantFin } = bodyOf(request.body);
    // The amount is checked before the status, so a bad amount on a closed session gets 400 rather
    // than 409.
    if (!isAmount(montantFin)) return fail(reply, 400, 'Le montant final doit être un entier positif ou nul');
    // Keeps a second request from overwriting the recorded end and closing amount. No await
    // separates this test from the writes below, so two requests cannot both pass it for one
    // session.
    if (session.status === 'complete') return fail(reply, 409, 'Cette session est déjà terminée');
    session.status = 'complete';
    session.dateFin = new Date().toISOString();
    session.montantFin = montantFin;
    return ok(reply, null, 'Session de service terminée', 200, { serviceSession: toRunningSession(session) });
  });

  // Without the option the function ends here and the test route does not exist on the app.
  if (!opts.testControl) return;

  // A session left running on the backend (another device, an earlier day), with its own start.
  app.post('/__test/service-sessions', async (request, reply) => {
    const { cashierId, montantDebut, dateDebut } = bodyOf(request.body);
    // This route has no signed-in user, so the cashier is searched across all shops, and its
    // status is not looked at.
    const cashier = db.cashiers.find((c) => c.id === cashierId);
    if (!cashier) return fail(reply, 404, NO_CASHIER);
    if (!isAmount(montantDebut)) return fail(reply, 400, 'Montant initial invalide');
    // Just a missing date means "now"; null goes on to the next test and is refused.
    const start = dateDebut === undefined ? new Date().toISOString() : dateDebut;
    // The text must be a date that Date.parse can read, but it is stored as received, not
    // rewritten in ISO form.
    if (typeof start !== 'string' || Number.isNaN(Date.parse(start))) return fail(reply, 400, 'Date de début invalide');
    if (runningSessionOf(db, cashier.id)) return fail(reply, 409, 'Ce caissier a déjà une session en cours');
    // The session needs a user: the shop's first user with the cashier role stands for the
    // station, or 0 if it has none.
    const station = db.users.find((u) => u.shopId === cashier.shopId && u.role === 'cashier');
    const session = openSession(db, cashier, station?.id ?? 0, montantDebut, start);
    return ok(reply, null, undefined, 201, { serviceSession: toRunningSession(session) });
  });
}
