// Plan: axe-core over the welcome and sign-in screens, then over every back-office screen as the
// demo owner reaches it from the menu and the dashboard (one table of screens, each reached by taps;
// the mock-ups and the sample session screens by their address): each has one main landmark and
// one top-level heading, and axe finds no violation at all but one, white text on the brand colour
// (the colour is kept as the brand's own). At 412x915 no button, field or chip of those screens is cut
// by the window's left or right edge unless it lies in a row that scrolls sideways. Keyboard focus
// shows a ring on buttons and fields. The simulated terminal's panel hides nothing of the app at
// telephone size and takes its own taps, and docks beside the app on a wide window.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { test, expect, type Backend } from './fixtures';
import { screen, shownScreen, productCard, fillCart, chooseMode, OIL } from './screens';
import { signInAs } from './session';
import { openFromMenu } from './staff_steps';

/**
 * ES modules have no `require`; this one resolves from the present module, here to find the path
 * of axe's browser bundle. The text is read once, when the module loads.
 */
const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Compared as exact strings with the colours axe reports, so they must keep axe's form: lower-case
 * hex, six digits.
 */
const WHITE = '#ffffff';
const BRAND = '#e13710';

/** The violations axe finds on the page as it stands. */
async function violations(page: Page): Promise<Result[]> {
  // Evaluated, not added as a script element, which the page's Content-Security-Policy refuses.
  await page.evaluate(AXE);
  // Runs in the page, where the bundle has just defined `window.axe`; the cast is for TypeScript
  // alone. The results come back as plain data, so nodes are described by selectors, not live
  // elements.
  const results = await page.evaluate(() => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run());
  return results.violations;
}

/** Every violation's node, but white text on the brand colour: the brand's own colour, kept. */
function faults(found: Result[]): string[] {
  // The exception is made node by node: a contrast violation with three nodes, two of them white
  // on the brand colour, still yields one string. A node without colour data is kept, since
  // `undefined` equals neither constant. Strings rather than objects make a failed `toEqual([])`
  // readable.
  return found.flatMap((v) => {
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => {
            const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
            return !(data?.fgColor === WHITE && data?.bgColor === BRAND);
          })
        : v.nodes;
    return nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim());
  });
}

/**
 * Waits for the route, lets the screen's animations end, then checks the landmarks and runs axe.
 * The order matters because axe runs once on the page as it stands, while the `expect` calls on
 * locators try again until they hold. A cancelled animation rejects its `finished` promise, which
 * the catch turns into an ordinary end.
 */
async function expectAccessible(page: Page, route: string): Promise<void> {
  await expect(shownScreen(page)).toHaveAttribute('data-route', route);
  // A screen drawn while it still fades in has its colours blended with the one beneath.
  await shownScreen(page).evaluate((main) => Promise.all(main.getAnimations().map((a) => a.finished.catch(() => {}))));
  // Role queries skip hidden elements, so a screen kept underneath must be hidden from assistive
  // technology or it would count as a second main.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  expect(faults(await violations(page))).toEqual([]);
}

/**
 * The buttons, fields and chips of the shown screen that stick out of the window's left or right
 * edge, or out of a box that clips them sideways, outside a row that scrolls sideways.
 */
