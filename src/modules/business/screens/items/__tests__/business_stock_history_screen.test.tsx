/*
 * Opens the stock history of one item through the navigator and checks its rows, its summary and
 * its loading. The fake server hands out a prepared list of replies in turn, so a test can let a
 * second load differ from the first. Counting the requests to that address tells a fresh load from
 * a reused one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessItem } from '../../../domain/business_models';
import { BusinessStockHistoryScreen } from '../business_stock_history_screen_route';

/**
 * Newest first, with balances that add up from the bottom: 4.5, then 4.5 - 2.5 = 2, then 2 + 5 =
 * 7. The top entry is at 23:30, so moving it even one hour ahead would change its day.
 */
const LOGS = [
  {
    id: 3,
    type: 'adjustment',
    quantity: 5,
    balance_after: 7,
    note: 'তাক',
    created_at: '2025-03-05 23:30:00',
  },
  {
    id: 2,
    type: 'sale_out',
    quantity: -2.5,
    balance_after: 2,
    note: null,
    created_at: '2025-03-04 10:00:00',
  },
  {
    id: 1,
    type: 'purchase_in',
    quantity: 4.5,
    balance_after: 4.5,
    created_at: '2025-03-01 09:00:00',
  },
];

function setUp(replies: unknown[][]) {
  let n = 0;
  const server = fakeServer((c) => {
    // Request n gets reply n, and the last reply repeats once the list runs out.
    if (c.url === '/business/items/5/stock-logs')
      return { data: { data: replies[Math.min(n++, replies.length - 1)] } };
    return { data: { data: [] } };
  });
  const t = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const loads = () =>
    server.requests.filter((r) => r.url === '/business/items/5/stock-logs').length;
  return { ...t, loads };
}

/**
 * The default stock of 7 agrees with the newest balance in LOGS. It waits for the title only, so
 * the rows may still be loading when it returns.
 */
async function open(replies: unknown[][], stock = 7) {
  const t = setUp(replies);
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  const item = BusinessItem.fromJson({ id: 5, name: 'চিনি', unit: 'piece', stock_qty: stock });
  act(() => {
    void BusinessStockHistoryScreen.open(item);
  });
  await screen.findByText('চিনি — স্টক ইতিহাস');
  return { ...t, item };
}

it('lists the movements in the server order with their amounts, balances and days', async () => {
  await open([LOGS]);
  const rows = await screen.findAllByTestId('stock-log');
  expect(rows).toHaveLength(3);
  const texts = rows.map((r) => [
    within(r).getByTestId('stock-log-amount').props.children,
    within(r).getByTestId('stock-log-balance').props.children,
  ]);
  // An increase gets a plus sign and a decrease shows its bare amount, so -2.5 reads 2.50. Whole
  // amounts drop their decimals, while balances keep one.
  expect(texts).toEqual([
    ['+5', 'ব্যালেন্স: 7.0 পিস'],
    ['2.50', 'ব্যালেন্স: 2.0 পিস'],
    ['+4.50', 'ব্যালেন্স: 4.5 পিস'],
  ]);
  within(rows[0]).getByText('সমন্বয়');
  within(rows[0]).getByText('তাক');
  // The day as written, not moved between zones.
  within(rows[0]).getByText('05 Mar 2025');
  within(rows[1]).getByText('বিক্রয়');
  expect(screen.getByTestId('stock-summary-qty').props.children).toBe('7.0 পিস');
  within(screen.getByTestId('stock-summary')).getByText('স্টকে আছে');
});

it('says so when there are no movements', async () => {
  await open([[]], 0);
  await screen.findByText('এখনো কোনো স্টক মুভমেন্ট নেই');
  within(screen.getByTestId('stock-summary')).getByText('স্টক শেষ');
});

it('fails the whole list on a date that is no date, and loads again on retry', async () => {
  // The first row is valid, yet no partial list is shown. The second reply is the full one, which
  // the retry receives.
  const t = await open([[LOGS[0], { ...LOGS[1], created_at: 'kal' }], LOGS]);
  await screen.findByText('তথ্য লোড করতে সমস্যা হয়েছে');
  fireEvent.press(screen.getByTestId('stock-logs-retry'));
  expect(await screen.findAllByTestId('stock-log')).toHaveLength(3);
  expect(t.loads()).toBe(2);
});

it('reads the movements afresh on each visit', async () => {
  // The replies differ in length, so reusing the first visit's result would leave one row instead
  // of three.
  const t = await open([[LOGS[2]], LOGS]);
  expect(await screen.findAllByTestId('stock-log')).toHaveLength(1);
  act(() => appNavigatorKey.goBack());
  act(() => {
    void BusinessStockHistoryScreen.open(t.item);
  });
  await waitFor(() => expect(t.loads()).toBe(2));
  await waitFor(() => expect(screen.getAllByTestId('stock-log')).toHaveLength(3));
});
