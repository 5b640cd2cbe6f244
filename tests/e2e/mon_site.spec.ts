// Plan: the owner opens "Mon site" from the menu: the site is asked for (generated), then the figures
// of the current month; the status, the address and the month's visits, web orders and revenue (as
// "12500.00 F") are the stand-in's; the copy icon puts the address on the clipboard; the switch goes
// off line and back on line with the stand-in's status, never on its own; the refresh says so; another
// month in the month dialog shows that month's figures. A refresh with one of its two loads failing
// shows the failure text, never "Données actualisées avec succès". A first load that failed shows the
// initial values and its switch sends nothing; one that got no answer or an unreadable one says so on
// the screen. "/sites/manage", opened by its address, leads to the
// site screen; the back arrow and the menu image work from both.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';
import { SEEDED_VISITS } from '../../dev-backend/sites';

const exact = { exact: true };
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** This month and the one before, in the browser's calendar, with the texts the screen gives them. */
async function months(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    const short = new Intl.DateTimeFormat('fr-FR', { month: 'short', year: 'numeric' });
    const long = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
    const month = (first: Date) => ({
      year: first.getFullYear(),
      month: first.getMonth() + 1,
      label: short.format(first),
      name: long.format(first),
    });
    return [
      month(new Date(now.getFullYear(), now.getMonth(), 1)),
      month(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    ];
  });
}

interface HistoryRow {
  id: number;
  montantTotal: number;
  statut: string;
}

/** A month's web orders not cancelled and the revenue of those paid, read from the sales history. */
async function webOrdersOf(request: APIRequestContext, token: string, year: number, month: number) {
  const headers = { authorization: `Bearer ${token}` };
  const first = ymd(new Date(year, month - 1, 1));
  const last = ymd(new Date(year, month, 0));
  const answer = await request.get(`/api/orders/history?startDate=${first}&endDate=${last}`, { headers });
  const rows = ((await answer.json()) as { data: HistoryRow[] }).data.filter((r) => r.statut !== 'CANCELLED');
  let count = 0;
  let revenue = 0;
  for (const row of rows) {
    const order = (await (await request.get(`/api/orders/${row.id}`, { headers })).json()) as {
      data: { fromSite: boolean };
    };
    if (!order.data.fromSite) continue;
    count += 1;
    if (row.statut === 'PAID' || row.statut === 'COMPLETED') revenue += row.montantTotal;
  }
  return { count, revenue };
}

/** The stand-in's own status of the shop's site. */
async function standInEtat(request: APIRequestContext, token: string): Promise<string> {
  const answer = await request.post('/api/sites/generate', { headers: { authorization: `Bearer ${token}` }, data: {} });
  return ((await answer.json()) as { data: { etat: string } }).data.etat;
}

/** "Mon site" from the dashboard's menu; resolves once the month's figures are shown. */
async function openFromMenu(page: Page) {
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu')
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Mon site' })
    .click();
  const site = screen(page, '/sites/mysite');
  await expect(site.getByRole('heading', { level: 1 })).toHaveText('Mon site');
  return site;
}

