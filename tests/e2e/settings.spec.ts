// Plan: the owner opens "Paramètres" from the menu and renames the shop (the settings, then the
// dashboard beneath, show the new name, and so does the next sign-in); changes the secret code (a
// mismatch is caught first; after signing out the old code is refused and the new one signs in; no
// code reaches the console); changes the telephone number (the current one pasted as
// "+221 77 123 45 67" keeps its nine digits; then signs in with the new one); and
// presses "Annuler" while a slow rename is still under way: its success leaves the settings shown.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen } from './screens';
import { signInAs } from './session';

const OWNER_PHONE = '771234567';
/**
 * The console check of the secret code test spells this code out in its pattern, so a change here
 * must be made there too.
 */
const SECRET = '1234';

/** The route on top of the stack. */
const shownRoute = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The entry shows the current shop name beside its label. Matching the label alone lets the same
 * locator find it before and after a rename.
 */
const renameEntry = (page: Page) =>
  screen(page, '/parametres').getByRole('button', { name: /Changer le nom de la boutique/ });

/**
 * Leaves three routes on the stack: the dashboard, the menu and the settings. The back steps of
 * the first test and the count of 3 in the last one rely on that.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await screen(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Paramètres' }).click();
  await expect(screen(page, '/parametres').getByRole('heading', { level: 1 })).toHaveText('Paramètres');
}

/**
 * Must start from the settings. The wait for "/login/number" at the end lets the caller fill in
 * the number at once, without meeting a screen that is still changing.
 */
async function signOut(page: Page) {
  await screen(page, '/parametres').getByRole('button', { name: 'Menu' }).click();
  await shownRoute(page).getByRole('button', { name: 'Déconnexion' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login/number');
}

/**
 * Doesn't wait for the outcome, since a caller may expect a refusal as well as the dashboard; each
 * caller asserts the result it wants.
 */
async function signIn(page: Page, phone: string, code: string) {
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(phone);
  await shownRoute(page).getByRole('button', { name: 'Continuer', exact: true }).click();
  await typeCode(page, code);
}

/** Types the four digits of the sign-in code over whatever the boxes hold, then presses "Continuer". */
async function typeCode(page: Page, code: string) {
  const last = page.getByRole('textbox', { name: 'Chiffre 4' });
  await last.click();
  // Deleting starts from the last box and works back, one press for each of the four digits. After
  // a refused code this empties the boxes; on a first try there is nothing to delete.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(code);
  await shownRoute(page).getByRole('button', { name: 'Continuer', exact: true }).click();
}

// signInAs only registers a script that stores the session at page load, so it has to run before
// the page.goto in openSettings.
test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, OWNER_PHONE, SECRET);
});

test('renaming the shop shows the new name on the settings, on the dashboard and at the next sign-in', async ({
  page,
  request,
  backend,
}) => {
  await openSettings(page);
  await expect(renameEntry(page)).toContainText('Boutique Teranga');
  await renameEntry(page).click();
  const field = dialog(page).getByRole('textbox', { name: 'Nouveau nom de la boutique' });
  await expect(field).toHaveValue('Boutique Teranga');
  await field.fill('Boutique Dakar Plateau');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();

  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Succès' })).toContainText(
    'Le nom de la boutique a été modifié avec succès',
  );
  await expect(renameEntry(page)).toContainText('Boutique Dakar Plateau');
  const renames = await backend.requests('/api/shop/');
  // Comparing the whole list also proves that the rename was sent once and that no other shop
  // request went out. Only these four fields of each record are compared.
  expect(renames.map(({ method, path, body, hasAuthorization }) => ({ method, path, body, hasAuthorization }))).toEqual(
    [{ method: 'PATCH', path: '/api/shop/1/name', body: { nom: 'Boutique Dakar Plateau' }, hasAuthorization: true }],
  );
  // With no stored record this yields null, which fails the match below instead of throwing inside
  // the page.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovali.user') ?? 'null') as unknown);
  expect(stored).toMatchObject({ shopName: 'Boutique Dakar Plateau', shopId: 1, telephone: OWNER_PHONE });

  // The back step would first close the snackbar.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5_000 });
  await screen(page, '/parametres').getByRole('button', { name: 'Retour' }).click();
  await screen(page, '/menu').getByRole('button', { name: 'Retour' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/dashboard');
  // The dashboard was opened before the rename and isn't reloaded here, so its heading has to
  // follow the change by itself.
  await expect(screen(page, '/dashboard').getByRole('heading', { level: 1 })).toHaveText('Boutique Dakar Plateau');

  // A fresh sign-in outside the page reads the name from the backend, which the copy in
  // localStorage alone could not prove.
  const again = await request.post('/api/auth/login', { data: { telephone: OWNER_PHONE, password: SECRET } });
  expect(((await again.json()) as { user: { shopName: string } }).user.shopName).toBe('Boutique Dakar Plateau');
});

test('a new secret code: after signing out the old one is refused and the new one signs in', async ({
  page,
  backend,
}) => {
  // Listening starts before the first page load, so lines logged during start-up are checked as
  // well.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openSettings(page);
  await screen(page, '/parametres').getByRole('button', { name: 'Changer mon mot de passe' }).click();
  await dialog(page).getByLabel('Ancien mot de passe').fill(SECRET);
  // Typed key by key, five digits go in and the field keeps the first four: "56789" becomes
  // "5678".
  await dialog(page).getByLabel('Nouveau mot de passe').pressSequentially('56789');
  await expect(dialog(page).getByLabel('Nouveau mot de passe')).toHaveValue('5678');
  await dialog(page).getByLabel('Confirmer le mot de passe').fill('5679');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('Les mots de passe ne correspondent pas');
  // This list is read once, without retrying, so it comes after the alert has shown that the
  // submission was handled.
  expect(await backend.requests('/api/auth/change-password')).toEqual([]);

  await dialog(page).getByLabel('Confirmer le mot de passe').fill('5678');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('Le mot de passe a été modifié avec succès')).toBeVisible();
  const [change] = await backend.requests('/api/auth/change-password');
  expect(change.body).toEqual({ oldPassword: SECRET, newPassword: '5678' });

  await signOut(page);
  await signIn(page, OWNER_PHONE, SECRET);
  await expect(shownRoute(page).getByText('Numéro de téléphone ou code secret incorrect')).toBeVisible();
  // The refusal leaves the code screen up, so only the code is typed again, not the number.
  await typeCode(page, '5678');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/dashboard');
  await expect(screen(page, '/dashboard').getByRole('heading', { level: 1 })).toHaveText('Boutique Teranga');

  // Without at least one captured line, the next check would pass on an empty list and prove
  // nothing.
  expect(consoleLines.length).toBeGreaterThan(0);
  // The old code counts only when no digit touches it, because the phone number 771234567 contains
  // 1234 between a 7 and a 5. The new code doesn't occur in that number, so it is matched
  // anywhere.
  expect(consoleLines.filter((line) => /(?<!\d)1234(?!\d)|5678/.test(line))).toEqual([]);
});

