import { defineScreen } from '@/core/app/app_navigator';

import type { UserRole } from '../domain/team_models';

/** The account's roles. */
export const RolesScreen = defineScreen<undefined, void>('RolesScreen', () =>
  import('./roles_screen').then((m) => m.RolesScreenPage),
);

/** A new role (no role given) or one role's name and keys; true once saved. */
export const RoleEditorScreen = defineScreen<{ role?: UserRole }, boolean>('RoleEditorScreen', () =>
  import('./role_editor_screen').then((m) => m.RoleEditorScreenPage),
);
