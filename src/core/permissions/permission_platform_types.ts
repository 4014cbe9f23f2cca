export type PermissionName = 'microphone' | 'contacts' | 'notification';

/**
 * A runtime permission's state as the helpers reason about it. Android reports "never ask again"
 * only as the answer of a request; "restricted" and "limited" come from other platforms.
 */
export type PlatformPermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionPlatform {
  status(name: PermissionName): Promise<PlatformPermissionStatus>;
  request(name: PermissionName): Promise<PlatformPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