test('a new telephone number: the stored record holds it, and the next sign-in uses it', async ({ page, backend }) => {
  await openSettings(page);
  await screen(page, '/parametres').getByRole('button', { name: 'Changer mon numéro' }).click();
  const old = dialog(page).getByRole('textbox', { name: 'Ancien numéro de téléphone' });
  const next = dialog(page).getByRole('textbox', { name: 'Nouveau numéro de téléphone' });
  const confirm = dialog(page).getByRole('textbox', { name: 'Confirmer le nouveau numéro' });
  // Pasted with its country code, the current number keeps its nine digits.
  await old.focus();
  // insertText delivers the whole string in one input event, as a paste does, with no key presses.
  // Its digits are 221771234567, of which the field must keep the last nine.
  await page.keyboard.insertText('+221 77 123 45 67');
  await expect(old).toHaveValue(OWNER_PHONE);
  // Here the separators arrive one key at a time: the hyphen and the space are dropped, which
  // leaves 781112233. The confirmation below first differs in its last digit, to set off the
  // mismatch.
  await next.pressSequentially('78-111 2233');
  await expect(next).toHaveValue('781112233');
  await confirm.fill('781112234');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('Les numéros ne correspondent pas');

  await confirm.fill('781112233');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('Le numéro de téléphone a été modifié avec succès')).toBeVisible();
  const [change] = await backend.requests('/api/auth/change-phone');
  // Both numbers are sent as bare digits, whatever separators were entered.
  expect(change.body).toEqual({ oldPhone: OWNER_PHONE, newPhone: '781112233' });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovali.user') ?? 'null') as unknown);
  expect(stored).toMatchObject({ telephone: '781112233', shopName: 'Boutique Teranga' });

  await signOut(page);
  // Only the number has changed, so the original secret code must still sign in.
  await signIn(page, '781112233', SECRET);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/dashboard');
  await expect(screen(page, '/dashboard').getByRole('heading', { level: 1 })).toHaveText('Boutique Teranga');
});

test('"Annuler" while the rename is still under way: its success leaves the settings shown', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  // Set before the rename is submitted, the delay holds back the answer to one PATCH, which leaves
  // time to press "Annuler" first.
  await backend.fault({ path: '/api/shop/1/name', method: 'PATCH', delay: 1_500, times: 1 });
  await renameEntry(page).click();
  await dialog(page).getByRole('textbox', { name: 'Nouveau nom de la boutique' }).fill('Boutique Dakar Plateau');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  // The disabled button shows that the submission has begun; cancelling before that would not test
  // a rename under way.
  await expect(dialog(page).getByRole('button', { name: 'Valider' })).toBeDisabled();
  await dialog(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // "Annuler" closes the dialog but doesn't stop the request, so the success message still
  // appears.
  await expect(page.getByText('Le nom de la boutique a été modifié avec succès')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/parametres');
  // Dashboard, menu and settings. If the late success closed one more layer, with the dialog
  // already gone, the settings would be popped and two routes would remain.
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await expect(renameEntry(page)).toContainText('Boutique Dakar Plateau');
  expect(await backend.requests('/api/shop/1/name')).toHaveLength(1);
});
