import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { http, HttpResponse, delay, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../config/settings';

/** One request the fake backend received. */
export interface SeenRequest {
  method: string;
  /** The path below the API base, query included ("/orders/history?startDate=…"). */
  path: string;
  headers: Record<string, string>;
  /** The JSON body decoded; the raw text when it is not JSON; null without a body. */
  body: unknown;
}

/**
 * A reply: a JSON body with a status (200 by default), a raw text (`null`: no body at all, and no
 * content type unless one is given), or no answer at all.
 */
export type Reply =
  | {
      status?: number;
      json?: JsonBodyType;
      text?: string | null;
      contentType?: string;
      after?: Promise<unknown> | number;
    }
  | 'network-error';

type Handler = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

export interface FakeBackend {
  /** Answers "METHOD /path" (the path without query; ":id" style segments are not matched, use the real id). */
  on(method: string, path: string, handler: Handler): void;
  /** Queues one-off replies for "METHOD /path", used before the standing handler, in order. */
  once(method: string, path: string, ...replies: Reply[]): void;
  /** Every request received, oldest first. */
  readonly seen: SeenRequest[];
  /** The requests for one method and path (query aside). */
  requests(method: string, path: string): SeenRequest[];
}

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/**
 * A fake backend for unit tests, one msw server per test file: handlers by method and path, a log of
 * the requests, the console muted (services log status lines). Call it at the top of a test file;
 * handlers and the log are emptied after each test. A request with no handler fails the test loudly.
 */
export function fakeBackend(options: { muteConsole?: boolean } = {}): FakeBackend {
  const standing = new Map<string, Handler>();
  const queued = new Map<string, Reply[]>();
  const seen: SeenRequest[] = [];
  const base = new URL(settings.apiBaseUrl, 'http://localhost/');

  async function answer(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const below = url.pathname.startsWith(base.pathname) ? url.pathname.slice(base.pathname.length) : url.pathname;
    const path = below.startsWith('/') ? below : `/${below}`;
    const text = request.body === null ? '' : await request.text();
    let body: unknown = null;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const seenRequest: SeenRequest = {
      method: request.method,
      path: path + url.search,
      headers: Object.fromEntries(request.headers.entries()),
      body,
    };
    seen.push(seenRequest);
    const key = keyOf(request.method, path);
    const handler = queued.get(key)?.shift() ?? standing.get(key);
    if (handler === undefined) throw new Error(`Pas de réponse prévue pour ${key}`);
    const reply = typeof handler === 'function' ? await handler(seenRequest) : handler;
    if (reply === 'network-error') return HttpResponse.error();
    if (typeof reply.after === 'number') await delay(reply.after);
    else if (reply.after) await reply.after;
    if (reply.text === null) {
      const headers: Record<string, string> = reply.contentType ? { 'Content-Type': reply.contentType } : {};
      return new HttpResponse(null, { status: reply.status ?? 200, headers });
    }
    if (reply.text !== undefined) {
      return new HttpResponse(reply.text, {
        status: reply.status ?? 200,
        headers: { 'Content-Type': reply.contentType ?? 'text/plain' },
      });
    }
    return HttpResponse.json(reply.json ?? null, { status: reply.status ?? 200 });
  }

  const server = setupServer(http.all('*', ({ request }) => answer(request)));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    standing.clear();
    queued.clear();
    seen.splice(0);
  });
  afterAll(() => server.close());
  if (options.muteConsole !== false) {
    // Per test: the config restores every spy after each one.
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });
  }

  return {
    on(method, path, handler) {
      standing.set(keyOf(method, path), handler);
    },
    once(method, path, ...replies) {
      const key = keyOf(method, path);
      queued.set(key, [...(queued.get(key) ?? []), ...replies]);
    },
    seen,
    requests(method, path) {
      return seen.filter((r) => r.method === method.toUpperCase() && r.path.split('?')[0] === path);
    },
  };
}
