/*
 * Checks the serial reports from filters to export without rendering a page. reportKey() turns a
 * kind and its filters into the server query, reportView() turns the reply into cards and bands,
 * and reportExport() turns the same reply into a table that ReportExporter writes as CSV. Grouping
 * and search never reach the query; they work on the rows already received, while summary figures
 * stay those of the server.
 */
import { ReportExporter } from '../../reports/business_report_export';
import {
  reportExport,
  reportKey,
  reportView,
  rowMatches,
  startFilters,
  type SerialReportFilters,
} from '../serial_reports';
import type { SerialReportKind } from '../serial_report_kinds';

/**
 * 15 March 2025 at 18:30, as months count from 0. The time of day shows that query and subtitle
 * use only the date.
 */
const NOW = new Date(2025, 2, 15, 18, 30);
const base = startFilters(NOW);
const filters = (part: Partial<SerialReportFilters> = {}) => ({ ...base, ...part });

describe('the query key', () => {
  // Each kind sends only the filters it understands: warranty drops the condition, and the dated
  // reports drop the search. A filter that leaked into the key would cause a needless new request.
  it.each<[SerialReportKind, Partial<SerialReportFilters>, string, string]>([
    ['inStock', {}, 'in-stock', ''],
    ['inStock', { condition: 'new', grouped: false, search: 'x' }, 'in-stock', 'condition=new'],
    ['sold', {}, 'sold', 'from=2025-03-01&to=2025-03-15'],
    ['buybacks', { search: 'karim' }, 'buybacks', 'from=2025-03-01&to=2025-03-15'],
    ['services', { from: new Date(2024, 11, 30) }, 'services', 'from=2024-12-30&to=2025-03-15'],
    ['warranty', { days: 7, condition: 'used' }, 'warranty-expiring', 'days=7'],
  ])('%s with %p asks %s?%s', (kind, part, name, query) => {
    expect(reportKey(kind, filters(part))).toEqual({ name, query });
  });

  it('starts on the first of the month, a 30-day window, every condition, grouped', () => {
    expect(base).toEqual({
      from: new Date(2025, 2, 1),
      to: NOW,
      days: 30,
      condition: '',
      grouped: true,
      search: '',
    });
  });
});

// The search looks at the row's own texts and at the names inside customer and supplier, ignoring
// case and reading Bangla digits as Latin ones. Other nested objects and lists are left out, which
// is why the word in extra and tags finds nothing.
it.each([
  ['', true],
  ['৩৫৬৯৩৮', true],
  ['KARIM', true],
  ['ঢাকা ট্রেডার্স', true],
  ['রুবিনা', true],
  ['nested', false],
  ['zzz', false],
])('the search %p keeps the row: %p', (search, kept) => {
  const row = {
    imei1: '356938035643809',
    customer_name: 'Karim Mia',
    supplier: { name: 'ঢাকা ট্রেডার্স' },
    customer: { name: 'রুবিনা', phone: '017' },
    extra: { note: 'nested' },
    tags: ['nested'],
    price: 500,
  };
  expect(rowMatches(row, search)).toBe(kept);
});

