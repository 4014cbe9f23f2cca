import { linePaisa as productPaisa, toPaisa } from '../../src/core/utils/cents';
import type { UserContext } from '../router';
import type {
  BizPayment,
  BizSale,
  BizSaleLine,
  BusinessBooks,
  SaleBooks,
} from '../business_records';
import { booksOf, tenantOf } from './business_books';

// A sale's figures, read from its lines, its later payments and the returns against it: what the
// sale routes and the party figures both read, so neither has to import the other.

export function saleBooksOf(ctx: UserContext): SaleBooks {
  return booksOf(ctx.state).sale;
}

// Amounts are read at their decimal (৳1.005 is 100.5 paisa, rounded to 101) and a line is its
// quantity times its price rounded once, as the till works them, so a bill paid in full at the
// till's total leaves no paisa due.
export const linePaisa = (l: BizSaleLine) => productPaisa(l.qty, l.unit_price);

interface SaleFigures {
  subtotal: number;
  total: number;
  /** At the sale and later. */
  paid: number;
  later: number;
  /** Taken off the due by goods returned to the customer's account. */
  credit: number;
  due: number;
}

function chargeSign(sale: BizSale): number {
  return sale.charge_mode === 'reduce' ? -1 : 1;
}

export function figuresOf(books: BusinessBooks, sale: BizSale): SaleFigures {
  const subtotal = sale.lines.reduce((s, l) => s + linePaisa(l), 0);
  const total = Math.max(
    0,
    subtotal - toPaisa(sale.discount) + chargeSign(sale) * toPaisa(sale.extra_charge),
  );
  const later = paymentsOf(books.sale, sale).reduce((s, p) => s + toPaisa(p.amount), 0);
  const paid = toPaisa(sale.paid_at_sale) + later;
  const credit = books.ledger.saleReturns
    .filter((r) => r.sale_id === sale.id && r.tenant_id === sale.tenant_id)
    .reduce((s, r) => s + toPaisa(r.applied_credit), 0);
  return { subtotal, total, paid, later, credit, due: Math.max(0, total - paid - credit) };
}

export function paymentsOf(books: SaleBooks, sale: BizSale): BizPayment[] {
  return books.payments.filter(
    (p) => p.type === 'sale' && p.ref_id === sale.id && p.tenant_id === sale.tenant_id,
  );
}

export function salesOf(ctx: UserContext): BizSale[] {
  const tenant = tenantOf(ctx);
  return saleBooksOf(ctx).sales.filter((s) => s.tenant_id === tenant);
}
