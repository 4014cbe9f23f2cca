export interface PackageInfo {
  readonly version: string;
  /** The build number as the platform writes it (text). */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  /** Fails when the platform cannot tell. */
  read(): Promise<PackageInfo>;
}
