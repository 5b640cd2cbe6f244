/**
 * The customer forms' record and rules: what the fields hold, what a creation sends, and the checks
 * of the sale's quick add-customer form.
 */

const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The fields as the form shows them; the birth date as "dd/MM/yyyy", or "" when none was picked. */
export interface ClientFormFields {
  nomcomplet: string;
  telephone: string;
  dateNaissance: string;
}

export const EMPTY_CLIENT_FORM: ClientFormFields = { nomcomplet: '', telephone: '', dateNaissance: '' };

/** One customer as a creation sends it; the birth date as "yyyy-MM-dd", or null for none. */
export interface ClientDraft {
  nomcomplet: string;
  telephone: string;
  dateNaissance: string | null;
}

/** At least 3 characters once the surrounding spaces are gone. */
export function isValidName(text: string): boolean {
  return text.trim().length >= 3;
}

/** Nine digits, the first a 3 or a 7, once the surrounding spaces are gone. */
export function isValidPhone(text: string): boolean {
  return /^[37]\d{8}$/.test(text.trim());
}

/** A "dd/MM/yyyy" text as its calendar day; null when it is no real date. */
function readDayMonthYear(text: string): { year: number; month: number; day: number } | null {
  const match = DAY_MONTH_YEAR.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The birth-date rule: empty, or a real "dd/MM/yyyy" date from 1900 on and not after now. */
export function isValidBirthDate(text: string, now = new Date()): boolean {
  if (text === '') return true;
  const date = readDayMonthYear(text);
  if (date === null) return false;
  if (new Date(date.year, date.month - 1, date.day) > now) return false;
  return date.year >= 1900;
}

/** "dd/MM/yyyy" → "yyyy-MM-dd", on the text itself (no time zone can move the day); null when unreadable. */
export function toIsoDate(text: string): string | null {
  const match = DAY_MONTH_YEAR.exec(text);
  return match && readDayMonthYear(text) ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as the field shows it: "dd/MM/yyyy". */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
