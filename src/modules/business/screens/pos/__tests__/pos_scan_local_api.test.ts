/** @jest-environment node */
import { startLocalApi, type LocalApi } from '../../../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { businessRepositoryProvider } from '../../../data/business_providers';
import { findInStockSerial } from '../../../data/serial_lookup';
import { serialRepositoryProvider } from '../../../data/serial_repository';
import { addItem, EMPTY_CART, NO_SHOP_RULES, type PosCart } from '../../../domain/pos_cart';
import { scanCode, scanGate, type ScanFeedback } from '../../../domain/pos_scan';
import { addUnitToCart } from '../pos_serial_cart';

/**
 * One server serves all the tests here. Its state is reset before each, so no test sees another's
 * changes.
 */
let api: LocalApi;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the address is
  // then read from the running server.
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

/** The sale screen's handler over a cart held here, as the screen wires it. */
async function saleScanner(opts: { forBill?: boolean } = {}) {
  // Requests go over real HTTP to the local server instead of a fake adapter, so the repositories
  // and their parsing are exercised as well.
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  // The token has to be stored before the first fetch further down, since the repositories send
  // their requests as this user.
  await store.saveToken(api.state.issueToken(1));
  const shop = container.read(businessRepositoryProvider);
  let cart: PosCart = EMPTY_CART;
  let barcodeLookups = 0;
  const serialCode = async (code: string): Promise<ScanFeedback | undefined> => {
    // A failed lookup is treated like a code that belongs to no unit; undefined means there is no
    // serial answer to give.
    const found = await findInStockSerial(container.ref, code).catch(() => undefined);
    if (!found) return undefined;
    const next = addUnitToCart(cart, found, NO_SHOP_RULES);
    // The cart is replaced even when the unit was refused, so the result's cart has to be usable
    // in both cases.
    cart = next.cart;
    return next.feedback;
  };
  // For a running bill the serial step is left out and quantities are not announced, which is the
  // whole difference between the two modes here.
  const scan = (code: string) =>
    scanCode(code, {
      serialCode: opts.forBill ? undefined : serialCode,
      lookupBarcode: (c) => {
        // Counting the calls lets a test prove that a code was settled without asking for a
        // barcode.
        barcodeLookups += 1;
        return shop.fetchItemByBarcode(c);
      },
      allowOverselling: () => false,
      add: (item) => {
        const change = addItem(cart, item, NO_SHOP_RULES);
        // Undefined signals the refusal to the scan logic and the cart stays as it was. Otherwise
        // the new quantity of that item's line is returned, which the message can show.
        if (change.refused) return undefined;
        cart = change.cart;
        return cart.lines.find((l) => l.itemId === item.id)?.qty;
      },
      withQty: !opts.forBill,
    });
  const items = await shop.fetchItems();
  const phone = items.find((i) => i.trackSerial && i.serialKind === 'imei')!;
  const powerBank = items.find((i) => i.trackSerial && i.serialKind === 'serial')!;
  // More than 2 in stock leaves room for the repeated scans of this item while overselling is off.
  const plain = items.find((i) => !i.trackSerial && i.barcode && i.stockQty > 2)!;
  const serials = container.read(serialRepositoryProvider);
  const [unit] = await serials.units(phone.id);
  const [bankUnit] = await serials.units(powerBank.id);
  return {
    scan,
    // The cart variable is reassigned on each change, so callers get a function that reads the
    // current one; a plain property would stay at the empty cart.
    cart: () => cart,
    lookups: () => barcodeLookups,
    phone,
    powerBank,
    plain,
    unit,
    bankUnit,
  };
}

