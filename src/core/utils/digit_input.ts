/** The code of ০; the other Bangla digits follow it in order. */
export const BANGLA_ZERO = 0x09e6;
const BANGLA_DIGIT = /[\u09E6-\u09EF]/g;

/** The value's text with every Bangla digit (০–৯) written as the Latin digit of the same value. */
export function latinDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value).replace(BANGLA_DIGIT, (d) => String(d.charCodeAt(0) - BANGLA_ZERO));
}

/** The form in which searches compare texts: Latin digits, lower case. */
export function searchKey(value: unknown): string {
  return latinDigits(value).toLowerCase();
}

// A decimal as people type it, once the grouping and the currency sign are gone. `Number` alone
// would take "" and " " as 0 and "0x1f" as 31.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed amount or quantity: Bangla digits folded, "," "৳" and blanks dropped, "।" read as the
 * decimal point. Null when nothing is typed or it is no number; a negative answer is the caller's
 * to refuse.
 */
export function parseNumberInput(text: string | null | undefined): number | null {
  return numberOfText(foldedNumberText(text).replace(/[,৳ ]/g, ''), DECIMAL_TEXT);
}

const WHOLE_TEXT = /^[+-]?\d+$/;

/**
 * A decimal typed where no grouping is taken (a price, a quantity): Bangla digits folded, blanks
 * around it ignored, "।" read as the decimal point. Null for anything else, a comma included.
 */
export function parseDecimalInput(text: string | null | undefined): number | null {
  return numberOfText(foldedNumberText(text), DECIMAL_TEXT);
}

/** A whole number typed with Latin or Bangla digits and an optional sign; null for anything else. */
export function parseWholeInput(text: string | null | undefined): number | null {
  return numberOfText(foldedNumberText(text), WHOLE_TEXT);
}

/**
 * A typed number's text for a reader that keeps its own form: Bangla digits folded, blanks around
 * it dropped, "।" read as the decimal point.
 */
export function foldedNumberText(text: string | null | undefined): string {
  return latinDigits(text).trim().replace(/।/g, '.');
}

function numberOfText(text: string, form: RegExp): number | null {
  if (!form.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // An object's own text form is not ours to call (a reply may carry a `toString` member).
  return Object.prototype.toString.call(value);
}
