/** @jest-environment node */
import { AxiosError } from 'axios';

import { toPaisa } from '@/core/utils/cents';
import { businessLocalApi, wireDay } from '@/testing/business_local_api';
import { runOnTestClock } from '@/testing/test_clock';

// Stands above the date constants, which read the clock once, while the module loads.
runOnTestClock();

const local = businessLocalApi();
const ownerRepo = async () => (await local.repos()).shop;

const TODAY = wireDay(new Date());
/**
 * 400 days of 86,400,000 ms reach back more than a year, so a range from here to TODAY covers the
 * demo's whole year of entries.
 */
const LONG_AGO = wireDay(new Date(Date.now() - 400 * 86_400_000));

type Row = Record<string, number | string>;

/**
 * Turns a call into a status that can be compared. 200 stands for any fulfilled promise, whatever
 * the server's actual success code was; a failure without an HTTP response gives undefined, which
 * matches no expected status.
 */
async function statusOf(p: Promise<unknown>): Promise<number | undefined> {
  try {
    await p;
    return 200;
  } catch (e) {
    return e instanceof AxiosError ? e.response?.status : undefined;
  }
}

/** The three statements agree with each other and balance. */
async function expectBalanced(repo: Awaited<ReturnType<typeof ownerRepo>>) {
  // The three statements are fetched side by side with no write between them, so they describe the
  // same state of the books.
  const [tb, bs, pl] = await Promise.all([
    repo.fetchTrialBalance(),
    repo.fetchBalanceSheet(),
    repo.fetchProfitLoss(),
  ]);
  const lines = tb.lines as Row[];
  // Amounts are converted to paisa row by row before they are added, so long columns do not gather
  // floating-point drift and can be compared with toBe.
  const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + toPaisa(Number(r[key])), 0);
  expect(tb.balanced).toBe(true);
  expect(sum(lines, 'debit')).toBe(sum(lines, 'credit'));
  expect(toPaisa(tb.total_debit as number)).toBe(sum(lines, 'debit'));
  expect(bs.balanced).toBe(true);
  expect(toPaisa(bs.total_assets as number)).toBe(toPaisa(bs.total_liabilities_equity as number));
  expect(toPaisa(bs.total_assets as number)).toBe(sum(bs.assets as Row[], 'amount'));
  // This equity row ties the balance sheet to the profit and loss statement. It is found by its
  // Bengali name, "current profit", so renaming it on the server breaks the lookup.
  const profit = (bs.equity as Row[]).find((r) => r.name === 'চলতি মুনাফা');
  expect(profit?.amount).toBe(pl.net_profit);
  expect(toPaisa(pl.net_profit as number)).toBe(
    toPaisa(pl.total_income as number) - toPaisa(pl.total_expense as number),
  );
  return { tb, bs, pl };
}

