/*
 * Renders the profile tab in a test container whose network is a fake server, then checks what it
 * shows for different profiles, how it recovers from a failed load and how it signs out. showTab
 * takes a function for the profile reply, so a test can change the answer between requests or hold
 * it back for good. The tests then look at the screen, the recorded requests, the sign-in state or
 * the token store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { overrideWithValue } from '@/core/providers/provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { ProfileScreen } from '../profile_screen';

/**
 * Has no role and no status, so UserProfile.fromJson fills in 'user' and 'active'; the status pill
 * expected below rests on that default. Tests that need other rights spread this object and
 * override its members.
 */
const OWNER = {
  id: 1,
  name: 'রহিম উদ্দিন',
  mobile_number: '01711000001',
  profile_bio: '  মিরপুরে মুদি দোকান  ',
  is_owner: true,
  can_manage_team: true,
};

function showTab(profile: () => FakeReply | Promise<FakeReply>) {
  // Calls profile() anew for each profile request and answers other urls with an empty list, so
  // that other reads of the screen do not fail.
  const server = fakeServer((config) =>
    config.url === '/me/profile' ? profile() : { data: { data: [] } },
  );
  const t = makeTestContainer({
    secure: { zembrolia_token: 'tok' },
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(homeWidgetProvider, {
        updateBalance: async () => {},
        clear: async () => {},
      }),
      overrideWithValue(cacheCleanerProvider, { clearTemp: async () => {} }),
    ],
  });
  renderInApp(<ProfileScreen />, t.container);
  return { ...t, server };
}

describe('ProfileScreen', () => {
  it('shows who is signed in, with the trimmed bio and the status pill', async () => {
    showTab(() => ({ data: { data: OWNER } }));
    expect(await screen.findByText('রহিম উদ্দিন')).toBeTruthy();
    expect(screen.getByText('01711000001')).toBeTruthy();
    expect(screen.getByTestId('profile-bio')).toHaveTextContent('মিরপুরে মুদি দোকান');
    expect(screen.getByText('সক্রিয়')).toBeTruthy();
  });

  it('shows the mobile number in place of a missing name, and no line for a blank bio', async () => {
    // displayName trims the three blanks to an empty text and so falls back to mobile_number.
    showTab(() => ({ data: { data: { ...OWNER, name: '   ', profile_bio: '  ' } } }));
    await waitFor(() =>
      expect(screen.getByTestId('profile-display-name')).toHaveTextContent('01711000001'),
    );
    expect(screen.queryByTestId('profile-bio')).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
  });

  // The last two columns are the management rows expected and whether both quick-access chips
  // show. With empty permissions the role decides about the chips: 'user' gets them, 'manager'
  // does not.
  it.each([
    ['an owner', { is_owner: true, can_manage_team: true }, ['টিম সদস্য', 'অডিট লগ'], true],
    [
      'a member with audit.view who is no team manager',
      { role: 'manager', is_owner: false, can_manage_team: false, permissions: ['audit.view'] },
      ['অডিট লগ'],
      false,
    ],
    [
      'a team manager without audit.view',
      { role: 'manager', is_owner: false, can_manage_team: true, permissions: [] },
      ['টিম সদস্য'],
      false,
    ],
    [
      'a plain user, who may use accounts and loans',
      { role: 'user', is_owner: false, can_manage_team: false, permissions: [] },
      [],
      true,
    ],
  ])('shows %s the entries it may use', async (_, fields, rows, chips) => {
    showTab(() => ({ data: { data: { ...OWNER, ...fields } } }));
    await screen.findByText('রহিম উদ্দিন');
    expect(screen.getByText('দ্রুত অ্যাক্সেস')).toBeTruthy();
    // The section heading depends on its rows: with none to show, the heading must be gone too.
    expect(screen.queryByText('ম্যানেজমেন্ট') !== null).toBe(rows.length > 0);
    for (const row of ['টিম সদস্য', 'অডিট লগ']) {
      expect(screen.queryByText(row) !== null).toBe(rows.includes(row));
    }
    expect(screen.queryByLabelText('অ্যাকাউন্ট') !== null).toBe(chips);
    expect(screen.queryByLabelText('ঋণ') !== null).toBe(chips);
    expect(screen.getByText('সাপোর্ট চ্যাট')).toBeTruthy();
  });

  it('draws both quick-access chips in teal, whatever the accent', async () => {
    showTab(() => ({ data: { data: OWNER } }));
    await screen.findByText('রহিম উদ্দিন');
    for (const chip of ['অ্যাকাউন্ট', 'ঋণ']) {
      const chipElement = screen.getByLabelText(chip);
      type Node = typeof chipElement;
      // Keeps only host elements (their type is a string) that carry a style, and flattens it
      // because a style may be a nested array. The tint may sit on any element inside the chip.
      const tints = chipElement
        .findAll((n: Node) => typeof n.type === 'string' && n.props.style)
        .map((n: Node) => StyleSheet.flatten(n.props.style).backgroundColor);
      expect(tints).toContain('rgba(0, 150, 136, 0.1)');
    }
  });

  it('shows the error card and reloads with "রিফ্রেশ"', async () => {
    // The reply function reads this flag at request time, so setting it to false before the press
    // changes only the second answer.
    let fail = true;
    const t = showTab(() => (fail ? { status: 500, data: {} } : { data: { data: OWNER } }));
    await screen.findByText('প্রোফাইল লোড হয়নি');
    expect(screen.getByText('লগআউট')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('রিফ্রেশ'));
    expect(await screen.findByText('রহিম উদ্দিন')).toBeTruthy();
    // Exactly two requests: the failed load and the one from the press. An automatic retry would
    // raise the count.
    expect(t.server.requests.filter((r) => r.url === '/me/profile')).toHaveLength(2);
  });

  it('signs out at once, even while the profile is still loading', async () => {
    // A promise that never settles keeps the profile loading for the whole test, so a sign-out
    // that waited for it would never finish.
    const t = showTab(() => new Promise<FakeReply>(() => {}));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('লগআউট'));
    await waitFor(() =>
      expect(t.container.read(authControllerProvider).state).toEqual({
        status: 'data',
        value: false,
      }),
    );
    expect(await t.store.token()).toBeNull();
  });
});
