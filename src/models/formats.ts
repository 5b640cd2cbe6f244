const NARROW_NBSP = '\u202F';
const NBSP = '\u00A0';

/** Whole number with French digit grouping (narrow no-break space between groups). */
export function groupDigits(amount: number): string {
  // Halves round away from zero, as the French number format does (-1499.5 gives -1 500).
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = Math.abs(rounded).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, NARROW_NBSP);
  return (rounded < 0 ? '-' : '') + grouped;
}

/**
 * The amount format of lists, details and PDF files: rounded to whole francs, French grouping, then a
 * no-break space and the symbol ("1 500 F"). With an empty symbol the no-break space stays.
 */
export function currencyFormat(amount: number, symbol = 'F'): string {
  return groupDigits(amount) + NBSP + symbol;
}

/**
 * The price text of the catalogue screens and the sale grid's cards: the amount format with an empty
 * symbol, then " F". 1500 gives "1\u202F500\u00A0 F" (narrow no-break space in the number, a no-break
 * space and a space before the F).
 */
export function formatPrice(price: number): string {
  return currencyFormat(price, '') + ' F';
}

/** Rounded to whole francs, groups of three digits split by a plain space (U+0020): 1234567.6 gives "1 234 568". */
export function spacedDigits(amount: number): string {
  return amount.toFixed(0).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}

/** The dashboard's day's sales: `groupDigits`, then a plain space and "F" ("1\u202F234\u202F567 F"). */
export function groupedFrancsText(amount: number): string {
  return `${groupDigits(amount)} F`;
}

/** Exactly two decimals after a point, no grouping, then " F" ("12500.00 F"). */
export function twoDecimalFrancsText(amount: number): string {
  return `${amount.toFixed(2)} F`;
}

/** The whole part, no grouping, then " F": the sale screens' cart lines, fee and discount (1250.5 × 3 gives "3751 F"). */
export function truncatedFrancsText(amount: number): string {
  return `${Math.trunc(amount)} F`;
}

/** The whole part, no grouping, then " FCFA": the cash screen's total and shortfall ("4800 FCFA"). */
export function fcfaText(amount: number): string {
  return `${Math.trunc(amount)} FCFA`;
}

/** The whole part, no grouping, then " Fcfa": the sale grid's order button ("12500 Fcfa"). */
export function titleCaseFcfaText(amount: number): string {
  return `${Math.trunc(amount)} Fcfa`;
}

/** Whole francs without digit grouping, halves away from zero, then " F" ("3000 F"). */
export function francsText(amount: number): string {
  return `${Math.sign(amount) * Math.round(Math.abs(amount))} F`;
}

/** A price as a decimal text that always has a fractional part: 1500 → "1500.0", 2500.5 → "2500.5". */
export function prixText(prix: number): string {
  const text = String(prix);
  return Number.isInteger(prix) && !text.includes('e') ? `${text}.0` : text;
}

/** A revenue as the cashier's screen and report write it: `prixText` then " F" ("1500.0 F"). */
export function prixFrancsText(prix: number): string {
  return `${prixText(prix)} F`;
}

/** A value the backend's map lacks or sends as something else, on the staff screens and reports. */
export const NO_VALUE = '—';

/**
 * A number as received: a whole one as plain digits (250), one with a fraction as its shortest
 * decimal text (7.25). `absent` stands for a missing or null value; anything but a number is a dash.
 */
export function numberAsSent(value: unknown, absent: string = NO_VALUE): string {
  if (value === undefined || value === null) return absent;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : NO_VALUE;
}

/** An amount as received followed by " F"; a dash alone when the map has none, or not a number. */
export function francsAsSent(value: unknown): string {
  const text = numberAsSent(value);
  return text === NO_VALUE ? NO_VALUE : `${text} F`;
}

/** An amount as received followed by " F", "0 F" when it is missing (a station's revenue, a customer's spending). */
export function francsAsSentOrZero(value: unknown): string {
  return `${numberAsSent(value, '0')} F`;
}

/**
 * An amount already written (a receipt's stored total, a report's figure as received, or a number as
 * JavaScript writes it) left as it is, then " F": the text is never read back, so nothing is rounded.
 */
export function asWrittenFrancsText(amount: string | number): string {
  return `${amount} F`;
}

/** The same as `asWrittenFrancsText` with " FCFA": the customer screen's amount ("1500 FCFA"). */
export function asWrittenFcfaText(amount: string | number): string {
  return `${amount} FCFA`;
}
