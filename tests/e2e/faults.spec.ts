// Plan: the sale's money path on a bad day.
// - A screen whose code cannot be fetched shows an error view with "Réessayer", never a white page,
//   and comes back by itself when the connection returns; once a sale has started, its screens are
//   already fetched, so a cash sale finishes while the app's files are out of reach.
// - Amounts that are no finite number, or too long to be sent exactly, are refused with the field's
//   own message (one snackbar), and nothing is sent as null or rounded.
// - A telephone number pasted with its dial code keeps its national number.
// - The page runs under its Content-Security-Policy, which refuses a script it does not name.
// Request bodies are read from the stand-in's request log.
import type { Page, Route } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { chooseCustomerAndMode, fillCartAndContinue, screen, shownScreen } from './screens';
import { signInAs } from './session';

const OWNER_PHONE = '771234567';
/** The success screen's own code, as the build names it. */
const SUCCESS_CHUNK = /\/assets\/commande_sucess_page-[\w-]+\.js$/;

async function orderPosts(backend: Backend) {
  return (await backend.requests('/api/orders')).filter((r) => r.method === 'POST');
}

/** On the cash screen: the amount given, then "Valider". */
async function payCash(page: Page, amount: string) {
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill(amount);
  await cash.getByRole('button', { name: 'Valider' }).click();
}

test.describe("a screen's code that fails to load", () => {
  const ERROR_VIEW = "Cet écran n'a pas pu s'afficher";

  test('opened while offline: an error view, then the screen once the connection returns', async ({
    page,
    request,
    context,
  }) => {
    await page.clock.install();
    await signInAs(page, request, OWNER_PHONE, '1234');
    await page.goto('/');
    await expect(screen(page, '/dashboard').getByRole('button', { name: 'Vendre' })).toBeVisible();

    // Offline, the token's own check ends the session: the sign-in screen, never fetched yet, opens.
    await context.setOffline(true);
    await page.clock.fastForward('56:00');
    const signIn = screen(page, '/login/number');
    await expect(signIn.getByText(ERROR_VIEW)).toBeAttached();
    await expect(signIn.getByRole('button', { name: 'Réessayer', includeHidden: true })).toBeAttached();

    await context.setOffline(false);
    await expect(signIn.getByRole('textbox', { name: 'Numéro de téléphone' })).toBeVisible();
    await expect(signIn.getByText(ERROR_VIEW)).toHaveCount(0);
  });

  test('out of reach after a cash sale: an error view, one order, and "Réessayer" brings the app back', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, OWNER_PHONE, '1234');
    const block = (route: Route) => route.abort('internetdisconnected');
    await page.route(SUCCESS_CHUNK, block);
    await fillCartAndContinue(page);
    await chooseCustomerAndMode(page, 'Client Anonyme', 'Cash');
    await payCash(page, '5000');

    const success = screen(page, '/ventes/success');
    await expect(success.getByRole('alert')).toContainText(ERROR_VIEW);
    await expect(success.getByRole('heading', { name: ERROR_VIEW })).toBeVisible();
    expect(await orderPosts(backend)).toHaveLength(1);

    // The browser keeps a failed module for the page's life: "Réessayer" loads the page again.
    await page.unroute(SUCCESS_CHUNK, block);
    await success.getByRole('button', { name: 'Réessayer' }).click();
    await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
    await expect(screen(page, '/ventes/achat').getByRole('button', { name: 'Commander (0 Fcfa)' })).toBeDisabled();
    expect(await orderPosts(backend)).toHaveLength(1);
  });

  test("a cash sale finishes while the app's files are out of reach, once the sale has started", async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, OWNER_PHONE, '1234');
    const prefetched = page.waitForResponse(SUCCESS_CHUNK);
    await fillCartAndContinue(page);
    await prefetched;
    // From here on no file of the app can be fetched; the API still answers.
    await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
    await chooseCustomerAndMode(page, 'Client Anonyme', 'Cash');
    await payCash(page, '5000');
    await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await orderPosts(backend)).toHaveLength(1);
  });
});

