/*
 * Start-up and connectivity, as a first-time user sees them:
 * - a fresh start shows the four splash screens in order and lands on the welcome screen;
 * - the first splash is on screen, as the page's first contentful paint, before any script has arrived,
 *   and the app carries it on; the page's icon is served;
 * - the splashes fetch the welcome screen's code and its fonts; the beep waits for the sale screen;
 * - the scripts come compressed, cached for good, the page itself checked again at each load;
 * - the browser's back button on the welcome screen does not return to a splash;
 * - losing the network blocks the screen with "Connexion Internet Perdue" (back refused), one dialog for
 *   two reports; its return closes the dialog and confirms with "Connexion Rétablie".
 */
import type { Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';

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

test('the first splash is drawn before any script arrives, and the app carries it on', async ({ page }) => {
  let release!: () => void;
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const dot = page.locator('#root .kv-dot');
  await expect(dot).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kovali' })).toHaveCount(1);
  expect(await dot.evaluate((e) => getComputedStyle(e).fill)).toBe('rgb(225, 55, 16)');
  expect(await page.evaluate(() => document.querySelector('[data-route]'))).toBeNull();
  // The page's first contentful paint is that splash, not a later frame of the app.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  expect(await page.evaluate(() => document.querySelector('[data-route]'))).toBeNull();

  release();
  await expect(page.getByTestId('splash1')).toBeVisible();
  await expect(page.locator('#root .kv-dot')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible({ timeout: 10_000 });
});

test("the splashes fetch the welcome screen's code and fonts; the beep comes with the sale screen", async ({
  page,
  request,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('splash2')).toBeVisible({ timeout: 4000 });
  await expect.poll(() => fetched.filter((p) => /\/assets\/home_page-[\w-]+\.js$/.test(p))).toHaveLength(1);
  await expect.poll(() => fetched.filter((p) => /poppins-latin-500-normal-[\w-]+\.woff2$/.test(p))).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible({ timeout: 10_000 });
  expect(fetched.filter((p) => p.includes('beep'))).toEqual([]);

  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await expect(screen(page, '/ventes/achat')).toBeVisible();
  await expect.poll(() => fetched.filter((p) => /\/assets\/beep-[\w-]+\.wav$/.test(p))).toHaveLength(1);
});

test('scripts come compressed and cached for good; the page is checked again at each load', async ({ page }) => {
  const scripts: Response[] = [];
  page.on('response', (r) => {
    // The entry script (the smallest chunks, under 1 kB, are not worth a compressed copy).
    if (/\/assets\/index-[\w-]+\.js$/.test(new URL(r.url()).pathname)) scripts.push(r);
  });
  const document = await page.goto('/');
  expect(document?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('splash1')).toBeVisible();
  expect(scripts).toHaveLength(1);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(headers['vary']).toContain('accept-encoding');
  }
});

test('the page names its icon and the server sends it', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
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
