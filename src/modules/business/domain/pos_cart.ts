import { linePaisa, toPaisa } from '@/core/utils/cents';
import { parseDecimalInput } from '@/core/utils/digit_input';

import type { BusinessItem } from './business_models';
import type { SerialUnit } from './serial_models';
import { stockLimitText } from './stock_limit';

// The cart of the point of sale and the bill's money fields, as plain values and pure actions:
// every action answers the next state, so the screen renders it and the tests read it without a
// screen. Money derived here is worked in whole paisa: 1.35 kg at ৳90 is 121.50000000000001 in
// binary, and a customer paying 121.50 must see no change and no due.

/** The methods the server stores; the counter offers cash, bKash, Nagad and due. */
export type PayMethod = 'cash' | 'bkash' | 'nagad' | 'card' | 'bank' | 'due';
export const PAY_METHODS: readonly PayMethod[] = ['cash', 'bkash', 'nagad', 'card', 'bank', 'due'];
export type OrderType = 'dine_in' | 'parcel' | 'delivery';

/** The label the parcel order type writes into an empty charge, and takes back when left. */
export const PARCEL_CHARGE_LABEL = 'প্যাকিং চার্জ';

/** What the quantity buttons keep a line within; the line editor is not bound by it. */
export const MIN_STEP_QTY = 0.5;
export const MAX_STEP_QTY = 9999;

export interface VoiceCartItemInit {
  readonly name: string;
  readonly qty: number;
  readonly unit: string;
  readonly unitPrice: number;
  readonly itemId?: number;
  readonly sku?: string;
  readonly lineDiscount?: number;
  readonly serials?: readonly SerialUnit[];
  readonly tracked?: boolean;
  /**
   * The item's stock when the line was taken from a physical catalogue item; undefined for a
   * service or a custom line, which no stock limits.
   */
  readonly stockQty?: number;
}

/** One cart line. Immutable: the actions below answer changed copies. */
export class VoiceCartItem {
  readonly name: string;
  readonly qty: number;
  readonly unit: string;
  readonly unitPrice: number;
  readonly itemId: number | undefined;
  readonly sku: string | undefined;
  readonly lineDiscount: number;
  readonly serials: readonly SerialUnit[];
  readonly tracked: boolean;
  readonly stockQty: number | undefined;

  constructor(init: VoiceCartItemInit) {
    this.name = init.name;
    this.qty = init.qty;
    this.unit = init.unit;
    this.unitPrice = init.unitPrice;
    this.itemId = init.itemId;
    this.sku = init.sku;
    this.lineDiscount = init.lineDiscount ?? 0;
    this.serials = init.serials ? [...init.serials] : [];
    this.tracked = init.tracked ?? false;
    this.stockQty = init.stockQty;
  }

  copyWith(changes: Partial<VoiceCartItemInit>): VoiceCartItem {
    return new VoiceCartItem({ ...this, ...changes });
  }

  /** qty × unitPrice − lineDiscount in whole paisa, never below 0. */
  get totalPaisa(): number {
    return Math.max(0, linePaisa(this.qty, this.unitPrice) - toPaisa(this.lineDiscount));
  }

  get total(): number {
    return this.totalPaisa / 100;
  }

  /** The price of one unit after the line discount, not rounded. */
  get effectivePrice(): number {
    return this.qty > 0 ? this.total / this.qty : this.unitPrice;
  }

  /** The line's map in a sale request: keys in this order, absent ones left out. */
  toApiMap(): Record<string, unknown> {
    const m: Record<string, unknown> = {};
    if (this.itemId !== undefined) m.item_id = this.itemId;
    else m.custom_name = this.name;
    m.qty = this.qty;
    m.selling_price = this.effectivePrice;
    m.unit_price = this.effectivePrice;
    if (this.serials.length > 0) m.serial_unit_ids = this.serials.map((u) => u.id);
    return m;
  }
}

/** The cart and the money fields of the bill, with the texts their fields show. */
export interface PosCart {
  readonly lines: readonly VoiceCartItem[];
  readonly payMethod: PayMethod;
  readonly discount: number;
  readonly discountText: string;
  readonly extraCharge: number;
  readonly chargeText: string;
  readonly chargeLabel: string;
  readonly paid: number;
  readonly paidText: string;
  /** Undefined until a chip is chosen; shown as "dine_in" but not sent as such. */
  readonly orderType: OrderType | undefined;
}

export const EMPTY_CART: PosCart = Object.freeze({
  lines: [],
  payMethod: 'cash',
  discount: 0,
  discountText: '0',
  extraCharge: 0,
  chargeText: '0',
  chargeLabel: '',
  paid: 0,
  paidText: '',
  orderType: undefined,
});

/** The shop's settings that the cart's arithmetic and its refusals read. */
export interface CartRules {
  /** The shop counts the extra charge as taken off the total instead of added. */
  readonly chargesReduceTotal: boolean;
  readonly allowOverselling: boolean;
  /** The charge the parcel order type fills in; 0 for none. */
  readonly parcelCharge: number;
}

