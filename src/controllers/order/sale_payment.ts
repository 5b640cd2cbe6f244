import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../core/errors';
import { runBusy } from '../../core/controller';
import { accepted, BUSY, refused, type Outcome } from '../../core/outcome';
import type { Answer } from '../../core/answer';
import { OrderService, type OrderAccepted, type OrderItem, type OrderValues } from '../../api/services/order_service';
import { cashAmount, cashShortfall, type CartLine } from '../../models/cart';
import type { Client } from '../../models/client';
import { paymentWaitOf, type PaymentWait } from '../../models/payment_wait';
import { randomUuid } from '../../platform/random_id';
import { storage } from '../../platform/key_value_store';

export interface PaymentMethod {
  readonly name: string;
  readonly image: string;
  /** The operation code; sent upper-cased. */
  readonly operation: string;
}

export type { OrderAccepted } from '../../api/services/order_service';

/** A cash sale paid: the success screen's arguments. */
export interface CashPaid {
  paymentLink: string | null;
  orderId: number | null;
}

/** The cash handed over is below the total: nothing was sent; `message` says by how much. */
export interface CashShort {
  readonly kind: 'short';
  readonly message: string;
}

export const PAYMENT_RESPONSE_KEY = 'orderPaymentResponse';

/** What the sale's screens show when an order is refused and the answer says nothing better. */
export const ORDER_FAILED = 'Une erreur est survenue lors de la création de la commande';

/** An order asked for with no line left: another tab's sale has emptied this cart. */
export const EMPTY_CART = 'Votre panier est vide';

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { name: 'Cash', image: 'assets/images/cash.png', operation: 'cash' },
  { name: 'Lien de paiement', image: 'assets/images/link.png', operation: 'LIEN_PAIEMENT' },
  { name: 'Wave', image: 'assets/images/wave.png', operation: 'WAVE' },
  { name: 'Orange Money', image: 'assets/images/orange.png', operation: 'ORANGE_MONEY' },
  { name: 'Free Money', image: 'assets/images/mixx.png', operation: 'FREE_MONEY' },
];

/** What the payment needs of the rest of the sale. */
export interface SaleBeingPaid {
  readonly total: number;
  readonly cartLines: readonly CartLine[];
  readonly deliveryFee: number;
  readonly discount: number;
  readonly selectedClient: Client | null;
  /** Keeps the receipt snapshot of the cart about to be sold. */
  keepReceiptSnapshot(): Promise<void>;
  /** Prints the receipt of the cash sale just accepted; never rejects. */
  generateAndPrintReceipt(): Promise<void>;
  /** The backend has taken these units off its stock (called once per order). */
  sold(items: readonly OrderItem[]): void;
  /** A cash or payment-link order was accepted: the sale starts again. */
  resetSale(): void;
}

/** An order sent and not settled yet: the key it went under, what it sells, the values first sent. */
interface PendingOrder {
  key: string;
  content: string;
  values: OrderValues;
  /** The grid already shows the units this order took. */
  stockTaken: boolean;
}

/**
 * What a sale's key stands for: everything sent but the cash handed over (the cart, the fee, the
 * discount, the customer, the mode and the service session), so retyping the amount keeps the key.
 */
function saleContent(values: OrderValues): string {
  const { montantRecu: _handedOver, ...content } = values;
  return JSON.stringify(content);
}

/** A stored id ("session_id", "cashier_id"): an int or absent; anything else is a fault of the store. */
function storedId(key: string): number | null {
  const value = storage.read(key);
  if (value === null) return null;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" enregistré n'est pas un entier`);
  return value as number;
}

const logOrderFailure = (error: unknown) =>
  console.log(`Erreur lors de la création de la commande: ${errorText(error)}`);

/**
 * The sale's payment: the mode, the cash handed over and the change, and the order sent under one
 * idempotency key per sale. Only `createOrder`, `createOrderWithOperator` and `payCash` reject.
 */
