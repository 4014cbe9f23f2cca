import type { UserContext } from '../router';
import type { BizParty, BizPayment, BizPurchase, BizSale } from '../business_records';
import { purchaseNo } from '../seed_builder';
import { booksOf, tenantOf } from './business_books';
import { figuresOf, salesOf } from './sale_figures';
import { toPaisa } from './ledger_books';
import { khataPaisa, ledgerOf, mine, purchaseFigures, purchasePayments } from './shop_ledger';

// What a party owes the shop or the shop owes it, read afresh on every request from the stored
// sales, purchases, payments, returns and khata entries and from nothing else, so that the
// dashboard, the dues, the khata and the party pages can never disagree. Every figure is in
// whole paisa.

/** How a row came to be on a party's statement. */
export type RowSource = 'bill' | 'at_bill' | 'payment' | 'khata' | 'return';

/** One row of a party's statement: a bill, or something that lowered what a bill owes. */
export interface StatementRow {
  /** Local wall-clock time, "yyyy-MM-dd HH:mm:ss". */
  date: string;
  type: 'sale' | 'purchase' | 'payment';
  label: string;
  paisa: number;
  source: RowSource;
  /** The payment behind the row, when one is. */
  paymentId?: number;
}

/** A sale to a customer or a purchase from a supplier, with its rows. */
export interface Memo {
  kind: 'sale' | 'purchase';
  id: number;
  /** When the bill was made, as its statement row is dated. */
  at: string;
  invoice_no: string | null;
  total: number;
  due: number;
  rows: StatementRow[];
}

const later = (at: string, bill: string) => (at > bill ? at : bill);
/** A payment's moment: its day at the time it was written down, never before its bill. */
const paidAt = (p: BizPayment, bill: string) => later(`${p.date} ${p.created_at.slice(11)}`, bill);
const paymentRow = (p: BizPayment, bill: string, label: string): StatementRow => ({
  date: paidAt(p, bill),
  type: 'payment',
  label,
  paisa: toPaisa(p.amount),
  source: p.payment_method === 'khata' ? 'khata' : 'payment',
  paymentId: p.id,
});

function saleMemo(ctx: UserContext, s: BizSale): Memo {
  const books = booksOf(ctx.state);
  const f = figuresOf(books, s);
  const label = s.invoice_no ?? `#${s.id}`;
  const rows: StatementRow[] = [
    { date: s.created_at, type: 'sale', label, paisa: f.total, source: 'bill' },
  ];
  const atSale = f.paid - f.later;
  if (atSale > 0) {
    rows.push({
      date: s.created_at,
      type: 'payment',
      label: 'জমা',
      paisa: atSale,
      source: 'at_bill',
    });
  }
  for (const p of books.sale.payments) {
    if (p.type === 'sale' && p.ref_id === s.id && p.tenant_id === s.tenant_id) {
      rows.push(paymentRow(p, s.created_at, 'জমা'));
    }
  }
  for (const r of mine(ctx, ledgerOf(ctx).saleReturns)) {
    if (r.sale_id !== s.id || toPaisa(r.applied_credit) <= 0) continue;
    rows.push({
      date: later(`${r.return_date} 12:00:00`, s.created_at),
      type: 'payment',
      label: 'ফেরত',
      paisa: toPaisa(r.applied_credit),
      source: 'return',
    });
  }
  return {
    kind: 'sale',
    id: s.id,
    at: s.created_at,
    invoice_no: s.invoice_no,
    total: f.total,
    due: f.due,
    rows,
  };
}

function purchaseMemo(ctx: UserContext, p: BizPurchase): Memo {
  const f = purchaseFigures(ctx, p);
  const at = `${p.purchase_date} ${p.created_at.slice(11)}`;
  const label = p.invoice_no ?? purchaseNo(p.id);
  const rows: StatementRow[] = [
    { date: at, type: 'purchase', label, paisa: f.total, source: 'bill' },
  ];
  const atPurchase = toPaisa(p.paid_at_purchase);
  if (atPurchase > 0) {
    rows.push({ date: at, type: 'payment', label: 'পরিশোধ', paisa: atPurchase, source: 'at_bill' });
  }
  for (const x of purchasePayments(ctx, p)) rows.push(paymentRow(x, at, 'পরিশোধ'));
  for (const r of mine(ctx, ledgerOf(ctx).purchaseReturns)) {
    if (r.purchase_id !== p.id || toPaisa(r.applied_credit) <= 0) continue;
    rows.push({
      date: later(`${r.return_date} 18:00:00`, at),
      type: 'payment',
      label: 'ফেরত',
      paisa: toPaisa(r.applied_credit),
      source: 'return',
    });
  }
  return {
    kind: 'purchase',
    id: p.id,
    at,
    invoice_no: p.invoice_no,
    total: f.total,
    due: f.due,
    rows,
  };
}

