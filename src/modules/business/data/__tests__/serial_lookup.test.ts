/*
 * Checks the way from a serial number to its item: the code is first checked with the server for a
 * unit in stock, then the items are searched by the name that unit carries. The tests read the
 * resulting pair and the order of the requests.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { findInStockSerial } from '../serial_lookup';

const PHONE = { id: 7, name: 'ফোন এক্স', selling_price: 15000, track_serial: true };
const OTHER = { id: 8, name: 'ফোন এক্স কভার', selling_price: 300 };

function lookUp(inStock: unknown) {
  const server = fakeServer((c: InternalAxiosRequestConfig) => {
    if (c.url === '/business/serials/check') return { data: { data: { in_stock: inStock } } };
    const q = (c.params as { q?: string } | undefined)?.q;
    // The similar item comes first, so taking the first hit would give 8 instead of 7.
    return { data: { data: q === undefined || q === 'ফোন এক্স' ? [OTHER, PHONE] : [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  const asked = () => server.requests.map((c) => [c.url, c.params as unknown]);
  // The code goes in with spaces and a dash, and the request is expected to carry SN000123. The
  // promise is returned unawaited, so asked must be called after it settles.
  return { found: findInStockSerial(container.ref, ' SN-000123 '), asked };
}

const UNIT = { id: 31, serial_kind: 'serial', imei1: 'SN000123', status: 'in_stock' };

test.each([
  ['the item nested in the unit', { ...UNIT, item: { id: 7, name: 'ফোন এক্স' } }],
  ['only the unit’s own item id and name', { ...UNIT, item_id: 7, item_name: 'ফোন এক্স' }],
])('finds the unit’s item by %s, searching by its name first', async (_, unit) => {
  const { found, asked } = lookUp(unit);
  const pair = await found;
  expect([pair?.item.id, pair?.unit.id]).toEqual([7, 31]);
  expect(asked()).toEqual([
    ['/business/serials/check', { code: 'SN000123', kind: 'serial' }],
    ['/business/items', { q: 'ফোন এক্স' }],
  ]);
});

test('a unit that names no item finds nothing', async () => {
  const { found } = lookUp(UNIT);
  expect(await found).toBeUndefined();
});
