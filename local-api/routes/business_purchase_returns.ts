import { ok, route, type RouteDef, type UserContext } from '../router';
import type {
  BizItem,
  BizPurchase,
  BizPurchaseLine,
  BizPurchaseReturn,
  BizReturnLine,
  BizSerialUnit,
} from '../business_records';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { unitJson } from './business_serials';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { money, pathId, toPaisa, today } from './ledger_books';
import { accountIdOf, ledgerOf, linePaisa, mine, purchaseFigures, refuse } from './shop_ledger';
import { purchaseOf, purchaseReturnJson, unitsByIds } from './business_purchases';

// Goods sent back to the supplier against a bill: they leave stock and come off the supplier's
// statement; deleting a return takes them back in.

interface Returnable {
  line: BizPurchaseLine;
  item: BizItem | undefined;
  purchased: number;
  returned: number;
  returnable: number;
  units: BizSerialUnit[];
}

function returnableOf(ctx: UserContext, p: BizPurchase): Returnable[] {
  const books = booksOf(ctx.state);
  const returns = mine(ctx, ledgerOf(ctx).purchaseReturns).filter((r) => r.purchase_id === p.id);
  const seen = new Set<number>();
  const out: Returnable[] = [];
  for (const line of p.lines) {
    if (seen.has(line.item_id)) continue;
    seen.add(line.item_id);
    const item = books.items.find((i) => i.id === line.item_id);
    const lines = p.lines.filter((l) => l.item_id === line.item_id);
    const purchased = lines.reduce((s, l) => s + l.qty, 0);
    const returned = returns
      .flatMap((r) => r.lines)
      .filter((l) => l.item_id === line.item_id)
      .reduce((s, l) => s + l.qty, 0);
    const units = unitsByIds(
      ctx,
      lines.flatMap((l) => l.serial_unit_ids),
    ).filter((u) => u.status === 'in_stock');
    // What the bill still allows; what is on the shelf is said apart (`in_stock`), so the form
    // can tell goods sold meanwhile from goods already returned.
    out.push({
      line,
      item,
      purchased,
      returned,
      returnable: Math.max(0, purchased - returned),
      units,
    });
  }
  return out;
}

function returnable(ctx: UserContext) {
  const p = purchaseOf(ctx);
  return ok({
    purchase_id: p.id,
    // A line that nothing of can go back, returned or sold out, is not offered.
    lines: returnableOf(ctx, p)
      .filter((r) => Math.min(r.returnable, r.item?.stock_qty ?? 0) > 0)
      .filter((r) => !r.item?.track_serial || r.units.length > 0)
      .map((r) => ({
        item_id: r.line.item_id,
        name: r.item?.name ?? null,
        unit: r.item?.unit ?? null,
        qty_purchased: r.purchased,
        qty_returned: r.returned,
        qty_returnable: r.returnable,
        in_stock: r.item?.stock_qty ?? 0,
        unit_price: r.line.unit_price,
        serials: r.units.map((u) => unitJson(ctx, u)),
      })),
  });
}

