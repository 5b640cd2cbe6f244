// Plan: a new shop signs up from the welcome screen, confirms its number with the code the backend
// "sent", and signs in to its dashboard; the sign-in refuses a wrong code with the backend's message,
// keeps "Continuer" disabled for 8 digits and while a request is under way, and sends the station
// account to the cashier workspace. A number pasted as "+221 77 123 45 67" keeps its nine digits, and
// after five wrong codes the backend's French "try again later" shows in the error box. Request
// bodies and headers are read from the backend's log.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownScreen } from './screens';

/**
 * These three values are both typed into the forms and expected back in the logged request bodies.
 * The other tests sign in with different numbers, so the shop created here is not theirs.
 */
const SHOP = 'Boutique Ndiaye';
const PHONE = '709876543';
const SECRET = '4821';

/** The route on top of the stack. */
const button = (page: Page, name: string) => shownScreen(page).getByRole('button', { name, exact: true });
/** Text on the route on top (the screens beneath stay mounted and show the same controller's error). */
const shownText = (page: Page, text: string) => shownScreen(page).getByText(text, { exact: true });
/**
 * Looks in the whole page, not just the top route, and `n` runs from 1 to 4. A click fails if two
 * boxes match, so only one set may be exposed to the accessibility tree at a time.
 */
const cell = (page: Page, n: number) => page.getByRole('textbox', { name: `Chiffre ${n}` });

/**
 * Only the first box is clicked. The keys go to whatever has focus, so the code lands properly
 * only if the screen moves focus on after each digit.
 */
async function typeCode(page: Page, code: string) {
  await cell(page, 1).click();
  await page.keyboard.type(code);
}

/** A fresh start: the splash chain ends on the welcome screen after about 6 seconds. */
async function openWelcome(page: Page) {
  await page.goto('/');
  await expect(button(page, 'Inscription')).toBeVisible({ timeout: 15_000 });
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/home');
}

async function openSignIn(page: Page) {
  await openWelcome(page);
  await button(page, 'Connexion').click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
}

/**
 * Expects the number screen to be on top already. `button` looks up the top route at each call, so
 * the same name reaches first the number screen's button, then the code screen's. Waiting for the
 * prompt in between keeps the second press off the first screen. The outcome is left for the
 * caller to check.
 */
async function signIn(page: Page, phone: string, secret: string) {
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(phone);
  await button(page, 'Continuer').click();
  await expect(page.getByText('Entrez votre code secret')).toBeVisible();
  await typeCode(page, secret);
  await button(page, 'Continuer').click();
}

test('a new shop signs up, confirms its number and signs in to its dashboard', async ({ page, backend }) => {
  await openWelcome(page);
  await button(page, 'Inscription').click();
  await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Nom de la boutique' }).fill(SHOP);
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(PHONE);
  const secret = page.getByLabel('Code secret', { exact: true });
  // Five keys, 48215, are sent one by one; the field must drop the fifth and hold 4821.
  await secret.pressSequentially(SECRET + '5');
  await expect(secret).toHaveValue(SECRET);
  const confirmation = page.getByLabel('Confirmer le code secret');
  // Differs from the secret in its last digit only, so a comparison of just the first digits would
  // not pass.
  await confirmation.fill('4822');
  await expect(page.getByText('Les codes ne correspondent pas')).toBeVisible();
  await expect(button(page, 'Continuer')).toBeDisabled();
  await confirmation.fill(SECRET);
  await expect(page.getByText('Les codes ne correspondent pas')).toBeHidden();

  // The wait starts before the click, since a quick answer could otherwise arrive unobserved.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/shop/register'));
  await button(page, 'Continuer').click();
  const shopId = ((await (await registered).json()) as { shopId: number }).shopId;

  await expect(page.getByText('Entrez le code reçu sur le numéro')).toBeVisible();
  await expect(page.getByText('+221 ' + PHONE)).toBeVisible();
  // Accepts the running countdown as well as the label that replaces it, so the check does not
  // depend on how long the screen has been open.
  await expect(page.getByText(/^Renvoyer (dans \d+s|le code)$/)).toBeVisible();

  const code = await backend.code('verify-shop', shopId);
  // Guarantees a code that differs from the real one: 0000, or 1111 when the real one happens to
  // be 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(page, wrong);
  await button(page, 'Continuer').click();
  await expect(shownText(page, 'Code de vérification incorrect')).toBeVisible();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/register/otp');

  // The refused digits are still in the boxes. Deleting from the fourth box back leaves focus at
  // the first, ready for the new code.
  await cell(page, 4).click();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await button(page, 'Continuer').click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/login/number');

  const [signUp] = await backend.requests('/api/shop/register');
  expect(signUp.body).toEqual({ nom: SHOP, telephone: PHONE, userMotDePasse: SECRET });
  expect(signUp.hasAuthorization).toBe(false);
  // The list is compared whole and in order: one request with the wrong code, then one with the
  // right code, and no other.
  const verifications = await backend.requests('/api/verification/verify-shop');
  expect(verifications.map((r) => r.body)).toEqual([
    { shopId, code: wrong },
    { shopId, code },
  ]);
  expect(verifications.every((r) => !r.hasAuthorization)).toBe(true);

  await signIn(page, PHONE, SECRET);
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/dashboard');
  await expect(shownScreen(page).getByText(SHOP)).toBeVisible();
  const [login] = await backend.requests('/api/auth/login');
  expect(login.body).toEqual({ telephone: PHONE, password: SECRET });
  expect(login.hasAuthorization).toBe(false);
});

