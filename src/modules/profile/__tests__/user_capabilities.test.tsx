/*
 * Covers the rules by which a role, its listed keys and ownership grant capabilities, and how the
 * provider derives them from the cached profile. The first group builds capabilities directly. The
 * second drives the profile query through loading, success and failure, both by a plain read and
 * from a component, and expects the shared default whenever no usable profile is there.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ProviderScope } from '@/core/providers/provider_scope';
import { UserCapabilities } from '@/core/auth/user_capabilities';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { userProfileProvider } from '../data/profile_repository';
import { readCapabilities, userCapabilitiesProvider } from '../data/user_capabilities_provider';
import { UserProfile } from '../domain/user_profile';

const caps = (role: string, permissions: string[], isOwner = false) =>
  new UserCapabilities(role, permissions, isOwner, false);

describe('UserCapabilities', () => {
  // The role 'user' holds the personal keys without listing them; other non-administrating roles
  // hold only what is listed. Keys match whole, so 'bazar.lists' does not grant 'bazar.other' and
  // a bare 'transactions' is refused. Bazar-only looks at the listed keys, not at the effective
  // grants: the first row is bazar-only although 'transactions.create' is granted.
  it.each([
    {
      name: 'a plain user with only a bazar key keeps the personal grant and is bazar-only',
      c: caps('user', ['bazar.lists']),
      granted: ['transactions.create', 'accounts.manage', 'loans.view', 'reports.export'],
      refused: ['audit.view', 'transactions', 'bazar.other'],
      bazarOnly: true,
    },
    {
      name: 'a plain user is granted a listed key beyond the personal books',
      c: caps('user', ['audit.view']),
      granted: ['audit.view', 'transactions.delete'],
      refused: ['team.manage'],
      bazarOnly: false,
    },
    {
      name: 'an owner-made role gets exactly its listed keys',
      c: caps('cashier', ['transactions.view']),
      granted: ['transactions.view'],
      refused: ['transactions.create', 'reports.export'],
      bazarOnly: false,
    },
    {
      name: 'a role that differs from "admin" in case is no administrating role',
      c: caps('Admin', []),
      granted: [],
      refused: ['audit.view', 'transactions.create'],
      bazarOnly: false,
    },
    {
      name: 'an administrating role is granted everything and never bazar-only',
      c: caps('superadmin', ['bazar.lists']),
      granted: ['audit.view', 'anything.at_all'],
      refused: [],
      bazarOnly: false,
    },
    {
      name: 'an owner with no keys is granted everything and never bazar-only',
      c: caps('cashier', [], true),
      granted: ['audit.view', 'transactions.create'],
      refused: [],
      bazarOnly: false,
    },
    {
      name: 'a bazar key beside a personal key is not bazar-only',
      c: caps('helper', ['bazar.lists', 'reports.view']),
      granted: ['bazar.lists', 'reports.view'],
      refused: ['reports.export'],
      bazarOnly: false,
    },
    {
      name: 'the default reads as a plain user without keys',
      c: UserCapabilities.defaultValue,
      granted: ['transactions.create', 'accounts.view', 'loans.manage', 'reports.export'],
      refused: ['audit.view', 'bazar.lists'],
      bazarOnly: false,
    },
  ])('$name', ({ c, granted, refused, bazarOnly }) => {
    // Collecting the wrongly answered keys and comparing with an empty list makes a failure name
    // them.
    expect(granted.filter((k) => !c.has(k))).toEqual([]);
    expect(refused.filter((k) => c.has(k))).toEqual([]);
    expect(c.isBazarOnly).toBe(bazarOnly);
  });

  it('copies the profile and cannot be changed through it', () => {
    const profile = UserProfile.fromJson({
      role: 'manager',
      permissions: ['sales.create'],
      is_owner: false,
      can_manage_team: true,
    });
    const c = UserCapabilities.fromProfile(profile);
    expect([c.role, c.permissions, c.isOwner, c.canManageTeam]).toEqual([
      'manager',
      ['sales.create'],
      false,
      true,
    ]);
    // The readonly type exists only at compile time and the cast removes it, so the push tests the
    // run-time protection; a frozen array throws TypeError here.
    expect(() => (c.permissions as string[]).push('audit.view')).toThrow(TypeError);
  });
});

describe('userCapabilitiesProvider', () => {
  // The whole object is the server's envelope; the seeded test passes only the inner data to
  // fromJson.
  const admin = { data: { role: 'admin', mobile_number: '01700000000' } };

  it('reads the default without a profile, the profile once loaded, the default after a failure', async () => {
    const { container } = makeTestContainer();
    // toBe demands the very same default instance, not just an equal one.
    expect(readCapabilities(container)).toBe(UserCapabilities.defaultValue);

    container.queryClient.setQueryData(userProfileProvider.key, UserProfile.fromJson(admin.data));
    expect(readCapabilities(container).isAdminRole).toBe(true);

    // Fails a refetch of the profile that was just seeded. The zero staleTime makes the query
    // function run instead of returning the cached value, and the catch swallows the expected
    // rejection so the test can go on.
    await container.queryClient
      .fetchQuery({
        queryKey: userProfileProvider.key,
        queryFn: () => Promise.reject(new Error('offline')),
        staleTime: 0,
      })
      .catch(() => undefined);
    // The query cache keeps the earlier admin data beside the error, so this proves that a failed
    // query falls back to the default rather than to the old rights.
    expect(readCapabilities(container)).toBe(UserCapabilities.defaultValue);
    container.dispose();
  });

  it('gives a component the default while the profile loads, then the profile', async () => {
    // Replaced by the real resolver once the fake server handles the request; until then a call
    // does nothing.
    let answer: (r: FakeReply) => void = () => undefined;
    const server = fakeServer(() => new Promise((resolve) => (answer = resolve)));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderScope container={container}>{children}</ProviderScope>
    );
    const { result } = renderHook(() => userCapabilitiesProvider.use(), { wrapper });
    expect(result.current).toBe(UserCapabilities.defaultValue);

    // Must come before answer(): if it were called before the request arrived, the reply would be
    // lost and the profile would stay loading.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    answer({ data: admin });
    await waitFor(() => expect(result.current.isAdminRole).toBe(true));
    expect(server.requests[0].url).toBe('/me/profile');
  });
});
