// Plan: the owner opens "Statistiques" from the dashboard: the current month is the period, and the
// figures, the split over payment modes and the best sellers are those of the stand-in's orders of
// the month; picking yesterday twice in the period dialog (the first tap keeps the dialog open and
// sends nothing) sends exactly one request and shows that day's known sale; the report of that day
// downloads as a one-page PDF whose text holds the period and the grouped amounts. A 500 on the
// statistics (the screen opened from the menu this time) leaves the error text alone on the screen,
// and nothing crashes. A report the writer cannot make shows its error and leaves the figures.
import fs from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { readPdf } from './pdf_text';
import { screen } from './screens';
import { signInAs } from './session';

const exact = { exact: true };
const grouped = (n: number) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202F')}\u00A0F`;
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const spaced = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The characters a PDF's embedded fonts map their glyphs to (their ToUnicode tables). */
async function printedCharacters(path: string): Promise<string[]> {
  const bytes = await fs.readFile(path);
  const text = bytes.toString('latin1');
  const found = new Set<string>();
  for (const match of text.matchAll(/stream\r?\n/g)) {
    const start = match.index + match[0].length;
    let inflated: string;
    try {
      inflated = inflateSync(bytes.subarray(start, text.indexOf('endstream', start))).toString('latin1');
    } catch {
      continue;
    }
    if (!inflated.includes('beginbfrange') && !inflated.includes('beginbfchar')) continue;
    for (const [, hex] of inflated.matchAll(/<([0-9a-f]{4})>/gi)) found.add(String.fromCharCode(parseInt(hex, 16)));
  }
  return [...found];
}

interface HistoryRow {
  id: number;
  montantTotal: number;
  statut: string;
  modePaiement: string;
}

/** What a period's orders add up to, read from the stand-in's sales history and its orders. */
async function ordersOf(request: APIRequestContext, token: string, start: string, end: string) {
  const headers = { authorization: `Bearer ${token}` };
  const answer = await request.get(`/api/orders/history?startDate=${start}&endDate=${end}`, { headers });
  const rows = ((await answer.json()) as { data: HistoryRow[] }).data.filter((r) => r.statut !== 'CANCELLED');
  const isPaid = (r: HistoryRow) => r.statut === 'PAID' || r.statut === 'COMPLETED';
  let online = 0;
  const productsSold = new Set<number>();
  for (const row of rows) {
    const order = (await (await request.get(`/api/orders/${row.id}`, { headers })).json()) as {
      data: { fromSite: boolean; details: { productId: number }[] };
    };
    if (order.data.fromSite) online += 1;
    if (isPaid(row)) for (const line of order.data.details) productsSold.add(line.productId);
  }
  const modes = new Map<string, { count: number; revenue: number }>();
  const paid = rows.filter(isPaid);
  for (const row of paid) {
    const mode = modes.get(row.modePaiement) ?? { count: 0, revenue: 0 };
    modes.set(row.modePaiement, { count: mode.count + 1, revenue: mode.revenue + row.montantTotal });
  }
  return {
    count: rows.length,
    online,
    revenue: paid.reduce((s, r) => s + r.montantTotal, 0),
    modes,
    products: productsSold.size,
  };
}

/** The Dakar calendar of the browser: today, the month's first and last days, yesterday. */
async function calendar(page: Page) {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return {
    first: new Date(y, m, 1),
    last: new Date(y, m + 1, 0),
    yesterday: new Date(y, m, d - 1),
    today: new Date(y, m, d),
  };
}

