/*
 * Checks the buyback form's logic without rendering it. Typed fields go through buybackFields,
 * which cleans them, and then buybackBody, which builds the request, so the expected texts cover
 * both steps at once. The price check and the item options are tested on their own.
 */
import { buybackBody } from '../../../data/serial_repository';
import { BusinessItem } from '../../../domain/business_models';
import {
  buybackFields,
  buybackItemOptions,
  priceProblem,
  type BuybackFormFields,
} from '../buyback_form';

/**
 * The extras are spread last, so a test can override the default stock of 3.
 */
const item = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  BusinessItem.fromJson({ id, name, stock_qty: 3, ...extra });

/**
 * Untidy on purpose: padded texts, Bengali digits, an IMEI with separators and a price with a
 * currency sign. The price ৳১,২৩৪।৫ must come out as 1234.5, its "।" read as the decimal point.
 */
const FORM: BuybackFormFields = {
  newModel: false,
  item: item(7, 'Galaxy A15', { track_serial: true }),
  modelName: ' Redmi Note 12 ',
  brand: ' Xiaomi ',
  imei1: '3569 3803-5643 809',
  imei2: '',
  allowInvalid: false,
  color: ' Black ',
  ram: '8GB',
  storage: '',
  grade: undefined,
  conditionNote: '',
  customerId: undefined,
  sellerName: ' করিম ',
  sellerPhone: ' ০১৭১১২২৩৩৪৪ ',
  sellerNid: '১৯৯০১২৩',
  sellerAddress: '',
  price: '৳১,২৩৪।৫',
  accountId: 3,
  buyDate: new Date(2025, 2, 9, 18, 30),
  note: '',
};

// Each row changes a few fields of FORM. In the second, newModel wins over the item still held in
// the form, the blank seller name is dropped, and the price 0 is kept because it is a real value.
it.each<[string, Partial<BuybackFormFields>, string | undefined, string]>([
  [
    'an existing item, blanks dropped, digits folded',
    {},
    undefined,
    '{"item_id":7,"imei1":"356938035643809","color":"Black","ram":"8GB","seller_name":"করিম",' +
      '"seller_phone":"01711223344","seller_nid":"1990123","price":1234.5,"account_id":3,' +
      '"buy_date":"2025-03-09"}',
  ],
  [
    'a new model after an item was chosen, a customer without a typed name, a grade and a tick',
    {
      newModel: true,
      customerId: 12,
      sellerName: '  ',
      allowInvalid: true,
      grade: 'B',
      price: '0',
    },
    'থানার কাগজ',
    '{"item_name":"Redmi Note 12","brand":"Xiaomi","imei1":"356938035643809",' +
      '"allow_invalid_serial":1,"color":"Black","ram":"8GB","grade":"B","customer_id":12,' +
      '"seller_phone":"01711223344","seller_nid":"1990123","price":0,"account_id":3,' +
      '"buy_date":"2025-03-09","blacklist_override_reason":"থানার কাগজ"}',
  ],
])('the body of %s', (_what, change, reason, json) => {
  // Comparing the JSON text also pins the order of the keys, and keys holding undefined vanish as
  // they do when sent.
  expect(JSON.stringify(buybackBody(buybackFields({ ...FORM, ...change }, reason)))).toBe(json);
});

it('sends one photo as the only file of a form', () => {
  // The photo goes in as the third argument and must arrive under phone_photo.
  const body = buybackBody(buybackFields(FORM), undefined, new Uint8Array([1, 2]));
  expect(body).toBeInstanceOf(FormData);
  const form = body as FormData;
  expect(form.get('phone_photo')).toBeTruthy();
  expect(form.get('nid_photo')).toBeNull();
  // FormData holds the number as text, hence the string here.
  expect(form.get('price')).toBe('1234.5');
});

it.each([
  ['', 'দাম লিখুন'],
  ['-5', 'দাম লিখুন'],
  ['দাম', 'দাম লিখুন'],
  ['0', undefined],
  ['৳ ৮,৫০০', undefined],
])('the price %p gives %p', (text, problem) => {
  // Zero is an accepted price; empty, negative and non-numeric texts share one message.
  expect(priceProblem(text)).toBe(problem);
});

it('offers tracked models first, with brand and stock', () => {
  // The untracked item is given first, so the expected order proves the sorting. Whole stock shows
  // as 3, a fraction with two decimals as 2.50.
  const options = buybackItemOptions([
    item(1, 'Charger', { stock_qty: 2.5 }),
    item(2, 'Galaxy A15', { track_serial: true, brand: 'Samsung' }),
  ]);
  expect(options.map((o) => [o.label, o.emoji, o.subtitle])).toEqual([
    ['Galaxy A15', '📱', 'Samsung · স্টক 3'],
    ['Charger', '', 'স্টক 2.50'],
  ]);
});
