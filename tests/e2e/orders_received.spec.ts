// Plan: the orders received, as the owner follows them.
// - The menu's "Commandes reçues" opens the list: "Tous" holds every order (the cancelled one too),
//   "En attente" the pending and paid ones, "Déjà traités" the completed ones.
// - A pending order's details, its change to "Payée" then to "Terminée": each change reopens the list
//   with the new status, and the order ends under "Déjà traités" with no status button left.
// - A change the stand-in refuses (the order was cancelled meanwhile on another device) shows the
//   stand-in's reason and leaves the details and the order's status as they were.
// - "Confirmer" tapped twice while a snackbar shows: the dialog closes, the snackbar stays, one change
//   goes out.
// - A failed load shows its reason and "Réessayer"; the bar's refresh and a pull on the list reload it.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAs } from './session';
import { screen } from './screens';

const LIST = '/commandes/received';
const DETAILS = '/commandes/received/details';

interface Order {
  id: number;
  statut: string;
  dateCommande: string;
  montantTotal: number;
}

let token = '';

test.beforeEach(async ({ page, request }) => {
  ({ token } = await signInAs(page, request, '771234567', '1234'));
});

/** The orders as the stand-in lists them (newest first). */
async function orders(request: APIRequestContext): Promise<Order[]> {
  const answer = await request.get('/api/orders/retrieve/paid-completed', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: Order[] }).data;
}

