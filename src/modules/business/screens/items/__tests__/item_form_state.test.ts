/*
 * Saves forms through ItemForm.save() against a fake server and checks the requests that result:
 * their order, bodies and headers. The save tests take a server and container from shop(), fill a
 * form, save it and then read server.requests, which records refused requests too. Plain new items
 * travel as JSON, while new photos, edits and copies with photos travel as multipart forms.
 * Failures come back as false plus text in form.state, not as a thrown error. The last group needs
 * no server and reads form.values alone.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessItem } from '../../../domain/business_models';
import { ItemForm } from '../item_form_state';

/**
 * Axios keeps the method in lower case, so it is raised here to give strings such as "POST
 * /business/items".
 */
const route = (c: InternalAxiosRequestConfig) => `${c.method?.toUpperCase()} ${c.url}`;
/**
 * Axios has already turned a plain object into JSON text by the time the adapter sees it, so the
 * text is parsed back; anything else passes through as it is.
 */
const body = (c: InternalAxiosRequestConfig): unknown =>
  typeof c.data === 'string' ? JSON.parse(c.data) : c.data;
/**
 * Lists the parts as name and text pairs in sending order, a file being reduced to its file name.
 * Repeated names such as images[] stay separate pairs. The check on FormData comes first so that a
 * JSON body fails there and not in the cast below.
 */
function formParts(c: InternalAxiosRequestConfig): string[][] {
  expect(c.data).toBeInstanceOf(FormData);
  return [...(c.data as FormData).entries()].map(([name, v]) =>
    typeof v === 'string' ? [name, v] : [name, (v as File).name],
  );
}

const savedItem = { data: { id: 40, name: 'x' } };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1]);

