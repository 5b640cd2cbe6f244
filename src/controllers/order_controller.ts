import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { settings } from '../config/settings';
import { theme } from '../config/theme';
import { container } from '../core/container';
import { Controller, runBusy, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { accepted, BUSY, refused, type Outcome } from '../core/outcome';
import { notify } from '../core/notify';
import { overlays, type ModalHandle } from '../core/overlays';
import { onSignIn, onSignOut } from '../core/session_scope';
import { envelope, type ResultMap } from '../api/services/base_service';
import { ClientService } from '../api/services/client_service';
import { OrderService, type OrderItem, type OrderValues } from '../api/services/order_service';
import { TokenService } from '../api/services/token_service';
import {
  acceptedAmount,
  cartTotal,
  cashAmount,
  decodeCart,
  decodeReceiptSnapshot,
  encodeCart,
  fieldAmount,
  receiptSnapshot,
  refreshCart,
  type CartLine,
  type ReceiptSnapshot,
} from '../models/cart';
import { Client } from '../models/client';
import { isJsonMap, type JsonMap } from '../models/json';
import { paymentWaitOf, type PaymentWait } from '../models/payment_wait';
import { Product } from '../models/product';
import { Beep } from '../platform/beep';
import { copyText } from '../platform/clipboard';
import { absoluteUrl } from '../platform/page_address';
import { randomUuid } from '../platform/random_id';
import { storage } from '../platform/key_value_store';
import type { ShortSound } from '../platform/sound_player';
import { printSaleReceipt } from '../topwise/receipt_printer';
import { openBarcodeScannerDialog } from '../widgets/barcode_scanner_dialog';
import { DashboardController } from './dashboard_controller';

export type { CartLine, ReceiptSnapshot, ReceiptSnapshotLine } from '../models/cart';

export interface PaymentMethod {
  readonly name: string;
  readonly image: string;
  /** The operation code; sent upper-cased. */
  readonly operation: string;
}

/** What an accepted cash or payment-link order gives the screens. */
export interface OrderAccepted {
  /** The payment link of a payment-link order ("data" → "paymentLink"), null without one. */
  paymentLink: string | null;
  /**
   * The order's id ("data" → "order" → "id"), null when it is not an integer; absent when the answer
   * names no order at all.
   */
  orderId?: number | null;
}

export const CART_KEY = 'cart_items';
export const RECEIPT_KEY = 'cart_items_for_receipt';
export const PAYMENT_RESPONSE_KEY = 'orderPaymentResponse';

/** What the sale's screens show when an order is refused and the answer says nothing better. */
export const ORDER_FAILED = 'Une erreur est survenue lors de la création de la commande';

/** Applied this long after the last keystroke in the delivery-fee or discount field. */
export const AMOUNT_DEBOUNCE_MS = 1500;

/** The customer of a sale without one; never sent to the backend. */
export const ANONYMOUS_CLIENT = new Client(0, 'Client Anonyme', '', '', true, null, null);

const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { name: 'Cash', image: 'assets/images/cash.png', operation: 'cash' },
  { name: 'Lien de paiement', image: 'assets/images/link.png', operation: 'LIEN_PAIEMENT' },
  { name: 'Wave', image: 'assets/images/wave.png', operation: 'WAVE' },
  { name: 'Orange Money', image: 'assets/images/orange.png', operation: 'ORANGE_MONEY' },
  { name: 'Free Money', image: 'assets/images/mixx.png', operation: 'FREE_MONEY' },
];

/**
 * The text to show for a refused order: the answer's `data.message`, else its top-level "message",
 * else the general text.
 */
export function orderRefusalMessage(result: ResultMap | undefined): string {
  const body = result === undefined ? null : envelope(result);
  const fromData = isJsonMap(body?.data) ? body.data.message : undefined;
  if (typeof fromData === 'string' && fromData !== '') return fromData;
  if (typeof body?.message === 'string' && body.message !== '') return body.message;
  return ORDER_FAILED;
}

