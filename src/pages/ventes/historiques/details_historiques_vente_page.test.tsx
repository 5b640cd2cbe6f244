/*
 * Exercises the sale details screen through the navigator, the route's binding and its controller,
 * with the HTTP layer replaced by a fake backend. Each test registers its response before opening
 * the route, because the screen starts loading as soon as it mounts. Content of the page is looked
 * up in the visible route only, while the ticket's progress and its failure message are looked up
 * in the whole document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { overlays } from '../../../core/overlays';
import { DetailsHistoriquesVenteBinding } from '../../../bindings/details_historiques_vente_binding';
import { fakeBackend } from '../../../test/http';
import { venteJson, ok } from '../../../test/factories';
import { DetailsHistoriquesVentePage } from './details_historiques_vente_page';
import { bold, regular } from 'virtual:pdf-font-cut';

const backend = fakeBackend();

beforeEach(() => {
  // The history route is a bare placeholder. It serves as the bottom of the stack and, in one
  // test, as a screen pushed between two sales.
  navigator.setRoutes([
    { name: '/ventes/historiques', screen: () => <p>Historique</p> },
    {
      name: '/ventes/historiques/details',
      screen: () => <DetailsHistoriquesVentePage />,
      binding: new DetailsHistoriquesVenteBinding(),
    },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => navigator.replaceAll('/ventes/historiques'));
});

/**
 * Covered routes stay in the document, marked aria-hidden="true", so a plain screen query could
 * match a sale underneath. The lookup runs again on each call and therefore follows every push and
 * back.
 */
const shown = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);

/**
 * The id is unknown so that a test can also pass undefined. The void operator makes the callback
 * return nothing, which keeps act synchronous instead of handing it a promise to await.
 */
function openDetails(id: unknown): void {
  act(() => void navigator.push('/ventes/historiques/details', id));
}

