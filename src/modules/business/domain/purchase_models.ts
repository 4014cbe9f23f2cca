import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  JsonTypeError,
  strictMapList,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { sumMoney, toPaisa } from '@/core/utils/cents';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble, _asInt } from './business_models';
import { requiredDateOrNow } from './cash_entry_models';
import { BusinessPayment } from './sale_models';
import { SerialUnit } from './serial_models';
import { dayAtTimeOf, parseLocalInstant } from './wire_dates';

// The supplier's bills: what was bought, paid with the bill and later, what is still due, and
// the goods sent back against a bill.

/** A member's text form; absent and null give `fallback`. */
function textOf(v: unknown, fallback: string): string;
function textOf(v: unknown, fallback?: undefined): string | undefined;
function textOf(v: unknown, fallback?: string): string | undefined {
  if (v === null || v === undefined) return fallback;
  return textForm(v) ?? fallback;
}

/** The supplier's name when the reply carries a supplier object; empty when it has no name. */
function supplierName(m: JsonMap): string | undefined {
  return isJsonMap(m.supplier) ? textOf(m.supplier.name, '') : undefined;
}

/** A line's goods: the item's name, or "পণ্য #" and its id when the reply has no item. */
function lineGoods(m: JsonMap, itemId: number): { name: string; unit: string | undefined } {
  const item = m.item;
  if (!isJsonMap(item)) return { name: `পণ্য #${itemId}`, unit: undefined };
  return { name: textOf(item.name, ''), unit: textOf(item.unit) };
}

function createdAtOf(m: JsonMap): Date | undefined {
  const v = m.created_at;
  if (v === null || v === undefined) return undefined;
  const date = parseLocalInstant(textForm(v) ?? '');
  if (!date) throw new JsonTypeError('created_at', 'date', v);
  return date;
}

export interface BusinessPurchaseItemFields {
  readonly itemId: number;
  readonly name: string;
  readonly unit: string | undefined;
  readonly qty: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
  readonly serials: readonly SerialUnit[];
}

/** One line of a supplier's bill. */
export class BusinessPurchaseItem extends valueModel<BusinessPurchaseItemFields>() {
  static fromJson(json: unknown): BusinessPurchaseItem {
    const m = asJsonMap(json, 'purchase line');
    const itemId = _asInt(m.item_id);
    return new BusinessPurchaseItem({
      itemId,
      ...lineGoods(m, itemId),
      qty: _asDouble(m.qty),
      unitPrice: _asDouble(m.unit_price),
      totalPrice: _asDouble(m.total_price),
      serials: SerialUnit.listFrom(m.serials),
    });
  }
}

export interface BusinessPurchaseReturnItemFields {
  readonly itemId: number;
  readonly name: string;
  readonly unit: string | undefined;
  readonly qty: number;
  readonly totalPrice: number;
}

export class BusinessPurchaseReturnItem extends valueModel<BusinessPurchaseReturnItemFields>() {
  static fromJson(json: unknown): BusinessPurchaseReturnItem {
    const m = asJsonMap(json, 'purchase return line');
    const itemId = _asInt(m.item_id);
    return new BusinessPurchaseReturnItem({
      itemId,
      ...lineGoods(m, itemId),
      qty: _asDouble(m.qty),
      totalPrice: _asDouble(m.total_price),
    });
  }
}

export interface BusinessPurchaseReturnFields {
  readonly id: number;
  readonly purchaseId: number;
  readonly supplierName: string | undefined;
  readonly returnDate: Date;
  readonly totalAmount: number;
  /** "cash" or "supplier_credit". */
  readonly refundMethod: string;
  readonly appliedCredit: number;
  readonly note: string | undefined;
  readonly items: readonly BusinessPurchaseReturnItem[];
}

/** Goods of one purchase sent back: for cash, or deducted from what the shop owes. */
export class BusinessPurchaseReturn extends valueModel<BusinessPurchaseReturnFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessPurchaseReturn {
    const m = asRecordMap(json, 'purchase return');
    return new BusinessPurchaseReturn({
      id: _asInt(m.id),
      purchaseId: _asInt(m.purchase_id),
      supplierName: supplierName(m),
      returnDate: requiredDateOrNow(m, 'return_date', now),
      totalAmount: _asDouble(m.total_amount),
      refundMethod: strictString(m, 'refund_method') ?? 'cash',
      appliedCredit: _asDouble(m.applied_credit),
      note: strictString(m, 'note'),
      items: strictMapList(m, 'items', BusinessPurchaseReturnItem.fromJson),
    });
  }

  get isCredit(): boolean {
    return this.refundMethod === 'supplier_credit';
  }

  get refundLabel(): string {
    return this.isCredit ? 'বাকি থেকে কাটা' : 'টাকা ফেরত';
  }
}

