/** @jest-environment node */
// Every answer about what parties owe, read side by side: the dashboard strip, the dues headline
// and its bills, the khata list and each party's khata page, the party lists, each profile's
// figures and statement, and the sales and purchase books. They must tell one story on the demo
// books and after every kind of write that moves a due.
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';
import { testDayText } from '../../src/testing/test_instant';

runOnTestClock();

const t = startLocalApiForTests();

type Json = Record<string, any>;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` } });
/**
 * Amounts are compared as whole paisa, since sums of decimal taka can differ in the last binary
 * digits. 600.01 becomes 60001.
 */
const cents = (x: unknown) => Math.round((x as number) * 100);
/**
 * Each row is rounded to paisa before it is added, so no fraction builds up over a long list.
 */
const sum = (rows: Json[], key: string) => rows.reduce((s, r) => s + cents(r[key]), 0);

async function get(path: string): Promise<any> {
  const res = await t.http.get(path, as());
  expect(res.status).toBe(200);
  return res.data.data;
}

/**
 * Every write must answer 201 with no errors. Without this check, a refused write would look like
 * one that moved no due.
 */
async function post(path: string, body: Json): Promise<Json> {
  const res = await t.http.post(path, body, as());
  expect([res.status, res.data.errors]).toEqual([201, undefined]);
  return res.data.data;
}

interface Books {
  dashboard: Json;
  dues: Json;
  khata: Json;
  sales: Json[];
  purchases: Json[];
}

/**
 * The answers are fetched one after another, not at a single instant, so they can be compared only
 * because nothing writes to the books between the reads.
 */
async function books(): Promise<Books> {
  return {
    dashboard: await get('/business/dashboard'),
    dues: await get('/business/dues'),
    khata: await get('/business/khata'),
    sales: await get('/business/sales'),
    purchases: await get('/business/purchases'),
  };
}

/** Checks every figure against the others and gives the shop's whole dues, in paisa. */
async function expectAgreement(): Promise<{ customers: number; suppliers: number }> {
  const b = await books();
  const { dashboard, dues, khata } = b;
  // Only bills with something left to pay count as open. The dues answer must list exactly these,
  // so a paid bill that lingers there fails as surely as an open one that is missing.
  const owing = (rows: Json[]) => rows.filter((r) => r.due_amount > 0);

  // The strip, the headline, and the bills under it, which are the books' own open bills.
  expect(cents(dashboard.total_customer_due)).toBe(cents(dues.total_customer_due));
  expect(cents(dashboard.total_supplier_due)).toBe(cents(dues.total_supplier_due));
  expect(dues.customer_dues.map((d: Json) => d.id).sort()).toEqual(
    owing(b.sales)
      .map((s) => s.id)
      .sort(),
  );
  expect(dues.supplier_dues.map((d: Json) => d.id).sort()).toEqual(
    owing(b.purchases)
      .map((p) => p.id)
      .sort(),
  );
  // These sums run over all bills, paid ones included. They still equal the open bills' sums
  // because a paid bill adds 0.
  expect(cents(dues.invoice_customer_due)).toBe(sum(b.sales, 'due_amount'));
  expect(cents(dues.invoice_supplier_due)).toBe(sum(b.purchases, 'due_amount'));
  expect(sum(dues.customer_dues, 'due_amount')).toBe(sum(b.sales, 'due_amount'));
  expect(sum(dues.supplier_dues, 'due_amount')).toBe(sum(b.purchases, 'due_amount'));

  // The khata list's totals are its rows', and the headline is the parties' balances plus the
  // bills that name nobody.
  const rows = khata.parties as Json[];
  // Adds up one side of the balances only: sign 1 takes what parties owe the shop, and sign -1
  // takes what the shop owes them, as a positive sum. With balances of 600 and -100, the first
  // gives 60000 and the second 10000. The two are never netted, so one party's advance can't hide
  // another's debt.
  const plus = (list: Json[], sign: 1 | -1) =>
    list.reduce((s, r) => s + Math.max(0, sign * cents(r.balance)), 0);
  expect(cents(khata.totals.pabo)).toBe(plus(rows, 1));
  expect(cents(khata.totals.debo)).toBe(plus(rows, -1));
  // A bill without a party has no row in the khata list, so its due must be added separately or
  // the headline would come out larger than the balances.
  const nobodys = (list: Json[], key: string) => list.filter((d) => d[key] === null);
  expect(cents(dues.total_customer_due)).toBe(
    plus(
      rows.filter((r) => r.type === 'customer'),
      1,
    ) + sum(nobodys(dues.customer_dues, 'customer'), 'due_amount'),
  );
  // A supplier the shop owes has a negative balance, hence the -1 here where the customers' side
  // uses 1.
  expect(cents(dues.total_supplier_due)).toBe(
    plus(
      rows.filter((r) => r.type === 'supplier'),
      -1,
    ) + sum(nobodys(dues.supplier_dues, 'supplier'), 'due_amount'),
  );

  for (const kind of ['customer', 'supplier'] as const) {
    const list = (await get(`/business/${kind}s`)) as Json[];
    // Both lists are sorted by the same default rule, which compares ids as text. The resulting
    // order doesn't matter as long as it is the same on both sides.
    expect(list.map((p) => p.id).sort()).toEqual(
      rows
        .filter((r) => r.type === kind)
        .map((r) => r.id)
        .sort(),
    );
    for (const party of list) {
      const bills =
        kind === 'customer'
          ? b.sales.filter((s) => s.customer_id === party.id)
          : b.purchases.filter((p) => p.supplier_id === party.id);
      const due = sum(bills, 'due_amount');
      const total = sum(bills, 'total_amount');
      // The label is put on both sides of the comparisons below so that a failure names the party;
      // inside this loop a bare number would not tell whose it is.
      const label = `${kind} ${party.id} ${party.name}`;
      // The party's due is its whole position, the khata's entries with its bills.
      const page = await get(`/business/khata/${kind}/${party.id}`);
      // Turns the balance into a due that is positive when owed: a supplier's -2000 becomes 200000
      // paisa. The `+ 0` matters for suppliers with nothing due, where -1 × 0 gives -0, which
      // Jest's equality treats as different from 0.
      const whole = (kind === 'customer' ? 1 : -1) * cents(page.balance.balance) + 0;
      expect([label, cents(party.total_due)]).toEqual([label, whole]);

      const profile = await get(`/business/${kind}s/${party.id}/profile`);
      // The count and total come from the bills, but `total_due` is the whole position including
      // khata entries, so the two parts can differ for a party with loans or advances.
      expect([label, profile.stats]).toMatchObject([
        label,
        { count: bills.length, total: total / 100, total_due: whole / 100 },
      ]);
      // Paid is what the bills no longer owe: a bill of ৳1,000 with ৳600 due must show 100000 -
      // 60000 = 40000 paisa. Khata money stays out of this figure.
      expect(cents(profile.stats.total_paid)).toBe(total - due);
      const ledger = profile.ledger as Json[];
      // The statement covers bills and their payments only, so its closing balance is the bills'
      // due and not the whole position. A party with no entries closes at 0.
      expect(cents(ledger.at(-1)?.balance ?? 0)).toBe(due);
      // A bill raises what a customer owes, a debit, and what the shop owes a supplier, a credit.
      const billSide = kind === 'customer' ? 'debit' : 'credit';
      // With payments left out, the statement must hold one entry per bill, under its invoice
      // number or `#id` when it has none, at the bill's full total. Each pair is sorted as joined
      // text, the same way on both sides.
      expect(
        ledger
          .filter((e) => e.type !== 'payment')
          .map((e) => [e.label, cents(e[billSide])])
          .sort(),
      ).toEqual(bills.map((s) => [s.invoice_no ?? `#${s.id}`, cents(s.total_amount)]).sort());

      const row = rows.find((r) => r.type === kind && r.id === party.id)!;
      expect([label, cents(page.balance.balance)]).toEqual([label, cents(row.balance)]);
      expect(cents(page.balance.invoice_due)).toBe(due);
      // The balance is the bills plus the khata entries, with the bills counted negative for a
      // supplier. A customer with ৳600 due and a khata balance of ৳120 stands at 60000 + 12000 =
      // 72000 paisa.
      expect(cents(page.balance.balance)).toBe(
        (kind === 'customer' ? due : -due) + cents(page.balance.khata_balance),
      );
      // The timeline also holds entries that are not bills, so it is narrowed to sales and
      // purchases before it is matched with the books.
      const memos = (page.timeline as Json[]).filter(
        (i) => i.kind === 'sale' || i.kind === 'purchase',
      );
      expect(memos.map((m) => m.id).sort()).toEqual(bills.map((s) => s.id).sort());
      expect(sum(memos, 'due_amount')).toBe(due);
    }
  }
  // The totals are handed back so that the caller can compare two moments, since agreement at one
  // moment doesn't show that a write moved the right amount.
  return { customers: cents(dues.total_customer_due), suppliers: cents(dues.total_supplier_due) };
}

