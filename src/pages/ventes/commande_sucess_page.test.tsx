/*
 * Checks the screen that ends a sale: which link it offers, what copying reports, and where its
 * exits lead. `openSuccess` builds fresh controllers, lets a case adjust them, and opens the
 * screen above a dashboard, so the cases can compare the navigation stack before and after a
 * press. The screen draws on two sources, the route argument and the link state held by the order
 * controller, and the cases vary both. Copying goes through a replaceable writer, which each
 * copying case swaps for its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { overlays } from '../../core/overlays';
import { AuthController } from '../../controllers/auth_controller';
import { OrderController } from '../../controllers/order_controller';
import { UserRole } from '../../models/user_role';
import { clipboard, webClipboardWriter } from '../../platform/clipboard';
import { CommandeSucessPage } from './commande_sucess_page';

// The writer is shared by the whole module, so a fake left in place would go on answering in the
// cases that follow.
afterEach(() => {
  clipboard.writer = webClipboardWriter;
});

/** The success screen on top of the dashboard, opened with `args`. */
function openSuccess(args: unknown, setUp: (order: OrderController, auth: AuthController) => void = () => {}) {
  const orderController = container.put(new OrderController());
  const authController = container.put(new AuthController());
  // Runs before the first render, so the screen sees the role and the link state from the start,
  // as it would after a real sale.
  setUp(orderController, authController);
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
    { name: '/caissiers/dashboard', screen: () => <p>Espace caissier</p> },
    { name: '/ventes/achat', screen: () => <p>Point de vente</p> },
    {
      name: '/ventes/success',
      screen: () => <CommandeSucessPage />,
    },
  ]);
  render(<NavigatorView />);
  // Both moves are made inside one `act`, so React has applied them before the case looks at the
  // screen. The stack is then the dashboard with the success screen on top.
  act(() => {
    navigator.replaceAll('/dashboard');
    void navigator.push('/ventes/success', args);
  });
  // Handed back so that a case can look at the link state after leaving the screen.
  return orderController;
}

/**
 * Read afresh at each call, bottom of the stack first.
 */
const names = () => navigator.stack.map((r) => r.name);

describe('the sale success screen', () => {
  it('after a cash sale offers the receipt link and copies it', async () => {
    const copied: string[] = [];
    // Records the text and returns true, which the screen takes as a successful copy.
    clipboard.writer = async (text) => {
      copied.push(text);
      return true;
    };
    openSuccess({ paymentLink: null, orderId: 17 });
    expect(screen.getByText('Vente terminée avec succès !')).toBeInTheDocument();
    expect(screen.getByText('Le reçu est disponible sur ce lien')).toBeInTheDocument();
    // Built from the page's own origin and the order id, so order 17 gives a path of /recu/17 on
    // whatever host the tests run under.
    const link = `${window.location.origin}/recu/17`;
    expect(screen.getByTestId('sale-link')).toHaveTextContent(link);
    await userEvent.click(screen.getByRole('button', { name: 'Copier le lien' }));
    expect(copied).toEqual([link]);
    expect(overlays.snackbars.map((s) => `${s.title} / ${s.message}`)).toEqual([
      'Succès / Lien copié dans le presse-papier',
    ]);
  });

  it('says so when the link could not be copied', async () => {
    // Failure is reported by the return value here, not by throwing, and must lead to an error
    // message instead of the success one.
    clipboard.writer = async () => false;
    openSuccess({ orderId: 3 });
    await userEvent.click(screen.getByRole('button', { name: 'Copier le lien' }));
    expect(overlays.snackbars.map((s) => s.title)).toEqual(['Erreur']);
  });

  it.each([
    ['an operator payment (no argument)', undefined],
    ['an order id that is not an integer', { orderId: '17/../admin' }],
  ])('shows no link block, and no sentence promising one, after %s', (_label, args) => {
    // The title must still appear: the sale itself succeeded, and only the link is missing. The
    // second row shows that an object holding an `orderId` is not enough; a string that merely
    // starts with 17 gives no link either.
    openSuccess(args);
    expect(screen.getByText('Vente terminée avec succès !')).toBeInTheDocument();
    expect(screen.queryByText('Le reçu est disponible sur ce lien')).toBeNull();
    expect(screen.queryByTestId('sale-link')).toBeNull();
  });

  it('in link mode shows the payment link; another sale clears it and opens the grid above the dashboard', async () => {
    // Link mode needs the operation set in the controller as well as the link; the title differs
    // from that of a cash sale because of it.
    const orderController = openSuccess('https://pay.test/lien/abc', (order) => {
      order.lastUsedPaymentOperation = 'LIEN_PAIEMENT';
      order.paymentLink = 'https://pay.test/lien/abc';
    });
    expect(screen.getByText('Lien de paiement généré avec succès !')).toBeInTheDocument();
    expect(screen.queryByText('Le reçu est disponible sur ce lien')).toBeNull();
    expect(screen.getByTestId('sale-link')).toHaveTextContent('https://pay.test/lien/abc');
    await userEvent.click(screen.getByRole('button', { name: 'Effectuer une autre vente' }));
    // The success screen is gone from the stack while the dashboard stays underneath, so going
    // back from the grid cannot return to a finished sale.
    expect(names()).toEqual(['/dashboard', '/ventes/achat']);
    // Both fields have to be cleared, or the next sale would start with the previous one's link
    // state.
    expect(orderController.lastUsedPaymentOperation).toBeNull();
    expect(orderController.paymentLink).toBeNull();
  });

  it.each([
    [UserRole.caissier, '/caissiers/dashboard'],
    [UserRole.admin, '/dashboard'],
  ])('"Retourner à l\'accueil" for %s replaces the stack with %s', async (role, home) => {
    // Only the role differs between the two rows. The stack starts with /dashboard at the bottom,
    // so for a cashier that entry has to be replaced too, not just uncovered.
    openSuccess({ orderId: 1 }, (_order, auth) => {
      auth.userRole = role;
    });
    await userEvent.click(screen.getByRole('button', { name: "Retourner à l'accueil" }));
    expect(names()).toEqual([home]);
  });

  it('the back arrow goes home without clearing the link state', async () => {
    // The argument is null here, so the link is present only in the controller, where the last
    // check looks for it.
    const orderController = openSuccess(null, (order) => {
      order.lastUsedPaymentOperation = 'LIEN_PAIEMENT';
      order.paymentLink = 'https://pay.test/lien/x';
    });
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(names()).toEqual(['/dashboard']);
    // The counterpart of the other-sale button, which sets this to null: going home by the arrow
    // leaves the controller untouched.
    expect(orderController.paymentLink).toBe('https://pay.test/lien/x');
  });
});
