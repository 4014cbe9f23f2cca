/** @jest-environment node */
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { makeTestContainer } from '@/testing/test_container';

import { transactionRepositoryProvider } from '../data/transaction_providers';
import { unifiedExpenseRepositoryProvider } from '../data/unified_expense_repository';
import { TransactionBucket, TransactionFilter } from '../domain/transaction_filter';

/**
 * One server serves all tests here. It is assigned before the first test runs, so `api` may be
 * read only inside a test or hook. The reset before each test keeps a saved voucher from shifting
 * another test's totals.
 */
let api: LocalApi;
beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address has to be taken from
  // `api.apiUrl` afterwards.
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

/**
 * Call this inside a test: the token is issued on the state that the reset has just prepared, and
 * the container sends it over real HTTP.
 */
function signedIn() {
  const { container } = makeTestContainer({
    api: { baseUrl: api.apiUrl, adapter: 'http' },
    secure: { zembrolia_token: api.state.issueToken(1) },
  });
  return { container, repo: container.read(transactionRepositoryProvider) };
}

describe('the personal books over the local API', () => {
  it('reads history pages with their totals into models', async () => {
    const { repo } = signedIn();
    const filter = TransactionFilter.empty.copyWith({ bucket: TransactionBucket.expense });
    const first = await repo.page(filter, 1);
    const second = await repo.page(filter, 2);
    expect(first.data).toHaveLength(25);
    expect(first.data.every((t) => t.type === 'expense')).toBe(true);
    expect(second.currentPage).toBe(2);
    // Totals belong to the whole filter, not to the page, so both pages must carry the same sums.
    expect(second.totals).toEqual(first.totals);
    expect(first.totals.expense).toBeGreaterThan(0);
    expect(first.total).toBe(second.total);
  });

  it('parses a spoken split, saves each voucher once and moves the balances', async () => {
    const { container, repo } = signedIn();
    const cashBefore = (await container.fetch(accountsProvider)).find((a) => a.type === 'cash')!;
    const parsed = await repo.parseVoice('বাজারে ৫০০ টাকা আর রিকশায় ২০০ টাকা খরচ');
    expect(parsed.voucherItems.map((v) => [v.amount, v.category])).toEqual([
      [500, 'বাজার'],
      [200, 'যাতায়াত'],
    ]);
    // Each voucher is given the cash account before saving, so both amounts leave the one balance
    // compared below.
    const saved = await repo.saveParsedAll(
      parsed.withItems(parsed.items.map((v) => v.copyWith({ accountId: cashBefore.id }))),
    );
    expect(saved.map((t) => [t.amount, t.category.name, t.account.id])).toEqual([
      [500, 'বাজার', cashBefore.id],
      [200, 'যাতায়াত', cashBefore.id],
    ]);
    // The accounts were already fetched through this container, so they are invalidated to get the
    // balances after the save.
    await container.invalidate(accountsProvider);
    const cashAfter = (await container.fetch(accountsProvider)).find((a) => a.type === 'cash')!;
    // Balances are compared in whole paisa to keep float noise out: 500 + 200 taka is 70000 paisa.
    expect(Math.round(cashAfter.currentBalance * 100)).toBe(
      Math.round(cashBefore.currentBalance * 100) - 70000,
    );
    const categories = await repo.categories('loan_given');
    expect(categories.map((c) => c.name)).toContain('ধার');
    container.dispose();
  });

  it('reads the combined expenses', async () => {
    const { container } = signedIn();
    const repo = container.read(unifiedExpenseRepositoryProvider);
    const page = await repo.fetch({ source: 'business', limit: 3 });
    // The limit of 3 makes the row count exact, so one comparison checks both the length and the
    // source of each row.
    expect(page.rows.map((r) => r.isBusiness)).toEqual([true, true, true]);
    expect(page.totals.business).toBeGreaterThan(0);
    container.dispose();
  });
});
