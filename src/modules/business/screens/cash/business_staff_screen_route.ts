import { defineScreen } from '@/core/app/app_navigator';

/** The shop's staff with the month's payroll: the door to adding, editing and (de)activating. */
export const BusinessStaffScreen = defineScreen<undefined, void>('BusinessStaffScreen', () =>
  import('./business_staff_screen').then((m) => m.BusinessStaffPage),
);
