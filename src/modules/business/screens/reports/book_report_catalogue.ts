/*
 * Describes fourteen reports as plain data: which endpoint serves a report, which chips narrow it,
 * and how its tiles and columns read the reply. Nothing is fetched or summed up here; a tile names
 * a field of the reply itself, while a column holds a function that turns one row into text. Specs
 * are built inside one function and then sorted into groups, so a caller gets fresh objects each
 * time. The report screen draws from these specs alone, which makes flags such as dated, tableOnly
 * and signColored the switches for what a user sees.
 */
import {
  _num,
  asFigure,
  column as c,
  dash,
  money,
  moneyOrBlank,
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
} from './report_catalogue';

// The account books of the catalogue: cash and bank, ledgers, stock books, VAT and commission.

const GREEN = 0xff16a34a;
/**
 * Colours are ARGB numbers whose leading ff means fully opaque. The screen passes them through
 * argbToColor before using them as styles, so a CSS text would not fit here.
 */
const RED = 0xffdc2626;
/**
 * Shown when a report comes back without rows; a search that matches nothing has its own text in
 * the screen.
 */
const NO_DATA = 'এই সময়ে কোনো তথ্য নেই।';

/** The columns the cash book and the bank book share, a new list for each. */
export function _walletColumns(): ReportColumn[] {
  // Order matters: a card takes its first column that is not tableOnly as its heading, here the
  // date, and lists the others below it. The voucher and the counter account therefore appear only
  // in the table. Headers must differ within one report, because the screen uses them as React
  // keys.
  return [
    c('তারিখ', text('date')),
    c('বিবরণ', text('label')),
    c('ভাউচার', dash('voucher'), { tableOnly: true }),
    c('বিপরীত হিসাব', text('counter'), { tableOnly: true }),
    c('প্রাপ্তি (জমা)', moneyOrBlank('in'), { numeric: true }),
    c('প্রদান (খরচ)', moneyOrBlank('out'), { numeric: true }),
    c('জের', money('balance'), { numeric: true, signColored: true }),
  ];
}

/**
 * The keys are fields of the reply as a whole, not of a row, so the server has to send these four
 * totals next to the rows. They also serve as React keys, so no two tiles of a report may share
 * one.
 */
function walletTiles() {
  return [
    tile('আগের জের', 'opening'),
    tile('মোট প্রাপ্তি', 'total_in', { color: GREEN }),
    tile('মোট প্রদান', 'total_out', { color: RED }),
    tile('সমাপনী জের', 'closing', { signColored: true }),
  ];
}

/** Whole days, fraction cut off: "4 দিন পেরিয়েছে", "5 দিন বাকি", "আজ". */
function dueState(row: ReportRow): string {
  // Truncating cuts towards zero on both sides: -4.6 becomes -4 and reads as 4 days past, where
  // rounding down would make it 5. Anything between -1 and 1, such as -0.5, ends up as zero and
  // reads as today.
  const n = Math.trunc(asFigure(row.days));
  if (n < 0) return `${Math.abs(n)} দিন পেরিয়েছে`;
  if (n > 0) return `${n} দিন বাকি`;
  return 'আজ';
}

/** Empty for a null or zero quantity. */
const qtyOrBlank = (k: string) => (row: ReportRow) => (asFigure(row[k]) === 0 ? '' : _num(row[k]));

/**
 * The given year and the two before it, newest first: a date in 2026 gives 2026, 2025 and 2024.
 * The year serves both as the chip's label and, as text, as its query value.
 */
function yearOptions(now: Date) {
  const y = now.getFullYear();
  return [y, y - 1, y - 2].map((year) => option(String(year), { year: String(year) }));
}

