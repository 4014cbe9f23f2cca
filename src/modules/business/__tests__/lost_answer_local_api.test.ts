/** @jest-environment node */
import { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { productionBooksOf } from '../../../../local-api/production_records';
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { IDEMPOTENCY_HEADER } from '@/core/network/api_client';
import { OperationKey } from '@/core/network/operation_key';
import type { Mutation } from '@/core/providers/mutation';
import { transferWrite } from '@/modules/accounts/data/account_writes';
import {
  addLoanAdjustmentWrite,
  loanRepositoryProvider,
} from '@/modules/loans/data/loan_providers';
import { PartialSaveError } from '@/modules/transactions/data/transaction_repository';
import {
  saveParsedAllWrite,
  saveParsedWrite,
} from '@/modules/transactions/data/transaction_writes';
import { ParsedVoiceTransaction } from '@/modules/transactions/domain/parsed_voice_transaction';
import { wireDay } from '@/testing/business_local_api';
import { makeTestContainer } from '@/testing/test_container';

import {
  createCashEntryWrite,
  createExpenseWrite,
  createKhataEntryWrite,
  createPurchaseReturnWrite,
  createPurchaseWrite,
  createReturnWrite,
} from '../data/books_writes';
import { businessRepositoryProvider } from '../data/business_providers';
import type { BusinessRepository } from '../data/business_repository';
import { deliverOrderWrite } from '../data/manufacturing_writes';
import { recordPaymentWrite } from '../data/payment_writes';
import { createSaleWrite } from '../data/sale_writes';
import { changeServiceTicket, type TicketChange } from '../data/service_ticket_writes';
import { payoutStaffWalletWrite, paySalaryLineWrite } from '../data/staff_writes';
import { runOnTestClock } from '@/testing/test_clock';

// Placed before TODAY, which is worked out once at module load and then used in the arguments of
// most rows.
runOnTestClock();

// A write whose answer is lost after the server booked it, pressed again: the operation's key
// goes out again and the local API answers with the first booking instead of booking twice.

const TODAY = wireDay(new Date());

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// The counts taken before and after each write assume that no other test has added records, and
// some rows use up demo data such as a ready ticket.
beforeEach(() => api.state.reset());

/** The app's client over the local API; `loseAnswer(n)` throws away the answer of the nth write from now. */
async function lossyClient() {
  // The wrapper passes requests on to axios's own Node adapter, so they really reach the server
  // and only the answer can go missing.
  const http = getAdapter('http') as AxiosAdapter;
  // Holds the idempotency key of each write in the order sent, including writes whose answer is
  // then lost. Reads are left out.
  const keys: string[] = [];
  // Writes left until an answer is dropped; 0 means that none will be.
  let loseIn = 0;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // A request without a method counts as a GET.
    const write = (config.method ?? 'get').toLowerCase() !== 'get';
    if (write) keys.push(String(config.headers.get(IDEMPOTENCY_HEADER)));
    const reply = await http(config);
    // Counts down on writes alone, after the server has replied. With loseAnswer(2) the first
    // write takes the counter from 2 to 1 and returns normally; the second takes it to 0 and
    // throws. It then stays at 0, so a retry gets its answer. A write the server rejects fails on
    // the line above and does not move the counter.
    if (write && loseIn > 0 && --loseIn === 0) {
      // Booked on the server; the phone sees the connection drop before the answer.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    return reply;
  };
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter } });
  await store.saveToken(api.state.issueToken(1));
  return {
    container,
    repo: container.read(businessRepositoryProvider),
    keys,
    loseAnswer: (n = 1) => void (loseIn = n),
  };
}

/**
 * A function rather than a constant, so every count reads the state as it is at that moment, after
 * the reset and after the writes.
 */
const biz = () => api.state.business;

/**
 * One row of the table below. The test runs the write with arg twice and then once with
 * other(arg), so the demo books must have room for two bookings, and booked must grow by exactly
 * one for each.
 */
