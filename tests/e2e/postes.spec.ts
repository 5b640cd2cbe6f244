// Plan: the owner opens "Gestion des postes" from the menu and adds a station with the cashier role
// (the button waits for a valid form); the code screen sends the code read from the stand-in as soon
// as its fourth digit is typed, and the success screen is then the only screen. The new station signs
// in on its own device (another browser context) and lands on the cashier workspace, where a cashier
// sells; the owner's details of the station show that session and sale, and its report downloads as
// "rapport_poste_<nom>_<ms>.pdf" with the station, the period, the session and the sale. An edit that
// leaves the code empty sends no "motDePasse" and the details show the change; deactivating and
// deleting (each confirmed) return to the reloaded list. A wrong code is refused and stays typed; a
// double tap on "Continuer" sends one confirmation. Screens opened by their address without a valid
// id say so; the sample session screen shows its fixed content.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { readPdf } from './pdf_text';
import { screen } from './screens';
import { signInAs } from './session';
import { openFromMenu, serviceOnStation, shownRoute } from './staff_steps';

const exact = { exact: true };
const pad = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const mediumDate = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });

const NEW_STATION = { nom: 'Caisse 2', telephone: '773334455', secret: '4321' };

async function openPostes(page: Page) {
  await page.goto('/');
  await openFromMenu(page, 'Gestion des postes');
  const list = screen(page, '/postes/manage');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Gestion des postes');
  return list;
}

