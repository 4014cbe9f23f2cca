/*
 * Turns the server's loosely typed answer for one report, together with the screen's filters, into
 * plain data with no state of its own. startFilters gives the first filters, reportKey derives
 * from them which answer to ask for, and that answer then goes with the same filters to reportView
 * for the page or to reportExport for a file. Both narrow the rows through matchingRows but take
 * their headline totals straight from the answer, so a search changes the listed rows and not
 * those totals. Members are read through small tolerant helpers, so a missing figure becomes 0 and
 * a missing text an empty string.
 */
import { sumMoney } from '@/core/utils/cents';
import { searchKey } from '@/core/utils/digit_input';
import { isJsonMap, looseNumber, type JsonMap } from '@/core/utils/json_read';

import { _date, SerialStatus } from '../../domain/serial_models';
import { ServiceTicket } from '../../domain/serial_record_models';
import type { ReportExporterFields } from '../reports/business_report_export';
import {
  apiDate,
  conditionText,
  displayDate,
  SERIAL_GREEN,
  SERIAL_ORANGE,
  SERIAL_RED,
  taka,
  ticketStatusColor,
} from './serial_format';
import { serialReportInfo, type SerialReportKind } from './serial_report_kinds';

// What the five mobile-shop reports show and export, computed from the server's answer and the
// screen's filters, apart from the page so each table and highlight can be checked on its own.

export type StockCondition = '' | 'new' | 'used';

/**
 * One set of filters serves the five kinds, and each kind reads just its own part. A field another
 * kind uses may hold any value without changing the query, because reportKey leaves it out.
 */
export interface SerialReportFilters {
  /**
   * Both ends go into the query through apiDate, and the export's subtitle prints them through
   * displayDate.
   */
  readonly from: Date;
  readonly to: Date;
  /** How far ahead the warranty report looks. */
  readonly days: number;
  /**
   * The empty string means no restriction, and then no condition parameter is sent.
   */
  readonly condition: StockCondition;
  /** In-stock: one row per model rather than per phone. */
  readonly grouped: boolean;
  /** Trimmed; narrows rows locally, never asked of the server. */
  readonly search: string;
}

/**
 * The page lights the chip whose number equals the filter's days, so the 30 in startFilters has to
 * stay in this list for a chip to be lit at the start.
 */
export const WARRANTY_WINDOWS = [7, 15, 30, 60, 90] as const;

/**
 * Starts the period at local midnight on the first of now's month and ends it at now: opened on 17
 * March, it covers 1 to 17 March. The caller passes the clock in, so the result depends on the
 * argument alone.
 */
export function startFilters(now: Date): SerialReportFilters {
  return {
    from: new Date(now.getFullYear(), now.getMonth(), 1),
    to: now,
    days: 30,
    condition: '',
    grouped: true,
    search: '',
  };
}

/**
 * A kind listed here gets both the from and to parameters in reportKey and the range bar on the
 * page. The stock report and the warranty report stand outside it: one has no time filter, the
 * other looks ahead by days.
 */
const PERIOD_KINDS: ReadonlySet<SerialReportKind> = new Set(['sold', 'buybacks', 'services']);

export function hasPeriod(kind: SerialReportKind): boolean {
  return PERIOD_KINDS.has(kind);
}

/**
 * The cached query of a report: its slug and its parameters sorted as text, so two screens on the
 * same period share one answer. Grouping and search stay out of it.
 */
export function reportKey(
  kind: SerialReportKind,
  f: SerialReportFilters,
): { readonly name: string; readonly query: string } {
  // Only parameters that matter to this kind are collected. Adding one that the report ignores
  // would split equal answers over several cache keys.
  const pieces: string[] = [];
  if (hasPeriod(kind)) pieces.push(`from=${apiDate(f.from)}`, `to=${apiDate(f.to)}`);
  if (kind === 'warranty') pieces.push(`days=${f.days}`);
  // In stock with no condition chosen yields an empty query, while the choice "used" yields
  // condition=used.
  if (kind === 'inStock' && f.condition !== '') pieces.push(`condition=${f.condition}`);
  // The name is the slug, not the kind, and the two differ for warranty, whose slug is
  // warranty-expiring. With days at 30 its query is days=30.
  return { name: serialReportInfo(kind).slug, query: pieces.sort().join('&') };
}

// --- reading the answer ----------------------------------------------------------------------

/** A summary or row figure: the number, else its text read as one, else 0. */
export function reportNumber(v: unknown): number {
  return looseNumber(v) ?? 0;
}

