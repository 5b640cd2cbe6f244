// Plan: the sale's money path on a bad day, driven through the stand-in's fault injection.
// - A slow answer to the order (past the app's 5 s time-out, created by the backend anyway), then
//   "Valider" again: one order, the stock taken once, the receipt of that order; the same for Wave
//   (one PENDING order, one QR code).
// - A confirmation pushed while the payment socket is down arrives once it has reconnected; leaving
//   the wait and choosing Wave again shows the same payment, never a second order.
// - A cart stored before a price change, a stock cut and a deactivation takes the fresh records:
//   the cart, the cash screen, the printed receipt and the receipt page all show what the backend
//   recorded.
// - After a 401 mid-sale another shop signing in gets no cart; a session ended by the token check
//   says "Session expirée" and the same shop finds its cart again.
// - A double tap on each sending button sends one request; browser back after a sale never
//   re-enters its steps.
// - A screen whose code cannot be fetched shows an error view with "Réessayer", never a white page,
//   and comes back by itself when the connection returns; once a sale has started, its screens are
//   already fetched, so a cash sale finishes while the app's files are out of reach.
// - Amounts that are no finite number, or too long to be sent exactly, are refused with the field's
//   own message (one snackbar), and nothing is sent as null or rounded.
// - A telephone number pasted with its dial code keeps its national number.
// - The page runs under its Content-Security-Policy, which refuses a script it does not name.
// Request bodies are read from the stand-in's request log.
import type { Locator, Page, Route, WebSocket } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import {
  chooseCustomerAndMode,
  chooseMode,
  fillCart,
  fillCartAndContinue,
  OIL,
  screen,
  shownScreen,
  stackScreens,
} from './screens';
import { apiAs, registerShop, signInAs, signInOnScreens } from './session';

const OWNER_PHONE = '771234567';
const WATER = { id: 1, nom: 'Eau minérale 1,5 L' };
const SOAP = { id: 10, nom: 'Savon de Marseille' };
const ORDER_FAILED = 'Une erreur est survenue lors de la création de la commande';

/** The success screen's own code, as the build names it. */
const SUCCESS_CHUNK = /\/assets\/commande_sucess_page-[\w-]+\.js$/;

interface HistoryRow {
  id: number;
  montantTotal: number;
}
interface Order {
  id: number;
  montantTotal: number;
  statut: string;
  transaction: { externalTransactionId: string; modePaiement: string } | null;
}

async function orderPosts(backend: Backend) {
  return (await backend.requests('/api/orders')).filter((r) => r.method === 'POST');
}

const orderIds = async (page: Page) => (await apiAs(page).get<HistoryRow[]>('/orders/history')).map((o) => o.id);
const stockOf = async (page: Page, id: number) =>
  (await apiAs(page).get<{ quantiteStock: number }>(`/products/${id}`)).quantiteStock;

/** The orders recorded since `before` (ids), as the backend holds them. */
async function newOrders(page: Page, before: number[]): Promise<Order[]> {
  const ids = (await orderIds(page)).filter((id) => !before.includes(id));
  return Promise.all(ids.map((id) => apiAs(page).get<Order>(`/orders/${id}`)));
}

async function openSale(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
}

/** The transaction id the app stored for the payment wait. */
async function storedTransactionId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('kovali.orderPaymentResponse') ?? 'null') as {
      paymentInfos: { idFromClient: string };
    };
    return stored.paymentInfos.idFromClient;
  });
}

/** In the sale's grid: one unit of oil, the anonymous customer and Wave validated, up to the QR code shown. */
async function waveWait(page: Page): Promise<{ validate: Locator; wait: Locator }> {
  await fillCart(page, [[OIL.nom, 1]]);
  const validate = await chooseMode(page, 'Wave');
  await validate.click();
  const wait = screen(page, '/ventes/validation');
  await expect(wait.getByTestId('payment-qr-code').locator('svg')).toBeVisible();
  return { validate, wait };
}

/** The success screen's receipt link, opened in a page of its own: the receipt page's total. */
async function receiptPageTotal(page: Page): Promise<{ orderId: number; total: string }> {
  const link = (await screen(page, '/ventes/success').getByTestId('sale-link').textContent()) ?? '';
  expect(link.startsWith(`${new URL(page.url()).origin}/recu/`)).toBe(true);
  const receipt = await page.context().newPage();
  await receipt.goto(link);
  const total = (await receipt.getByTestId('receipt-total').textContent()) ?? '';
  await receipt.close();
  return { orderId: Number(link.split('/').at(-1)), total };
}

const orderFailedShown = (page: Page) =>
  expect(page.getByRole('status').filter({ hasText: ORDER_FAILED })).toBeVisible({ timeout: 15_000 });

