import { linePaisa, toPaisa } from '@/core/utils/cents';
import { foldedNumberText } from '@/core/utils/digit_input';

import type { BusinessItem } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { returnSplit, type ReturnSplit } from '../../domain/return_split';
import { chargeWasAdded, returnLinesValue, returnRefund, type ReturnRefund } from './return_math';
import type { BusinessSale, BusinessSaleItem } from '../../domain/sale_models';
import type { SerialUnit } from '../../domain/serial_models';

// The return and exchange form's reckoning: its lines, what the shop owes back for them, what
// the customer takes instead, the checks of the quantities typed and the body that is sent. The
// amounts are the form's own; the server books its own figures.

export type RefundMethod = 'cash' | 'bkash' | 'nagad' | 'account_credit';

export const REFUND_METHODS: readonly (readonly [RefundMethod, string])[] = [
  ['cash', 'নগদ'],
  ['bkash', 'bKash'],
  ['nagad', 'Nagad'],
  ['account_credit', 'একাউন্ট ক্রেডিট'],
];

export interface ReturnFormLine {
  readonly line: BusinessSaleItem;
  readonly qty: number;
  readonly units: readonly SerialUnit[];
}

export interface ExchangeLine {
  readonly item: BusinessItem;
  readonly qty: number;
}

/** Every line of the sale, nothing coming back yet. */
export function returnLinesOf(sale: BusinessSale | undefined): ReturnFormLine[] {
  return (sale?.items ?? []).map((line) => ({ line, qty: 0, units: [] }));
}

/** A line whose goods are told apart by unit: it takes units, never a typed quantity. */
export function lineIsTracked(l: ReturnFormLine): boolean {
  return l.line.serials.length > 0 || l.line.item?.trackSerial === true;
}

export function lineName(l: ReturnFormLine): string {
  return l.line.item?.name ?? `পণ্য #${l.line.itemId}`;
}

/** The price a returned line is worth in the refund: what it sold at, else its unit price. */
const refundPrice = (l: BusinessSaleItem) => (l.sellingPrice > 0 ? l.sellingPrice : l.unitPrice);

export interface ReturnFigures extends ReturnRefund, ReturnSplit {
  readonly exchangeTotal: number;
  /** Exchange total less the refund: above 0 the customer pays, below it the shop pays back. */
  readonly difference: number;
}

const NO_REFUND: ReturnRefund = { charge: 0, discount: 0, refund: 0, vat: 0 };

export function returnFigures(
  sale: BusinessSale | undefined,
  lines: readonly ReturnFormLine[],
  exchange: readonly ExchangeLine[],
): ReturnFigures {
  let money = NO_REFUND;
  if (sale !== undefined) {
    const returned = returnLinesValue(
      lines.map((l) => ({ qty: l.qty, unitPrice: refundPrice(l.line) })),
    );
    money = returnRefund({
      chargeAdded: chargeWasAdded({
        chargeMode: sale.chargeMode,
        extraCharge: sale.extraCharge,
        discount: sale.discount,
        subtotal: sale.subtotal,
        total: sale.totalAmount,
        vat: sale.vatAmount,
      }),
      extraCharge: sale.extraCharge,
      discount: sale.discount,
      returned,
      subtotal: sale.subtotal,
      vat: sale.vatAmount,
    });
  }
  const exchangePaisa = exchange.reduce((s, e) => s + linePaisa(e.qty, e.item.sellingPrice), 0);
  const exchangeTotal = exchangePaisa / 100;
  const owed = (toPaisa(money.refund) - exchangePaisa) / 100;
  return {
    ...money,
    ...returnSplit(owed, sale?.dueAmount ?? 0),
    exchangeTotal,
    difference: exchangeTotal - money.refund,
  };
}

/** The split's line under the refund, while some of it comes off the sale's due. */
export function splitText(f: ReturnFigures, method: RefundMethod, hasExchange: boolean): string {
  if (f.fromDue <= 0) return '';
  const rest = hasExchange || method !== 'account_credit' ? 'ফেরত' : 'একাউন্টে জমা';
  return `বাকি থেকে বাদ ৳ ${money02(f.fromDue)} · ${rest} ৳ ${money02(f.back)}`;
}