interface Case<A> {
  write: Mutation<A, unknown>;
  /** The write's argument, from the demo books. */
  arg(repo: BusinessRepository): Promise<A>;
  /** The same write with another body. */
  other(arg: A): A;
  /** How many records of the write the server holds. */
  booked(): number | Promise<number>;
}

const voucher = (amount: number) =>
  ParsedVoiceTransaction.fromJson({
    type: 'expense',
    amount,
    category: 'বাজার',
    payment_source: 'Cash',
    note: 'চা',
    normalized_text: 'চা',
    can_post: true,
    confidence: 1,
    items: [],
    transaction_date: TODAY,
  });

async function plainItem(repo: BusinessRepository) {
  return (await repo.fetchItems()).find((i) => !i.trackSerial && i.type === 'physical')!;
}

/**
 * Looks for a line of at least two units, because the retried return and the one with another body
 * each take one back.
 */
async function plainSaleLine(repo: BusinessRepository) {
  for (const s of (await repo.fetchSales()).filter((x) => x.itemsCount === 1)) {
    const detail = await repo.fetchSaleDetail(s.id);
    const line = detail.items[0];
    if (line.serials.length === 0 && !line.item?.trackSerial && line.qty >= 2) {
      return { saleId: s.id, itemId: line.itemId };
    }
  }
  throw new Error('no plain sale line of two units in the demo books');
}

/**
 * These carry the second record from a row's arg to its other, which is synchronous and receives
 * just the first argument. So arg has to run before other.
 */
let otherTicket = 0;
let otherOrder = 0;
/**
 * Set by the test before it calls arg, since loans are read through that test's own container.
 */
let loansNow: () => Promise<{ id: number; adjustments: readonly unknown[] }[]>;
const loans = () => loansNow();

/** A row of the table; its argument's type stays between the row's own members. */
const row = <A>(c: Case<A>) => c as unknown as Case<unknown>;