function cutControls(page: Page): Promise<string[]> {
  // The whole callback is sent to the page as source, so its helpers are defined inside and use
  // nothing from this module. It returns strings, as elements cannot cross back.
  return shownScreen(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // A row that scrolls sideways: a scrolling box whose items sit on one line. A column that only
    // overflows sideways because something in it is too wide does not excuse what it cuts.
    const inRow = (box: Element) => {
      // Tops at 100 and 101 make a row, 100 and 148 a column. A box with one child or none passes
      // too.
      const tops = [...box.children].map((child) => child.getBoundingClientRect().top);
      return tops.every((top) => Math.abs(top - tops[0]) < 2);
    };
    // Half a pixel is allowed for fractional layout: against a right edge of 412, 412.4 passes and
    // 412.6 is cut.
    const outside = (box: DOMRect, left: number, right: number) => box.left < left - 0.5 || box.right > right + 0.5;
    const cutBy = (el: Element, box: DOMRect): string | null => {
      // Climbs from the parent up to and including the screen's root, nearest box first. A
      // sideways row that cuts the control ends the search with `null`, as scrolling brings the
      // control in, so boxes further out no longer matter; another clipping box that cuts it is
      // named. If none does, the window's own width decides.
      for (let p = el.parentElement; p !== null && p !== root.parentElement; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if (overflow === 'visible') continue;
        const clip = p.getBoundingClientRect();
        if (!outside(box, clip.left, clip.right)) continue;
        if ((overflow === 'auto' || overflow === 'scroll') && inRow(p)) return null;
        return `its box from ${clip.left} to ${clip.right}`;
      }
      return outside(box, 0, width) ? `the window` : null;
    };
    // The two class names add chips that have no button role and the drawn box of a field, which
    // can be wider than its bare input. One field may therefore be reported twice, as box and as
    // input.
    const controls = root.querySelectorAll(
      'button, input, textarea, select, [role="button"], [role="switch"], [role="tab"], .MuiChip-root, .MuiInputBase-root',
    );
    return [...controls].flatMap((el) => {
      const style = getComputedStyle(el);
      const drawn = el.getBoundingClientRect();
      // A switch's or a radio's own input is transparent, over the drawn control that its box clips.
      if (drawn.width <= 1 || drawn.height <= 1 || style.visibility === 'hidden' || style.opacity === '0') return [];
      // A focused field's ring is part of it: a ring cut at its left shows a field cut at its left.
      const ring = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      // A control 3 pixels from the left with a 2 pixel ring set 2 pixels off begins at -1 and is
      // cut; at 4 it begins at 0 and passes.
      const box = new DOMRect(drawn.x - ring, drawn.y - ring, drawn.width + 2 * ring, drawn.height + 2 * ring);
      const cut = cutBy(el, box);
      if (cut === null) return [];
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
      return [
        `${el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}" from ${box.left} to ${box.right}, cut by ${cut}`,
      ];
    });
  });
}

/**
 * What a way to a screen gets: the page, already signed in and opened, and the backend, which
 * supplies the codes that the confirmation screens ask for.
 */
interface Reached {
  page: Page;
  backend: Backend;
}

/** The shown screen, once it has the given route. */
async function on(page: Page, route: string): Promise<Locator> {
  // Without this wait a tap could land on the screen being left, where buttons such as 'Continuer'
  // carry the same name.
  await expect(shownScreen(page)).toHaveAttribute('data-route', route);
  return screen(page, route);
}

/**
 * A string must match the whole name, so 'Valider' does not also hit a longer label; a pattern
 * matches whatever part it describes.
 */
const click = async (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).click();

// ---- the ways to each screen, from the dashboard ---------------------------------------------------

async function toGrid({ page }: Reached) {
  // Leaves one oil product in the cart as well as opening the grid; the ways built on this one
  // count on its price, 1500.
  await click(await on(page, '/dashboard'), 'Vendre');
  await productCard(page, OIL.nom).getByRole('button', { name: 'Ajouter au panier' }).click();
}

async function toCart(reached: Reached) {
  await toGrid(reached);
  // The button's name carries the cart's total, so finding it also waits until the product has
  // been added.
  await click(screen(reached.page, '/ventes/achat'), 'Commander (1500 Fcfa)');
  await expect(screen(reached.page, '/ventes/panier').getByTestId('cart-total')).toHaveText('1500 F');
}

/**
 * The first customer's row is awaited because `toModes` taps it next, and the list may still be
 * loading when the route appears.
 */
async function toCustomers(reached: Reached) {
  await toCart(reached);
  await click(screen(reached.page, '/ventes/panier'), 'Continuer');
  await expect((await on(reached.page, '/ventes/client')).getByRole('listitem').first()).toContainText(
    'Client Anonyme',
  );
}

