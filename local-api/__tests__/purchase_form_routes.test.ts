/** @jest-environment node */
import { ledgerBalance } from '../routes/ledger_books';
import {
  BLACKLISTED_IMEI,
  DELETED_ITEM_BILL,
  DUE_SUPPLIER,
  LOOSE_RICE,
  PURCHASE_PHONE,
} from '../seed_purchase_demo';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

// Called while the module loads, ahead of the harness and of the Date.now() from which the first
// test dates its bill.
runOnTestClock();

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
/**
 * Each call issues a new token, for the owner unless another user is given. Since validateStatus
 * accepts every status, a 403 or 422 comes back as an ordinary response to assert on instead of a
 * rejected promise.
 */
const as = (user = OWNER) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(user)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;
/**
 * Money is compared as whole cents, because sums and differences of decimals can miss by a
 * fraction in floating point: 121.5 becomes 12150.
 */
const cents = (x: unknown) => Math.round((x as number) * 100);
/**
 * Built from the local calendar parts, since toISOString would give the UTC day, which differs
 * from the local one for some hours of the day. getMonth counts from zero, hence the + 1.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Fetches the list again on each call, so a test can compare an object kept from before a write
 * with a new one read after it.
 */
async function cashAccount(): Promise<Json> {
  const all = (await t.http.get('/accounts', as())).data.data as Json[];
  return all.find((a) => a.type === 'cash' && a.status === 'active')!;
}

/** A demo supplier, for the bills left owing: a due is owed to someone. */
const supplierId = () =>
  t.api.state.business.parties.find((p) => p.kind === 'supplier' && p.name === DUE_SUPPLIER)!.id;

async function itemNamed(name: string): Promise<Json> {
  const all = (await t.http.get('/business/items', as())).data.data as Json[];
  return all.find((i) => i.name === name)!;
}

/**
 * Takes the account from the server's own state, not from a response, and hands it to
 * ledgerBalance. The test below expects zero after each write, so a balance moved without its
 * ledger line would show up here.
 */
const drift = (accountId: unknown) => {
  const account = t.api.state.accounts.find((a) => a.id === accountId)!;
  return ledgerBalance(t.api.state, OWNER, account).drift;
};

describe('a purchase paid from an account', () => {
  it('moves the balance through a ledger line; a correction and a delete undo it', async () => {
    const rice = await itemNamed(LOOSE_RICE);
    const cash = await cashAccount();
    // Only the paid amount varies. The total is 1.35 × 90 = 121.5, so bill(121.5) leaves nothing
    // due, while bill(100) leaves 21.5 owing and therefore needs the supplier.
    const bill = (paid: number) => ({
      // Yesterday: inside the demo shop's week in which a bill may still be corrected.
      purchase_date: localDay(new Date(Date.now() - 86_400_000)),
      items: [{ item_id: rice.id, qty: 1.35, unit_price: 90 }],
      paid_amount: paid,
      discount: 0,
      payment_method: 'cash',
      account_id: cash.id,
      supplier_id: supplierId(),
    });
    const made = await t.http.post('/business/purchases', bill(121.5), as());
    expect(made.status).toBe(201);
    expect([made.data.data.total_amount, made.data.data.due_amount]).toEqual([121.5, 0]);
    expect(cents((await cashAccount()).current_balance)).toBe(cents(cash.current_balance) - 12150);
    expect(drift(cash.id)).toBe(0);

    const id = made.data.data.id;
    expect((await t.http.put(`/business/purchases/${id}`, bill(100), as())).status).toBe(200);
    // Measured from the balance before the purchase: the correction replaces the first payment, so
    // 100 is out in all, not 221.5, and 21.5 has come back.
    expect(cents((await cashAccount()).current_balance)).toBe(cents(cash.current_balance) - 10000);
    expect(drift(cash.id)).toBe(0);

    expect((await t.http.delete(`/business/purchases/${id}`, as())).status).toBe(200);
    expect((await cashAccount()).current_balance).toBe(cash.current_balance);
    expect(drift(cash.id)).toBe(0);
  });

  it('reads a correction’s paid amount as everything paid, later payments included', async () => {
    const rice = await itemNamed(LOOSE_RICE);
    // Starts at 10 × 90 = 900 with nothing paid, so the payment posted next is the only money on
    // the bill.
    const made = await t.http.post(
      '/business/purchases',
      {
        items: [{ item_id: rice.id, qty: 10, unit_price: 90 }],
        paid_amount: 0,
        discount: 0,
        payment_method: 'due',
        supplier_id: supplierId(),
      },
      as(),
    );
    const id = made.data.data.id;
    await t.http.post(
      '/business/payments',
      {
        type: 'purchase',
        ref_id: id,
        amount: 300,
        account_id: (await cashAccount()).id,
        date: '2026-12-21',
      },
      as(),
    );
    // Read back after the payment, so the paid amount sent with the correction already holds the
    // 300.
    const stored = (await t.http.get(`/business/purchases/${id}`, as())).data.data;
    const again = await t.http.put(
      `/business/purchases/${id}`,
      {
        items: [{ item_id: rice.id, qty: 10, unit_price: 90 }],
        paid_amount: stored.paid_amount,
        discount: 0,
        payment_method: 'bkash',
        supplier_id: supplierId(),
      },
      as(),
    );
    // 900 less 300 leaves 600. Had the correction counted the 300 on top of the recorded payment,
    // this would read 600 paid and 300 due.
    expect([again.data.data.paid_amount, again.data.data.due_amount]).toEqual([300, 600]);
  });
});

