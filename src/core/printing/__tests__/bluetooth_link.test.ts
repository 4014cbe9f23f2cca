/*
 * Checks how the Bluetooth link turns a native module's answers and rejections into plain values.
 * loadLink stores the wanted module in mockNative and then loads bluetooth_link afresh, so each
 * link is built around the module its test passed in. fakeNative gives a working module in which a
 * test replaces single methods, often with failure, which rejects with a given error code.
 */
import type { BluetoothSerialModule } from '../../../../modules/zembrolia-bluetooth-serial';
import type { BluetoothLink } from '../bluetooth_link_types';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that uses other outer variables.
 */
let mockNative: BluetoothSerialModule | null = null;

jest.mock('../../../../modules/zembrolia-bluetooth-serial', () => ({
  ...jest.requireActual('../../../../modules/zembrolia-bluetooth-serial'),
  // A getter reads mockNative at each access instead of fixing the value it held when the factory
  // ran.
  get bluetoothSerial() {
    return mockNative;
  },
}));

function fakeNative(overrides: Partial<BluetoothSerialModule> = {}): BluetoothSerialModule {
  return {
    isEnabled: async () => true,
    bondedDevices: async () => [],
    connect: async () => {},
    write: async () => {},
    disconnect: async () => {},
    isConnected: async () => false,
    ...overrides,
  };
}

/** The link as the app would build it with `native` (or without any native module). */
function loadLink(native: BluetoothSerialModule | null): BluetoothLink {
  mockNative = native;
  let link: BluetoothLink | undefined;
  // The fresh module registry makes bluetooth_link's top-level code run again; otherwise the first
  // load would be cached and later tests would get its link. The callback runs synchronously, so
  // link is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per native module
    link = (require('../bluetooth_link') as typeof import('../bluetooth_link'))
      .platformBluetoothLink;
  });
  return link!;
}

function failure(code: string) {
  // The promise is made when the method is called; one rejected in advance could be reported as
  // unhandled before a test awaits it.
  return () => Promise.reject(Object.assign(new Error(code), { code }));
}

it('is the "not available" link where the native module is missing', async () => {
  // requireActual goes past the mock, to show that the real module exports null under Jest.
  const actual = jest.requireActual('../../../../modules/zembrolia-bluetooth-serial');
  expect(actual.bluetoothSerial).toBeNull();
  const link = loadLink(null);
  expect(link.available).toBe(false);
  expect(await link.pairedDevices()).toEqual([]);
  expect(await link.connect('66:22:B3:1C:04:9F')).toBe(false);
});

it('lists the paired devices in the order the phone gives them', async () => {
  const devices = [
    { name: 'RPP02N', address: '66:22:B3:1C:04:9F' },
    { name: '', address: '00:1B:10:73:AD:02' },
  ];
  const link = loadLink(fakeNative({ bondedDevices: async () => devices }));
  expect(link.available).toBe(true);
  expect(await link.pairedDevices()).toEqual(devices);
});

it.each([
  ['connects', async () => {}, true],
  ['cannot reach the printer', failure('ERR_BLUETOOTH_CONNECT'), false],
  ['lacks the permission', failure('ERR_BLUETOOTH_PERMISSION'), false],
  ['is given a malformed address', failure('ERR_BLUETOOTH_ADDRESS'), false],
])('connect answers when the module %s', async (_, connect, expected) => {
  const spy = jest.fn(connect);
  const link = loadLink(fakeNative({ connect: spy }));
  expect(await link.connect('66:22:B3:1C:04:9F')).toBe(expected);
  expect(spy).toHaveBeenCalledWith('66:22:B3:1C:04:9F');
});

it('writes the job bytes unchanged in one call', async () => {
  const write = jest.fn<Promise<void>, [Uint8Array]>(async () => {});
  const link = loadLink(fakeNative({ write }));
  // The job includes 128 and 255, bytes that a detour through text could change.
  const job = new Uint8Array([27, 64, 28, 46, 29, 118, 48, 0, 0, 255, 128, 1, 27, 100, 2]);
  expect(await link.write(job)).toBe(true);
  expect(write).toHaveBeenCalledTimes(1);
  expect(Array.from(write.mock.calls[0][0])).toEqual(Array.from(job));
});

it.each(['ERR_BLUETOOTH_NOT_CONNECTED', 'ERR_BLUETOOTH_WRITE'])(
  'a write failing with %s answers false',
  async (code) => {
    const link = loadLink(fakeNative({ write: failure(code) }));
    expect(await link.write(new Uint8Array([27, 64]))).toBe(false);
  },
);

it('answers instead of throwing when Bluetooth permission is missing', async () => {
  const denied = failure('ERR_BLUETOOTH_PERMISSION');
  const link = loadLink(
    fakeNative({
      isEnabled: denied,
      bondedDevices: denied,
      isConnected: denied,
      disconnect: denied,
    }),
  );
  expect(await link.isEnabled()).toBe(false);
  expect(await link.pairedDevices()).toEqual([]);
  expect(await link.isConnected()).toBe(false);
  // disconnect has no value to report, so a promise that resolves is the whole answer.
  await expect(link.disconnect()).resolves.toBeUndefined();
});
