// Plan: every route of the table, opened by its address and then reloaded, as the owner signed in (the
// cashier workspace's routes as the station): each shows a screen, never the error view nor "Page
// introuvable". A screen opened without its arguments shows its own empty state.
import { test, expect } from './fixtures';
import { signInAs } from './session';
import { shownScreen } from './screens';
import { ROUTE_NAMES } from '../../src/models/route_names';

const OWNER = { telephone: '771234567', code: '1234' };
const STATION = { telephone: '772345678', code: '1234' };
const ERROR_VIEW = "Cet écran n'a pas pu s'afficher";

const stationRoute = (name: string) =>
  ['/caissiers/login', '/caissiers/montant-initial', '/caissiers/dashboard'].includes(name);

for (const name of ROUTE_NAMES) {
  test(`${name} opens by its address and after a reload`, async ({ page, request }) => {
    const account = stationRoute(name) ? STATION : OWNER;
    await signInAs(page, request, account.telephone, account.code);
    for (const load of ['address', 'reload'] as const) {
      if (load === 'address') await page.goto(name);
      else await page.reload();
      await expect(shownScreen(page), `${name} (${load})`).toBeVisible();
      // The screen's code, its binding and its first loads have all arrived.
      await page.waitForLoadState('networkidle');
      await expect(page.getByText(ERROR_VIEW), `${name} (${load})`).toHaveCount(0);
      await expect(page.getByText('Page introuvable'), `${name} (${load})`).toHaveCount(0);
    }
  });
}