async function createReturn(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const purchaseId = r.number('purchase_id', { whole: true, min: 1 });
  const method = r.oneOf('refund_method', ['cash', 'supplier_credit'] as const) ?? 'cash';
  const accountId = accountIdOf(ctx, r);
  const note = r.text('note', { max: 500 });
  r.check();
  if (!purchaseId) refuse('purchase_id', 'কোন ক্রয়ের ফেরত তা দিন।');
  const p = purchaseOf(ctx, purchaseId);
  const open = returnableOf(ctx, p);
  if (!Array.isArray(body.items) || body.items.length === 0)
    refuse('items', 'কমপক্ষে একটি পণ্য দিন।');
  const taken = new Set<number>();
  const lines: BizReturnLine[] = (body.items as unknown[]).map((e, i) => {
    const key = `items.${i}`;
    const m = new MemberReader(
      e !== null && typeof e === 'object' && !Array.isArray(e)
        ? (e as Record<string, unknown>)
        : {},
    );
    const itemId = m.number('item_id', { whole: true, min: 1 });
    const qty = m.number('qty', { max: 1e6 });
    m.check();
    const row = open.find((o) => o.line.item_id === itemId);
    if (!row || taken.has(row.line.item_id)) refuse(`${key}.item_id`, 'এই পণ্যটি এই ক্রয়ে নেই।');
    taken.add(row.line.item_id);
    const most = Math.min(row.returnable, row.item?.stock_qty ?? 0);
    if (!qty || qty <= 0 || qty > most) {
      refuse(`${key}.qty`, `সর্বোচ্চ ${Math.max(0, most)} ফেরত দেওয়া যায়।`);
    }
    const ids = (e as Record<string, unknown>).serial_unit_ids;
    const unitIds = Array.isArray(ids) ? ids : [];
    if (row.item?.track_serial) {
      const ok_ =
        unitIds.length === qty &&
        unitIds.every((id) => row.units.some((u) => u.id === id)) &&
        new Set(unitIds).size === unitIds.length;
      if (!ok_) refuse(`${key}.serial_unit_ids`, 'ফেরতের ইউনিটগুলো বেছে নিন।');
    }
    // A unit goes back at what it cost, which may differ from the bill's price for the line.
    const chosen = row.units.filter((u) => (unitIds as unknown[]).includes(u.id));
    const costs = chosen.reduce((sum, u) => sum + toPaisa(u.cost ?? row.line.unit_price), 0);
    return {
      item_id: row.line.item_id,
      custom_name: null,
      qty,
      unit_price: chosen.length > 0 ? costs / 100 / chosen.length : row.line.unit_price,
      serial_unit_ids: unitIds as number[],
    };
  });
  const value = lines.reduce((s, l) => s + linePaisa(l), 0);
  // What the bill still owes was never paid, so the goods go against it first, by either method.
  const applied = Math.min(value, purchaseFigures(ctx, p).due);
  const ret: BizPurchaseReturn = {
    id: ledgerOf(ctx).nextId('purchase_return'),
    tenant_id: tenantOf(ctx),
    purchase_id: p.id,
    return_date: today(),
    lines,
    refund_method: method,
    applied_credit: money(applied),
    account_id: accountId,
    note: note ?? null,
  };
  // Money the supplier gives back for the goods comes into the account: what the due could not
  // take.
  ret.account_line_id = postBooks(ctx, {
    source: 'business_purchase_return',
    date: ret.return_date,
    note: `ক্রয় ফেরত ${p.invoice_no ?? p.id}`,
    money: { accountId: ret.account_id, paisa: value - applied },
  }).accountLineId;
  ledgerOf(ctx).purchaseReturns.push(ret);
  returnGoods(ctx, ret, 1);
  return ok(purchaseReturnJson(ctx, ret), 201);
}

/** Sends a return's goods out of stock (sign 1) or takes them back in (sign -1). */
function returnGoods(ctx: UserContext, ret: BizPurchaseReturn, sign: 1 | -1): void {
  const books = booksOf(ctx.state);
  for (const l of ret.lines) {
    const item = books.items.find((i) => i.id === l.item_id);
    if (!item) continue;
    // Taken back in, the goods come in at what they went out at.
    const [value] = postBooks(ctx, {
      source: 'business_purchase_return',
      date: ret.return_date,
      note: 'সরবরাহকারীকে ফেরত',
      stock: [
        {
          item,
          qty: -sign * l.qty,
          // Sent back, they leave at what the bill paid for them.
          unitCost:
            sign === 1
              ? l.unit_price
              : l.cost_paisa !== undefined
                ? l.cost_paisa / 100 / l.qty
                : undefined,
          unitIds: l.serial_unit_ids,
          type: 'adjustment',
          refType: 'purchase_return',
          refId: ret.id,
          note: sign === 1 ? 'সরবরাহকারীকে ফেরত' : 'ফেরত বাতিল',
        },
      ],
    }).stockPaisa;
    if (sign === 1) l.cost_paisa = Math.abs(value);
    for (const u of unitsByIds(ctx, l.serial_unit_ids)) {
      u.status = sign === 1 ? 'returned_to_supplier' : 'in_stock';
    }
  }
}

function deleteReturn(ctx: UserContext) {
  const id = pathId(ctx);
  const ret = mine(ctx, ledgerOf(ctx).purchaseReturns).find((r) => r.id === id);
  if (!ret) throw notFound();
  returnGoods(ctx, ret, -1);
  undoAccountTake(ctx, ret.account_line_id);
  ledgerOf(ctx).purchaseReturns = ledgerOf(ctx).purchaseReturns.filter((r) => r !== ret);
  return ok(null);
}

export const businessPurchaseReturnRoutes: RouteDef[] = [
  route('GET', '/business/purchases/:id/returnable', returnable),
  route('GET', '/business/purchase-returns', (ctx) =>
    ok(
      mine(ctx, ledgerOf(ctx).purchaseReturns)
        .sort((a, b) => b.id - a.id)
        .map((r) => purchaseReturnJson(ctx, r)),
    ),
  ),
  route('POST', '/business/purchase-returns', createReturn),
  route('DELETE', '/business/purchase-returns/:id', deleteReturn),
];
