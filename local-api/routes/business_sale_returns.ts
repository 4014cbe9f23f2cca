import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizReturnLine, BizSale, BizSaleReturn } from '../business_records';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { undoAccountTake } from './account_lines';
import { postBooks, returnCostPaisa, returnLineCostPaisa } from './book_posting';
import { figuresOf, salesOf } from './business_sales';
import { money, pathId, toPaisa, today } from './ledger_books';
import { accountIdOf, ledgerOf, linePaisa, mine, refuse } from './shop_ledger';

// Goods a customer brought back against a sale, for money, to their account or in exchange for
// other goods. The sale's discount and extra charge are shared out over the returned goods by
// their value.

const METHODS = ['cash', 'bkash', 'nagad', 'card', 'bank', 'account_credit', 'exchange'] as const;

const valueOf = (lines: BizReturnLine[]) => lines.reduce((s, l) => s + linePaisa(l), 0);

const WALK_IN_CREDIT = 'কাস্টমার ছাড়া বিক্রয়ের ফেরত একাউন্টে জমা রাখা যায় না; টাকায় ফেরত দিন।';

/**
 * What of the money a return owes the customer goes against what the sale still owes, in paisa:
 * a sale's due was never paid, so it is cancelled first and only the rest is handed back.
 */
export function settledFromDue(owed: number, due: number): number {
  return Math.max(0, Math.min(owed, due));
}

/** What the returned goods are worth to the customer, in paisa, never below 0. */
export function refundPaisa(ctx: UserContext, sale: BizSale, value: number): number {
  const f = figuresOf(booksOf(ctx.state), sale);
  if (f.subtotal <= 0 || value <= 0) return 0;
  const part = Math.min(value, f.subtotal);
  const discount = toPaisa(sale.discount);
  const share = Math.min(Math.round((value * Math.min(discount, f.subtotal)) / f.subtotal), value);
  const charge = Math.min(
    Math.round((toPaisa(sale.extra_charge) * part) / f.subtotal),
    toPaisa(sale.extra_charge),
  );
  const signed = sale.charge_mode === 'reduce' ? -charge : charge;
  return Math.max(0, value - share + signed);
}

/**
 * What a return takes back of the sale's revenue and of its cost, in paisa: the refund less the
 * price of goods given in exchange, and the cost of the goods back in stock less that of the goods
 * given. The profit falls by the one less the other, the margin the sale had made on them.
 */
export function returnBackPaisa(
  ctx: UserContext,
  r: BizSaleReturn,
): { revenue: number; cost: number } {
  return {
    revenue: toPaisa(r.refund) - valueOf(r.exchange_lines),
    cost: returnCostPaisa(booksOf(ctx.state), r),
  };
}

export function saleReturnJson(r: BizSaleReturn) {
  const returned = valueOf(r.lines);
  const exchange = valueOf(r.exchange_lines);
  const line = (direction: 'in' | 'out') => (l: BizReturnLine, k: number) => ({
    id: k + 1,
    item_id: l.item_id,
    custom_name: l.custom_name,
    qty: l.qty,
    unit_price: l.unit_price,
    total_price: money(linePaisa(l)),
    direction,
  });
  return {
    id: r.id,
    sale_id: r.sale_id,
    customer_id: r.customer_id,
    return_date: r.return_date,
    total_amount: money(returned),
    refund_amount: r.refund,
    refund_method: r.refund_method,
    applied_credit: r.applied_credit,
    note: r.note,
    exchange_total: money(exchange),
    difference: money(exchange - toPaisa(r.refund)),
    items: [...r.lines.map(line('in')), ...r.exchange_lines.map(line('out'))],
  };
}

function lineMaps(raw: unknown, key: string): Record<string, unknown>[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) refuse(key, 'পণ্যের তালিকা ঠিক নেই।');
  return raw.map((e, i) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e))
      refuse(`${key}.${i}`, 'পণ্যের তথ্য ঠিক নেই।');
    return e as Record<string, unknown>;
  });
}

