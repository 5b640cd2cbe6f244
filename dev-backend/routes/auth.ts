/*
 * Serves sign-in, shop sign-up and changes to a signed-in account, all against the in-memory
 * records of the shared context. A sign-up stores an unverified shop and its unverified owner and
 * issues a code; the verification route compares that code and sets both flags, and until then
 * sign-in refuses the account. Guessable codes are checked through the shared attempts counter,
 * which can answer "locked" instead of right or wrong. The two change routes first resolve the
 * user from the request, then edit that user's record in place. Handlers check the shape of the
 * input before touching records, so a refused request leaves shops and users unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { TOO_MANY_ATTEMPTS } from '../attempts';
import type { RouteOptions } from '../context';
import { normalizePhone, type User } from '../db';
import { fail, ok } from '../envelope';
import { MAX_NAME } from '../limits';

/**
 * Anchored at both ends and applied to text, so "0042" passes with its leading zeros while "42"
 * and "12345" do not.
 */
const FOUR_DIGITS = /^\d{4}$/;
const NINE_DIGITS = /^\d{9}$/;

const BAD_CREDENTIALS = 'Numéro de téléphone ou code secret incorrect';
const PHONE_TAKEN = 'Ce numéro de téléphone est déjà utilisé';
const SECRET_FORMAT = 'Le code secret doit contenir 4 chiffres';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  // typeof null and typeof [] are both "object", hence the two extra tests. Anything that is not a
  // plain field map becomes {}, so destructuring does not throw and the missing fields fail the
  // handler's own checks.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Sign-in, shop sign-up with its SMS verification, and the signed-in account's secret code and number. */
