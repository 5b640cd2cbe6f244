import {
  Metadata,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

export interface PhoneCountry {
  code: CountryCode;
  name: string;
  flag: string;
  dialCode: string;
  /** Shortest and longest national number, in digits. */
  minLength: number;
  maxLength: number;
}

/** The flag emoji: the two regional-indicator letters of the ISO code. */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function buildCountries(): PhoneCountry[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const metadata = new Metadata();
  const list = getCountries().map((code): PhoneCountry => {
    metadata.selectNumberingPlan(code);
    const lengths = metadata.numberingPlan!.possibleLengths();
    return {
      code,
      name: names.of(code) ?? code,
      flag: flagOf(code),
      dialCode: getCountryCallingCode(code),
      minLength: Math.min(...lengths),
      maxLength: Math.max(...lengths),
    };
  });
  list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  // The merchants are Senegalese: their country heads the picker.
  const senegal = list.findIndex((c) => c.code === 'SN');
  list.unshift(...list.splice(senegal, 1));
  return list;
}

/** Every country the telephone input offers, Senegal first. */
export const phoneCountries: readonly PhoneCountry[] = buildCountries();

export const SENEGAL: PhoneCountry = phoneCountries[0];

export function findPhoneCountry(code: string): PhoneCountry | undefined {
  return phoneCountries.find((c) => c.code === code);
}

/**
 * The national number a typed or pasted text holds, and its country. Spaces, dots, dashes and other
 * signs are dropped. A number written with its dial code ("+221 77 123 45 67", "00221 77 123 45 67")
 * loses the code, and names its country when that is not `current`'s; anything else is the digits
 * typed for `current`. The digits are cut to the country's longest number.
 */
export function nationalNumber(text: string, current: PhoneCountry): { country: PhoneCountry; digits: string } {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  const prefix = /^(\+|00)/.exec(trimmed)?.[0];
  if (prefix === undefined) return { country: current, digits: digits.slice(0, current.maxLength) };
  const written = prefix === '00' ? digits.slice(2) : digits;
  const parsed = parsePhoneNumberFromString('+' + written);
  let country = current;
  if (parsed !== undefined && parsed.countryCallingCode !== current.dialCode) {
    country =
      findPhoneCountry(parsed.country ?? '') ??
      phoneCountries.find((c) => c.dialCode === parsed.countryCallingCode) ??
      current;
  }
  const national = written.startsWith(country.dialCode) ? written.slice(country.dialCode.length) : written;
  return { country, digits: national.slice(0, country.maxLength) };
}
