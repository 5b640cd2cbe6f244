/*
 * The catalogue and the customer file under faults, as the demo shop's owner:
 * - a category or a customer created, its answer held past the client's time-out: the error is
 *   shown, what was typed stays, and the retry gets the first answer back under the same
 *   Idempotency-Key: one record, and the success the first answer would have told;
 * - the category list under a server error, a dropped connection and an unreadable answer says it
 *   could not be loaded;
 * - names of spaces are refused on the device, and a pasted name or telephone is cut as the field
 *   shows it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { screen } from './screens';
import { signInAs, apiAs } from './session';

// Signing in comes first because openFromMenu loads '/' and then waits for the dashboard's menu
// button, which these tests reach only with the owner's session in place.
test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
});

/**
 * Waits for the level 1 heading before it returns, so a caller starts on a screen that has
 * rendered. The result is a locator, looked up again at each use: a test can keep `list`, go
 * through the add screen and query the list again afterwards.
 */
async function openFromMenu(page: Page, entry: string, route: string): Promise<Locator> {
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: entry }).click();
  const shown = screen(page, route);
  await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
  return shown;
}

/**
 * `hasText` with a string matches any part of the text, ignoring case, so this finds a status that
 * contains the message, even among other words.
 */
const snackbar = (page: Page, message: string) => page.getByRole('status').filter({ hasText: message });

/**
 * Comparing the path exactly keeps requests to longer paths out of the count, and the method check
 * leaves out the GETs that load the same path.
 */
async function posts(backend: Backend, path: string) {
  return (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === path);
}

test.describe('a creation answered after the time-out, then retried', () => {
  // The held answer comes 6 s after the request, past the client's 5 s time-out.
  test.setTimeout(60_000);

  test('a category: one category, and the retry says it was added', async ({ page, backend }) => {
    const list = await openFromMenu(page, 'Gestion des catégories', '/categories/manage');
    // With `times: 1` only the first POST is held; the retry further down meets no fault. The
    // fault is limited to POST, so loading the list is not affected.
    await backend.fault({ path: '/api/product-categories', method: 'POST', hold: 6000, times: 1 });
    await list.getByRole('button', { name: 'Ajouter une catégorie' }).click();
    const add = screen(page, '/categories/add');
    const name = add.getByRole('textbox', { name: 'Nom de la catégorie' });
    await name.fill('Fruits');
    const save = add.getByRole('button', { name: 'Enregistrer la catégorie' });
    await save.click();
    // Playwright's default wait of 5 s would end at about the moment the client's own time-out
    // does, hence the longer one.
    await expect(snackbar(page, "Une erreur est survenue lors de l'ajout de la catégorie")).toBeVisible({
      timeout: 10_000,
    });
    // The retry below is clicked without typing again, so it depends on this value still being
    // there.
    await expect(name).toHaveValue('Fruits');

    await save.click();
    await expect(snackbar(page, 'Catégorie ajoutée avec succès')).toBeVisible();
    await expect(add).toHaveCount(0);
    const sent = await posts(backend, '/api/product-categories');
    // Two logged POSTs show that the retry did reach the backend; the key comparison then shows it
    // was sent as the same creation.
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    // The request log tells only what was sent. Reading the categories back through the API tells
    // what was stored, apart from what the screen shows.
    const categories = (await apiAs(page).get('/product-categories')) as { nom: string }[];
    expect(categories.filter((c) => c.nom === 'Fruits')).toHaveLength(1);
    // The button's name goes on after the category's, so the pattern is anchored at the start and
    // ends with a space: a longer word such as "Fruitsecs" would not count.
    await expect(list.getByRole('list', { name: 'Catégories' }).getByRole('button', { name: /^Fruits / })).toHaveCount(
      1,
    );
  });

  test('a customer: one customer, and the retry opens its confirmation', async ({ page, backend }) => {
    const list = await openFromMenu(page, 'Gestion des clients', '/clients/manage');
    await backend.fault({ path: '/api/clients', method: 'POST', hold: 6000, times: 1 });
    await list.getByRole('button', { name: 'Ajouter un client' }).click();
    const form = screen(page, '/clients/add');
    await form.getByLabel('Nom complet du client').fill('Moussa Diallo');
    await form.getByLabel('Numéro de téléphone').fill('781112233');
    const save = form.getByRole('button', { name: 'Enregistrer le client' });
    await save.click();
    await expect(snackbar(page, "Une erreur est survenue lors de l'ajout du client")).toBeVisible({
      timeout: 10_000,
    });
    await expect(form.getByLabel('Nom complet du client')).toHaveValue('Moussa Diallo');
    await expect(form.getByLabel('Numéro de téléphone')).toHaveValue('781112233');

    await save.click();
    // Success is a screen of its own here, whereas a category's is a snackbar with the add screen
    // closed.
    await expect(screen(page, '/clients/add/success').getByText('Client ajouté avec succès')).toBeVisible();
    const sent = await posts(backend, '/api/clients');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    const clients = (await apiAs(page).get('/clients')) as { nomcomplet: string }[];
    expect(clients.filter((c) => c.nomcomplet === 'Moussa Diallo')).toHaveLength(1);
  });
});

