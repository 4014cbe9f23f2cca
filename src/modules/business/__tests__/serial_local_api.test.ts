/** @jest-environment node */
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { businessRepositoryProvider } from '../data/business_providers';
import { serialRepositoryProvider } from '../data/serial_repository';
import { isValidImei, SerialEntry } from '../domain/serial_models';

let api: LocalApi;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started; the tests take it from api.apiUrl.
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// One server runs for the whole file, so its state is put back before each test. The sale in the
// first test would otherwise still be there in the second.
beforeEach(() => api.state.reset());

async function repos() {
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  // The token is issued after the reset and stored before a repository is handed out, so the first
  // request can already use it.
  await store.saveToken(api.state.issueToken(1));
  return {
    serials: container.read(serialRepositoryProvider),
    shop: container.read(businessRepositoryProvider),
  };
}

describe('serial units against the local API', () => {
  it('serves the demo phones’ units, sells one and checks its code', async () => {
    const { serials, shop } = await repos();
    const phones = (await shop.fetchItems()).filter(
      (i) => i.trackSerial && i.serialKind === 'imei',
    );
    expect(phones.length).toBeGreaterThan(0);
    const phone = phones[0];
    const inStock = await serials.units(phone.id);
    // The item's stock count and its list of units must agree: one unit in stock for each piece
    // counted.
    expect(inStock).toHaveLength(phone.stockQty);
    expect(inStock.every((u) => u.inStock && isValidImei(u.imei1))).toBe(true);
    const sold = await serials.units(phone.id, { status: 'sold' });
    expect(sold.every((u) => u.status === 'sold')).toBe(true);

    const unit = inStock[0];
    const held = await serials.check(unit.imei1, 'imei', { itemId: phone.id });
    // The check finds the unit by its code, and the whole pair is compared so that a failure shows
    // both ids.
    expect([held.inStock?.id, held.itemId]).toEqual([unit.id, phone.id]);

    const sale = await shop.createSale({
      payment_method: 'cash',
      discount: 0,
      paid_amount: phone.sellingPrice,
      items: [
        {
          item_id: phone.id,
          qty: 1,
          selling_price: phone.sellingPrice,
          unit_price: phone.sellingPrice,
          serial_unit_ids: [unit.id],
        },
      ],
    });
    expect(sale.items[0].serials.map((u) => u.id)).toEqual([unit.id]);
    // The same unit must be reachable from both sides, in the reply to the sale and in the sold
    // list narrowed to that sale.
    expect(
      (await serials.units(phone.id, { status: 'sold', saleId: sale.id })).map((u) => u.id),
    ).toEqual([unit.id]);
    // Once sold, the code no longer leads to a unit in stock, though the same check found one
    // before the sale.
    expect((await serials.check(unit.imei1, 'imei')).inStock).toBeUndefined();
    // The last digit of an IMEI is a Luhn check digit. For 49015420323751 the sum is 52, so the
    // digit must be 8 to reach 60, and the 9 here is reported as a problem.
    expect((await serials.check('490154203237519', 'imei')).problem).toBeDefined();
    const summary = (await shop.fetchDashboard()).serialSummary!;
    expect(summary.inService).toBeGreaterThanOrEqual(0);
  });

  it('registers earlier stock and refuses a code twice', async () => {
    const { serials, shop } = await repos();
    const phone = (await shop.fetchItems()).find((i) => i.trackSerial && i.serialKind === 'imei')!;
    const created = await serials.registerExisting(phone.id, [
      new SerialEntry({ imei1: '490154203237518', condition: 'used', color: 'Black' }),
    ]);
    expect(created.map((u) => [u.imei1, u.isUsed, u.variant])).toEqual([
      ['490154203237518', true, 'Black'],
    ]);
    // The code alone decides that this is a duplicate: the entry is refused although its condition
    // differs from the first one.
    await expect(
      serials.registerExisting(phone.id, [
        new SerialEntry({ imei1: '490154203237518', condition: 'new' }),
      ]),
    ).rejects.toMatchObject({ response: { status: 422 } });
    const suggestions = await serials.variantSuggestions();
    expect(suggestions.color).toContain('Black');
    await serials.writeOff(created[0].id);
    // With no status given, the list holds units in stock, so a unit that was written off must
    // drop out of it.
    expect((await serials.units(phone.id)).map((u) => u.id)).not.toContain(created[0].id);
  });
});