async function createReturn(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const saleId = r.number('sale_id', { whole: true, min: 1 });
  const method = r.oneOf('refund_method', METHODS) ?? 'cash';
  const accountId = accountIdOf(ctx, r);
  const note = r.text('note', { max: 500 });
  r.check();
  const sale = salesOf(ctx).find((s) => s.id === saleId);
  if (!sale) refuse('sale_id', 'বিক্রয়টি পাওয়া যায়নি।');
  const books = booksOf(ctx.state);
  const earlier = mine(ctx, ledgerOf(ctx).saleReturns).filter((x) => x.sale_id === sale.id);
  const taken: BizReturnLine[] = [];
  const lines: BizReturnLine[] = lineMaps(body.items, 'items').map((m, i) => {
    const key = `items.${i}`;
    const lr = new MemberReader(m);
    const itemId = lr.number('item_id', { whole: true, min: 1 });
    const qty = lr.number('qty', { max: 1e6 });
    lr.check();
    const line = sale.lines.find((l) => l.item_id === itemId);
    if (!line) refuse(`${key}.item_id`, 'এই পণ্যটি এই বিক্রয়ে নেই।');
    // What earlier returns and this one's lines before it already took back of that line.
    const back = [...earlier.flatMap((x) => x.lines), ...taken].filter(
      (l) => l.item_id === line.item_id,
    );
    const left = line.qty - back.reduce((s, l) => s + l.qty, 0);
    if (!qty || qty <= 0 || qty > left) refuse(`${key}.qty`, `সর্বোচ্চ ${left} ফেরত নেওয়া যায়।`);
    const ids = Array.isArray(m.serial_unit_ids) ? (m.serial_unit_ids as unknown[]) : [];
    if (line.serial_unit_ids.length > 0) {
      const sold = ids.every((id) => line.serial_unit_ids.includes(id as number));
      const stillSold = ids.every((id) =>
        books.sale.serialUnits.some((u) => u.id === id && u.status === 'sold'),
      );
      if (ids.length !== qty || !sold || !stillSold || new Set(ids).size !== ids.length) {
        refuse(`${key}.serial_unit_ids`, 'ফেরতের ইউনিটগুলো বেছে নিন।');
      }
    }
    const returned: BizReturnLine = {
      item_id: line.item_id,
      custom_name: line.custom_name,
      qty,
      unit_price: line.unit_price,
      serial_unit_ids: ids as number[],
    };
    taken.push(returned);
    return returned;
  });
  if (lines.length === 0) refuse('items', 'কমপক্ষে একটি পণ্য দিন।');
  const tenant = tenantOf(ctx);
  const exchange: BizReturnLine[] = lineMaps(body.exchange_items, 'exchange_items').map((m, i) => {
    const key = `exchange_items.${i}`;
    const lr = new MemberReader(m);
    const itemId = lr.number('item_id', { whole: true, min: 1 });
    const qty = lr.number('qty', { max: 1e6 });
    const price = lr.number('unit_price', { max: 1e9 });
    lr.check();
    const item = books.items.find(
      (x) => x.id === itemId && x.tenant_id === tenant && !x.track_serial,
    );
    if (!item) refuse(`${key}.item_id`, 'পণ্যটি পাওয়া যায়নি।');
    if (!qty || qty <= 0) refuse(`${key}.qty`, 'পরিমাণ দিন।');
    return {
      item_id: item.id,
      custom_name: null,
      qty,
      unit_price: price ?? item.selling_price,
      serial_unit_ids: [],
    };
  });
  const refundMethod = exchange.length > 0 ? 'exchange' : method;
  // Credit on an account nobody holds could never be spent or collected.
  if (refundMethod === 'account_credit' && sale.customer_id === null) {
    refuse('refund_method', WALK_IN_CREDIT);
  }
  const refund = refundPaisa(ctx, sale, valueOf(lines));
  const credit = settledFromDue(refund - valueOf(exchange), figuresOf(books, sale).due);
  const ret: BizSaleReturn = {
    id: ledgerOf(ctx).nextId('sale_return'),
    tenant_id: tenant,
    sale_id: sale.id,
    customer_id: sale.customer_id,
    return_date: today(),
    lines,
    exchange_lines: exchange,
    refund_method: refundMethod,
    refund: money(refund),
    applied_credit: money(credit),
    account_id: accountId,
    note: note ?? null,
  };
  // What the due took was never paid, so only the rest is handed back; goods given in exchange
  // bring their price in. Credit to the account moves no money at all.
  const cash = refundMethod === 'account_credit' ? 0 : valueOf(exchange) - refund + credit;
  ret.account_line_id = postBooks(ctx, {
    source: 'business_return',
    date: ret.return_date,
    note: `বিক্রয় ফেরত ${sale.invoice_no}`,
    money: { accountId, paisa: cash },
  }).accountLineId;
  ledgerOf(ctx).saleReturns.push(ret);
  moveGoods(ctx, ret, 1);
  return ok(saleReturnJson(ret), 201);
}

