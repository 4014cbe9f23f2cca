import { AxiosError } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { IDEMPOTENCY_HEADER } from '@/core/network/api_client';
import { OperationKey } from '@/core/network/operation_key';
import type { QueryProvider } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessCustomersProvider,
  businessDashboardProvider,
  businessSalesProvider,
} from '../../../data/business_providers';
import { BusinessCustomer, BusinessShop } from '../../../domain/business_models';
import { freshInstallmentDraft } from '../installment_plan';
import {
  EMPTY_CART,
  setPaidText,
  setPayMethod,
  syncPaid,
  VoiceCartItem,
  NO_SHOP_RULES,
} from '../../../domain/pos_cart';
import { BusinessSale } from '../../../domain/sale_models';
import type { SaleDraft } from '../sale_request';
import { SerialUnit } from '../../../domain/serial_models';
import type { BusinessInvoiceData } from '../../sales/business_thermal_receipt';
import {
  checkoutSale,
  checkoutSnapshot,
  DUE_NEEDS_CUSTOMER,
  EMPTY_CART_MESSAGE,
  FAILED_SALE_RED,
  RECEIPT_FAILED_MESSAGE,
  saleReceiptData,
  type CheckoutScreen,
} from '../pos_checkout';

/**
 * Months count from 0, so this is 15 March at half past two in the afternoon, which the receipt
 * prints as 02:30 PM.
 */
const now = new Date(2025, 2, 15, 14, 30);
const SALE = { id: 41, invoice_no: 'INV-41', note: 'দ্রুত', items: [], installments: [] };

/**
 * A draft with no customer and no note. syncPaid() sets the paid amount to the cart's total, so
 * unless a test changes it the sale is paid in full and needs no customer.
 */
function draftOf(lines: VoiceCartItem[], changes: Partial<SaleDraft> = {}): SaleDraft {
  return {
    cart: syncPaid({ ...EMPTY_CART, lines }, NO_SHOP_RULES),
    customer: undefined,
    accountId: undefined,
    saleDate: now,
    note: '',
    installments: freshInstallmentDraft(now),
    runningBill: undefined,
    billLabel: undefined,
    seller: undefined,
    ...changes,
  };
}

/**
 * 1.35 × 90 = 121.5, the total that the receipts below are checked against.
 */
const rice = new VoiceCartItem({ name: 'চাল', qty: 1.35, unit: 'kg', unitPrice: 90, itemId: 1 });

/**
 * Each option replaces one part of the default run, in which the sale is accepted, no shop is
 * loaded and the receipt opens. The returned unmount() makes the screen report itself closed from
 * then on.
 */
