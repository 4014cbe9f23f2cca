/*
 * Turns one account's ledger for a period into a printable HTML page and into CSV text, both from
 * the same input object. Both outputs read the lines through statementRows and date them through
 * lineDate, so rows agree in order, day and reference word; they differ in how amounts are
 * written, grouped on the page and plain in the CSV. Opening, totals and closing are printed as
 * the ledger gives them and are not added up from the lines. The input is only read and no state
 * is kept between calls, so html and csv can run in either order.
 */
import { parseIsoDate } from '@/core/pickers/date_picker_types';
import { roundToCents } from '@/core/utils/cents';
import { CSV_BOM, csvText } from '@/core/utils/csv_writer';

/** One movement of the ledger as the statement reads it (money out negative). */
export interface StatementLine {
  /** "yyyy-MM-dd" (a time after it is ignored); anything else counts as unreadable. */
  readonly date: string;
  /**
   * The sign alone picks the column: -250 prints as 250.00 under Debit, while 250 and also 0 print
   * under Credit.
   */
  readonly amount: number;
  readonly source: string;
  readonly label: string;
  readonly balanceAfter: number;
}

/** The account's ledger over the period, as the server computed it. */
export interface StatementLedger {
  /**
   * The page compares type with 'bank' exactly; every other value is printed as a cash account.
   */
  readonly account: { readonly name: string; readonly type: string };
  readonly lines: readonly StatementLine[];
  readonly opening: number;
  readonly totalIn: number;
  /**
   * Expected without a minus sign: it is printed under Debit as it stands, with no Math.abs as the
   * lines get.
   */
  readonly totalOut: number;
  readonly closing: number;
}

