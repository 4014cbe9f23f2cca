/*
 * Covers the ways a cart leaves the till and returns: parked on the device, kept as a running bill
 * through a request body, extended with picked goods, and opened again. Plain carts and bills go
 * into the functions, and the returned carts or bodies are compared, so no server or screen takes
 * part. Money is checked through the paid amount, which follows the recomputed total whenever a
 * cart is resumed.
 */
import { BusinessItem, BusinessCustomer } from '../../../domain/business_models';
import { EMPTY_CART, NO_SHOP_RULES, VoiceCartItem, type PosCart } from '../../../domain/pos_cart';
import {
  addToBillBody,
  billCartLines,
  billResumedCart,
  emptiedForNext,
  heldWith,
  keepBillBody,
  pendCatalogueItem,
  resumedCart,
} from '../pos_held';
import { RunningBill } from '../../../domain/running_bill';
import { SerialUnit } from '../../../domain/serial_models';

/**
 * The catalogue price of 20 differs from the 15 on the bill below for the same item, which lets
 * the merge test see which price wins.
 */
const tea = BusinessItem.fromJson({ id: 7, name: 'Tea', unit: 'cup', selling_price: 20 });
const bill = RunningBill.fromJson({
  id: 3,
  token_no: 12,
  label: 'টেবিল ৩',
  order_type: 'dine_in',
  discount: 5,
  items: [
    { item_id: 7, name: 'Tea', qty: 2, unit: 'cup', unit_price: 15 },
    { item_id: null, name: 'Special', qty: 1, unit: null, unit_price: 90 },
  ],
});

describe('held carts', () => {
  it('keep line discounts and units, and come back with no bill discount and paid at the total', () => {
    const unit = SerialUnit.fromJson({ id: 5, imei1: '1' });
    const lines = [
      new VoiceCartItem({
        name: 'Phone',
        qty: 1,
        unit: 'piece',
        unitPrice: 500,
        itemId: 1,
        serials: [unit],
        tracked: true,
      }),
      new VoiceCartItem({ name: 'Cover', qty: 2, unit: 'piece', unitPrice: 100, lineDiscount: 20 }),
    ];
    // The cart on the till when the held one returns has its own bill discount and extra charge,
    // and the two are treated differently: the discount is dropped, the charge stays.
    const busy: PosCart = {
      ...EMPTY_CART,
      discount: 50,
      discountText: '50',
      extraCharge: 10,
      chargeText: '10',
    };
    // Paid becomes the new total: 500 for the phone, plus 2 × 100 − 20 = 180 for the covers, plus
    // the charge of 10, gives 690. Had the old discount of 50 survived, it would be 640.
    const back = resumedCart(busy, { lines, customer: undefined }, NO_SHOP_RULES);
    expect([
      back.discount,
      back.paid,
      back.lines[0].serials[0].id,
      back.lines[1].lineDiscount,
    ]).toEqual([0, 690, 5, 20]);
    // Emptying resets the lines, the discount, the paid text and the payment method, while the
    // extra charge of 10 carries over to the next customer.
    const cleared = emptiedForNext({ ...busy, lines, payMethod: 'due' });
    expect([
      cleared.lines.length,
      cleared.discount,
      cleared.paidText,
      cleared.payMethod,
      cleared.extraCharge,
    ]).toEqual([0, 0, '0', 'cash', 10]);
  });
});

describe('parking a cart', () => {
  it('adds it after the carts already held, as copies the cart’s next edits miss', () => {
    const customer = BusinessCustomer.fromJson({ id: 9, name: 'R' });
    const lines = [new VoiceCartItem({ name: 'Tea', qty: 2, unit: 'cup', unitPrice: 20 })];
    const first = { lines: [], customer: undefined };
    const held = heldWith([first], lines, customer);
    expect([held.length, held[0], held[1].customer, held[1].lines[0].qty]).toEqual([
      2,
      first,
      customer,
      2,
    ]);
    // Identity matters here: if the held cart shared this line object, a later edit of the live
    // cart could change the parked one too.
    expect(held[1].lines[0]).not.toBe(lines[0]);
  });
});

