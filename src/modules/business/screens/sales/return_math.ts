import { computedPaisa as paisaOf, linePaisa } from '@/core/utils/cents';

// What a customer gets back for returned goods: the bill's discount, extra charge and VAT are
// shared out over the returned goods in proportion to their value. Every figure is rounded to the
// paisa, halves away from zero, on its decimal form: `Math.round(x * 100) / 100` turns 1.005 into
// 1.00 because the double nearest 1.005 lies just below it.

/** Rounded to the paisa, halves away from zero. */
export function roundToPaisa(amount: number): number {
  return paisaOf(amount) / 100;
}

export interface ReturnLine {
  readonly qty: number;
  readonly unitPrice: number;
}

/** The value of the returned goods: each line rounded to the paisa first, then summed. */
export function returnLinesValue(lines: readonly ReturnLine[]): number {
  let paisa = 0;
  for (const l of lines) paisa += linePaisa(l.qty, l.unitPrice);
  return paisa / 100;
}

export interface SaleCharges {
  /** The sale's `charge_mode`; absent on sales stored before it was kept. */
  readonly chargeMode: string | null | undefined;
  readonly extraCharge: number;
  readonly discount: number;
  readonly subtotal: number;
  readonly total: number;
  readonly vat: number;
}

/**
 * Whether the sale's extra charge was added to its bill. An older sale without a mode tells by
 * which reading of its amounts comes closer to its stored total; a tie counts as added.
 */
export function chargeWasAdded(s: SaleCharges): boolean {
  if (s.chargeMode !== null && s.chargeMode !== undefined) return s.chargeMode === 'add';
  const base = paisaOf(s.subtotal) - paisaOf(s.discount) + paisaOf(s.vat);
  const total = paisaOf(s.total);
  const added = base + paisaOf(s.extraCharge);
  const reduced = base - paisaOf(s.extraCharge);
  return Math.abs(total - added) <= Math.abs(total - reduced);
}

/**
 * The part of the bill discount that falls on the returned goods. A discount above the subtotal
 * is shared as if it were the subtotal; the share never exceeds the returned value.
 */
export function billDiscountShare(discount: number, returned: number, subtotal: number): number {
  if (discount <= 0 || subtotal <= 0 || returned <= 0) return 0;
  const share = paisaOf((returned * Math.min(discount, subtotal)) / subtotal);
  return Math.min(share, paisaOf(returned)) / 100;
}

export interface ReturnRefund {
  readonly charge: number;
  readonly discount: number;
  readonly refund: number;
  readonly vat: number;
}

export interface RefundInput {
  readonly chargeAdded: boolean;
  readonly extraCharge: number;
  readonly discount: number;
  /** The value of the returned goods (`returnLinesValue`). */
  readonly returned: number;
  readonly subtotal: number;
  readonly vat: number;
}

/** The shares of charge, discount and VAT that go with the returned goods, and the refund. */
export function returnRefund(r: RefundInput): ReturnRefund {
  const discount = paisaOf(billDiscountShare(r.discount, r.returned, r.subtotal));
  let vat = 0;
  let charge = 0;
  if (r.subtotal > 0 && r.returned > 0) {
    // The ratio returned ÷ subtotal, capped at 1, applied as one product and one quotient.
    const part = Math.min(r.returned, r.subtotal);
    vat = Math.min(paisaOf((r.vat * part) / r.subtotal), paisaOf(r.vat));
    charge = Math.min(paisaOf((r.extraCharge * part) / r.subtotal), paisaOf(r.extraCharge));
  }
  const refund = paisaOf(r.returned) - discount + vat + (r.chargeAdded ? charge : -charge);
  return {
    charge: charge / 100,
    discount: discount / 100,
    refund: Math.max(0, refund) / 100,
    vat: vat / 100,
  };
}
