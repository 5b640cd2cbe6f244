import { runInAction } from 'mobx';
import { runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { notifyPlain } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { envelope, type Envelope } from '../api/services/base_service';
import { closeScreen } from './close_screen';
import { RELOAD_FAILED, requireBody, type CategoryController } from './category_controller';

const NAME_REQUIRED = 'Le nom de la catégorie est requis';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout de la catégorie";

function refuse(message: string): Outcome<never> {
  notifyPlain('Erreur', message);
  return refused(message);
}

/** The body's "message" for a refusal, or `fallback`; a message that is not a text is an error. */
function refusalMessage(body: Envelope, fallback: string): string {
  const message = body.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new TypeError('"message" doit être un texte');
  return message;
}

/**
 * The category controller's changes (creation, rename, deletion), which only the category screens
 * and the product form start: they are loaded with them, not with the first screen.
 */
export class CategoryOperations {
  constructor(private readonly c: CategoryController) {}

  async createCategory(): Promise<Outcome<string>> {
    const c = this.c;
    const name = c.newCategoryName;
    if (name === '') return refuse(NAME_REQUIRED);
    const outcome = await this.change<string>(async () => {
      try {
        const body = requireBody(envelope(await c.categoryService.addCategory(name)));
        if (body.success !== true) return refuse(refusalMessage(body, "Erreur lors de l'ajout de la catégorie"));
      } catch (error) {
        console.log(`Erreur lors de l'ajout de la catégorie: ${errorText(error)}`);
        return refuse(ADD_FAILED);
      }
      // Created: whatever the reload does now, the creation is what the user is told about.
      runInAction(() => (c.newCategoryName = ''));
      try {
        await c.fetchCategories();
      } catch (error) {
        console.log(`${RELOAD_FAILED}: ${errorText(error)}`);
        notifyPlain('Erreur', RELOAD_FAILED);
      }
      return accepted(name);
    });
    return outcome ?? BUSY;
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
    if (name === '') return refuse(NAME_REQUIRED);
    const outcome = await this.change(async () => {
      try {
        const body = requireBody(envelope(await c.categoryService.updateCategory(id, name)));
        if (body.success !== true) return refuse(refusalMessage(body, 'Erreur lors de la modification'));
        await c.fetchCategories();
        await c.fetchCategoryById(id);
        notifyPlain('Succès', 'Catégorie modifiée avec succès');
        return accepted();
      } catch (error) {
        console.log(`Erreur lors de la modification de la catégorie: ${errorText(error)}`);
        return refuse('Une erreur est survenue lors de la modification');
      }
    });
    return outcome ?? BUSY;
  }

  async deleteCategory(id: number): Promise<Outcome> {
    const c = this.c;
    const outcome = await this.change(async () => {
      try {
        const body = requireBody(envelope(await c.categoryService.deleteCategory(id)));
        if (body.success !== true) return refuse(refusalMessage(body, 'Erreur lors de la suppression'));
      } catch {
        return refuse('Une erreur est survenue lors de la suppression');
      }
      closeScreen('/categories/detail');
      c.fetchCategories().catch((error: unknown) => console.log(`${RELOAD_FAILED}: ${errorText(error)}`));
      notifyPlain('Succès', 'Catégorie supprimée avec succès');
      return accepted();
    });
    return outcome ?? BUSY;
  }

  /** One change at a time (a second is refused: undefined), with `isLoading` set around it. */
  private change<T = undefined>(work: () => Promise<Outcome<T>>): Promise<Outcome<T> | undefined> {
    const c = this.c;
    return runBusy<CategoryController, Outcome<T>>(c, 'isChanging', async () => {
      runInAction(() => (c.isLoading = true));
      try {
        return await work();
      } finally {
        runInAction(() => (c.isLoading = false));
      }
    });
  }
}
