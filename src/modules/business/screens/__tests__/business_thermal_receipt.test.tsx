/*
 * Checks the receipt shown after a sale: which rows it derives from one fixed invoice, and that
 * two quick taps print once. Both tests go through openReceipt, which swaps the Bluetooth link,
 * its permissions and the view capture for fakes, mounts a navigator and opens the receipt on it.
 * What the fakes record then stands for what reached the printer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import {
  bluetoothLinkProvider,
  bluetoothPermissionsProvider,
} from '@/core/printing/receipt_printer_service';
import { viewCaptureProvider, type ViewCapture } from '@/core/printing/view_capture';
import { overrideWithValue } from '@/core/providers/provider';
import { BLACK, png } from '@/testing/print_fixtures';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { showBusinessInvoice, type BusinessInvoiceData } from '../business_thermal_receipt';

/**
 * The figures agree: 1.35 × 90 = 121.5, less the discount of 1.5 and, as chargeReducesTotal is
 * set, less the charge of 30, gives 90; 50 paid leaves 40, split into two instalments of 20.
 * Months count from 0 in Date, so month 3 prints as 04.
 */
const DATA: BusinessInvoiceData = {
  shopName: 'রহিম স্টোর',
  shopAddress: undefined,
  shopPhone: '  ',
  invoiceNo: '',
  dateText: '15/03/2025 02:30 PM',
  customerName: undefined,
  customerPhone: undefined,
  lines: [{ name: 'চাল', qty: 1.35, unit: 'kg', unitPrice: 90, memo: [] }],
  subtotal: 121.5,
  discount: 1.5,
  extraCharge: 30,
  chargeLabel: '',
  chargeReducesTotal: true,
  vat: 0,
  orderType: undefined,
  billLabel: undefined,
  total: 90,
  paid: 50,
  due: 40,
  paymentMethod: 'nagad',
  note: undefined,
  footer: undefined,
  terms: undefined,
  publicUrl: undefined,
  showQr: true,
  installments: [
    { no: 1, amount: 20, dueDate: new Date(2025, 3, 15), status: 'paid' },
    { no: 2, amount: 20, dueDate: new Date(2025, 4, 15), status: 'pending' },
  ],
  amountInWords: false,
  signatureLines: false,
  poweredBy: true,
  partyDue: undefined,
};

async function openReceipt() {
  const link = new RecordingBluetoothLink({ devices: [{ name: 'Counter', address: 'AA:01' }] });
  const captures: { width: number; height: number }[] = [];
  const capture: ViewCapture = async (_view, size) => {
    captures.push(size);
    return png(size.width, 24, () => BLACK);
  };
  const t = makeTestContainer({
    prefs: { printer_mac: 'AA:01', printer_name: 'Counter' },
    overrides: [
      overrideWithValue(bluetoothLinkProvider, link),
      overrideWithValue(bluetoothPermissionsProvider, new FakeBluetoothPermissions()),
      overrideWithValue(viewCaptureProvider, capture),
    ],
  });
  renderNavigator(() => <Text>হোম</Text>, t.container);
  // The receipt opens from outside any component, so the navigator has to be ready before the
  // call.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles when the receipt closes; waiting here would hang
    // the helper.
    void showBusinessInvoice(DATA).then(() => (closed = true));
  });
  await screen.findByText('বিক্রয় সম্পন্ন! রসিদ');
  // A function, since the plain boolean would be copied here as false and never change.
  return { link, captures, isClosed: () => closed };
}

// The messenger outlives a test, and a text left in it could satisfy the next test's wait.
afterEach(() => AppMessenger.hide());

describe('receipt after a sale', () => {
  it('shows the lines and the rows the figures call for', async () => {
    await openReceipt();
    for (const text of [
      '-',
      '1.35 kg × ৳90.00',
      '৳121.50',
      '৳-1.50',
      'অতিরিক্ত চার্জ',
      '৳-30.00',
      '৳40.00',
      'নগদ (Nagad)',
      '1. 15/04/2025  ✓',
      '2. 15/05/2025',
      'ধন্যবাদ! আবার আসবেন।',
      'Powered by Zembrolia',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // A phone of two blanks gives no phone line, and a VAT of 0 no VAT row.
    expect(screen.queryByText(/^ফোন:/)).toBeNull();
    expect(screen.queryByText('ভ্যাট')).toBeNull();
  });

  it('prints once on the receipt printer for two fast taps, and closes', async () => {
    const { link, captures, isClosed } = await openReceipt();
    fireEvent.press(screen.getByText('সরাসরি প্রিন্ট'));
    // Pressed again with no await between, so the first print is still under way.
    fireEvent.press(screen.getByText('সরাসরি প্রিন্ট'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('প্রিন্ট পাঠানো হয়েছে'));
    expect(captures).toHaveLength(1);
    expect(captures[0].width).toBe(384);
    expect(link.writes).toHaveLength(1);
    fireEvent.press(screen.getByText('বন্ধ করুন'));
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