export const NO_SHOP_RULES: CartRules = Object.freeze({
  chargesReduceTotal: false,
  allowOverselling: false,
  parcelCharge: 0,
});

/**
 * A typed number as the money and count fields read it: Latin or Bangla digits with an optional
 * sign, point and exponent, blanks around it ignored; anything else is no number.
 */
export function readDecimal(text: string): number | undefined {
  return parseDecimalInput(text) ?? undefined;
}

/** A number for a text field: a whole one without decimals, any other in its shortest form. */
export function plainNum(n: number): string {
  return String(n);
}

/** A quantity as a row shows it: 2, not 2.0; 1.5 as 1.5. */
export function qtyText(q: number): string {
  return String(q);
}

export function subtotalPaisa(cart: PosCart): number {
  return cart.lines.reduce((sum, l) => sum + l.totalPaisa, 0);
}

export function totalPaisa(cart: PosCart, rules: CartRules): number {
  const sign = rules.chargesReduceTotal ? -1 : 1;
  const t = subtotalPaisa(cart) - toPaisa(cart.discount) + sign * toPaisa(cart.extraCharge);
  return Math.max(0, t);
}

export const subtotalOf = (cart: PosCart) => subtotalPaisa(cart) / 100;
export const totalOf = (cart: PosCart, rules: CartRules) => totalPaisa(cart, rules) / 100;

/** What the customer gets back; below 0 is money still owed. 0 for a due sale. */
export function changeOf(cart: PosCart, rules: CartRules): number {
  if (cart.payMethod === 'due') return 0;
  return (toPaisa(cart.paid) - totalPaisa(cart, rules)) / 100;
}

/** Sets the paid amount to the total (0 for a due sale), with its field's text. */
export function syncPaid(cart: PosCart, rules: CartRules): PosCart {
  if (cart.payMethod === 'due') return { ...cart, paid: 0, paidText: '0' };
  const paisa = totalPaisa(cart, rules);
  return { ...cart, paid: paisa / 100, paidText: (paisa / 100).toFixed(2) };
}

/** An action's answer: the next cart, or the cart unchanged with the reason it was refused. */
export interface CartChange {
  readonly cart: PosCart;
  readonly refused?: string;
}

const outOfStock = (name: string) => `${name} — স্টক শেষ`;

/** Whether a physical line may reach `qty` under the shop's overselling rule. */
function withinStock(line: { stockQty?: number }, qty: number, rules: CartRules): boolean {
  if (rules.allowOverselling || line.stockQty === undefined) return true;
  // Quantities are decimals too (2.35 kg is 2.3500000000000001 after a step of 1).
  return qty <= line.stockQty + 1e-9;
}

/**
 * What stops the cart from being sold while the shop sells no more than it has: the first item
 * whose lines together take more than its stock, as the server would refuse it. Tracked goods
 * are held to their chosen units instead.
 */
export function stockShortfall(cart: PosCart, rules: CartRules): string | undefined {
  if (rules.allowOverselling) return undefined;
  const seen = new Set<number>();
  for (const line of cart.lines) {
    const id = line.itemId;
    if (id === undefined || line.stockQty === undefined || line.tracked || seen.has(id)) continue;
    seen.add(id);
    const wanted = cart.lines.filter((l) => l.itemId === id).reduce((s, l) => s + l.qty, 0);
    if (!withinStock(line, wanted, rules)) {
      return stockLimitText(line.name, line.stockQty, line.unit);
    }
  }
  return undefined;
}

function withLines(cart: PosCart, lines: VoiceCartItem[], rules: CartRules): PosCart {
  return syncPaid({ ...cart, lines }, rules);
}

/**
 * Adds one unit of a catalogue item: a new line at its price for 1, or one more on the item's
 * first line, re-priced for the new quantity (a wholesale price takes over from its minimum).
 * Serial-tracked items are the unit picker's to add, not this action's.
 */
export function addItem(cart: PosCart, item: BusinessItem, rules: CartRules): CartChange {
  const stockQty = item.type === 'service' ? undefined : item.stockQty;
  const at = cart.lines.findIndex((l) => l.itemId === item.id);
  const qty = at < 0 ? 1 : cart.lines[at].qty + 1;
  if (!withinStock({ stockQty }, qty, rules)) return { cart, refused: outOfStock(item.name) };
  const lines = [...cart.lines];
  if (at < 0) {
    lines.push(
      new VoiceCartItem({
        name: item.name,
        unit: item.unit,
        qty: 1,
        unitPrice: item.priceForQty(1),
        itemId: item.id,
        sku: item.sku,
        stockQty,
      }),
    );
  } else {
    lines[at] = lines[at].copyWith({ qty, unitPrice: item.priceForQty(qty), stockQty });
  }
  return { cart: withLines(cart, lines, rules) };
}

