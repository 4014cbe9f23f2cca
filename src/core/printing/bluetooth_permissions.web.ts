import type { BluetoothPermissions } from './bluetooth_link_types';

/** The browser asks about Bluetooth when a device is chosen; there is no separate grant. */
export const platformBluetoothPermissions: BluetoothPermissions = {
  request: async () => ({ connect: true, scan: true }),
  // A web page cannot open the browser's settings for its site.
  openAppSettings: async () => {},
};
