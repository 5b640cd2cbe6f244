/*
 * The counter sale's first two screens, signed in as the demo shop's owner:
 * - product grid: tapping cards fills the cart; the panel lists the lines with their quantity buttons,
 *   collapses to the number of lines, and the order button carries the total; an out-of-stock card
 *   cannot be added; every unit added beeps;
 * - search narrows the grid, says so when nothing matches, and the clear icon brings everything back;
 * - scanning (the page opened with "?scanner=scripted", codes posted as messages): a known code adds
 *   its product with a beep and closes the dialog; an unknown code changes nothing, shows the lookup's
 *   error and leaves the dialog deaf until "Annuler";
 * - cart screen: quantities change at once; the delivery fee and the discount apply 1.5 s after the
 *   last keystroke, and not when the screen is left sooner; they are shown again when the screen
 *   reopens; "Continuer" leads to the customer screen;
 * - a reload keeps the cart, in its order;
 * - 5,000 products: a window of cards is built, and scrolling reaches the last one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen, productCard } from './screens';
import { signInAs } from './session';

interface SeedProduct {
  id: number;
  nom: string;
  prix: number;
  codeProduit: string | null;
}

let catalogue: SeedProduct[] = [];

const product = (nom: string): SeedProduct => {
  const found = catalogue.find((p) => p.nom === nom);
  if (!found) throw new Error(`${nom} is not in the seed`);
  return found;
};

test.beforeEach(async ({ page, request }) => {
  const { token } = await signInAs(page, request, '771234567', '1234');
  const answer = await request.get('/api/products', { headers: { authorization: `Bearer ${token}` } });
  catalogue = ((await answer.json()) as { data: SeedProduct[] }).data;
  // Counts the beeps the page starts: every play() of an audio element that the browser accepts.
  await page.addInitScript(() => {
    const counted = window as unknown as { e2eBeeps: number };
    counted.e2eBeeps = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      if (this instanceof HTMLAudioElement)
        void started.then(
          () => (counted.e2eBeeps += 1),
          () => undefined,
        );
      return started;
    };
  });
});

const beeps = (page: Page) => page.evaluate(() => (window as unknown as { e2eBeeps: number }).e2eBeeps);

async function openGrid(page: Page, query = ''): Promise<Locator> {
  await page.goto(`/${query}`);
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const grid = screen(page, '/ventes/achat');
  await expect(grid.getByRole('heading', { name: 'Point de vente' })).toBeVisible();
  await expect(grid.getByRole('group', { name: 'Eau minérale 1,5 L' })).toBeVisible();
  return grid;
}

const cartPanel = (grid: Locator) => grid.getByRole('region', { name: 'Panier' });

test('cards fill the cart; the panel and the order button follow it', async ({ page }) => {
  const grid = await openGrid(page);
  const order = grid.getByRole('button', { name: /^Commander/ });
  await expect(order).toHaveText('Commander (0 Fcfa)');
  await expect(order).toBeDisabled();
  await expect(cartPanel(grid)).toHaveCount(0);

  await productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await productCard(page, 'Huile végétale 1 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(
    productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Retirer du panier' }),
  ).toBeVisible();

  const water = cartPanel(grid).getByRole('group', { name: 'Eau minérale 1,5 L' });
  await water.getByRole('button', { name: 'Augmenter' }).click();
  await water.getByRole('button', { name: 'Augmenter' }).click();
  await expect(water).toContainText('1500 F');
  await expect(order).toHaveText('Commander (3000 Fcfa)');
  await expect(order).toBeEnabled();
  await expect.poll(() => beeps(page)).toBe(4);

  await water.getByRole('button', { name: 'Diminuer' }).click();
  await expect(order).toHaveText('Commander (2500 Fcfa)');

  await grid.getByRole('button', { name: 'Masquer le panier' }).click();
  await expect(grid.getByTestId('cart-line-count')).toHaveText('2');
  await grid.getByRole('button', { name: 'Afficher le panier' }).click();

  // The card's close icon takes the whole line away, whatever its quantity.
  await productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Retirer du panier' }).click();
  await expect(water).toHaveCount(0);
  await expect(order).toHaveText('Commander (1500 Fcfa)');

  const outOfStock = productCard(page, 'Lait caillé 500 g');
  await expect(outOfStock).toContainText('Stock : 0');
  await expect(outOfStock.getByRole('button', { name: 'Ajouter au panier' })).toBeDisabled();
});

test('the search narrows the grid and says when nothing matches', async ({ page }) => {
  const grid = await openGrid(page);
  const search = grid.getByRole('textbox', { name: 'Recherche' });
  await search.fill('riz');
  await expect(grid.getByTestId('product-grid').getByRole('group')).toHaveCount(1);
  await expect(productCard(page, 'Riz parfumé 5 kg')).toBeVisible();

  // Category names are searched too.
  await search.fill('hygiène');
  await expect(productCard(page, 'Savon de Marseille')).toBeVisible();
  await expect(productCard(page, 'Eau minérale 1,5 L')).toHaveCount(0);

  // The grid stays built under the empty state, so that the next keystroke only refills it.
  const builtGrid = await grid.getByTestId('product-grid').elementHandle();
  await search.fill('introuvable');
  await expect(grid.getByText('Aucun produit trouvé')).toBeVisible();
  await expect(grid.getByText("Essayez avec d'autres termes de recherche")).toBeVisible();
  await expect(grid.getByTestId('product-grid').getByRole('group')).toHaveCount(0);

  await grid.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(search).toHaveValue('');
  await expect(productCard(page, 'Eau minérale 1,5 L')).toBeVisible();
  await expect(grid.getByText('Aucun produit trouvé')).toHaveCount(0);
  expect(await builtGrid!.evaluate((element) => element.isConnected)).toBe(true);
  // An empty field offers nothing to clear.
  await expect(grid.getByRole('button', { name: 'Effacer la recherche' })).toHaveCount(0);
});

test('a scanned known code adds its product with a beep and closes the scanner', async ({ page, backend }) => {
  const oil = product('Huile végétale 1 L');
  const grid = await openGrid(page, '?scanner=scripted');
  await grid.getByRole('button', { name: 'Scanner' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Scanner le code-barres')).toBeVisible();
  const before = await beeps(page);

  await page.evaluate((code) => window.postMessage({ kovaliScan: code }, '*'), oil.codeProduit);
  await expect(dialog).toHaveCount(0);
  await expect(cartPanel(grid).getByRole('group', { name: oil.nom })).toContainText('1500 F');
  await expect(grid.getByRole('button', { name: /^Commander/ })).toHaveText('Commander (1500 Fcfa)');
  await expect.poll(() => beeps(page)).toBe(before + 1);
  await expect(grid.getByRole('button', { name: 'Scanner' })).toBeEnabled();
  const lookups = await backend.requests('/api/products/codeProduit/');
  expect(lookups.map((r) => r.path)).toEqual([`/api/products/codeProduit/${oil.codeProduit}`]);

  // The same product scanned again adds to its line.
  await grid.getByRole('button', { name: 'Scanner' }).click();
  await expect(dialog.getByText('Scanner le code-barres')).toBeVisible();
  await page.evaluate((code) => window.postMessage({ kovaliScan: code }, '*'), oil.codeProduit);
  await expect(dialog).toHaveCount(0);
  await expect(cartPanel(grid).getByRole('group', { name: oil.nom })).toContainText('3000 F');
});

test('an unknown code leaves the cart as it was; the scanner stays open and deaf until "Annuler"', async ({
  page,
  backend,
}) => {
  const grid = await openGrid(page, '?scanner=scripted');
  await productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  const order = grid.getByRole('button', { name: /^Commander/ });
  await expect(order).toHaveText('Commander (500 Fcfa)');

  await grid.getByRole('button', { name: 'Scanner' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Scanner le code-barres')).toBeVisible();
  await page.evaluate(() => window.postMessage({ kovaliScan: '0000000000000' }, '*'));

  // The open dialog hides the rest of the page from the accessibility tree, the snackbar included.
  const error = page.locator('[role="status"]').filter({ hasText: 'Erreur' });
  await expect(error).toContainText('Aucun produit ne correspond à ce code');
  await expect(dialog).toBeVisible();
  // Deaf: a known code now sends no request (counted once the dialog is closed, several steps later).
  await page.evaluate(
    (code) => window.postMessage({ kovaliScan: code }, '*'),
    product('Huile végétale 1 L').codeProduit,
  );

  const cancel = dialog.getByRole('button', { name: 'Annuler' });
  await cancel.click();
  await expect(error).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await cancel.click();
  await expect(dialog).toHaveCount(0);
  await expect(order).toHaveText('Commander (500 Fcfa)');
  await expect(cartPanel(grid).getByRole('group')).toHaveCount(1);
  expect((await backend.requests('/api/products/codeProduit/')).length).toBe(1);
});

/** Stops the page's clock (a second on): its timers then run only as the test lets time go. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('the cart screen changes quantities, applies the fee and the discount after 1.5 s', async ({ page }) => {
  await page.clock.install();
  const grid = await openGrid(page);
  await productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await productCard(page, 'Huile végétale 1 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await grid.getByRole('button', { name: /^Commander/ }).click();

  const cart = screen(page, '/ventes/panier');
  await expect(cart.getByText('Récapitulatif')).toBeVisible();
  const total = cart.getByTestId('cart-total');
  await expect(total).toHaveText('2000 F');
  const water = cart.getByRole('group', { name: 'Eau minérale 1,5 L' });
  await water.getByRole('button', { name: 'Augmenter' }).click();
  await expect(water).toContainText('1000 F');
  await expect(total).toHaveText('2500 F');

  const fee = cart.getByRole('textbox', { name: 'Frais de livraison' });
  await pauseClock(page);
  await fee.pressSequentially('25a00');
  await expect(fee).toHaveValue('2500');
  await page.clock.runFor(1400);
  await expect(total).toHaveText('2500 F');
  await page.clock.runFor(100);
  await expect(total).toHaveText('5000 F');
  await expect(cart.getByRole('group', { name: 'Livraison' })).toContainText('2500 F');

  await cart.getByText('Appliquer une réduction').click();
  await cart.getByRole('textbox', { name: 'Réduction', exact: true }).fill('12,5');
  await page.clock.runFor(1500);
  await expect(total).toHaveText('4988 F');
  await page.clock.resume();
  await expect(cart.getByRole('group', { name: 'Réduction' })).toContainText('-12 F');

  // Back on the grid the cart is the same; reopened, the cart screen shows the amounts in force.
  await cart.getByRole('button', { name: 'Retour' }).click();
  await expect(grid.getByRole('button', { name: /^Commander/ })).toHaveText('Commander (4988 Fcfa)');
  await grid.getByRole('button', { name: /^Commander/ }).click();
  await expect(cart.getByRole('textbox', { name: 'Frais de livraison' })).toHaveValue('2500');
  await expect(cart.getByRole('textbox', { name: 'Réduction', exact: true })).toHaveCount(0);
  await cart.getByText('Appliquer une réduction').click();
  await expect(cart.getByRole('textbox', { name: 'Réduction', exact: true })).toHaveValue('12');

  await cart.getByRole('button', { name: 'Continuer' }).click();
  await expect(screen(page, '/ventes/client')).toBeVisible();
  await page.goBack();
  await expect(cart).toBeVisible();

  // Deleting the delivery line empties its field; the last cart line gone, "Continuer" is refused.
  await cart.getByRole('group', { name: 'Livraison' }).getByRole('button', { name: 'Supprimer' }).click();
  await expect(cart.getByRole('textbox', { name: 'Frais de livraison' })).toHaveValue('');
  await expect(total).toHaveText('2488 F');
  await expect(cart.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  await water.getByRole('button', { name: 'Supprimer' }).click();
  await cart.getByRole('group', { name: 'Huile végétale 1 L' }).getByRole('button', { name: 'Supprimer' }).click();
  await expect(cart.getByText('Votre panier est vide')).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Continuer' })).toBeDisabled();
});

test('a fee typed just before leaving the cart screen is not applied', async ({ page }) => {
  await page.clock.install();
  const grid = await openGrid(page);
  await productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await grid.getByRole('button', { name: /^Commander/ }).click();
  const cart = screen(page, '/ventes/panier');
  await pauseClock(page);
  await cart.getByRole('textbox', { name: 'Frais de livraison' }).fill('700');
  await cart.getByRole('button', { name: 'Retour' }).click();
  await page.clock.runFor(2000);
  await expect(grid.getByRole('button', { name: /^Commander/ })).toHaveText('Commander (500 Fcfa)');
});

test('a reload keeps the cart in its order', async ({ page }) => {
  const grid = await openGrid(page);
  const search = grid.getByRole('textbox', { name: 'Recherche' });
  // Not in id order: the stored cart must keep the order of the adds.
  for (const nom of ['Savon de Marseille', 'Eau minérale 1,5 L', 'Huile végétale 1 L']) {
    await search.fill(nom);
    await productCard(page, nom).getByRole('button', { name: 'Ajouter au panier' }).click();
  }
  await expect(cartPanel(grid).getByRole('group')).toHaveCount(3);
  await grid.getByRole('button', { name: 'Effacer la recherche' }).click();

  await page.reload();
  const again = screen(page, '/ventes/achat');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const lines = cartPanel(again).getByRole('group');
  await expect(lines).toHaveCount(3);
  expect(await lines.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Savon de Marseille',
    'Eau minérale 1,5 L',
    'Huile végétale 1 L',
  ]);
  await expect(
    productCard(page, 'Eau minérale 1,5 L').getByRole('button', { name: 'Retirer du panier' }),
  ).toBeVisible();
  await expect(again.getByRole('button', { name: /^Commander/ })).toHaveText('Commander (2300 Fcfa)');
});

test('5,000 products: the grid builds a window of cards and reaches the last one by scrolling', async ({
  page,
  request,
}) => {
  const { token } = await signInAs(page, request, '771234567', '1234');
  expect((await request.post('/api/__test/seed-products', { data: { count: 5000 } })).ok()).toBe(true);
  const all = (
    (await (await request.get('/api/products', { headers: { authorization: `Bearer ${token}` } })).json()) as {
      data: SeedProduct[];
    }
  ).data;
  const grid = await openGrid(page);
  const cards = grid.getByTestId('product-grid').getByRole('group');
  await expect(productCard(page, all[0].nom)).toBeVisible();
  expect(await cards.count()).toBeLessThan(20);

  await grid.getByTestId('product-grid').evaluate((element) => (element.scrollTop = element.scrollHeight));
  const last = all.at(-1)!;
  await expect(productCard(page, last.nom)).toBeVisible();
  await expect(productCard(page, all[0].nom)).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(20);
  await productCard(page, last.nom).getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(grid.getByRole('button', { name: /^Commander/ })).toHaveText(`Commander (${last.prix} Fcfa)`);
});