/** A line for goods outside the catalogue; never merged with another line. */
export function addCustomLine(
  cart: PosCart,
  line: { name: string; unitPrice: number; qty: number; unit: string },
  rules: CartRules,
): PosCart {
  return withLines(cart, [...cart.lines, new VoiceCartItem(line)], rules);
}

/** Steps a line's quantity, kept within 0.5 to 9999; the price is not re-priced. */
export function changeQty(
  cart: PosCart,
  index: number,
  step: number,
  rules: CartRules,
): CartChange {
  const line = cart.lines[index];
  if (!line) return { cart };
  const qty = Math.min(MAX_STEP_QTY, Math.max(MIN_STEP_QTY, line.qty + step));
  if (step > 0 && !withinStock(line, qty, rules)) return { cart, refused: outOfStock(line.name) };
  const lines = [...cart.lines];
  lines[index] = line.copyWith({ qty });
  return { cart: withLines(cart, lines, rules) };
}

export function removeLine(cart: PosCart, index: number, rules: CartRules): PosCart {
  if (!cart.lines[index]) return cart;
  return withLines(
    cart,
    cart.lines.filter((_, i) => i !== index),
    rules,
  );
}

/** Puts a changed line in place of the one at `index` (the line editor's answer). */
export function replaceLine(
  cart: PosCart,
  index: number,
  line: VoiceCartItem,
  rules: CartRules,
): PosCart {
  if (!cart.lines[index]) return cart;
  const lines = [...cart.lines];
  lines[index] = line;
  return withLines(cart, lines, rules);
}

export const DISCOUNT_TAKES_NO_SIGN = 'ছাড়ে চিহ্ন লাগবে না: ছাড় নিজেই বিল থেকে বাদ যায়।';
export const CHARGE_TAKES_NO_SIGN = 'চার্জে চিহ্ন লাগবে না: যোগ না বাদ, তা দোকানের সেটিং বলে।';

/** Whether a bill amount's text carries a sign, which its field does not take. */
export const hasSign = (text: string) => /^\s*[+-]/.test(text);

/**
 * A bill discount or charge as its field reads it. Whether it comes off or goes on the bill is
 * the field's own, so a signed text is no amount: "-50" off a bill must not raise it by 50.
 */
function readBillAmount(text: string): number {
  return hasSign(text) ? 0 : (readDecimal(text) ?? 0);
}

export function setDiscountText(cart: PosCart, text: string, rules: CartRules): PosCart {
  return syncPaid({ ...cart, discountText: text, discount: readBillAmount(text) }, rules);
}

export function setChargeText(cart: PosCart, text: string, rules: CartRules): PosCart {
  return syncPaid({ ...cart, chargeText: text, extraCharge: readBillAmount(text) }, rules);
}

/** The charge's label is only read when the sale is saved. */
export function setChargeLabel(cart: PosCart, text: string): PosCart {
  return { ...cart, chargeLabel: text };
}

/** Typing in the paid field sets the amount and leaves it there. */
export function setPaidText(cart: PosCart, text: string): PosCart {
  return { ...cart, paidText: text, paid: readDecimal(text) ?? 0 };
}

/** A quick-amount button: adds to what is paid and writes it with two decimals. */
export function addQuickAmount(cart: PosCart, amount: number): PosCart {
  const paisa = toPaisa(cart.paid) + toPaisa(amount);
  return { ...cart, paid: paisa / 100, paidText: (paisa / 100).toFixed(2) };
}

export function setPayMethod(cart: PosCart, method: PayMethod, rules: CartRules): PosCart {
  return syncPaid({ ...cart, payMethod: method }, rules);
}

/**
 * Chooses the order type. The parcel type fills an empty charge with the shop's parcel charge;
 * leaving it takes back any charge whose label still reads the parcel label.
 */
export function setOrderType(cart: PosCart, key: OrderType, rules: CartRules): PosCart {
  const next = { ...cart, orderType: key };
  if (key === 'parcel' && rules.parcelCharge > 0 && cart.extraCharge === 0) {
    return syncPaid(
      {
        ...next,
        extraCharge: rules.parcelCharge,
        chargeText: plainNum(rules.parcelCharge),
        chargeLabel: PARCEL_CHARGE_LABEL,
      },
      rules,
    );
  }
  if (key !== 'parcel' && cart.chargeLabel.trim() === PARCEL_CHARGE_LABEL) {
    return syncPaid({ ...next, extraCharge: 0, chargeText: '0', chargeLabel: '' }, rules);
  }
  return syncPaid(next, rules);
}

/** The cart after a successful sale: empty, cash, nothing paid; the order type stays. */
export function clearedAfterSale(cart: PosCart): PosCart {
  return { ...EMPTY_CART, paidText: '0', orderType: cart.orderType };
}
