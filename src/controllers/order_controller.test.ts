/*
 * Checks the counter sale through OrderController: cart, amounts, customers, orders, receipt and
 * what is kept in the store. The backend is faked: its POST /orders handler notes the body, the
 * order key and the receipt snapshot stored at that moment, then answers from the `orderAnswers`
 * queue or, when that is empty, accepts order 17. Most order tests build their sale with `saleOf`,
 * send it, and compare the outcome, the recorded requests and the state left in the controller.
 * Restarts and other tabs are played by reopening or changing the storage behind the shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { accepted, BUSY, refused } from '../core/outcome';
import { overlays } from '../core/overlays';
import { Client } from '../models/client';
import type { JsonMap } from '../models/json';
import { deviceInfo, webDeviceInfo } from '../platform/device_info';
import { memoryBackend, storage } from '../platform/key_value_store';
import { registerChannelHandler, resetChannels, type ChannelArguments } from '../platform/method_channel';
import { decodeCart } from '../models/cart';
import { clientJson, makeProduct as productRecord, ok, productJson } from '../test/factories';
import { fakeBackend, type Reply } from '../test/http';
import { jwtExpiringIn } from '../test/jwt_fixture';
import { OrderBinding } from '../bindings/order_binding';
import { DashboardController } from './dashboard_controller';
import { ProductController } from './product_controller';
import {
  ANONYMOUS_CLIENT,
  AMOUNT_DEBOUNCE_MS,
  CART_KEY,
  EMPTY_CART,
  OrderController,
  PAYMENT_RESPONSE_KEY,
  RECEIPT_KEY,
} from './order_controller';
import { runSignInSteps, runSignOutSteps } from '../core/session_scope';

const backend = fakeBackend();

/**
 * Defaults to a price of 1000 and a stock of 10, so tests that add a few units meet the stock
 * limit only when they lower it through `over`.
 */
function makeProduct(id: number, over: JsonMap = {}) {
  return productRecord({
    id,
    nom: `Produit ${id}`,
    prix: 1000,
    quantiteStock: 10,
    imageUrl: `/img/${id}.png`,
    ...over,
  });
}

/** What the backend answers next to POST /orders (the accepted order 17 when none is queued). */
let orderAnswers: Reply[] = [];
/**
 * `receiptAtSend` is read from the store while the request is being handled, which shows whether
 * the snapshot was written before the order left.
 */
let ordersSeen: { body: Record<string, unknown>; receiptAtSend: unknown; key: string | undefined }[] = [];
/** Held back until the test lets the order's answer go. */
let holdOrders: Promise<void> | null = null;
const clientRequests = () => backend.requests('GET', '/clients').length;

beforeEach(() => {
  orderAnswers = [];
  ordersSeen = [];
  holdOrders = null;
  // The request is recorded before the wait on `holdOrders`, so an order held back already counts
  // as sent.
  backend.on('POST', '/orders', async (request) => {
    ordersSeen.push({
      body: request.body as Record<string, unknown>,
      receiptAtSend: storage.read(RECEIPT_KEY),
      key: request.headers['idempotency-key'],
    });
    await holdOrders;
    // Each queued reply serves one request, in order; after the last one, further orders are
    // accepted as order 17.
    return orderAnswers.shift() ?? { status: 201, json: ok({ order: { id: 17 }, paymentLink: null }) };
  });
  backend.on('GET', '/clients', {
    json: ok([clientJson({ id: 4, nomcomplet: 'Fatou Sow' }), clientJson({ id: 9, nomcomplet: 'Awa Ba' })]),
  });
  backend.on('GET', '/statistics/shop', { json: ok({}) });
  // Empty answers for the lists and figures that controllers may ask for on their own, so that a
  // test only sets up the ones it is about.
  backend.on('GET', '/products', { json: ok([]) });
  backend.on('GET', '/product-categories', { json: ok([]) });
});
// Timers, device information and channel handlers are global, and a test that replaced them would
// change the ones that follow.
afterEach(() => {
  vi.useRealTimers();
  deviceInfo.source = webDeviceInfo;
  resetChannels();
});

/** The controller as start-up registers it (its init hook runs). */
function startController(): OrderController {
  // The registration is permanent, so a second call in one test gives back the running controller;
  // only `container.reset()` makes room for a new one.
  return container.put(new OrderController(), { permanent: true });
}

/**
 * The default user has no "shopId", so carts saved under it are stored with a null shop. The
 * writes are not awaited because tests read the values back at once.
 */
function signIn(user: Record<string, unknown> = { id: 1, shopName: 'Boutique Teranga' }): void {
  void storage.write('token', jwtExpiringIn(3600));
  void storage.write('user', user);
}

const idsOf = (c: OrderController) => c.cartLines.map((l) => [l.product.id, l.quantity]);

describe('total', () => {
  // The discount is truncated on its own and not with the sum: 2000 less 12.5 would truncate to
  // 1987, while 2000 less 12 gives the expected 1988.
  it.each([
    ['3 units at 333.5 count 1000 (1000.5 truncated)', [[333.5, 3]], 0, 0, 1000],
    ['a fee of 500.9 adds 500', [[1000, 1]], 500.9, 0, 1500],
    ['a discount of 12.5 takes 12 off', [[1000, 2]], 0, 12.5, 1988],
    ['a discount above the lines and the fee gives 0', [[1000, 1]], 200, 5000, 0],
    ['a negative discount is not given: it never raises the total', [[1000, 1]], 0, -300, 1000],
    ['a negative fee is not given', [[1000, 1]], -500, 0, 1000],
  ])('%s', (_case, lines, fee, discount, expected) => {
    const c = startController();
    lines.forEach(([prix, quantity], i) => {
      for (let n = 0; n < quantity; n++) c.addToCart(makeProduct(i + 1, { prix }));
    });
    c.setLivraisonAmount(fee);
    c.setReductionAmount(discount);
    expect(c.total).toBe(expected);
    // The fields keep their decimals, 500.9 for instance, and only negatives become 0; the cutting
    // to whole francs happens in the total.
    expect(c.deliveryFee).toBe(Math.max(0, fee));
    expect(c.discount).toBe(Math.max(0, discount));
  });

  it('keeps the delivery fee when the cart is emptied', () => {
    const c = startController();
    c.setLivraisonAmount(500);
    c.addToCart(makeProduct(1, { prix: 800 }));
    c.clearCart();
    // An empty cart totals 0 although the fee of 500 is still held; the fee counts again with the
    // next line, 1000 + 500.
    expect(c.total).toBe(0);
    c.addToCart(makeProduct(2, { prix: 1000 }));
    expect(c.total).toBe(1500);
  });
});

