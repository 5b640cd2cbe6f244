/*
 * Drives the received-orders list and the order details as a user would, through the real
 * navigator, overlay host and controller, with the server replaced by a fake backend. The setup
 * before each test registers the routes and renders the app. A test then sets the server's answer
 * for the list and navigates, because opening the list is what sends the requests. Most checks go
 * through helpers that look only at the screen on top, while dialogs and snackbars are read from
 * the overlay side. Answers held back by a promise let a test look at the screen while a request
 * is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { BRAND } from '../../config/theme';
import { COMMANDE_CONTROLLER_TAG, CommandeController } from '../../controllers/commande_controller';
import { CommandeBinding } from '../../bindings/commande_binding';
import { fakeBackend } from '../../test/http';
import { clientJson, commandeDetailJson, commandeJson, ok, productJson } from '../../test/factories';
import { CommandeRecuPage } from './commande_recu_page';
import { DetailsCommandeRecuPage } from './details_commande_recu_page';
import { paymentMode } from './commande_display';

/**
 * Shared by the tests below; each one sets its own answer for LIST before the list screen opens.
 */
const backend = fakeBackend();
const LIST = '/orders/retrieve/paid-completed';

/**
 * One order line whose product shares its id. The details screen shows price times quantity, so a
 * price of 1000 and a quantity of 2 read "2000 F".
 */
const line = (id: number, nom: string, prixUnitaire: number, quantite: number) =>
  commandeDetailJson({ id, prixUnitaire, quantite, product: productJson({ id, nom }) });

// One order per status, plus one the tables do not know.
const ORDERS = [
  commandeJson({ id: 1, statut: 'PENDING', montantTotal: 2500.5 }),
  commandeJson({
    id: 2,
    statut: 'PAID',
    client: clientJson({ nomcomplet: 'Fatou Sow' }),
    details: [line(21, 'Jus de bissap 1 L', 1000, 2), line(22, 'Eau minérale 1,5 L', 500, 1)],
    montantTotal: 2500,
    dateCommande: '2025-03-04T09:05:00.000Z',
    transaction: { id: 2, montant: 2500, modePaiement: 'WAVE', orderId: 2 },
  }),
  commandeJson({ id: 3, statut: 'COMPLETED', details: [], montantTotal: 0 }),
  commandeJson({ id: 4, statut: 'CANCELLED', montantTotal: 700 }),
  commandeJson({ id: 5, statut: 'REFUNDED', montantTotal: 800 }),
];

/**
 * Queries limited to the route that is not hidden, so text on a screen lying underneath cannot
 * match. The element is looked up at the call: call it again after a navigation, since a kept
 * result stays tied to the old screen.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
/**
 * Gives an empty array instead of throwing when there is no item, which the checks for zero cards
 * need. On the details screen the same query would find the product lines.
 */
const cards = () => top().queryAllByRole('listitem');
/**
 * The first card containing the text. Without a match the result is undefined despite the "!", and
 * the test fails where the card is used.
 */
const card = (text: string) => cards().find((c) => c.textContent?.includes(text))!;
/**
 * The status text of the cards in list order: what follows the fixed label in a card's text, such
 * as "Payée".
 */
const badges = () => cards().map((c) => c.textContent?.split('Statut de la commande :')[1]);

beforeEach(() => {
  // jsdom lays nothing out: the windowed list gets a telephone-sized height to fill.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Only the list route has a binding. The details route has none and depends on the controller
  // registered for the list.
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
    { name: '/menu', screen: () => <p>Menu</p> },
    { name: '/commandes/received', screen: () => <CommandeRecuPage />, binding: new CommandeBinding() },
    { name: '/commandes/received/details', screen: () => <DetailsCommandeRecuPage /> },
  ]);
  // The overlay host stands beside the navigator view, so a dialog is looked up with screen and
  // not with top().
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

/**
 * Opens the list above the dashboard, which gives the two-entry stack the status test expects at
 * its end. The answer must be set before the push, because the list loads as it opens. It waits
 * for a first card, so an empty array or a failing answer would time out here; tests of those
 * cases navigate by themselves. The "void" keeps the push's promise from act, which would
 * otherwise turn asynchronous and need awaiting.
 */
