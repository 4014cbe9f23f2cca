/*
 * Tests the IMEI blacklist page against a fake server that really filters by the search text. A
 * second component keeps the unfiltered list in use next to the page, so the tests can tell
 * whether a change reloads every list being watched and not just the visible one. They go through
 * the delayed search, adding, editing and removing, and check the exact requests each one sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { useWatch } from '@/core/providers/provider_scope';
import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { imeiBlacklistProvider } from '../../../data/serial_providers';
import { ImeiBlacklistPage } from '../imei_blacklist_screen';

/**
 * The single stored entry, with every optional field filled so that the edit test can tell a
 * cleared field from an untouched one.
 */
const ENTRY = {
  id: 4,
  imei: '356938035643809',
  reason: 'stolen',
  note: 'থানায় জিডি',
  reporter_name: 'রাশেদ',
  reporter_phone: '01711000099',
  created_at: '2025-03-01 10:00:00',
};

function setUp() {
  const server = fakeServer((c) => {
    if (c.method === 'get') {
      // No q counts as an empty text, which every IMEI includes, so the entry is returned.
      const q = (c.params as { q?: string } | undefined)?.q ?? '';
      return { data: { data: ENTRY.imei.includes(q) ? [ENTRY] : [] } };
    }
    if (c.method === 'delete') return { data: { data: null } };
    // Adding and editing echo the sent fields laid over the entry.
    return { data: { data: { ...ENTRY, ...JSON.parse(String(c.data)) } } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const sent = (method: string) => server.requests.filter((r) => r.method === method);
  // The search text of every list request in order; '' stands for the whole list.
  const searches = () =>
    sent('get').map((r: InternalAxiosRequestConfig) => (r.params as { q?: string })?.q ?? '');
  return { container, sent, searches };
}

/** Another screen that holds the whole list while the page shows a search. */
function WholeList() {
  // Shares the key '' with the page before a search is typed, so the two cause a single request at
  // first.
  useWatch(imeiBlacklistProvider(''));
  return null;
}

function open(container: ReturnType<typeof setUp>['container']) {
  renderInApp(
    <>
      <WholeList />
      <ImeiBlacklistPage params={undefined} close={jest.fn()} />
    </>,
    container,
  );
}

const bodyOf = (r: InternalAxiosRequestConfig) => JSON.parse(String(r.data)) as unknown;

it('searches the cleaned last text of a burst of typing, 350 ms after it', async () => {
  // Set before rendering, so the page's typing delay already runs on the fake clock.
  jest.useFakeTimers();
  const { container, searches } = setUp();
  open(container);
  await screen.findByTestId('blacklist-intro');
  const field = screen.getByTestId('blacklist-search');
  fireEvent.changeText(field, '৩৫৬');
  await act(async () => void jest.advanceTimersByTime(200));
  fireEvent.changeText(field, '৩৫৬-৯৩৮ ');
  // By now 549 ms have passed since the first text and 349 since the second. Still no search means
  // the second change restarted the wait.
  await act(async () => void jest.advanceTimersByTime(349));
  expect(searches()).toEqual(['']);
  await act(async () => void jest.advanceTimersByTime(1));
  await screen.findByText('মোট 1টি IMEI');
  // One more millisecond sends a single search, with digits folded and the hyphen and space
  // removed; '৩৫৬' alone was never sent.
  expect(searches()).toEqual(['', '356938']);
  expect(screen.queryByTestId('blacklist-intro')).toBeNull();
  // A search without a match has its own message, not the introduction meant for the unsearched
  // list.
  fireEvent.changeText(field, '999');
  await act(async () => void jest.advanceTimersByTime(350));
  await screen.findByText('এই নম্বরে কিছু নেই');
  expect(screen.queryByText(/চুরি বা হারানো ফোনের IMEI/)).toBeNull();
  fireEvent.changeText(field, '');
  await act(async () => void jest.advanceTimersByTime(350));
  await screen.findByTestId('blacklist-intro');
  // The tests after this one wait on the real clock.
  jest.useRealTimers();
});

it('adds with only the keys that hold text, and reloads every search of the list', async () => {
  const { container, sent, searches } = setUp();
  open(container);
  await screen.findByTestId('blacklist-intro');
  fireEvent.changeText(screen.getByTestId('blacklist-search'), '3569');
  // The typing delay runs in real time here, so the wait is given more room.
  await screen.findByText('মোট 1টি IMEI', {}, { timeout: 2000 });
  // Marks where the list requests stand before the save, so that the reloads can be counted alone.
  const before = searches().length;
  fireEvent.press(screen.getByTestId('blacklist-add'));
  await screen.findByTestId('blacklist-editor');
  // Saving without an IMEI shows the problem and leaves the editor open to be filled in.
  fireEvent.press(screen.getByTestId('blacklist-save'));
  screen.getByText('IMEI লিখুন বা স্ক্যান করুন', { exact: true });
  fireEvent.changeText(screen.getByTestId('blacklist-imei'), '৪৯০১ ৫৪২০-৩২৩৭ ৫১৮');
  fireEvent.changeText(screen.getByTestId('blacklist-phone'), ' ০১৭১১ ');
  fireEvent.changeText(screen.getByTestId('blacklist-name'), '   ');
  fireEvent.press(screen.getByTestId('blacklist-save'));
  await waitFor(() => expect(screen.queryByTestId('blacklist-editor')).toBeNull());
  // The untouched note and the name of only spaces are left out, the phone is trimmed and folded,
  // and the reason is the one preselected.
  expect(sent('post').map(bodyOf)).toEqual([
    { imei: '490154203237518', reason: 'stolen', reporter_phone: '01711' },
  ]);
  // Both lists are loaded again; sorted because the order of the reloads does not matter.
  await waitFor(() => expect(searches().slice(before).sort()).toEqual(['', '3569']));
});

it('changes all four fields, blanks as empty texts, and never the code', async () => {
  const { container, sent } = setUp();
  open(container);
  fireEvent.press(await screen.findByTestId('blacklist-tile'));
  fireEvent.press(await screen.findByTestId('blacklist-action-edit'));
  await screen.findByText('ব্ল্যাকলিস্ট ঠিক করুন');
  // The code cannot be changed here, so its scan button is missing.
  expect(screen.queryByTestId('blacklist-imei-scan')).toBeNull();
  fireEvent.press(screen.getByTestId('blacklist-reason-lost'));
  fireEvent.changeText(screen.getByTestId('blacklist-note'), '');
  fireEvent.changeText(screen.getByTestId('blacklist-phone'), '০১৮১১');
  fireEvent.press(screen.getByTestId('blacklist-save'));
  await waitFor(() => expect(sent('put')).toHaveLength(1));
  expect(sent('put')[0].url).toBe('/business/serials/blacklist/4');
  // Unlike adding, an edit sends the emptied note as '' so that the old text is cleared, and sends
  // the unchanged name as well.
  expect(bodyOf(sent('put')[0])).toEqual({
    reason: 'lost',
    note: '',
    reporter_name: 'রাশেদ',
    reporter_phone: '01811',
  });
});

it('removes only after the confirmation', async () => {
  const { container, sent } = setUp();
  open(container);
  // Gets as far as the confirmation and returns it, so the same path can be refused once and then
  // accepted.
  const remove = async () => {
    fireEvent.press(await screen.findByTestId('blacklist-tile'));
    fireEvent.press(await screen.findByTestId('blacklist-action-remove'));
    return within(await screen.findByTestId('serial-confirm'));
  };
  fireEvent.press((await remove()).getByText('না, থাক'));
  await waitFor(() => expect(screen.queryByTestId('serial-confirm')).toBeNull());
  // Refusing sends no delete; accepting below sends exactly one, for entry 4.
  expect(sent('delete')).toHaveLength(0);
  fireEvent.press((await remove()).getByTestId('serial-confirm-yes'));
  await screen.findByText('ব্ল্যাকলিস্ট থেকে সরানো হয়েছে');
  expect(sent('delete').map((r) => r.url)).toEqual(['/business/serials/blacklist/4']);
});