describe('the cards', () => {
  const cards = (kind: SerialReportKind, data: Record<string, unknown>, f = filters()) =>
    reportView(kind, data, f).cards;

  // The highlight starts above 60 days, not at 60, in step with the aged_over_60 count the server
  // sends.
  it.each([
    [60, false],
    [61, true],
  ])('a phone %i days in stock is highlighted: %p', (days, lit) => {
    const [card] = cards(
      'inStock',
      { rows: [{ item_name: 'A', imei1: '1', aging_days: days, cost: 10 }] },
      filters({ grouped: false }),
    );
    expect(card.highlighted).toBe(lit);
    expect(card.details[1]).toBe(`${days} দিন ধরে স্টকে`);
  });

  // Seven days left is still highlighted and eight is not. A row without days_left reads as 0 days
  // but is not highlighted, so missing data does not look urgent. No customer on the row means a
  // cash customer.
  it.each([
    [{ days_left: 7 }, '7 দিন বাকি', true],
    [{ days_left: 8 }, '8 দিন বাকি', false],
    [{}, '0 দিন বাকি', false],
  ])('a warranty row %p reads %p, highlighted: %p', (member, main, lit) => {
    const [card] = cards('warranty', { rows: [{ item_name: 'A', imei1: '1', ...member }] });
    expect([card.main, card.highlighted]).toEqual([main, lit]);
    expect(card.details[0]).toBe('নগদ কাস্টমার');
  });

  // The text "null" counts as no code, just like a missing one; otherwise the card would open a
  // lookup for that word.
  it.each([
    [{ imei1: 'null' }, undefined],
    [{}, undefined],
    [{ imei1: '356938035643809' }, '356938035643809'],
  ])('a buy-back row %p opens the lookup on %p', (member, code) => {
    expect(cards('buybacks', { rows: [{ price: 1, ...member }] })[0].imei).toBe(code);
  });

  // Both tickets carry the estimate of 900, but the delivered one shows its final charge of 700.
  // The row that is not an object is skipped and doesn't break the list.
  it('shows a delivered repair at its final charge, any other at its estimate', () => {
    const ticket = { id: 1, ticket_no: 'SRV-1', problem: 'p', estimated_cost: 900 };
    const shown = cards('services', {
      rows: [
        { ...ticket, status: 'delivered', final_charge: 700 },
        { ...ticket, id: 2, status: 'ready' },
        'not a ticket',
      ],
    });
    expect(shown.map((c) => [c.title, c.main, c.ticketId])).toEqual([
      ['ফোন', '৳700', 1],
      ['ফোন', '৳900', 2],
    ]);
  });

  it('keeps the groups while the phones are empty, and the server totals under a search', () => {
    // The count arrives as text and still reads 3. The value is missing and shows ৳0 although the
    // group holds 30, so the band takes its totals from the reply and does not add up the groups.
    const view = reportView(
      'inStock',
      { count: '3', aged_over_60: 2, groups: [{ item_name: 'A', count: 3, value: 30 }], rows: [] },
      filters(),
    );
    expect([view.rowsEmpty, view.cards.length]).toEqual([true, 1]);
    expect(view.bands[0].cells.map((c) => [c.label, c.value])).toEqual([
      ['মোট ফোন', '3টি'],
      ['ক্রয়মূল্যে মোট', '৳0'],
      ['60 দিনের বেশি', '2টি'],
    ]);
    expect(view.bands[0].cells[2].color).toBe('#DC2626');
  });
});

