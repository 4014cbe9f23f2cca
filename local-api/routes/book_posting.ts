import { linePaisa as productPaisa } from '../../src/core/utils/cents';
import type {
  BizItem,
  BizReturnLine,
  BizSale,
  BizSaleLine,
  BizSerialUnit,
  BusinessBooks,
} from '../business_records';
import type { UserContext } from '../router';
import { serverStamp } from '../server_clock';
import type { DemoState } from '../state';
import { type AccountLineSource, bookAccountLine, fallbackAccountOf } from './account_lines';
import { booksOf, tenantOf } from './business_books';
import { money, toPaisa } from './ledger_books';

// The one way a write of the shop's books moves money and stock. A write hands over what it
// moves: the money through the account it names and the goods in or out of stock. Money moves an
// account only when the write names one (a write that names none was paid from outside the shop's
// accounts, and the statements book its other side to the owner's capital); goods leave stock at
// the cost they are valued at and come in at what was paid for them, each movement with its stock
// log. The statements, the dashboard and the reports then read these lines and the records'
// stored costs, never a figure of their own.

/** Goods into stock (`qty` above 0) or out of it (below 0). */
export interface StockMove {
  item: BizItem;
  qty: number;
  /**
   * What one unit cost, in taka: coming in, what was paid; going out (goods sent back to the
   * supplier), what the bill paid. Without it goods come in and leave at the item's cost.
   */
  unitCost?: number;
  /** The tracked units that move with it; their own costs value them. */
  unitIds?: readonly number[];
  /** The stock log's type ("sale_out", "purchase_in", "buyback_in", "adjustment", …). */
  type: string;
  /** The record behind the movement; none for a count by hand. */
  refType: string | null;
  refId: number | null;
  note?: string | null;
}

export interface BookEntry {
  source: AccountLineSource;
  /** "yyyy-MM-dd". */
  date: string;
  note: string;
  /**
   * The money of the write, in paisa: above 0 into the account, below 0 out of it. `till` lets a
   * write whose form offers no "none" fall back to the shop's cash account.
   */
  money?: { accountId: number | null; paisa: number; till?: boolean };
  stock?: readonly StockMove[];
  /** The stock logs' moment, local "yyyy-MM-dd HH:mm:ss"; now when not given. */
  at?: string;
}

export interface Posted {
  /** The account's ledger line, null when no account moved. */
  accountLineId: number | null;
  /** The value of each stock move, in paisa, in the order given (signed as its quantity). */
  stockPaisa: number[];
}

/** Posts one write's money and stock; keep `accountLineId` on the record to undo it. */
export function postBooks(ctx: UserContext, entry: BookEntry): Posted {
  const state = ctx.state;
  const owner = tenantOf(ctx);
  let accountLineId: number | null = null;
  if (entry.money && entry.money.paisa !== 0) {
    const named = entry.money.accountId;
    const accountId =
      named ?? (entry.money.till ? (fallbackAccountOf(state, owner)?.id ?? null) : null);
    if (accountId !== null) {
      accountLineId = bookAccountLine(state, owner, accountId, entry.money.paisa, {
        note: entry.note,
        date: entry.date,
        source: entry.source,
      });
    }
  }
  const at = entry.at ?? serverStamp();
  const stockPaisa = (entry.stock ?? []).map((m) => moveStockOf(state, m, at));
  return { accountLineId, stockPaisa };
}

function moveStockOf(state: DemoState, m: StockMove, at: string): number {
  const books = booksOf(state);
  if (m.item.type !== 'physical' || m.qty === 0) return 0;
  const priced = m.unitCost !== undefined && !m.item.track_serial;
  const value = priced
    ? Math.sign(m.qty) * productPaisa(Math.abs(m.qty), m.unitCost as number)
    : m.qty > 0 && m.unitCost !== undefined
      ? productPaisa(m.qty, m.unitCost)
      : Math.sign(m.qty) * unitsCostPaisa(books, m.item, Math.abs(m.qty), m.unitIds ?? []);
  // Goods bought in (or sent back) at another price change what the item's stock is worth a
  // unit: the average of what is there and what came or went, so the stock stays valued at what
  // was paid for it. Tracked units keep their own costs.
  const held = Math.max(0, m.item.stock_qty);
  if (priced && held + m.qty > 0) {
    const worth = productPaisa(held, m.item.buying_price) + value;
    m.item.buying_price = money(Math.max(0, Math.round(worth / (held + m.qty))));
  }
  // Weighed goods count to the gram; the sum keeps no binary crumbs.
  m.item.stock_qty = Math.round((m.item.stock_qty + m.qty) * 1000) / 1000;
  books.stockLogs.push({
    id: books.nextId('stock_log'),
    item_id: m.item.id,
    type: m.type,
    quantity: m.qty,
    balance_after: m.item.stock_qty,
    note: m.note ?? null,
    ref_type: m.refType,
    ref_id: m.refId,
    created_at: at,
  });
  return value;
}

