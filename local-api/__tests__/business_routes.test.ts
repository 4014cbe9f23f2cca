/** @jest-environment node */
import { seedBusiness } from '../seed_business';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});

/** A user who has just registered: an account with no shop set up yet. */
function newcomer(): number {
  // Copies the owner's record but gives it a new id and its own `tenant_name`, which the shop
  // shows as its name until the setup is done. The mobile number is fixed, so two newcomers in one
  // test would share it.
  const owner = t.api.state.user(OWNER)!;
  const id = t.api.state.nextId('users');
  t.api.state.users.set(id, {
    ...owner,
    id,
    mobile_number: '01999000111',
    tenant_name: 'নতুন দোকান',
  });
  return id;
}

type Json = Record<string, unknown>;
/**
 * These few bytes are enough for an upload to be taken as a JPEG, and the photo served back is
 * compared with them byte for byte.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

/**
 * Builds the multipart body of the item form. A list appends its key once for each value, which is
 * how `kept_images[]` can carry several photos; a plain string is treated as a list of one. All
 * fields travel as text, so numbers and flags reach the route as strings.
 */
function itemForm(fields: Record<string, string | string[]>, photos: Buffer[] = []): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    for (const one of Array.isArray(v) ? v : [v]) form.append(k, one);
  }
  // Each photo is declared as image/jpeg whatever its bytes are. The refusal test further down
  // leans on this: the declared type says JPEG while the content is something else.
  photos.forEach((p, i) =>
    form.append(
      'images[]',
      new Blob([new Uint8Array(p)], { type: 'image/jpeg' }),
      `product_${i}.jpg`,
    ),
  );
  return form;
}

describe('the shop', () => {
  it('shows the owner and the team member the configured demo shop, and nobody else', async () => {
    const owner = await t.http.get('/business/shop', as(OWNER));
    expect(owner.status).toBe(200);
    expect(owner.data.data).toMatchObject({
      shop_name: 'রহিম স্টোর',
      shop_type: 'grocery',
      is_configured: true,
      edit_window_days: 7,
      invoice_show_qr: true,
      commission_base: 'profit',
    });
    // The member gets the same answer as the owner, compared whole, while a request without a
    // token is turned away with 401.
    expect((await t.http.get('/business/shop', as(MEMBER))).data).toEqual(owner.data);
    expect((await t.http.get('/business/shop')).status).toBe(401);
  });

  it('gives a newcomer an unconfigured shop that the setup configures', async () => {
    const user = newcomer();
    const before = await t.http.get('/business/shop', as(user));
    // Before the setup the name comes from the user's `tenant_name` and the shop counts as
    // unconfigured.
    expect(before.data.data).toMatchObject({ shop_name: 'নতুন দোকান', is_configured: false });

    // A name of blanks only is treated as no name at all.
    const refused = await t.http.post('/business/shop/setup', { shop_name: '  ' }, as(user));
    expect(refused.status).toBe(422);
    expect(refused.data.errors).toHaveProperty('shop_name');

    const done = await t.http.post(
      '/business/shop/setup',
      { shop_name: ' করিম টেলিকম ', shop_type: 'electronics', phone: '01999000111' },
      as(user),
    );
    // The name is stored without its outer blanks, and the address that the body left out is null.
    expect(done.data.data).toMatchObject({
      shop_name: 'করিম টেলিকম',
      shop_type: 'electronics',
      address: null,
      is_configured: true,
    });
    // Reading the shop again gives exactly what the setup answered, so the change was stored and
    // not merely echoed.
    expect((await t.http.get('/business/shop', as(user))).data).toEqual(done.data);
    expect((await t.http.get('/business/items', as(user))).data).toEqual({ data: [] });
  });

  it('changes only the settings a body names, refusing a wrong value whole', async () => {
    // A null is a value to store, unlike a key that is absent: `edit_window_days` becomes null
    // while `hide_out_of_stock`, not named, stays false. The unknown key is dropped without an
    // error.
    const changed = await t.http.post(
      '/business/shop/settings',
      { allow_overselling: true, edit_window_days: null, commission_base: 'sale', unknown_key: 5 },
      as(OWNER),
    );
    expect(changed.data.data).toMatchObject({
      allow_overselling: true,
      edit_window_days: null,
      commission_base: 'sale',
      hide_out_of_stock: false,
    });
    expect(changed.data.data).not.toHaveProperty('unknown_key');

    // Each body joins one valid change, `sms_on_sale: true`, with one wrong value, so that a
    // partly applied request would show.
    for (const body of [
      { kot_enabled: 'yes' },
      { edit_window_days: 2.5 },
      { default_vat_percent: 150 },
      { commission_timing: 'later' },
      { invoice_footer: 12 },
    ]) {
      const res = await t.http.post(
        '/business/shop/settings',
        { sms_on_sale: true, ...body },
        as(OWNER),
      );
      expect(res.status).toBe(422);
    }
    // Still false after five refusals, so the valid half of those bodies was never stored.
    expect((await t.http.get('/business/shop', as(OWNER))).data.data.sms_on_sale).toBe(false);
  });
});

