/** @jest-environment node */
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { budgetOverviewProvider } from '@/modules/budget/data/budget_providers';
import { BudgetPeriod } from '@/modules/budget/domain/budget_period';
import { categoryListProvider } from '@/modules/categories/data/category_repository';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import {
  filteredRemindersProvider,
  reminderSummaryProvider,
} from '@/modules/reminders/data/reminder_providers';
import { transactionRepositoryProvider } from '@/modules/transactions/data/transaction_providers';
import { unifiedExpensesProvider } from '@/modules/transactions/data/unified_expense_repository';
import { TransactionFilter } from '@/modules/transactions/domain/transaction_filter';
import { businessLocalApi, wireDay } from '@/testing/business_local_api';
import { runOnTestClock } from '@/testing/test_clock';

// Runs before FROM and TODAY are worked out, as both read the clock at module load.
runOnTestClock();

// A reply whose record lacks its id is refused as no record at all; the local API's demo and its
// answers must therefore name every record they hold, or the app shows its failure against its
// own stand-in server. Each read below goes through the app's own readers.

const local = businessLocalApi();
/**
 * 400 days back, so the dated reads span more than a year of the demo's books instead of a recent
 * slice.
 */
const FROM = wireDay(new Date(Date.now() - 400 * 86_400_000));
const TODAY = wireDay(new Date());

it("reads every list and detail of the demo shop's books", async () => {
  const { shop, serials } = await local.repos();
  // The lists are read first because the detail reads further down take their ids from them.
  const [items, customers, suppliers, sales, purchases, staff, batches] = await Promise.all([
    shop.fetchItems(),
    shop.fetchCustomers(),
    shop.fetchSuppliers(),
    shop.fetchSales(),
    shop.fetchPurchases(),
    shop.fetchStaff('all'),
    shop.fetchSalaryBatches(),
  ]);
  // An empty list would leave the first-row lookups below without a record and the sliced detail
  // reads with nothing to do, so these five must hold rows before the test goes on.
  expect([items, customers, suppliers, sales, purchases].map((l) => l.length > 0)).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  // Fetched ahead of the next group, since each party page needs both the type and the id of a
  // listed party.
  const khata = await shop.fetchKhata('all', '');
  // No values are checked here: a reader that refuses a record rejects, Promise.all rejects with
  // it and the test fails. Slices of ten and five bound the number of detail requests.
  await Promise.all([
    shop.fetchCategories(),
    shop.fetchStockLogs(items[0].id),
    shop.fetchCustomerProfile(customers[0].id),
    shop.fetchSupplierProfile(suppliers[0].id),
    ...sales.slice(0, 10).map((s) => shop.fetchSaleDetail(s.id)),
    ...purchases.slice(0, 10).map((p) => shop.fetchPurchaseDetail(p.id)),
    shop.fetchRunningBills(),
    shop.fetchReturns(),
    shop.fetchPurchaseReturns(),
    ...khata.parties.slice(0, 10).map((p) => shop.fetchKhataParty(p.type, p.id)),
    shop.fetchCashEntries(FROM, TODAY),
    shop.fetchExpenses(FROM, TODAY),
    shop.fetchReportSummary(FROM, TODAY),
    shop.fetchDashboard(),
    shop.fetchStaffWallets(),
    ...staff.staff.slice(0, 5).map((s) => shop.fetchStaffWallet(s.id)),
    ...batches.batches.slice(0, 5).map((b) => shop.fetchSalaryBatch(b.id)),
    serials.blacklist(''),
    serials.buybacks(FROM, TODAY),
    serials.serviceTickets('', 'all'),
  ]);
});

// The same token also opens the personal side: accounts, budgets, reminders and transactions, read
// through their providers instead of the shop's repository.
it("reads every list of the demo's personal books", async () => {
  const { container } = await local.repos();
  // The history is the one read whose content is checked; it must not be empty, so that its reader
  // has had real records to parse.
  const history = await container
    .read(transactionRepositoryProvider)
    .page(TransactionFilter.empty, 1);
  expect(history.data.length).toBeGreaterThan(0);
  // As above, the check is that none of the providers rejects. Expense and income categories are
  // separate reads, so both are named.
  await Promise.all([
    container.fetch(accountsProvider),
    container.fetch(dashboardProvider),
    container.fetch(categoryListProvider('expense')),
    container.fetch(categoryListProvider('income')),
    container.fetch(budgetOverviewProvider(BudgetPeriod.now().key)),
    container.fetch(reminderSummaryProvider),
    container.fetch(filteredRemindersProvider('')),
    container.fetch(unifiedExpensesProvider('all')),
  ]);
});