describe('scanning codes into the cart over the local API', () => {
  it('answers each kind of code as the till expects', async () => {
    const s = await saleScanner();
    // The rows build on one shared cart and depend on their order. The second barcode scan reports
    // × 2 because the first left 1, and the repeated IMEI is refused because the row before it
    // added that unit.
    const rows: [string, string, boolean, string][] = [
      ['item barcode', s.plain.barcode!, true, `${s.plain.name} × 1 কার্টে যোগ হয়েছে`],
      ['same barcode again', s.plain.barcode!, true, `${s.plain.name} × 2 কার্টে যোগ হয়েছে`],
      ['unknown code', '0000111122223', false, 'বারকোড 0000111122223 — কোনো পণ্য পাওয়া যায়নি'],
      ['phone IMEI', s.unit.imei1, true, `${s.phone.name} · ${s.unit.imei1} বিলে উঠেছে`],
      ['same IMEI again', s.unit.imei1, false, `${s.unit.imei1} — আগেই বিলে আছে`],
      [
        'power bank serial',
        s.bankUnit.imei1,
        true,
        `${s.powerBank.name} · ${s.bankUnit.imei1} বিলে উঠেছে`,
      ],
      ['phone box barcode', s.phone.barcode!, false, `${s.phone.name} — বক্সের IMEI স্ক্যান করুন`],
    ];
    // Scans run one at a time; in parallel they would race for the same cart.
    for (const [, code, ok, message] of rows) {
      expect(await s.scan(code)).toEqual({ ok, message });
    }
    const lines = s.cart().lines;
    // Refused codes leave no trace: the unknown code, the repeated IMEI and the box barcode add
    // neither a line nor a quantity. A plain line counts up to 2 without units, while a tracked
    // line carries the id of the exact unit sold.
    expect(lines.map((l) => [l.itemId, l.qty, l.serials.map((u) => u.id)])).toEqual([
      [s.plain.id, 2, []],
      [s.phone.id, 1, [s.unit.id]],
      [s.powerBank.id, 1, [s.bankUnit.id]],
    ]);
    expect(lines[1].tracked).toBe(true);
  });

  it('takes a valid IMEI as a unit without looking up a barcode', async () => {
    const s = await saleScanner();
    await s.scan(s.unit.imei1);
    expect(s.lookups()).toBe(0);
  });

  it('keeps tracked units and unknown codes out of a running bill', async () => {
    const s = await saleScanner({ forBill: true });
    // Without the serial step an IMEI is looked up like any other barcode, and since no item has
    // it, the answer is the same as for an unknown code.
    expect(await s.scan(s.unit.imei1)).toEqual({
      ok: false,
      message: `বারকোড ${s.unit.imei1} — কোনো পণ্য পাওয়া যায়নি`,
    });
    // The box barcode does find the phone, but a tracked item is refused with advice to open the
    // bill and sell it there.
    expect((await s.scan(s.phone.barcode!)).message).toBe(
      `${s.phone.name} — IMEI পণ্য চলমান বিলে যোগ হয় না; বিল খুলে বিক্রি করুন`,
    );
    // The same plain item that showed × 1 in the cart test is announced without a number here.
    expect(await s.scan(s.plain.barcode!)).toEqual({
      ok: true,
      message: `${s.plain.name} কার্টে যোগ হয়েছে`,
    });
  });

  it('answers an unreachable server', async () => {
    const feedback = await scanCode('8901234', {
      // A rejected lookup must come back as an answer for the user, not as an exception thrown at
      // the scanner.
      lookupBarcode: () => Promise.reject(new Error('offline')),
      allowOverselling: () => false,
      add: () => 1,
      withQty: true,
    });
    expect(feedback).toEqual({ ok: false, message: 'সার্ভারে পৌঁছানো যায়নি — ইন্টারনেট দেখুন' });
  });
});

describe('the scan gate', () => {
  it('drops a repeat within 1.6 s, blanks and codes arriving mid-handling', async () => {
    // Time is a plain variable handed to the gate, so the window can be tested to the millisecond
    // without waiting.
    let clock = 0;
    const seen: string[] = [];
    let release: () => void = () => undefined;
    const gate = scanGate(
      async (code) => {
        seen.push(code);
        // This code holds the handler open until the test calls release, which is how the gate is
        // caught busy.
        if (code === 'SLOW') await new Promise<void>((r) => (release = r));
        return { ok: true, message: code };
      },
      () => clock,
    );
    await gate('A');
    clock = 1599;
    // The code is trimmed before comparing, so the padded one is the same code, and at 1599 ms it
    // is still a repeat.
    expect(await gate(' A ')).toBeUndefined();
    clock = 1600;
    // At 1600 ms it passes. The window runs from the last accepted scan at 0; if the dropped
    // repeat at 1599 had restarted it, this one would be dropped too.
    await gate('A');
    expect(await gate('   ')).toBeUndefined();
    // Not awaited on purpose: the promise cannot settle before release is called, so awaiting it
    // here would hang the test.
    const slow = gate('SLOW');
    expect(await gate('B')).toBeUndefined();
    release();
    await slow;
    // The clock has not moved, yet this B is handled, so the one dropped during the slow scan was
    // not remembered as seen.
    await gate('B');
    expect(seen).toEqual(['A', 'A', 'SLOW', 'B']);
  });

  it('answers a handler that throws as a problem', async () => {
    const gate = scanGate(() => Promise.reject(new Error('boom')));
    // The error's own text is put into the message, and the gate's promise resolves instead of
    // rejecting.
    expect(await gate('X')).toEqual({ ok: false, message: 'সমস্যা হয়েছে: boom' });
  });
});
