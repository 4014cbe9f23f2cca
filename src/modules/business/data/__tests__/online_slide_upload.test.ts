/*
 * Checks the request that saving a shop slide puts on the wire, with a fake server in place of the
 * network. One call without id or picture and one with both go through the repository; the
 * recorded requests are then compared by method, address and form parts.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { onlineShopRepositoryProvider } from '../online_shop_repository';

type Part = string | { name: string; type: string; bytes: number[] };

/**
 * The parts go into a list of pairs, so their order and repeated names survive. Files become plain
 * values that toEqual can compare by content.
 */
async function partsOf(c: InternalAxiosRequestConfig): Promise<[string, Part][]> {
  const out: [string, Part][] = [];
  for (const [k, v] of c.data as Iterable<[string, string | File]>) {
    out.push([
      k,
      typeof v === 'string'
        ? v
        : { name: v.name, type: v.type, bytes: [...new Uint8Array(await v.arrayBuffer())] },
    ]);
  }
  return out;
}

it('posts a slide as a multipart form, an edit to its own address, the picture only when given', async () => {
  const server = fakeServer(() => ({ data: { data: null } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const repo = container.read(onlineShopRepositoryProvider);
  const fields = { title: 'ঈদ', is_active: '0' };
  await repo.saveSlide(fields);
  await repo.saveSlide(fields, 7, { bytes: new Uint8Array([1, 2]), fileName: 'a.png' });
  const [created, edited] = server.requests;
  expect([created.method, created.url, edited.method, edited.url]).toEqual([
    'post',
    '/business/online-shop/slides',
    'post',
    '/business/online-shop/slides/7',
  ]);
  expect(await partsOf(created)).toEqual([
    ['title', 'ঈদ'],
    ['is_active', '0'],
  ]);
  // Only the last part is checked, so the picture must follow the text fields.
  expect((await partsOf(edited)).at(-1)).toEqual([
    'image',
    { name: 'a.png', type: 'image/png', bytes: [1, 2] },
  ]);
});
