// @vitest-environment node
// Node's own FormData and File: jsdom's FormData does not survive Node's fetch (its files arrive
// empty). Without a page to resolve against, the API base URL is made absolute.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { overlays } from '../../core/overlays';
import { storage } from '../../platform/key_value_store';
import { ProductService } from './product_service';

settings.apiBaseUrl = 'http://localhost/api';
const BASE = settings.apiBaseUrl;
const TOKEN = 'header.payload.signature';

interface Part {
  name: string;
  value: string;
  fileName?: string;
  type?: string;
}
interface Seen {
  method: string;
  path: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  parts: Part[] | null;
  json: unknown;
}
let seen: Seen[] = [];

async function record(request: Request): Promise<void> {
  const contentType = request.headers.get('content-type');
  const entry: Seen = {
    method: request.method,
    path: new URL(request.url).pathname,
    authorization: request.headers.get('authorization'),
    accept: request.headers.get('accept'),
    contentType,
    parts: null,
    json: null,
  };
  if (contentType?.startsWith('multipart/form-data')) {
    entry.parts = [];
    for (const [name, value] of (await request.formData()).entries()) {
      entry.parts.push(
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
  } else if (contentType?.includes('json')) {
    entry.json = await request.json();
  }
  seen.push(entry);
}

/** Every request to `path` is recorded and answered with `answer`. */
function serve(method: 'get' | 'post' | 'patch', path: string, answer: () => Response) {
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      await record(request);
      return answer();
    }),
  );
}

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await storage.write('token', TOKEN);
});
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

const photo = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], 'DCIM/Camera/photo 1.jpg', { type: 'image/jpeg' });

const category = { id: 3, nom: 'Boissons', description: 'x', active: true, shopId: 1 };
const product = (id: number) => ({
  id,
  nom: `Produit ${id}`,
  description: 'd',
  prix: 1500,
  quantiteStock: 4,
  codeProduit: null,
  imageUrl: '/api/uploads/p.png',
  active: true,
  category,
  categoryId: 3,
  shopId: 1,
});

const TEXT_FIELDS = [
  { name: 'nom', value: ' Jus de bissap ' },
  { name: 'description', value: 'Bouteille 1 L' },
  { name: 'prix', value: '1500.0' },
  { name: 'quantiteStock', value: '12' },
  { name: 'categoryId', value: '3' },
];
const IMAGE_PART = { name: 'image', value: 'ffd8ff01', fileName: 'photo 1.jpg', type: 'application/octet-stream' };

describe('ProductService multipart form', () => {
  it('creates with the text fields in order, untrimmed, then the image part, with the bearer headers', async () => {
    serve('post', '/products', () => HttpResponse.json({ success: true, data: { id: 42 } }, { status: 201 }));
    const result = await new ProductService().addProduct(
      ' Jus de bissap ',
      'Bouteille 1 L',
      1500,
      12,
      3,
      photo(),
      '6044',
    );
    expect(result).toEqual({ success: true, productId: 42 });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/api/products',
      authorization: `Bearer ${TOKEN}`,
      accept: 'application/json, multipart/form-data',
    });
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].parts).toEqual([...TEXT_FIELDS, { name: 'codeProduit', value: '6044' }, IMAGE_PART]);
  });

  it.each([
    ['no code sends no code field', null, [...TEXT_FIELDS, IMAGE_PART]],
    ['an empty code sends an empty field', '', [...TEXT_FIELDS, { name: 'codeProduit', value: '' }, IMAGE_PART]],
  ])('%s', async (_, code, parts) => {
    serve('post', '/products', () => HttpResponse.json({ success: true, data: { id: 1 } }, { status: 201 }));
    await new ProductService().addProduct(' Jus de bissap ', 'Bouteille 1 L', 1500, 12, 3, photo(), code);
    expect(seen[0].parts).toEqual(parts);
  });

  it('writes a decimal price as it is', async () => {
    serve('post', '/products', () => HttpResponse.json({ success: true, data: { id: 1 } }, { status: 201 }));
    await new ProductService().addProduct('a', 'b', 2500.5, 1, 3, photo(), null);
    expect(seen[0].parts?.find((p) => p.name === 'prix')?.value).toBe('2500.5');
  });

  it.each([
    ['without a new photo sends no file part', null, TEXT_FIELDS],
    ['with one sends it after the text fields', photo(), [...TEXT_FIELDS, IMAGE_PART]],
  ])('updates %s', async (_, image, parts) => {
    serve('patch', '/products/5', () => HttpResponse.json({ success: true, data: { id: 5 } }));
    const result = await new ProductService().updateProduct(
      5,
      ' Jus de bissap ',
      'Bouteille 1 L',
      1500,
      12,
      3,
      image,
      null,
    );
    expect(result).toEqual({ success: true, productId: 5 });
    expect(seen[0]).toMatchObject({ method: 'PATCH', path: '/api/products/5', authorization: `Bearer ${TOKEN}` });
    expect(seen[0].parts).toEqual(parts);
  });
});

