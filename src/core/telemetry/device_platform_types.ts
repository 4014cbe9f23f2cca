export type BatteryStateName = 'charging' | 'full' | 'discharging' | 'connected' | 'unknown';

export interface BatteryReading {
  /** Percent as the platform gives it, not yet clamped; null when the level is unknown. */
  readonly level: number | null;
  readonly state: BatteryStateName;
}

/** What the app may learn about the device it runs on and its own package. */
export interface DevicePlatform {
  modelName(): string;
  manufacturer(): string;
  osName(): string;
  osVersion(): string;
  appVersion(): string;
  buildNumber(): string;
  /** The battery, or null when it cannot be read at all. */
  battery(): Promise<BatteryReading | null>;
  /** A random (version 4) UUID. */
  randomUuid(): string;
}
