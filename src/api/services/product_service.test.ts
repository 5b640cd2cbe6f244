// @vitest-environment node
// Node's own FormData and File: jsdom's FormData does not survive Node's fetch (its files arrive
// empty). Without a page to resolve against, the API base URL is made absolute.
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { overlays } from '../../core/overlays';
import { storage } from '../../platform/key_value_store';
import { productJson } from '../../test/factories';
import { fakeBackend, type Reply, type SeenRequest } from '../../test/http';
import type { ProductDraft } from '../../models/product_form';
import { ProductService } from './product_service';

// Set at load time, before a test builds a service. The assertions compare paths without this
// base: "/products", not "/api/products".
settings.apiBaseUrl = 'http://localhost/api';
const TOKEN = 'header.payload.signature';
const backend = fakeBackend();

beforeEach(async () => {
  // Written again before each test, because the header assertions expect this token and the 401
  // case checks that it is still stored afterwards.
  await storage.write('token', TOKEN);
});

/**
 * One entry of the decoded form. `fileName` and `type` are set for a file part and left out for a
 * text field, so a photo sent as plain text would not equal the expected part.
 */
interface Part {
  name: string;
  value: string;
  fileName?: string;
  type?: string;
}

/** The multipart form as the backend reads it: fields in order, a file part as its bytes in hex. */
async function partsOf(request: SeenRequest): Promise<Part[]> {
  // The request's own content type is passed on because it carries the boundary; without it
  // `formData()` could not split the body and would reject.
  const form = await new Response(String(request.body), {
    headers: { 'content-type': request.headers['content-type'] },
  }).formData();
  const parts: Part[] = [];
  // An array rather than a map, so that the order of the fields and a name sent twice both show in
  // the comparison.
  for (const [name, value] of form.entries()) {
    parts.push(
      typeof value === 'string'
        ? { name, value }
        : {
            name,
            value: Buffer.from(await value.arrayBuffer()).toString('hex'),
            fileName: value.name,
            type: value.type,
          },
    );
  }
  return parts;
}

/** Every request for "METHOD path" is answered with `reply`. */
function serve(method: string, path: string, reply: Reply) {
  backend.on(method, path, reply);
}

/**
 * A function, so that each assertion looks the list up when it runs. The tests that read
 * `seen()[0]` or expect an empty list need it to hold nothing from an earlier test.
 */
const seen = () => backend.seen;

// Text bytes: the fake backend reads a body as text, which keeps them as they are.
const photo = () =>
  new File([new Uint8Array([0x4a, 0x50, 0x45, 0x47])], 'DCIM/Camera/photo 1.jpg', { type: 'image/jpeg' });
const product = (id: number) => productJson({ id });

/**
 * What `draft()` becomes on the wire: the blanks around the name stay, the price 1500 is written
 * "1500.0" by `prixText`, and the stock 12 and category 3 are plain decimal text. There is no
 * "codeProduit" entry, since the draft's code is null.
 */
const TEXT_FIELDS = [
  { name: 'nom', value: ' Jus de bissap ' },
  { name: 'description', value: 'Bouteille 1 L' },
  { name: 'prix', value: '1500.0' },
  { name: 'quantiteStock', value: '12' },
  { name: 'categoryId', value: '3' },
];
/**
 * The bytes 4a 50 45 47 of `photo()` in hex. `productForm` keeps the name from after the last
 * slash, so "DCIM/Camera/photo 1.jpg" gives "photo 1.jpg", and it wraps the bytes in a new Blob,
 * which is why the type is no longer "image/jpeg".
 */
const IMAGE_PART = { name: 'image', value: '4a504547', fileName: 'photo 1.jpg', type: 'application/octet-stream' };
/**
 * The cast lets a test answer with any shape, including the lists and incomplete maps that the
 * service has to reject.
 */
const json = (body: unknown, status = 200): Reply => ({ json: body as never, status });

