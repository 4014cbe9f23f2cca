import type { PackageInfoSource } from '@/core/app/package_info_types';

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';

/** The installed app's version and build, as the platform's package information gives them. */
export class InstalledVersion {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {
    Object.freeze(this);
  }

  static async load(source: PackageInfoSource): Promise<InstalledVersion> {
    const info = await source.read();
    return new InstalledVersion(info.version, info.buildNumber);
  }

  /** Every Latin digit turned into the Bangla digit of the same value. */
  static _bn(text: string): string {
    return text.replace(/[0-9]/g, (d) => BANGLA_DIGITS[Number(d)]);
  }

  get label(): string {
    const version = `সংস্করণ ${InstalledVersion._bn(this.version)}`;
    return this.buildNumber.trim() === ''
      ? version
      : `${version} · বিল্ড ${InstalledVersion._bn(this.buildNumber)}`;
  }
}
