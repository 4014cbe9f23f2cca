/*
 * Covers the plain functions behind the customer and supplier lists and profiles: ordering and
 * search, empty states, initials, paging labels, sale totals and the purchases of one supplier.
 * The two lists share the PartyListConfig shape but differ in their rules, so one table runs the
 * same reader over both configs and holds an expected value for each. The totals are also passed
 * on to the payment form helpers, since a prefilled amount must be accepted as it stands.
 */
import { checkPaymentAmount, initialAmountText } from '../../../domain/payment_form';
import { BusinessCustomer } from '../../../domain/business_models';
import {
  customerListConfig,
  CUSTOMER_RED,
  moreLabel,
  partyInitials,
  purchasesOfSupplier,
  salesTotals,
  supplierListConfig,
  SUPPLIER_AMBER,
  type PartyListConfig,
} from '../party_lists';
import { BusinessPurchase } from '../../../domain/purchase_models';
import { BusinessSale } from '../../../domain/sale_models';

const party = (id: number, name: string, totalDue: number, phone: string | null = null) =>
  BusinessCustomer.fromJson({ id, name, phone, total_due: totalDue });

const names = (config: PartyListConfig, parties: BusinessCustomer[], search = '') =>
  config.arrange(parties, search).map((p) => p.name);

/**
 * The dues and names are mixed so that the two orders differ. Customers go by due, largest first,
 * and C stays ahead of A at zero as loaded. Suppliers with a due come first, by name, then those
 * without: B, D, karim uddin, then A, C.
 */
const BOOK = [
  party(1, 'C', 0, '01711 000'),
  party(2, 'B', 300, '01811'),
  party(3, 'A', 0),
  party(4, 'D', 50, '01712'),
  party(5, 'karim uddin', 1200, '01911'),
];

