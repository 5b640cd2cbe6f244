import { isJsonMap, JsonDecodeError, requireRecordList, type JsonMap } from './json';

/*
 * The accepted answers of the staff loads (a cashier's or a station's sessions and statistics), read
 * once for both kinds of staff. A body of the wrong shape throws, so the load takes its failure path.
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

function mapOrEmpty(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new JsonDecodeError(null, [key], 'doit être un objet');
  return value;
}

/** An accepted sessions answer: "serviceSessions" a list of maps (required), "statistiques" a map or {}. */
export function readSessions(body: JsonMap): { sessions: JsonMap[]; totals: JsonMap } {
  return { sessions: requireRecordList(body, 'serviceSessions', (m) => m), totals: mapOrEmpty(body, 'statistiques') };
}

/** An accepted statistics answer: its "data" map. */
export function readStatistics(body: JsonMap): JsonMap {
  if (!isJsonMap(body.data)) throw new JsonDecodeError(null, ['data'], 'doit être un objet');
  return body.data;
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
