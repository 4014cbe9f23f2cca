/*
 * Follows an online order through the screen: accepting it as a sale, rejecting it, and reloading
 * a list that failed. The start helper serves one pending order, opens the screen and returns
 * views of the requests made, and a test can pass a hook to answer chosen requests differently.
 * The cases with fast taps and a held reply make sure that one order leads to one sale. Two tables
 * at the end check the pure helpers for the chat link and the line text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessOnlineOrdersScreen } from '../business_online_orders_screen_route';
import { orderLineText, whatsAppChatUrl } from '../business_online_orders_screen';

/**
 * The total of 560 differs from the line total of 500, so a full payment of 560 can only come from
 * the order's total.
 */
const ORDER = {
  id: 4,
  order_no: 'ON-1004',
  customer_name: 'সুমাইয়া',
  customer_phone: '+880 1711-000000',
  total: 560,
  status: 'pending',
  items: [{ name: 'চাল', unit: 'কেজি', qty: 2, line_total: 500 }],
};

/**
 * The hook sees each request first; returning undefined leaves it to the defaults. Those serve the
 * list to its own address and the accepted order to any other.
 */
async function start(reply?: (c: InternalAxiosRequestConfig) => Promise<FakeReply> | undefined) {
  const server = fakeServer(async (c) => {
    const custom = reply?.(c);
    if (custom) return custom;
    if (c.url === '/business/online-orders') return { data: { data: [ORDER] } };
    return { data: { data: { ...ORDER, status: 'accepted' } } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessOnlineOrdersScreen.open());
  await screen.findByTestId('online-order-4');
  // Each write is a pair of address and raw body, so the tests check both at once.
  const writes = () =>
    server.requests.filter((r) => r.method === 'post').map((r) => [r.url, String(r.data)]);
  const reads = () => server.requests.filter((r) => r.method === 'get').map((r) => r.url);
  return { writes, reads, container };
}

// An accept sheet or reject dialog left open by a test would otherwise still be there for the next
// one.
afterEach(() => act(() => dismissAllSheets()));

it.each([
  ['accept-later', '{"paid_amount":0,"payment_method":"cash"}'],
  ['accept-full', '{"paid_amount":560,"payment_method":"cash"}'],
])('%s sends its paid amount and reloads every list the sale touches', async (button, body) => {
  const { writes, reads, container } = await start();
  // Spied on after the screen has loaded, so the calls recorded are those that follow the accept.
  const invalidate = jest.spyOn(container, 'invalidate');
  fireEvent.press(screen.getByTestId('online-order-go-4'));
  fireEvent.press(await screen.findByTestId(button));
  await screen.findByText('অর্ডার গ্রহণ হয়েছে — বিক্রয় তৈরি হয়েছে।');
  expect(writes()).toEqual([['/business/online-orders/4/accept', body]]);
  // The sale is the ordering customer's, who may be new: their lists and the khata follow.
  expect(invalidate.mock.calls.map(([q]) => q.name).sort()).toEqual([
    'businessCustomerProfileProvider',
    'businessCustomerSalesProvider',
    'businessCustomersProvider',
    'businessDashboardProvider',
    'businessDuesProvider',
    'businessKhataProvider',
    'businessSalesProvider',
    'onlineOrdersProvider',
    'onlinePendingCountProvider',
  ]);
  // The first read came from opening the screen, the second from the reload after the sale.
  await waitFor(() =>
    expect(reads()).toEqual(['/business/online-orders', '/business/online-orders']),
  );
});

it('sends nothing when the accept sheet is dismissed', async () => {
  const { writes } = await start();
  fireEvent.press(screen.getByTestId('online-order-go-4'));
  await screen.findByTestId('accept-sheet');
  // Closes the sheet without pressing a button in it, which must count as no answer rather than as
  // "pay later".
  act(() => dismissAllSheets());
  await waitFor(() => expect(screen.queryByTestId('accept-sheet')).toBeNull());
  expect(writes()).toEqual([]);
});

it('opens one sheet for two fast taps and books one sale on a slow server', async () => {
  // The promise's executor runs at once, so this is set before the test calls it, which the
  // compiler cannot see.
  let release!: () => void;
  const slow = new Promise<FakeReply>(
    (r) => (release = () => r({ data: { data: { ...ORDER, status: 'accepted' } } })),
  );
  // Only the POST is held back; the list loads as usual.
  const { writes } = await start((c) => (c.method === 'post' ? slow : undefined));
  fireEvent.press(screen.getByTestId('online-order-go-4'));
  fireEvent.press(screen.getByTestId('online-order-go-4'));
  expect(await screen.findAllByTestId('accept-sheet')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('accept-later'));
  // Tapped again while the accept is still waiting for its reply: this must open no second sheet
  // and send no second request.
  fireEvent.press(screen.getByTestId('online-order-go-4'));
  // The async form of act lets the updates that follow the reply finish before the test goes on.
  await act(async () => release());
  await screen.findByText('অর্ডার গ্রহণ হয়েছে — বিক্রয় তৈরি হয়েছে।');
  expect(writes()).toHaveLength(1);
  expect(screen.queryByTestId('accept-sheet')).toBeNull();
});

it('rejects with a blank reason as an empty body and sends nothing on "না"', async () => {
  const { writes } = await start();
  fireEvent.press(screen.getByTestId('online-order-cancel-4'));
  fireEvent.press(await screen.findByTestId('reject-no'));
  await waitFor(() => expect(screen.queryByTestId('reject-dialog')).toBeNull());
  fireEvent.press(screen.getByTestId('online-order-cancel-4'));
  // Spaces alone count as no reason, so the body is "{}" without a reason field.
  fireEvent.changeText(await screen.findByTestId('reject-reason'), '   ');
  fireEvent.press(screen.getByTestId('reject-yes'));
  // The exact list also covers the first dialog: had "না" sent anything, there would be two
  // entries.
  await waitFor(() => expect(writes()).toEqual([['/business/online-orders/4/reject', '{}']]));
});

it('recovers a failed list through its retry button', async () => {
  // Read by the hook at the time of each request. It is raised only after start, so the first list
  // loads and just the "accepted" filter fails.
  let fail = false;
  await start((c) =>
    fail && c.url === '/business/online-orders' && c.params?.status === 'accepted'
      ? Promise.resolve({ status: 500 })
      : undefined,
  );
  fail = true;
  fireEvent.press(screen.getByTestId('online-orders-chip-accepted'));
  fireEvent.press(await screen.findByTestId('online-orders-retry'));
  fail = false;
  await waitFor(() => expect(screen.queryByTestId('online-orders-retry')).toBeNull());
});

it.each([
  ['+880 1711-000000', 'https://wa.me/8801711000000'],
  ['01812 345 678', 'https://wa.me/01812345678'],
])('chats on WhatsApp with the digits of %p', (phone, url) =>
  expect(whatsAppChatUrl(phone)).toBe(url),
);

// The rows cover a whole quantity written without decimals, "kg" turned into its Bengali label,
// and an empty unit that leaves no trailing space.
it.each([
  ['চাল', 2.0, 'কেজি', 'চাল  ×2 কেজি'],
  ['আটা', 2.5, 'kg', 'আটা  ×2.5 কেজি'],
  ['ডিম', 1.5, '', 'ডিম  ×1.5'],
])('writes the line %p × %p %p', (name, qty, unit, want) =>
  expect(orderLineText(name, qty, unit)).toBe(want),
);
