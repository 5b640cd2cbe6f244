/*
 * Runs the cash screen with a real order controller and navigator against a fake HTTP backend, and
 * checks both what the user is told and what is posted. Each case builds a cart worth 2500 FCFA,
 * registers the routes, renders the navigator view, goes to the screen, types an amount and
 * presses the button. The first case ends at the amount check; the table then covers an order the
 * server takes and one it turns down.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { theme } from '../../config/theme';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { overlays } from '../../core/overlays';
import { OrderController } from '../../controllers/order_controller';
import { fakeBackend } from '../../test/http';
import { makeProduct, ok, refusal } from '../../test/factories';
import { CommandeMontantPage } from './commande_montant_page';

const backend = fakeBackend();

describe('the cash screen', () => {
  it('refuses an amount below the total with its own light red snackbar, margin and corners of 10, sending nothing', async () => {
    const orderController = container.put(new OrderController());
    orderController.addToCart(makeProduct({ id: 1, prix: 2500, quantiteStock: 10 }));
    navigator.setRoutes([{ name: '/ventes/montant', screen: () => <CommandeMontantPage /> }]);
    render(<NavigatorView />);
    act(() => navigator.replaceAll('/ventes/montant'));

    await userEvent.type(screen.getByPlaceholderText('Montant reçu'), '2000');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));

    expect(
      overlays.snackbars.map((s) => [s.title, s.message, s.position, s.duration, s.background, s.margin, s.radius]),
    ).toEqual([
      [
        'Montant insuffisant',
        'Le montant donné (2000 FCFA) est inférieur au montant requis (2500 FCFA)',
        'top',
        3000,
        theme.palette.tints.shortfall,
        10,
        10,
      ],
    ]);
    // The snackbar alone would not prove this: the amount has to be checked before the request, so
    // no POST may be recorded.
    expect(backend.requests('POST', '/orders')).toEqual([]);
  });

  it.each([
    [
      'an accepted order opens the success screen with the order',
      { status: 201, json: ok({ order: { id: 17 }, paymentLink: null }) },
      '/ventes/success',
      { paymentLink: null, orderId: 17 },
      null,
    ],
    [
      'a refusal stays on the cash screen and says why',
      { status: 400, json: refusal('Stock insuffisant pour Riz', { message: 'Stock insuffisant pour Riz' }) },
      '/ventes/montant',
      undefined,
      'Stock insuffisant pour Riz',
    ],
  ])('%s, after one order sent for one press', async (_case, answer, route, args, shown) => {
    // The answer is registered before the press, because the request leaves during that click.
    backend.on('POST', '/orders', answer);
    const orderController = container.put(new OrderController());
    orderController.addToCart(makeProduct({ id: 1, prix: 2500, quantiteStock: 10 }));
    orderController.selectPaymentMethod(orderController.paymentMethods[0]);
    navigator.setRoutes([
      { name: '/ventes/montant', screen: () => <CommandeMontantPage /> },
      { name: '/ventes/success', screen: () => null },
    ]);
    render(<NavigatorView />);
    act(() => navigator.replaceAll('/ventes/montant'));

    await userEvent.type(screen.getByPlaceholderText('Montant reçu'), '3000');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));

    // For the refusal this holds at once, the route never having changed, so it does not show that
    // the answer has arrived; the wait for the snackbar does.
    await waitFor(() => expect(navigator.currentRoute).toBe(route));
    if (shown === null) expect(overlays.snackbars).toEqual([]);
    else await waitFor(() => expect(overlays.snackbars.at(-1)).toMatchObject({ title: 'Erreur', message: shown }));
    // The refusal row has `undefined` here, which skips the check: no navigation took place, so
    // there are no new arguments to compare.
    if (args !== undefined) expect(navigator.arguments).toEqual(args);
    expect(backend.requests('POST', '/orders')).toHaveLength(1);
  });
});
