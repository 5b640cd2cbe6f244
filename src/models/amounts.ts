/** A decimal number as typed: digits with an optional point and exponent ("12.5", ".5", "1e3"); no comma. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a typed amount writes, surrounding spaces aside; null when it is not a decimal number,
 * or when it is not finite or its whole part is beyond the safe integers ("1e400", twenty digits),
 * so that nothing is ever sent as null or rounded.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Number.isSafeInteger(Math.trunc(value)) ? value : null;
}

/**
 * What a digits-only amount field keeps of a new text: its digits, unless they make an amount
 * `parseDecimal` refuses; then the field keeps `previous`, so it always shows the amount it applies.
 */
export function amountDigits(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits === '' || parseDecimal(digits) !== null ? digits : previous;
}
