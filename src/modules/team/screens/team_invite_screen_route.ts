import { defineScreen } from '@/core/app/app_navigator';

/** Adding the account's member; true once it was created. */
export const TeamInviteScreen = defineScreen<undefined, boolean>('TeamInviteScreen', () =>
  import('./team_invite_screen').then((m) => m.TeamInviteScreenPage),
);
