/*
 * Runs the real bazar repository against a fake server and checks both directions of the traffic.
 * A helper puts the fake adapter under the API client of a test container, so a call passes
 * through the repository and its JSON readers as usual. Tests of the first group feed in a reply
 * body and look at the parsed result or the failure. Those of the second mostly look at the
 * recorded request: its address, body, headers and timeout.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FAKE_RECORDING } from '@/testing/fake_file_recorder';
import { makeTestContainer } from '@/testing/test_container';

import { bazarRepositoryProvider } from '../data/bazar_repository';
import { quantityLabel } from '../domain/bazar_models';

/**
 * Each call builds its own server and container, so requests recorded for one test don't appear in
 * another's list.
 */
function repoAnswering(reply: (c: InternalAxiosRequestConfig) => FakeReply) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  return { repo: container.read(bazarRepositoryProvider), server };
}

/**
 * `data` here is the whole response body, so the envelope's own `data` has to be part of it, as
 * list() below provides.
 */
const repoWith = (data: unknown) => repoAnswering(() => ({ data }));
const list = (extra: Record<string, unknown>) => ({ data: { id: 7, ...extra } });

describe('reading the bazar replies', () => {
  // One wrongly typed field fails the whole list instead of dropping its item, so a damaged reply
  // can't pass for a shorter list. toThrow checks with instanceof, so subclasses of TypeError pass
  // too.
  it.each([
    ['a price sent as text', list({ items: [{ id: 1, price: '80' }] })],
    ['a name that is a number', list({ items: [{ id: 1, name: 5 }] })],
    ['items that are an object', list({ items: { id: 1 } })],
    ['a created_at that is a number', list({ created_at: 1700000000 })],
    ['a data that is a list', { data: [] }],
    ['a body that is text', '<html>'],
  ])('fails the whole fetch for %s', async (_, body) => {
    await expect(repoWith(body).repo.fetch(7)).rejects.toThrow(TypeError);
  });

  // Only elements that aren't objects are dropped: 1, 'x' and null go, three items stay. Numbers
  // are cut towards zero, so -2.7 gives -2 where rounding down would give -3. Unreadable date text
  // becomes undefined, while a number in the same field fails the fetch in the cases above.
  it('skips elements that are no objects, reads flags only as true and cuts whole numbers', async () => {
    const { repo } = repoWith(
      list({
        id: -2.7,
        created_at: 'yesterday',
        items: [
          1,
          'x',
          { id: 3.9, name: 'ডিম', checked: 1 },
          null,
          { id: 4, checked: 'true' },
          { id: 5, checked: true, price: 80.5 },
        ],
      }),
    );
    const l = await repo.fetch(7);
    expect([l.id, l.createdAt, l.createdByName, l.status, l.total]).toEqual([
      -2,
      undefined,
      '',
      'pending',
      0,
    ]);
    expect(l.items.map((i) => [i.id, i.name, i.checked, i.price])).toEqual([
      [3, 'ডিম', false, undefined],
      [4, '', false, undefined],
      [5, '', true, 80.5],
    ]);
  });

  it('refuses a lists reply without data, and reads a completion without data as the list asked for', async () => {
    const { repo } = repoWith({});
    await expect(repo.lists()).rejects.toBeInstanceOf(JsonTypeError);
    // dataOf() turns the missing data into {}, so complete() builds the list from the id it was
    // called with, and both numbers fall back to 0.
    expect(await repo.complete(1)).toMatchObject({ total: 0, transactionId: 0, list: { id: 1 } });
  });

  it('reads a consumption row: a month without qty is 0, a month that is a number is dropped', async () => {
    const { repo } = repoWith({
      data: {
        items: [
          {
            name: 'আলু',
            times: 4.0,
            has_qty: true,
            monthly: {
              '2026-11': { spent: 120 },
              '2026-12': 300,
              '2026-10': { spent: 90, qty: 2.5 },
            },
          },
        ],
      },
    });
    const [row] = await repo.consumption(6);
    // The spread entries are compared in order, so this also pins that the map keeps the reply's
    // order, November before October; sorting is left to the card's rules.
    expect([...row.monthly.entries()]).toEqual([
      ['2026-11', { spent: 120, qty: 0 }],
      ['2026-10', { spent: 90, qty: 2.5 }],
    ]);
    // totalSpent is read from the row and not added up from the months: they hold 120 and 90, yet
    // the row sent no total, so it is 0.
    expect([row.times, row.hasQty, row.totalSpent]).toEqual([4, true, 0]);
  });

  // A given text wins over the numbers, so 12 with a unit still shows the text. A unit without a
  // qty gives no label at all.
  it.each([
    [{ qty: 2, unit: 'কেজি' }, '2 কেজি'],
    [{ qty: 1.5 }, '1.5'],
    [{ unit: 'কেজি' }, ''],
    [{ quantityText: 'এক ডজন', qty: 12, unit: 'টি' }, 'এক ডজন'],
    [{ quantityText: '', qty: 3 }, '3'],
  ])('labels the quantity of %j as "%s"', (item, label) => {
    expect(
      quantityLabel({ quantityText: undefined, qty: undefined, unit: undefined, ...item }),
    ).toBe(label);
  });
});

