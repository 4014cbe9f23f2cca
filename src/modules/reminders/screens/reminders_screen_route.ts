/*
 * Registers a screen that takes no parameters and returns nothing; its page module is loaded
 * through a dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const RemindersScreen = defineScreen<undefined, void>('RemindersScreen', () =>
  import('./reminders_screen').then((m) => m.RemindersScreenPage),
);