async function toModes(reached: Reached) {
  await toCustomers(reached);
  const customers = screen(reached.page, '/ventes/client');
  await click(customers, /Client Anonyme/);
  await click(customers, 'Continuer');
}

async function toPaid(reached: Reached, mode: string) {
  await toModes(reached);
  const modes = await on(reached.page, '/ventes/paiement');
  await click(modes, mode);
  await click(modes, 'Valider');
}

/**
 * Pays 2000 for a cart of 1500, then waits for the final message, so that a caller who leaves the
 * screen does so after the sale has gone through.
 */
async function toCashSuccess(reached: Reached) {
  await toPaid(reached, 'Cash');
  const cash = await on(reached.page, '/ventes/montant');
  await cash.getByPlaceholder('Montant reçu').fill('2000');
  await click(cash, 'Valider');
  await expect(screen(reached.page, '/ventes/success').getByText('Vente terminée avec succès !')).toBeVisible();
}

/**
 * Returns the way instead of walking it, so the table can hold the call's result as a value. It
 * starts by waiting for the dashboard, so it can also follow another way that ends there, as in
 * `toHistoryDetail`.
 */
const fromMenu =
  (entry: string) =>
  async ({ page }: Reached) => {
    await on(page, '/dashboard');
    await openFromMenu(page, entry);
  };

/**
 * Makes a sale of its own first, so that the history has one to open. It taps the first entry and
 * then checks for the oil's name, which relies on an oil sale heading the list.
 */
async function toHistoryDetail(reached: Reached) {
  await toCashSuccess(reached);
  await click(screen(reached.page, '/ventes/success'), "Retourner à l'accueil");
  await fromMenu('Historique des ventes')(reached);
  const history = await on(reached.page, '/ventes/historiques');
  await history.getByRole('list', { name: 'Ventes' }).getByRole('listitem').first().getByRole('button').click();
  await expect(screen(reached.page, '/ventes/historiques/details').getByText('Huile végétale 1 L')).toBeVisible();
}

async function toProductDetail(reached: Reached) {
  await fromMenu('Gestion des produits')(reached);
  const list = await on(reached.page, '/products/manage');
  await list.getByRole('list', { name: 'Produits' }).getByRole('button', { name: OIL.nom }).click();
}

async function toProductForm(reached: Reached) {
  await toProductDetail(reached);
  await click(await on(reached.page, '/products/detail'), 'Modifier');
}

async function toProductSaved(reached: Reached) {
  await toProductForm(reached);
  const form = await on(reached.page, '/products/add');
  await form.getByRole('textbox', { name: 'Prix' }).fill('1600');
  await click(form, 'Modifier le produit');
}

async function toCategoryDetail(reached: Reached) {
  await fromMenu('Gestion des catégories')(reached);
  const list = await on(reached.page, '/categories/manage');
  await list
    .getByRole('list', { name: 'Catégories' })
    .getByRole('button', { name: /^Boissons / })
    .click();
}

async function toCustomerForm(reached: Reached) {
  await fromMenu('Gestion des clients')(reached);
  await click(await on(reached.page, '/clients/manage'), 'Ajouter un client');
}

async function toCustomerSaved(reached: Reached) {
  await toCustomerForm(reached);
  const form = await on(reached.page, '/clients/add');
  await form.getByLabel('Nom complet du client').fill('Awa Ndiaye');
  await form.getByLabel('Numéro de téléphone').fill('775556677');
  await click(form, 'Enregistrer le client');
}

async function toCustomerDetail(reached: Reached) {
  await fromMenu('Gestion des clients')(reached);
  const list = await on(reached.page, '/clients/manage');
  await list.getByRole('list', { name: 'Clients' }).getByRole('listitem').first().getByRole('button').click();
}

