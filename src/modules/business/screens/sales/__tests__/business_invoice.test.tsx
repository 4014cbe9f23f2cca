/*
 * Drives the invoice sheet and the thermal receipt with fakes in place of files, sharing, PDF
 * printing, picture capture and Bluetooth. `open` puts the fakes into a container, shows the sheet
 * and feeds it the layouts it would get on a device, then hands back the fakes, so a test presses
 * a button and reads what reached them. The capture fake records each size asked for, which ties
 * an output to the measured layout. `AppMessenger` is shared by the tests, so those that expect
 * silence hide its message first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import type { ViewCapture } from '@/core/media/card_capture_types';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import {
  bluetoothLinkProvider,
  bluetoothPermissionsProvider,
  PrinterPrefKeys,
} from '@/core/printing/receipt_printer_service';
import { overrideWithValue } from '@/core/providers/provider';
import { FakeDocumentFiles, FakeHtmlPdf, FakeShareSheet } from '@/testing/fake_documents';
import { png, WHITE } from '@/testing/print_fixtures';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';
import { makeTestContainer } from '@/testing/test_container';
import { renderInApp } from '@/testing/render';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { tapOutside } from '@/testing/widget_test_support';

import type { BusinessInvoiceData } from '../invoice_data';
import { showBusinessInvoice } from '../business_invoice';
import { ThermalReceipt } from '../business_thermal_receipt';

jest.mock('expo-sharing', () => ({}));
jest.mock('expo-print', () => ({}));

/**
 * The figures agree with each other: 2 × 60 = 120, less the discount of 50 and the charge of 20,
 * which `chargeReducesTotal` takes off, leaves the total of 50, all paid. A test that overrides
 * one amount has to adjust the others itself.
 */
const data = (extra: Partial<BusinessInvoiceData> = {}): BusinessInvoiceData => ({
  extraCharge: 20,
  extraChargeLabel: 'প্যাকেট',
  chargeReducesTotal: true,
  vat: 0,
  amountInWords: false,
  showSignatures: false,
  showPoweredBy: true,
  shopName: 'রহিম স্টোর',
  invoiceNo: 'INV/24/0001',
  dateText: '05/03/2025 12:30 AM',
  orderType: 'parcel',
  billLabel: ' T3 ',
  lines: [{ name: 'চাল', qty: 2, unit: 'kg', unitPrice: 60, memoLines: [] }],
  subtotal: 120,
  discount: 50,
  total: 50,
  paid: 50,
  due: 0,
  paymentMethod: 'cash',
  showQr: false,
  installments: [],
  ...extra,
});

/**
 * What a test may vary. Without `paper` the preference stays unset, and `connected` counts only
 * when no `link` is given. A `capture` of null means the capture yields no picture, while leaving
 * it out gives a plain white PNG.
 */
interface Setup {
  paper?: number;
  connected?: boolean;
  link?: RecordingBluetoothLink;
  capture?: Uint8Array | null;
}

async function open(d: BusinessInvoiceData, s: Setup = {}) {
  const files = new FakeDocumentFiles();
  const share = new FakeShareSheet();
  const pdf = new FakeHtmlPdf();
  const link = s.link ?? new RecordingBluetoothLink({ connected: s.connected ?? true });
  const sizes: { width: number; height: number }[] = [];
  // Read at the moment of each capture, so a test can set it after the sheet is already open.
  let hold: Promise<void> | null = null;
  // The size is recorded before the wait, so a held capture already counts in `sizes`.
  const capture: ViewCapture = async (_view, size) => {
    sizes.push(size);
    if (hold) await hold;
    // Compared with undefined, not by `??`, since null is a result of its own here.
    return s.capture === undefined ? png(size.width, 4, () => WHITE) : s.capture;
  };
  const t = makeTestContainer({
    prefs: s.paper === undefined ? {} : { [PrinterPrefKeys.paper]: String(s.paper) },
    overrides: [
      overrideWithValue(documentFilesProvider, files),
      overrideWithValue(shareSheetProvider, share),
      overrideWithValue(htmlPdfProvider, pdf),
      overrideWithValue(cardCaptureProvider, capture),
      overrideWithValue(bluetoothLinkProvider, link),
      overrideWithValue(bluetoothPermissionsProvider, new FakeBluetoothPermissions()),
    ],
  });
  await t.container.read(appearanceProvider).start();
  renderInApp(<></>, t.container);
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles when the sheet closes, so waiting here would keep `open`
    // from returning. The flag records the closing instead.
    void showBusinessInvoice(d).then(() => (closed = true));
  });
  // The test renderer measures nothing, so the layout event is sent by hand. The card's 360 × 400
  // is the base of the expected picture size.
  fireEvent(screen.getByTestId('invoice-card').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
  });
  // The receipt lies off screen at x -4000 and is hidden from accessibility, so the query must
  // include hidden elements. Its 280 × 700 makes the height 2.5 times the width.
  fireEvent(
    screen.getByTestId('thermal-receipt', { includeHiddenElements: true }).parent!,
    'layout',
    {
      nativeEvent: { layout: { x: -4000, y: 0, width: 280, height: 700 } },
    },
  );
  return {
    files,
    share,
    pdf,
    link,
    sizes,
    // A function, so the test reads the flag's present value; a plain property would keep the
    // false it had when `open` returned.
    closed: () => closed,
    // Only captures begun after this call wait for `p`.
    holdCaptures(p: Promise<void>) {
      hold = p;
    },
  };
}

