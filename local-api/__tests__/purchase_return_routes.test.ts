/** @jest-environment node */
import {
  CREDIT_BILL,
  LOOSE_RICE,
  PAID_LATER_BILL,
  PHONE_BILL,
  PHONE_BILL_IMEIS,
} from '../seed_purchase_demo';
import { startLocalApiForTests } from '../test_harness';

// Goods sent back to a supplier: what a bill still allows against what is on the shelf, the cash
// refund into an account, and its undo.

const t = startLocalApiForTests();

const OWNER = 1;
/**
 * Accepting every status lets the refusals below be read as responses instead of caught as errors.
 */
const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;
const cents = (x: unknown) => Math.round((x as number) * 100);

/**
 * Finds a seeded bill in the owner's list by its invoice number. The rows carry their items,
 * serials and payments, so no second request is needed.
 */
async function bill(invoiceNo: string): Promise<Json> {
  const all = (await t.http.get('/business/purchases', as())).data.data as Json[];
  return all.find((b) => b.invoice_no === invoiceNo)!;
}

async function cash(): Promise<Json> {
  const all = (await t.http.get('/accounts', as())).data.data as Json[];
  return all.find((a) => a.type === 'cash' && a.status === 'active')!;
}

/**
 * Returns the server's own item object, not a copy from a response, so assigning to its stock_qty
 * changes what the routes see.
 */
const rice = () => t.api.state.business.items.find((i) => i.name === LOOSE_RICE)!;
const supplier = () => t.api.state.business.parties.find((p) => p.kind === 'supplier')!.id;

describe('the demo of returns', () => {
  it('holds a phone bill by IMEI, one paid twice since with a cash return, a part-applied credit', async () => {
    const phones = await bill(PHONE_BILL);
    const units = (phones.items as Json[])[0].serials as Json[];
    // The comparison is ordered: the units must come in the same sequence as the seeded IMEIs.
    expect(units.map((u) => u.imei1)).toEqual(PHONE_BILL_IMEIS);
    const later = await bill(PAID_LATER_BILL);
    expect((later.payments as Json[]).map((p) => p.amount)).toEqual([600, 400]);
    // Its cash return of 190 went against what it still owed.
    expect(later.due_amount).toBe(710);
    const returns = (await t.http.get('/business/purchase-returns', as())).data.data as Json[];
    const creditBill = await bill(CREDIT_BILL);
    const credit = returns.find((r) => r.purchase_id === creditBill.id)!;
    // Of the 300 credited, 100 has been applied so far.
    expect([credit.refund_method, credit.total_amount, credit.applied_credit]).toEqual([
      'supplier_credit',
      300,
      100,
    ]);
    const back = returns.find((r) => r.purchase_id === later.id)!;
    expect([back.refund_method, back.total_amount]).toEqual(['cash', 190]);
  });
});

it('offers what the bill allows, apart from the stock, and refuses more than the shelf holds', async () => {
  const made = await t.http.post(
    '/business/purchases',
    {
      items: [{ item_id: rice().id, qty: 5, unit_price: 80 }],
      payment_method: 'due',
      supplier_id: supplier(),
    },
    as(),
  );
  const id = made.data.data.id;
  // Set after the purchase is posted, so the shelf holds exactly 3 whatever the purchase did to
  // the count. The bill then allows 5 and the stock only 3, which keeps the two limits apart.
  rice().stock_qty = 3;
  const lines = (await t.http.get(`/business/purchases/${id}/returnable`, as())).data.data
    .lines as Json[];
  expect(lines[0]).toMatchObject({ qty_purchased: 5, qty_returnable: 5, in_stock: 3 });
  const send = (qty: number) =>
    t.http.post(
      '/business/purchase-returns',
      { purchase_id: id, items: [{ item_id: rice().id, qty }], refund_method: 'cash' },
      as(),
    );
  // Four is within the 5 the bill allows but above the 3 in stock, so only the shelf can refuse
  // it, and the message must name 3 as the most.
  const refused = await send(4);
  expect(refused.status).toBe(422);
  expect(JSON.stringify(refused.data)).toContain('সর্বোচ্চ 3');
  // Afterwards the bill alone would still allow 2 more.
  expect((await send(3)).status).toBe(201);
  // Nothing is left on the shelf: the bill offers no line.
  expect((await t.http.get(`/business/purchases/${id}/returnable`, as())).data.data.lines).toEqual(
    [],
  );
});

