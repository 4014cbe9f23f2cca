import { defineScreen } from '@/core/app/app_navigator';

/** The operator's system status and update screen. */
export const SuperAdminSystemScreen = defineScreen<undefined, void>('SuperAdminSystemScreen', () =>
  import('./super_admin_system_screen').then((m) => m.SuperAdminSystemScreenPage),
);
