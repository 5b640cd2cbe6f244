/*
 * Drives the product controller end to end against a scripted backend, with the real navigator,
 * overlays and container around it. Tests queue replies first, call a controller method, then
 * compare its fields, the recorded requests, the route stack and the snackbars. The backend, the
 * navigator, the overlays, the container and the image picker are shared by the tests, so several
 * assertions count on them starting clean. Where timing matters, a promise is left unawaited while
 * the test checks the state in between, and is awaited before the final assertions. Coverage goes
 * from loading and searching, through registration and form state, to saving and deleting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { BUSY, accepted, refused } from '../core/outcome';
import { overlays } from '../core/overlays';
import { removeSessionScoped } from '../core/session_scope';
import { ProductBinding } from '../bindings/product_binding';
import { imagePicker, scripted, webImagePicker } from '../platform/image_picker';
import { fakeBackend, type SeenRequest } from '../test/http';
import { categoryJson, makeProduct, ok, productJson, refusal } from '../test/factories';
import type { Product } from '../models/product';
import { CategoryController } from './category_controller';
import { ProductController, registerCatalogueControllers } from './product_controller';

/**
 * One backend serves the whole file. `on` sets a standing reply for a method and path, `once`
 * lists replies used up in order, and `seen` records requests in the order sent.
 */
const backend = fakeBackend();

// The paths pushed by the tests are registered here. The screens render nothing because the
// assertions only read the names on the stack.
beforeEach(() => {
  navigator.setRoutes(
    ['/dashboard', '/products', '/products/add', '/products/add/success', '/products/detail'].map((name) => ({
      name,
      screen: () => null,
    })),
  );
});
// The picker implementation and the timers are global, so they are put back here even when the
// test that replaced them fails midway.
afterEach(() => {
  imagePicker.impl = webImagePicker;
  vi.useRealTimers();
});

const ids = (products: readonly Product[]) => products.map((p) => p.id);
/**
 * Keeps only the four fields compared by `toEqual`. The background colour is left out, so the
 * tests that care about it read `overlays.snackbars` directly.
 */
const snackbars = () =>
  overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position, duration: s.duration }));
const lastSnackbar = () => snackbars().at(-1);
const routes = () => navigator.stack.map((r) => r.name);
const requests = () => backend.seen.map((r) => `${r.method} ${r.path}`);
/** The multipart form's field names, in the order sent. */
const partNames = (request: SeenRequest) =>
  [...String(request.body).matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1]);

/**
 * `size` is a getter on the prototype, so an own property on the instance hides it. The limit can
 * then be tested at 5,242,880 bytes while the file holds three.
 */
function photo(size: number): File {
  const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** A request held until `release` is called. */
function held<T>(reply: T) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: { ...reply, after: gate }, release: () => release() };
}

