/*
 * Plays a whole payment wait against a fake socket: the order and the stored payment response are
 * prepared, the wait screen is opened over the payment modes, and the test then sends status
 * messages as the server would. The results are read from the route stack, the order controller,
 * the socket's open flag and the calls made to the customer screen. The first group runs as a
 * telephone, the second as a payment terminal, which also shows a dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { SocketService, type PaymentSocket } from '../../api/services/socket/socket_service';
import { ValidationCommandeBinding } from '../../bindings/validation_commande_binding';
import { OrderController, PAYMENT_RESPONSE_KEY } from '../../controllers/order_controller';
import { deviceInfo, webDeviceInfo } from '../../platform/device_info';
import { storage } from '../../platform/key_value_store';
import { registerChannelHandler } from '../../platform/method_channel';
import { ValidationCommandePage } from './validation_commande_page';

type Listener = (...args: unknown[]) => void;

/** The socket the wait screen gets: the test plays the server. */
class FakeSocket implements PaymentSocket {
  /**
   * Holds one listener per event: a second registration for the same event replaces the first.
   */
  readonly listeners = new Map<string, Listener>();
  readonly joined: unknown[] = [];
  open = false;
  readonly io = { on: () => this };
  on(event: string, listener: Listener) {
    this.listeners.set(event, listener);
    return this;
  }
  /**
   * Records the payloads of room joins and drops other events.
   */
  emit(event: string, data: unknown) {
    if (event === 'join-payment-room') this.joined.push(data);
    return this;
  }
  /**
   * Calls the connect listener synchronously, so it must be registered before connect(). Thanks to
   * this the room is already joined when openWait returns.
   */
  connect() {
    this.open = true;
    this.listeners.get('connect')?.();
    return this;
  }
  disconnect() {
    this.open = false;
    return this;
  }
  /**
   * A closed socket delivers nothing, so a message pushed after disconnect() cannot reach the
   * screen.
   */
  push(data: unknown) {
    if (this.open) this.listeners.get('payment-status-update')?.(data);
  }
}

/**
 * Replaced at each openWait, which lets a test push messages to the socket of its own screen.
 */
let socket: FakeSocket;
let screenCalls: string[];

function stackNames(): string[] {
  return navigator.stack.map((r) => r.name);
}

/** A Wave order waiting for its payment, the wait screen opened from the payment modes. */
async function openWait(mode = 'WAVE') {
  socket = new FakeSocket();
  // Registered first, so the binding's own registration keeps this one.
  container.put(new SocketService(() => socket));
  // The order gets values that differ from a reset sale, so a test can tell whether it was kept or
  // cleared: the delivery fee stays 500 or returns to 0, and the operation stays WAVE or becomes
  // null.
  const orderController = container.put(new OrderController());
  orderController.selectedPaymentOperation = mode;
  orderController.setLivraisonAmount(500);
  orderController.total = 3500;
  // Must be stored before the validation route is pushed, because the wait takes its transaction
  // from it. The idFromClient tx-17 is the transactionId later sent to join the room.
  await storage.write(PAYMENT_RESPONSE_KEY, {
    paymentInfos: { idFromClient: 'tx-17', payment_url: 'https://pay.test/wave/tx-17', qrCode: null },
  });
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
    { name: '/ventes/paiement', screen: () => <p>Modes de paiement</p> },
    { name: '/ventes/validation', screen: () => <ValidationCommandePage />, binding: new ValidationCommandeBinding() },
    { name: '/ventes/success', screen: () => <p>Succès</p> },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Builds the stack dashboard, payment modes, validation. Three routes are needed to tell a step
  // back, which leaves two, from a success, which removes both sale routes and puts the success
  // page on the dashboard.
  act(() => {
    navigator.replaceAll('/dashboard');
    void navigator.push('/ventes/paiement');
    void navigator.push('/ventes/validation');
  });
  return orderController;
}

