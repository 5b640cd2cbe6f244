import { createElement, type ReactNode } from 'react';
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { Controller, LatestLoad } from '../core/controller';
import { navigator } from '../core/navigator';
import { overlays, type ModalHandle } from '../core/overlays';
import { envelope } from '../api/services/base_service';
import { CathegoryService } from '../api/services/category_service';
import { ProductService, type ProductSaveResult } from '../api/services/product_service';
import { isJsonMap, type JsonMap } from '../models/json';
import type { Product } from '../models/product';
import { imagePicker, MAX_IMAGE_BYTES } from '../platform/image_picker';
import { sessionScoped } from '../core/session_scope';
import { BarcodeScannerDialog } from '../widgets/barcode_scanner_dialog';

const LOAD_FAILED = 'Une erreur est survenue lors du chargement des produits';
const DETAILS_FAILED = 'Une erreur est survenue lors du chargement des détails du produit';
const DELETE_FAILED = 'Une erreur est survenue lors de la suppression du produit';

type Tone = 'success' | 'error' | 'warning' | 'info';

function showSnackbar(tone: Tone, title: string, message: string, duration = 3000): void {
  overlays.showSnackbar({
    title,
    message,
    position: 'top',
    duration,
    background: theme.palette[tone].main,
    color: '#fff',
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The price field's text when a product is edited. The field keeps digits only, so a whole price is
 * written without ".0" ("1500"): "1500.0" would turn into 15000 at the first keystroke.
 */
export function priceFieldText(prix: number): string {
  return String(prix);
}

/**
 * The lower-cased texts a search looks into (name, description, code, category name), joined by a
 * character no typed query holds, so one `includes` tells whether any of them contains the query.
 */
function searchKey(product: Product): string {
  const texts = [product.nom, product.description];
  if (product.codeProduit !== null) texts.push(product.codeProduit);
  texts.push(product.category.nom);
  return texts.join('\u0000').toLowerCase();
}

/**
 * Search over one product list: the products whose name, description, code or category name contains
 * the query, case aside (no trim, no accent folding), in list order; every product for an empty query.
 * Keys are built once per list, and a query that extends the previous one only narrows its result.
 */
export class ProductSearch {
  private readonly keys: string[];
  private lastQuery = '';
  private lastMatches: number[];

  constructor(readonly products: readonly Product[]) {
    this.keys = products.map(searchKey);
    this.lastMatches = products.map((_, i) => i);
  }

  run(query: string): Product[] {
    const wanted = query.toLowerCase();
    if (wanted.includes('\u0000')) return [];
    const from = wanted.startsWith(this.lastQuery) ? this.lastMatches : this.products.map((_, i) => i);
    const matches = wanted === '' ? from : from.filter((i) => this.keys[i].includes(wanted));
    this.lastQuery = wanted;
    this.lastMatches = matches;
    return matches.map((i) => this.products[i]);
  }
}

function confirmDeletion(handle: ModalHandle<boolean>): ReactNode {
  return createElement(
    Box,
    { sx: { width: '90vw', maxWidth: '100%', bgcolor: '#fff', p: 3, textAlign: 'center' } },
    createElement(
      Box,
      {
        sx: {
          width: 72,
          height: 72,
          mx: 'auto',
          mb: 2,
          borderRadius: '50%',
          bgcolor: '#FFEBEB',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
      },
      createElement(DeleteOutlineIcon, { sx: { color: '#FF0000', fontSize: 36 } }),
    ),
    createElement(Typography, { sx: { fontSize: 18, fontWeight: 600, mb: 1 } }, 'Supprimer le produit'),
    createElement(
      Typography,
      { sx: { fontSize: 14, color: 'text.secondary', mb: 3 } },
      'Êtes-vous sûr de vouloir supprimer ce produit ? Cette action est irréversible.',
    ),
    createElement(
      Box,
      { sx: { display: 'flex', gap: 2 } },
      createElement(Button, { fullWidth: true, onClick: () => handle.close(false) }, 'Annuler'),
      createElement(
        Button,
        {
          fullWidth: true,
          variant: 'contained',
          sx: { bgcolor: '#FF0000', color: '#fff', '&:hover': { bgcolor: '#D50000' } },
          onClick: () => handle.close(true),
        },
        'Supprimer',
      ),
    ),
  );
}

/**
 * The catalogue: the product list and its search, the product on the detail screen, and the product
 * form's state (mode, photo, code, category) with its save and the deactivation.
 */
export class ProductController extends Controller {
  productService = new ProductService();
  categoryService = new CathegoryService();
  products: Product[] = [];
  filteredProducts: Product[] = [];
  /** A list load, a save or a deactivation is running. */
  isLoading = false;
  errorMessage = '';
  searchQuery = '';
  selectedProduct: Product | null = null;
  isLoadingDetails = false;
  hasBarcode = false;
  selectedImage: File | null = null;
  isPickingImage = false;
  scannedBarcode = '';
  /** The backend's category objects, for the form's drop-down. */
  categories: JsonMap[] = [];
  /** 0 means none chosen. */
  selectedCategoryId = 0;
  isLoadingCategories = false;
  /** -1 until the first successful save. */
  lastProductId = -1;
  isEditing = false;
  existingImageUrl = '';
  /** Read by the product-saved screen: true shows its edit texts. */
  editFinished = false;

  // Lower-cased search texts, built once per list loaded (the sale grid searches on every keystroke).
  private search = new ProductSearch([]);
  // Numbers of the latest loads started: an answer from an older one is dropped.
  private readonly listLoad = new LatestLoad();
  private readonly detailsLoad = new LatestLoad();
  private readonly categoriesLoad = new LatestLoad();
  private saving = false;
  private deleting = false;

  constructor() {
    super();
    makeObservable(this, {
      products: observable.ref,
      filteredProducts: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      searchQuery: observable,
      selectedProduct: observable.ref,
      isLoadingDetails: observable,
      hasBarcode: observable,
      selectedImage: observable.ref,
      isPickingImage: observable,
      scannedBarcode: observable,
      categories: observable.ref,
      selectedCategoryId: observable,
      isLoadingCategories: observable,
      lastProductId: observable,
      isEditing: observable,
      existingImageUrl: observable,
      editFinished: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchProducts();
    void this.fetchCategories();
    this.addCloser(
      reaction(
        () => this.searchQuery,
        () => this.filterProducts(),
      ),
    );
  }

  /** Loads the list into `products` and `filteredProducts` (the search is not applied). Never rejects. */
  async fetchProducts(): Promise<void> {
    const isLatest = this.listLoad.start();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const products = await this.productService.getProducts();
      if (!isLatest()) return;
      runInAction(() => {
        this.products = products;
        this.filteredProducts = products;
      });
      // Built with the list, so the first keystroke does not pay for it.
      this.search = new ProductSearch(products);
    } catch (error) {
      console.log(`Erreur lors du chargement des produits: ${errorText(error)}`);
      if (isLatest()) runInAction(() => (this.errorMessage = LOAD_FAILED));
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Loads the category objects for the form; on any failure they stay as they were. Never rejects. */
  async fetchCategories(): Promise<void> {
    const isLatest = this.categoriesLoad.start();
    runInAction(() => (this.isLoadingCategories = true));
    try {
      const body = envelope(await this.categoryService.getCategories());
      if (!isLatest()) return;
      if (body === null) throw new Error('Réponse sans corps');
      if (body.success !== true || body.data === null || body.data === undefined) return;
      if (!Array.isArray(body.data)) throw new TypeError('"data" doit être une liste');
      const categories = body.data.map((c: unknown) => {
        if (!isJsonMap(c)) throw new TypeError('Une catégorie doit être un objet');
        return { ...c };
      });
      runInAction(() => (this.categories = categories));
    } catch (error) {
      console.log(`Erreur lors du chargement des catégories: ${errorText(error)}`);
    } finally {
      if (isLatest()) runInAction(() => (this.isLoadingCategories = false));
    }
  }

  /** Loads one product into `selectedProduct` (null when that fails). Never rejects. */
  async fetchProductDetails(id: number): Promise<void> {
    const isLatest = this.detailsLoad.start();
    runInAction(() => {
      this.isLoadingDetails = true;
      this.errorMessage = '';
    });
    try {
      const product = await this.productService.getProductById(id);
      if (isLatest()) runInAction(() => (this.selectedProduct = product));
    } catch (error) {
      console.log(`Erreur lors du chargement du produit ${id}: ${errorText(error)}`);
      if (isLatest()) {
        runInAction(() => {
          this.errorMessage = DETAILS_FAILED;
          this.selectedProduct = null;
        });
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isLoadingDetails = false));
    }
  }

  async refreshProductDetails(): Promise<void> {
    if (this.selectedProduct !== null) await this.fetchProductDetails(this.selectedProduct.id);
  }

  updateSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  clearSearch(): void {
    this.searchQuery = '';
  }

  filterProducts(): void {
    if (this.search.products !== this.products) this.search = new ProductSearch(this.products);
    const filtered = this.search.run(this.searchQuery);
    runInAction(() => (this.filteredProducts = filtered));
  }

  /** Back to new-product mode with an empty form; the lists, the search, `lastProductId` and `editFinished` stay. */
  resetState(): void {
    runInAction(() => {
      this.errorMessage = '';
      this.isLoading = false;
      this.selectedImage = null;
      this.scannedBarcode = '';
      this.hasBarcode = false;
      this.selectedCategoryId = 0;
      this.existingImageUrl = '';
      this.isEditing = false;
      this.selectedProduct = null;
    });
  }

  clearProductState(): void {
    runInAction(() => {
      this.resetState();
      this.selectedProduct = null;
      this.editFinished = false;
    });
  }

  prepareForEdit(product: Product): void {
    runInAction(() => {
      this.isEditing = true;
      this.editFinished = true;
      this.selectedProduct = product;
      this.selectedCategoryId = product.category.id;
      this.selectedImage = null;
      this.scannedBarcode = product.codeProduit ?? '';
      this.hasBarcode = product.codeProduit !== null;
      this.existingImageUrl = product.imageUrl;
    });
  }

  /** Picks the form's photo; a photo over the size limit is refused. Must run during the user's tap. */
  async pickImage(): Promise<void> {
    if (this.isPickingImage) return;
    runInAction(() => (this.isPickingImage = true));
    try {
      const file = await imagePicker.pickImage();
      if (file === null) return;
      if (file.size > MAX_IMAGE_BYTES) {
        showSnackbar('warning', 'Image trop volumineuse', 'Veuillez sélectionner une image de moins de 5MB');
        return;
      }
      runInAction(() => (this.selectedImage = file));
    } catch (error) {
      console.log(`Erreur lors de la sélection de l'image: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isPickingImage = false));
    }
  }

  /**
   * Scans a product code into the form. Only the first detection holding a code acts: it fills
   * `scannedBarcode` and closes the dialog through its own handle. Ends when the dialog has closed.
   */
  async scanBarcode(): Promise<void> {
    try {
      let taken = false;
      const dialog = overlays.openDialog<void>(
        (handle) =>
          createElement(BarcodeScannerDialog, {
            onDetect: (rawValues: string[]) => {
              const code = rawValues.find((value) => value !== '');
              if (taken || code === undefined || !handle.isOpen) return;
              taken = true;
              runInAction(() => (this.scannedBarcode = code));
              handle.close();
              showSnackbar('success', 'Succès', 'Code-barres scanné avec succès');
            },
            onCancel: () => handle.close(),
          }),
        { barrierDismissible: false },
      );
      await dialog.result;
    } catch (error) {
      showSnackbar('error', 'Erreur', `Une erreur est survenue lors du scan: ${errorText(error)}`);
    }
  }

  /**
   * Creates a product, or updates the edited one, and opens the product-saved screen. Refuses an
   * incomplete form, sends nothing for an edit without change, and ignores a call while a save runs.
   * Never rejects.
   */
  async addProduct(
    nom: string,
    description: string,
    prix: number,
    quantiteStock: number,
    codeProduit: string | null,
  ): Promise<void> {
    if (nom === '' || description === '' || !(prix > 0) || !(quantiteStock > 0) || this.selectedCategoryId === 0) {
      showSnackbar('error', 'Erreur', 'Veuillez remplir tous les champs');
      return;
    }
    const edited = this.isEditing ? this.selectedProduct : null;
    if (
      edited !== null &&
      nom === edited.nom &&
      description === edited.description &&
      prix === edited.prix &&
      quantiteStock === edited.quantiteStock &&
      codeProduit === edited.codeProduit &&
      this.selectedCategoryId === edited.category.id &&
      this.selectedImage === null
    ) {
      // Back first: shown before it, the message would be what the back step closes, not the form.
      navigator.back();
      showSnackbar('info', 'Information', 'Aucune modification détectée');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      let result: ProductSaveResult;
      const categoryId = this.selectedCategoryId;
      if (edited !== null) {
        result = await this.productService.updateProduct(
          edited.id,
          nom,
          description,
          prix,
          quantiteStock,
          categoryId,
          this.selectedImage,
          codeProduit,
        );
      } else {
        const image = this.selectedImage;
        if (image === null) {
          showSnackbar('error', 'Erreur', 'Veuillez sélectionner une image');
          return;
        }
        if (image.size > MAX_IMAGE_BYTES) {
          showSnackbar(
            'error',
            'Image trop volumineuse',
            "L'image est trop volumineuse. Veuillez sélectionner une image de moins de 5MB",
          );
          return;
        }
        result = await this.productService.addProduct(
          nom,
          description,
          prix,
          quantiteStock,
          categoryId,
          image,
          codeProduit,
        );
      }
      this.applySaveResult(result, edited !== null);
    } catch (error) {
      console.log(`Erreur: ${errorText(error)}`);
      showSnackbar(
        'error',
        'Erreur',
        this.isEditing
          ? 'Une erreur est survenue lors de la modification du produit'
          : "Une erreur est survenue lors de l'ajout du produit",
      );
    } finally {
      this.saving = false;
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Throws for every failure that has no text of its own; the caller shows the mode's error text. */
  private applySaveResult(result: ProductSaveResult, edit: boolean): void {
    if (typeof result.success !== 'boolean') throw new TypeError('"success" doit être un booléen');
    if (!result.success) {
      if (result.error === undefined) throw new Error(edit ? 'Échec de la modification' : "Échec de l'ajout");
      showSnackbar('error', 'Erreur', result.error);
      return;
    }
    const id = result.productId;
    // The product may exist on the backend even so; without its id the saved screen could not open it.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"productId" doit être un entier');
    runInAction(() => (this.lastProductId = id));
    showSnackbar(
      'success',
      'Succès',
      edit ? 'Le produit a été modifié avec succès' : 'Le produit a été ajouté avec succès',
      2000,
    );
    runInAction(() => {
      this.clearProductState();
      this.editFinished = edit;
    });
    navigator.pushRemovingUntil('/products/add/success', navigator.stack[0]?.name ?? '');
  }

  /** Asks for confirmation, deactivates the product, closes the detail screen and reloads. Never rejects. */
  async deleteProduct(id: number): Promise<void> {
    if (this.deleting) return;
    const answer = await overlays.openDialog<boolean>(confirmDeletion).result;
    if (answer !== true || this.deleting) return;
    this.deleting = true;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const done = await this.productService.deleteProductById(id);
      if (!done) throw new Error('Échec de la suppression');
      navigator.back();
      void this.fetchProducts();
      showSnackbar('success', 'Succès', 'Le produit a été supprimé avec succès');
    } catch (error) {
      console.log(`Erreur lors de la suppression du produit ${id}: ${errorText(error)}`);
      runInAction(() => (this.errorMessage = DELETE_FAILED));
      showSnackbar('error', 'Erreur', DELETE_FAILED);
    } finally {
      this.deleting = false;
      runInAction(() => (this.isLoading = false));
    }
  }
}

// One shop's catalogue must not outlive its session.
sessionScoped(ProductController);

/** Start-up: built on first use, and built afresh (reloading its lists) when asked for after a removal. */
export function registerCatalogueControllers(): void {
  container.lazyPut(ProductController, () => new ProductController(), { fenix: true });
}
