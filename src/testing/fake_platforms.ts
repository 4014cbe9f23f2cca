/*
 * In-memory doubles for the phone's services: app state, device facts, push messages, the home
 * widget, permissions, biometrics and temporary files. A test sets public fields to choose the
 * answers, which are read at call time, so a change made midway applies to the next call. Events
 * flow the other way: code under test subscribes, and the test's `emit`, `refresh` or `open` calls
 * the listeners synchronously.
 */
import type { AppLifecycle, AppLifecycleState } from '@/core/app/app_lifecycle_types';
import type { TempDir, TempEntry } from '@/core/app/temp_dir_types';
import type { BiometricPlatform } from '@/core/auth/biometric_platform_types';
import type {
  PermissionName,
  PermissionPlatform,
  PlatformPermissionStatus,
} from '@/core/permissions/permission_platform_types';
import type { PushData, PushPlatform } from '@/core/push/push_platform_types';
import type { BatteryReading, DevicePlatform } from '@/core/telemetry/device_platform_types';
import type { WidgetPlatform, WidgetValue } from '@/core/widget/widget_platform_types';

/** App states driven by the test. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();

  subscribe(listener: (s: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so a listener that subscribes or unsubscribes during the call does not change
    // who hears this state. Over the live set, a listener added midway would be called in the same
    // round.
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeDevice implements DevicePlatform {
  batteryReading: BatteryReading | null = { level: 80, state: 'discharging' };
  private n = 0;

  modelName = () => 'Pixel 7';
  manufacturer = () => 'Google';
  osName = () => 'Android';
  osVersion = () => '14';
  appVersion = () => '1.0.0';
  buildNumber = () => '7';
  battery = async () => this.batteryReading;
  /**
   * The counter belongs to the instance and rises before use, so the first id ends in 000000000001
   * and the second in 000000000002. Ids are therefore distinct within one device and repeatable
   * across tests.
   */
  randomUuid = () => `00000000-0000-4000-8000-${String(++this.n).padStart(12, '0')}`;
}

/** Push messaging whose tokens and opened notifications the test sends. */
export class FakePush implements PushPlatform {
  available = true;
  token: string | null = 'device-token-1';
  launch: PushData | null = null;
  permissionAsked = 0;
  backgroundHandlerRegistered = 0;
  private readonly refreshes = new Set<(t: string) => void>();
  private readonly opens = new Set<(d: PushData) => void>();

  defineBackgroundTask = () => {};
  registerBackgroundHandler = async () => {
    this.backgroundHandlerRegistered += 1;
  };
  requestPermission = async () => {
    this.permissionAsked += 1;
    return true;
  };
  deviceToken = async () => this.token;
  launchNotification = async () => this.launch;

  onTokenRefresh(listener: (t: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  onOpened(listener: (d: PushData) => void): () => void {
    this.opens.add(listener);
    return () => this.opens.delete(listener);
  }

  /**
   * Tells the listeners only. The `token` field keeps its value, so `deviceToken` goes on
   * answering the old one unless the test sets it too.
   */
  refresh(token: string): void {
    for (const l of [...this.refreshes]) l(token);
  }

  open(data: PushData): void {
    for (const l of [...this.opens]) l(data);
  }
}

/** The widget's saved data and how often it was drawn. */
export class FakeWidget implements WidgetPlatform {
  readonly available = true;
  readonly data = new Map<string, string | boolean>();
  redraws = 0;
  failWith: Error | null = null;
  callback: ((link: string | undefined) => Promise<void>) | undefined;

  async save(key: string, value: WidgetValue): Promise<void> {
    // Thrown before the map is touched, so a failed save leaves the earlier value in place. The
    // error repeats on each save until the test sets the field back to null.
    if (this.failWith) throw this.failWith;
    // Null removes the key instead of being stored, which is why a snapshot never holds null.
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }

  async redraw(): Promise<void> {
    this.redraws += 1;
  }

  registerBackgroundCallback(cb: (link: string | undefined) => Promise<void>): void {
    this.callback = cb;
  }

  snapshot(): Record<string, string | boolean> {
    return Object.fromEntries(this.data);
  }
}

/** Runtime permissions: a status per permission, and the answer a request gives. */
export class FakePermissions implements PermissionPlatform {
  readonly statuses: Record<PermissionName, PlatformPermissionStatus> = {
    microphone: 'denied',
    contacts: 'denied',
    notification: 'denied',
  };
  readonly answers: Partial<Record<PermissionName, PlatformPermissionStatus>> = {};
  readonly requested: PermissionName[] = [];
  settingsOpened = 0;

  status = async (name: PermissionName) => this.statuses[name];

  request = async (name: PermissionName) => {
    this.requested.push(name);
    // Without a prepared answer the request repeats the current status, so an untouched permission
    // stays "denied". The result is stored, so a later `status` call agrees with what the request
    // returned.
    const answer = this.answers[name] ?? this.statuses[name];
    this.statuses[name] = answer;
    return answer;
  };

  openAppSettings = async () => {
    this.settingsOpened += 1;
  };
}

export class FakeBiometrics implements BiometricPlatform {
  /**
   * The three flags are independent: `authenticate` answers `pass` even when `supported` or
   * `hardware` is false, and `reasons` shows whether it was reached.
   */
  supported = true;
  hardware = true;
  pass = true;
  reasons: string[] = [];

  isDeviceSupported = async () => this.supported;
  canCheckBiometrics = async () => this.hardware;
  authenticate = async (reason: string) => {
    this.reasons.push(reason);
    return this.pass;
  };
}

/** A temporary directory of named entries; `stuck` ones refuse to be deleted. */
export class FakeTempDir implements TempDir {
  entries: string[];
  readonly stuck = new Set<string>();
  missing = false;

  constructor(entries: string[] = []) {
    this.entries = [...entries];
  }

  list(): TempEntry[] | null {
    // Null means there is no directory, which differs from the empty array of a directory without
    // entries.
    if (this.missing) return null;
    return this.entries.map((name) => ({
      name,
      delete: () => {
        if (this.stuck.has(name)) throw new Error(`${name} is busy`);
        // Builds a new array, so a list already handed out stays whole while its entries are
        // deleted one by one. Deleting the same entry twice does nothing more.
        this.entries = this.entries.filter((e) => e !== name);
      },
    }));
  }
}
