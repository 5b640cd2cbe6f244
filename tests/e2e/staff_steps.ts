import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { screen } from './screens';
import { signInAs } from './session';

export const shownRoute = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/**
 * On a station's own device (a browser context of its own): the station signs in, lands on the
 * cashier workspace, where the cashier of `code` opens a session, sells one bottle of oil (1 500 F)
 * in cash to the anonymous customer, and closes the session with 15 000 F counted.
 */
export async function serviceOnStation(
  browser: Browser,
  request: APIRequestContext,
  station: { telephone: string; secret: string },
  code: string,
): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, request, station.telephone, station.secret);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/login');
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Démarrer mon service', exact: true }).click();
  await page.getByRole('textbox', { name: 'Entrez le montant', exact: true }).fill('5000');
  await page.getByRole('textbox', { name: 'Confirmez le montant', exact: true }).fill('5000');
  await page.getByRole('button', { name: 'Démarrer mon service', exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/dashboard');

  await page.getByRole('button', { name: 'Vendre', exact: true }).click();
  const grid = screen(page, '/ventes/achat');
  await grid
    .getByTestId('product-grid')
    .getByRole('group', { name: 'Huile végétale 1 L' })
    .getByRole('button', { name: 'Ajouter au panier' })
    .click();
  await grid.getByRole('button', { name: 'Commander (1500 Fcfa)' }).click();
  await screen(page, '/ventes/panier').getByRole('button', { name: 'Continuer' }).click();
  const customers = screen(page, '/ventes/client');
  await customers.getByRole('button', { name: /Client Anonyme/ }).click();
  await customers.getByRole('button', { name: 'Continuer' }).click();
  const modes = screen(page, '/ventes/paiement');
  await modes.getByRole('button', { name: 'Cash', exact: true }).click();
  await modes.getByRole('button', { name: 'Valider' }).click();
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('2000');
  await cash.getByRole('button', { name: 'Valider' }).click();
  const success = screen(page, '/ventes/success');
  await expect(success.getByText('Vente terminée avec succès !')).toBeVisible();
  await success.getByRole('button', { name: "Retourner à l'accueil" }).click();

  await page.getByRole('button', { name: 'Terminer mon service', exact: true }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Entrez le montant' }).fill('15000');
  await page.getByRole('dialog').getByRole('button', { name: 'Valider' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/login');
  await context.close();
}

const longDate = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** Picks one day, tapped twice, in the period dialog that `chip` opens. */
export async function pickDay(page: Page, chip: ReturnType<Page['getByRole']>, day: Date): Promise<void> {
  await chip.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Sélectionner une période' })).toBeVisible();
  // A day's button is named by its long French date, today's after "Aujourd'hui, ".
  const button = dialog.getByRole('button', { name: new RegExp(`(^|, )${longDate.format(day)}`) });
  await button.click();
  await expect(dialog).toBeVisible();
  await button.click();
  await expect(dialog).toBeHidden();
}

/** Opens a section of the main menu from the dashboard. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu')
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: entry })
    .click();
}
