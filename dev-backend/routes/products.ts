import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db, Product, Upload, User } from '../db';
import { fail, ok } from '../envelope';
import { replayed } from '../idempotency';
import { MAX_NAME, MAX_PRODUCT_DESCRIPTION, textProblem } from '../limits';

const DECIMAL_ID = /^[1-9]\d{0,9}$/;
/** Whole francs: the client writes a price with a fractional part ("1500.0"). */
const WHOLE_PRICE = /^\d{1,9}(\.0+)?$/;
const COUNT = /^\d{1,9}$/;
const MAX_CODE = 64;
const TEXT_FIELDS = new Set(['nom', 'description', 'prix', 'quantiteStock', 'categoryId', 'codeProduit']);

const NOT_FOUND = 'Produit introuvable';

/** The picture's type from its first bytes; the client sends every photo as application/octet-stream. */
function pictureType(data: Buffer): { contentType: string; extension: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', extension: 'png' };
  }
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { contentType: 'image/gif', extension: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { contentType: 'image/webp', extension: 'webp' };
  return null;
}

interface ProductForm {
  fields: Map<string, string>;
  image: Buffer | null;
}

/** The multipart form's text fields and its one "image" part; a text when the form is malformed. */
async function readForm(request: FastifyRequest): Promise<ProductForm | string> {
  const fields = new Map<string, string>();
  let image: Buffer | null = null;
  let problem: string | null = null;
  // Every part is read to the end, even after a problem, so that the request's stream is consumed.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname !== 'image' || image !== null) problem ??= 'Une seule image "image" est attendue';
      else image = data;
    } else if (TEXT_FIELDS.has(part.fieldname)) {
      if (fields.has(part.fieldname) || typeof part.value !== 'string')
        problem ??= `Champ "${part.fieldname}" invalide`;
      else fields.set(part.fieldname, part.value);
    }
  }
  return problem ?? { fields, image };
}

/** What a repeat must send again: the text fields and the picture's bytes (the form's boundary changes). */
function fingerprintOf(form: ProductForm): string {
  const fields = [...form.fields.entries()].sort(([a], [b]) => a.localeCompare(b));
  const image = form.image === null ? null : createHash('sha256').update(form.image).digest('hex');
  return JSON.stringify({ fields, image });
}

type ProductValues = Pick<Product, 'nom' | 'description' | 'prix' | 'quantiteStock' | 'categoryId' | 'codeProduit'>;

/** The product's values from the form, checked against the shop's own categories; a text when refused. */
function checkValues(db: Db, user: User, fields: Map<string, string>): ProductValues | string {
  const problem =
    textProblem(fields.get('nom'), 'Le nom du produit', MAX_NAME) ??
    textProblem(fields.get('description'), 'La description du produit', MAX_PRODUCT_DESCRIPTION);
  if (problem !== null) return problem;
  const nom = (fields.get('nom') as string).trim();
  const description = (fields.get('description') as string).trim();
  const prix = fields.get('prix') ?? '';
  const quantiteStock = fields.get('quantiteStock') ?? '';
  const categoryId = fields.get('categoryId') ?? '';
  const code = fields.get('codeProduit');
  if (!WHOLE_PRICE.test(prix) || Number(prix) <= 0) return 'Le prix doit être un nombre entier de francs supérieur à 0';
  if (!COUNT.test(quantiteStock)) return 'La quantité en stock doit être un entier positif ou nul';
  if (!DECIMAL_ID.test(categoryId)) return 'Identifiant de catégorie invalide';
  const category = db.categories.find((c) => c.id === Number(categoryId) && c.shopId === user.shopId && c.active);
  if (!category) return 'Catégorie introuvable';
  if (code !== undefined && code.trim().length > MAX_CODE) return 'Le code produit est trop long';
  return {
    nom,
    description,
    prix: Number(prix),
    quantiteStock: Number(quantiteStock),
    categoryId: category.id,
    codeProduit: code === undefined ? null : code.trim(),
  };
}