describe('the twin lists', () => {
  // Each row gives a reader, the customers' result and the suppliers' result. The customer search
  // trims its text and ignores case, so one blank finds everybody. The supplier search takes
  // blanks literally: ' KARIM ' finds nobody, while ' ' finds the name 'karim uddin' and the phone
  // '01711 000'.
  it.each<[string, (c: PartyListConfig) => unknown, unknown, unknown]>([
    [
      'order',
      (c) => names(c, BOOK),
      ['karim uddin', 'B', 'D', 'C', 'A'],
      ['B', 'D', 'karim uddin', 'A', 'C'],
    ],
    ['a name part with blanks around it', (c) => names(c, BOOK, ' KARIM '), ['karim uddin'], []],
    [
      'one blank',
      (c) => names(c, BOOK, ' '),
      ['karim uddin', 'B', 'D', 'C', 'A'],
      ['karim uddin', 'C'],
    ],
    ['phone digits', (c) => names(c, BOOK, '0171'), ['D', 'C'], ['D', 'C']],
    ['pull to refresh', (c) => c.pullToRefresh, true, false],
    ['due colour', (c) => c.dueColor, CUSTOMER_RED, SUPPLIER_AMBER],
    ['delete title', (c) => c.deleteTitle, 'কাস্টমার মুছবেন?', 'সরবরাহকারী মুছবেন?'],
    [
      'delete text',
      (c) => c.deleteText('রহিম'),
      'রহিম মুছে ফেলা হবে। বাকি থাকলে সমন্বয় হবে না।',
      'রহিম মুছে ফেলা হবে।',
    ],
    [
      'an empty book while searching',
      (c) => c.emptyState(true, 'x'),
      {
        icon: 'people',
        title: 'কোনো কাস্টমার নেই',
        addLabel: 'কাস্টমার যোগ করুন',
        refreshable: false,
      },
      { glyph: '🏭', title: 'কোনো সরবরাহকারী নেই', refreshable: false, line: undefined },
    ],
    [
      'an empty book',
      (c) => c.emptyState(true, ''),
      {
        icon: 'people',
        title: 'কোনো কাস্টমার নেই',
        addLabel: 'কাস্টমার যোগ করুন',
        refreshable: false,
      },
      {
        glyph: '🏭',
        title: 'কোনো সরবরাহকারী নেই',
        refreshable: false,
        line: 'প্রথম সরবরাহকারী যোগ করুন',
      },
    ],
    [
      'a search without hits',
      (c) => c.emptyState(false, 'zz'),
      { title: 'কোনো ফলাফল পাওয়া যায়নি', plain: true, refreshable: true },
      { glyph: '🏭', title: 'কোনো সরবরাহকারী নেই', refreshable: false, line: undefined },
    ],
  ])('%s: customers and suppliers', (_what, read, customers, suppliers) => {
    expect(read(customerListConfig)).toEqual(customers);
    // toEqual treats a key set to undefined as a missing one, so `line: undefined` just means that
    // no line is shown.
    expect(read(supplierListConfig)).toEqual(suppliers);
  });

  it('orders the customers by the due with negative dues last, leaving the loaded list alone', () => {
    const book = [party(1, 'a', 50), party(2, 'b', 0), party(3, 'c', 1200), party(4, 'd', -20)];
    expect(customerListConfig.arrange(book, '').map((p) => p.totalDue)).toEqual([1200, 50, 0, -20]);
    // Array sort works in place, so `arrange` has to sort a copy; otherwise the loaded list would
    // change order here.
    expect(book.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('compares supplier names by code units, capitals before small letters', () => {
    // The dues are all zero, so the name alone decides. By code unit B is 66, a is 97, b is 98,
    // and the Bengali letter comes far after them.
    const book = [party(1, 'b', 0), party(2, 'B', 0), party(3, 'a', 0), party(4, 'আ', 0)];
    expect(names(supplierListConfig, book)).toEqual(['B', 'a', 'b', 'আ']);
  });
});

describe('partyInitials', () => {
  // The first characters of the first two words are used and a third word is ignored. Extra blanks
  // make no empty words, and a vowel sign after the first letter is dropped, as in 'রম'.
  it.each([
    ['abdul karim', 'AK'],
    ['  abdul   karim  uddin ', 'AK'],
    ['karim', 'K'],
    ['   ', '?'],
    ['', '?'],
    ['রহিম মিয়া', 'রম'],
  ])('%j gives %j', (name, initials) => expect(partyInitials(name)).toBe(initials));
});

describe('the pages of rows', () => {
  // The label counts the rows still hidden, 20 - 15 = 5, and is undefined once the shown count
  // reaches or passes the total.
  it.each<[number, number, string | undefined]>([
    [16, 15, 'আরো লোড করুন (1 বাকি)'],
    [20, 15, 'আরো লোড করুন (5 বাকি)'],
    [16, 30, undefined],
    [15, 15, undefined],
    [0, 15, undefined],
  ])('%i rows with %i shown', (total, shown, label) => expect(moreLabel(total, shown)).toBe(label));
});

const sale = (id: number, total: number, paid: number, due: number) =>
  BusinessSale.fromJson({
    id,
    sale_date: '2025-03-05',
    total_amount: total,
    paid_amount: paid,
    due_amount: due,
  });

describe('salesTotals', () => {
  it('adds dues in paisa, so the whole due of 10.1 and 20.2 is payable as prefilled', () => {
    // Confirms that plain addition really misses 30.3. It lands just below, so a prefilled 30.30
    // would exceed the due; in paisa, 1010 + 2020 = 3030 gives exactly 30.3.
    expect(10.1 + 20.2).not.toBe(30.3);
    const totals = salesTotals([sale(1, 10.1, 0, 10.1), sale(2, 20.2, 0, 20.2)]);
    expect(totals).toEqual({ total: 30.3, paid: 0, due: 30.3 });
    const prefilled = initialAmountText(totals.due);
    expect(prefilled).toBe('30.30');
    expect(checkPaymentAmount(prefilled, totals.due)).toMatchObject({ ok: true, amount: 30.3 });
  });

  it.each<[string, BusinessSale[], { total: number; paid: number; due: number }]>([
    ['no sale', [], { total: 0, paid: 0, due: 0 }],
    [
      'dues of 100, 0 and 50.5',
      [sale(1, 300, 200, 100), sale(2, 80, 80, 0), sale(3, 60.5, 10, 50.5)],
      { total: 440.5, paid: 290, due: 150.5 },
    ],
    [
      '0.1 and 0.2',
      [sale(1, 0.1, 0.1, 0), sale(2, 0.2, 0.2, 0)],
      { total: 0.3, paid: 0.3, due: 0 },
    ],
  ])('%s', (_what, sales, totals) => expect(salesTotals(sales)).toEqual(totals));
});

it('keeps the purchases of one supplier in the server order', () => {
  const purchase = (id: number, supplierId: number | null) =>
    BusinessPurchase.fromJson({ id, supplier_id: supplierId, purchase_date: '2025-03-05' });
  // Ids 9 and 5 belong to supplier 2 and keep that order, so nothing is sorted by id. The purchase
  // without a supplier matches nobody.
  const all = [purchase(9, 2), purchase(3, 1), purchase(7, null), purchase(5, 2)];
  expect(purchasesOfSupplier(all, 2).map((p) => p.id)).toEqual([9, 5]);
});