function setUp(
  opts: {
    reply?: () => FakeReply | Promise<FakeReply>;
    shop?: Record<string, unknown>;
    showInvoice?: () => Promise<void>;
  } = {},
) {
  const server = fakeServer((c) => {
    if (c.method === 'post') return opts.reply ? opts.reply() : { data: { data: SALE } };
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  const events: string[] = [];
  const shown: BusinessInvoiceData[] = [];
  let mounted = true;
  const screen: CheckoutScreen = {
    container,
    tones: {
      success: async () => void events.push('success'),
      danger: async () => void events.push('danger'),
      alert: async () => void events.push('alert'),
    },
    inFlight: { current: false },
    operation: new OperationKey(),
    // Read through a function, so a checkout already waiting on the server sees a later unmount().
    isMounted: () => mounted,
    setSaving: (on) => void events.push(on ? 'saving' : 'saved'),
    reset: () => void events.push('reset'),
    shop: () =>
      opts.shop ? BusinessShop.fromJson({ shop_name: 'রহিম স্টোর', ...opts.shop }) : undefined,
    openKitchenSlip: async (_l, _o, title) => void events.push(`slip:${title}`),
    showInvoice:
      opts.showInvoice ??
      (async (data) => {
        shown.push(data);
        events.push('receipt');
      }),
    now: () => now,
  };
  const posts = () => server.requests.filter((r) => r.method === 'post');
  return { server, container, screen, events, shown, posts, unmount: () => (mounted = false) };
}

describe('checkout', () => {
  test('a cart beyond the stock sends nothing and says what is left', async () => {
    const { screen, events, posts } = setUp({ shop: { allow_overselling: false } });
    const last = new VoiceCartItem({
      name: 'ডিম',
      qty: 2,
      unit: '',
      unitPrice: 12,
      itemId: 7,
      stockQty: 1,
    });
    await checkoutSale(screen, draftOf([last]));
    // Two eggs against a stock of one in a shop that forbids overselling. Not even `saving` is
    // logged: the refusal comes before the screen turns busy.
    expect(posts()).toHaveLength(0);
    expect(events).toEqual(['alert']);
    expect(AppMessenger.currentText).toBe('ডিম — স্টকে আছে মাত্র 1');
  });

  test('an empty cart sends nothing and says so', async () => {
    const { screen, events, posts } = setUp();
    await checkoutSale(screen, draftOf([]));
    expect(posts()).toHaveLength(0);
    expect(events).toEqual(['alert']);
    expect(AppMessenger.currentText).toBe(EMPTY_CART_MESSAGE);
  });

  // Fully paid as it stands; the two cases below make it a due sale. Paying 100 of 121.5 leaves
  // 21.5 owed, and that is enough to require a customer.
  const due = draftOf([rice]);
  test.each([
    ['all of it due', { ...due, cart: setPayMethod(due.cart, 'due', NO_SHOP_RULES) }],
    ['part of it paid', { ...due, cart: setPaidText(due.cart, '100') }],
  ])('a sale with %s asks for a customer first and sends nothing', async (_, draft) => {
    const { screen, events, posts } = setUp();
    await checkoutSale(screen, draft);
    expect(posts()).toHaveLength(0);
    expect(events).toEqual(['alert']);
    expect(AppMessenger.currentText).toBe(DUE_NEEDS_CUSTOMER);
    const customer = BusinessCustomer.fromJson({ id: 3, name: 'Rahim' });
    // The same screen and cart go through once a customer is named, so the refusal left nothing
    // locked.
    await checkoutSale(screen, { ...draft, customer });
    expect(posts()).toHaveLength(1);
  });

  test('a sale plays the tone, resets, and opens the receipt with the figures taken', async () => {
    const { screen, events, shown, posts } = setUp();
    await checkoutSale(screen, draftOf([rice]));
    expect(posts()).toHaveLength(1);
    // The order matters: the cart is reset before the receipt opens, so the receipt has to come
    // from figures taken earlier, and `saved` comes last, once the receipt has opened.
    expect(events).toEqual(['saving', 'success', 'reset', 'receipt', 'saved']);
    // With no shop loaded the name falls back to a plain word. The draft's note is blank, so the
    // one printed here comes from the server's reply.
    expect(shown[0]).toMatchObject({
      shopName: 'Business',
      invoiceNo: 'INV-41',
      dateText: '15/03/2025 02:30 PM',
      subtotal: 121.5,
      total: 121.5,
      paid: 121.5,
      due: 0,
      note: 'দ্রুত',
      showQr: true,
      showPoweredBy: true,
    });
  });

  test('with kitchen slips on, the slip opens first under the new-order title', async () => {
    const { screen, events } = setUp({ shop: { kot_enabled: true } });
    await checkoutSale(screen, draftOf([rice]));
    expect(events).toEqual(['saving', 'success', 'reset', 'slip:নতুন অর্ডার', 'receipt', 'saved']);
  });

  test('two fast presses over a slow server post one sale', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    const { screen, posts } = setUp({ reply: () => new Promise((r) => (answer = r)) });
    const first = checkoutSale(screen, draftOf([rice]));
    const second = checkoutSale(screen, draftOf([rice]));
    // The second call has to return by itself while the server is still silent. Had it posted too,
    // this line would wait forever.
    await second;
    // Gives the first post time to reach the fake server, which is when `answer` becomes the real
    // resolver. Called earlier, it would do nothing and `first` would never finish.
    await new Promise((r) => setTimeout(r, 0));
    answer({ data: { data: SALE } });
    await first;
    expect(posts()).toHaveLength(1);
  });

  // The four posts are, in order, the lost sale, its retry, the same cart sold again as a new
  // sale, and a cart of two kilos. The first two share a key, so the server can recognise the
  // repeat; a key kept any longer would make a new sale look like an old one.
  test('Pay Now again after a lost answer sends the same key; a changed cart and the next sale new ones', async () => {
    let lose = true;
    const { screen, events, posts } = setUp({
      reply: () => {
        if (!lose) return { data: { data: SALE } };
        // Only the first post is lost; those after it are answered.
        lose = false;
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      },
    });
    const keyOf = (i: number) => posts()[i].headers.get(IDEMPOTENCY_HEADER);
    await checkoutSale(screen, draftOf([rice]));
    // One press makes one post: the lost request is not repeated on its own, and there is no
    // `reset`, so the cart is still there for the retry.
    expect(events).toEqual(['saving', 'danger', 'saved']);
    expect(AppMessenger.currentText).not.toBeNull();
    await checkoutSale(screen, draftOf([rice]));
    expect(keyOf(1)).toBe(keyOf(0));
    // The retry's success ends the failed press's message.
    expect(AppMessenger.currentText).toBeNull();
    await checkoutSale(screen, draftOf([rice]));
    const two = new VoiceCartItem({ name: 'চাল', qty: 2, unit: 'kg', unitPrice: 90, itemId: 1 });
    await checkoutSale(screen, draftOf([two]));
    // Three different keys: the retried sale, the identical next one and the changed cart.
    expect(new Set([keyOf(1), keyOf(2), keyOf(3)]).size).toBe(3);
  });

  test('a refused sale plays the danger tone, keeps the cart and shows the reason in red', async () => {
    const show = jest.spyOn(AppMessenger, 'show');
    const { screen, events } = setUp({
      reply: () => ({ status: 422, data: { message: 'স্টক নেই' } }),
    });
    await checkoutSale(screen, draftOf([rice]));
    expect(events).toEqual(['saving', 'danger', 'saved']);
    // The server's own reason is what the cashier reads.
    expect(show).toHaveBeenLastCalledWith('স্টক নেই', { background: FAILED_SALE_RED });
  });

  test('a receipt that cannot open says the sale was saved, without the danger tone', async () => {
    const show = jest.spyOn(AppMessenger, 'show');
    const { screen, events } = setUp({
      showInvoice: () => Promise.reject(new Error('no sheet')),
    });
    await checkoutSale(screen, draftOf([rice]));
    // The sale is already stored when the sheet fails, so the cart stays reset and only the
    // message differs. A danger tone here would suggest the sale failed and invite a second one.
    expect(events).toEqual(['saving', 'success', 'reset', 'saved']);
    expect(show).toHaveBeenLastCalledWith(RECEIPT_FAILED_MESSAGE);
  });

  test('a screen closed while the sale travels opens nothing but the lists still refresh', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    const { screen, events, container, unmount } = setUp({
      reply: () => new Promise((r) => (answer = r)),
    });
    const watched: QueryProvider<unknown>[] = [
      businessDashboardProvider,
      businessSalesProvider,
      businessCustomersProvider,
    ];
    // A query that was never fetched has no state to mark stale, so each is loaded first. Whether
    // the load succeeds does not matter, hence the swallowed error.
    await Promise.all(watched.map((q) => container.fetch(q).catch(() => undefined)));
    const run = checkoutSale(screen, draftOf([rice]));
    // The post has to be on its way before the screen closes, and the answer comes after that.
    await new Promise((r) => setTimeout(r, 0));
    unmount();
    answer({ data: { data: SALE } });
    await run;
    // The success tone still plays, but `reset`, `receipt` and `saved` are missing: nothing
    // touches a screen that is gone.
    expect(events).toEqual(['saving', 'success']);
    const stale = watched.map((q) => container.queryClient.getQueryState(q.key)?.isInvalidated);
    expect(stale).toEqual([true, true, true]);
  });
});