/** Fills the form for a new cashier station and sends it: the code screen opens. */
async function addStation(page: Page) {
  await screen(page, '/postes/manage').getByRole('button', { name: 'Ajouter un poste' }).click();
  const form = screen(page, '/postes/add');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Ajouter un poste');
  const save = form.getByRole('button', { name: 'Enregistrer le poste' });
  await expect(save).toBeDisabled();
  await form.getByRole('button', { name: 'Rôle : Cliquez pour sélectionner' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Caissier' }).click();
  await expect(form.getByRole('button', { name: 'Rôle : Caissier' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Nom du poste' }).fill(NEW_STATION.nom);
  await form.getByRole('textbox', { name: 'Numéro de telephone' }).fill(NEW_STATION.telephone);
  await expect(save).toBeEnabled();
  // Digits only, four at most.
  await form.getByLabel('Code secret').pressSequentially('4a3216');
  await expect(form.getByLabel('Code secret')).toHaveValue(NEW_STATION.secret);
  await save.click();
  const confirmation = screen(page, '/postes/add/confirmation');
  await expect(confirmation.getByRole('heading', { level: 1 })).toHaveText('Confirmation');
  await expect(confirmation.getByText(NEW_STATION.telephone, exact)).toBeVisible();
  return confirmation;
}

/** The id of the station the stand-in created last, and the code it sent to its number. */
async function createdStation(backend: Backend, request: APIRequestContext, token: string) {
  const answer = await request.get('/api/user', { headers: { authorization: `Bearer ${token}` } });
  const { users } = (await answer.json()) as { users: { id: number; telephone: string }[] };
  const { id } = users.find((u) => u.telephone === NEW_STATION.telephone)!;
  return { id, code: await backend.code('verify-user', id) };
}

async function typeCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(code);
}

test("a station's life: added and confirmed, at work, followed, reported, changed, deactivated and deleted", async ({
  page,
  request,
  backend,
  browser,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { token } = await signInAs(page, request, '771234567', '1234');
  const list = await openPostes(page);
  await expect(list.getByRole('listitem')).toHaveText(['Poste Caisse 1772345678Rôle :cashier']);

  await addStation(page);
  const [sent] = (await backend.requests('/api/user')).filter((r) => r.method === 'POST');
  expect(sent.body).toEqual({ nom: 'Caisse 2', telephone: '773334455', role: 'cashier', motDePasse: '4321' });
  const { id, code } = await createdStation(backend, request, token);

  // The fourth digit sends the code: no tap on "Continuer".
  await typeCode(page, code);
  const success = screen(page, '/postes/add/success');
  await expect(success.getByText('Point de vente ajouté avec succès !', exact)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect((await backend.requests('/api/verification/verify-user')).map((r) => r.body)).toEqual([
    { userId: String(id), code },
  ]);
  await success.getByRole('button', { name: 'Voir le poste' }).click();
  await expect(screen(page, '/postes/details').getByText('Caisse 2', exact)).toBeVisible();
  await screen(page, '/postes/details').getByRole('button', { name: 'Retour' }).click();
  await success.getByRole('button', { name: "Retour á l'accueil" }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/dashboard');

  // The new station signs in on its own device, lands on the cashier workspace, and Awa sells there.
  await serviceOnStation(browser, request, { telephone: NEW_STATION.telephone, secret: NEW_STATION.secret }, '1111');

  await openFromMenu(page, 'Gestion des postes');
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await list.getByRole('button', { name: /Caisse 2/ }).click();
  const details = screen(page, '/postes/details');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Détails du poste');
  await expect(details.getByText('Rôle: cashier', exact)).toBeVisible();
  const today = new Date(await page.evaluate(() => Date.now()));
  await expect(details.getByRole('list', { name: 'Services de la période' }).getByRole('listitem')).toHaveText([
    `Diop Awa1500 F${mediumDate.format(today)}Terminé`,
  ]);
  const stats = details.getByRole('region', { name: 'Statistiques' });
  // The revenue card comes first, the sale's card repeats the amount.
  await expect(stats.getByText('1500 F', exact).first()).toBeVisible();
  await expect(stats.getByText('Ventes : 1', exact)).toBeVisible();
  await expect(stats.getByRole('list', { name: 'Ventes effectuées' }).getByRole('listitem')).toContainText([
    /^1 produits1500 FClient anonyme/,
  ]);

  const downloading = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Telecharger le rapport' }).click();
  const pdf = await readPdf(await downloading);
  expect(pdf.fileName).toMatch(/^rapport_poste_Caisse_2_\d+\.pdf$/);
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  for (const line of [
    'BOUTIQUE TERANGA',
    'Rapport du Poste',
    `Période: ${dmy(first)} - ${dmy(last)}`,
    'Nom: Caisse 2',
    'Téléphone: 773334455',
    'Rôle: cashier',
    'Statut: ACTIVE',
    "Chiffre d'affaires: 1500 F",
    'Nombre de commandes: 1',
    'Commandes en ligne: 0',
    'Nombre de services: 1',
    'Diop Awa',
    'Montant: 15000 F Statut: Terminé',
    `Date: ${mediumDate.format(today)}`,
    'Nombre de ventes: 1',
    '1 produit(s) 1500 F',
    'Client anonyme',
    'Rapport généré par Boutique Teranga',
  ]) {
    expect(pdf.text).toContain(line);
  }
  expect(pdf.text).not.toContain('Email:');
  await expect(page.getByText('Rapport du poste sauvegardé avec succès !', exact)).toBeVisible();

  // A change without a new code: the station keeps its code, the details show the change.
  await details.getByRole('button', { name: 'Modifier' }).click();
  const form = screen(page, '/postes/add');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Modifier le poste');
  await expect(form.getByRole('textbox', { name: 'Nom du poste' })).toHaveValue('Caisse 2');
  await expect(form.getByLabel('Code secret')).toHaveValue('');
  await expect(form.getByLabel('Code secret')).toHaveAttribute('placeholder', 'Laissez vide pour ne pas modifier');
  await form.getByRole('textbox', { name: 'Nom du poste' }).fill('Caisse deux');
  await form.getByRole('button', { name: 'Modifier le poste' }).click();
  await expect(details.getByText('Caisse deux', exact)).toBeVisible();
  const [change] = (await backend.requests(`/api/user/${id}`)).filter((r) => r.method === 'PATCH');
  expect(change.body).toEqual({ nom: 'Caisse deux', telephone: '773334455', role: 'cashier' });

  await details.getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Désactiver le poste' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByText('Le poste a été désactivé avec succès', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postes/manage');
  await expect(list.getByRole('button', { name: /Caisse deux/ })).toBeVisible();

  await list.getByRole('button', { name: /Caisse deux/ }).click();
  await details.getByRole('button', { name: 'Supprimer' }).click();
  await expect(
    page.getByRole('dialog').getByText('Êtes-vous sûr de vouloir supprimer ce poste ? Cette action est irréversible.'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Le poste a été supprimé avec succès', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postes/manage');
  await expect(list.getByRole('listitem')).toHaveText(['Poste Caisse 1772345678Rôle :cashier']);
  expect(errors).toEqual([]);
});

test('a wrong code is refused and stays typed; a double tap sends one confirmation', async ({
  page,
  request,
  backend,
}) => {
  const { token } = await signInAs(page, request, '771234567', '1234');
  await openPostes(page);
  const confirmation = await addStation(page);
  const { code } = await createdStation(backend, request, token);
  const wrong = code === '0000' ? '1111' : '0000';

  await typeCode(page, wrong);
  await expect(confirmation.getByText('Code de vérification incorrect', exact)).toBeVisible();
  await expect(confirmation.getByRole('textbox', { name: 'Chiffre 4' })).toHaveValue(wrong[3]);
  expect(await backend.requests('/api/verification/verify-user')).toHaveLength(1);

  // "Continuer" tapped twice while the answer is slow: one request.
  await backend.fault({ path: '/api/verification/verify-user', delay: 1000, times: 1 });
  await confirmation.getByRole('button', { name: 'Continuer' }).dblclick();
  await expect(confirmation.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  await expect(confirmation.getByText('Code de vérification incorrect', exact)).toBeVisible();
  expect(await backend.requests('/api/verification/verify-user')).toHaveLength(2);

  // Corrected in place: the fourth digit sends it.
  await confirmation.getByRole('textbox', { name: 'Chiffre 4' }).click();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expect(screen(page, '/postes/add/success').getByText('Point de vente ajouté avec succès !')).toBeVisible();
  expect(
    (await backend.requests('/api/verification/verify-user')).map((r) => (r.body as { code: string }).code),
  ).toEqual([wrong, wrong, code]);
});

test('screens opened by their address without a valid id say so; the sample session screen', async ({
  page,
  request,
}) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/postes/details');
  await expect(
    page.getByText('Erreur lors du chargement du poste: Identifiant de poste invalide', exact),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);

  await page.goto('/postes/add/confirmation');
  await expect(page.getByText('Données invalides. Veuillez réessayer.', exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postes/add');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(screen(page, '/postes/add').getByRole('heading', { level: 1 })).toHaveText('Ajouter un poste');

  await page.goto('/postes/add/success');
  await expect(page.getByText("Données invalides. Redirection vers l'accueil.", exact)).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/dashboard');

  await page.goto('/postes/services/details');
  const sample = screen(page, '/postes/services/details');
  await expect(sample.getByRole('heading', { level: 1 })).toHaveText('Détails du service');
  for (const text of ['Durée du service: 8h00', '09h00-17h00', 'Terminé', '645 800 F', 'Ventes : 1246']) {
    await expect(sample.getByText(text, exact)).toBeVisible();
  }
  await expect(sample.getByText('Voir tous les services de cette période')).toHaveCount(0);
  await expect(sample.getByRole('list', { name: 'Ventes effectuées' }).getByRole('listitem')).toHaveCount(6);
  await sample.getByRole('button', { name: 'Telecharger le rapport' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postes/services/details');
});
