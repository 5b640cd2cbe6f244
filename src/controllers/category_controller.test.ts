import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { settings } from '../config/settings';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { CategoryController, categoryDetailsEntry, categoryEntry } from './category_controller';

const api = (path: string) => settings.apiBaseUrl + path;

interface Seen {
  method: string;
  path: string;
  body: string;
}
let seen: Seen[] = [];
type Answer = { status?: number; json: JsonBodyType } | (() => Promise<Response>);
let answers: Record<string, Answer> = {};

const server = setupServer(
  http.all(api('/*'), async ({ request }) => {
    const path = new URL(request.url).pathname.slice(settings.apiBaseUrl.length);
    seen.push({ method: request.method, path, body: await request.text() });
    const answer = answers[`${request.method} ${path}`];
    if (answer === undefined) return HttpResponse.json({ success: false, message: 'absent' }, { status: 404 });
    if (typeof answer === 'function') return answer();
    return HttpResponse.json(answer.json, { status: answer.status ?? 200 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.setRoutes(
    ['/categories/manage', '/categories/add', '/categories/detail'].map((name) => ({ name, screen: () => null })),
  );
});
afterEach(() => {
  server.resetHandlers();
  seen = [];
  answers = {};
});
afterAll(() => server.close());

const backend = (id: number, nom: string, over: Record<string, unknown> = {}) => ({
  id,
  nom,
  description: 'Non définie',
  active: true,
  shopId: 1,
  nombreProduits: 2,
  ...over,
});
const LIST = { json: { success: true, data: [backend(1, 'Boissons'), backend(7, 'Épicerie')] } };

const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));
const requests = () => seen.map((s) => `${s.method} ${s.path}`);
const routes = () => navigator.stack.map((r) => r.name);
const names = (c: CategoryController) => c.categories.map((e) => e.name);

describe('category maps', () => {
  it('copies a list entry as received, with a missing count as 0, keys in order', () => {
    const entry = categoryEntry({
      nom: 'Boissons',
      nombreProduits: null,
      id: 3,
      shopId: null,
      description: 'x',
      extra: 1,
    });
    expect(entry).toEqual({ name: 'Boissons', products: 0, id: 3, shopId: null, active: undefined, description: 'x' });
    expect(Object.keys(entry)).toEqual(['name', 'products', 'id', 'shopId', 'active', 'description']);
  });

  it('gives the detail map its defaults', () => {
    expect(categoryDetailsEntry({ id: 3, shopId: 1, nom: null, active: null })).toEqual({
      name: '',
      products: 0,
      id: 3,
      shopId: 1,
      active: false,
      description: '',
    });
  });
});

describe('fetchCategories', () => {
  it('starts with the controller and fills the list in the order received', async () => {
    answers['GET /product-categories'] = LIST;
    const controller = container.put(new CategoryController());
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
  });

  it.each([
    ['"success" true and "data" null', { json: { success: true, data: null } }, null],
    ['"success" false', { json: { success: false, message: 'refus' } }, null],
    ['"success" neither true nor false', { json: { data: [] } }, 'Erreur lors de la récupération des catégories'],
  ])('keeps the list for %s', async (_, answer, logged) => {
    const controller = new CategoryController();
    answers['GET /product-categories'] = LIST;
    await controller.fetchCategories();
    answers['GET /product-categories'] = answer;
    await controller.fetchCategories();
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    expect(controller.isLoading).toBe(false);
    if (logged) expect(console.log).toHaveBeenCalledWith(logged);
  });

  it.each([
    ['"data" that is not a list', { json: { success: true, data: backend(1, 'x') } }],
    ['an element that is not an object', { json: { success: true, data: [backend(1, 'x'), 'y'] } }],
    ['a 401 (no body)', { status: 401, json: { success: false } }],
  ])('rejects for %s, keeping the list and clearing the flag', async (_, answer) => {
    const controller = new CategoryController();
    answers['GET /product-categories'] = LIST;
    await controller.fetchCategories();
    answers['GET /product-categories'] = answer;
    await expect(controller.fetchCategories()).rejects.toThrow();
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    expect(controller.isLoading).toBe(false);
  });

  it('drops an answer overtaken by a newer load', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answers['GET /product-categories'] = async () => {
      await gate;
      return HttpResponse.json({ success: true, data: [backend(1, 'Ancienne')] });
    };
    const controller = new CategoryController();
    const older = controller.fetchCategories();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    answers['GET /product-categories'] = LIST;
    await controller.fetchCategories();
    release();
    await older;
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
  });
});

describe('fetchCategoryById', () => {
  it('keeps the previous category when a later load fails', async () => {
    const controller = new CategoryController();
    answers['GET /product-categories/1'] = { json: { success: true, data: backend(1, 'Boissons') } };
    await controller.fetchCategoryById(1);
    expect(controller.categoryDetails).toMatchObject({ id: 1, name: 'Boissons' });
    answers['GET /product-categories/7'] = { status: 500, json: {} };
    await controller.fetchCategoryById(7);
    answers['GET /product-categories/7'] = { status: 401, json: {} };
    await controller.fetchCategoryById(7);
    expect(controller.categoryDetails).toMatchObject({ id: 1, name: 'Boissons' });
    expect(controller.isLoading).toBe(false);
  });
});

