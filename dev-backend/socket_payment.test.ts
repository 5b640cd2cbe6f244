// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { buildApp } from './app';

/**
 * Both may be undefined in `afterEach`: a test may open no client, or `start` may fail.
 */
let app: FastifyInstance | undefined;
let client: Socket | undefined;

afterEach(async () => {
  // The client goes first, or it would try to reconnect to the closing server.
  client?.disconnect();
  await app?.close();
  app = client = undefined;
});

async function start(): Promise<string> {
  ({ app } = await buildApp({ jwtSecret: 'test-secret', testControl: true }));
  // A websocket client needs a real listening server, unlike `inject`; port 0 lets the system
  // choose a free one.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` is null when the server is not listening and a string for a pipe, so this also
  // narrows the type for `port`.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** A client as the app opens it: websocket only, joining the room on every connection. */
function joinRoom(origin: string, transactionId: string, onJoin: () => void): Socket {
  const socket = connect(`${origin}/payment`, {
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  // 'connect' fires again after each reconnection, and the server's new socket is in no room until
  // it joins. `onJoin` counts joins sent, not joins the server has handled.
  socket.on('connect', () => {
    socket.emit('join-payment-room', { transactionId });
    onJoin();
  });
  return socket;
}

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds plus the time `test` itself takes.
 */
const until = async (test: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100; i++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('timed out');
};

/**
 * Answers how many sockets were in the room, which tells a test whether the join has been handled.
 */
async function push(transactionId: string, status: string): Promise<number> {
  const answer = await app!.inject({
    method: 'POST',
    url: '/api/__test/payment-status',
    payload: { transactionId, status },
  });
  return (answer.json() as { data: { delivered: number } }).data.delivered;
}

describe('payment namespace and its test-control routes', () => {
  it("pushes a status to the transaction's room only", async () => {
    const origin = await start();
    const received: unknown[] = [];
    client = joinRoom(origin, 'tx-1', () => {});
    client.on('payment-status-update', (data: unknown) => received.push(data));

    // The join may not be handled yet, so the push is repeated until it reaches one socket. Early
    // pushes are stored and the last is given again at the join, so several messages can arrive;
    // only the first is checked below.
    await until(async () => (await push('tx-1', 'PENDING')) === 1);
    expect(await push('tx-other', 'SUCCESSFUL')).toBe(0);
    await until(() => received.length > 0);
    expect(received[0]).toEqual({ transactionId: 'tx-1', status: 'PENDING' });
  });

  it('drops the connections once; the client reconnects and joins again', async () => {
    const origin = await start();
    let joins = 0;
    client = joinRoom(origin, 'tx-2', () => (joins += 1));
    // The client must be connected before the drop, or `dropped` would not be 1.
    await until(() => joins === 1);

    const dropped = await app!.inject({ method: 'POST', url: '/api/__test/drop-sockets' });
    expect(dropped.json()).toEqual({ success: true, data: { dropped: 1 } });

    await until(() => joins === 2);
    // The second join has been sent but perhaps not handled, hence the polling again.
    await until(async () => (await push('tx-2', 'SUCCESSFUL')) === 1);
  });

  it('gives a socket that joins after a push the last status pushed, at every join', async () => {
    const origin = await start();
    // Reaches nobody, but is kept as the last status until the next push replaces it.
    expect(await push('tx-3', 'PENDING')).toBe(0);
    expect(await push('tx-3', 'SUCCESSFUL')).toBe(0);
    const received: unknown[] = [];
    let joins = 0;
    client = joinRoom(origin, 'tx-3', () => (joins += 1));
    client.on('payment-status-update', (data: unknown) => received.push(data));
    // One message, not two: only SUCCESSFUL is kept, and PENDING is not replayed.
    await until(() => received.length === 1);
    expect(received).toEqual([{ transactionId: 'tx-3', status: 'SUCCESSFUL' }]);

    // A reconnection joins again and is given it again.
    await app!.inject({ method: 'POST', url: '/api/__test/drop-sockets' });
    await until(() => joins === 2 && received.length === 2);
    expect(received[1]).toEqual(received[0]);
  });

  it('refuses a push without a transaction id and a status', async () => {
    // The address is not needed; `start` is called to set `app`.
    await start();
    const answer = await app!.inject({
      method: 'POST',
      url: '/api/__test/payment-status',
      payload: { status: 'SUCCESSFUL' },
    });
    expect(answer.statusCode).toBe(400);
  });
});
