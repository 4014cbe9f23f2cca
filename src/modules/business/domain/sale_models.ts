/*
 * Reads sales with their lines, later payments and instalments, and the answer whether a stored
 * bill may be edited. BusinessSale.fromJson drives the rest: it gives each nested object to its
 * own reader and passes `now` on to payments and instalments, so one clock fills the missing dates
 * of the whole sale. Business dates (sale_date, due_date) go through parseWallClock, moments of
 * entry (created_at) through parseLocalInstant. The getters build on what was read: paidAtSale
 * takes laterPaid from the total paid, and displayAt joins the two kinds of date.
 */
import {
  asJsonMap,
  asRecordMap,
  JsonTypeError,
  strictList,
  strictMapList,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { sumMoney, toPaisa } from '@/core/utils/cents';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble, _asInt, BusinessCustomer, BusinessItem } from './business_models';
import { SerialUnit } from './serial_models';
import { parseLocalInstant, parseWallClock } from './wire_dates';

// The sales of the shop, their later payments and instalments, and the server's answer whether
// a stored bill may still be corrected.

type DateReader = (text: string) => Date | undefined;

/** A date member read by `parse`; absent or null gives undefined, a non-date fails the read. */
function optionalDate(m: JsonMap, key: string, parse: DateReader): Date | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  // A number or object is treated like an unreadable text: both reach the throw below, so a bad
  // date cannot pass for a missing one.
  const text = typeof v === 'string' ? v : undefined;
  const date = text === undefined ? undefined : parse(text);
  // A Date object is always truthy, so this catches only the undefined left by a non-string or a
  // failed parse.
  if (!date) throw new JsonTypeError(key, 'date', v);
  return date;
}

/**
 * The clock stands in only for an absent or null date; a malformed one throws before `??` is
 * reached. `now` is a parameter so that a caller can fix the time.
 */
function dateOrNow(m: JsonMap, key: string, parse: DateReader, now: () => Date): Date {
  return optionalDate(m, key, parse) ?? now();
}

function textOr(m: JsonMap, key: string, fallback: string): string {
  // With `??` only a missing text gives the fallback; an empty one is not replaced here.
  return strictString(m, key) ?? fallback;
}

/**
 * Keys are matched exactly, in lower case: "Bkash" is not found and reads as cash. Several keys
 * share one label on purpose of display, so a label cannot be turned back into its key.
 */
const METHOD_LABELS: Readonly<Record<string, string>> = {
  bank: 'ব্যাংক',
  card: 'কার্ড',
  bkash: 'বিকাশ',
  nagad: 'নগদ (মোবাইল)',
  rocket: 'রকেট',
  mobile: 'মোবাইল ব্যাংকিং',
  mobile_banking: 'মোবাইল ব্যাংকিং',
  mfs: 'মোবাইল ব্যাংকিং',
};

/** The Bangla name of a payment method; cash and anything unknown are "নগদ". */
export function paymentMethodLabel(method: string): string {
  // A plain lookup would also find inherited members: for "constructor" it would return a function
  // instead of a label.
  return Object.prototype.hasOwnProperty.call(METHOD_LABELS, method)
    ? METHOD_LABELS[method]
    : 'নগদ';
}

export interface BusinessPaymentFields {
  readonly id: number;
  readonly amount: number;
  readonly paymentMethod: string;
  readonly note: string | undefined;
  readonly createdAt: Date;
}

/** A payment recorded after a sale or a purchase. */
export class BusinessPayment extends valueModel<BusinessPaymentFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessPayment {
    const m = asRecordMap(json, 'payment');
    // The type and ref_id are read only for the check and then dropped. Removing these calls would
    // let a malformed payment through.
    strictString(m, 'type');
    _asInt(m.ref_id);
    return new BusinessPayment({
      id: _asInt(m.id),
      amount: _asDouble(m.amount),
      paymentMethod: textOr(m, 'payment_method', 'cash'),
      note: strictString(m, 'note'),
      createdAt: dateOrNow(m, 'created_at', parseLocalInstant, now),
    });
  }

  get methodLabel(): string {
    return paymentMethodLabel(this.paymentMethod);
  }
}

export interface BusinessInstallmentFields {
  /** The 1-based place in the sale's plan. */
  readonly number: number;
  readonly amount: number;
  readonly dueDate: Date;
  readonly status: string;
}

