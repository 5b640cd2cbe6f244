/*
 * The loyalty campaign mock-up, reached by its route's name (the page's address), as the owner:
 * - the list of six sample campaigns; the first and the last card open the same sample detail;
 * - "Nouvelle campagne" → "Lancer la campagne" with every field empty → the launched screen; back on
 *   the form the texts typed are still there, after the launched screen and the detail it opens;
 * - the launched screen's menu icon and "Retour á l'accueil";
 * - nothing of it reaches the backend.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';

test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
});

const campaignCards = (list: Locator) => list.getByRole('listitem');

async function expectSampleDetail(page: Page): Promise<void> {
  const detail = screen(page, '/fidelites/details');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Détails campagne');
  await expect(detail.getByText('Campagne #1234')).toBeVisible();
  await expect(detail.getByText('03/02/2025 à 12h54')).toBeVisible();
  await expect(detail.getByText('Profitez de 10% de réduction sur tous nos produits', { exact: true })).toBeVisible();
  await expect(
    detail.getByText('Du 06 au 20 Novembre 2024, profitez de 10% de réduction sur tous nos produits. Profitez-en !'),
  ).toBeVisible();
  await expect(detail.getByText('Statut de la demande :')).toBeVisible();
  await expect(detail.getByText('Terminé')).toBeVisible();
}

test('the campaign list, the form, the launched screen and the sample detail', async ({ page, backend }) => {
  await page.goto('/fidelites/manage');
  const list = screen(page, '/fidelites/manage');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Fidélités');
  await expect(list.getByRole('heading', { name: 'Campagnes récentes' })).toBeVisible();
  await expect(campaignCards(list)).toHaveCount(6);
  for (const card of await campaignCards(list).all()) {
    await expect(card).toContainText('Profitez de 10% de réduction sur…');
    await expect(card).toContainText('Du 06 au 20 Novembre…');
    await expect(card).toContainText('03/02/2025 à 12h54');
  }
  // Opened above the first screen: back leads to the dashboard.
  await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/dashboard');

  for (const card of [campaignCards(list).first(), campaignCards(list).last()]) {
    await card.getByRole('button').click();
    await expectSampleDetail(page);
    await screen(page, '/fidelites/details').getByRole('button', { name: 'Retour', exact: true }).click();
  }

  await list.getByRole('button', { name: 'Nouvelle campagne' }).click();
  const form = screen(page, '/fidelites/add');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Nouvelle campagne');
  await expect(form.getByLabel('Audience')).toHaveAttribute('placeholder', 'Tous les clients');
  await expect(form.getByLabel('Titre de la campagne')).toHaveAttribute('placeholder', 'Entrez le titre');
  await expect(form.getByText('Cliquez pour importer')).toBeVisible();
  await expect(form.getByLabel('Description')).toHaveAttribute('placeholder', 'Renseignez la description');

  // Nothing is checked: the empty form launches all the same.
  await form.getByRole('button', { name: 'Lancer la campagne' }).click();
  const launched = screen(page, '/fidelites/add/success');
  await expect(launched.getByText('Campagne lancée avec succès !')).toBeVisible();
  await launched.getByRole('button', { name: 'Retour', exact: true }).click();

  await form.getByLabel('Audience').fill('Clients fidèles');
  await form.getByLabel('Titre de la campagne').fill('Soldes de Tabaski');
  await form.getByLabel('Description').fill('Deux articles achetés,\nle troisième offert.');
  await form.getByRole('button', { name: 'Lancer la campagne' }).click();
  await launched.getByRole('button', { name: 'Voir la campagne' }).click();
  await expectSampleDetail(page);
  await screen(page, '/fidelites/details').getByRole('button', { name: 'Retour', exact: true }).click();
  await launched.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(form.getByLabel('Audience')).toHaveValue('Clients fidèles');
  await expect(form.getByLabel('Titre de la campagne')).toHaveValue('Soldes de Tabaski');
  await expect(form.getByLabel('Description')).toHaveValue('Deux articles achetés,\nle troisième offert.');

  await form.getByRole('button', { name: 'Lancer la campagne' }).click();
  await launched.getByRole('button', { name: 'Menu' }).click();
  await expect(screen(page, '/menu').getByRole('heading', { name: 'Menu' })).toBeVisible();
  await screen(page, '/menu').getByRole('button', { name: 'Retour', exact: true }).click();
  await launched.getByRole('button', { name: "Retour á l'accueil" }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/dashboard');

  // Only the test's own sign-in was sent; no request carries what was typed.
  const seen = await backend.requests('/api/');
  expect(seen.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual(['/api/auth/login']);
  expect(JSON.stringify(seen)).not.toMatch(/Tabaski|fidèles|troisième/);
});
