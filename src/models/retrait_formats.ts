import { formatDmyAtHhm, IsoDateTime } from './dates';

/* The date of a withdrawal history card; the screens' amount text is `spacedFrancsText` (formats.ts). */

/**
 * "dd/MM/yyyy à HHhmm" of an ISO 8601 date-time, in the zone it is written in: a text with "Z" or an
 * offset is shown in UTC, one without a zone as written; no conversion to the device's zone. A missing
 * value, "N/A" or a text that is not such a date gives "N/A".
 */
export function _formatDate(dateRetrait: string | null): string {
  const date = dateRetrait === null ? null : IsoDateTime.parse(dateRetrait.trim());
  return date === null ? 'N/A' : formatDmyAtHhm(date);
}