describe('receipt data after a sale', () => {
  const phone = (id: number, imei: string, extra: Record<string, unknown> = {}) =>
    SerialUnit.fromJson({ id, imei1: imei, ...extra });

  test('a due sale to a customer: paid 0, due the total, the customer named', () => {
    const customer = BusinessCustomer.fromJson({ id: 3, name: 'করিম', phone: '01711' });
    const d = draftOf([rice], { customer });
    // The method and the paid amount are set by hand, so the draft describes a sale with nothing
    // paid and the whole 121.5 due.
    const cart = { ...d.cart, payMethod: 'due' as const, paid: 0 };
    const draft = { ...d, cart };
    const snap = checkoutSnapshot(draft, NO_SHOP_RULES, {});
    // The stored sale has an id and no invoice number, which gives the receipt a blank number.
    const data = saleReceiptData(snap, BusinessSale.fromJson({ id: 1 }), undefined, now);
    expect([data.partyName, data.partyPhone, data.paid, data.due, data.invoiceNo]).toEqual([
      'করিম',
      '01711',
      0,
      121.5,
      '',
    ]);
  });

  test('a charge carries its label as sent and the shop rule', () => {
    const d = draftOf([rice]);
    const draft = { ...d, cart: { ...d.cart, extraCharge: 30, chargeLabel: ' প্যাকিং চার্জ ' } };
    // Under this rule the charge is taken off the total: 121.5 − 30 = 91.5. The cart's label has
    // blanks around it and the sent one has none, and the snapshot must have none.
    const rules = { ...NO_SHOP_RULES, chargesReduceTotal: true };
    const snap = checkoutSnapshot(draft, rules, { extra_charge_label: 'প্যাকিং চার্জ' });
    expect([snap.extraCharge, snap.chargeLabel, snap.chargeReducesTotal, snap.total]).toEqual([
      30,
      'প্যাকিং চার্জ',
      true,
      91.5,
    ]);
  });

  test('a line with two phones prints the units as the server stored them', () => {
    // The chosen phones carry just an id and an IMEI. The colour, condition, grade and warranty
    // exist only in the stored sale below, so finding them on the receipt proves that the server's
    // units were used.
    const chosen = [phone(11, '111'), phone(12, '222')];
    const line = new VoiceCartItem({
      name: 'ফোন',
      qty: 2,
      unit: 'piece',
      unitPrice: 100,
      itemId: 4,
      serials: chosen,
      tracked: true,
    });
    const sale = BusinessSale.fromJson({
      id: 5,
      items: [
        {
          item_id: 4,
          qty: 2,
          serials: [
            { id: 11, imei1: '111', color: 'Black', condition: 'used', grade: 'A' },
            { id: 12, imei1: '222', warranty_until: '2026-01-31' },
          ],
        },
      ],
    });
    const snap = checkoutSnapshot(draftOf([line, rice]), NO_SHOP_RULES, {});
    const data = saleReceiptData(snap, sale, undefined, now);
    // The rice has no matching item in the stored sale and no serials, so its memo lines are empty
    // rather than borrowed from the phones.
    expect(data.lines.map((l) => l.memoLines)).toEqual([
      ['IMEI: 111', 'Black · পুরনো (A)', 'IMEI: 222', 'ওয়ারেন্টি 31/01/2026 পর্যন্ত'],
      [],
    ]);
  });

  test('a loaded shop names the receipt and its footer; the QR follows its switch', () => {
    const shop = BusinessShop.fromJson({
      shop_name: 'রহিম স্টোর',
      address: 'মিরপুর',
      invoice_footer: 'ধন্যবাদ',
      invoice_show_qr: false,
    });
    // The snapshot is taken without the shop, so the name, address, footer and QR switch can come
    // only from the shop passed to saleReceiptData().
    const snap = checkoutSnapshot(draftOf([rice]), NO_SHOP_RULES, {});
    const data = saleReceiptData(snap, BusinessSale.fromJson({ id: 1 }), shop, now);
    expect([data.shopName, data.shopAddress, data.footer, data.showQr]).toEqual([
      'রহিম স্টোর',
      'মিরপুর',
      'ধন্যবাদ',
      false,
    ]);
  });
});
