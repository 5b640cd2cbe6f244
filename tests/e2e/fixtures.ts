import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { Fault, LoggedRequest } from '../../dev-backend/faults';

/** The stand-in backend's test-control routes (/api/__test). */
export interface Backend {
  /** Data back to the seed; codes, faults and the request log emptied. */
  reset(): Promise<void>;
  /** The last code "sent by SMS" for a kind ("verify-shop", "verify-user", "withdrawal") and key (an id). */
  code(kind: string, key: string | number): Promise<string>;
  /** The API requests seen since the reset whose path begins with `path`, oldest first. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Injects a fault into the requests whose path begins with `fault.path` ("/api/…"). */
  fault(fault: Fault): Promise<void>;
  /** Settles a launched withdrawal as its operator would: "completed" (default), "cancelled" or "FAILED". */
  settleWithdrawal(id: number, status?: string): Promise<void>;
  /** Pushes a payment status to the transaction's room; answers how many sockets were in it. */
  paymentStatus(transactionId: string, status: string): Promise<number>;
  /** Closes the transport of every payment socket once (the client reconnects by itself). */
  dropSockets(): Promise<number>;
}

async function data<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!answer.ok()) throw new Error(`${what}: HTTP ${answer.status()} ${await answer.text()}`);
  return ((await answer.json()) as { data: T }).data;
}

function backendOf(request: APIRequestContext): Backend {
  return {
    async reset() {
      await data(await request.post('/api/__test/reset'), 'reset');
    },
    async code(kind, key) {
      const answer = await request.get('/api/__test/codes', { params: { kind, key: String(key) } });
      return (await data<{ code: string }>(answer, `code ${kind} ${key}`)).code;
    },
    async requests(path = '/api/') {
      return data<LoggedRequest[]>(await request.get('/api/__test/requests', { params: { path } }), 'requests');
    },
    async fault(fault) {
      await data(await request.post('/api/__test/faults', { data: fault }), 'fault');
    },
    async settleWithdrawal(id, status = 'completed') {
      await data(await request.post(`/api/__test/withdrawals/${id}/settle`, { data: { status } }), 'settle');
    },
    async paymentStatus(transactionId, status) {
      const answer = await request.post('/api/__test/payment-status', { data: { transactionId, status } });
      return (await data<{ delivered: number }>(answer, 'payment status')).delivered;
    },
    async dropSockets() {
      return (await data<{ dropped: number }>(await request.post('/api/__test/drop-sockets'), 'drop sockets')).dropped;
    },
  };
}

/**
 * Every test starts on freshly seeded data: the fixture resets the backend even when a test does not use it.
 * Every test also runs under the page's Content-Security-Policy and fails on any refusal the browser
 * reports in its context; a test that provokes one on purpose takes it out of `cspViolations`.
 */
export const test = base.extend<{ backend: Backend; cspViolations: string[] }>({
  backend: [
    async ({ request }, use) => {
      const backend = backendOf(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, "refusals of the page's Content-Security-Policy").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
