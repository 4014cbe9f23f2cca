import { defineScreen } from '@/core/app/app_navigator';

/** The operator's switch into a customer's account; its search comes with the console. */
export const AppSwitchScreen = defineScreen<undefined, void>('AppSwitchScreen', () =>
  import('./app_switch_screen').then((m) => m.AppSwitchScreenPage),
);