/**
 * The public receipt of a sale: the receipt site's base (the app's own origin when the base is ""),
 * "/recu/" and the order id, from the success screen's arguments ({"orderId": int}), as a whole
 * address to send the customer; "" without an integer id.
 */
export function receiptAddress(args: unknown): string {
  if (!isJsonMap(args) || !Number.isSafeInteger(args.orderId)) return '';
  return absoluteUrl(`${settings.receiptBaseUrl.replace(/\/+$/, '')}/recu/${String(args.orderId)}`);
}

/** An order sent and not settled yet: the key it went under, what it sells, and the values first sent. */
interface PendingOrder {
  key: string;
  content: string;
  values: OrderValues;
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

/** The body of an order's answer; an answer without one (the 401 result, a text) is a failure. */
function orderBodyOf(result: ResultMap) {
  const body = envelope(result);
  if (body === null) throw new Error('Réponse sans corps');
  return body;
}

/** What an accepted cash or payment-link order's "data" gives the screens. */
function acceptedOrder(data: JsonMap): OrderAccepted {
  const link = typeof data.paymentLink === 'string' ? data.paymentLink : null;
  if (!isJsonMap(data.order)) return { paymentLink: link };
  return { paymentLink: link, orderId: Number.isSafeInteger(data.order.id) ? (data.order.id as number) : null };
}

/** The record's "shopId" when it is an integer, else null. */
function shopIdOf(user: Record<string, unknown>): number | null {
  return Number.isSafeInteger(user.shopId) ? (user.shopId as number) : null;
}

/** "Stock insuffisant": no more units of `product` than its stock. */
function showStockLimit(product: Product): void {
  // The brand colour, a margin of 10 and corners of 10: a look of its own, not one of the tones.
  overlays.showSnackbar({
    title: 'Stock insuffisant',
    message: `Vous ne pouvez pas ajouter plus de ${product.quantiteStock} unités de ${product.nom}`,
    position: 'top',
    duration: 3000,
    background: theme.palette.brand.main,
    color: theme.palette.brand.contrastText,
    margin: 10,
    radius: 10,
  });
}

const logOrderFailure = (error: unknown) =>
  console.log(`Erreur lors de la création de la commande: ${errorText(error)}`);

/**
 * The counter sale, a facade over the cart rules (models/cart.ts), the beep (platform/beep.ts) and the
 * terminal's receipt (topwise/receipt_printer.ts): the cart and its total with the delivery fee and the
 * discount, the customer, the payment mode and the cash handed over; the order creation, the payment
 * data kept for the payment screens, and the receipt. Registered for the whole run.
 *
 * Only `createOrder` and `createOrderWithOperator` reject (the calling screen shows its message);
 * every other operation reports or logs its failures itself.
 */
export class OrderController extends Controller {
  readonly storage = storage;
  clientService = new ClientService();
  orderService = new OrderService();
  private readonly tokenService = new TokenService();

  /** Keyed by product id, in the order the lines were first added. */
  readonly cart = observable.map<number, CartLine>(undefined, { deep: false });
  total = 0;
  clients: Client[] = [];
  selectedClient: Client | null = null;
  clientsLoading = false;
  selectedPaymentOperation: string | null = null;
  readonly paymentMethods = PAYMENT_METHODS;
  amountGiven = 0;
  /** `amountGiven` minus `total` when the amount was typed; may be negative. */
  change = 0;
  deliveryFee = 0;
  discount = 0;
  paymentLink: string | null = null;
  /** The upper-cased operation code of the last order sent. */
  lastUsedPaymentOperation: string | null = null;
  creatingOrder = false;
  /** A scanner dialog is open and has not handled a detection yet. */
  scanning = false;
  /** The beep is loaded and ready. */
  audioReady = false;

