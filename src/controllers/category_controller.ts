import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { overlays } from '../core/overlays';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { sessionScoped } from '../core/session_scope';
import { envelope, type Envelope } from '../api/services/base_service';
import { CathegoryService } from '../api/services/category_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { closeScreen } from './close_screen';

const NAME_REQUIRED = 'Le nom de la catégorie est requis';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout de la catégorie";
const RELOAD_FAILED = 'Erreur lors de la récupération des catégories';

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

/** This controller's messages keep the snackbar's default look: at the top, 3 seconds, no colour. */
function showSnackbar(title: string, message: string): void {
  overlays.showSnackbar({ title, message, position: 'top', duration: 3000 });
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
    const name = this.newCategoryName;
    if (name === '') return this.refuse(NAME_REQUIRED);
    const outcome = await this.change<string>(async () => {
      try {
        const body = requireBody(envelope(await this.categoryService.addCategory(name)));
        if (body.success !== true) return this.refuse(refusalMessage(body, "Erreur lors de l'ajout de la catégorie"));
      } catch (error) {
        console.log(`Erreur lors de l'ajout de la catégorie: ${errorText(error)}`);
        return this.refuse(ADD_FAILED);
      }
      runInAction(() => (this.newCategoryName = ''));
      try {
        await this.fetchCategories();
      } catch (error) {
        console.log(`${RELOAD_FAILED}: ${errorText(error)}`);
        showSnackbar('Erreur', RELOAD_FAILED);
      }
      return accepted(name);
    });
    return outcome ?? BUSY;
  }

  /** The add-category screen's creation: on success it closes that screen and says so. */
  async addCategory(): Promise<Outcome<string>> {
    const outcome = await this.createCategory();
    if (outcome.kind === 'accepted') {
      closeScreen('/categories/add');
      showSnackbar('Succès', 'Catégorie ajoutée avec succès');
    }
    return outcome;
  }

  /**
   * Renames category `id` to `editCategoryName` (untrimmed), then reloads the list and the details.
   * The rename sheet closes itself on acceptance. Never rejects.
   */
  async updateCategory(id: number): Promise<Outcome> {
    const name = this.editCategoryName;
    if (name === '') return this.refuse(NAME_REQUIRED);
    const outcome = await this.change(async () => {
      try {
        const body = requireBody(envelope(await this.categoryService.updateCategory(id, name)));
        if (body.success !== true) return this.refuse(refusalMessage(body, 'Erreur lors de la modification'));
        await this.fetchCategories();
        await this.fetchCategoryById(id);
        showSnackbar('Succès', 'Catégorie modifiée avec succès');
        return accepted();
      } catch (error) {
        console.log(`Erreur lors de la modification de la catégorie: ${errorText(error)}`);
        return this.refuse('Une erreur est survenue lors de la modification');
      }
    });
    return outcome ?? BUSY;
  }

  /** Deletes category `id`, closes its detail screen and reloads the list without waiting. Never rejects. */
  async deleteCategory(id: number): Promise<Outcome> {
    const outcome = await this.change(async () => {
      try {
        const body = requireBody(envelope(await this.categoryService.deleteCategory(id)));
        if (body.success !== true) return this.refuse(refusalMessage(body, 'Erreur lors de la suppression'));
      } catch {
        return this.refuse('Une erreur est survenue lors de la suppression');
      }
      closeScreen('/categories/detail');
      this.fetchCategories().catch((error: unknown) => console.log(`${RELOAD_FAILED}: ${errorText(error)}`));
      showSnackbar('Succès', 'Catégorie supprimée avec succès');
      return accepted();
    });
    return outcome ?? BUSY;
  }

  /** One change at a time (a second is refused: undefined), with `isLoading` set around it. */
  private change<T = undefined>(work: () => Promise<Outcome<T>>): Promise<Outcome<T> | undefined> {
    return runBusy<CategoryController, Outcome<T>>(this, 'isChanging', async () => {
      runInAction(() => (this.isLoading = true));
      try {
        return await work();
      } finally {
        runInAction(() => (this.isLoading = false));
      }
    });
  }

  private refuse(message: string): Outcome<never> {
    showSnackbar('Erreur', message);
    return refused(message);
  }
}

// One shop's categories must not outlive its session.
sessionScoped(CategoryController);
