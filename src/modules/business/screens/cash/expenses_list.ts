import { roundHalfAwayFromZero, sumMoney, toPaisa } from '@/core/utils/cents';

import { type BusinessExpense, expenseCategoryLabel } from '../../domain/cash_entry_models';
import { formatDate, money02 } from '../../domain/document_format';
import { ReportExporter } from '../reports/business_report_export';

// The expense book's own rules: which rows a filter shows, their sums, the share text of one
// expense and the table that an export of the shown rows holds.

const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  rent: '#3F51B5',
  salary: '#009688',
  utilities: '#2196F3',
  transport: '#9C27B0',
  raw_material: '#795548',
};

/** A category's colour; a key the table lacks is grey. */
export function expenseCategoryColor(key: string): string {
  return CATEGORY_COLORS[key] ?? '#9E9E9E';
}

/** The search text as the filter reads it. */
export const searchKey = (text: string): string => text.trim().toLowerCase();

/** Whether the search finds the row in its label, its note or its amount rounded to taka. */
export function expenseMatches(e: BusinessExpense, query: string): boolean {
  if (query === '') return true;
  const whole = String(roundHalfAwayFromZero(e.amount));
  return (
    e.categoryLabel.toLowerCase().includes(query) ||
    (e.note ?? '').toLowerCase().includes(query) ||
    whole.includes(query)
  );
}

export function filterExpenses(
  rows: readonly BusinessExpense[],
  category: string | undefined,
  query: string,
): BusinessExpense[] {
  return rows.filter(
    (e) => (category === undefined || e.category === category) && expenseMatches(e, query),
  );
}

/** The sum of the rows' amounts, added in paisa. */
export const expensesTotal = (rows: readonly BusinessExpense[]): number =>
  sumMoney(rows.map((e) => e.amount));

/** The money figure of this book: "#,##0.##". */
export const expenseMoney = (amount: number): string => money02(amount);

/** The text one expense is shared as; the shop's name heads it ("দোকান" without a shop). */
export function expenseShareText(e: BusinessExpense, shopName: string | undefined): string {
  const lines = [
    shopName ?? 'দোকান',
    `খরচ — ${e.categoryLabel}`,
    `তারিখ: ${formatDate(e.expenseDate, 'dd MMM yyyy')}`,
    `পরিমাণ: ৳${expenseMoney(e.amount)}`,
  ];
  const note = (e.note ?? '').trim();
  if (note !== '') lines.push(`নোট: ${note}`);
  return lines.join('\n').trim();
}

/** The sums by label, largest first; equal sums keep the order the labels first appear in. */
export function sumsByLabel(rows: readonly BusinessExpense[]): [label: string, sum: number][] {
  const by = new Map<string, number>();
  for (const e of rows) by.set(e.categoryLabel, (by.get(e.categoryLabel) ?? 0) + toPaisa(e.amount));
  return [...by]
    .map(([label, paisa], i) => ({ label, paisa, i }))
    .sort((a, b) => b.paisa - a.paisa || a.i - b.i)
    .map((r) => [r.label, r.paisa / 100]);
}

/** The export of the rows shown, with their period and filter in its period line. */
export function expensesReport(
  rows: readonly BusinessExpense[],
  from: Date,
  to: Date,
  category: string | undefined,
): ReportExporter {
  const total = expensesTotal(rows);
  const subtitle = [
    `${formatDate(from, 'dd MMM yyyy')} – ${formatDate(to, 'dd MMM yyyy')}`,
    ...(category === undefined ? [] : [expenseCategoryLabel(category)]),
    `${rows.length} টি`,
  ].join(' · ');
  const table: string[][] = [
    ['তারিখ', 'খাত', 'বিবরণ', 'টাকা'],
    ...rows.map((e) => [
      formatDate(e.expenseDate, 'dd/MM/yyyy'),
      e.categoryLabel,
      (e.note ?? '').trim(),
      expenseMoney(e.amount),
    ]),
    ['', '', 'মোট', expenseMoney(total)],
  ];
  const sums = sumsByLabel(rows);
  if (sums.length >= 2) {
    table.push(['', '', '', ''], ['— খাত অনুযায়ী —', '', '', '']);
    for (const [label, sum] of sums) table.push(['', label, '', expenseMoney(sum)]);
  }
  return new ReportExporter({
    title: 'খরচের খাতা',
    subtitle,
    rows: table,
    total: { label: 'মোট খরচ', positive: false, value: `৳ ${expenseMoney(total)}` },
    summary: [],
    rawColumns: new Set(),
  });
}
