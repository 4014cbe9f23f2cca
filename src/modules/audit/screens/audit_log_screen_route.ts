import { defineScreen } from '@/core/app/app_navigator';

/** The account's audit log. */
export const AuditLogScreen = defineScreen<undefined, void>('AuditLogScreen', () =>
  import('./audit_log_screen').then((m) => m.AuditLogScreenPage),
);
