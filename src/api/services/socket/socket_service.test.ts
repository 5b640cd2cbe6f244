/*
 * Drives SocketService through a fake socket, with no network. makeService hands the service a
 * factory that records each socket it creates, so a test can fire server events on the socket and
 * look at what the service emitted, delivered and closed. Nothing connects by itself:
 * connectAndListen has to come first, because it creates the socket and registers the listeners,
 * and the test then fires "connect". The service's isConnected follows those events, while the
 * fake keeps a connected flag of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/container';
import { SocketService, type PaymentSocket, type SocketOptionsMap } from './socket_service';

type Listener = (...args: unknown[]) => void;

/** A socket.io client socket as far as the service sees it: the test plays the server's side. */
class FakeSocket implements PaymentSocket {
  readonly listeners = new Map<string, Listener[]>();
  /**
   * Kept apart from the socket's own listeners because the service listens for "error" on the
   * manager; fire does not reach this map.
   */
  readonly managerListeners = new Map<string, Listener[]>();
  readonly emitted: Array<[string, unknown]> = [];
  connected = false;
  connectCalls = 0;
  disconnectCalls = 0;
  readonly io = {
    on: (event: string, listener: (error: Error) => void) =>
      this.add(this.managerListeners, event, listener as Listener),
  };

  constructor(
    readonly url: string,
    readonly options: SocketOptionsMap,
  ) {}

  private add(map: Map<string, Listener[]>, event: string, listener: Listener): this {
    // Builds a new array instead of pushing, so a listener added while fire is looping does not
    // join that round.
    map.set(event, [...(map.get(event) ?? []), listener]);
    return this;
  }

  on(event: string, listener: Listener): this {
    return this.add(this.listeners, event, listener);
  }

  emit(event: string, data: unknown): this {
    this.emitted.push([event, data]);
    return this;
  }

  connect(): this {
    this.connectCalls += 1;
    return this;
  }

