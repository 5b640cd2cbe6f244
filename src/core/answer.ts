import { isJsonMap, type JsonMap } from '../models/json';
import { MalformedAnswer } from './malformed_answer';

// Its own module: the session controller tells an unreadable answer apart without loading this reader.
export { MalformedAnswer } from './malformed_answer';

/** What a service's HTTP layer hands over: the status and the decoded body (absent for the 401 map). */
export interface DecodedResult {
  readonly statusCode: number;
  readonly data?: unknown;
}

/**
 * What every service gives its controller for one request, the body's envelope decoded and checked
 * here once: `ok` when the body's "success" is true, with `value` read from the body; otherwise a
 * refusal with the body's "message" (null when it has none, and for an expired session, whose result
 * has no body). `status` is the HTTP status: after a 5xx the backend may have done the work, so a
 * write keeps its idempotency key for the retry.
 */
export type Answer<T> =
  | { readonly ok: true; readonly status: number; readonly value: T; readonly message: string | null }
  | { readonly ok: false; readonly status: number; readonly message: string | null };

const NO_BODY = 'Réponse sans corps';

/** The body's "message" when it is a text, else null. */
function messageOf(body: JsonMap): string | null {
  return typeof body.message === 'string' ? body.message : null;
}

/** What a service may ask more of an answer than `readAnswer` does by default. */
export interface ReadRules {
  /** The expired session's result, which has no body, does not read (by default: a refusal). */
  readonly bodyRequired?: boolean;
  /** A "message" that is neither a text nor absent makes the answer unreadable, with this text. */
  readonly textMessage?: string;
}

/**
 * Reads a result map into an `Answer`. A result without a body (the 401 map) is a refusal without a
 * message, unless `rules` require a body; a body that is not a JSON object throws `MalformedAnswer`,
 * and so does `read` failing on an accepted body, so a controller takes one path for every answer it
 * cannot read.
 */
export function readAnswer<T>(result: DecodedResult, read: (body: JsonMap) => T, rules: ReadRules = {}): Answer<T> {
  const status = result.statusCode;
  if (result.data === undefined && !rules.bodyRequired) return { ok: false, status, message: null };
  const body = result.data;
  if (!isJsonMap(body)) throw new MalformedAnswer(NO_BODY);
  const message = body.message;
  if (rules.textMessage !== undefined && message !== undefined && message !== null && typeof message !== 'string') {
    throw new MalformedAnswer(rules.textMessage);
  }
  if (body.success !== true) return { ok: false, status, message: messageOf(body) };
  let value: T;
  try {
    value = read(body);
  } catch (error) {
    throw new MalformedAnswer(error instanceof Error ? error.message : String(error), { cause: error });
  }
  return { ok: true, status, value, message: messageOf(body) };
}

/** For answers whose payload nobody reads. */
export const nothing = (): undefined => undefined;
