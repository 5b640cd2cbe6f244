// Plan: the owner (771234567) opens "Retirer mon solde" from the menu and sees the stand-in's balance
// and history; "Effectuer un retrait" with 1500.6 and Wave, a recipient typed with stray characters,
// initiates 1500 (the request's body), the summary confirms 1 500 F; a wrong code is refused in the
// red box, the right one leads to the summary, the launch to the success screen; back on the balance
// screen it is 1500 lower and the withdrawal "En attente", and once the stand-in settles it a pull
// (mouse or finger) shows it "Effectuée" in green. A double tap on the launch while the stand-in
// answers slowly sends one launch, and the summary cannot launch it again. An amount above the
// balance is refused on the amount screen. On the amount and the code screens a tap outside the fields
// takes the keyboard focus off them, a tap on a field keeps it. A recipient pasted as
// "+221 77 123 45 67" is kept as its nine digits.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signInAs } from './session';

/**
 * The locator is resolved again at each use, so the same call follows the app from screen to
 * screen. Actions and single-element assertions are strict in Playwright: two matching screens at
 * once would fail the step.
 */
const shown = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
/**
 * Exact matching matters here and in text(): by default Playwright accepts a case-insensitive
 * substring, so a short label could also match a longer one.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
const text = (page: Page, content: string) => shown(page).getByText(content, { exact: true });
/** An operator's button: named by its name, then its delay and its fees. */
const operator = (page: Page, name: string) => shown(page).getByRole('button', { name: new RegExp(`^${name} Délai`) });
/**
 * Cells are numbered from 1, so the code "1234" has its "4" in cell 4.
 */
const cell = (page: Page, n: number) => shown(page).getByRole('textbox', { name: `Chiffre ${n}` });