export default async function authRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db, tokens, codes, attempts } = opts.ctx;

  app.post('/auth/login', async (request, reply) => {
    const { telephone, password } = bodyOf(request.body);
    // A malformed code is refused here, before the counter is reached, so it does not use up an
    // attempt.
    if (!isText(telephone) || !isText(password) || !FOUR_DIGITS.test(password))
      return fail(reply, 400, BAD_CREDENTIALS);
    // The search takes the number as sent, while the counter below is keyed by its normalized
    // form, so spellings that normalize alike share one count.
    const user = db.findUserByPhone(telephone);
    // The same answer for an unknown number and a wrong code, so numbers cannot be probed.
    const verdict = attempts.attempt('sign-in', normalizePhone(telephone), () =>
      user === undefined ? false : db.checkSecret(user, password),
    );
    if (verdict === 'locked') return fail(reply, 429, TOO_MANY_ATTEMPTS);
    // An unknown number has already come out as "wrong"; the !user test is there so the compiler
    // knows user is defined from here on.
    if (verdict === 'wrong' || !user) return fail(reply, 400, BAD_CREDENTIALS);
    // Account state is looked at after the secret code, so these more precise messages go to
    // someone who gave the right code. A missing shop gives undefined, which is not true, and is
    // refused as well.
    if (!user.verified || db.shop(user.shopId)?.verified !== true) {
      return fail(reply, 400, 'Compte non vérifié : saisissez le code de vérification reçu par SMS');
    }
    if (user.status !== 'ACTIVE') return fail(reply, 400, 'Ce compte est désactivé');
    // The token carries the user's id, shop and role.
    const accessToken = tokens.sign({ sub: user.id, shopId: user.shopId, role: user.role });
    return reply
      .code(200)
      .send({ success: true, message: 'Connexion réussie', access_token: accessToken, user: db.toUser(user) });
  });

  app.post('/shop/register', async (request, reply) => {
    const { nom, telephone, userMotDePasse, codeAffiliation } = bodyOf(request.body);
    // Length is counted without outer spaces: " ab " counts as 2 and is refused.
    if (!isText(nom) || nom.trim().length < 3) {
      return fail(reply, 400, 'Le nom de la boutique doit contenir au moins 3 caractères');
    }
    if (nom.trim().length > MAX_NAME) {
      return fail(reply, 400, `Le nom de la boutique ne doit pas dépasser ${MAX_NAME} caractères`);
    }
    // The number is tested as typed, with no normalizing first, so one written with spaces is
    // refused. The change-phone route normalizes before the same test.
    if (!isText(telephone) || !NINE_DIGITS.test(telephone)) {
      return fail(reply, 400, 'Le numéro de téléphone doit contenir 9 chiffres');
    }
    if (!isText(userMotDePasse) || !FOUR_DIGITS.test(userMotDePasse)) return fail(reply, 400, SECRET_FORMAT);
    // The field may be left out, but if present it must be non-blank text; null is refused too.
    if (codeAffiliation !== undefined && (!isText(codeAffiliation) || codeAffiliation.trim() === '')) {
      return fail(reply, 400, "Code d'affiliation invalide");
    }
    // Checked before any id is taken or record pushed, so a refused sign-up leaves no shop without
    // an owner.
    if (db.findUserByPhone(telephone)) return fail(reply, 400, PHONE_TAKEN);

    const shopId = db.nextId('shop');
    db.shops.push({ id: shopId, nom: nom.trim(), telephone, verified: false });
    // The owner takes the shop's name and number and starts unverified, so sign-in stays closed
    // until the shop is verified.
    const owner: User = {
      id: db.nextId('user'),
      shopId,
      nom: nom.trim(),
      prenom: null,
      email: null,
      telephone,
      role: 'admin_shop',
      status: 'ACTIVE',
      verified: false,
      secretHash: '',
    };
    // The secret is set before the push, so the owner joins db.users with its code already in
    // place.
    db.setSecret(owner, userMotDePasse);
    db.users.push(owner);
    // The purpose and the id as text form the key; verify-shop must read the code back with the
    // same pair.
    codes.issue('verify-shop', String(shopId));
    return ok(reply, { shopId }, 'Boutique créée : un code de vérification vous a été envoyé par SMS', 201, { shopId });
  });

  app.post('/verification/verify-shop', async (request, reply) => {
    const { shopId, code } = bodyOf(request.body);
    // shopId must be a JSON number: "1" as text is refused. A badly formed code also stops here
    // and is not counted as an attempt.
    if (!Number.isInteger(shopId) || !isText(code) || !FOUR_DIGITS.test(code)) {
      return fail(reply, 400, 'Code de vérification incorrect');
    }
    const shop = db.shop(shopId as number);
    if (!shop) return fail(reply, 400, 'Boutique introuvable');
    if (shop.verified) return fail(reply, 400, 'Cette boutique est déjà vérifiée');
    // The comparison runs inside the counter, keyed by shop, so that guesses against one shop add
    // up whoever sends them.
    const verdict = attempts.attempt(
      'verify-shop',
      String(shop.id),
      () => codes.last('verify-shop', String(shop.id)) === code,
    );
    if (verdict === 'locked') return fail(reply, 429, TOO_MANY_ATTEMPTS);
    if (verdict === 'wrong') return fail(reply, 400, 'Code de vérification incorrect');
    // Sign-in requires the flag on both the shop and the user, so both are set together. Users of
    // the shop with another role are left as they are.
    shop.verified = true;
    for (const user of db.users) if (user.shopId === shop.id && user.role === 'admin_shop') user.verified = true;
    return ok(reply, null, 'Boutique vérifiée avec succès', 201);
  });

  app.post('/auth/change-password', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    // requireUser has already sent the refusal when it gives no user; returning reply tells
    // Fastify that the answer is handled.
    if (!user) return reply;
    const { oldPassword, newPassword } = bodyOf(request.body);
    if (
      !isText(oldPassword) ||
      !isText(newPassword) ||
      !FOUR_DIGITS.test(oldPassword) ||
      !FOUR_DIGITS.test(newPassword)
    ) {
      return fail(reply, 400, SECRET_FORMAT);
    }
    // The old code is proved first; the two texts can then be compared directly, because
    // oldPassword is known to be the current code.
    if (!db.checkSecret(user, oldPassword)) return fail(reply, 400, 'Ancien code secret incorrect');
    if (newPassword === oldPassword) return fail(reply, 400, "Le nouveau code secret doit être différent de l'ancien");
    db.setSecret(user, newPassword);
    return ok(reply, null, 'Code secret modifié avec succès');
  });

  app.post('/auth/change-phone', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const { oldPhone, newPhone } = bodyOf(request.body);
    if (!isText(oldPhone) || !isText(newPhone)) return fail(reply, 400, 'Numéros de téléphone requis');
    // The stored number is compared with a normalized one, so user.telephone has to be kept in
    // normalized form, as the assignment below does.
    if (normalizePhone(oldPhone) !== user.telephone) {
      return fail(reply, 400, "L'ancien numéro ne correspond pas à votre compte");
    }
    const wanted = normalizePhone(newPhone);
    if (!NINE_DIGITS.test(wanted)) return fail(reply, 400, 'Le nouveau numéro doit contenir 9 chiffres');
    // Must come before the search for a taken number, which would otherwise find the user's own
    // record and report the number as used by someone.
    if (wanted === user.telephone) return fail(reply, 400, "Le nouveau numéro doit être différent de l'ancien");
    if (db.findUserByPhone(wanted)) return fail(reply, 400, PHONE_TAKEN);
    const shop = db.shop(user.shopId);
    // The shop's number follows when it was the owner's own. This has to run before user.telephone
    // changes, since it compares with the old value; a shop with a different number keeps it.
    if (shop && user.role === 'admin_shop' && shop.telephone === user.telephone) shop.telephone = wanted;
    user.telephone = wanted;
    return ok(reply, null, 'Numéro de téléphone modifié avec succès');
  });
}
