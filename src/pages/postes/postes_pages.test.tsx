/*
 * Drives the station screens through the app's own navigator, container and overlays, with a fake
 * backend giving the answers. A hook mounts the navigator view and the overlay host before a test
 * runs; the test then registers its answers, opens a route, acts on the screen and checks what is
 * shown and, in several cases, what was sent. The answers are registered before the route opens,
 * since opening it can start the requests. The last group feeds incomplete records to the station
 * details and compares the text of whole cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PosteBinding } from '../../bindings/poste_binding';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { PosteController } from '../../controllers/poste_controller';
import { overlays } from '../../core/overlays';
import { NAME_MAX } from '../../models/field_limits';
import { Poste } from '../../models/poste';
import type { JsonMap } from '../../models/json';
import { ok, posteJson, staffSaleJson, staffSessionJson } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { PosteAddPage } from './poste_add_page';
import { PosteConfirmationPage } from './poste_confirmation_page';
import { PosteDetailsPage } from './poste_details_page';
import { PostesPage } from './postes_page';

const backend = fakeBackend();
const binding = new PosteBinding();

// The route table is in place before the view is rendered, and no route is opened here: a test can
// register its answers first and then choose its own starting screen.
beforeEach(() => {
  navigator.setRoutes([
    { name: '/postes/manage', screen: () => <PostesPage />, binding },
    { name: '/postes/add', screen: () => <PosteAddPage />, binding },
    { name: '/postes/add/confirmation', screen: () => <PosteConfirmationPage />, binding },
    { name: '/postes/details', screen: () => <PosteDetailsPage />, binding },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

/**
 * Answers the list of stations with one station and the roles with `roles`; a test that needs
 * other calls adds them after this. An empty array stands for a backend without roles.
 */
function listBackend(roles: unknown[] = [{ nom: 'Caissier', value: 'cashier' }]) {
  backend.on('GET', '/user', { json: { success: true, users: [posteJson()] } });
  backend.on('GET', '/user/roles', { json: { success: true, roles } });
}

