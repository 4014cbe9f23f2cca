/*
 * Exercises what can be sent out from a sale: the receipt sheet, the confirmation SMS and the
 * kitchen slip. The real actions and screens run in a test container, while server, phone links,
 * view capture and Bluetooth are replaced by fakes that record what reaches them. The receipt and
 * SMS tests share one setup; the slip tests have their own, which opens the slip and gives it a
 * size. Messages are read from the app-wide messenger, whose state is not tied to one container.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import type { ViewCapture } from '@/core/media/card_capture_types';
import {
  bluetoothLinkProvider,
  bluetoothPermissionsProvider,
} from '@/core/printing/receipt_printer_service';
import { overrideWithValue } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakePhoneAppLinks } from '@/testing/fake_phone_app_links';
import { png, WHITE } from '@/testing/print_fixtures';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';
import { renderInApp, renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { businessShopProvider } from '../../../data/business_providers';
import type { KitchenLine } from '../invoice_data';
import { RunningBill } from '../../../domain/running_bill';
import { BusinessSale } from '../../../domain/sale_models';
import { BusinessKitchenSlip } from '../business_kitchen_slip_route';
import { sendSaleConfirmationSms, shareSaleReceipt } from '../business_sale_actions';

// Empty modules stand in for the native sharing and print packages, which these tests do not need
// to call.
jest.mock('expo-sharing', () => ({}));
jest.mock('expo-print', () => ({}));

/**
 * Shaped like a sale from the list, without `items`, so sharing it needs a load. The blanks around
 * the phone are deliberate: the SMS test expects them trimmed.
 */
const saleJson = {
  id: 41,
  invoice_no: 'INV-00041',
  sale_date: '2025-03-05',
  customer: { id: 3, name: 'করিম', phone: ' 01711 ' },
  total_amount: 1500,
  paid_amount: 1500,
  due_amount: 0,
};
/**
 * The item has no name, so the receipt must fall back to its id, shown as #9.
 */
const withLines = { ...saleJson, items: [{ item_id: 9, qty: 1, unit_price: 1500 }] };

/**
 * The same reply answers every URL, so a test that cares which call was made has to look at
 * `server.requests`.
 */
async function setUp(reply: () => FakeReply = () => ({ data: { data: withLines } })) {
  const server = fakeServer(reply);
  const links = new FakePhoneAppLinks();
  const t = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [overrideWithValue(phoneAppLinksProvider, links)],
  });
  // Appearance is started before anything is rendered, so the first render already has its
  // settings.
  await t.container.read(appearanceProvider).start();
  renderInApp(<></>, t.container);
  return { server, links, container: t.container };
}

describe('shareSaleReceipt', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // A sheet left open would carry over into the next test; `act` lets React finish the updates
    // that closing causes.
    act(() => dismissAllSheets());
    jest.restoreAllMocks();
  });

  it('loads a sale from the list once, then opens its sheet', async () => {
    const s = await setUp();
    await act(async () => {
      // Not awaited, since the test waits for the sheet itself and should not depend on when the
      // action's promise settles.
      void shareSaleReceipt(() => true, s.container, BusinessSale.fromJson(saleJson));
    });
    await screen.findByTestId('invoice-sheet');
    // Exactly one request also shows that the shop was not fetched, which is why the receipt is
    // headed with the fallback name Business.
    expect(s.server.requests.map((r) => r.url)).toEqual(['/business/sales/41']);
    expect(screen.getByText('পণ্য #9')).toBeTruthy();
    expect(screen.getByText('Business')).toBeTruthy();
  });

  it('opens the sheet of a sale with lines at once', async () => {
    const s = await setUp();
    await act(async () => {
      void shareSaleReceipt(() => true, s.container, BusinessSale.fromJson(withLines));
    });
    await screen.findByTestId('invoice-sheet');
    expect(s.server.requests).toEqual([]);
  });

  // Here the action is awaited to its end, so the absence of both the invoice sheet and the
  // loading indicator is checked after the failure has been handled.
  it('says the receipt could not be made when the load fails, and opens nothing', async () => {
    const s = await setUp(() => ({ status: 500, data: {} }));
    await act(() => shareSaleReceipt(() => true, s.container, BusinessSale.fromJson(saleJson)));
    expect(AppMessenger.currentText).toBe('রসিদ তৈরি করা যায়নি');
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    expect(screen.queryByTestId('sale-loading')).toBeNull();
  });
});

describe('sendSaleConfirmationSms', () => {
  // Blanks count as no phone. The refusal comes before any link is opened, and the result is
  // false.
  it.each([
    ['no customer', { customer: null }],
    ['a phone of blanks', { customer: { id: 1, name: 'x', phone: '   ' } }],
  ])('refuses a sale with %s', async (_, extra) => {
    const s = await setUp();
    const sent = await sendSaleConfirmationSms(
      () => true,
      s.container,
      BusinessSale.fromJson({ ...saleJson, ...extra }),
    );
    expect(sent).toBe(false);
    expect(s.links.opened).toEqual([]);
    expect(AppMessenger.currentText).toBe('এই বিক্রয়ে কাস্টমারের ফোন নম্বর নেই');
  });

  it('opens the SMS app with the trimmed phone and the message, with the loaded shop', async () => {
    const s = await setUp(() => ({ data: { data: { shop_name: 'রহিম স্টোর' } } }));
    // Loads the shop first, so its name can head the message. Here the server's reply is the shop,
    // as the sale is passed in directly.
    await s.container.fetch(businessShopProvider);
    const sent = await sendSaleConfirmationSms(
      () => true,
      s.container,
      BusinessSale.fromJson(saleJson),
    );
    expect(sent).toBe(true);
    expect(s.links.opened).toEqual([
      `sms:01711?body=${encodeURIComponent('রহিম স্টোর\nইনভয়েস: INV-00041\nমোট: ৳1,500\nপরিশোধ: ৳1,500\nধন্যবাদ!')}`,
    ]);
  });

  it('says so when no SMS app opens, only while the screen is shown', async () => {
    const s = await setUp();
    s.links.opens = false;
    // Clears a message an earlier test may have left, so the null below proves that this call
    // showed nothing.
    AppMessenger.hide();
    const gone = await sendSaleConfirmationSms(
      () => false,
      s.container,
      BusinessSale.fromJson(saleJson),
    );
    expect(gone).toBe(false);
    expect(AppMessenger.currentText).toBeNull();
    await sendSaleConfirmationSms(() => true, s.container, BusinessSale.fromJson(saleJson));
    expect(AppMessenger.currentText).toBe('SMS অ্যাপ খোলা যায়নি');
  });
});

