import { pushPlatform } from '@/core/push/push_platform';
import { AppHomeWidget } from '@/core/widget/app_home_widget';

/**
 * What must be registered while the bundle loads, before any screen: Android may start the
 * bundle only to refresh the home-screen widget or to take a push message, and looks their
 * background entries up by name.
 */
export function registerLoadTimeTasks(): void {
  AppHomeWidget.registerInteractivity();
  pushPlatform.defineBackgroundTask();
}
