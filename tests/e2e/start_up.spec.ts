/*
 * Start-up and connectivity, as a first-time user sees them:
 * - a fresh start shows the four splash screens in order and lands on the welcome screen;
 * - the browser's back button on the welcome screen does not return to a splash;
 * - losing the network blocks the screen with "Connexion Internet Perdue" (back refused), one dialog for
 *   two reports; its return closes the dialog and confirms with "Connexion Rétablie".
 */
import { test, expect } from './fixtures';
import { screen } from './screens';

test('a fresh start plays the four splash screens, then the welcome screen', async ({ page }) => {
  await page.goto('/');
  for (const id of ['splash1', 'splash2', 'splash3', 'splash4']) {
    await expect(page.getByTestId(id)).toBeVisible({ timeout: 4000 });
  }
  await expect(page.getByRole('button', { name: 'Inscription' })).toBeVisible({ timeout: 4000 });
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await expect(page).toHaveTitle('Kovali');

  // The back press is handled as the history entry pops, before goBack returns.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Inscription' })).toBeVisible();
  await expect(page.locator('[data-route^="/splash"]')).toHaveCount(0);
});

test('losing the network blocks the screen until it returns', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible({ timeout: 10_000 });

  await context.setOffline(true);
  // A second report of no network must not stack a second dialog.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText('Connexion Internet Perdue')).toBeVisible();
  await expect(
    dialog.getByText(
      'Votre connexion internet a été interrompue. Veuillez vérifier votre connexion et attendre la reconnexion automatique.',
    ),
  ).toBeVisible();
  await expect(dialog.getByText('Tentative de reconnexion...')).toBeVisible();

  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await expect(screen(page, '/home')).toHaveCount(1);

  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Connexion Rétablie')).toBeVisible();
  await expect(page.getByText('Votre connexion internet a été rétablie avec succès !')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
});
