/*
 * Checks the withdrawal screens through the app's navigator, bindings and controller, with the
 * HTTP replies faked; only the status pill is rendered alone. Routes are set before each test,
 * then a test prepares its replies, opens a route and acts as a user would. The replies of the
 * history screen must be set before `open`, since that screen asks for its data as it mounts. A
 * pushed screen leaves the earlier ones in the document, so `shownScreen` narrows a query to the
 * visible one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../../config/theme';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { NavigatorView } from '../../core/navigator_view';
import { RetraitBinding } from '../../bindings/retrait_binding';
import { RetraitController } from '../../controllers/retrait_controller';
import { fakeBackend } from '../../test/http';
import { ok, retraitJson } from '../../test/factories';
import { RetraitPage } from './retrait_page';
import { RetraitDetailsPage } from './retrait_details_page';
import { RetraitValidateOtp } from './retrait_validate_otp';
import { RetraitsInfoPage } from './retraits_info_page';
import { RetraitInitierSuccessPage } from './retrait_initier_success_page';
import { RetraitStatusPill } from './retrait_status_pill';
import type { AppRouteName } from '../../models/route_names';

/**
 * Shared by all the tests, which count on its record starting empty: the last one expects `seen`
 * to equal [] although earlier ones have sent requests.
 */
const backend = fakeBackend();

beforeEach(() => {
  const binding = new RetraitBinding();
  // '/retraits/success' is the one route without the binding, which the last test relies on.
  navigator.setRoutes([
    { name: '/retraits/manage', screen: () => <RetraitPage />, binding },
    { name: '/retraits/details', screen: () => <RetraitDetailsPage />, binding },
    { name: '/retraits/validate/otp', screen: () => <RetraitValidateOtp />, binding },
    { name: '/retraits/infos', screen: () => <RetraitsInfoPage />, binding },
    { name: '/retraits/init/success', screen: () => <RetraitInitierSuccessPage />, binding },
    { name: '/retraits/success', screen: () => <p>Retrait effectué avec succès !</p> },
  ]);
});

/** The app's route stack, opened on `name`. */
function open(name: AppRouteName) {
  render(
    <ThemeProvider theme={theme}>
      <NavigatorView />
    </ThemeProvider>,
  );
  // Inside `act`, the renders and effects caused by the change are flushed before the test goes
  // on. Replies come later, hence the `findBy` queries in the tests.
  act(() => navigator.replaceAll(name));
  return userEvent.setup();
}

/**
 * The selector runs at each call, so it follows the stack; a result kept in a variable stays bound
 * to the screen that was visible at that moment.
 */
const shownScreen = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);

/**
 * Records are `unknown` so that a test can send one without any key. The default balance has a
 * decimal part to exercise the rounding to whole francs.
 */
function history(records: unknown[], balance = 1234567.6) {
  backend.on('GET', '/withdrawal/balance', { json: ok({ balance }) });
  backend.on('GET', '/withdrawal', { json: ok(records) });
}

