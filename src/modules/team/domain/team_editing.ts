import { latinDigits } from '@/core/utils/digit_input';

import type { TeamMemberDetail, UserRole } from './team_models';

// The rules of the team screens that decide what is sent, kept apart from the views so that each
// can be checked on its own. Key lists are ordered sets: insertion order, no repeats.

/** The set with the key switched on (appended when absent) or off (removed). */
export function switchKey(keys: readonly string[], key: string, on: boolean): string[] {
  if (on) return keys.includes(key) ? [...keys] : [...keys, key];
  return keys.filter((k) => k !== key);
}

/** The preset's keys in its own order, each once; undefined when no detail or no such preset. */
export function presetKeys(
  detail: TeamMemberDetail | undefined,
  name: string,
): string[] | undefined {
  if (!detail || !Object.prototype.hasOwnProperty.call(detail.presets, name)) return undefined;
  return [...new Set(detail.presets[name])];
}

/** Entries by group: groups where each first occurs, entries in their own order. */
export function groupedByFirstSeen<T extends { readonly group: string }>(
  entries: readonly T[],
): [string, T[]][] {
  const out = new Map<string, T[]>();
  for (const e of entries) {
    const list = out.get(e.group);
    if (list) list.push(e);
    else out.set(e.group, [e]);
  }
  return [...out.entries()];
}

/** Whether every key of the group is ticked (an empty group counts as not). */
export function groupAllTicked(selected: readonly string[], groupKeys: readonly string[]): boolean {
  return groupKeys.length > 0 && groupKeys.every((k) => selected.includes(k));
}

/** The group button: all ticked removes the group's keys, else adds the missing ones in order. */
export function toggleGroup(selected: readonly string[], groupKeys: readonly string[]): string[] {
  if (groupAllTicked(selected, groupKeys)) return selected.filter((k) => !groupKeys.includes(k));
  return [...selected, ...groupKeys.filter((k) => !selected.includes(k))];
}

/** What a role is saved with: "*" alone while "everything" is on, else the ticks in order. */
export function roleKeysToSend(everything: boolean, selected: readonly string[]): string[] {
  return everything ? ['*'] : [...selected];
}

/** The editor's ticks at the start: the role's keys in order, without "*". */
export function roleTicksAtStart(role: UserRole | undefined): string[] {
  return role ? [...new Set(role.permissions)].filter((k) => k !== '*') : [];
}

/** The role the picker shows: the listed role with that id, else none (the no-role entry). */
export function pickedRoleId(
  roleId: number | undefined,
  roles: readonly UserRole[],
): number | null {
  return roleId !== undefined && roles.some((r) => r.id === roleId) ? roleId : null;
}

export type MemberAction = 'resendInvite' | 'resetPin' | 'deactivate' | 'activate' | 'delete';

/** The team list's buttons for a member's status, in their order. */
export function memberActions(status: string): MemberAction[] {
  if (status === 'pending_invite') return ['resendInvite', 'delete'];
  if (status === 'active') return ['resetPin', 'deactivate', 'delete'];
  if (status === 'inactive') return ['activate', 'delete'];
  return ['delete'];
}

export interface InviteInput {
  readonly mobile: string;
  readonly name: string;
  readonly pin: string;
  readonly roleId: number | undefined;
}

export type InviteCheck =
  | { readonly ok: true; readonly mobile: string; readonly pin: string; readonly roleId: number }
  | { readonly ok: false; readonly message: string };

/**
 * The add-member form's checks, in their order: the number, the role, the PIN. The PIN is taken
 * in ASCII digits only (Bangla digits mapped first), since the PIN pad types nothing else.
 */
export function checkInvite(input: InviteInput): InviteCheck {
  const mobile = input.mobile.trim();
  if (mobile.length <= 10) return { ok: false, message: 'সঠিক মোবাইল নম্বর দিন' };
  if (input.roleId === undefined) return { ok: false, message: 'একটি রোল বেছে নিন' };
  const pin = latinDigits(input.pin.trim());
  if (!/^[0-9]{4,6}$/.test(pin)) return { ok: false, message: '৪-৬ ডিজিটের PIN দিন' };
  return { ok: true, mobile, pin, roleId: input.roleId };
}

// The member screen's own headings, which differ from the role editor's in two words.
const MEMBER_GROUPS: Readonly<Record<string, string>> = {
  transactions: 'লেনদেন',
  accounts: 'অ্যাকাউন্ট',
  loans: 'ঋণ',
  reports: 'রিপোর্ট',
  users: 'ইউজার',
  audit: 'অডিট',
  team: 'টিম',
  settings: 'সেটিংস',
};

const MEMBER_KEYS: Readonly<Record<string, string>> = {
  'transactions.view': 'লেনদেন দেখা',
  'transactions.create': 'লেনদেন তৈরি',
  'transactions.update': 'লেনদেন এডিট',
  'transactions.delete': 'লেনদেন ডিলিট',
  'accounts.view': 'অ্যাকাউন্ট দেখা',
  'accounts.manage': 'অ্যাকাউন্ট ম্যানেজ',
  'loans.view': 'ঋণ দেখা',
  'loans.manage': 'ঋণ ম্যানেজ',
  'reports.view': 'রিপোর্ট দেখা',
  'reports.export': 'রিপোর্ট এক্সপোর্ট',
  'audit.view': 'অডিট লগ দেখা',
  'team.manage': 'টিম ম্যানেজ',
  'users.view': 'ইউজার দেখা',
};

const PRESETS: Readonly<Record<string, string>> = {
  manager: 'ম্যানেজার',
  operator: 'অপারেটর',
  viewer: 'ভিউয়ার',
};

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const memberGroupLabel = (group: string): string => own(MEMBER_GROUPS, group) ?? group;
export const memberKeyLabel = (key: string, catalogLabel: string): string =>
  own(MEMBER_KEYS, key) ?? catalogLabel;
export const presetLabel = (name: string): string => own(PRESETS, name) ?? name;
