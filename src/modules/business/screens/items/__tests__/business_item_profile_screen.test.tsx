import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, refusedReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { makeAppThemeContext } from '@/core/theme/app_theme_context';
import { extrasFor } from '@/core/theme/app_theme_extras';
import { AppearancePreferences } from '@/core/theme/appearance_preferences';

import {
  businessDashboardProvider,
  businessItemsProvider,
  businessStockLogsProvider,
} from '../../../data/business_providers';
import { BusinessItem, NO_ITEM_FILTER } from '../../../domain/business_models';
import { STOCK_RED } from '../item_profile_display';
import { BusinessItemProfileScreen } from '../business_item_profile_screen_route';

const lightInk = makeAppThemeContext(extrasFor(AppearancePreferences.defaults, 'light'), 1).ink;

const ITEM = {
  id: 5,
  name: 'মিনিকেট চাল',
  unit: 'kg',
  stock_qty: 3,
  low_stock_alert: 2,
  buying_price: 100,
  selling_price: 120,
};

function setUp(
  opts: { failStock?: boolean; failDelete?: boolean } = {},
  item: Record<string, unknown> = ITEM,
) {
  const server = fakeServer((c) => {
    if (c.method === 'get' && c.url === '/business/items') return { data: { data: [item] } };
    if (c.method === 'post' && c.url === '/business/items/5/stock') {
      if (opts.failStock) throw refusedReply(422, { message: 'স্টক বদলানো যায়নি।' });
      return { data: { data: null } };
    }
    if (c.method === 'delete' && c.url === '/business/items/5') {
      if (opts.failDelete) throw refusedReply(500, { message: 'মুছা যায়নি।' });
      return { data: { data: null } };
    }
    return { data: { data: [] } };
  });
  const t = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const sent = (method: string, url: string) =>
    server.requests
      .filter((r) => r.method === method && r.url === url)
      .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data));
  return { ...t, sent };
}

async function open(json: Record<string, unknown> = {}, opts: Parameters<typeof setUp>[0] = {}) {
  const t = setUp(opts, { ...ITEM, ...json });
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = BusinessItemProfileScreen.open({ itemId: 5 });
  });
  await screen.findByTestId('item-profile');
  return { ...t, result: result! };
}

/** Fills the stock dialog and presses save; the dialog's fate is the caller's to check. */
async function adjust(button: 'add' | 'subtract', qty: string, note = '') {
  fireEvent.press(screen.getByTestId(`item-profile-${button}`));
  fireEvent.changeText(await screen.findByTestId('stock-dialog-qty'), qty);
  if (note !== '') fireEvent.changeText(screen.getByTestId('stock-dialog-note'), note);
  fireEvent.press(screen.getByTestId('stock-dialog-save'));
}

const stockText = () => screen.getByTestId('item-profile-stock');

/** Seeds the queries the adjustment should invalidate, to see them marked. */
async function seedQueries(container: ReturnType<typeof setUp>['container']) {
  for (const q of [
    businessItemsProvider(NO_ITEM_FILTER),
    businessDashboardProvider,
    businessStockLogsProvider(5),
  ]) {
    container.queryClient.setQueryData(q.key, []);
  }
  return () =>
    [
      businessItemsProvider(NO_ITEM_FILTER),
      businessDashboardProvider,
      businessStockLogsProvider(5),
    ].map((q) => container.queryClient.getQueryState(q.key)?.isInvalidated);
}

it.each(['0', '-3', '2.5', 'সাত', ''])(
  'keeps the dialog open without a word for %j',
  async (qty) => {
    const t = await open();
    await adjust('add', qty);
    screen.getByTestId('stock-dialog');
    expect(t.sent('post', '/business/items/5/stock')).toEqual([]);
  },
);

it('adds a trimmed 7 with its note, patches the figure and invalidates the list, dashboard and history', async () => {
  const t = await open();
  const marks = await seedQueries(t.container);
  await adjust('add', ' 7 ', ' তাক থেকে ');
  await screen.findByText('স্টক যোগ হয়েছে');
  expect(t.sent('post', '/business/items/5/stock')).toEqual([{ adjustment: 7, note: 'তাক থেকে' }]);
  expect(stockText().props.children).toBe('10 কেজি');
  expect(marks()).toEqual([true, true, true]);
});

