/*
 * Checks the printer service against an in-memory preference store and a fake link that logs its
 * calls. The tests follow a printer's life: reading and storing the settings, connecting,
 * reconnecting to the remembered printer, forgetting it and printing. The order of the link calls
 * matters as much as the results, so several tests compare the whole call log. Failures of the
 * link, whether a false answer or a thrown error, must come back as false and leave a definite
 * connection state.
 */
import { PreferencesStore } from '@/core/storage/preferences_store';
import { BLACK, png } from '@/testing/print_fixtures';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';

import { PrinterConnState, ReceiptPrinterService } from '../receipt_printer_service';

/**
 * Builds a fresh service for each call, so neither state nor stored settings pass from one test to
 * the next.
 */
function setup(
  prefs: Record<string, string> = {},
  link = new RecordingBluetoothLink(),
  permissions = new FakeBluetoothPermissions(),
) {
  const store = PreferencesStore.inMemory(prefs);
  const service = new ReceiptPrinterService(store, link, permissions);
  return { store, service, link, permissions };
}

const remembered = { printer_mac: 'AA:BB', printer_name: 'Shop printer' };

describe('remembered settings', () => {
  it.each([
    [{}, 58],
    [{ printer_paper: '60' }, 58],
    [{ printer_paper: '48' }, 48],
    [{ printer_paper: '80' }, 80],
  ])('paperMm with %p is %p', (prefs, mm) => {
    // A width that is missing or not supported reads as 58, so a stored 60 does not reach the
    // print code.
    expect(setup(prefs).service.paperMm()).toBe(mm);
  });

  it.each([
    [60, '58'],
    [48, '48'],
    [80, '80'],
  ])('setPaper(%p) stores %p', async (mm, stored) => {
    const { service, store } = setup();
    await service.setPaper(mm);
    // The width is brought to a supported one before it is stored: 60 is saved as '58', not as
    // '60'.
    expect(store.getString('printer_paper')).toBe(stored);
  });

  it.each([
    [{ printer_mac: '' }, null],
    [{ printer_mac: 'AA:BB' }, { mac: 'AA:BB', name: 'প্রিন্টার' }],
    [remembered, { mac: 'AA:BB', name: 'Shop printer' }],
  ])('savedPrinter with %p', (prefs, saved) => {
    // The address decides whether there is a saved printer: an empty one counts as none, while a
    // missing name is filled with a general label.
    expect(setup(prefs).service.savedPrinter()).toEqual(saved);
  });
});

describe('connecting', () => {
  it('disconnects first and remembers the printer on success', async () => {
    const { service, store, link } = setup();
    expect(await service.connect('CC:DD', 'New')).toBe(true);
    // The old link is dropped before the new one is opened, as the link holds one printer at a
    // time.
    expect(link.calls).toEqual(['disconnect', 'connect CC:DD']);
    expect(store.getString('printer_mac')).toBe('CC:DD');
    expect(store.getString('printer_name')).toBe('New');
    expect(service.state).toBe(PrinterConnState.connected);
  });

  it.each([
    ['refused', false],
    ['thrown', new Error('socket closed')],
  ])('a %s attempt leaves the remembered printer and ends disconnected', async (_n, result) => {
    const { service, store } = setup(
      remembered,
      new RecordingBluetoothLink({ connectResult: result }),
    );
    const seen: PrinterConnState[] = [];
    service.store.subscribe((s) => seen.push(s));
    expect(await service.connect('CC:DD', 'New')).toBe(false);
    // Listeners see just these two changes; the disconnect made before the attempt is not reported
    // as a state of its own.
    expect(seen).toEqual([PrinterConnState.connecting, PrinterConnState.disconnected]);
    // The new address is saved only after success, so a failed try at CC:DD leaves AA:BB for the
    // next reconnect.
    expect(store.getString('printer_mac')).toBe('AA:BB');
  });

  it('ensureConnected trusts a live link without reconnecting', async () => {
    const { service, link } = setup(remembered, new RecordingBluetoothLink({ connected: true }));
    expect(await service.ensureConnected()).toBe(true);
    expect(service.state).toBe(PrinterConnState.connected);
    // A live link ends the check at its first question: neither isEnabled nor a new connection
    // follows.
    expect(link.calls).toEqual(['isConnected']);
  });

  it('ensureConnected reconnects to the remembered printer', async () => {
    const { service, link } = setup(remembered);
    expect(await service.ensureConnected()).toBe(true);
    // The order runs from the cheapest answer to the costliest: is it connected, is Bluetooth on,
    // and only then drop and connect.
    expect(link.calls).toEqual(['isConnected', 'isEnabled', 'disconnect', 'connect AA:BB']);
  });

  it.each([
    // The permission is asked only once a printer is remembered and Bluetooth is on.
    ['no printer is remembered', {}, {}, true, 0],
    ['Bluetooth is off', remembered, { enabled: false }, true, 0],
    ['the link errs', remembered, { connected: new Error('x'), enabled: new Error('y') }, true, 0],
    ['the connect permission is refused', remembered, {}, false, 1],
  ])(
    'ensureConnected gives false when %s, without a connection attempt',
    async (_n, prefs, init, allowed, asks) => {
      const { service, link, permissions } = setup(
        prefs,
        new RecordingBluetoothLink(init),
        new FakeBluetoothPermissions(allowed),
      );
      // In the row where the link errs, both queries reject, and the service must still answer
      // false instead of passing the error on.
      expect(await service.ensureConnected()).toBe(false);
      expect(link.calls.some((c) => c.startsWith('connect'))).toBe(false);
      expect(service.state).toBe(PrinterConnState.disconnected);
      expect(permissions.requests).toBe(asks);
    },
  );

  it('forget while connected clears the printer and keeps the paper width', async () => {
    const { service, store } = setup({ ...remembered, printer_paper: '80' });
    await service.connect('AA:BB', 'Shop printer');
    await service.forget();
    expect(service.state).toBe(PrinterConnState.disconnected);
    expect(service.savedPrinter()).toBeNull();
    // The address and name keys are removed, not blanked, and the paper width is left because it
    // is a setting apart from the printer.
    expect(store.keys()).toEqual(['printer_paper']);
  });
});