describe('the list and its search', () => {
  it('filters on each change of the search text and on each load, and follows the newest list', async () => {
    // Product 2 keeps the factory's name, which must not contain "lait" for the search below to
    // leave only product 1.
    backend.on('GET', '/products', { json: ok([productJson({ id: 1, nom: 'Lait' }), productJson({ id: 2 })]) });
    backend.on('GET', '/product-categories', { json: ok([]) });
    // Putting the controller in the container starts both loads. The tests that use a bare `new`
    // get no request until they call a method, which keeps their request counts exact.
    const controller = container.put(new ProductController());
    await vi.waitFor(() => expect(controller.products).toHaveLength(2));

    // The match ignores case: "lait" finds "Lait".
    controller.updateSearchQuery('lait');
    expect(ids(controller.filteredProducts)).toEqual([1]);

    // "lait" is matched anywhere in the name, so "Laitue" (3) and "lait" (5) pass, and 4 with the
    // factory's name does not.
    backend.on('GET', '/products', {
      json: ok([productJson({ id: 3, nom: 'Laitue' }), productJson({ id: 4 }), productJson({ id: 5, nom: 'lait' })]),
    });
    await controller.fetchProducts();
    // The kept search applies to the new list.
    expect(ids(controller.products)).toEqual([3, 4, 5]);
    expect(ids(controller.filteredProducts)).toEqual([3, 5]);
    controller.updateSearchQuery('lai');
    expect(ids(controller.filteredProducts)).toEqual([3, 5]);
    controller.clearSearch();
    expect(ids(controller.filteredProducts)).toEqual([3, 4, 5]);
  });

  it('keeps only the answer of the latest list load', async () => {
    const older = held({ json: ok([productJson({ id: 1 })]) });
    // The first request gets the held reply and the second an immediate one, so the answers arrive
    // in the reverse order of the loads.
    backend.once('GET', '/products', older.reply, { json: ok([productJson({ id: 2 })]) });
    const controller = new ProductController();
    const first = controller.fetchProducts();
    // The first request must have reached the backend before the second load starts, or the two
    // replies could go to the wrong loads.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    await controller.fetchProducts();
    // The older load is still pending here, yet the flag is down: it follows the latest load only.
    expect(controller.isLoading).toBe(false);
    older.release();
    // Waiting for the older load ensures its late answer has been handled, so the check proves
    // that product 1 was dropped and not merely still on its way.
    await first;
    expect(ids(controller.products)).toEqual([2]);
    expect(ids(controller.filteredProducts)).toEqual([2]);
  });

  it('empties the lists on a 500 but keeps them and sets the error text on a 401', async () => {
    const controller = new ProductController();
    // One reply per call below: a success, a 401, then a 500.
    backend.once(
      'GET',
      '/products',
      { json: ok([productJson({ id: 1 })]) },
      { status: 401, json: refusal('Non authentifié') },
      { status: 500, json: {} },
    );
    await controller.fetchProducts();
    await controller.fetchProducts();
    expect(ids(controller.products)).toEqual([1]);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors du chargement des produits');

    // The 500 behaves the other way round from the 401: both lists are emptied and the error text
    // left by the previous load is cleared.
    await controller.fetchProducts();
    expect(controller.products).toEqual([]);
    expect(controller.filteredProducts).toEqual([]);
    expect(controller.errorMessage).toBe('');
    expect(controller.isLoading).toBe(false);
  });

  it('copies the category objects for the form and keeps them when a later load fails', async () => {
    const controller = new ProductController();
    // After the success come three kinds of failure: data that is not a list, a refusal that still
    // carries an empty list, and no answer. The refusal's empty list must not replace the
    // categories already loaded.
    backend.once(
      'GET',
      '/product-categories',
      { json: ok([categoryJson({ id: 1 })]) },
      { json: ok('x') },
      { json: refusal('refus', []) },
      'network-error',
    );
    await controller.fetchCategories();
    expect(controller.categoriesError).toBe('');
    for (let i = 0; i < 3; i++) {
      await controller.fetchCategories();
      // Said under the form's drop-down, for each kind of failure.
      expect(controller.categoriesError).toBe('Erreur lors de la récupération des catégories');
    }
    // Still the category of the first load, after three failures in a row.
    expect(controller.categories).toEqual([categoryJson({ id: 1 })]);
    expect(controller.isLoadingCategories).toBe(false);
  });

  it('sets the details error and drops the product when the details fail', async () => {
    const controller = new ProductController();
    // The first reply has data but no "success" and is accepted; the second has "success" but no
    // data and counts as a failure. For the details, the data decides.
    backend.once('GET', '/products/1', { json: { data: productJson({ id: 1 }) } }, { json: { success: true } });
    const loading = controller.fetchProductDetails(1);
    // Set before the request goes out: the screen's first frame shows the load.
    expect(controller.isLoadingDetails).toBe(true);
    await loading;
    expect(controller.selectedProduct?.id).toBe(1);
    // Takes no id: it works from the selected product, and the second queued reply is the one
    // meant for it.
    await controller.refreshProductDetails();
    expect(controller.selectedProduct).toBeNull();
    expect(controller.errorMessage).toBe('Une erreur est survenue lors du chargement des détails du produit');
    expect(controller.isLoadingDetails).toBe(false);
  });

  it('shows only the latest product asked for, whatever order the answers come in', async () => {
    // Product 1 is held while product 2 answers at once, so the answer for 1 comes last and must
    // not overwrite 2.
    const first = held({ json: ok(productJson({ id: 1 })) });
    backend.on('GET', '/products/1', first.reply);
    backend.on('GET', '/products/2', { json: ok(productJson({ id: 2 })) });
    const controller = new ProductController();
    const a = controller.fetchProductDetails(1);
    await controller.fetchProductDetails(2);
    first.release();
    await a;
    expect(controller.selectedProduct?.id).toBe(2);
  });
});