async function toOrderReceived(reached: Reached) {
  await fromMenu('Commandes reçues')(reached);
  await (await on(reached.page, '/commandes/received')).getByRole('listitem').first().click();
}

async function toStationForm(reached: Reached) {
  await fromMenu('Gestion des postes')(reached);
  await click(await on(reached.page, '/postes/manage'), 'Ajouter un poste');
}

/**
 * Fills the whole form and submits it, which leads to the code screen. The telephone number typed
 * here is the one `toStationAdded` looks the new user up by, so the two must stay the same.
 */
async function toStationCode(reached: Reached) {
  await toStationForm(reached);
  const { page } = reached;
  const form = await on(page, '/postes/add');
  await click(form, 'Rôle : Cliquez pour sélectionner');
  await page.getByRole('dialog').getByRole('radio', { name: 'Caissier' }).click();
  // The form is typed into once the role dialog has gone, since an open dialog may still cover it
  // or take the focus.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Nom du poste' }).fill('Caisse 2');
  await form.getByRole('textbox', { name: 'Numéro de telephone' }).fill('773334455');
  await form.getByLabel('Code secret').fill('4321');
  await click(form, 'Enregistrer le poste');
}

/**
 * The backend hands out a code by user id. So the users are fetched with the session's own token,
 * the new one is found by telephone, and its code is typed. Waiting for the code screen first
 * gives the app time to create the user that the search expects.
 */
async function toStationAdded(reached: Reached) {
  await toStationCode(reached);
  const { page, backend } = reached;
  await on(page, '/postes/add/confirmation');
  const answer = await page.request.get('/api/user', {
    headers: { authorization: `Bearer ${await storedToken(page)}` },
  });
  const { users } = (await answer.json()) as { users: { id: number; telephone: string }[] };
  const { id } = users.find((u) => u.telephone === '773334455')!;
  // One click focuses the first digit box; the rest of the typing goes to whichever box has the
  // focus, so the boxes must pass it on themselves.
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(await backend.code('verify-user', id));
}

/**
 * The app keeps the token as JSON, so the parse is what removes its quotes before it goes into the
 * header.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kovali.token') ?? '""') as string);
}

async function toStationDetail(reached: Reached) {
  await fromMenu('Gestion des postes')(reached);
  await click(await on(reached.page, '/postes/manage'), /Poste Caisse 1/);
}

async function toCashierForm(reached: Reached) {
  await fromMenu('Gestion des caissiers')(reached);
  await click(await on(reached.page, '/caissiers/manage'), 'Ajouter un caissier');
}

async function toCashierDetail(reached: Reached) {
  await fromMenu('Gestion des caissiers')(reached);
  await click(await on(reached.page, '/caissiers/manage'), /Awa Diop/);
}

async function toWithdrawalAmount(reached: Reached) {
  await fromMenu('Retirer mon solde')(reached);
  await click(await on(reached.page, '/retraits/manage'), 'Effectuer un retrait');
}

async function toWithdrawalNumber(reached: Reached) {
  await toWithdrawalAmount(reached);
  const amount = await on(reached.page, '/retraits/init');
  await amount.getByRole('textbox', { name: 'Montant' }).fill('1500');
  await amount.getByRole('button', { name: /^Wave Délai/ }).click();
  await click(amount, 'Continuer');
}

/**
 * Returns the withdrawal's id, read from the server's answer, because `toWithdrawalSummary` needs
 * it to ask for the code. As an entry of the table its result is ignored.
 */
async function toWithdrawalCode(reached: Reached): Promise<number> {
  await toWithdrawalNumber(reached);
  const { page } = reached;
  const number = await on(page, '/retraits/telephone/infos');
  await number.getByRole('textbox', { name: 'Numéro Wave' }).pressSequentially('781112233');
  // Listening starts before the tap and is awaited after it; started later, it could miss a quick
  // answer and wait until the time limit.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/withdrawal/initiate'));
  await click(number, 'Continuer');
  return ((await (await answer).json()) as { data: { withdrawalId: number } }).data.withdrawalId;
}

