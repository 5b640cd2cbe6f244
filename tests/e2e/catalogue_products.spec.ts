/*
 * The catalogue's product screens, signed in as the demo shop's owner:
 * - the menu's "Gestion des produits" and the dashboard's two entries open the list: cards with the
 *   category, the grouped price and the stock; the search and its empty states; a failed load; a search
 *   kept from an earlier visit shows in the field and filters the list;
 * - search → a product's detail → "Modifier": the whole price shows as typed ("1500"), a typed "0"
 *   saves 15000 → the saved screen's edit texts → "Voir le produit modifié" shows the new price; an
 *   edit without change sends nothing;
 * - a new product with a photo from the picker and a scanned code (the page opened with
 *   "?scanner=scripted", codes posted as messages) appears in the list and in the sale grid; the form's
 *   checks; a category added from the form's drop-down is selected on return;
 * - deletion asks first ("Annuler" sends nothing), then removes the product from the list and the grid;
 * - the barcode label: a progress dialog, then a PDF download under "code_barre_<code>_<ms>.pdf" whose
 *   text holds the name, the price and the code; a failure says why;
 * - a detail load that failed is tried again when the screen's size changes;
 * - 5,000 products: the list builds only the cards in view and the search still finds one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { readPdf } from './pdf_text';
import { screen } from './screens';
import { signInAs } from './session';

// A 1 × 1 PNG: the picker decodes it and sends it on as a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The id and name are fixed here, but the code is read from the server before each test, so it is
 * only usable inside a test body, not while the file loads.
 */
const OIL = { id: 6, nom: 'Huile végétale 1 L', code: '' };

/**
 * Shared by the hook and by the tests that call the API directly; it is replaced at each sign-in.
 */
let token = '';

// The order matters: productFromApi sends the token, so the sign-in has to finish first. The
// parentheses around the assignment are required, since a statement that starts with a brace would
// be read as a block.
test.beforeEach(async ({ page, request }) => {
  ({ token } = await signInAs(page, request, '771234567', '1234'));
  // Converted to text because the tests compare it with what the screen, the file name and the PDF
  // show.
  OIL.code = String((await productFromApi(page, OIL.id)).codeProduit);
});

/**
 * Reads one product straight from the server, past the screens, so that a test can check what was
 * really saved and not only what is displayed. The answer wraps the product in "data", which is
 * taken off here.
 */
