import { runInAction } from 'mobx';
import type { Answer } from '../core/answer';
import type { WriteSteps } from '../core/controller';
import { errorText } from '../core/errors';
import { notifyPlain } from '../core/notify';
import { accepted, refused, type Outcome } from '../core/outcome';
import { isBlank } from '../models/field_limits';
import { closeScreen } from './close_screen';
import type { RequestKey } from '../core/request_key';
import type { CathegoryService } from '../api/services/category_service';
import { RELOAD_FAILED } from './category_texts';

const NAME_REQUIRED = 'Le nom de la catégorie est requis';

/** What the operations read and write of the category controller that runs them. */
export interface CategoryOperationsHost {
  readonly categoryService: CathegoryService;
  readonly creationKey: RequestKey;
  newCategoryName: string;
  editCategoryName: string;
  isLoading: boolean;
  fetchCategories(): Promise<void>;
  fetchCategoryById(id: number): Promise<void>;
}

/** The controller's one write (`Controller.write` on its busy flag), handed over by the controller. */
export type CategoryWrite = <R>(
  send: (key: string | null) => Promise<Answer<undefined>>,
  steps: WriteSteps<undefined, R>,
) => Promise<Outcome<R>>;

function refuse(message: string): Outcome<never> {
  notifyPlain('Erreur', message);
  return refused(message);
}

const showError = (message: string) => notifyPlain('Erreur', message);

/**
 * The category controller's changes (creation, rename, deletion), which only the category screens
 * and the product form start: they are loaded with them, not with the first screen.
 */
export class CategoryOperations {
  constructor(
    private readonly c: CategoryOperationsHost,
    private readonly write: CategoryWrite,
  ) {}

  async createCategory(): Promise<Outcome<string>> {
    const c = this.c;
    const name = c.newCategoryName;
    // A name of spaces would be refused by the backend, or kept as a category nobody can read.
    if (isBlank(name)) return refuse(NAME_REQUIRED);
    return this.write((key) => this.busy(() => c.categoryService.addCategory(name, key)), {
      operation: "l'ajout de la catégorie",
      key: c.creationKey,
      content: { nom: name },
      refusal: "Erreur lors de l'ajout de la catégorie",
      failure: "Une erreur est survenue lors de l'ajout de la catégorie",
      show: showError,
      accept: async () => {
        // Created: whatever the reload does now, the creation is what the user is told about.
        runInAction(() => (c.newCategoryName = ''));
        try {
          await c.fetchCategories();
        } catch (error) {
          console.log(`${RELOAD_FAILED}: ${errorText(error)}`);
          notifyPlain('Erreur', RELOAD_FAILED);
        }
        return accepted(name);
      },
    });
  }

  async addCategory(): Promise<Outcome<string>> {
    const outcome = await this.createCategory();
    if (outcome.kind === 'accepted') {
      closeScreen('/categories/add');
      notifyPlain('Succès', 'Catégorie ajoutée avec succès');
    }
    return outcome;
  }

  async updateCategory(id: number): Promise<Outcome> {
    const c = this.c;
    const name = c.editCategoryName;
    if (isBlank(name)) return refuse(NAME_REQUIRED);
    return this.write(() => this.busy(() => c.categoryService.updateCategory(id, name)), {
      operation: 'la modification de la catégorie',
      refusal: 'Erreur lors de la modification',
      failure: 'Une erreur est survenue lors de la modification',
      show: showError,
      accept: async () => {
        await c.fetchCategories();
        await c.fetchCategoryById(id);
        notifyPlain('Succès', 'Catégorie modifiée avec succès');
        return accepted();
      },
    });
  }

  async deleteCategory(id: number): Promise<Outcome> {
    const c = this.c;
    return this.write(() => this.busy(() => c.categoryService.deleteCategory(id)), {
      operation: 'la suppression de la catégorie',
      refusal: 'Erreur lors de la suppression',
      failure: 'Une erreur est survenue lors de la suppression',
      show: showError,
      accept: () => {
        closeScreen('/categories/detail');
        c.fetchCategories().catch((error: unknown) => console.log(`${RELOAD_FAILED}: ${errorText(error)}`));
        notifyPlain('Succès', 'Catégorie supprimée avec succès');
        return accepted();
      },
    });
  }

  /** `isLoading` is shared by every operation of the category screens: set while a change is sent. */
  private async busy<T>(send: () => Promise<Answer<T>>): Promise<Answer<T>> {
    runInAction(() => (this.c.isLoading = true));
    try {
      return await send();
    } finally {
      runInAction(() => (this.c.isLoading = false));
    }
  }
}
