// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import type { Order } from '../db';
import { SEEDED_VISITS } from '../sites';

let app: FastifyInstance;
let ctx: BackendContext;
let ownerToken: string;

beforeEach(async () => {
  ({ app, ctx } = await buildApp({ testControl: true }));
  await app.ready();
  ownerToken = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Returns the promise of close, so the runner waits for the app to shut down.
afterEach(() => app.close());

/**
 * POST and PATCH carry an empty JSON object, since these routes need no input beyond the path; GET
 * carries no body. A null token omits the header.
 */
async function send(method: 'GET' | 'POST' | 'PATCH', url: string, token: string | null = ownerToken) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    ...(method === 'GET' ? {} : { payload: {} }),
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/** A second shop with its owner (id 3), which has no site yet. */
function secondShop(): string {
  // The accents, the spaces and the ampersand are there to exercise the making of the site's
  // address from the name.
  ctx.db.shops.push({ id: 2, nom: 'Épicerie Ndèye & Fils', telephone: '770000002', verified: true });
  ctx.db.users.push({ ...ctx.db.users[0], id: 3, shopId: 2, telephone: '770000002' });
  return ctx.tokens.sign({ sub: 3, shopId: 2, role: 'admin_shop' });
}

/**
 * Not reset between tests, so all orders made here have different ids.
 */
let nextOrderId = 1000;
/** A seeded order moved to another day, status, channel, amount or shop. */
function order(dateCommande: string, statut: string, fromSite: boolean, montantTotal: number, shopId = 1): Order {
  // Fields not listed come from the first seeded order; the ones overridden are those the figures
  // depend on.
  return { ...ctx.db.orders[0], id: nextOrderId++, shopId, dateCommande, statut, fromSite, montantTotal };
}

describe('POST /sites/generate', () => {
  it("gives the demo shop's site with the shop's name at the top level, the same one each time", async () => {
    const first = await send('POST', '/sites/generate');
    // An exact comparison: "shop" must sit beside "data", not inside it. The status is 200 because
    // the seed already has a site for this shop.
    expect(first).toEqual({
      status: 200,
      body: {
        success: true,
        data: { id: 1, name: 'Boutique Teranga', url: 'https://boutique-teranga-1.kovali.sn', etat: 'ACTIVE' },
        message: 'Site récupéré',
        shop: { nom: 'Boutique Teranga' },
      },
    });
    // Repeating the request must neither change the answer nor add a second site.
    expect(await send('POST', '/sites/generate')).toEqual(first);
    expect(ctx.db.sites).toHaveLength(1);
  });

  it('generates a site for a shop that has none, once', async () => {
    const token = secondShop();
    const created = await send('POST', '/sites/generate', token);
    // The address takes the name in lower case without accents, with the run " & " reduced to one
    // hyphen, then appends 2, which is here the id of both the shop and the site.
    expect(created).toEqual({
      status: 201,
      body: {
        success: true,
        data: { id: 2, name: 'Épicerie Ndèye & Fils', url: 'https://epicerie-ndeye-fils-2.kovali.sn', etat: 'ACTIVE' },
        message: 'Site généré',
        shop: { nom: 'Épicerie Ndèye & Fils' },
      },
    });
    // The first call answered 201 for a new site; now that it exists the same request gives 200.
    expect((await send('POST', '/sites/generate', token)).status).toBe(200);
    expect(ctx.db.sites.map((s) => s.shopId)).toEqual([1, 2]);
  });
});

// Runs both refusals against each of the three routes, six tests in all. "as const" keeps the
// methods as literal types, which send requires.
describe.each([
  ['POST', '/sites/generate'],
  ['GET', '/sites/1/stats?month=3&year=2026'],
  ['PATCH', '/sites/1/toggle'],
] as const)('%s %s', (method, url) => {
  it.each([
    ['no token', null, 401],
    ["the station's token", 'station', 403],
  ])('refuses %s', async (_label, who, status) => {
    // The table can hold just a marker, since ctx does not exist until beforeEach has run. The
    // station's token is valid and of the right shop, so its role alone causes the 403.
    const token = who === null ? null : ctx.tokens.sign({ sub: 2, shopId: 1, role: 'cashier' });
    const answer = await send(method, url, token);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    // Matters most for the toggle, which would have left INACTIVE if the refusal came after the
    // change.
    expect(ctx.db.sites[0].etat).toBe('ACTIVE');
  });
});

describe('GET /sites/{id}/stats', () => {
  it("counts a month's web orders not cancelled, the revenue of those paid and the month's visits", async () => {
    // Of these eight orders the first three count for March. The others are cancelled, not from
    // the site, in April, in February, or of shop 2. The month runs from its first instant up to,
    // but not including, the first instant of the next: 1 March 00:00 is in, 1 April 00:00 is out.
    ctx.db.orders = [
      order('2026-03-01T00:00:00.000Z', 'PAID', true, 2500),
      order('2026-03-14T12:00:00.000Z', 'COMPLETED', true, 10000),
      order('2026-03-31T23:59:00.000Z', 'PENDING', true, 700),
      order('2026-03-20T10:00:00.000Z', 'CANCELLED', true, 9000),
      order('2026-03-20T10:00:00.000Z', 'COMPLETED', false, 4000),
      order('2026-04-01T00:00:00.000Z', 'PAID', true, 3000),
      order('2026-02-28T23:59:00.000Z', 'PAID', true, 3000),
      order('2026-03-10T10:00:00.000Z', 'PAID', true, 5000, 2),
    ];
    // Visits are keyed by year and month without a leading zero. February has no key and must read
    // as 0 visits.
    ctx.db.sites[0].visits = { '2026-3': 120, '2026-4': 10 };
    // The pending order counts among the 3 orders but brings no revenue: 2500 + 10000 = 12500. The
    // conversion rate is a percentage, 3 / 120 × 100 = 2.5.
    expect(await send('GET', '/sites/1/stats?month=3&year=2026')).toEqual({
      status: 200,
      body: {
        success: true,
        data: {
          stats: { totalVisits: 120, totalOrders: 3, totalRevenue: 12500, conversionRate: 2.5 },
          site: { id: 1, name: 'Boutique Teranga', url: 'https://boutique-teranga-1.kovali.sn', etat: 'ACTIVE' },
        },
      },
    });
    // A month with no visits counted has no conversion rate.
    expect((await send('GET', '/sites/1/stats?month=2&year=2026')).body.data).toMatchObject({
      stats: { totalVisits: 0, totalOrders: 1, totalRevenue: 3000, conversionRate: 0 },
    });
  });

  it('has the seeded visits of this month and the months before, each its own', async () => {
    const now = new Date();
    const visits = [0, 1].map(async (monthsAgo) => {
      // Date.UTC carries a negative month into the year before: in January, 0 - 1 gives December.
      // Day 1 avoids the overflow that would turn 31 February into a day of March.
      const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
      const answer = await send(
        'GET',
        `/sites/1/stats?month=${month.getUTCMonth() + 1}&year=${month.getUTCFullYear()}`,
      );
      return (answer.body.data as { stats: { totalVisits: number } }).stats.totalVisits;
    });
    // Promise.all keeps the order of the requests, so the position in SEEDED_VISITS is the number
    // of months ago.
    expect(await Promise.all(visits)).toEqual(SEEDED_VISITS.slice(0, 2));
  });

  // A malformed month or year gives 400, but a malformed site id gives 404, the same as an unknown
  // one. "03" is refused although it would convert to 3.
  it.each([
    ['no month', '/sites/1/stats?year=2026', 400],
    ['month 0', '/sites/1/stats?month=0&year=2026', 400],
    ['month 13', '/sites/1/stats?month=13&year=2026', 400],
    ['a month with a leading zero', '/sites/1/stats?month=03&year=2026', 400],
    ['a two-digit year', '/sites/1/stats?month=3&year=26', 400],
    ['an id that is not a number', '/sites/abc/stats?month=3&year=2026', 404],
    ['an unknown id', '/sites/99/stats?month=3&year=2026', 404],
  ])('refuses %s', async (_label, url, status) => {
    const answer = await send('GET', url);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it("answers another shop's site like a missing one", async () => {
    const token = secondShop();
    // Month and year are valid, so the 404 can come from the site alone.
    expect((await send('GET', '/sites/1/stats?month=3&year=2026', token)).status).toBe(404);
    expect((await send('PATCH', '/sites/1/toggle', token)).status).toBe(404);
    expect(ctx.db.sites[0].etat).toBe('ACTIVE');
  });
});

describe('PATCH /sites/{id}/toggle', () => {
  it('turns the status over at each request and the figures report it', async () => {
    // The toggle answers with the new status and the address, not with the whole site as the other
    // two routes do.
    expect(await send('PATCH', '/sites/1/toggle')).toEqual({
      status: 200,
      body: {
        success: true,
        data: { etat: 'INACTIVE', url: 'https://boutique-teranga-1.kovali.sn' },
        message: 'Votre site est hors ligne',
      },
    });
    // Asks another route, to show that the new status was stored and not merely reported by the
    // toggle.
    const stats = await send('GET', '/sites/1/stats?month=3&year=2026');
    expect((stats.body.data as { site: { etat: string } }).site.etat).toBe('INACTIVE');
    // The request is identical to the first one; the result depends on the stored status, so the
    // second call brings the site back online.
    expect((await send('PATCH', '/sites/1/toggle')).body).toMatchObject({
      data: { etat: 'ACTIVE' },
      message: 'Votre site est en ligne',
    });
  });
});