describe('registration', () => {
  it('is built on first use and built afresh, loading again, after a removal', async () => {
    backend.on('GET', '/products', { json: ok([productJson({ id: 1 })]) });
    backend.on('GET', '/product-categories', { json: ok([]) });
    registerCatalogueControllers();
    // Registering only stores how to build the controllers; no request goes out until one is
    // looked up.
    expect(backend.seen).toEqual([]);

    const first = container.find(ProductController);
    expect(container.find(ProductController)).toBe(first);
    await vi.waitFor(() => expect(first.products).toHaveLength(1));
    // Leaves the filtered list empty on purpose. On a live instance, the empty search after the
    // removal would bring product 1 back, so a list that stays empty shows the instance no longer
    // reacts.
    first.updateSearchQuery('zzz');
    expect(first.filteredProducts).toEqual([]);

    container.remove(ProductController);
    // The closed instance no longer filters.
    first.updateSearchQuery('');
    expect(first.filteredProducts).toEqual([]);

    const second = container.find(ProductController);
    expect(second).not.toBe(first);
    // The new instance starts without the old one's products; they come from its own load, which
    // makes two product requests in all.
    expect(second.products).toEqual([]);
    await vi.waitFor(() => expect(second.products).toHaveLength(1));
    expect(backend.requests('GET', '/products')).toHaveLength(2);
  });

  it('keeps the registered instance when the binding offers a new one, and the session end removes it', async () => {
    backend.on('GET', '/products', { json: ok([]) });
    backend.on('GET', '/product-categories', { json: ok([]) });
    registerCatalogueControllers();
    const registered = container.find(ProductController);
    // The binding runs after the controller exists. The instance already registered wins, so a
    // screen that holds it and one that looks it up later share the same state.
    new ProductBinding().dependencies();
    expect(container.find(ProductController)).toBe(registered);
    expect(container.isRegistered(CategoryController)).toBe(true);
    await vi.waitFor(() => expect(backend.requests('GET', '/products')).toHaveLength(1));

    removeSessionScoped();
    // The two controllers end differently: the category controller is no longer registered at all,
    // while looking up the product controller still works and builds a new instance.
    expect(container.isRegistered(CategoryController)).toBe(false);
    expect(container.find(ProductController)).not.toBe(registered);
  });
});

