/*
 * Drives the printer sheet through a rendered app, with a fake Bluetooth link and fake permissions
 * put into the container in place of the platform ones. Each test sets the fakes' answers, opens
 * the sheet through one helper, then acts by pressing text on the screen. Results are read from
 * four sides: the visible texts, the calls the link recorded, the stored preferences and the
 * promise the sheet returned. That promise settles when the sheet closes, with true after a
 * connection and false after a dismissal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { overrideWithValue } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { tapOutside } from '@/testing/widget_test_support';

import { showPrinterPickerSheet } from '../printer_picker_sheet';
import {
  bluetoothLinkProvider,
  bluetoothPermissionsProvider,
  receiptPrinterServiceProvider,
} from '../receipt_printer_service';

/**
 * The middle device has an empty name on purpose: its row must fall back to a general label and
 * can be told apart by its address.
 */
const devices = [
  { name: 'Thermal 58', address: 'AA:01' },
  { name: '', address: 'AA:02' },
  { name: 'Headset', address: 'AA:03' },
];

/**
 * Opens the sheet over a small app and returns the fakes, so a test can change their answers while
 * the sheet is up. A link passed in replaces the default one whole, which is why tests with their
 * own link list the devices again.
 */
async function open(opts: {
  link?: RecordingBluetoothLink;
  permissions?: FakeBluetoothPermissions;
  prefs?: Record<string, string>;
}) {
  const link = opts.link ?? new RecordingBluetoothLink({ devices });
  const permissions = opts.permissions ?? new FakeBluetoothPermissions();
  const t = makeTestContainer({
    prefs: opts.prefs,
    overrides: [
      overrideWithValue(bluetoothLinkProvider, link),
      overrideWithValue(bluetoothPermissionsProvider, permissions),
    ],
  });
  await t.container.read(appearanceProvider).start();
  renderInApp(<Text>রসিদ</Text>, t.container);
  let result!: Promise<boolean>;
  // The callback stores the sheet's promise without awaiting it. Awaiting it here would hang,
  // since it settles only when the sheet closes.
  await act(async () => {
    result = showPrinterPickerSheet();
  });
  return { link, permissions, prefs: t.prefs, result: () => result, container: t.container };
}

/**
 * A promise settled from outside, to hold a fake call open for as long as a test needs. The
 * Promise constructor runs its callback at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('showPrinterPickerSheet', () => {
  it('lists every paired device in the link order, unnamed ones as প্রিন্টার', async () => {
    await open({});
    expect(screen.getByText('প্রিন্টার বাছাই')).toBeTruthy();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The close button is a button too, so its label is dropped before the order is compared.
    expect(names.filter((n) => n !== 'বন্ধ করুন')).toEqual(['Thermal 58', 'প্রিন্টার', 'Headset']);
    expect(screen.getByText('AA:02')).toBeTruthy();
  });

  it.each([
    ['Bluetooth is off', { enabled: false }, true, 'ব্লুটুথ বন্ধ আছে', 'আবার চেষ্টা'],
    [
      'the Bluetooth query fails',
      { enabled: new Error('adapter gone') },
      true,
      'ব্লুটুথ বন্ধ আছে',
      'আবার চেষ্টা',
    ],
    ['permission is refused', {}, false, 'ব্লুটুথ অনুমতি নেই', 'অনুমতি দিন'],
    ['no device is paired', { devices: [] }, true, 'কোনো পেয়ার করা প্রিন্টার নেই', 'আবার খুঁজুন'],
  ])(
    'explains when %s, and loads again from its button',
    async (_n, init, granted, title, action) => {
      const link = new RecordingBluetoothLink(init);
      const permissions = new FakeBluetoothPermissions(granted);
      await open({ link, permissions });
      expect(screen.getByText(title)).toBeTruthy();
      // All three answers are made good whichever one was bad, so one body serves each row of the
      // table. The sheet holds these same fakes, and pressing its button is enough to see the
      // change.
      link.enabled = true;
      link.devices = devices;
      permissions.connect = true;
      await act(async () => fireEvent.press(screen.getByText(action)));
      expect(screen.getByText('Thermal 58')).toBeTruthy();
    },
  );

  it('opens the app settings when the permission is still refused', async () => {
    const permissions = new FakeBluetoothPermissions(false);
    await open({ permissions });
    await act(async () => fireEvent.press(screen.getByText('অনুমতি দিন')));
    expect(permissions.settingsOpened).toBe(1);
    // Counts the requests since the sheet was opened, not just those after the press.
    expect(permissions.requests).toBe(3);
    expect(screen.getByText('ব্লুটুথ অনুমতি নেই')).toBeTruthy();
  });

  it('marks the remembered printer as connected when the link says so', async () => {
    await open({
      link: new RecordingBluetoothLink({ devices, connected: true }),
      prefs: { printer_mac: 'AA:03', printer_name: 'Headset' },
    });
    expect(screen.getByText('সংযুক্ত')).toBeTruthy();
    expect(screen.queryByText('সংরক্ষিত')).toBeNull();
  });

  it('connects one device at a time and closes with true on success', async () => {
    // The gate keeps the first attempt pending, so the second and third taps land while it is
    // still running and must be ignored.
    const gate = deferred<boolean>();
    const link = new RecordingBluetoothLink({ devices, connectResult: () => gate.promise });
    const { result, prefs } = await open({ link });
    fireEvent.press(screen.getByText('Thermal 58'));
    fireEvent.press(screen.getByText('Headset'));
    fireEvent.press(screen.getByText('Thermal 58'));
    expect(screen.getByTestId('printer-connecting')).toBeTruthy();
    await act(async () => gate.resolve(true));
    await expect(result()).resolves.toBe(true);
    // The prefix leaves out the recorded disconnect and isConnected calls, so a second attempt to
    // any address would show up here.
    expect(link.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect AA:01']);
    expect(prefs.getString('printer_mac')).toBe('AA:01');
    expect(screen.queryByText('প্রিন্টার বাছাই')).toBeNull();
  });

  it('stays open after a failed connection, with no row shown as connected', async () => {
    // Starts connected to AA:01 and fails to reach AA:03. The old link is gone by then, so the
    // AA:01 row drops from connected to merely saved, yet it stays the remembered printer.
    const link = new RecordingBluetoothLink({ devices, connected: true, connectResult: false });
    const { container } = await open({ link, prefs: { printer_mac: 'AA:01' } });
    expect(screen.getByText('সংযুক্ত')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Headset')));
    expect(AppMessenger.currentText).toBe('সংযোগ করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন');
    expect(screen.queryByText('সংযুক্ত')).toBeNull();
    expect(screen.getByText('সংরক্ষিত')).toBeTruthy();
    expect(container.read(receiptPrinterServiceProvider).savedPrinter()?.mac).toBe('AA:01');
  });

  it('gives false when dismissed', async () => {
    const { result } = await open({});
    act(() => tapOutside());
    // A dismissal must settle the promise with false; a caller awaiting it would otherwise wait
    // for ever.
    await expect(result()).resolves.toBe(false);
  });

  it('says the printer cannot be reached where the link is not available', async () => {
    const link = new RecordingBluetoothLink({ available: false });
    const { permissions } = await open({ link });
    await waitFor(() => expect(screen.getByText('ব্লুটুথ প্রিন্টার এখানে চলে না')).toBeTruthy());
    // Where no printer can be reached, the user must not be asked for a permission that would
    // serve nothing.
    expect(permissions.requests).toBe(0);
  });
});