describe('delivery fee and discount fields (applied 1,500 ms after the last keystroke)', () => {
  // Installed before each controller is used, so that its debounce timers run on the fake clock;
  // the shared cleanup brings real timers back.
  beforeEach(() => vi.useFakeTimers());

  it('applies only the text present 1,500 ms after the last keystroke', () => {
    const c = startController();
    c.addToCart(makeProduct(1, { prix: 1000 }));
    for (const text of ['2', '25', '250']) {
      c.updateLivraisonWithDebounce(text);
      // 1,000 ms is shorter than the delay, so every new text restarts the wait and "2", "25" and
      // "250" are not applied.
      vi.advanceTimersByTime(1000);
    }
    c.updateLivraisonWithDebounce('2500');
    // Stops one millisecond short of the delay to pin the exact moment the text is applied.
    vi.advanceTimersByTime(AMOUNT_DEBOUNCE_MS - 1);
    expect(c.total).toBe(1000);
    vi.advanceTimersByTime(1);
    expect(c.deliveryFee).toBe(2500);
    expect(c.total).toBe(3500);
  });

  it('keeps one timer per field: typing in one never delays the other', () => {
    const c = startController();
    c.addToCart(makeProduct(1, { prix: 1000 }));
    c.updateLivraisonWithDebounce('500');
    vi.advanceTimersByTime(1000);
    // A decimal comma is accepted like a point: "12,5" becomes 12.5.
    c.updateReductionWithDebounce('12,5');
    vi.advanceTimersByTime(500);
    // 1,500 ms after the fee was typed but only 500 ms after the discount: the fee is in, the
    // discount still waits.
    expect([c.deliveryFee, c.discount, c.total]).toEqual([500, 0, 1500]);
    vi.advanceTimersByTime(1000);
    // 2,500 ms in, the discount has had its own full delay: 1000 + 500 - 12 = 1488.
    expect([c.deliveryFee, c.discount, c.total]).toEqual([500, 12.5, 1488]);
  });

  it.each([
    ['an emptied delivery field', 'livraison', '', 0],
    ['a delivery text that is no number', 'livraison', 'abc', 0],
    ['a negative discount', 'reduction', '-300', 0],
    ['a discount with a decimal point', 'reduction', '12.5', 12.5],
  ] as const)('%s', (_case, field, text, expected) => {
    const c = startController();
    // Both amounts start above 0, so a result of 0 can only come from the text being applied, not
    // from a field left untouched.
    c.setLivraisonAmount(700);
    c.setReductionAmount(300);
    if (field === 'livraison') c.updateLivraisonWithDebounce(text);
    else c.updateReductionWithDebounce(text);
    vi.advanceTimersByTime(AMOUNT_DEBOUNCE_MS);
    expect(field === 'livraison' ? c.deliveryFee : c.discount).toBe(expected);
  });

  it('drops the texts not applied yet when the cart screen closes, and when the controller closes', () => {
    const c = startController();
    c.updateLivraisonWithDebounce('2500');
    c.cancelAmountUpdates();
    c.updateReductionWithDebounce('300');
    c.onClose();
    // Twice the delay, so that a timer left running by either way of closing would have fired and
    // changed an amount.
    vi.advanceTimersByTime(AMOUNT_DEBOUNCE_MS * 2);
    expect([c.deliveryFee, c.discount]).toEqual([0, 0]);
  });
});

describe('cart', () => {
  it('refuses units beyond the stock of the record passed, with the "Stock insuffisant" message', () => {
    const c = startController();
    const product = makeProduct(1, { nom: 'Bissap', quantiteStock: 2 });
    c.addToCart(product);
    // `updateQuantity` with true adds a unit just as `addToCart` does and counts against the same
    // stock, so this is the second and last unit allowed.
    c.updateQuantity(product, true);
    expect(overlays.snackbars).toHaveLength(0);
    c.addToCart(product);
    expect(idsOf(c)).toEqual([[1, 2]]);
    expect(overlays.snackbars).toMatchObject([
      {
        title: 'Stock insuffisant',
        message: 'Vous ne pouvez pas ajouter plus de 2 unités de Bissap',
        position: 'top',
        duration: 3000,
        background: '#E13710',
        color: '#fff',
        margin: 10,
        radius: 10,
      },
    ]);
    // With no stock, even the first unit is refused and no line at quantity 0 appears.
    c.addToCart(makeProduct(2, { quantiteStock: 0 }));
    expect(idsOf(c)).toEqual([[1, 2]]);
  });

  it('makes one line of two records with the same id, keeping the first one', () => {
    const c = startController();
    const fromGrid = makeProduct(5, { nom: 'Pain', prix: 150 });
    c.addToCart(fromGrid);
    c.addToCart(makeProduct(5, { nom: 'Pain (scanné)', prix: 999 }));
    // The second record only adds a unit: name and price stay those of the first, hence 2 x 150 =
    // 300 and nothing at 999.
    expect(c.cartLines).toEqual([{ product: fromGrid, quantity: 2 }]);
    expect(c.total).toBe(300);
  });

  it('takes units away, removes a line at 1 unit, and ignores a product without a line', () => {
    const c = startController();
    const a = makeProduct(1);
    const b = makeProduct(2);
    c.addToCart(a);
    c.addToCart(a);
    c.addToCart(b);
    c.updateQuantity(a, false);
    expect(idsOf(c)).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The line is down to one unit, so taking it away removes the line instead of leaving it at 0.
    c.updateQuantity(a, false);
    c.updateQuantity(makeProduct(3), false);
    c.removeFromCart(makeProduct(3));
    expect(idsOf(c)).toEqual([[2, 1]]);
    c.removeFromCart(b);
    expect(c.cartLines).toEqual([]);
    expect(c.total).toBe(0);
  });

  it("is emptied by sign-out, which also forgets the shop's customers and the chosen one", async () => {
    const c = startController();
    c.addToCart(makeProduct(1));
    const customer = new Client(5, 'Moussa Diallo', '771112233', null, true);
    // Set directly on the controller, without a request, so that sign-out has customers, a choice
    // and a fee to forget.
    c.clients = [customer];
    c.selectedClient = customer;
    c.deliveryFee = 500;
    await runSignOutSteps();
    expect(c.cartLines).toEqual([]);
    expect(storage.has(CART_KEY)).toBe(false);
    expect([c.clients, c.selectedClient, c.deliveryFee]).toEqual([[], null, 0]);
  });
});

