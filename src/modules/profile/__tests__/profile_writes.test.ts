/*
 * Runs saveProfile through a test container and a fake server to check which cached queries it
 * marks stale, what it reports about the opening balance, and that overlapping saves are refused.
 * The set-up seeds the three caches first, and stale() is read after the save.
 */
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { userProfileProvider } from '../data/profile_repository';
import { saveProfile, type ProfileSaveRequest } from '../data/profile_writes';
import type { ProfileUpdate } from '../domain/profile_form';

const UPDATE: ProfileUpdate = {
  name: 'রহিম',
  email: '',
  dateOfBirth: '1988-04-15',
  bio: '',
  secondaryPhone: '',
  address: '',
  removePhoto: false,
  removeSignature: false,
};

/**
 * The status affects only the opening-balance request; the profile request still succeeds, so 500
 * produces a half-completed save.
 */
function setUp(balanceStatus = 200) {
  const server = fakeServer((config) =>
    config.url === '/me/opening-balance'
      ? { status: balanceStatus, data: {} }
      : { data: { data: { id: 1, name: 'রহিম', mobile_number: '01711000001' } } },
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  for (const q of [userProfileProvider, accountsProvider, dashboardProvider]) {
    // A query without a cache entry has no state to mark, so an unseeded provider could not show
    // up in stale().
    container.queryClient.setQueryData(q.key, {});
  }
  // Names come out in the order of this array, and the expected lists must follow it.
  const stale = () =>
    [userProfileProvider, accountsProvider, dashboardProvider]
      .filter((q) => container.queryClient.getQueryState(q.key)?.isInvalidated)
      .map((q) => q.name);
  return { container, server, stale };
}

it.each<[string, ProfileSaveRequest, number, string[], boolean]>([
  ['a profile alone', { update: UPDATE }, 200, ['userProfileProvider'], false],
  [
    'a profile with an opening balance',
    { update: UPDATE, openingBalance: { cash: 1200 } },
    200,
    ['userProfileProvider', 'accountsProvider', 'dashboardProvider'],
    true,
  ],
  [
    'a profile whose opening balance fails',
    { update: UPDATE, openingBalance: { cash: 0, bank: 500 } },
    500,
    ['userProfileProvider'],
    false,
  ],
])('saving %s invalidates exactly what it changed', async (_, request, status, stale, saved) => {
  const s = setUp(status);
  // With status 500 the run still resolves, because saveProfile catches the balance failure once
  // the profile is stored.
  const result = await saveProfile.run(s.container, async () => request);
  expect(result.openingBalanceSaved).toBe(saved);
  expect(s.stale()).toEqual(stale);
});

it('refuses a second save while the first is running, before it prepares anything', async () => {
  const s = setUp();
  const prepared: number[] = [];
  const first = saveProfile.run(s.container, async () => (prepared.push(1), { update: UPDATE }));
  // Started without awaiting the first, so both overlap. The push inside each callback records
  // whether its prepare step ran at all.
  const second = saveProfile.run(s.container, async () => (prepared.push(2), { update: UPDATE }));
  await expect(second).rejects.toMatchObject({ name: 'WriteInFlightError' });
  await first;
  expect(prepared).toEqual([1]);
  expect(s.server.requests.filter((r) => r.url === '/me/profile')).toHaveLength(1);
});
