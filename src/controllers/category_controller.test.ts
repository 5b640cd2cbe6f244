/*
 * Runs `CategoryController` against a fake backend and checks what its list, detail, creation,
 * edit and deletion requests leave behind. The usual path is to prepare the replies, call the
 * controller, then compare the outcome, its fields, the screen stack, the snackbars and the
 * requests seen. The backend, navigator and overlays are shared by the tests, and several compare
 * the whole request log or snackbar list, so both must be empty when a test starts. Replies can be
 * held back to fix the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { BUSY, accepted, refused } from '../core/outcome';
import { overlays } from '../core/overlays';
import { fakeBackend, type Reply } from '../test/http';
import { categoryJson, ok, refusal } from '../test/factories';
import { CategoryController, categoryDetailsEntry, categoryEntry } from './category_controller';

/**
 * `on` sets the reply of a route, while `once` takes a series handed out in call order:
 * `once('GET', path, LIST, reply)` answers the first load with the list and the second with
 * `reply`.
 */
const backend = fakeBackend();

// The tests read route names only, so the screens may render nothing.
beforeEach(() => {
  navigator.setRoutes(
    ['/categories/manage', '/categories/add', '/categories/detail'].map((name) => ({ name, screen: () => null })),
  );
});

/**
 * Id 7 is the category that the edit and deletion tests act on. The two names serve as the known
 * list content, so a load that wrongly replaces or empties the list shows up in `names`.
 */
const ROWS = [categoryJson({ id: 1, nom: 'Boissons' }), categoryJson({ id: 7, nom: 'Épicerie' })];
const LIST = { json: ok(ROWS) };

/**
 * Keeps three fields so that whole-list comparisons do not depend on colour or duration; a test
 * that cares about the background reads `overlays.snackbars` itself.
 */
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));
/**
 * In sending order, so comparing the whole array also proves that no other request went out.
 */
const requests = () => backend.seen.map((s) => `${s.method} ${s.path}`);
/**
 * Bottom of the stack first: `at(-1)` is the screen on top.
 */
const routes = () => navigator.stack.map((r) => r.name);
const names = (c: CategoryController) => c.categories.map((e) => e.name);

/** A request held until `release` is called. */
function held<T>(reply: T) {
  // The `!` is needed because TypeScript does not know that a Promise runs its executor at once;
  // `release` is set before the next statement.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // `reply` is spread, so it has to be an object, not the plain string `'network-error'`. The
  // backend answers once `gate` resolves.
  return { reply: { ...reply, after: gate }, release: () => release() };
}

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
    // `toEqual` treats an undefined property like a missing one and ignores key order, so this
    // line is what proves that `active` is present and where it stands.
    expect(Object.keys(entry)).toEqual(['name', 'products', 'id', 'shopId', 'active', 'description']);
  });

  // Null or missing fields become an empty text, 0 or false here, whereas `categoryEntry` above
  // lets a null `shopId` and an undefined `active` through.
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
    backend.on('GET', '/product-categories', LIST);
    // Registering in the container starts the first load, and the flag is already up when `put`
    // returns. A bare `new CategoryController()`, as used in the other tests, sends nothing until
    // a method is called.
    const controller = container.put(new CategoryController());
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
  });

  it.each([
    ['"success" true and "data" null', { json: ok(null) }, null],
    ['"success" false', { json: refusal('refus') }, null],
    ['"success" neither true nor false', { json: { data: [] } }, 'Erreur lors de la récupération des catégories'],
  ])('keeps the list for %s', async (_, reply, logged) => {
    backend.once('GET', '/product-categories', LIST, reply);
    const controller = new CategoryController();
    // The first load fills the list and the second receives the reply under test. Without the
    // first, an empty list could not be told from a kept one.
    await controller.fetchCategories();
    await controller.fetchCategories();
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    expect(controller.isLoading).toBe(false);
    // Rows with null leave the log unchecked. For the others `console.log` must already be a mock,
    // or the assertion itself throws.
    if (logged) expect(console.log).toHaveBeenCalledWith(logged);
  });

  // Unlike the refusals above, these replies make the promise reject. One bad element spoils the
  // whole answer: with a valid category followed by `'y'`, not even the valid one reaches the
  // list.
  it.each([
    ['"data" that is not a list', { json: ok(categoryJson()) }],
    ['an element that is not an object', { json: ok([categoryJson(), 'y']) }],
    ['a 401 (no body)', { status: 401, json: refusal('Non authentifié') }],
  ])('rejects for %s, keeping the list and clearing the flag', async (_, reply) => {
    backend.once('GET', '/product-categories', LIST, reply);
    const controller = new CategoryController();
    await controller.fetchCategories();
    await expect(controller.fetchCategories()).rejects.toThrow();
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: ok([]) }],
    ['a refusal', { json: refusal('refus') }],
    ['no answer', 'network-error'],
    ['a malformed answer', { status: 200, text: '{pas du json', contentType: 'application/json' }],
  ])('says the list could not be loaded after %s, until a load succeeds', async (_, reply) => {
    backend.once('GET', '/product-categories', LIST, reply, LIST);
    const controller = new CategoryController();
    await controller.fetchCategories();
    // The `catch` keeps the test independent of whether a given reply rejects the fetch or lets it
    // resolve; only the message and the list matter here.
    await controller.fetchCategories().catch(() => {});
    expect(controller.errorMessage).toBe('Erreur lors de la récupération des catégories');
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    // Takes the third queued reply, a good list, which must clear the message left by the failure.
    await controller.fetchCategories();
    expect(controller.errorMessage).toBe('');
  });

  it('drops an answer overtaken by a newer load', async () => {
    const older = held({ json: ok([categoryJson({ nom: 'Ancienne' })]) });
    backend.once('GET', '/product-categories', older.reply, LIST);
    const controller = new CategoryController();
    const first = controller.fetchCategories();
    // The older request has to reach the backend first so that it takes the held reply; otherwise
    // the second load could be given it and wait for a release that comes later.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    await controller.fetchCategories();
    // The older answer arrives after the newer load has finished, so `Ancienne` would be the final
    // content if the last answer to arrive won.
    older.release();
    await first;
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
  });
});

