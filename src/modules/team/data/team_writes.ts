/*
 * Wraps the repository's writes as named mutations that are run against a container. Each reads
 * teamRepositoryProvider when it runs, hands its argument on, and names the queries its change
 * makes stale, if there are any. A call that needs several values takes them in one object.
 */
import { mutation } from '@/core/providers/mutation';

import { rolesProvider, teamMembersProvider, teamRepositoryProvider } from './team_providers';
import type { TeamInvite } from './team_repository';

// Each write invalidates what it changes: members after a member's change, the role catalogue
// (its member counts too) after a role's change or an assignment.

export const inviteTeamMember = mutation(
  'inviteTeamMember',
  (ref, invite: TeamInvite) => ref.read(teamRepositoryProvider).invite(invite),
  { invalidates: () => [teamMembersProvider] },
);

/**
 * guardKey turns the member id into text, so changes to two different members carry different
 * keys.
 */
export const updateTeamMemberStatus = mutation(
  'updateTeamMemberStatus',
  (ref, arg: { id: number; status: 'active' | 'inactive' }) =>
    ref.read(teamRepositoryProvider).updateStatus(arg.id, arg.status),
  { invalidates: () => [teamMembersProvider], guardKey: (arg) => String(arg.id) },
);

export const deleteTeamMember = mutation(
  'deleteTeamMember',
  (ref, id: number) => ref.read(teamRepositoryProvider).deleteMember(id),
  { invalidates: () => [teamMembersProvider], guardKey: (id) => String(id) },
);

/**
 * No query is named, so a reset leaves the loaded member list as it is; the repository returns
 * nothing from the call either.
 */
export const resetTeamMemberPin = mutation('resetTeamMemberPin', (ref, id: number) =>
  ref.read(teamRepositoryProvider).resetPin(id),
);

export const resendTeamInvite = mutation('resendTeamInvite', (ref, id: number) =>
  ref.read(teamRepositoryProvider).resendInvite(id),
);

export const assignTeamRole = mutation(
  'assignTeamRole',
  (ref, arg: { id: number; roleId: number | null }) =>
    ref.read(teamRepositoryProvider).assignRole(arg.id, arg.roleId),
  { invalidates: () => [teamMembersProvider, rolesProvider] },
);

/**
 * The result is the key list that updatePermissions settles on, so a caller can take over the
 * confirmed set. The role query is left alone, since the keys belong to one member.
 */
export const updateTeamPermissions = mutation(
  'updateTeamPermissions',
  (ref, arg: { id: number; keys: readonly string[] }) =>
    ref.read(teamRepositoryProvider).updatePermissions(arg.id, arg.keys),
  { invalidates: () => [teamMembersProvider] },
);

export const createRole = mutation(
  'createRole',
  (ref, arg: { name: string; keys: readonly string[] }) =>
    ref.read(teamRepositoryProvider).createRole(arg.name, arg.keys),
  { invalidates: () => [rolesProvider] },
);

export const updateRole = mutation(
  'updateRole',
  (ref, arg: { id: number; name: string; keys: readonly string[] }) =>
    ref.read(teamRepositoryProvider).updateRole(arg.id, arg.name, arg.keys),
  { invalidates: () => [rolesProvider] },
);

/**
 * The id is the whole argument and, as text, also the guard key.
 */
export const deleteRole = mutation(
  'deleteRole',
  (ref, id: number) => ref.read(teamRepositoryProvider).deleteRole(id),
  { invalidates: () => [rolesProvider], guardKey: (id) => String(id) },
);