describe('the kitchen slip', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The default link is created anew for each call, so its recorded writes start empty in every
  // test.
  async function slip(
    order: { lines: KitchenLine[]; orderType?: string; title: string; note?: string },
    link = new RecordingBluetoothLink({ connected: true }),
  ) {
    const sizes: unknown[] = [];
    let hold: Promise<void> | null = null;
    // Takes the place of the native view capture: it notes the requested size, waits if a test has
    // set a hold, and returns a white image of that width, only two rows high.
    const capture: ViewCapture = async (_v, size) => {
      sizes.push(size);
      if (hold) await hold;
      return png(size.width, 2, () => WHITE);
    };
    const t = makeTestContainer({
      overrides: [
        overrideWithValue(cardCaptureProvider, capture),
        overrideWithValue(bluetoothLinkProvider, link),
        overrideWithValue(bluetoothPermissionsProvider, new FakeBluetoothPermissions()),
      ],
    });
    await t.container.read(appearanceProvider).start();
    renderNavigator(() => null, t.container);
    await act(async () => {
      void BusinessKitchenSlip.open(order.lines, order.orderType, order.title, {
        note: order.note,
      });
    });
    const shown = await screen.findByTestId('kitchen-slip');
    // The test renderer performs no layout, so the size is reported by hand. The capture size
    // follows from it: 320 by 500 becomes 640 by 1000.
    fireEvent(shown.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    return {
      sizes,
      link,
      // Inside the method `hold` is the outer variable, read only when a capture runs, so a test
      // can set it after the slip is open.
      hold(p: Promise<void>) {
        hold = p;
      },
    };
  }

  // The count is of lines, not of quantities: 1.5, 2 and 1000 pieces still make 3. A note of
  // blanks leaves no note line.
  it('writes quantities grouped with up to two decimals and counts the lines', async () => {
    await slip({
      title: 'T3',
      orderType: 'parcel',
      note: '   ',
      lines: [
        { name: 'খিচুড়ি', qty: 1.5 },
        { name: 'ডিম', qty: 2 },
        { name: 'চা', qty: 1000 },
      ],
    });
    for (const t of ['1.5', '2', '1,000', 'পার্সেল', 'মোট 3 পদ', 'রান্নাঘরে পাঠান']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText(/নোট/)).toBeNull();
  });

  // A missing order type reads the same as `dine_in`.
  it.each([
    ['dine_in', 'বসে খাবেন'],
    [undefined, 'বসে খাবেন'],
    ['delivery', 'ডেলিভারি'],
  ])('names the order type %j %s, and shows an empty order', async (orderType, label) => {
    await slip({ title: 'টোকেন 4', orderType, lines: [] });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('মোট 0 পদ')).toBeTruthy();
  });

  it('prints once at 640 pixels however fast it is tapped', async () => {
    const s = await slip({ title: 'T3', lines: [{ name: 'চা', qty: 2 }], note: ' ঝাল কম ' });
    expect(screen.getByText('নোট: ঝাল কম')).toBeTruthy();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is set before the first press. Until it is
    // called the capture stays pending, keeping the first print unfinished.
    s.hold(new Promise((r) => (release = r)));
    // Both presses fall in one `act`, so the second arrives while the first is still under way and
    // must be ignored, even before a disabled button could be rendered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('kitchen-send'));
      fireEvent.press(screen.getByTestId('kitchen-send'));
    });
    await act(async () => release());
    // One size and one write prove that the second tap started neither another capture nor another
    // print. The height keeps the proportions: 500 × 640 / 320 = 1000.
    expect(s.sizes).toEqual([{ width: 640, height: 1000 }]);
    expect(s.link.writes).toHaveLength(1);
    await waitFor(() => expect(AppMessenger.currentText).toBe('রান্নাঘরে পাঠানো হয়েছে'));
  });

  it('opens a running bill without a label under its token', async () => {
    // This first slip only brings up the app with its navigator; the bill's slip is then opened
    // from there.
    await slip({ title: 'x', lines: [] });
    await act(async () => {
      void BusinessKitchenSlip.openForBill(
        RunningBill.fromJson({
          id: 2,
          token_no: 7,
          label: '  ',
          order_type: 'parcel',
          note: 'ঝাল কম',
          items: [{ name: 'চা', qty: 2, unit_price: 10 }],
        }),
      );
    });
    for (const t of ['টোকেন 7', 'পার্সেল', 'চা', 'নোট: ঝাল কম', 'মোট 1 পদ']) {
      expect(await screen.findByText(t)).toBeTruthy();
    }
  });
});
