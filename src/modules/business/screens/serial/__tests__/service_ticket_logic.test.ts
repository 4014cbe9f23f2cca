/*
 * Pins down the pure rules behind the service ticket screens without rendering anything: money on
 * delivery and repair, step moves, list counts and search text, and the intake note and request
 * body. Most cases are tables whose rows pair an input with the exact result, Bengali labels
 * included. JSON goes through the models' own fromJson, so the rules see the same objects as the
 * screens.
 */
import { SerialLookup, ServiceTicket } from '../../../domain/serial_record_models';
import {
  chipCount,
  costOutcome,
  deliveryBalance,
  deliveryOutcome,
  forwardStep,
  intakeBody,
  lookupModel,
  lookupNote,
  plainAmount,
  stepTappable,
  ticketQueryText,
} from '../service_ticket_logic';

const ticket = (status: string) =>
  ServiceTicket.fromJson({ id: 1, ticket_no: 'SRV-1', problem: 'x', status });

describe('the delivery sheet', () => {
  // The balance is the charge less the advance, and the sign picks the kind while the amount shown
  // stays positive: 300 - 500 = -200 gives a refund of 200, and 800 - 500 = 300 is taken. A
  // difference of 0.004 is too small to count as money and settles. A blank charge reads as 0, so
  // an advance of 500 is refunded whole.
  it.each([
    // charge, advance, kind, label, shown amount
    ['300', 500, 'refund', 'কাস্টমারকে ফেরত দিন', 200],
    ['800', 500, 'take', 'কাস্টমারের কাছ থেকে নিন', 300],
    ['500', 500, 'settled', 'বাকি', 0],
    ['500.004', 500, 'settled', 'বাকি', 0],
    ['', 0, 'settled', 'বাকি', 0],
    ['', 500, 'refund', 'কাস্টমারকে ফেরত দিন', 500],
    ['৮০০', 0, 'take', 'কাস্টমারের কাছ থেকে নিন', 800],
  ])('charge "%s" over advance %d: %s', (charge, advance, kind, label, amount) => {
    const row = deliveryBalance(charge, advance);
    expect([row.kind, row.label, row.amount]).toEqual([kind, label, amount]);
    // The account question appears exactly when money changes hands.
    expect(row.accountQuestion === undefined).toBe(kind === 'settled');
  });

  // The amount returned is the full charge, not the balance. An account is demanded only when the
  // balance is not zero, and a chosen one is dropped when it is: 500 over 500 returns no account
  // even though one was given.
  it.each([
    ['300', 500, 'acc', { amount: 300, account: 'acc' }],
    ['500', 500, 'acc', { amount: 500, account: undefined }],
    ['', 0, undefined, { amount: 0, account: undefined }],
    ['300', 500, undefined, { error: 'টাকা কোন একাউন্টে এলো / গেল, বেছে নিন' }],
    ['abc', 0, 'acc', { error: 'সঠিক টাকার অঙ্ক লিখুন' }],
    ['-5', 0, 'acc', { error: 'সঠিক টাকার অঙ্ক লিখুন' }],
  ])('delivering "%s" over %d with %s', (charge, advance, account, out) => {
    expect(deliveryOutcome(charge, advance, account)).toEqual(out);
  });
});

describe('the repair-cost sheet', () => {
  // Blank means a cost of 0, which needs no account and drops a chosen one; 350 without an account
  // is refused.
  it.each([
    ['', 'acc', { amount: 0, account: undefined }],
    ['350', 'acc', { amount: 350, account: 'acc' }],
    ['350', undefined, { error: 'একাউন্ট বেছে নিন' }],
    ['x', 'acc', { error: 'সঠিক টাকার অঙ্ক লিখুন' }],
  ])('"%s" with %s', (text, account, out) => {
    expect(costOutcome(text, account)).toEqual(out);
  });

  // Whole amounts carry no decimals and others get two, which also hides floating-point noise: 0.1
  // + 0.2 is 0.30000000000000004 but is written 0.30.
  it.each([
    [500, '500'],
    [499.5, '499.50'],
    [0.1 + 0.2, '0.30'],
  ])('writes %d plainly as %s', (n, text) => expect(plainAmount(n)).toBe(text));
});

