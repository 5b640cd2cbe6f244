/*
 * Carries out the scan, save, delete and label actions on the state of one product controller,
 * held as `c`. A save runs from the form checks through the busy guard and the service call to the
 * reading of the answer. Saves, deletions and labels end in an Outcome: accepted, refused with its
 * text, or BUSY when the guard yields nothing. Exceptions from the services are caught inside the
 * guarded work and turned into refusals. State changes are wrapped in `runInAction`, because most
 * of them happen after an await, where MobX no longer counts the code as part of an action.
 */
import { runInAction } from 'mobx';
import { runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import type { ProductSaveResult } from '../api/services/product_service';
import type { Product } from '../models/product';
import { openProductDeleteDialog } from '../widgets/product_delete_dialog';
import { withProgressDialog } from '../widgets/progress_dialog';
import { openScanCodeDialog } from '../widgets/scan_code_dialog';
import { closeScreen } from './close_screen';
import { isImageTooLarge, type ProductController } from './product_controller';
import { addedCategoryChoice, isIncomplete, isUnchanged, type ProductFormValues } from './product_form_checks';

const DETAILS_FAILED = 'Une erreur est survenue lors du chargement des détails du produit';
const DELETE_FAILED = 'Une erreur est survenue lors de la suppression du produit';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout du produit";
const EDIT_FAILED = 'Une erreur est survenue lors de la modification du produit';
const LABEL_PROGRESS = 'Génération du code-barres…';

/** The product form's waits after a category was added from it, before the choice is made. */
const CATEGORY_SETTLE_MS = [500, 200];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The catalogue controller's operations that only the catalogue screens start: scanning a code,
 * saving, deleting, the barcode label. They come with those screens: the controller itself is in the
 * first bundle (start-up registers it), and its operations are loaded on their first call.
 */
export class ProductOperations {
  constructor(private readonly c: ProductController) {}

  async scanBarcode(): Promise<void> {
    try {
      const code = await openScanCodeDialog();
      // A null code ends the scan silently and leaves an earlier `scannedBarcode` as it was.
      if (code === null) return;
      runInAction(() => (this.c.scannedBarcode = code));
      notify('success', 'Code-barres scanné avec succès');
    } catch (error) {
      notify('error', `Une erreur est survenue lors du scan: ${errorText(error)}`);
    }
  }

  /**
   * Reloads the categories first, since the new one has to be in `c.categories` before it can be
   * chosen.
   */
  async selectAddedCategory(name: string, isClosed: () => boolean): Promise<void> {
    await this.c.fetchCategories();
    // The waits run one after the other, so the choice is made 500 + 200 = 700 ms after the reload
    // has ended.
    for (const ms of CATEGORY_SETTLE_MS) await wait(ms);
    // Asked through a function so that the answer is the one after the waits: a form closed
    // meanwhile gets neither a selection nor a message.
    if (isClosed()) return;
    const choice = addedCategoryChoice(this.c.categories, name);
    // The id is unchecked JSON: a text such as "12" or a fraction such as 1.5 leaves the current
    // selection alone, without a message.
    if (choice === null || !Number.isSafeInteger(choice.id)) return;
    runInAction(() => (this.c.selectedCategoryId = choice.id as number));
    // Names the category really selected, which can differ from `name` when the choice fell back
    // to the last of the list.
    const shown = typeof choice.nom === 'string' ? choice.nom : name;
    notify('success', `Catégorie "${shown}" ajoutée et sélectionnée`, { duration: 2000 });
  }

  /**
   * Serves both modes: `edited` is the product to update, and null means a new one is created. The
   * two early exits come before the busy guard, so neither touches `isSaving` nor sends anything.
   */
  async addProduct(values: ProductFormValues): Promise<Outcome<number>> {
    const c = this.c;
    if (isIncomplete(values, c.selectedCategoryId)) return refuse('Veuillez remplir tous les champs');
    const edited = c.isEditing ? c.selectedProduct : null;
    if (edited !== null && isUnchanged(edited, values, c.selectedCategoryId, c.selectedImage)) {
      // Closed first: the back step would close the message instead of the form.
      closeScreen('/products/add');
      notify('info', 'Aucune modification détectée');
      return accepted(edited.id);
    }
    return (await runBusy<ProductController, Outcome<number>>(c, 'isSaving', () => this.save(edited, values))) ?? BUSY;
  }

  /**
   * Expects values that passed `isIncomplete`. The `finally` lowers `isLoading` on every way out,
   * the early refusals for the image included.
   */
  private async save(edited: Product | null, values: ProductFormValues): Promise<Outcome<number>> {
    const c = this.c;
    runInAction(() => {
      c.isLoading = true;
      c.errorMessage = '';
    });
    try {
      const { nom, description, prix, quantiteStock, codeProduit } = values;
      const categoryId = c.selectedCategoryId;
      let result: ProductSaveResult;
      if (edited !== null) {
        // In an edit `selectedImage` may be null, which means no new photo; only a creation
        // insists on one.
        result = await c.productService.updateProduct(
          edited.id,
          nom,
          description,
          prix,
          quantiteStock,
          categoryId,
          c.selectedImage,
          codeProduit,
        );
      } else {
        // Held in a constant so that the file checked for null and size is the very one sent, even
        // if the selection changes.
        const image = c.selectedImage;
        if (image === null) return refuse('Veuillez sélectionner une image');
        if (isImageTooLarge(image)) {
          return refuse(
            "L'image est trop volumineuse. Veuillez sélectionner une image de moins de 5MB",
            'Image trop volumineuse',
          );
        }
        result = await c.productService.addProduct(
          nom,
          description,
          prix,
          quantiteStock,
          categoryId,
          image,
          codeProduit,
        );
      }
      // Called inside the `try`, so what `applySaveResult` throws also ends in the mode's general
      // error text.
      return this.applySaveResult(result, edited !== null);
    } catch (error) {
      console.log(`Erreur: ${errorText(error)}`);
      return refuse(c.isEditing ? EDIT_FAILED : ADD_FAILED);
    } finally {
      runInAction(() => (c.isLoading = false));
    }
  }

  /** Throws for every failure that has no text of its own; the caller shows the mode's error text. */
  private applySaveResult(result: ProductSaveResult, edit: boolean): Outcome<number> {
    // Checked at run time because a text such as "false" is truthy and would pass for a success
    // below.
    if (typeof result.success !== 'boolean') throw new TypeError('"success" doit être un booléen');
    if (!result.success) {
      if (result.error === undefined) throw new Error(edit ? 'Échec de la modification' : "Échec de l'ajout");
      return refuse(result.error);
    }
    const id = result.productId;
    // The product may exist on the backend even so; without its id the saved screen could not open it.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"productId" doit être un entier');
    const c = this.c;
    runInAction(() => (c.lastProductId = id));
    notify('success', edit ? 'Le produit a été modifié avec succès' : 'Le produit a été ajouté avec succès', {
      duration: 2000,
    });
    // One action, so observers see the cleared form and `editFinished` change together.
    runInAction(() => {
      c.clearProductState();
      c.editFinished = edit;
    });
    navigator.pushRemovingUntil('/products/add/success', navigator.stack[0]?.name ?? '');
    return accepted(id);
  }

  /**
   * Accepted with true after a deletion and with false when the user declines, which is no error.
   * The dialog opens inside the busy guard, so a second call made while it is open does not open
   * another.
   */
  async deleteProduct(id: number): Promise<Outcome<boolean>> {
    const c = this.c;
    const outcome = await runBusy<ProductController, Outcome<boolean>>(c, 'isDeleting', async () => {
      if ((await openProductDeleteDialog()) !== true) return accepted(false);
      runInAction(() => {
        c.isLoading = true;
        c.errorMessage = '';
      });
      try {
        // A false answer is thrown so that it shares the path of a failed request: one log line,
        // one message, one refusal.
        if (!(await c.productService.deleteProductById(id))) throw new Error('Échec de la suppression');
        closeScreen('/products/detail');
        // Not awaited: the deletion is reported without waiting for the list to reload.
        void c.fetchProducts();
        notify('success', 'Le produit a été supprimé avec succès');
        return accepted(true);
      } catch (error) {
        console.log(`Erreur lors de la suppression du produit ${id}: ${errorText(error)}`);
        runInAction(() => (c.errorMessage = DELETE_FAILED));
        return refuse(DELETE_FAILED);
      } finally {
        runInAction(() => (c.isLoading = false));
      }
    });
    return outcome ?? BUSY;
  }

  async printBarcodeLabel(): Promise<Outcome> {
    // Kept in a constant, so the label is for the product selected at the call even if the
    // selection changes while the writer loads.
    const product = this.c.selectedProduct;
    if (product === null) return refused(DETAILS_FAILED);
    const outcome = await runBusy<ProductController, Outcome>(this.c, 'isPrintingLabel', async () => {
      try {
        // The import runs inside the dialog's work, so the progress shows during that first load
        // too, and a failed load is reported like a failed label.
        await withProgressDialog(LABEL_PROGRESS, async () => {
          // The PDF writer and its font come with the first label asked for.
          const { BarcodeService } = await import('../api/services/barcode_service');
          await new BarcodeService().generateAndDownloadBarcode(product.codeProduit ?? '', product.nom, product.prix);
        });
        notify('success', 'Code-barres généré et téléchargé avec succès !', { position: 'bottom' });
        return accepted();
      } catch (error) {
        const message = `Erreur lors de la génération du code-barres: ${errorText(error)}`;
        notify('error', message, { position: 'bottom', duration: 5000 });
        return refused(message);
      }
    });
    return outcome ?? BUSY;
  }
}

/** Shows `message` as an error (red, at the top) and reports it refused. */
function refuse(message: string, title?: string): Outcome<never> {
  notify('error', message, { title });
  return refused(message);
}
