/*
 * Turns fetched business data into the text of printable reports, and supplies the cards, titles
 * and date periods that go with them. Each layout function takes lists or totals that are already
 * loaded and returns a PrintedReport: summary pairs plus table sections, with the figures already
 * formatted as strings. Sums are carried as whole paisa and become taka text only when printed,
 * while a single table cell formats the taka amount as the model holds it. The period helpers
 * return new from and to pairs and leave the one they were given unchanged.
 */
import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';
import { computedPaisa, toPaisa } from '@/core/utils/cents';
import { banglaDigits } from '@/core/utils/formatters';
import { textForm } from '@/core/utils/json_read';

import type { ExpenseReportPage } from '../../data/expense_report_source';
import {
  formatQty,
  type BusinessCustomer,
  type BusinessItem,
  type BusinessSupplier,
} from '../../domain/business_models';
import { formatDate, money2 } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import type { BusinessReportSummary } from '../../domain/report_models';
import type { BusinessSale } from '../../domain/sale_models';
import type { ReportSection } from './business_report_html';
import { banglaShortDay } from './insight_report';

// The seven printable period reports: what each card shows, the period chips, and each report's
// page laid out from the lists it is built from. Money is added up in whole paisa.

export type PrintReportType =
  'sales' | 'stock' | 'dues' | 'profitLoss' | 'purchase' | 'expense' | 'production';

export interface PrintReportKind {
  readonly type: PrintReportType;
  readonly title: string;
  readonly subtitle: string;
  /** A MaterialIcons glyph. */
  readonly icon: string;
  readonly color: string;
  /** Whether the report covers the chosen period; the others show the books as they stand. */
  readonly dated: boolean;
}

const INDIGO = '#303F9F';

/**
 * One entry for each PrintReportType, which printReportKind depends on. The type checker does not
 * enforce this for an array, so a new type needs an entry added here by hand, while a gap in
 * PRINT_REPORT_TITLES would fail to compile.
 */
export const PRINT_REPORT_KINDS: readonly PrintReportKind[] = [
  {
    type: 'sales',
    title: 'বিক্রয় রিপোর্ট',
    subtitle: 'Sales Report',
    icon: 'receipt-long',
    color: '#2E7D32',
    dated: true,
  },
  {
    type: 'stock',
    title: 'স্টক রিপোর্ট',
    subtitle: 'Stock Report',
    icon: 'inventory',
    color: '#1565C0',
    dated: false,
  },
  {
    type: 'dues',
    title: 'বাকি রিপোর্ট',
    subtitle: 'Dues Report',
    icon: 'money-off',
    color: '#C62828',
    dated: false,
  },
  {
    type: 'profitLoss',
    title: 'আয়-ব্যয় সারসংক্ষেপ',
    subtitle: 'P&L Summary',
    icon: 'trending-up',
    color: '#7B1FA2',
    dated: true,
  },
  {
    type: 'purchase',
    title: 'ক্রয় রিপোর্ট',
    subtitle: 'Purchase Report',
    icon: 'shopping-cart',
    color: INDIGO,
    dated: true,
  },
  {
    type: 'expense',
    title: 'খরচ রিপোর্ট',
    subtitle: 'Expense Report',
    icon: 'receipt',
    color: '#E65100',
    dated: true,
  },
  {
    type: 'production',
    title: 'উৎপাদন রিপোর্ট',
    subtitle: 'Production Report',
    icon: 'factory',
    color: INDIGO,
    dated: true,
  },
];

export function printReportKind(type: PrintReportType): PrintReportKind {
  // The assertion holds because the list has an entry for each type. Without one, the caller would
  // get undefined and fail at its first property read, such as `.dated`.
  return PRINT_REPORT_KINDS.find((k) => k.type === type)!;
}

/** The printed page's title; the dues page says "বাকির", unlike its card. */
export const PRINT_REPORT_TITLES: Readonly<Record<PrintReportType, string>> = {
  sales: 'বিক্রয় রিপোর্ট',
  stock: 'স্টক রিপোর্ট',
  dues: 'বাকির রিপোর্ট',
  profitLoss: 'আয়-ব্যয় সারসংক্ষেপ',
  purchase: 'ক্রয় রিপোর্ট',
  expense: 'খরচ রিপোর্ট',
  production: 'উৎপাদন রিপোর্ট',
};

/** "zembrolia-profitLoss-report.html". */
export const printReportFileName = (type: PrintReportType) => `zembrolia-${type}-report.html`;

// --- the period ---------------------------------------------------------------------------------

