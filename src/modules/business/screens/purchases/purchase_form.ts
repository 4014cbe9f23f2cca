import { calendarDateOf, isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { linePaisa, roundHalfAwayFromZero, roundToCents, toPaisa } from '@/core/utils/cents';
import { parseDecimalInput } from '@/core/utils/digit_input';

import type { BusinessItem, BusinessSupplier } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { OFFLINE_SCAN, notFoundScan, type ScanFeedback } from '../../domain/pos_scan';
import { SerialEntry, type SerialUnit } from '../../domain/serial_models';

// The purchase form's state and rules, with no React in it: the lines and their arithmetic, the
// ways a line comes in, the payment, the checks before a save and the body it sends. Every
// operation returns a new state. Figures are derived in whole paisa, so a line of 1.35 kg at
// ৳90 totals ৳121.50 and a bill paid "121.50" owes nothing.

export type PurchaseMethod = 'cash' | 'bkash' | 'due';

/** One catalogue item and quantity that another screen asks the form to start with. */
export interface PurchasePrefill {
  readonly itemId: number;
  readonly qty: number;
}

export interface PurchaseLine {
  /** The row's identity while lines come and go. */
  readonly key: number;
  /** The catalogue item; none makes a custom line. */
  readonly item: BusinessItem | undefined;
  readonly customName: string;
  readonly qty: number;
  readonly unitPrice: number;
  readonly entries: readonly SerialEntry[];
  readonly allowInvalid: boolean;
  /** Off for a stored line's units until they are entered again here. */
  readonly enteredHere: boolean;
  /** What the row's quantity and price fields show. */
  readonly qtyText: string;
  readonly priceText: string;
}

export interface PurchaseFormState {
  readonly lines: readonly PurchaseLine[];
  readonly nextKey: number;
  readonly supplierId: number | undefined;
  readonly method: string;
  readonly accountId: number | undefined;
  readonly paid: number;
  readonly paidText: string;
  readonly discountText: string;
  readonly date: CalendarDate;
  /** The stored bill being corrected; none for a new one. */
  readonly stored: BusinessPurchase | undefined;
  readonly prefillApplied: boolean;
  /** A stored bill's lines have found their catalogue items (always true for a new bill). */
  readonly linesResolved: boolean;
  readonly supplierSelected: boolean;
}

export const NO_LINES = 'কমপক্ষে একটি পণ্য যোগ করুন';
export const NO_NAME = 'পণ্যের নাম দিন';
export const BAD_QTY = 'পরিমাণ সঠিক নয়';
/** A due is owed to someone: a bill left partly unpaid names its supplier. */
export const DUE_NEEDS_SUPPLIER = 'বাকি রাখতে সরবরাহকারী বেছে নিন';
export const WALK_IN_SUPPLIER = 'সাধারণ সরবরাহকারী';

/** A field's decimal: Bangla digits read as Latin; "1.2.3" and the like do not read. */
export const readTyped = (text: string): number | undefined => parseDecimalInput(text) ?? undefined;

/** What a number field keeps of a typed text: digits (Latin or Bangla) and the point. */
export const numberFieldText = (text: string) => text.replace(/[^0-9\u09E6-\u09EF.।]/g, '');

/** The quantity as its field starts: two decimals with a fraction, none without (2.5 → 2.50). */
export function qtyFieldText(qty: number): string {
  return Number.isInteger(qty) ? String(qty) : plainCents(qty);
}

/** An amount with exactly two decimals and no grouping, as a field takes it (80 → 80.00). */
export function plainCents(amount: number): string {
  const c = roundToCents(amount);
  return `${c.negative ? '-' : ''}${c.whole}.${c.cents}`;
}

/** A stored amount as its field starts: 80 as 80, 12.5 as 12.5. */
const storedText = (amount: number) => String(amount);

function makeLine(
  key: number,
  f: {
    item?: BusinessItem;
    customName?: string;
    qty: number;
    unitPrice: number;
    entries?: readonly SerialEntry[];
    enteredHere?: boolean;
  },
): PurchaseLine {
  return {
    key,
    item: f.item,
    customName: f.customName ?? '',
    qty: f.qty,
    unitPrice: f.unitPrice,
    entries: f.entries ?? [],
    allowInvalid: false,
    enteredHere: f.enteredHere ?? true,
    qtyText: qtyFieldText(f.qty),
    priceText: plainCents(f.unitPrice),
  };
}

export const isTracked = (l: PurchaseLine) => l.item?.trackSerial === true;
export const lineName = (l: PurchaseLine) => l.item?.name ?? l.customName;

/** A stored unit as an entry of the form, its codes and details copied. */
export function entryOfUnit(u: SerialUnit): SerialEntry {
  return new SerialEntry({
    imei1: u.imei1,
    imei2: u.imei2,
    color: u.color,
    ram: u.ram,
    storage: u.storage,
    cost: u.cost,
    condition: u.condition,
    grade: u.grade,
    conditionNote: u.conditionNote,
  });
}

export function newPurchaseForm(now: Date = new Date()): PurchaseFormState {
  return {
    lines: [],
    nextKey: 1,
    supplierId: undefined,
    method: 'cash',
    accountId: undefined,
    paid: 0,
    paidText: '0',
    discountText: '0',
    date: calendarDateOf(now),
    stored: undefined,
    prefillApplied: false,
    linesResolved: true,
    supplierSelected: false,
  };
}

/** A stored bill as the form opens on it: its lines as custom lines until the catalogue comes. */
export function storedPurchaseForm(p: BusinessPurchase): PurchaseFormState {
  const lines = p.items.map((l, i) =>
    makeLine(i + 1, {
      customName: l.name,
      qty: l.qty,
      unitPrice: l.unitPrice,
      entries: l.serials.map(entryOfUnit),
      enteredHere: false,
    }),
  );
  return {
    ...newPurchaseForm(p.purchaseDate),
    lines,
    nextKey: lines.length + 1,
    method: p.paymentMethod,
    paid: p.paidAmount,
    paidText: storedText(p.paidAmount),
    discountText: p.discount > 0 ? storedText(p.discount) : '0',
    stored: p,
    linesResolved: false,
  };
}

/** The prefill's lines, once, when the catalogue has arrived; an unknown item is skipped. */
export function applyPrefill(
  s: PurchaseFormState,
  prefill: readonly PurchasePrefill[],
  catalogue: readonly BusinessItem[],
): PurchaseFormState {
  if (s.prefillApplied || s.stored !== undefined) return s;
  let next: PurchaseFormState = { ...s, prefillApplied: true };
  for (const p of prefill) {
    const item = catalogue.find((i) => i.id === p.itemId);
    if (!item) continue;
    const qty = p.qty > 0 ? p.qty : 1;
    next = appendLine(next, { item, qty, unitPrice: item.buyingPrice });
  }
  return next;
}

/** A stored bill's lines take their catalogue items, once; a deleted item stays a custom line. */
export function resolveStoredLines(
  s: PurchaseFormState,
  catalogue: readonly BusinessItem[],
): PurchaseFormState {
  if (s.linesResolved || s.stored === undefined) return s;
  const stored = s.stored.items;
  const lines = s.lines.map((l, i) => {
    const itemId = i < stored.length ? stored[i].itemId : 0;
    if (itemId === 0) return l;
    const item = catalogue.find((c) => c.id === itemId);
    return item ? { ...l, item } : l;
  });
  return { ...s, lines, linesResolved: true };
}

/** The stored bill's supplier becomes the choice once the list has come. */
export function selectStoredSupplier(
  s: PurchaseFormState,
  suppliers: readonly BusinessSupplier[],
): PurchaseFormState {
  if (s.supplierSelected || s.stored === undefined) return s;
  const id = s.stored.supplierId;
  const found = id === undefined ? undefined : suppliers.find((x) => x.id === id);
  return { ...s, supplierSelected: true, supplierId: found?.id ?? s.supplierId };
}

function appendLine(s: PurchaseFormState, f: Parameters<typeof makeLine>[1]): PurchaseFormState {
  return { ...s, lines: [...s.lines, makeLine(s.nextKey, f)], nextKey: s.nextKey + 1 };
}

function changeLine(
  s: PurchaseFormState,
  key: number,
  change: (l: PurchaseLine) => PurchaseLine,
): PurchaseFormState {
  return { ...s, lines: s.lines.map((l) => (l.key === key ? change(l) : l)) };
}

/**
 * A catalogue item from the picker or a scan: a new line (quantity 0 for a tracked item, whose
 * units come through the serial sheet), one more of an untracked line, nothing for a tracked one.
 */
export function addItem(
  s: PurchaseFormState,
  item: BusinessItem,
): { state: PurchaseFormState; qty: number } {
  const found = s.lines.find((l) => l.item?.id === item.id);
  if (!found) {
    const qty = item.trackSerial ? 0 : 1;
    return { state: appendLine(s, { item, qty, unitPrice: item.buyingPrice }), qty };
  }
  if (item.trackSerial) return { state: s, qty: found.qty };
  const qty = found.qty + 1;
  return {
    state: changeLine(s, found.key, (l) => ({ ...l, qty, qtyText: qtyFieldText(qty) })),
    qty,
  };
}

export function addCustom(s: PurchaseFormState, name: string): PurchaseFormState {
  return appendLine(s, { customName: name, qty: 1, unitPrice: 0 });
}

export function removeLine(s: PurchaseFormState, key: number): PurchaseFormState {
  return { ...s, lines: s.lines.filter((l) => l.key !== key) };
}

export const typeName = (s: PurchaseFormState, key: number, text: string) =>
  changeLine(s, key, (l) => ({ ...l, customName: text }));

/** An emptied or unreadable quantity counts 1 while the field keeps what was typed. */
export const typeQty = (s: PurchaseFormState, key: number, text: string) =>
  changeLine(s, key, (l) => ({ ...l, qtyText: text, qty: readTyped(text) ?? 1 }));

export const typePrice = (s: PurchaseFormState, key: number, text: string) =>
  changeLine(s, key, (l) => ({ ...l, priceText: text, unitPrice: readTyped(text) ?? 0 }));

/** The units the serial sheet gave: they are the line's now, and its quantity their count. */
export function setLineSerials(
  s: PurchaseFormState,
  key: number,
  result: { entries: readonly SerialEntry[]; allowInvalid: boolean },
): PurchaseFormState {
  const qty = result.entries.length;
  return changeLine(s, key, (l) => ({
    ...l,
    entries: result.entries,
    allowInvalid: result.allowInvalid,
    enteredHere: true,
    qty,
    qtyText: qtyFieldText(qty),
  }));
}

/** A line's total in paisa: its units at their cost (the line's price without one), or qty × price. */
export function linePaisaOf(l: PurchaseLine): number {
  if (isTracked(l) && l.entries.length > 0) {
    return l.entries.reduce((sum, e) => sum + toPaisa(e.cost ?? l.unitPrice), 0);
  }
  return linePaisa(l.qty, l.unitPrice);
}

export interface PurchaseFigures {
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly due: number;
}

/** The bill's figures in taka, each worked in whole paisa. */
export function figuresOf(s: PurchaseFormState): PurchaseFigures {
  const sub = s.lines.reduce((sum, l) => sum + linePaisaOf(l), 0);
  const discount = toPaisa(readTyped(s.discountText) ?? 0);
  const total = Math.max(0, sub - discount);
  const due = Math.max(0, total - toPaisa(s.paid));
  return { subtotal: sub / 100, discount: discount / 100, total: total / 100, due: due / 100 };
}

export const typeDiscount = (s: PurchaseFormState, text: string): PurchaseFormState => ({
  ...s,
  discountText: text,
});

export const typePaid = (s: PurchaseFormState, text: string): PurchaseFormState => ({
  ...s,
  paidText: text,
  paid: readTyped(text) ?? 0,
});

/** "due" pays nothing; cash and bKash pay the whole total as it stands now. */
export function setMethod(s: PurchaseFormState, method: PurchaseMethod): PurchaseFormState {
  if (method === 'due') return { ...s, method, paid: 0, paidText: '0' };
  const total = figuresOf(s).total;
  return { ...s, method, paid: total, paidText: plainCents(total) };
}

/** The first reason the bill cannot be sent, or undefined. */
export function validationMessage(s: PurchaseFormState): string | undefined {
  if (s.lines.length === 0) return NO_LINES;
  for (const l of s.lines) {
    if (lineName(l).trim() === '') return NO_NAME;
    if (isTracked(l) && l.entries.length === 0) {
      return `"${lineName(l)}" — প্রতিটি পিসের ${l.item?.serialLabel ?? 'IMEI'} দিন`;
    }
    if (!(l.qty > 0)) return BAD_QTY;
  }
  if (s.supplierId === undefined && figuresOf(s).due > 0) return DUE_NEEDS_SUPPLIER;
  return undefined;
}

/** Whether the money left an account: an account is chosen and something was paid. */
export const paysFromAccount = (s: PurchaseFormState) =>
  s.accountId !== undefined && toPaisa(s.paid) > 0;

/** The request body, in the server's member order; `serials` only for units entered here. */
export function purchaseBody(
  s: PurchaseFormState,
  overrideReason?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (s.supplierId !== undefined) body.supplier_id = s.supplierId;
  body.purchase_date = isoDate(s.date);
  body.items = s.lines.map((l) => {
    const line: Record<string, unknown> = {};
    if (l.item) line.item_id = l.item.id;
    else line.custom_name = l.customName;
    line.qty = l.qty;
    line.unit_price = l.unitPrice;
    if (isTracked(l) && l.enteredHere) {
      line.serials = l.entries.map((e) => e.toJson());
      if (l.allowInvalid) line.allow_invalid_serial = true;
    }
    return line;
  });
  if (overrideReason !== undefined) body.blacklist_override_reason = overrideReason;
  body.paid_amount = toPaisa(s.paid) / 100;
  body.discount = toPaisa(readTyped(s.discountText) ?? 0) / 100;
  body.payment_method = s.method;
  if (paysFromAccount(s)) body.account_id = s.accountId;
  return body;
}

/** How much of the item the bill holds, for a scan's answer. */
export const qtyAnswer = (qty: number) => money02(qty);

/**
 * One scanned code for the bill: looked up as a barcode, then handed to `add`, which answers the
 * quantity its line holds now. The form's answers name that quantity, the picker's do not.
 */
export async function purchaseScan(
  code: string,
  steps: {
    lookupBarcode: (code: string) => Promise<BusinessItem | undefined>;
    add: (item: BusinessItem) => number;
    withQty: boolean;
  },
): Promise<ScanFeedback> {
  let item: BusinessItem | undefined;
  try {
    item = await steps.lookupBarcode(code);
  } catch {
    return { ok: false, message: OFFLINE_SCAN };
  }
  if (!item) return { ok: false, message: notFoundScan(code) };
  const qty = steps.add(item);
  return {
    ok: true,
    message: steps.withQty
      ? `${item.name} × ${qtyAnswer(qty)} যোগ হয়েছে`
      : `${item.name} যোগ হয়েছে`,
  };
}

/** A supplier's due as its badge says it: whole taka, no grouping (250.6 → "বাকি ৳251"). */
export function supplierDueBadge(totalDue: number): string | undefined {
  if (!(totalDue > 0)) return undefined;
  return `বাকি ৳${roundHalfAwayFromZero(totalDue)}`;
}