/** A difference this small changes no hands. */
export const differenceIsNone = (d: number) => Math.abs(d) < 0.01;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The text as a decimal number, or undefined when it is none. */
export function parseQty(text: string): number | undefined {
  const t = foldedNumberText(text);
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** What a typed quantity counts at once: 0 for no number, held within 0 and the sold quantity. */
export function typedQty(text: string, sold: number): number {
  const n = parseQty(text) ?? 0;
  return Math.min(Math.max(n, 0), sold);
}

/** The check of a quantity field on saving; undefined when it passes. */
export function qtyFieldError(text: string, sold: number): string | undefined {
  if (text.trim() === '') return undefined;
  const n = parseQty(text);
  if (n === undefined) return 'সংখ্যা দিন';
  if (n < 0) return '০ বা বেশি';
  if (n > sold) return `সর্বোচ্চ ${sold}`;
  return undefined;
}

/**
 * The method once exchange goods are added: account credit is not offered for an exchange, and
 * keeping it chosen while the account picker shows would drop the account the user picks, so
 * the form falls back to cash.
 */
export function methodWithExchange(method: RefundMethod, hasExchange: boolean): RefundMethod {
  return hasExchange && method === 'account_credit' ? 'cash' : method;
}

/** A sale without a customer has no account to keep credit on. */
export const isWalkIn = (sale: BusinessSale | undefined) =>
  sale !== undefined && sale.customer === undefined;

/** The refund methods offered: no account credit for an exchange or a walk-in sale. */
export function offeredMethods(
  hasExchange: boolean,
  sale: BusinessSale | undefined,
): readonly (readonly [RefundMethod, string])[] {
  const noCredit = hasExchange || isWalkIn(sale);
  return REFUND_METHODS.filter(([v]) => !(noCredit && v === 'account_credit'));
}

/** The method once another sale is chosen: account credit falls back to cash on a walk-in sale. */
export function methodForSale(method: RefundMethod, sale: BusinessSale | undefined): RefundMethod {
  return isWalkIn(sale) && method === 'account_credit' ? 'cash' : method;
}

/** One more of an item taken in exchange: its line grows, or a new line of one is appended. */
export function addExchangeItem(
  lines: readonly ExchangeLine[],
  item: BusinessItem,
): ExchangeLine[] {
  return lines.some((l) => l.item.id === item.id)
    ? lines.map((l) => (l.item.id === item.id ? { ...l, qty: l.qty + 1 } : l))
    : [...lines, { item, qty: 1 }];
}

export type SubmitCheck =
  | { readonly ok: true; readonly lines: readonly ReturnFormLine[] }
  | { readonly ok: false; readonly message: string };

/** What stops a save once the fields pass: no sale, a tracked line without units, nothing back. */
export function checkSubmit(
  sale: BusinessSale | undefined,
  lines: readonly ReturnFormLine[],
): SubmitCheck {
  if (sale === undefined) return { ok: false, message: 'অনুগ্রহ করে একটি বিক্রয় নির্বাচন করুন' };
  const back = lines.filter((l) => l.qty > 0);
  const unpicked = back.find((l) => lineIsTracked(l) && l.units.length === 0);
  if (unpicked) {
    return {
      ok: false,
      message: `"${unpicked.line.item?.name ?? ''}" — কোন IMEI ফেরত আসছে, বেছে নিন`,
    };
  }
  if (back.length === 0) return { ok: false, message: 'অন্তত একটি পণ্যের ফেরত পরিমাণ দিন' };
  return { ok: true, lines: back };
}

export interface ReturnBodyInput {
  readonly sale: BusinessSale;
  readonly method: RefundMethod;
  readonly accountId: number | undefined;
  readonly note: string;
  readonly exchange: readonly ExchangeLine[];
  /** The lines coming back (quantity above 0), in the sale's order. */
  readonly lines: readonly ReturnFormLine[];
}

export function returnBody(i: ReturnBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = { sale_id: i.sale.id, refund_method: i.method };
  if (i.accountId !== undefined && i.method !== 'account_credit') body.account_id = i.accountId;
  body.note = i.note.trim();
  if (i.exchange.length > 0) {
    body.exchange_items = i.exchange.map((e) => ({
      item_id: e.item.id,
      qty: e.qty,
      unit_price: e.item.sellingPrice,
    }));
  }
  body.items = i.lines.map((l) => {
    const m: Record<string, unknown> = {
      item_id: l.line.itemId,
      qty: l.qty,
      unit_price: l.line.unitPrice,
    };
    if (l.units.length > 0) m.serial_unit_ids = l.units.map((u) => u.id);
    return m;
  });
  return body;
}
