import {
  BluetoothSerialErrorCode,
  bluetoothSerial,
  type BluetoothSerialModule,
} from '../../../modules/zembrolia-bluetooth-serial';
import { unavailableBluetoothLink, type BluetoothLink } from './bluetooth_link_types';

const bluetoothFailures: ReadonlySet<string> = new Set(Object.values(BluetoothSerialErrorCode));

/**
 * Runs a native call and answers `fallback` when it fails for a Bluetooth reason (switched off,
 * permission missing, printer out of reach). Anything else is a fault of ours and stays an error.
 */
async function orOnBluetoothFailure<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && bluetoothFailures.has(code)) return fallback;
    throw error;
  }
}

function serialLink(native: BluetoothSerialModule): BluetoothLink {
  return {
    available: true,
    isEnabled: () => orOnBluetoothFailure(false, () => native.isEnabled()),
    pairedDevices: () =>
      orOnBluetoothFailure([], async () =>
        (await native.bondedDevices()).map((d) => ({ name: d.name, address: d.address })),
      ),
    isConnected: () => orOnBluetoothFailure(false, () => native.isConnected()),
    connect: (address) =>
      orOnBluetoothFailure(false, async () => {
        await native.connect(address);
        return true;
      }),
    disconnect: () => orOnBluetoothFailure(undefined, () => native.disconnect()),
    write: (bytes) =>
      orOnBluetoothFailure(false, async () => {
        await native.write(bytes);
        return true;
      }),
  };
}

/**
 * The phone's serial (SPP) link to a paired printer, through our own native module. Where the
 * app runs without it (Expo Go, tests) the link is reported as not available and the printer
 * sheet says so, rather than pretending to print.
 */
export const platformBluetoothLink: BluetoothLink = bluetoothSerial
  ? serialLink(bluetoothSerial)
  : unavailableBluetoothLink;