describe('running bills', () => {
  it('keep a cart without its line discounts, naming only what is set', () => {
    const cart: PosCart = {
      ...EMPTY_CART,
      discount: 0,
      lines: [
        new VoiceCartItem({
          name: 'Tea',
          qty: 2,
          unit: 'cup',
          unitPrice: 20,
          itemId: 7,
          lineDiscount: 5,
        }),
      ],
    };
    const customer = BusinessCustomer.fromJson({ id: 9, name: 'R' });
    // The line discount of 5 does not travel: the price goes out as the full 20 and no key
    // mentions the discount. The bill discount is sent even when it is 0.
    expect(keepBillBody({ label: '', orderType: undefined, customer: undefined, cart })).toEqual({
      discount: 0,
      items: [{ item_id: 7, name: 'Tea', qty: 2, unit: 'cup', unit_price: 20 }],
    });
    // Keys are compared by name because toEqual treats a key holding undefined as absent. The
    // comparison also fixes their order.
    expect(Object.keys(keepBillBody({ label: 'T1', orderType: 'parcel', customer, cart }))).toEqual(
      ['label', 'order_type', 'customer_id', 'discount', 'items'],
    );
  });

  it('merge picked goods into the bill as the server has it: known items add up, the rest append', () => {
    // Picking the same item repeatedly must build up one pending quantity; three picks of tea make
    // 3.
    let pending = pendCatalogueItem([], tea);
    pending = pendCatalogueItem(pending, tea);
    pending = pendCatalogueItem(pending, tea);
    pending = [...pending, { name: 'Special', qty: 1, unit: 'piece', unitPrice: 80 }];
    // Tea matches by item id, so 2 + 3 = 5, and the bill's price of 15 stands against the
    // catalogue's 20. The two Special lines have no id, so sharing a name does not join them and
    // both remain, each with its own price. Label, order type and discount are sent back as the
    // bill had them.
    expect(addToBillBody(bill, pending)).toEqual({
      label: 'টেবিল ৩',
      order_type: 'dine_in',
      discount: 5,
      items: [
        { item_id: 7, name: 'Tea', qty: 5, unit: 'cup', unit_price: 15 },
        { item_id: null, name: 'Special', qty: 1, unit: null, unit_price: 90 },
        { item_id: null, name: 'Special', qty: 1, unit: 'piece', unit_price: 80 },
      ],
    });
  });

  it('open into the cart as plain lines, a line without unit as a piece', () => {
    expect(billCartLines(bill).map((l) => [l.itemId, l.unit, l.tracked, l.lineDiscount])).toEqual([
      [7, 'cup', false, 0],
      [undefined, 'piece', false, 0],
    ]);
  });

  // Lines come to 2 × 15 = 30 and the cart's charge adds 110, so the total is 140, or 135 after a
  // discount of 5.
  test.each<[string, string, number, unknown[]]>([
    ['a known order type and a discount', 'parcel', 5, ['parcel', 5, '5', 135]],
    ['an order type the till does not know', 'takeaway', 0, [undefined, 0, '0', 140]],
  ])('open into the cart with %s, paid following the total', (_, orderType, discount, expected) => {
    const open = RunningBill.fromJson({
      id: 4,
      token_no: 2,
      order_type: orderType,
      discount,
      items: [{ item_id: 7, name: 'Tea', qty: 2, unit: 'cup', unit_price: 15 }],
    });
    // The cart starts as a delivery so that an unknown type on the bill is seen to clear the order
    // type instead of leaving the old one in place.
    const cart: PosCart = {
      ...EMPTY_CART,
      extraCharge: 110,
      chargeText: '110',
      orderType: 'delivery',
    };
    const back = billResumedCart(cart, open, NO_SHOP_RULES);
    expect([back.orderType, back.discount, back.discountText, back.paid]).toEqual(expected);
    expect([back.lines.length, back.extraCharge]).toEqual([1, 110]);
  });
});
