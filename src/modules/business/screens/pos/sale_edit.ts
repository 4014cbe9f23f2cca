import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';

import {
  EMPTY_CART,
  PAY_METHODS,
  plainNum,
  VoiceCartItem,
  type PosCart,
} from '../../domain/pos_cart';
import type { BusinessSale } from '../../domain/sale_models';
import { paidNow, type SaleDraft } from './sale_request';
import type { SerialUnit } from '../../domain/serial_models';

// A stored sale loaded into the sale screen for a correction, and the correction's body.

/** The stored sale's lines and money fields as the screen's cart. */
export function cartOfSale(sale: BusinessSale): PosCart {
  const lines = sale.items.map(
    (l) =>
      new VoiceCartItem({
        itemId: l.itemId !== 0 ? l.itemId : undefined,
        name: l.item?.name || 'পণ্য',
        qty: l.qty,
        unit: l.item?.unit ?? 'pcs',
        unitPrice: l.sellingPrice > 0 ? l.sellingPrice : l.unitPrice,
        lineDiscount: 0,
        serials: l.serials,
        tracked: l.serials.length > 0 || (l.item?.trackSerial ?? false),
      }),
  );
  const method = PAY_METHODS.find((m) => m === sale.paymentMethod) ?? 'cash';
  return {
    ...EMPTY_CART,
    lines,
    discount: sale.discount,
    discountText: plainNum(sale.discount),
    extraCharge: sale.extraCharge,
    chargeText: plainNum(sale.extraCharge),
    chargeLabel: sale.extraChargeLabel ?? '',
    payMethod: method,
    // The cart's paid field is the counter's money; payments taken later stay their own records,
    // so loading them here would book them a second time.
    paid: sale.paidAtSale,
    paidText: plainNum(sale.paidAtSale),
  };
}

/** The units the stored sale sold, by item: a later line of an item replaces an earlier one. */
export function unitsOfSale(sale: BusinessSale): Map<number, readonly SerialUnit[]> {
  const map = new Map<number, readonly SerialUnit[]>();
  for (const l of sale.items) if (l.serials.length > 0) map.set(l.itemId, l.serials);
  return map;
}

/**
 * The body of PUT /business/sales/{id}. Customer, charge, date and note always go, so that
 * clearing one on the screen clears it on the server; bill, seller and plan are not corrected.
 */
export function correctionBody(draft: SaleDraft): Record<string, unknown> {
  const { cart } = draft;
  const body: Record<string, unknown> = {};
  body.customer_id = draft.customer ? draft.customer.id : null;
  body.payment_method = cart.payMethod;
  body.discount = cart.discount;
  body.extra_charge = cart.extraCharge;
  const label = cart.chargeLabel.trim();
  if (label !== '') body.extra_charge_label = label;
  body.paid_amount = paidNow(cart);
  if (draft.accountId !== undefined && cart.payMethod !== 'due' && cart.paid > 0) {
    body.account_id = draft.accountId;
  }
  body.sale_date = isoDate(calendarDateOf(draft.saleDate));
  body.note = draft.note.trim();
  body.items = cart.lines.map((l) => l.toApiMap());
  return body;
}

/** In a correction the loaded paid amount stays through cart changes, until it is changed. */
export function keepingPaid(next: PosCart, before: PosCart): PosCart {
  return { ...next, paid: before.paid, paidText: before.paidText };
}
