import { defineScreen } from '@/core/app/app_navigator';

/** The in-app guide: features, topic guides and questions, all held in the app. */
export const ZembroliaHelpScreen = defineScreen<undefined, void>('ZembroliaHelpScreen', () =>
  import('./zembrolia_help_screen').then((m) => m.ZembroliaHelpPage),
);
