/** @jest-environment node */
import { AxiosError } from 'axios';

import { accountsProvider } from '@/modules/accounts/data/account_providers';

import { businessLocalApi, wireDay } from '@/testing/business_local_api';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

const local = businessLocalApi();
const repos = local.repos;

/** The reply of a refused request: its status and its field errors. */
async function refusal(
  p: Promise<unknown>,
): Promise<[number | undefined, Record<string, string[]>]> {
  try {
    await p;
  } catch (e) {
    // Only a failed request becomes a result. Any other error, such as a failed reading of a
    // reply, is thrown on, so the test shows its real cause.
    if (e instanceof AxiosError) {
      return [
        e.response?.status,
        (e.response?.data as { errors?: Record<string, string[]> }).errors ?? {},
      ];
    }
    throw e;
  }
  // A request that goes through is reported as 200 with no errors, whatever its exact status was.
  // A test that expects 422 then fails on a plain comparison.
  return [200, {}];
}

/**
 * Already on the blacklist when a test starts, and well formed by its check digit, so a refusal
 * comes from the list and not from the code's form.
 */
const STOLEN = '356938035643809';
/**
 * Unknown to the server at the start, as the first test shows. The later tests rely on that when
 * they list it, buy it or find it gone again.
 */
const FRESH = '352099001761481';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

async function phoneItem(shop: Awaited<ReturnType<typeof repos>>['shop']) {
  return (await shop.fetchItems()).find((i) => i.trackSerial && i.serialKind === 'imei')!;
}