/**
 * The async act also lets the promises started by the press run on before the test looks at the
 * fakes.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the invoice sheet', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the card rows: the negative discount and charge, and the parcel order', async () => {
    await open(data());
    expect(screen.getByText('বিক্রয় সম্পন্ন! রসিদ')).toBeTruthy();
    const card = within(screen.getByTestId('invoice-card'));
    // The line and the subtotal are both 120, and `getByText` would throw on a repeated text,
    // hence `getAllByText`.
    for (const text of ['৳-50.00', '৳-20.00', 'অর্ডার: T3 · পার্সেল', '2 × ৳60.00', '৳120.00']) {
      expect(card.getAllByText(text).length).toBeGreaterThan(0);
    }
    const receipt = within(screen.getByTestId('thermal-receipt', { includeHiddenElements: true }));
    const hidden = { includeHiddenElements: true };
    // The receipt writes the unit's Bangla label for kg, where the card's line has the bare
    // quantity.
    expect(receipt.getByText('2 কেজি × ৳60.00', hidden)).toBeTruthy();
    expect(receipt.getByText('T3 · পার্সেল', hidden)).toBeTruthy();
  });

  it('shares the card at 1080 pixels under a file name of safe characters', async () => {
    const o = await open(data());
    await press('invoice-share');
    // 1080 / 360 = 3, so the height is 400 × 3 = 1200.
    expect(o.sizes).toEqual([{ width: 1080, height: 1200 }]);
    // The slashes of INV/24/0001 would read as folders in a path; they become hyphens.
    expect([...o.files.files.keys()]).toEqual(['invoice-INV-24-0001.png']);
    expect(o.files.files.get('invoice-INV-24-0001.png')).toMatchObject({
      place: 'temp',
      mimeType: 'image/png',
    });
    expect(o.share.shared.map((x) => x.text)).toEqual(['রসিদ — রহিম স্টোর']);
  });

  it('hands one A4 page of the card to the print dialog', async () => {
    const o = await open(data());
    await press('invoice-pdf');
    expect(o.sizes).toEqual([{ width: 1080, height: 1200 }]);
    // A4 in points at 72 to the inch: 210 / 25.4 × 72 = 595.2756 and 297 / 25.4 × 72 = 841.8898.
    expect(o.pdf.pages).toEqual([{ width: 595.2756, height: 841.8898, margin: 0 }]);
    expect(o.pdf.printed.map((p) => p.kind)).toEqual(['pdf']);
  });

  // Paper of 48 and 58 mm shares the 384-dot width. The height follows the receipt's layout: 384 ×
  // 2.5 = 960 and 576 × 2.5 = 1440.
  it.each([
    [48, 384, 960],
    [58, 384, 960],
    [80, 576, 1440],
  ])('prints the receipt on %p mm paper %p dots wide', async (paper, width, height) => {
    const o = await open(data(), { paper });
    await press('invoice-print');
    expect(o.sizes).toEqual([{ width, height }]);
    expect(o.link.writes).toHaveLength(1);
    expect(AppMessenger.currentText).toBe('প্রিন্ট পাঠানো হয়েছে');
  });

  it('runs one output at a time: a second tap while one runs does nothing', async () => {
    const o = await open(data());
    // Replaced at once, since a promise's executor runs synchronously when the promise is made.
    let release: () => void = () => undefined;
    o.holdCaptures(new Promise((r) => (release = r)));
    // All three presses fall in one act, before the busy state is drawn, so the guard must hold
    // without relying on a redrawn button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('invoice-pdf'));
      fireEvent.press(screen.getByTestId('invoice-pdf'));
      fireEvent.press(screen.getByTestId('invoice-share'));
    });
    expect(screen.getByTestId('invoice-busy')).toBeTruthy();
    await act(async () => release());
    // One capture and one print show that the later taps were dropped, not queued until the first
    // had finished.
    expect(o.sizes).toHaveLength(1);
    expect(o.pdf.printed).toHaveLength(1);
    expect(o.share.shared).toHaveLength(0);
    await waitFor(() => expect(screen.queryByTestId('invoice-busy')).toBeNull());
  });

  it('with no printer and the picker closed, prints nothing and says nothing', async () => {
    const o = await open(data(), { link: new RecordingBluetoothLink({ connected: false }) });
    // Clears what an earlier test may have left, so the null below speaks for this print alone.
    AppMessenger.hide();
    await press('invoice-print');
    expect(screen.getByText('প্রিন্টার বাছাই')).toBeTruthy();
    await act(async () => tapOutside());
    await waitFor(() => expect(screen.queryByText('প্রিন্টার বাছাই')).toBeNull());
    // No picture is taken until there is a printer to send it to.
    expect(o.sizes).toEqual([]);
    expect(o.link.writes).toEqual([]);
    expect(AppMessenger.currentText).toBeNull();
    // Closing the picker leaves the invoice itself open.
    expect(o.closed()).toBe(false);
  });

  // The two endings differ: a write that returns false is reported, while a capture without a
  // picture ends the share with no message at all.
  it.each([
    [
      'a failed write',
      { link: new RecordingBluetoothLink({ connected: true, writeResult: false }) },
      'invoice-print',
      'প্রিন্ট ব্যর্থ হয়েছে',
    ],
    ['no picture', { capture: null }, 'invoice-share', null],
  ])('ends %s with its message', async (_, setup: Setup, button, text) => {
    AppMessenger.hide();
    await open(data(), setup);
    await press(button);
    expect(AppMessenger.currentText).toBe(text);
  });

  it('says the share failed when the file cannot be written', async () => {
    const o = await open(data());
    // Set after opening, so the capture succeeds and the failure comes from writing the file.
    o.files.failWrites = new Error('disk full');
    await press('invoice-share');
    expect(AppMessenger.currentText).toBe('শেয়ার করা যায়নি');
  });
});

describe('the thermal receipt', () => {
  // Renders the receipt by itself, without the sheet, so its texts are not hidden and need no
  // special query.
  it('writes the unit only when there is one, and ticks a paid instalment after two blanks', async () => {
    const t = makeTestContainer();
    await t.container.read(appearanceProvider).start();
    renderInApp(
      <ThermalReceipt
        data={data({
          partyName: undefined,
          lines: [
            { name: 'ডিম', qty: 2, unit: '', unitPrice: 12, memoLines: [] },
            { name: 'চাল', qty: 2.5, unit: ' kg ', unitPrice: 60, memoLines: ['IMEI: 1'] },
          ],
          installments: [
            { number: 1, amount: 20, dueDate: new Date(2025, 3, 5), status: 'paid' },
            { number: 2, amount: 20, dueDate: new Date(2025, 4, 5), status: 'pending' },
          ],
        })}
      />,
      t.container,
    );
    // The empty unit leaves "2 × ৳12.00", and " kg " still finds its label despite the blanks. 2.5
    // × 60 gives ৳150.00. Months count from 0 in `Date`, so month 3 is written as 04.
    for (const text of [
      '2 × ৳12.00',
      '2.5 কেজি × ৳60.00',
      '৳150.00',
      'IMEI: 1',
      '1. 05/04/2025  ✓',
      '2. 05/05/2025',
      'সর্বমোট',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Without a party name the customer row is left out, label included.
    expect(screen.queryByText('কাস্টমার:')).toBeNull();
  });
});
