import { makeObservable, observable } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import type { Outcome } from '../core/outcome';
import { sessionScoped } from '../core/session_scope';
import { envelope, type Envelope } from '../api/services/base_service';
import { CathegoryService } from '../api/services/category_service';
import { isJsonMap, type JsonMap } from '../models/json';
import type { CategoryOperations } from './category_operations';
import { isRefusal, lazyOperations, type Refusal } from './lazy_operations';

export const RELOAD_FAILED = 'Erreur lors de la récupération des catégories';

/** One category as the category screens read it. Values are copied from the backend as they are. */
export interface CategoryEntry {
  name: unknown;
  products: unknown;
  id: unknown;
  shopId: unknown;
  active: unknown;
  description: unknown;
}

function categoryObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('Une catégorie doit être un objet');
  return value;
}

/** A list entry: "products" is 0 when the count is missing, everything else as received. */
export function categoryEntry(value: unknown): CategoryEntry {
  const c = categoryObject(value);
  return {
    name: c.nom,
    products: c.nombreProduits ?? 0,
    id: c.id,
    shopId: c.shopId,
    active: c.active,
    description: c.description,
  };
}

/** The detail map: the same keys, with defaults for a missing name, count, flag and description. */
export function categoryDetailsEntry(value: unknown): CategoryEntry {
  const c = categoryObject(value);
  return {
    name: c.nom ?? '',
    products: c.nombreProduits ?? 0,
    id: c.id,
    shopId: c.shopId,
    active: c.active ?? false,
    description: c.description ?? '',
  };
}

/** A result without a body (as after a 401) has nothing to read: that is a raised error. */
export function requireBody(body: Envelope | null): Envelope {
  if (body === null) throw new Error('Réponse sans corps');
  return body;
}

/** The category screens: the list, one category's details, and creation, rename and deletion. */
export class CategoryController extends Controller {
  categoryService = new CathegoryService();
  categories: CategoryEntry[] = [];
  /** Shared by every operation: whichever ends last writes it. */
  isLoading = false;
  categoryDetails: CategoryEntry | Record<string, never> = {};
  newCategoryName = '';
  editCategoryName = '';
  /** A creation, rename or deletion is under way: a second one is refused. */
  isChanging = false;
  private readonly listLoad = new LatestLoad();
  private readonly detailsLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      categories: observable.ref,
      isLoading: observable,
      categoryDetails: observable.ref,
      newCategoryName: observable,
      editCategoryName: observable,
      isChanging: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.fetchCategories().catch((error: unknown) => console.log(`${RELOAD_FAILED}: ${errorText(error)}`));
  }

  /**
   * Replaces the list with the backend's. Rejects when the answer cannot be read (no body, "data" not
   * a list); the list then stays as it was. An answer overtaken by a newer load changes nothing.
   */
  async fetchCategories(): Promise<void> {
    const failures: unknown[] = [];
    await this.loadLatest(
      this.listLoad,
      'isLoading',
      async () => {
        const result = await this.categoryService.getCategories();
        const body = requireBody(envelope(result));
        if (body.success === true) {
          if (body.data === null || body.data === undefined) return null;
          if (!Array.isArray(body.data)) throw new TypeError('"data" doit être une liste');
          return body.data.map(categoryEntry);
        }
        // The refusal's own message stays out of the log, like every answer body.
        if (body.success === false)
          console.log(`Échec de la récupération des catégories (statut ${result.statusCode})`);
        else console.log(RELOAD_FAILED);
        return null;
      },
      (entries) => {
        if (entries !== null) this.categories = entries;
      },
      (error) => failures.push(error),
    );
    if (failures.length > 0) throw failures[0];
  }

  /** Loads `categoryDetails`; on any failure it keeps what it held. Never rejects. */
  async fetchCategoryById(id: number): Promise<void> {
    await this.loadLatest(
      this.detailsLoad,
      'isLoading',
      async () => {
        const result = await this.categoryService.getCategoryById(id);
        console.log(`Response from fetchCategoryById: statusCode ${result.statusCode}`);
        const body = envelope(result);
        if (body !== null && body.success === true) return categoryDetailsEntry(body.data);
        console.log(`Erreur: échec du chargement de la catégorie (statut ${result.statusCode})`);
        return null;
      },
      (details) => {
        if (details !== null) this.categoryDetails = details;
      },
      (error) => console.log(`Erreur lors de la récupération des détails de la catégorie: ${errorText(error)}`),
    );
  }

  /**
   * Creates a category named `newCategoryName` (untrimmed), then reloads the list: accepted with the
   * name sent. Once the backend has created it, the creation stands: a reload that fails is reported
   * on its own, so that nobody retries and makes a second one. Refusals are shown. Never rejects.
   */
  async createCategory(): Promise<Outcome<string>> {
    const operations = await this.operations();
    return isRefusal(operations) ? operations : operations.createCategory();
  }

  /** The add-category screen's creation: on success it closes that screen and says so. Never rejects. */
  async addCategory(): Promise<Outcome<string>> {
    const operations = await this.operations();
    return isRefusal(operations) ? operations : operations.addCategory();
  }

  /**
   * Renames category `id` to `editCategoryName` (untrimmed), then reloads the list and the details.
   * The rename sheet closes itself on acceptance. Never rejects.
   */
  async updateCategory(id: number): Promise<Outcome> {
    const operations = await this.operations();
    return isRefusal(operations) ? operations : operations.updateCategory(id);
  }

  /** Deletes category `id`, closes its detail screen and reloads the list without waiting. Never rejects. */
  async deleteCategory(id: number): Promise<Outcome> {
    const operations = await this.operations();
    return isRefusal(operations) ? operations : operations.deleteCategory(id);
  }

  /** The changes only the category screens start, loaded on their first call. */
  private operations(): Promise<CategoryOperations | Refusal> {
    return lazyOperations(async () => new (await import('./category_operations')).CategoryOperations(this));
  }
}

// One shop's categories must not outlive its session.
sessionScoped(CategoryController);