describe('RetraitPage', () => {
  // jsdom lays nothing out: the scrolling area is given a telephone's height, each row 150 px.
  beforeEach(() => {
    // Set on the prototypes, so that elements created later get these sizes too. Between five and
    // six rows of 150 px fit in 800 px.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
  });

  it('shows the balance and the cards, a record without keys as "N/A" and "- 0 F"', async () => {
    history([retraitJson({ id: 12, montantRetire: 1500 }), {}]);
    open('/retraits/manage');
    // 1234567.6 is rounded up to 1234568, then grouped by thousands.
    expect(await screen.findByText('1 234 568 F')).toBeVisible();
    const card = screen.getByRole('article', { name: 'Retrait #12' });
    // The operator, the date and the status come from the defaults of `retraitJson`; this test
    // sets only the id and the amount.
    expect(within(card).getByText('WAVE')).toBeVisible();
    expect(within(card).getByText('- 1 500 F')).toBeVisible();
    expect(within(card).getByText('05/03/2025 à 09h07')).toBeVisible();
    expect(within(card).getByText('Effectuée')).toBeVisible();
    const bare = screen.getByRole('article', { name: 'Retrait #N/A' });
    // The two are the operator and the date. The title "Retrait #N/A" is not counted, since a text
    // query given a string matches the whole text.
    expect(within(bare).getAllByText('N/A')).toHaveLength(2);
    expect(within(bare).getByText('- 0 F')).toBeVisible();
    expect(within(bare).getByText('En attente')).toBeVisible();
  });

  it('opens nothing when a history card is tapped', async () => {
    history([retraitJson({ id: 12 })]);
    const user = open('/retraits/manage');
    await user.click(await screen.findByRole('article', { name: 'Retrait #12' }));
    expect(navigator.currentRoute).toBe('/retraits/manage');
  });

  it('says so when there is no withdrawal', async () => {
    // With no record the list has two rows, and row 1 falls through to the empty text.
    history([]);
    open('/retraits/manage');
    expect(await screen.findByText('Aucun retrait trouvé')).toBeVisible();
  });

  it('builds only the cards in view of a long history', async () => {
    history(Array.from({ length: 2000 }, (_, i) => retraitJson({ id: i + 1 })));
    open('/retraits/manage');
    expect(await screen.findByRole('article', { name: 'Retrait #1' })).toBeVisible();
    // A loose limit against 2000 records: it leaves room for rows built just outside the view and
    // still fails if the whole history is drawn.
    expect(screen.getAllByRole('article').length).toBeLessThan(40);
  });
});

describe('RetraitStatusPill', () => {
  // "En attente" and "Échouée" share the white background, so only the border tells them apart.
  it.each([
    ['En attente', 'rgb(255, 255, 255)', 'solid'],
    ['Effectuée', 'rgb(0, 255, 98)', 'none'],
    ['Annulée', 'rgb(255, 134, 134)', 'none'],
    ['Échouée', 'rgb(255, 255, 255)', 'none'],
  ])('draws %j on %s with a %s border', (label, background, border) => {
    render(
      <ThemeProvider theme={theme}>
        <RetraitStatusPill label={label} />
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByText(label));
    expect([style.backgroundColor, style.borderStyle, style.color]).toEqual([background, border, 'rgb(0, 0, 0)']);
  });
});

describe('RetraitValidateOtp', () => {
  // Goes through the history screen first, so that its binding has registered the controller. The
  // id is then set by hand in place of initiating a withdrawal, and it is the 42 of the verify-otp
  // path. The click at the end puts the focus on the first cell, where the typing starts.
  async function onCodeScreen() {
    history([]);
    open('/retraits/manage');
    const controller = container.find(RetraitController);
    controller.withdrawalId = 42;
    const user = userEvent.setup();
    act(() => void navigator.push('/retraits/validate/otp'));
    await user.click(await shownScreen().findByRole('textbox', { name: 'Chiffre 1' }));
    return user;
  }

  it('enables "Continuer" with the fourth digit only, and empties the code once it is accepted', async () => {
    backend.on('POST', '/withdrawal/42/verify-otp', { json: ok() });
    const user = await onCodeScreen();
    // The square cells of this screen: 54 px, a light grey border, the brand colour on the focused one.
    const [first, second] = [1, 2].map((n) =>
      getComputedStyle(shownScreen().getByRole('textbox', { name: `Chiffre ${n}` })),
    );
    expect([second.width, second.height, second.borderColor]).toEqual(['54px', '54px', 'rgb(228, 223, 223)']);
    expect(first.borderColor).toBe('rgb(225, 55, 16)');
    // Red back arrow, nothing at the right of the top bar.
    const bar = within(shownScreen().getByRole('banner'));
    expect(getComputedStyle(bar.getByRole('button', { name: 'Retour' }).querySelector('svg')!).color).toBe(
      'rgb(211, 47, 47)',
    );
    expect(bar.queryByRole('button', { name: 'Menu' })).toBeNull();
    // No cell is clicked between digits, so the code field itself has to spread them over the four
    // cells. Three digits must leave the button disabled.
    await user.keyboard('482');
    expect(shownScreen().getByRole('button', { name: 'Continuer' })).toBeDisabled();
    await user.keyboard('1');
    await user.click(shownScreen().getByRole('button', { name: 'Continuer' }));
    await screen.findByText('Vous allez retirer');
    // Comparing the whole list also proves that a single request was sent, with the four digits
    // joined in one string.
    expect(backend.requests('POST', '/withdrawal/42/verify-otp').map((r) => r.body)).toEqual([{ otpCode: '4821' }]);
    // The code screen stays under the summary, its field emptied.
    const below = document.querySelector('[data-route="/retraits/validate/otp"]')!;
    // Read straight from the DOM, because this route is now hidden and `shownScreen` would look in
    // the summary. Expecting four empty strings also checks that the cells are still there.
    expect([...below.querySelectorAll('input')].map((input) => input.value)).toEqual(['', '', '', '']);
  });
});

