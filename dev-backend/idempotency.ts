import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/*
 * "Idempotency-Key": a creating request sent again under the key of an earlier one (a retry after a
 * lost answer) gets the first answer again and does nothing more. The first answer is kept per scope
 * (the shop), method, path and key; the same key with another request body is refused with 409.
 * Without the header every request is a new one, as with a backend that ignores it.
 *
 * A route asks first thing, once the account is known and before it changes anything:
 *   if (await replayed(db, request, reply, user.shopId)) return reply;
 * The answer the route then sends is kept by the onSend hook (`installIdempotency`), before any
 * other onSend hook can hold it back, so a repeat that arrives while the first answer is still on
 * its way waits for it instead of doing the work again.
 */

/** An answer as it was sent: its status, its content type and its serialized body. */
export interface KeptAnswer {
  status: number;
  contentType: string;
  payload: string;
}

export interface KeptSlot {
  /** The request's body, to tell a repeat from another request under the same key. */
  fingerprint: string;
  /** The first answer once sent; null when it was not kept (a server error), so a repeat runs anew. */
  answer: Promise<KeptAnswer | null>;
}

/** Where the kept answers live (the data, so that the reset forgets them). */
export interface AnswerStore {
  keptAnswers: Map<string, KeptSlot>;
}

export const KEY_REUSED = 'Cette clé a déjà servi pour une autre requête';

const settlers = new WeakMap<FastifyRequest, (answer: KeptAnswer | null) => void>();

export interface ReplayOptions {
  /** The request's content when its body is no JSON (a multipart form); default: the JSON body. */
  fingerprint?: string;
  /** The body of the 409 (default {"success": false, "message": KEY_REUSED}). */
  conflict?: unknown;
}

/**
 * True when the request's key was seen: the first answer (or the 409) has been sent. False when the
 * route must do its work: without a key, or under a new key whose answer will be kept.
 */
export async function replayed(
  store: AnswerStore,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: number,
  options: ReplayOptions = {},
): Promise<boolean> {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return false;
  const slotKey = [scope, request.method, request.url.split('?')[0], key].join('\u0000');
  const fingerprint = options.fingerprint ?? JSON.stringify(request.body ?? null);
  for (let slot = store.keptAnswers.get(slotKey); slot; slot = store.keptAnswers.get(slotKey)) {
    if (slot.fingerprint !== fingerprint) {
      reply.code(409).send(options.conflict ?? { success: false, message: KEY_REUSED });
      return true;
    }
    const answer = await slot.answer;
    if (answer) {
      reply.code(answer.status).type(answer.contentType).send(answer.payload);
      return true;
    }
  }
  let settle: (answer: KeptAnswer | null) => void = () => {};
  const answer = new Promise<KeptAnswer | null>((resolve) => (settle = resolve));
  store.keptAnswers.set(slotKey, { fingerprint, answer });
  settlers.set(request, (kept) => {
    if (kept === null && store.keptAnswers.get(slotKey)?.answer === answer) store.keptAnswers.delete(slotKey);
    settle(kept);
  });
  return false;
}

/** Keeps the answer of each request that `replayed` let through. Register before the other onSend hooks. */
export function installIdempotency(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const settle = settlers.get(request);
    if (!settle) return payload;
    settlers.delete(request);
    const kept =
      reply.statusCode < 500 && typeof payload === 'string'
        ? {
            status: reply.statusCode,
            contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
            payload,
          }
        : null;
    settle(kept);
    return payload;
  });
}
