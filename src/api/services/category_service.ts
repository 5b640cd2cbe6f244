import { nothing, readAnswer, type Answer } from '../../core/answer';
import { categoryObject } from '../../models/category_entry';
import type { JsonMap } from '../../models/json';
import { BaseService, type HttpMethod, type SendOptions } from './base_service';

const PATH = '/product-categories';

function categoryPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de catégorie invalide');
  return `${PATH}/${encodeURIComponent(String(id))}`;
}

/** The accepted list: null when "data" is null or absent, else every element a category object. */
function categoryList(body: JsonMap): JsonMap[] | null {
  if (body.data === null || body.data === undefined) return null;
  if (!Array.isArray(body.data)) throw new TypeError('"data" doit être une liste');
  return body.data.map(categoryObject);
}

/** The shop's product categories. Every answer goes through `handleResponse`. */
export class CathegoryService extends BaseService {
  /** The backend's category objects; a refusal, or "data" null, leaves the caller's list as it is. */
  getCategories(): Promise<Answer<JsonMap[] | null>> {
    return this.category('GET', PATH, categoryList);
  }

  /** The category object of "data". */
  async getCategoryById(id: number): Promise<Answer<JsonMap>> {
    return this.category('GET', categoryPath(id), (body) => categoryObject(body.data));
  }

  /** `key` goes as the "Idempotency-Key": a creation sent again after a lost answer makes no second category. */
  addCategory(nom: string, key: string | null = null): Promise<Answer<undefined>> {
    return this.category('POST', PATH, nothing, { body: { nom, description: 'Non définie' }, idempotencyKey: key });
  }

  /** A rename also replaces the description with a fixed text. */
  async updateCategory(id: number, nom: string): Promise<Answer<undefined>> {
    return this.category('PATCH', categoryPath(id), nothing, { body: { nom, description: 'Pas définie' } });
  }

  async deleteCategory(id: number): Promise<Answer<undefined>> {
    return this.category('DELETE', categoryPath(id), nothing);
  }

  /**
   * One request read as every category answer is read: the expired session's result, which has no
   * body, and a "message" that is not a text do not read (the category screens count both as errors,
   * not as refusals).
   */
  private async category<T>(
    method: HttpMethod,
    path: string,
    read: (body: JsonMap) => T,
    options?: SendOptions,
  ): Promise<Answer<T>> {
    return readAnswer(this.handleResponse(await this.send(method, path, options)), read, {
      bodyRequired: true,
      textMessage: '"message" doit être un texte',
    });
  }
}
