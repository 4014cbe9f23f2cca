import { unavailableBluetoothLink, type BluetoothLink } from './bluetooth_link_types';

/**
 * The phone's serial (SPP) link to a paired printer. The Bluetooth Classic library that provides it
 * cannot be installed beside this React Native version yet (its peer dependencies ask for an old
 * react-native-windows), so the phone build reports the link as not available and the printer
 * sheet says so, rather than pretending to print.
 */
export const platformBluetoothLink: BluetoothLink = unavailableBluetoothLink;