export interface PrintPeriod {
  /**
   * A start from a chip is local midnight; wireDate and dayText use its day and drop the time.
   */
  readonly from: Date;
  /**
   * The last day belongs to the period: a finished month ends on its own last day, not on the
   * first of the next.
   */
  readonly to: Date;
}

export type QuickChip = 'today' | 'month' | 'lastMonth' | 'year';

export const QUICK_CHIPS: readonly { readonly chip: QuickChip; readonly label: string }[] = [
  { chip: 'today', label: 'আজ' },
  { chip: 'month', label: 'এই মাস' },
  { chip: 'lastMonth', label: 'গত মাস' },
  { chip: 'year', label: 'এই বছর' },
];

/** Both ends of a chip's period, reckoned from `now`. */
export function quickPeriod(chip: QuickChip, now: Date): PrintPeriod {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (chip) {
    case 'today':
      // The end keeps the time of day of `now`, so it can't fall before the midnight start.
      return { from: new Date(y, m, now.getDate()), to: now };
    case 'month':
      return { from: new Date(y, m, 1), to: now };
    // In January `m` is 0 and month -1 rolls back into the year before: from 15 January 2026 this
    // gives 1 to 31 December 2025.
    case 'lastMonth':
      // Day 0 of this month is the last day of the one before, at its own midnight.
      return { from: new Date(y, m - 1, 1), to: new Date(y, m, 0) };
    case 'year':
      return { from: new Date(y, 0, 1), to: now };
  }
}

/** A picked start; the end follows it when the start passed it. */
export function withStart(period: PrintPeriod, day: Date): PrintPeriod {
  // Dates compare by their millisecond value, so the time of day counts. A start of 10 March
  // against an end of 5 March gives 10 to 10 March; a midnight start on the same day as a later
  // end leaves that end alone.
  return { from: day, to: day > period.to ? day : period.to };
}

/** A picked end; the start follows it when the end came before it. */
export function withEnd(period: PrintPeriod, day: Date): PrintPeriod {
  // The mirror of withStart: an end of 5 March against a start of 10 March gives 5 to 5 March.
  return { from: day < period.from ? day : period.from, to: day };
}

/** "yyyy-MM-dd" of the local day, as the server takes it. */
export const wireDate = (d: Date) => isoDate(calendarDateOf(d));

/** "০১ ডিসে ২০২৫": the screen's "dd MMM yyyy" in the Bangla locale. */
export const banglaDate = (d: Date) => `${banglaShortDay(d)} ${banglaDigits(d.getFullYear())}`;

const dayText = (d: Date) => formatDate(d, 'dd/MM/yyyy');

/** "01/12/2025 - 31/12/2025". */
export const printPeriodText = (p: PrintPeriod) => `${dayText(p.from)} - ${dayText(p.to)}`;

// --- the layouts --------------------------------------------------------------------------------

export interface PrintedReport {
  /**
   * Pairs of label and finished text, in printing order.
   */
  readonly summary: readonly (readonly string[])[];
  readonly sections: readonly ReportSection[];
}

/**
 * Takes paisa, unlike `cell`, which takes taka: 123450 paisa reaches money2 as 1234.5. Mixing the
 * two up prints a figure wrong by a factor of 100.
 */
const amount = (paisa: number) => money2(paisa / 100);
const tk = (paisa: number) => `৳${amount(paisa)}`;
/**
 * Each amount becomes paisa before it is added, so binary fractions don't pile up: 0.1 and 0.2
 * taka add as 10 + 20 = 30 paisa. An empty list gives 0.
 */
const sumPaisa = <T>(list: readonly T[], of: (x: T) => number) =>
  list.reduce((s, x) => s + toPaisa(of(x)), 0);
const cell = (x: number) => money2(x);
/** Absent or blank is "-". */
const orDash = (text: string | undefined) =>
  text === undefined || text.trim() === '' ? '-' : text;

// The identifiers in column 1 (invoice numbers, item codes, phone numbers) are printed as the
// server wrote them: read as figures they would turn into Bangla digits in lakh grouping.
const IDENTIFIER = new Set([1]);

/**
 * The summary and the total row print the same three sums, so they can't disagree. A sale without
 * a customer is listed under the walk-in label.
 */
