import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import type { Outcome } from '../core/outcome';
import { RequestKey } from '../core/request_key';
import { sessionScoped } from '../core/session_scope';
import { CathegoryService } from '../api/services/category_service';
import { categoryDetailsEntry, categoryEntry, type CategoryEntry } from '../models/category_entry';
import type { CategoryOperations } from './category_operations';
import { RELOAD_FAILED } from './category_texts';
import { isRefusal, lazyOperations, type Refusal } from './lazy_operations';

export { categoryDetailsEntry, categoryEntry, type CategoryEntry };

/** The category screens: the list, one category's details, and creation, rename and deletion. */
export class CategoryController extends Controller {
  categoryService = new CathegoryService();
  categories: CategoryEntry[] = [];
  /** Shared by every operation: whichever ends last writes it. */
  isLoading = false;
  /** The list's last load failed (no answer, a refusal, an answer that does not read); "" when none. */
  errorMessage = '';
  categoryDetails: CategoryEntry | Record<string, never> = {};
  newCategoryName = '';
  editCategoryName = '';
  /** A creation, rename or deletion is under way: a second one is refused. */
  isChanging = false;
  /** The creation's idempotency key, kept for the retries of the same name. */
  readonly creationKey = new RequestKey();
  private readonly listLoad = new LatestLoad();
  private readonly detailsLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      categories: observable.ref,
      isLoading: observable,
      errorMessage: observable,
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
   * Replaces the list with the backend's. Rejects when no answer arrives or it cannot be read (no
   * body, "data" not a list); the list then stays as it was. A refusal keeps the list too. Either way
   * `errorMessage` says the list could not be loaded. An answer overtaken by a newer load, or arriving
   * after the controller closed, changes nothing.
   */
  async fetchCategories(): Promise<void> {
    const failures: unknown[] = [];
    runInAction(() => (this.errorMessage = ''));
    await this.loadLatest(
      this.listLoad,
      'isLoading',
      () => this.categoryService.getCategories(),
      (answer) => {
        if (answer.ok) {
          if (answer.value !== null) this.categories = answer.value.map(categoryEntry);
          return;
        }
        // The refusal's own message stays out of the log, like every answer body.
        console.log(RELOAD_FAILED);
        this.errorMessage = RELOAD_FAILED;
      },
      (error) => {
        this.errorMessage = RELOAD_FAILED;
        failures.push(error);
      },
    );
    if (failures.length > 0) throw failures[0];
  }

  /** Loads `categoryDetails`; on any failure it keeps what it held. Never rejects. */
  async fetchCategoryById(id: number): Promise<void> {
    await this.loadLatest(
      this.detailsLoad,
      'isLoading',
      () => this.categoryService.getCategoryById(id),
      (answer) => {
        console.log(`Response from fetchCategoryById: statusCode ${answer.status}`);
        if (answer.ok) this.categoryDetails = categoryDetailsEntry(answer.value);
        else console.log(`Erreur: échec du chargement de la catégorie (statut ${answer.status})`);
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

  /** The changes only the category screens start, loaded on their first call; they write through `write`. */
  private operations(): Promise<CategoryOperations | Refusal> {
    return lazyOperations(
      async () =>
        new (await import('./category_operations')).CategoryOperations(this, (send, steps) =>
          this.write('isChanging', send, steps),
        ),
    );
  }
}

// One shop's categories must not outlive its session.
sessionScoped(CategoryController);
