/*
 * Tests the online shop settings screen against a fake server that answers GET with a payload and
 * hands other requests to a handler the test may supply. A change sends only its own keys, and the
 * screen goes on showing the stored state until a new GET brings another. Writes are compared as
 * `url body` strings, so the order of keys in the JSON counts as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Switch } from 'react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { clipboardProvider } from '@/core/clipboard/clipboard_provider';
import { fixedClipboard } from '@/core/clipboard/clipboard_types';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeImagePicker } from '@/testing/fake_pickers';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessOnlineShopScreen } from '../business_online_shop_screen_route';

const URL = 'https://shop.example.test/s/rahim-store';

/**
 * `shop` is spread over the shop record and `extra` over the level around it, so a test names only
 * what differs. Two defaults matter to tests below: the delivery charge has a fraction, and the
 * accent is in lower case while the offered list uses capitals.
 */
function payload(shop: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    shop: {
      slug: 'rahim-store',
      is_enabled: true,
      title: 'রহিম স্টোর',
      theme: 'bazar',
      accent_color: '#14713c',
      orders_enabled: true,
      delivery_charge: 120.6,
      free_delivery_above: null,
      min_order: 0,
      view_count: 5,
      ...shop,
    },
    url: URL,
    themes: { bazar: { name_bn: 'বাজার' }, fashion: { name_bn: 'ফ্যাশন' } },
    accents: ['#14713C', '#1565C0'],
    slug_locked_days: 0,
    online_count: 2,
    item_count: 9,
    ...extra,
  };
}

/**
 * Opens the screen and waits for its list, so a test starts with the first payload loaded. Without
 * a `write` handler each write succeeds with null data, which means new values can reach the
 * screen only through a GET.
 */
async function start(
  first: ReturnType<typeof payload>,
  write: (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply> = () => ({
    data: { data: null },
  }),
) {
  // Read anew on each GET. Replacing it through `serve` therefore changes the next load and leaves
  // what is already on screen alone.
  let shown = first;
  const server = fakeServer((c) => (c.method === 'get' ? { data: { data: shown } } : write(c)));
  const clipboard = fixedClipboard('');
  const images = new FakeImagePicker();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [
      overrideWithValue(clipboardProvider, clipboard),
      overrideWithValue(imagePickerProvider, images),
    ],
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessOnlineShopScreen.open());
  await screen.findByTestId('online-shop-list');
  const writes = () =>
    server.requests.filter((r) => r.method !== 'get').map((r) => `${r.url} ${String(r.data)}`);
  const gets = () => server.requests.filter((r) => r.method === 'get').length;
  return { writes, gets, clipboard, images, serve: (p: typeof first) => (shown = p) };
}

// A sheet or dialog left open by one test must not be found by the next one.
afterEach(() => act(() => dismissAllSheets()));

/** The switch itself, whose `value` and `disabled` the row hands it. */
const switchOf = (key: string) =>
  screen.UNSAFE_getAllByType(Switch).find((s) => s.props.testID === `online-switch-${key}`)!;

it('turns the page off only once the server has stored it', async () => {
  let answer: (r: FakeReply) => void = () => undefined;
  // The promise hands out its own resolve function, so the write stays pending until the test
  // calls `answer`.
  const { writes, serve } = await start(payload(), () => new Promise((r) => (answer = r)));
  fireEvent(switchOf('is_enabled'), 'valueChange', false);
  await waitFor(() => expect(writes()).toEqual(['/business/online-shop {"is_enabled":false}']));
  // Still on while the request runs: the switch follows the stored record, not the touch.
  expect(switchOf('is_enabled').props.value).toBe(true);
  // A second change while the first runs is not sent.
  fireEvent(switchOf('show_price'), 'valueChange', true);
  // Has to come before the answer, because the load that follows the write reads this payload. The
  // other way round the switch could be drawn from the old one.
  serve(payload({ is_enabled: false }));
  await act(async () => answer({ data: { data: null } }));
  await waitFor(() => expect(switchOf('is_enabled').props.value).toBe(false));
  // Would be 2 if the change of show_price had been sent or merely put off until the first write
  // ended.
  expect(writes()).toHaveLength(1);
  expect(screen.getByText('এখন পেজটি কেউ দেখতে পাচ্ছে না')).toBeTruthy();
  expect(screen.queryByTestId('online-address-row')).toBeNull();
});

