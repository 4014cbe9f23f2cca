/*
 * Drives the business repository through a fake HTTP adapter and checks both directions: the
 * method, path, query and body that leave, and how replies are turned into records, into undefined
 * or into errors. Each case gets its own server and container from setUp, calls the repository and
 * then inspects the recorded requests. The helpers reduce a request to the parts under comparison,
 * with one reader for JSON bodies and another for multipart forms. Item writes use both encodings,
 * depending on whether photos or a list of kept photos are passed.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { itemFilter } from '../../domain/business_models';
import { businessItemsProvider, businessRepositoryProvider } from '../business_providers';

const ITEM = { id: 5, name: 'মিনিকেট চাল', selling_price: 75, unit: 'kg' };

/**
 * The default reply is an empty list, which suits the list reads; cases that read a single record
 * or expect a failure pass their own. The retry step of 1 ms keeps the cases in which the client
 * retries from slowing the run.
 */
function setUp(
  reply: (config: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { data: [] } }),
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  return { server, container, repo: container.read(businessRepositoryProvider) };
}

/**
 * Axios hands the method to the adapter in lower case, hence the upper-casing before it is
 * compared with names such as 'POST'.
 */
const sent = (c: InternalAxiosRequestConfig) => ({
  method: c.method?.toUpperCase(),
  url: c.url,
  params: c.params as unknown,
});
/**
 * Parsing the text compares values and JSON types without depending on the order of the members.
 */
const jsonBody = (c: InternalAxiosRequestConfig): unknown =>
  typeof c.data === 'string' ? JSON.parse(c.data) : c.data;

/** A form's parts in wire order: text fields as [name, value], files as [name, file name, type]. */
function formParts(c: InternalAxiosRequestConfig): string[][] {
  // Checked first, so that a body sent as JSON fails here with a clear message instead of at
  // entries().
  expect(c.data).toBeInstanceOf(FormData);
  return [...(c.data as FormData).entries()].map(([name, v]) =>
    typeof v === 'string' ? [name, v] : [name, (v as File).name, v.type],
  );
}

describe('item list queries', () => {
  // Filters at their resting value leave the query out altogether: an empty search with lowStock
  // false gives undefined, not an object of blanks. Category 0 is still sent, so the builder must
  // test for absence and not for a falsy value. A true lowStock travels as the number 1.
  it.each<[string, Parameters<typeof itemFilter>[0], unknown]>([
    ['no filter', {}, undefined],
    ['an empty search and low stock off', { q: '', lowStock: false }, undefined],
    [
      'every filter',
      { q: 'চাল', categoryId: 3, lowStock: true, sort: 'popular' },
      { q: 'চাল', category_id: 3, low_stock: 1, sort: 'popular' },
    ],
    ['a category alone', { categoryId: 0 }, { category_id: 0 }],
  ])('sends %s as %j', async (_, values, params) => {
    const { server, repo } = setUp();
    await repo.fetchItems(itemFilter(values));
    expect(sent(server.requests[0])).toEqual({ method: 'GET', url: '/business/items', params });
  });

  it('shares one cached list between equal filters built apart', async () => {
    const { server, container } = setUp(() => ({ data: { data: [ITEM] } }));
    const a = await container.fetch(businessItemsProvider(itemFilter({ q: 'চাল' })));
    // An explicit null sort must give the same cache key as a sort left out; otherwise this fetch
    // would send a second request. The toBe check below demands the very same list object, not
    // just an equal one.
    const b = await container.fetch(businessItemsProvider(itemFilter({ q: 'চাল', sort: null })));
    expect(server.requests).toHaveLength(1);
    expect(b).toBe(a);
    // A filter that really differs must miss the cache, which brings the count to 2.
    await container.fetch(businessItemsProvider(itemFilter({ q: 'চাল', lowStock: true })));
    expect(server.requests).toHaveLength(2);
  });

  it('asks for sub-categories only with a parent', async () => {
    const { server, repo } = setUp();
    await repo.fetchCategories();
    await repo.fetchCategories({ parentId: 7 });
    expect(server.requests.map((c) => c.params as unknown)).toEqual([undefined, { parent_id: 7 }]);
  });
});