  disconnect(): this {
    this.disconnectCalls += 1;
    // The event fires only if the socket was connected, so closing twice announces it once. The
    // service has already set its socket to null by then, and its "disconnect" listener still runs
    // because it does not check which socket is current.
    if (this.connected) this.fire('disconnect', 'io client disconnect');
    this.connected = false;
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    // The flag is set before the listeners run, so they see a connected socket. An event without
    // listeners does nothing.
    if (event === 'connect') this.connected = true;
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  /** The transport drops, then the manager reconnects on its own. */
  dropAndReconnect(): void {
    // Fires on the same socket without calling connect() again, so the listeners registered the
    // first time must handle the second "connect".
    this.connected = false;
    this.fire('disconnect', 'transport close');
    this.fire('connect');
  }

  joins(): unknown[] {
    return this.emitted.filter(([event]) => event === 'join-payment-room').map(([, data]) => data);
  }
}

/**
 * Returns the array itself, which fills as the service creates sockets: it is empty until
 * connectAndListen is called, and sockets[0] belongs to the first call.
 */
function makeService() {
  const sockets: FakeSocket[] = [];
  const service = new SocketService(
    (url, options) => {
      const socket = new FakeSocket(url, options);
      sockets.push(socket);
      return socket;
    },
    () => 'http://shop.test/payment',
  );
  return { service, sockets };
}

describe('SocketService', () => {
  it('connects on demand, websocket only, and joins the room on every connection', () => {
    const { service, sockets } = makeService();
    const onStatus = vi.fn();
    service.connectAndListen('tx-17', onStatus);

    const [socket] = sockets;
    expect(socket.url).toBe('http://shop.test/payment');
    expect(socket.options).toMatchObject({
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
    });
    expect(socket.connectCalls).toBe(1);
    // The fake's connect() only counts calls, so no room may be joined until "connect" is fired.
    expect(socket.joins()).toEqual([]);

    socket.fire('connect');
    expect(service.isConnected).toBe(true);
    expect(socket.joins()).toEqual([{ transactionId: 'tx-17' }]);

    socket.dropAndReconnect();
    expect(socket.joins()).toEqual([{ transactionId: 'tx-17' }, { transactionId: 'tx-17' }]);
    expect(service.isConnected).toBe(true);
  });

  it('passes each status message on unchanged, in order, and keeps listening', () => {
    const { service, sockets } = makeService();
    const seen: unknown[] = [];
    service.connectAndListen('tx-1', (data) => seen.push(data));
    const [socket] = sockets;
    socket.fire('connect');
    const map = { status: 'FAILED', transactionId: 'tx-1' };
    socket.fire('payment-status-update', map);
    socket.fire('payment-status-update', '{"status":"PENDING"}');
    expect(seen).toEqual([map, '{"status":"PENDING"}']);
    // toBe checks identity: the callback gets the very object that arrived, not a parsed or copied
    // one.
    expect(seen[0]).toBe(map);
    expect(socket.disconnectCalls).toBe(0);
    expect(service.isConnected).toBe(true);
  });

  it('closes after delivering the text "COMPLETE"; later messages are not delivered', () => {
    const { service, sockets } = makeService();
    const order: string[] = [];
    // Reads isConnected inside the callback, which shows that delivery comes before closing: the
    // value is still true here and false once fire returns.
    service.connectAndListen('tx-2', (data) => order.push(`status ${String(data)} connected=${service.isConnected}`));
    const [socket] = sockets;
    socket.fire('connect');
    socket.fire('payment-status-update', 'COMPLETE');
    expect(order).toEqual(['status COMPLETE connected=true']);
    expect(socket.disconnectCalls).toBe(1);
    expect(service.isConnected).toBe(false);

    // The fake still calls its listeners after disconnect, so what stops this message is the
    // service's own check that the socket is the current one.
    socket.fire('payment-status-update', '{"status":"SUCCESSFUL"}');
    expect(order).toHaveLength(1);
  });

  // Only the bare string closes the connection, by strict equality. The service parses JSON text
  // for its log line alone, so '{"status":"COMPLETE"}' is delivered and the socket stays open.
  it.each([
    ['a map whose status is COMPLETE', { status: 'COMPLETE' }],
    ['a map holding the text COMPLETE elsewhere', { message: 'COMPLETE', 0: 'COMPLETE' }],
    ['the JSON text of a COMPLETE status', '{"status":"COMPLETE"}'],
    ['an array holding COMPLETE', ['COMPLETE']],
  ])('never takes %s for "COMPLETE"', (_label, data) => {
    const { service, sockets } = makeService();
    const onStatus = vi.fn();
    service.connectAndListen('tx-3', onStatus);
    sockets[0].fire('connect');
    sockets[0].fire('payment-status-update', data);
    expect(onStatus).toHaveBeenCalledWith(data);
    expect(sockets[0].disconnectCalls).toBe(0);
    expect(service.isConnected).toBe(true);
  });

  it('lets the callback disconnect; nothing after that reaches it', () => {
    const { service, sockets } = makeService();
    // The callback closes the socket while "COMPLETE" is still being handled. The service checks
    // again after the callback, finds the socket gone and does not close it a second time, hence
    // one disconnect call.
    const onStatus = vi.fn(() => service.disconnect());
    service.connectAndListen('tx-4', onStatus);
    sockets[0].fire('connect');
    sockets[0].fire('payment-status-update', 'COMPLETE');
    sockets[0].fire('payment-status-update', { status: 'SUCCESSFUL' });
    expect(onStatus).toHaveBeenCalledTimes(1);
    expect(sockets[0].disconnectCalls).toBe(1);
  });

  it('disconnect before any connection, or twice, is harmless', () => {
    const { service, sockets } = makeService();
    // No socket exists yet, so the service must cope with null here.
    expect(() => service.disconnect()).not.toThrow();
    service.connectAndListen('tx-5', vi.fn());
    sockets[0].fire('connect');
    service.disconnect();
    service.disconnect();
    expect(sockets[0].disconnectCalls).toBe(1);
    expect(service.isConnected).toBe(false);
    expect(service.socket).toBeNull();
  });

  it('logs a connection-manager error and changes nothing else', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, sockets } = makeService();
    service.connectAndListen('tx-6', vi.fn());
    sockets[0].fire('connect');
    // Called directly, since this error belongs to the manager. The socket itself stays connected:
    // the listener only logs and leaves reconnecting to the manager.
    for (const listener of sockets[0].managerListeners.get('error') ?? []) listener(new Error('websocket error'));
    expect(log).toHaveBeenCalledWith('⚠️ Erreur Socket.IO: websocket error');
    expect(service.isConnected).toBe(true);
    expect(sockets[0].disconnectCalls).toBe(0);
    log.mockRestore();
  });

  it('opens a connection of its own for each payment', () => {
    const { service, sockets } = makeService();
    service.connectAndListen('tx-7', vi.fn());
    // The second call goes through the factory again rather than reusing the first socket, so each
    // transaction has its own listeners and callback.
    service.connectAndListen('tx-8', vi.fn());
    expect(sockets).toHaveLength(2);
    expect(sockets[1]).not.toBe(sockets[0]);
  });

  it('is closed when removed from the container', () => {
    const { service, sockets } = makeService();
    container.put(service);
    service.connectAndListen('tx-9', vi.fn());
    sockets[0].fire('connect');
    // Removal reaches the socket through onClose, which calls disconnect.
    expect(container.remove(SocketService)).toBe(true);
    expect(sockets[0].disconnectCalls).toBe(1);
    expect(service.isConnected).toBe(false);
  });
});
