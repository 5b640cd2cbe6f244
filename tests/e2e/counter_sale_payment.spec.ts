// Plan: the counter sale from the product grid to the success screen, as the owner at the counter.
// - Cash with the anonymous customer: too little money is refused without a request, the amount is
//   empty again when the cash screen reopens, the change shows, one order goes out with exactly the
//   body the sale builds, and the success screen links to the order's receipt.
// - Cash on a terminal (?device=T6D) with a customer created on the spot (birth date from the
//   picker): the new customer stays chosen, the order names it, the receipt comes out of the printer.
// - Wave on a terminal: the dialog, the code and the amount on the customer screen (sent once);
//   "SUCCESSFUL" pushed by the stand-in ends the wait, empties the sale and clears the customer screen.
// - Wave on a telephone: the QR code on the page; another status changes nothing; after the
//   connection is dropped the room is joined again and the confirmation still arrives.
// - Payment link: its success text and link, copied to the clipboard.
// - A refused order keeps the cart, the fee and the discount; a double tap sends one order.
import type { Page, WebSocket } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { screen, stackScreens, OIL, fillCartAndContinue, chooseCustomerAndMode } from './screens';
import { signInAs } from './session';

const OWNER_PHONE = '771234567';

test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, OWNER_PHONE, '1234');
});