/** The withdrawal screens' amounts: whole francs, groups of three split by plain spaces. */
const francs = (amount: number) =>
  `${Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;

/**
 * Needs a shown screen that has the Menu button, such as the dashboard. It returns once the
 * balance route is shown, so callers can query shown(page) at once.
 */
async function openBalance(page: Page) {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await shown(page)
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Retirer mon solde' })
    .click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/manage');
}

/**
 * Reads the balance through the API with the token from beforeEach, which gives the tests an
 * expected value that does not come from the screen they check.
 */
async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get('/api/withdrawal/balance', { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { balance: number } }).data.balance;
}

async function typeCode(page: Page, code: string) {
  // Keyboard input goes to whatever holds the focus, so the cells must take it first.
  await cell(page, 1).click();
  // A refused code stays in the cells, so up to four digits are erased before the next attempt;
  // otherwise old and new digits would mix.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  // Typed as one string because the screen moves the focus on after each digit. A shorter code is
  // allowed and leaves the remaining cells empty.
  await page.keyboard.type(code);
}

/** From the balance screen to the code screen; answers the initiated withdrawal's id. */
async function initiate(page: Page, montant: string, operateur = 'Wave', numero = '781112233'): Promise<number> {
  await button(page, 'Effectuer un retrait').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/init');
  await shown(page).getByRole('textbox', { name: 'Montant' }).fill(montant);
  await operator(page, operateur).click();
  await button(page, 'Continuer').click();
  // "Continuer" exists on several successive screens; waiting for the route keeps the next step
  // from acting on the screen being left.
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/telephone/infos');
  await shown(page)
    .getByRole('textbox', { name: `Numéro ${operateur}` })
    .pressSequentially(numero);
  // The wait is registered before the click and awaited after it. Started later, it could miss a
  // quick answer and run into its timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/withdrawal/initiate'));
  await button(page, 'Continuer').click();
  const { data } = (await (await answer).json()) as { data: { withdrawalId: number } };
  // The code screen must be shown before returning, since callers go straight on to typeCode.
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/validate/otp');
  return data.withdrawalId;
}

/** From the balance screen to the summary of a withdrawal whose code was confirmed. */
async function prepare(page: Page, backend: Backend, montant: string): Promise<number> {
  const id = await initiate(page, montant);
  // The code is looked up by withdrawal id, so this can only follow initiate.
  await typeCode(page, await backend.code('withdrawal', id));
  await button(page, 'Continuer').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/details');
  return id;
}

/**
 * Works on the balance screen, where it drags from the "Solde disponible" label. The 250 px are
 * split into 12 moves of about 21 px, so the page receives a gradual drag and not a single jump.
 */
async function pullDown(page: Page) {
  const box = (await text(page, 'Solde disponible').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 250, { steps: 12 });
  await page.mouse.up();
}

/** The owner's token, for reading the stand-in's balance beside the screen. */
let token = '';

test.beforeEach(async ({ page, request }) => {
  // Signing in comes before the first page load, which is why the app is expected to open on the
  // dashboard. The token is replaced before each test.
  token = (await signInAs(page, request, '771234567', '1234')).token;
  await page.goto('/');
  await expect(shown(page)).toHaveAttribute('data-route', '/dashboard');
});

test('a withdrawal from the balance screen to its settlement', async ({ page, request, backend }) => {
  const before = await balanceOf(request, token);
  // The withdrawal below takes 1500, so a smaller balance would make the later steps fail for an
  // unrelated reason.
  expect(before).toBeGreaterThan(1500);
  await openBalance(page);
  await expect(text(page, francs(before))).toBeVisible();
  await expect(shown(page).getByRole('heading', { name: 'Historique des retraits' })).toBeVisible();
  await expect(shown(page).getByRole('article', { name: 'Retrait #1' })).toContainText('- 5 000 F');

  // The recipient's field keeps the digits only.
  await button(page, 'Effectuer un retrait').click();
  // The fraction tells truncation from rounding: 1500.6 must be sent as 1500, whereas rounding
  // would give 1501.
  await shown(page).getByRole('textbox', { name: 'Montant' }).fill('1500.6');
  await operator(page, 'Wave').click();
  await expect(operator(page, 'Wave')).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Continuer').click();
  await expect(text(page, 'Numéro Wave')).toBeVisible();
  const numero = shown(page).getByRole('textbox', { name: 'Numéro Wave' });
  await expect(numero).toHaveAttribute('placeholder', 'Entrer le numéro Wave ');
  // Typed key by key so the field filters as it goes: "a", "+" and the space are dropped from
  // "78a+111 2233", leaving 781112233.
  await numero.pressSequentially('78a+111 2233');
  await expect(numero).toHaveValue('781112233');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/withdrawal/initiate'));
  await button(page, 'Continuer').click();
  const id = ((await (await answer).json()) as { data: { withdrawalId: number } }).data.withdrawalId;
  const [initiation] = await backend.requests('/api/withdrawal/initiate');
  // toEqual compares the whole body: the amount is a number, the operator is in capitals although
  // its button reads "Wave", and an extra field would fail the test.
  expect(initiation.body).toEqual({ montantRetire: 1500, operateur: 'WAVE', identifiantRecipient: '781112233' });

  // The code goes to the owner's own number.
  await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText('Confirmation');
  await expect(text(page, '+221 771234567')).toBeVisible();
  const code = await backend.code('withdrawal', id);
  // "0000" is wrong unless it happens to be the real code, in which case "1111" is used; the
  // refusal therefore never depends on the code drawn.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(page, wrong.slice(0, 3));
  await expect(button(page, 'Continuer')).toBeDisabled();
  // Continues in the fourth cell, where the focus was left after three digits; calling typeCode
  // here would erase them.
  await page.keyboard.type(wrong.slice(3));
  await button(page, 'Continuer').click();
  await expect(shown(page).getByRole('alert')).toHaveText('Code OTP incorrect');
  // A refusal keeps both the digits and the screen, which is why typeCode erases before typing the
  // right code.
  await expect(cell(page, 4)).toHaveValue(wrong[3]);
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/validate/otp');

  await typeCode(page, code);
  await button(page, 'Continuer').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/details');
  await expect(text(page, 'Récapitulatif')).toBeVisible();
  // The label's parent is checked so that the amount is tied to its label. The two texts are
  // joined without a space in the expected string because no whitespace separates them in the
  // page.
  await expect(shown(page).getByText('Vous allez retirer', { exact: true }).locator('..')).toHaveText(
    'Vous allez retirer1 500 F',
  );
  await expect(shown(page).getByText('Total reçu : 1 500 F')).toBeVisible();
  await expect(text(page, 'Mode de retrait : Wave')).toBeVisible();
  await expect(text(page, 'Numéro : +221 781112233')).toBeVisible();
  await expect(text(page, 'Frais : 0 F')).toBeVisible();

  await button(page, 'Continuer').click();
  await expect(text(page, 'Retrait effectué avec succès !')).toBeVisible();
  await shown(page).getByRole('button', { name: "Retour á l'accueil" }).click();
  await expect(shown(page)).toHaveAttribute('data-route', '/dashboard');

  await openBalance(page);
  // The balance drops at the launch, while the withdrawal is still pending, and not at its
  // settlement.
  expect(await balanceOf(request, token)).toBe(before - 1500);
  await expect(text(page, francs(before - 1500))).toBeVisible();
  const card = shown(page).getByRole('article', { name: `Retrait #${id}` });
  await expect(card).toContainText('WAVE');
  await expect(card).toContainText('- 1 500 F');
  await expect(card.getByText('En attente', { exact: true })).toBeVisible();

  await backend.settleWithdrawal(id);
  // Counted after the balance has appeared, so the screen's own first load is already included and
  // the pull must add exactly one request.
  const loads = (await backend.requests('/api/withdrawal/balance')).length;
  await pullDown(page);
  await expect(card.getByText('Effectuée', { exact: true })).toHaveCSS('background-color', 'rgb(0, 255, 98)');
  expect((await backend.requests('/api/withdrawal/balance')).length).toBe(loads + 1);
});

