/*
 * Defines the SMS route; its page module is imported on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const SmsScreen = defineScreen<undefined, void>('SmsScreen', () =>
  import('./sms_screen').then((m) => m.SmsScreenPage),
);
