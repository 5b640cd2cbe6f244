import type { FastifyInstance } from 'fastify';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * A JSON request to the stand-in under "/api", for the route tests: signed with `token` when one is
 * given (the caller's default otherwise), answered with its status and decoded body. `seen` gets every
 * body as sent.
 */
export function caller(app: () => FastifyInstance, defaultToken: () => string | null, seen?: (text: string) => void) {
  return async (method: Method, url: string, payload?: unknown, token: string | null = defaultToken()) => {
    const response = await app().inject({
      method,
      url: `/api${url}`,
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
    });
    seen?.(response.body);
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };
}
