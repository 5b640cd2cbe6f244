/** A decimal number as typed: digits with an optional point and exponent ("12.5", ".5", "1e3"); no comma. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a typed text writes, surrounding spaces aside; null when it is not a decimal number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}
