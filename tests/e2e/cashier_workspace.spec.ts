// Plan: on the station's device (772345678, signed in), a cashier types the employee code (a wrong one
// is refused), types the opening amount twice and lands on the cashier dashboard as the only screen;
// "Terminer mon service" with the counted amount closes the session and leaves the sign-in screen
// alone, with the workspace's eight keys gone from the device; a cash sale in between carries the
// session and its cashier and ends back on the cashier dashboard. A restart in the middle keeps the
// session and offers to continue it or to close it first. A session already running on the backend
// is reported with its start and amount, and is either continued or closed before a new one opens.
// Request bodies are read from the backend's log, the device's keys from localStorage.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen, shownScreen, stackScreens, productCard } from './screens';

/**
 * Playwright matches names by case-insensitive substring unless `exact` is set. With it, a longer
 * label that contains the same words is not picked up.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Cells count from 1. The substring match holds for a four-digit code; with ten cells, "Chiffre 1"
 * would also match "Chiffre 10".
 */
const cell = (page: Page, n: number) => page.getByRole('textbox', { name: `Chiffre ${n}` });
const text = (page: Page, content: string) => page.getByText(content, { exact: true });

/**
 * Names without the `kovali.` prefix, which `workspaceKeys` adds. `cashier_code` is listed
 * although no test expects it to be stored: if the app kept the code, the exact comparisons below
 * would fail.
 */
const WORKSPACE_KEYS = [
  'cashier_id',
  'cashier_nom',
  'cashier_prenom',
  'cashier_code',
  'cashier_status',
  'session_id',
  'montant_initial',
  'date_debut',
];

/** The station's session, stored as a sign-in stores it, once: a reload keeps what the app made of it. */
async function signInStation(page: Page, request: APIRequestContext) {
  // Signs in over the API instead of through the form; the token and user are then planted in the
  // page's storage.
  const answer = await request.post('/api/auth/login', { data: { telephone: '772345678', password: '1234' } });
  const { access_token: token, user } = (await answer.json()) as { access_token: string; user: { role: string } };
  await page.addInitScript(
    ([token, user]) => {
      // An init script runs again on every navigation, reloads included, so an existing token
      // means the storage is already set up.
      if (localStorage.getItem('kovali.token') !== null) return;
      // Values are stored as JSON, strings too: `workspaceKeys` parses every key, and a bare token
      // would make it throw.
      localStorage.setItem('kovali.token', JSON.stringify(token));
      localStorage.setItem('kovali.user', JSON.stringify(user));
      localStorage.setItem('kovali.role', JSON.stringify(user.role));
    },
    [token, user] as const,
  );
  // Has to come after `addInitScript`, which only affects later navigations; the app then finds
  // the session at its first start.
  await page.goto('/');
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/login');
}

/** The workspace's keys on the device, decoded. */
async function workspaceKeys(page: Page): Promise<Record<string, unknown>> {
  // Parses the whole of localStorage, so one value that is not JSON, under any key, fails the
  // call.
  const all = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!) as unknown])),
  );
  // Keeps a key when it is present, whatever its value: a stored null still appears, and `{}`
  // means that all eight are gone.
  return Object.fromEntries(WORKSPACE_KEYS.filter((k) => `kovali.${k}` in all).map((k) => [k, all[`kovali.${k}`]]));
}

/**
 * Only the first cell is clicked. The other digits go to whichever element has the focus, so the
 * form has to carry them on from cell to cell.
 */
async function typeCode(page: Page, code: string) {
  await cell(page, 1).click();
  await page.keyboard.type(code);
}

/**
 * For a code that is accepted: it waits for the opening amount screen, so the caller can fill that
 * form straight away.
 */
async function enterCode(page: Page, code = '1111') {
  await typeCode(page, code);
  await button(page, 'Démarrer mon service').click();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/montant-initial');
}

/**
 * Does not wait for a result, because the outcome depends on the backend: the dashboard opens, or
 * a dialog reports a session already running.
 */
async function typeOpeningAmount(page: Page, amount: string, confirmation = amount) {
  await field(page, 'Entrez le montant').fill(amount);
  await field(page, 'Confirmez le montant').fill(confirmation);
  await button(page, 'Démarrer mon service').click();
}

/**
 * Both checks retry, so screens still leaving the stack get time to go. A count of one means there
 * is no earlier screen left underneath.
 */
async function expectOnlyScreen(page: Page, route: string) {
  await expect(shownScreen(page)).toHaveAttribute('data-route', route);
  await expect(stackScreens(page)).toHaveCount(1);
}