describe('the demo for the purchase form', () => {
  it('holds a tracked phone, a supplier owed 250.6 and a bill whose item was deleted', async () => {
    const phone = await itemNamed(PURCHASE_PHONE);
    expect(phone.track_serial).toBe(true);
    const suppliers = (await t.http.get('/business/suppliers', as())).data.data as Json[];
    expect(suppliers.find((s) => s.name === DUE_SUPPLIER)?.total_due).toBe(250.6);
    const bills = (await t.http.get('/business/purchases', as())).data.data as Json[];
    const bill = bills.find((b) => b.invoice_no === DELETED_ITEM_BILL)!;
    // The bill keeps both lines; only the second has lost its item, and the correction test
    // further down relies on that order.
    expect((bill.items as Json[]).map((l) => l.item === null)).toEqual([false, true]);
  });

  it('refuses the blacklisted IMEI until a reason comes', async () => {
    const phone = await itemNamed(PURCHASE_PHONE);
    const body = {
      items: [
        { item_id: phone.id, qty: 1, unit_price: 16500, serials: [{ imei1: BLACKLISTED_IMEI }] },
      ],
      paid_amount: 0,
      discount: 0,
      payment_method: 'due',
      supplier_id: supplierId(),
    };
    const refused = await t.http.post('/business/purchases', body, as());
    expect(refused.status).toBe(422);
    expect(refused.data.errors.blacklist).toHaveLength(1);
    // The same body goes out again with only the reason added, so the refused attempt must not
    // have claimed the IMEI.
    const taken = await t.http.post(
      '/business/purchases',
      { ...body, blacklist_override_reason: 'রসিদ দেখেছি' },
      as(),
    );
    expect(taken.status).toBe(201);
  });

  it('corrects a bill by name for the deleted item', async () => {
    const bills = (await t.http.get('/business/purchases', as())).data.data as Json[];
    const bill = bills.find((b) => b.invoice_no === DELETED_ITEM_BILL)!;
    const [rice, gone] = bill.items as Json[];
    // The second line has no item left to point to, so it is sent with a custom_name in place of
    // an item_id. The total is 3 × 90 + 50 = 320.
    const res = await t.http.put(
      `/business/purchases/${bill.id}`,
      {
        items: [
          { item_id: rice.item_id, qty: 3, unit_price: 90 },
          { custom_name: 'পুরনো পণ্য', qty: 1, unit_price: 50 },
        ],
        // The bill names no supplier, so the correction is paid in full.
        paid_amount: 320,
        discount: 0,
        payment_method: 'cash',
      },
      as(),
    );
    expect(res.status).toBe(200);
    expect((res.data.data.items as Json[]).map((l) => (l.item as Json).name)).toEqual([
      LOOSE_RICE,
      'পুরনো পণ্য',
    ]);
    // This line was read before the correction, so it still shows the deleted item as null,
    // whereas the reply above gives the line a name.
    expect(gone.item).toBeNull();
  });
});

