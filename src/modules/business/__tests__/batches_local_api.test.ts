/** @jest-environment node */
import { AxiosError } from 'axios';

import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { manufacturingRepositoryProvider } from '../data/manufacturing_repository';

/**
 * One server serves every test here. It starts once on port 0, which lets the system pick a free
 * port, and its state is reset before each test, so an update made by one test does not reach the
 * next.
 */
let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

async function repo() {
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  // The token comes from the state of the running server, so this helper works only after
  // beforeAll has finished.
  await store.saveToken(api.state.issueToken(1));
  return container.read(manufacturingRepositoryProvider);
}

test('each filter answers its batches and the summary counts the same books', async () => {
  const r = await repo();
  const [active, expiring, expired, all] = await Promise.all(
    ['active', 'expiring', 'expired', 'all'].map((f) => r.fetchBatches(f)),
  );
  expect(all.length).toBeGreaterThan(active.length);
  expect(active.every((b) => !b.isFinished)).toBe(true);
  expect(expiring.every((b) => b.isExpiring) && expiring.length > 0).toBe(true);
  expect(expired.every((b) => b.isExpired) && expired.length > 0).toBe(true);
  const summary = await r.fetchExpirySummary();
  // The summary must count as many batches as the two filters list, and must name the 30-day
  // window behind "expiring".
  expect([summary.expiredCount, summary.expiringCount, summary.windowDays]).toEqual([
    expired.length,
    expiring.length,
    30,
  ]);
  expect(all[0].item?.name).toBeTruthy();
});

test('an update sets the remaining quantity and the note; a negative quantity is refused', async () => {
  const r = await repo();
  const [first] = await r.fetchBatches('active');
  await r.updateBatch(first.id, 'গুদামে গণনা', 3.25);
  const after = (await r.fetchBatches('all')).find((b) => b.id === first.id)!;
  expect([after.qtyRemaining, after.note]).toEqual([3.25, 'গুদামে গণনা']);

  // Success maps to undefined, so an accepted negative quantity fails the check below instead of
  // passing unnoticed.
  const refused = await r.updateBatch(first.id, '', -1).then(
    () => undefined,
    (e: unknown) => (e instanceof AxiosError ? e.response?.status : e),
  );
  expect(refused).toBe(422);
});
