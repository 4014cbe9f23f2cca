import { provider } from '../providers/provider';
import { platformPackageInfo } from './package_info';
import type { PackageInfoSource } from './package_info_types';

/** The installed package's version and build number; tests override it. */
export const packageInfoProvider = provider<PackageInfoSource>(
  'packageInfoProvider',
  () => platformPackageInfo,
);
