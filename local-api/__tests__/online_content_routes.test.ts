/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

type Json = Record<string, any>;
/**
 * One options object serves every request. Accepting every status keeps the client from throwing
 * on a 422, so the tests can assert on it.
 */
const as = { headers: { Authorization: '' }, validateStatus: () => true };

// Only the header inside the shared object is replaced, so the requests of each test carry a token
// issued by the state of that moment.
beforeEach(() => {
  as.headers.Authorization = `Bearer ${t.api.state.issueToken(1)}`;
});

const page = async () => (await t.http.get('/business/online-shop', as)).data.data as Json;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Form fields travel as text, which is why the flags are sent as '0' and '1'. The file is labelled
 * image/png whatever bytes it holds, and without a picture the image field is left out entirely.
 */
function slideForm(fields: Record<string, string>, picture?: Uint8Array) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (picture)
    form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'a.png');
  return form;
}

it('keeps a deal with its lines named from the catalogue, edits and deletes it', async () => {
  const [a, b] = ((await t.http.get('/business/items', as)).data.data as Json[]).slice(0, 2);
  const body = {
    kind: 'bundle',
    name: 'প্যাকেজ',
    note: '',
    price: 845,
    is_active: true,
    ends_at: '2030-03-09 23:59:59',
    items: [
      { item_id: a.id, qty: 1.5, discount_percent: 0 },
      { item_id: b.id, qty: 1, discount_percent: 0 },
    ],
  };
  expect((await t.http.post('/business/online-shop/deals', body, as)).status).toBe(200);
  // The tests find what they have just created as the last entry, so new records must be listed at
  // the end.
  const deal = (await page()).deals.at(-1);
  expect(deal).toMatchObject({ price: 845, ends_at: '2030-03-09 23:59:59' });
  // The name and unit were not in the request; they are filled in from the item that item_id
  // points to.
  expect(deal.items[0]).toEqual({
    item_id: a.id,
    qty: 1.5,
    discount_percent: 0,
    item: { name: a.name, unit: a.unit },
  });
  // A price must be a number: the text '845' is refused, while null is accepted below as no price.
  const bad = await t.http.post('/business/online-shop/deals', { ...body, price: '845' }, as);
  expect(bad.status).toBe(422);
  await t.http.put(`/business/online-shop/deals/${deal.id}`, { ...body, price: null }, as);
  expect((await page()).deals.at(-1).price).toBeNull();
  await t.http.delete(`/business/online-shop/deals/${deal.id}`, as);
  expect((await page()).deals.map((d: Json) => d.id)).not.toContain(deal.id);
});

it('stores a new code in capitals once and keeps it through an edit', async () => {
  const body = { code: 'notun50', discount_type: 'percent', discount_value: 10, min_order: 0 };
  await t.http.post('/business/online-shop/promos', { ...body, max_discount: 100 }, as);
  const promo = (await page()).promos.at(-1);
  expect(promo).toMatchObject({ code: 'NOTUN50', max_discount: 100, used_count: 0 });
  // The lowercase code is sent again and refused, although it is stored as NOTUN50.
  expect((await t.http.post('/business/online-shop/promos', body, as)).status).toBe(422);
  await t.http.put(`/business/online-shop/promos/${promo.id}`, { ...body, code: 'X' }, as);
  expect((await page()).promos.at(-1).code).toBe('NOTUN50');
});

it('takes slides as multipart forms, with a picture checked by its bytes and no end unless sent', async () => {
  const texts = { title: ' ঈদ ', subtitle: '', kicker: '', button_text: '', is_active: '0' };
  await t.http.post('/business/online-shop/slides', slideForm(texts, PNG), as);
  const slide = (await page()).slides.at(-1);
  expect(slide).toMatchObject({ title: 'ঈদ', is_active: false, ends_at: null });
  // Fetched as raw bytes, since decoding the reply as text would spoil the comparison, and without
  // the token.
  const picture = await t.http.get(slide.image_url, { responseType: 'arraybuffer' });
  expect(new Uint8Array(picture.data)).toEqual(PNG);

  const edit = { ...texts, is_active: '1', ends_at: '2030-01-02 23:59:59' };
  // An edit is a post to the slide's own path. It sends no picture here, and the slide keeps the
  // one it had.
  await t.http.post(`/business/online-shop/slides/${slide.id}`, slideForm(edit), as);
  const edited = (await page()).slides.at(-1);
  expect(edited).toMatchObject({ is_active: true, ends_at: '2030-01-02 23:59:59' });
  expect(edited.image_url).toMatch(/^http/);

  // Plain text under the same image/png label is refused, so the label alone does not get a file
  // through.
  const text = new TextEncoder().encode('not a picture');
  const refused = await t.http.post('/business/online-shop/slides', slideForm(texts, text), as);
  expect(refused.status).toBe(422);
  await t.http.post('/business/online-shop/slides', slideForm(texts), as);
  // The slide before this one had a picture, so a null here shows that a new slide without one was
  // added.
  expect((await page()).slides.at(-1).image_url).toBeNull();
});