export function salesReport(sales: readonly BusinessSale[]): PrintedReport {
  const total = sumPaisa(sales, (s) => s.totalAmount);
  const paid = sumPaisa(sales, (s) => s.paidAmount);
  // Added up from the sales' own due amounts, not worked out as total minus paid.
  const due = sumPaisa(sales, (s) => s.dueAmount);
  return {
    summary: [
      ['মোট বিক্রয়', tk(total)],
      ['পরিশোধিত', tk(paid)],
      ['বাকি', tk(due)],
      ['বিল সংখ্যা', String(sales.length)],
    ],
    sections: [
      {
        headers: ['তারিখ', 'ইনভয়েস', 'কাস্টমার', 'মোট', 'পরিশোধ', 'বাকি'],
        rows: sales.map((s) => [
          dayText(s.saleDate),
          orDash(s.invoiceNo),
          s.customer?.name ?? 'ওয়াক-ইন',
          cell(s.totalAmount),
          cell(s.paidAmount),
          cell(s.dueAmount),
        ]),
        totalRow: ['মোট', '', '', amount(total), amount(paid), amount(due)],
        rawColumns: IDENTIFIER,
      },
    ],
  };
}

/**
 * The empty check comes first because an item at zero may also count as low. With the alert on at
 * 5, a stock of 0 or less is empty, 3 is low and 6 is fine; with the alert off, 3 is fine too.
 */
function stockState(item: BusinessItem): string {
  if (item.stockQty <= 0) return 'শূন্য';
  return isLow(item) ? 'স্বল্প' : 'ঠিক আছে';
}

/**
 * The limit itself counts as low. The summary's low-stock count uses this test alone, so it
 * includes empty items whose alert is on, although their rows say empty.
 */
const isLow = (item: BusinessItem) =>
  item.lowStockAlertEnabled && item.stockQty <= item.lowStockAlert;

export function stockReport(items: readonly BusinessItem[]): PrintedReport {
  let stockValue = 0;
  let saleValue = 0;
  for (const i of items) {
    // A stock value supplied with the item wins, even when it is 0, since the test is for
    // undefined. Otherwise quantity times buying price stands in: 2.5 at 40 taka is 100 taka. Each
    // item is turned into paisa by itself before it is added.
    stockValue +=
      i.stockValue !== undefined
        ? toPaisa(i.stockValue)
        : computedPaisa(i.stockQty * i.buyingPrice);
    // What the stock would bring at today's selling prices: 3 pieces at 120 taka add 360 taka.
    saleValue += computedPaisa(i.sellingPrice * i.stockQty);
  }
  return {
    summary: [
      ['মোট পণ্য', String(items.length)],
      ['স্টক মূল্য', tk(stockValue)],
      ['বিক্রি করলে', tk(saleValue)],
      ['কম স্টক', String(items.filter(isLow).length)],
    ],
    sections: [
      {
        headers: ['পণ্যের নাম', 'SKU', 'বিভাগ', 'একক', 'স্টক', 'ক্রয়', 'বিক্রয়', 'অবস্থা'],
        rows: items.map((i) => [
          i.name,
          orDash(i.sku),
          i.category?.name ?? '-',
          i.unit,
          formatQty(i.stockQty),
          cell(i.stockUnitCost ?? i.buyingPrice),
          cell(i.sellingPrice),
          stockState(i),
        ]),
        rawColumns: IDENTIFIER,
      },
    ],
  };
}

/**
 * The dues table reads just the name, phone and total due, which both kinds have, so one layout
 * serves customers and suppliers.
 */
type Party = BusinessCustomer | BusinessSupplier;

/**
 * `sum` is in paisa while each party's totalDue is in taka, hence `amount` for the total row and
 * `cell` for the others. The sum is handed in so that the row matches the summary.
 */
function duesSection(title: string, owing: readonly Party[], sum: number): ReportSection {
  return {
    title,
    headers: ['নাম', 'ফোন', 'বাকি'],
    rows: owing.map((p) => [p.name, orDash(p.phone), cell(p.totalDue)]),
    totalRow: ['মোট', '', amount(sum)],
    rawColumns: IDENTIFIER,
  };
}

export function duesReport(
  customers: readonly BusinessCustomer[],
  suppliers: readonly BusinessSupplier[],
): PrintedReport {
  // Only balances above zero are listed and added. Zero and negative ones are dropped, not set off
  // against the rest: 500, 0 and -200 give one row and a sum of 500.
  const owingCustomers = customers.filter((c) => c.totalDue > 0);
  const owedSuppliers = suppliers.filter((s) => s.totalDue > 0);
  const customerSum = sumPaisa(owingCustomers, (c) => c.totalDue);
  const supplierSum = sumPaisa(owedSuppliers, (s) => s.totalDue);
  // The last summary figure adds both sides and does not net them: 300 from customers and 200 to
  // suppliers print as 500.
  return {
    summary: [
      ['কাস্টমার বাকি', tk(customerSum)],
      ['সরবরাহকারী বাকি', tk(supplierSum)],
      ['মোট বাকি', tk(customerSum + supplierSum)],
    ],
    sections: [
      duesSection('কাস্টমার বাকি', owingCustomers, customerSum),
      duesSection('সরবরাহকারী বাকি', owedSuppliers, supplierSum),
    ],
  };
}