async function toWithdrawalSummary(reached: Reached) {
  const id = await toWithdrawalCode(reached);
  const { page, backend } = reached;
  await on(page, '/retraits/validate/otp');
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type(await backend.code('withdrawal', id));
  await click(shownScreen(page), 'Continuer');
}

async function toWithdrawalDone(reached: Reached) {
  await toWithdrawalSummary(reached);
  await click(await on(reached.page, '/retraits/details'), 'Continuer');
}

/**
 * For screens reached here by address. The dashboard is awaited first, so the app has started with
 * its session; `goto` then loads the page afresh, and whatever the app held in memory alone is
 * gone.
 */
const byAddress =
  (address: string) =>
  async ({ page }: Reached) => {
    await on(page, '/dashboard');
    await page.goto(address);
  };

async function toCampaignDetail(reached: Reached) {
  await byAddress('/fidelites/manage')(reached);
  await (await on(reached.page, '/fidelites/manage')).getByRole('listitem').first().getByRole('button').click();
}

async function toCampaignLaunched(reached: Reached) {
  await byAddress('/fidelites/manage')(reached);
  await click(await on(reached.page, '/fidelites/manage'), 'Nouvelle campagne');
  const form = await on(reached.page, '/fidelites/add');
  await form.getByLabel('Audience').fill('Clients fidèles');
  await form.getByLabel('Titre de la campagne').fill('Soldes de Tabaski');
  await form.getByLabel('Description').fill('Deux articles achetés, le troisième offert.');
  await click(form, 'Lancer la campagne');
}

/**
 * A station account opens on the code screen by itself, so nothing is tapped before typing the
 * four digits.
 */
async function toFirstSession({ page }: Reached) {
  await on(page, '/caissiers/login');
  await page.getByRole('textbox', { name: 'Chiffre 1' }).click();
  await page.keyboard.type('1111');
  await click(shownScreen(page), 'Démarrer mon service');
}

async function toCashierWorkspace(reached: Reached) {
  await toFirstSession(reached);
  const { page } = reached;
  await on(page, '/caissiers/montant-initial');
  await page.getByRole('textbox', { name: 'Entrez le montant', exact: true }).fill('5000');
  await page.getByRole('textbox', { name: 'Confirmez le montant', exact: true }).fill('5000');
  await click(shownScreen(page), 'Démarrer mon service');
}

/**
 * The owner's account starts on the dashboard and the station's on the cashier code screen, so a
 * way has to be paired with the account it starts from.
 */
const OWNER = { telephone: '771234567', secret: '1234' };
const STATION = { telephone: '772345678', secret: '1234' };

async function toCustomerFormInSale(reached: Reached) {
  await toCustomers(reached);
  await click(screen(reached.page, '/ventes/client'), 'Ajouter un client');
}

/**
 * Ends by waiting for the field, since the route is the same with or without it and would not tell
 * the two states apart.
 */
async function toCartDiscount(reached: Reached) {
  await toCart(reached);
  await screen(reached.page, '/ventes/panier').getByText('Appliquer une réduction').click();
  await expect(screen(reached.page, '/ventes/panier').getByRole('textbox', { name: 'Réduction' })).toBeVisible();
}

async function toNewProductForm(reached: Reached) {
  await fromMenu('Gestion des produits')(reached);
  await click(await on(reached.page, '/products/manage'), 'Ajouter un produit');
}

async function toCategoryForm(reached: Reached) {
  await fromMenu('Gestion des catégories')(reached);
  await click(await on(reached.page, '/categories/manage'), 'Ajouter une catégorie');
}

async function toLaunchedTransfer(reached: Reached) {
  await byAddress('/retraits/infos')(reached);
  await click(await on(reached.page, '/retraits/infos'), 'Continuer');
}

async function toCampaignForm(reached: Reached) {
  await byAddress('/fidelites/manage')(reached);
  await click(await on(reached.page, '/fidelites/manage'), 'Nouvelle campagne');
}