/**
 * Takes returned goods back into stock and hands out the exchange (sign 1), or undoes it. Goods
 * come back at the cost they left stock at on the sale, and each line keeps that cost.
 */
function moveGoods(ctx: UserContext, ret: BizSaleReturn, sign: 1 | -1): void {
  const books = booksOf(ctx.state);
  const sale = books.sale.sales.find((s) => s.id === ret.sale_id);
  const move = (l: BizReturnLine, qty: number, type: string) => {
    const item = books.items.find((i) => i.id === l.item_id);
    if (!item || item.type !== 'physical') return;
    const tracked = l.serial_unit_ids.length > 0;
    const back = qty > 0 && !tracked ? returnLineCostPaisa(books, sale, l) : undefined;
    const [value] = postBooks(ctx, {
      source: 'business_return',
      date: ret.return_date,
      note: `বিক্রয় ফেরত ${sale?.invoice_no ?? ret.sale_id}`,
      stock: [
        {
          item,
          qty,
          unitCost: back === undefined ? undefined : back / 100 / qty,
          unitIds: l.serial_unit_ids,
          type,
          refType: 'return',
          refId: ret.id,
          note: sign === 1 ? null : 'ফেরত বাতিল',
        },
      ],
    }).stockPaisa;
    if (sign === 1) l.cost_paisa = Math.abs(value);
    item.sold_qty -= qty;
  };
  for (const l of ret.lines) {
    move(l, sign * l.qty, sign === 1 ? 'return_in' : 'adjustment');
    for (const u of books.sale.serialUnits.filter((x) => l.serial_unit_ids.includes(x.id))) {
      u.status = sign === 1 ? 'in_stock' : 'sold';
      u.sale_id = sign === 1 ? null : ret.sale_id;
    }
  }
  for (const l of ret.exchange_lines)
    move(l, -sign * l.qty, sign === 1 ? 'sale_out' : 'adjustment');
}

function deleteReturn(ctx: UserContext) {
  const id = pathId(ctx);
  const ret = mine(ctx, ledgerOf(ctx).saleReturns).find((x) => x.id === id);
  if (!ret) throw notFound();
  const units = booksOf(ctx.state).sale.serialUnits.filter((u) =>
    ret.lines.some((l) => l.serial_unit_ids.includes(u.id)),
  );
  if (units.some((u) => u.status !== 'in_stock')) refuse('return', 'ফেরতের কিছু ইউনিট আর স্টকে নেই।');
  moveGoods(ctx, ret, -1);
  undoAccountTake(ctx, ret.account_line_id);
  ledgerOf(ctx).saleReturns = ledgerOf(ctx).saleReturns.filter((x) => x !== ret);
  return ok(null);
}

export const businessSaleReturnRoutes: RouteDef[] = [
  route('GET', '/business/returns', (ctx) =>
    ok(
      mine(ctx, ledgerOf(ctx).saleReturns)
        .sort((a, b) => b.id - a.id)
        .map(saleReturnJson),
    ),
  ),
  route('POST', '/business/returns', createReturn),
  route('DELETE', '/business/returns/:id', deleteReturn),
];