/** The four account-book groups, built anew on every call (the year chips follow the date). */
export function businessBookReportGroups(now: Date = new Date()): ReportGroup[] {
  // The key is what the screen compares with the report named by its route, and the first match
  // wins, so it must be unique over the whole catalogue. The dated flag brings up the period
  // chips. In this function a spec with a signColored column also names a valueKey; keep the two
  // together when adding one.
  const cashBook = spec({
    key: 'cash-book',
    title: 'ক্যাশ বই',
    subtitle: 'আগের জের, প্রাপ্তি, প্রদান ও দিন শেষের জের',
    icon: 'payments',
    color: 0xff0f766e,
    endpoint: 'cash-book',
    dated: true,
    searchHint: 'বিবরণ',
    valueKey: 'balance',
    emptyText: NO_DATA,
    tiles: walletTiles(),
    columns: _walletColumns(),
  });
  // Same tiles and columns as the cash book, but one endpoint serves two accounts and the chosen
  // chip's code tells them apart. The codes 1010 and 1020 are the ones the account ledger below
  // uses for the same two accounts.
  const bankBook = spec({
    key: 'bank-book',
    title: 'ব্যাংক ও মোবাইল ব্যাংকিং বই',
    subtitle: 'প্রতিটি হিসাবের লেনদেন ও চলতি জের',
    icon: 'account-balance',
    color: 0xff1d4ed8,
    endpoint: 'bank-book',
    dated: true,
    options: [option('ব্যাংক', { code: '1010' }), option('মোবাইল ব্যাংকিং', { code: '1020' })],
    searchHint: 'বিবরণ',
    valueKey: 'balance',
    emptyText: NO_DATA,
    tiles: walletTiles(),
    columns: _walletColumns(),
  });
  // Lists voucher lines without a running balance, so it has no valueKey and no column coloured by
  // sign. The voucher is not tableOnly here, unlike in the wallet books, and so shows on the cards
  // too.
  const dayBook = spec({
    key: 'day-book',
    title: 'রোজনামচা (জাবেদা)',
    subtitle: 'প্রতিটি ভাউচারের ডেবিট ও ক্রেডিট',
    icon: 'history-edu',
    color: 0xff7c3aed,
    endpoint: 'day-book',
    dated: true,
    searchHint: 'বিবরণ বা হিসাব',
    emptyText: NO_DATA,
    tiles: [tile('মোট ডেবিট', 'total_debit'), tile('মোট ক্রেডিট', 'total_credit')],
    columns: [
      c('তারিখ', text('date')),
      c('ভাউচার', text('voucher')),
      c('বিবরণ', text('label')),
      c('হিসাবের খাত', text('account')),
      c('ডেবিট', moneyOrBlank('debit'), { numeric: true }),
      c('ক্রেডিট', moneyOrBlank('credit'), { numeric: true }),
    ],
  });
  // One endpoint serves all ten accounts, with the chip's code choosing among them. The codes are
  // sent as they stand, so they have to match the server's own, and the labels must differ because
  // the screen keys its chips by label. The columns follow the wallet books, with debit and credit
  // in place of money in and out.
  const accountLedger = spec({
    key: 'account-ledger',
    title: 'খতিয়ান',
    subtitle: 'একটি হিসাবের ডেবিট, ক্রেডিট ও চলতি জের',
    icon: 'book',
    color: 0xff475569,
    endpoint: 'account-ledger',
    dated: true,
    options: [
      option('ক্যাশ', { code: '1000' }),
      option('ব্যাংক', { code: '1010' }),
      option('মোবাইল ব্যাংকিং', { code: '1020' }),
      option('গ্রাহক বাকি', { code: '1100' }),
      option('স্টক', { code: '1600' }),
      option('সরবরাহকারী বাকি', { code: '2000' }),
      option('মূলধন', { code: '3000' }),
      option('বিক্রয় আয়', { code: '4000' }),
      option('বিক্রীত পণ্যের ব্যয়', { code: '5000' }),
      option('সাধারণ খরচ', { code: '5900' }),
    ],
    searchHint: 'বিবরণ',
    valueKey: 'balance',
    emptyText: NO_DATA,
    tiles: [
      tile('আগের জের', 'opening'),
      tile('ডেবিট', 'total_debit'),
      tile('ক্রেডিট', 'total_credit'),
      tile('সমাপনী জের', 'closing', { signColored: true }),
    ],
    columns: [
      c('তারিখ', text('date')),
      c('বিবরণ', text('label')),
      c('ভাউচার', dash('voucher'), { tableOnly: true }),
      c('বিপরীত হিসাব', text('counter'), { tableOnly: true }),
      c('ডেবিট', moneyOrBlank('debit'), { numeric: true }),
      c('ক্রেডিট', moneyOrBlank('credit'), { numeric: true }),
      c('জের', money('balance'), { numeric: true, signColored: true }),
    ],
  });
  // Not dated, so the screen shows no period chips and the year chips take their place; this is
  // the one spec that depends on the date handed in. A card keeps four of the seven columns:
  // month, sales, total cost and profit. The parts behind the total cost are left to the table.
  const monthlySummary = spec({
    key: 'monthly-summary',
    title: 'মাসিক সারসংক্ষেপ',
    subtitle: '১২ মাসের আয়, ব্যয় ও লাভ',
    icon: 'calendar-month',
    color: GREEN,
    endpoint: 'monthly-summary',
    dated: false,
    options: yearOptions(now),
    valueKey: 'profit',
    emptyText: NO_DATA,
    tiles: [
      tile('মোট আয়', 'total_income', { color: GREEN }),
      tile('মোট ব্যয়', 'total_expense', { color: RED }),
      tile('মোট লাভ', 'total_profit', { signColored: true }),
    ],
    columns: [
      c('মাস', text('month_label')),
      c('বিক্রয়', money('sales'), { numeric: true }),
      c('অন্যান্য আয়', money('other_income'), { numeric: true, tableOnly: true }),
      c('পণ্যের খরচ', money('cogs'), { numeric: true, tableOnly: true }),
      c('অন্যান্য খরচ', money('other_expense'), { numeric: true, tableOnly: true }),
      c('মোট ব্যয়', money('expense'), { numeric: true }),
      c('লাভ', money('profit'), { numeric: true, signColored: true }),
    ],
  });
  // Both tiles, the average per day included, arrive ready made from the server. Nothing here
  // divides the total by a number of days, so a change to how the average is reckoned belongs
  // there.
  const dailyExpense = spec({
    key: 'daily-expense',
    title: 'দৈনিক খরচের খাতা',
    subtitle: 'তারিখ ধরে খরচ ও দিনের মোট',
    icon: 'receipt',
    color: RED,
    endpoint: 'daily-expense',
    dated: true,
    searchHint: 'খাত বা নোট',
    emptyText: NO_DATA,
    tiles: [tile('মোট খরচ', 'total', { color: RED }), tile('দিনে গড়', 'daily_avg')],
    columns: [
      c('তারিখ', text('date')),
      c('খাত', text('category')),
      c('নোট', text('note')),
      c('কে লিখল', text('by'), { tableOnly: true }),
      c('টাকা', money('amount'), { numeric: true }),
    ],
  });
  // The party's name comes before the date so that it becomes the heading of a card. The two chips
  // send a type, customer or supplier, and share the same columns, so the server has to use the
  // same field names for both kinds.
  const partyLedger = spec({
    key: 'party-ledger',
    title: 'কাস্টমার ও সরবরাহকারীর খতিয়ান',
    subtitle: 'প্রতিটি বিল, আদায় ও চলতি বাকি',
    icon: 'contacts',
    color: 0xffb45309,
    endpoint: 'party-ledger',
    dated: true,
    options: [option('কাস্টমার', { type: 'customer' }), option('সরবরাহকারী', { type: 'supplier' })],
    searchHint: 'নাম',
    valueKey: 'balance',
    emptyText: 'এই সময়ে কারো লেনদেন নেই।',
    tiles: [
      tile('আগের বাকি', 'opening'),
      tile('বিল', 'total_bill'),
      tile('জমা/পরিশোধ', 'total_paid', { color: GREEN }),
      tile('শেষ বাকি', 'closing', { color: RED }),
    ],
    columns: [
      c('নাম', text('party')),
      c('তারিখ', text('date')),
      c('বিবরণ', text('label')),
      c('বিল', moneyOrBlank('bill'), { numeric: true }),
      c('জমা', moneyOrBlank('paid'), { numeric: true }),
      c('বাকি', money('balance'), { numeric: true, signColored: true }),
    ],
  });
  // The valueKey is the days field, not an amount, since the column coloured by sign is the state
  // that dueState words from those days. A row with days of -4 thus says that 4 days have passed.
  // That column holds text, yet it is marked numeric, which sets it to the right in the table.
  const installmentDue = spec({
    key: 'installment-due',
    title: 'কিস্তির বকেয়া',
    subtitle: 'কোন কিস্তি পেরিয়ে গেছে, কোনটা সামনে',
    icon: 'event-repeat',
    color: 0xffea580c,
    endpoint: 'installment-due',
    dated: false,
    options: [
      option('সব বকেয়া', { status: 'all' }),
      option('মেয়াদ পেরিয়েছে', { status: 'overdue' }),
      option('সামনের ৩০ দিন', { status: 'upcoming' }),
    ],
    searchHint: 'কাস্টমার বা বিল',
    valueKey: 'days',
    emptyText: 'কোনো বকেয়া কিস্তি নেই।',
    tiles: [tile('মোট বকেয়া', 'total_due'), tile('মেয়াদোত্তীর্ণ', 'overdue_total', { color: RED })],
    columns: [
      c('কাস্টমার', text('customer')),
      c('ফোন', text('phone'), { tableOnly: true }),
      c('বিল', text('invoice')),
      c('তারিখ', text('due_date')),
      c('কিস্তি', money('amount'), { numeric: true, tableOnly: true }),
      c('বাকি', money('remaining'), { numeric: true }),
      c('অবস্থা', dueState, { numeric: true, signColored: true }),
    ],
  });
  // The name closing_value is used twice with different meanings: the tile reads it from the
  // reply, as one figure for the report, and the column reads it from each row, as that product's
  // own. Renaming one of them does not rename the other.
  const stockRegister = spec({
    key: 'stock-register',
    title: 'মজুদ খাতা',
    subtitle: 'প্রারম্ভিক, এলো, গেলো ও সমাপনী মজুদ',
    icon: 'inventory-2',
    color: 0xff0369a1,
    endpoint: 'stock-register',
    dated: true,
    searchHint: 'পণ্যের নাম',
    emptyText: 'এই সময়ে কোনো মজুদ ছিল না।',
    tiles: [tile('সমাপনী মজুদের দাম', 'closing_value')],
    columns: [
      c('পণ্য', text('name')),
      c('প্রারম্ভিক', num('opening'), { numeric: true }),
      c('এলো', num('in'), { numeric: true }),
      c('গেলো', num('out'), { numeric: true }),
      c('সমাপনী', numUnit('closing'), { numeric: true }),
      c('ক্রয়মূল্য', money('buy'), { numeric: true, tableOnly: true }),
      c('মজুদের দাম', money('closing_value'), { numeric: true }),
    ],
  });
  // An empty tile list makes the screen leave out the whole tile block. Quantities in and out go
  // through qtyOrBlank, so a row with 5 in and 0 out shows a 5 and an empty cell, which tells the
  // direction of a movement at a glance.
  const stockMovement = spec({
    key: 'stock-movement',
    title: 'মজুদের নড়াচড়া',
    subtitle: 'প্রতিটি আসা-যাওয়া ও তারপরের স্টক',
    icon: 'swap-vert',
    color: 0xff0891b2,
    endpoint: 'stock-movement',
    dated: true,
    searchHint: 'পণ্য বা ধরন',
    emptyText: NO_DATA,
    tiles: [],
    columns: [
      c('তারিখ', text('date')),
      c('পণ্য', text('name')),
      c('ধরন', text('type')),
      c('সূত্র', text('ref'), { tableOnly: true }),
      c('এলো', qtyOrBlank('in'), { numeric: true }),
      c('গেলো', qtyOrBlank('out'), { numeric: true }),
      c('স্টক', num('balance'), { numeric: true }),
    ],
  });
  // The chips offer a number of days without a sale in place of a period, and send it as text. The
  // stock_value field is read both from the reply for the tile and from each row for the last
  // column.
  const deadStock = spec({
    key: 'dead-stock',
    title: 'অচল স্টক',
    subtitle: 'অনেকদিন বিক্রি হয়নি, টাকা আটকে আছে',
    icon: 'hourglass-bottom',
    color: 0xff92400e,
    endpoint: 'dead-stock',
    dated: false,
    options: [
      option('৩০ দিন', { days: '30' }),
      option('৬০ দিন', { days: '60' }),
      option('৯০ দিন', { days: '90' }),
      option('১৮০ দিন', { days: '180' }),
    ],
    searchHint: 'পণ্যের নাম',
    emptyText: 'সব পণ্যই বিক্রি হচ্ছে।',
    tiles: [tile('আটকে থাকা টাকা', 'stock_value', { color: RED })],
    columns: [
      c('পণ্য', text('name')),
      c('স্টক', numUnit('stock'), { numeric: true }),
      c('শেষ বিক্রি', text('last_sold')),
      c('কত দিন', numSuffix('idle_days', ' দিন'), { numeric: true }),
      c('মালের দাম', money('stock_value'), { numeric: true }),
    ],
  });
  // Neither dated nor given options, so the head of the screen holds nothing but the search field.
  // The supplier is named in the search hint although its column is tableOnly, so a card does not
  // show it.
  const lowStock = spec({
    key: 'low-stock',
    title: 'কম স্টক ও রি-অর্ডার',
    subtitle: 'কোনটা আনতে হবে, কত আনতে হবে',
    icon: 'production-quantity-limits',
    color: RED,
    endpoint: 'low-stock',
    dated: false,
    searchHint: 'পণ্য বা সরবরাহকারী',
    emptyText: 'কোনো পণ্যের স্টক কম নেই।',
    tiles: [tile('আনতে লাগবে', 'reorder_cost')],
    columns: [
      c('পণ্য', text('name')),
      c('অবস্থা', text('status')),
      c('স্টক', numUnit('stock'), { numeric: true }),
      c('সতর্ক সীমা', num('alert'), { numeric: true, tableOnly: true }),
      c('৩০ দিনে বিক্রি', num('sold_30'), { numeric: true, tableOnly: true }),
      c('আনুন', num('reorder_qty'), { numeric: true }),
      c('আনুমানিক দাম', money('reorder_cost'), { numeric: true }),
      c('সরবরাহকারী', text('supplier'), { tableOnly: true }),
    ],
  });
  // The VAT tile repeats the report's own colour, so the two numbers should change together. A
  // card shows the taxable value and the VAT; the bill's total is left to the table.
  const vat = spec({
    key: 'vat',
    title: 'ভ্যাট (মূসক) রিপোর্ট',
    subtitle: 'কোন বিলে কত ভ্যাট আদায় হলো',
    icon: 'percent',
    color: 0xff6d28d9,
    endpoint: 'vat',
    dated: true,
    searchHint: 'বিল বা কাস্টমার',
    emptyText: 'এই সময়ে কোনো বিলে ভ্যাট নেওয়া হয়নি।',
    tiles: [
      tile('করযোগ্য বিক্রয়', 'total_taxable'),
      tile('মোট ভ্যাট', 'total_vat', { color: 0xff6d28d9 }),
    ],
    columns: [
      c('তারিখ', text('date')),
      c('বিল', text('invoice')),
      c('কাস্টমার', text('customer')),
      c('করযোগ্য মূল্য', money('taxable'), { numeric: true }),
      c('ভ্যাট', money('vat'), { numeric: true }),
      c('মোট', money('total'), { numeric: true, tableOnly: true }),
    ],
  });
  // The balance column is not coloured by sign, so this spec has no valueKey and its rows carry no
  // sign. Pending and returned amounts are tableOnly: a card shows what was earned, paid and is
  // still owed, without the steps between.
  const staffCommission = spec({
    key: 'staff-commission',
    title: 'কর্মচারীর কমিশন',
    subtitle: 'কে কত বিক্রি করল, কত কমিশন পেল',
    icon: 'workspace-premium',
    color: 0xffdb2777,
    endpoint: 'staff-commission',
    dated: true,
    searchHint: 'কর্মচারীর নাম',
    emptyText: 'এই সময়ে কোনো কমিশন হয়নি।',
    tiles: [
      tile('অর্জিত', 'total_earned', { color: GREEN }),
      tile('দেওয়া হয়েছে', 'total_paid'),
      tile('পাওনা', 'total_balance', { color: RED }),
    ],
    columns: [
      c('কর্মচারী', text('name')),
      c('পদ', text('designation'), { tableOnly: true }),
      c('বিক্রি', num('sales'), { numeric: true }),
      c('বিক্রির টাকা', money('base'), { numeric: true, tableOnly: true }),
      c('অর্জিত', money('earned'), { numeric: true }),
      c('অপেক্ষমাণ', money('pending'), { numeric: true, tableOnly: true }),
      c('ফেরতে কাটা', money('returned'), { numeric: true, tableOnly: true }),
      c('দেওয়া', money('paid'), { numeric: true }),
      c('পাওনা', money('balance'), { numeric: true }),
    ],
  });
  // A spec built above but not listed here would not reach any caller, so a new report needs an
  // entry in one of these groups. The array order is also the order in which callers receive the
  // groups and their reports.
  return [
    {
      title: 'খাতা-বই — ক্যাশ, ব্যাংক, রোজনামচা',
      icon: 'menu-book',
      color: 0xff0f766e,
      reports: [cashBook, bankBook, dayBook, accountLedger, monthlySummary, dailyExpense],
    },
    {
      title: 'পার্টির খতিয়ান ও কিস্তি',
      icon: 'contact-page',
      color: 0xffb45309,
      reports: [partyLedger, installmentDue],
    },
    {
      title: 'মজুদ খাতা',
      icon: 'inventory',
      color: 0xff0369a1,
      reports: [stockRegister, stockMovement, deadStock, lowStock],
    },
    {
      title: 'ভ্যাট ও কমিশন',
      icon: 'request-quote',
      color: 0xff6d28d9,
      reports: [vat, staffCommission],
    },
  ];
}
