/*
 * Exercises the cashier list, form and details together, with the real navigator, binding and
 * controller over a fake backend. Each test registers its replies, navigates to a screen, then
 * checks the text shown, the requests received, the route stack or the snackbars. Replies have to
 * be in place before the navigation, since opening a route can already send requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CashierBinding } from '../../bindings/cashier_binding';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { NavigatorView } from '../../core/navigator_view';
import { CashierController } from '../../controllers/cashier_controller';
import { NAME_MAX } from '../../models/field_limits';
import { cashierJson, ok, staffSaleJson, staffSessionJson } from '../../test/factories';
import { deferred } from '../../test/deferred';
import { fakeBackend, type Reply } from '../../test/http';
import { CaissierAddPage } from './caissier_add_page';
import { CaissiersDetailsPage } from './caissiers_details_page';
import { CaissiersPage } from './caissiers_page';

const backend = fakeBackend();
/**
 * The same binding object serves all three routes, matching screens that look up the same
 * controller type.
 */
const binding = new CashierBinding();

beforeEach(() => {
  navigator.setRoutes([
    { name: '/caissiers/manage', screen: () => <CaissiersPage />, binding },
    { name: '/caissiers/add', screen: () => <CaissierAddPage />, binding },
    { name: '/caissiers/details', screen: () => <CaissiersDetailsPage />, binding },
  ]);
  render(<NavigatorView />);
});

/**
 * Registers replies for the list, cashier 1, its sessions with their totals, and its statistics.
 * The three arguments fill only the last two, so a test can spoil one section while the cashier
 * itself still loads.
 */
function cashierBackend(sessions: unknown[], statistiques: unknown, stats: unknown) {
  backend.on('GET', '/cashier', { json: { success: true, cashiers: [cashierJson()] } });
  backend.on('GET', '/cashier/1', { json: { success: true, cashier: cashierJson() } });
  backend.on('GET', '/cashier/agent/1/stats', { json: { success: true, serviceSessions: sessions, statistiques } });
  backend.on('GET', '/statistics/cashier/1', { json: ok(stats) });
}

describe('the cashier list', () => {
  // A refusal reads like an empty list, without its own message, while a missing answer is
  // reported as an error. In all three cases the list element itself must be absent.
  it.each<[string, Reply, string]>([
    ['an empty list', { json: { success: true, cashiers: [] } }, 'Aucun caissier trouvé'],
    ['a refusal', { status: 403, json: { success: false, message: 'Accès refusé' } }, 'Aucun caissier trouvé'],
    ['no answer', 'network-error', 'Erreur lors du chargement des caissiers: Pas de réponse du serveur'],
  ])('after %s says %j', async (_, reply, text) => {
    backend.on('GET', '/cashier', reply);
    act(() => navigator.replaceAll('/caissiers/manage'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Caissiers' })).toBeNull();
  });
});

describe('the cashier form', () => {
  // The isEditing flag alone sets the title, button and success text; with no cashier in the
  // arguments, the save still goes out as a POST that creates one.
  it('opened for a change without a cashier, creates one', async () => {
    backend.on('GET', '/cashier', { json: { success: true, cashiers: [] } });
    backend.on('POST', '/cashier', { status: 201, json: ok() });
    act(() => navigator.replaceAll('/caissiers/manage'));
    act(() => void navigator.push('/caissiers/add', { isEditing: true }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Modifier le caissier' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Nom' }), { target: { value: 'Fall' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Prénom' }), { target: { value: 'Modou' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Code employé' }), { target: { value: '2222' } });
    fireEvent.click(screen.getByRole('button', { name: 'Modifier le caissier' }));
    await expect.poll(() => overlays.snackbars.map((s) => s.message)).toEqual(['Caissier modifié avec succès']);
    expect(backend.requests('POST', '/cashier').map((r) => r.body)).toEqual([
      { nom: 'Fall', prenom: 'Modou', codeEmploye: '2222' },
    ]);
    // The form has left the stack after the save, with the list beneath it showing again.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/caissiers/manage']);
  });
});

describe('the cashier form under bad input and late answers', () => {
  const type = (name: string, value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });

  it('refuses names of spaces with its required-field text, and cuts a pasted name at the limit', async () => {
    backend.on('GET', '/cashier', { json: { success: true, cashiers: [] } });
    act(() => navigator.replaceAll('/caissiers/manage'));
    act(() => void navigator.push('/caissiers/add'));
    const nom = await screen.findByRole('textbox', { name: 'Nom' });
    expect([nom, screen.getByRole('textbox', { name: 'Prénom' })].map((f) => f.getAttribute('maxlength'))).toEqual([
      String(NAME_MAX),
      String(NAME_MAX),
    ]);
    // A change event sets the value directly, and the maxlength attribute limits only typing and
    // pasting by a user. The cut from NAME_MAX + 30 characters to NAME_MAX must therefore come
    // from the form's own code.
    type('Nom', 'F'.repeat(NAME_MAX + 30));
    expect(nom).toHaveValue('F'.repeat(NAME_MAX));
    // The other two fields are filled properly, so the three spaces are the only possible cause of
    // the refusal. No POST may follow, which shows the check runs before the request.
    type('Nom', '   ');
    type('Prénom', 'Modou');
    type('Code employé', '2222');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le caissier' }));
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Veuillez remplir tous les champs']);
    expect(backend.requests('POST', '/cashier')).toEqual([]);
  });

  it('left while its creation is on its way, opens nothing and says nothing when the answer comes', async () => {
    cashierBackend([], {}, {});
    // Holds the creation's answer back until release, so the test decides that the user leaves
    // first.
    const held = deferred();
    backend.on('POST', '/cashier', { status: 201, json: ok(), after: held.promise });
    act(() => navigator.replaceAll('/caissiers/manage'));
    act(() => void navigator.push('/caissiers/add'));
    await screen.findByRole('textbox', { name: 'Nom' });
    type('Nom', 'Fall');
    type('Prénom', 'Modou');
    type('Code employé', '2222');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le caissier' }));
    // Leaving before the request is recorded would test an unsent form instead of a late answer.
    await expect.poll(() => backend.requests('POST', '/cashier').length).toBe(1);
    act(() => navigator.back());
    act(() => void navigator.push('/caissiers/details', 1));
    held.release();
    // The list was requested once on opening. The second request serves as the sign that the late
    // answer has been handled; without this wait, the checks for no navigation and no message
    // could pass too early.
    await expect.poll(() => backend.requests('GET', '/cashier').length).toBe(2);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/caissiers/manage', '/caissiers/details']);
    expect(overlays.snackbars).toEqual([]);
  });
});