test('a double tap on the launch sends one launch, and the summary cannot launch it again', async ({
  page,
  backend,
}) => {
  await openBalance(page);
  const id = await prepare(page, backend, '2000');
  // Set up once the id is known, since the path contains it, and for one request only. The delay
  // keeps the launch pending long enough for the second click and the "Traitement..." label to be
  // observed.
  await backend.fault({ path: `/api/withdrawal/${id}/launch`, delay: 1500, times: 1 });

  await button(page, 'Continuer').dblclick();
  // The button is looked up by its new name, as its label changes while the launch is pending.
  await expect(button(page, 'Traitement...')).toBeDisabled();
  await expect(text(page, 'Retrait effectué avec succès !')).toBeVisible();
  expect(await backend.requests(`/api/withdrawal/${id}/launch`)).toHaveLength(1);

  await button(page, 'Retour').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/details');
  // "N/A" shows that the summary no longer holds the withdrawal after a launch. Pressing
  // "Continuer" then gives an error message, and the request count stays at 1.
  await expect(text(page, 'Mode de retrait : N/A')).toBeVisible();
  await button(page, 'Continuer').click();
  // Searched in the whole page, not just in the shown screen.
  await expect(page.getByText('ID de retrait non trouvé', { exact: true })).toBeVisible();
  expect(await backend.requests(`/api/withdrawal/${id}/launch`)).toHaveLength(1);
});

test('an amount above the balance is refused on the amount screen', async ({ page, request }) => {
  const balance = await balanceOf(request, token);
  await openBalance(page);
  await button(page, 'Effectuer un retrait').click();
  await expect(text(page, `Solde disponible : ${francs(balance)}`)).toBeVisible();
  const montant = shown(page).getByRole('textbox', { name: 'Montant' });
  const warning = text(page, 'Le montant ne peut pas dépasser votre solde disponible');

  await montant.fill(String(balance + 1));
  await expect(warning).toBeVisible();
  // An operator is chosen so that a missing choice cannot be what disables "Continuer"; the amount
  // is the remaining cause. The choice also holds for the later amounts.
  await operator(page, 'Orange Money').click();
  await expect(button(page, 'Continuer')).toBeDisabled();

  // "12,5" is below the balance, so the warning goes, yet the button stays disabled: an amount
  // written with a comma is not accepted.
  await montant.fill('12,5');
  await expect(warning).toBeHidden();
  await expect(button(page, 'Continuer')).toBeDisabled();

  // The limit is inclusive: the whole balance may be withdrawn, while balance + 1 was refused
  // above.
  await montant.fill(String(balance));
  await expect(warning).toBeHidden();
  await button(page, 'Continuer').click();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/telephone/infos');
  await expect(text(page, 'Numéro Orange Money')).toBeVisible();
});