interface Visited {
  route: string;
  /** What the screen shows beyond its first state. */
  state?: string;
  /**
   * `unknown` lets a way return something of use to another one, as `toWithdrawalCode` does with
   * its id.
   */
  reach: (reached: Reached) => Promise<unknown>;
  account?: typeof OWNER;
}

/** Every back-office screen, and the way a merchant reaches it. */
const SCREENS: Visited[] = [
  { route: '/dashboard', reach: async () => {} },
  { route: '/menu', reach: async ({ page }) => click(await on(page, '/dashboard'), 'Menu') },
  { route: '/ventes/achat', reach: toGrid },
  { route: '/ventes/panier', reach: toCart },
  { route: '/ventes/panier', state: 'discount field open', reach: toCartDiscount },
  { route: '/ventes/client', reach: toCustomers },
  { route: '/ventes/add_client', reach: toCustomerFormInSale },
  { route: '/ventes/paiement', reach: toModes },
  { route: '/ventes/montant', reach: (r) => toPaid(r, 'Cash') },
  { route: '/ventes/validation', reach: (r) => toPaid(r, 'Wave') },
  { route: '/ventes/success', reach: toCashSuccess },
  { route: '/ventes/historiques', reach: fromMenu('Historique des ventes') },
  { route: '/ventes/historiques/details', reach: toHistoryDetail },
  { route: '/products/manage', reach: fromMenu('Gestion des produits') },
  { route: '/products/detail', reach: toProductDetail },
  { route: '/products/add', reach: toNewProductForm },
  { route: '/products/add', state: 'editing a product', reach: toProductForm },
  { route: '/products/add/success', reach: toProductSaved },
  { route: '/categories/manage', reach: fromMenu('Gestion des catégories') },
  { route: '/categories/add', reach: toCategoryForm },
  { route: '/categories/detail', reach: toCategoryDetail },
  { route: '/clients/manage', reach: fromMenu('Gestion des clients') },
  { route: '/clients/add', reach: toCustomerForm },
  { route: '/clients/add/success', reach: toCustomerSaved },
  { route: '/clients/details', reach: toCustomerDetail },
  { route: '/statistiques', reach: async ({ page }) => click(await on(page, '/dashboard'), 'Statistiques') },
  { route: '/sites/mysite', reach: fromMenu('Mon site') },
  { route: '/sites/manage', reach: byAddress('/sites/manage') },
  { route: '/commandes/received', reach: fromMenu('Commandes reçues') },
  { route: '/commandes/received/details', reach: toOrderReceived },
  { route: '/notifications', reach: fromMenu('Notifications') },
  { route: '/parametres', reach: fromMenu('Paramètres') },
  { route: '/postes/manage', reach: fromMenu('Gestion des postes') },
  { route: '/postes/add', reach: toStationForm },
  { route: '/postes/add/confirmation', reach: toStationCode },
  { route: '/postes/add/success', reach: toStationAdded },
  { route: '/postes/details', reach: toStationDetail },
  { route: '/postes/services/details', reach: byAddress('/postes/services/details') },
  { route: '/caissiers/manage', reach: fromMenu('Gestion des caissiers') },
  { route: '/caissiers/add', reach: toCashierForm },
  { route: '/caissiers/add/success', reach: byAddress('/caissiers/add/success') },
  { route: '/caissiers/details', reach: toCashierDetail },
  { route: '/caissiers/services/details', reach: byAddress('/caissiers/services/details') },
  { route: '/retraits/manage', reach: fromMenu('Retirer mon solde') },
  { route: '/retraits/init', reach: toWithdrawalAmount },
  { route: '/retraits/telephone/infos', reach: toWithdrawalNumber },
  { route: '/retraits/validate/otp', reach: toWithdrawalCode },
  { route: '/retraits/details', reach: toWithdrawalSummary },
  { route: '/retraits/success', reach: toWithdrawalDone },
  { route: '/retraits/infos', reach: byAddress('/retraits/infos') },
  { route: '/retraits/init/success', reach: toLaunchedTransfer },
  { route: '/fidelites/manage', reach: byAddress('/fidelites/manage') },
  { route: '/fidelites/add', reach: toCampaignForm },
  { route: '/fidelites/add/success', reach: toCampaignLaunched },
  { route: '/fidelites/details', reach: toCampaignDetail },
  { route: '/caissiers/login', reach: async () => {}, account: STATION },
  { route: '/caissiers/montant-initial', reach: toFirstSession, account: STATION },
  { route: '/caissiers/dashboard', reach: toCashierWorkspace, account: STATION },
];

