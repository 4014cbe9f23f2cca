/*
 * Runs the sale settings screen and the shop setup screen against a fake server and checks the
 * requests they send. setUp answers the two reads, shop and profile, and passes other requests to
 * the test's own reply function, which decides whether a save succeeds, fails or stays open.
 * posts() then gives the recorded POSTs as pairs of URL and parsed body. The sale screen is opened
 * through the navigator, because a save closes it back to the home text, while the setup screen is
 * rendered directly and reports through onDone.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp, renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessSaleSettingsScreen } from '../business_sale_settings_screen_route';
import { BusinessSetupScreen } from '../business_setup_screen';

const SHOP = { shop_name: 'রহিম স্টোর', is_configured: true, default_vat_percent: 5 };

/**
 * A reply may be a promise, which lets a test hold a save open and settle it later.
 */
type Reply = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/**
 * With no arguments a save succeeds and returns SHOP; the second argument changes what the screen
 * loads.
 */
function setUp(post: Reply = () => ({ data: { data: SHOP } }), shop: object = SHOP) {
  const server = fakeServer((c) => {
    if (c.method === 'get' && c.url === '/business/shop') return { data: { data: shop } };
    if (c.method === 'get' && c.url === '/me/profile') {
      return { data: { data: { id: 1, name: 'রহিম', mobile_number: '01711000001' } } };
    }
    // Whatever is not one of the two reads lands here, so a GET to another URL would get the
    // save's reply.
    return post(c);
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  // Reads the recorded requests at call time, so it can be called again after each step. A null
  // survives the JSON round trip while an undefined key does not, which lets toEqual tell a null
  // edit window from one that was not sent.
  const posts = () =>
    server.requests
      .filter((r) => r.method === 'post')
      .map((r) => [r.url, JSON.parse(r.data as string) as unknown]);
  return { server, container, posts };
}

const Home = () => <Text>হোম</Text>;

async function openSaleSettings(post?: Reply, shop?: object) {
  const t = setUp(post, shop);
  renderNavigator(Home, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessSaleSettingsScreen.open();
  });
  // Waits for the loaded screen, so callers can query its fields at once.
  await screen.findByText('বিক্রির সময়');
  return t;
}

// The messenger is shared by these tests, and a message left over could satisfy the next check of
// currentText.
afterEach(() => AppMessenger.hide());

describe('sale settings screen', () => {
  it('closes without a request when nothing was touched', async () => {
    const { posts } = await openSaleSettings();
    // Nothing is pending, so the save button acts as a close.
    fireEvent.press(screen.getByText('সেভ করুন'));
    await screen.findByText('হোম');
    expect(posts()).toEqual([]);
  });

  it('seeds the VAT as 5.0, refuses a word, and sends a Bangla-digit rate once', async () => {
    // Does nothing until the save reaches the handler, which swaps in the resolver. That is why
    // the test waits for the POST before it calls answer.
    let answer: (r: FakeReply) => void = () => undefined;
    const { posts } = await openSaleSettings(
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    const vat = screen.getByLabelText('সব বিক্রিতে ভ্যাট %');
    expect(vat.props.value).toBe('5.0');
    fireEvent.changeText(vat, 'পাঁচ');
    await screen.findByText('সংখ্যা লিখুন');
    // Pressed while the field shows an error, as again after 101; the empty list below covers both
    // presses.
    fireEvent.press(screen.getByText('সেভ করুন'));
    fireEvent.changeText(vat, '১০১');
    await screen.findByText('100-এর বেশি হবে না');
    fireEvent.press(screen.getByText('সেভ করুন'));
    expect(posts()).toEqual([]);

    fireEvent.changeText(vat, '৭.৫');
    // Choosing no limit is sent as edit_window_days: null, an explicit value and not a missing
    // key.
    fireEvent.press(screen.getByText('সীমা নেই'));
    fireEvent.press(screen.getByText('সেভ করুন'));
    // The first save is still unanswered, so this second press must not send another.
    fireEvent.press(screen.getByText('সেভ করুন'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual([
      '/business/shop/settings',
      { default_vat_percent: 7.5, edit_window_days: null },
    ]);
    await act(async () => answer({ data: { data: SHOP } }));
    await screen.findByText('হোম');
    expect(AppMessenger.currentText).toBe('সেটিংস সেভ হয়েছে');
  });

  it('keeps the typed values after a failed save and sends the same map again', async () => {
    // Each save gets the same 422, so the screen stays open for the second attempt.
    const { posts } = await openSaleSettings(() => ({
      status: 422,
      data: { message: 'ভ্যাট ঠিক নেই' },
    }));
    fireEvent.changeText(screen.getByLabelText('সব বিক্রিতে ভ্যাট %'), '৮');
    fireEvent.press(screen.getByText('সেভ করুন'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('ভ্যাট ঠিক নেই'));
    // The text stays in Bangla digits as typed and is not rewritten from the number that was sent.
    expect(screen.getByLabelText('সব বিক্রিতে ভ্যাট %').props.value).toBe('৮');
    fireEvent.press(screen.getByText('সেভ করুন'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[1]).toEqual(posts()[0]);
  });
});

describe('sale settings with the parcel charge', () => {
  // With both switches on, the parcel charge field is shown; the test later hides it by turning
  // order types off.
  const RESTAURANT = {
    ...SHOP,
    restaurant_mode: true,
    order_type_enabled: true,
    parcel_charge: 10,
  };

  it('refuses a word while the field shows, and saves once the field is hidden', async () => {
    const { posts } = await openSaleSettings(undefined, RESTAURANT);
    const parcel = screen.getByLabelText('পার্সেলে অতিরিক্ত চার্জ');
    expect(parcel.props.value).toBe('10.0');
    // The first text reads as 15 and becomes the pending value. The second does not read as a
    // number, so it raises the error but leaves that 15 in place, and the last save sends it.
    fireEvent.changeText(parcel, '১৫');
    fireEvent.changeText(parcel, '১৫ টাকা');
    await screen.findByText('সংখ্যা লিখুন');
    fireEvent.press(screen.getByText('সেভ করুন'));
    expect(posts()).toEqual([]);

    // Once the field is hidden, its unreadable text no longer holds back the save.
    fireEvent(screen.getByLabelText('ডাইন-ইন / পার্সেল'), 'valueChange', false);
    await waitFor(() => expect(screen.queryByLabelText('পার্সেলে অতিরিক্ত চার্জ')).toBeNull());
    fireEvent.press(screen.getByText('সেভ করুন'));
    await screen.findByText('হোম');
    expect(posts()).toEqual([
      ['/business/shop/settings', { parcel_charge: 15, order_type_enabled: false }],
    ]);
  });
});

describe('shop setup screen', () => {
  it('refuses a blank name, then sends the profile phone once and shows a failure in its box', async () => {
    // Counts the saves: the first is refused with an error on shop_name, later ones succeed.
    let calls = 0;
    const { container, posts } = setUp(() => {
      calls += 1;
      return calls === 1
        ? { status: 422, data: { errors: { shop_name: ['নামটি আগে নেওয়া হয়েছে'] } } }
        : { data: { data: SHOP } };
    });
    const onDone = jest.fn();
    renderInApp(<BusinessSetupScreen onDone={onDone} />, container);
    const name = screen.getByLabelText('যেমন: রহিম স্টোর');
    // Three spaces count as blank, so submitting shows the name error and sends nothing.
    fireEvent.changeText(name, '   ');
    fireEvent(name, 'submitEditing');
    await screen.findByText('দোকানের নাম দিন');
    expect(posts()).toEqual([]);

    fireEvent.press(screen.getByText('রেস্তোরাঁ'));
    // The second press takes the choice back, so neither body below carries a shop type.
    fireEvent.press(screen.getByText('রেস্তোরাঁ'));
    fireEvent.changeText(name, ' রহিম হোটেল ');
    await waitFor(() => expect(posts()).toEqual([]));
    fireEvent.press(screen.getByText('দোকান চালু করুন'));
    await screen.findByText('নামটি আগে নেওয়া হয়েছে');
    expect(onDone).not.toHaveBeenCalled();

    // Submitting from the keyboard saves just as the button does. Both bodies come out equal, with
    // the name trimmed and the phone taken from the profile reply.
    fireEvent(name, 'submitEditing');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(posts()).toEqual([
      ['/business/shop/setup', { shop_name: 'রহিম হোটেল', phone: '01711000001' }],
      ['/business/shop/setup', { shop_name: 'রহিম হোটেল', phone: '01711000001' }],
    ]);
  });
});
