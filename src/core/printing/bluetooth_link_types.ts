/** One of the phone's paired Bluetooth devices, as the link lists it. */
export interface PairedDevice {
  readonly name: string;
  /** The device's address exactly as the platform gives it (a MAC address on Android). */
  readonly address: string;
}

/**
 * The serial link to one paired printer at a time. Answers are booleans or lists; the platform's
 * errors may still surface as rejections, which the printer service turns into false.
 */
export interface BluetoothLink {
  /** false where this build cannot reach a Bluetooth printer at all. */
  readonly available: boolean;
  isEnabled(): Promise<boolean>;
  pairedDevices(): Promise<readonly PairedDevice[]>;
  isConnected(): Promise<boolean>;
  connect(address: string): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Sends the bytes in order; splitting them into packets is the link's business. */
  write(bytes: Uint8Array): Promise<boolean>;
}

/** The runtime permissions that Bluetooth printing needs, and the way to the app's settings. */
export interface BluetoothPermissions {
  /** Asks for the connect and scan permissions in one request. */
  request(): Promise<{ readonly connect: boolean; readonly scan: boolean }>;
  openAppSettings(): Promise<void>;
}

/** The link of a build without Bluetooth printing: it has no device and connects to nothing. */
export const unavailableBluetoothLink: BluetoothLink = {
  available: false,
  isEnabled: async () => false,
  pairedDevices: async () => [],
  isConnected: async () => false,
  connect: async () => false,
  disconnect: async () => {},
  write: async () => false,
};
