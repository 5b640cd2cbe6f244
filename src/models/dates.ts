/*
 * Every date text of the screens, reports and requests, and the reading of the date texts that come
 * in. A `Date` is written with its local calendar fields (the device's zone: Dakar keeps UTC all
 * year); an `IsoDateTime` with the fields of its own text, so a backend date never moves to another
 * day with the device's zone.
 */

/** The calendar fields a date text writes; month 1 to 12. */
export interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * A date-time read from an ISO-8601 text, keeping the zone of its text: without a zone the fields are
 * local ones, as written; with "Z" or an offset the value is UTC and its fields are the UTC ones (an
 * offset is applied). The fields are what the screens show and what day and month comparisons use;
 * `time` is the point in time (epoch milliseconds).
 */
export class IsoDateTime implements DateFields {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
    readonly time: number,
  ) {}

  private static readonly PATTERN =
    /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

  /** The value of an ISO-8601 date or date-time text; null when the text is not one or names no real date. */
  static parse(text: string): IsoDateTime | null {
    const m = IsoDateTime.PATTERN.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const millisecond = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!zoned) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millisecond);
      return new IsoDateTime(year, month, day, hour, minute, second, millisecond, false, local.getTime());
    }
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return new IsoDateTime(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
      true,
      utc.getTime(),
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", followed by "Z" for a UTC value. */
  toIsoString(): string {
    const p = (n: number, width = 2) => String(n).padStart(width, '0');
    const year = this.year < 0 ? `-${p(-this.year, 6)}` : this.year > 9999 ? `+${p(this.year, 6)}` : p(this.year, 4);
    return (
      `${year}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}` +
      `.${p(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function fieldsOf(date: Date | DateFields): DateFields {
  if (!(date instanceof Date)) return date;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** The fields' day at local midnight, for the formats of `Intl` (years below 100 kept as written). */
function localDay(date: Date | DateFields): Date {
  if (date instanceof Date) return date;
  const day = new Date(2000, 0, 1);
  day.setFullYear(date.year, date.month - 1, date.day);
  return day;
}

/** "yyyy-MM-dd", the year in four digits: the dates of requests and of the date fields. */
export function formatYmd(date: Date | DateFields): string {
  const { year, month, day } = fieldsOf(date);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** "dd/MM/yyyy", the year as a plain number. */
export function formatDmy(date: Date | DateFields): string {
  const { year, month, day } = fieldsOf(date);
  return `${pad(day)}/${pad(month)}/${year}`;
}

/** "HH:mm" on the 24-hour clock. */
export function formatHm(date: Date | DateFields): string {
  const { hour, minute } = fieldsOf(date);
  return `${pad(hour)}:${pad(minute)}`;
}

/** "dd/MM/yyyy à HH:mm": an order's date, the cash ticket's and the reports' printing time. */
export function formatDmyAtHm(date: Date | DateFields): string {
  return `${formatDmy(date)} à ${formatHm(date)}`;
}

/** "dd/MM/yyyy à HHhmm": a withdrawal's date and the terminal receipt's printing time. */
export function formatDmyAtHhm(date: Date | DateFields): string {
  const { hour, minute } = fieldsOf(date);
  return `${formatDmy(date)} à ${pad(hour)}h${pad(minute)}`;
}

/** "d/M/yyyy à HH:mm", day and month without a leading zero: the running session's start. */
export function formatShortDmyAtHm(date: Date | DateFields): string {
  const { year, month, day } = fieldsOf(date);
  return `${day}/${month}/${year} à ${formatHm(date)}`;
}

const MEDIUM = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });
const MONTH_YEAR = new Intl.DateTimeFormat('fr-FR', { month: 'short', year: 'numeric' });
const SHORT_MONTH = new Intl.DateTimeFormat('fr-FR', { month: 'short' });
const LONG_MONTH_YEAR = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });

/** The French medium date: "3 mars 2025", "1 déc. 2025". */
export function mediumDate(date: Date | DateFields): string {
  return MEDIUM.format(localDay(date));
}

/** The medium date followed by the hour and minute: "5 janv. 2025 14:30". */
export function mediumDateTime(date: Date | DateFields): string {
  return `${mediumDate(date)} ${formatHm(date)}`;
}

/** The abbreviated French month and its year: "janv. 2026", "mai 2026". */
export function monthLabel(date: Date): string {
  return MONTH_YEAR.format(date);
}

/** The abbreviated French month alone: "janv.", "mai". */
export function shortMonth(date: Date): string {
  return SHORT_MONTH.format(date);
}

/** The whole French month and its year: "janvier 2026". */
export function longMonthYear(date: Date): string {
  return LONG_MONTH_YEAR.format(date);
}

/**
 * An order's ISO-8601 date as the screens write it, "dd/MM/yyyy à HH:mm", from the fields of the text
 * as read: no conversion to the device's zone, so "…Z" shows its UTC clock time (Dakar's own). A text
 * that is not such a date, the empty text included, comes back unchanged.
 */
export function formatDateCommande(text: string): string {
  const date = IsoDateTime.parse(text);
  return date === null ? text : formatDmyAtHm(date);
}

const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A "dd/MM/yyyy" text as its calendar day; null when it is no real date. */
export function parseDmy(text: string): { year: number; month: number; day: number } | null {
  const match = DAY_MONTH_YEAR.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return day >= 1 && month >= 1 && month <= 12 && day <= daysIn(year, month) ? { year, month, day } : null;
}

/** "dd/MM/yyyy" → "yyyy-MM-dd", on the text itself (no time zone can move the day); null when unreadable. */
export function toIsoDate(text: string): string | null {
  const date = parseDmy(text);
  return date === null ? null : `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}
