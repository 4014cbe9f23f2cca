/*
 * Opens the reports hub in a test navigator and checks its cards, its rows and the routes the rows
 * lead to. openHub starts each test from a fresh container and returns the fake server, so that
 * the absence of requests can be checked too. Headers are numbered from 0: the catalogue groups
 * take 0 to 10 and two fixed cards take 11 and 12. The first card is open at the start, which the
 * tests must allow for before they press a header.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessReportsHubScreen } from '../../business_menu_screens_route';

async function openHub() {
  const server = fakeServer(async () => ({ data: { data: null } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessReportsHubScreen.open());
  await screen.findByTestId('hub-banner');
  return server;
}

/** The route's own parameters, without the navigator's reply slot. */
function shownParams(): unknown {
  // The navigator adds its own reply key to the parameters; taking it out lets the tests compare
  // the rest exactly. A route without parameters gives an empty object.
  const { __resultId: _slot, ...rest } = (appNavigatorKey.getCurrentRoute()?.params ??
    {}) as Record<string, unknown>;
  return rest;
}

/**
 * Rows exist only while their card is open, so this count tells which card is showing; the query
 * returns an empty list, not an error, when all are closed.
 */
const rowsShown = () => screen.queryAllByTestId(/^hub-row-/).length;
const header = (i: number) => screen.getByTestId(`hub-card-header-${i}`);

it('opens on the first group with the banner counting every report, and asks the server nothing', async () => {
  const server = await openHub();
  // 44 is the 29 catalogue reports plus the 10 and 5 rows of the two fixed cards.
  expect(screen.getByText('44 টি রিপোর্ট · তারিখ বেছে নিন, তারপর নিয়ে নিন')).toBeTruthy();
  expect(screen.getByText('মুনাফা — কোথায় লাভ, কোথায় লোকসান')).toBeTruthy();
  expect(rowsShown()).toBe(4);
  expect(server.requests).toHaveLength(0);
});

it('keeps at most one card open: the open header closes it, another header opens alone', async () => {
  await openHub();
  fireEvent.press(header(0));
  expect(rowsShown()).toBe(0);
  fireEvent.press(header(0));
  expect(rowsShown()).toBe(4);
  // The two fixed cards follow the eleven catalogue groups.
  fireEvent.press(header(12));
  // Exactly 5 rows means the first card's 4 have gone; with both cards open there would be 9.
  expect(rowsShown()).toBe(5);
  expect(screen.getByText('ওয়ারেন্টি শেষ হচ্ছে')).toBeTruthy();
  fireEvent.press(header(11));
  expect(rowsShown()).toBe(10);
  expect(screen.getAllByText('10 টি রিপোর্ট')).toHaveLength(1);
  expect(screen.getAllByText('5 টি রিপোর্ট')).toHaveLength(1);
});

// These rows lead to existing screens outside the catalogue, each with the parameters that pick
// the right tab or filter there.
it.each([
  ['লাভ-ক্ষতি (P&L)', 'BusinessAccountsScreen', { initialTab: 2 }],
  ['খতিয়ান', 'BusinessAccountsScreen', { initialTab: 3 }],
  ['বেস্ট সেলার', 'BusinessReportsScreen', { tab: 1 }],
  ['স্টক রিপোর্ট', 'BusinessItemsScreen', { lowStockOnly: false }],
])('the row "%s" opens %s with %j', async (title, name, params) => {
  await openHub();
  // The rows under test belong to the first fixed card, which is closed at the start, so it has to
  // be opened before their titles can be found.
  fireEvent.press(header(11));
  fireEvent.press(screen.getByText(title));
  await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe(name));
  expect(shownParams()).toEqual(params);
});

it('opens a catalogue report by its key alone, so it starts on its own period and chip', async () => {
  await openHub();
  const group = screen.getAllByTestId(/^hub-card-header-/).length;
  expect(group).toBe(13);
  // Find the group holding the item detail report and open its row.
  for (let i = 0; i < 11 && screen.queryByTestId('hub-row-item-detail') === null; i += 1) {
    // The first press closes card 0, already open and already searched; each later press opens the
    // next card alone, until the wanted row appears.
    fireEvent.press(header(i));
  }
  fireEvent.press(screen.getByTestId('hub-row-item-detail'));
  await waitFor(() =>
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('BusinessInsightReportScreen'),
  );
  // An exact match proves that no period or chip is passed along, which leaves the report screen
  // to choose its own defaults.
  expect(shownParams()).toEqual({ report: 'item-detail' });
});
