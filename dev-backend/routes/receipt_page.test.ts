// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

/**
 * Both are reassigned before each test. `app` answers the injected requests, while `ctx` reaches
 * the same backend's token signer and in-memory data, so a test can change or read a record
 * directly.
 */
let app: FastifyInstance;
let ctx: BackendContext;

// Building anew matters because the escaping test overwrites a shop's and a product's name, while
// the first test expects the original ones.
beforeEach(async () => {
  ({ app, ctx } = await buildApp());
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Records a sale through the real order route and gives its id. The token is signed directly, so
 * no sign-in request is needed; the 201 check stops a test at the refused sale rather than at a
 * puzzling receipt.
 */
async function sell(body: Record<string, unknown>): Promise<number> {
  const token = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  const answer = await app.inject({
    method: 'POST',
    url: '/api/orders',
    headers: { authorization: `Bearer ${token}` },
    payload: body,
  });
  expect(answer.statusCode).toBe(201);
  return (answer.json() as { data: { order: { id: number } } }).data.order.id;
}

describe('GET /recu/{id}', () => {
  it("shows, without a token, the sale's shop, lines, fee, discount, recorded total and mode", async () => {
    const id = await sell({
      items: [{ productId: 6, quantity: 2 }],
      modePaiement: 'WAVE',
      montantRecu: 0,
      fraisLivraison: 500,
      reduction: 200,
    });
    const answer = await app.inject({ method: 'GET', url: `/recu/${id}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = answer.body;
    expect(html).toContain('<h1 data-testid="receipt-shop">Boutique Teranga</h1>');
    expect(html).toContain('<td>Huile végétale 1 L</td><td>2 × 1500 F</td><td class="amount">3000 F</td>');
    expect(html).toContain('<td>Frais de livraison</td><td></td><td class="amount">500 F</td>');
    expect(html).toContain('<td>Réduction</td><td></td><td class="amount">-200 F</td>');
    // The page prints the stored `montantTotal` and does not add up its rows, so the stored value
    // is pinned too: 2 × 1500 + 500 - 200 = 3300.
    const recorded = ctx.db.orders.find((o) => o.id === id)!.montantTotal;
    expect(recorded).toBe(3300);
    expect(html).toContain(`data-testid="receipt-total">${recorded} F</td>`);
    expect(html).toContain('<span data-testid="receipt-mode">Wave</span>');
  });

  it('escapes the names it prints', async () => {
    // The receipt looks both names up when it is rendered, so markup put into the records reaches
    // the page unless it is escaped there.
    ctx.db.shops[0].nom = '<script>alert("boutique")</script>';
    ctx.db.products.find((p) => p.id === 6)!.nom = `<img src=x onerror='x'> & co`;
    const id = await sell({ items: [{ productId: 6, quantity: 1 }], modePaiement: 'CASH', montantRecu: 1500 });
    const html = (await app.inject({ method: 'GET', url: `/recu/${id}` })).body;
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;script&gt;alert(&quot;boutique&quot;)&lt;/script&gt;');
    expect(html).toContain('&lt;img src=x onerror=&#39;x&#39;&gt; &amp; co');
  });

  // An id that fails the route's pattern becomes NaN, which equals no order id, so malformed and
  // unknown ids end in the same 404 page.
  it.each(['999999', 'abc', '0'])('answers an unknown receipt "%s" with a 404 page', async (id) => {
    const answer = await app.inject({ method: 'GET', url: `/recu/${id}` });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('Reçu introuvable');
  });
});
