// Plan: with the owner's session stored before the app loads, the app opens on the dashboard with the
// shop's name and the counters the stand-in computes; "Ventes du jour" loads today's sales; the menu
// lists the twelve sections then "Déconnexion", which ends the session on "/login/number"; the
// assistant opens its page, on a site of its own, in a sandboxed frame that cannot read the app's store.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen, stackScreens } from './screens';

const OWNER_PHONE = '771234567';

const SECTIONS = [
  'Gestion des produits',
  'Gestion des catégories',
  'Historique des ventes',
  'Commandes reçues',
  'Mon site',
  'Gestion des clients',
  'Notifications',
  'Statistiques',
  'Gestion des postes',
  'Gestion des caissiers',
  'Retirer mon solde',
  'Paramètres',
];

/** Signs in against the stand-in and stores the session the way the app keeps it, before it loads. */
async function storeSession(page: Page, request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/auth/login', { data: { telephone: OWNER_PHONE, password: '1234' } });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { access_token: string; user: { role: string } };
  await page.addInitScript(
    (session) => {
      localStorage.setItem('kovali.token', JSON.stringify(session.token));
      localStorage.setItem('kovali.user', JSON.stringify(session.user));
      localStorage.setItem('kovali.role', JSON.stringify(session.user.role));
    },
    { token: body.access_token, user: body.user },
  );
  return body.access_token;
}

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202F');

test.beforeEach(async ({ page, request }) => {
  await storeSession(page, request);
});

test("opens on the dashboard with the shop's name and the stand-in's counters", async ({ page, request, backend }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const dashboard = screen(page, '/dashboard');
  await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText('Boutique Teranga');

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kovali.token') ?? 'null') as string);
  const stats = await request.get('/api/statistics/shop', { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await stats.json()) as { data: Record<string, number> };
  expect(data.dailyRevenue).toBeGreaterThan(0);

  await expect(dashboard.getByText(`${grouped(data.dailyRevenue)} F`, { exact: true })).toBeVisible();
  const tile = (label: string) => dashboard.getByRole('button').filter({ has: page.getByText(label, { exact: true }) });
  await expect(tile('Produits en stock')).toContainText(grouped(data.totalProductsInStock));
  await expect(tile('Ventes')).toContainText(grouped(data.totalOrders));
  await expect(dashboard.getByRole('button', { name: 'Vendre' })).toBeVisible();

  const seen = await backend.requests('/api/statistics/shop');
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.every((r) => r.hasAuthorization)).toBe(true);
  expect(errors).toEqual([]);
});

test('"Ventes du jour" loads only today\'s sales and opens the history', async ({ page, backend }) => {
  await page.goto('/');
  await screen(page, '/dashboard').getByText('Ventes du jour').click();
  await expect(screen(page, '/ventes/historiques')).toBeVisible();
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect
    .poll(async () => (await backend.requests('/api/orders/history')).map((r) => r.query))
    .toEqual([`startDate=${today}&endDate=${today}`]);
});

test('the menu lists the twelve sections then "Déconnexion", which ends the session', async ({ page }) => {
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  const menu = screen(page, '/menu');
  await expect(menu.getByRole('heading', { name: 'Menu' })).toBeVisible();
  const entries = menu.getByRole('navigation', { name: 'Menu principal' }).getByRole('button');
  await expect(entries).toHaveText([...SECTIONS, 'Déconnexion']);

  await entries.filter({ hasText: 'Déconnexion' }).click();
  await expect(screen(page, '/login/number')).toBeVisible();
  await expect(stackScreens(page)).toHaveCount(1);
  const stored = await page.evaluate(() => ['token', 'user', 'role'].map((k) => localStorage.getItem(`kovali.${k}`)));
  expect(stored).toEqual([null, null, null]);
});

test('the assistant opens its page in a sandboxed frame that reads nothing of the app', async ({ page, baseURL }) => {
  // The assistant's default site: the stand-in under its other loopback name, on the port it is served on.
  const ASSISTANT_PAGE = `${baseURL!.replace('//localhost:', '//127.0.0.1:')}/chatbot-widget`;
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Assistant' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Assistant KovaliAI' })).toBeVisible();
  const frameElement = dialog.locator('iframe');
  await expect(frameElement).toHaveAttribute('src', ASSISTANT_PAGE);
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

  const frame = page.frameLocator('iframe[title="Assistant KovaliAI"]');
  await expect(frame.getByText(/Bonjour/)).toBeVisible();
  await expect(dialog.getByText("Chargement de l'assistant...")).toBeHidden();
  // Scripts run inside the page...
  await frame.getByRole('textbox', { name: 'Votre question' }).fill('Bonjour');
  await frame.getByRole('button', { name: 'Envoyer' }).click();
  await expect(frame.getByText('Ceci est une réponse de démonstration.')).toBeVisible();
  // ...but on an origin of its own: the app's stored session is out of its reach.
  const inner = page.frames().find((f) => f.url() === ASSISTANT_PAGE)!;
  const reach = await inner.evaluate(() => {
    try {
      return window.localStorage.getItem('kovali.token') ?? 'empty';
    } catch {
      return 'refused';
    }
  });
  expect(reach).toBe('refused');

  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen(page, '/dashboard')).toBeVisible();
});
