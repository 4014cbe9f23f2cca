import { provider } from '../providers/provider';
import { permissionPlatform } from './permission_platform';
import type { PermissionPlatform } from './permission_platform_types';

/** The runtime permissions as screens ask for them; tests override it with a fake. */
export const permissionPlatformProvider = provider<PermissionPlatform>(
  'permissionPlatformProvider',
  () => permissionPlatform,
);