describe('DetailsHistoriquesVentePage', () => {
  it('shows the sale: its lines, its total, the customer, the payment and the cashier', async () => {
    backend.on('GET', '/orders/7', { json: ok(venteJson({ id: 7 })) });
    openDetails(7);
    expect(shown().getByRole('heading', { level: 1 })).toHaveTextContent('Détails de la vente');
    expect(shown().getByRole('progressbar', { name: 'Chargement de la vente' })).toBeVisible();
    const lines = await shown().findByRole('list', { name: 'Produits' });
    // textContent joins the name and the amount without a space, hence "1 L3000 F".
    expect(
      within(lines)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['Huile végétale 1 L3000 F', 'Eau minérale 1,5 L500 F']);
    expect(shown().getByText('05/03/2025 à 09:07')).toBeVisible();
    expect(shown().getByRole('group', { name: 'Total' })).toHaveTextContent('Total:3500 F');
    expect(shown().getByRole('region', { name: 'Client' })).toHaveTextContent('Fatou Sow');
    expect(shown().getByRole('region', { name: 'Mode de paiement' })).toHaveTextContent('CASH');
    expect(shown().getByRole('region', { name: 'Caisse' })).toHaveTextContent('Caisse : Ndiaye Moussa');
    expect(shown().getByRole('button', { name: 'Télécharger le ticket de caisse' })).toBeEnabled();
  });

  it.each([
    [
      'a fee and a discount',
      1000,
      500,
      [
        ['Frais de livraison', '1000 F'],
        ['Réduction', '-500 F'],
      ],
    ],
    ['a discount only', 0, 500, [['Réduction', '-500 F']]],
    ['neither', 0, 0, []],
  ])('shows %s as lines between the products and the total', async (_, fee, discount, shownLines) => {
    // The products come to 3500, so the three rows give 3500 + 1000 - 500 = 4000, 3500 - 500 =
    // 3000, and 3500.
    const total = 3500 + fee - discount;
    backend.on('GET', '/orders/7', {
      json: ok(venteJson({ id: 7, fraisLivraison: fee, reduction: discount, montantTotal: total })),
    });
    openDetails(7);
    expect(await shown().findByRole('group', { name: 'Total' })).toHaveTextContent(`Total:${total} F`);
    for (const [label, amount] of shownLines) {
      expect(shown().getByRole('group', { name: label })).toHaveTextContent(`${label}${amount}`);
    }
    // The loop above proves only that the expected lines exist. This count proves that a zero fee
    // or discount adds no line of its own.
    expect(shown().queryAllByRole('group', { name: /^(Frais de livraison|Réduction)$/ })).toHaveLength(
      shownLines.length,
    );
  });

  it('reads "Client inconnu" and "N/A" for a sale without customer or transaction', async () => {
    // The date "hier" cannot be parsed, and the screen is expected to show such a text unchanged.
    backend.on('GET', '/orders/8', {
      json: ok(venteJson({ id: 8, client: null, clientId: null, transaction: null, dateCommande: 'hier' })),
    });
    openDetails(8);
    expect(await shown().findByText('Client inconnu')).toBeVisible();
    expect(shown().getByRole('region', { name: 'Mode de paiement' })).toHaveTextContent('N/A');
    expect(shown().getByText('hier')).toBeVisible();
  });

  it.each([
    ['without an id', undefined, 'Aucune vente sélectionnée.'],
    ['for an unknown sale', 9, 'Impossible de charger la vente.'],
  ])('shows the error in red %s, and no ticket button', async (_, id, message) => {
    // Registered for both rows, though only the second asks for sale 9. The text expected there is
    // the screen's own sentence, not the "Commande introuvable" sent by the backend.
    backend.on('GET', '/orders/9', { json: { success: false, message: 'Commande introuvable' }, status: 404 });
    openDetails(id);
    expect(await shown().findByRole('alert')).toHaveTextContent(message);
    expect(shown().queryByRole('button', { name: 'Télécharger le ticket de caisse' })).toBeNull();
  });

  it('keeps the first sale on its screen when another sale is opened above it', async () => {
    backend.on('GET', '/orders/7', { json: ok(venteJson({ id: 7 })) });
    // The two sales differ by customer, which tells the screens apart: sale 7 shows Fatou Sow,
    // sale 8 shows "Client inconnu".
    backend.on('GET', '/orders/8', { json: ok(venteJson({ id: 8, client: null })) });
    openDetails(7);
    expect(await shown().findByText('Fatou Sow')).toBeVisible();
    act(() => void navigator.push('/ventes/historiques'));
    openDetails(8);
    expect(await shown().findByText('Client inconnu')).toBeVisible();
    // The stack is history, sale 7, history, sale 8. The first back uncovers the second history
    // screen, the next one sale 7.
    act(() => navigator.back());
    act(() => navigator.back());
    // Read without waiting: the sale must still be there, not fetched again, which the single
    // request below confirms.
    expect(shown().getByText('Fatou Sow')).toBeVisible();
    expect(backend.requests('GET', '/orders/7')).toHaveLength(1);
  });

  it('disables the ticket button while a ticket is being written', async () => {
    backend.on('GET', '/orders/7', { json: ok(venteJson({ id: 7 })) });
    // The writer's faces cannot be fetched: the ticket fails.
    for (const face of [regular, bold]) backend.on('GET', face, 'network-error');
    openDetails(7);
    const button = await shown().findByRole('button', { name: 'Télécharger le ticket de caisse' });
    fireEvent.click(button);
    // Checked straight after the click, so the writing flag has to be raised before any
    // asynchronous work begins.
    expect(button).toBeDisabled();
    expect(await screen.findByRole('progressbar', { name: 'Création du ticket de caisse' })).toBeVisible();
    // Polling inside an async act lets the state updates caused by the failure reach React before
    // the assertions that follow.
    await act(async () => {
      await expect.poll(() => overlays.snackbars.length).toBe(1);
    });
    // Only the start of the message is fixed; the cause after the colon depends on the error.
    expect(await screen.findByText(/^Impossible de télécharger le ticket de caisse: /)).toBeVisible();
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: 'Création du ticket de caisse' })).toBeNull();
  });
});
