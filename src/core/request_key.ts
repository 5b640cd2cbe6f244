import { randomUuid } from '../platform/random_id';

/**
 * The idempotency key of one write, kept across its retries: the same content sent again after a
 * time-out, a lost connection or a server error goes under the same key, so a backend that did the
 * work answers with its first answer and does nothing twice. Changed content, or any answer that
 * settles the request, starts a new key.
 */
export class RequestKey {
  private current: { key: string; content: string } | null = null;

  /** The key for `content`: the kept one while the content is the same, else a new one. */
  for(content: unknown): string {
    const text = JSON.stringify(content ?? null);
    if (this.current?.content !== text) this.current = { key: randomUuid(), content: text };
    return this.current.key;
  }

  /** The request has its answer: the next one is a new request. */
  settle(): void {
    this.current = null;
  }
}
