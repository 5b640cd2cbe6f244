import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { theme } from '../../config/theme';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { overlays } from '../../core/overlays';
import { OrderController } from '../../controllers/order_controller';
import { fakeBackend } from '../../test/http';
import { makeProduct } from '../../test/factories';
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
    expect(backend.requests('POST', '/orders')).toEqual([]);
  });
});
