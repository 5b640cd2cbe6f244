import type { Namespace, Server } from 'socket.io';

export const PAYMENT_NAMESPACE = '/payment';

/** The room of one payment transaction: a client joins it with the transaction's id. */
export function paymentRoom(transactionId: string): string {
  return `payment:${transactionId}`;
}

/**
 * The payment-status namespace. A client emits "join-payment-room" {"transactionId"} (on every
 * connection, so again after a reconnection) and then receives the "payment-status-update" messages
 * pushed to that transaction's room. No token is asked for, as with the real backend.
 */
export function installPaymentNamespace(io: Server): Namespace {
  const payment = io.of(PAYMENT_NAMESPACE);
  payment.on('connection', (socket) => {
    socket.on('join-payment-room', (data: unknown) => {
      const transactionId = (data as { transactionId?: unknown } | null)?.transactionId;
      if (typeof transactionId !== 'string' || transactionId === '') return;
      void socket.join(paymentRoom(transactionId));
      console.log(`Salle de paiement rejointe : ${transactionId}`);
    });
  });
  return payment;
}
