import { sharedPrefsProvider } from '../providers/core_providers';
import { Notifier } from '../providers/notifier';
import { provider } from '../providers/provider';
import type { PreferencesStore } from '../storage/preferences_store';
import { platformBluetoothLink } from './bluetooth_link';
import type { BluetoothLink, BluetoothPermissions, PairedDevice } from './bluetooth_link_types';
import { platformBluetoothPermissions } from './bluetooth_permissions';
import { buildRasterJob } from './escpos_raster_job';
import { decodePrintPicture } from './print_picture';

export enum PrinterConnState {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
  printing = 'printing',
}

export interface SavedPrinter {
  readonly mac: string;
  readonly name: string;
}

/** Preferences-store keys of the printer; they live outside the secure store and survive sign-out. */
export const PrinterPrefKeys = {
  mac: 'printer_mac',
  name: 'printer_name',
  paper: 'printer_paper',
} as const;

export const paperWidthsMm = [48, 58, 80] as const;
export const defaultPaperMm = 58;
export const defaultPrinterName = 'প্রিন্টার';

function validPaper(mm: number | null): number {
  return mm !== null && (paperWidthsMm as readonly number[]).includes(mm) ? mm : defaultPaperMm;
}

async function orFalse(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await run()) === true;
  } catch {
    return false;
  }
}

/**
 * The shop's receipt printer: which one, on what paper, whether it is connected, and the print of
 * one picture. The printer and the paper width are read from the preferences store on every use;
 * the connection state is this notifier's state. No operation raises an error for a Bluetooth or
 * permission failure: they answer false (or an empty list).
 */
export class ReceiptPrinterService extends Notifier<PrinterConnState> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly link: BluetoothLink,
    private readonly permissions: BluetoothPermissions,
  ) {
    super(PrinterConnState.disconnected);
  }

  /** false where this build has no way to reach a Bluetooth printer. */
  get linkAvailable(): boolean {
    return this.link.available;
  }

  savedPrinter(): SavedPrinter | null {
    const mac = this.prefs.getString(PrinterPrefKeys.mac);
    if (mac === null || mac === '') return null;
    return { mac, name: this.prefs.getString(PrinterPrefKeys.name) ?? defaultPrinterName };
  }

  paperMm(): number {
    return validPaper(this.prefs.getInt(PrinterPrefKeys.paper));
  }

  setPaper(mm: number): Promise<void> {
    return this.prefs.setInt(PrinterPrefKeys.paper, validPaper(mm));
  }

  async pairedPrinters(): Promise<readonly PairedDevice[]> {
    try {
      return await this.link.pairedDevices();
    } catch {
      return [];
    }
  }

  bluetoothOn(): Promise<boolean> {
    return orFalse(() => this.link.isEnabled());
  }

  /** True exactly when the connect permission is granted; the scan answer is not looked at. */
  ensurePermissions(): Promise<boolean> {
    return orFalse(async () => (await this.permissions.request()).connect);
  }

  openAppSettings(): Promise<void> {
    return this.permissions.openAppSettings().catch(() => undefined);
  }

  /** The link's own answer, without any reconnect; an error counts as not connected. */
  linkConnected(): Promise<boolean> {
    return orFalse(() => this.link.isConnected());
  }

  async connect(mac: string, name: string): Promise<boolean> {
    this.state = PrinterConnState.connecting;
    await this.link.disconnect().catch(() => undefined);
    const ok = await orFalse(() => this.link.connect(mac));
    if (ok) {
      await this.prefs.setString(PrinterPrefKeys.mac, mac);
      await this.prefs.setString(PrinterPrefKeys.name, name);
    }
    this.state = ok ? PrinterConnState.connected : PrinterConnState.disconnected;
    return ok;
  }

  async ensureConnected(): Promise<boolean> {
    if (await this.linkConnected()) {
      this.state = PrinterConnState.connected;
      return true;
    }
    const saved = this.savedPrinter();
    if (saved && (await this.bluetoothOn()) && (await this.ensurePermissions())) {
      return this.connect(saved.mac, saved.name);
    }
    return false;
  }

  async disconnect(): Promise<void> {
    await this.link.disconnect().catch(() => undefined);
    this.state = PrinterConnState.disconnected;
  }

  async forget(): Promise<void> {
    await this.prefs.remove(PrinterPrefKeys.mac);
    await this.prefs.remove(PrinterPrefKeys.name);
    await this.disconnect();
  }

  /**
   * Prints a picture (PNG, or any format the decoder reads) as one raster job, scaled to the
   * paper's dot width. Undecodable bytes give false before anything is sent.
   */
  async printPng(bytes: Uint8Array, paperMm: number): Promise<boolean> {
    let job: Uint8Array | null;
    try {
      const picture = decodePrintPicture(bytes);
      job = picture ? buildRasterJob(picture, paperMm) : null;
    } catch {
      job = null;
    }
    if (!job) return false;
    this.state = PrinterConnState.printing;
    try {
      return await orFalse(() => this.link.write(job));
    } finally {
      this.state = PrinterConnState.connected;
    }
  }
}

/** The link to the printer; tests override it with a recording link. */
export const bluetoothLinkProvider = provider<BluetoothLink>(
  'bluetoothLinkProvider',
  () => platformBluetoothLink,
);

export const bluetoothPermissionsProvider = provider<BluetoothPermissions>(
  'bluetoothPermissionsProvider',
  () => platformBluetoothPermissions,
);

export const receiptPrinterServiceProvider = provider(
  'receiptPrinterServiceProvider',
  (ref) =>
    new ReceiptPrinterService(
      ref.read(sharedPrefsProvider),
      ref.read(bluetoothLinkProvider),
      ref.read(bluetoothPermissionsProvider),
    ),
);
