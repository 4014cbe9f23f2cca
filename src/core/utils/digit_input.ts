const BANGLA_ZERO = 0x09e6;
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
  if (text === null || text === undefined) return null;
  const folded = latinDigits(text).trim();
  if (folded === '') return null;
  const cleaned = folded.replace(/[,৳ ]/g, '').replace(/।/g, '.');
  if (!DECIMAL_TEXT.test(cleaned)) return null;
  const n = Number(cleaned);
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