beforeEach(() => {
  screenCalls = [];
  // Stands in for the customer screen's channel and keeps the method names in call order, which
  // the terminal tests compare.
  registerChannelHandler('smallscreen', (method) => {
    screenCalls.push(method);
    return null;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The terminal tests swap the device source. Without this reset the swap would leak into later
  // tests, which would then run as a terminal.
  deviceInfo.source = webDeviceInfo;
  vi.restoreAllMocks();
});

describe('the payment wait', () => {
  it('joins the room of the stored transaction and shows the Wave code on a telephone', async () => {
    await openWait();
    expect(socket.joined).toEqual([{ transactionId: 'tx-17' }]);
    expect(screen.getByText("Scannez ce QR code avec l'application Wave")).toBeInTheDocument();
    expect(screen.getByTestId('payment-qr-code').querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['a map', { status: 'SUCCESSFUL', transactionId: 'tx-17' }],
    ['a JSON text', '{"status":"SUCCESSFUL"}'],
  ])('"SUCCESSFUL" as %s ends the wait and resets the whole sale', async (_label, payload) => {
    const orderController = await openWait();
    act(() => socket.push(payload));
    // The payment modes are gone from the stack too, so going back from the success page cannot
    // reopen a paid sale.
    expect(stackNames()).toEqual(['/dashboard', '/ventes/success']);
    expect(socket.open).toBe(false);
    expect(orderController.cartLines).toEqual([]);
    expect(orderController.deliveryFee).toBe(0);
    expect(orderController.selectedPaymentOperation).toBeNull();
  });

  it.each([
    ['another status', { status: 'FAILED' }],
    ['a text that is no JSON', 'COMPLETE'],
    ['a map without status', { statut: 'SUCCESSFUL' }],
  ])('%s changes nothing', async (_label, payload) => {
    const orderController = await openWait();
    const log = vi.mocked(console.log);
    // None of the three payloads carries a successful status: one has another value, one fails
    // JSON parsing, and one spells the key statut. The wait must survive them all with its route
    // and sale intact.
    act(() => socket.push(payload));
    // The line about an unreadable message never repeats the message.
    expect(JSON.stringify(log.mock.calls.filter(([line]) => String(line).includes('parsing')))).not.toContain(
      'COMPLETE',
    );
    expect(stackNames()).toEqual(['/dashboard', '/ventes/paiement', '/ventes/validation']);
    expect(orderController.deliveryFee).toBe(500);
    expect(orderController.selectedPaymentOperation).toBe('WAVE');
  });

  it('closes the socket when the back arrow leaves the screen, keeping the sale', async () => {
    const orderController = await openWait();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(stackNames()).toEqual(['/dashboard', '/ventes/paiement']);
    expect(socket.open).toBe(false);
    expect(orderController.deliveryFee).toBe(500);
  });

  it('without a stored transaction opens no socket', async () => {
    // openWait is not used here because it would store a response and register a socket service.
    // With neither done by the test, the last check shows whether opening the screen registered a
    // service by itself.
    await storage.remove(PAYMENT_RESPONSE_KEY);
    navigator.setRoutes([
      {
        name: '/ventes/validation',
        screen: () => <ValidationCommandePage />,
        binding: new ValidationCommandeBinding(),
      },
    ]);
    container.put(new OrderController()).selectedPaymentOperation = 'WAVE';
    render(<NavigatorView />);
    act(() => navigator.replaceAll('/ventes/validation'));
    expect(screen.getByText('Aucune information de paiement disponible')).toBeInTheDocument();
    expect(container.isRegistered(SocketService)).toBe(false);
  });
});

describe('the payment wait on a terminal', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and before the test opens the screen, so the model is in
    // place when the wait looks at the device.
    deviceInfo.source = { model: async () => 'Topwise T6D' };
  });

  it('sends the code once, and gives the customer screen back when the payment succeeds', async () => {
    await openWait();
    // The customer screen is driven asynchronously, hence the wait. The exact list also fixes the
    // order: cleared first, filled with image and text, and shown last.
    await waitFor(() => expect(screenCalls).toEqual(['clear', 'addImage', 'addText', 'show']));
    expect(screen.getByRole('dialog')).toHaveTextContent("Le QR code Wave a été affiché sur l'écran TPE.");
    // Compris closes the dialog but not the wait: the socket stays open, and the success pushed
    // below still gets through.
    await userEvent.click(screen.getByRole('button', { name: 'Compris' }));
    expect(overlays.modals).toHaveLength(0);
    expect(screen.getByText('Demandez au client de scanner le code')).toBeInTheDocument();

    act(() => socket.push({ status: 'SUCCESSFUL' }));
    expect(stackNames()).toEqual(['/dashboard', '/ventes/success']);
    await waitFor(() => expect(screenCalls.at(-1)).toBe('stopAppControl'));
    // Counted at the end, so a code sent again after the dialog closed or on success would be
    // caught.
    expect(screenCalls.filter((m) => m === 'show')).toHaveLength(1);
  });

  it('"Annuler" leaves for the payment modes, closing the socket and the customer screen', async () => {
    await openWait();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(stackNames()).toEqual(['/dashboard', '/ventes/paiement']);
    expect(overlays.modals).toHaveLength(0);
    expect(socket.open).toBe(false);
    // Exactly one stopAppControl: leaving through the dialog must not release the customer screen
    // twice.
    await waitFor(() => expect(screenCalls.filter((m) => m === 'stopAppControl')).toHaveLength(1));
  });

  it('a confirmation arriving while the dialog is open closes it', async () => {
    await openWait();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    // Nobody has answered the dialog at this point. Left open, it would cover the success page.
    act(() => socket.push({ status: 'SUCCESSFUL' }));
    expect(overlays.modals).toHaveLength(0);
  });
});
