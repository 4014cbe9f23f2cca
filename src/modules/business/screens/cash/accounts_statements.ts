import { isJsonMap, type JsonMap, textForm } from '@/core/utils/json_read';

import { money2 } from '../../domain/document_format';
import { ReportExporter } from '../reports/business_report_export';

// The four statements as the server sends them, read loosely (a missing list is empty, a missing
// figure 0), the money text of these pages, and the table each one exports.

export const STATEMENT_TABS = ['রেওয়ামিল', 'স্থিতিপত্র', 'লাভ-ক্ষতি', 'খতিয়ান'] as const;

/** A figure of a statement: a JSON number, else 0. */
export function figure(m: JsonMap, key: string): number {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** "৳ 1,500.00"; a missing amount is 0.00. */
export const tk = (amount: number): string => `৳ ${money2(amount)}`;

/** Only the JSON value true balances; 1 and "true" do not. */
export const isBalanced = (m: JsonMap): boolean => m.balanced === true;

/** The rows of a list member; a member that is no list, and rows that are no objects, drop out. */
export function rowsOf(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A member as text, whatever the server sent; none when it is absent or null. */
const textOf = (v: unknown): string | undefined =>
  v === null || v === undefined ? undefined : textForm(v);

/** A row's name as text, whatever the server sent. */
export const nameOf = (row: JsonMap): string => textOf(row.name) ?? '';

/** A ledger entry's date exactly as sent; empty when missing. */
export const entryDate = (e: JsonMap): string => textOf(e.date) ?? '';

/** What a ledger entry is called: its narration, else its source, else "এন্ট্রি". */
export function entryTitle(e: JsonMap): string {
  for (const key of ['narration', 'source']) {
    const text = textOf(e[key]);
    if (text !== undefined && text !== '') return text;
  }
  return 'এন্ট্রি';
}

export const isReceipt = (e: JsonMap): boolean => e.type === 'receipt';

/** The profit and loss's result: its words, and the amount without its sign. */
export function netResult(m: JsonMap): { label: string; positive: boolean; value: string } {
  const net = figure(m, 'net_profit');
  return {
    label: net >= 0 ? 'নিট মুনাফা' : 'নিট ক্ষতি',
    positive: net >= 0,
    value: tk(Math.abs(net)),
  };
}

const exportAmount = (row: JsonMap) =>
  tk(typeof row.balance === 'number' ? figure(row, 'balance') : figure(row, 'amount'));

function report(
  title: string,
  subtitle: string,
  rows: string[][],
  total?: { label: string; positive: boolean; value: string },
): ReportExporter {
  return new ReportExporter({ title, subtitle, rows, total, summary: [], rawColumns: new Set() });
}

/** The export of the tab: 0 trial balance, 1 balance sheet, 2 profit and loss, else the ledger. */
export function statementReport(tab: number, m: JsonMap, entries?: readonly JsonMap[]) {
  if (tab === 0) {
    return report('রেওয়ামিল', 'Trial Balance', [
      ['হিসাব', 'ডেবিট', 'ক্রেডিট'],
      ...rowsOf(m, 'lines').map((l) => [
        nameOf(l),
        tk(figure(l, 'debit')),
        tk(figure(l, 'credit')),
      ]),
      ['মোট', tk(figure(m, 'total_debit')), tk(figure(m, 'total_credit'))],
    ]);
  }
  if (tab === 1) {
    const rows: string[][] = [['বিবরণ', 'টাকা']];
    for (const [key, label] of [
      ['assets', 'সম্পদ'],
      ['liabilities', 'দায়'],
      ['equity', 'মূলধন'],
    ] as const) {
      rows.push([`— ${label} —`, '']);
      for (const r of rowsOf(m, key)) rows.push([nameOf(r), exportAmount(r)]);
    }
    rows.push(['মোট সম্পদ', tk(figure(m, 'total_assets'))]);
    rows.push(['মোট দায় + মূলধন', tk(figure(m, 'total_liabilities_equity'))]);
    return report('স্থিতিপত্র', 'Balance Sheet', rows);
  }
  if (tab === 2) {
    return report(
      'লাভ-ক্ষতি',
      'Profit & Loss',
      [
        ['বিবরণ', 'টাকা'],
        ['— আয় —', ''],
        ...rowsOf(m, 'income').map((r) => [nameOf(r), exportAmount(r)]),
        ['মোট আয়', tk(figure(m, 'total_income'))],
        ['— ব্যয় —', ''],
        ...rowsOf(m, 'expense').map((r) => [nameOf(r), exportAmount(r)]),
        ['মোট ব্যয়', tk(figure(m, 'total_expense'))],
      ],
      netResult(m),
    );
  }
  const summary = isJsonMap(m.summary) ? m.summary : {};
  const net = figure(summary, 'net');
  return report(
    'খতিয়ান',
    'General Ledger',
    [
      ['তারিখ', 'বিবরণ', 'ধরন', 'টাকা'],
      ...(entries ?? rowsOf(m, 'entries')).map((e) => [
        entryDate(e),
        entryTitle(e),
        isReceipt(e) ? 'জমা' : 'খরচ',
        tk(figure(e, 'amount')),
      ]),
      ['', 'মোট জমা', '', tk(figure(summary, 'received'))],
      ['', 'মোট খরচ', '', tk(figure(summary, 'payment'))],
    ],
    { label: 'নিট', positive: net >= 0, value: tk(net) },
  );
}
