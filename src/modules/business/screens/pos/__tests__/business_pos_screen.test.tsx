/*
 * Drives the whole point-of-sale screen the way a cashier does, from an empty cart to the receipt,
 * against a fake server. Each test calls openPos(), which renders a home page, waits for the
 * navigator and opens the till over it; addRice() then puts the one stocked item in the cart.
 * Tests find controls by their visible text or label, and judge the outcome by the bill total, the
 * current message and the requests the server recorded. The salePost variable and the app-wide
 * message are shared between tests, so both are cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { DISCOUNT_TAKES_NO_SIGN } from '../../../domain/pos_cart';
import { dayMonthYear } from '../../../domain/pos_format';
import { BusinessSoundService } from '../../../services/business_sound_service';
import { BusinessPosScreen } from '../business_pos_screen_route';
import { posOpenCount } from '../pos_open_count';
import { CUSTOM_NEEDS_QTY } from '../pos_picker';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

const SHOP = { shop_name: 'রহিম স্টোর', is_configured: true };
const STAFF = {
  staff: [
    { id: 1, name: 'রনি', commission_percent: 5 },
    { id: 2, name: 'সাকিব', commission_percent: 0 },
  ],
  active_count: 2,
  monthly_payroll: 0,
};

/**
 * A stock of one lets a single unit be sold and makes the second the first to be refused. At a
 * price of 90, an untouched bill reads ৳90.00.
 */
const RICE = { id: 7, name: 'চাল', unit: 'kg', selling_price: 90, stock_qty: 1 };

// A test that holds the sale's answer back sets this; the others are answered at once.
let salePost: (() => Promise<FakeReply>) | undefined;
afterEach(() => (salePost = undefined));

/**
 * Opens the till for a shop with the given settings. `picked` is the day the date picker will
 * answer with; without it the picker answers null, as if nothing was chosen.
 */
async function openPos(shop: Record<string, unknown> = SHOP, picked?: Date) {
  const server = fakeServer((c) => {
    if (c.url === '/business/shop') return { data: { data: shop } };
    if (c.url === '/business/items') return { data: { data: [RICE] } };
    if (c.method === 'post') {
      const sold = { data: { data: { id: 9, invoice_no: 'INV-9' } } };
      // What salePost resolves to is dropped and the stored sale is answered in its place, so a
      // test controls when the answer comes, not what it says.
      return salePost ? salePost().then(() => sold) : sold;
    }
    if (c.url === '/business/staff') return { data: { data: STAFF } };
    if (c.url === '/me/profile') return { data: { data: { id: 1, name: 'রহিম' } } };
    return { data: { data: [] } };
  });
  const datePicker = {
    pickDate: async () =>
      picked
        ? { year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() }
        : null,
    pickTime: async () => null,
  };
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [overrideWithValue(datePickerProvider, datePicker)],
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  // The till is opened from outside any component, so the navigator has to be ready before open()
  // is called.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessPosScreen.open();
  });
  await screen.findByText('নতুন বিক্রয়');
  return { server };
}

/**
 * Adds one unit through the picker and returns once the cart shows it. The number in the
 * subtotal's text counts lines, not units.
 */
async function addRice() {
  fireEvent.press(screen.getByText('পণ্য যোগ করুন'));
  fireEvent.press(await screen.findByText('চাল'));
  await screen.findByText('Subtotal (1 items)');
}

// The screen's code loads once for the file, not inside the first test's time.
beforeAll(async () => {
  await import('../business_pos_screen');
});

// The tones are the sound service's own tests; here they answer at once.
beforeEach(() => {
  const tones = BusinessSoundService.instance;
  for (const tone of ['itemAdded', 'success', 'alert', 'danger'] as const) {
    jest.spyOn(tones, tone).mockResolvedValue(undefined);
  }
});
afterEach(() => AppMessenger.hide());