test('the site, its address copied, its switch and the figures of two months', async ({
  page,
  request,
  backend,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  const site = await openFromMenu(page);
  const [thisMonth, lastMonth] = await months(page);

  // The site first (the request that generates it), then the figures of this month.
  const shown = await webOrdersOf(request, token, thisMonth.year, thisMonth.month);
  await expect(site.getByText(`Visites du site web : ${SEEDED_VISITS[0]}`, exact)).toBeVisible();
  const requests = await backend.requests('/api/sites');
  expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
    ['POST', '/api/sites/generate', ''],
    ['GET', '/api/sites/1/stats', `month=${thisMonth.month}&year=${thisMonth.year}`],
  ]);
  expect(requests[0].body).toEqual({});
  await expect(site.getByText(`Commandes sur le site : ${shown.count}`, exact)).toBeVisible();
  await expect(site.getByText(`${shown.revenue}.00 F`, exact)).toBeVisible();
  await expect(site.getByText("Chiffre d'affaires du site", exact)).toBeVisible();
  await expect(site.getByText('Site : Boutique Teranga', exact)).toBeVisible();
  await expect(site.getByText('Votre site est en ligne', exact)).toBeVisible();
  await expect(site.getByRole('button', { name: `Mois : ${thisMonth.label}` })).toBeVisible();
  // The orders chart's bottom labels end on "29"; the visits chart has none.
  await expect(site.getByText('29', exact)).toHaveCount(1);

  // The address, copied.
  const address = 'https://boutique-teranga-1.kovali.sn';
  await expect(site.getByText(address, exact)).toBeVisible();
  await site.getByRole('button', { name: "Copier l'URL du site" }).click();
  await expect(page.getByText('URL copiée dans le presse-papier', exact)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

  // Off line, then on line again: each time what the stand-in answers.
  const toggle = site.getByRole('switch', { name: 'Site en ligne' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(site.getByText('Votre site est hors ligne', exact)).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(site.getByText('Hors ligne', exact)).toBeVisible();
  await expect(page.getByText('Votre site est hors ligne', exact).last()).toBeVisible();
  expect(await standInEtat(request, token)).toBe('INACTIVE');
  await toggle.click();
  await expect(site.getByText('Votre site est en ligne', exact)).toBeVisible();
  await expect(toggle).toBeChecked();
  await expect(site.getByText('En ligne', exact)).toBeVisible();
  expect(await standInEtat(request, token)).toBe('ACTIVE');
  const toggles = await backend.requests('/api/sites/1/toggle');
  expect(toggles.map((r) => [r.method, r.body])).toEqual([
    ['PATCH', {}],
    ['PATCH', {}],
  ]);

  // A refresh that went well says so.
  await site.getByRole('button', { name: 'Actualiser' }).click();
  await expect(page.getByText('Actualisation des données en cours...', exact)).toBeVisible();
  await expect(page.getByText('Données actualisées avec succès', exact)).toBeVisible();

  // Last month: its own figures.
  const before = (await backend.requests('/api/sites/1/stats')).length;
  const earlier = await webOrdersOf(request, token, lastMonth.year, lastMonth.month);
  await site.getByRole('button', { name: `Mois : ${thisMonth.label}` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Sélectionner un mois' })).toBeVisible();
  if (lastMonth.year !== thisMonth.year) await dialog.getByRole('button', { name: 'Année précédente' }).click();
  await dialog.getByRole('button', { name: lastMonth.name, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(site.getByRole('button', { name: `Mois : ${lastMonth.label}` })).toBeVisible();
  await expect(site.getByText(`Visites du site web : ${SEEDED_VISITS[1]}`, exact)).toBeVisible();
  await expect(site.getByText(`Commandes sur le site : ${earlier.count}`, exact)).toBeVisible();
  await expect(site.getByText(`${earlier.revenue}.00 F`, exact)).toBeVisible();
  expect((await backend.requests('/api/sites/1/stats')).slice(before).map((r) => r.query)).toEqual([
    `month=${lastMonth.month}&year=${lastMonth.year}`,
  ]);

  // The menu image opens the menu above the site (the first menu is still below on the stack).
  await site.getByRole('button', { name: 'Menu' }).click();
  await expect(screen(page, '/menu').last()).toBeVisible();
  expect(errors).toEqual([]);
});

for (const [what, fault] of [
  ['the site answers 500', { path: '/api/sites/generate', status: 500, times: 1 }],
  // Every figures request this time: the browser tries a dropped request again once by itself.
  ['the figures get no answer', { path: '/api/sites/1/stats', drop: true }],
  ['the figures answer does not read', { path: '/api/sites/1/stats', malformed: true, times: 1 }],
] as const) {
  test(`a refresh when ${what} shows the failure text, never the success`, async ({ page, request, backend }) => {
    await signInAs(page, request, '771234567', '1234');
    await page.goto('/');
    const site = await openFromMenu(page);
    const visits = site.getByText(`Visites du site web : ${SEEDED_VISITS[0]}`, exact);
    await expect(visits).toBeVisible();

    await backend.fault(fault);
    await site.getByRole('button', { name: 'Actualiser' }).click();
    await expect(page.getByText("Erreur lors de l'actualisation des données", exact)).toBeVisible();
    await expect(page.getByText('Données actualisées avec succès')).toHaveCount(0);
    // The figures shown stay as they were.
    await expect(visits).toBeVisible();
    await expect(site.getByText('Site : Boutique Teranga', exact)).toBeVisible();
  });
}

test('after a first load that failed: the initial values, and the switch sends nothing', async ({
  page,
  request,
  backend,
}) => {
  await backend.fault({ path: '/api/sites/generate', status: 500 });
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  const site = await openFromMenu(page);
  await expect(page.getByText('Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.')).toBeVisible();
  await expect(site.getByText('Visites du site web : 0', exact)).toBeVisible();
  await expect(site.getByText('Commandes sur le site : 0', exact)).toBeVisible();
  await expect(site.getByText('0.00 F', exact)).toBeVisible();
  await expect(site.getByText('Votre site est en ligne', exact)).toBeVisible();
  await site.getByRole('switch', { name: 'Site en ligne' }).click();
  await expect(site.getByRole('switch', { name: 'Site en ligne' })).toBeChecked();
  expect(await backend.requests('/api/sites/')).toEqual([
    expect.objectContaining({ method: 'POST', path: '/api/sites/generate' }),
  ]);
});

for (const [what, fault] of [
  ['gets no answer', { path: '/api/sites/generate', drop: true }],
  ['does not read', { path: '/api/sites/generate', malformed: true }],
] as const) {
  test(`a first site load that ${what} says so on the screen`, async ({ page, request, backend }) => {
    await backend.fault(fault);
    await signInAs(page, request, '771234567', '1234');
    await page.goto('/');
    const site = await openFromMenu(page);
    await expect(site.getByRole('alert')).toHaveText('Erreur lors du chargement des données du site');
    await expect(site.getByText('Visites du site web : 0', exact)).toBeVisible();
    await expect(site.getByText('Votre site est en ligne', exact)).toBeVisible();
  });
}

test('"/sites/manage" invites to get a site and opens it; back and menu work from both', async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/sites/manage');
  const manage = screen(page, '/sites/manage');
  await expect(manage.getByRole('heading', { level: 1 })).toHaveText('Mon site');
  await expect(manage.getByText('Vous n’avez pas de site pour le moment !', exact)).toBeVisible();
  await manage.getByRole('button', { name: 'Obtenir mon site web' }).click();
  const site = screen(page, '/sites/mysite');
  await expect(site.getByText('Site : Boutique Teranga', exact)).toBeVisible();

  await site.getByRole('button', { name: 'Retour' }).click();
  await expect(manage).toBeVisible();
  await expect(site).toHaveCount(0);
  await manage.getByRole('button', { name: 'Menu' }).click();
  await expect(screen(page, '/menu')).toBeVisible();
});
