/*
 * Runs tables of named reader functions through Jest, with JsonTypeError as the accepted refusal
 * throughout. The first table gets random objects from fast-check and then fixed replies with
 * oversized numbers; what a reader returns goes through figuresDrawable, which walks the result
 * looking for numbers out of range. The second table pairs each reader with a smallest acceptable
 * reply, and derives from it the replies that must be refused. The smaller tables after it pin
 * single rules: a missing id, an unknown status, a bad value deep inside a reply. The tests share
 * no changing state, so they can run in any order.
 */
import * as fc from 'fast-check';

import { JsonTypeError, MAX_BOOK_AMOUNT, asJsonMap, type JsonMap } from '@/core/utils/json_read';
import {
  BusinessCategory,
  BusinessCustomer,
  BusinessItem,
  BusinessStockLog,
  BusinessSupplier,
} from '@/modules/business/domain/business_models';
import {
  BusinessExpense,
  CashEntry,
  CashEntryPage,
} from '@/modules/business/domain/cash_entry_models';
import { BusinessDashboard } from '@/modules/business/domain/dashboard_models';
import {
  KhataOverview,
  KhataParty,
  KhataPartyDetail,
  KhataTimelineItem,
} from '@/modules/business/domain/khata_models';
import { BusinessBatch, ExpirySummary } from '@/modules/business/domain/manufacturing_models';
import { BusinessRecipe } from '@/modules/business/domain/recipe_models';
import {
  ProductionOrder,
  ProductionOrderPage,
} from '@/modules/business/domain/production_order_models';
import { PartyProfile } from '@/modules/business/domain/party_profile';
import {
  BusinessPurchase,
  BusinessPurchaseReturn,
  ReturnableLine,
} from '@/modules/business/domain/purchase_models';
import { BusinessReportSummary } from '@/modules/business/domain/report_models';
import { RunningBill } from '@/modules/business/domain/running_bill';
import { BusinessPayment, BusinessSale } from '@/modules/business/domain/sale_models';
import { BusinessReturn } from '@/modules/business/domain/sale_return_models';
import { SerialCheck, SerialUnit } from '@/modules/business/domain/serial_models';
import {
  BlacklistEntry,
  SerialBuyback,
  SerialLookup,
  ServiceTicket,
} from '@/modules/business/domain/serial_record_models';
import {
  BusinessStaff,
  BusinessStaffList,
  SalaryBatch,
  SalaryBatchList,
  StaffWallet,
  staffWalletDetailFrom,
  staffWalletListFrom,
} from '@/modules/business/domain/staff_models';
import { readDues } from '@/modules/business/screens/parties/dues_view';
import { serviceTicketListOf } from '@/modules/business/data/serial_repository';
import { readReport, readStatement } from '@/modules/business/domain/book_readers';
import {
  CostStructure,
  PriceAnalysis,
  ProductionTrend,
  ProfitAnalysis,
  WasteAnalysis,
} from '@/modules/business/domain/manufacturing_analysis_models';
import {
  BusinessProduction,
  ProductionReport,
} from '@/modules/business/domain/production_run_models';
import { systemStatusFromJson } from '@/modules/superadmin/domain/system_status';
import {
  onlineOrderFromJson,
  onlineShopPayloadFromJson,
} from '@/modules/business/domain/online_shop_models';
import { AuditLogEntry, AuditLogPage } from '@/modules/audit/domain/audit_models';
import {
  bazarInsightsFromJson,
  bazarItemFromJson,
  bazarListFromJson,
  bazarListsPageFromJson,
  consumptionItemFromJson,
} from '@/modules/bazar/domain/bazar_models';
import { LoanCalendarMonth, LoanModel, LoanPerson } from '@/modules/loans/domain/loan_models';
import { MessageDeliveryRecord } from '@/modules/messaging/data/messaging_repository';
import { BillReminder, ReminderSummary } from '@/modules/reminders/domain/bill_reminder';
import { smsBalanceDataFromJson } from '@/modules/sms/data/sms_models';
import {
  liveReplyFromJson,
  pagesReplyFromJson,
  usageReplyFromJson,
} from '@/modules/superadmin/domain/monitor_models';
import {
  supportChatPayloadFromJson,
  supportMessageFromJson,
  supportPollPayloadFromJson,
} from '@/modules/support/domain/support_message_models';
import {
  RoleCatalog,
  TeamMember,
  TeamMemberDetail,
  UserRole,
} from '@/modules/team/domain/team_models';
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { BudgetItem, BudgetOverview } from '@/modules/budget/domain/budget_overview';
import { CategoryOption } from '@/modules/categories/domain/category_option';
import { CategoryRow } from '@/modules/categories/domain/category_row';
import { DashboardSummary } from '@/modules/dashboard/domain/dashboard_summary';
import { CalendarReportData } from '@/modules/reports/domain/personal_report_data';
import { UnifiedExpensePage } from '@/modules/transactions/domain/unified_expense';
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import { objectText } from '@/testing/hostile_json';