describe('point-of-sale screen', () => {
  it('starts empty, counts itself open, and refuses to check out an empty cart', async () => {
    const { server } = await openPos();
    // The count moves in the screen's effect, which a loaded machine may run after the first paint.
    await waitFor(() => expect(posOpenCount.value).toBe(1));
    for (const text of ['কোনো পণ্য যোগ হয়নি', 'Subtotal (0 items)', 'নগদ ক্রেতা', 'আজ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The paid field is blank for an empty cart, rather than showing a zero.
    expect(screen.getByLabelText('কত দিল').props.value).toBe('');
    expect(screen.getByLabelText('Cash').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('হোল্ড করুন')).toBeTruthy();
    expect(screen.queryByTestId('installment-card')).toBeNull();
    fireEvent.press(screen.getByText('Pay Now'));
    expect(AppMessenger.currentText).toBe('কার্টে কোনো পণ্য নেই');
    // The refusal happens on the phone: the message appears and no request leaves.
    expect(server.requests.filter((r) => r.method === 'post')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('বন্ধ করুন'));
    await screen.findByText('হোম');
    // Closing the screen must give back its count, or the till would still be counted as open.
    await waitFor(() => expect(posOpenCount.value).toBe(0));
  });

  it('shows the due notice instead of the paid field for a due sale', async () => {
    await openPos();
    fireEvent.press(screen.getByLabelText('বাকি'));
    // The cart is empty, so the amount due is zero; what matters is that the notice takes the
    // place of the paid field.
    expect(screen.getByText('সম্পূর্ণ বাকিতে বিক্রয় — ৳0.00')).toBeTruthy();
    expect(screen.queryByLabelText('কত দিল')).toBeNull();
    expect(screen.queryByTestId('change-box')).toBeNull();
  });

  it('in a restaurant, the parcel chip fills the charge; a commission shop offers its sellers', async () => {
    await openPos({
      ...SHOP,
      restaurant_mode: true,
      order_type_enabled: true,
      parcel_charge: 20,
      commission_enabled: true,
    });
    fireEvent.press(await screen.findByText('পার্সেল'));
    expect(screen.getByLabelText('চার্জ').props.value).toBe('20');
    expect(screen.getByLabelText('চার্জের নাম').props.value).toBe('প্যাকিং চার্জ');
    // The cart has no items, so the whole bill is the parcel charge of 20 that the chip filled in.
    expect(screen.getByTestId('bill-total').props.children).toBe('৳20.00');
    fireEvent.press(await screen.findByText('কে বিক্রি করল? — নিজে'));
    fireEvent.press(await screen.findByText('রনি'));
    expect(await screen.findByText('রনি · 5.0% কমিশন')).toBeTruthy();
    expect(screen.queryByText('সাকিব')).toBeNull();
  });

  it('shows nothing of a restaurant or commission while those settings are off', async () => {
    await openPos();
    await waitFor(() => expect(screen.getByText('Pay Now')).toBeTruthy());
    expect(screen.queryByText('পার্সেল')).toBeNull();
    expect(screen.queryByText('কে বিক্রি করল? — নিজে')).toBeNull();
  });

  // Both sides of the breakpoint: 839 keeps one column and 840 is the first width with two.
  it.each([
    [839, false],
    [840, true],
  ])('at a body width of %p the two columns are %p', async (width, two) => {
    await openPos();
    // Nothing measures views in a test, so the width is handed to the body through its layout
    // event.
    fireEvent(screen.getByTestId('pos-body'), 'layout', {
      nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } },
    });
    expect(screen.queryByTestId('sale-column') !== null).toBe(two);
    expect(screen.getByText('কোনো পণ্য যোগ হয়নি')).toBeTruthy();
  });

  it('sells a picked item on a picked day, refusing a second unit past the stock', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const { server } = await openPos(SHOP, yesterday);
    // Matched by its beginning, because the label goes on after the comma.
    fireEvent.press(screen.getByLabelText(/^বিক্রয়ের তারিখ, /));
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from the local year, month and day. An ISO string would be in UTC and could name
    // another day near midnight.
    const ymd = `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`;
    expect(await screen.findByText(dayMonthYear(yesterday))).toBeTruthy();
    await addRice();
    fireEvent.press(screen.getByLabelText('বাড়ান'));
    expect(AppMessenger.currentText).toBe('চাল — স্টক শেষ');
    const pay = screen.getByText('Pay Now');
    fireEvent.press(pay);
    // Both presses come before any answer, and the request list below still has one sale.
    fireEvent.press(pay);
    await screen.findByText('বিক্রয় সম্পন্ন! রসিদ');
    const posts = server.requests.filter((r) => r.method === 'post');
    // The raw body is compared as text, so an extra field, a changed order or a number sent as a
    // string would fail too. The quantity of 1 shows that the refused second unit never reached
    // the cart.
    expect(posts.map((r) => r.data)).toEqual([
      `{"payment_method":"cash","discount":0,"paid_amount":90,"sale_date":"${ymd}","items":[{"item_id":7,"qty":1,"selling_price":90,"unit_price":90}]}`,
    ]);
    expect(screen.getByText('কোনো পণ্য যোগ হয়নি')).toBeTruthy();
    // After the sale the cart is empty and the date is back to today, so the picked day does not
    // carry over to the next customer.
    expect(screen.getByText('আজ')).toBeTruthy();
  });

  it('while a sale is saved, its cart can be neither parked nor changed', async () => {
    let answer: () => void = () => undefined;
    // `answer` does nothing until the post arrives and this function replaces it with the real
    // resolver.
    salePost = () => new Promise<FakeReply>((r) => (answer = () => r({ data: {} })));
    const { server } = await openPos();
    await addRice();
    fireEvent.press(screen.getByText('Pay Now'));
    await screen.findByText('সেভ...');
    fireEvent.press(screen.getByText('হোল্ড করুন'));
    fireEvent.press(screen.getByLabelText('হোল্ড করা বিক্রয়'));
    // If this got through, the bill would read ৳80.00 instead of ৳90.00 below.
    fireEvent.changeText(screen.getByLabelText('ছাড়'), '10');
    fireEvent.press(screen.getByLabelText('মুছুন'));
    expect(AppMessenger.currentText).toBeNull();
    expect(screen.getByTestId('bill-total').props.children).toBe('৳90.00');
    expect(screen.getByText('Subtotal (1 items)')).toBeTruthy();
    // Released only after the checks above, so that all four attempts fall within the save.
    act(() => answer());
    await screen.findByText('বিক্রয় সম্পন্ন! রসিদ');
    expect(server.requests.filter((r) => r.method === 'post')).toHaveLength(1);
  });

  it('takes no sign in the discount and says why', async () => {
    await openPos();
    await addRice();
    // The signed text must not reach the bill: it stays at 90, while a plain 50 brings it to 40
    // and clears the notice.
    fireEvent.changeText(screen.getByLabelText('ছাড়'), '-50');
    expect(screen.getByText(DISCOUNT_TAKES_NO_SIGN)).toBeTruthy();
    expect(screen.getByTestId('bill-total').props.children).toBe('৳90.00');
    fireEvent.changeText(screen.getByLabelText('ছাড়'), '50');
    expect(screen.queryByText(DISCOUNT_TAKES_NO_SIGN)).toBeNull();
    expect(screen.getByTestId('bill-total').props.children).toBe('৳40.00');
  });

  it('says why a custom line of a negative quantity is not added', async () => {
    await openPos();
    fireEvent.press(screen.getByText('পণ্য যোগ করুন'));
    fireEvent.press(await screen.findByTestId('custom-line-tile'));
    const form = within(await screen.findByTestId('custom-line-form'));
    // The fields are taken in the order they are drawn: name, price, quantity. A field added
    // before or between them would shift these three.
    const [name, price, qty] = form.UNSAFE_getAllByType(TextInput);
    fireEvent.changeText(name, 'ব্যাগ');
    fireEvent.changeText(price, '10');
    fireEvent.changeText(qty, '-2');
    fireEvent.press(form.getByText('যোগ করুন'));
    expect(await screen.findByText(CUSTOM_NEEDS_QTY)).toBeTruthy();
    // The form stays open, so what was typed can be corrected.
    expect(screen.getByTestId('custom-line-form')).toBeTruthy();
  });
});
