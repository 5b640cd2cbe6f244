// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Product } from '../../src/models/product';
import { buildApp } from '../app';
import type { BackendContext } from '../context';

let app: FastifyInstance;
let ctx: BackendContext;
let owner: string;

/**
 * The eight signature bytes that pictureType compares, plus four more. That is enough to be stored
 * as a PNG, since nothing past the signature is examined for this type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * pictureType needs just the first three bytes, ff d8 ff, to call this a JPEG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

beforeEach(async () => {
  ({ app, ctx } = await buildApp());
  await app.ready();
  owner = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
});

afterEach(async () => {
  await app.close();
});

/** Another shop with its own owner and one product in its own category. */
function otherShop(): string {
  ctx.db.shops.push({ id: 2, nom: 'Autre boutique', telephone: '780000000', verified: true });
  // Copies the first seeded user, so fields not overridden here stay those of shop 1's owner.
  ctx.db.users.push({ ...ctx.db.users[0], id: 50, shopId: 2, telephone: '780000000' });
  ctx.db.categories.push({ id: 50, shopId: 2, nom: 'Divers', description: '', active: true });
  // The product must move to category 50 along with its shop, or it would point at a category of
  // shop 1. It keeps the code and imageUrl of the product it is copied from.
  ctx.db.products.push({ ...ctx.db.products[0], id: 50, shopId: 2, categoryId: 50 });
  // The tests keep using the owner token of shop 1 by default; this one is passed explicitly to
  // act as the other shop.
  return ctx.tokens.sign({ sub: 50, shopId: 2, role: 'admin_shop' });
}

/** The form as the client builds it: text fields in order, then the photo as application/octet-stream. */
function productForm(fields: Record<string, string>, image: Buffer | null = PNG): FormData {
  // Gives the multipart body for POST and PATCH. Passing null for the image leaves the part out,
  // which a creation refuses and an update takes as keeping the present photo.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The declared type is neutral and the name ends in .png even for JPEG bytes, so a right content
  // type in the answer can come from neither; the server has to derive it from the first bytes.
  if (image) form.append('image', new Blob([new Uint8Array(image)], { type: 'application/octet-stream' }), 'photo.png');
  return form;
}

/**
 * Passes checkValues as it stands, so a case can break one field with a spread. The price "1500.0"
 * becomes 1500. There is no codeProduit, which the route stores as null.
 */
const VALID = {
  nom: 'Jus de gingembre',
  description: 'Bouteille 50 cl',
  prix: '1500.0',
  quantiteStock: '12',
  categoryId: '1',
};

/**
 * Takes the url without its /api prefix. An empty token sends no authorization header at all,
 * whereas 'null' is sent as "Bearer null". The result keeps the raw response beside the parsed
 * body.
 */
async function call(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown, token = owner) {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    headers: token === '' ? {} : { authorization: `Bearer ${token}` },
    payload: payload as FormData | Record<string, unknown> | undefined,
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown>, raw: response };
}

/**
 * Reads through the list route instead of ctx.db, so the ids reflect its filter on shop and active
 * state.
 */
const listIds = async (token = owner) =>
  ((await call('GET', '/products', undefined, token)).body.data as { id: number }[]).map((p) => p.id);