describe('cart storage', () => {
  it('restores the lines in the order they were added, after a restart', () => {
    // Hides the HTTP `backend` inside this test: this one is the storage behind the store, and
    // keeping it is what carries the cart over the restart.
    const backend = memoryBackend();
    storage.open(backend);
    const c = startController();
    // Ids out of numeric order: a JSON object keyed by id would come back as 3, 7, 12.
    for (const [id, units] of [
      [12, 2],
      [3, 1],
      [7, 3],
    ]) {
      for (let n = 0; n < units; n++) c.addToCart(makeProduct(id, { prix: 500 + id }));
    }
    // Drops the running controller, permanent or not; the one started next has only the stored
    // cart to go by.
    container.reset();

    storage.open(backend);
    const restarted = startController();
    expect(idsOf(restarted)).toEqual([
      [12, 2],
      [3, 1],
      [7, 3],
    ]);
    expect(restarted.cartLines[0].product).toEqual(makeProduct(12, { prix: 512 }));
    // Each price is 500 plus the id, so a quantity restored on the wrong line would change the
    // sum: 1024 + 503 + 1521 = 3048.
    expect(restarted.total).toBe(2 * 512 + 503 + 3 * 507);
  });

  it('removes the stored cart when it is emptied', () => {
    const c = startController();
    c.addToCart(makeProduct(1));
    expect(storage.has(CART_KEY)).toBe(true);
    c.clearCart();
    // The key itself goes, instead of an empty cart being written: a removed key is how other tabs
    // learn that the sale is over.
    expect(storage.has(CART_KEY)).toBe(false);
  });

  // A line in its stored form: a pair of the product id as text and the record with its quantity.
  // The cases below each break one part of it.
  const good = (id: number, quantity: number = 1) => [String(id), { product: makeProduct(id).toJson(), quantity }];
  const cartOf = (lines: unknown[]) => JSON.stringify({ shopId: null, lines });
  // A stored cart is taken whole or not at all: where a good line stands next to a bad one, the
  // good line is lost too.
  it.each([
    ['text that is not JSON', 'pas du JSON'],
    ['an object keyed by id', JSON.stringify({ '1': { product: makeProduct(1).toJson(), quantity: 1 } })],
    ['the lines without their shop', JSON.stringify([good(1)])],
    ['a product without its category', cartOf([good(1), ['2', { product: { id: 2, nom: 'x' }, quantity: 1 }]])],
    ['a quantity of 0', cartOf([good(1, 0)])],
    ['a decimal quantity', cartOf([good(1, 1.5)])],
    ['a key that is not the product id', cartOf([['8', { product: makeProduct(1).toJson(), quantity: 1 }]])],
    ['the same product twice', cartOf([good(1), good(1)])],
  ])('drops a stored cart holding %s and starts empty', (_case, raw) => {
    storage.open(memoryBackend({ [CART_KEY]: raw }));
    const c = startController();
    expect(c.cartLines).toEqual([]);
    expect(c.total).toBe(0);
    // The unreadable text is removed as well, so the next start does not meet it again.
    expect(storage.has(CART_KEY)).toBe(false);
  });
});

describe("the cart's shop", () => {
  // User id and shop id differ (shop 1 belongs to user 10), so comparing the wrong one would show.
  const owner = (shopId: number) => ({ id: shopId * 10, shopId, shopName: `Boutique ${shopId}` });

  it('is stored with the cart, and a restart restores it for the same shop only', () => {
    const backend = memoryBackend();
    storage.open(backend);
    signIn(owner(1));
    startController().addToCart(makeProduct(1));
    expect(storage.read(CART_KEY)).toMatchObject({ shopId: 1 });

    // The three restarts share one storage and their order matters: the other shop comes last
    // because its start removes the cart.
    for (const [who, kept] of [
      [null, true],
      [owner(1), true],
      [owner(2), false],
    ] as const) {
      container.reset();
      storage.open(backend);
      // Without a user record there is no shop to compare with, so the cart is kept.
      if (who === null) void storage.remove('user');
      else signIn(who);
      expect(idsOf(startController())).toEqual(kept ? [[1, 1]] : []);
      expect(storage.has(CART_KEY)).toBe(kept);
    }
  });

  it.each([
    ['the same shop keeps its sale and customers', 1, true],
    ['another shop gets none of them', 2, false],
  ])('signing in again after an expired session: %s', (_case, shopId, kept) => {
    signIn(owner(1));
    const c = startController();
    c.addToCart(makeProduct(1));
    const fatou = new Client(4, 'Fatou Sow', '776543210');
    c.takeClients([fatou]);
    c.selectClient(fatou);
    c.setLivraisonAmount(500);

    // The new user is stored without any sign-out step before it, as when a session simply runs
    // out; the sign-in steps then have to decide whether the sale held belongs to the new user's
    // shop.
    signIn(owner(shopId));
    runSignInSteps(owner(shopId));

    expect(idsOf(c)).toEqual(kept ? [[1, 1]] : []);
    expect(storage.has(CART_KEY)).toBe(kept);
    expect(c.selectedClient).toBe(kept ? fatou : null);
    // Two customers for the one handed over: `takeClients` puts the anonymous customer in front.
    expect(c.clients).toHaveLength(kept ? 2 : 0);
    expect(c.deliveryFee).toBe(kept ? 500 : 0);
  });
});

describe('cash amount', () => {
  // The change is the amount less the total and goes negative when the cash is short: 2000 - 2500
  // = -500. An empty field is the exception, with a change of 0 and not -1500.
  it.each([
    ['', 1500, 0, 0],
    ['2000', 1500, 2000, 500],
    ['2000', 2500, 2000, -500],
    ['12.5', 0, 12.5, 12.5],
  ])('"%s" with the total %d gives the amount %d and the change %d', (text, total, amount, change) => {
    const c = startController();
    if (total > 0) c.addToCart(makeProduct(1, { prix: total }));
    c.updateAmountGiven(text);
    expect([c.amountGiven, c.change]).toEqual([amount, change]);
  });

  it('changes nothing for text that is no number', () => {
    const c = startController();
    c.updateAmountGiven('1000');
    // Text with a number at its start is refused whole, not read as 12. Unlike the fee and
    // discount fields, where "abc" gives 0, the earlier amount stays.
    c.updateAmountGiven('12a');
    expect([c.amountGiven, c.change]).toEqual([1000, 1000]);
  });
});

