/*
 * Checks how server replies become the business module's records: khata parties and timelines,
 * cash entries and expenses, paging, sales returns, the report summary and the insight query key.
 * Plain JSON values go into the readers and fromJson constructors, and the results are compared
 * with exact values. Much of it pins where a reader is lenient, falling back to a default, and
 * where it must throw a TypeError, which differs from model to model. Readers that need a current
 * time are given a fixed clock, so fallback dates can be compared exactly.
 */
import { bookInt, bookReal, bookText } from '../book_readers';
import {
  BusinessExpense,
  CashDirection,
  CashEntry,
  CashEntryPage,
  CashKind,
  CashRange,
} from '../cash_entry_models';
import {
  KhataDirection,
  KhataOverview,
  KhataParty,
  KhataPartyDetail,
  KhataPartyType,
  KhataTimelineItem,
} from '../khata_models';
import { pageInfoFrom } from '../page_info';
import { BusinessReportSummary, InsightQuery } from '../report_models';
import { BusinessReturn } from '../sale_return_models';
import type { WirePair } from '../wire_pair';

/**
 * Months count from zero, so this is 15 May 2024, 10:30 local time. The same Date object is
 * returned on each call of the clock below, which lets tests use toBe to prove that a fallback
 * date came from the clock.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
const now = () => NOW;

describe('the khata and cash readers', () => {
  // Numbers are cut toward zero, so -7.9 gives -7 and not -8. Text is not cut: '12.5' is no
  // integer and gives 0, while the real reader still takes 12.5. '0x10' gives 0 although
  // JavaScript's Number would read it as 16. Blank text counts as absent for the text reader.
  it.each<[unknown, number, number, string | undefined]>([
    [7.9, 7, 7.9, '7.9'],
    [-7.9, -7, -7.9, '-7.9'],
    [' 12 ', 12, 12, '12'],
    ['12.5', 0, 12.5, '12.5'],
    ['abc', 0, 0, 'abc'],
    ['', 0, 0, undefined],
    ['   ', 0, 0, undefined],
    [null, 0, 0, undefined],
    [undefined, 0, 0, undefined],
    [true, 0, 0, 'true'],
    [{ a: 1 }, 0, 0, '{a: 1}'],
    [[1], 0, 0, '[1]'],
    ['0x10', 0, 0, '0x10'],
  ])('%j reads as the integer %p, the real %p and the text %p', (v, int, real, text) => {
    expect([bookInt(v), bookReal(v), bookText(v)]).toEqual([int, real, text]);
  });
});

describe('the khata models', () => {
  it('reads the list without failing on a member type', () => {
    // The second party shows three rules at once: 'CUSTOMER' is not a known word and falls back to
    // customer, the id 5.5 is cut to 5, and the balance 0.004 is kept unrounded. A blank name
    // becomes a dash, but a missing phone stays undefined.
    const o = KhataOverview.fromJson({
      totals: { pabo: '1200.50', debo: null },
      parties: [
        { type: 'supplier', id: '4', name: '  ', phone: 1711, balance: '-30', last_entry_at: 'x' },
        { type: 'CUSTOMER', id: 5.5, name: ' রহিম ', balance: 0.004, last_entry_at: '2024-05-01' },
      ],
    });
    expect([o.totals.pabo, o.totals.debo]).toEqual([1200.5, 0]);
    expect(o.parties.map((p) => [p.type, p.id, p.name, p.phone, p.balance])).toEqual([
      ['supplier', 4, '—', '1711', -30],
      ['customer', 5, 'রহিম', undefined, 0.004],
    ]);
    // An unreadable last entry date stays undefined here; it does not fall back to the current
    // time as a timeline item's date does.
    expect(o.parties[0].lastEntryAt).toBeUndefined();
    // A bare day must become local midnight. JavaScript's own Date parsing takes '2024-05-01' as
    // UTC midnight, which is another moment in any zone away from UTC.
    expect(o.parties[1].lastEntryAt).toEqual(new Date(2024, 4, 1));
    expect(KhataOverview.fromJson({ totals: null, parties: [] }).parties).toEqual([]);
  });

  // A null or wrongly typed figure is tolerated, but a container of the wrong shape is not:
  // reading it as empty would show a shop with no dues.
  it.each<[string, unknown]>([
    ['data that is no object', []],
    ['totals that are no object', { totals: 5 }],
    ['parties that are no list', { parties: {} }],
    ['a party that is no object', { parties: [3] }],
  ])('fails on %s', (_, data) => {
    expect(() => KhataOverview.fromJson(data)).toThrow(TypeError);
  });

  // A balance counts as settled when its size is strictly below 0.005, whichever side owes, so
  // 0.005 itself is still open.
  it.each<[number, boolean]>([
    [0.004, true],
    [-0.004, true],
    [0.005, false],
    [-0.005, false],
  ])('a balance of %p is settled: %p', (balance, settled) => {
    expect(KhataParty.fromJson({ id: 1, balance }).isSettled).toBe(settled);
  });

  // Direction has meaning for entries alone. The sale row sends 'got' and must still come out
  // undefined, while an entry without a direction defaults to 'gave'.
  it.each<[string, Record<string, unknown>, string, KhataDirection | undefined]>([
    ['without kind is an entry that gave', { id: 1 }, 'entry', 'gave'],
    ['an entry that got', { id: 1, kind: 'entry', direction: 'got' }, 'entry', 'got'],
    ['a bill has no direction', { id: 1, kind: 'sale', direction: 'got' }, 'sale', undefined],
  ])('a timeline item %s', (_, json, kind, direction) => {
    const item = KhataTimelineItem.fromJson(json, now);
    expect([item.kind, item.direction, item.isEntry]).toEqual([kind, direction, kind === 'entry']);
    expect(item.date).toBe(NOW);
  });

  it('reads a timeline item account and fails only on its shape', () => {
    const item = KhataTimelineItem.fromJson({
      id: 1,
      account: { id: '3', name: ' নগদ ' },
      note: ' ',
    });
    expect([item.accountId, item.accountName, item.note]).toEqual([3, 'নগদ', undefined]);
    expect(KhataTimelineItem.fromJson({ id: 1, account: null }).accountId).toBeUndefined();
    // Text in place of the account object fails here, whereas a cash entry ignores the same
    // mistake.
    expect(() => KhataTimelineItem.fromJson({ id: 1, account: 'নগদ' })).toThrow(TypeError);
  });

  it('reads a party page, null members as empty', () => {
    const d = KhataPartyDetail.fromJson({ party: null, balance: null, timeline: [] });
    expect([d.type, d.name, d.balance.balance, d.balance.isSettled, d.timeline]).toEqual([
      'customer',
      '—',
      0,
      true,
      [],
    ]);
    expect(() => KhataPartyDetail.fromJson({ party: 'x' })).toThrow(TypeError);
    expect(() => KhataPartyDetail.fromJson({ balance: [] })).toThrow(TypeError);
  });

  // Matching is exact and case-sensitive, so 'Supplier' is not recognised and yields customer, the
  // first member.
  it('parses the wire values back, anything else as the first member', () => {
    expect([KhataPartyType.parse('supplier'), KhataPartyType.parse('Supplier')]).toEqual([
      'supplier',
      'customer',
    ]);
    expect([KhataDirection.parse('got'), KhataDirection.parse(null)]).toEqual(['got', 'gave']);
    expect([KhataDirection.label('got'), KhataPartyType.label('supplier')]).toEqual([
      'পেলাম',
      'সরবরাহকারী',
    ]);
  });
});

describe("the books' two-valued names", () => {
  // Each row gives the pair, its default member with label, its marked member with label, and the
  // one wire word that selects the marked member. That word may differ from the member's name:
  // 'out' selects cashOut.
  it.each([
    ['cash direction', CashDirection, ['cashIn', 'ক্যাশ এলো'], ['cashOut', 'ক্যাশ গেলো'], 'out'],
    ['cash kind', CashKind, ['other', 'অন্যান্য'], ['owner', 'মালিকের টাকা'], 'owner'],
    ['party type', KhataPartyType, ['customer', 'কাস্টমার'], ['supplier', 'সরবরাহকারী'], 'supplier'],
    ['khata direction', KhataDirection, ['gave', 'দিলাম'], ['got', 'পেলাম'], 'got'],
  ] as const)('%s: members, labels and the one word of the marked value', (_, pair, u, m, word) => {
    // The rows hold pairs with different member names, so they are widened to one string type
    // before being indexed and called alike.
    const p = pair as unknown as WirePair<string>;
    expect([p[u[0]], p[m[0]]]).toEqual([u[0], m[0]]);
    expect([p.label(u[0]), p.label(m[0])]).toEqual([u[1], m[1]]);
    expect([p.parse(word), p.parse(word.toUpperCase()), p.parse(u[0]), p.parse(undefined)]).toEqual(
      [m[0], u[0], u[0], u[0]],
    );
  });

  it('writes a cash direction back as its word', () => {
    expect([CashDirection.wire('cashIn'), CashDirection.wire('cashOut')]).toEqual(['in', 'out']);
  });
});

describe('the cash models', () => {
  it.each<[unknown, CashDirection]>([
    ['out', 'cashOut'],
    ['IN', 'cashIn'],
    ['OUT', 'cashIn'],
    [undefined, 'cashIn'],
  ])('direction %j reads as %s', (v, d) => {
    expect(CashEntry.fromJson({ id: 1, direction: v }).direction).toBe(d);
  });

  // The entry's own account_id wins over the nested object's id, giving 7 and not 9, yet the name
  // still comes from the object. With neither present the id is 0, not undefined.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    [
      'its own account id',
      { id: 1, account_id: '7', account: { id: 9, name: 'ব্যাংক' } },
      7,
      'ব্যাংক',
    ],
    ['the account object id', { id: 1, account: { id: 9, name: 'নগদ' } }, 9, 'নগদ'],
    ['neither', { id: 1 }, 0, undefined],
    [
      'an account that is no object, ignored',
      { id: 1, account: 'নগদ', account_id: 2 },
      2,
      undefined,
    ],
  ])('takes %s', (_, json, id, name) => {
    const e = CashEntry.fromJson(json);
    expect([e.accountId, e.accountName]).toEqual([id, name]);
  });

  it('reads an entry leniently', () => {
    const e = CashEntry.fromJson(
      { id: '3', kind: 'owner', amount: '50.5', entry_date: 'soon', note: '  খরচ ' },
      now,
    );
    expect([e.id, e.kind, e.amount, e.entryDate, e.note]).toEqual([3, 'owner', 50.5, NOW, 'খরচ']);
    expect(CashKind.parse('OWNER')).toBe('other');
  });

  // The stray 5 is dropped and its neighbours are kept, unlike the khata list, where one party
  // that is no object fails the whole reply. A null or absent total reads as zeros, but a list or
  // text in its place throws.
  it('skips entries that are no objects and fails only on the shape', () => {
    const page = CashEntryPage.fromJson({ entries: [{ id: 1 }, 5, { id: 2 }], today: null });
    expect(page.entries.map((e) => e.id)).toEqual([1, 2]);
    expect([page.today.in, page.range.out, page.paging.hasMore]).toEqual([0, 0, false]);
    expect(() => CashEntryPage.fromJson({ entries: {} })).toThrow(TypeError);
    expect(() => CashEntryPage.fromJson({ today: [] })).toThrow(TypeError);
    expect(() => CashEntryPage.fromJson({ range: 'x' })).toThrow(TypeError);
    expect(() => CashEntryPage.fromJson([])).toThrow(TypeError);
  });

  // Each range starts at local midnight of its first day, whatever the time of the given moment.
  // The week is a rolling seven days including today: 15 minus 6 gives 9 May, not the start of a
  // calendar week.
  it.each<[string, CashRange, Date, Date]>([
    // 15 May 2024 was a Wednesday; the week holds it and the six days before.
    ['the week from a Wednesday', 'week', new Date(2024, 4, 15, 18, 5), new Date(2024, 4, 9)],
    ['the month on its first day', 'month', new Date(2024, 4, 1, 9), new Date(2024, 4, 1)],
    ['the month later on', 'month', new Date(2024, 1, 29, 23, 59), new Date(2024, 1, 1)],
    ['today without its time', 'today', new Date(2024, 4, 15, 23, 59, 59), new Date(2024, 4, 15)],
  ])('%s', (_, range, at, first) => {
    expect(CashRange.from(range, at)).toEqual(first);
  });

  // An unknown key serves as its own label. 'toString' guards the table lookup: reading it
  // straight off a plain object would find the inherited function instead of nothing.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a known key', { id: 1, category: 'rent' }, 'rent', 'ভাড়া'],
    ['a key the server keeps beside the form', { id: 1, category: 'tea' }, 'tea', 'চা-নাস্তা'],
    ['another of them', { id: 1, category: 'marketing' }, 'marketing', 'প্রচার ও বিজ্ঞাপন'],
    ['a key no table knows', { id: 1, category: 'stationery' }, 'stationery', 'stationery'],
    ['a key that is an object member', { id: 1, category: 'toString' }, 'toString', 'toString'],
    ['no category', { id: 1 }, 'misc', 'অন্যান্য'],
  ])('labels an expense with %s', (_, json, key, label) => {
    const e = BusinessExpense.fromJson(json);
    expect([e.category, e.categoryLabel]).toEqual([key, label]);
  });

  // Expenses are stricter than cash entries: an unreadable date throws here, while a cash entry
  // dated 'soon' takes the clock's time.
  it.each<[string, Record<string, unknown>]>([
    ['a category that is a number', { id: 1, category: 5 }],
    ['a note that is a number', { id: 1, note: 5 }],
    ['a date that does not parse', { id: 1, expense_date: '15/05/2024' }],
  ])('fails an expense with %s', (_, json) => {
    expect(() => BusinessExpense.fromJson(json)).toThrow(TypeError);
  });
});

describe('paging', () => {
  // More pages remain while the current page is below the last one, as with 1 of 3. Page numbers
  // sent as text count too, and absent or malformed meta means a single page.
  it.each<[unknown, boolean, number]>([
    [{ data: [] }, false, 1],
    [{ meta: { current_page: 1, last_page: 3, per_page: 200, total: 450 } }, true, 3],
    [{ meta: { current_page: '3', last_page: '3' } }, false, 3],
    [{ meta: 'x' }, false, 1],
  ])('%j has more: %p', (body, more, last) => {
    const p = pageInfoFrom(body);
    expect([p.hasMore, p.lastPage]).toEqual([more, last]);
  });
});

describe('the sales return', () => {
  // Either sign is enough: the refund method 'exchange' with a total of 0, or a total of 120 with
  // the method left at its default, cash.
  it.each<[Record<string, unknown>, boolean]>([
    [{ id: 1, exchange_total: 0, refund_method: 'exchange' }, true],
    [{ id: 1, exchange_total: 120 }, true],
    [{ id: 1 }, false],
  ])('%j is an exchange: %p', (json, exchange) => {
    const r = BusinessReturn.fromJson(json);
    expect([r.isExchange, r.refundMethod]).toEqual([exchange, json.refund_method ?? 'cash']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a date that does not parse', { id: 1, return_date: 'x' }],
    ['a line that is no object', { id: 1, items: [1] }],
    ['a line whose name is a number', { id: 1, items: [{ custom_name: 4 }] }],
    ['items that are no list', { id: 1, items: {} }],
  ])('fails with %s', (_, json) => {
    expect(() => BusinessReturn.fromJson(json)).toThrow(TypeError);
  });

  // The trailing Z is disregarded and 23:30 stays 23:30 on 1 May. Converting it to local time
  // would move the return to 2 May in zones ahead of UTC.
  it('keeps the return date as written, now when absent', () => {
    expect(
      BusinessReturn.fromJson({ id: 1, return_date: '2024-05-01T23:30:00Z' }).returnDate,
    ).toEqual(new Date(2024, 4, 1, 23, 30));
    expect(BusinessReturn.fromJson({ id: 1 }, now).returnDate).toBe(NOW);
  });
});

describe('the summary and the insight key', () => {
  it('reads figures leniently and lists strictly', () => {
    // The count '7.9' gives 7, unlike bookInt, which reads fractional text such as '12.5' as 0.
    const s = BusinessReportSummary.fromJson({ total_sales: '1200', transactions_count: '7.9' });
    expect([s.totalSales, s.transactionsCount, s.expensesByCategory]).toEqual([1200, 7, []]);
    expect(() => BusinessReportSummary.fromJson({ sales_by_date: [1] })).toThrow(TypeError);
    expect(() => BusinessReportSummary.fromJson({ expenses_by_category: {} })).toThrow(TypeError);
  });

  // Options compare by their text and regardless of order, so 5 equals '5' and null equals 'null'.
  // The '&' row rules out a key made by plain joining, since both sides would then read a=1&b=2.
  it.each<[string, InsightQuery, InsightQuery, boolean]>([
    [
      'options in another order',
      new InsightQuery('item-profit', '2024-01-01', '2024-01-31', { a: 1, b: 2 }),
      new InsightQuery('item-profit', '2024-01-01', '2024-01-31', { b: 2, a: 1 }),
      true,
    ],
    [
      'the number 5 and the text 5',
      new InsightQuery('stock', undefined, undefined, { limit: 5 }),
      new InsightQuery('stock', undefined, undefined, { limit: '5' }),
      true,
    ],
    [
      'a null option and the text null',
      new InsightQuery('stock', undefined, undefined, { x: null }),
      new InsightQuery('stock', undefined, undefined, { x: 'null' }),
      true,
    ],
    [
      'no start and a start',
      new InsightQuery('stock', undefined, '2024-01-31'),
      new InsightQuery('stock', '2024-01-01', '2024-01-31'),
      false,
    ],
    [
      'an option value holding "&" and two options',
      new InsightQuery('stock', undefined, undefined, { a: '1&b=2' }),
      new InsightQuery('stock', undefined, undefined, { a: '1', b: '2' }),
      false,
    ],
    [
      'another report',
      new InsightQuery('stock', undefined, undefined),
      new InsightQuery('item-profit', undefined, undefined),
      false,
    ],
  ])('%s: equal %p', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The key must agree with equals in both directions; otherwise equal queries would be stored
    // apart or different ones would share a result.
    expect(a.hashKey === b.hashKey).toBe(equal);
  });
});
