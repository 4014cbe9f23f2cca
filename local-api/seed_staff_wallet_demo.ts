import type { BusinessBooks } from './business_records';

// The commission wallet of the demo's seller on 5 %: a few paid bills, one bill still owed (its
// commission waits) and one bill with goods brought back (a negative entry). Run once the sales
// and their returns are in place.

const RECENT_PAID = 4;

export function addStaffWalletDemo(books: BusinessBooks, tenant: number): void {
  const seller = books.sale.staff.find(
    (s) => s.tenant_id === tenant && s.commission_percent === 5 && s.user_id !== undefined,
  );
  if (!seller) return;
  const returned = new Set(
    books.ledger.saleReturns.filter((r) => r.tenant_id === tenant).map((r) => r.sale_id),
  );
  // Newest first, so the wallet's entries are of the last weeks.
  const sales = books.sale.sales
    .filter((s) => s.tenant_id === tenant)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  const withReturn = sales.find((s) => returned.has(s.id));
  const owed = sales.find((s) => s.payment_method === 'due' && !returned.has(s.id));
  const paid = sales
    .filter((s) => s.customer_id === null && s.payment_method !== 'due' && !returned.has(s.id))
    .slice(0, RECENT_PAID);
  for (const s of [withReturn, owed, ...paid]) {
    if (s) s.staff_id = seller.id;
  }
}
