/*
 * Lists, creates, renames and removes a shop's product categories. Requests that name a category
 * go through one lookup that sees just the active categories of the user's own shop and sends the
 * refusal itself. Creation and renaming share one body check, which returns either the accepted
 * fields or the refusal's text. Removal flips a flag on the stored record, so readers have to
 * filter on that flag.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context';
import type { Category, User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';
import { MAX_CATEGORY_DESCRIPTION, MAX_NAME, textProblem } from '../limits';

/**
 * No leading zero and at most ten digits, so "0", "01" and "2.5" get a 400, and what passes
 * converts to an exact number.
 */
const DECIMAL_ID = /^[1-9]\d{0,9}$/;

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  // Arrays and null would pass the typeof test alone. Replacing them with {} leaves nom undefined,
  // and the name check then refuses the request.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The checked name and description of a creation or rename; a text when refused. */
function checkBody(body: Body): { nom: string; description: string | undefined } | string {
  const { nom, description } = body;
  const problem = textProblem(nom, 'Le nom de la catégorie', MAX_NAME);
  if (problem !== null) return problem;
  // A description may be left out, but null is not the same as leaving it out and is refused.
  if (description !== undefined && typeof description !== 'string') return 'La description doit être un texte';
  if (description !== undefined && description.trim().length > MAX_CATEGORY_DESCRIPTION) {
    return `La description de la catégorie ne doit pas dépasser ${MAX_CATEGORY_DESCRIPTION} caractères`;
  }
  // A missing description stays undefined instead of turning into empty text, because a rename
  // must be able to tell "not sent" from "sent empty".
  return { nom: (nom as string).trim(), description };
}

/**
 * The shop's product categories. A deleted category is only marked inactive, so the products and
 * orders that once named it still read whole; a category that still holds active products is not
 * deleted.
 */
export default async function categoryRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** The signed-in shop's active category named by the path; null once a 400 or 404 has been sent. */
  function ownCategory(user: User, rawId: string, reply: FastifyReply): Category | null {
    if (!DECIMAL_ID.test(rawId)) {
      fail(reply, 400, 'Identifiant de catégorie invalide');
      return null;
    }
    const id = Number(rawId);
    // All three conditions lead to the same 404: an unknown id, another shop's category and a
    // deleted one cannot be told apart from outside.
    const category = db.categories.find((c) => c.id === id && c.shopId === user.shopId && c.active);
    if (!category) fail(reply, 404, 'Catégorie introuvable');
    return category ?? null;
  }

  app.get('/product-categories', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // Deleted categories are still in the array, so the active test is what keeps them off the
    // list.
    const categories = db.categories.filter((c) => c.shopId === user.shopId && c.active);
    return ok(
      reply,
      categories.map((c) => db.toCategory(c)),
    );
  });

  app.get<{ Params: { id: string } }>('/product-categories/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const category = ownCategory(user, request.params.id, reply);
    // null means that ownCategory has already sent the 400 or 404, so nothing more may be sent
    // here.
    if (!category) return reply;
    return ok(reply, db.toCategory(category));
  });

  app.post('/product-categories', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // Stops a repeated request that has already been answered. Names are not checked for
    // duplicates, so without this a repeat would add a second category with the same name.
    if (await replayed(db, request, reply, user.shopId)) return reply;
    const checked = checkBody(bodyOf(request.body));
    if (typeof checked === 'string') return fail(reply, 400, checked);
    // The shop comes from the signed-in user, not from the body. A description that was not sent
    // is stored as empty text.
    const category: Category = {
      id: db.nextId('category'),
      shopId: user.shopId,
      nom: checked.nom,
      description: checked.description ?? '',
      active: true,
    };
    db.categories.push(category);
    return ok(reply, db.toCategory(category), 'Catégorie créée avec succès', 201);
  });

  app.patch<{ Params: { id: string } }>('/product-categories/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    // The body is checked before the category is looked up, so a bad name gets 400 even when the
    // id is unknown.
    const checked = checkBody(bodyOf(request.body));
    if (typeof checked === 'string') return fail(reply, 400, checked);
    const category = ownCategory(user, request.params.id, reply);
    if (!category) return reply;
    category.nom = checked.nom;
    // A rename without a description keeps the old one; an empty text that was sent replaces it.
    if (checked.description !== undefined) category.description = checked.description;
    return ok(reply, db.toCategory(category), 'Catégorie modifiée avec succès');
  });

  app.delete<{ Params: { id: string } }>('/product-categories/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const category = ownCategory(user, request.params.id, reply);
    if (!category) return reply;
    // Just active products block the deletion; a category whose products are all inactive can go.
    if (db.products.some((p) => p.categoryId === category.id && p.active)) {
      return fail(reply, 409, 'Cette catégorie contient des produits : elle ne peut pas être supprimée');
    }
    // The record stays in db.categories, but ownCategory no longer finds it, so deleting it again
    // gives 404.
    category.active = false;
    return ok(reply, null, 'Catégorie supprimée avec succès');
  });
}