test.describe('the sale under faults', () => {
  test.describe('a slow answer never doubles the order', () => {
    test.beforeEach(async ({ page, request, backend }) => {
      await signInAs(page, request, OWNER_PHONE, '1234');
      // The backend creates the order after 6 s: the app has given up at 5 s.
      await backend.fault({ path: '/api/orders', method: 'POST', delay: 6000, times: 1 });
    });

    test('cash: "Valider" again gets the order already created; stock taken once, its receipt', async ({
      page,
      backend,
    }) => {
      await openSale(page);
      const before = await orderIds(page);
      const stock = await stockOf(page, OIL.id);
      await fillCart(page, [[OIL.nom, 2]]);
      const validate = await chooseMode(page, 'Cash');
      await validate.click();
      const cash = screen(page, '/ventes/montant');
      await cash.getByPlaceholder('Montant reçu').fill('5000');
      await cash.getByRole('button', { name: 'Valider' }).click();

      await orderFailedShown(page);
      await expect(cash.getByTestId('total-a-payer')).toHaveText('3000 FCFA');
      await expect.poll(async () => (await newOrders(page, before)).length, { timeout: 15_000 }).toBe(1);

      await cash.getByRole('button', { name: 'Valider' }).click();
      await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();

      const posts = await orderPosts(backend);
      expect(posts).toHaveLength(2);
      const key = posts[0].headers['idempotency-key'];
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      expect(posts[1].headers['idempotency-key']).toBe(key);
      expect(posts[1].body).toEqual(posts[0].body);
      const [order] = await newOrders(page, before);
      expect((await newOrders(page, before)).map((o) => o.id)).toEqual([order.id]);
      expect(await stockOf(page, OIL.id)).toBe(stock - 2);
      expect(await receiptPageTotal(page)).toEqual({ orderId: order.id, total: `${order.montantTotal} F` });
      expect(order.montantTotal).toBe(3000);
    });

    test('Wave: "Valider" again shows the payment already opened; one PENDING order, one QR code', async ({
      page,
      backend,
    }) => {
      await openSale(page);
      const before = await orderIds(page);
      await fillCart(page, [[OIL.nom, 1]]);
      const validate = await chooseMode(page, 'Wave');
      await validate.click();

      await orderFailedShown(page);
      await expect.poll(async () => (await newOrders(page, before)).length, { timeout: 15_000 }).toBe(1);
      await validate.click();

      const wait = screen(page, '/ventes/validation');
      await expect(wait.getByTestId('payment-qr-code').locator('svg')).toBeVisible();
      const orders = await newOrders(page, before);
      expect(orders.map((o) => [o.statut, o.transaction?.modePaiement])).toEqual([['PENDING', 'WAVE']]);
      expect(await storedTransactionId(page)).toBe(orders[0].transaction?.externalTransactionId);
      const posts = await orderPosts(backend);
      expect(posts.map((p) => p.headers['idempotency-key'])).toEqual([
        posts[0].headers['idempotency-key'],
        posts[0].headers['idempotency-key'],
      ]);
    });
  });

  test.describe('a confirmation pushed while the socket is down is not lost', () => {
    test.beforeEach(async ({ page, request }) => {
      await signInAs(page, request, OWNER_PHONE, '1234');
    });

    test('pushed during the reconnection: the wait ends once the room is joined again', async ({ page, backend }) => {
      const joins: string[] = [];
      page.on('websocket', (socket: WebSocket) => {
        socket.on('framesent', ({ payload }) => {
          if (typeof payload === 'string' && payload.includes('join-payment-room')) joins.push(payload);
        });
      });
      await page.clock.install();
      await openSale(page);
      const { wait } = await waveWait(page);
      const transactionId = await storedTransactionId(page);
      await expect.poll(() => joins.length).toBe(1);

      // The page's time stands still (half a second on, so no timer of the socket's is run by the jump):
      // the socket cannot reconnect before the confirmation is pushed.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      expect(await backend.dropSockets()).toBe(1);
      await expect.poll(() => backend.paymentStatus(transactionId, 'SUCCESSFUL')).toBe(0);
      await expect(wait).toBeVisible();

      await page.clock.resume();
      await expect.poll(() => joins.length, { timeout: 15_000 }).toBe(2);
      await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
      await screen(page, '/ventes/success').getByRole('button', { name: 'Effectuer une autre vente' }).click();
      await expect(screen(page, '/ventes/achat').getByRole('button', { name: 'Commander (0 Fcfa)' })).toBeDisabled();
    });

    test('"Retour" from the wait, then Wave again: the same payment, and the confirmation pushed meanwhile', async ({
      page,
      backend,
    }) => {
      await openSale(page);
      const before = await orderIds(page);
      const { validate, wait } = await waveWait(page);
      const transactionId = await storedTransactionId(page);
      await expect.poll(() => backend.paymentStatus(transactionId, 'PENDING')).toBe(1);

      await wait.getByRole('button', { name: 'Retour', exact: true }).click();
      await expect(shownScreen(page)).toHaveAttribute('data-route', '/ventes/paiement');
      // The customer pays while the wait is closed.
      expect(await backend.paymentStatus(transactionId, 'SUCCESSFUL')).toBe(0);

      await validate.click();
      await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
      expect(await storedTransactionId(page)).toBe(transactionId);
      const orders = await newOrders(page, before);
      expect(orders.map((o) => [o.transaction?.externalTransactionId, o.statut])).toEqual([[transactionId, 'PAID']]);
    });
  });

  test.describe('a restored cart takes the fresh products', () => {
    test('new price, lowered stock, product withdrawn: cart, cash screen, receipt and backend agree', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, OWNER_PHONE, '1234');
      await openSale(page, '/?device=T6D');
      const before = await orderIds(page);
      await fillCart(page, [
        [OIL.nom, 2],
        [WATER.nom, 3],
        [SOAP.nom, 1],
      ]);
      await expect(screen(page, '/ventes/panier').getByTestId('cart-total')).toHaveText('4800 F');

      const api = apiAs(page);
      await api.updateProduct(OIL.id, { prix: 2000 });
      await api.updateProduct(WATER.id, { quantiteStock: 1 });
      await api.deactivateProduct(SOAP.id);
      // A restart restores the stored cart; the sale grid then loads the list.
      await openSale(page, '/?device=T6D');

      await expect(
        page.getByRole('status').filter({ hasText: `Vous ne pouvez pas ajouter plus de 1 unités de ${WATER.nom}` }),
      ).toContainText('Stock insuffisant');
      await expect(page.getByRole('status').filter({ hasText: 'Retiré du panier, plus en vente' })).toContainText(
        SOAP.nom,
      );
      const grid = screen(page, '/ventes/achat');
      await grid.getByRole('button', { name: 'Commander (4500 Fcfa)' }).click();
      const cart = screen(page, '/ventes/panier');
      // Two units at the new price.
      await expect(cart.getByRole('group', { name: OIL.nom })).toContainText('4000 F');
      await expect(cart.getByRole('group', { name: WATER.nom })).toContainText('500 F');
      await expect(cart.getByRole('group', { name: SOAP.nom })).toHaveCount(0);
      await expect(cart.getByTestId('cart-total')).toHaveText('4500 F');

      await (await chooseMode(page, 'Cash')).click();
      const cash = screen(page, '/ventes/montant');
      await expect(cash.getByTestId('total-a-payer')).toHaveText('4500 FCFA');
      await cash.getByPlaceholder('Montant reçu').fill('5000');
      await cash.getByRole('button', { name: 'Valider' }).click();
      await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();

      const [order] = await newOrders(page, before);
      expect(order.montantTotal).toBe(4500);
      const printed = page.getByTestId('terminal-printer').getByTestId('terminal-receipt');
      await expect(printed).toContainText('4500 F');
      await expect(printed).not.toContainText(SOAP.nom);
      expect(await receiptPageTotal(page)).toEqual({ orderId: order.id, total: '4500 F' });
    });
  });

  test.describe('a cart never crosses shops', () => {
    test("after a 401 mid-sale, another shop signing in gets none of the first shop's cart", async ({
      page,
      request,
      backend,
    }) => {
      const other = { nom: 'Boutique Ndar', telephone: '781112233', secret: '4321' };
      await registerShop(request, (shopId) => backend.code('verify-shop', shopId), other);
      await signInAs(page, request, OWNER_PHONE, '1234');
      await openSale(page);
      await fillCart(page, [[OIL.nom, 2]]);
      await backend.fault({ path: '/api/orders', method: 'POST', status: 401, times: 1 });
      await (await chooseMode(page, 'Lien de paiement')).click();
      await expect(page.getByRole('status').filter({ hasText: 'Session expirée' })).toBeVisible();
      await expect(screen(page, '/login/number')).toBeVisible();

      await signInOnScreens(page, other.telephone, other.secret);
      await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
      await expect(screen(page, '/ventes/achat').getByRole('button', { name: 'Commander (0 Fcfa)' })).toBeDisabled();
      expect(await page.evaluate(() => localStorage.getItem('kovali.cart_items'))).toBeNull();
      expect(await orderPosts(backend)).toHaveLength(1);
    });

    test('a session ended by the token check: "Session expirée", and the same shop finds its cart', async ({
      page,
      request,
    }) => {
      await page.clock.install();
      await signInAs(page, request, OWNER_PHONE, '1234');
      await openSale(page);
      await fillCart(page, [
        [OIL.nom, 1],
        [WATER.nom, 1],
      ]);
      const cart = screen(page, '/ventes/panier');
      await expect(cart.getByTestId('cart-total')).toHaveText('2000 F');

      // Past the token's expiry without any timer running: the next navigation's check finds it.
      await page.clock.setSystemTime(new Date(Date.now() + 56 * 60_000));
      await cart.getByRole('button', { name: 'Continuer' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Session expirée' })).toContainText(
        'Votre session a expiré. Veuillez vous reconnecter.',
      );
      await expect(shownScreen(page)).toHaveAttribute('data-route', '/login/number');
      await expect(stackScreens(page)).toHaveCount(1);

      await page.clock.setSystemTime(new Date());
      await signInOnScreens(page, OWNER_PHONE, '1234');
      await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
      await screen(page, '/ventes/achat').getByRole('button', { name: 'Commander (2000 Fcfa)' }).click();
      await expect(screen(page, '/ventes/panier').getByRole('group', { name: WATER.nom })).toContainText('500 F');
    });
  });

  test.describe('the sending buttons and the way back', () => {
    test.beforeEach(async ({ page, request }) => {
      await signInAs(page, request, OWNER_PHONE, '1234');
    });

    for (const mode of ['Cash', 'Lien de paiement', 'Wave']) {
      test(`a double tap on "Valider" (${mode}) sends one order`, async ({ page, backend }) => {
        // Each answer takes a second, so the second tap lands while the first is under way.
        await backend.fault({ path: '/api/orders', method: 'POST', delay: 1000, times: 1 });
        await openSale(page);
        await fillCart(page, [[OIL.nom, 1]]);
        const validate = await chooseMode(page, mode);
        if (mode === 'Cash') {
          await validate.click();
          const cash = screen(page, '/ventes/montant');
          await cash.getByPlaceholder('Montant reçu').fill('2000');
          await cash.getByRole('button', { name: 'Valider' }).dblclick();
        } else {
          await validate.dblclick();
        }
        const next = mode === 'Wave' ? '/ventes/validation' : '/ventes/success';
        await expect(shownScreen(page)).toHaveAttribute('data-route', next);
        expect(await orderPosts(backend)).toHaveLength(1);
      });
    }

    test('a double tap on "Enregistrer le client" creates one customer, with no failure shown', async ({
      page,
      backend,
    }) => {
      await backend.fault({ path: '/api/clients', method: 'POST', delay: 1000, times: 1 });
      await openSale(page);
      await fillCart(page, [[OIL.nom, 1]]);
      await screen(page, '/ventes/panier').getByRole('button', { name: 'Continuer' }).click();
      await screen(page, '/ventes/client').getByRole('button', { name: 'Ajouter un client' }).click();
      const form = screen(page, '/ventes/add_client');
      await form.getByLabel('Nom complet du client *').fill('Khady Diallo');
      await form.getByLabel('Numéro de téléphone *').fill('771112233');
      await form.getByRole('button', { name: 'Enregistrer le client' }).dblclick();

      await expect(page.getByRole('status').filter({ hasText: 'Client ajouté avec succès !' })).toBeVisible();
      await expect(shownScreen(page)).toHaveAttribute('data-route', '/ventes/client');
      await expect(page.getByRole('status').filter({ hasText: 'Échec' })).toHaveCount(0);
      const created = (await backend.requests('/api/clients')).filter((r) => r.method === 'POST');
      expect(created).toHaveLength(1);
    });

    for (const mode of ['Cash', 'Wave']) {
      test(`browser back after a ${mode} sale never re-enters its steps`, async ({ page, backend }) => {
        await openSale(page);
        await fillCart(page, [[OIL.nom, 1]]);
        await (await chooseMode(page, mode)).click();
        if (mode === 'Cash') {
          await payCash(page, '1500');
        } else {
          await expect(screen(page, '/ventes/validation').getByTestId('payment-qr-code').locator('svg')).toBeVisible();
          const transactionId = await storedTransactionId(page);
          await expect.poll(() => backend.paymentStatus(transactionId, 'SUCCESSFUL')).toBe(1);
        }
        await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();

        for (let n = 0; n < 3; n++) {
          await page.goBack();
          await expect(shownScreen(page)).toHaveAttribute('data-route', '/dashboard');
        }
        await expect(page.locator('[data-route^="/ventes/"]')).toHaveCount(0);
      });
    }
  });
});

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
