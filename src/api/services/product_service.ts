import { MalformedAnswer, nothing, readAnswer, type Answer } from '../../core/answer';
import { isJsonMap, requireInt, type JsonMap } from '../../models/json';
import { prixText } from '../../models/formats';
import { Product } from '../../models/product';
import type { ProductDraft } from '../../models/product_form';
import { BaseService, type HttpResponse } from './base_service';

const TOO_LARGE = 'Fichier trop volumineux. Veuillez sélectionner une image de moins de 5MB.';

function productPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de produit invalide');
  return `/products/${encodeURIComponent(String(id))}`;
}

/** The multipart form: the text fields in their fixed order, then the photo when there is one. */
async function productForm(values: ProductDraft, image: File | null): Promise<FormData> {
  const form = new FormData();
  form.append('nom', values.nom);
  form.append('description', values.description);
  form.append('prix', prixText(values.prix));
  form.append('quantiteStock', String(values.quantiteStock));
  form.append('categoryId', String(values.categoryId));
  if (values.codeProduit !== null) form.append('codeProduit', values.codeProduit);
  if (image !== null) {
    const bytes = new Blob([await image.arrayBuffer()], { type: 'application/octet-stream' });
    form.append('image', bytes, image.name.slice(image.name.lastIndexOf('/') + 1));
  }
  return form;
}

/** The saved product's id, from the accepted body's "data". */
const savedId = (body: JsonMap): number => {
  if (!isJsonMap(body.data)) throw new TypeError('"data" doit être un objet');
  return requireInt(body.data, 'id');
};

/**
 * The creation's answer, read here rather than by `handleResponse`: no central message, no session
 * end. The product form shows its own text for a refusal, so none is kept, but for a photo too large
 * and for the access and attempt refusals, whose text says what to do.
 */
function readCreation(response: HttpResponse): Answer<number> {
  const status = response.status;
  if (status === 413) return { ok: false, status, message: TOO_LARGE };
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch {
    body = undefined;
  }
  if (status !== 200 && status !== 201) {
    const told = (status === 403 || status === 429) && isJsonMap(body) && typeof body.message === 'string';
    return { ok: false, status, message: told ? ((body as JsonMap).message as string) : null };
  }
  // An answer that does not read is no refusal: the product may have been created.
  const answer = readAnswer({ statusCode: status, data: body ?? null }, savedId);
  return answer.ok ? answer : { ...answer, message: null };
}

/** The shop's products: list, one product, creation and update with a photo, deactivation. */
export class ProductService extends BaseService {
  /**
   * The list in the backend's order; empty when the body does not say success with data. One bad
   * element fails it all; so does the expired session's result, which holds no list.
   */
  async getProducts(): Promise<Product[]> {
    const answer = await this.answer('GET', '/products', (body) => {
      if (body.data === null || body.data === undefined) return [];
      if (!Array.isArray(body.data)) throw new TypeError('La liste des produits doit être une liste');
      return body.data.map((element: unknown) => Product.fromJson(element));
    });
    if (answer.ok) return answer.value;
    if (answer.status === 401) throw new Error('Session expirée : liste des produits non lue');
    return [];
  }

  /** The product of "data", whatever "success" says; rejects when there is none. */
  async getProductById(id: number): Promise<Product> {
    const result = await this.get(productPath(id));
    const body = result.data;
    // "success" is not looked at: the body's "data" is the product, or the load fails.
    const read = isJsonMap(body) ? { ...result, data: { ...body, success: true } } : { ...result, data: body ?? null };
    const answer = readAnswer(read, (accepted) => Product.fromJson(accepted.data));
    if (!answer.ok) throw new MalformedAnswer('Produit illisible');
    return answer.value;
  }

  /**
   * Creates a product with its photo: accepted with the new product's id. `key` goes as the
   * "Idempotency-Key", so a creation sent again after a lost answer makes no second product.
   * Rejects when no answer arrives or it does not read.
   */
  async addProduct(values: ProductDraft, image: File, key: string | null = null): Promise<Answer<number>> {
    const form = await productForm(values, image);
    console.log('Requête: POST /products (multipart)');
    const response = await this.send('POST', '/products', { body: form, idempotencyKey: key });
    console.log(`Réponse: statut ${response.status}, type du corps ${response.contentType || 'inconnu'}`);
    return readCreation(response);
  }

  /**
   * Updates a product: accepted with its id. Without `image` the product keeps its photo. A refusal
   * keeps no text: the central handling has told the reason of an error status already.
   */
  async updateProduct(id: number, values: ProductDraft, image: File | null): Promise<Answer<number>> {
    const form = await productForm(values, image);
    const answer = await this.answer('PATCH', productPath(id), savedId, { body: form });
    return answer.ok ? answer : { ...answer, message: null };
  }

  /**
   * Deactivates the product (there is no real deletion). A "success" that is not a bool does not
   * read; a refusal keeps no text, the detail screen shows its own.
   */
  async deleteProductById(id: number): Promise<Answer<undefined>> {
    const result = this.handleResponse(await this.send('PATCH', productPath(id), { body: { active: false } }));
    if (isJsonMap(result.data) && typeof result.data.success !== 'boolean') {
      throw new MalformedAnswer('"success" doit être un booléen');
    }
    const answer = readAnswer(result, nothing);
    return answer.ok ? answer : { ...answer, message: null };
  }
}
