import { requireOptionalNativeModule } from 'expo';

/** A device from the phone's list of paired (bonded) Bluetooth devices. */
export interface BondedDevice {
  /** Empty when the device has no name. */
  readonly name: string;
  readonly address: string;
}

/** The native serial (SPP) module: one RFCOMM connection at a time. */
export interface BluetoothSerialModule {
  isEnabled(): Promise<boolean>;
  bondedDevices(): Promise<BondedDevice[]>;
  /** Resolves once connected; any earlier connection is closed first. */
  connect(address: string): Promise<void>;
  /** Resolves once every byte went into the connection's stream. */
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
  isConnected(): Promise<boolean>;
}

/** The codes of the native module's Bluetooth failures (the `code` of its rejections). */
export const BluetoothSerialErrorCode = {
  permission: 'ERR_BLUETOOTH_PERMISSION',
  unsupported: 'ERR_BLUETOOTH_UNSUPPORTED',
  address: 'ERR_BLUETOOTH_ADDRESS',
  connect: 'ERR_BLUETOOTH_CONNECT',
  notConnected: 'ERR_BLUETOOTH_NOT_CONNECTED',
  write: 'ERR_BLUETOOTH_WRITE',
} as const;

/** null in a build without the module: Expo Go, the browser, Jest. */
export const bluetoothSerial = requireOptionalNativeModule<BluetoothSerialModule>(
  'ZembroliaBluetoothSerial',
);