// The readers of the shop's books (items, parties, sales, returns, purchases, staff, cash, khata,
// tracked units and production), of the calendar report, and of the newer books (statements,
// repair tickets, production orders, online orders, loans, bills, bazar lists, messages, support,
// the team, the audit log and the operator's monitor), fed generated hostile replies:
// each reads the reply or refuses it with the project's read failure (a plain TypeError or a
// RangeError is a crash of the reader's own), and a figure it reads is one a page can draw.

const RUNS = { numRuns: 300 };
/**
 * Months count from zero in Date, so this is 1 March 2026 at local midnight. Readers that take a
 * clock get this function rather than a Date, which keeps results the same whatever day the tests
 * run, and each call builds a new Date, so a change made to one cannot leak into another case.
 */
const NOW = () => new Date(2026, 2, 1);

// An id or a count may be any safe whole number; any other figure stays within the books.
const drawable = (n: unknown) =>
  typeof n !== 'number' || Number.isSafeInteger(n) || Math.abs(n) <= MAX_BOOK_AMOUNT;

/**
 * Every number the value holds, in its members, its lists and the records nested in them, is
 * drawable: a page draws a row's figures as it draws the totals.
 */
function figuresDrawable(value: unknown, depth = 0): boolean {
  // Leaves end the walk here. Text, booleans, null and undefined pass, since drawable looks at
  // numbers alone. NaN fails both of its halves, because it is no integer and a comparison with it
  // is false. A fraction such as 12.5 is no safe integer, so it passes by the amount limit
  // instead.
  if (value === null || typeof value !== 'object') return drawable(value);
  // Bounds the recursion, so a value that refers back to itself cannot loop for ever. Objects at
  // depths 0 to 8 are opened and one at depth 9 is accepted unopened. A bare number at depth 9 is
  // still checked, because the leaf test above comes first; swapping the two lines would lose
  // that.
  if (depth > 8) return true;
  // A Map keeps its entries outside its own properties, so Object.values would return an empty
  // list for it and its figures would go unchecked. Only the values of a Map are examined, not its
  // keys. Arrays need no branch of their own: Object.values gives their elements.
  const members = value instanceof Map ? [...value.values()] : Object.values(value);
  // One bad figure anywhere makes the whole value fail. An empty list or record passes, because
  // every is true when there is nothing to test.
  return members.every((v) => figuresDrawable(v, depth + 1));
}

/**
 * Each row is a title and a function from a parsed object to whatever the reader returns. The
 * arrows level out differing signatures: some readers take the clock second, the cash book page
 * takes it third after an undefined, and the statement and report readers need the member names
 * they should look for. The system status reader expects its record under data, so the generated
 * object is wrapped to land where the real members would be. A new reader needs just a row here to
 * get both tests below.
 */