describe('fetchCategoryById', () => {
  it('keeps the previous category when a later load fails', async () => {
    backend.on('GET', '/product-categories/1', { json: ok(categoryJson({ id: 1, nom: 'Boissons' })) });
    backend.once('GET', '/product-categories/7', { status: 500, json: {} }, { status: 401, json: {} }, 'network-error');
    const controller = new CategoryController();
    await controller.fetchCategoryById(1);
    // Takes the 500, the 401 and the network error in turn. There is no `catch`, so the test also
    // requires that this method resolves on a 401, where `fetchCategories` rejects.
    for (let i = 0; i < 3; i++) await controller.fetchCategoryById(7);
    expect(controller.categoryDetails).toMatchObject({ id: 1, name: 'Boissons' });
    expect(controller.isLoading).toBe(false);
  });
});

describe('addCategory', () => {
  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('sends nothing for %s', async (_, name) => {
    const controller = new CategoryController();
    controller.newCategoryName = name;
    expect(await controller.addCategory()).toEqual(refused('Le nom de la catégorie est requis'));
    expect(snackbars()).toEqual([{ title: 'Erreur', message: 'Le nom de la catégorie est requis', position: 'top' }]);
    expect(backend.seen).toEqual([]);
  });

  // Looks the request up when called, so it must be used after the i-th creation (counted from 0)
  // has been sent.
  const key = (i: number) => backend.requests('POST', '/product-categories')[i].headers['idempotency-key'];

  // After the first three replies the client cannot tell whether the category was created, so the
  // retry must carry the same key. A 400 refusal settles the attempt, and the next one counts as a
  // new creation.
  it.each<[string, Reply, 'same' | 'new']>([
    ['no answer', 'network-error', 'same'],
    ['a 500', { status: 500, json: refusal('') }, 'same'],
    ['an answer that does not read', { status: 201, text: '<html>' }, 'same'],
    ['a refusal', { status: 400, json: refusal('Cette catégorie existe déjà') }, 'new'],
  ])('sends the same name again after %s under the %s key', async (_, first, which) => {
    backend.once('POST', '/product-categories', first, { status: 201, json: ok(categoryJson({ id: 9 })) });
    backend.on('GET', '/product-categories', LIST);
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    expect((await controller.createCategory()).kind).toBe('refused');
    expect(await controller.createCategory()).toEqual(accepted('Boissons'));
    // Also guards the comparison below: two missing keys would both be undefined, compare equal
    // and pass as `same`.
    expect(key(0)).toMatch(/^[0-9a-f-]{36}$/);
    expect(key(1) === key(0)).toBe(which === 'same');
  });

  // The key belongs to the content as well as to the attempt: even after a lost answer, another
  // name is another creation.
  it('sends a name changed after no answer under a new key', async () => {
    backend.once('POST', '/product-categories', 'network-error', { status: 201, json: ok(categoryJson({ id: 9 })) });
    backend.on('GET', '/product-categories', LIST);
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    await controller.createCategory();
    controller.newCategoryName = 'Boissons fraîches';
    await controller.createCategory();
    expect(key(1)).not.toBe(key(0));
  });

  it('changes nothing and opens nothing when the creation answers after the controller closed', async () => {
    const slow = held({ status: 201, json: ok(categoryJson({ id: 9 })) });
    backend.on('POST', '/product-categories', slow.reply);
    navigator.replaceAll('/categories/manage');
    void navigator.push('/categories/add');
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    const creation = controller.addCategory();
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    // Closes the controller while its request is in flight. The 201 that follows must answer a
    // refused outcome, keep the typed name and trigger neither reload, navigation nor snackbar.
    controller.onClose();
    slow.release();
    expect((await creation).kind).toBe('refused');
    expect(controller.newCategoryName).toBe('Boissons');
    expect(routes()).toEqual(['/categories/manage', '/categories/add']);
    expect(snackbars()).toEqual([]);
    expect(requests()).toEqual(['POST /product-categories']);
  });

  it('sends the name as typed with the fixed description, reloads, leaves the screen and says so', async () => {
    backend.on('POST', '/product-categories', { status: 201, json: ok(categoryJson({ id: 9, nom: 'Boissons' })) });
    backend.on('GET', '/product-categories', LIST);
    navigator.replaceAll('/categories/manage');
    void navigator.push('/categories/add');
    // A message still showing must not keep the screen open.
    overlays.showSnackbar({ title: 'Erreur', message: 'Cette catégorie existe déjà' });
    const controller = new CategoryController();
    // The spaces show that the name is not trimmed on its way out: both the body and the outcome
    // carry `' Boissons '`, though a name made only of spaces is refused.
    controller.newCategoryName = ' Boissons ';
    expect(await controller.addCategory()).toEqual(accepted(' Boissons '));
    expect(backend.seen[0].body).toEqual({ nom: ' Boissons ', description: 'Non définie' });
    // `toEqual` does not look at key order, so the order of the body is checked apart.
    expect(Object.keys(backend.seen[0].body as object)).toEqual(['nom', 'description']);
    expect(requests()).toEqual(['POST /product-categories', 'GET /product-categories']);
    expect(controller.newCategoryName).toBe('');
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    expect(routes()).toEqual(['/categories/manage']);
    expect(snackbars().at(-1)).toEqual({ title: 'Succès', message: 'Catégorie ajoutée avec succès', position: 'top' });
    expect(overlays.snackbars.at(-1)?.background).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['no answer', 'network-error' as const],
    ['an unreadable list', { json: ok('x') }],
  ])('reports a creation whose reload fails (%s) as a creation, and the reload on its own', async (_, reload) => {
    backend.on('POST', '/product-categories', { status: 201, json: ok(categoryJson({ id: 9 })) });
    backend.on('GET', '/product-categories', reload);
    navigator.replaceAll('/categories/manage');
    void navigator.push('/categories/add');
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    expect(await controller.addCategory()).toEqual(accepted('Boissons'));
    expect(routes()).toEqual(['/categories/manage']);
    // The reload error comes first because the success message is shown only after the reload has
    // ended.
    expect(snackbars()).toEqual([
      { title: 'Erreur', message: 'Erreur lors de la récupération des catégories', position: 'top' },
      { title: 'Succès', message: 'Catégorie ajoutée avec succès', position: 'top' },
    ]);
    // Nothing left to send again: a second tap would make a second category.
    expect(controller.newCategoryName).toBe('');
    expect(backend.requests('POST', '/product-categories')).toHaveLength(1);
  });

  // Two texts are kept apart: a readable refusal without a message falls back to "Erreur lors
  // de…", while an answer that cannot be used, such as a numeric message or a 401, gives "Une
  // erreur est survenue…".
  it.each([
    ['shows the refusal message', { json: refusal('Cette catégorie existe déjà') }, 'Cette catégorie existe déjà'],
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
  ])('%s and keeps the name', async (_, reply, message) => {
    backend.on('POST', '/product-categories', reply);
    navigator.replaceAll('/categories/manage');
    void navigator.push('/categories/add');
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    expect(await controller.addCategory()).toEqual(refused(message));
    expect(
      snackbars()
        .filter((s) => s.position === 'top')
        .at(-1),
    ).toEqual({ title: 'Erreur', message, position: 'top' });
    expect(controller.newCategoryName).toBe('Boissons');
    // A 401 has sent the user to the sign-in; otherwise the screen stays.
    expect(routes().at(-1)).toBe('status' in reply && reply.status === 401 ? '/login/number' : '/categories/add');
    expect(controller.isLoading).toBe(false);
  });

  it('refuses a second creation while the first one runs', async () => {
    const slow = held({ status: 201, json: ok(categoryJson({ id: 9 })) });
    backend.on('POST', '/product-categories', slow.reply);
    backend.on('GET', '/product-categories', LIST);
    const controller = new CategoryController();
    controller.newCategoryName = 'Boissons';
    const first = controller.createCategory();
    // The first request is still held, so this call must be answered without waiting for it.
    // `toBe` asks for the shared `BUSY` object itself, not an equal refusal.
    expect(await controller.createCategory()).toBe(BUSY);
    slow.release();
    expect(await first).toEqual(accepted('Boissons'));
    expect(backend.requests('POST', '/product-categories')).toHaveLength(1);
  });
});