async function orderPosts(backend: Backend) {
  return (await backend.requests('/api/orders')).filter((r) => r.method === 'POST');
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

/** Pushes a status to the transaction's room once a socket has joined it. */
async function pushStatus(page: Page, transactionId: string, status: string): Promise<void> {
  await expect
    .poll(async () => {
      const answer = await page.request.post('/api/__test/payment-status', { data: { transactionId, status } });
      return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBe(1);
}

async function expectEmptySale(page: Page): Promise<void> {
  await screen(page, '/ventes/success').getByRole('button', { name: 'Effectuer une autre vente' }).click();
  await expect(screen(page, '/ventes/achat').getByRole('button', { name: 'Commander (0 Fcfa)' })).toBeDisabled();
}

test('a cash sale with the anonymous customer: change, one order, the receipt link', async ({ page, backend }) => {
  await fillCartAndContinue(page);
  await chooseCustomerAndMode(page, 'Client Anonyme', 'Cash');
  expect(await orderPosts(backend)).toHaveLength(0);

  const cash = screen(page, '/ventes/montant');
  await expect(cash.getByTestId('total-a-payer')).toHaveText('3000 FCFA');
  const field = cash.getByPlaceholder('Montant reçu');
  await field.fill('1000');
  await expect(cash.getByText('Montant minimal requis: 3000 FCFA')).toBeVisible();
  await expect(cash.getByTestId('a-rendre')).toHaveText('0 F');
  await cash.getByRole('button', { name: 'Valider' }).click();
  await expect(
    page.getByRole('status').filter({
      hasText: 'Le montant donné (1000 FCFA) est inférieur au montant requis (3000 FCFA)',
    }),
  ).toContainText('Montant insuffisant');
  expect(await orderPosts(backend)).toHaveLength(0);

  // Back to the modes and in again: the amount typed before is gone from the field and from the sale.
  await cash.getByRole('button', { name: 'Retour', exact: true }).click();
  await screen(page, '/ventes/paiement').getByRole('button', { name: 'Valider' }).click();
  await expect(field).toHaveValue('');
  await expect(cash.getByTestId('a-rendre')).toHaveText('0 F');

  await field.fill('5000');
  await expect(cash.getByTestId('a-rendre')).toHaveText('2000 F');
  await expect(cash.getByText(/Montant minimal requis/)).toHaveCount(0);
  await cash.getByRole('button', { name: 'Valider' }).click();

  const success = screen(page, '/ventes/success');
  await expect(success.getByText('Vente terminée avec succès !')).toBeVisible();
  await expect(success.getByText('Le reçu est disponible sur ce lien')).toBeVisible();
  await expect(success.getByText('Copiez le et envoyez le au client au besoin.')).toBeVisible();
  const link = (await success.getByTestId('sale-link').textContent()) ?? '';
  const orderId = Number(/\/recu\/(\d+)$/.exec(link)?.[1]);
  expect(orderId).toBeGreaterThan(0);

  const posts = await orderPosts(backend);
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toEqual({
    items: [{ productId: OIL.id, quantity: 2 }],
    modePaiement: 'CASH',
    montantRecu: 5000,
  });
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kovali.token') ?? 'null') as string);
  const order = await page.request.get(`/api/orders/${orderId}`, { headers: { authorization: `Bearer ${token}` } });
  expect(((await order.json()) as { data: { montantTotal: number } }).data.montantTotal).toBe(3000);

  // Only the success screen lies on the first route: its back arrow leads home.
  await success.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(screen(page, '/dashboard')).toBeVisible();
});

test('a cash sale on a terminal for a customer created on the spot prints the receipt', async ({ page, backend }) => {
  await fillCartAndContinue(page, '/?device=T6D');
  await screen(page, '/ventes/client').getByRole('button', { name: 'Ajouter un client' }).click();

  const form = screen(page, '/ventes/add_client');
  await form.getByLabel('Nom complet du client *').fill('Kh');
  await expect(form.getByText('Le nom doit contenir au moins 3 caractères')).toBeVisible();
  await form.getByLabel('Nom complet du client *').fill('Khady Diallo');
  await form.getByLabel('Numéro de téléphone *').fill('871112233');
  await expect(form.getByText('Format invalide (7XXXXXXXX ou 3XXXXXXXX)')).toBeVisible();
  await form.getByLabel('Numéro de téléphone *').fill('771112233');
  await form.getByLabel('Date de naissance (facultatif)').click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Date de naissance').fill('1990-03-05');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Date de naissance (facultatif)')).toHaveValue('05/03/1990');
  await form.getByRole('button', { name: 'Enregistrer le client' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Client ajouté avec succès !' })).toBeVisible();
  const created = (await backend.requests('/api/clients')).filter((r) => r.method === 'POST');
  expect(created.map((r) => r.body)).toEqual([
    { nomcomplet: 'Khady Diallo', telephone: '771112233', dateNaissance: '1990-03-05' },
  ]);
  // The customer screen is now alone on the stack, the new customer chosen after its reload.
  const customers = screen(page, '/ventes/client');
  await expect(stackScreens(page)).toHaveCount(1);
  await expect(customers.getByRole('button', { name: /Khady Diallo/ })).toHaveAttribute('aria-pressed', 'true');
  await chooseCustomerAndMode(page, 'Khady Diallo', 'Cash');

  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('3000');
  await expect(cash.getByTestId('a-rendre')).toHaveText('0 F');
  await cash.getByRole('button', { name: 'Valider' }).click();
  await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();

  const [post] = await orderPosts(backend);
  const clients = (await backend.requests('/api/clients')).filter((r) => r.method === 'GET');
  expect(clients.length).toBeGreaterThan(0);
  expect(post.body).toMatchObject({ modePaiement: 'CASH', montantRecu: 3000 });
  expect((post.body as { clientId: number }).clientId).toBeGreaterThan(4);

  const receipt = page.getByTestId('terminal-printer').getByTestId('terminal-receipt');
  await expect(receipt).toHaveCount(1);
  await expect(receipt).toContainText('Boutique Teranga');
  await expect(receipt).toContainText(OIL.nom);
  await expect(receipt).toContainText('Total :');
  await expect(receipt).toContainText('3000 F');
});

test('Wave on a terminal: the code on the customer screen, then the confirmation ends the sale', async ({ page }) => {
  await fillCartAndContinue(page, '/?device=T6D');
  // At telephone size the terminal's panel is folded to a tab: unfolded, it shows the customer screen.
  await page.getByRole('button', { name: 'Afficher le terminal' }).click();
  await chooseCustomerAndMode(page, 'Client Anonyme', 'Wave');

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("Le QR code Wave a été affiché sur l'écran TPE.");
  await dialog.getByRole('button', { name: 'Compris' }).click();
  await expect(dialog).toHaveCount(0);

  const wait = screen(page, '/ventes/validation');
  await expect(wait.getByText('Demandez au client de scanner le code')).toBeVisible();
  const transactionId = await storedTransactionId(page);
  const customerScreen = page.getByTestId('terminal-screen');
  await expect(customerScreen.getByTestId('terminal-screen-image')).toHaveAttribute(
    'data-content',
    new RegExp(`/wave/${transactionId}$`),
  );
  await expect(customerScreen).toContainText('Montant : 3000 FCFA');

  await pushStatus(page, transactionId, 'SUCCESSFUL');
  const success = screen(page, '/ventes/success');
  await expect(success.getByText('Vente terminée avec succès !')).toBeVisible();
  await expect(success.getByTestId('sale-link')).toHaveCount(0);
  await expect(success.getByText('Le reçu est disponible sur ce lien')).toHaveCount(0);
  await expect(customerScreen.getByText('Écran client en veille')).toBeVisible();

  const screenCalls = await page.evaluate(() =>
    (window.__terminalMessages ?? []).filter((m) => m.channel === 'smallscreen').map((m) => m.method),
  );
  expect(screenCalls.filter((m) => m === 'show')).toHaveLength(1);
  expect(screenCalls.at(-1)).toBe('stopAppControl');
  await expectEmptySale(page);
});

test('Wave on a telephone: after a dropped connection the room is joined again', async ({ page }) => {
  const joins: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('join-payment-room')) joins.push(payload);
    });
  });
  await fillCartAndContinue(page);
  await chooseCustomerAndMode(page, 'Client Anonyme', 'Wave');

  const wait = screen(page, '/ventes/validation');
  await expect(wait.getByText("Scannez ce QR code avec l'application Wave")).toBeVisible();
  await expect(wait.getByTestId('payment-qr-code').locator('svg')).toBeVisible();
  const transactionId = await storedTransactionId(page);
  await expect.poll(() => joins.length).toBe(1);
  expect(joins[0]).toContain(transactionId);

  // Delivered, and ignored: the wait is still there once the room has been joined again below.
  await pushStatus(page, transactionId, 'FAILED');

  const dropped = await page.request.post('/api/__test/drop-sockets');
  expect(((await dropped.json()) as { data: { dropped: number } }).data.dropped).toBe(1);
  await expect.poll(() => joins.length, { timeout: 10_000 }).toBe(2);
  expect(joins[1]).toContain(transactionId);
  await expect(wait).toBeVisible();

  await pushStatus(page, transactionId, 'SUCCESSFUL');
  await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
  await expectEmptySale(page);
});