test.describe('the category list, its load failing', () => {
  // One test is registered for each row, with the first element in its title and the second spread
  // into the fault. `as const` keeps the rows as typed pairs.
  for (const [fault, change] of [
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
  ] as const) {
    test(`after ${fault} says it could not be loaded`, async ({ page, backend }) => {
      // Every load of the list: the browser itself may send a dropped request again.
      await backend.fault({ path: '/api/product-categories', method: 'GET', ...change });
      // The fault is already set when the screen opens. openFromMenu also waits for the heading,
      // so the screen has to render its title even though its list fails to load.
      const list = await openFromMenu(page, 'Gestion des catégories', '/categories/manage');
      // A string given to `toHaveText` must match the whole text, so all three failures have to
      // show this same sentence with nothing added.
      await expect(list.getByRole('alert')).toHaveText('Erreur lors de la récupération des catégories');
      await expect(list.getByRole('button', { name: 'Ajouter une catégorie' })).toBeVisible();
    });
  }
});

test('a refused access is told by its sentence, never its JSON, and the form keeps what was typed', async ({
  page,
  backend,
}) => {
  // The same constant is the faked answer's message and the text expected on screen, which ties
  // what is shown to what the server said.
  const denied = 'Accès réservé au propriétaire de la boutique';
  const list = await openFromMenu(page, 'Gestion des clients', '/clients/manage');
  await backend.fault({
    path: '/api/clients',
    method: 'POST',
    status: 403,
    body: { success: false, message: denied },
    times: 1,
  });
  await list.getByRole('button', { name: 'Ajouter un client' }).click();
  const form = screen(page, '/clients/add');
  await form.getByLabel('Nom complet du client').fill('Moussa Diallo');
  await form.getByLabel('Numéro de téléphone').fill('781112233');
  await form.getByRole('button', { name: 'Enregistrer le client' }).click();
  await expect(snackbar(page, denied)).toBeVisible();
  // The check above would also pass if the whole JSON body were shown, since it contains the
  // sentence; looking for a brace rules that out. It must come after that check, because a count
  // of zero passes at once while no snackbar is up yet.
  await expect(page.getByRole('status').filter({ hasText: '{' })).toHaveCount(0);
  await expect(form.getByLabel('Nom complet du client')).toHaveValue('Moussa Diallo');
});

test.describe('names and numbers as typed or pasted', () => {
  test('a category name of spaces is refused before sending; a pasted name is cut to its length', async ({
    page,
    backend,
  }) => {
    const list = await openFromMenu(page, 'Gestion des catégories', '/categories/manage');
    await list.getByRole('button', { name: 'Ajouter une catégorie' }).click();
    const add = screen(page, '/categories/add');
    const name = add.getByRole('textbox', { name: 'Nom de la catégorie' });
    await name.fill('    ');
    await add.getByRole('button', { name: 'Enregistrer la catégorie' }).click();
    await expect(snackbar(page, 'Le nom de la catégorie est requis')).toBeVisible();
    // The log is read once, without waiting, so this has to follow the snackbar, which shows that
    // the click was handled.
    expect(await posts(backend, '/api/product-categories')).toEqual([]);

    await name.focus();
    await name.clear();
    // `insertText` puts the whole string in at once, as a paste would, into whatever has the
    // focus; hence the focus and the clearing of the four spaces first. Of the 150 letters, 100
    // remain.
    await page.keyboard.insertText('B'.repeat(150));
    await expect(name).toHaveValue('B'.repeat(100));
  });

  test('a customer number pasted with "+221" and spaces is kept as its nine digits and sent so', async ({
    page,
    backend,
  }) => {
    const list = await openFromMenu(page, 'Gestion des clients', '/clients/manage');
    await list.getByRole('button', { name: 'Ajouter un client' }).click();
    const form = screen(page, '/clients/add');
    // The name is blank while the number is valid, so the refusal below can only come from the
    // name.
    await form.getByLabel('Nom complet du client').fill('   ');
    // The digits typed are 221771234567; without the leading 221, the nine left are 771234567.
    await form.getByLabel('Numéro de téléphone').fill('+221 77 123 45 67');
    await expect(form.getByLabel('Numéro de téléphone')).toHaveValue('771234567');
    await form.getByRole('button', { name: 'Enregistrer le client' }).click();
    await expect(snackbar(page, 'Veuillez remplir tous les champs obligatoires')).toBeVisible();
    expect(await posts(backend, '/api/clients')).toEqual([]);

    // Only the name is filled in again. The number sent is therefore the one the field kept
    // through the refusal.
    await form.getByLabel('Nom complet du client').fill('Awa Sarr');
    await form.getByRole('button', { name: 'Enregistrer le client' }).click();
    await expect(screen(page, '/clients/add/success').getByText('Client ajouté avec succès')).toBeVisible();
    // Comparing the whole array also checks that there was one POST in all, so the refused attempt
    // sent nothing.
    expect((await posts(backend, '/api/clients')).map((r) => r.body)).toEqual([
      { nomcomplet: 'Awa Sarr', telephone: '771234567' },
    ]);
  });
});
