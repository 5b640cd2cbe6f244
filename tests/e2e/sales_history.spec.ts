// Plan: the sales history and the sale's cash ticket, as the owner and as a cashier would use them.
// - A cash sale at the counter, then "Ventes du jour": the sale is the first card; its details show
//   the lines, the total, "Client inconnu", the mode and the cashier; the ticket downloads (behind a
//   progress dialog, its button disabled meanwhile) as "ticket_caisse_<id>_<ms>.pdf" and its text holds
//   the shop, the lines and the total; then the success snackbar.
// - A 60-line sale made through the stand-in's API: its ticket flows over several pages with every line.
// - The dashboard's "Ventes" and "Ventes récentes" open every sale.
// - From the menu: every sale, the search (case aside), the period chips, the no-match texts; back in
//   the history again the field shows the search still applied.
// - A day without sales, a sale that is not found or that the app cannot read, a ticket that cannot be
//   written.
// - The cashier dashboard's "Ventes récentes" opens the same history.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { readPdf } from './pdf_text';
import { screen } from './screens';
import { signInAs } from './session';

const OWNER = '771234567';
const FONT = '**/DejaVuSans*.ttf';

const history = (page: Page) => screen(page, '/ventes/historiques');
const details = (page: Page) => screen(page, '/ventes/historiques/details');
const cards = (page: Page) => history(page).getByRole('list', { name: 'Ventes' }).getByRole('listitem');
const snackbar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });
const amount = (francs: string) => francs.replace(' ', '\u202F') + '\u00A0F';

/** Two units of oil sold for cash to the anonymous customer, from the dashboard; answers the order's id. */
async function cashSale(page: Page): Promise<number> {
  const dashboard = screen(page, '/dashboard');
  await dashboard.getByRole('button', { name: 'Vendre' }).click();
  const grid = screen(page, '/ventes/achat');
  await grid
    .getByTestId('product-grid')
    .getByRole('group', { name: 'Huile végétale 1 L' })
    .getByRole('button', { name: 'Ajouter au panier' })
    .click();
  await grid.getByRole('button', { name: 'Commander (1500 Fcfa)' }).click();
  const cart = screen(page, '/ventes/panier');
  await cart.getByRole('group', { name: 'Huile végétale 1 L' }).getByRole('button', { name: 'Augmenter' }).click();
  await cart.getByRole('button', { name: 'Continuer' }).click();
  const customers = screen(page, '/ventes/client');
  await customers.getByRole('button', { name: /Client Anonyme/ }).click();
  await customers.getByRole('button', { name: 'Continuer' }).click();
  const modes = screen(page, '/ventes/paiement');
  await modes.getByRole('button', { name: 'Cash', exact: true }).click();
  await modes.getByRole('button', { name: 'Valider' }).click();
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('5000');
  const created = page.waitForResponse((r) => r.url().endsWith('/api/orders') && r.request().method() === 'POST');
  await cash.getByRole('button', { name: 'Valider' }).click();
  const id = ((await (await created).json()) as { data: { order: { id: number } } }).data.order.id;
  await screen(page, '/ventes/success').getByRole('button', { name: "Retourner à l'accueil" }).click();
  await expect(dashboard).toBeVisible();
  return id;
}

/** A cash sale of one unit of each of `count` products, made straight on the stand-in's API. */
async function largeSale(request: APIRequestContext, token: string, count: number): Promise<string[]> {
  const seeded = await request.post('/api/__test/seed-products', { data: { count: count + 20 } });
  expect(seeded.ok()).toBe(true);
  const headers = { authorization: `Bearer ${token}` };
  const listed = (await (await request.get('/api/products', { headers })).json()) as {
    data: { id: number; nom: string; prix: number; quantiteStock: number }[];
  };
  const products = listed.data.filter((p) => p.quantiteStock > 0).slice(0, count);
  expect(products).toHaveLength(count);
  const total = products.reduce((sum, p) => sum + p.prix, 0);
  const order = await request.post('/api/orders', {
    headers,
    data: { items: products.map((p) => ({ productId: p.id, quantity: 1 })), modePaiement: 'CASH', montantRecu: total },
  });
  expect(order.status()).toBe(201);
  return products.map((p) => p.nom);
}