test('the month, then one day with a known sale, then its report', async ({ page, request, backend }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { token } = await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Statistiques' }).click();
  const stats = screen(page, '/statistiques');
  await expect(stats.getByRole('heading', { level: 1 })).toHaveText('Statistiques');

  // The current month, first day to last, and its figures.
  const { first, last, yesterday, today } = await calendar(page);
  await expect
    .poll(async () => (await backend.requests('/api/statistics/global')).map((r) => r.query))
    .toEqual([`startDate=${ymd(first)}&endDate=${ymd(last)}`]);
  const month = await ordersOf(request, token, ymd(first), ymd(last));
  expect(month.count).toBeGreaterThan(0);
  await expect(stats.getByText(`Ventes : ${month.count}`, exact)).toBeVisible();
  // The revenue card comes first; a single mode would show the same amount in the legend.
  await expect(stats.getByText(grouped(month.revenue), exact).first()).toBeVisible();
  await expect(stats.getByText(`Commandes sur le site : ${month.online}`, exact)).toBeVisible();
  const legend = stats.getByRole('region', { name: 'Répartition des ventes' }).getByRole('listitem');
  const byRevenue = [...month.modes].sort((a, b) => b[1].revenue - a[1].revenue || a[0].localeCompare(b[0]));
  await expect(legend).toHaveText(byRevenue.map(([mode, m]) => `${mode}${m.count} encaissements${grouped(m.revenue)}`));
  await expect(stats.getByRole('region', { name: 'Produits les plus vendus' }).getByRole('listitem')).toHaveCount(
    month.products,
  );
  // Both sample charts, with their bottom labels 01, 03 … 15.
  await expect(stats.getByText('15', exact)).toHaveCount(2);

  // Yesterday, tapped twice: one request, and that day's figures.
  const chip = stats.getByRole('button', { name: /^Période : / });
  await chip.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Sélectionner une période' })).toBeVisible();
  if (yesterday.getMonth() !== today.getMonth())
    await dialog.getByRole('button', { name: 'Aller au mois précédent' }).click();
  // A day's button is named by its long French date ("mercredi 5 mars 2025").
  const longDate = new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const dayButton = dialog.getByRole('button', { name: new RegExp(`^${longDate.format(yesterday)}`) });
  const before = (await backend.requests('/api/statistics/global')).length;
  await dayButton.click();
  await expect(dialog).toBeVisible();
  expect(await backend.requests('/api/statistics/global')).toHaveLength(before);
  await dayButton.click();
  await expect(dialog).toBeHidden();

  const day = `startDate=${ymd(yesterday)}&endDate=${ymd(yesterday)}`;
  await expect
    .poll(async () => (await backend.requests('/api/statistics/global')).slice(before).map((r) => r.query))
    .toEqual([day]);
  // Yesterday's orders of the seed: a paid Wave web order of two bottles of oil, and a pending one.
  await expect(stats.getByText('Ventes : 2', exact)).toBeVisible();
  await expect(stats.getByText(grouped(3000), exact).first()).toBeVisible();
  await expect(stats.getByText('Commandes sur le site : 2', exact)).toBeVisible();
  await expect(legend).toHaveText([`WAVE1 encaissements${grouped(3000)}`]);
  await expect(stats.getByText('100.0%', exact)).toBeVisible();
  await expect(stats.getByRole('region', { name: 'Produits les plus vendus' }).getByRole('listitem')).toHaveText([
    `1Huile végétale 1 L1 commandes • ${grouped(3000)}`,
  ]);
  await expect(chip).toHaveAccessibleName(/^Période : (.+) - \1$/);

  // The report of that day.
  const downloading = page.waitForEvent('download');
  await stats.getByRole('button', { name: 'Telecharger le rapport' }).click();
  const download = await downloading;
  const pdf = await readPdf(download);
  expect(pdf.fileName).toMatch(/^rapport_statistiques_\d+\.pdf$/);
  expect(pdf.pages).toBe(1);
  expect(pdf.text).toContain('BOUTIQUE TERANGA');
  expect(pdf.text).toContain(`Période: ${dmy(yesterday)} - ${dmy(yesterday)}`);
  // The text reader gives every space-like character as a plain space: the grouping shows as such,
  // and the font's own map says which characters the file prints.
  expect(pdf.text).toContain(`Chiffre d'affaires total: ${spaced(grouped(3000))}`);
  expect(pdf.text).toContain(`Nombre de commandes: 1 Revenus: ${spaced(grouped(3000))}`);
  expect(pdf.text).toContain(`Quantité vendue: 2 Nombre de commandes: 1 Revenus: ${spaced(grouped(3000))}`);
  expect(await printedCharacters(await download.path())).toEqual(expect.arrayContaining(['\u202F', '\u00A0']));
  expect(pdf.text).toContain('Huile végétale 1 L');
  expect(pdf.text).toContain('www.boutiqueteranga.com');
  await expect(
    page.getByText("Rapport de statistiques sauvegardé dans les documents de l'application !"),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Still the one request of that day: the report reads what the screen shows.
  expect(await backend.requests('/api/statistics/global')).toHaveLength(before + 1);
  expect(errors).toEqual([]);
});

test('a 500 on the statistics leaves only the error text on the screen', async ({ page, request, backend }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await backend.fault({ path: '/api/statistics/global', status: 500 });
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  // This time through the menu's entry.
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu')
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Statistiques' })
    .click();
  const stats = screen(page, '/statistiques');
  await expect(stats.getByText('Erreur lors du chargement des statistiques', exact)).toBeVisible();
  await expect(page.getByText('Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.')).toBeVisible();
  await expect(stats.getByRole('button', { name: /^Période : / })).toHaveCount(0);
  await expect(stats.getByRole('button', { name: 'Telecharger le rapport' })).toHaveCount(0);
  await expect(stats.getByText(/^Ventes : /)).toHaveCount(0);
  // The screen stays usable: once the server's snackbar is gone, its back arrow returns to the menu.
  await expect(page.getByText('Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.')).toBeHidden();
  await stats.getByRole('button', { name: 'Retour' }).click();
  await expect(screen(page, '/menu')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a report that cannot be written says so, and the statistics stay', async ({ page, request }) => {
  // The writer cannot fetch its font: the document cannot be made.
  await page.route('**/*.ttf', (route) => route.abort());
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Statistiques' }).click();
  const stats = screen(page, '/statistiques');
  const sales = stats.getByText(/^Ventes : \d+$/);
  await expect(sales).toBeVisible();
  const shown = await sales.textContent();

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await stats.getByRole('button', { name: 'Telecharger le rapport' }).click();
  await expect(
    page.getByText(/^Erreur lors de la génération du rapport: Erreur lors de la génération du rapport: /),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(sales).toHaveText(shown!);
  expect(downloads).toBe(0);
});
