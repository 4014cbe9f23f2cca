/** @jest-environment node */
import { runOnTestClock } from '../../src/testing/test_clock';
import {
  DEMO_AGED_IMEI,
  DEMO_BOUGHT_BACK_IMEI,
  DEMO_FORMULA_PHONE,
  DEMO_OVERRIDE_REASON,
  DEMO_SUSPICIOUS_IMEI,
  DEMO_WARRANTY_20_IMEI,
  DEMO_WARRANTY_5_IMEI,
} from '../seed_serial_demo';
import { booksOf } from '../routes/business_books';
import { luhnCode } from '../seed_builder';
import { startLocalApiForTests } from '../test_harness';

runOnTestClock();

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
const as = (user: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(user)}` },
});

type Json = Record<string, unknown>;

/**
 * Asks as the owner and returns the whole answer for a code: the units that carried it, the
 * current one, the events, and the warranty and blacklist findings.
 */
async function lookup(code: string): Promise<Json> {
  return (await t.http.get(`/business/serials/lookup?code=${code}`, as(OWNER))).data.data as Json;
}

describe('the lookup demo', () => {
  it.each([
    [DEMO_WARRANTY_20_IMEI, 20],
    [DEMO_WARRANTY_5_IMEI, 5],
  ])('%s was sold with %i days of warranty left, to a named customer', async (code, days) => {
    const r = await lookup(code);
    // The exact number of days holds only while the seed and the lookup agree on what day it is.
    expect(r.warranty).toMatchObject({ status: 'active', days_left: days });
    expect((r.current as Json).customer).toMatchObject({ name: expect.any(String) });
  });

  it('tells the bought-back phone with its seller, photos and a return taken back', async () => {
    const r = await lookup(DEMO_BOUGHT_BACK_IMEI);
    // One code, two units, in this order: the phone as it was first sold, then the same phone
    // bought back. `current` has to be the one now in stock.
    expect((r.units as Json[]).map((u) => u.status)).toEqual(['sold', 'in_stock']);
    const current = r.current as Json;
    expect(current).toMatchObject({ status: 'in_stock', source: 'buyback', condition: 'used' });
    const buyback = current.buyback as Json;
    expect(buyback.seller_nid).toBe('1992456789012');
    // The photo is fetched from the server's root: a leading `/api` is dropped from the stored
    // path and the trailing `/api` from the base address. No authorization header is passed here.
    const photo = await t.http.get(String(buyback.nid_photo_url).replace(/^\/api/, ''), {
      baseURL: t.api.apiUrl.replace(/\/api$/, ''),
    });
    expect([photo.status, photo.headers['content-type']]).toEqual([200, 'image/png']);
    // Only events that a later one has reversed carry `reversed_by`. Of the phone's whole history
    // that must be the return alone.
    const reversed = (r.events as Json[]).filter((e) => e.reversed_by);
    expect(reversed.map((e) => e.type)).toEqual(['returned']);
  });

  it('has a stolen, a lost and a suspicious phone listed, the last one sold by the shop', async () => {
    const list = (await t.http.get('/business/serials/blacklist', as(OWNER))).data.data as Json[];
    // Sorted by reason, so the test does not depend on the order in which the list comes.
    expect(list.map((e) => e.reason).sort()).toEqual(['lost', 'stolen', 'suspicious']);
    const r = await lookup(DEMO_SUSPICIOUS_IMEI);
    expect([r.found, (r.blacklist as Json).reason]).toEqual([true, 'suspicious']);
  });
});

describe('the buy-back demo', () => {
  it('has six buy-backs with NIDs and photos, a formula for a mobile and one override', async () => {
    const rows = (await t.http.get('/business/serials/buybacks', as(OWNER))).data.data as Json[];
    // The count comes first, as the `every` below would also pass on an empty list.
    expect(rows).toHaveLength(6);
    expect(rows.every((b) => b.seller_nid && b.nid_photo_url && b.phone_photo_url)).toBe(true);
    expect(rows.filter((b) => b.seller_phone === DEMO_FORMULA_PHONE)).toHaveLength(1);
    expect(rows.filter((b) => b.blacklist_override_reason === DEMO_OVERRIDE_REASON)).toHaveLength(
      1,
    );
    expect((await lookup(DEMO_AGED_IMEI)).current).toMatchObject({
      status: 'in_stock',
      aging_days: 75,
    });
  });
});

describe('the blacklist', () => {
  it('finds entries by a piece of the cleaned code only', async () => {
    // Five digits from the middle of the code, so neither its start nor its end can account for
    // the match. No other listed code may contain them.
    const piece = DEMO_SUSPICIOUS_IMEI.slice(8, 13);
    const found = await t.http.get(`/business/serials/blacklist?q=${piece}`, as(OWNER));
    expect((found.data.data as Json[]).map((e) => e.imei)).toEqual([DEMO_SUSPICIOUS_IMEI]);
    // A query in words must give an empty list, neither a match on the note nor the full list.
    // `encodeURI` is needed because the Bangla text cannot stand in an address as it is.
    const byNote = await t.http.get(
      `/business/serials/blacklist?q=${encodeURI('থানায়')}`,
      as(OWNER),
    );
    expect(byNote.data.data).toEqual([]);
  });

  it.each([
    ['POST', '/business/serials/blacklist', { imei: '490154203237500', reason: 'lost' }],
    ['PUT', '/business/serials/blacklist/1', { reason: 'lost' }],
    ['DELETE', '/business/serials/blacklist/1', undefined],
  ])('refuses a %s by a member who is neither owner nor admin', async (method, url, data) => {
    // The full list is kept and compared after the refusal, because a 403 alone would not show
    // that nothing was added, changed or removed.
    const before = (await t.http.get('/business/serials/blacklist', as(OWNER))).data.data;
    const res = await t.http.request({ method, url, data, ...as(MEMBER) });
    expect(res.status).toBe(403);
    expect((await t.http.get('/business/serials/blacklist', as(OWNER))).data.data).toEqual(before);
  });
});

describe('the buy-backs', () => {
  it('are deleted only by the owner or an admin', async () => {
    const list = async () =>
      (await t.http.get('/business/serials/buybacks', as(OWNER))).data.data as Json[];
    const before = await list();
    // The same buy-back is used for both attempts, so the user is the only difference between the
    // 403 and the 200.
    const id = before[0].id as number;
    const refused = await t.http.delete(`/business/serials/buybacks/${id}`, as(MEMBER));
    expect(refused.status).toBe(403);
    expect(await list()).toEqual(before);
    expect((await t.http.delete(`/business/serials/buybacks/${id}`, as(OWNER))).status).toBe(200);
    expect((await list()).map((b) => b.id)).not.toContain(id);
  });

  it('take the price out of the account and give it back on deletion', async () => {
    // The server runs in this process, so the test reads its state directly. `account` is the live
    // object the routes change, which is why `balance` rereads it and `before` keeps a plain
    // number.
    const books = booksOf(t.api.state);
    // A tracked item whose units are known by something other than a plain serial, since the
    // request below sends `imei1`.
    const item = books.items.find((i) => i.track_serial && i.serial_kind !== 'serial')!;
    const account = t.api.state.accountsOf(item.tenant_id)[0];
    const balance = () => account.current_balance;
    const before = balance();
    const made = await t.http.post(
      '/business/serials/buybacks',
      {
        item_id: item.id,
        imei1: luhnCode('35299800099901'),
        seller_name: 'Test',
        price: 1234.5,
        account_id: account.id,
      },
      as(OWNER),
    );
    expect(made.status).toBe(201);
    // The price has a fraction, so the subtraction is compared to within half a cent. After the
    // deletion the old balance must be back exactly.
    expect(balance()).toBeCloseTo(before - 1234.5, 2);
    await t.http.delete(`/business/serials/buybacks/${made.data.data.id as number}`, as(OWNER));
    expect(balance()).toBe(before);
  });

  it('stock a phone of a new model as an item of its own, sold by a listed customer', async () => {
    const books = booksOf(t.api.state);
    const customer = books.parties.find((p) => p.kind === 'customer')!;
    // An IMEI is 14 digits followed by a Luhn check digit. The 14 digits given here differ from
    // those in the neighbouring tests, so the codes do not collide in the stock.
    const code = luhnCode('35299800099927');
    const sent = (fields: Json) =>
      t.http.post(
        '/business/serials/buybacks',
        { item_name: 'Nokia X30', brand: 'Nokia', imei1: code, price: 9000, ...fields },
        as(OWNER),
      );
    // Refused because it names neither a seller nor a customer. Otherwise it is the request that
    // succeeds next, with the same code, so this attempt must not have taken the phone into stock.
    expect((await sent({})).status).toBe(422);
    const made = await sent({ customer_id: customer.id, grade: 'B' });
    expect(made.status).toBe(201);
    // No seller name was sent: it is filled in from the chosen customer.
    expect(made.data.data).toMatchObject({ seller_name: customer.name, item_name: 'Nokia X30' });
    const item = books.items.find((i) => i.name === 'Nokia X30')!;
    expect(item).toMatchObject({ brand: 'Nokia', track_serial: true, serial_kind: 'imei' });
    expect(item.stock_qty).toBe(1);
    expect((await lookup(code)).current).toMatchObject({ status: 'in_stock', grade: 'B' });
    // The code is in stock by now, so a second buy-back of it is refused even with a seller given.
    // The count below shows that the refusal did not leave a second item of the same name.
    const again = await sent({ seller_name: 'Other' });
    expect(again.status).toBe(422);
    expect(books.items.filter((i) => i.name === 'Nokia X30')).toHaveLength(1);
  });

  it('are warned of a listed code by the check', async () => {
    const res = await t.http.get(
      `/business/serials/check?code=${DEMO_SUSPICIOUS_IMEI}&kind=imei`,
      as(OWNER),
    );
    expect(res.data.data.blacklist).toMatchObject({
      reason: 'suspicious',
      reason_label: 'সন্দেহজনক',
    });
  });

  // Zero is a valid price and must be told apart from a missing one. An undefined field is dropped
  // when the body is written as JSON, so the second row sends no price at all.
  it.each([
    [0, 201],
    [undefined, 422],
    [-5, 422],
  ])('take a price of %p with %p', async (price, status) => {
    const item = booksOf(t.api.state).items.find(
      (i) => i.track_serial && i.serial_kind !== 'serial',
    )!;
    const res = await t.http.post(
      '/business/serials/buybacks',
      { item_id: item.id, imei1: luhnCode('35299800099919'), seller_name: 'Test', price },
      as(OWNER),
    );
    expect(res.status).toBe(status);
  });
});