/** A shop that makes categories with rising ids and answers every item write. */
function shop(fail?: (c: InternalAxiosRequestConfig) => FakeReply | undefined) {
  // Raised before use, so the first category made gets id 101 and the second 102, the ids the
  // expected bodies name.
  let nextId = 100;
  const server = fakeServer((c) => {
    // The test's own answer goes first and can override any route; undefined falls through to the
    // normal answers below.
    const refused = fail?.(c);
    if (refused) return refused;
    if (c.url === '/business/categories') {
      const b = body(c) as Record<string, unknown>;
      return { status: 201, data: { data: { id: ++nextId, name: b.name, icon: b.icon ?? null } } };
    }
    // Photo downloads are known by their response type, since their URLs belong to the stored item
    // and not to the API paths above.
    if (c.responseType === 'arraybuffer') return { data: JPEG.buffer };
    return { data: savedItem };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, container };
}

const sound = () => ({ success: jest.fn(async () => undefined) });

/**
 * Name and selling price are the two fields an empty form is refused for, so this form passes its
 * check with nothing else filled in.
 */
function newForm() {
  const form = new ItemForm(undefined, false, sound());
  form.change({ name: 'মিনিকেট', sellingPrice: '75' });
  return form;
}

describe('saving a new item', () => {
  // The order matters because each step needs the ids from the one before: the sub-category
  // carries parent_id 101 from the first reply, and the item carries 101 and 102.
  it('makes the preset category, then the preset sub-category, then the item as JSON', async () => {
    const { server, container } = shop();
    const form = newForm();
    form.setCategory({ presetKey: 'grocery', name: 'মুদিখানা', glyph: '🛒' });
    form.setSubCategory({ presetKey: 'grocery_rice', name: 'চাল ও ডাল' });

    await expect(form.save(container)).resolves.toBe(true);

    // Comparing the whole list fixes the number of requests as well as their order. The typed
    // price '75' has become the number 75, and fields left alone appear with their defaults.
    expect(server.requests.map((c) => [route(c), body(c)])).toEqual([
      [
        'POST /business/categories',
        { name: 'মুদিখানা', color: '#6366f1', preset_key: 'grocery', icon: '🛒' },
      ],
      [
        'POST /business/categories',
        { name: 'চাল ও ডাল', color: '#6366f1', preset_key: 'grocery_rice', parent_id: 101 },
      ],
      [
        'POST /business/items',
        {
          name: 'মিনিকেট',
          type: 'physical',
          unit: 'piece',
          buying_price: 0,
          selling_price: 75,
          mrp: 0,
          low_stock_alert: 5,
          low_stock_alert_enabled: true,
          category_id: 101,
          subcategory_id: 102,
          sell_online: false,
          wholesale_enabled: false,
          wholesale_price: 0,
          wholesale_min_qty: 1,
          vat_enabled: false,
          vat_percent: 0,
          warranty_enabled: false,
          warranty_months: 0,
          discount_enabled: false,
          discount_type: 'percent',
          discount_value: 0,
          track_serial: false,
          stock_qty: 0,
        },
      ],
    ]);
  });

  // Adding photos is what moves a new item from JSON to a form, where each value has to be text.
  it('sends new photos as a multipart form, numbers as plain decimal text', async () => {
    const { server, container } = shop();
    const form = newForm();
    form.change({ stock: '12', vat: true, vatPercent: '5' });
    form.addPhoto(JPEG);
    form.addPhoto(JPEG);

    await form.save(container);

    expect(route(server.requests[0])).toBe('POST /business/items');
    // Prices and percentages keep a decimal part ('75.0', '5.0'), counts do not ('12', '1'), and
    // flags become '1' or '0'. No category was chosen, so no category part is sent. The photos
    // come last, their file names numbered from 0 in list order.
    expect(formParts(server.requests[0])).toEqual([
      ['name', 'মিনিকেট'],
      ['type', 'physical'],
      ['unit', 'piece'],
      ['buying_price', '0.0'],
      ['selling_price', '75.0'],
      ['mrp', '0.0'],
      ['low_stock_alert', '5'],
      ['low_stock_alert_enabled', '1'],
      ['sell_online', '0'],
      ['wholesale_enabled', '0'],
      ['wholesale_price', '0.0'],
      ['wholesale_min_qty', '1'],
      ['vat_enabled', '1'],
      ['vat_percent', '5.0'],
      ['warranty_enabled', '0'],
      ['warranty_months', '0'],
      ['discount_enabled', '0'],
      ['discount_type', 'percent'],
      ['discount_value', '0.0'],
      ['track_serial', '0'],
      ['stock_qty', '12'],
      ['images[]', 'product_0.jpg'],
      ['images[]', 'product_1.jpg'],
    ]);
  });

  it('keeps a category made before a failure, so the next try does not make it again', async () => {
    // The server reads this flag at each request, so changing it later lets the same form and
    // server succeed on the second try.
    let refuse = true;
    const { server, container } = shop((c) =>
      c.url === '/business/items' && refuse
        ? { status: 422, data: { message: 'এই বারকোড অন্য একটি পণ্যে আছে।', errors: {} } }
        : undefined,
    );
    const form = newForm();
    form.setCategory({ presetKey: 'grocery', name: 'মুদিখানা', glyph: '🛒' });

    await expect(form.save(container)).resolves.toBe(false);
    expect(form.state).toMatchObject({ busy: false, failure: 'এই বারকোড অন্য একটি পণ্যে আছে।' });
    // The id from the reply was stored in the form although the item itself was refused. That
    // stored id is what spares the second save a category request.
    expect(form.values.category.id).toBe(101);

    refuse = false;
    await expect(form.save(container)).resolves.toBe(true);
    // One category and two item requests: the refused try and the one that went through.
    expect(server.requests.map(route)).toEqual([
      'POST /business/categories',
      'POST /business/items',
      'POST /business/items',
    ]);
    // A successful save must also clear the message left by the failed one.
    expect(form.state.failure).toBeUndefined();
  });

  it('is one submission: a second press while it runs sends nothing more', async () => {
    const { server, container } = shop();
    const form = newForm();
    // Not awaited, so the second call starts while the first is still running.
    const first = form.save(container);
    const second = form.save(container);
    // The second call does not share the first one's result: it resolves to false, and only the
    // call that did the sending reports true.
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  // After a 502 the client cannot tell whether the item was created. Repeating the same
  // Idempotency-Key lets the server recognise the second request as the same submission, where a
  // new key could create the item and its 12 units of stock twice.
  it('sends the retry after a lost answer with the first key, so the opening stock is booked once', async () => {
    let lose = true;
    const { server, container } = shop((c) =>
      c.url === '/business/items' && lose ? { status: 502, data: {} } : undefined,
    );
    const form = newForm();
    form.change({ stock: '12' });
    await expect(form.save(container)).resolves.toBe(false);
    lose = false;
    await expect(form.save(container)).resolves.toBe(true);
    const keys = server.requests
      .filter((c) => c.url === '/business/items')
      .map((c) => c.headers['Idempotency-Key']);
    // Two saves gave two requests, so the 502 was not retried behind the form's back.
    expect(keys).toHaveLength(2);
    // Without this check, two missing headers would also count as equal in the next line.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
  });

  it('sends nothing when a field fails its check', async () => {
    const { server, container } = shop();
    const form = new ItemForm(undefined, false, sound());
    await expect(form.save(container)).resolves.toBe(false);
    // Both failing fields are reported at once, not only the first, and the check runs before
    // anything is sent.
    expect(form.state.errors).toEqual({ name: 'পণ্যের নাম দিন', sellingPrice: 'বিক্রয় মূল্য দিন' });
    expect(server.requests).toHaveLength(0);
  });
});

/**
 * Shared by the edit, copy and photo list tests, so a form must work on its own photo list and
 * leave this item unchanged.
 */
const STORED = BusinessItem.fromJson({
  id: 9,
  name: 'তেল',
  selling_price: 120,
  stock_qty: 12,
  image_urls: [
    'http://127.0.0.1:8806/storage/items/a.jpg?token=1',
    'http://127.0.0.1:8806/storage/items/b.jpg?token=2',
  ],
});

describe('saving an edit', () => {
  // Each row gives a title, the edit made to the photos and the kept_images[] parts expected. A
  // kept photo is named by its path after /storage/ with the query still on it, as in
  // "items/a.jpg?token=1". With every photo removed the field is still sent once.
  it.each<[string, (f: ItemForm) => void, string[][]]>([
    [
      'untouched photos',
      () => undefined,
      [
        ['kept_images[]', 'items/a.jpg?token=1'],
        ['kept_images[]', 'items/b.jpg?token=2'],
      ],
    ],
    ['one removed', (f) => f.removePhoto(0), [['kept_images[]', 'items/b.jpg?token=2']]],
    [
      'all removed',
      (f) => {
        f.removePhoto(0);
        // The list closes up after the first removal, so the second photo now stands at index 0.
        f.removePhoto(0);
      },
      [['kept_images[]', '']],
    ],
  ])('always posts a multipart update with the kept paths: %s', async (_, edit, kept) => {
    const { server, container } = shop();
    const form = new ItemForm(STORED, false, sound());
    edit(form);
    await form.save(container);
    const [c] = server.requests;
    expect(route(c)).toBe('POST /business/items/9');
    const parts = formParts(c);
    expect(parts.filter(([k]) => k === 'kept_images[]')).toEqual(kept);
    // Stored photos are only named in an edit; their bytes are not uploaded again.
    expect(parts.filter(([k]) => k === 'images[]')).toEqual([]);
    // The request goes out as a POST, and this part tells the server to treat it as a PUT.
    expect(parts).toContainEqual(['_method', 'PUT']);
    expect(parts).toContainEqual(['selling_price', '120.0']);
    // Although the stored item has a stock of 12, an edit must not send it, or saving a changed
    // name could overwrite stock that has moved since.
    expect(parts.map(([k]) => k)).not.toContain('stock_qty');
  });
});

describe('saving a copy', () => {
  it('uploads the source’s photos again, in list order, with a whole opening stock', async () => {
    const { server, container } = shop();
    // The second argument makes the form a copy: it starts from the stored item but is saved with
    // a create request.
    const form = new ItemForm(STORED, true, sound());
    form.change({ name: 'তেল ২' });
    form.addPhoto(JPEG);
    await expect(form.save(container)).resolves.toBe(true);
    const gets = server.requests.filter((c) => c.responseType === 'arraybuffer').map((c) => c.url);
    // The copy has no photos on the server yet, so both are downloaded first, in the order they
    // are listed.
    expect(gets).toEqual(STORED.imageUrls);
    const create = server.requests.find((c) => route(c) === 'POST /business/items')!;
    const parts = formParts(create);
    expect(parts).toContainEqual(['stock_qty', '12']);
    // Two downloaded photos and the added one make three uploads.
    expect(parts.filter(([k]) => k === 'images[]')).toHaveLength(3);
    expect(parts.map(([k]) => k)).not.toContain('kept_images[]');
  });

  // The downloads have to finish before the create request; otherwise a failed one would leave a
  // copy without its photos.
  it('fails the save when a stored photo cannot be fetched, and creates nothing', async () => {
    const { server, container } = shop((c) =>
      c.responseType === 'arraybuffer' ? { status: 404, data: null } : undefined,
    );
    const form = new ItemForm(STORED, true, sound());
    form.change({ name: 'তেল ২' });
    await expect(form.save(container)).resolves.toBe(false);
    expect(form.state.failure).toEqual(expect.any(String));
    expect(server.requests.map(route)).not.toContain('POST /business/items');
  });
});

describe('the photo list', () => {
  it('holds five photos at most and replaces a cropped one in its place', () => {
    const form = new ItemForm(STORED, false, sound());
    // The stored item brings two photos, so three more reach the limit of five; the next is
    // refused with false and the list stays as it was.
    for (let i = 0; i < 3; i++) expect(form.addPhoto(JPEG)).toBe(true);
    expect(form.addPhoto(JPEG)).toBe(false);
    expect(form.values.photos).toHaveLength(5);
    // Differs from JPEG in its last byte, so the comparison below can tell which entry was
    // replaced.
    const cropped = new Uint8Array([0xff, 0xd8, 0xff, 2]);
    // The index counts stored and new photos together: 0 and 1 are stored, so 3 is the second of
    // the three new ones.
    form.replacePhoto(3, cropped);
    expect(form.values.photos.map((p) => (p.kind === 'new' ? p.bytes : p.url))).toEqual([
      ...STORED.imageUrls,
      JPEG,
      cropped,
      JPEG,
    ]);
  });

  it('starts a new category without the sub-category chosen under the old one', () => {
    const form = new ItemForm(STORED, false, sound());
    form.setCategory({ presetKey: 'pharmacy', name: 'ঔষধ ও ফার্মাসি', glyph: '💊' });
    form.setSubCategory({ presetKey: 'pharmacy_syrup', name: 'সিরাপ' });
    form.setCategory({ presetKey: 'grocery', name: 'মুদিখানা', glyph: '🛒' });
    // A sub-category belongs to its parent, so choosing another category has to empty it; a
    // leftover choice would be saved under the wrong parent.
    expect(form.values.subCategory).toEqual({ name: '' });
    form.clearCategory();
    expect(form.values.category).toEqual({ name: '', glyph: '' });
  });
});