it.each([
  [
    'a theme, which drops the accent',
    'online-theme-fashion',
    '{"theme":"fashion","accent_color":null}',
  ],
  ['an accent as offered', 'online-accent-#1565C0', '{"accent_color":"#1565C0"}'],
  ['the theme colour', 'online-accent-theme', '{"accent_color":null}'],
  ['the chip already chosen', 'online-chip-layout-grid', '{"layout":"grid"}'],
])('sends %s with exactly its keys', async (_, testID, body) => {
  // The theme case needs both keys in one body, with the accent set to null explicitly. The last
  // case shows that pressing a chip that is already chosen still writes.
  const { writes } = await start(payload());
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(writes()).toEqual([`/business/online-shop ${body}`]));
});

it('rings the chosen accent whatever its letter case', async () => {
  await start(payload());
  // The stored accent is #14713c and the offered one #14713C. The test ID keeps the offered
  // spelling; only the comparison ignores case.
  expect(screen.getByTestId('online-accent-#14713C')).toBeChecked();
  expect(screen.getByTestId('online-accent-#1565C0')).not.toBeChecked();
});

it.each([
  ['delivery_charge', '121', '৳ 120.60'],
  ['free_delivery_above', '', 'নেই'],
  ['min_order', '', 'নেই'],
])('opens %s on %j and sends the cleared text', async (key, seed, shown) => {
  // The row and its editor show different texts: 120.6 reads ৳ 120.60 in the row but opens as the
  // rounded 121. A null limit and a minimum of 0 both read as none and open empty.
  const { writes } = await start(payload());
  expect(screen.getByTestId(`online-row-${key}`)).toHaveTextContent(new RegExp(shown));
  fireEvent.press(screen.getByTestId(`online-row-${key}`));
  const field = await screen.findByTestId('online-text-field');
  expect(field.props.value).toBe(seed);
  // Blanks alone count as cleared. The body then carries an empty string under the row's key, not
  // null or 0.
  fireEvent.changeText(field, '  ');
  fireEvent.press(screen.getByTestId('online-text-save'));
  await waitFor(() => expect(writes()).toEqual([`/business/online-shop {"${key}":""}`]));
});

it('says how long the address is locked and opens no editor', async () => {
  const { writes } = await start(payload({}, { slug_locked_days: 12 }));
  // With 12 locked days the press gives the message with that number in place of the dialog.
  fireEvent.press(screen.getByTestId('online-address-row'));
  await screen.findByText(
    'ঠিকানা আবার বদলাতে আরও 12 দিন বাকি — শেয়ার করা পুরনো লিংক যেন নষ্ট না হয়।',
  );
  expect(screen.queryByTestId('online-slug-dialog')).toBeNull();
  expect(writes()).toEqual([]);
});

it('sends a new address word as typed, and nothing for an empty or unchanged one', async () => {
  const { writes } = await start(payload(), () => ({ data: { data: { url: `${URL}x` } } }));
  // Both entries trim to something not worth sending: three blanks to nothing, the other to the
  // current slug. Each round waits for the dialog to go, so that the next press on the row opens a
  // new one.
  for (const typed of ['   ', ' rahim-store ']) {
    fireEvent.press(screen.getByTestId('online-address-row'));
    fireEvent.changeText(await screen.findByTestId('online-slug-field'), typed);
    fireEvent.press(screen.getByTestId('online-slug-save'));
    await waitFor(() => expect(screen.queryByTestId('online-slug-dialog')).toBeNull());
  }
  expect(writes()).toEqual([]);
  fireEvent.press(screen.getByTestId('online-address-row'));
  // Only the outer blank is cut. Capitals and the underscore reach the server as typed, and the
  // screen doesn't correct them.
  fireEvent.changeText(await screen.findByTestId('online-slug-field'), 'Rahim_Store ');
  fireEvent.press(screen.getByTestId('online-slug-save'));
  await screen.findByText('ঠিকানা বদলে গেছে।');
  expect(writes()).toEqual(['/business/online-shop/slug {"slug":"Rahim_Store"}']);
});

