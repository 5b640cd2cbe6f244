// Plan: the owner's token runs out in the middle of a sale (the page's clock jumps 56 minutes ahead of
// a one-hour token): the periodic token check ends the session with "Session expirée" and the sign-in
// screen alone on the stack; the cart stays on the device, and signing in again finds it whole.
import { test, expect } from './fixtures';
import { screen, stackScreens, productCard } from './screens';
import { signInAs } from './session';

test('a token expiring in the middle of a sale: "Session expirée", the sign-in, the cart kept', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const grid = screen(page, '/ventes/achat');
  for (const nom of ['Huile végétale 1 L', 'Eau minérale 1,5 L']) {
    await productCard(page, nom).getByRole('button', { name: 'Ajouter au panier' }).click();
  }
  await grid.getByRole('button', { name: 'Commander (2000 Fcfa)' }).click();
  await expect(screen(page, '/ventes/panier').getByTestId('cart-total')).toHaveText('2000 F');

  // The token lives one hour and counts as expired 300 s before its end; the check runs every 300 s.
  await page.clock.fastForward('56:00');

  await expect(page.getByRole('status').filter({ hasText: 'Session expirée' })).toContainText(
    'Votre session a expiré. Veuillez vous reconnecter.',
  );
  await expect(screen(page, '/login/number')).toBeVisible();
  await expect(stackScreens(page)).toHaveCount(1);
  const stored = await page.evaluate(() => ['token', 'user', 'role'].map((k) => localStorage.getItem(`kovali.${k}`)));
  expect(stored).toEqual([null, null, null]);

  // Back to the real time for the new token the stand-in hands out.
  await page.clock.setSystemTime(new Date());
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('771234567');
  await screen(page, '/login/number').getByRole('button', { name: 'Continuer', exact: true }).click();
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type('1234');
  await screen(page, '/login/otp').getByRole('button', { name: 'Continuer', exact: true }).click();

  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const again = screen(page, '/ventes/achat');
  await expect(again.getByRole('button', { name: 'Commander (2000 Fcfa)' })).toBeEnabled();
  await again.getByRole('button', { name: 'Commander (2000 Fcfa)' }).click();
  const cart = screen(page, '/ventes/panier');
  await expect(cart.getByRole('group', { name: 'Huile végétale 1 L' })).toContainText('1500 F');
  await expect(cart.getByRole('group', { name: 'Eau minérale 1,5 L' })).toContainText('500 F');
  await expect(cart.getByTestId('cart-total')).toHaveText('2000 F');
});
