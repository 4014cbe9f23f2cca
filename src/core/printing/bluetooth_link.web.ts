import { unavailableBluetoothLink, type BluetoothLink } from './bluetooth_link_types';

/*
 * Web Bluetooth reaches Bluetooth LE printers only, through a GATT characteristic that takes
 * writes. Devices come from those this site was already allowed to use (`getDevices`); the
 * browser has no list of the phone's paired devices, and nothing here searches for new ones.
 */

interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}

interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
}

interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}

interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

// The serial-over-GATT services that common ESC/POS thermal printers expose.
const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

// A write with response may be long (the browser splits it); one without must fit one packet.
const WITH_RESPONSE_CHUNK = 512;
const WITHOUT_RESPONSE_CHUNK = 180;

function webBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const bt = (navigator as unknown as { bluetooth?: WebBluetooth }).bluetooth;
  return bt && typeof bt.getDevices === 'function' ? bt : undefined;
}

async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic | null> {
  for (const uuid of PRINTER_SERVICES) {
    try {
      const service = await server.getPrimaryService(uuid);
      for (const c of await service.getCharacteristics()) {
        if (c.properties.write || c.properties.writeWithoutResponse) return c;
      }
    } catch {
      // The printer does not offer this service; try the next.
    }
  }
  return null;
}

function makeWebLink(bt: WebBluetooth): BluetoothLink {
  let current: { device: WebBluetoothDevice; characteristic: GattCharacteristic } | null = null;

  const devices = async () => (await bt.getDevices?.()) ?? [];

  return {
    available: true,
    isEnabled: () => bt.getAvailability(),
    async pairedDevices() {
      return (await devices()).map((d) => ({ name: d.name ?? '', address: d.id }));
    },
    async isConnected() {
      return current?.device.gatt?.connected === true;
    },
    async connect(address) {
      const device = (await devices()).find((d) => d.id === address);
      if (!device?.gatt) return false;
      const server = await device.gatt.connect();
      const characteristic = await writableCharacteristic(server);
      if (!characteristic) {
        server.disconnect();
        return false;
      }
      current = { device, characteristic };
      return true;
    },
    async disconnect() {
      const device = current?.device;
      current = null;
      device?.gatt?.disconnect();
    },
    async write(bytes) {
      if (!current || current.device.gatt?.connected !== true) return false;
      const c = current.characteristic;
      const withResponse = c.properties.write;
      const size = withResponse ? WITH_RESPONSE_CHUNK : WITHOUT_RESPONSE_CHUNK;
      for (let i = 0; i < bytes.length; i += size) {
        const part = bytes.slice(i, i + size);
        if (withResponse) await c.writeValueWithResponse(part);
        else await c.writeValueWithoutResponse(part);
      }
      return true;
    },
  };
}

/** Web Bluetooth where the browser has it; otherwise the honest "not available" link. */
export const platformBluetoothLink: BluetoothLink = (() => {
  const bt = webBluetooth();
  return bt ? makeWebLink(bt) : unavailableBluetoothLink;
})();
