import { IsoDateTime, mediumDate, mediumDateTime } from './dates';
import { NO_VALUE } from './formats';

/*
 * How the staff screens and activity reports write the values of the backend's session and sale maps.
 * Numbers go out as the backend sent them, never grouped; a value that is missing where the screens
 * have no default, or of another kind, is written as a dash ("Date inconnue" for a date), so one odd
 * map never takes the rest of a list with it.
 */

export const NO_DATE = 'Date inconnue';

/** Hours worked, with exactly two decimals and a point (7.5 gives 7.50); "0" when missing or null. */
export function hoursText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : NO_VALUE;
}

/** A text when it is one, else null. */
export function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isoOf(value: unknown): IsoDateTime | null {
  return typeof value === 'string' ? IsoDateTime.parse(value) : null;
}

/**
 * The French medium date of an ISO-8601 text ("5 janv. 2025"), from the fields as written: a text
 * with "Z" or an offset shows its UTC day, one without shows its own. "Date inconnue" otherwise.
 */
export function mediumDateText(value: unknown): string {
  const date = isoOf(value);
  return date === null ? NO_DATE : mediumDate(date);
}

/** The medium date followed by the hour and minute ("5 janv. 2025 14:30"); "Date inconnue" otherwise. */
export function mediumDateTimeText(value: unknown): string {
  const date = isoOf(value);
  return date === null ? NO_DATE : mediumDateTime(date);
}
