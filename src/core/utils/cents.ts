/** An amount rounded to whole cents (paisa), as digit texts so that no precision is lost. */
export interface RoundedCents {
  /** True only when the rounded amount is below zero (a value that rounds to 0 has no sign). */
  readonly negative: boolean;
  /** The whole taka of the absolute value, Latin digits without leading zeros ("0" for none). */
  readonly whole: string;
  /** The two cent digits of the absolute value. */
  readonly cents: string;
}

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Rounds an amount to cents, halves away from zero. Money typed or sent as 10.005 must round to
 * 10.01, but its binary double is a hair below that, so `x * 100` and `toFixed` round it down.
 * The rounding therefore works on the number's shortest decimal text (what `String` writes,
 * exponent form included), which is the decimal the user or the server meant.
 */
export function roundToCents(amount: number): RoundedCents {
  if (!Number.isFinite(amount)) throw new RangeError(`amount is not a finite number: ${amount}`);
  const m = NUMBER_TEXT.exec(String(Math.abs(amount)));
  if (!m) throw new RangeError(`amount has no decimal form: ${amount}`);
  const digits = m[1] + (m[2] ?? '');
  const point = m[1].length + Number(m[3] ?? 0);
  let intDigits: string;
  let fraction: string;
  if (point <= 0) {
    intDigits = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    intDigits = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    intDigits = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  fraction = fraction.padEnd(3, '0');
  let kept = intDigits + fraction.slice(0, 2);
  // Every digit after the third only adds to the remainder, so the third decides the half.
  if (fraction[2] >= '5') kept = incrementDigits(kept);
  const whole = kept.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  const cents = kept.slice(-2);
  return { negative: amount < 0 && /[1-9]/.test(kept), whole, cents };
}

/** A whole number, halves away from zero (-2.5 gives -3, where `Math.round` gives -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** An amount in whole paisa (cents), halves away from zero. */
export function toPaisa(amount: number): number {
  const r = roundToCents(amount);
  const paisa = Number(r.whole) * 100 + Number(r.cents);
  return r.negative ? -paisa : paisa;
}

/** The sum of amounts, added in whole paisa so that 0.1 + 0.2 is 0.3. */
export function sumMoney(amounts: Iterable<number>): number {
  let paisa = 0;
  for (const a of amounts) paisa += toPaisa(a);
  return paisa / 100;
}

/**
 * A computed amount in whole paisa, halves away from zero. A product or quotient of decimals
 * lands a hair beside the decimal it stands for (0.35 × 65.5 is 22.924999999999997, 1.15 × 3 is
 * 3.4499999999999997); fifteen significant digits give that decimal back before it is rounded.
 */
export function computedPaisa(amount: number): number {
  return toPaisa(Number(amount.toPrecision(15)));
}

/**
 * A line's quantity times its price in whole paisa, rounded once on the decimal product: a
 * price is read at every decimal it has, so ৳9.045 is 904.5 paisa and 3 of it make ৳27.14.
 */
export function linePaisa(qty: number, unitPrice: number): number {
  return computedPaisa(qty * unitPrice);
}
