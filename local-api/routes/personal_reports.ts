/*
 * Answers four read-only report requests over one owner's transactions: a month calendar, a
 * category breakdown, a printable page and a CSV download. Each handler gets the owner id from
 * booksFor with a permission name, checks its query values, and takes its transactions from
 * inRange, which filters and orders them. The calendar and breakdown add up in whole paisa and
 * divide by 100 only for the answer. The page and the CSV share linesOf, so both show the same
 * rows with the same signs and differ only in how they are written out.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { LedgerTransaction } from '../seed_ledger';
import {
  booksFor,
  categoryOf,
  CREDIT_TYPES,
  queryDay,
  sumMoney,
  toPaisa,
  transactionsOfBooks,
} from './ledger_books';

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const REPORT_TYPES = new Set(['income', 'expense', 'both', 'ledger']);

/**
 * Turns a missing day into a validation error filed under the query key itself, so rangeOf can
 * treat both ends as present.
 */
function requiredDay(ctx: UserContext, key: string): string {
  const day = queryDay(ctx, key);
  if (!day) throw validationFailed({ [key]: [`The ${key} field is required.`] });
  return day;
}

function rangeOf(ctx: UserContext): { from: string; to: string } {
  const from = requiredDay(ctx, 'from');
  const to = requiredDay(ctx, 'to');
  // Days are compared as text, which matches calendar order because the year comes first and parts
  // are zero-padded. Equal days pass and give a one-day range.
  if (to < from) throw validationFailed({ to: ['The end must not be before the start.'] });
  return { from, to };
}

/**
 * Both ends are included. Rows of the same day are ordered by created_at, and since filter returns
 * a new array, the sort leaves the stored order alone.
 */
function inRange(owner: number, ctx: UserContext, from: string, to: string) {
  return transactionsOfBooks(ctx.state, owner)
    .filter((t) => t.transaction_date >= from && t.transaction_date <= to)
    .sort((a, b) =>
      a.transaction_date < b.transaction_date
        ? -1
        : a.transaction_date > b.transaction_date
          ? 1
          : a.created_at - b.created_at,
    );
}

/** One month's income and expense, day by day; days without either are left out. */
function calendar(ctx: UserContext) {
  const owner = booksFor(ctx, 'reports.view');
  const month = ctx.query.get('month') ?? '';
  const m = MONTH.exec(month);
  if (!m) throw validationFailed({ month: ['The month must be yyyy-MM.'] });
  // Day 0 of a month is the last day of the one before, and the 1-based month number read as
  // 0-based already points one month ahead. For 2024-02 this is new Date(2024, 2, 0), 29 February,
  // so last is 29. It always has two digits, so the range end below needs no padding.
  const last = new Date(Number(m[1]), Number(m[2]), 0).getDate();
  const days: Record<string, { income: number; expense: number }> = {};
  // Sums are kept in paisa because adding decimal taka would drift: 0.1 + 0.2 is not exactly 0.3,
  // while 10 + 20 is exactly 30.
  const paisa = new Map<string, { income: number; expense: number }>();
  for (const t of inRange(owner, ctx, `${month}-01`, `${month}-${last}`)) {
    if (t.type !== 'income' && t.type !== 'expense') continue;
    const d = paisa.get(t.transaction_date) ?? { income: 0, expense: 0 };
    d[t.type] += toPaisa(t.amount);
    paisa.set(t.transaction_date, d);
  }
  let income = 0;
  let expense = 0;
  for (const [day, d] of paisa) {
    days[day] = { income: d.income / 100, expense: d.expense / 100 };
    income += d.income;
    expense += d.expense;
  }
  return ok({ month, days, totals: { income: income / 100, expense: expense / 100 } });
}

/** A range's income or expense by category, the largest first, with each one's share. */
function breakdown(ctx: UserContext) {
  const owner = booksFor(ctx, 'reports.view');
  const { from, to } = rangeOf(ctx);
  const side = ctx.query.get('side') ?? 'expense';
  if (side !== 'expense' && side !== 'income') {
    throw validationFailed({ side: ['The side must be income or expense.'] });
  }
  const byName = new Map<string, number>();
  for (const t of inRange(owner, ctx, from, to)) {
    if (t.type !== side) continue;
    // Totals are grouped by name, not by id, so categories sharing a name become one row.
    // Transactions whose category is not found are gathered under the fallback name.
    const name = categoryOf(ctx.state, t.category_id)?.name ?? 'অন্যান্য';
    byName.set(name, (byName.get(name) ?? 0) + toPaisa(t.amount));
  }
  const all = [...byName.values()].reduce((a, b) => a + b, 0);
  // Shares are percentages rounded to two decimals: 100 paisa of 300 gives round(3333.33) / 100 =
  // 33.33. Each is rounded alone, so three equal shares add up to 99.99, not 100. With no matching
  // transactions there are no rows and the division never runs.
  const rows = [...byName]
    .sort((a, b) => b[1] - a[1])
    .map(([name, p]) => ({ name, total: p / 100, share: Math.round((p * 10000) / all) / 100 }));
  return ok({ from, to, side, rows });
}

function reportTypeOf(ctx: UserContext): string {
  const t = ctx.query.get('report_type') ?? 'both';
  // Only the listed values get through, which is what lets the page put TITLES[reportType] into
  // its markup without escaping. A new type needs an entry in both REPORT_TYPES and TITLES, or the
  // title prints as undefined.
  if (!REPORT_TYPES.has(t))
    throw validationFailed({ report_type: ['The report type is invalid.'] });
  return t;
}

