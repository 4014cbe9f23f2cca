/*
 * Describes each business insight report as data and looks one up by name. A spec holds the
 * endpoint, fixed and chip parameters, tiles and columns of one report, and the functions of
 * insight_report.ts turn it into a request, a search over the rows, row signs and an export. No
 * request is sent from here: cell functions read a row of the reply when they are called, and
 * tiles name top-level members of that reply. The field keys therefore have to match what the
 * server sends, and the order of groups and reports matters because the lookup takes the first
 * match.
 */
import { expenseCategoryLabel } from '../../domain/cash_entry_models';
import { businessBookReportGroups } from './book_report_catalogue';
import {
  asFigure,
  column as c,
  dashWhenNull,
  money,
  num,
  numSuffix,
  numUnit,
  option,
  reportSpec as spec,
  text,
  tile,
  type ReportColumn,
  type ReportGroup,
  type ReportRow,
  type ReportSpec,
} from './report_catalogue';

// The whole catalogue: six insight groups, the account books, and the warranty report.

const GREEN = 0xff16a34a;
const RED = 0xffdc2626;
const ORANGE = 0xffea580c;
const SKY = 0xff0ea5e9;
const NO_DATA = 'এই সময়ে কোনো তথ্য নেই।';
const NO_EXPENSE = 'এই সময়ে কোনো খরচ লেখা হয়নি।';

/**
 * Shared by both item profit reports so that they write a margin alike. The field is named twice
 * because the null check and the percent formatter each read it from the row on their own.
 */
const margin = dashWhenNull('margin', numSuffix('margin', '%'));

/**
 * Both salary reports take their tiles from here, so the replies of both endpoints need these
 * three totals at the top level. Every call makes a new array, so the two specs don't share one.
 */
function salaryTiles() {
  return [
    tile('মোট বেতন', 'total_salary'),
    tile('পরিশোধ', 'total_paid', { color: GREEN }),
    tile('বাকি', 'total_due', { color: RED }),
  ];
}

/**
 * The two expense reports differ only in the heading and text of the first column; count, total
 * and share come from the same endpoint under the same keys. Whatever `label` returns is also what
 * the search compares and the export writes, so a translated label is found by its shown name and
 * not by the raw key.
 */
function breakdownColumns(
  heading: string,
  label: (row: ReportRow) => string = text('label'),
): ReportColumn[] {
  return [
    c(heading, label),
    c('কতবার', num('count'), { numeric: true }),
    c('মোট', money('total'), { numeric: true }),
    c('ভাগ', numSuffix('share', '%'), { numeric: true }),
  ];
}

/**
 * Only a negative count reads as ended: -1 gives the ended word, while 0 still gives a number of
 * days. This agrees with rowSign, which takes the raw days_left and calls -1 negative and 0
 * positive.
 */
const warrantyLeft = (row: ReportRow): string =>
  asFigure(row.days_left) < 0 ? 'শেষ' : numSuffix('days_left', ' দিন')(row);

