import { spacedDigits } from './formats';

/**
 * The texts of the withdrawal screens: their own amount rule (no decimals, a plain space between
 * groups of three digits) and the date of a history card.
 */

/** The withdrawal screens' amount text: whole francs, plain spaces between groups ("1 234 568"). */
export const _formatAmount = spacedDigits;

// Date, then an optional time with optional seconds and fraction, then an optional zone ("Z", "+01", "+0100", "+01:00").
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy à HHhmm" of an ISO 8601 date-time, in the zone it is written in: a text with "Z" or an
 * offset is shown in UTC, one without a zone as written; no conversion to the device's zone. A missing
 * value, "N/A" or a text that is not such a date gives "N/A".
 */
export function _formatDate(dateRetrait: string | null): string {
  if (dateRetrait === null) return 'N/A';
  const match = ISO_DATE_TIME.exec(dateRetrait.trim());
  if (!match) return 'N/A';
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return 'N/A';
  // Date.UTC works on the written fields alone, so the device's own zone never enters.
  const written = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(written).getUTCDate() !== day) return 'N/A';
  const at = new Date(written - offsetMinutes(match[7]) * 60_000);
  return `${two(at.getUTCDate())}/${two(at.getUTCMonth() + 1)}/${at.getUTCFullYear()} à ${two(at.getUTCHours())}h${two(at.getUTCMinutes())}`;
}

/** Minutes ahead of UTC of a zone suffix; 0 for "Z" and for none. */
function offsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}
