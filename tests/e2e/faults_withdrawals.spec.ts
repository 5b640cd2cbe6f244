// Plan: a withdrawal whose code check or launch has taken effect on the stand-in while its answer was
// held past the app's 5 s time-out: the screen says the answer did not arrive and that a retry sends
// nothing twice; the retry ends on the success screen, the history holds the withdrawal once and the
// balance is lowered once. An initiation answered after the owner went back to the dashboard opens
// no code screen.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAs } from './session';

const shown = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

const LOST_LAUNCH = "La réponse n'est pas arrivée. Réessayez : le retrait ne sera pas envoyé deux fois.";
const LOST_CHECK = "La réponse n'est pas arrivée. Réessayez : le code ne sera pas vérifié deux fois.";
/** Past the client's 5 s time-out and the held answer's arrival. */
const PAST_TIME_OUT = { timeout: 10_000 };

let token = '';

const api = (request: APIRequestContext, path: string) =>
  request.get(`/api${path}`, { headers: { authorization: `Bearer ${token}` } });

async function balance(request: APIRequestContext): Promise<number> {
  return ((await (await api(request, '/withdrawal/balance')).json()) as { data: { balance: number } }).data.balance;
}

async function historyIds(request: APIRequestContext): Promise<number[]> {
  return ((await (await api(request, '/withdrawal')).json()) as { data: { id: number }[] }).data.map((w) => w.id);
}

/** From the dashboard to the recipient screen, with `montant` and Wave chosen. */
async function toRecipient(page: Page, montant: string) {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await shown(page)
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Retirer mon solde' })
    .click();
  await button(page, 'Effectuer un retrait').click();
  await shown(page).getByRole('textbox', { name: 'Montant' }).fill(montant);
  // An operator's tile is named by all it shows: its name, then its delay and its fee.
  await shown(page)
    .getByRole('button', { name: /^Wave Délai/ })
    .click();
  await button(page, 'Continuer').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/telephone/infos');
  await shown(page).getByRole('textbox', { name: 'Numéro Wave' }).fill('781112233');
}

/** Initiates from the recipient screen; answers the withdrawal's id once the code screen shows. */
async function initiate(page: Page): Promise<number> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/withdrawal/initiate'));
  await button(page, 'Continuer').click();
  const id = ((await (await answer).json()) as { data: { withdrawalId: number } }).data.withdrawalId;
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/validate/otp');
  return id;
}

async function typeCode(page: Page, backend: Backend, id: number) {
  await shown(page).getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(await backend.code('withdrawal', id));
}

test.beforeEach(async ({ page, request }) => {
  token = (await signInAs(page, request, '771234567', '1234')).token;
  await page.goto('/');
  await expect(shown(page)).toHaveAttribute('data-route', '/dashboard');
});

test('a launch whose answer was lost: the retry ends on the success, the money leaves once', async ({
  page,
  request,
  backend,
}) => {
  const before = await balance(request);
  await toRecipient(page, '2000');
  const id = await initiate(page);
  await typeCode(page, backend, id);
  await button(page, 'Continuer').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/details');

  await backend.fault({ path: `/api/withdrawal/${id}/launch`, method: 'POST', hold: 6000, times: 1 });
  await button(page, 'Continuer').click();
  await expect(page.getByText(LOST_LAUNCH, { exact: true })).toBeVisible(PAST_TIME_OUT);
  await expect(page.getByText('Erreur de connexion lors du lancement du retrait')).toHaveCount(0);
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/details');

  await button(page, 'Continuer').click();
  await expect(shown(page).getByText('Retrait effectué avec succès !', { exact: true })).toBeVisible();
  expect((await historyIds(request)).filter((w) => w === id)).toHaveLength(1);
  expect(await balance(request)).toBe(before - 2000);
});

test('a code check whose answer was lost: the same code again goes on to the launch, once', async ({
  page,
  request,
  backend,
}) => {
  const before = await balance(request);
  const launchedBefore = (await historyIds(request)).length;
  await toRecipient(page, '1500');
  const id = await initiate(page);
  await typeCode(page, backend, id);

  await backend.fault({ path: `/api/withdrawal/${id}/verify-otp`, method: 'POST', hold: 6000, times: 1 });
  await button(page, 'Continuer').click();
  await expect(shown(page).getByRole('alert')).toHaveText(LOST_CHECK, PAST_TIME_OUT);
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/validate/otp');

  await button(page, 'Continuer').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/details');
  await button(page, 'Continuer').click();
  await expect(shown(page).getByText('Retrait effectué avec succès !', { exact: true })).toBeVisible();
  const ids = await historyIds(request);
  expect(ids).toHaveLength(launchedBefore + 1);
  expect(ids.filter((w) => w === id)).toHaveLength(1);
  expect(await balance(request)).toBe(before - 1500);
});

test('an initiation answered after the owner went back to the dashboard opens nothing', async ({ page, backend }) => {
  await toRecipient(page, '1000');
  await backend.fault({ path: '/api/withdrawal/initiate', method: 'POST', delay: 2000, times: 1 });
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/withdrawal/initiate'));
  await button(page, 'Continuer').click();
  await expect(button(page, 'Chargement...')).toBeDisabled();
  for (const route of ['/retraits/init', '/retraits/manage', '/menu', '/dashboard']) {
    await shown(page).getByRole('button', { name: 'Retour' }).first().click();
    await expect(shown(page)).toHaveAttribute('data-route', route);
  }
  expect((await answer).ok()).toBe(true);
  // One frame after the answer: whatever it would have opened would be on the page by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(shown(page)).toHaveAttribute('data-route', '/dashboard');
  await expect(page.locator('[data-route^="/retraits/"]')).toHaveCount(0);
  await expect(page.getByText('ID de retrait non trouvé')).toHaveCount(0);
});