export interface BusinessPurchaseFields {
  readonly id: number;
  readonly supplierId: number | undefined;
  readonly supplierName: string | undefined;
  readonly supplierPhone: string | undefined;
  readonly invoiceNo: string | undefined;
  /** The bill's date, as written. */
  readonly purchaseDate: Date;
  /** When the bill was entered, in local time. */
  readonly createdAt: Date | undefined;
  readonly totalAmount: number;
  readonly discount: number;
  /** Everything paid so far, with the bill and later. */
  readonly paidAmount: number;
  readonly dueAmount: number;
  readonly paymentMethod: string;
  readonly items: readonly BusinessPurchaseItem[];
  /** The payments made after the bill. */
  readonly payments: readonly BusinessPayment[];
  readonly returns: readonly BusinessPurchaseReturn[];
}

/** A supplier's bill. */
export class BusinessPurchase extends valueModel<BusinessPurchaseFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessPurchase {
    const m = asRecordMap(json, 'purchase');
    const supplier = isJsonMap(m.supplier) ? m.supplier : undefined;
    return new BusinessPurchase({
      id: _asInt(m.id),
      supplierId:
        m.supplier_id === null || m.supplier_id === undefined ? undefined : _asInt(m.supplier_id),
      supplierName: supplierName(m),
      supplierPhone: supplier === undefined ? undefined : textOf(supplier.phone),
      invoiceNo: strictString(m, 'invoice_no'),
      purchaseDate: requiredDateOrNow(m, 'purchase_date', now),
      createdAt: createdAtOf(m),
      totalAmount: _asDouble(m.total_amount),
      discount: _asDouble(m.discount),
      paidAmount: _asDouble(m.paid_amount),
      dueAmount: _asDouble(m.due_amount),
      paymentMethod: strictString(m, 'payment_method') ?? 'cash',
      items: strictMapList(m, 'items', BusinessPurchaseItem.fromJson),
      payments: strictMapList(m, 'payments', (e) => BusinessPayment.fromJson(e, now)),
      returns: strictMapList(m, 'returns', (e) => BusinessPurchaseReturn.fromJson(e, now)),
    });
  }

  get supplierLabel(): string {
    const name = this.supplierName;
    return name !== undefined && name.trim() !== '' ? name : 'সাধারণ সরবরাহকারী';
  }

  /** The bill's date at the time of day when it was entered. */
  get displayAt(): Date {
    return dayAtTimeOf(this.purchaseDate, this.createdAt);
  }

  get laterPaid(): number {
    return sumMoney(this.payments.map((p) => p.amount));
  }

  /** What was paid with the bill; never below 0. */
  get paidAtPurchase(): number {
    return Math.max(0, toPaisa(this.paidAmount) - toPaisa(this.laterPaid)) / 100;
  }

  get returnedAmount(): number {
    return sumMoney(this.returns.map((r) => r.totalAmount));
  }
}

export interface ReturnableLineFields {
  readonly itemId: number;
  readonly name: string;
  readonly unit: string | undefined;
  readonly qtyPurchased: number;
  readonly qtyReturned: number;
  /** The most that can still go back. */
  readonly qtyReturnable: number;
  readonly inStock: number;
  readonly unitPrice: number;
  readonly serials: readonly SerialUnit[];
}

/** One line of a purchase with what can still be returned of it. */
export class ReturnableLine extends valueModel<ReturnableLineFields>() {
  static fromJson(json: unknown): ReturnableLine {
    const m = asJsonMap(json, 'returnable line');
    return new ReturnableLine({
      itemId: _asInt(m.item_id),
      name: textOf(m.name, ''),
      unit: textOf(m.unit),
      qtyPurchased: _asDouble(m.qty_purchased),
      qtyReturned: _asDouble(m.qty_returned),
      qtyReturnable: _asDouble(m.qty_returnable),
      inStock: _asDouble(m.in_stock),
      unitPrice: _asDouble(m.unit_price),
      serials: SerialUnit.listFrom(m.serials),
    });
  }
}