/**
 * The reply's own id is not kept; the number comes from the caller, which counts the places in the
 * list.
 */
export class BusinessInstallment extends valueModel<BusinessInstallmentFields>() {
  static fromJson(
    json: unknown,
    number: number,
    now: () => Date = () => new Date(),
  ): BusinessInstallment {
    const m = asJsonMap(json, 'installment');
    // Checked and dropped like the members of a payment. The model therefore holds no paid part of
    // an instalment, only its amount, due date and status.
    _asInt(m.id);
    _asDouble(m.paid_amount);
    return new BusinessInstallment({
      number,
      amount: _asDouble(m.amount),
      dueDate: dateOrNow(m, 'due_date', parseWallClock, now),
      status: textOr(m, 'status', 'pending'),
    });
  }
}

export interface BusinessSaleItemFields {
  readonly itemId: number;
  /**
   * Undefined when the reply carries no nested item; itemId is read apart from it and still names
   * the product.
   */
  readonly item: BusinessItem | undefined;
  readonly qty: number;
  readonly unitPrice: number;
  readonly sellingPrice: number;
  /**
   * The server's figure, not recomputed from qty and unitPrice.
   */
  readonly totalPrice: number;
  readonly serials: readonly SerialUnit[];
}

export class BusinessSaleItem extends valueModel<BusinessSaleItemFields>() {
  static fromJson(json: unknown): BusinessSaleItem {
    const m = asJsonMap(json, 'sale line');
    _asInt(m.id);
    const item = m.item;
    return new BusinessSaleItem({
      itemId: _asInt(m.item_id),
      item: item === null || item === undefined ? undefined : BusinessItem.fromJson(item),
      qty: _asDouble(m.qty),
      unitPrice: _asDouble(m.unit_price),
      sellingPrice: _asDouble(m.selling_price),
      totalPrice: _asDouble(m.total_price),
      serials: SerialUnit.listFrom(m.serials),
    });
  }
}

export interface BusinessSaleFields {
  readonly id: number;
  readonly customer: BusinessCustomer | undefined;
  readonly invoiceNo: string | undefined;
  /** The sale's business date, as written. */
  readonly saleDate: Date;
  /** When the sale was entered, in local time. */
  readonly createdAt: Date | undefined;
  readonly subtotal: number;
  /** The bill discount in taka. */
  readonly discount: number;
  /**
   * Not part of totalAmount in every case: chargeMode tells whether it was added.
   */
  readonly extraCharge: number;
  readonly extraChargeLabel: string | undefined;
  /** "add" when the charge was added to the total. */
  readonly chargeMode: string | undefined;
  readonly vatAmount: number;
  /** dine_in, parcel or delivery. */
  readonly orderType: string | undefined;
  readonly billLabel: string | undefined;
  readonly totalAmount: number;
  /** Everything paid so far, at the sale and later. */
  readonly paidAmount: number;
  /** What goods returned against the sale took off its due: no money, and no payment. */
  readonly returnCredit: number;
  /**
   * Taken from the server. Total minus paid need not equal it, since returnCredit lowers the due
   * without counting as paid.
   */
  readonly dueAmount: number;
  readonly paymentMethod: string;
  readonly status: string;
  readonly note: string | undefined;
  readonly publicUrl: string | undefined;
  readonly items: readonly BusinessSaleItem[];
  readonly installments: readonly BusinessInstallment[];
  readonly payments: readonly BusinessPayment[];
  /**
   * The server's own count, undefined when it sent none; it is not filled from items.length.
   */
  readonly itemsCount: number | undefined;
}

