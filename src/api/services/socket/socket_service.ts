import { makeObservable, observable, runInAction } from 'mobx';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';
import { settings } from '../../../config/settings';
import { originOf } from '../../../platform/page_address';
import type { Lifecycle } from '../../../core/container';

/** What the service needs of a Socket.IO client socket (the real one, or a fake in tests). */
export interface PaymentSocket {
  /** The connection manager: its "error" is the transport's, not the namespace's. */
  readonly io: { on(event: 'error', listener: (error: Error) => void): unknown };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

export type SocketOptionsMap = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketOptionsMap) => PaymentSocket;

export const PAYMENT_NAMESPACE = '/payment';

export const PAYMENT_SOCKET_OPTIONS: SocketOptionsMap = {
  path: '/socket.io',
  transports: ['websocket'],
  autoConnect: false,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  // One connection per payment: never share a manager with an earlier wait.
  forceNew: true,
};

/** The status a message carries, for the log: never the whole payload. */
function statusOf(data: unknown): string {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return data.length <= 32 ? data : 'texte illisible';
    }
  }
  if (typeof value === 'object' && value !== null && 'status' in value) return String(value.status);
  return 'sans statut';
}

/**
 * The payment-status socket: joins the room of one transaction on the namespace "/payment" and hands
 * every "payment-status-update" to a callback. One instance per payment; closed when removed from the
 * container.
 */
export class SocketService implements Lifecycle {
  socket: PaymentSocket | null = null;
  isConnected = false;

  constructor(
    private readonly createSocket: SocketFactory = io,
    private readonly address: () => string = () => originOf(settings.apiBaseUrl) + PAYMENT_NAMESPACE,
  ) {
    makeObservable(this, { isConnected: observable });
  }

  connectAndListen(transactionId: string, onStatus: (data: unknown) => void): void {
    const socket = this.createSocket(this.address(), PAYMENT_SOCKET_OPTIONS);
    this.socket = socket;
    // Events of a socket this service has let go of are not delivered.
    const current = () => this.socket === socket;

    socket.on('connect', () => {
      runInAction(() => (this.isConnected = true));
      console.log('✅ Connecté au serveur Socket.IO');
      // On every connection, so an automatic reconnection joins the room again.
      socket.emit('join-payment-room', { transactionId });
    });
    socket.on('disconnect', () => {
      runInAction(() => (this.isConnected = false));
      console.log('❌ Déconnecté du serveur Socket.IO');
    });
    socket.on('payment-status-update', (data: unknown) => {
      if (!current()) return;
      console.log(`📩 Notification reçue: ${statusOf(data)}`);
      onStatus(data);
      if (data === 'COMPLETE' && current()) this.disconnect();
    });
    socket.io.on('error', (error: Error) => {
      console.log(`⚠️ Erreur Socket.IO: ${error.message}`);
    });
    socket.connect();
  }

  /** Closes the socket (stopping its reconnection). Harmless when there is none or it is closed already. */
  disconnect(): void {
    console.log('👋 Déconnexion du WebSocket');
    const socket = this.socket;
    this.socket = null;
    socket?.disconnect();
    runInAction(() => (this.isConnected = false));
  }

  onClose(): void {
    this.disconnect();
  }
}
