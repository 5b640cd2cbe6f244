/*
 * Checks the outcomes a sale's payment gives when the backend refuses an order and when a second
 * cash payment starts before the first has ended. Each test registers a reply on the shared fake
 * backend, then drives a payment built over a stub sale whose hooks do nothing unless overridden.
 */
import { describe, expect, it, vi } from 'vitest';
import { accepted, BUSY, refused } from '../../core/outcome';
import { makeProduct, refusal } from '../../test/factories';
import { fakeBackend, type Reply } from '../../test/http';
import { ORDER_FAILED, PAYMENT_METHODS, SalePayment, type SaleBeingPaid } from './sale_payment';

const backend = fakeBackend();

/** A sale of one unit at 1500, paid with the given mode. */
function paymentOf(operation: string, over: Partial<SaleBeingPaid> = {}): SalePayment {
  const sale: SaleBeingPaid = {
    total: 1500,
    cartLines: [{ product: makeProduct({ id: 6 }), quantity: 1 }],
    deliveryFee: 0,
    discount: 0,
    selectedClient: null,
    keepReceiptSnapshot: async () => {},
    generateAndPrintReceipt: async () => {},
    sold: () => {},
    resetSale: () => {},
    ...over,
  };
  const payment = new SalePayment(sale);
  // The code must match a listed mode exactly, case included: 'wave' would find nothing and throw
  // here.
  payment.selectPaymentMethod(PAYMENT_METHODS.find((m) => m.operation === operation)!);
  return payment;
}

describe('the text of a refused order', () => {
  it.each<[string, Reply, string]>([
    ['data.message first', { status: 400, json: refusal('haut', { message: 'dedans' }) }, 'dedans'],
    ['else the top-level message', { status: 400, json: refusal('haut') }, 'haut'],
    ['an empty text counts as none', { status: 400, json: refusal('', { message: '' }) }, ORDER_FAILED],
    ['else the general text', { status: 400, json: { success: false } }, ORDER_FAILED],
    ['a server error gives the general text', { status: 500, text: 'boom' }, ORDER_FAILED],
  ])('%s', async (_case, reply, expected) => {
    backend.on('POST', '/orders', reply);
    // Each call gets a new payment, so neither the busy flag nor the order key carries over.
    expect(await paymentOf('cash').createOrder()).toEqual(refused(expected));
    expect(await paymentOf('WAVE').createOrderWithOperator()).toEqual(refused(expected));
  });
});

it('answers a second "Valider" while the receipt prints as busy, though the accepted sale has emptied the cart', async () => {
  backend.on('POST', '/orders', {
    status: 201,
    json: { success: true, data: { order: { id: 17 }, paymentLink: null } },
  });
  let printed!: () => void;
  const lines = [{ product: makeProduct({ id: 6 }), quantity: 1 }];
  const payment = paymentOf('cash', {
    total: 1500,
    // Spreading `over` reads this getter once and copies the array reference, so `resetSale` must
    // empty `lines` in place for the sale to see it.
    get cartLines() {
      return lines;
    },
    resetSale: () => lines.splice(0),
    generateAndPrintReceipt: () => new Promise<void>((resolve) => (printed = resolve)),
  });
  // 2000 covers the total of 1500; left at 0, the payment would end as short and send nothing.
  payment.updateAmountGiven('2000');
  const first = payment.payCash();
  // Empty lines mean the order was accepted; the receipt starts in the same turn, so `printed` is
  // set by now.
  await vi.waitFor(() => expect(lines).toHaveLength(0));
  // Were the cart checked before the busy flag, this would be the empty-cart refusal.
  expect(await payment.payCash()).toBe(BUSY);
  printed();
  expect(await first).toEqual(accepted({ paymentLink: null, orderId: 17 }));
  expect(backend.requests('POST', '/orders')).toHaveLength(1);
});
