/*
 * Opens the version history through its route in a real navigator and checks what it shows for
 * failed, empty, sparse and full changelogs. Each test queues the server's replies, opens the page
 * and waits for a text that marks the loaded or the failed state. Assertions come after that wait,
 * because both the page's module and its data arrive asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { buildPaperTheme } from '@/core/theme/paper_theme';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { VersionHistoryScreen } from '../version_history_screen_route';

/**
 * The page the navigator starts on; the history opens over it.
 */
const Home = () => <Text>হোম</Text>;

/**
 * The first entry mixes an unknown type, a known one and a missing one. The second leaves out
 * `db_version` to cover a card without the database pill.
 */
const entries = [
  {
    version: '2.0.0-beta',
    date: '১৫ জুন ২০২৫',
    db_version: 12,
    title: 'নতুন সংস্করণ',
    changes: [
      { type: 'feature', text: 'অজানা ধরনের পরিবর্তন' },
      { type: 'fix', text: 'একটি ভুল ঠিক হলো' },
      { text: 'ধরন ছাড়া পরিবর্তন' },
    ],
  },
  { version: '1.0.0', date: '১ মে ২০২৫', title: 'পুরনো সংস্করণ', changes: [{ text: 'আগের কাজ' }] },
];

/**
 * Replies are used up in order, one per request, and the passed array is emptied along the way.
 * Once it is empty, further requests get a 500, so an unexpected extra load shows up as a failure.
 */
async function openHistory(replies: FakeReply[]) {
  const server = fakeServer(() => replies.shift() ?? { status: 500 });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  renderNavigator(Home, container);
  // The route is opened from outside React through the navigator key, so the navigator has to be
  // ready first.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    // The result of `open` is not awaited; the helper returns while the page may still be loading,
    // and callers wait with `findByText`.
    void VersionHistoryScreen.open();
  });
  return server;
}

describe('VersionHistoryScreen', () => {
  it('shows the failed state and loads again on retry', async () => {
    const server = await openHistory([
      { status: 503, data: '<html>' },
      { data: { data: entries } },
    ]);
    await screen.findByText('লোড হয়নি');
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    await screen.findByText('সংস্করণ ইতিহাস');
    expect(screen.getAllByTestId('version-card')).toHaveLength(2);
    // One request belongs to the failed load and one to the press on retry.
    expect(server.requests.map((r) => r.url)).toEqual(['/changelog', '/changelog']);
  });

  it.each([
    ['a data that is not a list', { data: { data: { version: '1' } } }],
    ['an entry that is not an object', { data: { data: ['1.0.0'] } }],
  ])('fails the load for %s', async (_, reply) => {
    // Both replies arrive with a normal status; it is the JSON reading in changelogProvider that
    // rejects them, and one bad entry fails the whole list.
    await openHistory([reply]);
    await screen.findByText('লোড হয়নি');
  });

  it('shows only the heading for an empty changelog', async () => {
    await openHistory([{ data: { data: [] } }]);
    await screen.findByText('সংস্করণ ইতিহাস');
    expect(screen.getByText('সব আপডেটের বিবরণ')).toBeTruthy();
    expect(screen.queryAllByTestId('version-card')).toHaveLength(0);
  });

  it('opens the first entry as the latest and marks its changes; the others start closed', async () => {
    await openHistory([{ data: { data: entries } }]);
    await screen.findByText('সংস্করণ ইতিহাস');
    // Cards keep the order of the server's list, so the first one is the latest.
    const [latest, older] = screen.getAllByTestId('version-card');

    expect(within(latest).getByText('সর্বশেষ')).toBeTruthy();
    expect(within(latest).getByText('v2.0.0-beta')).toBeTruthy();
    expect(within(latest).getByText('DB v12')).toBeTruthy();
    expect(within(latest).getByText('অজানা ধরনের পরিবর্তন')).toBeTruthy();
    // An unknown type and a missing one both carry the mark of "new".
    expect(within(latest).getAllByTestId('change-icon-add-circle-outline')).toHaveLength(2);
    expect(within(latest).getAllByTestId('change-icon-bug-report')).toHaveLength(1);

    expect(within(older).queryByText('সর্বশেষ')).toBeNull();
    expect(within(older).queryByText(/^DB v/)).toBeNull();
    expect(within(older).queryByText('আগের কাজ')).toBeNull();

    // The press lands on the title text and climbs to the Pressable around the card. Closing one
    // card and opening the other shows that they toggle independently.
    fireEvent.press(within(latest).getByText('নতুন সংস্করণ'));
    expect(within(latest).queryByText('অজানা ধরনের পরিবর্তন')).toBeNull();
    fireEvent.press(within(older).getByText('পুরনো সংস্করণ'));
    expect(within(older).getByText('আগের কাজ')).toBeTruthy();
  });

  it('scrolls also when short on the phone, and draws an older marker in the surface container', async () => {
    await openHistory([{ data: { data: entries } }]);
    await screen.findByText('সংস্করণ ইতিহাস');
    const list = screen.getByTestId('version-history-list');
    // Android lets a short list be pulled only with its overscroll always on.
    expect(list.props.overScrollMode).toBe('always');
    const colors = buildPaperTheme(false).colors;
    // The marker's style is an array, so it is flattened to read the final background. Just one
    // element matches, since the latest entry's marker has no such test id.
    const marker = StyleSheet.flatten(screen.getByTestId('version-marker').props.style);
    expect(marker.backgroundColor).toBe(colors.elevation.level2);
    expect(marker.backgroundColor).not.toBe(colors.surfaceVariant);
  });

  it('shows empty texts for an entry without fields', async () => {
    await openHistory([{ data: { data: [{}] } }]);
    await screen.findByText('সংস্করণ ইতিহাস');
    // A missing version reads as an empty string, which leaves the bare "v" prefix.
    expect(within(screen.getByTestId('version-card')).getByText('v')).toBeTruthy();
  });
});
