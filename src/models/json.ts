/**
 * Readers for the fields of a decoded JSON object, one per decoding rule of the records. A rule that
 * is not met throws a `JsonDecodeError` naming the record, the path of the key and the kind of value
 * found; never the value itself, because a failed decoding is logged and records may carry
 * personal data or secrets.
 */

/** A decoded JSON object: text keys, JSON values. */
export type JsonMap = Record<string, unknown>;

/** A record that a rule refused. `path` leads from the record to the faulty key ("details[1].product.id"). */
export class JsonDecodeError extends Error {
  constructor(
    readonly record: string | null,
    readonly path: readonly (string | number)[],
    readonly problem: string,
  ) {
    super(describe(record, path, problem));
    this.name = 'JsonDecodeError';
  }
}

function describe(record: string | null, path: readonly (string | number)[], problem: string): string {
  const where = path.map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`)).join('');
  return `${record ?? 'JSON'} : ${where === '' ? '' : `${where} `}${problem}`;
}

/** The kind of a JSON value, in words, for error messages. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'une liste';
  switch (typeof value) {
    case 'string':
      return 'un texte';
    case 'number':
      return Number.isInteger(value) ? 'un entier' : 'un nombre décimal';
    case 'boolean':
      return 'un booléen';
    default:
      return 'un objet';
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(null, [key], `doit être ${expected} (reçu : ${kindOf(value)})`);
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;
const isInt = (value: unknown): value is number => Number.isInteger(value);

/** True for a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs a record's reader on a JSON object; any failure inside is reported under the record's name. */
export function decodeRecord<T>(record: string, value: unknown, read: (json: JsonMap) => T): T {
  if (!isJsonMap(value)) throw new JsonDecodeError(record, [], `un objet est attendu (reçu : ${kindOf(value)})`);
  try {
    return read(value);
  } catch (error) {
    throw under(record, [], error);
  }
}

// A nested reader may come from a module that throws its own errors: they are kept as the problem text.
function under(record: string | null, prefix: (string | number)[], error: unknown): JsonDecodeError {
  if (error instanceof JsonDecodeError) return new JsonDecodeError(record, [...prefix, ...error.path], error.problem);
  return new JsonDecodeError(
    record,
    prefix,
    `est invalide (${error instanceof Error ? error.message : String(error)})`,
  );
}

/** Required int: a JSON number with no fractional part. */
export function requireInt(json: JsonMap, key: string): number {
  const value = json[key];
  return isInt(value) ? value : fail(key, 'un entier', value);
}

/** Int or 0: missing or null gives 0; any other non-integer fails. */
export function intOrZero(json: JsonMap, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  return isInt(value) ? value : fail(key, 'un entier ou null', value);
}

/** Int or null: missing or null gives null; any other non-integer fails. */
export function intOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return isInt(value) ? value : fail(key, 'un entier ou null', value);
}

/** Required number (integer or decimal). */
export function requireNumber(json: JsonMap, key: string): number {
  const value = json[key];
  return typeof value === 'number' ? value : fail(key, 'un nombre', value);
}

/** Number or 0: any JSON number; missing or null gives 0; a non-number (such as "1500") fails. */
export function numberOrZero(json: JsonMap, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  return typeof value === 'number' ? value : fail(key, 'un nombre ou null', value);
}

/** Required string: a JSON string, nothing converted. */
export function requireString(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'un texte', value);
}

/** String or null: a JSON string, or null when missing or null; any other type fails. */
export function stringOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : fail(key, 'un texte ou null', value);
}

/** The text form of any JSON value: a string unchanged, 5 → "5", true → "true", objects and lists as JSON text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Text or empty: missing or null gives ""; any other value is converted to its text form. */
export function textOrEmpty(json: JsonMap, key: string): string {
  const value = json[key];
  return isAbsent(value) ? '' : textOf(value);
}

/** Text or null: missing or null gives null; any other value is converted to its text form. */
export function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  return isAbsent(value) ? null : textOf(value);
}

/** Required bool: a JSON boolean. */
export function requireBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'un booléen', value);
}

/** Bool or false: missing or null gives false; a non-boolean (such as "true") fails. */
export function boolOrFalse(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (isAbsent(value)) return false;
  return typeof value === 'boolean' ? value : fail(key, 'un booléen ou null', value);
}

/** Bool or null: missing or null gives null; a non-boolean fails. */
export function boolOrNull(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'boolean' ? value : fail(key, 'un booléen ou null', value);
}

/** Any value, kept as decoded; a missing key gives null. */
export function anyValue(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

/** Required nested record: must be a JSON object, read by `read`. */
export function requireRecord<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T {
  const value = json[key];
  if (!isJsonMap(value)) fail(key, 'un objet', value);
  try {
    return read(value);
  } catch (error) {
    throw under(null, [key], error);
  }
}

/** Nested record or null: missing or null gives null; otherwise as `requireRecord`. */
export function recordOrNull<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  return isAbsent(json[key]) ? null : requireRecord(json, key, read);
}

/** List of records or empty: missing or null gives []; otherwise a JSON list of objects, each read by `read`, in order. */
export function recordListOrEmpty<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) fail(key, 'une liste ou null', value);
  return value.map((element: unknown, index) => {
    if (!isJsonMap(element)) {
      throw new JsonDecodeError(null, [key, index], `doit être un objet (reçu : ${kindOf(element)})`);
    }
    try {
      return read(element);
    } catch (error) {
      throw under(null, [key, index], error);
    }
  });
}

/** Required list of records: a JSON list (not null) of objects, each read by `read`, in order. */
export function requireRecordList<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T[] {
  if (!Array.isArray(json[key])) fail(key, 'une liste', json[key]);
  return recordListOrEmpty(json, key, read);
}
