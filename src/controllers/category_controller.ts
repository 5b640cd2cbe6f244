import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { envelope, type Envelope } from '../api/services/base_service';
import { CathegoryService } from '../api/services/category_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { sessionScoped } from '../core/session_scope';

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

function showSnackbar(title: string, message: string): void {
  overlays.showSnackbar({ title, message, position: 'top', duration: 3000 });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A result without a body (as after a 401) has nothing to read: that is a raised error. */
function requireBody(body: Envelope | null): Envelope {
  if (body === null) throw new Error('Réponse sans corps');
  return body;
}

/** The body's "message" for a refusal, or `fallback`; a message that is not a text is an error. */
function refusalMessage(body: Envelope, fallback: string): string {
  const message = body.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new TypeError('"message" doit être un texte');
  return message;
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
  // Numbers of the latest loads started: an answer from an older one is dropped.
  private readonly listLoad = new LatestLoad();
  private readonly detailsLoad = new LatestLoad();
  /** A creation, rename or deletion is running; a second one is refused. */
  private changing = false;

  constructor() {
    super();
    makeObservable(this, {
      categories: observable.ref,
      isLoading: observable,
      categoryDetails: observable.ref,
      newCategoryName: observable,
      editCategoryName: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.fetchCategories().catch((error: unknown) =>
      console.log(`Erreur lors de la récupération des catégories: ${errorText(error)}`),
    );
  }

  /**
   * Replaces the list with the backend's. Rejects when the answer cannot be read (no body, "data" not
   * a list); the list then stays as it was. An answer overtaken by a newer load changes nothing.
   */
  async fetchCategories(): Promise<void> {
    const isLatest = this.listLoad.start();
    runInAction(() => (this.isLoading = true));
    try {
      const result = await this.categoryService.getCategories();
      if (!isLatest()) return;
      const body = requireBody(envelope(result));
      if (body.success === true) {
        if (body.data === null || body.data === undefined) return;
        if (!Array.isArray(body.data)) throw new TypeError('"data" doit être une liste');
        const entries = body.data.map(categoryEntry);
        runInAction(() => (this.categories = entries));
      } else if (body.success === false) {
        // The refusal's own message stays out of the log, like every answer body.
        console.log(`Échec de la récupération des catégories (statut ${result.statusCode})`);
      } else {
        console.log('Erreur lors de la récupération des catégories');
      }
    } catch (error) {
      if (isLatest()) throw error;
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Loads `categoryDetails`; on any failure it keeps what it held. Never rejects. */
  async fetchCategoryById(id: number): Promise<void> {
    const isLatest = this.detailsLoad.start();
    runInAction(() => (this.isLoading = true));
    try {
      const result = await this.categoryService.getCategoryById(id);
      console.log(`Response from fetchCategoryById: statusCode ${result.statusCode}`);
      if (!isLatest()) return;
      const body = envelope(result);
      if (body !== null && body.success === true) {
        const details = categoryDetailsEntry(body.data);
        runInAction(() => (this.categoryDetails = details));
      } else {
        console.log(`Erreur: échec du chargement de la catégorie (statut ${result.statusCode})`);
      }
    } catch (error) {
      console.log(`Erreur lors de la récupération des détails de la catégorie: ${errorText(error)}`);
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Creates a category named `newCategoryName` (untrimmed). Never rejects. */
  async addCategory(): Promise<void> {
    if (this.newCategoryName === '') {
      showSnackbar('Erreur', 'Le nom de la catégorie est requis');
      return;
    }
    await this.change(async () => {
      try {
        const body = requireBody(envelope(await this.categoryService.addCategory(this.newCategoryName)));
        if (body.success === true) {
          runInAction(() => (this.newCategoryName = ''));
          await this.fetchCategories();
          navigator.back();
          showSnackbar('Succès', 'Catégorie ajoutée avec succès');
        } else {
          showSnackbar('Erreur', refusalMessage(body, "Erreur lors de l'ajout de la catégorie"));
        }
      } catch (error) {
        console.log(`Erreur lors de l'ajout de la catégorie: ${errorText(error)}`);
        showSnackbar('Erreur', "Une erreur est survenue lors de l'ajout de la catégorie");
      }
    });
  }

  /** Renames category `id` to `editCategoryName` (untrimmed). Never rejects. */
  async updateCategory(id: number): Promise<void> {
    if (this.editCategoryName === '') {
      showSnackbar('Erreur', 'Le nom de la catégorie est requis');
      return;
    }
    await this.change(async () => {
      try {
        const body = requireBody(envelope(await this.categoryService.updateCategory(id, this.editCategoryName)));
        if (body.success === true) {
          await this.fetchCategories();
          await this.fetchCategoryById(id);
          navigator.back();
          showSnackbar('Succès', 'Catégorie modifiée avec succès');
        } else {
          showSnackbar('Erreur', refusalMessage(body, 'Erreur lors de la modification'));
        }
      } catch (error) {
        console.log(`Erreur lors de la modification de la catégorie: ${errorText(error)}`);
        showSnackbar('Erreur', 'Une erreur est survenue lors de la modification');
      }
    });
  }

  /** Deletes category `id`, leaves its screen and reloads the list without waiting. Never rejects. */
  async deleteCategory(id: number): Promise<void> {
    await this.change(async () => {
      try {
        const body = requireBody(envelope(await this.categoryService.deleteCategory(id)));
        if (body.success === true) {
          navigator.back();
          this.fetchCategories().catch((error: unknown) =>
            console.log(`Erreur lors de la récupération des catégories: ${errorText(error)}`),
          );
          showSnackbar('Succès', 'Catégorie supprimée avec succès');
        } else {
          showSnackbar('Erreur', refusalMessage(body, 'Erreur lors de la suppression'));
        }
      } catch {
        showSnackbar('Erreur', 'Une erreur est survenue lors de la suppression');
      }
    });
  }

  /** One change at a time, with `isLoading` set around it. */
  private async change(work: () => Promise<void>): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    runInAction(() => (this.isLoading = true));
    try {
      await work();
    } finally {
      this.changing = false;
      runInAction(() => (this.isLoading = false));
    }
  }
}

// One shop's categories must not outlive its session.
sessionScoped(CategoryController);