const readers: [string, (m: JsonMap) => unknown][] = [
  ['sale', (m) => BusinessSale.fromJson(m, NOW)],
  ['item', (m) => BusinessItem.fromJson(m)],
  ['customer', (m) => BusinessCustomer.fromJson(m)],
  ['supplier', (m) => BusinessSupplier.fromJson(m)],
  ['party profile', (m) => PartyProfile.fromJson(m, NOW)],
  ['dues', (m) => readDues(m)],
  ['business dashboard', (m) => BusinessDashboard.fromJson(m)],
  ['sale return', (m) => BusinessReturn.fromJson(m, NOW)],
  ['purchase', (m) => BusinessPurchase.fromJson(m, NOW)],
  ['purchase return', (m) => BusinessPurchaseReturn.fromJson(m, NOW)],
  ['staff member', (m) => BusinessStaff.fromJson(m)],
  ['staff list', (m) => BusinessStaffList.fromJson(m)],
  ['staff wallets', (m) => staffWalletListFrom(m)],
  ['salary batches', (m) => SalaryBatchList.fromJson(m)],
  ['cash entry', (m) => CashEntry.fromJson(m, NOW)],
  ['cash book page', (m) => CashEntryPage.fromJson(m, undefined, NOW)],
  ['expense', (m) => BusinessExpense.fromJson(m, NOW)],
  ['khata overview', (m) => KhataOverview.fromJson(m)],
  ['khata of a party', (m) => KhataPartyDetail.fromJson(m, NOW)],
  ['calendar report', (m) => CalendarReportData.fromJson(m)],
  ['item category', (m) => BusinessCategory.fromJson(m)],
  ['stock movement', (m) => BusinessStockLog.fromJson(m, NOW)],
  ['payment', (m) => BusinessPayment.fromJson(m, NOW)],
  ['running bill', (m) => RunningBill.fromJson(m)],
  ['khata party', (m) => KhataParty.fromJson(m)],
  ['khata entry', (m) => KhataTimelineItem.fromJson(m, NOW)],
  ['staff wallet', (m) => StaffWallet.fromJson(m)],
  ['staff wallet detail', (m) => staffWalletDetailFrom(m)],
  ['salary batch', (m) => SalaryBatch.fromJson(m, NOW)],
  ['report summary', (m) => BusinessReportSummary.fromJson(m)],
  ['tracked unit', (m) => SerialUnit.fromJson(m)],
  ['code check', (m) => SerialCheck.fromJson(m)],
  ['code lookup', (m) => SerialLookup.fromJson(m)],
  ['service ticket', (m) => ServiceTicket.fromJson(m)],
  ['buyback', (m) => SerialBuyback.fromJson(m)],
  ['blacklist entry', (m) => BlacklistEntry.fromJson(m)],
  ['production batch', (m) => BusinessBatch.fromJson(m)],
  ['expiry summary', (m) => ExpirySummary.fromJson(m)],
  ['returnable line', (m) => ReturnableLine.fromJson(m)],
  ['ledger', (m) => readStatement(m, ['entries', 'summary'], 'ledger')],
  ['service ticket list', (m) => serviceTicketListOf(m)],
  ['recipe', (m) => BusinessRecipe.fromJson(m)],
  ['production run', (m) => BusinessProduction.fromJson(m)],
  ['production order', (m) => ProductionOrder.fromJson(m)],
  ['production orders', (m) => ProductionOrderPage.fromJson(m)],
  ['online order', (m) => onlineOrderFromJson(m)],
  ['online shop', (m) => onlineShopPayloadFromJson(m)],
  ['loan', (m) => LoanModel.fromJson(m)],
  ['loan person', (m) => LoanPerson.fromJson(m)],
  ['loan month', (m) => LoanCalendarMonth.fromJson(m)],
  ['bill reminder', (m) => BillReminder.fromJson(m)],
  ['reminder summary', (m) => ReminderSummary.fromJson(m)],
  ['bazar list', (m) => bazarListFromJson(m)],
  ['bazar item', (m) => bazarItemFromJson(m)],
  ['bazar lists', (m) => bazarListsPageFromJson(m)],
  ['bazar insights', (m) => bazarInsightsFromJson(m)],
  ['bazar consumption row', (m) => consumptionItemFromJson(m)],
  ['delivery record', (m) => MessageDeliveryRecord.fromJson(m)],
  ['SMS credits', (m) => smsBalanceDataFromJson(m)],
  ['support chat', (m) => supportChatPayloadFromJson(m)],
  ['support poll', (m) => supportPollPayloadFromJson(m)],
  ['support message', (m) => supportMessageFromJson(m)],
  ['team member', (m) => TeamMember.fromJson(m)],
  ['role', (m) => UserRole.fromJson(m)],
  ['role catalogue', (m) => RoleCatalog.fromJson(m)],
  ['team member rights', (m) => TeamMemberDetail.fromJson(m)],
  ['audit entry', (m) => AuditLogEntry.fromJson(m)],
  ['audit log', (m) => AuditLogPage.fromJson(m)],
  ['monitor usage', (m) => usageReplyFromJson(m)],
  ['monitor pages', (m) => pagesReplyFromJson(m)],
  ['monitor live', (m) => liveReplyFromJson(m)],
  ['system status', (m) => systemStatusFromJson({ data: m })],
  ['insight or serial report', (m) => readReport(m, ['rows'], ['rows', 'groups'], 'report')],
  ['trial balance', (m) => readReport(m, ['lines', 'total_debit'], ['lines'], 'trial balance')],
  ['production report', (m) => ProductionReport.fromJson(m)],
  ['cost structure', (m) => CostStructure.fromJson(m)],
  ['price moves', (m) => PriceAnalysis.fromJson(m)],
  ['waste analysis', (m) => WasteAnalysis.fromJson(m)],
  ['profit analysis', (m) => ProfitAnalysis.fromJson(m)],
  ['production trend', (m) => ProductionTrend.fromJson(m)],
  ['budget overview', (m) => BudgetOverview.fromJson(m)],
];