describe('RetraitDetailsPage', () => {
  it('with nothing initiated shows 0 F and "N/A", and launches nothing', async () => {
    history([]);
    open('/retraits/manage');
    const user = userEvent.setup();
    act(() => void navigator.push('/retraits/details'));
    const summary = shownScreen();
    expect(await summary.findByText('Mode de retrait : N/A')).toBeVisible();
    expect(summary.getByText('Numéro : +221 N/A')).toBeVisible();
    // The amount and the total. "Frais : 0 F" does not count, being a longer text.
    expect(summary.getAllByText('0 F')).toHaveLength(2);
    await user.click(summary.getByRole('button', { name: 'Continuer' }));
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['ID de retrait non trouvé']);
    // Only POSTs are looked at, since opening the history screen has already sent its GETs.
    expect(backend.seen.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('the bank-transfer screens', () => {
  it('keep each field to itself, send nothing, and show their fixed summary whatever was typed', async () => {
    const user = open('/retraits/infos');
    const fields = await screen.findAllByRole('textbox');
    expect(fields).toHaveLength(8);
    expect(screen.getAllByRole('textbox', { name: 'Cle RIB' }).map((f) => f.getAttribute('placeholder'))).toEqual([
      'Entrez la cle RIB',
      'Entrez la cle RIB',
    ]);
    await user.type(screen.getByRole('textbox', { name: 'IBAN' }), 'SN08 0000');
    // Two fields carry this label. Typing in the second must fill the last of the eight values
    // below and leave its namesake empty.
    await user.type(screen.getAllByRole('textbox', { name: 'Cle RIB' })[1], '42');
    expect(fields.map((f) => (f as HTMLInputElement).value)).toEqual(['', '', '', '', '', 'SN08 0000', '', '42']);
    const radio = screen.getByRole('radio', { name: 'Enregistrer le compte' });
    await user.click(radio);
    expect(radio).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    const summary = shownScreen();
    expect(await summary.findByText('230 000 F')).toBeVisible();
    expect(summary.getByText('Mode de retrait : Wave')).toBeVisible();
    expect(summary.getByText('Frais : 0 F')).toBeVisible();
    expect(summary.getByText('237 700 F')).toBeVisible();
    // Looks for pieces of what was typed. The fixed account number starts with SN00, so it cannot
    // match SN08 by itself.
    expect(summary.queryByText(/SN08|42/)).toBeNull();
    await user.click(summary.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('Retrait effectué avec succès !')).toBeVisible();
    // Not even a GET: the balance and history are requested by RetraitPage, which this path does
    // not open.
    expect(backend.seen).toEqual([]);
    // The success route has no binding, so the controller found here belongs to the routes still
    // under it.
    expect(container.isRegistered(RetraitController)).toBe(true);
  });
});