export class SalePayment {
  readonly storage = storage;
  orderService = new OrderService();
  selectedPaymentOperation: string | null = null;
  readonly paymentMethods = PAYMENT_METHODS;
  amountGiven = 0;
  /** `amountGiven` minus `total` when the amount was typed; may be negative. */
  change = 0;
  paymentLink: string | null = null;
  /** The upper-cased operation code of the last order sent. */
  lastUsedPaymentOperation: string | null = null;
  creatingOrder = false;
  /** The order last sent while the sale it sold is unchanged; null once it is settled or the sale changed. */
  private pendingOrder: PendingOrder | null = null;

  constructor(private readonly sale: SaleBeingPaid) {
    makeObservable(this, {
      selectedPaymentOperation: observable,
      amountGiven: observable,
      change: observable,
      paymentLink: observable,
      lastUsedPaymentOperation: observable,
      creatingOrder: observable,
      updateAmountGiven: action,
      selectPaymentMethod: action,
      clearPaymentLink: action,
      clearLastUsedPaymentOperation: action,
      reset: action,
    });
  }

  /** The cash field's text: "" gives 0 and 0; a number sets the amount and the change; other text changes nothing. */
  updateAmountGiven(text: string): void {
    const amount = cashAmount(text);
    if (amount === null) {
      console.log('Erreur de conversion: montant illisible');
      return;
    }
    this.amountGiven = amount;
    this.change = text === '' ? 0 : amount - this.sale.total;
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentOperation = method.operation;
  }

  clearPaymentLink(): void {
    this.paymentLink = null;
  }

  clearLastUsedPaymentOperation(): void {
    this.lastUsedPaymentOperation = null;
  }

  /** No mode, no amounts; the next order sent is a new one. */
  reset(): void {
    this.pendingOrder = null;
    this.selectedPaymentOperation = null;
    this.amountGiven = 0;
    this.change = 0;
  }

  /**
   * The cash screen's "Valider": an amount below the total sends nothing and says so; otherwise the
   * cash order, and once it is accepted the receipt printed, all under one busy flag (a second press
   * meanwhile is busy). Refused and rejections as `createOrder`; an accepted answer that names no
   * order rejects.
   */
  async payCash(): Promise<Outcome<CashPaid> | CashShort> {
    const short = cashShortfall(this.amountGiven, this.sale.total);
    if (short !== null) return { kind: 'short', message: short };
    const outcome = await runBusy<SalePayment, Outcome<CashPaid>>(this, 'creatingOrder', async () => {
      const order = await this.placeOrder();
      if (order.kind !== 'accepted') return order;
      const { paymentLink, orderId } = order.value;
      if (orderId === undefined) throw new Error('Commande acceptée sans "order"');
      await this.sale.generateAndPrintReceipt();
      return accepted({ paymentLink, orderId });
    });
    return outcome ?? BUSY;
  }

  /**
   * A cash or payment-link order, with the open service session and its cashier. Accepted: the sale is
   * reset and the payment link kept. Refused: the sale stays as it is for another try, and the outcome
   * carries the text to show. Busy when an order is already under way (nothing is sent). Rejects when
   * no mode is chosen, the request fails or the answer does not read.
   */
  async createOrder(): Promise<Outcome<OrderAccepted>> {
    const outcome = await runBusy<SalePayment, Outcome<OrderAccepted>>(this, 'creatingOrder', () => this.placeOrder());
    return outcome ?? BUSY;
  }

