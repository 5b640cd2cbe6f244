import { isJsonMap } from '../../models/json';
import { Product, prixText } from '../../models/product';
import { BaseService, envelope, type HttpResponse } from './base_service';
import { errorText } from '../../core/errors';

/** The outcome of a creation or an update. `success` and `productId` are as the backend wrote them. */
export interface ProductSaveResult {
  success: unknown;
  productId: unknown;
  /** Only for a creation refused as too large: the text to show. */
  error?: string;
}

/** The form's values, sent the same way for a creation and an update. */
interface ProductFormValues {
  nom: string;
  description: string;
  prix: number;
  quantiteStock: number;
  categoryId: number;
  /** Null sends no code field at all; "" sends an empty one. */
  codeProduit: string | null;
}

const TOO_LARGE = 'Fichier trop volumineux. Veuillez sélectionner une image de moins de 5MB.';
const FAILED: ProductSaveResult = { success: false, productId: null };

function productPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de produit invalide');
  return `/products/${encodeURIComponent(String(id))}`;
}

/** The multipart form: the text fields in their fixed order, then the photo when there is one. */
async function productForm(values: ProductFormValues, image: File | null): Promise<FormData> {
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

/** The creation's answer, read here rather than by `handleResponse`: no central message, no session end. */
function readCreation(response: HttpResponse): ProductSaveResult {
  if (response.status === 413) return { ...FAILED, error: TOO_LARGE };
  if (response.status !== 200 && response.status !== 201) return FAILED;
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch {
    return FAILED;
  }
  if (!isJsonMap(body)) return FAILED;
  const data = body.data;
  return { success: body.success ?? false, productId: isJsonMap(data) ? (data.id ?? null) : null };
}

/** The shop's products: list, one product, creation and update with a photo, deactivation. */
export class ProductService extends BaseService {
  /** The list in the backend's order; empty unless the body says success with data. One bad element fails it all. */
  async getProducts(): Promise<Product[]> {
    const body = envelope(await this.get('/products'));
    if (body === null) throw new Error('Réponse sans corps pour la liste des produits');
    if (body.success !== true || body.data === null || body.data === undefined) return [];
    if (!Array.isArray(body.data)) throw new TypeError('La liste des produits doit être une liste');
    return body.data.map((element: unknown) => Product.fromJson(element));
  }

  async getProductById(id: number): Promise<Product> {
    const body = envelope(await this.get(productPath(id)));
    if (body === null) throw new Error('Réponse sans corps pour le produit');
    return Product.fromJson(body.data);
  }

  /** Never rejects: every failure is a result with "success" false. */
  async addProduct(
    nom: string,
    description: string,
    prix: number,
    quantiteStock: number,
    categoryId: number,
    image: File,
    codeProduit: string | null,
  ): Promise<ProductSaveResult> {
    try {
      const form = await productForm({ nom, description, prix, quantiteStock, categoryId, codeProduit }, image);
      console.log('Requête: POST /products (multipart)');
      const response = await this.send('POST', '/products', { body: form });
      console.log(`Réponse: statut ${response.status}, type du corps ${response.contentType || 'inconnu'}`);
      return readCreation(response);
    } catch (error) {
      console.log(`Erreur lors de l'ajout du produit: ${errorText(error)}`);
      return FAILED;
    }
  }

  /** Never rejects. Without `image` the product keeps its photo. */
  async updateProduct(
    id: number,
    nom: string,
    description: string,
    prix: number,
    quantiteStock: number,
    categoryId: number,
    image: File | null,
    codeProduit: string | null,
  ): Promise<ProductSaveResult> {
    try {
      const form = await productForm({ nom, description, prix, quantiteStock, categoryId, codeProduit }, image);
      const body = envelope(await this.patch(productPath(id), form));
      if (body === null || !isJsonMap(body.data)) return FAILED;
      return { success: body.success ?? false, productId: body.data.id ?? null };
    } catch (error) {
      console.log(`Erreur lors de la modification du produit: ${errorText(error)}`);
      return FAILED;
    }
  }

  /** Deactivates the product (there is no real deletion); the body's "success", which must be a bool. */
  async deleteProductById(id: number): Promise<boolean> {
    const body = envelope(await this.patch(productPath(id), { active: false }));
    if (typeof body?.success !== 'boolean') throw new TypeError('"success" doit être un booléen');
    return body.success;
  }
}