// Only the price changes, from 16500 to 16000, and the second request leaves out serials
// altogether. Missing codes must mean "unchanged" and not "none", or editing a price would strip
// the phone of its IMEI.
it('keeps a tracked line’s units when a correction sends no codes for it', async () => {
  const phone = await itemNamed(PURCHASE_PHONE);
  const line = { item_id: phone.id, qty: 1, unit_price: 16500 };
  const base = { paid_amount: 0, discount: 0, payment_method: 'due', supplier_id: supplierId() };
  const made = await t.http.post(
    '/business/purchases',
    { ...base, items: [{ ...line, serials: [{ imei1: '490154203237500' }] }] },
    as(),
  );
  expect(made.status).toBe(201);
  const id = made.data.data.id;
  const again = await t.http.put(
    `/business/purchases/${id}`,
    { ...base, items: [{ ...line, unit_price: 16000 }] },
    as(),
  );
  expect(again.status).toBe(200);
  const units = (again.data.data.items as Json[])[0].serials as Json[];
  expect(units.map((u) => u.imei1)).toEqual(['490154203237500']);
});

describe('a due needs its supplier', () => {
  const SUGAR = [{ custom_name: 'চিনি', qty: 2, unit_price: 50 }];
  // The fields are functions because the table is built while the tests are being collected,
  // before any hook or test has run; supplierId() must wait until the test itself runs. SUGAR
  // comes to 2 × 50 = 100, so 40 paid leaves 60 owing and 100 leaves nothing.
  it.each<[string, () => Json, number]>([
    ['nothing paid, no supplier', () => ({ payment_method: 'due' }), 422],
    ['part paid, no supplier', () => ({ payment_method: 'cash', paid_amount: 40 }), 422],
    ['paid in full, no supplier', () => ({ payment_method: 'cash', paid_amount: 100 }), 201],
    [
      'nothing paid, with its supplier',
      () => ({ payment_method: 'due', supplier_id: supplierId() }),
      201,
    ],
  ])('%s', async (_name, fields, status) => {
    const res = await t.http.post('/business/purchases', { items: SUGAR, ...fields() }, as());
    expect(res.status).toBe(status);
    if (status === 422)
      expect(res.data.errors.supplier_id).toEqual(['বাকি রাখতে সরবরাহকারী বেছে নিন।']);
  });

  it('refuses a correction that leaves a bill without a supplier owing', async () => {
    const paid = { items: SUGAR, payment_method: 'cash', paid_amount: 100 };
    const made = await t.http.post('/business/purchases', paid, as());
    const url = `/business/purchases/${made.data.data.id}`;
    // Paying 60 of the 100 would leave 40 owed to nobody. The read at the end checks that the
    // refusal left the stored bill paid in full.
    const owing = await t.http.put(url, { ...paid, paid_amount: 60 }, as());
    expect(owing.status).toBe(422);
    expect(owing.data.errors.supplier_id).toHaveLength(1);
    expect((await t.http.get(url, as())).data.data.due_amount).toBe(0);
  });
});

describe('rights', () => {
  it('lets only the owner or an admin delete a purchase', async () => {
    const made = await t.http.post(
      '/business/purchases',
      {
        items: [{ custom_name: 'চিনি', qty: 1, unit_price: 10 }],
        payment_method: 'due',
        supplier_id: supplierId(),
      },
      as(),
    );
    const id = made.data.data.id;
    expect((await t.http.delete(`/business/purchases/${id}`, as(MEMBER))).status).toBe(403);
    // The refused delete must leave the bill in place, which also gives the owner's delete
    // something to remove.
    expect((await t.http.get(`/business/purchases/${id}`, as())).status).toBe(200);
    expect((await t.http.delete(`/business/purchases/${id}`, as())).status).toBe(200);
  });

  it('answers 403 to a member without the right to record purchases', async () => {
    const member = t.api.state.users.get(MEMBER)!;
    // The user object is the server's live one, so its role and permissions are kept here to be
    // put back.
    const was = { role: member.role, permissions: member.permissions };
    Object.assign(member, { role: 'staff', permissions: ['transactions.view'] });
    try {
      // This body is a due without a supplier, which gets 422 from a user who may record
      // purchases. A 403 therefore shows that the right is checked before the fields.
      const res = await t.http.post(
        '/business/purchases',
        { items: [{ custom_name: 'চিনি', qty: 1, unit_price: 10 }], payment_method: 'due' },
        as(MEMBER),
      );
      expect(res.status).toBe(403);
    } finally {
      // In a finally block so that a failed assertion cannot leave the member demoted for whatever
      // runs next.
      Object.assign(member, was);
    }
  });
});