describe('/products', () => {
  it('lists the shop’s active products in a shape the client reads strictly', async () => {
    // Index 2 is the product with id 3, hence the gap between 2 and 4 in the expected ids.
    ctx.db.products[2].active = false;
    const { status, body } = await call('GET', '/products');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const products = (body.data as unknown[]).map((p) => Product.fromJson(p));
    expect(products.map((p) => p.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Product 2 is seeded without a code and must come out as null, not as an empty string.
    expect(products[1].codeProduit).toBeNull();
    // imageUrl already contains /api, so call() would double the prefix. The request carries no
    // token: pictures are served without signing in.
    const picture = await app.inject({ url: products[0].imageUrl });
    expect(picture.statusCode).toBe(200);
  });

  // These stand for a missing header, a header built from an absent token, and three dot-separated
  // parts that were not signed by this app.
  it.each([
    ['no token', ''],
    ['"Bearer null"', 'null'],
    ['a forged token', 'a.b.c'],
  ])('answers 401 to %s', async (_, token) => {
    expect((await call('GET', '/products', undefined, token)).status).toBe(401);
    expect((await call('POST', '/products', productForm(VALID), token)).status).toBe(401);
  });

  it('creates from the client’s multipart form and serves the stored photo with its real type', async () => {
    // An empty code field differs from an absent one: checkValues keeps '' when the field is sent
    // and gives null when it is not.
    const { status, body } = await call('POST', '/products', productForm({ ...VALID, codeProduit: '' }));
    expect(status).toBe(201);
    const created = Product.fromJson(body.data);
    expect(created).toMatchObject({
      nom: 'Jus de gingembre',
      prix: 1500,
      quantiteStock: 12,
      codeProduit: '',
      active: true,
    });
    // The form sent just categoryId "1"; the answer carries the whole category.
    expect(created.category.nom).toBe('Boissons');
    expect(await listIds()).toContain(created.id);
    const picture = await app.inject({ url: created.imageUrl });
    expect(picture.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because decoding the body as text would alter bytes such as 0x89.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  // Each case spoils one thing, since checkValues returns at the first failure and the message
  // must belong to that fault. "1500.5" fails the price pattern, which allows just zeros after the
  // point, while "0.0" passes the pattern and is stopped by the test for values above 0.
  it.each([
    ['without photo', productForm(VALID, null), "L'image du produit est obligatoire"],
    [
      'with a file that is no picture',
      productForm(VALID, Buffer.from('<svg onload="x()"/>')),
      "L'image doit être une photo JPEG, PNG, GIF ou WebP",
    ],
    ['with a blank name', productForm({ ...VALID, nom: '   ' }), 'Le nom du produit est obligatoire'],
    ['without description', productForm({ ...VALID, description: '' }), 'La description du produit est obligatoire'],
    [
      'with a price in words',
      productForm({ ...VALID, prix: 'mille' }),
      'Le prix doit être un nombre entier de francs supérieur à 0',
    ],
    [
      'with a price of 0',
      productForm({ ...VALID, prix: '0.0' }),
      'Le prix doit être un nombre entier de francs supérieur à 0',
    ],
    [
      'with centimes',
      productForm({ ...VALID, prix: '1500.5' }),
      'Le prix doit être un nombre entier de francs supérieur à 0',
    ],
    [
      'with a negative stock',
      productForm({ ...VALID, quantiteStock: '-1' }),
      'La quantité en stock doit être un entier positif ou nul',
    ],
    ['with a category id of 1.5', productForm({ ...VALID, categoryId: '1.5' }), 'Identifiant de catégorie invalide'],
    ['in an unknown category', productForm({ ...VALID, categoryId: '99' }), 'Catégorie introuvable'],
    ['with JSON instead of a form', { ...VALID }, 'Formulaire multipart attendu'],
  ])('refuses a creation %s and stores nothing', async (_, payload, message) => {
    // Both counts are taken because a creation writes in two places, the uploads and the products.
    // The bytes that are no picture are refused last, after a product id has been drawn but before
    // either store is changed.
    const before = ctx.db.products.length;
    const uploads = ctx.db.uploads.size;
    expect(await call('POST', '/products', payload)).toMatchObject({ status: 400, body: { success: false, message } });
    expect(ctx.db.products).toHaveLength(before);
    expect(ctx.db.uploads.size).toBe(uploads);
  });

  it('refuses a photo over 5 MB with 413', async () => {
    // The six JPEG bytes bring the file to 5242886 bytes, six past 5 × 1024 × 1024. They also make
    // it a recognisable photo, so that size is the one ground for refusal.
    const large = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]);
    expect((await call('POST', '/products', productForm(VALID, large))).status).toBe(413);
  });

  it('never lets a shop use another shop’s category or reach its products', async () => {
    const other = otherShop();
    // Category 50 exists and is active but belongs to shop 2, so the message must be the one for
    // an unknown category.
    expect((await call('POST', '/products', productForm({ ...VALID, categoryId: '50' }))).body.message).toBe(
      'Catégorie introuvable',
    );
    expect(await listIds(other)).toEqual([50]);
    expect((await call('GET', '/products/50')).status).toBe(404);
    expect((await call('PATCH', '/products/50', { active: false })).status).toBe(404);
    // The other direction: shop 2 aims at a product of shop 1. The form names category 1, which
    // shop 2 does not own either, yet the answer is 404 and not 400 because the product is looked
    // up before the values are checked.
    expect((await call('PATCH', '/products/1', productForm(VALID), other)).status).toBe(404);
    // Read from the store itself, since the refused deactivation must have left the product as it
    // was.
    expect(ctx.db.products.find((p) => p.id === 50)?.active).toBe(true);
  });

  it('updates from the form: no photo keeps it, no code field clears the code, a new photo replaces the old', async () => {
    const before = ctx.db.products[0];
    // The route updates the stored record in place, so "before" changes with it. The address has
    // to be copied out now to be comparable later.
    const oldPicture = before.imageUrl;
    // The form has neither photo nor code. An update replaces all the values, so the missing code
    // field turns the seeded code into null while the photo stays.
    const kept = await call('PATCH', '/products/1', productForm({ ...VALID, categoryId: '2' }, null));
    expect(kept.status).toBe(200);
    expect(Product.fromJson(kept.body.data)).toMatchObject({
      id: 1,
      nom: 'Jus de gingembre',
      codeProduit: null,
      imageUrl: oldPicture,
      categoryId: 2,
    });

    // The upload name includes a newly drawn number, so the new address differs from the old one
    // although the product id is the same.
    const replaced = await call('PATCH', '/products/1', productForm({ ...VALID, codeProduit: '123' }, JPEG));
    const product = Product.fromJson(replaced.body.data);
    expect(product.codeProduit).toBe('123');
    expect(product.imageUrl).not.toBe(oldPicture);
    // The old picture is dropped once the new one is stored; its former address must stop
    // answering.
    expect((await app.inject({ url: oldPicture })).statusCode).toBe(404);
    expect((await app.inject({ url: product.imageUrl })).headers['content-type']).toBe('image/jpeg');
  });

  it('deactivates with {"active": false} only: the product leaves the list but stays readable', async () => {
    // The route wants exactly the one key "active" with the value false. This body has the right
    // key and the wrong value; the next has the right value and a key too many.
    expect((await call('PATCH', '/products/1', { active: true })).status).toBe(400);
    expect((await call('PATCH', '/products/1', { active: false, nom: 'x' })).status).toBe(400);
    const { status, body } = await call('PATCH', '/products/1', { active: false });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { id: 1, active: false } });
    // Gone from the list, yet the read by id below still answers, because ownProduct does not
    // filter on the active state.
    expect(await listIds()).not.toContain(1);
    expect((await call('GET', '/products/1')).body).toMatchObject({ success: true, data: { active: false } });
  });

  // An id is one to ten digits with no leading zero. Number() would turn "1e2" into 100, so the
  // text is checked before it is converted, and a malformed id gets 400 where an unknown one gets
  // 404.
  it.each(['0', '1.5', '1e2', 'abc', '-1'])('refuses the product id %j', async (id) => {
    expect((await call('GET', `/products/${id}`)).status).toBe(400);
  });
});

describe('/product-categories', () => {
  it('creates, renames and deletes a category of the shop, counting its active products', async () => {
    // The spaces around the name are sent on purpose: the stored name must come back trimmed.
    const created = await call('POST', '/product-categories', { nom: ' Fruits ', description: 'Non définie' });
    expect(created).toMatchObject({ status: 201, body: { success: true, data: { nom: 'Fruits', nombreProduits: 0 } } });
    const id = (created.body.data as { id: number }).id;

    const renamed = await call('PATCH', `/product-categories/${id}`, {
      nom: 'Fruits frais',
      description: 'Pas définie',
    });
    expect(renamed.body.data).toMatchObject({ id, nom: 'Fruits frais', description: 'Pas définie' });

    const boissons = await call('GET', '/product-categories/1');
    expect(boissons.body.data).toMatchObject({ nom: 'Boissons', nombreProduits: 4 });

    expect((await call('DELETE', `/product-categories/${id}`)).body).toMatchObject({ success: true });
    const listed = (await call('GET', '/product-categories')).body.data as { id: number }[];
    // With the new category deleted, the three seeded ones remain.
    expect(listed.map((c) => c.id)).toEqual([1, 2, 3]);
    expect((await call('GET', `/product-categories/${id}`)).status).toBe(404);
  });

  it('counts the active products of a category: a deactivation lowers the count, a move carries it', async () => {
    const count = async (id: number) =>
      ((await call('GET', `/product-categories/${id}`)).body.data as { nombreProduits: number }).nombreProduits;
    // The seed puts four active products in category 1 and five in category 2.
    expect([await count(1), await count(2)]).toEqual([4, 5]);
    await call('PATCH', '/products/1', { active: false });
    // Moving a product takes the full form, since checkValues requires every field but the code.
    await call('PATCH', '/products/2', productForm({ ...VALID, categoryId: '2' }, null));
    // Products 1 and 2 both start in category 1. The deactivation takes it from 4 to 3, the move
    // from 3 to 2, and the move also raises category 2 from 5 to 6.
    expect([await count(1), await count(2)]).toEqual([2, 6]);
    const listed = (await call('GET', '/product-categories')).body.data as { id: number; nombreProduits: number }[];
    // The counts add up to 11, the twelve seeded products less the deactivated one.
    expect(listed.map((c) => c.nombreProduits)).toEqual([2, 6, 3]);
  });

  it('keeps a category that still holds active products', async () => {
    const refused = await call('DELETE', '/product-categories/3');
    expect(refused).toMatchObject({ status: 409, body: { success: false } });
    expect(typeof refused.body.message).toBe('string');
    // Empties the category of active products by changing the store directly, so the second DELETE
    // differs from the first in nothing else. The products still name category 3.
    for (const p of ctx.db.products.filter((p) => p.categoryId === 3)) p.active = false;
    expect((await call('DELETE', '/product-categories/3')).status).toBe(200);
    // The deactivated products still read whole, with their former category.
    expect(Product.fromJson((await call('GET', '/products/10')).body.data).category.active).toBe(false);
  });

  // Covers both a missing body and values of the wrong type, which must end in a 400 and not in an
  // error while reading them.
  it.each([
    ['a blank name', { nom: '  ' }],
    ['a numeric name', { nom: 12 }],
    ['no body', undefined],
    ['a numeric description', { nom: 'x', description: 3 }],
  ])('refuses %s', async (_, payload) => {
    expect(await call('POST', '/product-categories', payload)).toMatchObject({
      status: 400,
      body: { success: false },
    });
  });

  it('answers another shop’s category like a missing one', async () => {
    // Called for the records it adds; the requests below keep the token of shop 1.
    otherShop();
    expect((await call('GET', '/product-categories/50')).status).toBe(404);
    expect((await call('PATCH', '/product-categories/50', { nom: 'x' })).status).toBe(404);
    expect((await call('DELETE', '/product-categories/50')).status).toBe(404);
    // Shop 1 still sees its own three categories, without category 50.
    expect(((await call('GET', '/product-categories')).body.data as unknown[]).length).toBe(3);
  });
});