describe('updateCategory', () => {
  it('sends the new name with the other fixed description and reloads the list, then the details', async () => {
    backend.on('PATCH', '/product-categories/7', { json: ok(categoryJson({ id: 7, nom: 'Boissons' })) });
    backend.on('GET', '/product-categories', LIST);
    backend.on('GET', '/product-categories/7', { json: ok(categoryJson({ id: 7, nom: 'Boissons' })) });
    const controller = new CategoryController();
    controller.editCategoryName = 'Boissons';
    expect(await controller.updateCategory(7)).toEqual(accepted());
    expect(backend.seen[0].body).toEqual({ nom: 'Boissons', description: 'Pas définie' });
    // The order counts: the change first, then the list, then the details. The edited name stays
    // in its field afterwards, whereas a creation empties its own.
    expect(requests()).toEqual(['PATCH /product-categories/7', 'GET /product-categories', 'GET /product-categories/7']);
    expect(controller.categoryDetails).toMatchObject({ id: 7, name: 'Boissons' });
    expect(controller.editCategoryName).toBe('Boissons');
    expect(snackbars()).toEqual([{ title: 'Succès', message: 'Catégorie modifiée avec succès', position: 'top' }]);
  });

  it.each([
    ['an empty name sends nothing', '', null, 'Le nom de la catégorie est requis'],
    ['a name of spaces sends nothing', '   ', null, 'Le nom de la catégorie est requis'],
    ['a refusal shows its message', 'x', { json: refusal('Nom invalide') }, 'Nom invalide'],
    ['a refusal without message', 'x', { json: { success: false } }, 'Erreur lors de la modification'],
    ['a transport failure', 'x', 'network-error' as const, 'Une erreur est survenue lors de la modification'],
  ])('%s', async (_, name, reply, message) => {
    // A null reply marks the rows where the name is refused locally, so no route is prepared and
    // no request is expected.
    if (reply !== null) backend.on('PATCH', '/product-categories/7', reply);
    const controller = new CategoryController();
    controller.editCategoryName = name;
    expect(await controller.updateCategory(7)).toEqual(refused(message));
    expect(snackbars().at(-1)).toEqual({ title: 'Erreur', message, position: 'top' });
    // Exactly one request for the other rows: a failed change does not reload the list or the
    // details.
    expect(backend.seen).toHaveLength(reply === null ? 0 : 1);
  });
});

