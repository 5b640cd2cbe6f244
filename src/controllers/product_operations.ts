import { runInAction } from 'mobx';
import type { Answer } from '../core/answer';
import { runBusy, type WriteSteps } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { notify } from '../core/notify';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import type { ProductDraft } from '../models/product_form';
import { openProductDeleteDialog } from '../widgets/product_delete_dialog';
import { withProgressDialog } from '../widgets/progress_dialog';
import { openScanCodeDialog } from '../widgets/scan_code_dialog';
import { closeScreen } from './close_screen';
import type { RequestKey } from '../core/request_key';
import type { JsonMap } from '../models/json';
import type { Product } from '../models/product';
import type { ProductService } from '../api/services/product_service';
import {
  addedCategoryChoice,
  isImageTooLarge,
  isIncomplete,
  isUnchanged,
  type ProductFormValues,
} from './product_form_checks';
import { DETAILS_FAILED } from './product_texts';

const DELETE_FAILED = 'Une erreur est survenue lors de la suppression du produit';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout du produit";
const EDIT_FAILED = 'Une erreur est survenue lors de la modification du produit';
const LABEL_PROGRESS = 'Génération du code-barres…';

/** The product form's waits after a category was added from it, before the choice is made. */
const CATEGORY_SETTLE_MS = [500, 200];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the operations read and write of the catalogue controller that runs them. */
export interface ProductOperationsHost {
  readonly productService: ProductService;
  readonly creationKey: RequestKey;
  categories: JsonMap[];
  selectedCategoryId: number;
  selectedImage: File | null;
  selectedProduct: Product | null;
  scannedBarcode: string;
  errorMessage: string;
  lastProductId: number;
  editFinished: boolean;
  isEditing: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  isConfirmingDeletion: boolean;
  isPrintingLabel: boolean;
  fetchProducts(): Promise<void>;
  fetchCategories(): Promise<void>;
  clearProductState(): void;
}

/** The controller's one write (`Controller.write`), on the busy flag of a save or of a deletion. */
export type ProductWrite = <T, R>(
  flag: 'isSaving' | 'isDeleting',
  send: (key: string | null) => Promise<Answer<T>>,
  steps: WriteSteps<T, R>,
) => Promise<Outcome<R>>;

const showError = (message: string) => notify('error', message);

/**
 * The catalogue controller's operations that only the catalogue screens start: scanning a code,
 * saving, deleting, the barcode label. They come with those screens: the controller itself is in the
 * first bundle (start-up registers it), and its operations are loaded on their first call.
 */
export class ProductOperations {
  constructor(
    private readonly c: ProductOperationsHost,
    private readonly write: ProductWrite,
  ) {}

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
    if (c.isSaving) return BUSY;
    const draft: ProductDraft = { ...values, categoryId: c.selectedCategoryId };
    const image = c.selectedImage;
    if (edited === null) {
      if (image === null) return refuse('Veuillez sélectionner une image');
      if (isImageTooLarge(image)) {
        return refuse(
          "L'image est trop volumineuse. Veuillez sélectionner une image de moins de 5MB",
          'Image trop volumineuse',
        );
      }
    }
    const failure = edited !== null ? EDIT_FAILED : ADD_FAILED;
    return this.write(
      'isSaving',
      (key) =>
        this.loading(() =>
          edited !== null
            ? c.productService.updateProduct(edited.id, draft, image)
            : c.productService.addProduct(draft, image as File, key),
        ),
      {
        operation: edited !== null ? 'la modification du produit' : "l'ajout du produit",
        // Only a creation makes something that a retry could make twice.
        key: edited === null ? c.creationKey : undefined,
        content: { draft, image: image && { name: image.name, size: image.size, lastModified: image.lastModified } },
        refusal: failure,
        failure,
        show: showError,
        accept: (id) => this.saved(id, edited !== null),
      },
    );
  }

  /**
   * Saved: the new id kept, the form cleared, the product-saved screen over the first route, unless
   * the user left the form while the save ran: then nothing opens over where they went.
   */
  private saved(id: number, edit: boolean): Outcome<number> {
    const c = this.c;
    const onForm = navigator.currentRoute === '/products/add';
    runInAction(() => (c.lastProductId = id));
    notify('success', edit ? 'Le produit a été modifié avec succès' : 'Le produit a été ajouté avec succès', {
      duration: 2000,
    });
    runInAction(() => {
      c.clearProductState();
      c.editFinished = edit;
    });
    if (onForm) navigator.pushRemovingUntil('/products/add/success', navigator.stack[0]?.name ?? '');
    return accepted(id);
  }

  async deleteProduct(id: number): Promise<Outcome<boolean>> {
    const c = this.c;
    // One confirmation at a time: a second tap while it shows (or while the deletion runs) does nothing.
    if (c.isConfirmingDeletion || c.isDeleting) return BUSY;
    runInAction(() => (c.isConfirmingDeletion = true));
    let confirmed: boolean | undefined;
    try {
      confirmed = await openProductDeleteDialog();
    } finally {
      runInAction(() => (c.isConfirmingDeletion = false));
    }
    if (confirmed !== true) return accepted(false);
    runInAction(() => (c.errorMessage = ''));
    const failed = (message: string) => {
      runInAction(() => (c.errorMessage = DELETE_FAILED));
      showError(message);
    };
    return this.write('isDeleting', () => this.loading(() => c.productService.deleteProductById(id)), {
      operation: `la suppression du produit ${id}`,
      refusal: DELETE_FAILED,
      failure: DELETE_FAILED,
      show: failed,
      accept: () => {
        closeScreen('/products/detail');
        void c.fetchProducts();
        notify('success', 'Le produit a été supprimé avec succès');
        return accepted(true);
      },
    });
  }

  /** `isLoading` is set while a save or a deletion is sent, as while the list loads. */
  private async loading<T>(send: () => Promise<Answer<T>>): Promise<Answer<T>> {
    const c = this.c;
    runInAction(() => {
      c.isLoading = true;
      c.errorMessage = '';
    });
    try {
      return await send();
    } finally {
      runInAction(() => (c.isLoading = false));
    }
  }

  async printBarcodeLabel(): Promise<Outcome> {
    const product = this.c.selectedProduct;
    if (product === null) return refused(DETAILS_FAILED);
    const outcome = await runBusy<ProductOperationsHost, Outcome>(this.c, 'isPrintingLabel', async () => {
      try {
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