const cases: Record<string, Case<unknown>> = {
  sale: row({
    write: createSaleWrite,
    arg: async (repo) => ({
      payment_method: 'cash',
      paid_amount: 60,
      items: [{ item_id: (await plainItem(repo)).id, qty: 1, unit_price: 60, selling_price: 60 }],
    }),
    // The discount of 10 brings the price of 60 down to 50, so this sale is also paid in full.
    other: (a) => ({ ...a, paid_amount: 50, discount: 10 }),
    booked: () => biz().sale.sales.length,
  }),
  payment: row({
    write: recordPaymentWrite,
    arg: async (repo) => {
      // A due above 5 leaves room for both payments, 1 and then 2.
      const sale = (await repo.fetchSales()).find((s) => s.dueAmount > 5)!;
      return { type: 'sale' as const, refId: sale.id, amount: 1, accountId: 1, date: TODAY };
    },
    other: (a) => ({ ...a, amount: 2 }),
    booked: () => biz().sale.payments.length,
  }),
  'sale return': row({
    write: createReturnWrite,
    arg: async (repo) => {
      const { saleId, itemId } = await plainSaleLine(repo);
      return { sale_id: saleId, refund_method: 'cash', items: [{ item_id: itemId, qty: 1 }] };
    },
    // The same unit count from the same sale, told apart from the first return by its note alone.
    other: (a) => ({ ...a, note: 'আরেকটি' }),
    booked: () => biz().ledger.saleReturns.length,
  }),
  'khata entry': row({
    write: createKhataEntryWrite,
    arg: async (repo) => ({
      partyType: 'customer',
      partyId: (await repo.fetchCustomers())[0].id,
      direction: 'gave',
      amount: 100,
      entryDate: TODAY,
      note: '',
    }),
    other: (a) => ({ ...a, amount: 150 }),
    booked: () => biz().ledger.khata.length,
  }),
  'cash entry': row({
    write: createCashEntryWrite,
    arg: async () => ({
      accountId: 1,
      entryDate: TODAY,
      direction: 'cashIn',
      kind: 'owner',
      amount: 500,
      note: '',
    }),
    other: (a) => ({ ...a, amount: 700 }),
    booked: () => biz().ledger.cash.length,
  }),
  expense: row({
    write: createExpenseWrite,
    arg: async () => ({ category: 'transport', amount: 420, expense_date: TODAY }),
    other: (a) => ({ ...a, amount: 430 }),
    booked: () => biz().ledger.expenses.length,
  }),
  purchase: row({
    write: createPurchaseWrite,
    arg: async (repo) => ({
      supplier_id: (await repo.fetchSuppliers())[0].id,
      purchase_date: TODAY,
      items: [{ item_id: (await plainItem(repo)).id, qty: 2, unit_price: 40 }],
      paid_amount: 80,
      payment_method: 'cash',
    }),
    other: (a) => ({ ...a, paid_amount: 0 }),
    booked: () => biz().ledger.purchases.length,
  }),
  'staff payout': row({
    write: payoutStaffWalletWrite,
    // Payouts of 1 and 2 take 3 in all, so a balance above 3 covers both.
    arg: async (repo) => ({
      staffId: (await repo.fetchStaffWallets()).rows.find((w) => w.balance > 3)!.staffId,
      amount: 1,
    }),
    other: (a) => ({ ...a, amount: 2 }),
    booked: () => biz().sale.payouts.length,
  }),
  'salary payment': row({
    write: paySalaryLineWrite,
    // Preparing this argument is itself a write, as it generates the salary batch. That is why the
    // test takes its count, empties the keys and arms the loss after arg has run.
    arg: async (repo) => ({
      lineId: (await repo.generateSalaryBatch('2024-03-01')).lines[0].id,
      amount: 100,
      method: 'cash',
      paymentDate: '2024-03-31',
    }),
    other: (a) => ({ ...a, amount: 200 }),
    // Payments sit inside the lines of each batch, so they are flattened out and counted across
    // all batches.
    booked: () =>
      biz().sale.salaryBatches.flatMap((b) => b.lines.flatMap((l) => l.payments)).length,
  }),
  'purchase return': row({
    write: createPurchaseReturnWrite,
    // Purchases are tried in turn until one has a line without serials that has two units both
    // returnable and in stock, one for each of the two returns.
    arg: async (repo) => {
      for (const p of await repo.fetchPurchases()) {
        const line = (await repo.fetchReturnableLines(p.id)).find(
          (l) => l.serials.length === 0 && l.qtyReturnable >= 2 && l.inStock >= 2,
        );
        if (line) {
          const items = [{ item_id: line.itemId, qty: 1 }];
          return { purchaseId: p.id, body: { purchase_id: p.id, items, refund_method: 'cash' } };
        }
      }
      throw new Error('no purchase with two units to send back in the demo books');
    },
    other: (a) => ({ ...a, body: { ...a.body, note: 'আরেকটি' } }),
    booked: () => biz().ledger.purchaseReturns.length,
  }),
  'production order delivery': row({
    write: deliverOrderWrite,
    // A delivery hands the whole order over: another body is another order's.
    arg: async () => {
      // Two orders of tenant 1 are needed, both with something produced, because the row delivers
      // one and keeps the other for the second body.
      const [first, second] = productionBooksOf(biz()).orders.filter(
        (o) =>
          o.tenant_id === 1 && ['ready', 'in_progress'].includes(o.status) && o.qty_produced >= 1,
      );
      otherOrder = second.id;
      return { id: first.id, paid: 0, qty: 1 };
    },
    other: (a) => ({ ...a, id: otherOrder }),
    // A delivery is counted through the sale it books.
    booked: () => biz().sale.sales.length,
  }),
  'service ticket delivery': row<TicketChange>({
    write: changeServiceTicket,
    arg: async () => {
      const [first, second] = biz().ledger.serials.tickets.filter(
        (t) => t.tenant_id === 1 && t.status === 'ready',
      );
      otherTicket = second.id;
      return { kind: 'deliver', id: first.id, amount: 500, accountId: 1 };
    },
    other: (a) => ({ ...a, id: otherTicket }),
    // A delivery changes the ticket's status instead of adding a record, so delivered tickets are
    // counted.
    booked: () => biz().ledger.serials.tickets.filter((t) => t.status === 'delivered').length,
  }),
  'loan adjustment': row({
    write: addLoanAdjustmentWrite,
    arg: async () => ({ loanId: (await loans())[0].id, amount: -50, reason: 'waiver', note: '' }),
    other: (a) => ({ ...a, amount: -60 }),
    // Adjustments hang on their loans, so they are summed over all of them. The count goes through
    // the app's client, but as a read it adds nothing to the keys.
    booked: async () => (await loans()).reduce((n, l) => n + l.adjustments.length, 0),
  }),
  'account transfer': row({
    write: transferWrite,
    arg: async () => {
      const [from, to] = api.state.accounts.filter((a) => a.user_id === 1 && a.status === 'active');
      return { fromAccountId: from.id, toAccountId: to.id, amount: 1, date: TODAY };
    },
    other: (a) => ({ ...a, amount: 2 }),
    // One transfer must add exactly one transaction, although it touches two accounts.
    booked: () => api.state.ledger.transactions.length,
  }),
  'personal voucher': row({
    write: saveParsedWrite,
    arg: async () => ({ parsed: voucher(20), accountId: undefined }),
    other: () => ({ parsed: voucher(25), accountId: undefined }),
    booked: () => api.state.ledger.transactions.length,
  }),
};

