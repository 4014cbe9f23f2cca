import { defineScreen } from '@/core/app/app_navigator';

import type { TeamMember } from '../domain/team_models';

/** One member's role and permission keys; true once the keys were saved. */
export const TeamMemberPermissionsScreen = defineScreen<{ member: TeamMember }, boolean>(
  'TeamMemberPermissionsScreen',
  () => import('./team_member_permissions_screen').then((m) => m.TeamMemberPermissionsPage),
);