describe('the serial records over the local API', () => {
  it('looks up a sold unit with its sale, warranty and history', async () => {
    const { shop, serials } = await repos();
    const phone = await phoneItem(shop);
    const sold = (await serials.units(phone.id, { status: 'sold' }))[0];
    const look = await serials.lookup(sold.imei1);
    expect([look.found, look.validImei, look.current?.status]).toEqual([true, true, 'sold']);
    // The history may hold other events and come in any order; only these two have to be among
    // them.
    expect(look.events.map((e) => e.type)).toEqual(expect.arrayContaining(['purchased', 'sold']));
    // Either status will do, as the test takes whichever sold unit comes first. A unit without a
    // warranty fails here, because undefined matches no pattern.
    expect(look.warranty?.status).toMatch(/active|expired/);
    const none = await serials.lookup(FRESH);
    // An unknown code is an answer and not an error: nothing found, no current unit and an empty
    // list.
    expect([none.found, none.current, none.units]).toEqual([false, undefined, []]);
  });

  it('keeps the blacklist and refuses a blacklisted phone until a reason is given', async () => {
    const { shop, serials } = await repos();
    const listed = await serials.blacklist('');
    expect(listed.map((e) => e.imei)).toContain(STOLEN);
    expect((await serials.lookup(STOLEN)).blacklist?.label).toBe('চুরি');
    const added = await serials.addBlacklist({
      imei: FRESH,
      reason: 'suspicious',
      note: 'দাম অনেক কম',
    });
    expect([added.reasonLabel, added.note]).toEqual(['সন্দেহজনক', 'দাম অনেক কম']);
    // The search is typed in Bangla digits and covers only part of the code: 001761 stands in the
    // middle of 352099001761481.
    expect((await serials.blacklist('০০১৭৬১')).map((e) => e.id)).toEqual([added.id]);
    // An empty note clears the stored one, so it reads back as undefined and not as an empty text.
    const changed = await serials.updateBlacklist(added.id, { reason: 'lost', note: '' });
    expect([changed.reason, changed.note]).toEqual(['lost', undefined]);

    const phone = await phoneItem(shop);
    // Paid in full: a bill left owing needs its supplier, which this one does not name.
    const bill = {
      items: [{ item_id: phone.id, qty: 1, unit_price: 9000, serials: [{ imei1: FRESH }] }],
      paid_amount: 9000,
    };
    // The refusal must come under the blacklist key and name the code, so that a bill with several
    // phones shows which one is meant.
    const [status, errors] = await refusal(shop.createPurchase(bill));
    expect(status).toBe(422);
    expect(errors.blacklist?.[0]).toContain(FRESH);
    // The same bill goes through with nothing changed but the added reason, which proves that the
    // blacklist was the only obstacle.
    await expect(
      shop.createPurchase({ ...bill, blacklist_override_reason: 'পুলিশ যাচাই করেছে' }),
    ).resolves.toMatchObject({ invoice_no: expect.any(String) });
    await serials.removeBlacklist(added.id);
    expect((await serials.blacklist('')).some((e) => e.id === added.id)).toBe(false);
  });

  it('buys a used phone back, with photos as a form, and takes it back out', async () => {
    const { shop, serials } = await repos();
    const phone = await phoneItem(shop);
    const fields = {
      item_id: phone.id,
      imei1: FRESH,
      seller_name: 'করিম মিয়া',
      seller_phone: '01812345678',
      price: 6500,
      allow_invalid_serial: false,
      color: '',
    };
    // The skipped second argument is the NID photo and the third is the phone photo, so only
    // phonePhotoUrl is filled in the reply.
    const bought = await serials.createBuyback(fields, undefined, JPEG);
    expect([bought.sellerName, bought.price, bought.unit?.isUsed, bought.unit?.inStock]).toEqual([
      'করিম মিয়া',
      6500,
      true,
      true,
    ]);
    expect(bought.phonePhotoUrl).toMatch(/\/media\/buybacks\//);
    expect(bought.nidPhotoUrl).toBeUndefined();
    // The first buyback put this code in stock, so buying the same phone again is refused.
    const [status] = await refusal(serials.createBuyback(fields));
    expect(status).toBe(422);
    const [stolen, errors] = await refusal(serials.createBuyback({ ...fields, imei1: STOLEN }));
    // Comparing the whole list of keys shows that the blacklist is the only complaint and the
    // other fields were accepted.
    expect([stolen, Object.keys(errors)]).toEqual([422, ['blacklist']]);
    const day = wireDay(new Date());
    // The same day is given as both ends of the period, so both ends must be included for the
    // buyback to be found.
    expect((await serials.buybacks(day, day)).map((b) => b.id)).toEqual([bought.id]);
    await serials.deleteBuyback(bought.id);
    expect(await serials.buybacks(day, day)).toEqual([]);
    // Deleting the buyback also takes away the unit it created. Without that, the code would stay
    // known and the phone would seem to be in stock.
    expect((await serials.lookup(FRESH)).found).toBe(false);
  });

  it('runs a repair ticket from intake to delivery', async () => {
    const { serials, container } = await repos();
    // Money that moves names its account.
    const account = (await container.fetch(accountsProvider))[0].id;
    // Kept for comparison at the end: the server may hold open tickets already, so the test relies
    // on the change in the count and not on a fixed number.
    const before = await serials.serviceTickets('', 'open');
    expect(before.rows.length).toBe(before.counts.open);
    expect(before.rows.every((t) => t.isOpen)).toBe(true);
    const t = await serials.createServiceTicket({
      imei: FRESH,
      device_name: 'Nova X1',
      customer_name: 'সালমা বেগম',
      problem: 'চার্জ হচ্ছে না',
      estimated_cost: 800,
      advance_amount: 300,
      advance_account_id: account,
    });
    expect([t.status, t.ticketNo.startsWith('SRV-'), t.advanceAmount]).toEqual([
      'received',
      true,
      300,
    ]);
    expect((await serials.serviceTickets('সালমা', 'all')).rows.map((x) => x.id)).toEqual([t.id]);
    // Each update sends only the field that changes, so the status and the repair cost can be set
    // at different times.
    await serials.updateServiceTicket(t.id, { status: 'in_repair' });
    await serials.updateServiceTicket(t.id, { repair_cost: 250 });
    // The customer is charged 900 and has already paid 300 in advance, so 600 is taken on
    // delivery. The estimate of 800 plays no part in this.
    const done = await serials.deliverServiceTicket(t.id, account, 900);
    expect([done.status, done.finalCharge, done.deliveryPaid, done.isOpen]).toEqual([
      'delivered',
      900,
      600,
      false,
    ]);
    // Delivery ends the ticket: cancelling it afterwards is refused, although it can still be
    // deleted below.
    expect((await refusal(serials.cancelServiceTicket(t.id)))[0]).toBe(422);
    expect((await serials.serviceTickets('', 'open')).counts.open).toBe(before.counts.open);
    await serials.deleteServiceTicket(t.id);
    expect((await refusal(serials.serviceTicket(t.id)))[0]).toBe(404);
  });

  it('serves the mobile-shop reports by their names and no unknown one', async () => {
    const { serials } = await repos();
    const stock = await serials.report('in-stock', { condition: 'new' });
    expect((stock.rows as { condition: string }[]).every((r) => r.condition === 'new')).toBe(true);
    // The number of days travels as text in the query, while days_left in the reply is a number.
    const soon = await serials.report('warranty-expiring', { days: '30' });
    expect((soon.rows as { days_left: number }[]).every((r) => r.days_left <= 30)).toBe(true);
    const sold = await serials.report('sold', { from: '2000-01-01' });
    expect((sold.rows as unknown[]).length).toBeGreaterThan(0);
    // Report names must match in full: "stock" is refused although "in-stock" is served.
    expect((await refusal(serials.report('stock', {})))[0]).toBe(404);
    expect((await refusal(serials.report('nothing', {})))[0]).toBe(404);
  });
});
