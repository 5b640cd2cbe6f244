import { isJsonMap, JsonDecodeError, requireRecordList, type JsonMap } from './json';

/*
 * The answers of the staff loads (a cashier's or a station's sessions and statistics), read once for
 * both kinds of staff. The backend refuses with "success" other than true and a "message"; a body
 * that is missing or of the wrong shape throws, so the load takes its failure path.
 */

/** A failure that reads "Exception: " followed by its message, as the details screens show it. */
export class NotFoundException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a failure is described by in an error field. */
export function failureText(error: unknown): string {
  if (error instanceof NotFoundException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/** The payload of an accepted answer, or the refusal's message (null when the body has none). */
export type StaffAnswer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string | null };

function bodyOf(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new Error('Réponse sans corps');
  return body;
}

function refusal(body: JsonMap): StaffAnswer<never> {
  return { ok: false, message: typeof body.message === 'string' ? body.message : null };
}

function mapOrEmpty(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new JsonDecodeError(null, [key], 'doit être un objet');
  return value;
}

/** The sessions answer: "serviceSessions" a list of maps (required), "statistiques" a map or {}. */
export function sessionsAnswer(body: unknown): StaffAnswer<{ sessions: JsonMap[]; totals: JsonMap }> {
  const json = bodyOf(body);
  if (json.success !== true) return refusal(json);
  return {
    ok: true,
    value: { sessions: requireRecordList(json, 'serviceSessions', (m) => m), totals: mapOrEmpty(json, 'statistiques') },
  };
}

/** The statistics answer: its "data" map. */
export function statisticsAnswer(body: unknown): StaffAnswer<JsonMap> {
  const json = bodyOf(body);
  if (json.success !== true) return refusal(json);
  if (!isJsonMap(json.data)) throw new JsonDecodeError(null, ['data'], 'doit être un objet');
  return { ok: true, value: json.data };
}

/** A map's key as a map; a missing or null one (or one of another kind) reads as {}. */
export function mapOf(json: JsonMap, key: string): JsonMap {
  return isJsonMap(json[key]) ? json[key] : {};
}

/** A map's key as a list of maps; a missing or null one (or one of another kind) reads as []. */
export function mapsOf(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
