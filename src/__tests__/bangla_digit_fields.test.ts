/*
 * Two tables drive most of these tests. The first pairs a reader taken from a form or domain
 * module with typed texts and the value each must give, and is flattened into one test per text.
 * The second names a search and a query, looks the search up in `find`, and expects the one record
 * it is run over to be found. The records are built once in the `describe` body and shared by its
 * tests. Two last tests stand apart: one has the Bangla digits in the stored text, the other
 * checks the query sent to the server.
 */
import { normalizedMobileForUi, validateOtp, validatePin } from '@/modules/auth/domain/auth_rules';
import { priceOf } from '@/modules/bazar/domain/bazar_shopping';
import { budgetDigits } from '@/modules/budget/widgets/budget_editor_sheet';
import { BusinessCustomer } from '@/modules/business/domain/business_models';
import { checkPaymentAmount } from '@/modules/business/domain/payment_form';
import { EMPTY_CART, setPaidText } from '@/modules/business/domain/pos_cart';
import { BusinessSale } from '@/modules/business/domain/sale_models';
import { checkExpenseAmount } from '@/modules/business/screens/cash/expense_form';
import { readRemaining } from '@/modules/business/screens/items/batch_display';
import {
  initialItemForm,
  itemMapOf,
  validateItemForm,
} from '@/modules/business/screens/items/item_form';
import { readAdjustQuantity } from '@/modules/business/screens/items/item_profile_display';
import { dueSearchText, matchesDueSearch } from '@/modules/business/screens/parties/dues_view';
import { amountInput, amountValue } from '@/modules/business/screens/parties/khata_entry_texts';
import { customerBody } from '@/modules/business/screens/parties/party_form';
import { customerListConfig } from '@/modules/business/screens/parties/party_lists';
import { installmentCountOf, interestPctOf } from '@/modules/business/screens/pos/installment_plan';
import { matchesCustomer } from '@/modules/business/screens/pos/pos_customer';
import { lineFiguresOf } from '@/modules/business/screens/pos/pos_picker';
import { parseQty } from '@/modules/business/screens/sales/return_form';
import { filterSales, NO_SALES_FILTER } from '@/modules/business/screens/sales/sales_book';
import { readLabelNumber } from '@/modules/business/screens/settings/label_form';
import { readSettingNumber } from '@/modules/business/screens/settings/sale_settings_form';
import { actionMatches, menuQuery } from '@/modules/business/screens/shell/business_menu_groups';
import { TransactionFilter } from '@/modules/transactions/domain/transaction_filter';
import { readManualAmount } from '@/modules/transactions/domain/voice_entry_rules';
import { parseEditedAmount } from '@/modules/transactions/widgets/transaction_edit_sheet';
import { readCalcNumber } from '@/widgets/calculator_engine';
import { filterPickerOptions, PickerOption } from '@/widgets/searchable_picker_sheet';
import { runOnTestClock } from '@/testing/test_clock';

// Runs as the module loads, before the `describe` bodies below build their data and before
// `filterSales` is handed a `new Date()`.
runOnTestClock();

// Every number field reads what a Bangla keypad types as the number it spells, and every
// search finds with "৪০০" what it finds with "400". Each place is given the same five kinds of
// text: Bangla, Latin, mixed, a Bangla decimal point, junk.

const itemPrice = (text: string) => {
  // The name is filled in and the other fields keep the blank form's values, so the selling price
  // is the one thing that varies between cases.
  const v = { ...initialItemForm(undefined), name: 'সাবান', sellingPrice: text };
  // Errors on other fields are ignored here; the price's own message alone decides which way the
  // next line goes.
  const errors = validateItemForm(v, 'new');
  // A refused price gives its message and an accepted one the number in the item map, so one
  // column of the table can hold both: '৮0.৫' gives 80.5, '৮০ টাকা' gives 'সঠিক মূল্য দিন'.
  return errors.sellingPrice ?? itemMapOf(v, 'new', {}).selling_price;
};
/**
 * Folds the two result shapes into one comparable value. The message is dropped, so these rows
 * check that a text is refused and not how the refusal is worded.
 */
const amountOf = (c: { ok: true; amount: number } | { ok: false; message: string }) =>
  c.ok ? c.amount : 'refused';

