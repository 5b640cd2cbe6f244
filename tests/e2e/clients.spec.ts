/*
 * The customer file, as the demo shop's owner uses it (the device's clock set to Thursday 5 March 2026):
 * - menu → "Gestion des clients": the list, a search in any case and by telephone digits, the empty
 *   search's texts;
 * - the add form: empty fields refused with nothing sent; the birth date cannot be typed, and the
 *   calendar offers no day after today; 05/03/1990 picked, sent as 1990-03-05 with the name
 *   untrimmed and the telephone as its nine digits; the confirmation lies on the dashboard alone and "Voir le client" opens the
 *   new customer's details;
 * - the new customer is in the sale's customer screen; a cash sale to it; the customer list shows it
 *   from its next load on (not before), with the sale's figures on its card and its details;
 * - rename: a name of blanks keeps the dialog open and sends nothing; the details show the new name at
 *   once, the list keeps the old one; deactivation after a confirmation leaves the reloaded list as
 *   the only screen, without the customer;
 * - failures: the list's load error, an unknown customer, a refused creation keeping the form, a
 *   double tap sending one creation;
 * - 5,000 customers: only a window of cards is built, and the search finds one among them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';

const TODAY = new Date('2026-03-05T10:00:00');
const OIL = 'Huile végétale 1 L';

test.beforeEach(async ({ page, request }) => {
  await page.clock.setFixedTime(TODAY);
  await signInAs(page, request, '771234567', '1234');
});

async function openClientList(page: Page): Promise<Locator> {
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Gestion des clients' }).click();
  const list = screen(page, '/clients/manage');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Gestion des clients');
  return list;
}

const cards = (list: Locator) => list.getByRole('list', { name: 'Clients' }).getByRole('listitem');
const snackbar = (page: Page, message: string) => page.getByRole('status').filter({ hasText: message });

async function posts(backend: Backend, path: string) {
  return (await backend.requests(path)).filter((r) => r.method === 'POST');
}

async function patches(backend: Backend) {
  return (await backend.requests('/api/clients/')).filter((r) => r.method === 'PATCH');
}

test('an owner adds a customer, sells to it, renames it and deactivates it', async ({ page, backend }) => {
  // The whole road, sale included, in one visit: longer than one screen's test.
  test.setTimeout(90_000);
  await page.goto('/');
  const list = await openClientList(page);
  await expect(cards(list)).toHaveCount(4);

  await test.step('search', async () => {
    const search = list.getByRole('searchbox', { name: 'Recherche...' });
    for (const text of ['FATOU', 'fatou']) {
      await search.fill(text);
      await expect(cards(list)).toHaveCount(1);
      await expect(cards(list)).toContainText('Fatou Sow');
    }
    await search.fill('765551');
    await expect(cards(list)).toHaveText([/Ibrahima Gueye/]);
    await search.fill('zzz');
    await expect(list.getByText('Aucun client trouvé')).toBeVisible();
    await expect(list.getByText("Essayez avec d'autres termes de recherche")).toBeVisible();
    await search.fill('');
    await expect(cards(list)).toHaveCount(4);
  });

  const form = screen(page, '/clients/add');
  await test.step('the add form refuses empty fields and wrong birth dates', async () => {
    await list.getByRole('button', { name: 'Ajouter un client' }).click();
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Ajouter un client');
    await form.getByRole('button', { name: 'Enregistrer le client' }).click();
    await expect(snackbar(page, 'Veuillez remplir tous les champs obligatoires')).toContainText('Erreur');
    expect(await posts(backend, '/api/clients')).toHaveLength(0);

    await form.getByLabel('Nom complet du client').fill('  Awa Ndiaye ');
    await form.getByLabel('Numéro de téléphone').fill('77 555 66 77');
    const birthDate = form.getByLabel('Date de naissance (facultatif)');
    await expect(birthDate).toHaveAttribute('placeholder', 'JJ/MM/AAAA');
    await expect(birthDate).toHaveAttribute('readonly');

    await birthDate.click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByRole('heading', { name: 'Date de naissance' })).toBeVisible();
    // It opens on 1 January 2000, and nothing after today can be chosen.
    await expect(picker.getByRole('button', { name: 'samedi 1 janvier 2000, sélectionné' })).toBeVisible();
    const years = picker.getByRole('combobox', { name: "Choisir l'année" });
    await expect(years.locator('option').first()).toHaveText('1900');
    await expect(years.locator('option').last()).toHaveText('2026');
    await years.selectOption('2026');
    await picker.getByRole('combobox', { name: 'Choisir le mois' }).selectOption({ label: 'mars' });
    await expect(picker.getByRole('button', { name: /vendredi 6 mars 2026/ })).toBeDisabled();
    await expect(picker.getByRole('button', { name: /jeudi 5 mars 2026/ })).toBeEnabled();

    await years.selectOption('1990');
    await picker.getByRole('button', { name: 'lundi 5 mars 1990' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(birthDate).toHaveValue('05/03/1990');
  });

  const success = screen(page, '/clients/add/success');
  await test.step('saved, it is confirmed above the dashboard alone', async () => {
    await form.getByRole('button', { name: 'Enregistrer le client' }).click();
    await expect(success.getByRole('heading', { level: 1 })).toHaveText('Ajouter un Client');
    await expect(success.getByText('Client ajouté avec succès')).toBeVisible();
    await expect(snackbar(page, 'Le client a été ajouté avec succès')).toContainText('Succès');
    const [created] = await posts(backend, '/api/clients');
    expect(created.body).toEqual({
      nomcomplet: '  Awa Ndiaye ',
      // Typed with spaces, kept as its nine digits.
      telephone: '775556677',
      dateNaissance: '1990-03-05',
    });
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/dashboard');
  });

  const details = screen(page, '/clients/details');
  await test.step('"Voir le client" shows the new customer', async () => {
    await success.getByRole('button', { name: 'Voir le client' }).click();
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Détails du client');
    await expect(details.getByText('Awa Ndiaye', { exact: true })).toBeVisible();
    await expect(details.getByText('775556677')).toBeVisible();
    await expect(details.getByText('Date de naissance : 05/03/1990')).toBeVisible();
    await expect(details.getByText('0 produits commandés')).toBeVisible();
    await expect(details.getByText('Total dépensé :  0 F')).toBeVisible();
  });

  await test.step('a cash sale to the new customer', async () => {
    await details.getByRole('button', { name: 'Retour', exact: true }).click();
    await success.getByRole('button', { name: "Retour á l'accueil" }).click();
    await screen(page, '/dashboard').last().getByRole('button', { name: 'Vendre' }).click();
    const grid = screen(page, '/ventes/achat');
    await grid
      .getByTestId('product-grid')
      .getByRole('group', { name: OIL })
      .getByRole('button', { name: 'Ajouter au panier' })
      .click();
    await grid.getByRole('button', { name: 'Commander (1500 Fcfa)' }).click();
    await screen(page, '/ventes/panier').getByRole('button', { name: 'Continuer' }).click();
    const customers = screen(page, '/ventes/client');
    const card = customers.getByRole('button', { name: /Awa Ndiaye/ });
    await card.click();
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    await customers.getByRole('button', { name: 'Continuer' }).click();
    const modes = screen(page, '/ventes/paiement');
    await modes.getByRole('button', { name: 'Cash', exact: true }).click();
    await modes.getByRole('button', { name: 'Valider' }).click();
    const cash = screen(page, '/ventes/montant');
    await cash.getByPlaceholder('Montant reçu').fill('2000');
    await cash.getByRole('button', { name: 'Valider' }).click();
    await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
    // The id of the new customer, from the details load of "Voir le client".
    const detailsLoad = (await backend.requests('/api/clients/')).find((r) => r.method === 'GET');
    const [order] = await posts(backend, '/api/orders');
    expect(order.body).toMatchObject({ clientId: Number(detailsLoad?.path.split('/').pop()) });
  });

  await test.step('the list shows the customer from its next load on, with the sale in its figures', async () => {
    await screen(page, '/ventes/success').getByRole('button', { name: 'Menu' }).click();
    await screen(page, '/menu').getByRole('button', { name: 'Gestion des clients' }).click();
    const unchanged = screen(page, '/clients/manage');
    await expect(cards(unchanged)).toHaveCount(4);
    await expect(unchanged.getByText('Awa Ndiaye')).toHaveCount(0);

    await page.reload();
    const reloaded = await openClientList(page);
    const card = cards(reloaded).filter({ hasText: 'Awa Ndiaye' });
    await expect(card).toContainText('1 commandes dans la boutique');
    await card.getByRole('button').click();
    await expect(details.getByText('1 produits commandés')).toBeVisible();
    await expect(details.getByText('Total dépensé :  1500 F')).toBeVisible();
  });

  await test.step('rename', async () => {
    await details.getByRole('button', { name: 'Modifier' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Modifier le client' })).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Nom complet' });
    await expect(field).toHaveValue('Awa Ndiaye');
    await field.fill('   ');
    await dialog.getByRole('button', { name: 'Modifier' }).click();
    await expect(dialog).toBeVisible();
    expect(await patches(backend)).toHaveLength(0);

    await field.fill(' Awa Ndiaye Sarr ');
    await dialog.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(details.getByText('Awa Ndiaye Sarr', { exact: true })).toBeVisible();
    await expect(snackbar(page, 'Le client a été modifié avec succès')).toBeVisible();
    expect((await patches(backend)).map((r) => r.body)).toEqual([{ nomcomplet: 'Awa Ndiaye Sarr' }]);

    // The list is not reloaded by a rename.
    await details.getByRole('button', { name: 'Retour', exact: true }).click();
    const listed = screen(page, '/clients/manage');
    await expect(cards(listed).filter({ hasText: 'Awa Ndiaye' })).not.toContainText('Sarr');
    await cards(listed).filter({ hasText: 'Awa Ndiaye' }).getByRole('button').click();
    await expect(details.getByText('Awa Ndiaye Sarr', { exact: true })).toBeVisible();
  });

  await test.step('deactivation, confirmed', async () => {
    await details.getByRole('button', { name: 'Supprimer' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Supprimer le client' })).toBeVisible();
    await expect(dialog.getByText('Êtes-vous sûr de vouloir supprimer ce client ?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await patches(backend)).toHaveLength(1);

    const listLoads = (await backend.requests('/api/clients')).filter((r) => r.path === '/api/clients').length;
    await details.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
    await expect(snackbar(page, 'Le client a été supprimé avec succès')).toBeVisible();
    expect((await patches(backend)).map((r) => r.body)).toEqual([{ nomcomplet: 'Awa Ndiaye Sarr' }, { active: false }]);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const only = screen(page, '/clients/manage');
    await expect(cards(only)).toHaveCount(4);
    await expect(only.getByText('Awa Ndiaye Sarr')).toHaveCount(0);
    const reloads = (await backend.requests('/api/clients')).filter((r) => r.path === '/api/clients').length;
    expect(reloads).toBe(listLoads + 1);
    // Nothing lies beneath: the back arrow stays on the list.
    await only.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test('failures keep what the owner sees and typed, and a double tap creates once', async ({ page, backend }) => {
  await page.goto('/');
  // The sale's own customer list loads at start-up; the fault is for the customer file's load.
  await expect.poll(async () => (await backend.requests('/api/clients')).length).toBe(1);
  await backend.fault({ path: '/api/clients', method: 'GET', status: 500, times: 1 });
  let list = await openClientList(page);
  await expect(list.getByText('Une erreur est survenue lors du chargement des clients')).toBeVisible();
  await expect(list.getByRole('list', { name: 'Clients' })).toHaveCount(0);

  // A new session builds the customer controller again, which loads the list once more.
  await page.reload();
  list = await openClientList(page);
  await backend.fault({ path: '/api/clients/1', method: 'GET', status: 404, times: 1 });
  await cards(list).filter({ hasText: 'Fatou Sow' }).getByRole('button').click();
  const details = screen(page, '/clients/details');
  await expect(details.getByText('Client non trouvé')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
  // The back step first closes the central error's snackbar, then leaves the screen.
  await expect(page.getByRole('status')).toContainText('Erreur');
  await details.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await details.getByRole('button', { name: 'Retour', exact: true }).click();

  await list.getByRole('button', { name: 'Ajouter un client' }).click();
  const form = screen(page, '/clients/add');
  await form.getByLabel('Nom complet du client').fill('Moussa Diallo');
  await form.getByLabel('Numéro de téléphone').fill('781112233');
  await backend.fault({ path: '/api/clients', method: 'POST', status: 400, times: 1 });
  const save = form.getByRole('button', { name: 'Enregistrer le client' });
  await save.click();
  await expect(page.getByRole('status').first()).toContainText('Erreur');
  await expect(save).toBeEnabled();
  await expect(form.getByLabel('Nom complet du client')).toHaveValue('Moussa Diallo');
  await expect(form.getByLabel('Numéro de téléphone')).toHaveValue('781112233');

  await backend.fault({ path: '/api/clients', method: 'POST', delay: 1000, times: 1 });
  await save.dblclick();
  await expect(save).toBeDisabled();
  await expect(screen(page, '/clients/add/success').getByText('Client ajouté avec succès')).toBeVisible();
  // The refused attempt and one creation.
  expect(await posts(backend, '/api/clients')).toHaveLength(2);
});

test('5,000 customers: only a window of cards is built, and the search finds one', async ({ page, request }) => {
  const seeded = await request.post('/api/__test/seed-clients', { data: { count: 5000 } });
  expect(seeded.ok()).toBe(true);
  await page.goto('/');
  const list = await openClientList(page);
  await expect(cards(list).first()).toContainText('Fatou Sow');
  expect(await cards(list).count()).toBeLessThan(40);

  await list.getByRole('searchbox', { name: 'Recherche...' }).fill('N° 5004');
  await expect(cards(list)).toHaveCount(1);
  await expect(cards(list)).toContainText('n° 5004');
  await expect(cards(list)).toContainText('700005004');
});