test("a cashier's service, from the employee code to the closing amount", async ({ page, request, backend }) => {
  await signInStation(page, request);
  await expect(page.getByRole('heading', { name: 'Boutique Teranga' })).toBeVisible();
  await expect(text(page, 'Poste Caisse 1')).toBeVisible();
  await expect(page.getByText(/Entrez votre code employé\s+pour démarrer/)).toBeVisible();

  // Three digits leave the button disabled; the fourth completes 2222, which the backend refuses.
  await typeCode(page, '222');
  await expect(button(page, 'Démarrer mon service')).toBeDisabled();
  await page.keyboard.type('2');
  await button(page, 'Démarrer mon service').click();
  await expect(text(page, 'Code employé incorrect')).toBeVisible();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/login');

  // Starts from the last cell: four Backspaces have to empty all the cells, moving the focus back
  // as they go.
  await cell(page, 4).click();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  // Holds back one answer for 800 ms so that the spinner and the disabled button can be seen. It
  // is set after the wrong code has been answered, so that the delay falls on the check of 1111.
  await backend.fault({ path: '/api/cashier/verify', delay: 800, times: 1 });
  // No click first: after the Backspaces the focus must already be in the first cell.
  await page.keyboard.type('1111');
  await button(page, 'Démarrer mon service').click();
  // Under way: a spinner, and no second check.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(button(page, 'Démarrer mon service')).toBeDisabled();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/montant-initial');
  await expect(page.getByText(/Renseignez le montant trouvé à la caisse\s+lors de la prise de service/)).toBeVisible();

  // Only digits get into the amount boxes.
  await field(page, 'Entrez le montant').pressSequentially('50a0-0');
  // Of the six characters typed, 5, 0, 0 and 0 remain; the letter and the hyphen are dropped.
  // Typing key by key matters here, since `fill` would set the value in one go.
  await expect(field(page, 'Entrez le montant')).toHaveValue('5000');
  await field(page, 'Confirmez le montant').fill('500');
  await button(page, 'Démarrer mon service').click();
  await expect(text(page, 'Les montants ne correspondent pas.')).toBeVisible();

  await field(page, 'Confirmez le montant').fill('5000');
  // Starts listening before the click, otherwise a quick answer could be missed. `endsWith` leaves
  // out the call that closes a session, whose path ends in `/end`.
  const opening = page.waitForResponse((r) => r.url().endsWith('/api/cashier/service-session'));
  await button(page, 'Démarrer mon service').click();
  const session = ((await (await opening).json()) as { serviceSession: { id: number; dateDebut: string } })
    .serviceSession;

  await expectOnlyScreen(page, '/caissiers/dashboard');
  // Going back must not uncover the code or amount screens, so the dashboard is still expected
  // alone.
  await page.goBack();
  await expectOnlyScreen(page, '/caissiers/dashboard');
  await expect(page.getByRole('heading', { name: 'Boutique Teranga' })).toBeVisible();
  await expect(text(page, 'Poste Caisse 1')).toBeVisible();
  await expect(text(page, 'Awa Diop')).toBeVisible();
  // Characters 11 to 16 of the ISO date are its hour and minute: `2025-03-05T09:07:00.000Z` gives
  // `09:07`. The screen has to show that same hour.
  await expect(text(page, session.dateDebut.slice(11, 16))).toBeVisible();
  await expect(text(page, 'Début de service')).toBeVisible();
  await expect(text(page, '0h 0min')).toBeVisible();
  // An exact comparison: seven of the eight keys, with the amount as a number and no
  // `cashier_code`.
  expect(await workspaceKeys(page)).toEqual({
    cashier_id: 1,
    cashier_nom: 'Diop',
    cashier_prenom: 'Awa',
    cashier_status: 'ACTIVE',
    session_id: session.id,
    montant_initial: 5000,
    date_debut: session.dateDebut,
  });

  // A cash sale inside the session: the order carries the session and its cashier, and the sale ends
  // back on the cashier dashboard.
  await button(page, 'Vendre').click();
  const grid = screen(page, '/ventes/achat');
  await productCard(page, 'Huile végétale 1 L').getByRole('button', { name: 'Ajouter au panier' }).click();
  await grid.getByRole('button', { name: 'Commander (1500 Fcfa)' }).click();
  await screen(page, '/ventes/panier').getByRole('button', { name: 'Continuer' }).click();
  const customers = screen(page, '/ventes/client');
  await customers.getByRole('button', { name: /Client Anonyme/ }).click();
  await customers.getByRole('button', { name: 'Continuer' }).click();
  const modes = screen(page, '/ventes/paiement');
  await modes.getByRole('button', { name: 'Cash', exact: true }).click();
  await modes.getByRole('button', { name: 'Valider' }).click();
  const cash = screen(page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('2000');
  await cash.getByRole('button', { name: 'Valider' }).click();
  const success = screen(page, '/ventes/success');
  await expect(success.getByText('Vente terminée avec succès !')).toBeVisible();
  // The log is filtered by method so that reads of the orders are not mistaken for the sale; the
  // first POST is the one checked.
  const [order] = (await backend.requests('/api/orders')).filter((r) => r.method === 'POST');
  expect(order.body).toMatchObject({ modePaiement: 'CASH', serviceSessionId: session.id, cashierId: 1 });
  await success.getByRole('button', { name: "Retourner à l'accueil" }).click();
  await expectOnlyScreen(page, '/caissiers/dashboard');
  await expect(text(page, 'Awa Diop')).toBeVisible();

  await button(page, 'Terminer mon service').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/Quel est le montant laissé\s+dans la caisse \?/)).toBeVisible();
  // Zero is refused and the dialog stays open, so the next amount goes into the same field.
  await dialog.getByRole('textbox', { name: 'Entrez le montant' }).fill('0');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(text(page, 'Veuillez entrer un montant valide et positif')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Entrez le montant' }).fill('15000');
  await dialog.getByRole('button', { name: 'Valider' }).click();

  await expectOnlyScreen(page, '/caissiers/login');
  await expect(page.getByRole('dialog')).toBeHidden();
  // The 1111 typed at the start must not be waiting for the next cashier.
  await expect(cell(page, 1)).toHaveValue('');
  expect(await workspaceKeys(page)).toEqual({});

  // Exactly two checks, in order. A second submission during the delayed answer would add a third
  // entry.
  expect((await backend.requests('/api/cashier/verify')).map((r) => r.body)).toEqual([
    { codeEmploye: '2222' },
    { codeEmploye: '1111' },
  ]);
  // The refused entries, 5000 against 500 and the closing amount 0, must have sent nothing: one
  // opening and one closing are the whole log.
  expect((await backend.requests('/api/cashier/service-session')).map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', '/api/cashier/service-session', { montantDebut: 5000, cashierId: 1 }],
    ['PATCH', `/api/cashier/service-session/${session.id}/end`, { montantFin: 15000 }],
  ]);
});