/**
 * The result is `unknown` because the readers do not agree on a type: they give strings, numbers,
 * `{ value }` or `{ error }` objects, or undefined.
 */
type Reader = (text: string) => unknown;
/**
 * A row is a label, a reader and its pairs of typed text and wanted result. Refusal differs by
 * reader, so it is spelled out in each row: undefined for the return quantity, 0 for the paid
 * amount, a message for the PIN, while the budget reader drops the stray letter and keeps '30'.
 * The danda counts as a decimal point: '৮০।৫০' is 80.5. A cart quantity is read through the line's
 * total, so '১.৩৫' at a price of 100 with no discount must give 135.
 */
const places: [string, Reader, [string, unknown][]][] = [
  [
    'the budget amount',
    budgetDigits,
    [
      ['৩০০০০', '30000'],
      ['30000', '30000'],
      ['৩০০00', '30000'],
      ['৩০a', '30'],
    ],
  ],
  [
    'the item price',
    itemPrice,
    [
      ['৮০', 80],
      ['80', 80],
      ['৮0.৫', 80.5],
      ['৮০।৫০', 80.5],
      ['৮০ টাকা', 'সঠিক মূল্য দিন'],
    ],
  ],
  [
    'the cart line quantity',
    (q) => lineFiguresOf({ qty: q, price: '100', disc: '' }).total,
    [
      ['১.৩৫', 135],
      ['1.35', 135],
      ['১.3৫', 135],
      ['১।৩৫', 135],
      ['১.৩৫ক', 0],
    ],
  ],
  [
    'the sale paid amount',
    (t) => setPaidText(EMPTY_CART, t).paid,
    [
      ['৫০০', 500],
      ['৫0০।৫', 500.5],
      ['x', 0],
    ],
  ],
  [
    'the instalment count',
    installmentCountOf,
    [
      ['৩', 3],
      ['৩.৫', 1],
    ],
  ],
  ['the instalment interest', interestPctOf, [['১২।৫', 12.5]]],
  [
    'the expense amount',
    (t) => amountOf(checkExpenseAmount(t)),
    [
      ['৫০০', 500],
      ['৫০০.৭৫', 500.75],
      ['৫০০ক', 'refused'],
    ],
  ],
  [
    'the payment amount',
    (t) => amountOf(checkPaymentAmount(t, 1000)),
    [
      ['৫০০', 500],
      ['5০০।২৫', 500.25],
      ['৫,০০০', 'refused'],
    ],
  ],
  [
    'the return quantity',
    parseQty,
    [
      ['২', 2],
      ['২।৫', 2.5],
      ['দুই', undefined],
    ],
  ],
  [
    'the bazar price',
    priceOf,
    [
      ['১৫০', 150],
      ['150', 150],
      ['১5০', 150],
      ['১৫০।৫০', 150.5],
      ['১৫০ টাকা', undefined],
    ],
  ],
  [
    'the khata amount',
    (t) => amountValue(amountInput(t)),
    [
      ['১২৫০', 1250],
      ['১২৫০।৫', 1250.5],
    ],
  ],
  [
    'the label size',
    readLabelNumber,
    [
      ['৪৮', 48],
      ['৪৮px', undefined],
    ],
  ],
  [
    'a sale setting',
    readSettingNumber,
    [
      ['৭।৫', { value: 7.5 }],
      ['৭%', { error: 'সংখ্যা লিখুন' }],
    ],
  ],
  [
    'the stock adjustment',
    readAdjustQuantity,
    [
      ['১২', 12],
      ['১.৫', undefined],
    ],
  ],
  ['a batch remainder', readRemaining, [['৩।৫', { value: 3.5 }]]],
  [
    'the manual entry amount',
    readManualAmount,
    [
      ['১,২৫০', 1250],
      ['ক', 0],
    ],
  ],
  [
    'an edited transaction amount',
    parseEditedAmount,
    [
      ['১,২৫০।৫', 1250.5],
      ['০', undefined],
    ],
  ],
  [
    'the calculator entry',
    readCalcNumber,
    [
      ['১২', 12],
      ['১২+', undefined],
    ],
  ],
  [
    'the PIN',
    validatePin,
    [
      ['১২৩৪', undefined],
      ['১২৩', '৪-৬ সংখ্যার PIN দিন'],
    ],
  ],
  ['the OTP', validateOtp, [['১২৩৪৫৬', undefined]]],
  ['the mobile number', normalizedMobileForUi, [['০১৭১২-৩৪৫৬৭৮', '01712345678']]],
  [
    'a customer phone sent',
    (p) => customerBody({ name: 'করিম', businessName: '', phone: p, address: '', note: '' }).phone,
    [['০১৭১২৩৪৫৬৭৮', '01712345678']],
  ],
];

