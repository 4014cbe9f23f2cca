import { defineScreen } from '@/core/app/app_navigator';

/** The operator's sign-in by e-mail (or mobile number) and password. */
export const AdminLoginScreen = defineScreen<undefined, void>('AdminLoginScreen', () =>
  import('./admin_login_screen').then((m) => m.AdminLoginPage),
);