// Closing from the restart offer removes only the session's three keys and leaves the cashier's
// four, whereas "Terminer mon service" clears them all.
test('a restart keeps the open session and offers to continue it or to close it first', async ({
  page,
  request,
  backend,
}) => {
  await signInStation(page, request);
  await enterCode(page);
  await typeOpeningAmount(page, '5000');
  await expectOnlyScreen(page, '/caissiers/dashboard');
  // Read before the reload, to compare the continued session with the one opened here and to find
  // its closing request later.
  const { session_id: sessionId, date_debut: dateDebut } = await workspaceKeys(page);

  await page.reload();
  await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/login');
  const offer = page.getByRole('dialog');
  await expect(offer.getByRole('heading', { name: 'Session en cours' })).toBeVisible();
  await expect(offer.getByText(/^Une session a été démarrée le /)).toContainText(
    'avec un montant initial de 5000 FCFA',
  );
  await offer.getByRole('button', { name: 'Continuer' }).click();
  await expectOnlyScreen(page, '/caissiers/dashboard');
  await expect(text(page, 'Awa Diop')).toBeVisible();
  await expect(text(page, (dateDebut as string).slice(11, 16))).toBeVisible();

  // The second restart shows that continuing a session does not use up the offer: it comes back,
  // and this time the other choice is taken.
  await page.reload();
  await page.getByRole('dialog').getByRole('button', { name: 'Nouvelle session' }).click();
  // A locator is resolved at each use, so this one could still find the offer; the heading check
  // waits until the closing dialog has replaced it.
  const closing = page.getByRole('dialog');
  await expect(closing.getByRole('heading', { name: 'Terminer la session' })).toBeVisible();
  await closing.getByRole('textbox', { name: 'Montant final' }).fill('7000');
  await closing.getByRole('textbox', { name: 'Confirmez le montant' }).fill('7000');
  await closing.getByRole('button', { name: 'Terminer' }).click();
  await expect(
    text(page, 'Session terminée avec succès. Vous pouvez maintenant démarrer une nouvelle session.'),
  ).toBeVisible();
  await expectOnlyScreen(page, '/caissiers/login');
  await expect(page.getByRole('dialog')).toBeHidden();
  // The cashier stays known on the device; the code is asked again all the same.
  expect(await workspaceKeys(page)).toEqual({
    cashier_id: 1,
    cashier_nom: 'Diop',
    cashier_prenom: 'Awa',
    cashier_status: 'ACTIVE',
  });
  const [closed] = await backend.requests(`/api/cashier/service-session/${String(sessionId)}/end`);
  expect(closed.body).toEqual({ montantFin: 7000 });
});

