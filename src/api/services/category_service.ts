import { BaseService, type ResultMap } from './base_service';

const PATH = '/product-categories';

function categoryPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de catégorie invalide');
  return `${PATH}/${encodeURIComponent(String(id))}`;
}

/** The shop's product categories. Every answer goes through `handleResponse`. */
export class CathegoryService extends BaseService {
  getCategories(): Promise<ResultMap> {
    return this.get(PATH);
  }

  async getCategoryById(id: number): Promise<ResultMap> {
    return this.get(categoryPath(id));
  }

  addCategory(nom: string): Promise<ResultMap> {
    return this.post(PATH, { nom, description: 'Non définie' });
  }

  /** A rename also replaces the description with a fixed text. */
  async updateCategory(id: number, nom: string): Promise<ResultMap> {
    return this.patch(categoryPath(id), { nom, description: 'Pas définie' });
  }

  async deleteCategory(id: number): Promise<ResultMap> {
    return this.delete(categoryPath(id));
  }
}