describe('ProductService.addProduct answer', () => {
  const json = (body: unknown, status: number) => () => HttpResponse.json(body as object, { status });
  const text = (body: string, status: number) => () =>
    new HttpResponse(body, { status, headers: { 'content-type': 'text/plain' } });

  it.each([
    ['201 with data.id', json({ success: true, data: { id: 42 } }, 201), { success: true, productId: 42 }],
    ['200 with data.id', json({ success: true, data: { id: 7 } }, 200), { success: true, productId: 7 }],
    ['201 without data', json({ success: true }, 201), { success: true, productId: null }],
    ['201 with data null', json({ success: true, data: null }, 201), { success: true, productId: null }],
    ['201 without success', json({ data: { id: 3 } }, 201), { success: false, productId: 3 }],
    ['the same JSON as plain text', text('{"success":true,"data":{"id":42}}', 201), { success: true, productId: 42 }],
    ['invalid JSON', text('{"success":tr', 201), { success: false, productId: null }],
    ['an empty body', text('', 201), { success: false, productId: null }],
    ['a JSON list', json([{ success: true }], 201), { success: false, productId: null }],
    [
      '413',
      json({ success: false, message: 'Fichier trop volumineux' }, 413),
      {
        success: false,
        productId: null,
        error: 'Fichier trop volumineux. Veuillez sélectionner une image de moins de 5MB.',
      },
    ],
    ['500', json({ success: true, data: { id: 1 } }, 500), { success: false, productId: null }],
    ['400', json({ success: false, message: 'Catégorie inconnue' }, 400), { success: false, productId: null }],
    ['a transport failure', () => HttpResponse.error(), { success: false, productId: null }],
  ])('%s', async (_, answer, expected) => {
    serve('post', '/products', answer);
    expect(await new ProductService().addProduct('a', 'b', 1, 1, 3, photo(), null)).toEqual(expected);
    // Read without the central handling: no snackbar at all.
    expect(overlays.snackbars).toEqual([]);
  });

  it('treats a 401 as a plain failure: the session stays and nothing is shown', async () => {
    serve('post', '/products', json({ success: false, message: 'Non authentifié' }, 401));
    expect(await new ProductService().addProduct('a', 'b', 1, 1, 3, photo(), null)).toEqual({
      success: false,
      productId: null,
    });
    expect(storage.read('token')).toBe(TOKEN);
    expect(overlays.snackbars).toEqual([]);
  });

  it('fails without sending when the photo cannot be read', async () => {
    const unreadable = photo();
    unreadable.arrayBuffer = () => Promise.reject(new Error('EACCES'));
    expect(await new ProductService().addProduct('a', 'b', 1, 1, 3, unreadable, null)).toEqual({
      success: false,
      productId: null,
    });
    expect(seen).toEqual([]);
  });
});

describe('ProductService.updateProduct answer', () => {
  it.each([
    ['a 413 (through the central handling, without the "error" text)', { success: false, message: 'trop gros' }, 413],
    ['a success without data', { success: true }, 200],
    ['a 401', { success: false }, 401],
  ])('gives a plain failure for %s', async (_, body, status) => {
    serve('patch', '/products/5', () => HttpResponse.json(body, { status }));
    expect(await new ProductService().updateProduct(5, 'a', 'b', 1, 1, 3, null, null)).toEqual({
      success: false,
      productId: null,
    });
  });

  it('keeps a refusal that names the product', async () => {
    serve('patch', '/products/5', () => HttpResponse.json({ success: false, data: { id: 5 } }));
    expect(await new ProductService().updateProduct(5, 'a', 'b', 1, 1, 3, null, null)).toEqual({
      success: false,
      productId: 5,
    });
  });
});

describe('ProductService loads', () => {
  it('reads the list in the backend order', async () => {
    serve('get', '/products', () => HttpResponse.json({ success: true, data: [product(2), product(1)] }));
    const products = await new ProductService().getProducts();
    expect(products.map((p) => p.id)).toEqual([2, 1]);
    expect(seen[0]).toMatchObject({ method: 'GET', authorization: `Bearer ${TOKEN}` });
  });

  it.each([
    ['"success" false', { success: false, data: [product(1)] }, 200],
    ['data null', { success: true, data: null }, 200],
    ['a 500', { success: true, data: [product(1)] }, 500],
  ])('gives an empty list for %s', async (_, body, status) => {
    serve('get', '/products', () => HttpResponse.json(body, { status }));
    expect(await new ProductService().getProducts()).toEqual([]);
  });

  it.each([
    ['one bad element', { success: true, data: [product(1), { ...product(2), category: null }, product(3)] }, 200],
    ['data that is not a list', { success: true, data: product(1) }, 200],
    ['a 401 (no body to read)', { success: false }, 401],
  ])('fails the whole load for %s', async (_, body, status) => {
    serve('get', '/products', () => HttpResponse.json(body, { status }));
    await expect(new ProductService().getProducts()).rejects.toThrow();
  });

  it('reads one product without looking at "success", and fails without a data map', async () => {
    serve('get', '/products/9', () => HttpResponse.json({ success: false, data: product(9) }));
    expect((await new ProductService().getProductById(9)).id).toBe(9);
    server.resetHandlers();
    serve('get', '/products/9', () => HttpResponse.json({ success: true, data: null }));
    await expect(new ProductService().getProductById(9)).rejects.toThrow();
  });

  it('sends no request for an id that is not an integer', async () => {
    await expect(new ProductService().getProductById(1.5)).rejects.toThrow(RangeError);
    await expect(new ProductService().deleteProductById(Number.NaN)).rejects.toThrow(RangeError);
    expect(seen).toEqual([]);
  });
});

describe('ProductService.deleteProductById', () => {
  it('sends {"active": false} as JSON and returns "success"', async () => {
    serve('patch', '/products/4', () => HttpResponse.json({ success: false }));
    expect(await new ProductService().deleteProductById(4)).toBe(false);
    expect(seen[0]).toMatchObject({
      method: 'PATCH',
      path: '/api/products/4',
      contentType: 'application/json; charset=utf-8',
      json: { active: false },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { success: null }],
    ['a text', { success: 'true' }],
  ])('fails when "success" is %s', async (_, body) => {
    serve('patch', '/products/4', () => HttpResponse.json(body));
    await expect(new ProductService().deleteProductById(4)).rejects.toThrow('"success" doit être un booléen');
  });
});
