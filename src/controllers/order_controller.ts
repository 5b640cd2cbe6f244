import { action, computed, makeObservable, reaction } from 'mobx';
import { Controller } from '../core/controller';
import { type Outcome } from '../core/outcome';
import { onSignIn, onSignOut } from '../core/session_scope';
import type { OrderItem } from '../api/services/order_service';
import { TokenService } from '../api/services/token_service';
import type { CartLine, ReceiptSnapshot } from '../models/cart';
import type { Client } from '../models/client';
import type { PaymentWait } from '../models/payment_wait';
import type { Product } from '../models/product';
import type { ShortSound } from '../platform/sound_player';
import { SaleCart } from './order/sale_cart';
import { SaleCustomers } from './order/sale_customers';
import {
  SalePayment,
  type CashPaid,
  type CashShort,
  type OrderAccepted,
  type PaymentMethod,
} from './order/sale_payment';
import { SaleReceipt, receiptAddress } from './order/sale_receipt';
import { SaleScanner } from './order/sale_scanner';
import { StoredCart, shopIdOf } from './order/stored_cart';

export type { CartLine, ReceiptSnapshot, ReceiptSnapshotLine } from '../models/cart';
export { AMOUNT_DEBOUNCE_MS } from './order/sale_cart';
export { ANONYMOUS_CLIENT } from './order/sale_customers';
export {
  EMPTY_CART,
  ORDER_FAILED,
  PAYMENT_RESPONSE_KEY,
  type CashPaid,
  type CashShort,
  type OrderAccepted,
  type PaymentMethod,
} from './order/sale_payment';
export { RECEIPT_KEY, receiptAddress } from './order/sale_receipt';
export { CART_KEY } from './order/stored_cart';

/** The product list the sale grid shows, which a sale made here lowers. */
export interface SaleCatalogue {
  readonly products: readonly Product[];
  takeSold(sold: readonly OrderItem[]): void;
}

/**
 * The counter sale, registered for the whole run: a facade over its parts in order/ (the cart and its
 * total, the stored cart, the customers, the payment and the order, the scanner and the beep, the
 * receipt), which the sale's screens read and call through it.
 *
 * Only `createOrder`, `createOrderWithOperator` and `payCash` reject (the calling screen shows its
 * message); every other operation reports or logs its failures itself.
 */
export class OrderController extends Controller {
  private readonly stored = new StoredCart();
  private readonly sale = new SaleCart(this.stored, () => void this.playSound());
  private readonly customers = new SaleCustomers(() => (this.stored.shopId = this.stored.signedInShopId()));
  private readonly payment = new SalePayment(this);
  private readonly receipt = new SaleReceipt(this.sale);
  private readonly scanner = new SaleScanner(this.payment.orderService, this.sale);
  private readonly tokenService = new TokenService();
  private catalogue: SaleCatalogue | null = null;
  private stopFollowingProducts: (() => void) | null = null;
  /** The catalogue's list as a sale made here lowered it: the cart is not checked against that one. */
  private loweredList: readonly Product[] | null = null;

  // The parts' fields, read (and, where screens or their tests write them straight, written) here.
  readonly storage = this.stored.storage;
  readonly cart = this.sale.cart;
  readonly paymentMethods = this.payment.paymentMethods;
  get clientService() {
    return this.customers.clientService;
  }
  get orderService() {
    return this.payment.orderService;
  }
  get total() {
    return this.sale.total;
  }
  set total(value: number) {
    this.sale.total = value;
  }
  get deliveryFee() {
    return this.sale.deliveryFee;
  }
  set deliveryFee(value: number) {
    this.sale.deliveryFee = value;
  }
  get discount() {
    return this.sale.discount;
  }
  get clients() {
    return this.customers.clients;
  }
  set clients(value: Client[]) {
    this.customers.clients = value;
  }
  get selectedClient() {
    return this.customers.selectedClient;
  }
  set selectedClient(value: Client | null) {
    this.customers.selectedClient = value;
  }
  get clientsLoading() {
    return this.customers.clientsLoading;
  }
  get selectedPaymentOperation() {
    return this.payment.selectedPaymentOperation;
  }
  set selectedPaymentOperation(value: string | null) {
    this.payment.selectedPaymentOperation = value;
  }
  get amountGiven() {
    return this.payment.amountGiven;
  }
  set amountGiven(value: number) {
    this.payment.amountGiven = value;
  }
  /** `amountGiven` minus `total` when the amount was typed; may be negative. */
  get change() {
    return this.payment.change;
  }
  get paymentLink() {
    return this.payment.paymentLink;
  }
  set paymentLink(value: string | null) {
    this.payment.paymentLink = value;
  }
  /** The upper-cased operation code of the last order sent. */
  get lastUsedPaymentOperation() {
    return this.payment.lastUsedPaymentOperation;
  }
  set lastUsedPaymentOperation(value: string | null) {
    this.payment.lastUsedPaymentOperation = value;
  }
  get creatingOrder() {
    return this.payment.creatingOrder;
  }
  /** A scanner dialog is open and has not handled a detection yet. */
  get scanning() {
    return this.scanner.scanning;
  }
  /** The beep is loaded and ready. */
  get audioReady() {
    return this.scanner.audioReady;
  }
  /** The loaded beep; null until it is ready. */
  get audioPlayer(): ShortSound | null {
    return this.scanner.audioPlayer;
  }
  /** The cart's lines, in cart order. */
  get cartLines(): CartLine[] {
    return this.sale.cartLines;
  }