describe('reading replies', () => {
  // Every body is put through both the item and the customer reader, so the strictness holds for
  // both. One bad element fails the whole list: [ITEM, 'x'] rejects and does not come back as one
  // item.
  it.each<[string, unknown]>([
    ['without data', {}],
    ['with data null', { data: null }],
    ['with an object for a list', { data: ITEM }],
    ['with an element that is no object', { data: [ITEM, 'x'] }],
    ['with an item whose name is a number', { data: [{ ...ITEM, name: 5 }] }],
  ])('fails a list reply %s', async (_, body) => {
    const { repo } = setUp(() => ({ data: body }));
    await expect(repo.fetchItems()).rejects.toThrow(TypeError);
    await expect(repo.fetchCustomers()).rejects.toThrow(TypeError);
  });

  // An empty array is a valid answer, unlike the missing or null data above, which rejects.
  // Callers can therefore tell "no records" from a malformed reply.
  it('reads an empty list as no records', async () => {
    const { repo } = setUp();
    await expect(repo.fetchSuppliers()).resolves.toEqual([]);
  });

  // For this single record, null or absent data is a normal answer and resolves to undefined, the
  // opposite of the rule for lists.
  it.each([{ data: null }, {}])('reads shop reply %j as no shop', async (body) => {
    const { repo } = setUp(() => ({ data: body }));
    await expect(repo.fetchShop()).resolves.toBeUndefined();
  });

  it('passes a failed status on as the HTTP client’s own error', async () => {
    // The empty name is still sent; the refusal comes from the server's 422, and the error stays
    // an AxiosError, so callers can read its status and response.
    const { repo } = setUp(() => ({ status: 422, data: { message: 'নাম দিন' } }));
    await expect(repo.createCustomer({ name: '' })).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('fetchItemByBarcode', () => {
  it('asks nothing for a blank code', async () => {
    const { server, repo } = setUp();
    // The code counts as blank after trimming, so three spaces end the lookup before any request
    // is made.
    await expect(repo.fetchItemByBarcode('   ')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('puts the trimmed code into the path encoded', async () => {
    const { server, repo } = setUp(() => ({ data: { data: ITEM } }));
    // Only the outer spaces go. The remaining "89/01 23?#%" is encoded as one path segment: /
    // becomes %2F, the space %20, ? %3F, # %23 and % %25. Unencoded, the slash would split the
    // path and the question mark would start a query.
    const item = await repo.fetchItemByBarcode(' 89/01 23?#% ');
    expect(item?.name).toBe('মিনিকেট চাল');
    expect(server.requests[0].url).toBe('/business/items/barcode/89%2F01%2023%3F%23%25');
  });

  // Both forms mean that no item has this code, so they resolve to undefined. The two cases after
  // this reject, which keeps an outage from looking like an unknown barcode.
  it.each<[string, FakeReply]>([
    ['a 404', { status: 404, data: { message: 'Not found.' } }],
    ['data null', { data: { data: null } }],
  ])('answers no item for %s', async (_, reply) => {
    const { repo } = setUp(() => reply);
    await expect(repo.fetchItemByBarcode('123')).resolves.toBeUndefined();
  });

  it('passes a server failure on', async () => {
    const { repo } = setUp(() => ({ status: 500, data: {} }));
    await expect(repo.fetchItemByBarcode('123')).rejects.toBeInstanceOf(AxiosError);
  });

  it('passes a dropped connection on after the client’s own retries', async () => {
    const { server, repo } = setUp(() => {
      // The error carries the config of the request being answered, as a real axios network error
      // does. It is taken from the newest recorded request.
      throw Object.assign(new AxiosError('socket hang up', AxiosError.ERR_NETWORK), {
        config: server.requests.at(-1),
      });
    });
    await expect(repo.fetchItemByBarcode('123')).rejects.toBeInstanceOf(AxiosError);
    // One first attempt plus two retries; the error surfaces only once these are used up.
    expect(server.requests).toHaveLength(3);
  });
});

describe('item bodies', () => {
  // Mixes the kinds of value that the two encodings treat differently: whole and fractional
  // prices, a zero, a null, and both booleans. The same object goes through the JSON and the form
  // case, so the differences can be read side by side.
  const FORM_ITEM = {
    name: 'চাল',
    type: 'physical',
    unit: 'kg',
    buying_price: 60,
    selling_price: 75.5,
    mrp: 0,
    low_stock_alert: 5,
    category_id: 3,
    brand: null,
    sell_online: true,
    wholesale_enabled: false,
    wholesale_min_qty: 10,
  };

  it('creates an item without photos as JSON, keeping every JSON type', async () => {
    const { server, repo } = setUp(() => ({ data: { data: ITEM } }));
    await repo.createItem(FORM_ITEM);
    expect(sent(server.requests[0])).toMatchObject({ method: 'POST', url: '/business/items' });
    // In JSON nothing is dropped or converted: brand stays null, the flags stay booleans and mrp
    // stays 0.
    expect(jsonBody(server.requests[0])).toEqual(FORM_ITEM);
  });

  it('updates without photos and without a kept list as a JSON PUT', async () => {
    const { server, repo } = setUp(() => ({ data: { data: ITEM } }));
    // With neither photos nor a kept list the edit stays a plain PUT, and only the given fields
    // are sent.
    await repo.updateItem(5, { name: 'চাল' });
    expect(sent(server.requests[0])).toMatchObject({ method: 'PUT', url: '/business/items/5' });
    expect(jsonBody(server.requests[0])).toEqual({ name: 'চাল' });
  });

  it('posts an edit with photos as a form: texts in order, kept links, _method, then files', async () => {
    const { server, repo } = setUp(() => ({ data: { data: ITEM } }));
    // The first list holds the bytes of new photos, the second the links of stored photos to keep.
    // Passing either one switches the edit from JSON to a form.
    await repo.updateItem(
      5,
      FORM_ITEM,
      [new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array([0xff, 0xd8, 0xff, 0])],
      ['/media/items/a.jpg', '/media/items/b.jpg'],
    );
    expect(sent(server.requests[0])).toMatchObject({ method: 'POST', url: '/business/items/5' });
    // Prices are formatted by field and not by value: 60 becomes '60.0' and 0 becomes '0.0', while
    // low_stock_alert 5 stays '5'. Booleans turn into '1' and '0', and the null brand gets no part
    // at all. The request is a POST with _method set to PUT, and the new files are named by their
    // position.
    expect(formParts(server.requests[0])).toEqual([
      ['name', 'চাল'],
      ['type', 'physical'],
      ['unit', 'kg'],
      ['buying_price', '60.0'],
      ['selling_price', '75.5'],
      ['mrp', '0.0'],
      ['low_stock_alert', '5'],
      ['category_id', '3'],
      ['sell_online', '1'],
      ['wholesale_enabled', '0'],
      ['wholesale_min_qty', '10'],
      ['kept_images[]', '/media/items/a.jpg'],
      ['kept_images[]', '/media/items/b.jpg'],
      ['_method', 'PUT'],
      ['images[]', 'product_0.jpg', 'image/jpeg'],
      ['images[]', 'product_1.jpg', 'image/jpeg'],
    ]);
  });

  it('sends an edit that keeps no photo as one empty kept_images[] part', async () => {
    const { server, repo } = setUp(() => ({ data: { data: ITEM } }));
    // An empty kept list is not the same as none. A form cannot express an empty array, so a
    // single blank part tells the server that no stored photo stays; leaving the argument out, as
    // in the JSON case, sends no kept_images at all.
    await repo.updateItem(5, { name: 'চাল' }, [], []);
    expect(sent(server.requests[0]).method).toBe('POST');
    expect(formParts(server.requests[0])).toEqual([
      ['name', 'চাল'],
      ['kept_images[]', ''],
      ['_method', 'PUT'],
    ]);
  });

  it('creates an item with photos as a form without _method', async () => {
    const { server, repo } = setUp(() => ({ data: { data: ITEM } }));
    // Creating is a true POST, so no _method part is added.
    await repo.createItem({ name: 'চাল', stock_qty: 4 }, [new Uint8Array([1])]);
    expect(formParts(server.requests[0])).toEqual([
      ['name', 'চাল'],
      ['stock_qty', '4'],
      ['images[]', 'product_0.jpg', 'image/jpeg'],
    ]);
  });
});

describe('bodies the repository builds', () => {
  // Each row holds a call, the path it must post to and the exact body. Optional values left out
  // or blank are missing from the body: ensureCategory with '' for presetKey and icon sends just
  // the name and the default colour. patchShopSettings differs, since an explicit null there is
  // passed on.
  it.each<[string, (r: ReturnType<typeof setUp>['repo']) => Promise<unknown>, string, unknown]>([
    [
      'setupShop with the name alone',
      (r) => r.setupShop({ shopName: 'দোকান' }),
      '/business/shop/setup',
      { shop_name: 'দোকান' },
    ],
    [
      'setupShop with every member',
      (r) => r.setupShop({ shopName: 'দোকান', shopType: 'grocery', address: 'ঢাকা', phone: '017' }),
      '/business/shop/setup',
      { shop_name: 'দোকান', shop_type: 'grocery', address: 'ঢাকা', phone: '017' },
    ],
    [
      'updateShopSettings with one flag',
      (r) => r.updateShopSettings({ allowOverselling: false }),
      '/business/shop/settings',
      { allow_overselling: false },
    ],
    [
      'patchShopSettings',
      (r) => r.patchShopSettings({ edit_window_days: null, kot_enabled: true }),
      '/business/shop/settings',
      { edit_window_days: null, kot_enabled: true },
    ],
    [
      'ensureCategory with a name',
      (r) => r.ensureCategory('মুদি', { presetKey: '', icon: '' }),
      '/business/categories',
      { name: 'মুদি', color: '#6366f1' },
    ],
    [
      'ensureCategory from a preset',
      (r) => r.ensureCategory('চাল ও ডাল', { presetKey: 'grocery_rice', parentId: 4 }),
      '/business/categories',
      { name: 'চাল ও ডাল', color: '#6366f1', preset_key: 'grocery_rice', parent_id: 4 },
    ],
    [
      'adjustStock without a note',
      (r) => r.adjustStock(5, -3),
      '/business/items/5/stock',
      { adjustment: -3 },
    ],
    [
      'importItems',
      (r) => r.importItems([{ name: 'ডাল' }]),
      '/business/items/import',
      { items: [{ name: 'ডাল' }] },
    ],
  ])('%s', async (_, call, url, body) => {
    // One reply carries the members of several record kinds, so that each call in the table can
    // read its own result from it.
    const { server, repo } = setUp(() => ({
      data: { data: { shop_name: 'x', id: 1, name: 'x' } },
    }));
    await call(repo);
    expect(sent(server.requests[0])).toMatchObject({ method: 'POST', url });
    expect(jsonBody(server.requests[0])).toEqual(body);
  });

  // Numbers are checked before anything is sent. The table above accepts -3 as an adjustment, so
  // the rule concerns whole numbers, not sign; an unchecked NaN would end up as text in the path.
  it.each<[string, (r: ReturnType<typeof setUp>['repo']) => Promise<unknown>]>([
    ['a fractional stock adjustment', (r) => r.adjustStock(5, 1.5)],
    ['an id that is no whole number', (r) => r.deleteItem(Number.NaN)],
  ])('refuses %s without a request', async (_, call) => {
    const { server, repo } = setUp();
    // The failure has to arrive as a rejected promise. A synchronous throw would escape from
    // call(repo) before expect could see it.
    await expect(call(repo)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});