/** The catalogue, built anew on every call: 11 groups, 29 reports. */
export function businessReportGroups(now: Date = new Date()): ReportGroup[] {
  // `valueKey` makes rowSign judge the row by its raw profit, apart from the formatted text of the
  // profit column. The `tableOnly` mark on cost keeps it out of neither the search nor the export,
  // since both go through all of the spec's columns.
  const itemProfit = spec({
    key: 'item-profit',
    title: 'পণ্যে কত লাভ',
    subtitle: 'প্রতিটি পণ্যের বিক্রি, খরচ ও লাভ',
    icon: 'inventory-2',
    color: GREEN,
    endpoint: 'item-profit',
    dated: true,
    searchHint: 'পণ্যের নাম',
    valueKey: 'profit',
    emptyText: NO_DATA,
    tiles: [
      tile('মোট বিক্রয় (ফেরত বাদে)', 'total_revenue'),
      tile('ফেরত এসেছে', 'total_returns'),
      tile('মোট ক্রয়মূল্য', 'total_cost'),
      tile('মোট লাভ', 'total_profit', { signColored: true }),
    ],
    columns: [
      c('পণ্য', text('name')),
      c('পরিমাণ', numUnit('qty'), { numeric: true }),
      c('বিক্রয়', money('revenue'), { numeric: true }),
      c('ক্রয়মূল্য', money('cost'), { numeric: true, tableOnly: true }),
      c('লাভ', money('profit'), { numeric: true, signColored: true }),
      c('মার্জিন', margin, { numeric: true }),
    ],
  });
  // Asks the same endpoint as the plain profit report and differs in the `sort` its chip sends.
  // The rows keep the order of the reply, as the search only filters them. With no option named
  // the first chip applies; opening with "loss" finds index 1 through optionIndexOf.
  const itemProfitRank = spec({
    key: 'item-profit-rank',
    title: 'লাভের শীর্ষ ও তলানি',
    subtitle: 'কোন পণ্য টাকা আনে, কোনটা খেয়ে ফেলে',
    icon: 'leaderboard',
    color: 0xfff59e0b,
    endpoint: 'item-profit',
    dated: true,
    options: [
      option('সবচেয়ে লাভজনক', { sort: 'profit' }),
      option('সবচেয়ে লোকসানি', { sort: 'loss' }),
      option('মার্জিন অনুযায়ী', { sort: 'margin' }),
      option('বেশি বিক্রি', { sort: 'qty' }),
    ],
    searchHint: 'পণ্যের নাম',
    valueKey: 'profit',
    emptyText: NO_DATA,
    tiles: [tile('মোট লাভ', 'total_profit', { signColored: true })],
    columns: [
      c('পণ্য', text('name')),
      c('পরিমাণ', num('qty'), { numeric: true }),
      c('লাভ', money('profit'), { numeric: true, signColored: true }),
      c('মার্জিন', margin, { numeric: true }),
    ],
  });
  // The search hint names bill and customer, but searchRows compares every column, so a date or a
  // formatted amount matches as well. Discount and returned amount also reach the export, next to
  // the profit they help explain.
  const invoiceProfit = spec({
    key: 'invoice-profit',
    title: 'কোন বিলে কত লাভ',
    subtitle: 'প্রতি বিলের পণ্যে লাভ — ছাড় ও ফেরত বাদ দিয়ে',
    icon: 'receipt-long',
    color: 0xff2563eb,
    endpoint: 'invoice-profit',
    dated: true,
    searchHint: 'বিল নং বা কাস্টমার',
    valueKey: 'profit',
    emptyText: NO_DATA,
    tiles: [
      tile('মোট বিক্রয়', 'total_sales'),
      tile('ফেরত এসেছে', 'total_returns'),
      tile('মোট লাভ', 'total_profit', { signColored: true }),
    ],
    columns: [
      c('বিল', text('invoice_no')),
      c('তারিখ', text('date')),
      c('কাস্টমার', text('customer_name')),
      c('ছাড়', money('discount'), { numeric: true, tableOnly: true }),
      c('মোট', money('total'), { numeric: true }),
      c('বাকি', money('due'), { numeric: true }),
      c('ফেরত', money('returned'), { numeric: true, tableOnly: true }),
      c('লাভ', money('profit'), { numeric: true, signColored: true }),
    ],
  });
  // Profit may be null for a party; the cell then goes through the dash wrapper, and rowSign gives
  // no sign because null is not a number. The phone column has to stay, even though it is
  // `tableOnly`: searching by phone works only through its cell text.
  const partyProfit = spec({
    key: 'party-profit',
    title: 'কে কত লাভ দিল',
    subtitle: 'কাস্টমার ও সরবরাহকারী অনুযায়ী',
    icon: 'groups',
    color: 0xff7c3aed,
    endpoint: 'party-profit',
    dated: true,
    options: [option('কাস্টমার', { type: 'customer' }), option('সরবরাহকারী', { type: 'supplier' })],
    searchHint: 'নাম বা ফোন',
    valueKey: 'profit',
    emptyText: NO_DATA,
    tiles: [tile('মোট টাকা', 'total_amount'), tile('মোট বাকি', 'total_due', { color: RED })],
    columns: [
      c('নাম', text('name')),
      c('ফোন', text('phone'), { tableOnly: true }),
      c('বিল', num('bills'), { numeric: true }),
      c('মোট', money('amount'), { numeric: true }),
      c('বাকি', money('due'), { numeric: true }),
      c('লাভ', dashWhenNull('profit', money('profit')), { numeric: true, signColored: true }),
    ],
  });
  // The key "net" is read in two places: the tile takes it from the top level of the reply, for
  // the whole period, and the column and `valueKey` take it from each row, for one day. Renaming
  // one does not cover the other.
  const cashFlow = spec({
    key: 'cash-flow',
    title: 'দিনের জমা-খরচ',
    subtitle: 'দিনভিত্তিক টাকা আসা ও যাওয়া',
    icon: 'calendar-month',
    color: SKY,
    endpoint: 'cash-flow',
    dated: true,
    valueKey: 'net',
    emptyText: NO_DATA,
    tiles: [
      tile('মোট জমা', 'total_in', { color: GREEN }),
      tile('মোট খরচ', 'total_out', { color: RED }),
      tile('অবশিষ্ট', 'net', { signColored: true }),
    ],
    columns: [
      c('তারিখ', text('date')),
      c('বিক্রয়ে নগদ', money('sale_cash'), { numeric: true, tableOnly: true }),
      c('বাকি আদায়', money('due_collected'), { numeric: true, tableOnly: true }),
      c('খরচ', money('expense'), { numeric: true, tableOnly: true }),
      c('বেতন', money('salary'), { numeric: true, tableOnly: true }),
      c('জমা', money('in'), { numeric: true }),
      c('গেল', money('out'), { numeric: true }),
      c('অবশিষ্ট', money('net'), { numeric: true, signColored: true }),
    ],
  });
  // Money in and money out have their own columns and there is no `valueKey`, so rowSign returns
  // undefined for these rows. Searching an amount compares the text that `money` produces, so it
  // has to be typed the way the cell shows it.
  const moneyRegister = spec({
    key: 'money-register',
    title: 'টাকার রেজিস্টার',
    subtitle: 'বিক্রয়, ক্রয়, খরচ, আদায় — সব এক তালিকায়',
    icon: 'menu-book',
    color: 0xff0891b2,
    endpoint: 'money-register',
    dated: true,
    searchHint: 'নাম, ধরন বা টাকা',
    emptyText: NO_DATA,
    tiles: [
      tile('মোট জমা', 'total_in', { color: GREEN }),
      tile('মোট গেল', 'total_out', { color: RED }),
    ],
    columns: [
      c('তারিখ', text('date')),
      c('বিবরণ', text('label')),
      c('কার', text('party')),
      c('জমা', money('in'), { numeric: true }),
      c('গেল', money('out'), { numeric: true }),
    ],
  });
  // Being undated, it sends no from or to day even when the screen was opened with a period, and
  // the export's subtitle is the chip label alone. The oldest-first order promised in the subtitle
  // has to come from the reply, as nothing here sorts.
  const dueAging = spec({
    key: 'due-aging',
    title: 'কার বাকি কত পুরনো',
    subtitle: 'সবচেয়ে পুরনো বাকি আগে',
    icon: 'hourglass-bottom',
    color: RED,
    endpoint: 'due-aging',
    dated: false,
    options: [
      option('কাস্টমার বাকি', { type: 'customer' }),
      option('সরবরাহকারী বাকি', { type: 'supplier' }),
    ],
    searchHint: 'নাম বা ফোন',
    emptyText: 'কারও কোনো বাকি নেই।',
    tiles: [tile('মোট বাকি', 'total_due', { color: RED })],
    columns: [
      c('নাম', text('name')),
      c('ফোন', text('phone'), { tableOnly: true }),
      c('বিল', num('bills'), { numeric: true }),
      c('বাকি', money('due'), { numeric: true }),
      c('কত দিনের', num('oldest_days'), { numeric: true }),
    ],
  });
  // The kind column tests only for "supplier"; any other type, a missing one included, reads as a
  // collection from a customer. A new kind of row from the server would need its own case here.
  const dueActivity = spec({
    key: 'due-activity',
    title: 'বাকির নড়াচড়া',
    subtitle: 'এই সময়ে কত আদায় হলো, কত শোধ হলো',
    icon: 'sync-alt',
    color: 0xffdb2777,
    endpoint: 'due-activity',
    dated: true,
    emptyText: 'এই সময়ে বাকির কোনো লেনদেন হয়নি।',
    tiles: [
      tile('আদায় হয়েছে', 'collected', { color: GREEN }),
      tile('শোধ করা হয়েছে', 'paid', { color: RED }),
    ],
    columns: [
      c('তারিখ', text('date')),
      c('ধরন', (row) => (row.type === 'supplier' ? 'সরবরাহকারীকে শোধ' : 'কাস্টমার থেকে আদায়')),
      c('মাধ্যম', text('method'), { tableOnly: true }),
      c('টাকা', money('amount'), { numeric: true }),
      c('নোট', text('note'), { tableOnly: true }),
    ],
  });
  // Sends no grouping, unlike the report by user that follows it on the same endpoint. It also
  // stands first in its group, so looking up "expense-breakdown" gives this report, and the other
  // one is reached only by its key "expense-user".
  const expenseCategory = spec({
    key: 'expense-category',
    title: 'খরচ কোথায় গেল',
    subtitle: 'খাত অনুযায়ী মোট ও শতকরা ভাগ',
    icon: 'pie-chart',
    color: ORANGE,
    endpoint: 'expense-breakdown',
    dated: true,
    searchHint: 'খাতের নাম',
    emptyText: NO_EXPENSE,
    tiles: [tile('মোট খরচ', 'total', { color: ORANGE })],
    // The server names each row by its category key.
    columns: breakdownColumns('খাত', (row) => expenseCategoryLabel(text('label')(row))),
  });
  // One endpoint answers both breakdowns; without its own grouping this one would show the
  // category rows under the heading of the member who wrote them.
  const expenseUser = spec({
    key: 'expense-user',
    title: 'কে কত খরচ লিখল',
    subtitle: 'কোন কর্মী কত টাকার খরচ তুলেছে',
    icon: 'badge',
    color: 0xff9333ea,
    endpoint: 'expense-breakdown',
    fixedQuery: Object.freeze({ group: 'user' }),
    dated: true,
    searchHint: 'নাম',
    emptyText: NO_EXPENSE,
    tiles: [tile('মোট খরচ', 'total', { color: ORANGE })],
    columns: breakdownColumns('কে লিখল'),
  });
  // Undated and without chips, so its request carries no parameters beyond what the screen adds,
  // and its export has an empty subtitle. Each row is a whole month, found by searching the text
  // of month_label.
  const salaryBatches = spec({
    key: 'salary-batches',
    title: 'কোন মাসে কত বেতন, কত বাকি',
    subtitle: 'প্রতি মাসের বেতনের তালিকা ও পরিশোধের অবস্থা',
    icon: 'event-repeat',
    color: 0xff0d9488,
    endpoint: 'salary-batches',
    dated: false,
    searchHint: 'মাস',
    emptyText: 'এখনো কোনো মাসের বেতন তৈরি হয়নি।',
    tiles: salaryTiles(),
    columns: [
      c('মাস', text('month_label')),
      c('কতজন', num('staff_count'), { numeric: true }),
      c('মোট বেতন', money('total'), { numeric: true }),
      c('পরিশোধ', money('paid'), { numeric: true }),
      c('বাকি', money('due'), { numeric: true }),
    ],
  });
  // Dated, unlike the monthly list above, so the same three tiles here cover only the chosen
  // period. The paid amount is `tableOnly` but is still exported between salary and due.
  const staffSalary = spec({
    key: 'staff-salary',
    title: 'কে কত বেতন পেল, কত বাকি',
    subtitle: 'কর্মচারী অনুযায়ী মোট বেতন ও পরিশোধ',
    icon: 'groups-2',
    color: 0xff0891b2,
    endpoint: 'staff-salary',
    dated: true,
    searchHint: 'নাম বা পদ',
    emptyText: 'এই সময়ের কোনো মাসের বেতন তৈরি হয়নি।',
    tiles: salaryTiles(),
    columns: [
      c('নাম', text('name')),
      c('পদ', text('designation')),
      c('ফোন', text('phone'), { tableOnly: true }),
      c('কয় মাস', num('months'), { numeric: true }),
      c('মোট বেতন', money('salary'), { numeric: true }),
      c('পরিশোধ', money('paid'), { numeric: true, tableOnly: true }),
      c('বাকি', money('due'), { numeric: true }),
    ],
  });
  // The chips change the `filter` sent to the server, so switching one needs a new request,
  // whereas the search narrows the rows already received. "all" is the default as the first chip;
  // opening with "out" selects index 2. The tile for out_count is a count of items among money
  // values.
  const stock = spec({
    key: 'stock',
    title: 'স্টকে কী আছে',
    subtitle: 'কত টাকার মাল পড়ে আছে, কোনটা শেষ',
    icon: 'warehouse',
    color: SKY,
    endpoint: 'stock',
    dated: false,
    options: [
      option('সব পণ্য', { filter: 'all' }),
      option('কমে গেছে', { filter: 'low' }),
      option('শেষ হয়ে গেছে', { filter: 'out' }),
      option('একটাও বিক্রি হয়নি', { filter: 'unsold' }),
    ],
    searchHint: 'পণ্য বা ক্যাটাগরি',
    emptyText: 'কোনো পণ্য নেই।',
    tiles: [
      tile('মালের দাম', 'stock_value'),
      tile('বিক্রি করলে', 'sale_value'),
      tile('শেষ', 'out_count', { color: RED }),
    ],
    columns: [
      c('পণ্য', text('name')),
      c('ক্যাটাগরি', text('category'), { tableOnly: true }),
      c('স্টক', numUnit('stock'), { numeric: true }),
      c('অবস্থা', text('status')),
      c('ক্রয়মূল্য', money('buy'), { numeric: true, tableOnly: true }),
      c('মালের দাম', money('stock_value'), { numeric: true }),
      c('বিক্রি হয়েছে', num('sold_qty'), { numeric: true }),
    ],
  });
  // Nothing in this spec says which product is meant: it has no chips and no fixed query, so the
  // product has to come in the `extra` parameters of insightQueryOf. The empty text tells the user
  // to name one. With no tiles, the export's summary is an empty list.
  const itemDetail = spec({
    key: 'item-detail',
    title: 'পণ্যের বিবরণ',
    subtitle: 'একটি পণ্যের দাম, স্টক, লাভ ও নড়াচড়া',
    icon: 'inventory',
    color: 0xff7c3aed,
    endpoint: 'item-detail',
    dated: true,
    searchHint: 'পণ্যের নাম',
    emptyText: 'তাভিরোকে পণ্যের নাম বলুন — যেমন "চালের হিসাব দাও"।',
    tiles: [],
    columns: [
      c('তারিখ', text('date')),
      c('কী হলো', text('type')),
      c('পরিমাণ', num('qty'), { numeric: true }),
      c('স্টক দাঁড়াল', num('balance'), { numeric: true }),
    ],
  });
  // The last column shows words or days through warrantyLeft, while `valueKey` points at the raw
  // days_left, so the sign never depends on the shown text. A sale with 0 days left counts as
  // positive.
  const warranty = spec({
    key: 'warranty',
    title: 'ওয়ারেন্টির মেয়াদ',
    subtitle: 'কোন বিক্রির ওয়ারেন্টি কবে শেষ',
    icon: 'shield',
    color: 0xff475569,
    endpoint: 'warranty',
    dated: true,
    options: [
      option('সব', { status: 'all' }),
      option('চালু আছে', { status: 'active' }),
      option('শেষ হয়েছে', { status: 'expired' }),
    ],
    searchHint: 'পণ্য, বিল বা কাস্টমার',
    valueKey: 'days_left',
    emptyText: 'এই সময়ে ওয়ারেন্টিসহ কিছু বিক্রি হয়নি।',
    tiles: [],
    columns: [
      c('পণ্য', text('item_name')),
      c('বিল', text('invoice_no')),
      c('কাস্টমার', text('customer_name')),
      c('বিক্রির তারিখ', text('sale_date'), { tableOnly: true }),
      c('মেয়াদ শেষ', text('end_date')),
      c('বাকি দিন', warrantyLeft, { numeric: true, signColored: true }),
    ],
  });
  // Order here decides lookups as well as display. The plain item profit report must stay before
  // its ranking, and the category breakdown before the one by user, because each pair shares an
  // endpoint. `now` is used only by the account book groups, which sit between stock and warranty.
  return [
    {
      title: 'মুনাফা — কোথায় লাভ, কোথায় লোকসান',
      icon: 'trending-up',
      color: GREEN,
      reports: [itemProfit, itemProfitRank, invoiceProfit, partyProfit],
    },
    {
      title: 'টাকার চলাচল — কী এল, কী গেল',
      icon: 'swap-vert',
      color: SKY,
      reports: [cashFlow, moneyRegister],
    },
    {
      title: 'বাকি — কে দেবে, কে পাবে',
      icon: 'account-balance-wallet',
      color: RED,
      reports: [dueAging, dueActivity],
    },
    {
      title: 'খরচ — টাকা কোথায় যাচ্ছে',
      icon: 'receipt',
      color: ORANGE,
      reports: [expenseCategory, expenseUser],
    },
    {
      title: 'কর্মচারী ও বেতন',
      icon: 'badge',
      color: 0xff0d9488,
      reports: [salaryBatches, staffSalary],
    },
    { title: 'পণ্য ও স্টক', icon: 'inventory-2', color: SKY, reports: [stock, itemDetail] },
    ...businessBookReportGroups(now),
    { title: 'অন্যান্য', icon: 'verified-user', color: 0xff475569, reports: [warranty] },
  ];
}

/**
 * The report an endpoint or a catalogue key names: in catalogue order, a report's endpoint
 * matches before its key, so "item-profit" is the plain profit report, never its ranking.
 */
export function specForReportKey(key: string, now: Date = new Date()): ReportSpec | null {
  // Each lookup builds the whole catalogue again, so two calls with one key give separate spec
  // objects; compare reports by `key`, not by identity.
  for (const group of businessReportGroups(now)) {
    for (const report of group.reports) {
      // Both names are tested on one report before moving to the next, so an earlier report's key
      // would win over a later report's endpoint. "item-profit-rank" equals no endpoint of the
      // plain report and is found by key on the second one.
      if (report.endpoint === key || report.key === key) return report;
    }
  }
  // An unknown name gives null and not a default report, so the caller has to handle it. The
  // comparison is exact, including case.
  return null;
}
