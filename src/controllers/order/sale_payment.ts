import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../core/errors';
import { Controller } from '../../core/controller';
import { accepted, BUSY, refused, type Outcome } from '../../core/outcome';
import type { Answer } from '../../core/answer';
import { RequestKey } from '../../core/request_key';
import { OrderService, type OrderAccepted, type OrderItem, type OrderValues } from '../../api/services/order_service';
import { cashAmount, cashShortfall, type CartLine } from '../../models/cart';
import type { Client } from '../../models/client';
import { paymentWaitOf, type PaymentWait } from '../../models/payment_wait';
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

/** The order last sent under the sale's key: the values first sent, and whether the grid took its units. */
interface SentOrder {
  key: string;
  values: OrderValues;
  stockTaken: boolean;
}

/**
 * What a sale's key stands for: everything sent but the cash handed over (the cart, the fee, the
 * discount, the customer, the mode and the service session), so retyping the amount keeps the key.
 */
function saleContent(values: OrderValues): Omit<OrderValues, 'montantRecu'> {
  const { montantRecu: _handedOver, ...content } = values;
  return content;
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
export class SalePayment extends Controller {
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
  /**
   * One key per sale content: kept for a retry after no answer, an unreadable answer or a server
   * error, renewed once the sale changes or an answer settles it (a mobile-money order accepted keeps
   * it until the sale is reset, so the same sale sent again gets the same payment).
   */
  private readonly orderKey = new RequestKey();
  private sent: SentOrder | null = null;

  constructor(private readonly sale: SaleBeingPaid) {
    super();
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
    this.orderKey.settle();
    this.sent = null;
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
    return this.placeOrder(async ({ paymentLink, orderId }) => {
      if (orderId === undefined) throw new Error('Commande acceptée sans "order"');
      await this.sale.generateAndPrintReceipt();
      return accepted({ paymentLink, orderId });
    });
  }

  /**
   * A cash or payment-link order, with the open service session and its cashier. Accepted: the sale is
   * reset and the payment link kept. Refused: the sale stays as it is for another try, and the outcome
   * carries the text to show. Busy when an order is already under way (nothing is sent). Rejects when
   * no mode is chosen, the request fails or the answer does not read.
   */
  createOrder(): Promise<Outcome<OrderAccepted>> {
    return this.placeOrder((order) => accepted(order));
  }

  /**
   * A mobile-money order. Accepted: the answer's "data" (the operator's payment data) is kept under
   * "orderPaymentResponse" for the payment wait, and given back; the sale itself stays until the
   * payment is confirmed, and so does its key: the same sale sent again (back from the wait, then the
   * same operator) gets the same order and payment from the backend, never a second one. Refused,
   * busy and rejections as `createOrder`.
   */
  createOrderWithOperator(): Promise<Outcome<unknown>> {
    return this.order(
      false,
      (values, key) => this.orderService.createOrderWithOperator(values, key),
      async (payment) => {
        // The backend takes the stock when it creates the order, before the payment.
        runInAction(() => this.takeStock());
        await this.storage.write(PAYMENT_RESPONSE_KEY, payment);
        return accepted(payment);
      },
      (answer) => answer.ok,
    );
  }

  /** The payment wait for the stored operator payment data and the mode chosen. */
  paymentWait(): PaymentWait {
    return paymentWaitOf(this.storage.read(PAYMENT_RESPONSE_KEY), this.selectedPaymentOperation);
  }

  /** A cash or payment-link order; once accepted the sale starts again, then `then` gives the outcome. */
  private placeOrder<R>(then: (order: OrderAccepted) => Outcome<R> | Promise<Outcome<R>>): Promise<Outcome<R>> {
    return this.order(
      true,
      (values, key) => this.orderService.createOrder(values, key),
      (order) => {
        runInAction(() => {
          this.takeStock();
          if (order.paymentLink !== null) this.paymentLink = order.paymentLink;
          this.sale.resetSale();
        });
        return then(order);
      },
    );
  }

  /**
   * One order on the write path, under the sale's key and the `creatingOrder` flag. `atCounter`: a
   * cash or payment-link order, sent with the service session and its cashier after the receipt
   * snapshot is kept; a mobile-money one goes without them. Refusals are outcomes; every failure is
   * logged and rejects, the cart untouched.
   */
  private async order<T, R>(
    atCounter: boolean,
    create: (values: OrderValues, key: string) => Promise<Answer<T>>,
    accept: (value: T) => Outcome<R> | Promise<Outcome<R>>,
    keepsKey?: (answer: Answer<T>) => boolean,
  ): Promise<Outcome<R>> {
    // Busy before the cart is looked at: an accepted cash sale has emptied it while its receipt prints.
    if (this.creatingOrder) return BUSY;
    if (this.sale.cartLines.length === 0) return refused(EMPTY_CART);
    try {
      const modePaiement = this.modeToSend();
      const session = atCounter
        ? { serviceSessionId: storedId('session_id'), cashierId: storedId('cashier_id') }
        : { serviceSessionId: null, cashierId: null };
      const values: OrderValues = { ...this.orderValues(modePaiement), ...session };
      const send = async (key: string | null) => {
        runInAction(() => (this.lastUsedPaymentOperation = modePaiement));
        if (atCounter) await this.sale.keepReceiptSnapshot();
        // The key is always given (`key` below); a retry under it sends the values first sent.
        if (this.sent?.key !== key) this.sent = { key: key!, values, stockTaken: false };
        return create(this.sent.values, this.sent.key);
      };
      return await this.write('creatingOrder', send, {
        operation: 'création de la commande',
        key: this.orderKey,
        content: saleContent(values),
        keepsKey,
        accept,
        refusal: ORDER_FAILED,
        raises: true,
      });
    } catch (error) {
      logOrderFailure(error);
      throw error;
    }
  }

  /** The accepted order's units come off the grid once, however many times its answer comes back. */
  private takeStock(): void {
    const sent = this.sent;
    if (sent === null || sent.stockTaken) return;
    sent.stockTaken = true;
    this.sale.sold(sent.values.items);
  }

  /** The mode to send, upper-cased. */
  private modeToSend(): string {
    const operation = this.selectedPaymentOperation;
    if (operation === null) throw new Error('Mode de paiement non sélectionné');
    return operation.toUpperCase();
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