describe('what the repository sends', () => {
  // Only complete() reads this reply; updateItem() and sendMessage() ignore the response body, so
  // the same answer serves their tests.
  const sent = () =>
    repoAnswering(() => ({ data: { data: { list: undefined, total: 410.5, transaction_id: 9 } } }));

  // updateItem() leaves out null and undefined but not other falsy values: checked: false must be
  // sent, or an untick would never reach the server. A change holding only a null price still goes
  // out, as a PATCH with {}.
  it.each([
    ['only a null price', { price: null }, {}],
    ['a tick and a price', { checked: false, price: 95 }, { checked: false, price: 95 }],
    [
      'a missing item',
      { status: 'unavailable', statusReason: 'পাওয়া যায়নি' },
      { status: 'unavailable', status_reason: 'পাওয়া যায়নি' },
    ],
  ])('patches an item with %s', async (_, change, body) => {
    const { repo, server } = sent();
    await repo.updateItem(12, change);
    expect(server.requests[0].method).toBe('patch');
    expect(server.requests[0].url).toBe('/bazar/items/12');
    // Axios has already serialised the body to text when the adapter sees it, hence the parse.
    expect(JSON.parse(server.requests[0].data as string)).toEqual(body);
  });

  it('creates a list from the items alone, a name-only item as its name', async () => {
    const { repo, server } = repoAnswering(() => ({ data: { data: { id: 3 } } }));
    await repo.create([
      { name: 'লবণ' },
      { name: 'আলু', quantityText: '২ কেজি', qty: 2, unit: 'কেজি' },
    ]);
    // Comparing the raw text also pins the key order and shows that absent fields are left out,
    // not sent as null.
    expect(server.requests[0].data).toBe(
      '{"items":[{"name":"লবণ"},{"name":"আলু","quantity_text":"২ কেজি","qty":2,"unit":"কেজি"}]}',
    );
  });

  it('completes a list whose reply has no list and keeps its total and expense', async () => {
    const { repo, server } = sent();
    const done = await repo.complete(4, 'key-1');
    expect([done.total, done.transactionId, done.list.items]).toEqual([410.5, 9, []]);
    expect(server.requests[0].url).toBe('/bazar/lists/4/complete');
    expect(server.requests[0].headers['Idempotency-Key']).toBe('key-1');
  });

  it('sends a question about an item', async () => {
    const { repo, server } = sent();
    await repo.sendMessage(4, 'কোন ব্র্যান্ড?', 12);
    expect(JSON.parse(server.requests[0].data as string)).toEqual({
      body: 'কোন ব্র্যান্ড?',
      bazar_item_id: 12,
      is_question: true,
    });
  });

  it('uploads the recording as one part named bazar.wav, with the long allowance', async () => {
    const { repo, server } = repoAnswering(() => ({
      data: { data: { items: [{ name: 'আলু', qty: 2 }], transcript: 'আলু দুই কেজি' } },
    }));
    const parsed = await repo.parseVoiceFile(FAKE_RECORDING);
    expect(parsed).toEqual({ items: [{ name: 'আলু', qty: 2 }], transcript: 'আলু দুই কেজি' });
    const req = server.requests[0];
    // 45_000 for the upload plus 120_000 for the server's reading, since one timer covers both.
    expect(req.timeout).toBe(165_000);
    const form = req.data as FormData;
    // The body is still a FormData here, not text, so its parts can be read back directly.
    expect([...form.keys()]).toEqual(['voice_file']);
    const file = form.get('voice_file') as File;
    expect([file.name, file.type, file.size]).toEqual(['bazar.wav', 'audio/x-wav', 16]);
  });

  it('asks for the consumption of a period', async () => {
    // The empty items list is needed: consumption() requires that member, so a reply of { data: {}
    // } would be rejected before the request could be checked.
    const { repo, server } = repoWith({ data: { items: [] } });
    await repo.consumption(12);
    expect([server.requests[0].url, server.requests[0].params]).toEqual([
      '/bazar/consumption',
      { months: 12 },
    ]);
  });
});