describe('customers', () => {
  it('offers the anonymous customer first and selects the first real one; loads once unless forced', async () => {
    const c = startController();
    await c.loadClients();
    expect(c.clients.map((x) => x.nomcomplet)).toEqual(['Client Anonyme', 'Fatou Sow', 'Awa Ba']);
    expect(c.selectedClient?.id).toBe(4);
    await c.loadClients();
    // The list is already there, so the second call sends nothing; passing true asks the backend
    // again.
    expect(clientRequests()).toBe(1);
    await c.loadClients(true);
    expect(clientRequests()).toBe(2);
    expect(c.clientsLoading).toBe(false);
  });

  it.each([
    ['no customers on the backend', { json: ok([]) } as Reply],
    ['a failed load', { status: 500, json: { success: false } } as Reply],
  ])('with %s offers and selects only the anonymous customer', async (_case, answer) => {
    // Takes the place of the two customers answered by default.
    backend.on('GET', '/clients', answer);
    const c = startController();
    await c.loadClients();
    expect(c.clients).toEqual([ANONYMOUS_CLIENT]);
    expect(c.selectedClient).toBe(ANONYMOUS_CLIENT);
  });

  it('loads the customers at start-up only when someone is signed in', async () => {
    // Started with nobody signed in: had it asked for customers, the count at the end would be 2.
    startController();
    container.reset();
    signIn();
    const c = startController();
    // Three entries: the two from the backend after the anonymous one. The load runs by itself at
    // start-up, so the test has to wait for it.
    await vi.waitFor(() => expect(c.clients).toHaveLength(3));
    expect(clientRequests()).toBe(1);
  });
});

/** A sale of 2 units at 1500 with the anonymous customer and the given mode. */
function saleOf(operation: string): OrderController {
  const c = startController();
  const product = makeProduct(6, { nom: 'Thiakry', prix: 1500 });
  c.addToCart(product);
  c.addToCart(product);
  // Assigned directly, so the sale needs no customer request and its body carries no customer id.
  c.clients = [ANONYMOUS_CLIENT];
  c.selectedClient = ANONYMOUS_CLIENT;
  c.selectPaymentMethod(c.paymentMethods.find((m) => m.operation === operation)!);
  return c;
}

/**
 * Cash and payment links go through `createOrder`; the mobile-money operators have their own
 * method, which keeps the sale until the payment is confirmed.
 */
const send = (c: OrderController, operation: string) =>
  operation === 'cash' || operation === 'LIEN_PAIEMENT' ? c.createOrder() : c.createOrderWithOperator();

/**
 * What a body case changes before sending. A field left out is not touched: nothing is stored, and
 * fee, discount and customer stay as `saleOf` made them.
 */
interface BodySetup {
  session?: number;
  cashier?: number;
  fee?: number;
  discount?: number;
  client?: number;
}
type BodyCase = [name: string, operation: string, setup: BodySetup, expected: Record<string, unknown>];

describe('order request body', () => {
  const items = [{ productId: 6, quantity: 2 }];
  // Optional parts are left out instead of being sent as 0 or null: fee, discount, and the
  // customer when anonymous. The cashier is the exception: once a session is stored, a missing one
  // goes as an explicit null.
  it.each<BodyCase>([
    ['cash, anonymous, no session', 'cash', {}, { items, modePaiement: 'CASH', montantRecu: 5000 }],
    [
      'cash in a service session',
      'cash',
      { session: 7, cashier: 3 },
      { items, modePaiement: 'CASH', montantRecu: 5000, serviceSessionId: 7, cashierId: 3 },
    ],
    [
      'a payment link in a session without a stored cashier',
      'LIEN_PAIEMENT',
      { session: 7 },
      { items, modePaiement: 'LIEN_PAIEMENT', montantRecu: 5000, serviceSessionId: 7, cashierId: null },
    ],
    [
      'a payment link with fee, discount and a customer',
      'LIEN_PAIEMENT',
      { fee: 500, discount: 200, client: 9 },
      { items, modePaiement: 'LIEN_PAIEMENT', montantRecu: 5000, reduction: 200, fraisLivraison: 500, clientId: 9 },
    ],
    ...(['WAVE', 'ORANGE_MONEY', 'FREE_MONEY'] as const).map(
      (operation) =>
        [
          `${operation} in a service session carries no session`,
          operation,
          { session: 7, cashier: 3, client: 9 },
          { items, modePaiement: operation, montantRecu: 5000, clientId: 9 },
        ] as BodyCase,
    ),
  ])('%s', async (_case, operation, setup, expected) => {
    if (setup.session !== undefined) await storage.write('session_id', setup.session);
    if (setup.cashier !== undefined) await storage.write('cashier_id', setup.cashier);
    const c = saleOf(operation);
    // Sent as "montantRecu" whatever the mode, payment links and operators included.
    c.amountGiven = 5000;
    if (setup.fee !== undefined) c.setLivraisonAmount(setup.fee);
    if (setup.discount !== undefined) c.setReductionAmount(setup.discount);
    if (setup.client !== undefined) c.selectedClient = new Client(setup.client, 'Awa Ba', '776543210');
    await send(c, operation);
    expect(ordersSeen).toHaveLength(1);
    const body = ordersSeen[0].body;
    expect(body).toEqual(expected);
    // Keys in their fixed order.
    const order = [
      'items',
      'modePaiement',
      'montantRecu',
      'reduction',
      'fraisLivraison',
      'clientId',
      'serviceSessionId',
      'cashierId',
    ];
    // `toEqual` ignores the order of keys, so it is compared separately, keeping from the fixed
    // list only the keys this body has.
    expect(Object.keys(body)).toEqual(order.filter((k) => k in body));
  });

  it('refuses a stored session id that is not an int, sending nothing', async () => {
    // The text "7" and not the number: it is rejected rather than converted, and the error names
    // the storage key.
    await storage.write('session_id', '7');
    const c = saleOf('cash');
    await expect(c.createOrder()).rejects.toThrow('"session_id"');
    expect(ordersSeen).toHaveLength(0);
    expect(c.cartLines).toHaveLength(1);
  });
});

