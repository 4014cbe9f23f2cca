/*
 * Gathers the session figures, the stored device id and the device's own facts into one flat
 * payload for a telemetry event. The session is made sure of first, because the key and the
 * seconds are read from the tracker last, after the waits for storage and battery. The member
 * names and their order are what gets sent.
 */
import { SecureKeys, type SecureStore } from '../storage/secure_store';
import type { DevicePlatform } from './device_platform_types';
import type { SessionTracker } from './session_tracker';

export type TelemetryEvent = 'session_start' | 'heartbeat' | 'session_end';

export interface TelemetryPayload {
  device_uuid: string;
  device_name: string;
  device_model: string;
  manufacturer: string;
  os_name: string;
  os_version: string;
  battery_level: number | null;
  battery_state: string;
  is_charging: boolean;
  app_version: string;
  session_key: string | null;
  session_seconds: number;
  event: TelemetryEvent;
}

/** Builds the device report that every telemetry event carries. */
export class DeviceTelemetryService {
  constructor(
    private readonly store: SecureStore,
    private readonly device: DevicePlatform,
    private readonly tracker: SessionTracker,
  ) {}

  async collectPayload(event: TelemetryEvent): Promise<TelemetryPayload> {
    // Not a mere read: with no session in memory this resumes the stored one, or creates and
    // stores a new one.
    await this.tracker.ensureSession();
    this.tracker.tick();
    const deviceUuid = await this.deviceUuid();
    const d = this.device;
    const battery = await d.battery();
    // The loose comparison catches a missing battery and an unknown level together. Known levels
    // are rounded, then clamped, so 104 becomes 100.
    const level =
      battery?.level == null ? null : Math.min(100, Math.max(0, Math.round(battery.level)));
    const state = battery?.state ?? 'unknown';
    const model = d.modelName();
    return {
      device_uuid: deviceUuid,
      device_name: model,
      device_model: model,
      manufacturer: d.manufacturer(),
      os_name: d.osName(),
      os_version: d.osVersion(),
      battery_level: battery ? level : null,
      battery_state: state,
      is_charging: state === 'charging' || state === 'full',
      app_version: `${d.appVersion()}+${d.buildNumber()}`,
      session_key: this.tracker.sessionKey,
      session_seconds: this.tracker.sessionSeconds,
      event,
    };
  }

  /**
   * Made at first use and then kept. The key belongs to ALL_SECURE_KEYS, so SecureStore.clear
   * removes it and the next payload gets a new id.
   */
  private async deviceUuid(): Promise<string> {
    const stored = await this.store.read(SecureKeys.deviceUuid);
    // An empty text counts as no id, just as null does.
    if (stored) return stored;
    const fresh = this.device.randomUuid();
    await this.store.write(SecureKeys.deviceUuid, fresh);
    return fresh;
  }
}