describe('form state', () => {
  it('prepares an edit from the product, and the resets clear it as each says', () => {
    const controller = new ProductController();
    // These two fields belong to neither the edit nor the form; they are filled so the checks
    // below can show that `resetState` leaves them alone.
    controller.lastProductId = 9;
    controller.searchQuery = 'x';
    const product = makeProduct({ codeProduit: '', categoryId: 3, imageUrl: '/api/uploads/p1.png' });
    controller.prepareForEdit(product);
    // The product's code is an empty string, and `hasBarcode` is still true: an empty code counts
    // as having one, with `scannedBarcode` at ''.
    expect(controller).toMatchObject({
      isEditing: true,
      editFinished: true,
      selectedProduct: product,
      selectedCategoryId: 3,
      selectedImage: null,
      scannedBarcode: '',
      hasBarcode: true,
      existingImageUrl: '/api/uploads/p1.png',
    });

    // Clears the edit but leaves `editFinished`, the search text and the last id. Only
    // `clearProductState` below also drops `editFinished`.
    controller.resetState();
    expect(controller).toMatchObject({
      isEditing: false,
      editFinished: true,
      selectedProduct: null,
      selectedCategoryId: 0,
      hasBarcode: false,
      existingImageUrl: '',
      searchQuery: 'x',
      lastProductId: 9,
    });
    controller.clearProductState();
    expect(controller.editFinished).toBe(false);
  });

  it("opens the form on the edited product's texts, or empty, and saves what the fields hold", async () => {
    backend.on('PATCH', '/products/1', { json: ok({ id: 1 }) });
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct({ nom: 'Riz', prix: 1500, quantiteStock: 12, description: 'Sac' }));
    controller.openProductForm();
    expect(controller.productForm).toEqual({ nom: 'Riz', prix: '1500', quantiteStock: '12', description: 'Sac' });
    // Number fields keep only digits, so "1 750 F" becomes "1750" and "12a" becomes "12". The name
    // is stored as typed, outer spaces included.
    controller.setProductFormField('prix', '1 750 F');
    controller.setProductFormField('quantiteStock', '12a');
    controller.setProductFormField('nom', ' Riz brisé ');
    expect(controller.productForm).toEqual({
      nom: ' Riz brisé ',
      prix: '1750',
      quantiteStock: '12',
      description: 'Sac',
    });
    expect((await controller.saveProductForm()).kind).toBe('accepted');
    // The price goes out with a decimal part: the field's "1750" is sent as "1750.0".
    expect(backend.seen[0].body).toContain('1750.0');
    controller.resetState();
    controller.openProductForm();
    expect(controller.productForm).toEqual({ nom: '', prix: '', quantiteStock: '', description: '' });
  });

  // Each row gives what the picker answers (null for a cancel, a file, or an error to fail with)
  // and which photo remains. The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes passes, one
  // more does not.
  it.each([
    ['a cancel keeps the photo', null, 'kept'],
    ['exactly 5,242,880 bytes is taken', photo(5_242_880), 'new'],
    ['5,242,881 bytes is refused', photo(5_242_881), 'kept'],
    ['a picker failure keeps the photo', new Error('decode'), 'kept'],
  ])('picking a photo: %s', async (_, answer, outcome) => {
    const controller = new ProductController();
    const previous = photo(10);
    // `toBe` compares identity below, so this file can be told apart from any other photo,
    // whatever its contents.
    controller.selectedImage = previous;
    imagePicker.impl = scripted([answer]);
    const picking = controller.pickImage();
    // The flag is up as soon as the call returns, before the picker has answered.
    expect(controller.isPickingImage).toBe(true);
    await picking;
    expect(controller.isPickingImage).toBe(false);
    expect(controller.selectedImage).toBe(outcome === 'kept' ? previous : answer);
  });

  it('says why a large photo is refused, in orange', async () => {
    imagePicker.impl = scripted([photo(6_000_000)]);
    await new ProductController().pickImage();
    expect(snackbars()).toEqual([
      {
        title: 'Image trop volumineuse',
        message: 'Veuillez sélectionner une image de moins de 5MB',
        position: 'top',
        duration: 3000,
      },
    ]);
    expect(overlays.snackbars[0].background).toBe(theme.palette.warning.main);
  });

  it('selects the category added from the form once its list is back, and names it', async () => {
    // Only `setTimeout` is faked. `setImmediate` must stay real, because the loop below uses it to
    // give the backend's answer time to arrive; faked, it would never fire and the test would
    // hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    backend.on('GET', '/product-categories', {
      json: ok([categoryJson({ id: 1, nom: 'Épicerie' }), categoryJson({ id: 9, nom: 'Boissons fraîches' })]),
    });
    const controller = new ProductController();
    const selecting = controller.selectAddedCategory('Boissons');
    while (controller.categories.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The list is back; the form settles before the choice is made.
    await vi.advanceTimersByTimeAsync(699);
    expect(controller.selectedCategoryId).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await selecting;
    // The backend listed it under another name: the last category is taken, under that name.
    expect(controller.selectedCategoryId).toBe(9);
    expect(snackbars()).toEqual([
      {
        title: 'Succès',
        message: 'Catégorie "Boissons fraîches" ajoutée et sélectionnée',
        position: 'top',
        duration: 2000,
      },
    ]);
  });
});

