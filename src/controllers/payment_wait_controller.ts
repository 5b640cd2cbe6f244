import { makeObservable, observable, runInAction } from 'mobx';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import type { ModalHandle } from '../core/overlays';
import type { SocketService } from '../api/services/socket/socket_service';
import { paymentStatusOf, type PaymentWait } from '../models/payment_wait';
import { isTerminal } from '../platform/device_info';
import { SmallScreenDevice } from '../topwise/small_screen_device';
import { openTerminalQrDialog } from '../widgets/terminal_qr_dialog';
import { OrderController } from './order_controller';

const logScreenFailure = (error: unknown) => console.log(`Erreur de l'écran client: ${errorText(error)}`);

/**
 * One visit of the payment wait ("/ventes/validation"), registered by the route's binding and removed
 * with it: the stored payment code, the terminal test, the payment-status socket and, on a terminal,
 * the customer screen and its dialog. However the wait ends (confirmation, back arrow, "Annuler"),
 * closing it closes the socket and gives the customer screen back.
 */
export class PaymentWaitController extends Controller {
  /** What the stored payment response gives this wait; read once, when the wait opens. */
  wait: PaymentWait = { hasResponse: false, operator: null, idFromClient: null };
  isTPE = false;
  socketService: SocketService | null = null;
  private orderController!: OrderController;
  private terminalDialog: ModalHandle<unknown> | null = null;
  private customerScreenUsed = false;

  constructor() {
    super();
    makeObservable(this, { isTPE: observable });
  }

  override onInit(): void {
    super.onInit();
    this.orderController = container.find(OrderController);
    this.wait = this.orderController.paymentWait();
    isTerminal()
      .then((terminal) => {
        if (this.closed) return;
        runInAction(() => (this.isTPE = terminal));
        if (terminal) this.showOnTerminal();
      })
      .catch(() => {});
  }

  override onClose(): void {
    this.terminalDialog?.close();
    this.socketService?.disconnect();
    if (this.customerScreenUsed) SmallScreenDevice.clear().catch(logScreenFailure);
    super.onClose();
  }

  /** Joins the payment's room on `socket` (registered by the binding for this wait only). */
  listen(socket: SocketService): void {
    const id = this.wait.idFromClient;
    if (id === null) return;
    this.socketService = socket;
    socket.connectAndListen(id, (payload) => this.onStatus(payload));
  }

  /** "SUCCESSFUL" ends the sale and opens the success screen; any other status is ignored. */
  onStatus(payload: unknown): void {
    let status: unknown;
    try {
      status = paymentStatusOf(payload);
    } catch {
      // The parser's message quotes the payload: the line says only that it could not be read.
      console.log('Erreur de parsing socket: message illisible');
      return;
    }
    if (status !== 'SUCCESSFUL') return;
    this.socketService?.disconnect();
    this.orderController.resetSale();
    navigator.pushRemovingUntil('/ventes/success', '/dashboard');
  }

  /** The code on the customer screen and the dialog that says so, once per visit. */
  private showOnTerminal(): void {
    const operator = this.wait.operator;
    if (this.customerScreenUsed || operator === null || operator.code === null) return;
    this.customerScreenUsed = true;
    const dialog = openTerminalQrDialog(operator.name);
    this.terminalDialog = dialog;
    void dialog.result.then((answer) => {
      // Leaving the route closes the socket and gives the customer screen back.
      if (answer === 'cancel') navigator.back();
    });
    const show = operator.base64 ? SmallScreenDevice.showQrCodeBase64 : SmallScreenDevice.showQrCode;
    show(operator.code, String(this.orderController.total)).catch(logScreenFailure);
  }
}
