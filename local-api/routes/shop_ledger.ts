import { validationFailed, type UserContext } from '../router';
import type { BizParty, BizPayment, BizPurchase, ShopLedger } from '../business_records';
import { linePaisa as productPaisa } from '../../src/core/utils/cents';
import { serverStamp } from '../server_clock';
import { booksOf, type MemberReader, tenantOf } from './business_books';
import { accountsOfBooks, mayBookTo, money, toPaisa } from './ledger_books';

// What the routes of the shop's books share: whose records a request sees, the figures of a
// purchase, and the balances of the khata. Every figure is worked in whole paisa.

export function ledgerOf(ctx: UserContext): ShopLedger {
  return booksOf(ctx.state).ledger;
}

/** The caller's records of one kind of the shop's books. */
export function mine<T extends { tenant_id: number }>(ctx: UserContext, rows: readonly T[]): T[] {
  const tenant = tenantOf(ctx);
  return rows.filter((r) => r.tenant_id === tenant);
}

export function nowStamp(): string {
  return serverStamp();
}

/** A money account of the shop owner named in a body, or null; another one is refused. */
export function accountIdOf(ctx: UserContext, r: MemberReader, key = 'account_id'): number | null {
  const id = r.number(key, { whole: true, min: 1 });
  if (id === undefined || id === null) return null;
  const account = accountsOfBooks(ctx.state, tenantOf(ctx)).find((a) => a.id === id);
  if (account === undefined) r.errors[key] ??= ['একাউন্টটি পাওয়া যায়নি।'];
  else if (!mayBookTo(ctx.user, account)) r.errors[key] ??= ['বন্ধ একাউন্টে লেনদেন করা যায় না।'];
  return id;
}

export function accountNameOf(ctx: UserContext, id: number | null): string | null {
  if (id === null) return null;
  return accountsOfBooks(ctx.state, tenantOf(ctx)).find((a) => a.id === id)?.name ?? null;
}

/** An amount above 0 within the demo's bounds, in taka rounded to the paisa. */
export function amountOf(r: MemberReader, key = 'amount'): number {
  const v = r.number(key, { max: 1e10 });
  if (v === undefined || v === null || toPaisa(v) <= 0) {
    r.errors[key] ??= ['টাকার পরিমাণ দিন।'];
    return 0;
  }
  return money(toPaisa(v));
}

export function refuse(key: string, text: string): never {
  throw validationFailed({ [key]: [text] });
}

export const linePaisa = (l: { qty: number; unit_price: number }) =>
  productPaisa(l.qty, l.unit_price);

export function purchasePayments(ctx: UserContext, p: BizPurchase): BizPayment[] {
  return booksOf(ctx.state).sale.payments.filter(
    (x) => x.type === 'purchase' && x.ref_id === p.id && x.tenant_id === p.tenant_id,
  );
}

export interface PurchaseFigures {
  subtotal: number;
  total: number;
  /** With the bill and later. */
  paid: number;
  later: number;
  /** Taken off the due by returns to the supplier. */
  credit: number;
  due: number;
}

export function purchaseFigures(ctx: UserContext, p: BizPurchase): PurchaseFigures {
  const subtotal = p.lines.reduce((s, l) => s + linePaisa(l), 0);
  const total = Math.max(0, subtotal - toPaisa(p.discount));
  const later = purchasePayments(ctx, p).reduce((s, x) => s + toPaisa(x.amount), 0);
  const credit = ledgerOf(ctx)
    .purchaseReturns.filter((r) => r.purchase_id === p.id)
    .reduce((s, r) => s + toPaisa(r.applied_credit), 0);
  const paid = toPaisa(p.paid_at_purchase) + later;
  return { subtotal, total, paid, later, credit, due: Math.max(0, total - paid - credit) };
}

/** A party's khata entries, in paisa: what the shop gave counts up, what it got down. */
export function khataPaisa(ctx: UserContext, type: BizParty['kind'], id: number): number {
  return (
    mine(ctx, ledgerOf(ctx).khata)
      .filter((e) => e.party_type === type && e.party_id === id)
      // The part an entry set against the party's memos has left the khata for those memos.
      .reduce(
        (s, e) =>
          s +
          (e.direction === 'gave' ? 1 : -1) * (toPaisa(e.amount) - toPaisa(e.invoice_amount ?? 0)),
        0,
      )
  );
}