async function openFromMenu(page: Page): Promise<void> {
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Historique des ventes' }).click();
  await expect(history(page).getByRole('heading', { level: 1 })).toHaveText('Historique des ventes');
}

/** Taps the ticket button and reads the PDF that downloads. */
async function downloadTicket(page: Page) {
  const download = page.waitForEvent('download');
  await details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' }).click();
  return readPdf(await download);
}

test.describe('as the owner', () => {
  let token: string;

  test.beforeEach(async ({ page, request }) => {
    token = (await signInAs(page, request, OWNER, '1234')).token;
    await page.goto('/');
  });

  test("a cash sale heads the day's sales; its details and its cash ticket", async ({ page, backend }) => {
    const id = await cashSale(page);
    await screen(page, '/dashboard').getByText('Ventes du jour').click();
    await expect(history(page).getByRole('heading', { level: 1 })).toHaveText('Ventes du jour');
    const first = cards(page).first();
    await expect(first).toContainText('2 produits');
    await expect(first).toContainText(amount('3 000'));
    await expect(first).toContainText('Client anonyme');
    expect((await backend.requests('/api/orders/history')).map((r) => r.query)).toEqual([
      expect.stringMatching(/^startDate=(\d{4}-\d\d-\d\d)&endDate=\1$/),
    ]);

    await first.getByRole('button').click();
    await expect(details(page).getByRole('heading', { level: 1 })).toHaveText('Détails de la vente');
    await expect(details(page).getByRole('list', { name: 'Produits' }).getByRole('listitem')).toHaveText([
      'Huile végétale 1 L3000 F',
    ]);
    await expect(details(page).getByRole('group', { name: 'Total' })).toHaveText('Total:3000 F');
    await expect(details(page).getByRole('region', { name: 'Client' })).toContainText('Client inconnu');
    await expect(details(page).getByRole('region', { name: 'Mode de paiement' })).toContainText('CASH');
    await expect(details(page).getByRole('region', { name: 'Caisse' })).toContainText('Caisse : Ndiaye Moussa');
    expect((await backend.requests(`/api/orders/${id}`)).map((r) => r.path)).toEqual([`/api/orders/${id}`]);

    // The writer's fonts are held back until the progress dialog and the disabled button are seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(FONT, async (route) => {
      await held;
      await route.continue();
    });
    const download = page.waitForEvent('download');
    const button = details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' });
    await button.click();
    await expect(page.getByRole('progressbar', { name: 'Création du ticket de caisse' })).toBeVisible();
    // The dialog hides the screen beneath from the accessibility tree.
    await expect(
      details(page).getByRole('button', { name: 'Télécharger le ticket de caisse', includeHidden: true }),
    ).toBeDisabled();
    release();
    const ticket = await readPdf(await download);
    expect(ticket.fileName).toMatch(new RegExp(`^ticket_caisse_${id}_\\d{13}\\.pdf$`));
    for (const text of [
      'BOUTIQUE TERANGA',
      'Ticket de caisse',
      'Produits:',
      'Huile végétale 1 L x2',
      '3000 F',
      'Total:',
      'Client: Client inconnu',
      'Mode de paiement: CASH',
      'Caisse: Ndiaye Moussa',
      'Merci pour votre achat !',
    ]) {
      expect(ticket.text).toContain(text);
    }
    expect(ticket.pages).toBe(1);
    await expect(snackbar(page, "Ticket de caisse sauvegardé dans les documents de l'application !")).toContainText(
      'Succès',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button).toBeEnabled();
  });

  test("a 60-line sale's ticket holds every line, over several pages", async ({ page, request }) => {
    const names = await largeSale(request, token, 60);
    await openFromMenu(page);
    await expect(cards(page).first()).toContainText('60 produits');
    await cards(page).first().getByRole('button').click();
    await expect(details(page).getByRole('list', { name: 'Produits' }).getByRole('listitem')).toHaveCount(60);
    const ticket = await downloadTicket(page);
    expect(ticket.pages).toBeGreaterThan(1);
    const missing = names.filter((nom) => !ticket.text.includes(`${nom} x1`));
    expect(missing).toEqual([]);
    expect(ticket.text).toContain('Merci pour votre achat !');
  });

  test('10,000 sales: a window of cards of one height, a long name on one line, the oldest reached by scrolling', async ({
    page,
    request,
  }) => {
    const longName = 'Mame Diarra Bousso Ndiaye Diop Sarr Fall Gueye Mbaye Seck';
    const created = await request.post('/api/clients', {
      headers: { authorization: `Bearer ${token}` },
      data: { nomcomplet: longName, telephone: '770001122' },
    });
    expect(created.ok()).toBe(true);
    expect((await request.post('/api/__test/seed-orders', { data: { count: 10000 } })).ok()).toBe(true);
    await openFromMenu(page);
    const list = history(page).getByRole('list', { name: 'Ventes' });
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(20);

    await history(page).getByRole('textbox', { name: 'Rechercher par client...' }).fill('bousso');
    const long = cards(page).first();
    await expect(long).toContainText(longName);
    const heights = await cards(page).evaluateAll((items) =>
      // The laid-out height: a box read while the screen's entrance still slides it can come out a
      // hair under its height.
      items.slice(0, 3).map((item) => (item.firstElementChild as HTMLElement).offsetHeight),
    );
    // The name is cut at the card's edge: the card keeps the height of a short one.
    expect(heights).toEqual([87, 87, 87]);
    const name = long.getByText(longName);
    expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);

    await history(page).getByRole('textbox', { name: 'Rechercher par client...' }).fill('');
    const sales = (
      (await (await request.get('/api/orders/history', { headers: { authorization: `Bearer ${token}` } })).json()) as {
        data: { client: string; nombreProduits: number }[];
      }
    ).data;
    expect(sales.length).toBeGreaterThan(10000);
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const oldest = sales.at(-1)!;
    await expect(cards(page).last()).toContainText(`${oldest.nombreProduits} produits`);
    await expect(cards(page).last()).toContainText(oldest.client);
    expect(await cards(page).count()).toBeLessThan(20);
  });

  test('every sale from the menu, with the search and the period chips; the search stays shown', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/api/orders/history', { headers: { authorization: `Bearer ${token}` } });
    const rows = ((await answer.json()) as { data: { client: string }[] }).data;
    const salesTo = (name: string) => rows.filter((row) => row.client === name).length;
    const fatouSales = salesTo('Fatou Sow');
    await openFromMenu(page);
    // The newest first: today's three sales.
    await expect(cards(page).nth(0)).toContainText('Fatou Sow');
    await expect(cards(page).nth(1)).toContainText('Client anonyme');
    await expect(cards(page).nth(2)).toContainText('Aminata Ba');
    const field = history(page).getByRole('textbox', { name: 'Rechercher par client...' });
    await expect(field).toHaveValue('');

    await field.fill('FATOU');
    await expect(cards(page)).toHaveCount(fatouSales);
    for (const card of await cards(page).all()) await expect(card).toContainText('Fatou Sow');

    const chip = (name: string) => history(page).getByRole('group', { name: 'Période' }).getByRole('button', { name });
    await expect(chip('Toutes')).toHaveAttribute('aria-pressed', 'true');
    await chip("Aujourd'hui").click();
    await expect(chip("Aujourd'hui")).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('Toutes')).toHaveAttribute('aria-pressed', 'false');
    await expect(cards(page)).toHaveCount(1);

    await field.fill('Ibrahima');
    await expect(history(page).getByText('Aucune vente trouvée')).toBeVisible();
    await expect(history(page).getByText('Essayez de modifier vos filtres ou votre recherche')).toBeVisible();
    // The emptied list stays built under that text, out of sight and of the accessibility tree.
    await expect(history(page).getByRole('list', { name: 'Ventes' })).toHaveCount(0);
    await expect(page.locator('[data-route="/ventes/historiques"] [aria-label="Ventes"]')).toBeAttached();

    // Back to the menu and in again: the history kept its search and period, and shows them.
    await history(page).getByRole('button', { name: 'Retour' }).click();
    await screen(page, '/menu').getByRole('button', { name: 'Historique des ventes' }).click();
    await expect(field).toHaveValue('Ibrahima');
    await expect(chip("Aujourd'hui")).toHaveAttribute('aria-pressed', 'true');
    await expect(history(page).getByText('Aucune vente trouvée')).toBeVisible();
    await chip('Toutes').click();
    await expect(cards(page)).toHaveCount(salesTo('Ibrahima Gueye'));
    await field.fill('');
    await expect(cards(page).nth(1)).toContainText('Client anonyme');
  });

  test('the dashboard\'s "Ventes" tile and "Ventes récentes" button open every sale', async ({ page, backend }) => {
    const dashboard = screen(page, '/dashboard');
    await dashboard
      .getByRole('button')
      .filter({ has: page.getByText('Ventes', { exact: true }) })
      .click();
    await expect(history(page).getByRole('heading', { level: 1 })).toHaveText('Historique des ventes');
    await expect(cards(page).first()).toContainText('Fatou Sow');
    await history(page).getByRole('button', { name: 'Retour' }).click();
    await dashboard.getByRole('button', { name: /Ventes récentes/ }).click();
    await expect(history(page).getByRole('heading', { level: 1 })).toHaveText('Historique des ventes');
    await expect(cards(page).first()).toContainText('Fatou Sow');
    expect((await backend.requests('/api/orders/history')).map((r) => r.query)).toEqual(['', '']);
  });

  test('a day without sales, and a sale that cannot be loaded', async ({ page, backend }) => {
    await backend.fault({ path: '/api/orders/history', status: 200, body: { success: true, data: [] }, times: 1 });
    await screen(page, '/dashboard').getByText('Ventes du jour').click();
    await expect(history(page).getByText("Aucune vente effectuée aujourd'hui")).toBeVisible();
    await history(page).getByRole('button', { name: 'Retour' }).click();

    await openFromMenu(page);
    await backend.fault({ path: '/api/orders/', method: 'GET', status: 404, times: 1 });
    await cards(page).first().getByRole('button').click();
    await expect(details(page).getByRole('alert')).toHaveText('Impossible de charger la vente.');
    await expect(details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' })).toHaveCount(0);
    // The back step would first close the central error snackbar of the 404: let it go by itself.
    await expect(page.getByRole('status')).toHaveCount(0);
    await details(page).getByRole('button', { name: 'Retour' }).click();

    // An order without the user who recorded it: the record refuses it.
    await backend.fault({ path: '/api/orders/', method: 'GET', status: 200, body: { success: true, data: { id: 1 } } });
    await cards(page).first().getByRole('button').click();
    await expect(details(page).getByRole('alert')).toHaveText(/^Erreur lors du chargement: Commande : user /);
  });

  test('a ticket that cannot be written closes its dialog and says why', async ({ page }) => {
    await openFromMenu(page);
    await cards(page).first().getByRole('button').click();
    await page.route(FONT, (route) => route.abort());
    await details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' }).click();
    await expect(snackbar(page, 'Impossible de télécharger le ticket de caisse: ')).toContainText('Erreur');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' })).toBeEnabled();
  });
});

test('the cashier dashboard\'s "Ventes récentes" opens the same history', async ({ page, request, backend }) => {
  await signInAs(page, request, '772345678', '1234');
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type('1111');
  await page.getByRole('button', { name: 'Démarrer mon service', exact: true }).click();
  await page.getByRole('textbox', { name: 'Entrez le montant', exact: true }).fill('5000');
  await page.getByRole('textbox', { name: 'Confirmez le montant', exact: true }).fill('5000');
  await page.getByRole('button', { name: 'Démarrer mon service', exact: true }).click();
  await screen(page, '/caissiers/dashboard')
    .getByRole('button', { name: /Ventes récentes/ })
    .click();

  await expect(history(page).getByRole('heading', { level: 1 })).toHaveText('Historique des ventes');
  await expect(cards(page).first()).toContainText('Fatou Sow');
  expect((await backend.requests('/api/orders/history')).map((r) => r.query)).toEqual(['']);
  await cards(page).first().getByRole('button').click();
  await expect(details(page).getByRole('button', { name: 'Télécharger le ticket de caisse' })).toBeVisible();
});
