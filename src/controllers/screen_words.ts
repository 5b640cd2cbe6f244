import { MalformedAnswer, type Answer } from '../core/answer';

/** Refusals whose message tells what the screen's own text cannot: not allowed, too many tries. */
const TOLD_BY_BACKEND = new Set([403, 429]);

/**
 * A refusal to be shown in the screen's own words: the body's message is dropped, but for a 403 or a
 * 429, whose (French) message says why trying again will not help for now.
 */
export function inScreenWords<T>(answer: Answer<T>): Answer<T> {
  return answer.ok || TOLD_BY_BACKEND.has(answer.status) ? answer : { ...answer, message: null };
}

/**
 * The expired session's result has no body to read: an operation that reads one takes its failure
 * path, as for a request without an answer (the session's end has been shown already).
 */
export function withBody<T>(answer: Answer<T>): Answer<T> {
  if (!answer.ok && answer.status === 401) throw new MalformedAnswer('Session expirée');
  return answer;
}