test('a tap outside the fields of the amount and code screens takes the focus off them', async ({ page }) => {
  await openBalance(page);
  await button(page, 'Effectuer un retrait').click();
  const montant = shown(page).getByRole('textbox', { name: 'Montant' });
  await montant.tap();
  await expect(montant).toBeFocused();
  // A second tap on the field that already has the focus must not take it away.
  await montant.tap();
  await expect(montant).toBeFocused();
  await text(page, 'Sélectionnez le mode de paiement').tap();
  await expect(montant).not.toBeFocused();
  // Checks that the focus did not simply move to another input of the screen.
  await expect(shown(page).locator('input:focus')).toHaveCount(0);
  await operator(page, 'Orange Money').tap();
  await expect(montant).not.toBeFocused();

  await montant.tap();
  await montant.fill('1000');
  // The amount field still has the focus here, so this also shows that one tap on the button is
  // enough to go on, not a first one to leave the field and a second to press.
  await button(page, 'Continuer').tap();
  await shown(page).getByRole('textbox', { name: 'Numéro Orange Money' }).fill('781112233');
  await button(page, 'Continuer').tap();
  await expect(shown(page)).toHaveAttribute('data-route', '/retraits/validate/otp');
  await cell(page, 1).tap();
  await expect(cell(page, 1)).toBeFocused();
  await page.keyboard.type('12');
  // Two digits typed from cell 1 fill cells 1 and 2 and leave the focus on cell 3.
  await expect(cell(page, 3)).toBeFocused();
  await cell(page, 3).tap();
  await expect(cell(page, 3)).toBeFocused();
  // On the prompt, then on the blank page below the cells: outside the fields both times.
  await text(page, 'Entrez le code reçu sur le numéro').tap();
  await expect(shown(page).locator('input:focus')).toHaveCount(0);
  await cell(page, 3).tap();
  await expect(cell(page, 3)).toBeFocused();
  const third = (await cell(page, 3).boundingBox())!;
  // Blank page has no element to locate, so the tap goes by coordinates: centred on the third
  // cell, 150 px below its bottom edge.
  await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height + 150);
  await expect(shown(page).locator('input:focus')).toHaveCount(0);
});

test('a pull with a finger reloads the balance and the history', async ({ page, backend }) => {
  await openBalance(page);
  await expect(text(page, 'Solde disponible')).toBeVisible();
  await expect(shown(page).getByRole('article', { name: 'Retrait #1' })).toBeVisible();
  // The exact path is filtered so that requests to longer paths, such as the balance, are not
  // counted. The history card was awaited first, so the initial load is already in the count.
  const before = (await backend.requests('/api/withdrawal')).filter((r) => r.path === '/api/withdrawal').length;

  const box = (await text(page, 'Solde disponible').boundingBox())!;
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + 10, y: box.y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twelve moves of 20 px, ending 240 px below the starting point.
  for (let dy = 20; dy <= 240; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  // The protocol requires an empty list of points for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // Polled because the request may reach the backend some time after the finger is lifted.
  await expect
    .poll(async () => (await backend.requests('/api/withdrawal')).filter((r) => r.path === '/api/withdrawal').length)
    .toBe(before + 1);
});

test('a recipient pasted with its country code keeps its nine national digits', async ({ page }) => {
  await openBalance(page);
  await button(page, 'Effectuer un retrait').click();
  await shown(page).getByRole('textbox', { name: 'Montant' }).fill('1000');
  await operator(page, 'Wave').click();
  await button(page, 'Continuer').click();
  const numero = shown(page).getByRole('textbox', { name: 'Numéro Wave' });
  await numero.focus();
  // insertText delivers the whole string as one input without key presses, much like a paste. The
  // digits are 221771234567, and dropping the leading 221 leaves 771234567.
  await page.keyboard.insertText('+221 77 123 45 67');
  await expect(numero).toHaveValue('771234567');
  // The same rule with the 00 prefix: 00221781112233 loses 00221 and keeps 781112233. fill
  // replaces the earlier value, so the two cases do not mix.
  await numero.fill('00221781112233');
  await expect(numero).toHaveValue('781112233');
});
