import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { settings } from '../config/settings';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { Product } from '../models/product';
import { imagePicker, scripted, webImagePicker } from '../platform/image_picker';
import { ProductBinding } from '../bindings/product_binding';
import { CategoryController } from './category_controller';
import { ProductController, priceFieldText, registerCatalogueControllers } from './product_controller';
import { removeSessionScoped } from '../core/session_scope';

const api = (path: string) => settings.apiBaseUrl + path;

interface Seen {
  method: string;
  path: string;
  multipart: string[] | null;
}
let seen: Seen[] = [];

/** The answers by "METHOD path"; a function answers each request afresh (it may wait). */
type Answer = { status?: number; json: JsonBodyType } | (() => Promise<Response> | Response);
let answers: Record<string, Answer> = {};

const server = setupServer(
  http.all(api('/*'), async ({ request }) => {
    const path = new URL(request.url).pathname.slice(settings.apiBaseUrl.length);
    const key = `${request.method} ${path}`;
    const isMultipart = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
    seen.push({
      method: request.method,
      path,
      multipart: isMultipart ? [...(await request.formData()).keys()] : null,
    });
    const answer = answers[key];
    if (answer === undefined) return HttpResponse.json({ success: false, message: 'absent' }, { status: 404 });
    if (typeof answer === 'function') return answer();
    return HttpResponse.json(answer.json, { status: answer.status ?? 200 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.setRoutes(
    ['/dashboard', '/products', '/products/add', '/products/add/success', '/products/detail'].map((name) => ({
      name,
      screen: () => null,
    })),
  );
});
afterEach(() => {
  server.resetHandlers();
  seen = [];
  answers = {};
  imagePicker.impl = webImagePicker;
});
afterAll(() => server.close());

const categoryJson = (id: number, nom: string) => ({ id, nom, description: 'd', active: true, shopId: 1 });

function productJson(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    nom: `Produit ${id}`,
    description: 'Sans description',
    prix: 1500,
    quantiteStock: 10,
    codeProduit: null,
    imageUrl: `/api/uploads/p${id}.png`,
    active: true,
    category: categoryJson(1, 'Boissons'),
    categoryId: 1,
    shopId: 1,
    ...over,
  };
}

const makeProduct = (id: number, over: Record<string, unknown> = {}) => Product.fromJson(productJson(id, over));
const ids = (products: readonly Product[]) => products.map((p) => p.id);
const snackbars = () =>
  overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position, duration: s.duration }));
const lastSnackbar = () => snackbars().at(-1);
const routes = () => navigator.stack.map((r) => r.name);

function photo(size: number): File {
  const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** A deferred answer: the request waits until `release` is called. */
function held(json: JsonBodyType) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await gate;
      return HttpResponse.json(json);
    },
    release: () => release(),
  };
}