/** The party's bills, oldest first. */
export function memosOf(ctx: UserContext, party: BizParty): Memo[] {
  const memos =
    party.kind === 'customer'
      ? salesOf(ctx)
          .filter((s) => s.customer_id === party.id)
          .map((s) => saleMemo(ctx, s))
      : mine(ctx, ledgerOf(ctx).purchases)
          .filter((p) => p.supplier_id === party.id)
          .map((p) => purchaseMemo(ctx, p));
  return memos.sort((a, b) => a.at.localeCompare(b.at) || a.id - b.id);
}

/** The bills that still owe something, oldest first. */
export function openMemosOf(ctx: UserContext, party: BizParty): Memo[] {
  return memosOf(ctx, party).filter((m) => m.due > 0);
}

/** Every row of the party's bills, oldest first; bills before what paid them at one moment. */
export function statementOf(ctx: UserContext, party: BizParty): StatementRow[] {
  const rank = (r: StatementRow) => (r.type === 'payment' ? 1 : 0);
  return memosOf(ctx, party)
    .flatMap((m) => m.rows)
    .sort((a, b) => a.date.localeCompare(b.date) || rank(a) - rank(b));
}

/** What the party's bills still owe, in paisa: to the shop (a customer) or by it (a supplier). */
export function memoDuePaisa(ctx: UserContext, party: BizParty): number {
  return memosOf(ctx, party).reduce((s, m) => s + m.due, 0);
}

/**
 * Goods a customer returned to their account beyond what the sale still owed: kept as an advance
 * on the khata, in paisa.
 */
function returnAdvancePaisa(ctx: UserContext, party: BizParty): number {
  if (party.kind !== 'customer') return 0;
  return mine(ctx, ledgerOf(ctx).saleReturns)
    .filter((r) => r.customer_id === party.id && r.refund_method === 'account_credit')
    .reduce((s, r) => s + toPaisa(r.refund) - toPaisa(r.applied_credit), 0);
}

export interface PartyPosition {
  /** What the bills still owe (never negative). */
  invoice: number;
  /** The khata's own part, from the shop's side: up when the shop gave, down when it got. */
  khata: number;
  /** Positive when the party owes the shop, negative when the shop owes the party. */
  balance: number;
}

export function positionOf(ctx: UserContext, party: BizParty): PartyPosition {
  const invoice = memoDuePaisa(ctx, party);
  const khata = khataPaisa(ctx, party.kind, party.id) - returnAdvancePaisa(ctx, party);
  return { invoice, khata, balance: (party.kind === 'customer' ? invoice : -invoice) + khata };
}

/** The shop's parties of one kind, or of both. */
export function partiesOf(ctx: UserContext, kind?: BizParty['kind']): BizParty[] {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).parties.filter(
    (p) => p.tenant_id === tenant && (kind === undefined || p.kind === kind),
  );
}

export interface DueTotals {
  /** All that customers owe: their balances where they owe, and bills that name no customer. */
  customer: number;
  /** All that the shop owes suppliers, the same way. */
  supplier: number;
  /** The bills alone. */
  customerBills: number;
  supplierBills: number;
}

/** The shop's whole dues, as the dashboard and the dues both answer them. */
export function dueTotals(ctx: UserContext): DueTotals {
  const customers = partiesOf(ctx, 'customer');
  const suppliers = partiesOf(ctx, 'supplier');
  const known = (list: BizParty[]) => new Set(list.map((p) => p.id));
  const customerIds = known(customers);
  const supplierIds = known(suppliers);
  const books = booksOf(ctx.state);
  const saleDues = salesOf(ctx).map((s) => ({ s, due: figuresOf(books, s).due }));
  const purchaseDues = mine(ctx, ledgerOf(ctx).purchases).map((p) => ({
    p,
    due: purchaseFigures(ctx, p).due,
  }));
  const sum = (rows: { due: number }[]) => rows.reduce((t, r) => t + r.due, 0);
  const nobodys = (id: number | null, ids: Set<number>) => id === null || !ids.has(id);
  const balances = (list: BizParty[], sign: 1 | -1) =>
    list.reduce((t, p) => t + Math.max(0, sign * positionOf(ctx, p).balance), 0);
  return {
    customer:
      balances(customers, 1) + sum(saleDues.filter(({ s }) => nobodys(s.customer_id, customerIds))),
    supplier:
      balances(suppliers, -1) +
      sum(purchaseDues.filter(({ p }) => nobodys(p.supplier_id, supplierIds))),
    customerBills: sum(saleDues),
    supplierBills: sum(purchaseDues),
  };
}
