/*
 * Drives the online content screen against a fake server: choosing a tab, a slow and a failed
 * load, editing and deleting a promo code, and filling a deal from the item catalogue. A test sets
 * up the server and a navigator with a plain home page, then calls open, which pushes the screen
 * and gives its pager a size. Assertions read the rendered text and the requests the server
 * recorded. Sheets and messages live outside the rendered tree's own state, so they are cleared
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Dimensions, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { businessItemsProvider } from '../../../data/business_providers';
import { NO_ITEM_FILTER } from '../../../domain/business_models';
import { BusinessOnlineContentScreen } from '../business_online_content_screen_route';

/**
 * The tests read exact texts from these values: the discount of 12.5 is shown as "13%", and the
 * deal without items as "0 টি" with its price of 845.
 */
const PAYLOAD = {
  shop: {},
  slides: [],
  promos: [
    {
      id: 3,
      code: 'SAVE10',
      discount_type: 'percent',
      discount_value: 12.5,
      min_order: 0,
      used_count: 1,
      is_active: true,
    },
  ],
  deals: [{ id: 5, kind: 'bundle', name: 'মাসের বাজার', price: 845, is_active: true, items: [] }],
};

/**
 * GET requests are answered by read and everything else by write, which succeeds with null data
 * unless a test replaces it. Since read may return a promise, a test can hold the load open.
 */
function start(
  read: () => FakeReply | Promise<FakeReply>,
  write: (c: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { data: null } }),
) {
  const server = fakeServer((c) => (c.method === 'get' ? read() : write(c)));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  // Evaluated at each call and in the order sent, so call it after the action under test. Loads
  // are left out.
  const writes = () =>
    server.requests.filter((r) => r.method !== 'get').map((r) => `${r.method} ${r.url}`);
  return { server, writes };
}

async function open(tab: number) {
  // The screen is opened through the navigator, which cannot take a push before it is ready.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessOnlineContentScreen.open({ tab }));
  // The pages are drawn once the pager knows its width.
  const pager = await screen.findByTestId('online-content-pager');
  // The test renderer does no layout of its own, so without this event the pager would never learn
  // its width.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 412, height: 800 } } });
}

// Both are reached without the test's container, so an open sheet or message could otherwise carry
// over into the next test.
afterEach(() => {
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

it('opens on the asked tab, with the new button only once the payload is there', async () => {
  // Replaced by the promise's resolver once the screen asks for its data; until then calling it
  // does nothing.
  let answer: (r: FakeReply) => void = () => undefined;
  start(() => new Promise((r) => (answer = r)));
  await open(2);
  await screen.findByTestId('online-content-loading');
  expect(screen.queryByTestId('online-content-new')).toBeNull();
  act(() => answer({ data: { data: PAYLOAD } }));
  expect(await screen.findByText('0 টি পণ্য একসাথে · ৳ 845')).toBeTruthy();
  fireEvent.press(screen.getByTestId('online-content-new'));
  expect(await screen.findByText('নতুন অফার')).toBeTruthy();
  // A new deal starts with the flash kind ticked, though the deal in the payload is a bundle.
  expect(screen.getByTestId('deal-kind-flash').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByPlaceholderText('আজকের অফার')).toBeTruthy();
});

it('shows a failed load in place of the tabs, without the new button', async () => {
  start(() => ({ status: 500, data: { message: 'সার্ভার বন্ধ' } }));
  await open(0);
  expect(await screen.findByText('সার্ভার বন্ধ')).toBeTruthy();
  expect(screen.queryByTestId('online-content-new')).toBeNull();
});

it('edits a code without its code, reports a failed save, and deletes without a snack', async () => {
  // While true, saving with PUT gets a 422 with a field error. The delete is not affected.
  let fail = true;
  const { writes } = start(
    () => ({ data: { data: PAYLOAD } }),
    (c) =>
      c.method === 'put' && fail
        ? { status: 422, data: { errors: { discount_value: ['ছাড় ঠিক নেই।'] } } }
        : { data: { data: null } },
  );
  await open(1);
  expect(await screen.findByText('13% ছাড়')).toBeTruthy();
  expect(screen.getByText('1 বার ব্যবহৃত')).toBeTruthy();
  fireEvent.press(screen.getByTestId('promo-3'));
  expect(screen.getByTestId('promo-code').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('promo-sheet-save'));
  // The message of the field error itself is shown, not a general one.
  expect(await screen.findByText('ছাড় ঠিক নেই।')).toBeTruthy();
  fail = false;

  fireEvent.press(screen.getByTestId('promo-3-delete'));
  fireEvent.press(await screen.findByTestId('content-delete-dialog-yes'));
  await waitFor(() => expect(writes()).toContain('delete /business/online-shop/promos/3'));
  // Comparing the whole list also proves that the refused save was sent just once.
  expect(writes()).toEqual([
    'put /business/online-shop/promos/3',
    'delete /business/online-shop/promos/3',
  ]);
  expect(screen.queryByText('সেভ হয়েছে।')).toBeNull();
});

it('picks a deal item from its own list: exact, case-sensitive, seven tenths high', async () => {
  const items = [
    { id: 1, name: 'Tea', selling_price: 20 },
    { id: 2, name: 'tea cup', selling_price: 35 },
    { id: 3, name: 'চিনি', selling_price: 120 },
  ];
  // The reply depends on the address here, which the read callback of start does not receive, so
  // this test builds its own server.
  const server = fakeServer((c) =>
    c.url?.startsWith('/business/items') ? { data: { data: items } } : { data: { data: PAYLOAD } },
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await open(2);
  fireEvent.press(await screen.findByTestId('online-content-new'));
  // The catalogue is not loaded yet: the first tap says so and starts its load.
  fireEvent.press(await screen.findByTestId('deal-add-item'));
  expect(await screen.findByText('আগে পণ্য যোগ করুন।')).toBeTruthy();
  // The key of the unfiltered item list, used to look straight into the query cache.
  const catalogue = businessItemsProvider(NO_ITEM_FILTER).key;
  // The second tap has to wait for the catalogue, or it would meet the same empty list as the
  // first.
  await waitFor(() => expect(container.queryClient.getQueryData(catalogue)).toBeDefined());
  fireEvent.press(screen.getByTestId('deal-add-item'));
  const sheet = await screen.findByTestId('deal-item-picker');
  const { height } = Dimensions.get('window');
  // Compared loosely because multiplying by 0.7 can leave a tiny floating-point error.
  expect(StyleSheet.flatten(sheet.props.style).height).toBeCloseTo(height * 0.7);
  expect(screen.getByText('৳ 120')).toBeTruthy();
  // The spaces around the word are ignored but its capital counts: "Tea" stays and "tea cup" goes.
  fireEvent.changeText(screen.getByTestId('deal-item-search'), ' Tea ');
  await waitFor(() => expect(screen.queryByTestId('deal-item-2')).toBeNull());
  expect(screen.queryByTestId('deal-item-3')).toBeNull();
  // The reverse case: in lower case the search finds "tea cup" and drops "Tea".
  fireEvent.changeText(screen.getByTestId('deal-item-search'), 'tea');
  await waitFor(() => expect(screen.queryByTestId('deal-item-1')).toBeNull());
  fireEvent.press(screen.getByTestId('deal-item-2'));
  await waitFor(() => expect(screen.queryByTestId('deal-item-picker')).toBeNull());
  expect(await screen.findByText(/tea cup/)).toBeTruthy();
});