describe('the export', () => {
  // The second row has no profit and an unreadable date, while the reply's own profit is 100.3.
  // This lets the tests tell a total added from the rows from one taken over from the server.
  const SOLD = {
    count: 2,
    revenue: 300.3,
    cost: 200,
    profit: 100.3,
    rows: [
      {
        date: '2025-03-02',
        invoice_no: 'INV-0012',
        imei1: '356938035643809',
        item_name: 'Galaxy A54',
        variant: 'Black',
        customer_name: 'Karim',
        price: 100.1,
        cost: 50,
        profit: 50.1,
      },
      { date: 'garbage', imei1: '490154203237518', item_name: 'Redmi', price: 200.2, cost: 150 },
    ],
  };

  it('writes the sold phones with their sums in paisa and keeps codes as typed', () => {
    const e = reportExport('sold', SOLD, filters());
    expect(e.subtitle).toBe('01 Mar 2025 — 15 Mar 2025');
    // Prices add up as 10,010 + 20,020 = 30,030 paisa, so the total is exactly ৳300.3. The missing
    // profit counts as 0, which makes that total 50.1 and not the reply's 100.3. The unreadable
    // date becomes a dash.
    expect(e.rows).toEqual([
      ['তারিখ', 'ইনভয়েস', 'IMEI', 'মডেল', 'ক্রেতা', 'বিক্রয়মূল্য', 'ক্রয়মূল্য', 'লাভ'],
      [
        '02 Mar 2025',
        'INV-0012',
        '356938035643809',
        'Galaxy A54 · Black',
        'Karim',
        '৳100.1',
        '৳50',
        '৳50.1',
      ],
      ['—', '', '490154203237518', 'Redmi', '', '৳200.2', '৳150', '৳0'],
      ['মোট', '', '', '', '', '৳300.3', '৳200', '৳50.1'],
    ]);
    expect(e.numericColumns).toEqual([false, false, false, false, false, true, true, true]);
    // Columns 1 and 2 are the invoice number and the IMEI, which are codes and must not be
    // reshaped as numbers.
    expect([...(e.rawColumns ?? [])]).toEqual([1, 2]);
  });

  it('writes a phone sold at a loss as a negative number, and still guards a text cell', () => {
    const loss = {
      count: 1,
      rows: [
        {
          date: '2025-03-02',
          invoice_no: 'INV-0013',
          imei1: '1',
          item_name: 'Nokia',
          customer_name: '-ক্রেতা',
          price: 1000,
          cost: 1500.5,
          profit: -500.5,
        },
      ],
    };
    const e = reportExport('sold', loss, filters());
    expect(e.rows[1].slice(5)).toEqual(['৳1,000', '৳1,500.5', '−৳500.5']);
    // The CSV has one character before the header, and slice(1) drops it so that the lines compare
    // exactly.
    const lines = new ReportExporter(e).csv().slice(1).split('\n');
    // In a numeric column the currency sign and the commas go and the minus becomes a plain
    // hyphen, leaving -500.5 as a number. The customer's name also begins with a hyphen, but as
    // text it gets an apostrophe so that a spreadsheet won't read it as a formula.
    expect(lines[1]).toBe("02 Mar 2025,INV-0013,1,Nokia,'-ক্রেতা,1000,1500.5,-500.5");
    expect(lines[2]).toBe('মোট,,,,,1000,1500.5,-500.5');
  });

  it('under a search that matches nothing keeps the header, a zero total and the server summary', () => {
    const e = reportExport('sold', SOLD, filters({ search: 'nobody' }));
    // The total row adds up only the rows that pass the search, so it is zero here, while the
    // summary below still reports the whole period.
    expect(e.rows.slice(1)).toEqual([['মোট', '', '', '', '', '৳0', '৳0', '৳0']]);
    expect(e.summary?.[3]).toEqual(['লাভ', '৳100.3']);
  });

  it('neutralises a seller mobile a spreadsheet would run', () => {
    const e = new ReportExporter(
      reportExport(
        'buybacks',
        {
          count: 1,
          total: 8000,
          rows: [{ date: '2025-03-01', imei1: '1', seller_phone: '=1+1', price: 8000 }],
        },
        filters(),
      ),
    );
    // IMEI, mobile and NID are kept as typed, but that doesn't switch off the formula guard: the
    // mobile starting with an equals sign still gets its apostrophe.
    expect(e.rawColumns).toEqual(new Set([1, 4, 5]));
    const lines = e.csv().slice(1).split('\n');
    expect(lines[0]).toBe('তারিখ,IMEI,মডেল,বিক্রেতা,মোবাইল,NID,ঠিকানা,দাম');
    expect(lines[1]).toBe(`01 Mar 2025,1,,,'=1+1,,,8000`);
    expect(lines[2]).toBe('মোট,,,,,,,8000');
  });

  it.each([
    [true, ['মডেল', 'ভ্যারিয়েন্ট', 'অবস্থা', 'সংখ্যা', 'ক্রয়মূল্য', 'সবচেয়ে পুরনো (দিন)']],
    [
      false,
      ['মডেল', 'IMEI', 'ভ্যারিয়েন্ট', 'অবস্থা', 'সরবরাহকারী', 'স্টকে (দিন)', 'ক্রয়মূল্য', 'বিক্রয়মূল্য'],
    ],
  ])(
    'the in-stock export, grouped %p, has its own table and the summary in Bangla digits',
    (grouped, header) => {
      // One reply feeds both tables, which read different parts of it: groups when grouped, rows
      // when not. Both arrive at 30.3, from the group's value or from 10.1 + 20.2. The second
      // supplier is a plain text and not an object, so its cell stays empty.
      const data = {
        count: 2,
        value: 30.3,
        aged_over_60: 1,
        groups: [{ item_name: 'A', condition: 'used', count: 2, value: 30.3, oldest_days: 70 }],
        rows: [
          {
            item_name: 'A',
            imei1: '11',
            condition: 'used',
            grade: 'B',
            supplier: { name: 'S' },
            aging_days: 70,
            cost: 10.1,
          },
          {
            item_name: 'A',
            imei1: '12',
            condition: 'new',
            supplier: 'x',
            aging_days: 3,
            cost: 20.2,
            selling_price: 25,
          },
        ],
      };
      const e = reportExport('inStock', data, filters({ grouped }));
      expect(e.rows[0]).toEqual(header);
      // Only the label has Bangla digits; the count keeps Latin ones. The band on the page writes
      // the same label with a Latin 60.
      expect(e.summary?.[2]).toEqual(['৬০ দিনের বেশি', '1টি']);
      expect(e.rows.slice(1)).toEqual(
        grouped
          ? [
              ['A', '', 'পুরনো', '2', '৳30.3', '70'],
              ['মোট', '', '', '2', '৳30.3', ''],
            ]
          : [
              ['A', '11', '', 'পুরনো · গ্রেড B', 'S', '70', '৳10.1', '৳0'],
              ['A', '12', '', 'নতুন', '', '3', '৳20.2', '৳25'],
              ['মোট', '', '', '', '', '', '৳30.3', ''],
            ],
      );
    },
  );

  it.each<SerialReportKind>(['services', 'warranty'])(
    'an empty %s list has no data row to export',
    (kind) => {
      // The one row is the header. Unlike the sold report, these two add no total row to an empty
      // list.
      expect(reportExport(kind, { rows: [] }, filters()).rows).toHaveLength(1);
    },
  );
});
