/*
 * Turns the server's replies about customer orders into value models, either one order or a page
 * of orders with the shop's totals. ProductionOrderPage.fromJson hands the "orders" member to
 * listOf with ProductionOrder.fromJson as the reader, and reads its counts from the nested
 * "summary" object. Quantities, amounts and the late flag are taken as the server sent them. The
 * getters then derive labels, the balance, the progress and the status checks from those stored
 * fields on each read.
 */
import { asJsonMap, asRecordMap, isJsonMap, requireSomeMember } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { BusinessItem } from './business_models';
import {
  _d,
  _date,
  _i,
  emptyText,
  listOf,
  nestedItem,
  nestedModel,
  optionalInt,
  productName,
} from './manufacturing_models';

/**
 * Keys are the raw status values; a status without an entry here is shown as its raw text by
 * statusLabel.
 */
const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'শুরু হয়নি',
  in_progress: 'চলছে',
  ready: 'তৈরি — হস্তান্তর বাকি',
  delivered: 'হস্তান্তর হয়েছে',
  cancelled: 'বাতিল',
};

export interface ProductionOrderFields {
  id: number;
  orderNo: string;
  itemId: number;
  qtyOrdered: number;
  qtyProduced: number;
  /**
   * Read from the reply, not worked out as ordered minus produced; orderActions offers "produce"
   * only while this is above 0.
   */
  qtyRemaining: number;
  unitPrice: number;
  advanceAmount: number;
  totalAmount: number;
  status: string;
  isLate: boolean;
  customerId: number | undefined;
  customerName: string | undefined;
  recipeId: number | undefined;
  deliveryDate: Date | undefined;
  note: string | undefined;
  item: BusinessItem | undefined;
}

/** A customer's order to be produced and delivered. */
export class ProductionOrder extends valueModel<ProductionOrderFields>() {
  static fromJson(json: unknown): ProductionOrder {
    const m = asRecordMap(json, 'order');
    const customer = isJsonMap(m.customer) ? m.customer : undefined;
    // nestedItem is called only when "item" is an object; anything else leaves the order without
    // an item, and name then has just itemId to go by.
    const item = isJsonMap(m.item) ? nestedItem(m) : undefined;
    // A null or absent status becomes "pending", so such an order counts as open. Only a literal
    // true marks it late: 1 or "true" gives false.
    return new ProductionOrder({
      id: _i(m.id),
      orderNo: emptyText(m.order_no),
      itemId: _i(m.item_id),
      qtyOrdered: _d(m.qty_ordered),
      qtyProduced: _d(m.qty_produced),
      qtyRemaining: _d(m.qty_remaining),
      unitPrice: _d(m.unit_price),
      advanceAmount: _d(m.advance_amount),
      totalAmount: _d(m.total_amount),
      status: m.status === null || m.status === undefined ? 'pending' : emptyText(m.status),
      isLate: m.is_late === true,
      customerId: optionalInt(m.customer_id),
      customerName: customer === undefined ? undefined : emptyText(customer.name),
      recipeId: optionalInt(m.recipe_id),
      deliveryDate: _date(m.delivery_date),
      note: m.note === null || m.note === undefined ? undefined : emptyText(m.note),
      item,
    });
  }

  get name(): string {
    return productName(this.item, this.itemId);
  }

  /**
   * An advance above the total gives 0, not a negative balance: total 500 with advance 600 is 0,
   * with advance 200 it is 300.
   */
  get balanceDue(): number {
    return Math.max(0, this.totalAmount - this.advanceAmount);
  }

  /**
   * A fraction from 0 to 1, not a percentage: 3 of 12 gives 0.25, and 15 of 12 stays at 1. The
   * first check avoids dividing by zero when nothing was ordered.
   */
  get progress(): number {
    if (this.qtyOrdered <= 0) return 0;
    return Math.min(1, Math.max(0, this.qtyProduced / this.qtyOrdered));
  }

  get statusLabel(): string {
    // The own-property check keeps a status such as "constructor" from picking up a member every
    // object inherits; it is shown as plain text instead.
    return Object.prototype.hasOwnProperty.call(ORDER_STATUS_LABELS, this.status)
      ? ORDER_STATUS_LABELS[this.status]
      : this.status;
  }

  /**
   * Lists the open statuses by name, so an unknown status is not open. In orderActions such an
   * order loses "produce", "deliver" and "cancel" but keeps "edit" and "delete", which only test
   * for "delivered".
   */
  get isOpen(): boolean {
    return this.status === 'pending' || this.status === 'in_progress' || this.status === 'ready';
  }

  get isReady(): boolean {
    return this.status === 'ready';
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }
}

export interface ProductionOrderPageFields {
  orders: readonly ProductionOrder[];
  openCount: number;
  readyCount: number;
  lateCount: number;
  advanceHeld: number;
}

/** The order list's reply: the orders of one filter and the shop's totals. */
export class ProductionOrderPage extends valueModel<ProductionOrderPageFields>() {
  static fromJson(json: unknown): ProductionOrderPage {
    // A page with neither its orders nor its totals is no shop without orders.
    const m = requireSomeMember(asJsonMap(json, 'order page'), ['orders', 'summary'], 'orders');
    // The check above takes both names, so a summary may be missing here; the empty object lets
    // the reads below run on undefined members instead of throwing.
    const s = nestedModel(m, 'summary', (e) => e) ?? {};
    return new ProductionOrderPage({
      orders: listOf(m, 'orders', ProductionOrder.fromJson),
      openCount: _i(s.open_count),
      readyCount: _i(s.ready_count),
      lateCount: _i(s.late_count),
      advanceHeld: _d(s.advance_held),
    });
  }
}