// Jest puts the row's title into %s and passes the whole row to the callback, which is why the
// first parameter is taken and ignored.
describe.each(readers)('the reader of the %s', (_, read) => {
  // Each reader gets 300 generated objects. When one fails, fast-check shrinks it and prints the
  // smaller failing text, which can be pasted into a fixed case.
  it('reads a hostile reply or refuses it with the read failure', () => {
    fc.assert(
      fc.property(objectText(), (text) => {
        // Declared outside the try so that the figure check runs after it, and the catch deals
        // with errors of parsing and reading alone.
        let value: unknown;
        try {
          // The reply is generated as text and parsed here, as numbers in JSON text can become
          // values that JSON.stringify would never write: 1e400 parses to Infinity. The call to
          // asJsonMap is inside the try too, so a refusal from it counts the same as one from the
          // reader.
          value = read(asJsonMap(JSON.parse(text)));
        } catch (e) {
          // Returning true passes this one input. The test is for the exact class, so a TypeError
          // from reading a member of undefined does not slip through as a refusal.
          if (e instanceof JsonTypeError) return true;
          // Rethrowing makes the property fail with the original error and its stack; returning
          // false would fail too, but would hide what was thrown.
          throw e;
        }
        // Reading without an error is not enough: a false here fails the property even though the
        // reader returned normally.
        return figuresDrawable(value);
      }),
      RUNS,
    );
  });

  // Three kinds of too large. The literal 1e400 is already Infinity in JavaScript. 1e308 is still
  // finite, so a Number.isFinite test accepts it, yet adding two of them overflows to Infinity.
  // The last is a finite number ten times the limit that drawable uses for amounts.
  it.each<[string, unknown]>([
    ['Infinity', 1e400],
    ['1e308', 1e308],
    ['beyond the books', MAX_BOOK_AMOUNT * 10],
  ])('never reads a figure of %s as one to draw', (_, huge) => {
    // The names come from several kinds of record, and each is tried on each reader. One name at a
    // time, because a reader that refuses at the first bad member would otherwise hide how it
    // treats the rest. A reader that does not know a name may ignore it or refuse the reply; both
    // are accepted.
    for (const key of [
      'total_amount',
      'amount',
      'sale_price',
      'total_due',
      'today_sales',
      'balance',
      'cost',
      'price',
      'expired_value',
      'qty_remaining',
      'total',
      'paid_amount',
    ]) {
      // A new variable for each name, so a result from an earlier round cannot be checked in place
      // of this one.
      let value: unknown;
      try {
        // The id and name are there to get past readers that refuse a record without them, so that
        // the large figure is reached. It is placed twice, at the top and inside totals: for the
        // name balance and 1e308 the reply is id 1, name x, balance 1e308 and totals with income
        // 1e308. No name in the list equals id, name or totals, so nothing is overwritten.
        value = read({ id: 1, name: 'x', [key]: huge, totals: { income: huge } });
      } catch (e) {
        // An error of another class fails the test here, with the received class in the message.
        expect(e).toBeInstanceOf(JsonTypeError);
        // A refusal settles this name, and the loop goes on to the next. A return in its place
        // would end the test with the later names untried.
        continue;
      }
      // Reached when the reader accepted the reply. It may have dropped the figure or replaced it,
      // but must not have kept it in a place the walk can see.
      expect(figuresDrawable(value)).toBe(true);
    }
  });
});

