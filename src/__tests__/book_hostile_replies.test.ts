import * as fc from 'fast-check';

import { JsonTypeError, MAX_BOOK_AMOUNT, asJsonMap, type JsonMap } from '@/core/utils/json_read';
import {
  BusinessCustomer,
  BusinessItem,
  BusinessSupplier,
} from '@/modules/business/domain/business_models';
import {
  BusinessExpense,
  CashEntry,
  CashEntryPage,
} from '@/modules/business/domain/cash_entry_models';
import { BusinessDashboard } from '@/modules/business/domain/dashboard_models';
import { KhataOverview, KhataPartyDetail } from '@/modules/business/domain/khata_models';
import { PartyProfile } from '@/modules/business/domain/party_profile';
import {
  BusinessPurchase,
  BusinessPurchaseReturn,
} from '@/modules/business/domain/purchase_models';
import { BusinessSale } from '@/modules/business/domain/sale_models';
import { BusinessReturn } from '@/modules/business/domain/sale_return_models';
import {
  BusinessStaff,
  BusinessStaffList,
  SalaryBatchList,
  staffWalletListFrom,
} from '@/modules/business/domain/staff_models';
import { readDues } from '@/modules/business/screens/parties/dues_view';
import { CalendarReportData } from '@/modules/reports/domain/personal_report_data';
import { objectText } from '@/testing/hostile_json';

// The readers of the shop's books and of the calendar report, fed generated hostile replies:
// each reads the reply or refuses it with the project's read failure (a plain TypeError or a
// RangeError is a crash of the reader's own), and a figure it reads is one a page can draw.

const RUNS = { numRuns: 300 };
const NOW = () => new Date(2026, 2, 1);

// An id or a count may be any safe whole number; any other figure stays within the books.
const drawable = (n: unknown) =>
  typeof n !== 'number' || Number.isSafeInteger(n) || Math.abs(n) <= MAX_BOOK_AMOUNT;

/** Every number among the value's own members, one level deep, is drawable. */
function figuresDrawable(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return drawable(value);
  return Object.values(value).every((v) =>
    Array.isArray(v) ? v.every((e) => typeof e === 'object' || drawable(e)) : drawable(v),
  );
}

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
];

describe.each(readers)('the reader of the %s', (_, read) => {
  it('reads a hostile reply or refuses it with the read failure', () => {
    fc.assert(
      fc.property(objectText(), (text) => {
        let value: unknown;
        try {
          value = read(asJsonMap(JSON.parse(text)));
        } catch (e) {
          if (e instanceof JsonTypeError) return true;
          throw e;
        }
        return figuresDrawable(value);
      }),
      RUNS,
    );
  });

  it.each<[string, unknown]>([
    ['Infinity', 1e400],
    ['1e308', 1e308],
    ['beyond the books', MAX_BOOK_AMOUNT * 10],
  ])('never reads a figure of %s as one to draw', (_, huge) => {
    for (const key of [
      'total_amount',
      'amount',
      'sale_price',
      'total_due',
      'today_sales',
      'balance',
    ]) {
      let value: unknown;
      try {
        value = read({ id: 1, name: 'x', [key]: huge, totals: { income: huge } });
      } catch (e) {
        expect(e).toBeInstanceOf(JsonTypeError);
        continue;
      }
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
])('the reader of the %s', (_, read, least) => {
  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['an object of none of its members', { x: 1, message: 'ok' }],
    [
      'an object whose members are all null',
      Object.fromEntries(Object.keys(least).map((k) => [k, null])),
    ],
  ])('refuses %s', (_, m) => {
    expect(() => read(m)).toThrow(JsonTypeError);
  });

  it('reads a reply that holds one of its members, the others defaulting', () => {
    expect(() => read(least)).not.toThrow();
  });
});

it('refuses a sale without its id whatever else it holds', () => {
  expect(() => BusinessSale.fromJson({ invoice_no: 'INV-1', total_amount: 50 }, NOW)).toThrow(
    JsonTypeError,
  );
});