async function openList(orders = ORDERS) {
  backend.on('GET', LIST, { json: ok(orders) });
  act(() => navigator.replaceAll('/dashboard'));
  act(() => void navigator.push('/commandes/received'));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('the orders-received list', () => {
  it('shows each order as a card and filters by status', async () => {
    await openList();
    expect(top().getByRole('heading', { level: 1, name: 'Commandes reçues' })).toBeInTheDocument();
    // The controller's own load and the screen's first one.
    expect(backend.requests('GET', LIST)).toHaveLength(2);
    // The order with the unknown status counts too: "Tous" drops nothing.
    expect(cards()).toHaveLength(5);
    // The amounts also tell the cards apart: 2500.5 is rounded to "2501 F", so "2500 F" finds the
    // second order alone. The second order has two lines, hence "2 produits", although it holds
    // three articles.
    expect(card('2500 F')).toHaveTextContent('2 produitsFatou Sow2500 F04/03/2025 à 09:05Statut de la commande :Payée');
    expect(card('2501 F')).toHaveTextContent('1 produitClient anonyme2501 F05/03/2025 à 14:07');
    expect(card('0 produit')).toHaveTextContent('0 produitClient anonyme0 F');
    // The comparison covers the order of the cards as well. A status without a label of its own
    // shows its raw text, as "REFUNDED" does.
    expect(badges()).toEqual(['En attente', 'Payée', 'Déjà traitée', 'Annulée', 'REFUNDED']);

    // Looks the button up again at each use, so the pressed state is read from the current screen.
    const filter = (name: string) => top().getByRole('button', { name });
    expect(filter('Tous')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(filter('En attente'));
    expect(filter('En attente')).toHaveAttribute('aria-pressed', 'true');
    expect(filter('Tous')).toHaveAttribute('aria-pressed', 'false');
    // Of the five orders only the PENDING and PAID ones pass; the cancelled and unknown ones are
    // in neither narrower filter.
    expect(badges()).toEqual(['En attente', 'Payée']);
    await userEvent.click(filter('Déjà traités'));
    expect(badges()).toEqual(['Déjà traitée']);
    await userEvent.click(filter('Tous'));
    expect(badges()).toHaveLength(5);
  });

  // Starts from a cancelled order because openList needs one card to appear; "Déjà traités" then
  // keeps none, and the text for an empty list shows although the controller still holds an order.
  it('says when a filter keeps nothing', async () => {
    await openList([commandeJson({ id: 1, statut: 'CANCELLED' })]);
    await userEvent.click(top().getByRole('button', { name: 'Déjà traités' }));
    expect(top().getByText('Aucune commande trouvée')).toBeInTheDocument();
  });

  // Navigates directly, as openList would wait for a card that never comes. The failing answer
  // stays in force until replaced, so both loads made on opening fail.
  it('shows a failed load with "Réessayer", which loads again', async () => {
    backend.on('GET', LIST, 'network-error');
    act(() => navigator.replaceAll('/commandes/received'));
    expect(await top().findByText('Erreur de connexion: Pas de réponse du serveur')).toBeInTheDocument();
    // The working answer has to be in place before the click, since the button sends the request
    // at once.
    backend.on('GET', LIST, { json: ok(ORDERS.slice(0, 2)) });
    await userEvent.click(top().getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('refreshes from its bar: the list empties at once, then "Données actualisées" for 2 s at the bottom', async () => {
    await openList();
    // The promise runs its callback immediately, so release is assigned before the click below;
    // the "!" tells the type checker so. Until release is called the answer is held, and the
    // refreshing state can be observed.
    let release!: () => void;
    backend.once('GET', LIST, { json: ok(ORDERS.slice(0, 1)), after: new Promise<void>((r) => (release = r)) });
    await userEvent.click(top().getByRole('button', { name: 'Actualiser' }));
    expect(top().getByText('Actualisation en cours...')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    act(() => release());
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Compares the whole list of snackbars, so the opening of the list must not have added one.
    expect(overlays.snackbars.map((s) => [s.message, s.position, s.duration, s.background])).toEqual([
      ['Données actualisées', 'bottom', 2000, BRAND],
    ]);
  });

  // A refused refresh leaves the error text in the list area. Only the success message is ruled
  // out here; other snackbars would not fail the test.
  it('says nothing of a refresh that failed', async () => {
    await openList();
    backend.on('GET', LIST, { status: 400, json: { success: false } });
    await userEvent.click(top().getByRole('button', { name: 'Actualiser' }));
    expect(await top().findByText('Erreur lors du chargement des commandes')).toBeInTheDocument();
    expect(overlays.snackbars.map((s) => s.message)).not.toContain('Données actualisées');
  });
});

describe('the order details', () => {
  it("shows the order's lines, total, customer and payment mode", async () => {
    await openList();
    // The card's button is clicked, not the list item around it. top() is called afterwards so
    // that it picks the details screen.
    await userEvent.click(within(card('2500 F')).getByRole('button'));
    const details = top();
    expect(details.getByRole('heading', { level: 1, name: 'Détails de la vente' })).toBeInTheDocument();
    expect(details.getByText('04/03/2025 à 09:05')).toBeInTheDocument();
    const lines = within(details.getByRole('list', { name: 'Produits' })).getAllByRole('listitem');
    // Amounts are worked out per line: 1000 × 2 gives "2000 F" and 500 × 1 gives "500 F". Name and
    // amount run together because textContent puts nothing between elements.
    expect(lines.map((l) => l.textContent)).toEqual(['Jus de bissap 1 L2000 F', 'Eau minérale 1,5 L500 F']);
    expect(details.getByText('Total:').parentElement).toHaveTextContent('Total:2500 F');
    expect(details.getByText('Fatou Sow')).toBeInTheDocument();
    expect(details.getByText('Téléphone : 771234567')).toBeInTheDocument();
    expect(details.queryByText(/^Email :/)).toBeNull();
    // The picture has an empty alt text and so no name to query by; it is reached as the element
    // just before the mode's name.
    expect(details.getByText('Wave').previousElementSibling).toHaveAttribute('src', paymentMode('WAVE').image);
    expect(details.getByRole('button', { name: 'Changer le statut : Payée' })).toBeEnabled();
  });

  it.each([
    ['an unknown payment mode', { modePaiement: 'CARTE' }, 'CARTE'],
    ['a link payment', { modePaiement: 'LIEN_PAIEMENT' }, 'Lien de paiement'],
  ])('shows %s with its picture', async (_, transaction, name) => {
    // Keeps the factory's user and adds only an email, to cover the row that the previous test
    // expects to be absent. The mode under test is spread last into the transaction.
    const order = commandeJson({
      id: 8,
      user: { ...(commandeJson().user as object), email: 'boutique@teranga.sn' },
      transaction: { id: 8, orderId: 8, montant: 1500, ...transaction },
    });
    await openList([order]);
    await userEvent.click(within(cards()[0]).getByRole('button'));
    const image = top().getByText(name).previousElementSibling;
    // An unknown mode keeps its own name but borrows the cash picture; a known one has its own.
    const expected = name === 'CARTE' ? paymentMode('CASH').image : paymentMode('LIEN_PAIEMENT').image;
    expect(image).toHaveAttribute('src', expected);
    expect(top().getByText('Client anonyme')).toBeInTheDocument();
    expect(top().getByText('Email : boutique@teranga.sn')).toBeInTheDocument();
  });

  // Finding "Récapitulatif" first proves that the details are open. Without it, the check for no
  // button could pass on another screen.
  it.each(['COMPLETED', 'CANCELLED', 'REFUNDED'])('offers no change for a %s order', async (statut) => {
    await openList([commandeJson({ id: 9, statut })]);
    await userEvent.click(within(cards()[0]).getByRole('button'));
    expect(top().getByText('Récapitulatif')).toBeInTheDocument();
    expect(top().queryByRole('button', { name: /Changer le statut/ })).toBeNull();
  });

  it('changes the status once through the dialog, then opens the list anew with the new status', async () => {
    await openList();
    await userEvent.click(within(card('2501 F')).getByRole('button'));
    // Holds the answer to the status change so that the disabled button can be seen before the
    // change ends.
    let release!: () => void;
    backend.on('PATCH', '/orders/1/status', {
      json: ok(commandeJson({ id: 1, statut: 'PAID' })),
      after: new Promise<void>((r) => (release = r)),
    });
    const button = top().getByRole('button', { name: 'Changer le statut : En attente' });
    await userEvent.click(button);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Statut actuel: En attente')).toBeInTheDocument();
    // The next status is already chosen in the dialog, so confirming without touching the box
    // sends PAID.
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('Payée');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // While the change runs, the status button waits.
    expect(button).toBeDisabled();

    // Set before the release: the list that opens after the change must already receive the new
    // status for order 1.
    backend.on('GET', LIST, { json: ok([commandeJson({ id: 1, statut: 'PAID' }), ...ORDERS.slice(1)]) });
    act(() => release());
    // The details and the list they came from are gone, and one list stands above the dashboard.
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard', '/commandes/received']));
    // Comparing the whole array also proves that the change was sent once.
    expect(backend.requests('PATCH', '/orders/1/status').map((r) => r.body)).toEqual([{ statut: 'PAID' }]);
    expect(overlays.snackbars.map((s) => s.message)).toContain('Statut de la commande mis à jour avec succès');
    // The list opened anew has a controller of its own, which loads the new statuses.
    await waitFor(() => expect(badges()[0]).toBe('Payée'));
    expect(container.find(CommandeController, COMMANDE_CONTROLLER_TAG).commandes[0].statut).toBe('PAID');
  });

  // Covers two ways to arrive with nothing selected: above a list where no card was opened, then
  // as the only route on the stack.
  it('shows "Aucune commande sélectionnée" without a selected order', async () => {
    backend.on('GET', LIST, { json: ok([]) });
    act(() => navigator.replaceAll('/commandes/received'));
    act(() => void navigator.push('/commandes/received/details'));
    expect(await top().findByText('Aucune commande sélectionnée')).toBeInTheDocument();
    act(() => navigator.replaceAll('/commandes/received/details'));
    expect(await top().findByText('Aucune commande sélectionnée')).toBeInTheDocument();
  });
});