// Runs without signing in. The long limit covers the app's first start; after the tap on
// 'Connexion', `expectAccessible` does the waiting itself.
test('the welcome and sign-in screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Inscription' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, '/home');
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expectAccessible(page, '/login/number');
});

test.describe('every back-office screen', () => {
  // Makes one test per entry while the module loads, so a failure names its screen and does not
  // stop the others.
  for (const { route, state, reach, account = OWNER } of SCREENS) {
    // Playwright refuses two tests with the same title in one group, hence the state added for the
    // routes listed twice.
    const title = `${route}${state === undefined ? '' : ` (${state})`}`;
    test(`${title}: no axe violation, no control cut at telephone width`, async ({ page, request, backend }) => {
      await signInAs(page, request, account.telephone, account.secret);
      await page.goto('/');
      await reach({ page, backend });
      await expect(shownScreen(page)).toHaveAttribute('data-route', route);
      // Settled: no loading ring left, no snackbar still sliding in.
      await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
      // Soft, so that axe still runs and both kinds of findings show in one go. The measurement is
      // taken once, without trying again, which is why the loading rings must be gone first.
      expect.soft(await cutControls(page), 'controls cut by the window at 412 px').toEqual([]);
      await expectAccessible(page, route);
    });
  }
});

test('keyboard focus shows a ring on a button and on a field', async ({ page, request }) => {
  await signInAs(page, request, '771234567', '1234');
  await page.goto('/');
  const dashboard = screen(page, '/dashboard');
  // Focus given by script may not show a ring on a button, as browsers keep `:focus-visible` for
  // the keyboard. Stepping back and forth again brings the focus to the same button by key.
  await dashboard.getByRole('button', { name: 'Vendre' }).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const outline = (selector: string) =>
    page
      .locator(selector)
      .evaluate((el) => getComputedStyle(el).outlineStyle + ' ' + getComputedStyle(el).outlineWidth);
  // Style and width are joined, so 'solid 2px' passes while 'none' or 'solid 0px' does not.
  await expect.poll(() => outline(':focus')).toMatch(/^solid [1-9]/);

  await dashboard.getByRole('button', { name: 'Vendre' }).click();
  const search = screen(page, '/ventes/achat').getByRole('textbox', { name: 'Recherche' });
  // A text field counts as `:focus-visible` however it got the focus, so no Tab keys are needed
  // here.
  await search.focus();
  // The ring is drawn by the field's grey box.
  await expect.poll(() => search.evaluate((el) => getComputedStyle(el.parentElement!).outlineStyle)).toBe('solid');
});