describe('the catalogue', () => {
  it('serves about 300 items with numbers as numbers, barcodes, wholesale prices and phones', async () => {
    const items = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    expect(items.length).toBeGreaterThanOrEqual(280);
    expect(items.length).toBeLessThanOrEqual(340);
    // Checks each item, because a single price or stock sent as text would break a client that
    // calculates with it.
    for (const i of items) {
      expect(typeof i.selling_price).toBe('number');
      expect(typeof i.stock_qty).toBe('number');
      expect(typeof i.name).toBe('string');
    }
    expect(items.filter((i) => i.wholesale_enabled).length).toBeGreaterThan(20);
    expect(new Set(items.map((i) => i.unit)).size).toBeGreaterThan(5);
    const phones = items.filter((i) => i.track_serial && i.serial_kind === 'imei');
    expect(phones.length).toBeGreaterThanOrEqual(5);
    // Items without a barcode are left out first; a set would merge their nulls into one and make
    // the sizes differ with no code repeated.
    const codes = items.map((i) => i.barcode).filter((c) => c !== null);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Each row pairs a query with the same rule written in plain code, which is then run over the
  // full list. A category id matches in either field, so asking for a main category also brings
  // the items filed under it by `category_id`, and a sub-category's id works too.
  it.each<[string, string, (i: Json) => boolean]>([
    ['a search', '?q=চাল', (i) => String(i.name).includes('চাল')],
    [
      'low stock',
      '?low_stock=1',
      (i) =>
        i.type === 'physical' &&
        i.low_stock_alert_enabled === true &&
        (i.stock_qty as number) <= (i.low_stock_alert as number),
    ],
    ['a category', '?category_id=1', (i) => i.category_id === 1 || i.subcategory_id === 1],
    ['a sub-category', '?category_id=2', (i) => i.subcategory_id === 2],
  ])('filters by %s', async (_, query, holds) => {
    const all = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    const some = (await t.http.get(`/business/items${query}`, as(OWNER))).data.data as Json[];
    expect(some.length).toBeGreaterThan(0);
    // The two checks need each other: this one shows that no wrong item came through, and the
    // equal counts below that no right one was left out. The length check above keeps an empty
    // answer from passing.
    expect(some.every(holds)).toBe(true);
    expect(some.length).toBe(all.filter(holds).length);
  });

  it('searches with the text as typed, blanks included', async () => {
    // Encodes the text so that its blanks survive the trip in the address.
    const count = async (q: string) =>
      (
        (await t.http.get(`/business/items?q=${encodeURIComponent(q)}`, as(OWNER))).data
          .data as Json[]
      ).length;
    // Three blanks are searched for as they stand and occur in no item; if the text were trimmed,
    // the search would be empty and could return the whole list. A trailing blank likewise narrows
    // the result.
    expect(await count('   ')).toBe(0);
    expect(await count('চাল ')).toBeLessThan(await count('চাল'));
  });

  it('orders by what sells most when asked for popular items', async () => {
    const names = async (q: string) =>
      ((await t.http.get(`/business/items${q}`, as(OWNER))).data.data as Json[]).map((i) => i.id);
    const popular = await names('?sort=popular');
    const byName = await names('');
    expect(popular).not.toEqual(byName);
    // Sorts copies of both id lists before comparing, to show that the order alone differs. The
    // default sort puts numbers in text order, 10 before 9, which does no harm as both sides are
    // sorted alike.
    expect([...popular].sort()).toEqual([...byName].sort());
  });

  // A filter that is empty, not a number or negative is refused; ignoring it would answer with the
  // full list as though it had been applied.
  it.each(['?category_id=', '?category_id=abc', '?category_id=-1'])(
    'refuses a malformed filter %s',
    async (query) => {
      expect((await t.http.get(`/business/items${query}`, as(OWNER))).status).toBe(422);
    },
  );

  it('finds an item by its barcode and answers 404 for a code nobody has', async () => {
    const items = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    // Some items have no barcode, so the first one that has is looked up.
    const coded = items.find((i) => i.barcode)!;
    const found = await t.http.get(`/business/items/barcode/${coded.barcode}`, as(OWNER));
    expect(found.data.data.id).toBe(coded.id);
    const missing = await t.http.get('/business/items/barcode/0000000000000', as(OWNER));
    expect(missing.status).toBe(404);
    expect(typeof missing.data.message).toBe('string');
    // The slashes are percent-encoded, so the text stays a single part of the path and is looked
    // up as an ordinary, unknown code.
    expect((await t.http.get('/business/items/barcode/%2F..%2Fx', as(OWNER))).status).toBe(404);
    // A newcomer's shop does not see the demo shop's codes.
    expect(
      (await t.http.get(`/business/items/barcode/${coded.barcode}`, as(newcomer()))).status,
    ).toBe(404);
  });

  it('creates an item from JSON with its opening stock, and refuses a barcode in use', async () => {
    const body = {
      name: ' নতুন ডাল ',
      unit: 'kg',
      selling_price: 120,
      stock_qty: 40,
      barcode: '12345',
    };
    const made = await t.http.post('/business/items', body, as(OWNER));
    expect(made.status).toBe(201);
    expect(made.data.data).toMatchObject({
      name: 'নতুন ডাল',
      unit: 'kg',
      selling_price: 120,
      stock_qty: 40,
    });
    // The opening stock is written as a movement of its own, 40 in with 40 left, so the history
    // adds up to the stock from the first day on.
    const logs = await t.http.get(`/business/items/${made.data.data.id}/stock-logs`, as(OWNER));
    expect(logs.data.data).toEqual([
      expect.objectContaining({ type: 'adjustment', quantity: 40, balance_after: 40 }),
    ]);

    // Another name with the same barcode, which leaves the code as the reason for the refusal.
    const again = await t.http.post('/business/items', { ...body, name: 'অন্য' }, as(OWNER));
    expect(again.status).toBe(422);
    expect(again.data.errors).toHaveProperty('barcode');
  });

  // The discount row sends no discount type, and 120 is refused as a percentage. Category 2 does
  // exist but is a sub-category, so it cannot stand in the place of a main one.
  it.each<[string, Json]>([
    ['no name', { selling_price: 10 }],
    ['a text price', { name: 'x', selling_price: 'দশ' }],
    ['a negative price', { name: 'x', selling_price: -1 }],
    ['a percent discount above 100', { name: 'x', discount_value: 120 }],
    ['a category of another shop', { name: 'x', category_id: 999 }],
    ['a sub-category as the category', { name: 'x', category_id: 2 }],
  ])('refuses an item with %s', async (_, body) => {
    expect((await t.http.post('/business/items', body, as(OWNER))).status).toBe(422);
  });

  it('stores item photos from a multipart form and serves them back', async () => {
    // Form fields arrive as text and must come out typed: '250.0' becomes 250, '1' becomes true
    // and '3' becomes 3.
    const made = await t.http.post(
      '/business/items',
      itemForm({ name: 'ছবির পণ্য', selling_price: '250.0', sell_online: '1', stock_qty: '3' }, [
        JPEG,
      ]),
      as(OWNER),
    );
    expect(made.status).toBe(201);
    expect(made.data.data).toMatchObject({ selling_price: 250, sell_online: true, stock_qty: 3 });
    const [link] = made.data.data.image_urls as string[];
    // The host part also allows colons and square brackets, so an IPv6 address with a port
    // matches. The link carries its own token in the query.
    expect(link).toMatch(/^http:\/\/[\w.:[\]]+\/storage\/items\/[0-9a-f]+\.jpg\?token=[\w.-]+$/);
    expect(link.startsWith(t.api.url)).toBe(true);
    // Fetched without the bearer header, so the token inside the link has to be enough.
    // `arraybuffer` keeps the bytes from being decoded as text.
    const photo = await t.http.get(link, { responseType: 'arraybuffer' });
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.from(photo.data)).toEqual(JPEG);
  });

  // Both go through `itemForm`, so they are declared as JPEG and must be told apart by their
  // content. WebP is a real picture format, yet it is refused as well.
  it.each([
    ['markup', Buffer.from('<svg onload="alert(1)"/>')],
    ['a WebP picture', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')],
  ])('refuses a photo that is %s, storing nothing', async (_, bytes) => {
    const res = await t.http.post('/business/items', itemForm({ name: 'x' }, [bytes]), as(OWNER));
    expect(res.status).toBe(422);
    expect(res.data.errors).toHaveProperty('images');
    // Zero is what the store holds beforehand too: the photos of the demo items are not counted in
    // `media`.
    expect(t.api.state.media.size).toBe(0);
  });

  it('edits by a POST with _method PUT, keeping only the photos the form kept', async () => {
    const made = await t.http.post(
      '/business/items',
      itemForm({ name: 'দুই ছবি' }, [JPEG, JPEG]),
      as(OWNER),
    );
    const { id, image_urls: links } = made.data.data as { id: number; image_urls: string[] };
    const path = `/business/items/${id}`;

    // Without the `_method` field a POST to an existing item is not an edit, and is answered with
    // 405.
    expect((await t.http.post(path, itemForm({ name: 'x' }), as(OWNER))).status).toBe(405);

    // The kept photo is named by all that follows "/storage/" in its link, query included:
    // ".../storage/items/ab.jpg?token=t" is sent as "items/ab.jpg?token=t". No new photo is
    // attached, so only the kept one can remain.
    const kept = await t.http.post(
      path,
      itemForm({
        name: 'এক ছবি',
        // What follows "/storage/" in the link, as the item form sends it.
        'kept_images[]': [links[1].split('/storage/')[1]],
        _method: 'PUT',
      }),
      as(OWNER),
    );
    expect(kept.data.data).toMatchObject({ name: 'এক ছবি', image_urls: [links[1]] });
    // `media` is keyed by the path alone, so the token has to be cut off with `pathname` first.
    // The photo that was not kept must leave the store, not just the item's list.
    expect(t.api.state.media.has(new URL(links[0]).pathname)).toBe(false);
    expect(t.api.state.media.has(new URL(links[1]).pathname)).toBe(true);

    // A form has no way to send an empty list, so a single blank `kept_images[]` stands for
    // keeping none.
    const none = await t.http.post(
      path,
      itemForm({ name: 'এক ছবি', 'kept_images[]': '', _method: 'PUT' }),
      as(OWNER),
    );
    expect(none.data.data.image_urls).toEqual([]);
    expect(t.api.state.media.size).toBe(0);
  });

  it('serves the demo items with two stored photos each', async () => {
    const items = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    const withPhotos = items.filter((i) => (i.image_urls as string[]).length > 0);
    expect(withPhotos).toHaveLength(2);
    // These photos are PNG, and the second link of each item is fetched, so a working first photo
    // cannot hide a broken second.
    for (const item of withPhotos) {
      const links = item.image_urls as string[];
      expect(links).toHaveLength(2);
      const photo = await t.http.get(links[1], { responseType: 'arraybuffer' });
      expect(photo.headers['content-type']).toBe('image/png');
    }
  });

  it('refuses a SKU or a barcode that another item of the shop has, and fills in a blank SKU', async () => {
    // Leaves out the SKU to have one filled in: "SKU-" and at least four digits.
    const made = await t.http.post('/business/items', { name: 'নতুন', selling_price: 5 }, as(OWNER));
    const sku = made.data.data.sku as string;
    expect(sku).toMatch(/^SKU-\d{4,}$/);
    // Sends the SKU in lower case, so the comparison must not depend on case.
    const again = await t.http.post(
      '/business/items',
      { name: 'আরেকটি', selling_price: 5, sku: sku.toLowerCase(), barcode: '' },
      as(OWNER),
    );
    expect(again.status).toBe(422);
    expect(again.data.errors).toHaveProperty('sku');
    // An item may send its own SKU back; the check for duplicates must leave out the item being
    // changed.
    const own = await t.http.put(`/business/items/${made.data.data.id}`, { sku }, as(OWNER));
    expect(own.status).toBe(200);
  });

  it('updates by a JSON PUT only what the body names', async () => {
    const [first] = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    // The answer equals the old item with the new `mrp` alone, so the `stock_qty` in the body has
    // no effect. Stock moves through the stock route, which writes the history along with it.
    const res = await t.http.put(
      `/business/items/${first.id}`,
      { mrp: 999, stock_qty: 1 },
      as(OWNER),
    );
    expect(res.data.data).toEqual({ ...first, mrp: 999 });
  });

  it('adjusts stock by whole units and writes the movement', async () => {
    const items = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    // More than 2 in stock, so that taking 2 away still leaves some.
    const item = items.find((i) => i.type === 'physical' && (i.stock_qty as number) > 2)!;
    const path = `/business/items/${item.id}/stock`;
    expect((await t.http.post(path, { adjustment: -2, note: 'ভাঙা' }, as(OWNER))).status).toBe(200);
    const logs = (await t.http.get(`/business/items/${item.id}/stock-logs`, as(OWNER))).data.data;
    // The newest movement comes first in the history.
    expect(logs[0]).toMatchObject({
      type: 'adjustment',
      quantity: -2,
      balance_after: (item.stock_qty as number) - 2,
      note: 'ভাঙা',
    });
    expect(logs[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // A fraction, zero, a number sent as text and a far too large amount are refused. None of them
    // may move the stock, as the sum below counts on what the first adjustment left.
    for (const adjustment of [1.5, 0, '3', -1e7]) {
      expect((await t.http.post(path, { adjustment }, as(OWNER))).status).toBe(422);
    }
    // More than is left: the stock goes below zero and says so in the history.
    const over = -((item.stock_qty as number) - 2 + 3);
    // With 10 in stock at the start, the first adjustment left 8; `over` is -(10 - 2 + 3) = -11,
    // and 8 - 11 gives the -3 expected below.
    expect((await t.http.post(path, { adjustment: over }, as(OWNER))).status).toBe(200);
    const after = (await t.http.get(`/business/items/${item.id}/stock-logs`, as(OWNER))).data.data;
    expect(after[0]).toMatchObject({ quantity: over, balance_after: -3 });
  });

  it('deletes an item with its history', async () => {
    const [first] = (await t.http.get('/business/items', as(OWNER))).data.data as Json[];
    expect((await t.http.delete(`/business/items/${first.id}`, as(OWNER))).status).toBe(200);
    // The history cannot be reached once its item is gone, and a second delete finds nothing
    // either.
    expect((await t.http.get(`/business/items/${first.id}/stock-logs`, as(OWNER))).status).toBe(
      404,
    );
    expect((await t.http.delete(`/business/items/${first.id}`, as(OWNER))).status).toBe(404);
  });

  it('imports the good rows and names the rows it skipped', async () => {
    // One good row among three bad ones: no name, not an object, and a price in letters. A bad row
    // is skipped without stopping the rest.
    const res = await t.http.post(
      '/business/items/import',
      {
        items: [
          { name: 'আমদানি ১', selling_price: 50, category: 'নতুন তাক' },
          { selling_price: 10 },
          'not a row',
          { name: 'আমদানি ২', selling_price: 'x' },
        ],
      },
      as(OWNER),
    );
    // Rows are numbered from 1 as they were sent, so the second entry is row 2. The name is blank
    // where the row had none to give.
    expect(res.data.data).toEqual({
      created: 1,
      skipped: [
        { row: 2, name: '', reason: expect.any(String) },
        { row: 3, name: '', reason: expect.any(String) },
        { row: 4, name: 'আমদানি ২', reason: expect.any(String) },
      ],
    });
    // The category named in the imported row did not have to exist; it is made at the top level
    // and holds that one item.
    const cats = (await t.http.get('/business/categories', as(OWNER))).data.data as Json[];
    expect(cats.find((c) => c.name === 'নতুন তাক')).toMatchObject({
      items_count: 1,
      parent_id: null,
    });
  });
});

describe('categories', () => {
  it('lists top-level categories, their sub-categories, and ensures one only once', async () => {
    const top = (await t.http.get('/business/categories', as(OWNER))).data.data as Json[];
    expect(top.length).toBeGreaterThanOrEqual(3);
    // Without `parent_id` the list holds main categories only; sub-categories have to be asked for
    // by their parent.
    expect(top.every((c) => c.parent_id === null && (c.items_count as number) >= 0)).toBe(true);
    const subs = (await t.http.get(`/business/categories?parent_id=${top[0].id}`, as(OWNER))).data
      .data as Json[];
    expect(subs.length).toBeGreaterThan(0);
    expect(subs.every((c) => c.parent_id === top[0].id)).toBe(true);

    const body = {
      name: 'ফলমূল',
      color: '#6366f1',
      preset_key: 'grocery_fruit',
      parent_id: top[0].id,
    };
    // The same body sent twice creates once: 201 the first time, then 200 with the id of the
    // category already there.
    const first = await t.http.post('/business/categories', body, as(OWNER));
    const second = await t.http.post('/business/categories', body, as(OWNER));
    expect([first.status, second.status]).toEqual([201, 200]);
    expect(second.data.data.id).toBe(first.data.data.id);

    // The parent given here is itself a sub-category, so this would make a third level, which is
    // refused.
    const third = await t.http.post(
      '/business/categories',
      { ...body, parent_id: first.data.data.id },
      as(OWNER),
    );
    expect(third.status).toBe(422);
  });
});

describe('customers and suppliers', () => {
  it('serves about 40 customers and 13 suppliers, many with dues', async () => {
    const customers = (await t.http.get('/business/customers', as(OWNER))).data.data as Json[];
    const suppliers = (await t.http.get('/business/suppliers', as(OWNER))).data.data as Json[];
    // 41, the three the dues and the khata list are tried on, and the one the profile pages are.
    expect(customers).toHaveLength(45);
    // Ten with their books, one known by name only, the two the profile pages are tried on, the
    // one still owed for the purchase form and the one whose bills the returns are tried on.
    expect(suppliers).toHaveLength(15);
    expect(customers.filter((c) => (c.total_due as number) > 0).length).toBeGreaterThan(10);
    expect(suppliers.filter((c) => (c.total_due as number) > 0).length).toBeGreaterThan(5);
    expect(typeof customers[0].total_due).toBe('number');
  });

  it.each(['customers', 'suppliers'])('profiles %s consistently with their dues', async (kind) => {
    const parties = (await t.http.get(`/business/${kind}`, as(OWNER))).data.data as Json[];
    // Eight parties of each kind are enough here, as each costs two more requests.
    for (const p of parties.slice(0, 8)) {
      const profile = (await t.http.get(`/business/${kind}/${p.id}/profile`, as(OWNER))).data.data;
      expect(profile.stats.total_due).toBe(p.total_due);
      // The statement runs over the bills; the party's due adds the khata's own entries.
      const khata = (await t.http.get(`/business/khata/${kind.slice(0, -1)}/${p.id}`, as(OWNER)))
        .data.data;
      expect(profile.ledger.at(-1).balance).toBe(khata.balance.invoice_due);
      // The khata counts what the shop owes as negative, so a supplier's balance of -1000 is a due
      // of 1000. Adding 0 turns -0 into 0: for a settled supplier -1 * 0 is -0, which `toBe` tells
      // apart from 0.
      expect(p.total_due).toBe((kind === 'customers' ? 1 : -1) * khata.balance.balance + 0);
      // A payment is a row in the ledger but not a bill, so payments are left out of the count.
      expect(profile.stats.count).toBe(
        profile.ledger.filter((e: Json) => e.type !== 'payment').length,
      );
      expect(profile.monthly.length).toBeGreaterThan(0);
    }
  });

  // The totals are written as sums and come to 8200, 30.3, 52500 and 4050. The last row has bills
  // but no due, so the count cannot have been taken from open bills alone.
  it.each<[string, string, number, number, number]>([
    // name, kind, bills, due, the bills' total
    ['তাহসিন আরেফিন', 'customers', 16, 150.5, 16 * 250 + 35 * 120],
    ['রফিক মিয়া', 'customers', 2, 30.3, 30.3],
    ['মেহেদী হাসান', 'suppliers', 20, 1000, 20 * 1200 + 150 * 190],
    ['সেলিম রেজা', 'suppliers', 3, 0, 3 * 1200 + 150 * 3],
  ])(
    'counts the bills of %s from the sales and purchases books',
    async (name, kind, n, due, total) => {
      const parties = (await t.http.get(`/business/${kind}`, as(OWNER))).data.data as Json[];
      const party = parties.find((p) => p.name === name)!;
      expect(party.total_due).toBe(due);
      const profile = (await t.http.get(`/business/${kind}/${party.id}/profile`, as(OWNER))).data
        .data;
      expect(profile.stats).toMatchObject({ count: n, total_due: due, total });
      expect(profile.monthly).toHaveLength(6);
      // The running balance of the last ledger row must end at the same due that the list shows.
      expect(profile.ledger.at(-1).balance).toBe(due);
      // Sales can be asked for by customer, while the purchases are fetched whole here and
      // filtered by supplier in the test.
      const bills =
        kind === 'customers'
          ? (await t.http.get(`/business/sales?customer_id=${party.id}`, as(OWNER))).data.data
          : ((await t.http.get('/business/purchases', as(OWNER))).data.data as Json[]).filter(
              (p) => p.supplier_id === party.id,
            );
      expect(bills).toHaveLength(n);
    },
  );

  it('creates, changes and deletes a customer, leaving other keys as they were', async () => {
    const made = await t.http.post(
      '/business/customers',
      { name: ' নতুন ক্রেতা ', phone: '01712345678', address: '  ' },
      as(OWNER),
    );
    expect(made.status).toBe(201);
    // `toEqual` fixes the full set of keys. The outer blanks of the name are gone, and an address
    // of blanks is stored as null, just like the keys that were not sent.
    expect(made.data.data).toEqual({
      id: expect.any(Number),
      name: 'নতুন ক্রেতা',
      business_name: null,
      phone: '01712345678',
      address: null,
      note: null,
      total_due: 0,
    });
    const path = `/business/customers/${made.data.data.id}`;
    // Names one key only; the customer's name must survive the change.
    const changed = await t.http.put(path, { business_name: 'ক্রেতা স্টোর' }, as(OWNER));
    expect(changed.data.data).toMatchObject({ name: 'নতুন ক্রেতা', business_name: 'ক্রেতা স্টোর' });
    // A customer without bills still has a profile, with a count of 0.
    expect((await t.http.get(`${path}/profile`, as(OWNER))).data.data.stats.count).toBe(0);
    expect((await t.http.delete(path, as(OWNER))).status).toBe(200);
    expect((await t.http.get(`${path}/profile`, as(OWNER))).status).toBe(404);
  });

  // The third phone has valid digits but is sent as a number; it has to be text, and a number
  // could not keep a leading zero.
  it.each<[string, Json]>([
    ['no name', { phone: '01712345678' }],
    ['a blank name', { name: '  ' }],
    ['a number for a phone', { name: 'ক', phone: 1712345678 }],
    ['letters in the phone', { name: 'ক', phone: 'call me' }],
  ])('refuses a supplier with %s', async (_, body) => {
    expect((await t.http.post('/business/suppliers', body, as(OWNER))).status).toBe(422);
  });

  it('keeps a supplier’s path apart from a customer’s', async () => {
    // The customer's id must find nothing among the suppliers, nor may a user of another shop
    // delete that customer.
    const [customer] = (await t.http.get('/business/customers', as(OWNER))).data.data as Json[];
    expect((await t.http.get(`/business/suppliers/${customer.id}/profile`, as(OWNER))).status).toBe(
      404,
    );
    expect((await t.http.delete(`/business/customers/${customer.id}`, as(newcomer()))).status).toBe(
      404,
    );
  });
});

describe('the demo books', () => {
  it('come out the same on every start, with stock that matches its history', () => {
    // Months count from 0, so this is 1 March 2026. A fixed day lets two runs be compared in full.
    const today = new Date(2026, 2, 1);
    const books = seedBusiness(today);
    expect(seedBusiness(today)).toEqual(books);
    for (const item of books.items) {
      const logs = books.stockLogs.filter((l) => l.item_id === item.id);
      const sum = logs.reduce((s, l) => s + l.quantity, 0);
      // Two rules for each item: its movements add up to its stock, and the last one ends on it.
      // An item of 40 needs a sum of 40 and a final balance of 40; one without any movement counts
      // as 0 on both and must have no stock.
      expect([sum, logs.at(-1)?.balance_after ?? 0]).toEqual([item.stock_qty, item.stock_qty]);
    }
  });
});