/** "dd/MM/yyyy à HH:mm" from the fields of the order's ISO text. */
const dateText = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} à ${iso.slice(11, 16)}`;

async function openFromMenu(page: Page): Promise<Locator> {
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu')
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Commandes reçues' })
    .click();
  const list = screen(page, LIST);
  await expect(list.getByRole('heading', { level: 1, name: 'Commandes reçues' })).toBeVisible();
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/** The card of one order: its amount and its date together name it. */
const cardOf = (list: Locator, order: Order) =>
  list
    .getByRole('listitem')
    .filter({ hasText: `${order.montantTotal} F` })
    .filter({ hasText: dateText(order.dateCommande) });

/** The status badges of the cards drawn, top to bottom. */
async function badges(list: Locator): Promise<string[]> {
  const texts = await list.getByRole('listitem').allTextContents();
  return texts.map((text) => text.split('Statut de la commande :')[1]);
}

const LABELS: Record<string, string> = {
  PENDING: 'En attente',
  PAID: 'Payée',
  COMPLETED: 'Déjà traitée',
  CANCELLED: 'Annulée',
};

async function patches(backend: Backend, id: number) {
  return (await backend.requests(`/api/orders/${id}/status`)).filter((r) => r.method === 'PATCH');
}

/** On the details screen: the status button, the dialog, the choice `label`, then "Confirmer". */
async function changeStatus(page: Page, current: string, choices: string[], label: string): Promise<void> {
  const details = screen(page, DETAILS);
  await details.getByRole('button', { name: `Changer le statut : ${current}` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Modifier le statut' })).toBeVisible();
  await expect(dialog.getByText(`Statut actuel: ${current}`)).toBeVisible();
  const select = dialog.getByRole('combobox', { name: /Sélectionnez le nouveau statut:/ });
  await expect(select).toHaveText(choices[0]);
  await select.click();
  await expect(page.getByRole('option')).toHaveText(choices);
  await page.getByRole('option', { name: label }).click();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the menu opens the orders received; each filter shows its orders', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const all = await orders(request);
  expect(new Set(all.map((o) => o.statut))).toEqual(new Set(Object.keys(LABELS)));
  const list = await openFromMenu(page);
  const filter = (name: string) =>
    list.getByRole('group', { name: 'Filtrer les commandes' }).getByRole('button', { name });
  await expect(filter('Tous')).toHaveAttribute('aria-pressed', 'true');

  // The newest orders first; the list is windowed, so its end is drawn once scrolled to.
  await expect
    .poll(() => badges(list).then((b) => b.slice(0, 3)))
    .toEqual(all.slice(0, 3).map((o) => LABELS[o.statut]));
  await list.getByRole('list', { name: 'Commandes' }).evaluate((el) => (el.scrollTop = el.scrollHeight));
  const cancelled = all.find((o) => o.statut === 'CANCELLED')!;
  await expect(cardOf(list, cancelled)).toContainText('Annulée');
  await expect(cardOf(list, all.at(-1)!)).toBeVisible();

  await filter('En attente').click();
  await expect(filter('En attente')).toHaveAttribute('aria-pressed', 'true');
  const waiting = all.filter((o) => o.statut === 'PENDING' || o.statut === 'PAID');
  await expect.poll(() => badges(list)).toEqual(waiting.map((o) => LABELS[o.statut]));

  await filter('Déjà traités').click();
  const done = all.filter((o) => o.statut === 'COMPLETED');
  // Only a window of cards is drawn: the first ones, then the last once scrolled to.
  await expect
    .poll(() => badges(list))
    .toEqual(done.slice(0, (await list.getByRole('listitem').count()) || 1).map(() => 'Déjà traitée'));
  await list.getByRole('list', { name: 'Commandes' }).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(cardOf(list, done.at(-1)!)).toBeVisible();
  await expect(cardOf(list, cancelled)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a pending order is paid, then completed, and moves to "Déjà traités"', async ({ page, request, backend }) => {
  const order = (await orders(request)).find((o) => o.statut === 'PENDING')!;
  let list = await openFromMenu(page);
  await cardOf(list, order).click();
  const details = screen(page, DETAILS);
  await expect(details.getByRole('heading', { level: 1, name: 'Détails de la vente' })).toBeVisible();
  await expect(details.getByText(dateText(order.dateCommande))).toBeVisible();
  await expect(details.getByText('Total:').locator('..')).toContainText(`${order.montantTotal} F`);

  await changeStatus(page, 'En attente', ['Payée', 'Annulée'], 'Payée');
  await expect(
    page.getByRole('status').filter({ hasText: 'Statut de la commande mis à jour avec succès' }),
  ).toBeVisible();
  // The list is opened anew right above the dashboard.
  list = screen(page, LIST);
  await expect(list).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(cardOf(list, order)).toContainText('Payée');

  await cardOf(list, order).click();
  await changeStatus(page, 'Payée', ['Terminée', 'Annulée'], 'Terminée');
  list = screen(page, LIST);
  await expect(cardOf(list, order)).toContainText('Déjà traitée');
  await list.getByRole('button', { name: 'En attente', exact: true }).click();
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(cardOf(list, order)).toHaveCount(0);
  await list.getByRole('button', { name: 'Déjà traités' }).click();
  await cardOf(list, order).click();
  await expect(screen(page, DETAILS).getByText('Récapitulatif')).toBeVisible();
  await expect(screen(page, DETAILS).getByRole('button', { name: /Changer le statut/ })).toHaveCount(0);

  expect((await patches(backend, order.id)).map((r) => r.body)).toEqual([{ statut: 'PAID' }, { statut: 'COMPLETED' }]);
  expect((await orders(request)).find((o) => o.id === order.id)!.statut).toBe('COMPLETED');
});

test('a change the stand-in refuses shows its reason and keeps the status', async ({ page, request }) => {
  const order = (await orders(request)).find((o) => o.statut === 'PAID')!;
  const list = await openFromMenu(page);
  await cardOf(list, order).click();
  await expect(screen(page, DETAILS).getByRole('button', { name: 'Changer le statut : Payée' })).toBeVisible();

  // Meanwhile another device of the shop cancels the order.
  const elsewhere = await request.patch(`/api/orders/${order.id}/status`, {
    headers: { authorization: `Bearer ${token}` },
    data: { statut: 'CANCELLED' },
  });
  expect(elsewhere.ok()).toBe(true);

  await changeStatus(page, 'Payée', ['Terminée', 'Annulée'], 'Terminée');
  const reason = 'Changement de statut non autorisé : CANCELLED vers COMPLETED';
  await expect(
    page.getByRole('status').filter({ hasText: 'Erreur' }).filter({ hasText: reason }).first(),
  ).toBeVisible();
  await expect(screen(page, DETAILS)).toBeVisible();
  await expect(screen(page, DETAILS).getByRole('button', { name: 'Changer le statut : Payée' })).toBeEnabled();
  expect((await orders(request)).find((o) => o.id === order.id)!.statut).toBe('CANCELLED');
});

test('"Confirmer" while a snackbar shows closes the dialog and sends one change', async ({
  page,
  request,
  backend,
}) => {
  const order = (await orders(request)).find((o) => o.statut === 'PENDING')!;
  await page.clock.install();
  const list = await openFromMenu(page);
  // The details screen's code is loaded once first: a screen still loading waits on the clock.
  await cardOf(list, order).click();
  await expect(screen(page, DETAILS).getByText('Récapitulatif')).toBeVisible();
  await screen(page, DETAILS).getByRole('button', { name: 'Retour' }).click();
  // Time stands still from here: the snackbar of the refresh stays until the end.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await list.getByRole('button', { name: 'Actualiser' }).click();
  const refreshed = page.getByRole('status').filter({ hasText: 'Données actualisées' });
  await expect(refreshed).toBeVisible();

  await cardOf(list, order).click();
  await screen(page, DETAILS).getByRole('button', { name: 'Changer le statut : En attente' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Statut actuel: En attente')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).dblclick();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(
    page.getByRole('status').filter({ hasText: 'Statut de la commande mis à jour avec succès' }),
  ).toBeVisible();
  await expect(screen(page, LIST)).toBeVisible();
  await expect(refreshed).toBeVisible();
  expect((await patches(backend, order.id)).map((r) => r.body)).toEqual([{ statut: 'PAID' }]);
});

test('a failed load offers "Réessayer"; the bar and a pull on the list reload it', async ({ page, backend }) => {
  // Both first loads fail: the controller's own and the screen's.
  await backend.fault({ path: '/api/orders/retrieve/paid-completed', method: 'GET', status: 400, times: 2 });
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Commandes reçues' }).click();
  const list = screen(page, LIST);
  await expect(list.getByText('Erreur lors du chargement des commandes')).toBeVisible();
  await list.getByRole('button', { name: 'Réessayer' }).click();
  await expect(list.getByRole('listitem').first()).toBeVisible();

  await backend.fault({ path: '/api/orders/retrieve/paid-completed', method: 'GET', delay: 600, times: 1 });
  await list.getByRole('button', { name: 'Actualiser' }).click();
  await expect(list.getByText('Actualisation en cours...')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Données actualisées' })).toBeVisible();
  await expect(list.getByRole('listitem').first()).toBeVisible();

  const before = (await backend.requests('/api/orders/retrieve/paid-completed')).length;
  await backend.fault({ path: '/api/orders/retrieve/paid-completed', method: 'GET', delay: 600, times: 1 });
  // A pull with the mouse: the list follows any pointer.
  const box = (await list.getByRole('list', { name: 'Commandes' }).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(list.getByText('Actualisation en cours...')).toBeVisible();
  await expect(list.getByRole('listitem').first()).toBeVisible();
  expect((await backend.requests('/api/orders/retrieve/paid-completed')).length).toBe(before + 1);
});
