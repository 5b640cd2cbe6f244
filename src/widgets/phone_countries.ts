import { Metadata, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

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
