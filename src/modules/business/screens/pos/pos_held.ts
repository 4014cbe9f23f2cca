import type { BusinessCustomer, BusinessItem, BusinessShop } from '../../domain/business_models';
import {
  syncPaid,
  VoiceCartItem,
  type CartRules,
  type OrderType,
  type PosCart,
} from '../../domain/pos_cart';
import type { RunningBill } from '../../domain/running_bill';

// Parking a cart: held carts in the screen's memory, and the running bills a restaurant keeps on
// the server for its tables.

export interface HeldSale {
  readonly lines: readonly VoiceCartItem[];
  readonly customer: BusinessCustomer | undefined;
}

/** The cart emptied for the next customer; charges, order type and the rest stay. */
export function emptiedForNext(cart: PosCart): PosCart {
  return {
    ...cart,
    lines: [],
    discount: 0,
    discountText: '0',
    paid: 0,
    paidText: '0',
    payMethod: 'cash',
  };
}

/** The held carts with this cart parked last, as copies the cart's next edits leave alone. */
export function heldWith(
  held: readonly HeldSale[],
  lines: readonly VoiceCartItem[],
  customer: BusinessCustomer | undefined,
): HeldSale[] {
  return [...held, { lines: lines.map((l) => l.copyWith({})), customer }];
}

/** A held cart taken back: its lines and no bill discount, paid following the total. */
export function resumedCart(cart: PosCart, held: HeldSale, rules: CartRules): PosCart {
  return syncPaid(
    { ...cart, lines: held.lines.map((l) => l.copyWith({})), discount: 0, discountText: '0' },
    rules,
  );
}

export const heldSaleTotal = (h: HeldSale) =>
  h.lines.reduce((sum, l) => sum + l.totalPaisa, 0) / 100;

/** A restaurant that keeps its open bills on the server parks carts there, not on the till. */
export const usesRunningBills = (shop: BusinessShop | undefined): boolean =>
  shop?.restaurantMode === true && shop.runningBillsEnabled;

export const IMEI_NOT_IN_BILL =
  'IMEI পণ্য চলমান বিলে রাখা যায় না — এখনই বিক্রি করুন বা সাধারণ হোল্ড করুন';

const lineMap = (l: {
  itemId?: number;
  name: string;
  qty: number;
  unit: string | undefined;
  unitPrice: number;
}) => ({
  item_id: l.itemId ?? null,
  name: l.name,
  qty: l.qty,
  unit: l.unit ?? null,
  unit_price: l.unitPrice,
});

/** The body that keeps the cart as a bill; line discounts are not carried. */
export function keepBillBody(args: {
  label: string | undefined;
  orderType: OrderType | undefined;
  customer: BusinessCustomer | undefined;
  cart: PosCart;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (args.label) body.label = args.label;
  if (args.orderType) body.order_type = args.orderType;
  if (args.customer) body.customer_id = args.customer.id;
  body.discount = args.cart.discount;
  body.items = args.cart.lines.map(lineMap);
  return body;
}

/** Goods picked to go onto a bill, before they are merged with its lines. */
export interface PendingLine {
  readonly itemId?: number;
  readonly name: string;
  readonly qty: number;
  readonly unit: string;
  readonly unitPrice: number;
}

/** Adds a picked catalogue item to the pending lines: one more of it, or a new line. */
export function pendCatalogueItem(
  pending: readonly PendingLine[],
  item: BusinessItem,
): PendingLine[] {
  const at = pending.findIndex((p) => p.itemId === item.id);
  if (at >= 0) {
    return pending.map((p, i) => (i === at ? { ...p, qty: p.qty + 1 } : p));
  }
  return [
    ...pending,
    { itemId: item.id, name: item.name, qty: 1, unit: item.unit, unitPrice: item.priceForQty(1) },
  ];
}

/**
 * The full replacement of a bill with picked goods added: a known item adds to its first line,
 * anything else is a new line; the bill's own prices stay. Built from the bill as the server
 * has it now, so nothing another add stored meanwhile is lost.
 */
export function addToBillBody(
  bill: RunningBill,
  pending: readonly PendingLine[],
): Record<string, unknown> {
  const items = bill.items.map((l) => lineMap(l));
  for (const p of pending) {
    const at = p.itemId === undefined ? -1 : items.findIndex((m) => m.item_id === p.itemId);
    if (at >= 0) items[at] = { ...items[at], qty: items[at].qty + p.qty };
    else items.push(lineMap(p));
  }
  const body: Record<string, unknown> = {};
  if (bill.label) body.label = bill.label;
  body.order_type = bill.orderType;
  if (bill.customerId !== undefined) body.customer_id = bill.customerId;
  body.discount = bill.discount;
  body.items = items;
  return body;
}

/** A bill's lines as cart lines: no SKU, discount or units; a line without unit is a piece. */
export function billCartLines(bill: RunningBill): VoiceCartItem[] {
  return bill.items.map(
    (l) =>
      new VoiceCartItem({
        itemId: l.itemId,
        name: l.name,
        qty: l.qty,
        unit: l.unit ?? 'piece',
        unitPrice: l.unitPrice,
      }),
  );
}

const ORDER_TYPES: readonly OrderType[] = ['dine_in', 'parcel', 'delivery'];

/**
 * A bill opened into the cart: its lines and discount, its order type when the till knows it,
 * paid following the total. The charges of the cart stay.
 */
export function billResumedCart(cart: PosCart, bill: RunningBill, rules: CartRules): PosCart {
  return syncPaid(
    {
      ...cart,
      lines: billCartLines(bill),
      orderType: ORDER_TYPES.find((o) => o === bill.orderType),
      discount: bill.discount,
      discountText: bill.discount === 0 ? '0' : String(bill.discount),
    },
    rules,
  );
}
