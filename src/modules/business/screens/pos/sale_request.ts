import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';
import { toPaisa } from '@/core/utils/cents';

import type { BusinessCustomer } from '../../domain/business_models';
import {
  installmentFigures,
  installmentPlanBody,
  type InstallmentDraft,
  type InstallmentFigures,
} from './installment_plan';
import { totalPaisa, type CartRules, type PosCart } from '../../domain/pos_cart';
import type { RunningBill } from '../../domain/running_bill';
import type { BusinessStaff } from '../../domain/staff_models';

// Everything of the sale screen that a new sale sends, and the request body built from it.

export interface SaleDraft {
  readonly cart: PosCart;
  readonly customer: BusinessCustomer | undefined;
  /** The money account that receives the payment. */
  readonly accountId: number | undefined;
  readonly saleDate: Date;
  readonly note: string;
  readonly installments: InstallmentDraft;
  /** The server's running bill this cart continues. */
  readonly runningBill: RunningBill | undefined;
  readonly billLabel: string | undefined;
  /** The staff member credited with the sale; undefined is the signed-in user. */
  readonly seller: BusinessStaff | undefined;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** What is paid now: nothing for a due sale. */
export function paidNow(cart: PosCart): number {
  return cart.payMethod === 'due' ? 0 : cart.paid;
}

export function draftInstallmentFigures(
  draft: Pick<SaleDraft, 'cart' | 'installments'>,
  rules: CartRules,
): InstallmentFigures {
  return installmentFigures(
    totalPaisa(draft.cart, rules),
    toPaisa(paidNow(draft.cart)),
    draft.installments,
  );
}

/**
 * The body of POST /business/sales. Keys go in this order; a key that is present only under a
 * condition is left out otherwise, never sent as null.
 */
export function newSaleBody(
  draft: SaleDraft,
  rules: CartRules,
  now: Date,
): Record<string, unknown> {
  const { cart } = draft;
  const body: Record<string, unknown> = {};
  if (draft.customer) body.customer_id = draft.customer.id;
  body.payment_method = cart.payMethod;
  body.discount = cart.discount;
  if (cart.extraCharge > 0) {
    body.extra_charge = cart.extraCharge;
    const label = cart.chargeLabel.trim();
    if (label !== '') body.extra_charge_label = label;
  }
  body.paid_amount = paidNow(cart);
  if (draft.accountId !== undefined && cart.payMethod !== 'due' && cart.paid > 0) {
    body.account_id = draft.accountId;
  }
  if (!sameDay(draft.saleDate, now)) body.sale_date = isoDate(calendarDateOf(draft.saleDate));
  const note = draft.note.trim();
  if (note !== '') body.note = note;
  if (draft.runningBill) body.running_bill_id = draft.runningBill.id;
  const label = draft.billLabel?.trim();
  if (label) body.bill_label = label;
  if (cart.orderType !== undefined) body.order_type = cart.orderType;
  if (draft.seller) body.staff_id = draft.seller.id;
  const plan = installmentPlanBody(draft.installments, draftInstallmentFigures(draft, rules));
  if (plan) body.installment_plan = plan;
  body.items = cart.lines.map((l) => l.toApiMap());
  return body;
}

/** The kitchen slip's title: the bill's label, else its token, else a new order. */
export function slipTitle(draft: Pick<SaleDraft, 'billLabel' | 'runningBill'>): string {
  const label = draft.billLabel?.trim();
  if (label) return label;
  if (draft.runningBill) return `টোকেন ${draft.runningBill.tokenNo}`;
  return 'নতুন অর্ডার';
}
