// Plan: the owner opens "Gestion des caissiers" from the menu and adds a cashier with the code 2222:
// back on the list with the success message and the new card. On the station's device (another
// browser context) that cashier opens a session with 2222, sells and closes it; the owner's details
// of the cashier then show that session and its revenue. Changing the sessions' period to a day
// without sessions reloads only that section (one request) and empties it; back to today, the report
// downloads as "rapport_caissier_<nom>_<ms>.pdf" and holds the cashier, the session and the sale.
// Deactivating and then deleting (each confirmed) take the user back to the reloaded list. A code of
// three digits, or one already used, is refused; a 500 on the list shows the central snackbar and the
// empty list's text. The added-cashier screen and the sample session screen open by their address.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { readPdf } from './pdf_text';
import { screen } from './screens';
import { signInAs } from './session';
import { openFromMenu, pickDay, serviceOnStation, shownRoute } from './staff_steps';

/**
 * Text is matched whole and case-sensitively with this option. By default getByText accepts a
 * substring, so "Ventes : 1" would also be satisfied by "Ventes : 1246".
 */
const exact = { exact: true };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, since toISOString converts to UTC and can give the
 * neighbouring day around midnight. Months count from zero, hence the + 1: 3 January 2025 gives
 * "2025-01-03".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const mediumDate = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Needs a signed-in page. The returned locator is resolved again at each use, so a test can leave
 * the list, come back and go on using the same value.
 */
async function openCashiers(page: Page) {
  await page.goto('/');
  await openFromMenu(page, 'Gestion des caissiers');
  const list = screen(page, '/caissiers/manage');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Gestion des caissiers');
  return list;
}

/**
 * fill replaces what a field holds, so this can be called again on a form that was refused. It
 * ends at the click and leaves the outcome to the caller: success, a refused code or a server
 * message.
 */
async function fillCashierForm(page: Page, nom: string, prenom: string, code: string) {
  const form = screen(page, '/caissiers/add');
  // Without exact, "Nom" would also match "Prénom", which contains it when case is ignored, and
  // the strict locator would fail on two fields.
  await form.getByRole('textbox', { name: 'Nom', exact: true }).fill(nom);
  await form.getByRole('textbox', { name: 'Prénom' }).fill(prenom);
  await form.getByRole('textbox', { name: 'Code employé' }).fill(code);
  await form.getByRole('button', { name: 'Enregistrer le caissier' }).click();
}

