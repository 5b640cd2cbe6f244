/** Digits of a Senegalese number without its country code. */
const NATIONAL_LENGTH = 9;
const DIAL_CODE = '221';

/**
 * The nine national digits a typed or pasted Senegalese number holds: every sign and space dropped,
 * and the country code too when the number is written with it ("+221 77 123 45 67",
 * "00221771234567", "221771234567"), so a paste never keeps "221" in front of the number. What is
 * left is cut to nine digits.
 */
export function senegalDigits(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00' + DIAL_CODE)) digits = digits.slice(2 + DIAL_CODE.length);
  else if (digits.startsWith(DIAL_CODE) && digits.length > NATIONAL_LENGTH) digits = digits.slice(DIAL_CODE.length);
  return digits.slice(0, NATIONAL_LENGTH);
}