describe('the steps', () => {
  // A dot can be tapped when it is neither the current step nor the delivered one. Index 3 is
  // missing even for a ready ticket, and ready has no forward button, because delivery has to
  // settle the money first. A delivered ticket cannot move at all.
  it.each([
    // status, tappable dots (busy off), forward button
    ['received', [1, 2], 'in_repair'],
    ['in_repair', [0, 2], 'ready'],
    ['ready', [0, 1], undefined],
    ['delivered', [], undefined],
  ])('%s', (status, taps, forward) => {
    const tk = ticket(status);
    expect([0, 1, 2, 3].filter((i) => stepTappable(tk, i, false))).toEqual(taps);
    // While a change is running no dot responds, whatever the status.
    expect([0, 1, 2, 3].filter((i) => stepTappable(tk, i, true))).toEqual([]);
    expect(forwardStep(tk)?.to).toBe(forward);
  });
});

describe('the list', () => {
  it('counts the chips from the server counts', () => {
    const counts = { received: 2, in_repair: 1, ready: 0, delivered: 5, cancelled: 1 };
    const keys = ['open', 'received', 'in_repair', 'ready', 'delivered', 'cancelled', 'all'];
    // The open chip adds up received, in_repair and ready, 2 + 1 + 0 = 3, and all adds the 5
    // delivered and 1 cancelled to make 9. A status absent from the counts is taken as 0.
    expect(keys.map((k) => chipCount(counts, k))).toEqual([3, 2, 1, 0, 5, 1, 9]);
    expect(chipCount({ delivered: 2 }, 'open')).toBe(0);
  });

  it.each([
    ['০১৭', '017'],
    ['  ', ''],
    [' SRV-3 ', 'SRV-3'],
  ])('searches "%s" as "%s"', (text, q) => expect(ticketQueryText(text)).toBe(q));
});

describe('the intake', () => {
  const sold = {
    id: 9,
    imei1: '352998000002011',
    status: 'sold',
    item_name: 'Samsung A15',
    color: 'Blue',
    ram: '6GB',
    storage: '128GB',
    sold_at: '2025-01-31',
    customer: { name: 'রহিম', phone: '017' },
  };
  // An expired warranty is still mentioned for a phone the shop sold, without a day count. Earlier
  // service visits are counted from the length of the ticket list.
  it.each([
    [
      { found: true, blacklist: { reason_label: 'চুরি', note: 'জিডি' } },
      'blacklist',
      'সাবধান! ব্ল্যাকলিস্টে আছে — চুরি: জিডি',
    ],
    [
      { found: true, current: sold, warranty: { status: 'active', days_left: 20 } },
      'sold',
      'আমাদের বিক্রি করা ফোন · 31 Jan 2025-এ বিক্রি · ওয়ারেন্টি চালু আছে (আর 20 দিন)',
    ],
    [
      { found: true, current: sold, warranty: { status: 'expired' } },
      'sold',
      'আমাদের বিক্রি করা ফোন · 31 Jan 2025-এ বিক্রি · ওয়ারেন্টি শেষ',
    ],
    [{ found: true, service_tickets: [{ id: 1 }, { id: 2 }] }, 'again', 'আগেও 2বার সার্ভিসে এসেছে'],
    [{ found: true }, 'known', 'দোকানের খাতায় এই ফোন আছে'],
    [{ found: false }, 'outside', 'বাইরের ফোন — আমাদের খাতায় নেই'],
  ])('note %#', (json, kind, text) => {
    const note = lookupNote(SerialLookup.fromJson(json));
    expect([note.kind, note.text]).toEqual([kind, text]);
  });

  it('offers the current unit with its variant as the model', () => {
    expect(lookupModel(SerialLookup.fromJson({ found: true, current: sold }))).toBe(
      'Samsung A15 Blue · 6GB/128GB',
    );
  });

  // The smallest valid intake. An account is set although the advance is 0, to show that the
  // account is sent only along with an advance. The date is local midnight, so formatting it
  // through UTC would give the day before in zones ahead of UTC.
  const fields = {
    code: '',
    model: ' ',
    customerId: undefined,
    customerName: '',
    phone: '',
    problem: ' ডিসপ্লে ',
    receivedDate: new Date(2026, 0, 5),
    estimate: 0,
    advance: 0,
    advanceAccountId: 3,
    warrantyClaim: false,
    note: '',
  };
  it('sends only the problem, day, estimate and switch for a bare intake', () => {
    expect(intakeBody(fields, false)).toEqual({
      problem: 'ডিসপ্লে',
      received_date: '2026-01-05',
      estimated_cost: 0,
      is_warranty_claim: false,
    });
  });

  it('sends the advance with its account, a Latin phone and the acknowledgement', () => {
    expect(intakeBody({ ...fields, advance: 500, phone: '০১৭১১', code: '35' }, true)).toMatchObject(
      {
        imei: '35',
        customer_phone: '01711',
        advance_amount: 500,
        advance_account_id: 3,
        blacklist_ack: true,
      },
    );
  });
});