describe('the station form', () => {
  it('without roles offers none, and its button stays disabled', async () => {
    listBackend([]);
    act(() => navigator.replaceAll('/postes/add'));
    const save = await screen.findByRole('button', { name: 'Enregistrer le poste' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Nom du poste' }), { target: { value: 'Caisse 2' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Numéro de telephone' }), { target: { value: '773334455' } });
    fireEvent.click(screen.getByRole('button', { name: 'Rôle : Cliquez pour sélectionner' }));
    expect(await screen.findByText('Aucun rôle disponible')).toBeInTheDocument();
    // The name and the number are filled in, so the missing role is what holds the button back.
    // The empty code is not the reason: in the bad-input test below, a form with a role and no
    // code can be clicked and answers with a message.
    expect(save).toBeDisabled();
  });

  it('opens empty for a new station and without a code for a change, whatever was typed before', async () => {
    listBackend([{ nom: 'Superviseur', value: 'supervisor' }]);
    act(() => navigator.replaceAll('/postes/manage'));
    // Found once the list is open and used until the end of the test: the form writes into this
    // same instance, which is why leftovers from one visit could show up in the next.
    const controller = container.find(PosteController);
    act(() => void navigator.push('/postes/add'));
    // The letter is dropped before the cut to four digits: 12a345 becomes 12345, then 1234.
    // Cutting first would leave 12a3, hence 123.
    fireEvent.change(await screen.findByLabelText('Code secret'), { target: { value: '12a345' } });
    expect(controller.motDePasse).toBe('1234');
    act(() => navigator.back());

    // A station whose role is not among the roles: the box says so, the form can still be sent.
    act(() => void navigator.push('/postes/add', Poste.fromJson(posteJson())));
    expect(await screen.findByRole('heading', { level: 1, name: 'Modifier le poste' })).toBeInTheDocument();
    expect(screen.getByLabelText('Code secret')).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Nom du poste' })).toHaveValue('Poste Caisse 1');
    expect(screen.getByRole('button', { name: 'Rôle : Cliquez pour sélectionner' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Modifier le poste' })).toBeEnabled();
    act(() => navigator.back());

    act(() => void navigator.push('/postes/add'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Ajouter un poste' })).toBeInTheDocument();
    expect([controller.nom, controller.telephone, controller.role, controller.motDePasse]).toEqual(['', '', '', '']);
    expect(screen.getByRole('textbox', { name: 'Nom du poste' })).toHaveValue('');
  });
});

describe('the station form under bad input', () => {
  it('keeps a pasted number as its nine digits, cuts a long name, and asks a new station for its code', async () => {
    listBackend();
    act(() => navigator.replaceAll('/postes/manage'));
    act(() => void navigator.push('/postes/add'));
    const nom = await screen.findByRole('textbox', { name: 'Nom du poste' });
    const telephone = screen.getByRole('textbox', { name: 'Numéro de telephone' });
    expect(nom).toHaveAttribute('maxlength', String(NAME_MAX));
    // Setting the value by an event passes over the `maxlength` attribute, which a browser applies
    // to typing and pasting, so the cut from NAME_MAX + 1 to NAME_MAX characters has to come from
    // the form itself.
    fireEvent.change(nom, { target: { value: 'C'.repeat(NAME_MAX + 1) } });
    expect(nom).toHaveValue('C'.repeat(NAME_MAX));
    // The digits are 221773334455, twelve of them; the field keeps the last nine, 773334455.
    // Keeping the first nine would give 221773334, with the country prefix inside the number.
    fireEvent.change(telephone, { target: { value: '+221 77 333 44 55' } });
    expect(telephone).toHaveValue('773334455');
    fireEvent.click(screen.getByRole('button', { name: 'Rôle : Cliquez pour sélectionner' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Caissier' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer le poste' }));
    // Polled because the message may come after the click has returned. Comparing the whole array
    // also shows that a single message appears.
    await expect.poll(() => overlays.snackbars.map((s) => s.message)).toEqual(['Veuillez entrer le code secret']);
    expect(backend.requests('POST', '/user')).toEqual([]);
  });
});

describe('the code confirmation', () => {
  it('sends the code on its fourth digit; "Continuer" with fewer sends nothing', async () => {
    listBackend();
    backend.on('POST', '/verification/verify-user', { status: 400, json: { success: false } });
    act(() => navigator.replaceAll('/postes/manage'));
    act(() => void navigator.push('/postes/add/confirmation', 9));
    const cells = [1, 2, 3, 4].map((n) => screen.getByRole('textbox', { name: `Chiffre ${n}` }));
    // Several digits put into one cell spread to the right: 123 fills the first three cells, as
    // the last check of this test confirms, and leaves the fourth empty.
    fireEvent.change(cells[0], { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(backend.requests('POST', '/verification/verify-user')).toEqual([]);
    fireEvent.change(cells[3], { target: { value: '4' } });
    expect(await screen.findByText('Code de vérification incorrect')).toBeInTheDocument();
    // Exactly one request, although the button was also clicked with three digits. The route's
    // argument is the number 9, while the body carries it as text.
    expect(backend.requests('POST', '/verification/verify-user').map((r) => r.body)).toEqual([
      { userId: '9', code: '1234' },
    ]);
    expect(cells.map((cell) => (cell as HTMLInputElement).value)).toEqual(['1', '2', '3', '4']);
  });

  it("after too many wrong codes says so in the backend's words", async () => {
    listBackend();
    backend.on('POST', '/verification/verify-user', {
      status: 429,
      json: { success: false, message: 'Trop de tentatives. Réessayez dans 15 minutes.' },
    });
    act(() => navigator.replaceAll('/postes/manage'));
    act(() => void navigator.push('/postes/add/confirmation', 9));
    // The whole code in the first cell completes the four at once, so this single change is enough
    // to send it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Chiffre 1' }), { target: { value: '1234' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Trop de tentatives. Réessayez dans 15 minutes.');
  });
});

describe('the station details', () => {
  it('of a station of another role show no sessions, a station without a name "Sans nom"', async () => {
    listBackend();
    backend.on('GET', '/user/3', {
      json: { success: true, user: posteJson({ id: 3, nom: null, email: '', role: 'supervisor' }) },
    });
    // No answer is registered for `/cashier/3/stats`: the role is supervisor, and the last check
    // shows that the cashier call is not made. The sale without a client has to read "Client
    // anonyme".
    backend.on('GET', '/statistics/user/3', { json: ok({ recentOrders: [staffSaleJson({ client: null })] }) });
    act(() => navigator.replaceAll('/postes/details', 3));
    expect(await screen.findByText('Sans nom')).toBeInTheDocument();
    expect(screen.getByText('Rôle: supervisor')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Services' })).toBeNull();
    // Statistics without "general": 0 and no grouping.
    const stats = screen.getByRole('region', { name: 'Statistiques' });
    expect(await within(stats).findByText('0 F')).toBeInTheDocument();
    expect(within(stats).getByText('Ventes : 0')).toBeInTheDocument();
    expect(within(stats).getByRole('list', { name: 'Ventes effectuées' })).toHaveTextContent('Client anonyme');
    expect(backend.requests('GET', '/cashier/3/stats')).toEqual([]);
  });

  it('say when the period has no statistics', async () => {
    listBackend();
    backend.on('GET', '/user/2', { json: { success: true, user: posteJson() } });
    backend.on('GET', '/cashier/2/stats', { json: { success: true, serviceSessions: [] } });
    // Neither `general` nor `recentOrders` is present here, which gives the message. In the test
    // above, the sales alone were enough to show the panel, with zeros.
    backend.on('GET', '/statistics/user/2', { json: ok({}) });
    act(() => navigator.replaceAll('/postes/details', 2));
    expect(await screen.findByText('Aucune statistique disponible pour cette période')).toBeInTheDocument();
    expect(screen.getByText('Aucun service trouvé pour cette période')).toBeInTheDocument();
  });

  /** The cards of one list of the details of a cashier station whose answers hold `sessions` and `sales`. */
  async function cards(list: 'Services de la période' | 'Ventes effectuées', sessions: unknown[], sales: unknown[]) {
    listBackend();
    backend.on('GET', '/user/2', { json: { success: true, user: posteJson() } });
    backend.on('GET', '/cashier/2/stats', { json: { success: true, serviceSessions: sessions } });
    backend.on('GET', '/statistics/user/2', {
      json: ok({ general: { totalRevenue: 2700, totalOrders: 1 }, recentOrders: sales }),
    });
    act(() => navigator.replaceAll('/postes/details', 2));
    const shown = await screen.findByRole('list', { name: list });
    return within(shown)
      .queryAllByRole('listitem')
      .map((card) => card.textContent);
  }

  // `textContent` joins the parts of a card without a separator, so name, amount, day and state
  // run together here, as do product count, amount, client and time below.
  const WHOLE_SESSION = 'Diop Awa4950 F5 mars 2025Terminé';
  const WHOLE_SALE = '3 produits2700 FFatou Sow5 mars 2025 09:10';

  // Each row names what is odd, then gives the record and the text of its card. An amount of
  // '4950' as text becomes a dash instead of being converted, and a cashier without a first name
  // leaves the last name with its trailing space.
  it.each<[string, JsonMap, string]>([
    ['no key at all', {}, '——Date inconnueEn cours'],
    ['no cashier', staffSessionJson({ caissier: null }), '—4950 F5 mars 2025Terminé'],
    [
      'a cashier without a first name',
      staffSessionJson({ caissier: { nom: 'Diop' } }),
      'Diop 4950 F5 mars 2025Terminé',
    ],
    ['no amount', staffSessionJson({ chiffreAffaire: undefined }), 'Diop Awa—5 mars 2025Terminé'],
    ['an amount as text', staffSessionJson({ chiffreAffaire: '4950' }), 'Diop Awa—5 mars 2025Terminé'],
    ['no start', staffSessionJson({ dateDebut: null }), 'Diop Awa4950 FDate inconnueTerminé'],
    ['a start that is no date', staffSessionJson({ dateDebut: 'hier' }), 'Diop Awa4950 FDate inconnueTerminé'],
  ])('a session with %s shows a dash or "Date inconnue" for it, and the rest of the list', async (_, odd, text) => {
    // The odd session comes first and a whole one second, so the check also fails if the first
    // keeps the second from being drawn or if the order changes.
    expect(await cards('Services de la période', [odd, staffSessionJson()], [])).toEqual([text, WHOLE_SESSION]);
  });

  // The numeric date is the whole sale's own time, 09:10 UTC of the same day, in milliseconds. It
  // still reads "Date inconnue", because a number is not accepted as a date.
  it.each<[string, JsonMap, string]>([
    ['no key at all', {}, '— produits—Client anonymeDate inconnue'],
    ['no product count', staffSaleJson({ nombreProduits: null }), '— produits2700 FFatou Sow5 mars 2025 09:10'],
    ['a total as text', staffSaleJson({ montantTotal: '2700' }), '3 produits—Fatou Sow5 mars 2025 09:10'],
    ['no date', staffSaleJson({ dateCommande: undefined }), '3 produits2700 FFatou SowDate inconnue'],
    ['a date as a number', staffSaleJson({ dateCommande: 1741165800000 }), '3 produits2700 FFatou SowDate inconnue'],
  ])('a sale with %s shows a dash or "Date inconnue" for it, and the rest of the list', async (_, odd, text) => {
    expect(await cards('Ventes effectuées', [], [odd, staffSaleJson()])).toEqual([text, WHOLE_SALE]);
  });
});