// A reply that is no record must not read as one of zeros: the sale "#0 · ৳0", the dues "nobody
// owes anything", a dashboard of ৳0, an empty month.
describe.each<[string, (m: JsonMap) => unknown, JsonMap]>([
  ['sale', (m) => BusinessSale.fromJson(m, NOW), { id: 5 }],
  ['dues', (m) => readDues(m), { customer_dues: [] }],
  ['business dashboard', (m) => BusinessDashboard.fromJson(m), { today_sales: 0 }],
  ['calendar report', (m) => CalendarReportData.fromJson(m), { days: {} }],
  ['item', (m) => BusinessItem.fromJson(m), { id: 5, name: 'চাল' }],
  ['item category', (m) => BusinessCategory.fromJson(m), { id: 5, name: 'মুদি' }],
  ['customer', (m) => BusinessCustomer.fromJson(m), { id: 5, name: 'রহিম' }],
  ['supplier', (m) => BusinessSupplier.fromJson(m), { id: 5, name: 'করিম' }],
  ['party profile', (m) => PartyProfile.fromJson(m, NOW), { ledger: [] }],
  ['sale return', (m) => BusinessReturn.fromJson(m, NOW), { id: 5 }],
  ['payment', (m) => BusinessPayment.fromJson(m, NOW), { id: 5 }],
  ['purchase', (m) => BusinessPurchase.fromJson(m, NOW), { id: 5 }],
  ['purchase return', (m) => BusinessPurchaseReturn.fromJson(m, NOW), { id: 5 }],
  ['staff member', (m) => BusinessStaff.fromJson(m), { id: 5 }],
  ['staff list', (m) => BusinessStaffList.fromJson(m), { staff: [] }],
  ['staff wallet', (m) => StaffWallet.fromJson(m), { staff_id: 5 }],
  ['staff wallets', (m) => staffWalletListFrom(m), { rows: [] }],
  ['salary batch', (m) => SalaryBatch.fromJson(m, NOW), { id: 5 }],
  ['salary batches', (m) => SalaryBatchList.fromJson(m), { batches: [] }],
  ['cash entry', (m) => CashEntry.fromJson(m, NOW), { id: 5 }],
  ['cash book page', (m) => CashEntryPage.fromJson(m, undefined, NOW), { entries: [] }],
  ['expense', (m) => BusinessExpense.fromJson(m, NOW), { id: 5 }],
  ['khata overview', (m) => KhataOverview.fromJson(m), { parties: [] }],
  ['khata party', (m) => KhataParty.fromJson(m), { id: 5 }],
  ['khata entry', (m) => KhataTimelineItem.fromJson(m, NOW), { id: 5 }],
  ['khata of a party', (m) => KhataPartyDetail.fromJson(m, NOW), { timeline: [] }],
  ['running bill', (m) => RunningBill.fromJson(m), { id: 5 }],
  ['report summary', (m) => BusinessReportSummary.fromJson(m), { total_sales: 0 }],
  ['tracked unit', (m) => SerialUnit.fromJson(m), { unit_id: 5 }],
  ['service ticket', (m) => ServiceTicket.fromJson(m), { id: 5 }],
  ['buyback', (m) => SerialBuyback.fromJson(m), { id: 5 }],
  ['blacklist entry', (m) => BlacklistEntry.fromJson(m), { id: 5 }],
  ['production batch', (m) => BusinessBatch.fromJson(m), { id: 5 }],
  ['expiry summary', (m) => ExpirySummary.fromJson(m), { expired_count: 0 }],
  ['transaction', (m) => ZembroliaTransaction.fromJson(m), { id: 5 }],
  ['money account', (m) => AccountModel.fromJson(m), { id: 5 }],
  ['category of a picker', (m) => CategoryOption.fromJson(m), { id: 5 }],
  ['category of the list', (m) => CategoryRow.fromJson(m), { id: 5 }],
  ['budget line', (m) => BudgetItem.fromJson(m), { id: 5 }],
  ['budget overview', (m) => BudgetOverview.fromJson(m), { items: [] }],
  ['home figures', (m) => DashboardSummary.fromJson(m), { total_balance: 0 }],
  ['combined expenses', (m) => UnifiedExpensePage.fromJson(m), { rows: [] }],
  ['ledger', (m) => readStatement(m, ['entries', 'summary'], 'ledger'), { entries: [] }],
  ['service ticket list', (m) => serviceTicketListOf(m), { rows: [] }],
  ['recipe', (m) => BusinessRecipe.fromJson(m), { id: 5 }],
  ['production run', (m) => BusinessProduction.fromJson(m), { id: 5 }],
  ['production order', (m) => ProductionOrder.fromJson(m), { id: 5 }],
  ['production orders', (m) => ProductionOrderPage.fromJson(m), { orders: [] }],
  ['online order', (m) => onlineOrderFromJson(m), { id: 5 }],
  ['loan', (m) => LoanModel.fromJson(m), { id: 5 }],
  ['loan person', (m) => LoanPerson.fromJson(m), { key: 'রহিম' }],
  ['loan month', (m) => LoanCalendarMonth.fromJson(m), { days: {} }],
  ['bill reminder', (m) => BillReminder.fromJson(m), { id: 5 }],
  ['reminder summary', (m) => ReminderSummary.fromJson(m), { total_active: 0 }],
  ['bazar list', (m) => bazarListFromJson(m), { id: 5 }],
  ['bazar item', (m) => bazarItemFromJson(m), { id: 5 }],
  ['bazar lists', (m) => bazarListsPageFromJson(m), { lists: [] }],
  ['bazar insights', (m) => bazarInsightsFromJson(m), { this_month: 0 }],
  ['delivery record', (m) => MessageDeliveryRecord.fromJson(m), { id: 5 }],
  ['support chat', (m) => supportChatPayloadFromJson(m), { messages: [] }],
  ['support poll', (m) => supportPollPayloadFromJson(m), { messages: [] }],
  ['support message', (m) => supportMessageFromJson(m), { id: 5 }],
  ['team member', (m) => TeamMember.fromJson(m), { id: 5 }],
  ['role', (m) => UserRole.fromJson(m), { id: 5 }],
  ['role catalogue', (m) => RoleCatalog.fromJson(m), { roles: [] }],
  ['team member rights', (m) => TeamMemberDetail.fromJson(m), { permissions: [] }],
  ['audit entry', (m) => AuditLogEntry.fromJson(m), { id: 5 }],
  ['audit log', (m) => AuditLogPage.fromJson(m), { data: [] }],
  ['monitor usage', (m) => usageReplyFromJson(m), { kpi: {} }],
  ['monitor pages', (m) => pagesReplyFromJson(m), { rows: [] }],
  ['monitor live', (m) => liveReplyFromJson(m), { stats: {} }],
  ['system status', (m) => systemStatusFromJson({ data: m }), { db: { has_pending: false } }],
  ['report', (m) => readReport(m, ['rows'], ['rows'], 'report'), { rows: [] }],
  ['production report', (m) => ProductionReport.fromJson(m), { runs: 0 }],
  ['cost structure', (m) => CostStructure.fromJson(m), { drivers: [] }],
  ['price moves', (m) => PriceAnalysis.fromJson(m), { risen: [] }],
  ['waste analysis', (m) => WasteAnalysis.fromJson(m), { products: [] }],
  ['profit analysis', (m) => ProfitAnalysis.fromJson(m), { products: [] }],
  ['production trend', (m) => ProductionTrend.fromJson(m), { points: [] }],
  ['online shop', (m) => onlineShopPayloadFromJson(m), { shop: {} }],
])('the reader of the %s', (_, read, least) => {
  // The third case is built from the row's own smallest reply by keeping its names and setting the
  // values to null: id 5 with a name becomes id null with name null. It shows that a member which
  // is present but null counts as absent. It also ties both tests to one object, so a change to
  // the smallest reply changes what is refused as well.
  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['an object of none of its members', { x: 1, message: 'ok' }],
    [
      'an object whose members are all null',
      Object.fromEntries(Object.keys(least).map((k) => [k, null])),
    ],
  ])('refuses %s', (_, m) => {
    // The call is wrapped in a function because toThrow has to make the call itself; a direct call
    // would throw before expect could look at it. Giving the class makes any other error a
    // failure.
    expect(() => read(m)).toThrow(JsonTypeError);
  });

  // The other side of the rule, which stops a reader from growing too strict. An empty list or a
  // zero is a value that was sent, so customer_dues as an empty list or today_sales of 0 is read,
  // while the same member as null is refused above.
  it('reads a reply that holds one of its members, the others defaulting', () => {
    // Only the absence of an error is checked here, not the defaults that the reader fills in.
    expect(() => read(least)).not.toThrow();
  });
});