const TODAY = testDayText();

async function cashAccountId(): Promise<number> {
  const accounts = (await get('/accounts')) as Json[];
  return accounts.find((a) => a.type === 'cash' && a.status === 'active')!.id;
}

/**
 * `ref_id` is the party and not a bill, so the API itself has to spread the amount over what the
 * party's bills owe.
 */
const payParty = async (type: 'customer' | 'supplier', id: number, amount: number) =>
  post('/business/payments', {
    type,
    ref_id: id,
    amount,
    account_id: await cashAccountId(),
    date: TODAY,
  });

/**
 * No account is named, so the entry moves the party's balance without touching cash. In the cases
 * below, `gave` raises what a customer owes but lowers what the shop owes a supplier.
 */
const khataEntry = (type: 'customer' | 'supplier', id: number, direction: string, amount: number) =>
  post('/business/khata/entries', {
    party_type: type,
    party_id: id,
    direction,
    amount,
    account_id: null,
    entry_date: TODAY,
  });

async function plainItem(): Promise<Json> {
  const items = (await get('/business/items')) as Json[];
  return items.find((i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 5)!;
}

/** A new customer who bought two of an item for ৳1,000 and paid ৳400 of it. */
async function customerWithDue(): Promise<{ customer: Json; sale: Json; item: Json }> {
  // A newly made customer has no earlier bills or khata entries, so the due is exactly 2 × 500 -
  // 400 = ৳600, or 60000 paisa.
  const customer = await post('/business/customers', { name: 'হিসাবের ক্রেতা' });
  const item = await plainItem();
  const sale = await post('/business/sales', {
    customer_id: customer.id,
    items: [{ item_id: item.id, qty: 2, unit_price: 500 }],
    payment_method: 'cash',
    paid_amount: 400,
  });
  return { customer, sale, item };
}

/** A new supplier the shop bought ৳3,000 from and paid ৳1,000. */
async function supplierWithDue(): Promise<Json> {
  // The due left here is 10 × 300 - 1000 = ৳2,000, the 200000 paisa from which the supplier cases
  // start.
  const supplier = await post('/business/suppliers', { name: 'হিসাবের সরবরাহকারী' });
  const item = await plainItem();
  await post('/business/purchases', {
    supplier_id: supplier.id,
    items: [{ item_id: item.id, qty: 10, unit_price: 300 }],
    payment_method: 'cash',
    paid_amount: 1000,
  });
  return supplier;
}

// Each case is a function that makes its write and returns the movement it expects. It must stay a
// function: the write has to happen inside the test, after the books were read the first time.
describe('every answer about dues', () => {
  // What each write does to the whole of what customers and suppliers owe, in paisa.
  it.each<[string, () => Promise<{ customers: number; suppliers: number }>]>([
    ['nothing, on the demo books', async () => ({ customers: 0, suppliers: 0 })],
    [
      'a sale with a due',
      async () => {
        await customerWithDue();
        return { customers: 60000, suppliers: 0 };
      },
    ],
    [
      'a payment against the customer’s due',
      async () => {
        const { customer } = await customerWithDue();
        // 60000 - 25000 leaves 35000.
        await payParty('customer', customer.id, 250);
        return { customers: 35000, suppliers: 0 };
      },
    ],
    [
      'a khata entry of money lent',
      async () => {
        const { customer } = await customerWithDue();
        // Money lent adds to the open bill instead of paying it: 60000 + 12000.
        await khataEntry('customer', customer.id, 'gave', 120);
        return { customers: 72000, suppliers: 0 };
      },
    ],
    [
      'a khata receipt beyond the open bill',
      async () => {
        const { customer } = await customerWithDue();
        // ৳700 against a due of ৳600 leaves the customer at -100. `plus` counts that as 0, so the
        // shop's total returns to where it was and does not fall ৳100 below it.
        await khataEntry('customer', customer.id, 'got', 700);
        // The bill is paid off and the rest is the customer's advance: nobody owes anything.
        return { customers: 0, suppliers: 0 };
      },
    ],
    [
      'goods returned to the customer’s account',
      async () => {
        const { sale, item } = await customerWithDue();
        // One of the two pieces goes back at its price of ৳500, which is taken off the due instead
        // of being paid out: 60000 - 50000 = 10000.
        await post('/business/returns', {
          sale_id: sale.id,
          refund_method: 'account_credit',
          items: [{ item_id: item.id, qty: 1 }],
        });
        return { customers: 10000, suppliers: 0 };
      },
    ],
    [
      'a purchase with a due',
      async () => {
        await supplierWithDue();
        return { customers: 0, suppliers: 200000 };
      },
    ],
    [
      'a payment to the supplier',
      async () => {
        const supplier = await supplierWithDue();
        await payParty('supplier', supplier.id, 500);
        return { customers: 0, suppliers: 150000 };
      },
    ],
    [
      'a khata payment to the supplier',
      async () => {
        const supplier = await supplierWithDue();
        // Giving a supplier ৳800 through the khata must lower the due just as a payment does:
        // 200000 - 80000.
        await khataEntry('supplier', supplier.id, 'gave', 800);
        return { customers: 0, suppliers: 120000 };
      },
    ],
  ])('agree after %s', async (_, write) => {
    // The demo books already hold dues of their own, so only the difference between the two
    // readings is compared with the expected movement. Both readings also run the full set of
    // cross-checks.
    const before = await expectAgreement();
    const moved = await write();
    const after = await expectAgreement();
    expect({
      customers: after.customers - before.customers,
      suppliers: after.suppliers - before.suppliers,
    }).toEqual(moved);
  });

  it('refuses a party payment beyond what its bills owe, and changes nothing', async () => {
    const { customer } = await customerWithDue();
    const before = await expectAgreement();
    // The bill owes ৳600, so the amount is one paisa too much; a limit that rounds to whole taka
    // would let it through.
    const res = await t.http.post(
      '/business/payments',
      {
        type: 'customer',
        ref_id: customer.id,
        amount: 600.01,
        account_id: await cashAccountId(),
        date: TODAY,
      },
      as(),
    );
    expect(res.status).toBe(422);
    // The shop's totals must be the same as before, and every cross-check must still hold, so a
    // payment booked halfway before the refusal would show.
    expect(await expectAgreement()).toEqual(before);
  });
});