export class BusinessSale extends valueModel<BusinessSaleFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessSale {
    const m = asRecordMap(json, 'sale');
    // Only the nested customer is kept; the id is read for its check. Null is let through, as a
    // sale may have no customer.
    if (m.customer_id !== undefined && m.customer_id !== null) _asInt(m.customer_id);
    const customer = m.customer;
    const count = m.items_count;
    // Null and absent pass, but a count sent as the text "3" fails the sale. A fraction is cut
    // further down, so 2.9 becomes 2.
    if (count !== undefined && count !== null && typeof count !== 'number') {
      throw new JsonTypeError('items_count', 'number', count);
    }
    // Read as a raw list because each instalment needs its index: element 0 becomes number 1. The
    // order of the reply is thus the order of the plan, and no list gives an empty plan.
    const plan = strictList(m, 'installments') ?? [];
    return new BusinessSale({
      id: _asInt(m.id),
      customer:
        customer === null || customer === undefined
          ? undefined
          : BusinessCustomer.fromJson(customer),
      invoiceNo: strictString(m, 'invoice_no'),
      saleDate: dateOrNow(m, 'sale_date', parseWallClock, now),
      createdAt: optionalDate(m, 'created_at', parseLocalInstant),
      subtotal: _asDouble(m.subtotal),
      discount: _asDouble(m.discount),
      extraCharge: _asDouble(m.extra_charge),
      extraChargeLabel: strictString(m, 'extra_charge_label'),
      chargeMode: strictString(m, 'charge_mode'),
      vatAmount: _asDouble(m.vat_amount),
      orderType: strictString(m, 'order_type'),
      billLabel: strictString(m, 'bill_label'),
      totalAmount: _asDouble(m.total_amount),
      paidAmount: _asDouble(m.paid_amount),
      returnCredit: _asDouble(m.return_credit),
      dueAmount: _asDouble(m.due_amount),
      paymentMethod: textOr(m, 'payment_method', 'cash'),
      status: textOr(m, 'status', 'completed'),
      note: strictString(m, 'note'),
      publicUrl: strictString(m, 'public_url'),
      items: strictMapList(m, 'items', BusinessSaleItem.fromJson),
      installments: plan.map((e, i) => BusinessInstallment.fromJson(e, i + 1, now)),
      payments: strictMapList(m, 'payments', (e) => BusinessPayment.fromJson(e, now)),
      itemsCount: typeof count === 'number' ? Math.trunc(count) : undefined,
    });
  }

  /** What was paid after the sale. */
  get laterPaid(): number {
    // Goes through the money helper because plain addition drifts: 0.1 + 0.2 gives
    // 0.30000000000000004.
    return sumMoney(this.payments.map((p) => p.amount));
  }

  /** What was paid at the counter; never below 0. */
  get paidAtSale(): number {
    // Subtracts in whole paisa and turns back to taka last: 500 paid in all with 200 paid later is
    // 50000 - 20000 = 30000 paisa, or 300. If the payments exceed paidAmount, the negative rest is
    // cut to 0.
    return Math.max(0, toPaisa(this.paidAmount) - toPaisa(this.laterPaid)) / 100;
  }

  /** The sale's business date at the time of day when it was entered. */
  get displayAt(): Date {
    const at = this.createdAt;
    if (!at) return this.saleDate;
    const d = this.saleDate;
    // The day comes from the sale date and the clock from the entry: a sale dated 3 March but
    // entered on 5 March at 14:20:10 shows as 3 March, 14:20:10. Milliseconds are left at 0.
    const shown = new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
    );
    // The Date constructor takes the years 0 to 99 as 1900 to 1999, so year 24 would show as 1924;
    // setting the year again puts it back.
    shown.setFullYear(d.getFullYear());
    return shown;
  }
}

export interface InvoiceEditCheckFields {
  readonly canEdit: boolean;
  readonly reason: string | undefined;
  readonly warnings: readonly string[];
}

/** The server's answer whether a stored sale or purchase may still be changed or deleted. */
export class InvoiceEditCheck extends valueModel<InvoiceEditCheckFields>() {
  static fromJson(json: unknown): InvoiceEditCheck {
    const m = asJsonMap(json, 'edit check');
    const reason = strictString(m, 'reason');
    const warnings: string[] = [];
    for (const w of strictList(m, 'warnings') ?? []) {
      // A warning that is not a string is turned into text where it has a text form. Those without
      // one and blank ones are dropped; the rest keep their order and spacing.
      const text = textForm(w);
      if (text !== undefined && text.trim() !== '') warnings.push(text);
    }
    // Only a JSON true allows the edit, so a reply without can_edit counts as a refusal. A blank
    // reason becomes undefined, which leaves callers one case to test for.
    return new InvoiceEditCheck({
      canEdit: m.can_edit === true,
      reason: reason === undefined || reason.trim() === '' ? undefined : reason,
      warnings,
    });
  }
}