describe('the cashier details', () => {
  // The text '1' looks like the id of the cashier loaded below, yet only a number is accepted, so
  // it counts as no id.
  it.each([
    ['no id', undefined],
    ['a text id', '1'],
  ])('with %s load nothing and offer no action, even with a cashier loaded before', async (_, args) => {
    cashierBackend([], {}, {});
    act(() => navigator.replaceAll('/caissiers/manage'));
    // Leaves cashier 1 selected in the controller, so the screen would have someone to show if it
    // did not compare ids.
    await act(() => container.find(CashierController).getCashierById(1));
    act(() => void navigator.push('/caissiers/details', args));
    expect(await screen.findByText('Caissier non trouvé')).toBeInTheDocument();
    for (const name of ['Modifier', 'Désactiver', 'Supprimer', 'Telecharger le rapport']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // The single request is the direct call above; the details screen added none.
    expect(backend.requests('GET', '/cashier/1')).toHaveLength(1);
  });

  it('shows what the maps hold, a dash or "Date inconnue" for what one lacks, and keeps the rest', async () => {
    // Each list except the products mixes a usable record with one that lacks fields or holds a
    // wrong type, such as a revenue of 'x'. One poor record must not take the others, or the page,
    // down with it.
    cashierBackend(
      [
        staffSessionJson(),
        { status: 'COMPLETE' },
        staffSessionJson({ caissier: { prenom: 'Modou', nom: 'Fall' }, chiffreAffaire: 250.5, status: 'open' }),
      ],
      { nombreSessions: 3, heuresTravaillees: 7.5 },
      {
        general: { totalRevenue: 12500, totalOrders: 4 },
        paymentDistribution: [{ method: 'CASH', orderCount: 4, revenue: 12500 }, { revenue: 'x' }],
        topProducts: [{ name: 'Riz parfumé 5 kg', orderCount: 2, totalRevenue: 9000 }],
        recentOrders: [staffSaleJson({ client: null }), {}],
      },
    );
    act(() => navigator.replaceAll('/caissiers/details', 1));
    const sessions = await screen.findByRole('list', { name: 'Services de la période' });
    // A card's text content joins its parts without spaces. The middle record has only a status,
    // so it reads as a dash for the name, a dash for the amount, "Date inconnue", then "En cours":
    // COMPLETE is not shown as "Terminé".
    expect(
      within(sessions)
        .getAllByRole('listitem')
        .map((card) => card.textContent),
    ).toEqual(['Awa Diop4950 F5 mars 2025Terminé', '——Date inconnueEn cours', 'Modou Fall250.5 F5 mars 2025En cours']);
    expect(screen.getByText('3')).toBeInTheDocument();
    // Number formats differ by place: 7.5 hours gain a second decimal, and revenue of 12500 is
    // printed as 12500.0, whereas the session cards above show 4950 without decimals.
    expect(screen.getByText('7.50')).toBeInTheDocument();
    expect(screen.getByText('12500.0 F')).toBeInTheDocument();
    expect(screen.getByText('Ventes : 4')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Produits les plus vendus' })).toHaveTextContent('Riz parfumé 5 kg');
    const sales = screen.getByRole('list', { name: 'Ventes effectuées' });
    // The first sale has a null client and the second is an empty object; both read "Client
    // anonyme", but only the second also loses its product count, amount and date.
    expect(
      within(sales)
        .getAllByRole('listitem')
        .map((card) => card.textContent),
    ).toEqual(['3 produits2700 FClient anonyme5 mars 2025 09:10', '— produits—Client anonymeDate inconnue']);
  });

  it('shows 0 for totals the answer lacks, and each section its own error', async () => {
    cashierBackend([], null, {});
    // Takes the place of the statistics reply registered just above, so that sessions succeed
    // while statistics are refused.
    backend.on('GET', '/statistics/cashier/1', { json: { success: false, message: 'Statistiques indisponibles' } });
    act(() => navigator.replaceAll('/caissiers/details', 1));
    expect(await screen.findByText('Aucun service trouvé pour cette période')).toBeInTheDocument();
    // The match is on an element's whole text, so exactly two elements read 0: with null totals,
    // the session count and the hours both fall back to it, the hours without decimals.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('Statistiques indisponibles')).toBeInTheDocument();
    // The refused statistics hide their sales count, while the report button stays available.
    expect(screen.queryByText(/^Ventes : /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Telecharger le rapport' })).toBeInTheDocument();
  });
});
