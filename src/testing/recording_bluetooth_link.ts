/*
 * Stands in for the Bluetooth link and its permissions in tests. Each link method notes itself in
 * the call log before its configured answer is resolved, so an attempt that fails is still on
 * record. A successful connect and a disconnect rewrite the `connected` answer, which later status
 * queries read.
 */
import type {
  BluetoothLink,
  BluetoothPermissions,
  PairedDevice,
} from '@/core/printing/bluetooth_link_types';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  // The function runs anew on each call, so one configured answer can differ from call to call.
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/**
 * A Bluetooth link for tests: it answers as configured and records every call and every byte it
 * is given. An answer may be a value, an Error to throw, or a function (to hold a call open).
 */
export class RecordingBluetoothLink implements BluetoothLink {
  available = true;
  enabled: Answer<boolean> = true;
  devices: Answer<readonly PairedDevice[]> = [];
  connected: Answer<boolean> = false;
  connectResult: Answer<boolean> = true;
  writeResult: Answer<boolean> = true;

  readonly calls: string[] = [];
  readonly writes: Uint8Array[] = [];

  constructor(
    init: Partial<
      Pick<
        RecordingBluetoothLink,
        'available' | 'enabled' | 'devices' | 'connected' | 'connectResult' | 'writeResult'
      >
    > = {},
  ) {
    // Runs after the field initialisers, so the given fields replace the defaults and the rest
    // keep them.
    Object.assign(this, init);
  }

  /** Every byte written, in order. */
  get bytes(): Uint8Array {
    const out = new Uint8Array(this.writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const w of this.writes) {
      out.set(w, at);
      at += w.length;
    }
    return out;
  }

  isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return answer(this.enabled);
  }

  pairedDevices(): Promise<readonly PairedDevice[]> {
    this.calls.push('pairedDevices');
    return answer(this.devices);
  }

  isConnected(): Promise<boolean> {
    this.calls.push('isConnected');
    return answer(this.connected);
  }

  async connect(address: string): Promise<boolean> {
    this.calls.push(`connect ${address}`);
    const ok = await answer(this.connectResult);
    // A false or thrown answer leaves `connected` as it was.
    if (ok) this.connected = true;
    return ok;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connected = false;
  }

  write(bytes: Uint8Array): Promise<boolean> {
    this.calls.push('write');
    // Stores a copy, so a caller that reuses its buffer cannot alter the record. The bytes are
    // kept even when the configured answer is false or an error.
    this.writes.push(bytes.slice());
    return answer(this.writeResult);
  }
}

export class FakeBluetoothPermissions implements BluetoothPermissions {
  requests = 0;
  settingsOpened = 0;

  constructor(public connect = true) {}

  async request() {
    this.requests++;
    // One flag answers for both permissions, so a test cannot grant them separately here.
    return { connect: this.connect, scan: this.connect };
  }

  async openAppSettings() {
    this.settingsOpened++;
  }
}