describe('addCategory', () => {
  it('sends nothing for an empty name', async () => {
    await new CategoryController().addCategory();
    expect(snackbars()).toEqual([{ title: 'Erreur', message: 'Le nom de la catégorie est requis', position: 'top' }]);
    expect(seen).toEqual([]);
  });

  it('sends the name as typed with the fixed description, reloads, goes back and says so', async () => {
    answers['POST /product-categories'] = { status: 201, json: { success: true, data: backend(9, ' Boissons ') } };
    answers['GET /product-categories'] = LIST;
    navigator.replaceAll('/categories/manage');
    navigator.push('/categories/add');
    const controller = new CategoryController();
    controller.newCategoryName = ' Boissons ';
    await controller.addCategory();
    expect(seen[0]).toEqual({
      method: 'POST',
      path: '/product-categories',
      body: '{"nom":" Boissons ","description":"Non définie"}',
    });
    expect(requests()).toEqual(['POST /product-categories', 'GET /product-categories']);
    expect(controller.newCategoryName).toBe('');
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    expect(routes()).toEqual(['/categories/manage']);
    expect(snackbars()).toEqual([{ title: 'Succès', message: 'Catégorie ajoutée avec succès', position: 'top' }]);
    expect(overlays.snackbars[0].background).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [
      'shows the refusal message',
      { json: { success: false, message: 'Cette catégorie existe déjà' } },
      'Cette catégorie existe déjà',
    ],
    ['falls back without one', { json: { success: false } }, "Erreur lors de l'ajout de la catégorie"],
    [
      'counts a message that is not a text as an error',
      { json: { success: false, message: 5 } },
      "Une erreur est survenue lors de l'ajout de la catégorie",
    ],
    [
      'counts a 401 (no body) as an error',
      { status: 401, json: {} },
      "Une erreur est survenue lors de l'ajout de la catégorie",
    ],
  ])('%s and keeps the name', async (_, answer, message) => {
    answers['POST /product-categories'] = answer;
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    await controller.addCategory();
    expect(
      snackbars()
        .filter((s) => s.title === 'Erreur' && s.position === 'top')
        .at(-1)?.message,
    ).toBe(message);
    expect(controller.newCategoryName).toBe('Boissons');
    expect(controller.isLoading).toBe(false);
  });
});

describe('updateCategory', () => {
  it('sends the new name with the other fixed description, reloads both, closes the sheet', async () => {
    answers['PATCH /product-categories/7'] = { json: { success: true } };
    answers['GET /product-categories'] = LIST;
    answers['GET /product-categories/7'] = { json: { success: true, data: backend(7, 'Boissons') } };
    navigator.replaceAll('/categories/manage');
    navigator.push('/categories/detail');
    const sheet = overlays.openBottomSheet(() => null);
    const controller = new CategoryController();
    controller.editCategoryName = 'Boissons';
    await controller.updateCategory(7);
    expect(seen[0]).toEqual({
      method: 'PATCH',
      path: '/product-categories/7',
      body: '{"nom":"Boissons","description":"Pas définie"}',
    });
    expect(requests()).toEqual(['PATCH /product-categories/7', 'GET /product-categories', 'GET /product-categories/7']);
    expect(sheet.isOpen).toBe(false);
    expect(routes()).toEqual(['/categories/manage', '/categories/detail']);
    expect(controller.categoryDetails).toMatchObject({ id: 7, name: 'Boissons' });
    expect(controller.editCategoryName).toBe('Boissons');
    expect(snackbars()).toEqual([{ title: 'Succès', message: 'Catégorie modifiée avec succès', position: 'top' }]);
  });

  it.each([
    ['an empty name sends nothing', '', null, 'Le nom de la catégorie est requis'],
    ['a refusal without message', 'x', { json: { success: false } }, 'Erreur lors de la modification'],
    [
      'a transport failure',
      'x',
      () => Promise.resolve(HttpResponse.error()),
      'Une erreur est survenue lors de la modification',
    ],
  ])('%s', async (_, name, answer, message) => {
    if (answer !== null) answers['PATCH /product-categories/7'] = answer;
    const controller = new CategoryController();
    controller.editCategoryName = name;
    await controller.updateCategory(7);
    expect(snackbars().at(-1)).toEqual({ title: 'Erreur', message, position: 'top' });
    if (answer === null) expect(seen).toEqual([]);
  });
});

describe('deleteCategory', () => {
  it('goes back, starts the reload without waiting for it, and says so', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answers['DELETE /product-categories/7'] = { json: { success: true } };
    answers['GET /product-categories'] = async () => {
      await gate;
      return HttpResponse.json({ success: true, data: [backend(1, 'Boissons')] });
    };
    navigator.replaceAll('/categories/manage');
    navigator.push('/categories/detail');
    const controller = new CategoryController();
    controller.categories = LIST.json.data.map(categoryEntry);
    await controller.deleteCategory(7);
    expect(routes()).toEqual(['/categories/manage']);
    expect(snackbars()).toEqual([{ title: 'Succès', message: 'Catégorie supprimée avec succès', position: 'top' }]);
    // The deleted entry stays until the reload answers.
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    release();
    await vi.waitFor(() => expect(names(controller)).toEqual(['Boissons']));
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [
      'a refusal with its message',
      { status: 409, json: { success: false, message: 'Catégorie utilisée' } },
      'Catégorie utilisée',
    ],
    ['a refusal without one', { json: { success: false } }, 'Erreur lors de la suppression'],
    ['a 401 (no body)', { status: 401, json: {} }, 'Une erreur est survenue lors de la suppression'],
  ])('shows %s', async (_, answer, message) => {
    answers['DELETE /product-categories/7'] = answer;
    navigator.replaceAll('/categories/manage');
    navigator.push('/categories/detail');
    await new CategoryController().deleteCategory(7);
    expect(
      snackbars()
        .filter((s) => s.position === 'top')
        .at(-1),
    ).toEqual({ title: 'Erreur', message, position: 'top' });
  });
});