/** Keeps the picture in memory and gives its address; a text when the bytes are not a picture. */
function storePicture(db: Db, productId: number, data: Buffer): string | { imageUrl: string } {
  const type = pictureType(data);
  if (!type) return "L'image doit être une photo JPEG, PNG, GIF ou WebP";
  const name = `produit-${productId}-${db.nextId('upload')}.${type.extension}`;
  const upload: Upload = { contentType: type.contentType, data };
  db.uploads.set(name, upload);
  return { imageUrl: `/api/uploads/${name}` };
}

function forgetPicture(db: Db, imageUrl: string): void {
  const prefix = '/api/uploads/';
  if (imageUrl.startsWith(prefix)) db.uploads.delete(imageUrl.slice(prefix.length));
}

/**
 * The shop's products. Deactivation is the only removal: a deactivated product leaves the list but
 * can still be read one by one (old orders name it). PATCH "/products/:id" is an update when its body
 * is a multipart form and a deactivation when it is JSON {"active": false}.
 */
export default async function productRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  /** The signed-in shop's product named by the path; null once a 400 or 404 has been sent. */
  function ownProduct(user: User, rawId: string, reply: FastifyReply): Product | null {
    if (!DECIMAL_ID.test(rawId)) {
      fail(reply, 400, 'Identifiant de produit invalide');
      return null;
    }
    const id = Number(rawId);
    // Another shop's product is answered like a missing one.
    const product = db.products.find((p) => p.id === id && p.shopId === user.shopId);
    if (!product) fail(reply, 404, NOT_FOUND);
    return product ?? null;
  }

  app.get('/products', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const products = db.products.filter((p) => p.shopId === user.shopId && p.active);
    return ok(
      reply,
      products.map((p) => db.toProduct(p)),
    );
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    const product = ownProduct(user, request.params.id, reply);
    if (!product) return reply;
    return ok(reply, db.toProduct(product));
  });

  app.post('/products', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) return fail(reply, 400, 'Formulaire multipart attendu');
    const form = await readForm(request);
    if (typeof form === 'string') return fail(reply, 400, form);
    if (await replayed(db, request, reply, user.shopId, { fingerprint: fingerprintOf(form) })) return reply;
    const values = checkValues(db, user, form.fields);
    if (typeof values === 'string') return fail(reply, 400, values);
    if (form.image === null) return fail(reply, 400, "L'image du produit est obligatoire");
    const id = db.nextId('product');
    const picture = storePicture(db, id, form.image);
    if (typeof picture === 'string') return fail(reply, 400, picture);
    const product: Product = { id, shopId: user.shopId, ...values, imageUrl: picture.imageUrl, active: true };
    db.products.push(product);
    return ok(reply, db.toProduct(product), 'Produit créé avec succès', 201);
  });

  app.patch<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const user = opts.ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) {
      const body = request.body;
      const isDeactivation =
        typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).join() === 'active';
      if (!isDeactivation || (body as { active: unknown }).active !== false) {
        return fail(reply, 400, 'Seule la désactivation est possible sans formulaire');
      }
      const product = ownProduct(user, request.params.id, reply);
      if (!product) return reply;
      product.active = false;
      return ok(reply, db.toProduct(product), 'Produit supprimé avec succès');
    }
    const form = await readForm(request);
    const product = ownProduct(user, request.params.id, reply);
    if (!product) return reply;
    if (typeof form === 'string') return fail(reply, 400, form);
    const values = checkValues(db, user, form.fields);
    if (typeof values === 'string') return fail(reply, 400, values);
    let imageUrl = product.imageUrl;
    if (form.image !== null) {
      const picture = storePicture(db, product.id, form.image);
      if (typeof picture === 'string') return fail(reply, 400, picture);
      forgetPicture(db, product.imageUrl);
      imageUrl = picture.imageUrl;
    }
    Object.assign(product, values, { imageUrl });
    return ok(reply, db.toProduct(product), 'Produit modifié avec succès');
  });
}
