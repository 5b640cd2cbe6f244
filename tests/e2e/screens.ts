import { expect, type Locator, type Page } from '@playwright/test';

/** The screen of one route on the stack (every route stays mounted; only the top one is visible). */
export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The screen on top of the stack: the one shown. */
export function shownScreen(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])');
}

/** Every screen on the stack, the hidden ones beneath included. */
export function stackScreens(page: Page): Locator {
  return page.locator('[data-route]');
}

/** A product's card in the sale's grid ("/ventes/achat"), by the product's name. */
export function productCard(page: Page, name: string): Locator {
  return screen(page, '/ventes/achat').getByTestId('product-grid').getByRole('group', { name });
}

/**
 * Scrolls the sale's grid down until the card of `name` is built: the grid builds the rows in view
 * and two around them only, and a shorter window (the simulated terminal's strip) shows fewer.
 */
async function builtCard(page: Page, name: string): Promise<void> {
  const grid = screen(page, '/ventes/achat').getByTestId('product-grid');
  await expect(async () => {
    if ((await productCard(page, name).count()) === 0) await grid.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(productCard(page, name)).toHaveCount(1, { timeout: 500 });
  }).toPass();
}

/** In the sale's grid: each product named put in the cart, then on the cart screen its units raised to `units`. */
export async function fillCart(page: Page, lines: [name: string, units: number][]): Promise<void> {
  for (const [name] of lines) {
    await builtCard(page, name);
    await productCard(page, name).getByRole('button', { name: 'Ajouter au panier' }).click();
  }
  await screen(page, '/ventes/achat')
    .getByRole('button', { name: /^Commander \(\d+ Fcfa\)$/ })
    .click();
  const cart = screen(page, '/ventes/panier');
  for (const [name, units] of lines) {
    for (let n = 1; n < units; n++) {
      await cart.getByRole('group', { name }).getByRole('button', { name: 'Augmenter' }).click();
    }
  }
}

/** From the cart screen: the anonymous customer, then the payment mode `mode` chosen (not yet validated). */
export async function chooseMode(page: Page, mode: string): Promise<Locator> {
  await screen(page, '/ventes/panier').getByRole('button', { name: 'Continuer' }).click();
  const customers = screen(page, '/ventes/client');
  await expect(customers.getByRole('listitem').first()).toContainText('Client Anonyme');
  await customers.getByRole('button', { name: /Client Anonyme/ }).click();
  await customers.getByRole('button', { name: 'Continuer' }).click();
  const modes = screen(page, '/ventes/paiement');
  await modes.getByRole('button', { name: mode, exact: true }).click();
  return modes.getByRole('button', { name: 'Valider' });
}

/** A product of the seed that every sale test sells. */
export const OIL = { id: 6, nom: 'Huile végétale 1 L', prix: 1500 };

/** From the dashboard: two units of oil in the cart (3000 F), then on to the customer screen. */
export async function fillCartAndContinue(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await fillCart(page, [[OIL.nom, 2]]);
  const cart = screen(page, '/ventes/panier');
  await expect(cart.getByTestId('cart-total')).toHaveText('3000 F');
  await cart.getByRole('button', { name: 'Continuer' }).click();
  await expect(screen(page, '/ventes/client').getByRole('listitem').first()).toContainText('Client Anonyme');
}

/** On the customer screen: the customer whose card holds `name`, then the payment mode `mode`. */
export async function chooseCustomerAndMode(page: Page, name: string, mode: string): Promise<void> {
  const customers = screen(page, '/ventes/client');
  const card = customers.getByRole('button', { name: new RegExp(name) });
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await customers.getByRole('button', { name: 'Continuer' }).click();
  const modes = screen(page, '/ventes/paiement');
  await expect(modes.getByRole('button', { name: 'Valider' })).toBeDisabled();
  await modes.getByRole('button', { name: mode, exact: true }).click();
  await modes.getByRole('button', { name: 'Valider' }).click();
}