// --- what the stock is worth ----------------------------------------------------------------------

const unitsOf = (books: BusinessBooks, ids: readonly number[]): BizSerialUnit[] =>
  ids.flatMap((id) => books.sale.serialUnits.filter((u) => u.id === id));

/** `qty` of an item at its cost: its tracked units at their own, the rest at the item's. */
function unitsCostPaisa(
  books: BusinessBooks,
  item: BizItem | undefined,
  qty: number,
  unitIds: readonly number[],
): number {
  const units = unitsOf(books, unitIds).slice(0, qty);
  const loose = qty - units.length;
  return (
    units.reduce((s, u) => s + toPaisa(u.cost), 0) + productPaisa(loose, item?.buying_price ?? 0)
  );
}

/**
 * What an item's stock is worth, in paisa: each tracked unit in stock at what was paid for it
 * (a bought-back phone at its buy-back price), any stock beyond the tracked units at the item's
 * buying price. Nothing for a service or for stock below zero.
 */
export function stockValuePaisa(books: BusinessBooks, item: BizItem): number {
  if (item.type !== 'physical' || item.stock_qty <= 0) return 0;
  const units = books.sale.serialUnits.filter(
    (u) => u.item_id === item.id && u.tenant_id === item.tenant_id && u.status === 'in_stock',
  );
  const counted = units.slice(0, item.stock_qty);
  return (
    counted.reduce((s, u) => s + toPaisa(u.cost), 0) +
    productPaisa(item.stock_qty - counted.length, item.buying_price)
  );
}

/** What a sale line's goods cost the shop, in paisa: the cost stored when they left stock. */
export function saleLineCostPaisa(books: BusinessBooks, line: BizSaleLine): number {
  const item = books.items.find((i) => i.id === line.item_id);
  if (!item || item.type !== 'physical') return 0;
  if (line.cost_paisa !== undefined) return line.cost_paisa;
  return unitsCostPaisa(books, item, line.qty, line.serial_unit_ids);
}

/** The cost of goods a sale took out of stock, in paisa. */
export function saleCostPaisa(books: BusinessBooks, sale: BizSale): number {
  return sale.lines.reduce((s, l) => s + saleLineCostPaisa(books, l), 0);
}

/**
 * What returned goods cost the shop, in paisa: the cost they left stock at on the sale (per
 * unit of the sale's line for the item, a tracked unit at its own cost), which is the cost they
 * come back in at.
 */
export function returnLineCostPaisa(
  books: BusinessBooks,
  sale: BizSale | undefined,
  line: BizReturnLine,
): number {
  if (line.cost_paisa !== undefined) return line.cost_paisa;
  const item = books.items.find((i) => i.id === line.item_id);
  if (!item || item.type !== 'physical') return 0;
  const units = unitsOf(books, line.serial_unit_ids).slice(0, line.qty);
  const loose = line.qty - units.length;
  const sold = sale?.lines.find((l) => l.item_id === line.item_id && l.qty > 0);
  const perUnit =
    sold && sold.cost_paisa !== undefined && sold.serial_unit_ids.length === 0
      ? sold.cost_paisa / sold.qty
      : toPaisa(item.buying_price);
  const unitsPaisa = units.reduce((s, u) => s + toPaisa(u.cost), 0);
  return unitsPaisa + Math.sign(perUnit) * Math.round(Math.abs(perUnit) * loose);
}

/** The cost of a return's goods back in stock, less that of the goods given in exchange. */
export function returnCostPaisa(
  books: BusinessBooks,
  ret: { sale_id: number; lines: BizReturnLine[]; exchange_lines: BizReturnLine[] },
): number {
  const sale = books.sale.sales.find((s) => s.id === ret.sale_id);
  const back = ret.lines.reduce((s, l) => s + returnLineCostPaisa(books, sale, l), 0);
  const out = ret.exchange_lines.reduce(
    (s, l) =>
      s + (l.cost_paisa ?? unitsCostPaisa(books, itemOf(books, l), l.qty, l.serial_unit_ids)),
    0,
  );
  return back - out;
}

const itemOf = (books: BusinessBooks, l: { item_id: number | null }) =>
  books.items.find((i) => i.id === l.item_id && i.type === 'physical');