test.describe('the simulated terminal', () => {
  // Touching edges do not count: a box from 0 to 100 and one starting at 100 are apart, as 100 <
  // 100 is false.
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('folds to a tab clear of the bottom buttons at telephone size', async ({ page, request }) => {
    await signInAs(page, request, '771234567', '1234');
    // The `device` parameter turns the simulated terminal on; at this size it starts folded, with
    // the tab shown in its place.
    await page.goto('/?device=T6D');
    const sell = screen(page, '/dashboard').getByRole('button', { name: 'Vendre' });
    const tab = page.getByRole('button', { name: 'Afficher le terminal' });
    await expect(tab).toBeVisible();
    await expect(page.getByTestId('terminal')).toBeHidden();
    expect(overlap((await tab.boundingBox())!, (await sell.boundingBox())!)).toBe(false);

    await tab.click();
    await expect(page.getByTestId('terminal')).toBeVisible();
    expect(overlap((await page.getByTestId('terminal').boundingBox())!, (await sell.boundingBox())!)).toBe(false);
  });

  test('hides nothing of the app at telephone size and takes its own taps', async ({ page, request }) => {
    await signInAs(page, request, '771234567', '1234');
    await page.goto('/?device=T6D');
    const dashboard = screen(page, '/dashboard');
    const menu = dashboard.getByRole('button', { name: 'Menu' });
    await expect(menu).toBeVisible();
    // Clear of the panel, and the element hit at its centre is the control itself (or what it holds).
    const uncovered = async (control: Locator) => {
      // Matches the open panel or the tab that replaces it, so one helper serves both states.
      const panel = page.locator('[data-testid="terminal"]:visible, button:text("Afficher le terminal")');
      // `toJSON` turns each rectangle into a plain object that can leave the page.
      for (const box of await panel.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
        if (overlap(box as { x: number; y: number; width: number; height: number }, (await control.boundingBox())!)) {
          return false;
        }
      }
      return control.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // The hit test also catches a cover other than the panel. `contains` is true for the
        // element itself, so a hit on the control or on the icon within it passes.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && el.contains(top);
      });
    };
    expect(await uncovered(menu)).toBe(true);

    await page.getByRole('button', { name: 'Afficher le terminal' }).click();
    const customerScreen = page.getByTestId('terminal-screen');
    await expect(customerScreen).toBeVisible();
    expect(await uncovered(menu)).toBe(true);
    await expect(dashboard.getByRole('button', { name: 'Vendre' })).toBeInViewport();
    // A tap on the customer screen stays on the panel: nothing beneath it opens.
    await customerScreen.tap();
    // A second tap, near the panel's top left corner, tries the panel itself as well as the
    // customer screen; had either gone through, the route could have changed.
    await page.getByTestId('terminal').tap({ position: { x: 10, y: 10 } });
    await expect(shownScreen(page)).toHaveAttribute('data-route', '/dashboard');

    // The copy icon of a cash sale's receipt link, with the panel open.
    await dashboard.getByRole('button', { name: 'Vendre' }).click();
    await fillCart(page, [[OIL.nom, 1]]);
    await (await chooseMode(page, 'Cash')).click();
    const cash = screen(page, '/ventes/montant');
    await cash.getByPlaceholder('Montant reçu').fill('1500');
    await cash.getByRole('button', { name: 'Valider' }).click();
    const success = screen(page, '/ventes/success');
    const copy = success.getByRole('button', { name: 'Copier le lien' });
    await expect(copy).toBeVisible();
    // The receipt is awaited before measuring, so the panel is judged with it in place.
    await expect(page.getByTestId('terminal-receipt')).toHaveCount(1);
    expect(await uncovered(copy)).toBe(true);
    expect(await uncovered(success.getByRole('button', { name: 'Menu' }))).toBe(true);
    await expect(success.getByRole('button', { name: "Retourner à l'accueil" })).toBeInViewport();
  });

  test('docks beside the app on a wide window', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInAs(page, request, '771234567', '1234');
    await page.goto('/?device=T6D');
    const sell = screen(page, '/dashboard').getByRole('button', { name: 'Vendre' });
    await expect(sell).toBeVisible();
    const panel = (await page.getByTestId('terminal').boundingBox())!;
    const button = (await sell.boundingBox())!;
    // Side by side: the button ends at or before the panel's left edge, and the panel takes more
    // than 700 of the window's 800 pixels in height.
    expect(button.x + button.width).toBeLessThanOrEqual(panel.x);
    expect(panel.height).toBeGreaterThan(700);
  });
});
