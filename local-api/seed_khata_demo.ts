/*
 * Gives the customer with the most sales a few khata entries and adds one supplier without
 * dealings. The customer is chosen from books.sale.sales, so the sales must be in place first; if
 * none names a customer, only the supplier is added.
 */
import type { BusinessBooks } from './business_records';
import { localStamp } from './seed_builder';

// Two parties the khata's screens are tried on: a customer with memos and hand-written entries of
// both directions on alternating days, and a supplier known by name only.

export const PLAIN_SUPPLIER_NAME = 'রফিক মিয়া';

export function addKhataDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const counts = new Map<number, number>();
  for (const s of books.sale.sales) {
    if (s.tenant_id === tenant && s.customer_id !== null) {
      counts.set(s.customer_id, (counts.get(s.customer_id) ?? 0) + 1);
    }
  }
  // Most sales first, ties going to the lower id, so the choice does not hang on the order of the
  // sales.
  const busiest = [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0]?.[0];
  if (busiest !== undefined) {
    const plan: ['gave' | 'got', number, string | null][] = [
      ['gave', 300, 'হাওলাত'],
      ['got', 200, null],
      ['gave', 150, 'মাল বাকিতে'],
      ['got', 100, null],
    ];
    // The index gives 2, 4, 6 and 8 days ago, so the plan runs newest first; in total 450 is given
    // and 300 got.
    plan.forEach(([direction, amount, note], k) => {
      const stamp = localStamp(today, 2 + 2 * k, 10, 30);
      books.ledger.khata.push({
        id: books.ledger.nextId('khata'),
        tenant_id: tenant,
        party_type: 'customer',
        party_id: busiest,
        direction,
        amount,
        account_id: null,
        entry_date: stamp.slice(0, 10),
        note,
        created_at: stamp,
      });
    });
  }
  books.parties.push({
    id: books.nextId('party'),
    tenant_id: tenant,
    kind: 'supplier',
    name: PLAIN_SUPPLIER_NAME,
    business_name: null,
    phone: null,
    address: null,
    note: null,
  });
}
