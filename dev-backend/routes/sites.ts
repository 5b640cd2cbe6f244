/*
 * Serves a shop's site record to its signed-in user through three routes. Each handler first
 * resolves the user and stops if there is none. Generation finds the site by the user's shop,
 * whereas the statistics and the toggle take an id from the path and go through `siteOf`. All
 * three work on the shared `db.sites`, so a toggle shows in later answers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context';
import type { User } from '../db';
import { fail, ok } from '../envelope';
import { ownRow } from '../owner';
import { newSite, siteStats, toSite, type Site } from '../sites';

/**
 * No leading zero: "7" and "12" pass, "07" and "13" do not.
 */
const MONTH = /^(?:[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;

/**
 * The shop's web site: fetched (and generated the first time) by its owner, its figures by month,
 * and its status switched on line or off line. The request states no wanted status: the backend
 * turns it over.
 */
export default async function siteRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  // Null means the caller must stop; the handlers then return `reply` without sending anything
  // themselves.
  const siteOf = (user: User, id: string, reply: FastifyReply): Site | null =>
    ownRow(db.sites, user, id, reply, 'Site introuvable');

  app.post('/sites/generate', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const shop = db.shop(user.shopId);
    if (!shop) return fail(reply, 404, 'Boutique introuvable');
    // Looking up before creating keeps one site per shop: a repeated call gets the same record
    // with 200 instead of 201. Nothing is awaited between this search and the push, so two
    // requests cannot both add one.
    const existing = db.sites.find((s) => s.shopId === shop.id);
    const site = existing ?? newSite(db, shop);
    if (!existing) db.sites.push(site);
    return ok(reply, toSite(site), existing ? 'Site récupéré' : 'Site généré', existing ? 200 : 201, {
      shop: { nom: shop.nom },
    });
  });

  app.get<{ Params: { id: string }; Querystring: { month?: string; year?: string } }>(
    '/sites/:id/stats',
    async (request, reply) => {
      const user = opts.ctx.requireUser(request, reply);
      if (!user) return reply;
      const site = siteOf(user, request.params.id, reply);
      if (!site) return reply;
      const { month, year } = request.query;
      // A parameter repeated in the query string arrives as an array, which the `typeof` checks
      // refuse.
      if (typeof month !== 'string' || !MONTH.test(month) || typeof year !== 'string' || !YEAR.test(year)) {
        return fail(reply, 400, "Le mois (1 à 12) et l'année (4 chiffres) sont requis");
      }
      return ok(reply, { stats: siteStats(db, site, Number(year), Number(month)), site: toSite(site) });
    },
  );

  app.patch<{ Params: { id: string } }>('/sites/:id/toggle', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const site = siteOf(user, request.params.id, reply);
    if (!site) return reply;
    // Any status other than 'ACTIVE' becomes 'ACTIVE'. Sending the request twice restores the
    // first status, so a blind retry undoes the change.
    site.etat = site.etat === 'ACTIVE' ? 'INACTIVE' : 'ACTIVE';
    return ok(
      reply,
      { etat: site.etat, url: site.url },
      site.etat === 'ACTIVE' ? 'Votre site est en ligne' : 'Votre site est hors ligne',
    );
  });
}