test("a cashier's life: added, at work on the station, followed, reported, deactivated and deleted", async ({
  page,
  request,
  backend,
  browser,
}) => {
  // Collects uncaught exceptions of this page from before sign-in until the last assertion. The
  // station's work runs in another context and is not covered by this listener.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, request, '771234567', '1234');
  const list = await openCashiers(page);
  // An array given to toHaveText fixes the number of items, their order and the full text of each.
  // Name and code sit in adjacent elements, so their texts join without a space.
  await expect(list.getByRole('listitem')).toHaveText(['Awa DiopCode: 1111']);

  await list.getByRole('button', { name: 'Ajouter un caissier' }).click();
  await expect(screen(page, '/caissiers/add').getByRole('heading', { level: 1 })).toHaveText('Ajouter un caissier');
  await fillCashierForm(page, 'Fall', 'Modou', '2222');
  await expect(page.getByText('Caissier ajouté avec succès', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/manage');
  await expect(list.getByRole('listitem')).toHaveText(['Awa DiopCode: 1111', 'Modou FallCode: 2222']);
  // The recorded request is compared as well as the card, which shows what was really sent: the
  // code travels as the string "2222", under the key codeEmploye.
  const [created] = (await backend.requests('/api/cashier')).filter((r) => r.method === 'POST');
  expect(created.body).toEqual({ nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' });

  // Awaited to its end, so that the sale and the closed session exist before the owner opens the
  // details. This page stays on the list meanwhile.
  await serviceOnStation(browser, request, { telephone: '772345678', secret: '1234' }, '2222');

  await list.getByRole('button', { name: /Modou Fall/ }).click();
  const details = screen(page, '/caissiers/details');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Détails du caissier');
  // The session card further down repeats the cashier's name, so first() keeps the strict locator
  // from failing on several matches.
  await expect(details.getByText('Modou Fall', exact).first()).toBeVisible();
  await expect(details.getByText('2222', exact)).toBeVisible();
  // Today is read from the browser's clock rather than the test process's, so the expected dates
  // follow what the page itself takes as the current time.
  const today = new Date(await page.evaluate(() => Date.now()));
  const sessions = details.getByRole('list', { name: 'Services de la période' }).getByRole('listitem');
  await expect(sessions).toHaveText([`Modou Fall1500 F${mediumDate.format(today)}Terminé`]);
  const stats = details.getByRole('region', { name: 'Statistiques' });
  await expect(stats.getByText('1500.0 F', exact)).toBeVisible();
  await expect(stats.getByText('Ventes : 1', exact)).toBeVisible();
  // The array requires exactly one sale. The expression is anchored at the start only, which
  // leaves whatever follows "Client anonyme" in the item unchecked.
  await expect(stats.getByRole('list', { name: 'Ventes effectuées' }).getByRole('listitem')).toContainText([
    /^1 produits1500 FClient anonyme/,
  ]);

  // A day without sessions: one request for the sessions only, and the section says so.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
  // Opening the details has already queried both addresses, so the counts are taken before the
  // period changes and only later requests are judged.
  const statsBefore = (await backend.requests('/api/statistics/cashier')).length;
  const sessionsBefore = (await backend.requests('/api/cashier/agent')).length;
  const servicesSection = details.getByRole('region', { name: 'Services' });
  // The other day is the 1st of the current month, or the 2nd when today is the 1st: 14 May gives
  // 1 May, 1 May gives 2 May. It therefore differs from today without leaving the month.
  await pickDay(page, servicesSection.getByRole('button', { name: /^Période : / }), other);
  await expect(servicesSection.getByText('Aucun service trouvé pour cette période', exact)).toBeVisible();
  // slice drops the requests counted earlier, and equality with a one-element array rules out a
  // second one. The picked day is both bounds: for 1 May 2025 the query is
  // "dateDebut=2025-05-01&dateFin=2025-05-01".
  await expect
    .poll(async () => (await backend.requests('/api/cashier/agent')).slice(sessionsBefore).map((r) => r.query))
    .toEqual([`dateDebut=${ymd(other)}&dateFin=${ymd(other)}`]);
  // Checked after the sessions' request has been seen, so an unchanged count means the statistics
  // were left alone while the section reloaded.
  expect(await backend.requests('/api/statistics/cashier')).toHaveLength(statsBefore);
  await expect(stats.getByText('1500.0 F', exact)).toBeVisible();
  await expect(servicesSection.getByRole('button', { name: /^Période : / })).toHaveAccessibleName(
    `Période : ${mediumDate.format(other)} - ${mediumDate.format(other)}`,
  );

  // Back to today, then the report.
  await pickDay(page, servicesSection.getByRole('button', { name: /^Période : / }), today);
  // Waits for the session to be back before asking for the report, which would otherwise start
  // while the section may still be empty.
  await expect(sessions).toHaveCount(1);
  // The wait is registered before the click and awaited after it. Registered later, it could miss
  // a download that starts at once.
  const downloading = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Telecharger le rapport' }).click();
  const pdf = await readPdf(await downloading);
  expect(pdf.fileName).toMatch(/^rapport_caissier_Fall_\d+\.pdf$/);
  // Each fragment is looked for separately in the extracted text, so the order and layout of the
  // report are left open.
  for (const line of [
    'BOUTIQUE TERANGA',
    'Rapport du Caissier',
    'Nom: Modou Fall',
    'Code employé: 2222',
    'Statut: ACTIVE',
    "Chiffre d'affaires: 1500.0 F",
    'Commandes: 1',
    'Modou Fall - 15000 F',
    '1 produits - 1500 F - Client anonyme',
    'Rapport généré par Boutique Teranga',
  ]) {
    expect(pdf.text).toContain(line);
  }
  await expect(page.getByText('Rapport du caissier sauvegardé !', exact)).toBeVisible();
  // A dialog still open here would also make the page-wide dialog locators below ambiguous.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await details.getByRole('button', { name: 'Désactiver' }).click();
  const deactivate = page.getByRole('dialog');
  await expect(deactivate.getByRole('heading', { name: 'Désactiver le caissier' })).toBeVisible();
  // The screen and the dialog both have a "Désactiver" button. Searching inside the dialog presses
  // the confirming one.
  await deactivate.getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByText('Caissier désactivé avec succès', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/manage');

  // A deactivated cashier keeps its card in the list, which lets the same cashier be opened again
  // and deleted.
  await list.getByRole('button', { name: /Modou Fall/ }).click();
  await details.getByRole('button', { name: 'Supprimer' }).click();
  const remove = page.getByRole('dialog');
  await expect(
    remove.getByText('Êtes-vous sûr de vouloir supprimer ce caissier ? Cette action est irréversible.'),
  ).toBeVisible();
  await remove.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Caissier supprimé avec succès', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/manage');
  await expect(list.getByRole('listitem')).toHaveText(['Awa DiopCode: 1111']);
  // Only writes to a path with a numeric id are kept, which leaves out the creation and addresses
  // such as /api/cashier/agent.
  const writes = (await backend.requests('/api/cashier/')).filter(
    (r) => r.method !== 'GET' && /^\/api\/cashier\/\d+/.test(r.path),
  );
  // The backend chooses the id, so its digits become N: /api/cashier/7/deactivate reads
  // /api/cashier/N/deactivate. The comparison also fixes the order and the bodies, an empty object
  // for the first and none for the second.
  expect(writes.map((r) => [r.method, r.path.replace(/\d+/, 'N'), r.body])).toEqual([
    ['PATCH', '/api/cashier/N/deactivate', {}],
    ['DELETE', '/api/cashier/N', null],
  ]);
  expect(errors).toEqual([]);
});

test('a code of three digits, or one already used, is refused', async ({ page, request, backend }) => {
  await signInAs(page, request, '771234567', '1234');
  const list = await openCashiers(page);
  await list.getByRole('button', { name: 'Ajouter un caissier' }).click();
  await fillCashierForm(page, 'Fall', 'Modou', '222');
  await expect(page.getByText('Le code employé doit contenir exactement 4 chiffres', exact)).toBeVisible();
  // The three-digit code is stopped in the form: the message is already visible and no creation
  // has been sent.
  expect((await backend.requests('/api/cashier')).filter((r) => r.method === 'POST')).toEqual([]);

  // 1111 is Awa Diop's code. It has the right length, so it passes the form's own check and is
  // refused by the server.
  await fillCashierForm(page, 'Fall', 'Modou', '1111');
  await expect(page.getByText(/Ce code employé est déjà utilisé dans la boutique/)).toBeVisible();
  const form = screen(page, '/caissiers/add');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/add');
  // After the refusal the form keeps its values and its button stays enabled, so the code can be
  // corrected and sent again.
  await expect(form.getByRole('textbox', { name: 'Code employé' })).toHaveValue('1111');
  await expect(form.getByRole('button', { name: 'Enregistrer le caissier' })).toBeEnabled();
  // Once the server's message is gone, the back arrow leaves the form.
  await expect(page.getByText(/Ce code employé est déjà utilisé dans la boutique/)).toBeHidden();
  await form.getByRole('button', { name: 'Retour' }).click();
  await expect(list.getByRole('listitem')).toHaveText(['Awa DiopCode: 1111']);
});

test("a 500 on the list shows the server's message and the empty list's text", async ({ page, request, backend }) => {
  // Set before the list is opened, so that its first load receives the 500. Set afterwards, the
  // cards would already be there.
  await backend.fault({ path: '/api/cashier', method: 'GET', status: 500, times: 1 });
  await signInAs(page, request, '771234567', '1234');
  const list = await openCashiers(page);
  await expect(page.getByText('Une erreur est survenue sur le serveur. Veuillez réessayer plus tard.')).toBeVisible();
  await expect(list.getByText('Aucun caissier trouvé', exact)).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(0);
});

test('the added-cashier and sample session screens, opened by their address', async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/caissiers/add/success');
  const success = screen(page, '/caissiers/add/success');
  await expect(success.getByRole('heading', { level: 1 })).toHaveText('Ajouter un caissier');
  await expect(success.getByText('Caissier ajouté avec succès', exact)).toBeVisible();
  await success.getByRole('button', { name: 'Voir le caissier' }).click();
  // Opened without an id, the details have no cashier to show and offer no action.
  const details = screen(page, '/caissiers/details');
  await expect(details.getByText('Caissier non trouvé', exact)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
  // Going back returns to the success screen, whose other button then leads to the dashboard. Both
  // of its exits are tried in one visit.
  await details.getByRole('button', { name: 'Retour' }).click();
  await success.getByRole('button', { name: "Retour á l'accueil" }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/dashboard');

  await page.goto('/caissiers/services/details');
  const sample = screen(page, '/caissiers/services/details');
  await expect(sample.getByRole('heading', { level: 1 })).toHaveText('Détails du service');
  for (const text of ['Durée du service: 8h00', '09h00-17h00', '645 800 F', 'Ventes : 1246']) {
    await expect(sample.getByText(text, exact)).toBeVisible();
  }
  // The list has six entries although the count above reads 1246: on this sample screen the two
  // are independent.
  await expect(sample.getByRole('list', { name: 'Ventes effectuées' }).getByRole('listitem')).toHaveCount(6);
  await sample.getByRole('button', { name: 'Telecharger le rapport' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/caissiers/services/details');
});