// A record is named by its id: without it, whatever else the reply holds, it is no record.
it.each<[string, () => unknown]>([
  ['sale', () => BusinessSale.fromJson({ invoice_no: 'INV-1', total_amount: 50 }, NOW)],
  ['item', () => BusinessItem.fromJson({ name: 'চাল', selling_price: 50 })],
  ['customer', () => BusinessCustomer.fromJson({ name: 'রহিম', total_due: 0 })],
  ['purchase', () => BusinessPurchase.fromJson({ id: null, total_amount: 50 }, NOW)],
  ['cash entry', () => CashEntry.fromJson({ amount: 50, direction: 'in' }, NOW)],
  ['khata entry', () => KhataTimelineItem.fromJson({ kind: 'entry', amount: 50 }, NOW)],
  ['staff wallet', () => StaffWallet.fromJson({ id: 3, name: 'রহিম', balance: 5 })],
  ['tracked unit', () => SerialUnit.fromJson({ id: null, unit_id: null, imei1: '1' })],
  ['transaction', () => ZembroliaTransaction.fromJson({ amount: 50, type: 'expense' })],
  ['money account', () => AccountModel.fromJson({ name: 'ক্যাশ', current_balance: 0 })],
  ['due bill', () => readDues({ customer_dues: [{ invoice_no: 'INV-1', due_amount: 50 }] })],
  ['service ticket row', () => serviceTicketListOf({ rows: [{ total: 0, status: 'received' }] })],
  ['online order', () => onlineOrderFromJson({ total: 0, status: 'pending', items: [] })],
  ['bazar list', () => bazarListFromJson({ status: 'pending', total: 0, items: [] })],
  ['loan', () => LoanModel.fromJson({ person_name: 'রহিম', total_amount: 500 })],
  ['support message', () => supportMessageFromJson({ body: 'হ্যালো', is_mine: true })],
  ['team member', () => TeamMember.fromJson({ name: 'করিম', mobile_number: '017' })],
])('refuses a %s without its id whatever else it holds', (_, read) => {
  // Some rows need care when edited. The staff wallet does carry id 3 and is still refused, since
  // its record is named by staff_id. The tracked unit has both of its possible ids set to null. In
  // the due bill and the service ticket row the id is missing from one row of a list, and that
  // refuses the whole reply rather than dropping the row. The functions take no argument, so read
  // is handed to expect as it is.
  expect(read).toThrow(JsonTypeError);
});

