// Plan: the built app opens in Chromium under the title "Kovali", also when a page is reloaded on
// one of its own routes; the stand-in backend answers its reset route and the reset undoes a fault.
import { test, expect } from './fixtures';

test('the app opens with the title "Kovali"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Kovali');
  // The app has replaced index.html's own first frame with its route stack.
  await expect(page.locator('#root [data-route]')).not.toHaveCount(0);
  expect(errors).toEqual([]);

  await page.goto('/ventes/achat');
  await expect(page).toHaveTitle('Kovali');
});

test('the backend resets to its seed', async ({ backend, request }) => {
  const picture = '/api/uploads/produit-1.svg';
  await backend.fault({ path: picture, status: 503 });
  expect((await request.get(picture)).status()).toBe(503);

  await backend.reset();

  const answer = await request.get(picture);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  const seen = await backend.requests('/api/uploads');
  expect(seen.map((r) => r.path)).toEqual([picture]);
});