describe('the order key', () => {
  const fatou = new Client(4, 'Fatou Sow', '776543210');
  // The "idempotency-key" header of each order received, in sending order.
  const keys = () => ordersSeen.map((o) => o.key);

  it('goes again with the values first sent while the sale is unchanged, the cash retyped included', async () => {
    // Two attempts fail on the network; the third finds the queue empty and is accepted.
    orderAnswers.push('network-error', 'network-error');
    const c = saleOf('cash');
    c.updateAmountGiven('5000');
    await expect(c.createOrder()).rejects.toThrow();
    c.updateAmountGiven('10000');
    await expect(c.createOrder()).rejects.toThrow();
    expect(await c.createOrder()).toEqual(accepted({ paymentLink: null, orderId: 17 }));

    // The form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(keys()[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys())).toEqual(new Set([keys()[0]]));
    // The retyped 10000 is not sent: a repeat under the same key carries the amount of the first
    // sending.
    expect(ordersSeen.map((o) => o.body.montantRecu)).toEqual([5000, 5000, 5000]);
  });

  // Each case changes something that makes it another order, unlike the cash received, so the
  // backend must not take it for a repeat of the failed one.
  it.each<[string, (c: OrderController) => void]>([
    ['the cart', (c) => c.addToCart(makeProduct(7))],
    ['the delivery fee', (c) => c.setLivraisonAmount(300)],
    ['the discount', (c) => c.setReductionAmount(100)],
    ['the customer', (c) => c.selectClient(fatou)],
    ['the mode', (c) => c.selectPaymentMethod(c.paymentMethods.find((m) => m.operation === 'LIEN_PAIEMENT')!)],
  ])('is new once %s changes after a failed sending', async (_case, change) => {
    orderAnswers.push('network-error');
    const c = saleOf('cash');
    c.updateAmountGiven('5000');
    await expect(c.createOrder()).rejects.toThrow();
    change(c);
    await c.createOrder();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  // After a 500 nobody knows whether the order exists, so the repeat must be recognisable by its
  // key. A 400 left nothing behind, so a new key is right.
  it.each<[string, Reply, boolean]>([
    ['stays after a server error, which may have created the order', { status: 500, text: 'boom' }, true],
    [
      'is new after a refusal, which created nothing',
      { status: 400, json: { success: false, message: 'Refusé' } },
      false,
    ],
  ])('%s', async (_case, answer, kept) => {
    orderAnswers.push(answer);
    const c = saleOf('cash');
    // Both answers reach the caller as "refused"; only the key of the next sending tells them
    // apart.
    expect((await c.createOrder()).kind).toBe('refused');
    expect((await c.createOrder()).kind).toBe('accepted');
    expect(keys()[1] === keys()[0]).toBe(kept);
  });

  it('is new for the next sale once an order is accepted', async () => {
    const c = saleOf('cash');
    expect((await c.createOrder()).kind).toBe('accepted');
    // The controller is the same one and the sale has the same content, so the new key can only
    // come from the acceptance.
    expect(saleOf('cash')).toBe(c);
    await c.createOrder();
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('of an operator order accepted stays until the payment is confirmed, so the same sale gets the same payment', async () => {
    const c = saleOf('WAVE');
    await c.createOrderWithOperator();
    await c.createOrderWithOperator();
    // Stands for the confirmed payment, which is what ends an operator sale.
    c.resetSale();
    saleOf('WAVE');
    await c.createOrderWithOperator();
    expect(keys()[1]).toBe(keys()[0]);
    // The third sale has the same content as the first, yet its key is new: the reset ended the
    // earlier order.
    expect(keys()[2]).not.toBe(keys()[0]);
  });
});

describe('cash and payment-link orders', () => {
  it('writes the receipt snapshot before sending: quantity "2", price "3000.0"', async () => {
    const c = saleOf('cash');
    await c.createOrder();
    // The price is the amount of the line, 2 x 1500, written with a decimal; the total is whole
    // francs without one.
    expect(ordersSeen[0].receiptAtSend).toEqual({
      products: [{ name: 'Thiakry', quantity: '2', price: '3000.0' }],
      total: '3000',
    });
  });

  it('resets the sale once the order is accepted and keeps the payment link', async () => {
    orderAnswers.push({
      status: 201,
      json: { success: true, data: { order: { id: 21 }, paymentLink: 'https://pay.test/l/21' } },
    });
    const c = saleOf('LIEN_PAIEMENT');
    const fatou = new Client(4, 'Fatou Sow', '776543210');
    c.clients = [ANONYMOUS_CLIENT, fatou];
    c.setLivraisonAmount(500);
    c.setReductionAmount(100);
    c.updateAmountGiven('4000');

    const outcome = await c.createOrder();

    expect(outcome).toEqual(accepted({ paymentLink: 'https://pay.test/l/21', orderId: 21 }));
    expect(c.paymentLink).toBe('https://pay.test/l/21');
    expect(c.lastUsedPaymentOperation).toBe('LIEN_PAIEMENT');
    expect(c.cartLines).toEqual([]);
    expect(storage.has(CART_KEY)).toBe(false);
    // The mode is cleared for the next sale, while `lastUsedPaymentOperation` and the link above
    // stay available for what is shown after the sale.
    expect([c.selectedPaymentOperation, c.amountGiven, c.change, c.deliveryFee, c.discount, c.total]).toEqual([
      null,
      0,
      0,
      0,
      0,
      0,
    ]);
    // The sale was made with the anonymous customer; the reset goes back to the first real one in
    // the list.
    expect(c.selectedClient).toBe(fatou);
    expect(c.creatingOrder).toBe(false);
  });

  it('keeps the cart, mode, amounts, fee and discount when the backend refuses the order', async () => {
    // Carries two messages: the more precise one inside "data" is the one the outcome gives.
    orderAnswers.push({
      status: 400,
      json: { success: false, message: 'Stock insuffisant', data: { message: 'Stock insuffisant pour Thiakry' } },
    });
    const c = saleOf('cash');
    c.setLivraisonAmount(500);
    c.setReductionAmount(100);
    c.updateAmountGiven('5000');

    const outcome = await c.createOrder();

    expect(outcome).toEqual(refused('Stock insuffisant pour Thiakry'));
    expect(idsOf(c)).toEqual([[6, 2]]);
    expect(storage.has(CART_KEY)).toBe(true);
    // The total is 3000 + 500 - 100 = 3400, which leaves 1600 of change from 5000.
    expect([c.selectedPaymentOperation, c.amountGiven, c.change, c.deliveryFee, c.discount, c.total]).toEqual([
      'cash',
      5000,
      1600,
      500,
      100,
      3400,
    ]);
    expect(c.paymentLink).toBeNull();
  });

  it.each([
    ['no payment mode is chosen', null, 'Mode de paiement non sélectionné'],
    ['the backend cannot be reached', 'network-error', 'Erreur lors de la création de la commande: '],
    [
      'the session has expired (no body)',
      { status: 401, json: { success: false, message: 'Non authentifié' } },
      'Réponse sans corps',
    ],
  ] as const)('rejects when %s, leaving the cart as it was', async (_case, answer, message) => {
    // `saleOf` chooses a mode, so the first case, marked by a null answer, has to take it away
    // again.
    const c = saleOf('cash');
    if (answer === null) c.selectedPaymentOperation = null;
    else orderAnswers.push(answer as Reply);
    // A text given to `toThrow` only has to be part of the message, so the network case leaves out
    // the cause that follows the colon.
    await expect(c.createOrder()).rejects.toThrow(message);
    expect(idsOf(c)).toEqual([[6, 2]]);
    expect(c.creatingOrder).toBe(false);
    expect(ordersSeen).toHaveLength(answer === null ? 0 : 1);
  });

  // An order with an unusable id gives an `orderId` of null, while an answer without any order has
  // no `orderId` at all; `payCash` rejects that second kind.
  it.each([
    ['an order without an integer id', { order: { id: 'x' }, paymentLink: null }, { paymentLink: null, orderId: null }],
    ['no order at all', { paymentLink: 'https://pay.test/l/2' }, { paymentLink: 'https://pay.test/l/2' }],
  ])('an accepted answer with %s says so', async (_case, data, value) => {
    orderAnswers.push({ status: 201, json: ok(data) });
    expect(await saleOf('cash').createOrder()).toEqual(accepted(value));
  });

  it('sends one order for two taps in a row', async () => {
    let release!: () => void;
    // The answer is held so that the second tap falls while the first order is still under way.
    // The Promise constructor runs its callback at once, so `release` is set before it is used.
    holdOrders = new Promise((resolve) => (release = resolve));
    const c = saleOf('cash');
    const first = c.createOrder();
    const second = c.createOrder();
    // Already true before anything is awaited, which is what turns away a second tap in the same
    // instant.
    expect(c.creatingOrder).toBe(true);
    await expect(second).resolves.toBe(BUSY);
    release();
    expect(await first).toEqual(accepted({ paymentLink: null, orderId: 17 }));
    expect(ordersSeen).toHaveLength(1);
    expect(c.creatingOrder).toBe(false);
  });
});

describe('mobile-money orders', () => {
  const data = {
    order: { id: 30 },
    paymentInfos: { idFromClient: 'WAVE-30', payment_url: 'https://pay.test/w/30', qrCode: null },
  };

  it('keeps the payment data and the whole sale until the payment is confirmed', async () => {
    orderAnswers.push({ status: 201, json: { success: true, data } });
    const c = saleOf('WAVE');
    c.setLivraisonAmount(500);
    // Here the outcome is the whole data of the answer, not the link and id pair that
    // `createOrder` gives.
    expect(await c.createOrderWithOperator()).toEqual(accepted(data));
    expect(storage.read(PAYMENT_RESPONSE_KEY)).toEqual(data);
    // The snapshot belongs to the cash and payment-link path; sending an operator order writes
    // none.
    expect(storage.has(RECEIPT_KEY)).toBe(false);
    expect([idsOf(c), c.selectedPaymentOperation, c.deliveryFee, c.lastUsedPaymentOperation]).toEqual([
      [[6, 2]],
      'WAVE',
      500,
      'WAVE',
    ]);

    c.resetSale();
    expect([c.cartLines, c.selectedPaymentOperation, c.deliveryFee, c.total]).toEqual([[], null, 0, 0]);
  });

  it('keeps the earlier payment data when the order is refused', async () => {
    // Data of an earlier payment: a refused order has none of its own and must leave it alone.
    await storage.write(PAYMENT_RESPONSE_KEY, data);
    orderAnswers.push({
      status: 400,
      json: { success: false, message: 'Refusé', data: { message: 'Numéro invalide' } },
    });
    const c = saleOf('ORANGE_MONEY');
    expect(await c.createOrderWithOperator()).toEqual(refused('Numéro invalide'));
    expect(storage.read(PAYMENT_RESPONSE_KEY)).toEqual(data);
  });
});

describe('receipt', () => {
  // One message to the printer channel; calls made without arguments are kept as a method name
  // alone.
  type Call = [method: string, args?: ChannelArguments];
  let printed: Call[];

  beforeEach(() => {
    // Only the date is faked: waits and promises go on in real time. The receipt's heading takes
    // its date from this instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T14:07:00Z'));
    printed = [];
    registerChannelHandler('printer', async (method, args) => {
      printed.push(args === undefined ? [method] : [method, args]);
      return null;
    });
  });

  // A text is the model the device reports; an Error makes reading the model fail.
  const onDevice = (model: string | Error) => {
    deviceInfo.source = { model: async () => (typeof model === 'string' ? model : Promise.reject(model)) };
  };
  // Boils each call down to its method and the texts of its "textUnit" arguments, in argument
  // order, leaving fonts and other settings out of the comparison.
  const texts = (calls: Call[]) =>
    calls.map(([method, args]) => {
      if (args === undefined) return method;
      const units = Object.keys(args)
        .filter((k) => k.startsWith('textUnit'))
        .map((k) => (args[k] as { text: string }).text);
      return `${method}: ${units.join(' | ')}`;
    });

  it('prints the snapshot of the order just accepted on a terminal, then forgets it', async () => {
    onDevice('T6D-Pro');
    signIn();
    const c = saleOf('cash');
    // Adds a line at 333.5: its amount prints with the decimal, while the total of 3333.5 is cut
    // to 3333.
    c.addToCart(makeProduct(8, { nom: 'Café Touba', prix: 333.5 }));
    await c.createOrder();
    // The cart is already empty when printing starts, so the lines below can only come from the
    // stored snapshot.
    expect(c.cartLines).toEqual([]);

    await c.generateAndPrintReceipt();

    expect(texts(printed)).toEqual([
      'clear',
      'addText: Boutique Teranga',
      'addText: 05/03/2025 à 14h07',
      `addText: ${'-'.repeat(32)}`,
      'addText3: Produit | Qté | Montant',
      `addText: ${'-'.repeat(32)}`,
      'addText3: Thiakry | 2 | 3000.0',
      `addText: ${'-'.repeat(42)}`,
      'addText3: Café Touba | 1 | 333.5',
      `addText: ${'-'.repeat(42)}`,
      'addText2: Total : | 3333 F',
      'addText: \n\n\n',
      'startPrint',
    ]);
    expect(storage.has(RECEIPT_KEY)).toBe(false);
  });

  // The dashboard's name wins when it is not empty; null means that no dashboard is registered,
  // and the stored user record is then used directly.
  it.each([
    ['the dashboard has a name', 'Chez Awa', { shopName: 'Boutique Teranga' }, 'Chez Awa'],
    ['the dashboard has none yet', '', { shopName: 'Boutique Teranga' }, 'Boutique Teranga'],
    ['no dashboard was opened (a cashier)', null, { shopName: 'Boutique Teranga' }, 'Boutique Teranga'],
    ['no name is known at all', null, { id: 2 }, null],
  ])('shop name when %s', async (_case, dashboardName, user, expected) => {
    onDevice('t6');
    signIn(user);
    if (dashboardName !== null) container.put(new DashboardController()).shopName = dashboardName;
    const c = saleOf('cash');
    // No order was sent, so no snapshot is stored and the receipt falls back on the current cart.
    await c.generateAndPrintReceipt();
    const shopLine = texts(printed)[1];
    // Without a name the whole list of calls must be empty, not just the shop line; otherwise that
    // line is the second call, right after "clear".
    expect(expected === null ? printed : shopLine).toEqual(expected === null ? [] : `addText: ${expected}`);
  });

  it.each([
    ['a telephone', 'SM-A105F'],
    ['unreadable device information', new Error('indisponible')],
  ])('prints nothing on %s and still forgets the snapshot', async (_case, model) => {
    onDevice(model);
    signIn();
    await storage.write(RECEIPT_KEY, { products: [], total: '0' });
    await startController().generateAndPrintReceipt();
    expect(printed).toEqual([]);
    expect(storage.has(RECEIPT_KEY)).toBe(false);
  });

  it('logs a printer failure without rejecting', async () => {
    onDevice('T6');
    signIn();
    // Takes away the printer handler registered before the test, so that printing on this terminal
    // fails.
    resetChannels();
    await storage.write(RECEIPT_KEY, { products: [{ name: 'Pain', quantity: '1', price: '150.0' }], total: '150' });
    await expect(startController().generateAndPrintReceipt()).resolves.toBeUndefined();
    // The snapshot goes even though nothing came out: a failed receipt is not kept for another
    // try.
    expect(storage.has(RECEIPT_KEY)).toBe(false);
  });
});

describe('OrderBinding', () => {
  it('keeps the controller registered at start-up and offers a catalogue controller', () => {
    const running = startController();
    new OrderBinding().dependencies();
    expect(container.find(OrderController)).toBe(running);
    expect(container.isRegistered(ProductController)).toBe(true);
    // The registration is still the permanent one made at start-up, which `remove` refuses to
    // drop.
    expect(container.remove(OrderController)).toBe(false);
  });
});

describe('the cart against the product list', () => {
  const listed = (id: number, over: JsonMap = {}) => productJson({ id, nom: `Produit ${id}`, ...over });
  const snackbarTexts = () => overlays.snackbars.map((s) => `${s.title} / ${s.message}`);

  it('takes the fresh records when the sale grid loads the list, and again at each reload', async () => {
    signIn();
    const c = startController();
    c.addToCart(makeProduct(1, { prix: 1000 }));
    c.addToCart(makeProduct(1, { prix: 1000 }));
    c.addToCart(makeProduct(2, { prix: 500, nom: 'Ancien' }));
    c.addToCart(makeProduct(3, { prix: 200, quantiteStock: 10 }));
    // Four more units, five in all of product 3, so that the stock of 2 in the list below has
    // something to cut.
    for (let n = 0; n < 4; n++) c.addToCart(makeProduct(3, { prix: 200, quantiteStock: 10 }));
    // Emptied in place so that the messages compared later come from the reload alone.
    overlays.snackbars.splice(0);
    // Product 1 has a new price and name, product 2 is gone from the list, and product 3 has 2
    // units left.
    backend.on('GET', '/products', {
      json: ok([listed(1, { prix: 1250, nom: 'Nouveau nom' }), listed(3, { prix: 200, quantiteStock: 2 })]),
    });

    new OrderBinding().dependencies();

    await vi.waitFor(() =>
      expect(idsOf(c)).toEqual([
        [1, 2],
        [3, 2],
      ]),
    );
    expect(c.cartLines[0].product.nom).toBe('Nouveau nom');
    // 2500 + 400 = 2900: both the quantity cut to the stock and the new price count at once.
    expect(c.total).toBe(2 * 1250 + 2 * 200);
    expect(c.receiptSnapshot().total).toBe('2900');
    // The store is rewritten as well, so a restart would not bring the old prices back.
    expect(decodeCart(storage.read(CART_KEY)).lines.map((l) => l.product.prix)).toEqual([1250, 200]);
    expect(snackbarTexts()).toEqual([
      'Stock insuffisant / Vous ne pouvez pas ajouter plus de 2 unités de Produit 3',
      'Attention / Retiré du panier, plus en vente : Ancien',
    ]);

    backend.on('GET', '/products', {
      json: ok([listed(1, { prix: 900 }), listed(3, { prix: 200, quantiteStock: 2 })]),
    });
    // A plain reload, without opening the grid again: the link between list and cart made by the
    // binding lasts.
    await container.find(ProductController).fetchProducts();
    expect(c.total).toBe(2 * 900 + 2 * 200);
  });

  it('takes a list already loaded when the grid opens', async () => {
    signIn();
    backend.on('GET', '/products', { json: ok([listed(1, { prix: 700 })]) });
    const catalogue = container.put(new ProductController());
    // The list is complete before the order controller exists, so no later change of it will
    // announce these records.
    await vi.waitFor(() => expect(catalogue.products).toHaveLength(1));
    const c = startController();
    c.addToCart(makeProduct(1, { prix: 1000 }));

    new OrderBinding().dependencies();
    // Checked without waiting: a list already there is applied while the binding runs.
    expect(c.total).toBe(700);
  });
});

describe('payCash, the cash screen\'s "Valider"', () => {
  let printed: string[];
  let holdPrint: Promise<void> | null;

  beforeEach(() => {
    printed = [];
    holdPrint = null;
    deviceInfo.source = { model: async () => 'T6D' };
    registerChannelHandler('printer', async (method) => {
      printed.push(method);
      // Keeps a printer call open for as long as the test holds it; null lets it through at once.
      await holdPrint;
      return null;
    });
    signIn();
  });

  // After the name come the cash given, the order's answer (null for the default), the expected
  // outcome, the number of orders sent and whether the sale was completed. The total is 3000, so
  // 2999 is short and exactly 3000 is enough.
  it.each<[string, string, Reply | null, unknown, number, boolean]>([
    [
      'an amount below the total sends nothing and says by how much',
      '2999',
      null,
      { kind: 'short', message: 'Le montant donné (2999 FCFA) est inférieur au montant requis (3000 FCFA)' },
      0,
      false,
    ],
    ['enough: the order, then the receipt', '3000', null, accepted({ paymentLink: null, orderId: 17 }), 1, true],
    [
      'a refusal keeps the sale for another try',
      '5000',
      { status: 400, json: { success: false, data: { message: 'Stock insuffisant pour Thiakry' } } },
      refused('Stock insuffisant pour Thiakry'),
      1,
      false,
    ],
  ])('%s', async (_case, amount, answer, outcome, sent, sold) => {
    if (answer !== null) orderAnswers.push(answer);
    const c = saleOf('cash');
    c.updateAmountGiven(amount);

    expect(await c.payCash()).toEqual(outcome);

    expect(ordersSeen).toHaveLength(sent);
    expect(printed.includes('startPrint')).toBe(sold);
    expect(idsOf(c)).toEqual(sold ? [] : [[6, 2]]);
  });

  it('rejects an accepted answer that names no order', async () => {
    orderAnswers.push({ status: 201, json: ok({ paymentLink: null }) });
    const c = saleOf('cash');
    c.updateAmountGiven('3000');
    // `createOrder` accepts such an answer without an `orderId`; the cash path needs the order and
    // turns it into an error.
    await expect(c.payCash()).rejects.toThrow('Commande acceptée sans "order"');
  });

  it('is busy for a second press until the receipt is printed, and sends one order', async () => {
    let release!: () => void;
    holdPrint = new Promise((resolve) => (release = resolve));
    const c = saleOf('cash');
    c.updateAmountGiven('3000');
    const first = c.payCash();
    // Waits until the printer has been called, so the second press falls in the printing and not
    // in the sending.
    await vi.waitFor(() => expect(printed).not.toEqual([]));
    // The sale is already over at this point, yet the second press gets BUSY and not the refusal
    // of an empty cart.
    expect(c.cartLines).toEqual([]);

    expect(await c.payCash()).toBe(BUSY);
    expect(c.creatingOrder).toBe(true);
    release();
    expect((await first).kind).toBe('accepted');
    expect(ordersSeen).toHaveLength(1);
    expect(c.creatingOrder).toBe(false);
  });
});

describe('the grid after a sale', () => {
  const listed = (id: number, quantiteStock: number) =>
    productJson({ id, nom: `Produit ${id}`, prix: 1500, quantiteStock });

  /** The sale grid opened on its binding, over the list `stocks` gives, with `units` of product 6 in the cart. */
  async function gridWith(stocks: [id: number, stock: number][], units: number, operation: string) {
    signIn();
    backend.on('GET', '/products', { json: ok(stocks.map(([id, stock]) => listed(id, stock))) });
    const c = startController();
    new OrderBinding().dependencies();
    const catalogue = container.find(ProductController);
    await vi.waitFor(() => expect(catalogue.products).toHaveLength(stocks.length));
    // Units come from the first product of the list, so `stocks` has to name product 6 first.
    for (let n = 0; n < units; n++) c.addToCart(catalogue.products[0]);
    c.clients = [ANONYMOUS_CLIENT];
    c.selectedClient = ANONYMOUS_CLIENT;
    c.selectPaymentMethod(c.paymentMethods.find((m) => m.operation === operation)!);
    overlays.snackbars.splice(0);
    return { c, catalogue };
  }
  // Reads both the full list and the filtered one, since updating only one would leave them
  // disagreeing about the stock.
  const stocks = (catalogue: ProductController) => ({
    products: catalogue.products.map((p) => [p.id, p.quantiteStock]),
    shown: catalogue.filteredProducts.map((p) => [p.id, p.quantiteStock]),
  });

  it('shows the stock left once a cash sale is accepted, until a later load replaces it', async () => {
    const { c, catalogue } = await gridWith(
      [
        [6, 10],
        [7, 4],
      ],
      2,
      'cash',
    );
    c.updateAmountGiven('3000');
    expect((await c.payCash()).kind).toBe('accepted');
    // 10 less the 2 units sold; product 7 was not in the cart and keeps its 4.
    const left = [
      [6, 8],
      [7, 4],
    ];
    expect(stocks(catalogue)).toEqual({ products: left, shown: left });

    // The backend now says 9, which differs from the 8 worked out here, so the test shows that a
    // loaded figure replaces it.
    backend.on('GET', '/products', { json: ok([listed(6, 9), listed(7, 4)]) });
    await catalogue.fetchProducts();
    expect(stocks(catalogue).products).toEqual([
      [6, 9],
      [7, 4],
    ]);
  });

  it('keeps the stock as it is when the order is refused', async () => {
    orderAnswers.push({ status: 400, json: { success: false, message: 'Refusé' } });
    const { c, catalogue } = await gridWith([[6, 10]], 2, 'LIEN_PAIEMENT');
    expect((await c.createOrder()).kind).toBe('refused');
    expect(stocks(catalogue).products).toEqual([[6, 10]]);
  });

  it("takes an operator order's units off once, however often it is sent, and keeps its cart whole", async () => {
    const { c, catalogue } = await gridWith([[6, 3]], 2, 'WAVE');
    await c.createOrderWithOperator();
    await c.createOrderWithOperator();
    // Two sendings of one order take its 2 units once: 3 - 2 = 1, where counting both would give
    // -1.
    expect(stocks(catalogue).products).toEqual([[6, 1]]);
    // The cart waits for the payment: it is not cut to the stock its own order left.
    expect(idsOf(c)).toEqual([[6, 2]]);
    expect(overlays.snackbars).toEqual([]);
  });
});

describe('another tab', () => {
  /** This tab's store, on a backing storage another tab changes too. */
  function sharedStore() {
    // `changeElsewhere` on this storage plays a change made by another tab, which the store passes
    // on to its subscribers.
    const shared = memoryBackend();
    storage.open(shared);
    return shared;
  }

  it('ends the sale here when its accepted sale empties the stored cart; nothing is sent from this tab', async () => {
    const shared = sharedStore();
    const c = saleOf('cash');
    c.setLivraisonAmount(500);
    c.updateAmountGiven('5000');

    // A null value is the removal of the key, the one change of the cart elsewhere that ends the
    // sale here.
    shared.changeElsewhere(CART_KEY, null);

    expect([idsOf(c), c.total, c.deliveryFee, c.amountGiven, c.selectedPaymentOperation]).toEqual([[], 0, 0, 0, null]);
    // No mode is chosen any more either, but the empty cart is what gets answered: a refusal,
    // where a missing mode alone would reject.
    expect(await c.payCash()).toEqual(refused(EMPTY_CART));
    // With a mode chosen again, the empty cart is the only reason left to refuse.
    c.selectPaymentMethod(c.paymentMethods.find((m) => m.operation === 'WAVE')!);
    expect(await c.createOrderWithOperator()).toEqual(refused(EMPTY_CART));
    expect(ordersSeen).toEqual([]);
  });

  it("sign-out there forgets this tab's sale and customers, and leaves the stored cart as that tab left it", async () => {
    const c = saleOf('cash');
    c.takeClients([new Client(4, 'Fatou Sow', '776543210')]);
    c.setLivraisonAmount(500);
    // Passing true marks a sign-out that happened in another tab: this tab forgets what it holds
    // in memory but does not touch the store.
    await runSignOutSteps(true);
    expect([idsOf(c), c.clients, c.selectedClient, c.deliveryFee, c.total]).toEqual([[], [], null, 0, 0]);
    expect(decodeCart(storage.read(CART_KEY)).lines.map((l) => l.product.id)).toEqual([6]);
  });

  it('changes nothing here when it only rewrites the cart, or once this controller is closed', () => {
    const shared = sharedStore();
    const c = saleOf('cash');
    // Even a rewrite without any lines is ignored, because its value is not null; this tab keeps
    // its own two units.
    shared.changeElsewhere(CART_KEY, JSON.stringify({ shopId: null, lines: [] }));
    expect(idsOf(c)).toEqual([[6, 2]]);
    // Closing stops the subscription, so the removal that follows, which would otherwise end the
    // sale, no longer reaches this controller.
    c.onClose();
    shared.changeElsewhere(CART_KEY, null);
    expect(idsOf(c)).toEqual([[6, 2]]);
  });
});