describe('addProduct', () => {
  // A form ready to save except for its photo: a category is chosen, since the initial 0 is
  // refused as incomplete. The photo is left to each test because it decides the outcome.
  function formController(): ProductController {
    const controller = new ProductController();
    controller.selectedCategoryId = 1;
    return controller;
  }

  it('refuses an incomplete form, in edit mode too, and sends nothing', async () => {
    const controller = new ProductController();
    const shown = { title: 'Erreur', message: 'Veuillez remplir tous les champs', position: 'top', duration: 3000 };
    // Everything but the category is filled in here. The edit below has the product's category,
    // but an empty description and a stock of 0.
    expect(await controller.addProduct('n', 'd', 1500, 3, null)).toEqual(refused('Veuillez remplir tous les champs'));
    expect(snackbars()).toEqual([shown]);
    // Closes the first message so that the next check again finds exactly one.
    overlays.snackbars[0].close();
    controller.prepareForEdit(makeProduct());
    expect(await controller.addProduct('Riz parfumé 5 kg', '', 1500, 0, null)).toEqual(
      refused('Veuillez remplir tous les champs'),
    );
    expect(snackbars()).toEqual([shown]);
    expect(backend.seen).toEqual([]);
  });

  it('sends nothing for an edit without change and closes the form, even under a message', async () => {
    navigator.replaceAll('/products');
    void navigator.push('/products/add');
    // Puts a message on screen first: closing the form must remove the route even when a snackbar
    // lies above it.
    overlays.showSnackbar({ title: 'Succès', message: 'Code-barres scanné avec succès' });
    const controller = new ProductController();
    const product = makeProduct({ id: 7, description: 'd' });
    controller.prepareForEdit(product);
    // Name, description, price 1500 and stock 10 equal the product's own, and a null code does not
    // count as a change. The outcome is accepted with the product's id, although nothing was sent.
    expect(await controller.addProduct(product.nom, 'd', 1500, 10, null)).toEqual(accepted(7));
    expect(lastSnackbar()).toEqual({
      title: 'Information',
      message: 'Aucune modification détectée',
      position: 'top',
      duration: 3000,
    });
    expect(overlays.snackbars.at(-1)?.background).toBe(theme.palette.info.main);
    expect(routes()).toEqual(['/products']);
    expect(backend.seen).toEqual([]);
    // Nothing was saved, so the edit state stays, unlike after a real update, which clears it.
    expect(controller.isEditing).toBe(true);
  });

  type Change = { image?: boolean; code?: string; category?: number; prix?: number };
  // Each row changes one thing against an otherwise untouched product, so each is shown to be
  // enough on its own to trigger the update.
  it.each<[string, Change]>([
    ['a new photo', { image: true }],
    ['a code added', { code: '' }],
    ['another category', { category: 2 }],
    ['another price', { prix: 15000 }],
  ])('sends an update for %s, the photo part only with a new photo', async (_, change) => {
    backend.on('PATCH', '/products/1', { json: ok({ id: 1 }) });
    const controller = new ProductController();
    const product = makeProduct({ description: 'd' });
    controller.prepareForEdit(product);
    if (change.image) controller.selectedImage = photo(100);
    if (change.category !== undefined) controller.selectedCategoryId = change.category;
    // `??` replaces only null and undefined, so the empty code of the "a code added" row reaches
    // the call as '' and not as null.
    await controller.addProduct(product.nom, 'd', change.prix ?? 1500, 10, change.code ?? null);
    expect(requests()).toEqual(['PATCH /products/1']);
    expect(partNames(backend.seen[0]).includes('image')).toBe(!!change.image);
  });

  it('asks for a photo when creating without one, after the checks passed', async () => {
    const controller = formController();
    // The same arguments and category pass the completeness check, so it is the missing photo that
    // stops the save, with its own text and before any request.
    expect(await controller.addProduct('n', 'd', 1500, 3, null)).toEqual(refused('Veuillez sélectionner une image'));
    expect(controller.isLoading).toBe(false);
    expect(backend.seen).toEqual([]);
  });

  it.each([
    [5_242_880, 1],
    [5_242_881, 0],
  ])('with a photo of %d bytes sends %d request(s)', async (size, count) => {
    backend.on('POST', '/products', { status: 201, json: ok({ id: 42 }) });
    const controller = formController();
    controller.selectedImage = photo(size);
    await controller.addProduct('n', 'd', 1500, 3, null);
    expect(backend.seen).toHaveLength(count);
    if (count === 0) {
      // The save checks the size again, with a longer message than the picker's, because a photo
      // can be set on the controller without going through `pickImage`.
      expect(lastSnackbar()).toMatchObject({
        title: 'Image trop volumineuse',
        message: "L'image est trop volumineuse. Veuillez sélectionner une image de moins de 5MB",
      });
    }
  });

  it('after a creation keeps the new id, clears the form and opens the saved screen over the first route', async () => {
    backend.on('POST', '/products', { status: 201, json: ok({ id: 42 }) });
    navigator.replaceAll('/dashboard');
    void navigator.push('/products');
    void navigator.push('/products/add');
    const controller = formController();
    controller.selectedImage = photo(100);
    controller.hasBarcode = true;
    controller.scannedBarcode = '123';
    expect(await controller.addProduct('n', 'd', 1500, 3, '123')).toEqual(accepted(42));
    // `lastProductId` is kept for the saved screen while the form fields return to their initial
    // values. `editFinished` is false, which marks this as a creation; an edit leaves it true.
    expect(controller).toMatchObject({
      lastProductId: 42,
      editFinished: false,
      isEditing: false,
      selectedImage: null,
      hasBarcode: false,
      scannedBarcode: '',
      selectedCategoryId: 0,
      isLoading: false,
    });
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Le produit a été ajouté avec succès', position: 'top', duration: 2000 },
    ]);
    // Three routes were open. All above the first are removed before the saved screen is pushed,
    // so going back from it leads to the dashboard and not to the filled form.
    expect(routes()).toEqual(['/dashboard', '/products/add/success']);
    // Compares the exact order of the parts: the text fields first, the photo last.
    expect(partNames(backend.seen[0])).toEqual([
      'nom',
      'description',
      'prix',
      'quantiteStock',
      'categoryId',
      'codeProduit',
      'image',
    ]);
  });

  it('after an edit clears the form but keeps the edit texts for the saved screen', async () => {
    backend.on('PATCH', '/products/1', { json: ok({ id: 1 }) });
    navigator.replaceAll('/dashboard');
    void navigator.push('/products/detail');
    void navigator.push('/products/add');
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct());
    await controller.addProduct('Nouveau nom', 'd', 1500, 10, null);
    expect(controller).toMatchObject({ lastProductId: 1, editFinished: true, isEditing: false, selectedProduct: null });
    expect(lastSnackbar()?.message).toBe('Le produit a été modifié avec succès');
    expect(routes()).toEqual(['/dashboard', '/products/add/success']);
  });

  it.each([
    [
      'a 413 shows its own text',
      { status: 413, json: refusal('trop gros') },
      'Fichier trop volumineux. Veuillez sélectionner une image de moins de 5MB.',
    ],
    ['a refusal', { status: 400, json: refusal('non') }, "Une erreur est survenue lors de l'ajout du produit"],
    [
      'a success without id',
      { status: 201, json: { success: true } },
      "Une erreur est survenue lors de l'ajout du produit",
    ],
    [
      'a success with a text id',
      { status: 201, json: ok({ id: '42' }) },
      "Une erreur est survenue lors de l'ajout du produit",
    ],
    ['no answer', 'network-error' as const, "Une erreur est survenue lors de l'ajout du produit"],
  ])('after a failed creation, %s and the form stays as it was', async (_, reply, message) => {
    // A standing reply, and a route stack with the form on top, so the final check can show the
    // form is still open for another try.
    backend.on('POST', '/products', reply);
    navigator.replaceAll('/products');
    void navigator.push('/products/add');
    const controller = formController();
    const image = photo(100);
    controller.selectedImage = image;
    expect(await controller.addProduct('n', 'd', 1500, 3, null)).toEqual(refused(message));
    expect(snackbars()).toEqual([{ title: 'Erreur', message, position: 'top', duration: 3000 }]);
    // The photo and category survive, so the user can save again without refilling the form.
    // `lastProductId` stays at its initial -1: neither a missing id nor the text "42" is taken as
    // an id.
    expect(controller).toMatchObject({
      selectedImage: image,
      lastProductId: -1,
      isLoading: false,
      selectedCategoryId: 1,
    });
    expect(routes()).toEqual(['/products', '/products/add']);
  });

  // After no answer, a 500 or an unreadable success, the product may already exist, so the repeat
  // keeps its key and the backend can recognise it. A refusal is a definite answer, so the next
  // attempt counts as a new one.
  it.each([
    ['no answer', 'network-error' as const, 'same'],
    ['a 500', { status: 500, json: refusal('') }, 'same'],
    ['an answer that does not read', { status: 201, json: { success: true } }, 'same'],
    ['a refusal', { status: 400, json: refusal('non') }, 'new'],
  ])('sends the same product again after %s under the %s idempotency key', async (_, first, which) => {
    backend.once('POST', '/products', first, { status: 201, json: ok({ id: 42 }) });
    const controller = formController();
    controller.selectedImage = photo(100);
    await controller.addProduct('n', 'd', 1500, 3, null);
    expect(await controller.addProduct('n', 'd', 1500, 3, null)).toEqual(accepted(42));
    const [a, b] = backend.seen.map((r) => r.headers['idempotency-key']);
    // Also guards the comparison below: if neither request carried the header, both values would
    // be undefined and would compare as equal.
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b === a).toBe(which === 'same');
  });

  it('sends a changed product, or another photo, under a new key; an update under none', async () => {
    // No answer would normally make a repeat keep its key, so the three distinct keys can only
    // come from the changes: price 1500, then 1600, then another photo at the same price.
    backend.on('POST', '/products', 'network-error');
    backend.on('PATCH', '/products/1', { json: ok({ id: 1 }) });
    const controller = formController();
    controller.selectedImage = photo(100);
    await controller.addProduct('n', 'd', 1500, 3, null);
    await controller.addProduct('n', 'd', 1600, 3, null);
    controller.selectedImage = photo(200);
    await controller.addProduct('n', 'd', 1600, 3, null);
    controller.prepareForEdit(makeProduct());
    await controller.addProduct('Nouveau nom', 'd', 1500, 10, null);
    const keys = backend.seen.map((r) => r.headers['idempotency-key']);
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    // The fourth request is the PATCH of the edit.
    expect(keys[3]).toBeUndefined();
  });

  it('opens nothing when the creation answers after the user left the form', async () => {
    const slow = held({ status: 201, json: ok({ id: 42 }) });
    backend.on('POST', '/products', slow.reply);
    navigator.replaceAll('/dashboard');
    void navigator.push('/products');
    void navigator.push('/products/add');
    const controller = formController();
    controller.selectedImage = photo(100);
    const saving = controller.addProduct('n', 'd', 1500, 3, null);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    // Leaves the form while the creation is in flight. The product is still saved and its id kept,
    // but the saved screen is not pushed over the list the user went back to.
    navigator.back();
    slow.release();
    expect(await saving).toEqual(accepted(42));
    expect(routes()).toEqual(['/dashboard', '/products']);
    expect(controller.lastProductId).toBe(42);
  });

  it('uses the edit text when an update fails', async () => {
    // The refusal carries an id like a success would, and the update must still be treated as
    // failed, with the edit left open.
    backend.on('PATCH', '/products/1', { json: refusal('non', { id: 1 }) });
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct());
    await controller.addProduct('Nouveau', 'd', 1500, 10, null);
    expect(lastSnackbar()?.message).toBe('Une erreur est survenue lors de la modification du produit');
    expect(controller.isEditing).toBe(true);
  });

  it('refuses a second save while the first one runs: one request, one product', async () => {
    const slow = held({ status: 201, json: ok({ id: 5 }) });
    backend.on('POST', '/products', slow.reply);
    const controller = formController();
    controller.selectedImage = photo(100);
    const first = controller.addProduct('n', 'd', 1500, 3, null);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    // `toBe` expects the shared BUSY object itself. The second call returns at once, while the
    // first is still waiting for its answer.
    expect(await controller.addProduct('n', 'd', 1500, 3, null)).toBe(BUSY);
    slow.release();
    expect(await first).toEqual(accepted(5));
    expect(backend.seen).toHaveLength(1);
  });
});

