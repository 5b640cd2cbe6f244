// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { BackendContext } from '../context';
import { Product } from '../../src/models/product';

let app: FastifyInstance;
/**
 * The context of the app under test. Tests arrange their cases by changing ctx.db in place, and
 * the next request sees the change.
 */
let ctx: BackendContext;
let token: string;

// Several cases below alter ctx.db.products, so the app and its context are built again before
// each test.
beforeEach(async () => {
  ({ app, ctx } = await buildApp());
  await app.ready();
  token = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
});

afterEach(async () => {
  await app.close();
});

/**
 * Puts the segment into the URL as it stands, so the caller must encode it. Passing null omits the
 * header, while leaving the argument out uses the admin token.
 */
async function lookUp(segment: string, bearer: string | null = token) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/products/codeProduit/${segment}`,
    headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
  });
  return {
    status: response.statusCode,
    body: response.json() as { success: boolean; data?: unknown; message?: string },
  };
}

describe('GET /products/codeProduit/{code}', () => {
  it("gives the shop's active product with that code, in the shape the sale reads", async () => {
    // Ids run one ahead of the index here: products[5] is the product with id 6.
    const code = ctx.db.products[5].codeProduit!;
    const { status, body } = await lookUp(code);
    expect(status).toBe(200);
    expect(Product.fromJson(body.data)).toMatchObject({ id: 6, codeProduit: code });
  });

  it('reads the code as one percent-encoded segment', async () => {
    // Sent raw, the slash would start a new path segment and the question mark would end the path.
    // Encoded, the code travels as AB%2F12%20%3F%23.
    ctx.db.products[0].codeProduit = 'AB/12 ?#';
    const { status, body } = await lookUp(encodeURIComponent('AB/12 ?#'));
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: 1 });
  });

  // Each case holds a function because ctx does not exist yet when this table is built. The comma
  // expressions first change the product, then yield its code.
  it.each([
    ['an unknown code', () => '0000000000000'],
    ['a deactivated product', () => ((ctx.db.products[0].active = false), ctx.db.products[0].codeProduit!)],
    ["another shop's product", () => ((ctx.db.products[0].shopId = 2), ctx.db.products[0].codeProduit!)],
  ])('answers 404 with a French message for %s', async (_case, codeOf) => {
    const { status, body } = await lookUp(codeOf());
    expect(status).toBe(404);
    // One exact body for all three cases, so the answer does not reveal that a product exists but
    // is inactive or belongs to another shop.
    expect(body).toEqual({ success: false, message: 'Aucun produit ne correspond à ce code' });
  });

  it('answers 401 without a valid token', async () => {
    expect((await lookUp(ctx.db.products[0].codeProduit!, null)).status).toBe(401);
    expect((await lookUp(ctx.db.products[0].codeProduit!, 'null')).status).toBe(401);
  });
});