  constructor() {
    super();
    makeObservable(this, {
      cartLines: computed,
      resetSale: action,
      forgetShop: action,
      signedIn: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addCloser(() => this.cancelAmountUpdates());
    this.addCloser(() => this.scanner.dispose());
    this.addCloser(() => this.stopFollowingProducts?.());
    // Another tab's accepted sale (or sign-out) has emptied the cart this one shows: the sale ends
    // here too, and is never sent a second time from this tab.
    this.addCloser(this.stored.onRemovedElsewhere(() => this.resetSale()));
    this.loadCartFromStorage();
    // Nobody signed in: the request could only fail, and its 401 would end a session that the first
    // screen has not been chosen for yet. The customer screen loads the list when it opens.
    if (this.tokenService.isUserLoggedIn()) void this.loadClients();
  }

  // ---- Cart -------------------------------------------------------------------------------------

  addToCart(product: Product): void {
    this.sale.addToCart(product);
  }
  /** `increment` true adds one unit (stock-limited), false takes one away (a line at 1 unit goes). */
  updateQuantity(product: Product, increment: boolean): void {
    this.sale.updateQuantity(product, increment);
  }
  removeFromCart(product: Product): void {
    this.sale.removeFromCart(product);
  }
  /** Empties the cart; the fee, the discount, the cash amounts, the customer and the mode stay. */
  clearCart(): void {
    this.sale.clearCart();
  }
  calculateTotal(): void {
    this.sale.calculateTotal();
  }
  setReductionAmount(amount: number): void {
    this.sale.setReductionAmount(amount);
  }
  setLivraisonAmount(amount: number): void {
    this.sale.setLivraisonAmount(amount);
  }
  updateLivraisonWithDebounce(text: string): void {
    this.sale.updateLivraisonWithDebounce(text);
  }
  updateReductionWithDebounce(text: string): void {
    this.sale.updateReductionWithDebounce(text);
  }
  /** Drops the field texts not applied yet (the cart screen closes). */
  cancelAmountUpdates(): void {
    this.sale.cancelAmountUpdates();
  }
  takeFreshProducts(products: readonly Product[]): void {
    this.sale.takeFreshProducts(products);
  }

  /**
   * Ends the sale: the cart emptied, the customer back to the default choice, the mode cleared and the
   * amounts, fee and discount at 0; the next order sent is a new one. Run after a cash or payment-link
   * order was accepted, and by the payment wait once an operator payment is confirmed.
   */
  resetSale(): void {
    this.payment.reset();
    this.sale.reset();
    this.customers.selectLastAddedClient();
  }

  /**
   * Sign-out: the sale and the shop's customers are forgotten, so the next account signed in on this
   * device never sells to (or sees) the previous shop's customers. With `keepStored` (another tab
   * signed out) the stored cart is left as that tab left it: removed by a sign-out, kept by the end of
   * an expired session for the shop's next sign-in.
   */
  forgetShop(keepStored = false): void {
    this.payment.reset();
    this.sale.reset(keepStored);
    this.customers.forget();
    this.stored.shopId = null;
  }

  /**
   * A sign-in: the sale and customers held for another shop (kept through an expired session) are
   * forgotten; those of the shop signing in again stay.
   */
  signedIn(user: Record<string, unknown>): void {
    if (this.stored.shopId !== null && this.stored.shopId !== shopIdOf(user)) this.forgetShop();
  }

  /**
   * Follows `catalogue`'s product list: the cart takes its fresh records now when it holds a list, and
   * again each time another list is loaded; a sale made here lowers the list's stock. Replaces the
   * list followed before.
   */
  followProducts(catalogue: SaleCatalogue): void {
    this.stopFollowingProducts?.();
    this.catalogue = catalogue;
    if (catalogue.products.length > 0) this.takeFreshProducts(catalogue.products);
    this.stopFollowingProducts = reaction(
      () => catalogue.products,
      (products) => {
        if (products !== this.loweredList) this.takeFreshProducts(products);
      },
    );
  }

  /**
   * The backend took `items` off its stock for an order made here: the grid shows what is left at once
   * (an operator sale's cart, kept until its payment, is not checked against the lowered list).
   */
  sold(items: readonly OrderItem[]): void {
    if (this.catalogue === null) return;
    this.catalogue.takeSold(items);
    this.loweredList = this.catalogue.products;
  }

  // ---- Cart storage -----------------------------------------------------------------------------

  /** Rewrites "cart_items", under the signed-in shop; not awaited, the last write wins. */
  saveCartToStorage(): void {
    this.stored.save(this.cartLines);
  }
  /** Restores the stored lines in their order; a stored cart unreadable or of another shop is dropped. */
  loadCartFromStorage(): void {
    this.sale.loadCartFromStorage();
  }

  // ---- Cash, payment mode -----------------------------------------------------------------------

  /** The cash field's text: "" gives 0 and 0; a number sets the amount and the change; other text changes nothing. */
  updateAmountGiven(text: string): void {
    this.payment.updateAmountGiven(text);
  }
  selectPaymentMethod(method: PaymentMethod): void {
    this.payment.selectPaymentMethod(method);
  }
  clearPaymentLink(): void {
    this.payment.clearPaymentLink();
  }
  clearLastUsedPaymentOperation(): void {
    this.payment.clearLastUsedPaymentOperation();
  }

  // ---- Customers --------------------------------------------------------------------------------

  /** The anonymous customer then the shop's, loaded once unless `forceRefresh`. Never rejects. */
  loadClients(forceRefresh = false): Promise<void> {
    return this.customers.loadClients(forceRefresh);
  }
  /** The anonymous customer followed by `clients`, a list loaded elsewhere; the choice is left as it is. */
  takeClients(clients: readonly Client[]): void {
    this.customers.takeClients(clients);
  }
  selectLastAddedClient(): void {
    this.customers.selectLastAddedClient();
  }
  selectClient(client: Client): void {
    this.customers.selectClient(client);
  }
  /** The customer screen's list, reloaded once when it opens, keeping the choice. Never rejects. */
  openClientList(newClientId: number | null): Promise<void> {
    return this.customers.openClientList(newClientId);
  }

  // ---- Orders -----------------------------------------------------------------------------------

  /** A cash or payment-link order; see `SalePayment.createOrder`. */
  createOrder(): Promise<Outcome<OrderAccepted>> {
    return this.payment.createOrder();
  }
  /** A mobile-money order; the sale stays until its payment is confirmed. */
  createOrderWithOperator(): Promise<Outcome<unknown>> {
    return this.payment.createOrderWithOperator();
  }
  /** The cash screen's one step: the amount checked, the order, the receipt. */
  payCash(): Promise<Outcome<CashPaid> | CashShort> {
    return this.payment.payCash();
  }
  /** The payment wait for the stored operator payment data and the mode chosen. */
  paymentWait(): PaymentWait {
    return this.payment.paymentWait();
  }

  // ---- Scanner and beep -------------------------------------------------------------------------

  /** Opens the scanner dialog and waits until it has closed; one unit per detection. Never rejects. */
  scanAndAddProduct(): Promise<void> {
    return this.scanner.scanAndAddProduct();
  }
  initAudioPlayer(): Promise<void> {
    return this.scanner.initAudioPlayer();
  }
  playSound(): Promise<void> {
    return this.scanner.playSound();
  }

  // ---- Receipt ----------------------------------------------------------------------------------

  /** The success screen's receipt link for its route arguments; "" when there is none to show. */
  receiptAddress(args: unknown): string {
    return receiptAddress(args);
  }
  copyLink(link: string): Promise<void> {
    return this.receipt.copyLink(link);
  }
  receiptSnapshot(): ReceiptSnapshot {
    return this.receipt.receiptSnapshot();
  }
  keepReceiptSnapshot(): Promise<void> {
    return this.receipt.keepSnapshot();
  }
  /** Prints the last order's receipt on a terminal, then forgets the snapshot. Never rejects. */
  generateAndPrintReceipt(): Promise<void> {
    return this.receipt.generateAndPrintReceipt();
  }
}

// Sign-out leaves no cart behind for the next account.
onSignOut(OrderController, (controller, elsewhere) => controller.forgetShop(elsewhere));
// A sign-in by another shop leaves it nothing of the shop signed in before.
onSignIn(OrderController, (controller, user) => controller.signedIn(user));