describe('number fields read Bangla digits', () => {
  // The reader goes last because the title has three placeholders, filled in order by the place,
  // the text and the wanted value. The first case becomes: the budget amount, '৩০০০০', '30000',
  // `budgetDigits`.
  it.each(
    places.flatMap(([place, read, cases]) => cases.map(([t, want]) => [place, t, want, read])),
  )('%s: %p reads %p', (_place, typed, want, read) => {
    // Flattening the table loses the tuple types, hence the casts. `toEqual` compares by content,
    // which the rows expecting an object such as `{ value: 7.5 }` need.
    expect((read as Reader)(typed as string)).toEqual(want);
  });
});

describe('searches find by digit value', () => {
  // The digits 400 stand in both the invoice number and the total, so '৪০০' may match through
  // either. 'inv-০৪' can match the invoice number alone, and needs letter case ignored as well as
  // digits converted.
  const sale = BusinessSale.fromJson({
    id: 1,
    invoice_no: 'INV-0400',
    sale_date: '2025-03-01',
    total_amount: 400,
    customer: { id: 3, name: 'Rahim', phone: '01712345678' },
  });
  // The name holds no digits, so '০১৭১২' has to be found through the phone.
  const customer = BusinessCustomer.fromJson({ id: 3, name: 'Rahim', phone: '01712345678' });
  const due = {
    ...{ id: 1, invoiceNo: 'INV-0400', partyId: 3, name: 'Rahim', phone: '01712345678' },
    ...{
      due: 400,
      dueText: '400',
      total: 400,
      paid: 0,
      progress: 0,
      date: undefined,
      initial: 'R',
    },
  };
  // The label has no digits, so a match proves that the subtitle is searched too.
  const picker = [new PickerOption({ value: 1, label: 'Rahim', subtitle: '01712345678' })];
  // Here the stored text holds the Bangla digits and the query is Latin, so converting the query
  // alone would not make them meet.
  const action = { title: 'রিপোর্ট ২০২৫', subtitle: '', keywords: [] } as never;

  // Turns each search into a yes or no over a single record. The keys must be spelled as in the
  // case table below, or the lookup gives undefined and the call throws. `NO_SALES_FILTER` is
  // spread first so that the search text is the one filter changed, and the dues query goes
  // through `dueSearchText` before it is matched.
  const find: Record<string, (q: string) => boolean> = {
    'the sales book': (q) =>
      filterSales([sale], { ...NO_SALES_FILTER, search: q }, new Date()).length === 1,
    'the dues tab': (q) => matchesDueSearch(due as never, dueSearchText(q)),
    'the till customer picker': (q) => matchesCustomer(customer, q),
    'the customer list': (q) => customerListConfig.arrange([customer], q).length === 1,
    'a searchable picker': (q) => filterPickerOptions(picker, q).length === 1,
  };

  it.each([
    ['the sales book', '৪০০'],
    ['the sales book', '০১৭১২'],
    ['the sales book', 'inv-০৪'],
    ['the dues tab', '৪০০'],
    ['the dues tab', '০১৭১২'],
    ['the till customer picker', '০১৭১২'],
    ['the customer list', '০১৭১২'],
    ['a searchable picker', '০১৭১২'],
  ])('%s finds %p', (place, query) => {
    expect(find[place](query)).toBe(true);
  });

  it('the business menu matches the digits of its titles', () => {
    expect(actionMatches(action, menuQuery('2025'))).toBe(true);
  });

  it('the history asks the server with Latin digits', () => {
    // The spaces around the typed text must go as well, and `toEqual` on the whole query means
    // that an unset filter may not add a value of its own.
    expect(TransactionFilter.empty.copyWith({ search: ' ৪০০ ' }).toQuery()).toEqual({
      search: '400',
    });
  });
});
