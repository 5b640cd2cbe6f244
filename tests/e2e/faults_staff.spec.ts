// Plan: the owner's staff screens on a bad day, driven through the stand-in's fault injection.
// - A cashier creation whose answer is held past the app's 5 s time-out (the stand-in created the
//   cashier), then "Enregistrer le caissier" again: the retry goes under the same Idempotency-Key, the
//   stand-in answers it as the first request, and the owner sees "Caissier ajouté avec succès" and one
//   new cashier, never "code déjà utilisé" for their own cashier.
// - The same for a station creation, then for its code check: one station, confirmed, and the
//   success screen.
// Request bodies and headers are read from the stand-in's request log.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';
import { openFromMenu, shownRoute } from './staff_steps';

const OWNER_PHONE = '771234567';
const exact = { exact: true };

async function posts(backend: Backend, path: string) {
  return (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === path);
}

/** What the stand-in holds under `path` for the signed-in shop, read with the page's token. */
async function listed<T>(page: Page, path: string, key: string): Promise<T[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kovali.token') ?? 'null') as string);
  const answer = await page.request.get(`/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as Record<string, T[]>)[key];
}

test('a cashier creation answered after the time-out, then sent again, creates one cashier and says so', async ({
  page,
  request,
  backend,
}) => {
  await signInAs(page, request, OWNER_PHONE, '1234');
  await page.goto('/');
  await openFromMenu(page, 'Gestion des caissiers');
  const list = screen(page, '/caissiers/manage');
  await list.getByRole('button', { name: 'Ajouter un caissier' }).click();
  const form = screen(page, '/caissiers/add');
  await form.getByRole('textbox', { name: 'Nom', exact: true }).fill('Fall');
  await form.getByRole('textbox', { name: 'Prénom' }).fill('Modou');
  await form.getByRole('textbox', { name: 'Code employé' }).fill('2222');

  await backend.fault({ path: '/api/cashier', method: 'POST', hold: 6000, times: 1 });
  const save = form.getByRole('button', { name: 'Enregistrer le caissier' });
  await save.click();
  // The time-out ends the wait: the form stays with what was typed, ready for another try.
  await expect(save).toBeEnabled({ timeout: 10_000 });
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/add');
  await expect(form.getByRole('textbox', { name: 'Code employé' })).toHaveValue('2222');

  await save.click();
  await expect(page.getByText('Caissier ajouté avec succès', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/manage');
  await expect(list.getByRole('listitem')).toHaveText(['Awa DiopCode: 1111', 'Modou FallCode: 2222']);
  await expect(page.getByText(/déjà utilisé/)).toHaveCount(0);

  const sent = await posts(backend, '/api/cashier');
  expect(sent.map((r) => r.body)).toEqual([
    { nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' },
    { nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' },
  ]);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  const cashiers = await listed<{ codeEmploye: string }>(page, '/cashier', 'cashiers');
  expect(cashiers.filter((c) => c.codeEmploye === '2222')).toHaveLength(1);
});

test('a station creation and its code check, each answered after the time-out and sent again, take effect once', async ({
  page,
  request,
  backend,
}) => {
  await signInAs(page, request, OWNER_PHONE, '1234');
  await page.goto('/');
  await openFromMenu(page, 'Gestion des postes');
  await screen(page, '/postes/manage').getByRole('button', { name: 'Ajouter un poste' }).click();
  const form = screen(page, '/postes/add');
  await form.getByRole('button', { name: 'Rôle : Cliquez pour sélectionner' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Caissier' }).click();
  await form.getByRole('textbox', { name: 'Nom du poste' }).fill('Caisse 2');
  // Pasted with its dial code, the number keeps its nine digits.
  await form.getByRole('textbox', { name: 'Numéro de telephone' }).fill('+221 77 333 44 55');
  await expect(form.getByRole('textbox', { name: 'Numéro de telephone' })).toHaveValue('773334455');
  await form.getByLabel('Code secret').fill('4321');

  await backend.fault({ path: '/api/user', method: 'POST', hold: 6000, times: 1 });
  const save = form.getByRole('button', { name: 'Enregistrer le poste' });
  await save.click();
  await expect(page.getByText(/Pas de réponse du serveur/)).toBeVisible({ timeout: 10_000 });
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postes/add');
  await save.click();
  const confirmation = screen(page, '/postes/add/confirmation');
  await expect(confirmation.getByText('773334455', exact)).toBeVisible();

  const created = await posts(backend, '/api/user');
  expect(created).toHaveLength(2);
  expect(created[1].headers['idempotency-key']).toBe(created[0].headers['idempotency-key']);
  const stations = await listed<{ id: number; telephone: string }>(page, '/user', 'users');
  const mine = stations.filter((s) => s.telephone === '773334455');
  expect(mine).toHaveLength(1);

  const code = await backend.code('verify-user', mine[0].id);
  await backend.fault({ path: '/api/verification/verify-user', method: 'POST', hold: 6000, times: 1 });
  await confirmation.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(code);
  await expect(confirmation.getByText('Une erreur est survenue lors de la vérification', exact)).toBeVisible({
    timeout: 10_000,
  });
  await confirmation.getByRole('button', { name: 'Continuer' }).click();
  const success = screen(page, '/postes/add/success');
  await expect(success.getByText('Point de vente ajouté avec succès !', exact)).toBeVisible();
  const checks = await posts(backend, '/api/verification/verify-user');
  expect(checks.map((r) => r.body)).toEqual([
    { userId: String(mine[0].id), code },
    { userId: String(mine[0].id), code },
  ]);
  expect(checks[1].headers['idempotency-key']).toBe(checks[0].headers['idempotency-key']);
});
