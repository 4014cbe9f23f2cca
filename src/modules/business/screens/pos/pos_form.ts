import type { AccountModel } from '@/modules/accounts/domain/account_model';

import type { BusinessCustomer } from '../../domain/business_models';
import { clearedAfterSale, EMPTY_CART, type PosCart } from '../../domain/pos_cart';
import type { RunningBill } from '../../domain/running_bill';
import type { BusinessSale } from '../../domain/sale_models';
import type { BusinessStaff } from '../../domain/staff_models';
import { freshInstallmentDraft, type InstallmentDraft } from './installment_plan';
import { emptiedForNext } from './pos_held';
import { cartOfSale } from './sale_edit';
import type { SaleDraft } from './sale_request';

// What the sale screen's fields hold, where they start, and what a sale or a kept bill leaves
// of them for the next customer. The note is a text field of its own and joins in the draft.

export interface PosForm {
  readonly cart: PosCart;
  readonly customer: BusinessCustomer | undefined;
  /** The money account that receives the payment, as the picker holds it. */
  readonly account: AccountModel | undefined;
  readonly saleDate: Date;
  readonly installments: InstallmentDraft;
  readonly runningBill: RunningBill | undefined;
  readonly billLabel: string | undefined;
  readonly seller: BusinessStaff | undefined;
}

/** A new sale starts empty and today; a correction from the stored cart, customer and day. */
export function posFormOf(sale: BusinessSale | undefined, now: Date): PosForm {
  return {
    cart: sale ? cartOfSale(sale) : EMPTY_CART,
    customer: sale?.customer,
    account: undefined,
    saleDate: sale?.saleDate ?? now,
    installments: freshInstallmentDraft(now),
    runningBill: undefined,
    billLabel: undefined,
    seller: undefined,
  };
}

export function saleDraftOf(form: PosForm, note: string): SaleDraft {
  return {
    cart: form.cart,
    customer: form.customer,
    accountId: form.account?.id,
    saleDate: form.saleDate,
    note,
    installments: form.installments,
    runningBill: form.runningBill,
    billLabel: form.billLabel,
    seller: form.seller,
  };
}

/**
 * After a stored sale: a fresh cart, day and plan. The sale has closed its running bill, so the
 * next cart starts a new one; the seller and the account stay for the next customer.
 */
export function formAfterSale<F extends PosForm>(form: F, now: Date): F {
  return {
    ...form,
    cart: clearedAfterSale(form.cart),
    customer: undefined,
    saleDate: now,
    installments: freshInstallmentDraft(now),
    runningBill: undefined,
    billLabel: undefined,
  };
}

/** After the cart was kept as a bill: the next one belongs to no customer, bill or seller yet. */
export function formForNextBill<F extends PosForm>(form: F): F {
  return {
    ...form,
    cart: emptiedForNext(form.cart),
    customer: undefined,
    runningBill: undefined,
    billLabel: undefined,
    seller: undefined,
  };
}