/** A local calendar day. */
export interface StatementDay {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

export interface StatementInput {
  readonly ledger: StatementLedger;
  readonly from: StatementDay;
  readonly to: StatementDay;
  /**
   * The holder's details appear on the page only, and a missing or blank one leaves out its whole
   * row.
   */
  readonly holderName?: string;
  readonly contact?: string;
  readonly address?: string;
}

export interface StatementFonts {
  /**
   * Base64 text of a TrueType file, put into the page's data URL unchanged.
   */
  readonly regular: string;
  readonly bold: string;
}

const REFERENCES: Readonly<Record<string, string>> = {
  business_sale: 'SALE',
  business_purchase: 'PURCHASE',
  business_expense: 'EXPENSE',
  business_return: 'SALES RETURN',
  business_purchase_return: 'PURCHASE RETURN',
  loan: 'LOAN',
  loan_payment: 'LOAN REPAYMENT',
  loan_recovery: 'LOAN RECOVERY',
  transfer: 'TRANSFER',
  balance_adjustment: 'ADJUSTMENT',
  opening_balance: 'OPENING',
};

/** Where a ledger movement came from, in the statement's English. */
export function statementReference(source: string): string {
  // The own-property check matters because a plain index also finds inherited names: 'toString'
  // would return a function. Here it becomes 'MANUAL', like any source the table lacks.
  return Object.prototype.hasOwnProperty.call(REFERENCES, source) ? REFERENCES[source] : 'MANUAL';
}

/**
 * Counted from 0, while StatementDay.month counts from 1, hence the "- 1" at the lookup.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Fills up but never cuts: 5 becomes "05", and 2026 with width 2 would stay "2026".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "dd MMM yyyy" in English. */
export function statementDay(d: StatementDay): string {
  // Day 5, month 3, year 2026 gives "05 Mar 2026". A month outside 1–12 would print "undefined",
  // so callers must pass a real day.
  return `${pad(d.day)} ${MONTHS[d.month - 1]} ${pad(d.year, 4)}`;
}

function fileDay(d: StatementDay): string {
  // Year first and zero-padded, so file names of one account sort by date when sorted as text.
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

function stamp(now: Date): string {
  // getMonth counts from 0, so 1 is added to fit StatementDay. The getters are the local ones, so
  // the stamp follows the device's time zone.
  return `${statementDay({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() })}, ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** The calendar day at the start of a line's date, or null when it holds no real day. */
export function lineDay(text: string): StatementDay | null {
  return parseIsoDate(text);
}

function groupThousands(digits: string): string {
  // A comma goes in wherever the digits to its right form whole groups of three up to the end; \B
  // keeps one from standing before the first digit. "1234567" gives "1,234,567" and "123" stays.
  // Pass whole digits only: the sign and cents are joined on afterwards.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.00": grouped, two decimals, "-" before a negative amount and never before zero. */
export function statementAmount(amount: number): string {
  // Sign, whole part and cents come apart, so grouping cannot reach the decimals: -1234.5 gives
  // "-1,234.50".
  const r = roundToCents(amount);
  return `${r.negative ? '-' : ''}${groupThousands(r.whole)}.${r.cents}`;
}

/** Two decimals, no grouping: the CSV's figures. */
function plainAmount(amount: number): string {
  const r = roundToCents(amount);
  return `${r.negative ? '-' : ''}${r.whole}.${r.cents}`;
}

function esc(text: string): string {
  // "&" must go first; replaced last, it would turn a fresh "&lt;" into "&amp;lt;". Quotes are
  // left alone, so the result fits text between tags, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The ledger oldest first: the server sends it newest first. */
export function statementRows(ledger: StatementLedger): readonly StatementLine[] {
  // Copied before reversing, because reverse works in place and the array belongs to the caller.
  return [...ledger.lines].reverse();
}

/** The CSV's columns Debit, Credit and Balance hold figures; the others are text. */
const STATEMENT_AMOUNTS = [false, false, false, true, true, true];

/**
 * The family name 'ZB' must match the one in fontFace. For print, thead as a header group repeats
 * the column titles on each page, the tr rule keeps a row from splitting across two pages, and
 * print-color-adjust keeps the dark header background.
 */
const STYLE = `@page { margin: 13mm; }
body { font-family: 'ZB', sans-serif; color: #111827; margin: 0; font-size: 10px;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
h1 { font-size: 16px; letter-spacing: 1.5px; margin: 0 0 2px; text-align: center; }
.rule { border-bottom: 1.4px solid #111827; margin: 6px 0 12px; }
.meta { width: 100%; border-collapse: collapse; margin-bottom: 12px; }
.meta td { padding: 2px 0; vertical-align: top; }
.meta .k { width: 33%; color: #4b5563; }
.meta .k::after { content: ':'; float: right; padding-right: 8px; }
.sum { width: 100%; border-collapse: collapse; margin-bottom: 14px; }
.sum td { border: 1px solid #d1d5db; padding: 6px 8px; }
.sum .k { background: #f3f4f6; font-weight: 700; width: 25%; }
.sum .v { text-align: right; width: 25%; }
table.tx { width: 100%; border-collapse: collapse; }
table.tx th { background: #111827; color: #fff; font-weight: 700; font-size: 9.5px;
  padding: 6px 5px; text-align: left; }
table.tx td { border-bottom: 0.6px solid #e5e7eb; padding: 5px; vertical-align: top; }
.c { text-align: center; }
.r { text-align: right; white-space: nowrap; }
.nw { white-space: nowrap; }
.ref { font-size: 8.5px; letter-spacing: 0.4px; color: #4b5563; }
.empty { padding: 22px 0; color: #6b7280; }
tr { page-break-inside: avoid; }
thead { display: table-header-group; }
tfoot td { border-top: 1.2px solid #111827; font-weight: 700; padding: 6px 5px; }
.note { margin-top: 14px; font-size: 8.5px; color: #6b7280; line-height: 1.6;
  border-top: 0.6px solid #e5e7eb; padding-top: 8px; }`;

/**
 * Called for weights 400 and 700 under one family name, so bold text in STYLE picks the bold file
 * by its weight.
 */
function fontFace(weight: number, base64: string): string {
  return `@font-face { font-family: 'ZB'; font-weight: ${weight}; src: url(data:font/truetype;charset=utf-8;base64,${base64}) format('truetype'); }`;
}

/**
 * The account statement of one period: an English A4 page in the manner of a bank statement,
 * and the same figures as CSV. Built from what the statement screen already holds.
 */
export class AccountStatementDocument {
  constructor(private readonly input: StatementInput) {}

  /** "statement-<first day>-to-<last day>", without extension. */
  get fileName(): string {
    return `statement-${fileDay(this.input.from)}-to-${fileDay(this.input.to)}`;
  }

  private lineDate(line: StatementLine): string {
    // A line with an unreadable date is shown on the period's first day, so it still gets a row
    // and its amount stays visible.
    return statementDay(lineDay(line.date) ?? this.input.from);
  }

  html(fonts: StatementFonts, now: Date): string {
    const { ledger, from, to } = this.input;
    const details: [string, string][] = [
      ['Account Name', ledger.account.name],
      ['Account Type', ledger.account.type === 'bank' ? 'Bank Account' : 'Cash Account'],
    ];
    const holder: [string, string | undefined][] = [
      ['Account Holder', this.input.holderName],
      ['Contact', this.input.contact],
      ['Address', this.input.address],
    ];
    for (const [label, value] of holder) {
      // A missing value and one of spaces both end as '', which skips the row.
      const t = value?.trim() ?? '';
      if (t !== '') details.push([label, t]);
    }
    details.push(['Statement Period', `${statementDay(from)} — ${statementDay(to)}`]);
    details.push(['Currency', 'BDT']);
    details.push(['Generated On', stamp(now)]);

    const out: string[] = [];
    out.push('<!DOCTYPE html>');
    out.push('<html>');
    out.push('<head><meta charset="utf-8">');
    out.push(
      `<style>\n${fontFace(400, fonts.regular)}\n${fontFace(700, fonts.bold)}\n${STYLE}\n</style>`,
    );
    out.push('</head>');
    out.push('<body>');
    out.push('<h1>ACCOUNT STATEMENT</h1>');
    out.push('<div class="rule"></div>');
    // Names, contact and address are free text, so each value passes through esc before it enters
    // the markup.
    out.push(
      `<table class="meta">${details.map(([k, v]) => `<tr><td class="k">${esc(k)}</td><td>${esc(v)}</td></tr>`).join('')}</table>`,
    );
    // The label goes in unescaped, which holds only while the callers pass fixed text, as the four
    // below do.
    const cell = (k: string, v: number) =>
      `<td class="k">${k}</td><td class="v">${statementAmount(v)}</td>`;
    out.push(
      `<table class="sum"><tr>${cell('Opening Balance', ledger.opening)}${cell('Total Credit', ledger.totalIn)}</tr><tr>${cell('Total Debit', ledger.totalOut)}${cell('Closing Balance', ledger.closing)}</tr></table>`,
    );
    out.push('<table class="tx">');
    out.push(
      '<thead><tr><th class="c">#</th><th class="c">Date</th><th>Description</th><th class="c">Reference</th><th class="r">Debit</th><th class="r">Credit</th><th class="r">Balance</th></tr></thead>',
    );
    out.push('<tbody>');
    // Printed even when the period has no lines, and left unnumbered so that the first real
    // movement is number 1.
    out.push(
      `<tr><td class="c">—</td><td class="c nw">${statementDay(from)}</td><td><b>Balance brought forward</b></td><td class="c ref">B/F</td><td class="r"></td><td class="r"></td><td class="r">${statementAmount(ledger.opening)}</td></tr>`,
    );
    const rows = statementRows(ledger);
    if (rows.length === 0) {
      out.push('<tr><td colspan="7" class="c empty">No transactions in this period.</td></tr>');
    } else {
      const parts = new Array<string>(rows.length);
      for (let i = 0; i < rows.length; i++) {
        const l = rows[i];
        // The column already tells the direction, so the minus sign is dropped; the unused side
        // stays blank instead of showing 0.00.
        const debit = l.amount < 0 ? statementAmount(Math.abs(l.amount)) : '';
        const credit = l.amount < 0 ? '' : statementAmount(l.amount);
        // Only the label needs esc: the reference is a fixed word from the table or 'MANUAL', and
        // the rest are formatted figures and dates.
        parts[i] =
          `<tr><td class="c">${i + 1}</td><td class="c nw">${this.lineDate(l)}</td><td>${esc(l.label)}</td><td class="c ref">${statementReference(l.source)}</td><td class="r">${debit}</td><td class="r">${credit}</td><td class="r">${statementAmount(l.balanceAfter)}</td></tr>`;
      }
      out.push(parts.join(''));
    }
    out.push('</tbody>');
    // The four spanned columns are #, Date, Description and Reference, which puts the totals under
    // Debit, Credit and Balance.
    out.push(
      `<tfoot><tr><td colspan="4" class="r">Total</td><td class="r">${statementAmount(ledger.totalOut)}</td><td class="r">${statementAmount(ledger.totalIn)}</td><td class="r">${statementAmount(ledger.closing)}</td></tr></tfoot>`,
    );
    out.push('</table>');
    out.push(
      '<div class="note">This is a computer-generated statement and does not require a signature.<br>Debit reduces the account balance; Credit increases it. All amounts are in<br>Bangladeshi Taka (BDT). Generated by Zembrolia.</div>',
    );
    out.push('</body>');
    out.push('</html>');
    return `${out.join('\n')}\n`;
  }

  /** The CSV file's text, the byte-order mark first, rows ended by line feeds but the last. */
  csv(): string {
    const { ledger, from } = this.input;
    const rows: string[][] = [
      ['Date', 'Description', 'Reference', 'Debit', 'Credit', 'Balance'],
      [statementDay(from), 'Balance brought forward', 'B/F', '', '', plainAmount(ledger.opening)],
    ];
    for (const l of statementRows(ledger)) {
      // The cell order must follow the header row and STATEMENT_AMOUNTS, which marks the last
      // three columns by position.
      rows.push([
        this.lineDate(l),
        l.label,
        statementReference(l.source),
        l.amount < 0 ? plainAmount(Math.abs(l.amount)) : '',
        l.amount < 0 ? '' : plainAmount(l.amount),
        plainAmount(l.balanceAfter),
      ]);
    }
    rows.push([
      '',
      'Closing Balance',
      '',
      plainAmount(ledger.totalOut),
      plainAmount(ledger.totalIn),
      plainAmount(ledger.closing),
    ]);
    // The byte-order mark lets spreadsheet programs such as Excel recognise UTF-8, which labels in
    // Bangla need. A new column also needs its entry in STATEMENT_AMOUNTS.
    return CSV_BOM + csvText(rows, { finalLineFeed: false, amountColumns: STATEMENT_AMOUNTS });
  }
}