/** The form's record as a save sends it. */
const draft = (change: Partial<ProductDraft> = {}): ProductDraft => ({
  nom: ' Jus de bissap ',
  description: 'Bouteille 1 L',
  prix: 1500,
  quantiteStock: 12,
  categoryId: 3,
  codeProduit: null,
  ...change,
});
/**
 * For tests about the answer, where the form's content does not matter; the category 3 and the
 * null code still come from `draft`.
 */
const minimal = draft({ nom: 'a', description: 'b', prix: 1, quantiteStock: 1 });

describe('ProductService multipart form', () => {
  it('creates with the text fields in order, untrimmed, then the image part, with the bearer headers', async () => {
    serve('POST', '/products', json({ success: true, data: { id: 42 } }, 201));
    const result = await new ProductService().addProduct(draft({ codeProduit: '6044' }), photo(), 'clé-1');
    expect(result).toEqual({ ok: true, status: 201, value: 42, message: null });
    expect(seen()).toHaveLength(1);
    expect(seen()[0]).toMatchObject({ method: 'POST', path: '/products' });
    expect(seen()[0].headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      accept: 'application/json, multipart/form-data',
      'idempotency-key': 'clé-1',
    });
    // Matched by its start, as the boundary that follows is generated for the request.
    expect(seen()[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await partsOf(seen()[0])).toEqual([...TEXT_FIELDS, { name: 'codeProduit', value: '6044' }, IMAGE_PART]);
  });

  // `productForm` leaves the code out for null alone, so an empty string still travels as an empty
  // field. The two cases must stay distinct on the wire.
  it.each([
    ['no code sends no code field', null, [...TEXT_FIELDS, IMAGE_PART]],
    ['an empty code sends an empty field', '', [...TEXT_FIELDS, { name: 'codeProduit', value: '' }, IMAGE_PART]],
  ])('%s', async (_, code, parts) => {
    serve('POST', '/products', json({ success: true, data: { id: 1 } }, 201));
    await new ProductService().addProduct(draft({ codeProduit: code }), photo());
    expect(await partsOf(seen()[0])).toEqual(parts);
  });

  // The counterpart of "1500.0" above: a price that already has a decimal part gets nothing added.
  it('writes a decimal price as it is', async () => {
    serve('POST', '/products', json({ success: true, data: { id: 1 } }, 201));
    await new ProductService().addProduct({ ...minimal, prix: 2500.5 }, photo());
    expect((await partsOf(seen()[0])).find((p) => p.name === 'prix')?.value).toBe('2500.5');
  });

  // With a null image the form has no "image" entry at all, not an empty one. The accepted value 5
  // is read from the answer's "data", not taken from the id passed in.
  it.each([
    ['without a new photo sends no file part', null, TEXT_FIELDS],
    ['with one sends it after the text fields', photo(), [...TEXT_FIELDS, IMAGE_PART]],
  ])('updates %s', async (_, image, parts) => {
    serve('PATCH', '/products/5', json({ success: true, data: { id: 5 } }));
    const result = await new ProductService().updateProduct(5, draft(), image);
    expect(result).toEqual({ ok: true, status: 200, value: 5, message: null });
    expect(seen()[0]).toMatchObject({ method: 'PATCH', path: '/products/5' });
    expect(seen()[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(await partsOf(seen()[0])).toEqual(parts);
  });
});

describe('ProductService.addProduct answer', () => {
  // Sends the body as raw text, so a case can hold JSON that is cut short or no JSON at all.
  const text = (body: string, status: number): Reply => ({ text: body, status });
  const created = (status: number, value: number) => ({ ok: true, status, value, message: null });
  const refusedWith = (status: number, message: string | null = null) => ({ ok: false, status, message });

  // `readCreation` looks at the status before "success": a 500 saying success is still refused,
  // while 200 and 201 both go on to the body. A 413 gets the service's fixed text in place of the
  // backend's. Of the other error statuses, 403 and 429 keep the backend's message and the rest
  // give null, as the 400 case shows.
  it.each<[string, Reply, unknown]>([
    ['201 with data.id', json({ success: true, data: { id: 42 } }, 201), created(201, 42)],
    ['200 with data.id', json({ success: true, data: { id: 7 } }, 200), created(200, 7)],
    ['201 without success', json({ data: { id: 3 } }, 201), refusedWith(201)],
    ['the same JSON as plain text', text('{"success":true,"data":{"id":42}}', 201), created(201, 42)],
    [
      '413',
      json({ success: false, message: 'Fichier trop volumineux' }, 413),
      refusedWith(413, 'Fichier trop volumineux. Veuillez sélectionner une image de moins de 5MB.'),
    ],
    ['500', json({ success: true, data: { id: 1 } }, 500), refusedWith(500)],
    [
      '400, whose text the form does not show',
      json({ success: false, message: 'Catégorie inconnue' }, 400),
      refusedWith(400),
    ],
    [
      '403, with its French text',
      json({ success: false, message: 'Accès réservé au propriétaire de la boutique' }, 403),
      refusedWith(403, 'Accès réservé au propriétaire de la boutique'),
    ],
    [
      '429, with its French text',
      json({ success: false, message: 'Trop de tentatives. Réessayez dans 15 minutes.' }, 429),
      refusedWith(429, 'Trop de tentatives. Réessayez dans 15 minutes.'),
    ],
  ])('%s', async (_, reply, expected) => {
    serve('POST', '/products', reply);
    expect(await new ProductService().addProduct(minimal, photo())).toEqual(expected);
    // Read without the central handling: no snackbar at all.
    expect(overlays.snackbars).toEqual([]);
  });

  // The product may have been created: an answer that does not read is no refusal.
  it.each<[string, Reply]>([
    ['201 without data', json({ success: true }, 201)],
    ['201 with data null', json({ success: true, data: null }, 201)],
    ['invalid JSON', text('{"success":tr', 201)],
    ['an empty body', text('', 201)],
    ['a JSON list', json([{ success: true }], 201)],
    ['a transport failure', 'network-error'],
  ])('rejects for %s', async (_, reply) => {
    // The cases fail at different points. "network-error" brings no response; '{"success":tr' does
    // not parse and is read as null; a success without "data" reaches `savedId`, which throws
    // because it finds no map to take the id from.
    serve('POST', '/products', reply);
    await expect(new ProductService().addProduct(minimal, photo())).rejects.toThrow();
    expect(overlays.snackbars).toEqual([]);
  });

  // `addProduct` does not pass its response through `handleResponse`, so a 401 is handled like a
  // 400: its message is dropped and the stored token is left alone.
  it('treats a 401 as a plain refusal: the session stays and nothing is shown', async () => {
    serve('POST', '/products', json({ success: false, message: 'Non authentifié' }, 401));
    expect(await new ProductService().addProduct(minimal, photo())).toEqual(refusedWith(401));
    expect(storage.read('token')).toBe(TOKEN);
    expect(overlays.snackbars).toEqual([]);
  });

  it('fails without sending when the photo cannot be read', async () => {
    const unreadable = photo();
    // Replaces the method on this one File. `productForm` awaits it before `send` is called, so
    // the rejection leaves `addProduct` with no request recorded.
    unreadable.arrayBuffer = () => Promise.reject(new Error('EACCES'));
    await expect(new ProductService().addProduct(minimal, unreadable)).rejects.toThrow('EACCES');
    expect(seen()).toEqual([]);
  });
});

describe('ProductService.updateProduct answer', () => {
  // The text "trop gros" must not come back, because `updateProduct` sets the message of a refusal
  // to null. In the last case the id 5 is readable, but "success" false still decides.
  it.each([
    ['a 413 (through the central handling, without the "error" text)', { success: false, message: 'trop gros' }, 413],
    ['a 401', { success: false }, 401],
    ['a refusal that names the product', { success: false, data: { id: 5 } }, 200],
  ])('gives a refusal without text for %s', async (_, body, status) => {
    serve('PATCH', '/products/5', json(body, status));
    expect(await new ProductService().updateProduct(5, minimal, null)).toEqual({ ok: false, status, message: null });
  });

  it('rejects a success without data: the id of the saved product cannot be read', async () => {
    serve('PATCH', '/products/5', json({ success: true }, 200));
    await expect(new ProductService().updateProduct(5, minimal, null)).rejects.toThrow();
  });
});

describe('ProductService loads', () => {
  // The ids are served in descending order, so sorting them on the way would make this fail.
  it('reads the list in the backend order', async () => {
    serve('GET', '/products', json({ success: true, data: [product(2), product(1)] }));
    const products = await new ProductService().getProducts();
    expect(products.map((p) => p.id)).toEqual([2, 1]);
    expect(seen()[0]).toMatchObject({ method: 'GET', headers: { authorization: `Bearer ${TOKEN}` } });
  });

  // Two routes lead to the empty list: a refusal that is not a 401, even when its body holds a
  // product, and an accepted body whose "data" is null.
  it.each([
    ['"success" false', { success: false, data: [product(1)] }, 200],
    ['data null', { success: true, data: null }, 200],
    ['a 500', { success: true, data: [product(1)] }, 500],
  ])('gives an empty list for %s', async (_, body, status) => {
    serve('GET', '/products', json(body, status));
    expect(await new ProductService().getProducts()).toEqual([]);
  });

  // The null category makes the second product unreadable, and products 1 and 3 are given up with
  // it rather than shown as a shorter list. A 401 rejects too, so an expired session is not taken
  // for a shop without products.
  it.each([
    ['one bad element', { success: true, data: [product(1), { ...product(2), category: null }, product(3)] }, 200],
    ['data that is not a list', { success: true, data: product(1) }, 200],
    ['a 401 (no body to read)', { success: false }, 401],
  ])('fails the whole load for %s', async (_, body, status) => {
    serve('GET', '/products', json(body, status));
    await expect(new ProductService().getProducts()).rejects.toThrow();
  });

  it('reads one product without looking at "success", and fails without a data map', async () => {
    // Two replies for two calls, in this order: `getProductById` sets "success" to true before
    // reading, so the first gives product 9; the second has no product to read and rejects.
    backend.once('GET', '/products/9', json({ success: false, data: product(9) }), json({ success: true, data: null }));
    expect((await new ProductService().getProductById(9)).id).toBe(9);
    await expect(new ProductService().getProductById(9)).rejects.toThrow();
  });

  // `productPath` throws while the path is being built, before `send`. Both methods are async, so
  // the RangeError arrives as a rejection.
  it('sends no request for an id that is not an integer', async () => {
    await expect(new ProductService().getProductById(1.5)).rejects.toThrow(RangeError);
    await expect(new ProductService().deleteProductById(Number.NaN)).rejects.toThrow(RangeError);
    expect(seen()).toEqual([]);
  });
});

describe('ProductService.deleteProductById', () => {
  // A well-formed "success" false is a refusal, returned with its status 200 and not thrown.
  it('sends {"active": false} as JSON and reads "success"', async () => {
    serve('PATCH', '/products/4', json({ success: false }));
    expect(await new ProductService().deleteProductById(4)).toEqual({ ok: false, status: 200, message: null });
    expect(seen()[0]).toMatchObject({ method: 'PATCH', path: '/products/4', body: { active: false } });
    expect(seen()[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // None of these is a boolean, not even the text 'true', so whether the product was deactivated
  // is unknown. The service throws rather than reporting a refusal.
  it.each([
    ['absent', {}],
    ['null', { success: null }],
    ['a text', { success: 'true' }],
  ])('fails when "success" is %s', async (_, body) => {
    serve('PATCH', '/products/4', json(body));
    await expect(new ProductService().deleteProductById(4)).rejects.toThrow('"success" doit être un booléen');
  });
});
