import type { BusinessItem } from '../../domain/business_models';
import { syncPaid, VoiceCartItem, type CartRules, type PosCart } from '../../domain/pos_cart';
import type { ScanFeedback } from '../../domain/pos_scan';
import type { SerialUnit } from '../../domain/serial_models';

/** The units on an item's first line; none when the item has no line. */
export function unitsOfItem(cart: PosCart, itemId: number): readonly SerialUnit[] {
  return cart.lines.find((l) => l.itemId === itemId)?.serials ?? [];
}

/**
 * Puts chosen units on an item's line: the line's quantity becomes their count and its price
 * stays; without a line, a new one priced for that count when the item is known.
 */
export function setCartUnits(
  cart: PosCart,
  itemId: number,
  units: readonly SerialUnit[],
  rules: CartRules,
  item?: BusinessItem,
): PosCart {
  if (units.length === 0) return cart;
  const at = cart.lines.findIndex((l) => l.itemId === itemId);
  const lines = [...cart.lines];
  if (at >= 0) {
    lines[at] = lines[at].copyWith({ serials: units, tracked: true, qty: units.length });
  } else if (item) {
    lines.push(
      new VoiceCartItem({
        name: item.name,
        unit: item.unit,
        qty: units.length,
        unitPrice: item.priceForQty(units.length),
        itemId: item.id,
        sku: item.sku,
        serials: units,
        tracked: true,
      }),
    );
  } else {
    return cart;
  }
  return syncPaid({ ...cart, lines }, rules);
}

/** One found unit onto its item's line, unless the bill already holds it. */
export function addUnitToCart(
  cart: PosCart,
  found: { item: BusinessItem; unit: SerialUnit },
  rules: CartRules,
): { cart: PosCart; feedback: ScanFeedback } {
  const held = unitsOfItem(cart, found.item.id);
  if (held.some((u) => u.id === found.unit.id)) {
    return { cart, feedback: { ok: false, message: `${found.unit.imei1} — আগেই বিলে আছে` } };
  }
  return {
    cart: setCartUnits(cart, found.item.id, [...held, found.unit], rules, found.item),
    feedback: { ok: true, message: `${found.item.name} · ${found.unit.imei1} বিলে উঠেছে` },
  };
}

/**
 * The line editor's answer applied to the line as it is now: undefined removes it. A tracked
 * line's quantity is its units, so a typed quantity keeps the count and only asks for new units.
 */
export function editedLine(
  current: VoiceCartItem,
  result: VoiceCartItem,
): { line: VoiceCartItem; chooseUnits: boolean } | undefined {
  if (result.qty <= 0) return undefined;
  return {
    line: current.copyWith({
      qty: current.tracked ? current.qty : result.qty,
      unitPrice: result.unitPrice,
      lineDiscount: result.lineDiscount,
    }),
    chooseUnits: current.tracked && result.qty !== current.qty,
  };
}