it('subtracts more than the stock as asked, without a note key, and shows the red figure', async () => {
  const t = await open();
  await adjust('subtract', '5');
  await screen.findByText('স্টক বিয়োগ হয়েছে');
  expect(t.sent('post', '/business/items/5/stock')).toEqual([{ adjustment: -5 }]);
  expect(stockText().props.children).toBe('-2 কেজি');
  // The red as small text takes it in the light look.
  expect(StyleSheet.flatten(stockText().props.style).color).toBe(lightInk(STOCK_RED));
  screen.getByTestId('item-profile-low-stock');
});

it('shows a failed adjustment by its own text and keeps the figure and the queries', async () => {
  const t = await open({}, { failStock: true });
  const marks = await seedQueries(t.container);
  await adjust('add', '2');
  await screen.findByText('স্টক বদলানো যায়নি।');
  expect(stockText().props.children).toBe('3 কেজি');
  expect(marks()).toEqual([false, false, false]);
});

it('invalidates after a successful adjustment even when the page has closed meanwhile', async () => {
  const t = await open();
  const marks = await seedQueries(t.container);
  fireEvent.press(screen.getByTestId('item-profile-add'));
  fireEvent.changeText(await screen.findByTestId('stock-dialog-qty'), '1');
  fireEvent.press(screen.getByTestId('stock-dialog-save'));
  act(() => appNavigatorKey.goBack());
  await waitFor(() => expect(marks()).toEqual([true, true, true]));
  expect(AppMessenger.currentText).not.toBe('স্টক যোগ হয়েছে');
});

it('asks before deleting, closes the page after it and says so', async () => {
  const t = await open();
  fireEvent.press(screen.getByTestId('item-profile-delete'));
  await screen.findByText(
    '"মিনিকেট চাল" তালিকা থেকে চলে যাবে। আগের বিক্রয় ও ক্রয়ের হিসাব ঠিকই থাকবে।',
  );
  fireEvent.press(screen.getByTestId('item-delete-no'));
  await waitFor(() => expect(screen.queryByTestId('item-delete-dialog')).toBeNull());
  expect(t.sent('delete', '/business/items/5')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('item-profile-delete'));
  fireEvent.press(await screen.findByTestId('item-delete-yes'));
  await screen.findByText('পণ্য মুছে ফেলা হয়েছে');
  expect(await t.result).toBeUndefined();
  expect(t.sent('delete', '/business/items/5')).toHaveLength(1);
});

it('keeps the page after a failed delete', async () => {
  await open({}, { failDelete: true });
  fireEvent.press(screen.getByTestId('item-profile-delete'));
  fireEvent.press(await screen.findByTestId('item-delete-yes'));
  await screen.findByText('মুছা যায়নি।');
  screen.getByTestId('item-profile');
});

it('brings the name into the pinned bar once the header has scrolled away under it', async () => {
  await open();
  const title = () => screen.getByTestId('item-profile-bar-title', { includeHiddenElements: true });
  const shown = () => StyleSheet.flatten(title().props.style).opacity;
  expect(title()).toHaveTextContent(ITEM.name as string);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('item-profile-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  expect(shown()).toBe(0);
  scrollTo(30);
  expect(shown()).toBe(0);
  scrollTo(300);
  expect(shown()).toBe(1);
  scrollTo(0);
  expect(shown()).toBe(0);
});

it('gives a tracked item no add and subtract bar', async () => {
  await open({ track_serial: true, serial_kind: 'imei' });
  expect(screen.queryByTestId('item-profile-add')).toBeNull();
  expect(screen.queryByTestId('item-profile-subtract')).toBeNull();
});

describe('the page by its item id', () => {
  const itemGets = (t: ReturnType<typeof setUp>) => t.sent('get', '/business/items').length;

  it('takes the item from a cached list without asking the server', async () => {
    const t = setUp();
    t.container.queryClient.setQueryData(businessItemsProvider(NO_ITEM_FILTER).key, [
      BusinessItem.fromJson({ ...ITEM, name: 'ক্যাশের চাল' }),
    ]);
    renderNavigator(() => <Text>হোম</Text>, t.container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    act(() => {
      void BusinessItemProfileScreen.open({ itemId: 5 });
    });
    expect((await screen.findAllByText('ক্যাশের চাল')).length).toBeGreaterThan(0);
    expect(itemGets(t)).toBe(0);
  });

  it('loads it from the catalogue when nothing is cached, and says so when the shop has none', async () => {
    const t = await open();
    expect(screen.getAllByText('মিনিকেট চাল').length).toBeGreaterThan(0);
    expect(itemGets(t)).toBe(1);

    act(() => {
      void BusinessItemProfileScreen.open({ itemId: 99 });
    });
    await screen.findByText('কিছু পাওয়া যায়নি');
  });
});