describe('deleteCategory', () => {
  it('leaves the detail screen, starts the reload without waiting for it, and says so', async () => {
    const reload = held({ json: ok([categoryJson({ id: 1, nom: 'Boissons' })]) });
    backend.on('DELETE', '/product-categories/7', { json: ok(null) });
    backend.on('GET', '/product-categories', reload.reply);
    navigator.replaceAll('/categories/manage');
    void navigator.push('/categories/detail');
    const controller = new CategoryController();
    // Fills the list directly, so the only GET is the reload started by the deletion.
    controller.categories = ROWS.map(categoryEntry);
    // The reload is still held here; if `deleteCategory` waited for it, this line would never
    // finish.
    expect(await controller.deleteCategory(7)).toEqual(accepted());
    expect(routes()).toEqual(['/categories/manage']);
    expect(snackbars()).toEqual([{ title: 'Succès', message: 'Catégorie supprimée avec succès', position: 'top' }]);
    // The deleted entry stays until the reload answers.
    expect(names(controller)).toEqual(['Boissons', 'Épicerie']);
    reload.release();
    await vi.waitFor(() => expect(names(controller)).toEqual(['Boissons']));
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a refusal with its message', { status: 409, json: refusal('Catégorie utilisée') }, 'Catégorie utilisée'],
    ['a refusal without one', { json: { success: false } }, 'Erreur lors de la suppression'],
    ['a 401 (no body)', { status: 401, json: {} }, 'Une erreur est survenue lors de la suppression'],
  ])('keeps the detail screen (unless signed out) and shows %s', async (_, reply, message) => {
    backend.on('DELETE', '/product-categories/7', reply);
    navigator.replaceAll('/categories/manage');
    void navigator.push('/categories/detail');
    expect(await new CategoryController().deleteCategory(7)).toEqual(refused(message));
    // Only snackbars at the top are compared, so one shown at another position does not disturb
    // the check.
    expect(
      snackbars()
        .filter((s) => s.position === 'top')
        .at(-1),
    ).toEqual({ title: 'Erreur', message, position: 'top' });
    // Some rows have no `status`, so `in` is needed before reading it. Only the 401 leads to the
    // sign-in; the 409 stays on the detail screen.
    expect(routes().at(-1)).toBe('status' in reply && reply.status === 401 ? '/login/number' : '/categories/detail');
  });
});