// A tracked unit has two possible names for its id, and this pins the fallback from one to the
// other.
it('reads a tracked unit named by its unit id', () => {
  // With id null, the 7 must come from unit_id. The refusal table above covers the case where both
  // are null.
  expect(SerialUnit.fromJson({ id: null, unit_id: 7 }).id).toBe(7);
});

// The %j in the title prints the status as JSON, in quotes, so that odd values stay visible in the
// test output.
it.each(['done', 'cancelled', 'শেষ', ''])(
  'refuses a bazar list of the unknown status %j',
  (status) => {
    // The id is given so that the status is the one possible reason for the refusal: a bazar list
    // of id 5 with no status at all is read, as the table of smallest replies shows. So a missing
    // status gets a default, while one that is not recognised is an error.
    expect(() => bazarListFromJson({ id: 5, status })).toThrow(JsonTypeError);
  },
);

// The figures a page draws from the rows and records nested in a reply, and the lists it draws
// rows from, are read as strictly as the totals: 1e308 deep in a reply is no figure, and a list
// that came as an object is no list of none.
it.each<[string, () => unknown]>([
  ['a party profile of 1e308 sales', () => PartyProfile.fromJson({ stats: { total: 1e308 } }, NOW)],
  [
    'a party statement row of 1e308',
    () => PartyProfile.fromJson({ ledger: [{ debit: 1e308, type: 'sale' }] }, NOW),
  ],
  [
    'a report row of 1e308',
    () => readReport({ rows: [{ profit: 1e308 }] }, ['rows'], ['rows'], 'r'),
  ],
  [
    'report rows as an object',
    () => readReport({ rows: { 0: { id: 1 } } }, ['rows'], ['rows'], 'r'),
  ],
  ['dues bills as an object', () => readDues({ customer_dues: { 0: { id: 1, due_amount: 5 } } })],
  ['a live minute of 1e308 requests', () => liveReplyFromJson({ stats: { req_min: 1e308 } })],
  [
    'a database version of 1e308',
    () => systemStatusFromJson({ data: { db: { current_version: 1e308 } } }),
  ],
  ['a budget of 1e308', () => BudgetOverview.fromJson({ totals: { budget: 1e308 }, items: [] })],
  [
    'a delivery of 1e308 messages',
    () => MessageDeliveryRecord.fromJson({ id: 1, sms_count: 1e308 }),
  ],
  ['a repair ticket of id 1e308', () => ServiceTicket.fromJson({ id: 1e308, total: 0 })],
  ['a blacklist entry of id 1e308', () => BlacklistEntry.fromJson({ id: 1e308, imei: '35' })],
  ['a support message of id 1e308', () => supportMessageFromJson({ id: 1e308, body: 'হ্যালো' })],
])('refuses %s', (_, read) => {
  // Several rows hold enough to be read without the bad value, so the refusal must come from that
  // value. A budget overview with an empty items list is accepted elsewhere, and here
  // totals.budget of 1e308 turns it into a refusal; a delivery record needs just its id, and here
  // sms_count spoils it. The ids of 1e308 fail as well, since they are far beyond the whole
  // numbers that JavaScript holds exactly.
  expect(read).toThrow(JsonTypeError);
});
