import { computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { container } from '../core/container';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import type { Outcome } from '../core/outcome';
import { RequestKey } from '../core/request_key';
import { sessionScoped } from '../core/session_scope';
import { CathegoryService } from '../api/services/category_service';
import { ProductService } from '../api/services/product_service';
import type { JsonMap } from '../models/json';
import { stockLeft } from '../models/cart';
import type { Product } from '../models/product';
import {
  digitsOnly,
  EMPTY_PRODUCT_FORM,
  priceFieldText,
  readPrice,
  readStock,
  type ProductFormFields,
} from '../models/product_form';
import { imagePicker } from '../platform/image_picker';
import { isRefusal, lazyOperations, type Refusal } from './lazy_operations';
import { isImageTooLarge } from './product_form_checks';
import type { ProductOperations } from './product_operations';
import { ProductSearch } from './product_search';
import { DETAILS_FAILED } from './product_texts';
import { whenIdle } from '../platform/idle';

const LOAD_FAILED = 'Une erreur est survenue lors du chargement des produits';
const CATEGORIES_FAILED = 'Erreur lors de la récupération des catégories';

/**
 * The catalogue: the product list and its search, the product on the detail screen, and the product
 * form's state (mode, photo, code, category) with its save and the deactivation. The form's rules
 * live in product_form_checks.ts, the save, deletion and label in product_operations.ts, the dialogs
 * in widgets/.
 */
export class ProductController extends Controller {
  productService = new ProductService();
  categoryService = new CathegoryService();
  products: Product[] = [];
  filteredProducts: readonly Product[] = [];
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
  /** The form's categories could not be loaded (no answer, a refusal, one that does not read); "" when they were. */
  categoriesError = '';
  /** -1 until the first successful save. */
  lastProductId = -1;
  isEditing = false;
  existingImageUrl = '';
  /** Read by the product-saved screen: true shows its edit texts. */
  editFinished = false;
  /** A save is under way: a second one is refused. */
  isSaving = false;
  /** A deletion is being sent. */
  isDeleting = false;
  /** The deletion's confirmation shows: a second one is not opened. */
  isConfirmingDeletion = false;
  isPrintingLabel = false;
  /** The form's four texts, from the fields to the save; set afresh each time the form opens. */
  productForm: ProductFormFields = EMPTY_PRODUCT_FORM;
  /** The creation's idempotency key, kept for the retries of the same form. */
  readonly creationKey = new RequestKey();

  // Lower-cased search texts, built once per list loaded (the sale grid searches on every keystroke).
  private search = new ProductSearch([]);
  private readonly listLoad = new LatestLoad();
  private readonly detailsLoad = new LatestLoad();
  private readonly categoriesLoad = new LatestLoad();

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
      categoriesError: observable,
      lastProductId: observable,
      isEditing: observable,
      existingImageUrl: observable,
      editFinished: observable,
      isSaving: observable,
      isDeleting: observable,
      isConfirmingDeletion: observable,
      isPrintingLabel: observable,
      productForm: observable.ref,
      searching: computed,
    });
  }

  /** A search is typed: what shows the clear button follows this, not each keystroke. */
  get searching(): boolean {
    return this.searchQuery !== '';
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

  /** Loads the list into `products`, and into `filteredProducts` with the kept search applied. Never rejects. */
  async fetchProducts(): Promise<void> {
    runInAction(() => (this.errorMessage = ''));
    await this.loadLatest(
      this.listLoad,
      'isLoading',
      () => this.productService.getProducts(),
      (products) => {
        this.products = products;
        const search = (this.search = new ProductSearch(products));
        // The search field shows the kept search: the list it heads follows it.
        this.filteredProducts = this.searchQuery === '' ? products : search.run(this.searchQuery);
        // Its keys are built once the grid is drawn, so neither the first paint nor the first keystroke waits for them.
        whenIdle(() => search.prepare());
      },
      (error) => {
        console.log(`Erreur lors du chargement des produits: ${errorText(error)}`);
        this.errorMessage = LOAD_FAILED;
      },
    );
  }

  /**
   * Loads the category objects for the form; on any failure they stay as they were and
   * `categoriesError` says so under the drop-down. Never rejects.
   */
  async fetchCategories(): Promise<void> {
    await this.loadLatest(
      this.categoriesLoad,
      'isLoadingCategories',
      () => this.categoryService.getCategories(),
      (answer) => {
        this.categoriesError = answer.ok ? '' : CATEGORIES_FAILED;
        if (answer.ok && answer.value !== null) this.categories = answer.value.map((c) => ({ ...c }));
      },
      (error) => {
        console.log(`Erreur lors du chargement des catégories: ${errorText(error)}`);
        this.categoriesError = CATEGORIES_FAILED;
      },
    );
  }

  /** Loads one product into `selectedProduct` (null when that fails). Never rejects. */
  async fetchProductDetails(id: number): Promise<void> {
    // Both before the request goes out: the screen's first frame already shows the load.
    runInAction(() => (this.errorMessage = ''));
    await this.loadLatest(
      this.detailsLoad,
      'isLoadingDetails',
      () => this.productService.getProductById(id),
      (product) => (this.selectedProduct = product),
      (error) => {
        console.log(`Erreur lors du chargement du produit ${id}: ${errorText(error)}`);
        this.errorMessage = DETAILS_FAILED;
        this.selectedProduct = null;
      },
    );
  }

  async refreshProductDetails(): Promise<void> {
    if (this.selectedProduct !== null) await this.fetchProductDetails(this.selectedProduct.id);
  }

  /**
   * A sale made on this device took `sold` off the backend's stock: the list shows what is left at once,
   * with the search kept, until a later load replaces it.
   */
  takeSold(sold: readonly { readonly productId: number; readonly quantity: number }[]): void {
    runInAction(() => {
      this.products = stockLeft(this.products, sold);
      this.filterProducts();
    });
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

  /**
   * The form opens: its texts are the edited product's (a whole price as "1500", the field keeping
   * digits only), or empty for a new product.
   */
  openProductForm(): void {
    const edited = this.isEditing ? this.selectedProduct : null;
    runInAction(() => {
      this.productForm =
        edited === null
          ? EMPTY_PRODUCT_FORM
          : {
              nom: edited.nom,
              prix: priceFieldText(edited.prix),
              quantiteStock: String(edited.quantiteStock),
              description: edited.description,
            };
    });
  }

  /** A field of the form typed or pasted; the price and the stock keep their digits only. */
  setProductFormField(field: keyof ProductFormFields, text: string): void {
    const value = field === 'prix' || field === 'quantiteStock' ? digitsOnly(text) : text;
    runInAction(() => (this.productForm = { ...this.productForm, [field]: value }));
  }

  /** The form's save: its texts as typed, the price and stock read, the scanned code when it has one. */
  saveProductForm(): Promise<Outcome<number>> {
    const form = this.productForm;
    return this.addProduct(
      form.nom,
      form.description,
      readPrice(form.prix),
      readStock(form.quantiteStock),
      this.hasBarcode ? this.scannedBarcode : null,
    );
  }

  /** Picks the form's photo; a photo over the size limit is refused. Must run during the user's tap. */
  async pickImage(): Promise<void> {
    if (this.isPickingImage) return;
    runInAction(() => (this.isPickingImage = true));
    try {
      const file = await imagePicker.pickImage();
      if (file === null) return;
      if (isImageTooLarge(file)) {
        notify('warning', 'Veuillez sélectionner une image de moins de 5MB', { title: 'Image trop volumineuse' });
        return;
      }
      runInAction(() => (this.selectedImage = file));
    } catch (error) {
      console.log(`Erreur lors de la sélection de l'image: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isPickingImage = false));
    }
  }

  /** Scans a product code into the form; ends when the scanner has closed. */
  async scanBarcode(): Promise<void> {
    const operations = await this.operations();
    if (!isRefusal(operations)) await operations.scanBarcode();
  }

  /**
   * Once a category named `name` was added from the form: reloads the form's categories, lets the
   * form settle, then selects the category of that name (or the last one, whose name is then told).
   */
  async selectAddedCategory(name: string): Promise<void> {
    const operations = await this.operations();
    if (!isRefusal(operations)) await operations.selectAddedCategory(name, () => this.closed);
  }

  /**
   * Creates a product, or updates the edited one, and opens the product-saved screen: accepted with
   * the product's id. Refuses an incomplete form; an edit without change sends nothing and closes the
   * form. A call while a save runs is BUSY. Every refusal has been shown. Never rejects.
   */
  async addProduct(
    nom: string,
    description: string,
    prix: number,
    quantiteStock: number,
    codeProduit: string | null,
  ): Promise<Outcome<number>> {
    const operations = await this.operations();
    if (isRefusal(operations)) return operations;
    return operations.addProduct({ nom, description, prix, quantiteStock, codeProduit });
  }

  /**
   * Asks for confirmation, deactivates the product, closes the detail screen and reloads the list:
   * accepted(true); accepted(false) when the user did not confirm. A failure is shown and left in
   * `errorMessage`. Never rejects.
   */
  async deleteProduct(id: number): Promise<Outcome<boolean>> {
    const operations = await this.operations();
    return isRefusal(operations) ? operations : operations.deleteProduct(id);
  }

  /**
   * Writes the barcode label of the product shown, behind a progress dialog, and says how it went
   * (at the bottom; a failure stays 5 seconds). Never rejects.
   */
  async printBarcodeLabel(): Promise<Outcome> {
    const operations = await this.operations();
    return isRefusal(operations) ? operations : operations.printBarcodeLabel();
  }

  /** The operations only the catalogue screens start, loaded on their first call; they write through `write`. */
  private operations(): Promise<ProductOperations | Refusal> {
    return lazyOperations(
      async () =>
        new (await import('./product_operations')).ProductOperations(this, (flag, send, steps) =>
          this.write(flag, send, steps),
        ),
    );
  }
}

// One shop's catalogue must not outlive its session.
sessionScoped(ProductController);

/** Start-up: built on first use, and built afresh (reloading its lists) when asked for after a removal. */
export function registerCatalogueControllers(): void {
  container.lazyPut(ProductController, () => new ProductController(), { fenix: true });
}