describe('printPng', () => {
  const picture = png(384, 100, () => BLACK);

  it('sends the whole job in one write, printing while it runs', async () => {
    let during: PrinterConnState | undefined;
    const link = new RecordingBluetoothLink();
    const { service } = setup(remembered, link);
    // Set after setup because the callback reads the service, which itself needs the link first.
    // It samples the state in the middle of the write.
    link.writeResult = async () => {
      during = service.state;
      return true;
    };
    expect(await service.printPng(picture, 58)).toBe(true);
    expect(link.writes).toHaveLength(1);
    const job = link.writes[0];
    // 384 dots are 48 bytes a row, and 100 rows make 4800 bytes; the 12 bytes before and 3 after
    // them give 4815.
    expect(job.length).toBe(4815);
    // The last four bytes are the picture's size, low byte first: 48 0 for the bytes in a row and
    // 100 0 for the rows.
    expect([...job.subarray(0, 12)]).toEqual([27, 64, 28, 46, 29, 118, 48, 0, 48, 0, 100, 0]);
    expect([...job.subarray(-3)]).toEqual([27, 100, 2]);
    expect(during).toBe(PrinterConnState.printing);
    expect(service.state).toBe(PrinterConnState.connected);
  });

  it.each([
    ['refuses', false],
    ['throws', new Error('broken pipe')],
  ])('gives false when the write %s, and returns to connected', async (_n, result) => {
    const { service } = setup(remembered, new RecordingBluetoothLink({ writeResult: result }));
    expect(await service.printPng(picture, 80)).toBe(false);
    // A failed write is reported by the result alone; the state goes back to connected and does
    // not stick at printing.
    expect(service.state).toBe(PrinterConnState.connected);
  });

  // A PNG whose header promises more rows than its data holds fails while the job is built.
  const shortData = png(384, 50, () => BLACK);
  // Byte 20 of a PNG is where the height stands in its header, after the signature, the chunk's
  // length and type, and the width. Raising it from 50 to 100 leaves the data 50 rows short. The
  // offset is passed because the array may be a view into a larger buffer.
  new DataView(shortData.buffer, shortData.byteOffset).setUint32(20, 100);

  it.each([
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5])],
    ['a PNG whose data ends early', shortData],
  ])('sends nothing for %s and leaves the state alone', async (_n, bytes) => {
    const { service, link } = setup();
    expect(await service.printPng(bytes, 58)).toBe(false);
    // The job must be complete before the first byte goes out, or a bad picture would leave a
    // partly printed receipt.
    expect(link.writes).toHaveLength(0);
    expect(service.state).toBe(PrinterConnState.disconnected);
  });
});