/** The object elements of a row array; none when it is absent or not an array. */
export function reportRows(data: JsonMap, member: string): JsonMap[] {
  // Elements that are not objects are dropped here, so callers can read members of each row
  // without checking it first.
  const v = data[member];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * Tells a missing value from a real 0 or empty string, which a plain truth test would lump
 * together.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** A text cell: the member's text, empty when absent. */
function text(v: unknown): string {
  // Numbers and booleans are written out because a code or count may arrive as either type.
  // Objects and arrays give an empty string, so no "[object Object]" can reach a cell.
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * Takes a nested party such as a supplier. Anything that is not an object, null included, gives an
 * empty name.
 */
function nameOf(v: unknown): string {
  return isJsonMap(v) ? text(v.name) : '';
}

const day = (v: unknown) => displayDate(_date(v));

/** An export's date cell: empty when absent, "—" when it does not read as a day. */
function exportDay(v: unknown): string {
  return present(v) && text(v) !== '' ? day(v) : '';
}

/**
 * Empty parts go before the joining, so a missing middle value leaves no doubled separator: "A",
 * "" and "B" give "A · B".
 */
const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

/** Whether a row holds the search: any plain member, or the name of its customer or supplier. */
export function rowMatches(row: JsonMap, search: string): boolean {
  if (search === '') return true;
  // The search and each value pass through the same searchKey, so the two sides are compared in
  // one form.
  const q = searchKey(search);
  // Every plain member takes part, including ones the card does not show, so a row can match on
  // text the user cannot see in the list.
  for (const v of Object.values(row)) {
    // Nested objects are skipped here, and the two parties' names are tested separately below. A
    // customer's phone inside the nested object is therefore not searched.
    if (!present(v) || typeof v === 'object') continue;
    if (searchKey(text(v)).includes(q)) return true;
  }
  return [row.customer, row.supplier].some(
    (p) => isJsonMap(p) && searchKey(text(p.name)).includes(q),
  );
}

// --- what the page shows ---------------------------------------------------------------------

export interface BandCell {
  /**
   * The page also uses the label as the React key of its cell, so labels within one band must
   * differ.
   */
  readonly label: string;
  /**
   * Already formatted with its unit or currency; the page prints it as it is.
   */
  readonly value: string;
  /**
   * Colours the value alone. When absent, the value takes the theme's ink.
   */
  readonly color?: string;
}

export interface ReportBand {
  /** Undefined: the kind's own colour. */
  readonly color?: string;
  readonly cells: readonly BandCell[];
}

/**
 * One list entry in a form common to the five kinds, so the page draws it without knowing which
 * report it came from.
 */
export interface ReportCard {
  readonly title: string;
  /**
   * An empty code hides the code line.
   */
  readonly code: string;
  /**
   * Lines in display order. A builder may leave an empty string for a missing line, since the page
   * filters those out before drawing.
   */
  readonly details: readonly string[];
  readonly main: string;
  readonly secondary?: string;
  readonly secondaryColor?: string;
  /**
   * Draws the red border. Each kind decides for itself what counts: long-held stock, an overridden
   * blacklist, or a warranty about to end.
   */
  readonly highlighted: boolean;
  /** Opens the lookup on this code. */
  readonly imei?: string;
  /** Opens this repair ticket. */
  readonly ticketId?: number;
  /** The seller's papers of a bought-back phone. */
  readonly papers?: {
    readonly nid: string;
    readonly nidPhoto: string;
    readonly phonePhoto: string;
  };
}

export interface ReportView {
  readonly bands: readonly ReportBand[];
  /** Shown when the filtered rows are empty. */
  readonly empty: string;
  /**
   * Kept apart from the cards because it is taken from the searched rows, before they are turned
   * into cards.
   */
  readonly rowsEmpty: boolean;
  readonly cards: readonly ReportCard[];
}

/** The code a card opens the lookup on; none for an empty code or the word "null". */
export function lookupCode(imei1: unknown): string | undefined {
  // The word "null" is tested as text, since a code that was turned into a string upstream would
  // otherwise open the lookup on that word.
  const code = text(imei1);
  return code === '' || code === 'null' ? undefined : code;
}

/**
 * A missing member reads as zero, so the cell shows "0টি" rather than an empty value.
 */
const count = (data: JsonMap, member: string, unit = 'টি') =>
  `${reportNumber(data[member])}${unit}`;
const money = (data: JsonMap, member: string) => taka(reportNumber(data[member]));
/**
 * Zero counts as a gain and is green; only a figure below zero turns red.
 */
const gainColor = (n: number) => (n < 0 ? SERIAL_RED : SERIAL_GREEN);
/**
 * Leaves the colour key out altogether when none is given.
 */
const cell = (label: string, value: string, color?: string): BandCell =>
  color === undefined ? { label, value } : { label, value, color };

/** The search's rows of the report (in-stock: its phones, not its groups). */
export function matchingRows(data: JsonMap, search: string): JsonMap[] {
  // Both the page and the export go through here, which keeps an exported table on the same rows,
  // in the same order, as the list on screen.
  return reportRows(data, 'rows').filter((r) => rowMatches(r, search));
}

/**
 * Each row has its own try, so one malformed row costs that row alone and the order of the others
 * is kept.
 */
function ticketsOf(rows: readonly JsonMap[]): ServiceTicket[] {
  const out: ServiceTicket[] = [];
  for (const r of rows) {
    try {
      out.push(ServiceTicket.fromJson(r));
    } catch {
      // A row that is no ticket is left out rather than failing the report.
    }
  }
  return out;
}

/**
 * Until delivery the estimate is shown, afterwards the final charge. With an estimate of 500 and a
 * final charge of 650, the amount is 500 up to delivery and 650 from then on. A delivered ticket
 * without a final charge counts as 0, not as its estimate.
 */
const ticketCharge = (t: ServiceTicket) =>
  t.status === 'delivered' ? (t.finalCharge ?? 0) : t.estimatedCost;

/**
 * Builds the whole page for one kind: bands from the answer's own totals, cards from the rows that
 * pass the search. The switch returns for each kind, so a new kind needs a case both here and in
 * reportExport.
 */
export function reportView(
  kind: SerialReportKind,
  data: JsonMap,
  f: SerialReportFilters,
): ReportView {
  const rows = matchingRows(data, f.search);
  const base = { rowsEmpty: rows.length === 0 };
  switch (kind) {
    case 'inStock': {
      // Read once as a number because it is both printed and compared: 0 stays in the normal ink,
      // 1 or more turns red.
      const aged = reportNumber(data.aged_over_60);
      const bands = [
        {
          cells: [
            cell('মোট ফোন', count(data, 'count')),
            cell('ক্রয়মূল্যে মোট', money(data, 'value')),
            cell('60 দিনের বেশি', `${aged}টি`, aged > 0 ? SERIAL_RED : undefined),
          ],
        },
      ];
      // Grouped cards come from the answer's own groups array and are not counted up from the
      // phones. They carry neither imei nor ticketId, so they cannot be tapped. A phone's card
      // turns highlighted from day 61, as 60 itself does not exceed the limit, and its selling
      // price appears only when above zero.
      const cards = f.grouped
        ? reportRows(data, 'groups')
            .filter((g) => rowMatches(g, f.search))
            .map((g): ReportCard => ({
              title: text(g.item_name),
              code: '',
              details: [
                joined([text(g.variant), conditionText(text(g.condition))]),
                present(g.oldest_days) ? `সবচেয়ে পুরনোটা ${text(g.oldest_days)} দিনের` : '',
              ],
              main: count(g, 'count'),
              secondary: money(g, 'value'),
              highlighted: false,
            }))
        : rows.map((r): ReportCard => ({
            title: text(r.item_name),
            code: text(r.imei1),
            details: [
              joined([text(r.variant), conditionText(text(r.condition), text(r.grade))]),
              joined([
                present(r.aging_days) ? `${text(r.aging_days)} দিন ধরে স্টকে` : '',
                nameOf(r.supplier),
              ]),
            ],
            main: money(r, 'cost'),
            ...(reportNumber(r.selling_price) > 0
              ? { secondary: `বিক্রি ${money(r, 'selling_price')}` }
              : {}),
            highlighted: reportNumber(r.aging_days) > 60,
            imei: lookupCode(r.imei1),
          }));
      return { ...base, bands, empty: 'স্টকে কোনো IMEI-ওয়ালা ফোন নেই', cards };
    }
    case 'sold': {
      // Kept as a number so that its sign can choose the colour. Each card below does the same
      // with its own profit.
      const profit = reportNumber(data.profit);
      return {
        ...base,
        bands: [
          {
            cells: [
              cell('ফোন বিক্রি', count(data, 'count')),
              cell('মোট বিক্রয়', money(data, 'revenue')),
              cell('ক্রয়মূল্য', money(data, 'cost')),
              cell('লাভ', taka(profit), gainColor(profit)),
            ],
          },
        ],
        empty: 'এই সময়ে কোনো ফোন বিক্রি হয়নি',
        cards: rows.map((r) => ({
          title: text(r.item_name),
          code: text(r.imei1),
          details: [
            joined([
              day(r.date),
              text(r.customer_name),
              present(r.invoice_no) && text(r.invoice_no) !== ''
                ? `ইনভয়েস ${text(r.invoice_no)}`
                : '',
            ]),
            text(r.variant),
          ],
          main: money(r, 'price'),
          secondary: `লাভ ${money(r, 'profit')}`,
          secondaryColor: gainColor(reportNumber(r.profit)),
          highlighted: false,
          imei: lookupCode(r.imei1),
        })),
      };
    }
    case 'buybacks':
      return {
        ...base,
        bands: [
          {
            cells: [
              cell('পুরনো ফোন কেনা', count(data, 'count')),
              cell('মোট দাম', money(data, 'total')),
            ],
          },
        ],
        empty: 'এই সময়ে কোনো পুরনো ফোন কেনা হয়নি',
        cards: rows.map((r) => {
          // An override reason does two things: it adds a detail line and it highlights the card.
          const reason = text(r.blacklist_override_reason);
          // Attached to the card only if at least one of the three is filled; the page then hides
          // whichever single ones are empty.
          const papers = {
            nid: text(r.seller_nid),
            nidPhoto: text(r.nid_photo_url),
            phonePhoto: text(r.phone_photo_url),
          };
          return {
            title: text(r.item_name),
            code: text(r.imei1),
            details: [
              joined([day(r.date), text(r.seller_name), text(r.seller_phone)]),
              text(r.seller_address),
              reason !== '' ? `ব্ল্যাকলিস্ট সত্ত্বেও: ${reason}` : '',
            ],
            main: money(r, 'price'),
            ...(text(r.status) !== '' ? { secondary: SerialStatus.label(text(r.status)) } : {}),
            highlighted: reason !== '',
            imei: lookupCode(r.imei1),
            ...(papers.nid || papers.nidPhoto || papers.phonePhoto ? { papers } : {}),
          };
        }),
      };
    // Three bands: the work counts, the money earned, and what is still held in the shop. The last
    // sets its own orange so that it stands apart from the other two, which take the report's
    // colour.
    case 'services': {
      const profit = reportNumber(data.profit);
      return {
        ...base,
        bands: [
          {
            cells: [
              cell('জমা নেওয়া', count(data, 'received')),
              cell('ডেলিভারি', count(data, 'delivered')),
              cell('ওয়ারেন্টি কাজ', count(data, 'warranty_claims')),
            ],
          },
          {
            cells: [
              cell('মেরামতে আয়', money(data, 'income')),
              cell('পার্টস খরচ', money(data, 'cost')),
              cell('লাভ', taka(profit), gainColor(profit)),
            ],
          },
          {
            color: SERIAL_ORANGE,
            cells: [
              cell('এখনো দোকানে', count(data, 'pending', 'টি ফোন')),
              cell('জমা থাকা অগ্রিম', money(data, 'advance_held')),
            ],
          },
        ],
        empty: 'এই সময়ে কোনো ফোন সার্ভিসে আসেনি',
        cards: ticketsOf(rows).map((t) => ({
          title: t.deviceName ?? 'ফোন',
          code: t.imei ?? '',
          details: [
            joined([t.ticketNo, displayDate(t.receivedDate), t.customerName ?? '']),
            t.problem,
          ],
          main: taka(ticketCharge(t)),
          secondary: ServiceTicket.statusLabel(t.status),
          secondaryColor: ticketStatusColor(t.status),
          highlighted: false,
          ticketId: t.id,
        })),
      };
    }
    // A row whose customer is not an object is labelled as a cash customer. The end date falls
    // back to until when warranty_until is missing. A missing days_left is treated as 99 for the
    // highlight, because reading it as 0 would mark the row as urgent; 7 days left is highlighted,
    // 8 is not.
    case 'warranty':
      return {
        ...base,
        bands: [{ cells: [cell(`সামনের ${f.days} দিনে`, count(data, 'count', 'টি ফোন'))] }],
        empty: 'এই সময়ে কারো ওয়ারেন্টি শেষ হচ্ছে না',
        cards: rows.map((r) => ({
          title: text(r.item_name),
          code: text(r.imei1),
          details: [
            isJsonMap(r.customer)
              ? joined([text(r.customer.name), text(r.customer.phone)])
              : 'নগদ কাস্টমার',
            `বিক্রি ${day(r.sold_at)}`,
          ],
          main: `${reportNumber(r.days_left)} দিন বাকি`,
          secondary: day(present(r.warranty_until) ? r.warranty_until : r.until),
          highlighted: (present(r.days_left) ? reportNumber(r.days_left) : 99) <= 7,
          imei: lookupCode(r.imei1),
        })),
      };
  }
}

// --- the export ------------------------------------------------------------------------------

/** A flag per column, set at the given positions. */
function flags(width: number, positions: readonly number[]): boolean[] {
  // Positions count from zero: a width of 8 with 5, 6 and 7 gives five false flags followed by
  // three true ones.
  return Array.from({ length: width }, (_, i) => positions.includes(i));
}

/**
 * Adds up the rows handed in, not the server's total, and a row without the member adds 0.
 */
const moneySum = (rows: readonly JsonMap[], member: string) =>
  taka(sumMoney(rows.map((r) => reportNumber(r[member]))));

const period = (f: SerialReportFilters) => `${displayDate(f.from)} — ${displayDate(f.to)}`;

/**
 * Puts the header in front as the first row and turns column positions into the shapes the
 * exporter takes. Positions refer to the header's order, so inserting a column means shifting both
 * lists, and each body row must have as many cells as the header.
 */
function table(
  header: readonly string[],
  body: readonly (readonly string[])[],
  numeric: readonly number[],
  raw: readonly number[],
): Pick<ReportExporterFields, 'rows' | 'numericColumns' | 'rawColumns'> {
  return {
    rows: [header, ...body],
    numericColumns: flags(header.length, numeric),
    rawColumns: new Set(raw),
  };
}

/** The export of what the page shows: the search's rows, the server's totals. */
export function reportExport(
  kind: SerialReportKind,
  data: JsonMap,
  f: SerialReportFilters,
): ReportExporterFields {
  const title = serialReportInfo(kind).title;
  // The closing total rows below add up these searched rows, while the summary keeps the server's
  // figures. If three sales made 900 and the search leaves one that made 300, the summary says 900
  // and the last row 300.
  const rows = matchingRows(data, f.search);
  switch (kind) {
    case 'inStock': {
      const summary = [
        ['মোট ফোন', count(data, 'count')],
        ['ক্রয়মূল্যে মোট', money(data, 'value')],
        ['৬০ দিনের বেশি', count(data, 'aged_over_60')],
      ];
      if (f.grouped) {
        // The same source and the same search as the grouped cards on the page.
        const groups = reportRows(data, 'groups').filter((g) => rowMatches(g, f.search));
        // Counts are added as plain numbers, whereas the money column goes through moneySum.
        const total = groups.reduce((n, g) => n + reportNumber(g.count), 0);
        return {
          title,
          subtitle: 'মডেল অনুযায়ী',
          summary,
          ...table(
            ['মডেল', 'ভ্যারিয়েন্ট', 'অবস্থা', 'সংখ্যা', 'ক্রয়মূল্য', 'সবচেয়ে পুরনো (দিন)'],
            [
              ...groups.map((g) => [
                text(g.item_name),
                text(g.variant),
                conditionText(text(g.condition)),
                text(g.count),
                money(g, 'value'),
                text(g.oldest_days),
              ]),
              ['মোট', '', '', String(total), moneySum(groups, 'value'), ''],
            ],
            [3, 4, 5],
            [],
          ),
        };
      }
      // The one raw column is the IMEI. The total covers cost alone, and the selling price cell of
      // the last row stays empty.
      return {
        title,
        subtitle: 'প্রতিটি ফোন',
        summary,
        ...table(
          ['মডেল', 'IMEI', 'ভ্যারিয়েন্ট', 'অবস্থা', 'সরবরাহকারী', 'স্টকে (দিন)', 'ক্রয়মূল্য', 'বিক্রয়মূল্য'],
          [
            ...rows.map((r) => [
              text(r.item_name),
              text(r.imei1),
              text(r.variant),
              conditionText(text(r.condition), text(r.grade)),
              nameOf(r.supplier),
              text(r.aging_days),
              money(r, 'cost'),
              money(r, 'selling_price'),
            ]),
            ['মোট', '', '', '', '', '', moneySum(rows, 'cost'), ''],
          ],
          [5, 6, 7],
          [1],
        ),
      };
    }
    // Model and variant share one cell here, and the invoice number and IMEI are the raw columns.
    case 'sold':
      return {
        title,
        subtitle: period(f),
        summary: [
          ['ফোন বিক্রি', count(data, 'count')],
          ['মোট বিক্রয়', money(data, 'revenue')],
          ['ক্রয়মূল্য', money(data, 'cost')],
          ['লাভ', money(data, 'profit')],
        ],
        ...table(
          ['তারিখ', 'ইনভয়েস', 'IMEI', 'মডেল', 'ক্রেতা', 'বিক্রয়মূল্য', 'ক্রয়মূল্য', 'লাভ'],
          [
            ...rows.map((r) => [
              exportDay(r.date),
              text(r.invoice_no),
              text(r.imei1),
              joined([text(r.item_name), text(r.variant)]),
              text(r.customer_name),
              money(r, 'price'),
              money(r, 'cost'),
              money(r, 'profit'),
            ]),
            [
              'মোট',
              '',
              '',
              '',
              '',
              moneySum(rows, 'price'),
              moneySum(rows, 'cost'),
              moneySum(rows, 'profit'),
            ],
          ],
          [5, 6, 7],
          [1, 2],
        ),
      };
    // Three identifiers are raw columns: IMEI, phone number and NID. The last row totals the
    // price.
    case 'buybacks':
      return {
        title,
        subtitle: period(f),
        summary: [
          ['পুরনো ফোন কেনা', count(data, 'count')],
          ['মোট দাম', money(data, 'total')],
        ],
        ...table(
          ['তারিখ', 'IMEI', 'মডেল', 'বিক্রেতা', 'মোবাইল', 'NID', 'ঠিকানা', 'দাম'],
          [
            ...rows.map((r) => [
              exportDay(r.date),
              text(r.imei1),
              text(r.item_name),
              text(r.seller_name),
              text(r.seller_phone),
              text(r.seller_nid),
              text(r.seller_address),
              money(r, 'price'),
            ]),
            ['মোট', '', '', '', '', '', '', moneySum(rows, 'price')],
          ],
          [7],
          [1, 4, 5],
        ),
      };
    // Goes through ticketsOf and ticketCharge like the cards, so both show the same amount for a
    // ticket. No total row is added, as the charges may mix estimates with final amounts.
    case 'services':
      return {
        title,
        subtitle: period(f),
        summary: [
          ['জমা নেওয়া', count(data, 'received')],
          ['ডেলিভারি', count(data, 'delivered')],
          ['ওয়ারেন্টি কাজ', count(data, 'warranty_claims')],
          ['এখনো দোকানে', count(data, 'pending')],
          ['মেরামতে আয়', money(data, 'income')],
          ['পার্টস খরচ', money(data, 'cost')],
          ['লাভ', money(data, 'profit')],
          ['জমা থাকা অগ্রিম', money(data, 'advance_held')],
        ],
        ...table(
          ['টিকেট', 'তারিখ', 'ফোন', 'IMEI', 'কাস্টমার', 'সমস্যা', 'অবস্থা', 'চার্জ'],
          ticketsOf(rows).map((t) => [
            t.ticketNo,
            displayDate(t.receivedDate),
            t.deviceName ?? 'ফোন',
            t.imei ?? '',
            t.customerName ?? '',
            t.problem,
            ServiceTicket.statusLabel(t.status),
            taka(ticketCharge(t)),
          ]),
          [7],
          [0, 3],
        ),
      };
    // Nothing is summed here, so the table ends with its last row. A cash customer leaves the
    // phone cell empty.
    case 'warranty':
      return {
        title,
        subtitle: `সামনের ${f.days} দিন`,
        summary: [['ফোন', count(data, 'count')]],
        ...table(
          ['মডেল', 'IMEI', 'কাস্টমার', 'মোবাইল', 'বিক্রি', 'ওয়ারেন্টি শেষ', 'বাকি দিন'],
          rows.map((r) => [
            text(r.item_name),
            text(r.imei1),
            isJsonMap(r.customer) ? text(r.customer.name) : 'নগদ কাস্টমার',
            isJsonMap(r.customer) ? text(r.customer.phone) : '',
            exportDay(r.sold_at),
            exportDay(present(r.warranty_until) ? r.warranty_until : r.until),
            text(r.days_left),
          ]),
          [6],
          [1],
        ),
      };
  }
}