test.describe('amounts that are no finite number or too long to be sent exactly', () => {
  const INVALID = 'Veuillez entrer un montant valide et positif';
  const TWENTY_DIGITS = '12345678901234567890';

  test('the opening and both closing amounts: one message per refusal, nothing sent until a real amount', async ({
    page,
    request,
    backend,
  }) => {
    await page.clock.install();
    await signInAs(page, request, '772345678', '1234');
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
    await page.keyboard.type('1111');
    const start = shownScreen(page).getByRole('button', { name: 'Démarrer mon service', exact: true });
    await start.click();
    await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/montant-initial');
    // Every snackbar, also those a dialog hides from the accessibility tree.
    const snackbars = page.locator('[role="status"]');
    /** A refusal shows one snackbar, its message; it is gone before the next try. */
    const expectOneRefusal = async (text: string) => {
      await expect(snackbars).toHaveCount(1);
      // Its title, then exactly this message.
      await expect(snackbars).toHaveText(new RegExp(`^Erreur${text.replaceAll('.', '\\.')}$`));
      await page.clock.fastForward(4000);
      await expect(snackbars).toHaveCount(0);
    };

    for (const name of ['Entrez le montant', 'Confirmez le montant']) {
      await page.getByRole('textbox', { name, exact: true }).fill(TWENTY_DIGITS);
    }
    await start.click();
    await expectOneRefusal(`${INVALID}.`);
    for (const name of ['Entrez le montant', 'Confirmez le montant']) {
      await page.getByRole('textbox', { name, exact: true }).fill('3000');
    }
    await start.click();
    await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/dashboard');

    // The end of the service, typed once.
    await page.getByRole('button', { name: 'Terminer mon service', exact: true }).click();
    const service = page.getByRole('dialog');
    await service.getByRole('textbox', { name: 'Entrez le montant' }).fill(TWENTY_DIGITS);
    await service.getByRole('button', { name: 'Valider' }).click();
    await expectOneRefusal(INVALID);
    await service.getByRole('button', { name: 'Annuler' }).click();

    // The closing-amount dialog of a session found on restart, typed twice.
    await page.reload();
    await page.getByRole('dialog').getByRole('button', { name: 'Nouvelle session' }).click();
    const closing = page.getByRole('dialog');
    await expect(closing.getByRole('heading', { name: 'Terminer la session' })).toBeVisible();
    for (const typed of ['1e400', TWENTY_DIGITS, '-1e400']) {
      await closing.getByRole('textbox', { name: 'Montant final' }).fill(typed);
      await closing.getByRole('textbox', { name: 'Confirmez le montant' }).fill(typed);
      await closing.getByRole('button', { name: 'Terminer' }).click();
      await expectOneRefusal(`${INVALID}.`);
    }
    await closing.getByRole('textbox', { name: 'Montant final' }).fill('7000');
    await closing.getByRole('textbox', { name: 'Confirmez le montant' }).fill('7000');
    await closing.getByRole('button', { name: 'Terminer' }).click();
    await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/login');

    const sessions = await backend.requests('/api/cashier/service-session');
    expect(sessions.map((r) => [r.method, r.body])).toEqual([
      ['POST', { montantDebut: 3000, cashierId: 1 }],
      ['PATCH', { montantFin: 7000 }],
    ]);
  });

  test('the cash field keeps no digit that would round, and the order carries the amount it shows', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, OWNER_PHONE, '1234');
    await fillCartAndContinue(page);
    await chooseCustomerAndMode(page, 'Client Anonyme', 'Cash');
    const cash = screen(page, '/ventes/montant');
    const field = cash.getByPlaceholder('Montant reçu');
    await field.fill(TWENTY_DIGITS);
    await expect(field).toHaveValue('');
    // 16 nines are past the safe integers: the field stops at 15.
    await field.pressSequentially('99999999999999999');
    await expect(field).toHaveValue('999999999999999');
    await expect(cash.getByTestId('a-rendre')).toHaveText('999999999996999 F');
    await cash.getByRole('button', { name: 'Valider' }).click();
    await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
    const posts = await orderPosts(backend);
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ modePaiement: 'CASH', montantRecu: 999999999999999 }),
    ]);
  });
});

test.describe('a telephone number pasted with its dial code', () => {
  test('keeps its national number, and the sign-in sends it', async ({ page, context, backend }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await shownScreen(page).getByRole('button', { name: 'Connexion', exact: true }).click({ timeout: 15_000 });
    const phone = page.getByRole('textbox', { name: 'Numéro de téléphone' });
    for (const pasted of ['+221 77 123 45 67', '00221 77 123 45 67', '+221.77-123-45-67']) {
      await phone.clear();
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await phone.press('ControlOrMeta+V');
      await expect(phone, pasted).toHaveValue('771234567');
      await expect(page.getByRole('button', { name: '+221' })).toBeVisible();
    }
    await shownScreen(page).getByRole('button', { name: 'Continuer', exact: true }).click();
    await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
    await page.keyboard.type('1234');
    await shownScreen(page).getByRole('button', { name: 'Continuer', exact: true }).click();
    await expect(shownScreen(page)).toHaveAttribute('data-route', '/dashboard');
    const [login] = await backend.requests('/api/auth/login');
    expect(login.body).toEqual({ telephone: '771234567', password: '1234' });
  });
});

test.describe("the page's Content-Security-Policy", () => {
  test('is in force: a script the page does not name is refused and reported', async ({ page, cspViolations }) => {
    await page.goto('/');
    await expect(shownScreen(page).getByRole('button', { name: 'Connexion', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const refused = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; directive: string }>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve({ ran: 'injected' in window, directive: event.effectiveDirective }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.injected = true;';
          document.head.append(script);
        }),
    );
    expect(refused).toEqual({ ran: false, directive: 'script-src-elem' });
    // The refusal provoked here is the only one of the test.
    await expect.poll(() => cspViolations.length).toBe(1);
    expect(cspViolations.splice(0)[0]).toContain('Executing inline script violates');
  });
});
