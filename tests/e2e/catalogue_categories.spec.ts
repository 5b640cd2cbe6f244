/*
 * The category screens, signed in as the demo shop's owner:
 * - the menu's "Gestion des catégories" lists the categories with their product counts (always
 *   "produits"); the search field filters nothing;
 * - "Ajouter une catégorie": an empty name is refused; a name is created, the screen returns to the
 *   list, which shows it with "0 produits"; a creation whose list reload fails is still reported as
 *   created, with the reload's failure on its own, and nothing is sent twice;
 * - a category's detail: "Modifier" opens the rename sheet pre-filled, the new name shows on the
 *   detail and on the list; "Supprimer" asks first ("Annuler" sends nothing), then deletes and
 *   returns to the list; a refused deletion says why and keeps the detail;
 * - a category whose load fails shows nothing of the category viewed before and offers no action.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';

test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
});

async function openList(page: Page): Promise<Locator> {
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Gestion des catégories' }).click();
  const list = screen(page, '/categories/manage');
  await expect(list.getByRole('heading', { level: 1, name: 'Gestion des catégories' })).toBeVisible();
  await expect(entry(list, 'Boissons')).toBeVisible();
  return list;
}

const entry = (list: Locator, name: string) =>
  list.getByRole('list', { name: 'Catégories' }).getByRole('button', { name: new RegExp(`^${name} `) });

async function addCategory(page: Page, list: Locator, name: string): Promise<void> {
  await list.getByRole('button', { name: 'Ajouter une catégorie' }).click();
  const add = screen(page, '/categories/add');
  await add.getByRole('textbox', { name: 'Nom de la catégorie' }).fill(name);
  await add.getByRole('button', { name: 'Enregistrer la catégorie' }).click();
}

async function openDetail(page: Page, list: Locator, name: string): Promise<Locator> {
  await entry(list, name).click();
  const detail = screen(page, '/categories/detail');
  await expect(detail.getByRole('heading', { level: 1, name: 'Détails de la catégorie' })).toBeVisible();
  return detail;
}

test('the list shows each category with its product count, and its search filters nothing', async ({ page }) => {
  const list = await openList(page);
  await expect(entry(list, 'Boissons')).toContainText('4 produits');
  await expect(entry(list, 'Épicerie')).toContainText('5 produits');
  await list.getByRole('textbox', { name: 'Recherche' }).fill('zzz');
  await expect(list.getByRole('list', { name: 'Catégories' }).getByRole('button')).toHaveCount(3);
});

test('a category added shows in the list with its count; an empty name is refused', async ({ page, backend }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Ajouter une catégorie' }).click();
  const add = screen(page, '/categories/add');
  await expect(add.getByRole('heading', { level: 1, name: 'Ajouter une catégorie' })).toBeVisible();
  await add.getByRole('button', { name: 'Enregistrer la catégorie' }).click();
  // Dismissed with a tap: while it shows, the back step would close it rather than the screen.
  await page.getByText('Le nom de la catégorie est requis').click();
  const posts = async () => (await backend.requests('/api/product-categories')).filter((r) => r.method === 'POST');
  expect(await posts()).toEqual([]);

  // A name typed and left unsaved is shown again: what would be sent is what is shown.
  await add.getByRole('textbox', { name: 'Nom de la catégorie' }).fill('Fruits');
  await add.getByRole('button', { name: 'Retour' }).click();
  await list.getByRole('button', { name: 'Ajouter une catégorie' }).click();
  await expect(add.getByRole('textbox', { name: 'Nom de la catégorie' })).toHaveValue('Fruits');

  await add.getByRole('textbox', { name: 'Nom de la catégorie' }).fill('Fruits et légumes');
  await add.getByRole('button', { name: 'Enregistrer la catégorie' }).click();
  await expect(page.getByText('Catégorie ajoutée avec succès')).toBeVisible();
  await expect(add).toHaveCount(0);
  await expect(entry(list, 'Fruits et légumes')).toContainText('0 produits');
  expect((await posts()).map((r) => r.body)).toEqual([{ nom: 'Fruits et légumes', description: 'Non définie' }]);
});

test('a category created whose list reload fails is reported created, and is not sent twice', async ({
  page,
  backend,
}) => {
  const list = await openList(page);
  // An answer that cannot be read: the list cannot be reloaded.
  await backend.fault({ path: '/api/product-categories', method: 'GET', malformed: true, times: 1 });
  await addCategory(page, list, 'Fruits');
  await expect(page.getByText('Catégorie ajoutée avec succès')).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Erreur lors de la récupération des catégories' }),
  ).toBeVisible();
  await expect(list.getByRole('alert')).toHaveText('Erreur lors de la récupération des catégories');
  await expect(screen(page, '/categories/add')).toHaveCount(0);
  const posts = (await backend.requests('/api/product-categories')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
});

test('rename from the detail: the sheet opens pre-filled, the new name shows on the detail and the list', async ({
  page,
  backend,
}) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, 'Hygiène');
  await expect(detail.getByRole('heading', { level: 2, name: 'Hygiène' })).toBeVisible();
  await expect(detail.getByText('3 produits')).toBeVisible();

  await detail.getByRole('button', { name: 'Modifier' }).click();
  const sheet = page
    .getByRole('presentation')
    .filter({ has: page.getByRole('heading', { name: 'Modifier la catégorie' }) });
  const field = sheet.getByRole('textbox', { name: 'Nom de la catégorie' });
  await expect(field).toHaveValue('Hygiène');
  // Closing the sheet sends nothing.
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet).toHaveCount(0);

  await detail.getByRole('button', { name: 'Modifier' }).click();
  await field.fill('Hygiène et beauté');
  await sheet.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByText('Catégorie modifiée avec succès')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByRole('heading', { level: 2, name: 'Hygiène et beauté' })).toBeVisible();
  const patches = (await backend.requests('/api/product-categories/3')).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.body)).toEqual([{ nom: 'Hygiène et beauté', description: 'Pas définie' }]);

  await page.getByText('Catégorie modifiée avec succès').click();
  await detail.getByRole('button', { name: 'Retour' }).click();
  await expect(entry(list, 'Hygiène et beauté')).toContainText('3 produits');
});

test('deletion asks first, then deletes and returns to the list; a refusal keeps the detail', async ({
  page,
  backend,
}) => {
  const list = await openList(page);
  await addCategory(page, list, 'Saisonnier');
  await expect(entry(list, 'Saisonnier')).toBeVisible();
  const detail = await openDetail(page, list, 'Saisonnier');
  await detail.getByRole('button', { name: 'Supprimer' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Confirmation' })).toBeVisible();
  await expect(dialog.getByText('Voulez-vous vraiment supprimer cette catégorie ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  const deletes = async () => (await backend.requests('/api/product-categories/')).filter((r) => r.method === 'DELETE');
  expect(await deletes()).toEqual([]);

  await detail.getByRole('button', { name: 'Supprimer' }).click();
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Catégorie supprimée avec succès')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(entry(list, 'Saisonnier')).toHaveCount(0);
  expect(await deletes()).toHaveLength(1);

  // A category that still holds products: the backend refuses, the detail stays.
  const boissons = await openDetail(page, list, 'Boissons');
  await boissons.getByRole('button', { name: 'Supprimer' }).click();
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: /^Erreur/ })
      .getByText('Cette catégorie contient des produits : elle ne peut pas être supprimée', { exact: true }),
  ).toBeVisible();
  await expect(boissons.getByRole('heading', { level: 2, name: 'Boissons' })).toBeVisible();
});

test('a category whose load fails shows nothing of the one viewed before, and offers no action', async ({
  page,
  backend,
}) => {
  const list = await openList(page);
  const first = await openDetail(page, list, 'Boissons');
  await expect(first.getByRole('heading', { level: 2, name: 'Boissons' })).toBeVisible();
  await first.getByRole('button', { name: 'Retour' }).click();

  await backend.fault({ path: '/api/product-categories/2', method: 'GET', status: 500, times: 1 });
  const second = await openDetail(page, list, 'Épicerie');
  await expect(second.getByText('Aucune donnée disponible')).toBeVisible();
  await expect(second.getByText('Boissons')).toHaveCount(0);
  await expect(second.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
  await expect(second.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
});
