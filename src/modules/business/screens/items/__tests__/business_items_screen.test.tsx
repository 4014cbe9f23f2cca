/*
 * Runs the items screen inside a real navigator against a fake server that filters a fixed list by
 * the q parameter. The open helper builds the container, waits for the navigator and opens either
 * the whole list or the low-stock view. Tests then act through the interface and check both what
 * is shown and the recorded list requests. Those requests show which texts are fetched, which are
 * answered without a new fetch, and when a reload happens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, refusedReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessItemsScreen } from '../business_items_screen_route';

/**
 * The four rows cover the tile rules: a stock equal to its alert level, a negative stock, a
 * fraction with four decimals, and a service. An empty unit reads as পিস, the same as piece.
 */
const ITEMS = [
  // Exactly at its threshold: low.
  {
    id: 1,
    name: 'মিনিকেট চাল',
    unit: 'kg',
    stock_qty: 10,
    low_stock_alert: 10,
    selling_price: 120,
  },
  // Alert switched off: never low, even below zero.
  {
    id: 2,
    name: 'লবণ',
    unit: '',
    stock_qty: -3,
    low_stock_alert: 5,
    low_stock_alert_enabled: false,
    selling_price: 42.5,
  },
  { id: 3, name: 'চিনি', unit: 'piece', stock_qty: 2.3456, low_stock_alert: 1, selling_price: 95 },
  {
    id: 4,
    name: 'মোবাইল সার্ভিসিং',
    type: 'service',
    unit: 'piece',
    stock_qty: 0,
    low_stock_alert: 0,
    low_stock_alert_enabled: false,
    selling_price: 300,
  },
];

function setUp(opts: { failLowStock?: boolean } = {}) {
  const server = fakeServer((c) => {
    if (c.url === '/business/items') {
      const p = (c.params ?? {}) as { q?: string; low_stock?: number };
      // Has to come before the empty low-stock reply below, which would otherwise answer first and
      // hide the failure.
      if (p.low_stock === 1 && opts.failLowStock)
        throw refusedReply(500, { message: 'তালিকা আনা যায়নি' });
      if (p.low_stock === 1) return { data: { data: [] } };
      const q = p.q;
      // A plain substring match on the untrimmed text, so a q of three spaces matches no name.
      return { data: { data: q === undefined ? ITEMS : ITEMS.filter((i) => i.name.includes(q)) } };
    }
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  // Keeps just the GETs of the item list, so requests made by a profile or lookup opened on the
  // way don't disturb the expected sequence. Missing params are written as {}.
  const gets = () =>
    server.requests
      .filter((r) => r.method === 'get' && r.url === '/business/items')
      .map((r) => JSON.stringify(r.params ?? {}));
  return { container, gets };
}

/**
 * Returns before the list has arrived, so each test first waits for a tile or text of its own.
 */
async function open(opts: { lowStock?: boolean; failLowStock?: boolean } = {}) {
  const t = setUp(opts);
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void (opts.lowStock ? BusinessItemsScreen.openLowStock() : BusinessItemsScreen.open());
  });
  return t;
}

// Quantities are rounded to at most three decimals (2.3456 reads 2.346) and prices here show one.
// Item 4 has stock 0 at level 0, which would count as low if its alert were on.
it.each<[number, string, string, boolean]>([
  [1, 'Stock: 10 কেজি', '৳120.0', true],
  [2, 'Stock: -3 পিস', '৳42.5', false],
  [3, 'Stock: 2.346 পিস', '৳95.0', false],
  [4, 'Stock: 0 পিস', '৳300.0', false],
])('item %i reads %s, %s, low badge %s', async (id, stock, price, low) => {
  await open();
  const tile = within(await screen.findByTestId(`item-tile-${id}`));
  tile.getByText(stock);
  tile.getByText(price);
  expect(tile.queryByText('কম stock') !== null).toBe(low);
});

