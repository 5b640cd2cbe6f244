// Plan: two tabs of one browser (one context, so one store), both signed in as the shop's owner.
// - The same cart in both; a cash sale in the first: the second's sale is over too: its cash screen
//   has nothing left to pay and sends nothing when pressed, and its next sale starts on an empty cart.
//   One order reaches the backend.
// - A sign-out in the first ends the second's session: it shows the sign-in alone.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { chooseMode, fillCart, OIL, screen, stackScreens } from './screens';
import { signInAs } from './session';

test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
});

async function orderPosts(backend: Backend) {
  return (await backend.requests('/api/orders')).filter((r) => r.method === 'POST');
}

/** From the cart screen, the anonymous customer and cash, to the cash screen. */
async function toCash(tab: Page) {
  await (await chooseMode(tab, 'Cash')).click();
  return screen(tab, '/ventes/montant');
}

test('a sale in one tab empties the cart of the other, which cannot send it again', async ({
  page,
  context,
  backend,
}) => {
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await fillCart(page, [[OIL.nom, 2]]);
  await expect(screen(page, '/ventes/panier').getByTestId('cart-total')).toHaveText('3000 F');

  const other = await context.newPage();
  await other.goto('/');
  await screen(other, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await screen(other, '/ventes/achat').getByRole('button', { name: 'Commander (3000 Fcfa)' }).click();
  await expect(screen(other, '/ventes/panier').getByTestId('cart-total')).toHaveText('3000 F');
  const staleCash = await toCash(other);
  await staleCash.getByPlaceholder('Montant reçu').fill('3000');

  const cash = await toCash(page);
  await cash.getByPlaceholder('Montant reçu').fill('3000');
  await cash.getByRole('button', { name: 'Valider' }).click();
  await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();

  await expect(staleCash.getByTestId('total-a-payer')).toHaveText('0 FCFA');
  await staleCash.getByRole('button', { name: 'Valider' }).click();
  await expect(other.getByRole('status').filter({ hasText: 'Votre panier est vide' })).toBeVisible();
  // Back home through the sale's screens, and into a new sale: nothing is left in the cart.
  for (const name of ['/ventes/montant', '/ventes/paiement', '/ventes/client']) {
    await screen(other, name).getByRole('button', { name: 'Retour', exact: true }).click();
  }
  await screen(other, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await expect(screen(other, '/ventes/achat').getByRole('button', { name: 'Commander (0 Fcfa)' })).toBeDisabled();
  expect(await orderPosts(backend)).toHaveLength(1);
});

test('a sign-out in one tab ends the session of the other', async ({ page, context }) => {
  await page.goto('/');
  await expect(screen(page, '/dashboard')).toBeVisible();
  const other = await context.newPage();
  await other.goto('/');
  await screen(other, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await expect(screen(other, '/ventes/achat')).toBeVisible();

  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Déconnexion' }).click();
  await expect(screen(page, '/login/number')).toBeVisible();

  await expect(screen(other, '/login/number')).toBeVisible();
  await expect(stackScreens(other)).toHaveCount(1);
});