it('puts a cash refund into the account sent, and its delete takes it out again', async () => {
  const account = await cash();
  // Taken before the purchase, so both later checks count from the same starting balance.
  const before = cents(account.current_balance);
  const made = await t.http.post(
    '/business/purchases',
    {
      items: [{ item_id: rice().id, qty: 2, unit_price: 95 }],
      payment_method: 'cash',
      paid_amount: 190,
      supplier_id: supplier(),
      account_id: account.id,
    },
    as(),
  );
  expect(made.status).toBe(201);
  const res = await t.http.post(
    '/business/purchase-returns',
    {
      purchase_id: made.data.data.id,
      items: [{ item_id: rice().id, qty: 1 }],
      refund_method: 'cash',
      account_id: account.id,
    },
    as(),
  );
  expect(res.status).toBe(201);
  // Two at 95 took 190 out, and one sent back returns 95. The bill was paid in full, so there is
  // no due to absorb any of the refund.
  expect(cents((await cash()).current_balance)).toBe(before - 19000 + 9500);
  const lines = (await t.http.get(`/accounts/${account.id}`, as())).data.data;
  expect(cents(lines.statement.drift)).toBe(0);
  expect((await t.http.delete(`/business/purchase-returns/${res.data.data.id}`, as())).status).toBe(
    200,
  );
  // With the return deleted only the purchase remains, so the full 190 is out again.
  expect(cents((await cash()).current_balance)).toBe(before - 19000);
});

// The bill is 10 × 100 = 1000 with 400 paid, so 600 is owed. Sending everything back applies 600
// to the due and leaves 400, which returns to the account and brings it to where it stood before
// the purchase. Both methods are held to the same figures.
it.each(['cash', 'supplier_credit'])(
  'takes a %s return off what a part-paid bill owes first, and only the rest comes back',
  async (method) => {
    const account = await cash();
    const before = cents(account.current_balance);
    const made = await t.http.post(
      '/business/purchases',
      {
        items: [{ item_id: rice().id, qty: 10, unit_price: 100 }],
        payment_method: 'cash',
        paid_amount: 400,
        supplier_id: supplier(),
        account_id: account.id,
      },
      as(),
    );
    const id = made.data.data.id;
    const res = await t.http.post(
      '/business/purchase-returns',
      {
        purchase_id: id,
        items: [{ item_id: rice().id, qty: 10 }],
        refund_method: method,
        account_id: account.id,
      },
      as(),
    );
    expect([res.status, res.data.data.applied_credit]).toEqual([201, 600]);
    const back = (await t.http.get(`/business/purchases/${id}`, as())).data.data;
    expect([back.due_amount, cents((await cash()).current_balance)]).toEqual([0, before]);
  },
);

// Picks the third phone of the seeded bill by its unit id. The return must total that unit's own
// cost, 16200, which is read from the bill before the return is posted.
it('values a unit sent back at its own cost', async () => {
  const phones = await bill(PHONE_BILL);
  const line = (phones.items as Json[])[0];
  const unit = (line.serials as Json[])[2];
  const res = await t.http.post(
    '/business/purchase-returns',
    {
      purchase_id: phones.id,
      items: [{ item_id: line.item_id, qty: 1, serial_unit_ids: [unit.id] }],
      refund_method: 'supplier_credit',
    },
    as(),
  );
  expect([res.status, unit.cost, res.data.data.total_amount]).toEqual([201, 16200, 16200]);
});
