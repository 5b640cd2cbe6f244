/*
 * Registers the HTTP routes that list, create, confirm, edit, deactivate and delete a shop's
 * stations, and that report on their sessions and sales. Every handler first resolves the
 * signed-in user; those that act on one station then look it up within that user's shop, and the
 * two form routes share one field checker. These helpers either yield a usable value or end the
 * request with a refusal. Creation stores a pending account and issues a code, which the
 * verification route must match before the account becomes active. The handlers share the
 * in-memory user list, the issued codes and the attempt counter.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { TOO_MANY_ATTEMPTS } from '../attempts';
import type { RouteOptions } from '../context';
import type { User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';
import { MAX_NAME, textProblem } from '../limits';
import { bodyOf, DECIMAL_ID, periodOf, sessionsAnswer, stationStatistics } from '../staff';

/**
 * Codes are checked and compared as text, so leading zeros count: "0042" passes, while the number
 * 42 is refused by the type test beside each use.
 */
const FOUR_DIGITS = /^\d{4}$/;
const NINE_DIGITS = /^\d{9}$/;
const NOT_FOUND = 'Poste introuvable';
/**
 * Shared by malformed and mismatched codes, so both read the same to the caller.
 */
const WRONG_CODE = 'Code de vérification incorrect';

/** The roles a station may take: their values are the backend role names the sign-in maps. */
export const STATION_ROLES = [
  { nom: 'Caissier', value: 'cashier' },
  { nom: 'Gestionnaire de stock', value: 'stock_manager' },
  { nom: 'Superviseur', value: 'supervisor' },
  { nom: 'Comptable', value: 'accountant' },
];

type IdParams = { Params: { id: string } };
type PeriodQuery = { Querystring: Record<string, string | undefined> };

/**
 * The shop's stations ("postes"): staff accounts that sign in with their telephone number and secret
 * code. A new station gets a code by SMS ("verify-user") and cannot sign in until the owner confirms
 * it. A station never receives or sends a secret code back: only its hash is kept.
 */