describe('a money-moving write whose answer was lost', () => {
  it.each(Object.entries(cases))(
    '%s: the retry sends the same key and is booked once; another body takes a new key',
    async (_name, c) => {
      const { container, repo, keys, loseAnswer } = await lossyClient();
      // Must come before arg and booked, which both read loans in the loan row.
      loansNow = () => container.read(loanRepositoryProvider).all();
      const arg = await c.arg(repo);
      const before = await c.booked();
      // One OperationKey serves all three runs. It is what remembers the key between the lost
      // attempt and the retry, so a new one per run would defeat the test.
      const operation = new OperationKey();
      // Emptied in place, because the adapter goes on pushing into this same array.
      keys.length = 0;

      loseAnswer();
      await expect(operation.run(c.write, container, arg)).rejects.toMatchObject({
        code: AxiosError.ERR_NETWORK,
      });
      // The caller saw a network error, yet the record is there. This is the state in which a
      // retry could book twice.
      expect(await c.booked()).toBe(before + 1);
      // Same operation, same argument: the server must answer from the first booking, so the count
      // stays at before + 1.
      await operation.run(c.write, container, arg);
      expect(await c.booked()).toBe(before + 1);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);

      // A changed body is a new intent. Under the old key it would be answered with the first
      // booking; with a new one the count reaches before + 2.
      await operation.run(c.write, container, c.other(arg));
      expect(await c.booked()).toBe(before + 2);
      expect(keys[2]).not.toBe(keys[0]);
    },
  );

  it('a voice save of two vouchers that stopped at a lost answer, sent again whole, books each once', async () => {
    const { container, keys, loseAnswer } = await lossyClient();
    const parsed = voucher(20).withItems([voucher(20), voucher(30)]);
    const before = api.state.ledger.transactions.length;
    const operation = new OperationKey();
    // The first voucher's answer arrives and the second's is lost, so the save stops with both
    // booked but just one confirmed.
    loseAnswer(2);
    await expect(operation.run(saveParsedAllWrite, container, parsed)).rejects.toBeInstanceOf(
      PartialSaveError,
    );
    expect(api.state.ledger.transactions.length).toBe(before + 2);
    // The whole save is sent again, including the voucher already confirmed, and returns both
    // amounts without adding a transaction.
    const saved = await operation.run(saveParsedAllWrite, container, parsed);
    expect(saved.map((t) => t.amount)).toEqual([20, 30]);
    expect(api.state.ledger.transactions.length).toBe(before + 2);
    // Four writes went out. The last two must repeat the first two keys in the same order, which
    // pairs each voucher with its earlier booking.
    expect(keys.slice(2)).toEqual(keys.slice(0, 2));
    // The vouchers need keys of their own; with a shared one, the 30 would be answered with the
    // booking of the 20.
    expect(new Set(keys).size).toBe(2);
  });
});
