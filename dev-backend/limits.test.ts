// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BackendContext } from './context';

/**
 * Checks over HTTP that the backend trims texts, refuses blank or overlong ones with an exact
 * message, and accepts those of just the permitted length. Each row of `FIELDS` pairs a route's
 * text field with its limit and a closure that sends a given value in an otherwise complete
 * request; three parameterised tests run every row with a blank, an overlong and a longest
 * permitted value. Two further tests cover a category's description and the sign-up, which have no
 * row. The closures read the app and context that `beforeEach` assigns, so they work only inside a
 * test.
 */
let app: FastifyInstance;
let ctx: BackendContext;

beforeEach(async () => {
  ({ app, ctx } = await buildApp());
  await app.ready();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => app.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * Starts from a complete set of fields and replaces the ones given, so a refusal can be put down
 * to the changed field alone.
 */
function productForm(change: Record<string, string>): FormData {
  const form = new FormData();
  const fields = {
    nom: 'Jus de gingembre',
    description: 'Bouteille 50 cl',
    prix: '1500.0',
    quantiteStock: '12',
    categoryId: '1',
  };
  // `change` is spread last so that it wins: `{ nom: '   ' }` replaces the default name and leaves
  // the other four fields as they are.
  for (const [name, value] of Object.entries({ ...fields, ...change })) form.append(name, value);
  form.append('image', new Blob([new Uint8Array(PNG)], { type: 'application/octet-stream' }), 'photo.png');
  return form;
}

/**
 * The token is signed at each call, from the context of the running test, and carries the owner's
 * role so that no permission gets in the way of the text checks.
 */
async function send(method: 'POST' | 'PATCH', url: string, payload: Record<string, unknown> | FormData) {
  const token = ctx.tokens.sign({ sub: 1, shopId: 1, role: 'admin_shop' });
  const response = await app.inject({
    method,
    url: `/api${url}`,
    payload,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/**
 * Derived from `send`, so the table's closures follow any change in what it returns.
 */
type Send = (value: string) => ReturnType<typeof send>;
/**
 * This and the cashier below are complete bodies; the rows spread them first and then put the
 * tested value over one field.
 */
const station = { nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' };
const cashier = { nom: 'Fall', prenom: 'Modou', codeEmploye: '3333' };

/** Each text with a limit: the field as the refusal names it, its limit, and a request carrying a value. */
const FIELDS: [string, string, number, Send][] = [
  ['POST /products nom', 'Le nom du produit', 100, (nom) => send('POST', '/products', productForm({ nom }))],
  ['PATCH /products/:id nom', 'Le nom du produit', 100, (nom) => send('PATCH', '/products/1', productForm({ nom }))],
  [
    'POST /products description',
    'La description du produit',
    1000,
    (description) => send('POST', '/products', productForm({ description })),
  ],
  [
    'POST /product-categories nom',
    'Le nom de la catégorie',
    100,
    (nom) => send('POST', '/product-categories', { nom, description: 'Non définie' }),
  ],
  [
    'PATCH /product-categories/:id nom',
    'Le nom de la catégorie',
    100,
    (nom) => send('PATCH', '/product-categories/1', { nom, description: 'Pas définie' }),
  ],
  [
    'POST /clients nomcomplet',
    'Le nom complet du client',
    100,
    (nomcomplet) => send('POST', '/clients', { nomcomplet, telephone: '781234567' }),
  ],
  [
    'PATCH /clients/:id nomcomplet',
    'Le nom complet du client',
    100,
    (nomcomplet) => send('PATCH', '/clients/1', { nomcomplet }),
  ],
  [
    'POST /clients telephone',
    'Le numéro de téléphone du client',
    30,
    (telephone) => send('POST', '/clients', { nomcomplet: 'Aïssatou Ba', telephone }),
  ],
  ['POST /cashier nom', 'Le nom du caissier', 100, (nom) => send('POST', '/cashier', { ...cashier, nom })],
  ['POST /cashier prenom', 'Le prénom du caissier', 100, (prenom) => send('POST', '/cashier', { ...cashier, prenom })],
  ['PATCH /cashier/:id nom', 'Le nom du caissier', 100, (nom) => send('PATCH', '/cashier/1', { ...cashier, nom })],
  ['POST /user nom', 'Le nom du poste', 100, (nom) => send('POST', '/user', { ...station, nom })],
  [
    'PATCH /user/:id nom',
    'Le nom du poste',
    100,
    (nom) => send('PATCH', '/user/2', { nom, telephone: '772345678', role: 'cashier' }),
  ],
  ['PATCH /shop/:shopId/name nom', 'Le nom de la boutique', 100, (nom) => send('PATCH', '/shop/1/name', { nom })],
];

describe('texts with a limit', () => {
  it.each(FIELDS)('%s: blank is refused as "%s est obligatoire"', async (_route, field, _max, request) => {
    // Three spaces are a non-empty string and become blank only by trimming, so a plain test for
    // emptiness would let them through. The whole body is compared, and the field's name must
    // match to the letter.
    expect(await request('   ')).toEqual({
      status: 400,
      body: { success: false, message: `${field} est obligatoire` },
    });
  });

  it.each(FIELDS)('%s: one character over is refused, naming "%s" and %d', async (_route, field, max, request) => {
    // For a limit of 100 this sends 101 letters, and 101 > 100 is refused. In the telephone row it
    // sends 31 letters, which must be answered with the length message and not with one about the
    // number's format.
    expect(await request(`${'a'.repeat(max + 1)}`)).toEqual({
      status: 400,
      body: { success: false, message: `${field} ne doit pas dépasser ${max} caractères` },
    });
  });

  it.each(FIELDS)(
    '%s: exactly the limit is accepted, surrounding spaces not counted',
    async (_route, _f, max, request) => {
      // With a limit of 100 the value is 102 characters long as sent and 100 once trimmed; since
      // 100 > 100 is false, it passes. Counting before trimming would refuse it. Digits let the
      // same value serve for the telephone row as well as for the names.
      expect((await request(` ${'7'.repeat(max)} `)).status).toBeLessThan(300);
    },
  );

  // Kept apart from `FIELDS`, so nothing is asserted here about a blank description.
  it('refuses a category description over 1000 characters and keeps the category as it was', async () => {
    const description = 'd'.repeat(1001);
    expect(await send('POST', '/product-categories', { nom: 'Fruits', description })).toEqual({
      status: 400,
      body: { success: false, message: 'La description de la catégorie ne doit pas dépasser 1000 caractères' },
    });
    // Shows that the refusal comes before anything is stored: a category saved first and refused
    // afterwards would still be found by its name.
    expect(ctx.db.categories.some((c) => c.nom === 'Fruits')).toBe(false);
  });

  it("refuses a shop's sign-up with a name over 100 characters", async () => {
    // Calls the app directly because a sign-up has no account yet, whereas `send` adds an
    // authorization header. The name has 101 characters, one over the limit.
    const response = await app.inject({
      method: 'POST',
      url: '/api/shop/register',
      payload: { nom: 'b'.repeat(101), telephone: '775556677', userMotDePasse: '4321' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      success: false,
      message: 'Le nom de la boutique ne doit pas dépasser 100 caractères',
    });
  });
});
