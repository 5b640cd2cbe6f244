/*
 * Drives the login page and the dashboard through the navigator, overlay host, controllers and
 * storage, with HTTP answered by a fake backend. Before each test the closing answer returns to
 * success, the routes are set and both hosts are rendered. Tests that need an open session store
 * it first, then build the controller, and only then navigate, so the page finds the session when
 * it mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { storage } from '../../platform/key_value_store';
import { AuthController } from '../../controllers/auth_controller';
import { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import { CaissierDashboard } from './caissier_dashboard';
import { fakeBackend } from '../../test/http';
import { CaissierLogin } from './caissier_login';

const backend = fakeBackend();
/**
 * The 12 is the session_id of OPEN_SESSION; changing one without the other would leave the closing
 * requests unmatched.
 */
const CLOSING = '/cashier/service-session/12/end';
let closingAnswer: { status: number; json: JsonBodyType } = { status: 200, json: { success: true } };
/** The bodies of the closings sent. */
const closings = () => backend.requests('PATCH', CLOSING).map((r) => r.body);

beforeEach(() => {
  // The variable is shared by the whole module and one test turns it into a refusal, so it is
  // reset before each test.
  closingAnswer = { status: 200, json: { success: true } };
  // Registered as a function, so the answer is read when the request arrives and a test may
  // reassign closingAnswer after this point.
  backend.on('PATCH', CLOSING, () => closingAnswer);
});

const USER = { id: 2, nom: 'Poste Caisse 1', shopName: 'Boutique Teranga', role: 'cashier' };
/**
 * The property names double as storage keys, since storeAll writes each entry under its own key.
 */
const OPEN_SESSION = {
  cashier_id: 1,
  cashier_nom: 'Diop',
  cashier_prenom: 'Awa',
  session_id: 12,
  montant_initial: 5000,
  date_debut: '2025-03-05T09:07:00.000Z',
};

/**
 * Awaits each write in turn, so everything is stored before the caller builds a controller.
 */
async function storeAll(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await storage.write(key, value);
}

/**
 * Limits queries to the route on display, as the navigator may keep others mounted but hidden. The
 * element is looked up again on each call because navigation changes which one is visible.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
/**
 * The amount checks pass a kind and a message but no title, so the "Erreur" expected below is
 * supplied by the notification layer.
 */
const snackbarTexts = () => overlays.snackbars.map((s) => `${s.title} / ${s.message}`);

beforeEach(() => {
  navigator.setRoutes([
    { name: '/caissiers/login', screen: () => <CaissierLogin /> },
    { name: '/caissiers/montant-initial', screen: () => <p>Montant initial</p> },
    { name: '/caissiers/dashboard', screen: () => <CaissierDashboard /> },
  ]);
  container.put(new AuthController(), { permanent: true });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

describe('CaissierLogin', () => {
  it('shows the names of the station signed in after start-up, and needs four digits', async () => {
    const user = userEvent.setup();
    // Made at a start with nobody signed in.
    const controller = CashierLoginController.instance;
    // The fallback name while no user is stored. The heading checked further down shows that this
    // same controller picks up the user written afterwards.
    expect(controller.shopName).toBe('Magasin');
    await storage.write('user', USER);

    act(() => navigator.replaceAll('/caissiers/login'));
    expect(top().getByRole('heading', { name: 'Boutique Teranga' })).toBeInTheDocument();
    expect(top().getByText('Poste Caisse 1')).toBeInTheDocument();

    // One click serves all four digits, so this also relies on the input taking the next digits by
    // itself. Three digits, then a fourth, test both sides of the length check on the button.
    await user.click(top().getByRole('textbox', { name: 'Chiffre 1' }));
    await user.keyboard('111');
    expect(top().getByRole('button', { name: 'Démarrer mon service' })).toBeDisabled();
    await user.keyboard('1');
    expect(top().getByRole('button', { name: 'Démarrer mon service' })).toBeEnabled();
  });

  // What separates the rows is session_id: a start date alone does not count as a session to
  // continue.
  it.each([
    ['"session_id" and "date_debut"', true, OPEN_SESSION],
    ['only "date_debut"', false, { date_debut: OPEN_SESSION.date_debut }],
  ])('with %s stored, the offer to continue the session shows at once: %s', async (_, offered, initial) => {
    await storeAll(initial);
    container.put(new CashierLoginController(), { permanent: true });
    act(() => navigator.replaceAll('/caissiers/login'));
    // queryByRole gives null instead of throwing, so one line covers both rows. Nothing is awaited
    // after the navigation, which pins the offer to the first display.
    expect(screen.queryByRole('button', { name: 'Nouvelle session' }) !== null).toBe(offered);
    if (!offered) return;
    await userEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/caissiers/dashboard']);
    // The name is built with cashier_prenom first: "Awa" and "Diop" give "Awa Diop".
    expect(top().getByText('Awa Diop')).toBeInTheDocument();
    expect(top().getByText('09:07')).toBeInTheDocument();
  });
});

describe('CaissierDashboard closing dialog', () => {
  async function openDialog() {
    await storeAll({ ...OPEN_SESSION, user: USER });
    container.put(new CashierLoginController(), { permanent: true });
    act(() => navigator.replaceAll('/caissiers/dashboard'));
    await userEvent.click(top().getByRole('button', { name: 'Terminer mon service' }));
    return screen.getByRole('dialog');
  }

  it.each(['Fermer', 'Annuler'])('"%s" closes it without any request', async (button) => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closings()).toEqual([]);
  });

  it.each([
    ['', 'Veuillez entrer un montant'],
    ['0', 'Veuillez entrer un montant valide et positif'],
  ])('"Valider" with %j says %j and sends nothing', async (typed, message) => {
    const dialog = await openDialog();
    // The empty row types nothing and leaves the field at its initial empty text.
    if (typed !== '') await userEvent.type(within(dialog).getByRole('textbox', { name: 'Entrez le montant' }), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(snackbarTexts()).toEqual([`Erreur / ${message}`]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(closings()).toEqual([]);
  });

  it('keeps the dialog and the session when the backend refuses, and says why', async () => {
    // The status is 200 here, so the refusal has to be recognised from success being false in the
    // body.
    closingAnswer = { status: 200, json: { success: false, message: 'Cette session est déjà terminée' } };
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Entrez le montant' }), '15000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(closings()).toEqual([{ montantFin: 15000 }]);
    // The exact one-element list also proves that the refusal is shown once, with no second
    // message added by the dialog.
    expect(snackbarTexts()).toEqual(['Erreur / Cette session est déjà terminée']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(storage.read('session_id')).toBe(12);
  });

  it('closes the service and leaves the sign-in screen alone', async () => {
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Entrez le montant' }), '15000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(closings()).toEqual([{ montantFin: 15000 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/caissiers/login']);
    // Unlike the refused closing, which leaves session_id in storage, an accepted one removes the
    // stored cashier.
    expect(storage.has('cashier_id')).toBe(false);
  });
});