async function productFromApi(page: Page, id: number): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`/api/products/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** The exact text of an element (the price's narrow no-break spaces included). */
const exactText = (locator: Locator) => locator.evaluate((element) => element.textContent ?? '');

/**
 * Goes the way a user does, from dashboard to menu to list, after a full page load that drops
 * whatever the app held in memory. It returns only once a known product's card is visible, so
 * callers start on a loaded list; a test whose catalogue lacks that product, or whose load fails,
 * cannot use it.
 */
async function openList(page: Page, query = ''): Promise<Locator> {
  // The query goes right after the slash: "?scanner=scripted" loads "/?scanner=scripted", and the
  // default loads "/".
  await page.goto(`/${query}`);
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Gestion des produits' }).click();
  const list = screen(page, '/products/manage');
  await expect(list.getByRole('heading', { level: 1, name: 'Gestion des produits' })).toBeVisible();
  await expect(card(list, 'Eau minérale 1,5 L')).toBeVisible();
  return list;
}

/**
 * A name given as a string matches any part of the button's accessible name, so the product's name
 * is enough although the card also holds category, price and stock. The locator is looked up again
 * at each use and stays valid when the list is redrawn.
 */
const card = (list: Locator, nom: string) =>
  list.getByRole('list', { name: 'Produits' }).getByRole('button', { name: nom });

/**
 * Opens a card that must already be built and in the filtered list, and waits for the product's
 * own heading, so the caller never acts on a detail still loading.
 */
async function openDetail(page: Page, list: Locator, nom: string): Promise<Locator> {
  await card(list, nom).click();
  // Takes the last match, because an action on a locator that matches two detail screens would
  // fail. The choice is made again at each use, so the returned locator means the last detail
  // screen at that moment.
  const detail = screen(page, '/products/detail').last();
  await expect(detail.getByRole('heading', { level: 2, name: nom })).toBeVisible();
  return detail;
}

test('the list shows every product as a card, searches, and says when nothing matches', async ({ page }) => {
  const list = await openList(page);
  const oil = card(list, OIL.nom);
  await expect(oil).toContainText('Épicerie');
  await expect(oil).toContainText('Stock restant : 30');
  // The text is compared raw: the price has a narrow no-break space between thousands (U+202F),
  // then a no-break space and a plain space before the F. Playwright's own text assertions fold
  // every run of white space into one space and would not notice a change there.
  expect(await exactText(oil.getByText(/ F$/))).toBe('1\u202F500\u00A0 F');
  await expect(card(list, 'Lait caillé 500 g')).toContainText('Stock restant : 0');

  const search = list.getByRole('textbox', { name: 'Recherche' });
  // The word is not part of the soap's name, so the card can only stay if the search looks at more
  // than names.
  await search.fill('hygiène');
  await expect(card(list, 'Savon de Marseille')).toBeVisible();
  await expect(card(list, OIL.nom)).toHaveCount(0);
  await search.fill('introuvable');
  await expect(list.getByText('Aucun produit trouvé')).toBeVisible();
  await expect(list.getByText("Essayez avec d'autres termes de recherche")).toBeVisible();
  // Clearing has to do two things, checked in turn: empty the field and bring back the cards that
  // the search had hidden.
  await list.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(search).toHaveValue('');
  await expect(card(list, OIL.nom)).toBeVisible();
});

test('a search kept from an earlier visit shows in the field and filters the list it heads', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('textbox', { name: 'Recherche' }).fill('riz');
  await expect(card(list, 'Riz parfumé 5 kg')).toBeVisible();
  await list.getByRole('button', { name: 'Retour' }).click();
  // The list is reached again through the menu and not by openList, whose page load would start
  // the app afresh and lose the search this test is about.
  await screen(page, '/menu').getByRole('button', { name: 'Gestion des produits' }).click();

  const again = screen(page, '/products/manage');
  await expect(again.getByRole('textbox', { name: 'Recherche' })).toHaveValue('riz');
  await expect(card(again, 'Riz parfumé 5 kg')).toBeVisible();
  await expect(card(again, 'Eau minérale 1,5 L')).toHaveCount(0);
  // Exactly one card proves the filter applies to the whole list; the two checks before it only
  // cover one product each.
  await expect(again.getByRole('list', { name: 'Produits' }).getByRole('button')).toHaveCount(1);
  // Clearing shows that the other products were filtered out and not simply missing from this
  // second visit.
  await again.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(card(again, 'Eau minérale 1,5 L')).toBeVisible();
});

test('an empty catalogue says so', async ({ page }) => {
  const headers = { authorization: `Bearer ${token}` };
  const { data } = (await (await page.request.get('/api/products', { headers })).json()) as { data: { id: number }[] };
  // Sets each product inactive, the same change that the deletion on the detail screen sends. This
  // happens before the page is loaded, so the list opens on a catalogue that is already empty.
  for (const { id } of data) await page.request.patch(`/api/products/${id}`, { headers, data: { active: false } });
  await page.goto('/');
  // Opened from the dashboard because openList waits for a product card, which cannot appear here.
  await screen(page, '/dashboard').getByText('Gerer mes produits', { exact: true }).click();
  await expect(screen(page, '/products/manage').getByText('Aucun produit disponible')).toBeVisible();
  // The advice to try other words belongs to a search without result; with no product at all it
  // would mislead.
  await expect(screen(page, '/products/manage').getByText("Essayez avec d'autres termes de recherche")).toHaveCount(0);
});

test('the dashboard\'s "Gerer mes produits" and "Produits en stock" open the list', async ({ page }) => {
  await page.goto('/');
  const dashboard = screen(page, '/dashboard');
  for (const entry of ['Gerer mes produits', 'Produits en stock']) {
    await dashboard.getByText(entry, { exact: true }).click();
    await expect(screen(page, '/products/manage').getByRole('heading', { name: 'Gestion des produits' })).toBeVisible();
    // Each turn must end on the dashboard, since the next entry is clicked there.
    await screen(page, '/products/manage').getByRole('button', { name: 'Retour' }).click();
    await expect(dashboard).toBeVisible();
  }
});

test('a list that cannot be loaded says so in place of the cards', async ({ page, backend }) => {
  await page.goto('/');
  // The fault is in place before the click, so the load made for the list meets it.
  await backend.fault({ path: '/api/products', method: 'GET', drop: true });
  await screen(page, '/dashboard').getByText('Gerer mes produits', { exact: true }).click();
  const list = screen(page, '/products/manage');
  await expect(list.getByText('Une erreur est survenue lors du chargement des produits')).toBeVisible();
  // The list element itself must be absent, not just empty, so that a failure cannot be taken for
  // an empty catalogue.
  await expect(list.getByRole('list', { name: 'Produits' })).toHaveCount(0);
});

test('search → detail → "Modifier": a whole price shows as typed, and a typed 0 saves ten times it', async ({
  page,
  backend,
}) => {
  const list = await openList(page);
  await list.getByRole('textbox', { name: 'Recherche' }).fill('huile');
  const detail = await openDetail(page, list, OIL.nom);
  await expect(detail.getByText('Épicerie', { exact: true })).toBeVisible();
  await expect(detail.getByText(`Code produit : ${OIL.code}`)).toBeVisible();
  expect(await exactText(detail.getByText(/ F$/))).toBe('1\u202F500\u00A0 F');
  // The stock is not shown on this screen.
  await expect(detail.getByText(/Stock/)).toHaveCount(0);

  await detail.getByRole('button', { name: 'Modifier' }).click();
  const form = screen(page, '/products/add');
  await expect(form.getByRole('heading', { level: 1, name: 'Modifier le produit' })).toBeVisible();
  await expect(form.getByRole('combobox', { name: 'Catégorie' })).toHaveText('Épicerie');
  const price = form.getByRole('textbox', { name: 'Prix' });
  // The field must hold no decimals. From "1500", a typed 0 gives 15000; from "1500.0" it would
  // give "1500.00", still 1500, and the owner's edit would be lost without a sign.
  await expect(price).toHaveValue('1500');
  // The caret is moved to the end and the key typed there, because fill would replace the whole
  // value and skip the case being tested.
  await price.press('End');
  await price.pressSequentially('0');
  await expect(price).toHaveValue('15000');
  await form.getByRole('button', { name: 'Modifier le produit' }).click();

  const saved = screen(page, '/products/add/success');
  await expect(saved.getByRole('heading', { level: 1, name: 'Modifier un produit' })).toBeVisible();
  await expect(saved.getByText('Produit modifié avec succès')).toBeVisible();
  await expect(page.getByText('Le produit a été modifié avec succès')).toBeVisible();
  // Asked of the server, and compared as a number: the text "15000" would fail here.
  expect((await productFromApi(page, OIL.id)).prix).toBe(15000);
  // Every route above the first one has gone.
  await expect(page.locator('[data-route]')).toHaveCount(2);

  await saved.getByRole('button', { name: 'Voir le produit modifié' }).click();
  const shown = screen(page, '/products/detail');
  await expect(shown.getByRole('heading', { level: 2, name: OIL.nom })).toBeVisible();
  expect(await exactText(shown.getByText(/ F$/))).toBe('15\u202F000\u00A0 F');
  // Reads of the same product are logged under this path too, so only the PATCH requests are
  // counted; one means the edit was sent once.
  expect((await backend.requests('/api/products/6')).filter((r) => r.method === 'PATCH')).toHaveLength(1);
});

test('an edit without change sends nothing and closes the form', async ({ page, backend }) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, OIL.nom);
  await detail.getByRole('button', { name: 'Modifier' }).click();
  const form = screen(page, '/products/add');
  // The product's own photo, with the invitation to change it.
  await expect(form.getByRole('button', { name: 'Image du produit' })).toContainText('Cliquez pour modifier');
  await form.getByRole('button', { name: 'Modifier le produit' }).click();
  // Waiting for this message first gives the last check its meaning: the click has been handled by
  // then, so an empty log is a decision and not a request still to come.
  await expect(page.getByText('Aucune modification détectée')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect((await backend.requests('/api/products/6')).filter((r) => r.method === 'PATCH')).toEqual([]);
});

test('a new product with a photo and a scanned code joins the list and the sale grid', async ({ page, backend }) => {
  const list = await openList(page, '?scanner=scripted');
  await list.getByRole('button', { name: 'Ajouter un produit' }).click();
  const form = screen(page, '/products/add');
  await expect(form.getByRole('heading', { level: 1, name: 'Ajouter un produit' })).toBeVisible();
  // A new product starts on the first category.
  await expect(form.getByRole('combobox', { name: 'Catégorie' })).toHaveText('Boissons');

  await form.getByRole('textbox', { name: 'Nom du produit' }).fill('Jus de gingembre 50 cl');
  // Filled in one go, as a paste would be: the field keeps the digits and drops the space and the
  // letter, so "1 200 F" becomes "1200".
  await form.getByRole('textbox', { name: 'Prix' }).fill('1 200 F');
  await expect(form.getByRole('textbox', { name: 'Prix' })).toHaveValue('1200');
  await form.getByRole('textbox', { name: 'Quantité en stock' }).fill('24');
  await form.getByRole('textbox', { name: 'Description' }).fill('Gingembre frais pressé');

  // The form's checks: no photo yet.
  await form.getByRole('button', { name: 'Enregistrer le produit' }).click();
  await expect(page.getByText('Veuillez sélectionner une image')).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Image du produit' }).click();
  await (await chooser).setFiles({ name: 'gingembre.png', mimeType: 'image/png', buffer: PNG });
  // The preview shows that the picked photo has reached the form; saving earlier could meet the
  // missing-photo check again.
  await expect(form.getByRole('button', { name: 'Image du produit' }).locator('img')).toBeVisible();

  await form.getByRole('radio', { name: 'Oui' }).check();
  await form.getByRole('button', { name: 'Cliquez pour scanner le code' }).click();
  await expect(page.getByRole('dialog').getByText('Scanner le code-barres')).toBeVisible();
  // Posted from inside the page to its own window, in place of a camera. The message carries a
  // list of two entries, and the form must end up with the second one.
  await page.evaluate(() => window.postMessage({ kovaliScan: ['', '6044999000011'] }, '*'));
  // Nothing closes the dialog by hand: the accepted code must do it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Code-barres scanné avec succès')).toBeVisible();
  await expect(form.getByText('Code scanné : 6044999000011')).toBeVisible();

  await form.getByRole('button', { name: 'Enregistrer le produit' }).click();
  const saved = screen(page, '/products/add/success');
  await expect(saved.getByText('Produit ajouté avec succès')).toBeVisible();
  await expect(saved.getByRole('heading', { level: 1, name: 'Ajouter un produit' })).toBeVisible();
  const created = (await backend.requests('/api/products')).filter((r) => r.method === 'POST');
  // Save was pressed twice, but the first press was refused for want of a photo, so a single POST
  // also proves that the refusal sent nothing.
  expect(created).toHaveLength(1);

  await saved.getByRole('button', { name: 'Voir le produit' }).click();
  const detail = screen(page, '/products/detail');
  await expect(detail.getByRole('heading', { level: 2, name: 'Jus de gingembre 50 cl' })).toBeVisible();
  await expect(detail.getByText('Code produit : 6044999000011')).toBeVisible();
  // The category was never touched in the form, so this checks that the preselected one is really
  // saved with the product.
  await expect(detail.getByText('Boissons', { exact: true })).toBeVisible();

  // A fresh page load, so that the list and then the sale grid show what the server returns and
  // not what the form left in memory.
  await page.goto('/');
  await screen(page, '/dashboard').getByText('Gerer mes produits', { exact: true }).click();
  const reopened = screen(page, '/products/manage');
  // The search brings the card into view: the list builds only the cards near the visible part,
  // and a new product may lie further down.
  await reopened.getByRole('textbox', { name: 'Recherche' }).fill('gingembre');
  await expect(card(reopened, 'Jus de gingembre 50 cl')).toContainText('Stock restant : 24');
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const sale = screen(page, '/ventes/achat');
  await sale.getByRole('textbox', { name: 'Recherche' }).fill('gingembre');
  await expect(sale.getByTestId('product-grid').getByRole('group', { name: 'Jus de gingembre 50 cl' })).toBeVisible();
});

test('the form refuses an empty price, and a category added from it is selected', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Ajouter un produit' }).click();
  const form = screen(page, '/products/add');
  await form.getByRole('textbox', { name: 'Nom du produit' }).fill('Mangue');
  await form.getByRole('textbox', { name: 'Quantité en stock' }).fill('3');
  await form.getByRole('textbox', { name: 'Description' }).fill('Mangue Kent');
  // The price is empty and the photo is missing too. The message about the fields shows that they
  // are checked before the photo, whose own message is covered by the test above.
  await form.getByRole('button', { name: 'Enregistrer le produit' }).click();
  await expect(page.getByText('Veuillez remplir tous les champs')).toBeVisible();

  await form.getByRole('combobox', { name: 'Catégorie' }).click();
  await page.getByRole('option', { name: 'Ajouter une catégorie' }).click();
  // Found by the heading it contains, as other elements may share the role. One locator serves
  // both openings below, because it is looked up at each use.
  const addCategory = page
    .getByRole('presentation')
    .filter({ has: page.getByRole('heading', { name: 'Ajouter une catégorie' }) });
  // Leaving it by its back arrow changes nothing.
  await addCategory.getByRole('button', { name: 'Retour' }).click();
  // The entry that adds a category sits among the options but is an action: choosing it must not
  // become the field's value.
  await expect(form.getByRole('combobox', { name: 'Catégorie' })).toHaveText('Boissons');

  await form.getByRole('combobox', { name: 'Catégorie' }).click();
  await page.getByRole('option', { name: 'Ajouter une catégorie' }).click();
  await addCategory.getByRole('textbox', { name: 'Nom de la catégorie' }).fill('Fruits');
  await addCategory.getByRole('button', { name: 'Enregistrer la catégorie' }).click();
  await expect(page.getByText('Catégorie "Fruits" ajoutée et sélectionnée')).toBeVisible();
  await expect(form.getByRole('combobox', { name: 'Catégorie' })).toHaveText('Fruits');
});

test('deletion asks first, then removes the product from the list and the sale grid', async ({ page, backend }) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, OIL.nom);
  await detail.getByRole('button', { name: 'Supprimer' }).click();
  // The detail screen and the dialog both have a "Supprimer" button; searching inside the dialog
  // keeps the confirmation apart from the request.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Supprimer le produit' })).toBeVisible();
  await expect(
    dialog.getByText('Êtes-vous sûr de vouloir supprimer ce produit ? Cette action est irréversible.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked once the dialog has gone, so the answer "Annuler" has already been handled.
  expect((await backend.requests('/api/products/6')).filter((r) => r.method === 'PATCH')).toEqual([]);

  await detail.getByRole('button', { name: 'Supprimer' }).click();
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Le produit a été supprimé avec succès')).toBeVisible();
  await expect(screen(page, '/products/detail')).toHaveCount(0);
  await expect(card(list, 'Eau minérale 1,5 L')).toBeVisible();
  const patches = (await backend.requests('/api/products/6')).filter((r) => r.method === 'PATCH');
  // Deleting sets the product inactive and does not erase it. Comparing the whole list of bodies
  // also proves that one request was sent and that it changed no other field.
  expect(patches.map((r) => r.body)).toEqual([{ active: false }]);
  // Searched for, so that a card out of view cannot pass for a card removed.
  await list.getByRole('textbox', { name: 'Recherche' }).fill('huile');
  await expect(list.getByText('Aucun produit trouvé')).toBeVisible();

  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const sale = screen(page, '/ventes/achat');
  // Another product is awaited first: an empty result for the oil would prove nothing on a grid
  // that has not loaded yet.
  await expect(sale.getByTestId('product-grid').getByRole('group', { name: 'Eau minérale 1,5 L' })).toBeVisible();
  await sale.getByRole('textbox', { name: 'Recherche' }).fill('huile');
  await expect(sale.getByText('Aucun produit trouvé')).toBeVisible();
});

test('the barcode label downloads as a PDF with the name, the price and the code', async ({ page }) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, OIL.nom);
  // Taken before the click, so the milliseconds in the file name cannot be smaller. This holds
  // because the test leaves the page's clock alone; a clock set to the past would break the
  // comparison below.
  const started = Date.now();
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: 'Imprimer le code barre' }).click();
  const pdf = await readPdf(await download);
  expect(pdf.fileName).toMatch(new RegExp(`^code_barre_${OIL.code}_(\\d+)\\.pdf$`));
  // The non-null assertion relies on the line before, which has already required the name to end
  // in an underscore, digits and ".pdf".
  expect(Number(/_(\d+)\.pdf$/.exec(pdf.fileName)![1])).toBeGreaterThanOrEqual(started);
  expect(pdf.pages).toBe(1);
  // The label prints the price without grouping, "1500 F", while the screens show it with a narrow
  // space after the 1.
  for (const line of ['KOVALI', `Produit : ${OIL.nom}`, 'Prix : 1500 F', 'Code-barres :', OIL.code]) {
    expect(pdf.text).toContain(line);
  }
  expect(pdf.text).toContain('Code-barres généré par Kovali');
  const done = page.getByText('Code-barres généré et téléchargé avec succès !');
  await expect(done).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // A product without a code: an empty code in the file name and on the label.
  await done.click();
  // The message was clicked away before this step because, as clients.spec.ts shows for its error
  // message, a back step can close a visible message instead of leaving the screen.
  await detail.getByRole('button', { name: 'Retour' }).click();
  const bissap = await openDetail(page, list, 'Jus de bissap 1 L');
  await expect(bissap.getByText('Code produit :', { exact: true })).toBeVisible();
  // A wait catches a single download, so the second label needs its own, again started before the
  // click.
  const second = page.waitForEvent('download');
  await bissap.getByRole('button', { name: 'Imprimer le code barre' }).click();
  const empty = await readPdf(await second);
  // The two underscores in a row are the place of the empty code: "code_barre_", nothing, then "_"
  // and the milliseconds.
  expect(empty.fileName).toMatch(/^code_barre__\d+\.pdf$/);
  expect(empty.text).toContain('Prix : 1000 F');
});

test('a label that cannot be written says why and closes its progress dialog', async ({ page }) => {
  // Without its font, the PDF writer cannot work.
  await page.route(/DejaVuSans.*\.ttf/, (route) => route.abort());
  // The font is blocked before this page load, so a request for it at any point of the visit is
  // caught.
  const list = await openList(page);
  const detail = await openDetail(page, list, OIL.nom);
  await detail.getByRole('button', { name: 'Imprimer le code barre' }).click();
  // The text carries two prefixes, one for the label and one for the PDF, then the cause. The
  // pattern has no end anchor because the wording of the cause is not fixed here.
  await expect(
    page.getByText(/^Erreur lors de la génération du code-barres: Erreur lors de la génération du PDF: /),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The button must be usable again, so that the owner can retry without leaving the screen.
  await expect(detail.getByRole('button', { name: 'Imprimer le code barre' })).toBeEnabled();
});

test('a detail that failed to load is loaded again when the screen changes size', async ({ page, backend }) => {
  const list = await openList(page);
  // Limited to one request: the first load of the detail fails and the next one succeeds. It is
  // set inside the test because the hook before it reads this same path and would otherwise use
  // the fault up.
  await backend.fault({ path: '/api/products/6', method: 'GET', status: 500, times: 1 });
  await card(list, OIL.nom).click();
  const detail = screen(page, '/products/detail');
  await expect(detail.getByText('Une erreur est survenue lors du chargement des détails du produit')).toBeVisible();
  // Without a loaded product there is nothing to delete, so the action must not be offered.
  await expect(detail.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
  // The new size is the only thing that happens between the error and the heading, so it must be
  // what starts the second load.
  await page.setViewportSize({ width: 600, height: 915 });
  await expect(detail.getByRole('heading', { level: 2, name: OIL.nom })).toBeVisible();
});

test('5,000 products: only the cards in view are built, and the search finds one among them', async ({
  page,
  request,
}) => {
  // Seeded before the list is opened, so that its load includes these products.
  const seeded = await request.post('/api/__test/seed-products', { data: { count: 5000 } });
  expect(seeded.ok()).toBe(true);
  const list = await openList(page);
  // count() below reads the page once without waiting, so a first card is awaited; otherwise a
  // count of 0 would pass as fewer than 40.
  await expect(list.getByRole('list', { name: 'Produits' }).getByRole('button').first()).toBeVisible();
  expect(await list.getByRole('list', { name: 'Produits' }).getByRole('button').count()).toBeLessThan(40);
  // The last product in the server's answer is taken as the one to find, so the search has to
  // reach the far end of the data and not just the cards already built.
  const last = (
    await (await request.get('/api/products', { headers: { authorization: `Bearer ${token}` } })).json()
  ).data.at(-1) as { nom: string; codeProduit: string };
  // Searched by code, which leaves a single card; the check on the name then makes sure it is the
  // right one.
  await list.getByRole('textbox', { name: 'Recherche' }).fill(last.codeProduit);
  await expect(list.getByRole('list', { name: 'Produits' }).getByRole('button')).toHaveCount(1);
  await expect(card(list, last.nom)).toBeVisible();
});
