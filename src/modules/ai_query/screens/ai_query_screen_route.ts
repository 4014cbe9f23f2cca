/*
 * Defines the 'AiQueryScreen' route; its loader imports the page's module when called.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const AiQueryScreen = defineScreen<undefined, void>('AiQueryScreen', () =>
  import('./ai_query_screen').then((m) => m.AiQueryPage),
);
