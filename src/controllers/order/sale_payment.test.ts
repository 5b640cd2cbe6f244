import { describe, expect, it } from 'vitest';
import { refused } from '../../core/outcome';
import { makeProduct, refusal } from '../../test/factories';
import { fakeBackend, type Reply } from '../../test/http';
import { ORDER_FAILED, PAYMENT_METHODS, SalePayment, type SaleBeingPaid } from './sale_payment';

const backend = fakeBackend();

/** A sale of one unit at 1500, paid with the given mode. */
function paymentOf(operation: string): SalePayment {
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
  };
  const payment = new SalePayment(sale);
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
    expect(await paymentOf('cash').createOrder()).toEqual(refused(expected));
    expect(await paymentOf('WAVE').createOrderWithOperator()).toEqual(refused(expected));
  });
});