test('a wrong secret code shows the backend message and stays in the boxes', async ({ page, backend }) => {
  await openSignIn(page);
  // Set before signing in: the one-second delay keeps the request pending long enough to observe
  // the disabled button and the progress bar.
  await backend.fault({ path: '/api/auth/login', delay: 1_000, times: 1 });
  await signIn(page, '771234567', '9999');

  // Under way: the button cannot be pressed a second time.
  await expect(button(page, 'Continuer')).toBeDisabled();
  await expect(page.getByRole('progressbar')).toBeVisible();

  await expect(shownText(page, 'Numéro de téléphone ou code secret incorrect')).toBeVisible();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/login/otp');
  // The boxes show a bullet instead of the digit, so this proves that they are still filled, not
  // with what.
  await expect(cell(page, 1)).toHaveValue('•');
  await expect(cell(page, 4)).toHaveValue('•');
  await expect(button(page, 'Continuer')).toBeEnabled();
  expect(await backend.requests('/api/auth/login')).toHaveLength(1);
});

test('eight digits keep "Continuer" disabled and the number stops at nine', async ({ page }) => {
  await openSignIn(page);
  const phone = page.getByRole('textbox', { name: 'Numéro de téléphone' });
  await expect(page.getByRole('button', { name: '+221' })).toBeVisible();

  await phone.pressSequentially('77123456');
  await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
  await expect(button(page, 'Continuer')).toBeDisabled();

  // After 77123456, the 7 becomes the ninth digit, the letter is ignored and the 8 is one too
  // many, leaving 771234567.
  await phone.pressSequentially('7a8');
  await expect(phone).toHaveValue('771234567');
  await expect(page.getByText('Invalid Mobile Number')).toBeHidden();
  await expect(button(page, 'Continuer')).toBeEnabled();

  await phone.clear();
  await expect(page.getByText('Veuillez entrer un numéro de téléphone')).toBeVisible();
});

test('the station account lands on the cashier workspace', async ({ page, backend }) => {
  await openSignIn(page);
  await signIn(page, '772345678', '1234');
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/login');
  const [login] = await backend.requests('/api/auth/login');
  expect(login.body).toEqual({ telephone: '772345678', password: '1234' });
});

test('a number pasted with its country code keeps nine digits; a sixth wrong code is told to wait', async ({
  page,
}) => {
  await openSignIn(page);
  const phone = page.getByRole('textbox', { name: 'Numéro de téléphone' });
  await phone.focus();
  // `insertText` delivers the whole string in one input event without key presses, as a paste
  // would. Of its twelve digits, the leading 221 must go.
  await page.keyboard.insertText('+221 77 123 45 67');
  await expect(phone).toHaveValue('771234567');
  await button(page, 'Continuer').click();
  await typeCode(page, '9999');
  for (let attempt = 1; attempt <= 5; attempt++) {
    // The previous attempt's error may still be showing, so the text alone cannot tell attempts
    // apart; each round waits for its own response. The code is typed once, before the loop,
    // because a refusal leaves it in the boxes.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await button(page, 'Continuer').click();
    expect((await answer).status()).toBe(400);
    await expect(shownText(page, 'Numéro de téléphone ou code secret incorrect')).toBeVisible();
  }
  // No response wait is needed here, because this message differs from the one the first five
  // attempts leave.
  await button(page, 'Continuer').click();
  await expect(shownText(page, 'Trop de tentatives. Réessayez dans 15 minutes.')).toBeVisible();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/login/otp');
});
