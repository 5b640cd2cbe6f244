// A decimal number as typed: digits with an optional point, or a point and digits, and an optional
// exponent ("1500", "12.5", ".5", "1e3"). No comma, no hexadecimal, no "Infinity".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number an amount text writes (spaces around it aside), or null when it is not a decimal number
 * or its whole part is not a safe integer, so nothing huge or rounded is ever sent.
 */
export function parseMontant(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Number.isSafeInteger(Math.trunc(value)) ? value : null;
}

/** The amount that goes to the backend and onto the summary: the typed number with its fraction dropped. */
export function wholeFrancs(value: number): number {
  return Math.trunc(value);
}