it('sends each distinct text once as typed and returns to the whole list on closing', async () => {
  const { gets } = await open();
  await screen.findByText('পণ্য তালিকা');
  screen.getByText('সব পণ্য ও stock');
  await screen.findByTestId('item-tile-4');
  fireEvent.press(screen.getByTestId('items-search-toggle'));
  const field = screen.getByPlaceholderText('পণ্যের নাম খুঁজুন...');
  fireEvent.changeText(field, 'চাল');
  await screen.findByTestId('item-tile-1');
  // Tile 1 is also in the whole list, so finding it proves nothing about the search; tile 2 going
  // away does.
  await waitFor(() => expect(screen.queryByTestId('item-tile-2')).toBeNull());
  fireEvent.changeText(field, '   ');
  await screen.findByText('কোনো পণ্য নেই');
  screen.getByText('প্রথম পণ্য যোগ করুন');
  // This text was fetched before, so its result comes back without another request. Closing the
  // search likewise shows the whole list from the first load, which leaves three requests in
  // total.
  fireEvent.changeText(field, 'চাল');
  await screen.findByTestId('item-tile-1');
  fireEvent.press(screen.getByTestId('items-search-toggle'));
  await screen.findByTestId('item-tile-2');
  expect(screen.queryByPlaceholderText('পণ্যের নাম খুঁজুন...')).toBeNull();
  expect(gets()).toEqual(['{}', '{"q":"চাল"}', '{"q":"   "}']);
});

// Bengali digits become Latin ones and spaces, hyphens, slashes and dots are dropped before the
// digits are counted. 8 digits pass and 7 do not, 21 are too many, and one letter rules the text
// out.
it.each<[string, string | undefined]>([
  ['৪৯০১ ৫৪২-০৩২/৩৭.৫১৮', '490154203237518'],
  [' 12345678 ', '12345678'],
  ['1234567', undefined],
  ['123456789012345678901', undefined],
  ['49015420323751a', undefined],
])('the search text %j gives the lookup banner %s', async (text, code) => {
  await open();
  await screen.findByTestId('item-tile-1');
  fireEvent.press(screen.getByTestId('items-search-toggle'));
  const field = screen.getByPlaceholderText('পণ্যের নাম খুঁজুন...');
  fireEvent.changeText(field, text);
  if (code === undefined) {
    expect(screen.queryByTestId('imei-search-suggestion')).toBeNull();
    fireEvent(field, 'submitEditing');
    // Waiting for the empty result first means the search has been answered by the time the lookup
    // is checked to be absent.
    await screen.findByText('কোনো পণ্য নেই');
    expect(screen.queryByText('IMEI খুঁজুন')).toBeNull();
    return;
  }
  within(screen.getByTestId('imei-search-suggestion')).getByText(code);
  // Done on the keyboard opens the lookup straight away.
  fireEvent(field, 'submitEditing');
  // The lookup receives the cleaned digits, not the text as typed: ' 12345678 ' arrives as
  // 12345678.
  expect((await screen.findByTestId('imei-lookup-field')).props.value).toBe(code);
});

it('opens the lookup from the banner too', async () => {
  await open();
  await screen.findByTestId('item-tile-1');
  fireEvent.press(screen.getByTestId('items-search-toggle'));
  fireEvent.changeText(screen.getByPlaceholderText('পণ্যের নাম খুঁজুন...'), '490154203237518');
  fireEvent.press(screen.getByTestId('imei-search-suggestion'));
  expect((await screen.findByTestId('imei-lookup-field')).props.value).toBe('490154203237518');
});

it('loads every list again after a profile closes, with or without changes', async () => {
  const { gets } = await open();
  fireEvent.press(await screen.findByTestId('item-tile-3'));
  await screen.findByTestId('item-profile-edit');
  screen.getByText('চিনি');
  // Going back hands over no result, yet a second bare load is expected, so the reload can't
  // depend on the profile reporting a change.
  act(() => appNavigatorKey.goBack());
  await waitFor(() => expect(gets()).toEqual(['{}', '{}']));
});

it('asks the server for the low-stock view and shows its empty state', async () => {
  const { gets } = await open({ lowStock: true });
  await screen.findByText('কম স্টকের পণ্য');
  screen.getByText('যেগুলো ফুরিয়ে আসছে');
  await screen.findByText('কোনো পণ্য নেই');
  expect(gets()).toEqual(['{"low_stock":1}']);
});

it('shows a failed load as its sentence with a retry and keeps the search usable', async () => {
  const { gets } = await open({ lowStock: true, failLowStock: true });
  await screen.findByText('তালিকা আনা যায়নি');
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  // One request for the opening and one for the retry press, both still carrying the low-stock
  // filter.
  await waitFor(() => expect(gets()).toEqual(['{"low_stock":1}', '{"low_stock":1}']));
  // The second load fails too, so search and add are looked up on a screen that has no items to
  // show.
  fireEvent.press(screen.getByTestId('items-search-toggle'));
  screen.getByPlaceholderText('পণ্যের নাম খুঁজুন...');
  screen.getByTestId('items-add');
});