test.describe('a session already running on the backend', () => {
  // The date is fixed so that its text can be checked literally. The amount, 5000, differs from
  // the 3000 typed below, which shows whose session is on screen.
  const RUNNING = { cashierId: 1, montantDebut: 5000, dateDebut: '2025-03-05T09:07:00.000Z' };
  let runningId: number;

  test.beforeEach(async ({ page, request }) => {
    // Has to exist before the station tries to open its own. It is created through a test route,
    // so it does not appear among the `/api/cashier/service-session` calls compared below.
    const started = await request.post('/api/__test/service-sessions', { data: RUNNING });
    runningId = ((await started.json()) as { serviceSession: { id: number } }).serviceSession.id;
    await signInStation(page, request);
    await enterCode(page);
    // This attempt reaches the backend but opens nothing; the dialog describes the running session
    // instead.
    await typeOpeningAmount(page, '3000');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Session en cours' })).toBeVisible();
    await expect(dialog.getByText(/^Une session a été démarrée le 5\/3\/2025 à 09:07/)).toContainText(
      'avec un montant initial de 5000 FCFA',
    );
  });

  test('"Terminer" closes it with the counted amount, then a new one opens', async ({ page, backend }) => {
    await page.getByRole('dialog').getByRole('button', { name: 'Terminer' }).click();
    const closing = page.getByRole('dialog');
    await expect(closing.getByRole('heading', { name: 'Terminer la session' })).toBeVisible();
    // Spaces alone count as an empty field, so the message is about filling in both and not about
    // amounts that differ.
    await closing.getByRole('textbox', { name: 'Montant final' }).fill('   ');
    await closing.getByRole('textbox', { name: 'Confirmez le montant' }).fill('5');
    await closing.getByRole('button', { name: 'Terminer' }).click();
    await expect(text(page, 'Veuillez remplir les deux champs.')).toBeVisible();
    // The fraction is cut off, not rounded: 8000.75 is sent as 8000, where rounding would give
    // 8001.
    await closing.getByRole('textbox', { name: 'Montant final' }).fill('8000.75');
    await closing.getByRole('textbox', { name: 'Confirmez le montant' }).fill('8000.75');
    await closing.getByRole('button', { name: 'Terminer' }).click();

    await expect(
      text(page, 'Session terminée avec succès. Vous pouvez maintenant démarrer une nouvelle session.'),
    ).toBeVisible();
    // Back to the amount form without asking for the code again, but with both fields emptied: the
    // 3000 typed earlier has to be entered once more.
    await expect(shownScreen(page)).toHaveAttribute('data-route', '/caissiers/montant-initial');
    await expect(field(page, 'Entrez le montant')).toHaveValue('');
    await expect(field(page, 'Confirmez le montant')).toHaveValue('');

    await typeOpeningAmount(page, '3000');
    await expectOnlyScreen(page, '/caissiers/dashboard');
    // Checked once the dashboard is up; on an earlier screen the absence of the old start time
    // would prove nothing.
    await expect(text(page, '09:07')).toBeHidden();

    const calls = await backend.requests('/api/cashier/service-session');
    // The first POST is the attempt made in `beforeEach`, the PATCH closes the running session,
    // and the second POST opens the new one.
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/cashier/service-session', { montantDebut: 3000, cashierId: 1 }],
      ['PATCH', `/api/cashier/service-session/${runningId}/end`, { montantFin: 8000 }],
      ['POST', '/api/cashier/service-session', { montantDebut: 3000, cashierId: 1 }],
    ]);
  });

  test('"Continuer" adopts it', async ({ page }) => {
    await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();
    await expectOnlyScreen(page, '/caissiers/dashboard');
    await expect(text(page, '09:07')).toBeVisible();
    // The device takes over the backend's id, amount and date: 5000 is stored, not the 3000 typed
    // before the dialog. Only these three keys are compared.
    expect(await workspaceKeys(page)).toMatchObject({
      session_id: runningId,
      montant_initial: 5000,
      date_debut: RUNNING.dateDebut,
    });
  });
});