describe('deleteProduct', () => {
  // Starts the deletion without awaiting it, since it cannot finish until its dialog is closed;
  // awaiting it first would hang. Closing the dialog with the given answer lets it go on, and its
  // outcome is returned.
  async function answerDialog(controller: ProductController, id: number, answer: boolean | undefined) {
    const deletion = controller.deleteProduct(id);
    await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
    overlays.topModal!.close(answer as never);
    return deletion;
  }

  // Annuler closes the dialog with false, a tap outside with undefined. Both count as an accepted
  // outcome with false, not as an error.
  it.each([
    ['"Annuler"', false],
    ['a tap outside', undefined],
  ])('sends nothing after %s', async (_, answer) => {
    expect(await answerDialog(new ProductController(), 4, answer)).toEqual(accepted(false));
    expect(backend.seen).toEqual([]);
  });

  it('deactivates, closes the detail screen, reloads the list and says so', async () => {
    backend.on('PATCH', '/products/4', { json: ok({ id: 4, active: false }) });
    backend.on('GET', '/products', { json: ok([productJson({ id: 1 })]) });
    navigator.replaceAll('/products');
    void navigator.push('/products/detail');
    const controller = new ProductController();
    expect(await answerDialog(controller, 4, true)).toEqual(accepted(true));
    // The product is switched to inactive by a PATCH; no DELETE request is sent.
    expect(backend.seen[0].body).toEqual({ active: false });
    expect(routes()).toEqual(['/products']);
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Le produit a été supprimé avec succès', position: 'top', duration: 3000 },
    ]);
    // The deletion can resolve before the reloaded list is in, hence the wait. The request order
    // then shows the reload comes after the update, so the new list reflects it.
    await vi.waitFor(() => expect(ids(controller.products)).toEqual([1]));
    expect(requests()).toEqual(['PATCH /products/4', 'GET /products']);
  });

  // An answer without "success" counts as a failure here, unlike the product details, which are
  // accepted without it.
  it.each([
    ['a refusal', { json: refusal('non') }],
    ['an answer without "success"', { json: {} }],
  ])('keeps the detail screen and sets the error text after %s', async (_, reply) => {
    backend.on('PATCH', '/products/4', reply);
    navigator.replaceAll('/products');
    void navigator.push('/products/detail');
    const controller = new ProductController();
    expect(await answerDialog(controller, 4, true)).toEqual(
      refused('Une erreur est survenue lors de la suppression du produit'),
    );
    expect(routes()).toEqual(['/products', '/products/detail']);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors de la suppression du produit');
    expect(lastSnackbar()).toEqual({
      title: 'Erreur',
      message: 'Une erreur est survenue lors de la suppression du produit',
      position: 'top',
      duration: 3000,
    });
    expect(controller.isLoading).toBe(false);
  });

  it('opens one confirmation at a time', async () => {
    const controller = new ProductController();
    const first = controller.deleteProduct(4);
    // The second call is turned away while the first still awaits its answer, so only one dialog
    // is found below.
    expect(await controller.deleteProduct(4)).toBe(BUSY);
    await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
    // Answering the dialog lets the first deletion end, so no open dialog or pending promise is
    // left behind.
    overlays.topModal!.close(false as never);
    await first;
  });
});
