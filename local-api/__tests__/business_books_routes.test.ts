/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
/**
 * Signs each request for the user it names, so one test can look at the same route through several
 * people's eyes.
 */
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});

/** A user with books of their own and nothing in them. */
function newcomer(): number {
  // Copies the owner's record under a fresh id and puts it straight into the state, without any
  // registration request. The mobile number is fixed, so two newcomers in one test would share it.
  const owner = t.api.state.user(OWNER)!;
  const id = t.api.state.nextId('users');
  t.api.state.users.set(id, { ...owner, id, mobile_number: '01999000111' });
  return id;
}

type Json = Record<string, unknown>;

describe('the shop books', () => {
  it('shows the team member the owner’s books and a newcomer empty ones that balance', async () => {
    const owner = await t.http.get('/business/accounts/trial-balance', as(OWNER));
    // Compares the whole body, not a few fields, so the member must be reading the very same books
    // as the owner.
    expect((await t.http.get('/business/accounts/trial-balance', as(MEMBER))).data).toEqual(
      owner.data,
    );
    const fresh = newcomer();
    const tb = (await t.http.get('/business/accounts/trial-balance', as(fresh))).data.data;
    // With no lines both sides are 0, and that counts as balanced.
    expect(tb).toMatchObject({ lines: [], total_debit: 0, balanced: true });
    expect((await t.http.get('/business/purchases', as(fresh))).data.data).toEqual([]);
    const purchase = (await t.http.get('/business/purchases', as(OWNER))).data.data[0] as Json;
    // Another shop's bill is answered with 404, as though it did not exist, and not with 403.
    expect((await t.http.get(`/business/purchases/${purchase.id}`, as(fresh))).status).toBe(404);
    expect((await t.http.get('/business/khata')).status).toBe(401);
  });

  // Each row holds a title, a path, a body and the field that must be among the errors. Other
  // fields may be reported beside it, unlike a check on the exact list. In `items.0.item_id` the 0
  // is the line's position, counted from zero; '2024-02-30' has the shape of a date but is no day
  // in the calendar.
  it.each<[string, string, Json, string]>([
    [
      'a cash entry without an account',
      '/business/cash-entries',
      { direction: 'in', amount: 5 },
      'account_id',
    ],
    [
      'a cash entry on someone else’s account',
      '/business/cash-entries',
      { direction: 'in', amount: 5, account_id: 999 },
      'account_id',
    ],
    [
      'a cash entry of no amount',
      '/business/cash-entries',
      { direction: 'out', amount: 0, account_id: 1 },
      'amount',
    ],
    [
      'an expense of an unknown kind',
      '/business/expenses',
      { category: 'party', amount: 5 },
      'category',
    ],
    [
      'an expense with a bad date',
      '/business/expenses',
      { category: 'rent', amount: 5, expense_date: '2024-02-30' },
      'expense_date',
    ],
    [
      'a khata entry for nobody',
      '/business/khata/entries',
      { party_type: 'customer', party_id: 99999, direction: 'gave', amount: 5 },
      'party_id',
    ],
    [
      'a khata entry with an amount as words',
      '/business/khata/entries',
      { party_type: 'customer', party_id: 1, direction: 'gave', amount: 'পাঁচ' },
      'amount',
    ],
    ['a purchase without lines', '/business/purchases', { items: [] }, 'items'],
    [
      'a purchase of a service',
      '/business/purchases',
      { items: [{ item_id: 99999, qty: 1, unit_price: 1 }] },
      'items.0.item_id',
    ],
    ['a purchase return of nothing', '/business/purchase-returns', { items: [] }, 'purchase_id'],
    ['a sales return for no sale', '/business/returns', { sale_id: 999999, items: [] }, 'sale_id'],
  ])('refuses %s', async (_, path, body, field) => {
    const res = await t.http.post(path, body, as(OWNER));
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toContain(field);
  });

  it('takes a tracked phone into stock only with one new code a unit', async () => {
    const items = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    // The item must be tracked by unit and coded by IMEI, since the purchase lines below send
    // `imei1` for each phone.
    const phone = items.find((i) => i.track_serial === true && i.serial_kind === 'imei')!;
    // The units before the test, kept both to supply a code already in use and to compare with at
    // the end.
    const units = (await t.http.get(`/business/serials/units?item_id=${phone.id}`, as(OWNER))).data
      .data as Json[];
    // Two units at 11000 make 22000, the amount paid, so the codes are the one thing that differs
    // between the attempts.
    const line = (serials: unknown) => ({
      items: [{ item_id: phone.id, qty: 2, unit_price: 11000, serials }],
      paid_amount: 22000,
    });
    // One code for a quantity of two is refused.
    const short = await t.http.post(
      '/business/purchases',
      line([{ imei1: '352099001761481' }]),
      as(OWNER),
    );
    expect(short.status).toBe(422);
    // The count is right this time, but the first code belongs to a unit the shop already has.
    const taken = await t.http.post(
      '/business/purchases',
      line([{ imei1: units[0].imei1 }, { imei1: '352099001761481' }]),
      as(OWNER),
    );
    expect(taken.status).toBe(422);
    // Sends a code that both refused attempts carried, so it passes only if neither of them left
    // that code behind.
    const saved = await t.http.post(
      '/business/purchases',
      line([{ imei1: '352099001761481' }, { imei1: '353322110099885' }]),
      as(OWNER),
    );
    expect(saved.status).toBe(201);
    const id = saved.data.data.id;
    // The returnable lines carry the ids of the units bought, which the return has to name.
    const back = (await t.http.get(`/business/purchases/${id}/returnable`, as(OWNER))).data.data;
    expect(back.lines[0]).toMatchObject({ qty_purchased: 2, qty_returnable: 2 });
    expect(back.lines[0].serials).toHaveLength(2);
    // A quantity alone is not enough for a tracked item; the same return passes below once it
    // names the unit.
    const wrong = await t.http.post(
      '/business/purchase-returns',
      { purchase_id: id, items: [{ item_id: phone.id, qty: 1 }] },
      as(OWNER),
    );
    expect(wrong.status).toBe(422);
    const ret = await t.http.post(
      '/business/purchase-returns',
      {
        purchase_id: id,
        items: [{ item_id: phone.id, qty: 1, serial_unit_ids: [back.lines[0].serials[0].id] }],
      },
      as(OWNER),
    );
    expect(ret.status).toBe(201);
    // A bill whose goods partly went back is kept until the return is removed.
    expect((await t.http.delete(`/business/purchases/${id}`, as(OWNER))).status).toBe(422);
    // The order matters: the return goes first, then the purchase can be deleted.
    await t.http.delete(`/business/purchase-returns/${ret.data.data.id}`, as(OWNER));
    expect((await t.http.delete(`/business/purchases/${id}`, as(OWNER))).status).toBe(200);
    const after = (await t.http.get(`/business/serials/units?item_id=${phone.id}`, as(OWNER))).data
      .data as Json[];
    // Same ids in the same order as at the start, so deleting the bill took both of its phones out
    // of the units again.
    expect(after.map((u) => u.id)).toEqual(units.map((u) => u.id));
  });

  it('answers the cash book in pages with meta, and refuses a page size beyond 200', async () => {
    const q = '/business/cash-entries?from=2000-01-01&to=2100-01-01';
    const page = (await t.http.get(`${q}&per_page=10&page=2`, as(OWNER))).data;
    expect(page.meta).toMatchObject({ current_page: 2, per_page: 10 });
    // More than two pages means at least 21 entries, which is why page 2 must be full with 10.
    expect(page.meta.last_page).toBeGreaterThan(2);
    expect(page.data.entries).toHaveLength(10);
    // An oversized page is refused, not quietly cut down to the limit.
    expect((await t.http.get(`${q}&per_page=500`, as(OWNER))).status).toBe(422);
  });
});
