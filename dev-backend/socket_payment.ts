import type { Namespace, Server } from 'socket.io';
import type { Db } from './db';

export const PAYMENT_NAMESPACE = '/payment';

/** The room of one payment transaction: a client joins it with the transaction's id. */
export function paymentRoom(transactionId: string): string {
  return `payment:${transactionId}`;
}

/** The event carrying a transaction's status to its room. */
export const STATUS_EVENT = 'payment-status-update';

/**
 * The payment-status namespace. A client emits "join-payment-room" {"transactionId"} (on every
 * connection, so again after a reconnection) and then receives the "payment-status-update" messages
 * pushed to that transaction's room. A socket that joins after a status was pushed gets the last one
 * at once, so a confirmation pushed while it was away is not lost. No token is asked for, as with the
 * real backend.
 */
export function installPaymentNamespace(io: Server, db: Db): Namespace {
  const payment = io.of(PAYMENT_NAMESPACE);
  payment.on('connection', (socket) => {
    socket.on('join-payment-room', (data: unknown) => {
      const transactionId = (data as { transactionId?: unknown } | null)?.transactionId;
      if (typeof transactionId !== 'string' || transactionId === '') return;
      void socket.join(paymentRoom(transactionId));
      console.log(`Salle de paiement rejointe : ${transactionId}`);
      const last = db.paymentStatuses.get(transactionId);
      if (last !== undefined) socket.emit(STATUS_EVENT, last);
    });
  });
  return payment;
}

/** Pushes `message` to the transaction's room and keeps it as the transaction's last status; answers how many sockets it reached. */
export async function pushPaymentStatus(
  payment: Namespace,
  db: Db,
  transactionId: string,
  message: Record<string, unknown>,
): Promise<number> {
  db.paymentStatuses.set(transactionId, message);
  const room = paymentRoom(transactionId);
  const delivered = (await payment.in(room).fetchSockets()).length;
  payment.to(room).emit(STATUS_EVENT, message);
  return delivered;
}
