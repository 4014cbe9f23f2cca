import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import {
  bluetoothLinkProvider,
  bluetoothPermissionsProvider,
  PrinterConnState,
  receiptPrinterServiceProvider,
} from '@/core/printing/receipt_printer_service';
import { viewCaptureProvider, type ViewCapture } from '@/core/printing/view_capture';
import { overrideWithValue } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { BLACK, png } from '@/testing/print_fixtures';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessPrinterSettingsScreen } from '../business_printer_settings_screen_route';

/**
 * The address matches the device that the default link offers, AA:01.
 */
const remembered = { printer_mac: 'AA:01', printer_name: 'Counter printer' };

const Home = () => <Text>হোম</Text>;

/**
 * Without options the screen starts with no remembered printer. A link passed in replaces the
 * default one whole, device list included.
 */
async function openScreen(
  opts: { prefs?: Record<string, string>; link?: RecordingBluetoothLink } = {},
) {
  const link =
    opts.link ??
    new RecordingBluetoothLink({ devices: [{ name: 'Counter printer', address: 'AA:01' }] });
  // Keeps the size of every capture, so a test can check the print width and also that no capture
  // took place.
  const captures: { width: number; height: number }[] = [];
  // The capture yields a picture exactly as wide as it was asked for, as the real one does.
  const capture: ViewCapture = async (_view, size) => {
    captures.push(size);
    return png(size.width, 24, () => BLACK);
  };
  const t = makeTestContainer({
    prefs: opts.prefs,
    overrides: [
      overrideWithValue(bluetoothLinkProvider, link),
      overrideWithValue(bluetoothPermissionsProvider, new FakeBluetoothPermissions()),
      overrideWithValue(viewCaptureProvider, capture),
    ],
  });
  await t.container.read(appearanceProvider).start();
  renderNavigator(Home, t.container);
  // The route is opened on a navigator that is already mounted, so the key has to report ready
  // first.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // The promise of open() is not awaited; the search for the title below is what waits for the
  // screen.
  act(() => {
    void BusinessPrinterSettingsScreen.open();
  });
  await screen.findByText('প্রিন্টার সেটআপ');
  return {
    link,
    captures,
    prefs: t.prefs,
    service: t.container.read(receiptPrinterServiceProvider),
  };
}

/**
 * The press returns before the print's promises settle, so callers wrap it in an async act that
 * flushes the work it starts.
 */
const testPrint = () => fireEvent.press(screen.getByText('টেস্ট প্রিন্ট'));

describe('BusinessPrinterSettingsScreen', () => {
  it('shows the empty state without a remembered printer', async () => {
    await openScreen();
    expect(screen.getByText('কোনো প্রিন্টার নির্বাচিত নেই')).toBeTruthy();
    expect(screen.getByText('একটি প্রিন্টার বাছাই করুন')).toBeTruthy();
    expect(screen.getByText('প্রিন্টার বাছাই')).toBeTruthy();
    expect(screen.queryByText('ভুলে যান')).toBeNull();
  });

  it('follows the connection state and forgets the printer but not the paper', async () => {
    // The paper is stored as 80 beforehand, so the last check can show that forgetting the printer
    // leaves this key in place.
    const { service, prefs } = await openScreen({ prefs: { ...remembered, printer_paper: '80' } });
    expect(screen.getByText('AA:01 · সংরক্ষিত')).toBeTruthy();
    await act(() => service.connect('AA:01', 'Counter printer'));
    expect(screen.getByText('AA:01 · সংযুক্ত')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ভুলে যান')));
    expect(service.state).toBe(PrinterConnState.disconnected);
    expect(screen.getByText('কোনো প্রিন্টার নির্বাচিত নেই')).toBeTruthy();
    expect(screen.queryByText('ভুলে যান')).toBeNull();
    expect(prefs.getString('printer_paper')).toBe('80');
  });

  // Each row holds the chip to press, the paper in millimetres as stored, the print width in dots
  // and the last three bytes of the job. No step calls connect: a remembered printer is enough for
  // the job to reach the link.
  it.each([
    ['80 মিমি', 80, 576, [29, 86, 0]],
    ['48 মিমি', 48, 384, [27, 100, 2]],
  ])('prints the test card through the link after choosing %s', async (chip, mm, dots, tail) => {
    const { link, captures, prefs } = await openScreen({ prefs: remembered });
    fireEvent.press(screen.getByText(chip));
    expect(prefs.getString('printer_paper')).toBe(String(mm));
    await act(async () => testPrint());
    await waitFor(() => expect(AppMessenger.currentText).toBe('টেস্ট প্রিন্ট পাঠানো হয়েছে'));
    // One entry means one capture, taken at the dot width of the paper and not at its millimetres.
    expect(captures.map((c) => c.width)).toEqual([dots]);
    expect(link.writes).toHaveLength(1);
    const job = link.writes[0];
    // Byte 8 carries the picture width in bytes, eight dots to a byte: 576 / 8 = 72 for the 80
    // paper and 384 / 8 = 48 for the 48 paper.
    expect(job[8]).toBe(dots / 8);
    expect([...job.subarray(job.length - 3)]).toEqual(tail);
    expect(screen.queryByTestId('test-print-busy')).toBeNull();
  });

  it('reports a print the link refuses', async () => {
    // The link is connected and answers false to the write, so the failure comes from the write
    // and not from a missing connection.
    await openScreen({
      prefs: remembered,
      link: new RecordingBluetoothLink({ connected: true, writeResult: false }),
    });
    await act(async () => testPrint());
    await waitFor(() => expect(AppMessenger.currentText).toBe('প্রিন্ট ব্যর্থ হয়েছে'));
  });

  it('opens the picker without a connection and ends quietly when it is dismissed', async () => {
    const { link, captures } = await openScreen();
    // With no printer remembered the print waits for a choice in the picker, and the busy mark
    // stays up meanwhile.
    await act(async () => testPrint());
    // The screen itself shows this text once, so the second match is the picker.
    expect(screen.getAllByText('প্রিন্টার বাছাই')).toHaveLength(2);
    expect(screen.getByTestId('test-print-busy')).toBeTruthy();
    // A dismissed picker ends the print as a cancel: nothing captured, nothing written and no
    // message, not even the failure one.
    await act(async () => dismissAllSheets());
    await waitFor(() => expect(screen.queryByTestId('test-print-busy')).toBeNull());
    expect(captures).toHaveLength(0);
    expect(link.writes).toHaveLength(0);
    expect(AppMessenger.currentText).toBeNull();
  });

  it('ignores a second press while a test print runs', async () => {
    // Assigned when the link calls writeResult. If the first press had not got as far as the
    // write, release(true) below would throw.
    let release!: (ok: boolean) => void;
    const link = new RecordingBluetoothLink({
      connected: true,
      writeResult: () => new Promise<boolean>((r) => (release = r)),
    });
    await openScreen({ prefs: remembered, link });
    await act(async () => testPrint());
    // The first write is still pending here; a press that got through would raise the write count
    // to 2.
    await act(async () => testPrint());
    await act(async () => release(true));
    expect(link.writes).toHaveLength(1);
  });
});