describe('the demo shop books over the local API', () => {
  it('serve statements that balance, with cash on hand and a profit', async () => {
    const repo = await ownerRepo();
    const { bs, pl } = await expectBalanced(repo);
    // If no asset had this code, Number(undefined) would be NaN, which is not greater than zero,
    // so a missing row fails as well.
    const cash = (bs.assets as Row[]).find((r) => r.code === '1000');
    expect(Number(cash?.amount)).toBeGreaterThan(0);
    expect(Number(pl.total_income)).toBeGreaterThan(0);
  });

  it('keep balancing after a purchase, a payment, returns, cash, khata and an expense', async () => {
    const repo = await ownerRepo();
    const items = await repo.fetchItems();
    // An item without serial tracking can be bought and sent back by quantity alone, with no units
    // to name.
    const rice = items.find((i) => !i.trackSerial && i.type === 'physical')!;
    const supplier = (await repo.fetchSuppliers())[0];
    // 10 × 55.5 is 555, less the discount of 5 makes 550; with 100 paid now, 450 stays due.
    const saved = await repo.createPurchase({
      supplier_id: supplier.id,
      purchase_date: TODAY,
      items: [{ item_id: rice.id, qty: 10, unit_price: 55.5 }],
      paid_amount: 100,
      discount: 5,
      payment_method: 'cash',
    });
    const bill = await repo.fetchPurchaseDetail(saved.id as number);
    expect([bill.totalAmount, bill.paidAmount, bill.dueAmount, bill.paidAtPurchase]).toEqual([
      550, 100, 450, 100,
    ]);
    expect(bill.supplierLabel).toBe(supplier.name);
    // A later payment of 50 brings the due from 450 to 400. It counts as laterPaid and leaves
    // paidAtPurchase at 100.
    await repo.recordPayment({
      type: 'purchase',
      refId: bill.id,
      amount: 50,
      accountId: 1,
      date: TODAY,
    });
    // 400 is still due, so 401 is one too many and must be refused. The due of 289 checked further
    // down also shows that nothing of it was booked.
    expect(
      await statusOf(
        repo.recordPayment({
          type: 'purchase',
          refId: bill.id,
          amount: 401,
          accountId: 1,
          date: TODAY,
        }),
      ),
    ).toBe(422);
    const lines = await repo.fetchReturnableLines(bill.id);
    expect(lines[0]).toMatchObject({ itemId: rice.id, qtyPurchased: 10, qtyReturnable: 10 });
    const back = await repo.createPurchaseReturn({
      purchase_id: bill.id,
      items: [{ item_id: rice.id, qty: 2 }],
      refund_method: 'supplier_credit',
    });
    // Two units go back at the line's price, 2 × 55.5 = 111. The bill's discount is not spread
    // over them; that would give 110. The due of 400 can absorb the whole amount, so all of it is
    // applied as credit.
    expect([back.isCredit, back.totalAmount, back.appliedCredit]).toEqual([true, 111, 111]);
    const after = await repo.fetchPurchaseDetail(bill.id);
    // 550 − 100 paid at purchase − 50 paid later − 111 returned leaves 289.
    expect([after.dueAmount, after.laterPaid, after.returnedAmount]).toEqual([289, 50, 111]);
    expect((await repo.fetchReturnableLines(bill.id))[0].qtyReturned).toBe(2);

    // A plain one-line sale: a phone's line would need its units named to come back.
    let sale;
    let line;
    // Details are fetched one sale at a time, because serials are checked on the detail's line,
    // and the loop stops at the first sale that fits.
    for (const s of (await repo.fetchSales()).filter(
      (x) => x.itemsCount === 1 && x.paidAmount > 0,
    )) {
      const detail = await repo.fetchSaleDetail(s.id);
      if (detail.items[0].serials.length === 0 && !detail.items[0].item?.trackSerial) {
        sale = s;
        line = detail.items[0];
        break;
      }
    }
    // Names the missing demo data in the failure, and narrows both variables for the type checker
    // in the lines that follow.
    if (!sale || !line) throw new Error('no plain one-line sale in the demo books');
    const ret = await repo.createReturn({
      sale_id: sale.id,
      refund_method: 'cash',
      items: [{ item_id: line.itemId, qty: 1 }],
    });
    // One unit came back, so the refund equals the line's unit price.
    expect([ret.saleId, ret.totalAmount, ret.isExchange]).toEqual([sale.id, line.unitPrice, false]);
    expect((await repo.fetchReturns()).some((r) => r.id === ret.id)).toBe(true);

    await repo.createCashEntry({
      accountId: 1,
      entryDate: TODAY,
      direction: 'cashOut',
      kind: 'owner',
      amount: 2500,
      note: '',
    });
    const customer = (await repo.fetchCustomers())[0];
    await repo.createKhataEntry({
      partyType: 'customer',
      partyId: customer.id,
      direction: 'gave',
      amount: 300,
      entryDate: TODAY,
      note: ' হাওলাত ',
    });
    const expense = await repo.createExpense({
      category: 'transport',
      amount: 420,
      expense_date: TODAY,
    });
    expect(expense.categoryLabel).toBe('পরিবহন');
    // By now the books hold a purchase, a payment, both kinds of return, a cash withdrawal, a
    // khata entry and an expense; one that posted just a single side would show here.
    await expectBalanced(repo);

    // Only the two returns are undone while the purchase and the other entries stay, so the second
    // check tests that a deletion reverses both sides of its postings.
    await repo.deletePurchaseReturn(back.id);
    await repo.deleteReturn(ret.id);
    await expectBalanced(repo);
  });

  it('pages the cash book and the ledger with their meta', async () => {
    const repo = await ownerRepo();
    const first = await repo.fetchCashEntries(LONG_AGO, TODAY);
    // The demo's year of cash entries is more than one page of 200.
    expect(first.entries.length).toBe(200);
    expect(first.paging.hasMore).toBe(true);
    expect(first.range.in).toBeGreaterThan(0);
    const rest = await repo.fetchCashEntries(LONG_AGO, TODAY, 2);
    // Two pages must make up the full total, which holds while the demo has from 201 to 400 cash
    // entries in this range.
    expect(first.entries.length + rest.entries.length).toBe(first.paging.total);
    const ledger = await repo.fetchLedger('all');
    expect(ledger.paging.hasMore).toBe(true);
    // More pages follow, so the first one has to be full.
    expect((ledger.data.entries as unknown[]).length).toBe(ledger.paging.perPage);
    const second = await repo.fetchLedger('all', 2);
    expect(second.paging.currentPage).toBe(2);
    const summary = ledger.data.summary as Row;
    expect(toPaisa(Number(summary.net))).toBe(
      toPaisa(Number(summary.received)) - toPaisa(Number(summary.payment)),
    );
  });

  it('serves the khata, a party page and the dues in agreement', async () => {
    const repo = await ownerRepo();
    const all = await repo.fetchKhata('all', '');
    const owed = await repo.fetchKhata('pabo', '');
    expect(owed.parties.every((p) => p.balance > 0)).toBe(true);
    // The total for "pabo" comes from the unfiltered answer and the parties from the filtered one,
    // so filter and totals have to agree on who owes the shop.
    expect(owed.parties.reduce((s, p) => s + toPaisa(p.balance), 0)).toBe(toPaisa(all.totals.pabo));
    // An unsettled supplier gives the comparison with the party page a balance other than zero.
    const supplier = all.parties.find((p) => p.type === 'supplier' && !p.isSettled)!;
    const page = await repo.fetchKhataParty('supplier', supplier.id);
    expect(page.balance.balance).toBe(supplier.balance);
    expect(page.timeline.some((t) => t.kind === 'purchase')).toBe(true);
    const dues = await repo.fetchDues();
    const rows = dues.supplier_dues as Row[];
    expect(toPaisa(dues.invoice_supplier_due as number)).toBe(
      rows.reduce((s, r) => s + toPaisa(Number(r.due_amount)), 0),
    );
    // Searches by the first four characters of the name. Other parties may match too, so the test
    // asks only that this supplier is among them.
    const named = await repo.fetchKhata('all', supplier.name.slice(0, 4));
    expect(named.parties.some((p) => p.id === supplier.id)).toBe(true);
  });

  it('changes and removes a khata entry, the party fixed', async () => {
    const repo = await ownerRepo();
    const customer = (await repo.fetchCustomers())[1];
    const before = (await repo.fetchKhataParty('customer', customer.id)).balance.balance;
    await repo.createKhataEntry({
      partyType: 'customer',
      partyId: customer.id,
      direction: 'gave',
      amount: 100,
      entryDate: TODAY,
      note: '',
    });
    const page = await repo.fetchKhataParty('customer', customer.id);
    // The entry's id is taken from the party's timeline, found by its amount of 100, because the
    // answer of the create call is not kept.
    const entry = page.timeline.find((t) => t.isEntry && t.amount === 100)!;
    expect(page.balance.balance).toBeCloseTo(before + 100, 2);
    // The change carries no party, just the entry's id. It replaces the old effect instead of
    // adding to it: +100 becomes −40, so the balance is before − 40, not before + 60.
    await repo.updateKhataEntry(entry.id, {
      direction: 'got',
      amount: 40,
      entryDate: TODAY,
      note: ' ',
    });
    expect((await repo.fetchKhataParty('customer', customer.id)).balance.balance).toBeCloseTo(
      before - 40,
      2,
    );
    // Removing the entry must bring back the exact starting balance, with no trace of either the
    // first or the changed amount.
    await repo.deleteKhataEntry(entry.id);
    expect((await repo.fetchKhataParty('customer', customer.id)).balance.balance).toBeCloseTo(
      before,
      2,
    );
  });

  it('serves the summary, best sellers and the item profit of a period', async () => {
    const repo = await ownerRepo();
    const summary = await repo.fetchReportSummary(LONG_AGO, TODAY);
    const sales = await repo.fetchSales({ from: LONG_AGO, to: TODAY });
    // The summary and the sales list cover the same period, so their counts and, in paisa, their
    // totals must match.
    expect(summary.transactionsCount).toBe(sales.length);
    expect(toPaisa(summary.totalSales)).toBe(sales.reduce((s, x) => s + toPaisa(x.totalAmount), 0));
    expect(summary.salesByDate.length).toBeGreaterThan(30);
    expect(summary.expensesByCategory.map((r) => r.category)).toContain('rent');
    const best = await repo.fetchBestSellers(LONG_AGO, TODAY);
    expect(best.length).toBe(10);
    const report = await repo.fetchInsightReport('item-profit', LONG_AGO, TODAY, {});
    // Two separate reports have to put the same item first for the same period.
    expect((report.rows as Row[])[0].item_id).toBe(best[0].item_id);
    expect(await statusOf(repo.fetchInsightReport('no-such-report', undefined, undefined))).toBe(
      404,
    );
  });

  it('lists the demo purchases with payments and returns', async () => {
    const repo = await ownerRepo();
    const purchases = await repo.fetchPurchases();
    expect(purchases.length).toBeGreaterThan(20);
    for (const p of purchases) {
      // A bill's due is its total less payments and less the credit applied from returns, never
      // below zero. It is appliedCredit that counts, not the full value of a return, since a
      // refund can also be paid in another way.
      expect(toPaisa(p.dueAmount)).toBe(
        Math.max(
          0,
          toPaisa(p.totalAmount) -
            toPaisa(p.paidAmount) -
            toPaisa(p.returns.reduce((s, r) => s + r.appliedCredit, 0)),
        ),
      );
    }
    expect(purchases.some((p) => p.payments.length > 0)).toBe(true);
    expect((await repo.fetchPurchaseReturns()).length).toBeGreaterThan(0);
    const suppliers = await repo.fetchSuppliers();
    const dueOf = (id: number) =>
      purchases.filter((p) => p.supplierId === id).reduce((s, p) => s + toPaisa(p.dueAmount), 0);
    // A supplier's due is the whole position: the bills' dues, less what the khata gave them.
    for (const s of suppliers) {
      const { balance } = await repo.fetchKhataParty('supplier', s.id);
      expect(toPaisa(balance.invoiceDue)).toBe(dueOf(s.id));
      // A supplier the shop owes has a negative khata balance but a positive totalDue, hence the
      // minus. Adding 0 turns −0 into 0 for a settled supplier, because toBe tells the two apart.
      expect(toPaisa(s.totalDue)).toBe(-toPaisa(balance.balance) + 0);
    }
  });
});