  private readonly beep = new Beep({
    onReadyChange: (ready) => runInAction(() => (this.audioReady = ready)),
    onFailure: (step, error) => console.log(`${step}: ${errorText(error)}`),
  });
  private readonly clientsLoad = new LatestLoad();
  /** The order last sent while the sale it sold is unchanged; null once it is settled or the sale changed. */
  private pendingOrder: PendingOrder | null = null;
  /** The shop whose sale and customers this controller holds; null when it holds none. */
  private saleShopId: number | null = null;
  private stopFollowingProducts: (() => void) | null = null;
  private readonly amountTimers = new Map<'livraison' | 'reduction', ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable<OrderController, 'applyStoredLines'>(this, {
      total: observable,
      clients: observable.ref,
      selectedClient: observable.ref,
      clientsLoading: observable,
      selectedPaymentOperation: observable,
      amountGiven: observable,
      change: observable,
      deliveryFee: observable,
      discount: observable,
      paymentLink: observable,
      lastUsedPaymentOperation: observable,
      creatingOrder: observable,
      scanning: observable,
      audioReady: observable,
      cartLines: computed,
      addToCart: action,
      updateQuantity: action,
      removeFromCart: action,
      clearCart: action,
      resetSale: action,
      forgetShop: action,
      signedIn: action,
      takeFreshProducts: action,
      calculateTotal: action,
      setReductionAmount: action,
      setLivraisonAmount: action,
      updateAmountGiven: action,
      selectPaymentMethod: action,
      clearPaymentLink: action,
      clearLastUsedPaymentOperation: action,
      selectClient: action,
      takeClients: action,
      selectLastAddedClient: action,
      applyStoredLines: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addCloser(() => this.cancelAmountUpdates());
    this.addCloser(() => this.beep.dispose());
    this.addCloser(() => this.stopFollowingProducts?.());
    this.loadCartFromStorage();
    // Nobody signed in: the request could only fail, and its 401 would end a session that the first
    // screen has not been chosen for yet. The customer screen loads the list when it opens.
    if (this.tokenService.isUserLoggedIn()) void this.loadClients();
  }

  /** The cart's lines, in cart order. */
  get cartLines(): CartLine[] {
    return [...this.cart.values()];
  }

  /** The loaded beep; null until it is ready. */
  get audioPlayer(): ShortSound | null {
    return this.beep.sound;
  }

  // ---- Cart -------------------------------------------------------------------------------------

  addToCart(product: Product): void {
    const current = this.cart.get(product.id);
    const quantity = current?.quantity ?? 0;
    if (quantity >= product.quantiteStock) {
      showStockLimit(product);
      return;
    }
    this.cart.set(product.id, { product: current?.product ?? product, quantity: quantity + 1 });
    this.calculateTotal();
    this.saveCartToStorage();
    void this.playSound();
  }

  /** `increment` true adds one unit (stock-limited), false takes one away (a line at 1 unit goes). */
  updateQuantity(product: Product, increment: boolean): void {
    if (increment) {
      this.addToCart(product);
      return;
    }
    const line = this.cart.get(product.id);
    if (line === undefined) return;
    if (line.quantity < 2) this.cart.delete(product.id);
    else this.cart.set(product.id, { product: line.product, quantity: line.quantity - 1 });
    this.calculateTotal();
    this.saveCartToStorage();
  }

  removeFromCart(product: Product): void {
    if (!this.cart.has(product.id)) return;
    this.cart.delete(product.id);
    this.calculateTotal();
    this.saveCartToStorage();
  }

  /** Empties the cart; the fee, the discount, the cash amounts, the customer and the mode stay. */
  clearCart(): void {
    this.cart.clear();
    this.total = 0;
    void this.storage.remove(CART_KEY);
  }

  /**
   * Ends the sale: the cart emptied, the customer back to the default choice, the mode cleared and the
   * amounts, fee and discount at 0; the next order sent is a new one. Run after a cash or payment-link
   * order was accepted, and by the payment wait once an operator payment is confirmed.
   */
  resetSale(): void {
    this.pendingOrder = null;
    this.cancelAmountUpdates();
    this.clearCart();
    this.selectLastAddedClient();
    this.selectedPaymentOperation = null;
    this.amountGiven = 0;
    this.change = 0;
    this.deliveryFee = 0;
    this.discount = 0;
  }

  /**
   * Sign-out: the sale and the shop's customers are forgotten, so the next account signed in on this
   * device never sells to (or sees) the previous shop's customers.
   */
  forgetShop(): void {
    this.resetSale();
    this.clients = [];
    this.selectedClient = null;
    this.saleShopId = null;
  }

  /**
   * A sign-in: the sale and customers held for another shop (kept through an expired session) are
   * forgotten; those of the shop signing in again stay.
   */
  signedIn(user: Record<string, unknown>): void {
    if (this.saleShopId !== null && this.saleShopId !== shopIdOf(user)) this.forgetShop();
  }

  /**
   * Follows `catalogue`'s product list: the cart takes its fresh records now when it holds a list,
   * and again each time another list is loaded. Replaces the list followed before.
   */
  followProducts(catalogue: { readonly products: readonly Product[] }): void {
    this.stopFollowingProducts?.();
    if (catalogue.products.length > 0) this.takeFreshProducts(catalogue.products);
    this.stopFollowingProducts = reaction(
      () => catalogue.products,
      (products) => this.takeFreshProducts(products),
    );
  }

  /**
   * The cart against a product list just loaded: each line takes its product's record (price, name,
   * stock), a quantity above the stock is lowered to it with the stock message, and a product no
   * longer listed leaves the cart with a message; so the screens and the receipt show what the
   * backend charges.
   */
  takeFreshProducts(products: readonly Product[]): void {
    if (this.cart.size === 0) return;
    const refresh = refreshCart(this.cartLines, products);
    this.cart.replace(refresh.lines.map((line) => [line.product.id, line]));
    this.calculateTotal();
    this.saveCartToStorage();
    for (const product of refresh.lowered) showStockLimit(product);
    if (refresh.removed.length > 0) {
      notify('warning', `Retiré du panier, plus en vente : ${refresh.removed.map((p) => p.nom).join(', ')}`);
    }
  }

  calculateTotal(): void {
    this.total = cartTotal(this.cart.values(), this.deliveryFee, this.discount);
  }

  setReductionAmount(amount: number): void {
    this.discount = acceptedAmount(amount);
    this.calculateTotal();
  }

  setLivraisonAmount(amount: number): void {
    this.deliveryFee = acceptedAmount(amount);
    this.calculateTotal();
  }

  /**
   * The delivery-fee field's text, applied `AMOUNT_DEBOUNCE_MS` after the last call; text that is no
   * number counts as 0.
   */
  updateLivraisonWithDebounce(text: string): void {
    this.debounce('livraison', () => this.setLivraisonAmount(fieldAmount(text, 'livraison')));
  }

  /** As `updateLivraisonWithDebounce`, for the discount; a decimal comma is accepted. */
  updateReductionWithDebounce(text: string): void {
    this.debounce('reduction', () => this.setReductionAmount(fieldAmount(text, 'reduction')));
  }

  /** Drops the field texts not applied yet (the cart screen closes). */
  cancelAmountUpdates(): void {
    for (const timer of this.amountTimers.values()) clearTimeout(timer);
    this.amountTimers.clear();
  }

  private debounce(field: 'livraison' | 'reduction', apply: () => void): void {
    clearTimeout(this.amountTimers.get(field));
    this.amountTimers.set(
      field,
      setTimeout(() => {
        this.amountTimers.delete(field);
        apply();
      }, AMOUNT_DEBOUNCE_MS),
    );
  }

  // ---- Cart storage -----------------------------------------------------------------------------

  /** Rewrites "cart_items", under the signed-in shop; not awaited, the last write wins. */
  saveCartToStorage(): void {
    const shopId = this.signedInShopId();
    this.saleShopId = shopId;
    this.storage.write(CART_KEY, encodeCart(this.cartLines, shopId)).catch((error: unknown) => {
      console.log(`Erreur lors de l'enregistrement du panier: ${errorText(error)}`);
    });
  }

  /**
   * Restores the stored lines in their order. A stored cart that cannot be read is dropped, and so is
   * one of another shop than the one signed in.
   */
  loadCartFromStorage(): void {
    const stored = this.storage.read(CART_KEY);
    if (stored === null) return;
    let cart: ReturnType<typeof decodeCart>;
    try {
      cart = decodeCart(stored);
    } catch (error) {
      console.log(`Panier enregistré illisible, ignoré: ${errorText(error)}`);
      void this.storage.remove(CART_KEY);
      return;
    }
    if (this.tokenService.getUserData() !== null && cart.shopId !== this.signedInShopId()) {
      void this.storage.remove(CART_KEY);
      return;
    }
    this.saleShopId = cart.shopId;
    this.applyStoredLines(cart.lines);
  }

  /** The signed-in account's shop; null when no record, or no integer "shopId", is stored. */
  private signedInShopId(): number | null {
    const user = this.tokenService.getUserData();
    return user === null ? null : shopIdOf(user);
  }

  private applyStoredLines(lines: readonly CartLine[]): void {
    for (const line of lines) this.cart.set(line.product.id, line);
    this.calculateTotal();
  }

  // ---- Cash, payment mode -----------------------------------------------------------------------

  /** The cash field's text: "" gives 0 and 0; a number sets the amount and the change; other text changes nothing. */
  updateAmountGiven(text: string): void {
    const amount = cashAmount(text);
    if (amount === null) {
      console.log('Erreur de conversion: montant illisible');
      return;
    }
    this.amountGiven = amount;
    this.change = text === '' ? 0 : amount - this.total;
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

  // ---- Customers --------------------------------------------------------------------------------

  /**
   * The anonymous customer followed by the shop's customers, then the default choice. Without
   * `forceRefresh`, a list already loaded is kept. Never rejects: on failure only the anonymous
   * customer is offered, selected. Only the latest of overlapping loads changes the list.
   */
  async loadClients(forceRefresh = false): Promise<void> {
    if (!forceRefresh && this.clients.length > 1) return;
    await this.loadLatest(
      this.clientsLoad,
      'clientsLoading',
      () =>
        this.clientService.getClients().catch((error: unknown) => {
          console.log(`Erreur lors du chargement des clients: ${errorText(error)}`);
          throw error;
        }),
      (fetched) => {
        this.takeClients(fetched);
        this.selectLastAddedClient();
        this.saleShopId = this.signedInShopId();
      },
      () => {
        this.clients = [ANONYMOUS_CLIENT];
        this.selectedClient = ANONYMOUS_CLIENT;
      },
    );
  }

  /** The anonymous customer followed by `clients`, a list loaded elsewhere; the choice is left as it is. */
  takeClients(clients: readonly Client[]): void {
    this.clients = [ANONYMOUS_CLIENT, ...clients];
  }

  /** The first customer other than the anonymous one; the only entry when there is one; else no change. */
  selectLastAddedClient(): void {
    if (this.clients.length > 1) {
      const first = this.clients.find((c) => c.id !== 0);
      if (first !== undefined) this.selectedClient = first;
    } else if (this.clients.length === 1) {
      this.selectedClient = this.clients[0];
    }
  }

  selectClient(client: Client): void {
    this.selectedClient = client;
  }

  /**
   * The customer screen's list, reloaded once when it opens: the customer just created (when given and
   * listed) is chosen first, and the customer chosen before the reload stays chosen when still listed,
   * instead of the default choice the reload makes. Never rejects.
   */
  async openClientList(newClientId: number | null): Promise<void> {
    if (newClientId !== null) {
      const created = this.clients.find((c) => c.id === newClientId);
      if (created !== undefined) this.selectClient(created);
    }
    const chosenId = this.selectedClient?.id;
    await this.loadClients(true);
    const chosen = this.clients.find((c) => c.id === chosenId);
    if (chosen !== undefined) this.selectClient(chosen);
    else if (this.selectedClient === null) this.selectLastAddedClient();
  }

  // ---- Orders -----------------------------------------------------------------------------------

  /**
   * A cash or payment-link order, with the open service session and its cashier. Accepted: the sale is
   * reset and the payment link kept. Refused: the sale stays as it is for another try, and the outcome
   * carries the text to show. Busy when an order is already under way (nothing is sent). Rejects when
   * no mode is chosen, the request fails or the answer has no body.
   */
  async createOrder(): Promise<Outcome<OrderAccepted>> {
    const outcome = await runBusy<OrderController, Outcome<OrderAccepted>>(this, 'creatingOrder', async () => {
      try {
        const modePaiement = this.startOrder();
        await this.storage.write(RECEIPT_KEY, this.receiptSnapshot());
        const serviceSessionId = storedId('session_id');
        const cashierId = storedId('cashier_id');
        const result = await this.send({ ...this.orderValues(modePaiement), serviceSessionId, cashierId });
        const body = orderBodyOf(result);
        if (body.success !== true) return this.refusedOrder(result);
        if (!isJsonMap(body.data)) throw new Error('Commande acceptée sans "data"');
        const order = acceptedOrder(body.data);
        runInAction(() => {
          if (order.paymentLink !== null) this.paymentLink = order.paymentLink;
          this.resetSale();
        });
        return accepted(order);
      } catch (error) {
        logOrderFailure(error);
        throw error;
      }
    });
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
    const outcome = await runBusy<OrderController, Outcome<unknown>>(this, 'creatingOrder', async () => {
      try {
        const modePaiement = this.startOrder();
        const result = await this.send({ ...this.orderValues(modePaiement), serviceSessionId: null, cashierId: null });
        const body = orderBodyOf(result);
        if (body.success !== true) return this.refusedOrder(result);
        const payment = body.data ?? null;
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

  /**
   * Sends the order under the sale's key. While the sale is unchanged since its last sending (a retry
   * after a time-out, a lost connection or a server error), the same key and the values first sent go again,
   * so a backend that did create the order answers with it instead of creating a second one; a changed
   * sale gets a new key.
   */
  private send(values: OrderValues) {
    const content = saleContent(values);
    if (this.pendingOrder?.content !== content) this.pendingOrder = { key: randomUuid(), content, values };
    return this.orderService.createOrder(this.pendingOrder.values, this.pendingOrder.key);
  }

  /**
   * A refusal to show. A backend's own refusal created nothing, so the next try is a new order under a
   * new key; after a server error (5xx) the order may have been created, so the key stays.
   */
  private refusedOrder(result: ResultMap) {
    if (result.statusCode < 500) this.pendingOrder = null;
    return refused(orderRefusalMessage(result));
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
    const client = this.selectedClient;
    const items: OrderItem[] = this.cartLines.map(({ product, quantity }) => ({ productId: product.id, quantity }));
    return {
      items,
      modePaiement,
      montantRecu: this.amountGiven,
      reduction: this.discount > 0 ? this.discount : null,
      fraisLivraison: this.deliveryFee > 0 ? this.deliveryFee : null,
      clientId: client === null || client.id === 0 ? null : client.id,
    };
  }

  // ---- Scanner and beep -------------------------------------------------------------------------

  /**
   * Opens the scanner dialog and waits until it has closed. The first detection is handled; later ones
   * are ignored until the dialog is opened again. Never rejects.
   */
  async scanAndAddProduct(): Promise<void> {
    if (this.scanning) return;
    runInAction(() => (this.scanning = true));
    try {
      const dialog = openBarcodeScannerDialog({
        onDetect: (rawValues, handle) => void this.handleDetection(rawValues, handle),
        // The shared back step: a snackbar that is showing closes first.
        onCancel: () => navigator.back(),
      });
      await dialog.result;
    } catch (error) {
      console.log(`Error in scanAndAddProduct: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.scanning = false));
    }
  }

  /**
   * One detection: its barcodes are looked up in turn until one names a product, which gets one unit
   * (a detection holding several codes still makes one cart change and one close). The dialog is closed
   * through its own handle, and only when the unit was added: on a stock refusal it stays open with
   * its message showing. A product that arrives after the dialog was cancelled is not added.
   */
  private async handleDetection(rawValues: readonly string[], dialog: ModalHandle<void>): Promise<void> {
    if (!this.scanning) return;
    runInAction(() => (this.scanning = false));
    for (const rawValue of rawValues) {
      if (rawValue === '') continue;
      let product: Product;
      try {
        const result = await this.orderService.getProductByCode(rawValue);
        if (result.data === null || result.data === undefined) continue;
        product = Product.fromJson(envelope(result)?.data);
      } catch (error) {
        console.log(`Error fetching product: ${errorText(error)}`);
        continue;
      }
      if (!dialog.isOpen) return;
      const before = this.cart.get(product.id)?.quantity ?? 0;
      this.addToCart(product);
      if ((this.cart.get(product.id)?.quantity ?? 0) > before) dialog.close();
      return;
    }
  }

  /**
   * Loads the beep in place of any earlier one (the sale screen asks when it opens); while a load is
   * under way, that load is the one waited for. Never rejects: a failure leaves `audioReady` false, and
   * the next play loads again.
   */
  initAudioPlayer(): Promise<void> {
    return this.beep.load();
  }

  /** Plays the beep from its start (loading it first when it is not ready). Never rejects; never touches the cart. */
  playSound(): Promise<void> {
    return this.beep.play();
  }

  // ---- Receipt ----------------------------------------------------------------------------------

  /** The success screen's receipt link for its route arguments; "" when there is none to show. */
  receiptAddress(args: unknown): string {
    return receiptAddress(args);
  }

  /** Copies the success screen's link and says whether it worked (at the bottom). */
  async copyLink(link: string): Promise<void> {
    const copied = await copyText(link);
    if (copied) notify('success', 'Lien copié dans le presse-papier', { position: 'bottom' });
    else notify('error', "Le lien n'a pas pu être copié", { position: 'bottom' });
  }

  /** The current cart and total as the receipt prints them: line amounts as decimal texts ("3000.0"). */
  receiptSnapshot(): ReceiptSnapshot {
    return receiptSnapshot(this.cartLines, this.total);
  }

  /**
   * Prints the last order's receipt on a terminal (nothing on a telephone), then forgets the snapshot.
   * Never rejects: a failure is logged.
   */
  async generateAndPrintReceipt(): Promise<void> {
    try {
      const shopName = this.receiptShopName();
      if (shopName === null) {
        console.log('Reçu non imprimé : nom de la boutique inconnu');
        return;
      }
      await printSaleReceipt(shopName, decodeReceiptSnapshot(this.storage.read(RECEIPT_KEY)) ?? this.receiptSnapshot());
    } catch (error) {
      console.log(`Erreur lors de l'impression du reçu: ${errorText(error)}`);
    } finally {
      await this.storage.remove(RECEIPT_KEY);
    }
  }

  /**
   * The dashboard's shop name when it has one; otherwise the stored user record's, which is where the
   * dashboard takes it from, so that an account that never opens the dashboard (a cashier's) still
   * prints its receipts.
   */
  private receiptShopName(): string | null {
    if (container.isRegistered(DashboardController)) {
      const name = container.find(DashboardController).shopName;
      if (name !== '') return name;
    }
    const stored = this.tokenService.getUserData()?.shopName;
    return typeof stored === 'string' && stored !== '' ? stored : null;
  }
}

// Sign-out leaves no cart behind for the next account.
onSignOut(OrderController, (controller) => controller.forgetShop());
// A sign-in by another shop leaves it nothing of the shop signed in before.
onSignIn(OrderController, (controller, user) => controller.signedIn(user));