test('a payment link is shown and copied to the clipboard', async ({ page, context, backend }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await fillCartAndContinue(page);
  await chooseCustomerAndMode(page, 'Client Anonyme', 'Lien de paiement');

  const success = screen(page, '/ventes/success');
  await expect(success.getByText('Lien de paiement généré avec succès !')).toBeVisible();
  await expect(success.getByText('Le reçu est disponible sur ce lien')).toHaveCount(0);
  await expect(success.getByText("Copiez le et envoyez le au client pour qu'il effectue le paiement.")).toBeVisible();
  const link = (await success.getByTestId('sale-link').textContent()) ?? '';
  expect(link).toMatch(/\/lien\/[0-9a-f]+$/);

  await success.getByRole('button', { name: 'Copier le lien' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Lien copié dans le presse-papier' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  const [post] = await orderPosts(backend);
  expect(post.body).toEqual({
    items: [{ productId: OIL.id, quantity: 2 }],
    modePaiement: 'LIEN_PAIEMENT',
    montantRecu: 0,
  });
});

test('a refused order keeps the cart, the fee and the discount', async ({ page, backend }) => {
  await fillCartAndContinue(page);
  await screen(page, '/ventes/client').getByRole('button', { name: 'Retour', exact: true }).click();
  // The customer screen's arrow goes home; the cart is still there.
  await screen(page, '/dashboard').getByRole('button', { name: 'Vendre' }).click();
  await screen(page, '/ventes/achat').getByRole('button', { name: 'Commander (3000 Fcfa)' }).click();
  const cart = screen(page, '/ventes/panier');
  await cart.getByLabel('Frais de livraison').fill('500');
  await cart.getByText('Appliquer une réduction').click();
  await cart.getByLabel('Réduction', { exact: true }).fill('200');
  await expect(cart.getByTestId('cart-total')).toHaveText('3300 F', { timeout: 5000 });
  await cart.getByRole('button', { name: 'Continuer' }).click();

  const refusal = 'Stock insuffisant pour Huile végétale 1 L (disponible : 1)';
  await backend.fault({
    path: '/api/orders',
    method: 'POST',
    status: 400,
    body: { success: false, message: refusal, data: { message: refusal } },
    times: 1,
  });
  await chooseCustomerAndMode(page, 'Client Anonyme', 'Cash');
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('3300');
  await cash.getByRole('button', { name: 'Valider' }).click();
  const shown = page.getByRole('status').filter({ has: page.getByText(refusal, { exact: true }) });
  await expect(shown).toContainText('Erreur');

  expect((await orderPosts(backend))[0].body).toEqual({
    items: [{ productId: OIL.id, quantity: 2 }],
    modePaiement: 'CASH',
    montantRecu: 3300,
    reduction: 200,
    fraisLivraison: 500,
  });
  await expect(cash).toBeVisible();
  await cash.getByRole('button', { name: 'Retour', exact: true }).click();
  await screen(page, '/ventes/paiement').getByRole('button', { name: 'Retour', exact: true }).click();
  // The device's back step (not the customer screen's arrow) returns to the cart under it.
  await expect(screen(page, '/ventes/client')).toBeVisible();
  await page.goBack();
  await expect(cart).toBeVisible();
  await expect(cart.getByRole('group', { name: OIL.nom })).toContainText('3000 F');
  await expect(cart.getByRole('group', { name: 'Livraison' })).toContainText('500 F');
  await expect(cart.getByRole('group', { name: 'Réduction' })).toContainText('-200 F');
  await expect(cart.getByTestId('cart-total')).toHaveText('3300 F');
});

test('a double tap on the cash button creates one order', async ({ page, backend }) => {
  await fillCartAndContinue(page);
  await chooseCustomerAndMode(page, 'Client Anonyme', 'Cash');
  // A slow answer leaves time for the second tap to reach the screen while the first is under way.
  await backend.fault({ path: '/api/orders', method: 'POST', delay: 800, times: 1 });
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('3000');
  await cash.getByRole('button', { name: 'Valider' }).dblclick();
  await expect(screen(page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
  expect(await orderPosts(backend)).toHaveLength(1);
});