const TITLES: Record<string, string> = {
  income: 'আয়ের রিপোর্ট',
  expense: 'খরচের রিপোর্ট',
  both: 'আয়-খরচের রিপোর্ট',
  ledger: 'লেজার রিপোর্ট',
};

/**
 * One transaction ready for output. The amount is in taka and signed, unlike the stored one.
 */
interface ReportLine {
  date: string;
  voucher: string;
  type: string;
  category: string;
  note: string;
  amount: number;
}

function linesOf(
  ctx: UserContext,
  reportType: string,
): { from: string; to: string; lines: ReportLine[] } {
  const owner = booksFor(ctx, 'reports.export');
  const { from, to } = rangeOf(ctx);
  // 'ledger' keeps every transaction, 'both' keeps income and expense, and 'income' or 'expense'
  // keeps just that type.
  const wanted = (t: LedgerTransaction) =>
    reportType === 'ledger' || reportType === 'both'
      ? reportType === 'ledger' || t.type === 'income' || t.type === 'expense'
      : t.type === reportType;
  // Transfers and the types in CREDIT_TYPES keep their amount; all others are negated, so money
  // going out reads as negative in both outputs.
  const lines = inRange(owner, ctx, from, to)
    .filter(wanted)
    .map((t) => ({
      date: t.transaction_date,
      voucher: t.voucher_no,
      type: t.type,
      category: categoryOf(ctx.state, t.category_id)?.name ?? '',
      note: t.note ?? '',
      amount: t.type === 'transfer' ? t.amount : CREDIT_TYPES.has(t.type) ? t.amount : -t.amount,
    }));
  return { from, to, lines };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * A single pass replaces each character once, so the ampersands it writes are not escaped again:
 * "a<b & c" becomes "a&lt;b &amp; c".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
const amountText = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The period report as a printable page; every text from the books is escaped. */
function html(ctx: UserContext) {
  const reportType = reportTypeOf(ctx);
  const { from, to, lines } = linesOf(ctx, reportType);
  const income = sumMoney(lines.filter((l) => l.type === 'income').map((l) => l.amount));
  // Expense lines arrive negated from linesOf, so the sum is turned back: -120.50 and -30 print as
  // 150.50. In a ledger report, the other types appear as rows but count in neither total.
  const expense = -sumMoney(lines.filter((l) => l.type === 'expense').map((l) => l.amount));
  const rows = lines
    .map(
      (l) =>
        `<tr><td>${l.date}</td><td>${escapeHtml(l.voucher)}</td><td>${escapeHtml(l.type)}</td>` +
        `<td>${escapeHtml(l.category)}</td><td>${escapeHtml(l.note)}</td>` +
        `<td class="n">${amountText(l.amount)}</td></tr>`,
    )
    .join('\n');
  const page = `<!doctype html>
<html lang="bn"><head><meta charset="utf-8"><title>Zembrolia — ${TITLES[reportType]}</title>
<style>body{font-family:'Noto Sans Bengali',sans-serif;margin:24px}table{border-collapse:collapse;width:100%}
td,th{border:1px solid #ccc;padding:4px 6px;font-size:13px}.n{text-align:right}</style></head>
<body><h1>${TITLES[reportType]}</h1><p>${from} — ${to}</p>
<p>মোট আয়: ${amountText(income)} · মোট খরচ: ${amountText(expense)}</p>
<table><thead><tr><th>তারিখ</th><th>ভাউচার</th><th>ধরন</th><th>খাত</th><th>নোট</th><th>পরিমাণ</th></tr></thead>
<tbody>
${rows}
</tbody></table></body></html>
`;
  return { status: 200, body: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

/**
 * A cell of the CSV: quoted when it holds a separator, a quote or a line break; a text that a
 * spreadsheet would run as a formula gets a leading apostrophe.
 */
function csvCell(v: string): string {
  // The apostrophe goes on before the quoting test, so it ends up inside the quotes: =SUM(1,2)
  // first becomes '=SUM(1,2) and then, because of the comma, "'=SUM(1,2)".
  const safe = /^[=+\-@\t\r]/.test(v) ? `'${v}` : v;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function csv(ctx: UserContext) {
  const reportType = reportTypeOf(ctx);
  const { lines } = linesOf(ctx, reportType);
  const out = [['date', 'voucher_no', 'type', 'category', 'note', 'amount'].join(',')];
  for (const l of lines) {
    // The amount skips csvCell, because a leading minus would earn it an apostrophe and make it
    // text. toFixed adds no thousands separators, so no stray comma can split the column.
    out.push(
      [l.date, l.voucher, l.type, l.category, l.note].map(csvCell).join(',') +
        `,${l.amount.toFixed(2)}`,
    );
  }
  // The byte order mark lets spreadsheets read the Bangla names as UTF-8.
  return {
    status: 200,
    body: `\uFEFF${out.join('\r\n')}\r\n`,
    headers: { 'Content-Type': 'text/csv; charset=utf-8' },
  };
}

/**
 * The excel path answers with the CSV text, not a workbook.
 */
export const personalReportRoutes: RouteDef[] = [
  route('GET', '/reports/calendar', calendar),
  route('GET', '/reports/breakdown', breakdown),
  route('GET', '/reports/html', html),
  route('GET', '/reports/excel', csv),
];
