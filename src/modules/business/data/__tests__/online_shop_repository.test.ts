/*
 * Checks the requests of the online shop repository as plain rows of method, path, query and body,
 * and the way counts, addresses and empty replies are read. Each case builds its own fake server
 * through setUp and reads the recorded requests after the calls. Counts are cut down to whole
 * numbers, and a missing count is read as zero, but a value of the wrong type is refused.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { onlineShopRepositoryProvider } from '../online_shop_repository';

function setUp(
  reply: (c: InternalAxiosRequestConfig) => FakeReply = () => ({
    data: { data: { id: 1, status: 'accepted' } },
  }),
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  return { server, repo: container.read(onlineShopRepositoryProvider) };
}

/**
 * An absent query or body is shown as null, so a row also proves that nothing was sent there.
 * Bodies stay as text, which fixes the order of their members.
 */
const sent = (c: InternalAxiosRequestConfig) => [
  c.method,
  c.url,
  c.params ?? null,
  c.data === undefined ? null : typeof c.data === 'string' ? c.data : JSON.stringify(c.data),
];

it('sends each order action and list as the server expects', async () => {
  // The order lists need an array and the actions a single order, so the reply depends on the
  // method.
  const { server, repo } = setUp((c) => ({
    data: { data: c.method === 'get' ? [] : { id: 1, status: 'accepted' } },
  }));
  // A paid amount of 0 is still sent, together with cash as the payment method.
  await repo.accept(4, 0);
  // A blank reason is dropped and leaves the body '{}'; the next call shows a real one being
  // trimmed.
  await repo.reject(4, '   ');
  await repo.reject(5, ' স্টক নেই ');
  await repo.setStatus(6, 'delivered');
  await repo.fetchOrders(null);
  await repo.fetchOrders('pending');
  expect(server.requests.map(sent)).toEqual([
    ['post', '/business/online-orders/4/accept', null, '{"paid_amount":0,"payment_method":"cash"}'],
    ['post', '/business/online-orders/4/reject', null, '{}'],
    ['post', '/business/online-orders/5/reject', null, '{"reason":"স্টক নেই"}'],
    ['post', '/business/online-orders/6/status', null, '{"status":"delivered"}'],
    ['get', '/business/online-orders', null, null],
    ['get', '/business/online-orders', { status: 'pending' }, null],
  ]);
});

it('sends the ids in the order given and answers the server count', async () => {
  // The fractional 2.9 shows that the count is cut down and not rounded, giving 2. The ids keep
  // the caller's order: 9, 3, 7 is not sorted.
  const { server, repo } = setUp(() => ({ data: { data: { updated: 2.9 } } }));
  expect(await repo.setItemsOnline([9, 3, 7], true)).toBe(2);
  expect(sent(server.requests[0])).toEqual([
    'post',
    '/business/online-shop/items',
    null,
    '{"ids":[9,3,7],"sell_online":true}',
  ]);
});

// A missing or null count reads as 0, and 3.7 becomes 3.
it.each([
  [{ data: {} }, 0],
  [{ data: { count: null } }, 0],
  [{ data: { count: 3.7 } }, 3],
])('reads the pending count of %j as %p', async (body, want) => {
  const { repo } = setUp(() => ({ data: body }));
  expect(await repo.pendingCount()).toBe(want);
});

// The text '3' is not converted, and a list in place of the object fails as well, so a malformed
// reply cannot pass for "nothing pending".
it.each([[{ data: { count: '3' } }], [{ data: [] }]])(
  'fails a count reply of the wrong shape: %j',
  async (body) => {
    const { repo } = setUp(() => ({ data: body }));
    await expect(repo.pendingCount()).rejects.toThrow(TypeError);
  },
);

it('answers an empty address when the slug reply has none', async () => {
  const { server, repo } = setUp(() => ({ data: { data: {} } }));
  // The slug is sent all the same; only the returned address is empty, so callers get a string and
  // not undefined.
  expect(await repo.updateSlug('rahim-store')).toBe('');
  expect(sent(server.requests[0])).toEqual([
    'put',
    '/business/online-shop/slug',
    null,
    '{"slug":"rahim-store"}',
  ]);
});

it('uploads a logo as the field kind and the file part image, named after the file', async () => {
  const { server, repo } = setUp(() => ({ data: { data: null } }));
  // The upper-case extension must survive in the part's name, and the size of 3 shows that all
  // three bytes arrive. The null data in the reply does not make the upload fail.
  await repo.uploadImage('logo', { bytes: new Uint8Array([0xff, 0xd8, 0xff]), fileName: 'a.JPG' });
  const c = server.requests[0];
  expect([c.method, c.url]).toEqual(['post', '/business/online-shop/image']);
  const parts = [...(c.data as FormData).entries()].map(([name, v]) =>
    typeof v === 'string' ? [name, v] : [name, (v as File).name, v.type, v.size],
  );
  expect(parts).toEqual([
    ['kind', 'logo'],
    ['image', 'a.JPG', 'image/jpeg', 3],
  ]);
});