/**
 * Takes plain decimals such as "12", "12.", ".5" and "-3.25". Text that is empty, grouped like
 * "1,200" or in exponent form like "1e3" doesn't match, and dayTotal then gives 0.
 */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A day's total as the server wrote it: its text read as a decimal, else 0. */
function dayTotal(value: unknown): number {
  // Anything but a string or number, null included, ends up as empty text and so as 0, which keeps
  // NaN out of the table.
  const text = typeof value === 'string' || typeof value === 'number' ? textForm(value) : undefined;
  const t = text?.trim() ?? '';
  return DECIMAL.test(t) ? Number(t) : 0;
}

export function profitLossReport(s: BusinessReportSummary): PrintedReport {
  const sales = toPaisa(s.totalSales);
  // Purchases are taken off along with expenses. Sales of 1000, expenses of 300 and purchases of
  // 900 give -200, printed under the loss label as 200 without a sign; exactly 0 goes under
  // profit. The daily table's total row shows the period's total sales, not a sum of the rows
  // above it.
  const net = sales - toPaisa(s.totalExpenses) - toPaisa(s.totalPurchases);
  return {
    summary: [
      ['মোট বিক্রয়', tk(sales)],
      ['মোট খরচ', tk(toPaisa(s.totalExpenses))],
      ['মোট ক্রয়', tk(toPaisa(s.totalPurchases))],
      [net >= 0 ? 'নিট লাভ' : 'নিট ক্ষতি', tk(Math.abs(net))],
    ],
    sections: [
      {
        title: 'দৈনিক বিক্রয়',
        headers: ['তারিখ', 'বিক্রয় (৳)'],
        rows: s.salesByDate.map((day) => [
          day.date === undefined || day.date === null ? '-' : (textForm(day.date) ?? '-'),
          cell(dayTotal(day.total)),
        ]),
        totalRow: ['মোট', amount(sales)],
      },
    ],
  };
}

/**
 * Column 1 holds the supplier's label, not an identifier, so no column is marked raw as it is for
 * sales.
 */
export function purchaseReport(purchases: readonly BusinessPurchase[]): PrintedReport {
  const total = sumPaisa(purchases, (p) => p.totalAmount);
  const paid = sumPaisa(purchases, (p) => p.paidAmount);
  const due = sumPaisa(purchases, (p) => p.dueAmount);
  return {
    summary: [
      ['মোট ক্রয়', tk(total)],
      ['পরিশোধিত', tk(paid)],
      ['বাকি', tk(due)],
    ],
    sections: [
      {
        headers: ['তারিখ', 'সরবরাহকারী', 'মোট', 'পরিশোধ', 'বাকি'],
        rows: purchases.map((p) => [
          dayText(p.purchaseDate),
          p.supplierLabel,
          cell(p.totalAmount),
          cell(p.paidAmount),
          cell(p.dueAmount),
        ]),
        totalRow: ['মোট', '', amount(total), amount(paid), amount(due)],
      },
    ],
  };
}

/**
 * The three totals are taken from the page as given and are not added up from its rows; only the
 * count comes from the rows. `numericColumns` marks the amount column alone as figures.
 */
export function expenseReport(page: ExpenseReportPage): PrintedReport {
  const { totals } = page;
  return {
    summary: [
      ['মোট খরচ', tk(toPaisa(totals.all))],
      ['ব্যবসার খরচ', tk(toPaisa(totals.business))],
      ['ব্যক্তিগত খরচ', tk(toPaisa(totals.personal))],
      ['লেনদেন সংখ্যা', String(page.rows.length)],
    ],
    sections: [
      {
        headers: ['তারিখ', 'উৎস', 'বিভাগ', 'পরিমাণ', 'নোট'],
        rows: page.rows.map((r) => [
          dayText(r.date),
          r.sourceLabel,
          r.title,
          cell(r.amount),
          orDash(r.note),
        ]),
        numericColumns: [false, false, false, true, false],
        totalRow: ['মোট', '', '', amount(toPaisa(totals.all)), ''],
      },
    ],
  };
}