export default async function posteRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  // Read the list through `db.users` each time: deleting a station replaces the array, so a
  // reference saved here would go stale.
  const { db, codes, attempts } = opts.ctx;

  /** The signed-in shop's station of the path; null once the refusal is sent. The owner's own account is none. */
  function stationOf(user: User, id: string, reply: FastifyReply): User | null {
    if (!DECIMAL_ID.test(id)) {
      fail(reply, 400, 'Identifiant de poste invalide');
      return null;
    }
    // An unknown id, another shop's station and the owner's account all end in the same 404, so
    // the answer does not tell them apart.
    const station = db.users.find((u) => u.id === Number(id) && u.shopId === user.shopId && u.role !== 'admin_shop');
    if (!station) fail(reply, 404, NOT_FOUND);
    return station ?? null;
  }

  /** The form's fields, checked (the code only when `codeRequired` or sent); or the refusal's message. */
  function fieldsOf(body: unknown, codeRequired: boolean, self: User | null) {
    const { nom, telephone, role, motDePasse, email } = bodyOf(body);
    const problem = textProblem(nom, 'Le nom du poste', MAX_NAME);
    if (problem !== null) return problem;
    // The length is taken after trimming: " ab " has four characters but counts as 2 and is
    // refused.
    if ((nom as string).trim().length < 3) return 'Le nom du poste doit contenir au moins 3 caractères';
    if (typeof telephone !== 'string' || !NINE_DIGITS.test(telephone)) {
      return 'Le numéro de téléphone doit contenir 9 chiffres';
    }
    const other = db.findUserByPhone(telephone);
    // `self` is the stored object being edited, compared by identity, so a station may keep its
    // own number. On creation it is null and any match is refused.
    if (other && other !== self) return 'Ce numéro de téléphone est déjà utilisé';
    if (typeof role !== 'string' || !STATION_ROLES.some((r) => r.value === role)) return 'Rôle invalide';
    // An edit may leave the code out, but a null one counts as sent and is refused.
    if (
      (codeRequired || motDePasse !== undefined) &&
      (typeof motDePasse !== 'string' || !FOUR_DIGITS.test(motDePasse))
    ) {
      return 'Le code secret doit contenir 4 chiffres';
    }
    if (email !== undefined && (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email))) {
      return 'Adresse e-mail invalide';
    }
    // Success is an object and refusal a string, which is how both callers tell them apart.
    return {
      nom: nom as string,
      telephone,
      role,
      motDePasse: motDePasse as string | undefined,
      email: email as string | undefined,
    };
  }

  app.get('/user', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // Same rule as `stationOf`, so the owner's account is neither listed nor reachable by id.
    const users = db.users.filter((u) => u.shopId === user.shopId && u.role !== 'admin_shop').map((u) => db.toPoste(u));
    return ok(reply, null, undefined, 200, { users });
  });

  app.get('/user/roles', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(reply, null, undefined, 200, { roles: STATION_ROLES });
  });

  app.post('/user', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // Must come before the field checks: a retry would otherwise be refused, because its number
    // now belongs to the station the first request created.
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const fields = fieldsOf(request.body, true, null);
    if (typeof fields === 'string') return fail(reply, 400, fields);
    const station: User = {
      id: db.nextId('user'),
      shopId: user.shopId,
      nom: fields.nom,
      prenom: null,
      email: fields.email ?? null,
      telephone: fields.telephone,
      role: fields.role,
      // Unusable until the code sent to its number is confirmed.
      status: 'PENDING',
      verified: false,
      secretHash: '',
    };
    // The cast holds because `fieldsOf` was called with the code required.
    db.setSecret(station, fields.motDePasse as string);
    db.users.push(station);
    // The purpose and the id as text form the key; the verification route must read the code back
    // with the same pair.
    codes.issue('verify-user', String(station.id));
    return ok(reply, null, 'Poste créé : un code de vérification a été envoyé par SMS', 201, {
      user: db.toPoste(station),
    });
  });

  app.post('/verification/verify-user', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // A replayed request stops here, so it neither uses another attempt nor gets the "already
    // confirmed" refusal.
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const { userId, code } = bodyOf(request.body);
    // The id must arrive as text here. A malformed code is refused before the attempt counter is
    // involved.
    if (typeof userId !== 'string' || !DECIMAL_ID.test(userId) || typeof code !== 'string' || !FOUR_DIGITS.test(code)) {
      return fail(reply, 400, WRONG_CODE);
    }
    const station = stationOf(user, userId, reply);
    if (!station) return reply;
    // Deactivation leaves `verified` true, so this check also keeps an old code from making a
    // deactivated station active again.
    if (station.verified) return fail(reply, 400, 'Ce poste est déjà confirmé');
    const target = String(station.id);
    // The comparison is handed over as a callback so that the counter can rule on it; any verdict
    // other than "locked" or "wrong" goes on to confirm the station.
    const verdict = attempts.attempt('verify-user', target, () => codes.last('verify-user', target) === code);
    if (verdict === 'locked') return fail(reply, 429, TOO_MANY_ATTEMPTS);
    if (verdict === 'wrong') return fail(reply, 400, WRONG_CODE);
    station.verified = true;
    station.status = 'ACTIVE';
    return ok(reply, null, 'Poste confirmé avec succès');
  });

  app.get<IdParams>('/user/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const station = stationOf(user, request.params.id, reply);
    if (!station) return reply;
    return ok(reply, null, undefined, 200, { user: db.toPoste(station) });
  });

  app.patch<IdParams>('/user/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const station = stationOf(user, request.params.id, reply);
    if (!station) return reply;
    const fields = fieldsOf(request.body, false, station);
    if (typeof fields === 'string') return fail(reply, 400, fields);
    // The stored object is changed in place. Name, number and role are all required even when
    // unchanged, so a body with only a new role gets a 400.
    Object.assign(station, { nom: fields.nom, telephone: fields.telephone, role: fields.role });
    // Without a new code the station keeps its current one.
    if (fields.motDePasse !== undefined) db.setSecret(station, fields.motDePasse);
    return ok(reply, null, 'Poste modifié avec succès', 200, { user: db.toPoste(station) });
  });

  app.delete<IdParams>('/user/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // A second deletion of the same id finds nothing here and gets a 404.
    const station = stationOf(user, request.params.id, reply);
    if (!station) return reply;
    // Its sessions and sales stay in the shop's history.
    db.users = db.users.filter((u) => u !== station);
    return ok(reply, null, 'Poste supprimé avec succès');
  });

  app.patch<IdParams>('/user/:id/deactivate', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const station = stationOf(user, request.params.id, reply);
    if (!station) return reply;
    // The account stays in the list, so its telephone number remains taken.
    station.status = 'INACTIVE';
    return ok(reply, null, 'Poste désactivé avec succès', 200, { user: db.toPoste(station) });
  });

  // A station's sessions: the path is under "/cashier" but its id is the station's account.
  app.get<IdParams & PeriodQuery>('/cashier/:id/stats', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const station = stationOf(user, request.params.id, reply);
    if (!station) return reply;
    // The last argument gives the parameter names this route uses, which differ from those of the
    // statistics route. A string result is the refusal; otherwise the period is spread into the
    // next call.
    const period = periodOf(request.query.dateDebut, request.query.dateFin, ['dateDebut', 'dateFin']);
    if (typeof period === 'string') return fail(reply, 400, period);
    // Matches the station's account, not the session's `cashierId`. No shop filter is needed,
    // since `stationOf` has already tied the station to the shop.
    const sessions = db.serviceSessions.filter((s) => s.userId === station.id);
    return ok(reply, null, undefined, 200, sessionsAnswer(db, sessions, ...period, new Date()));
  });

  app.get<IdParams & PeriodQuery>('/statistics/user/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const station = stationOf(user, request.params.id, reply);
    if (!station) return reply;
    const period = periodOf(request.query.startDate, request.query.endDate, ['startDate', 'endDate']);
    if (typeof period === 'string') return fail(reply, 400, period);
    return ok(reply, stationStatistics(db, station, ...period));
  });
}
