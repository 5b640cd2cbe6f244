/*
 * Serves a shop's balance and takes a withdrawal through three requests: initiation stores the row
 * and issues a code, the code check sets `codeVerified`, and the launch sets `launched`, which the
 * balance then reflects. Every handler first resolves the user and stops if there is none; the two
 * that act on an existing withdrawal then look it up among the user's own rows. Each POST asks
 * `replayed` before it validates or changes anything. The helpers that refuse a request have
 * already answered it, so the handler just returns `reply`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { TOO_MANY_ATTEMPTS } from '../attempts';
import type { RouteOptions } from '../context';
import type { User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';
import { ownRow } from '../owner';
import { OPERATEURS, balanceOf, toRetrait, type Withdrawal } from '../withdrawals';

/**
 * Tested on strings only, so leading zeros count: "0042" is a valid code, while the number 42 is
 * not.
 */
const FOUR_DIGITS = /^\d{4}$/;
const NINE_DIGITS = /^\d{9}$/;

/** A client that lost the answer of a code check or a launch counts these two 409s as the success. */
export const ALREADY_VERIFIED = 'Ce retrait est déjà vérifié';
export const ALREADY_LAUNCHED = 'Ce retrait est déjà lancé';

type Body = Record<string, unknown>;

/**
 * An array, null or missing body becomes an empty object, so destructuring cannot throw and the
 * absent fields fail the checks that follow.
 */
function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * The shop's balance and its withdrawals to mobile money. Only the shop's owner may withdraw; a
 * withdrawal's code goes to the number of the account that initiated it, and a withdrawal is launched
 * once at most, after its code was confirmed and while the balance still covers it.
 */
export default async function withdrawalRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db, codes, attempts } = opts.ctx;

  // On null the refusal is already written to `reply`; the caller must return without answering
  // again.
  const withdrawalOf = (user: User, id: string, reply: FastifyReply): Withdrawal | null =>
    ownRow(db.withdrawals, user, id, reply, 'Retrait introuvable');

  app.get('/withdrawal/balance', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(reply, { balance: balanceOf(db, user.shopId) });
  });

  /** Every withdrawal from its initiation, latest first. */
  app.get('/withdrawal', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // `filter` makes a new array, so the `reverse` below does not reorder the stored rows. Rows
    // are pushed as they are initiated, so reversing puts the latest first.
    const mine = db.withdrawals.filter((w) => w.shopId === user.shopId);
    return ok(reply, mine.reverse().map(toRetrait));
  });

  app.post('/withdrawal/initiate', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // Comes before the checks and the push, so a request recognised as a repeat does not create a
    // second withdrawal.
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const { montantRetire, operateur, identifiantRecipient } = bodyOf(request.body);
    // `isSafeInteger` converts nothing: "1500", 1500.5 and NaN all fail here.
    if (!Number.isSafeInteger(montantRetire) || (montantRetire as number) <= 0) {
      return fail(reply, 400, 'Le montant doit être un nombre entier de francs supérieur à 0');
    }
    if (typeof operateur !== 'string' || !OPERATEURS.has(operateur)) return fail(reply, 400, 'Opérateur inconnu');
    if (typeof identifiantRecipient !== 'string' || !NINE_DIGITS.test(identifiantRecipient)) {
      return fail(reply, 400, 'Le numéro du destinataire doit contenir 9 chiffres');
    }
    // Only a first check: nothing is held for this withdrawal, so the launch compares again.
    if ((montantRetire as number) > balanceOf(db, user.shopId)) return fail(reply, 400, 'Solde insuffisant');
    // `status` is 'pending' from the start; `launched` is what tells a waiting withdrawal from one
    // under way.
    const withdrawal: Withdrawal = {
      id: db.nextId('withdrawal'),
      shopId: user.shopId,
      userId: user.id,
      montantRetire: montantRetire as number,
      operateur,
      identifiantRecipient,
      codeVerified: false,
      launched: false,
      status: 'pending',
      dateRetrait: null,
    };
    db.withdrawals.push(withdrawal);
    codes.issue('withdrawal', String(withdrawal.id));
    return ok(reply, { withdrawalId: withdrawal.id }, 'Code de confirmation envoyé', 201);
  });

  app.post<{ Params: { id: string } }>('/withdrawal/:id/verify-otp', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const withdrawal = withdrawalOf(user, request.params.id, reply);
    if (!withdrawal) return reply;
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const { otpCode } = bodyOf(request.body);
    if (typeof otpCode !== 'string' || !FOUR_DIGITS.test(otpCode)) {
      return fail(reply, 400, 'Le code doit contenir 4 chiffres');
    }
    // Comes before the attempt is counted, so repeating a successful check cannot lock the
    // withdrawal.
    if (withdrawal.codeVerified) return fail(reply, 409, ALREADY_VERIFIED);
    // Attempts are counted per withdrawal, and a malformed code never gets this far.
    const verdict = attempts.attempt(
      'withdrawal',
      String(withdrawal.id),
      () => codes.last('withdrawal', String(withdrawal.id)) === otpCode,
    );
    if (verdict === 'locked') return fail(reply, 429, TOO_MANY_ATTEMPTS);
    if (verdict === 'wrong') return fail(reply, 400, 'Code OTP incorrect');
    withdrawal.codeVerified = true;
    return ok(reply, null, 'Code confirmé');
  });

  app.post<{ Params: { id: string } }>('/withdrawal/:id/launch', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const withdrawal = withdrawalOf(user, request.params.id, reply);
    if (!withdrawal) return reply;
    if (await replayed(db, request, reply, user.shopId)) return reply;
    // Must come before the balance check. With a balance of 1500 and a launch of 1500, 0 is left,
    // so a repeated launch would otherwise be told the balance is too low instead of already
    // launched.
    if (withdrawal.launched) return fail(reply, 409, ALREADY_LAUNCHED);
    if (!withdrawal.codeVerified) return fail(reply, 403, "Le code de ce retrait n'a pas été confirmé");
    // Another withdrawal may have been launched since this one was initiated.
    if (withdrawal.montantRetire > balanceOf(db, user.shopId)) return fail(reply, 400, 'Solde insuffisant');
    // Nothing is awaited between the balance check and this line, so two launches cannot both pass
    // on the same money.
    withdrawal.launched = true;
    withdrawal.status = 'pending';
    withdrawal.dateRetrait = new Date().toISOString();
    return ok(reply, null, 'Retrait lancé');
  });
}
