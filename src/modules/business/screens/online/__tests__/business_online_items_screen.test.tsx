/*
 * Checks how items are ticked and switched on or off for online sale, with a fake server behind
 * the real screen. The start helper opens the screen, waits for the first item and returns a
 * function that reads the bodies posted so far. The tests then mix ticking with searching, to show
 * that the selection is kept apart from the visible rows and is cleared by a successful save only.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessOnlineItemsScreen } from '../business_online_items_screen_route';

const item = (id: number, name: string, stock: number, online = false) => ({
  id,
  name,
  unit: 'কেজি',
  selling_price: 100,
  stock_qty: stock,
  sell_online: online,
});
/**
 * The names are chosen for the searches: "চ" finds items 1 and 3, while "চি" finds item 3 alone.
 */
const ITEMS = [
  item(1, 'চাল', 3.0),
  item(2, 'ডাল', 2.5, true),
  item(3, 'চিনি', 1),
  item(4, 'তেল', 1),
];

/**
 * The answer is for the POST and is spread over a status of 200, so { status: 500 } turns the save
 * into a failure while the list still loads.
 */
async function start(answer: { status?: number; data?: unknown }) {
  const server = fakeServer((c) =>
    c.method === 'get' ? { data: { data: ITEMS } } : { status: 200, ...answer },
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessOnlineItemsScreen.open());
  await screen.findByTestId('online-item-1');
  // Bodies are compared as raw JSON text, which makes the order of the ids part of the check.
  return () => server.requests.filter((r) => r.method === 'post').map((r) => String(r.data));
}

it('sends hidden ticks too, in tick order, and states the server count', async () => {
  const posts = await start({ data: { data: { updated: 2 } } });
  expect(screen.getByText('৳ 100 · স্টক 3 কেজি')).toBeTruthy();
  expect(screen.getByText('৳ 100 · স্টক 2.5 কেজি')).toBeTruthy();
  // Ticked out of list order on purpose, so that a body sorted by id would fail.
  for (const id of [3, 1, 2]) fireEvent.press(screen.getByTestId(`online-item-${id}`));
  fireEvent.changeText(screen.getByTestId('online-items-search'), ' চি ');
  await waitFor(() => expect(screen.queryByTestId('online-item-1')).toBeNull());
  expect(screen.getByTestId('online-items-count')).toHaveTextContent('3 টি বাছাই');
  fireEvent.press(screen.getByTestId('online-items-show'));
  // The 2 comes from the server's "updated" value, although three ids were sent.
  await screen.findByText('2 টি পণ্য এখন অনলাইনে দেখা যাবে');
  expect(posts()).toEqual(['{"ids":[3,1,2],"sell_online":true}']);
  // The prompt in place of a count shows that the ticks are gone after the save.
  expect(screen.getByTestId('online-items-count')).toHaveTextContent(
    'যেগুলো অনলাইনে দেখাবেন বাছাই করুন',
  );
});

it('ticks and unticks only what the search shows, and keeps the ticks after a failure', async () => {
  const posts = await start({ status: 500 });
  fireEvent.press(screen.getByTestId('online-item-4'));
  fireEvent.changeText(screen.getByTestId('online-items-search'), 'চ');
  await waitFor(() => expect(screen.queryByTestId('online-item-4')).toBeNull());
  expect(screen.getByTestId('online-items-all')).toHaveTextContent(/সব বাছাই করুন/);
  // Item 4 is ticked but hidden, so ticking the two visible items gives 3. Pressing again unticks
  // those two and leaves 1.
  fireEvent.press(screen.getByTestId('online-items-all'));
  expect(screen.getByTestId('online-items-count')).toHaveTextContent('3 টি বাছাই');
  expect(screen.getByTestId('online-items-all')).toHaveTextContent(/সব বাদ দিন/);
  fireEvent.press(screen.getByTestId('online-items-all'));
  expect(screen.getByTestId('online-items-count')).toHaveTextContent('1 টি বাছাই');
  fireEvent.press(screen.getByTestId('online-items-remove'));
  await waitFor(() => expect(posts()).toEqual(['{"ids":[4],"sell_online":false}']));
  // The button is enabled again once the failed request is over; only then does the count prove
  // that the tick was kept.
  await waitFor(() => expect(screen.getByTestId('online-items-remove')).not.toBeDisabled());
  expect(screen.getByTestId('online-items-count')).toHaveTextContent('1 টি বাছাই');
  fireEvent.changeText(screen.getByTestId('online-items-search'), 'নেই');
  expect(await screen.findByText('কিছু পাওয়া যায়নি')).toBeTruthy();
  expect(screen.queryByTestId('online-items-all')).toBeNull();
});