it('shows the server own refusal of a word', async () => {
  // The reply holds a general message and a list under `slug`. The text expected below is the
  // field's own, not 'invalid'.
  await start(payload(), () => ({
    status: 422,
    data: { message: 'invalid', errors: { slug: ['এই ঠিকানা নেওয়া যাবে না।'] } },
  }));
  fireEvent.press(screen.getByTestId('online-address-row'));
  fireEvent.changeText(await screen.findByTestId('online-slug-field'), 'bad word');
  fireEvent.press(screen.getByTestId('online-slug-save'));
  await screen.findByText('এই ঠিকানা নেওয়া যাবে না।');
});

it('copies the server address', async () => {
  const { clipboard } = await start(payload());
  fireEvent.press(screen.getByTestId('online-copy'));
  await screen.findByText('লিংক কপি হয়েছে');
  expect(clipboard.written).toEqual([URL]);
});

it.each([
  [
    'page off',
    payload({ is_enabled: false }, { online_count: 0 }),
    [],
    ['online-address-row', 'online-share', 'online-no-items', 'online-suspended'],
  ],
  [
    'suspended, no items, no views',
    payload({ suspended_at: '', view_count: 0 }, { online_count: 0 }),
    ['online-suspended', 'online-no-items', 'online-address-row'],
    [],
  ],
  [
    'orders off',
    payload({ orders_enabled: false }),
    ['online-row-orders'],
    ['online-switch-order_push', 'online-row-delivery_charge', 'online-row-min_order'],
  ],
])('with the %s it shows what belongs', async (_, shop, shown, hidden) => {
  // Both of the first two cases have an online_count of 0, but the notice about missing items
  // appears only where the page is on. Turning orders off keeps the orders row and hides the
  // settings that depend on it.
  await start(shop);
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  // The view line needs a count above zero and the page on. The first case has 5 views but is off,
  // the second is on with 0, so only the third shows it.
  const views = shop.shop.view_count > 0 && shop.shop.is_enabled;
  expect(screen.queryByText('পেজটি দেখা হয়েছে 5 বার') !== null).toBe(views);
  // Only the suspended case has this key, so it is the only one where the main switch must be
  // disabled.
  expect(switchOf('is_enabled').props.disabled).toBe('suspended_at' in shop.shop);
});

it('picks the logo and the banner 1600 wide at JPEG quality 80 and uploads them', async () => {
  const { writes, images } = await start(payload());
  images.next = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), fileName: 'logo.jpg' };
  for (const kind of ['logo', 'banner']) {
    fireEvent.press(screen.getByTestId(`online-image-pick-${kind}`));
    // Waits for each upload before moving on, so the banner is pressed only after the logo's
    // request has gone out. The filter looks at the start of the string alone, as the body is an
    // upload and not a JSON text to compare.
    await waitFor(() =>
      expect(writes().filter((w) => w.startsWith('/business/online-shop/image'))).toHaveLength(
        kind === 'logo' ? 1 : 2,
      ),
    );
  }
  // Comparing the whole array also rules out a third pick or differing limits for the two kinds.
  expect(images.calls).toEqual([
    { source: 'gallery', maxWidth: 1600, quality: 80, always: true },
    { source: 'gallery', maxWidth: 1600, quality: 80, always: true },
  ]);
});
