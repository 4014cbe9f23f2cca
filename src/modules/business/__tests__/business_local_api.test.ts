/** @jest-environment node */
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { businessRepositoryProvider } from '../data/business_providers';
import { itemFilter } from '../domain/business_models';

/**
 * One server on a free port is shared by all tests here. They create, edit and delete records, so
 * its state is reset before each one.
 */
let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

async function ownerRepo() {
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  await store.saveToken(api.state.issueToken(1));
  return container.read(businessRepositoryProvider);
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

describe('the business repository against the local API', () => {
  it('reads the whole demo shop into its models', async () => {
    const repo = await ownerRepo();
    const shop = await repo.fetchShop();
    expect(shop?.isConfigured).toBe(true);
    expect(shop?.shopTypeLabel).toBe('মুদি');

    const items = await repo.fetchItems();
    expect(items.length).toBeGreaterThan(250);
    const low = await repo.fetchItems(itemFilter({ lowStock: true }));
    expect(low.length).toBeGreaterThan(0);
    // Stock that exactly equals the alert level still counts as low.
    expect(low.every((i) => i.stockQty <= i.lowStockAlert)).toBe(true);

    const categories = await repo.fetchCategories();
    const subs = await repo.fetchCategories({ parentId: categories[0].id });
    expect(subs.every((c) => c.parentId === categories[0].id)).toBe(true);

    const logs = await repo.fetchStockLogs(items[0].id);
    // Stock logs come newest first, so the last row is the item's oldest movement, labelled as a
    // purchase.
    expect(logs.at(-1)?.typeLabel).toBe('ক্রয়');

    const customers = await repo.fetchCustomers();
    const suppliers = await repo.fetchSuppliers();
    const profile = await repo.fetchCustomerProfile(customers[0].id);
    expect(profile.totalDue).toBe(customers[0].totalDue);
    expect((await repo.fetchSupplierProfile(suppliers[0].id)).ledger.length).toBeGreaterThan(0);
  });

  it('finds a scanned barcode and answers no item for an unknown one', async () => {
    const repo = await ownerRepo();
    const coded = (await repo.fetchItems()).find((i) => i.barcode)!;
    // The padding imitates untidy scanner input; the code must still find its item.
    expect((await repo.fetchItemByBarcode(` ${coded.barcode} `))?.id).toBe(coded.id);
    // An unknown code is an ordinary answer, so the call resolves to undefined rather than
    // rejecting. The slash and the space also test characters that have a special meaning in a
    // URL.
    await expect(repo.fetchItemByBarcode('no/such code')).resolves.toBeUndefined();
  });

  it('uploads photos as a form and edits them away again', async () => {
    const repo = await ownerRepo();
    const made = await repo.createItem(
      { name: 'ছবির পণ্য', unit: 'kg', selling_price: 250, wholesale_enabled: true, stock_qty: 3 },
      [JPEG],
    );
    expect(made).toMatchObject({ sellingPrice: 250, wholesaleEnabled: true, stockQty: 3 });
    // The photo's address must be absolute and carry a token in its query.
    expect(made.thumbnailUrl).toMatch(/^https?:\/\/[^/]+\/storage\/items\/[0-9a-f]+\.jpg\?token=/);

    // With both photo lists empty, the item keeps no picture, as the empty imageUrls below shows.
    const edited = await repo.updateItem(
      made.id,
      { name: 'ছবি ছাড়া', selling_price: 260.5 },
      [],
      [],
    );
    expect(edited).toMatchObject({ name: 'ছবি ছাড়া', sellingPrice: 260.5, imageUrls: [] });

    // The item was created with 3 and the edit sent no stock, so adding 2 must give a balance of
    // 5. A different balance would mean the edit had touched the stock.
    await repo.adjustStock(made.id, 2, 'নতুন চালান');
    const [latest] = await repo.fetchStockLogs(made.id);
    expect(latest).toMatchObject({ quantity: 2, balanceAfter: 5, note: 'নতুন চালান' });
  });

  it('writes the shop settings and creates parties', async () => {
    const repo = await ownerRepo();
    // Just one setting is sent, and the answer must already show it changed.
    const shop = await repo.updateShopSettings({ allowOverselling: true });
    expect(shop.allowOverselling).toBe(true);
    // A business name of blanks counts as none, so the title falls back to the customer's own
    // name.
    const customer = await repo.createCustomer({ name: 'ক্রেতা', business_name: '  ' });
    expect(customer.displayTitle).toBe('ক্রেতা');
    await repo.deleteCustomer(customer.id);
    expect((await repo.fetchCustomers()).some((c) => c.id === customer.id)).toBe(false);
  });
});