  /**
   * A mobile-money order. Accepted: the answer's "data" (the operator's payment data) is kept under
   * "orderPaymentResponse" for the payment wait, and given back; the sale itself stays until the
   * payment is confirmed, and so does its key: the same sale sent again (back from the wait, then the
   * same operator) gets the same order and payment from the backend, never a second one. Refused,
   * busy and rejections as `createOrder`.
   */
  async createOrderWithOperator(): Promise<Outcome<unknown>> {
    const outcome = await runBusy<SalePayment, Outcome<unknown>>(this, 'creatingOrder', async () => {
      try {
        if (this.sale.cartLines.length === 0) return refused(EMPTY_CART);
        const modePaiement = this.startOrder();
        const values = { ...this.orderValues(modePaiement), serviceSessionId: null, cashierId: null };
        const answer = await this.send(values, (order, key) => this.orderService.createOrderWithOperator(order, key));
        if (!answer.ok) return this.refusedOrder(answer);
        // The backend takes the stock when it creates the order, before the payment.
        runInAction(() => this.takeStock());
        const payment = answer.value;
        await this.storage.write(PAYMENT_RESPONSE_KEY, payment);
        return accepted(payment);
      } catch (error) {
        logOrderFailure(error);
        throw error;
      }
    });
    return outcome ?? BUSY;
  }

  /** The payment wait for the stored operator payment data and the mode chosen. */
  paymentWait(): PaymentWait {
    return paymentWaitOf(this.storage.read(PAYMENT_RESPONSE_KEY), this.selectedPaymentOperation);
  }

  private async placeOrder(): Promise<Outcome<OrderAccepted>> {
    try {
      if (this.sale.cartLines.length === 0) return refused(EMPTY_CART);
      const modePaiement = this.startOrder();
      await this.sale.keepReceiptSnapshot();
      const serviceSessionId = storedId('session_id');
      const cashierId = storedId('cashier_id');
      const values = { ...this.orderValues(modePaiement), serviceSessionId, cashierId };
      const answer = await this.send(values, (order, key) => this.orderService.createOrder(order, key));
      if (!answer.ok) return this.refusedOrder(answer);
      const order = answer.value;
      runInAction(() => {
        this.takeStock();
        if (order.paymentLink !== null) this.paymentLink = order.paymentLink;
        this.sale.resetSale();
      });
      return accepted(order);
    } catch (error) {
      logOrderFailure(error);
      throw error;
    }
  }

  /** The accepted order's units come off the grid once, however many times its answer comes back. */
  private takeStock(): void {
    const pending = this.pendingOrder;
    if (pending === null || pending.stockTaken) return;
    pending.stockTaken = true;
    this.sale.sold(pending.values.items);
  }

  /**
   * Sends the order under the sale's key. While the sale is unchanged since its last sending (a retry
   * after a time-out, a lost connection or a server error), the same key and the values first sent go
   * again, so a backend that did create the order answers with it instead of creating a second one; a
   * changed sale gets a new key.
   */
  private send<T>(values: OrderValues, create: (values: OrderValues, key: string) => Promise<Answer<T>>) {
    const content = saleContent(values);
    if (this.pendingOrder?.content !== content) {
      this.pendingOrder = { key: randomUuid(), content, values, stockTaken: false };
    }
    return create(this.pendingOrder.values, this.pendingOrder.key);
  }

  /**
   * A refusal to show. A backend's own refusal created nothing, so the next try is a new order under a
   * new key; after a server error (5xx) the order may have been created, so the key stays.
   */
  private refusedOrder(answer: Answer<unknown>) {
    if (answer.status < 500) this.pendingOrder = null;
    return refused(answer.message ?? ORDER_FAILED);
  }

  /** The mode to send, upper-cased, noted as the last one used. */
  private startOrder(): string {
    const operation = this.selectedPaymentOperation;
    if (operation === null) throw new Error('Mode de paiement non sélectionné');
    const modePaiement = operation.toUpperCase();
    runInAction(() => (this.lastUsedPaymentOperation = modePaiement));
    return modePaiement;
  }

  private orderValues(modePaiement: string) {
    const { selectedClient: client, discount, deliveryFee } = this.sale;
    const items: OrderItem[] = this.sale.cartLines.map(({ product, quantity }) => ({
      productId: product.id,
      quantity,
    }));
    return {
      items,
      modePaiement,
      montantRecu: this.amountGiven,
      reduction: discount > 0 ? discount : null,
      fraisLivraison: deliveryFee > 0 ? deliveryFee : null,
      clientId: client === null || client.id === 0 ? null : client.id,
    };
  }
}
