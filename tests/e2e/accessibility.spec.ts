// Plan: axe-core over the welcome, sign-in, dashboard, sale grid and cart screens, as a user reaches
// them: each has one main landmark and one top-level heading, and no serious or critical violation
// except the brand colour's contrast with white (the colour is the Parts' own). Keyboard focus shows a
// ring on buttons and fields. The simulated terminal's panel never covers the app's bottom buttons at
// telephone size, and docks beside the app on a wide window.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { test, expect } from './fixtures';
import { screen, shownScreen, productCard } from './screens';
import { signInAs } from './session';

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BRAND = '#e13710';

/** The violations axe finds on the page as it stands. */
async function violations(page: Page): Promise<Result[]> {
  // Evaluated, not added as a script element, which the page's Content-Security-Policy refuses.
  await page.evaluate(AXE);
  const results = await page.evaluate(() => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run());
  return results.violations;
}

/** What must not be there: a missing main landmark or top heading, and any serious fault but the brand's contrast. */
function faults(found: Result[]): string[] {
  return found.flatMap((v) => {
    if (v.id === 'landmark-one-main' || v.id === 'page-has-heading-one') return [v.id];
    if (v.impact !== 'serious' && v.impact !== 'critical') return [];
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => {
            const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
            return data?.fgColor !== BRAND && data?.bgColor !== BRAND;
          })
        : v.nodes;
    return nodes.map((n) => `${v.id}: ${n.target.join(' ')}`);
  });
}

async function expectAccessible(page: Page, route: string): Promise<void> {
  await expect(shownScreen(page)).toHaveAttribute('data-route', route);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  expect(faults(await violations(page))).toEqual([]);
}

test('the welcome and sign-in screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Inscription' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, '/home');
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expectAccessible(page, '/login/number');
});

test('the dashboard, the sale grid and the cart', async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  await expect(screen(page, '/dashboard').getByRole('heading', { level: 1 })).toHaveText('Boutique Teranga');
  await expectAccessible(page, '/dashboard');

  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  const grid = screen(page, '/ventes/achat');
  await productCard(page, 'Huile végétale 1 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await expectAccessible(page, '/ventes/achat');

  await grid.getByRole('button', { name: 'Commander (1500 Fcfa)' }).click();
  await expect(screen(page, '/ventes/panier').getByTestId('cart-total')).toHaveText('1500 F');
  await expectAccessible(page, '/ventes/panier');
});

test('keyboard focus shows a ring on a button and on a field', async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  const dashboard = screen(page, '/dashboard');
  await dashboard.getByRole('button', { name: 'Vendre' }).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const outline = (selector: string) =>
    page
      .locator(selector)
      .evaluate((el) => getComputedStyle(el).outlineStyle + ' ' + getComputedStyle(el).outlineWidth);
  await expect.poll(() => outline(':focus')).toMatch(/^solid [1-9]/);

  await dashboard.getByRole('button', { name: 'Vendre' }).click();
  const search = screen(page, '/ventes/achat').getByRole('textbox', { name: 'Recherche' });
  await search.focus();
  // The ring is drawn by the field's grey box.
  await expect.poll(() => search.evaluate((el) => getComputedStyle(el.parentElement!).outlineStyle)).toBe('solid');
});

test.describe('the simulated terminal', () => {
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('folds to a tab clear of the bottom buttons at telephone size', async ({ page, request }) => {
    await signInAs(page, request, '771234567', '1234');
    await page.goto('/?device=T6D');
    const sell = screen(page, '/dashboard').getByRole('button', { name: 'Vendre' });
    const tab = page.getByRole('button', { name: 'Afficher le terminal' });
    await expect(tab).toBeVisible();
    await expect(page.getByTestId('terminal')).toBeHidden();
    expect(overlap((await tab.boundingBox())!, (await sell.boundingBox())!)).toBe(false);

    await tab.click();
    await expect(page.getByTestId('terminal')).toBeVisible();
    expect(overlap((await page.getByTestId('terminal').boundingBox())!, (await sell.boundingBox())!)).toBe(false);
  });

  test('docks beside the app on a wide window', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInAs(page, request, '771234567', '1234');
    await page.goto('/?device=T6D');
    const sell = screen(page, '/dashboard').getByRole('button', { name: 'Vendre' });
    await expect(sell).toBeVisible();
    const panel = (await page.getByTestId('terminal').boundingBox())!;
    const button = (await sell.boundingBox())!;
    expect(button.x + button.width).toBeLessThanOrEqual(panel.x);
    expect(panel.height).toBeGreaterThan(700);
  });
});
