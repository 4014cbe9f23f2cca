/*
 * Runs the khata list against a fake server: totals and rows, filter and search requests, loading
 * state, and adding a party. open() installs a server whose default answers a test can override
 * with its own handler, then opens the screen and returns two readers over the recorded requests.
 * Assertions therefore cover both what is displayed and exactly what was sent. The search test
 * swaps in fake timers for the typing pause and returns to real ones before waiting on the screen
 * again.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, refusedReply, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessKhataScreen } from '../business_khata_screen_route';

/**
 * Returning undefined means "not mine" and lets the default answers in open() take over.
 */
type Handler = (
  c: InternalAxiosRequestConfig,
) => FakeReply | undefined | Promise<FakeReply | undefined>;

/**
 * A balance of 0.004 is below what two decimals can show and must read as settled; −250.5 must
 * appear as an amount owed, without its minus.
 */
const EVERYONE = {
  totals: { pabo: 1500, debo: 250.5 },
  parties: [
    { type: 'customer', id: 1, name: 'রহিম', phone: '017', balance: 0.004 },
    { type: 'supplier', id: 2, name: 'করিম ট্রেডার্স', phone: null, balance: -250.5 },
  ],
};

async function open(extra: Handler = () => undefined) {
  const server = fakeServer(async (c) => {
    const own = await extra(c);
    if (own) return own;
    if (c.url === '/business/khata') {
      const p = (c.params ?? {}) as { q?: string; filter?: string };
      // The full list is given just when both parameters are absent. Any search or filter gets no
      // parties and totals of 1, so a screen that took its totals from a narrowed reply would show
      // 1 instead of 1,500 and fail the search test.
      if (p.q === undefined && p.filter === undefined) return { data: { data: EVERYONE } };
      return { data: { data: { totals: { pabo: 1, debo: 1 }, parties: [] } } };
    }
    return { data: { data: null } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessKhataScreen.open());
  // Requests sent without parameters read as {}, which lets a test compare the whole history as a
  // list of plain objects.
  const khataGets = () =>
    server.requests
      .filter((r) => r.method === 'get' && r.url === '/business/khata')
      .map((r) => r.params ?? {});
  // The recorded body is the serialized JSON, so it is parsed back, and keys that were undefined
  // are already gone.
  const posts = () =>
    server.requests
      .filter((r) => r.method === 'post')
      .map((r) => [r.url, JSON.parse(r.data as string)]);
  return { khataGets, posts };
}

afterEach(() => {
  // Real timers come back here as well, in case a test failed while the fake ones were in place.
  jest.useRealTimers();
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

it('shows the totals and rows, a settled fraction as matched and a debt without its sign', async () => {
  await open();
  await screen.findByText('রহিম');
  screen.getByText('৳ 1,500');
  const settled = within(screen.getByTestId('khata-party-customer-1'));
  settled.getByText('মিলে গেছে');
  settled.getByText('৳ 0');
  settled.getByText('কাস্টমার · 017');
  const owed = within(screen.getByTestId('khata-party-supplier-2'));
  owed.getByText('সরবরাহকারী');
  owed.getByText('দেবো');
  owed.getByText('৳ 250.50');
});

it('sends one trimmed search after the pause, keeps every party’s totals, and shows no match', async () => {
  const { khataGets } = await open();
  await screen.findByText('রহিম');
  fireEvent.press(screen.getByTestId('khata-filter-debo'));
  await screen.findByText('কাউকে পাওয়া যায়নি');
  // Fake time starts once the filtered list is in, so the two requests so far are settled and what
  // follows measures the pause alone.
  jest.useFakeTimers();
  fireEvent.changeText(screen.getByTestId('khata-search'), ' ক');
  await act(async () => void jest.advanceTimersByTime(200));
  // The second change comes 200 ms after the first and restarts the pause. At 299 ms more there
  // are still two requests; the next millisecond completes 300 and sends the third, for the final
  // text alone.
  fireEvent.changeText(screen.getByTestId('khata-search'), ' কর ');
  await act(async () => void jest.advanceTimersByTime(299));
  expect(khataGets()).toEqual([{}, { filter: 'debo' }]);
  await act(async () => void jest.advanceTimersByTime(1));
  expect(khataGets()).toHaveLength(3);
  // Let the query's own scheduling run before the real clock is back.
  for (let i = 0; i < 5; i++) await act(async () => void jest.advanceTimersByTime(20));
  jest.useRealTimers();
  expect(khataGets()[2]).toEqual({ q: 'কর', filter: 'debo' });
  await screen.findByText('কাউকে পাওয়া যায়নি');
  screen.getByText('৳ 1,500');

  // Blanks are no search: with the chip back on "all" it is the first list again.
  fireEvent.press(screen.getByTestId('khata-filter-all'));
  fireEvent.changeText(screen.getByTestId('khata-search'), '   ');
  await screen.findByText('রহিম');
  // Waits in real time beyond the 300 ms pause, so a request with an empty q would have been
  // recorded by now.
  await new Promise((r) => setTimeout(r, 350));
  expect(khataGets().filter((p) => 'q' in p && p.q === '')).toEqual([]);
});

it('shows dashes while the totals load', async () => {
  // Replaced by the handler when the request arrives, which holds the reply back until the test
  // calls it; meanwhile both totals show a dash.
  let answer: () => void = () => undefined;
  await open((c) =>
    c.url === '/business/khata'
      ? new Promise((r) => (answer = () => r({ data: { data: EVERYONE } })))
      : undefined,
  );
  expect(await screen.findAllByText('—')).toHaveLength(2);
  await act(async () => answer());
  await screen.findByText('৳ 1,500');
});

it('adds a party once for done and save together, without a blank phone, and opens its page', async () => {
  let release: () => void = () => undefined;
  // Holds the reply to the post, so the press on save comes while the request from the keyboard's
  // done key is still running. That overlap is what must not add the party twice.
  const gate = new Promise<void>((r) => (release = r));
  const { posts } = await open(async (c) => {
    if (c.method === 'post') {
      await gate;
      return { data: { data: { id: 77, name: 'সুমন' } } };
    }
    if (c.url === '/business/khata/supplier/77') {
      return { data: { data: { party: { type: 'supplier', name: 'সুমন' }, timeline: [] } } };
    }
    return undefined;
  });
  await screen.findByText('রহিম');
  fireEvent.press(screen.getByTestId('khata-new-party'));
  // Saving with no name shows the message and sends nothing.
  fireEvent.press(await screen.findByTestId('khata-new-party-save'));
  await screen.findByText('নাম লিখুন');
  expect(posts()).toEqual([]);

  // The same word labels the supplier's row in the list behind the sheet, so the last match is
  // taken to reach the sheet's own choice.
  fireEvent.press(screen.getAllByText('সরবরাহকারী').at(-1)!);
  fireEvent.changeText(screen.getByTestId('khata-new-party-name'), '  সুমন ');
  fireEvent.changeText(screen.getByTestId('khata-new-party-phone'), '   ');
  fireEvent(screen.getByTestId('khata-new-party-phone'), 'submitEditing');
  fireEvent.press(screen.getByTestId('khata-new-party-save'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  await act(async () => release());
  await waitFor(() =>
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('BusinessPartyKhataScreen'),
  );
  // Checked again after the release, so a second post queued behind the first would be seen. The
  // name is trimmed and a phone of blanks leaves no key in the body.
  expect(posts()).toEqual([['/business/suppliers', { name: 'সুমন' }]]);
  expect(appNavigatorKey.getCurrentRoute()?.params).toMatchObject({
    partyType: 'supplier',
    partyId: 77,
    partyName: 'সুমন',
  });
});

// A 422 must leave the sheet open with the name intact, so the user can correct it instead of
// typing it again.
it('keeps the sheet and what was typed when the server refuses', async () => {
  await open((c) =>
    c.method === 'post' ? Promise.reject(refusedReply(422, { message: 'নামটি আছে' })) : undefined,
  );
  await screen.findByText('রহিম');
  fireEvent.press(screen.getByTestId('khata-new-party'));
  fireEvent.changeText(await screen.findByTestId('khata-new-party-name'), 'রহিম');
  fireEvent.press(screen.getByTestId('khata-new-party-save'));
  await screen.findByText('নামটি আছে');
  expect(screen.getByTestId('khata-new-party-name').props.value).toBe('রহিম');
});