describe('search', () => {
  const catalogue = [
    makeProduct(1, { nom: 'Lait caillé' }),
    makeProduct(2, { nom: 'Bissap', description: 'Jus au Lait de coco' }),
    makeProduct(3, { nom: 'Yaourt', category: categoryJson(4, 'Laiterie') }),
    makeProduct(4, { nom: 'Savon', codeProduit: 'ABC-123' }),
    makeProduct(5, { nom: 'Épices', description: 'x' }),
    makeProduct(6, { nom: 'Pain', description: 'Pain de mie' }),
    makeProduct(7, { nom: 'Riz.*', description: 'y', category: categoryJson(2, 'Épicerie') }),
  ];
  function search(query: string): number[] {
    const controller = new ProductController();
    controller.products = catalogue;
    controller.searchQuery = query;
    controller.filterProducts();
    return ids(controller.filteredProducts);
  }

  it.each([
    ['lait', [1, 2, 3]], // name, description, category name, all case aside
    ['LAIT', [1, 2, 3]],
    ['abc-1', [4]], // the product code
    ['123', [4]],
    [' ', [1, 2, 3, 4, 6]], // a plain substring test: the texts that hold a blank
    ['epice', []], // no accent folding
    ['épic', [5, 7]],
    ['.*', [7]], // never a pattern
    ['sans description', [1, 3, 4]],
    ['zzz', []],
    ['', [1, 2, 3, 4, 5, 6, 7]],
  ])('%j finds %j in list order', (query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it('gives the same results while typing, erasing and retyping as a fresh search would', () => {
    const controller = new ProductController();
    controller.products = catalogue;
    for (const query of ['l', 'la', 'lai', 'lait', 'lai', 'l', '', 'p', 'pa', 'pai', 'pain de', 'pai', 'é', 'ép']) {
      controller.searchQuery = query;
      controller.filterProducts();
      expect(ids(controller.filteredProducts)).toEqual(search(query));
    }
  });

  it('filters on each change of the search text, not on a load, and follows the newest list', async () => {
    answers['GET /products'] = { json: { success: true, data: [productJson(1, { nom: 'Lait' }), productJson(2)] } };
    answers['GET /product-categories'] = { json: { success: true, data: [] } };
    const controller = container.put(new ProductController());
    await vi.waitFor(() => expect(controller.products).toHaveLength(2));

    controller.updateSearchQuery('lait');
    expect(ids(controller.filteredProducts)).toEqual([1]);

    answers['GET /products'] = {
      json: {
        success: true,
        data: [productJson(3, { nom: 'Laitue' }), productJson(4), productJson(5, { nom: 'lait' })],
      },
    };
    await controller.fetchProducts();
    // A load sets both lists to the whole new list, whatever the search text.
    expect(ids(controller.filteredProducts)).toEqual([3, 4, 5]);
    controller.updateSearchQuery('lai');
    expect(ids(controller.filteredProducts)).toEqual([3, 5]);
    controller.clearSearch();
    expect(controller.searchQuery).toBe('');
    expect(ids(controller.filteredProducts)).toEqual([3, 4, 5]);
  });
});

describe('loads', () => {
  it('keeps only the answer of the latest list load', async () => {
    const older = held({ success: true, data: [productJson(1)] });
    const controller = new ProductController();
    answers['GET /products'] = older.answer;
    const first = controller.fetchProducts();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    answers['GET /products'] = { json: { success: true, data: [productJson(2)] } };
    await controller.fetchProducts();
    expect(controller.isLoading).toBe(false);
    older.release();
    await first;
    expect(ids(controller.products)).toEqual([2]);
    expect(ids(controller.filteredProducts)).toEqual([2]);
  });

  it('empties the lists on a 500 but keeps them and sets the error text on a 401', async () => {
    const controller = new ProductController();
    answers['GET /products'] = { json: { success: true, data: [productJson(1)] } };
    await controller.fetchProducts();

    answers['GET /products'] = { status: 401, json: { success: false } };
    await controller.fetchProducts();
    expect(ids(controller.products)).toEqual([1]);
    expect(controller.errorMessage).toBe('Une erreur est survenue lors du chargement des produits');

    answers['GET /products'] = { status: 500, json: {} };
    await controller.fetchProducts();
    expect(controller.products).toEqual([]);
    expect(controller.filteredProducts).toEqual([]);
    expect(controller.errorMessage).toBe('');
    expect(controller.isLoading).toBe(false);
  });

  it('copies the category objects for the form and keeps them when a later load fails', async () => {
    const controller = new ProductController();
    answers['GET /product-categories'] = { json: { success: true, data: [categoryJson(1, 'Boissons')] } };
    await controller.fetchCategories();
    expect(controller.categories).toEqual([categoryJson(1, 'Boissons')]);
    answers['GET /product-categories'] = { json: { success: true, data: 'x' } };
    await controller.fetchCategories();
    answers['GET /product-categories'] = { json: { success: false, data: [] } };
    await controller.fetchCategories();
    expect(controller.categories).toEqual([categoryJson(1, 'Boissons')]);
    expect(controller.isLoadingCategories).toBe(false);
  });

  it('sets the details error and drops the product when the details fail', async () => {
    const controller = new ProductController();
    answers['GET /products/1'] = { json: { data: productJson(1) } };
    await controller.fetchProductDetails(1);
    expect(controller.selectedProduct?.id).toBe(1);
    answers['GET /products/1'] = { json: { success: true } };
    await controller.refreshProductDetails();
    expect(controller.selectedProduct).toBeNull();
    expect(controller.errorMessage).toBe('Une erreur est survenue lors du chargement des détails du produit');
    expect(controller.isLoadingDetails).toBe(false);
  });
});

describe('registration', () => {
  it('is built on first use and built afresh, loading again, after a removal', async () => {
    answers['GET /products'] = { json: { success: true, data: [productJson(1)] } };
    answers['GET /product-categories'] = { json: { success: true, data: [] } };
    registerCatalogueControllers();
    expect(seen).toEqual([]);

    const first = container.find(ProductController);
    expect(container.find(ProductController)).toBe(first);
    await vi.waitFor(() => expect(first.products).toHaveLength(1));
    first.updateSearchQuery('zzz');
    expect(first.filteredProducts).toEqual([]);

    container.remove(ProductController);
    // The closed instance no longer filters.
    first.updateSearchQuery('');
    expect(first.filteredProducts).toEqual([]);

    const second = container.find(ProductController);
    expect(second).not.toBe(first);
    expect(second.products).toEqual([]);
    expect(second.searchQuery).toBe('');
    await vi.waitFor(() => expect(second.products).toHaveLength(1));
    expect(seen.filter((s) => s.path === '/products')).toHaveLength(2);
  });

  it('keeps the registered instance when the binding offers a new one, and the session end removes it', async () => {
    answers['GET /products'] = { json: { success: true, data: [] } };
    answers['GET /product-categories'] = { json: { success: true, data: [] } };
    registerCatalogueControllers();
    const registered = container.find(ProductController);
    new ProductBinding().dependencies();
    expect(container.find(ProductController)).toBe(registered);
    expect(container.isRegistered(CategoryController)).toBe(true);
    await vi.waitFor(() => expect(seen.filter((s) => s.path === '/products')).toHaveLength(1));

    removeSessionScoped();
    expect(container.isRegistered(CategoryController)).toBe(false);
    expect(container.find(ProductController)).not.toBe(registered);
  });
});

describe('form state', () => {
  it('prepares an edit from the product, and the resets clear it as each says', () => {
    const controller = new ProductController();
    controller.lastProductId = 9;
    controller.searchQuery = 'x';
    const product = makeProduct(1, { codeProduit: '', category: categoryJson(3, 'Hygiène') });
    controller.prepareForEdit(product);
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

  it.each([
    [1500, '1500'],
    [750, '750'],
    [2500.5, '2500.5'],
  ])('pre-fills the price %d as %s', (prix, text) => {
    expect(priceFieldText(prix)).toBe(text);
  });
});

describe('pickImage', () => {
  it.each([
    ['a cancel keeps the photo', null, 'kept'],
    ['exactly 5,242,880 bytes is taken', photo(5_242_880), 'new'],
    ['5,242,881 bytes is refused', photo(5_242_881), 'kept'],
    ['a picker failure keeps the photo', new Error('decode'), 'kept'],
  ])('%s', async (_, answer, outcome) => {
    const controller = new ProductController();
    const previous = photo(10);
    controller.selectedImage = previous;
    imagePicker.impl = scripted([answer]);
    const picking = controller.pickImage();
    expect(controller.isPickingImage).toBe(true);
    await picking;
    expect(controller.isPickingImage).toBe(false);
    expect(controller.selectedImage).toBe(outcome === 'kept' ? previous : answer);
  });

  it('says why a large photo is refused', async () => {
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
});

describe('addProduct', () => {
  function formController(): ProductController {
    const controller = new ProductController();
    controller.selectedCategoryId = 1;
    return controller;
  }

  it.each([
    ['an empty name', '', 'd', 1500, 3],
    ['an empty description', 'n', '', 1500, 3],
    ['a price of 0 (an empty price field)', 'n', 'd', 0, 3],
    ['a price that is not a number', 'n', 'd', Number.NaN, 3],
    ['a negative price', 'n', 'd', -5, 3],
    ['a stock of 0', 'n', 'd', 1500, 0],
  ])('refuses %s before anything else', async (_, nom, description, prix, stock) => {
    const controller = formController();
    await controller.addProduct(nom, description, prix, stock, null);
    expect(snackbars()).toEqual([
      { title: 'Erreur', message: 'Veuillez remplir tous les champs', position: 'top', duration: 3000 },
    ]);
    expect(seen).toEqual([]);
  });

  it('refuses a form without a category, and a stock of 0 in edit mode too', async () => {
    const controller = new ProductController();
    await controller.addProduct('n', 'd', 1500, 3, null);
    controller.prepareForEdit(makeProduct(1));
    await controller.addProduct('Produit 1', 'Sans description', 1500, 0, null);
    expect(snackbars().map((s) => s.message)).toEqual([
      'Veuillez remplir tous les champs',
      'Veuillez remplir tous les champs',
    ]);
    expect(seen).toEqual([]);
  });

  it('sends nothing for an edit without change and closes the form', async () => {
    navigator.replaceAll('/products');
    navigator.push('/products/add');
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct(1, { prix: 1500.0 }));
    await controller.addProduct('Produit 1', 'Sans description', 1500, 10, null);
    expect(lastSnackbar()).toEqual({
      title: 'Information',
      message: 'Aucune modification détectée',
      position: 'top',
      duration: 3000,
    });
    expect(overlays.snackbars[0].background).toBe(theme.palette.info.main);
    expect(routes()).toEqual(['/products']);
    expect(seen).toEqual([]);
    expect(controller.isEditing).toBe(true);
  });

  type Change = { image?: boolean; code?: string; category?: number; prix?: number };
  it.each<[string, Change]>([
    ['a new photo', { image: true }],
    ['a code added', { code: '' }],
    ['another category', { category: 2 }],
    ['another price', { prix: 1600 }],
  ])('sends an update for %s only', async (_, change) => {
    answers['PATCH /products/1'] = { json: { success: true, data: { id: 1 } } };
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct(1));
    if (change.image) controller.selectedImage = photo(100);
    if (change.category !== undefined) controller.selectedCategoryId = change.category;
    await controller.addProduct('Produit 1', 'Sans description', change.prix ?? 1500, 10, change.code ?? null);
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['PATCH /products/1']);
    expect(seen[0].multipart?.includes('image')).toBe(!!change.image);
  });

  it('asks for a photo when creating without one, after the checks passed', async () => {
    const controller = formController();
    await controller.addProduct('n', 'd', 1500, 3, null);
    expect(lastSnackbar()?.message).toBe('Veuillez sélectionner une image');
    expect(controller.isLoading).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    [5_242_880, 1],
    [5_242_881, 0],
  ])('with a photo of %d bytes sends %d request(s)', async (size, requests) => {
    answers['POST /products'] = { status: 201, json: { success: true, data: { id: 42 } } };
    const controller = formController();
    controller.selectedImage = photo(size);
    await controller.addProduct('n', 'd', 1500, 3, null);
    expect(seen).toHaveLength(requests);
    if (requests === 0) {
      expect(lastSnackbar()).toMatchObject({
        title: 'Image trop volumineuse',
        message: "L'image est trop volumineuse. Veuillez sélectionner une image de moins de 5MB",
      });
    }
  });

  it('after a creation keeps the new id, clears the form and opens the saved screen over the first route', async () => {
    answers['POST /products'] = { status: 201, json: { success: true, data: { id: 42 } } };
    navigator.replaceAll('/dashboard');
    navigator.push('/products');
    navigator.push('/products/add');
    const controller = formController();
    controller.selectedImage = photo(100);
    controller.hasBarcode = true;
    controller.scannedBarcode = '123';
    await controller.addProduct('n', 'd', 1500, 3, '123');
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
    expect(routes()).toEqual(['/dashboard', '/products/add/success']);
    expect(seen[0].multipart).toEqual([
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
    answers['PATCH /products/1'] = { json: { success: true, data: { id: 1 } } };
    navigator.replaceAll('/dashboard');
    navigator.push('/products/detail');
    navigator.push('/products/add');
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct(1));
    await controller.addProduct('Nouveau nom', 'Sans description', 1500, 10, null);
    expect(controller).toMatchObject({ lastProductId: 1, editFinished: true, isEditing: false, selectedProduct: null });
    expect(lastSnackbar()?.message).toBe('Le produit a été modifié avec succès');
    expect(routes()).toEqual(['/dashboard', '/products/add/success']);
  });

  it.each([
    [
      'a 413 shows its own text',
      { status: 413, json: { success: false } },
      'Fichier trop volumineux. Veuillez sélectionner une image de moins de 5MB.',
    ],
    ['a refusal', { status: 400, json: { success: false } }, "Une erreur est survenue lors de l'ajout du produit"],
    [
      'a success without id',
      { status: 201, json: { success: true } },
      "Une erreur est survenue lors de l'ajout du produit",
    ],
    [
      'a success with a text id',
      { status: 201, json: { success: true, data: { id: '42' } } },
      "Une erreur est survenue lors de l'ajout du produit",
    ],
  ])('after a failed creation, %s and the form stays', async (_, answer, message) => {
    answers['POST /products'] = answer;
    navigator.replaceAll('/products');
    navigator.push('/products/add');
    const controller = formController();
    const image = photo(100);
    controller.selectedImage = image;
    await controller.addProduct('n', 'd', 1500, 3, null);
    expect(snackbars()).toEqual([{ title: 'Erreur', message, position: 'top', duration: 3000 }]);
    expect(controller).toMatchObject({
      selectedImage: image,
      lastProductId: -1,
      isLoading: false,
      selectedCategoryId: 1,
    });
    expect(routes()).toEqual(['/products', '/products/add']);
  });

  it('uses the edit text when an update fails', async () => {
    answers['PATCH /products/1'] = { json: { success: false, data: { id: 1 } } };
    const controller = new ProductController();
    controller.prepareForEdit(makeProduct(1));
    await controller.addProduct('Nouveau', 'Sans description', 1500, 10, null);
    expect(lastSnackbar()?.message).toBe('Une erreur est survenue lors de la modification du produit');
    expect(controller.isEditing).toBe(true);
  });

  it('ignores a second save while the first one runs', async () => {
    const slow = held({ success: true, data: { id: 5 } });
    answers['POST /products'] = slow.answer;
    const controller = formController();
    controller.selectedImage = photo(100);
    const first = controller.addProduct('n', 'd', 1500, 3, null);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await controller.addProduct('n', 'd', 1500, 3, null);
    slow.release();
    await first;
    expect(seen).toHaveLength(1);
    expect(controller.lastProductId).toBe(5);
  });
});

describe('deleteProduct', () => {
  async function answerDialog(controller: ProductController, id: number, answer: boolean | undefined) {
    const deletion = controller.deleteProduct(id);
    expect(overlays.modals).toHaveLength(1);
    overlays.topModal!.close(answer as never);
    await deletion;
  }

  it.each([
    ['"Annuler"', false],
    ['a tap outside', undefined],
  ])('sends nothing after %s', async (_, answer) => {
    await answerDialog(new ProductController(), 4, answer);
    expect(seen).toEqual([]);
  });

  it('deactivates, closes the detail screen, reloads the list and says so', async () => {
    answers['PATCH /products/4'] = { json: { success: true } };
    answers['GET /products'] = { json: { success: true, data: [productJson(1)] } };
    navigator.replaceAll('/products');
    navigator.push('/products/detail');
    const controller = new ProductController();
    await answerDialog(controller, 4, true);
    expect(routes()).toEqual(['/products']);
    expect(snackbars()).toEqual([
      { title: 'Succès', message: 'Le produit a été supprimé avec succès', position: 'top', duration: 3000 },
    ]);
    await vi.waitFor(() => expect(ids(controller.products)).toEqual([1]));
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['PATCH /products/4', 'GET /products']);
  });

  it.each([
    ['a refusal', { json: { success: false } }],
    ['an answer without "success"', { json: {} }],
  ])('keeps the detail screen and sets the error text after %s', async (_, answer) => {
    answers['PATCH /products/4'] = answer;
    navigator.replaceAll('/products');
    navigator.push('/products/detail');
    const controller = new ProductController();
    await answerDialog(controller, 4, true);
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
});
