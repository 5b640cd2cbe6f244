import { parseDmy } from './dates';

/**
 * The customer forms' record and rules: what the fields hold, what a creation sends, and the checks
 * of the sale's quick add-customer form.
 */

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

/** The birth-date rule: empty, or a real "dd/MM/yyyy" date from 1900 on and not after now. */
export function isValidBirthDate(text: string, now = new Date()): boolean {
  if (text === '') return true;
  const date = parseDmy(text);
  if (date === null) return false;
  if (new Date(date.year, date.month - 1, date.day) > now) return false;
  return date.year >= 1900;
}
