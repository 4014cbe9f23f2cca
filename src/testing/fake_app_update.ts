import type { InAppUpdate } from '@/core/app/in_app_update_types';
import type { PackageInfo, PackageInfoSource } from '@/core/app/package_info_types';

/** Records every update it is asked to start. */
export class FakeInAppUpdate implements InAppUpdate {
  readonly launched: string[] = [];

  async launch(storeUrl: string): Promise<void> {
    this.launched.push(storeUrl);
  }
}

/** Package information with a fixed answer, or a failure when given none. */
export function fakePackageInfo(info?: PackageInfo): PackageInfoSource {
  return {
    read: async () => {
      if (!info) throw new Error('package information is not available');
      return info;
    },
  };
}
