import { defineScreen } from '@/core/app/app_navigator';

/** The owner's team members. */
export const TeamListScreen = defineScreen<undefined, void>('TeamListScreen', () =>
  import('./team_list_screen').then((m) => m.TeamListScreenPage),
);
