import {
  asRecordMap,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  looseStringList,
  objectElements,
  requireSomeMember,
  strictInt,
  strictList,
  strictMapList,
  strictString,
  textForm,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

// The team replies are read strictly: numbers only as JSON numbers, flags only as JSON true, and a
// member of another type fails the whole reading. Only a member's permission detail is lenient.

const ROLE_LABELS: Readonly<Record<string, string>> = {
  manager: 'ম্যানেজার',
  operator: 'অপারেটর',
  viewer: 'ভিউয়ার',
};

/** A list of keys: every element in its text form. */
function keyTexts(m: JsonMap, key: string): string[] {
  const list = strictList(m, key) ?? [];
  return list.map((e, i) => {
    const t = textForm(e);
    if (t === undefined) throw new JsonTypeError(`${key}[${i}]`, 'text form', e);
    return t;
  });
}

export interface TeamMemberFields {
  readonly id: number;
  readonly name: string | undefined;
  readonly mobileNumber: string;
  /** The role's key. */
  readonly role: string;
  /** "active", "pending_invite" or "inactive"; another value passes through. */
  readonly status: string;
  readonly roleId: number | undefined;
  readonly roleName: string | undefined;
}

/** A member of the account other than its owner. */
export class TeamMember extends valueModel<TeamMemberFields>() {
  /** A member is named by its id: a row without one is no member. */
  static fromJson(json: JsonMap): TeamMember {
    const m = asRecordMap(json, 'team member');
    return new TeamMember({
      id: strictInt(m, 'id') ?? 0,
      name: strictString(m, 'name'),
      mobileNumber: strictString(m, 'mobile_number') ?? '',
      role: strictString(m, 'role') ?? 'operator',
      status: strictString(m, 'status') ?? 'pending_invite',
      roleId: strictInt(m, 'role_id'),
      roleName: strictString(m, 'role_name'),
    });
  }

  get displayName(): string {
    const name = this.name?.trim() ?? '';
    return name !== '' ? name : this.mobileNumber;
  }

  get roleLabel(): string {
    const name = this.roleName?.trim() ?? '';
    if (name !== '') return name;
    return Object.prototype.hasOwnProperty.call(ROLE_LABELS, this.role)
      ? ROLE_LABELS[this.role]
      : this.role;
  }
}

export interface PermissionEntryFields {
  /** For example "transactions.create". */
  readonly key: string;
  readonly label: string;
  readonly group: string;
}

function permissionEntry(m: JsonMap): PermissionEntryFields {
  return {
    key: strictString(m, 'key') ?? '',
    label: strictString(m, 'label') ?? '',
    group: strictString(m, 'group') ?? 'general',
  };
}

/** One key of a member's permission catalogue. */
export class PermissionKey extends valueModel<PermissionEntryFields>() {
  static fromJson(m: JsonMap): PermissionKey {
    return new PermissionKey(permissionEntry(m));
  }
}

/** One key of the roles' catalogue. */
export class PermissionOption extends valueModel<PermissionEntryFields>() {
  static fromJson(m: JsonMap): PermissionOption {
    return new PermissionOption(permissionEntry(m));
  }
}

export interface TeamMemberDetailFields {
  readonly permissions: readonly string[];
  readonly catalog: readonly PermissionKey[];
  /** Preset name to its keys. */
  readonly presets: Readonly<Record<string, readonly string[]>>;
}

/** What the permissions screen edits; members of another type read as empty. */
export class TeamMemberDetail extends valueModel<TeamMemberDetailFields>() {
  static fromJson(m: JsonMap): TeamMemberDetail {
    requireSomeMember(m, ['permissions', 'catalog', 'presets'], 'team member detail');
    const catalog = Array.isArray(m.catalog)
      ? m.catalog.filter(isJsonMap).map((e) => PermissionKey.fromJson(e))
      : [];
    const presets: Record<string, readonly string[]> = {};
    if (isJsonMap(m.presets)) {
      for (const [name, keys] of Object.entries(m.presets)) {
        presets[name] = Object.freeze(looseStringList(keys));
      }
    }
    return new TeamMemberDetail({
      permissions: looseStringList(m.permissions),
      catalog,
      presets: Object.freeze(presets),
    });
  }
}

export interface UserRoleFields {
  readonly id: number;
  readonly name: string;
  readonly permissions: readonly string[];
  readonly isSystem: boolean;
  readonly memberCount: number;
}

/** A named set of permission keys of the account. */
export class UserRole extends valueModel<UserRoleFields>() {
  static fromJson(json: JsonMap): UserRole {
    const m = asRecordMap(json, 'role');
    return new UserRole({
      id: strictInt(m, 'id') ?? 0,
      name: strictString(m, 'name') ?? '',
      permissions: keyTexts(m, 'permissions'),
      isSystem: m.is_system === true,
      memberCount: strictInt(m, 'member_count') ?? 0,
    });
  }

  get grantsEverything(): boolean {
    return this.permissions.includes('*');
  }

  get summary(): string {
    if (this.grantsEverything) return 'সব পারমিশন';
    if (this.permissions.length === 0) return 'কোনো পারমিশন নেই';
    return `${this.permissions.length}টি পারমিশন`;
  }
}

export interface RoleCatalogFields {
  readonly roles: readonly UserRole[];
  readonly catalog: readonly PermissionOption[];
}

/** The account's roles and the catalogue of every permission key. */
export class RoleCatalog extends valueModel<RoleCatalogFields>() {
  /** A reply with neither the roles nor the catalogue is no account without roles. */
  static fromJson(m: JsonMap): RoleCatalog {
    requireSomeMember(m, ['roles', 'catalog'], 'role catalogue');
    return new RoleCatalog({
      roles: strictMapList(m, 'roles', UserRole.fromJson),
      catalog: objectElements(m, 'catalog', PermissionOption.fromJson),
    });
  }

  /** The options by group: groups in order of first appearance, options in catalogue order. */
  get grouped(): Map<string, PermissionOption[]> {
    const out = new Map<string, PermissionOption[]>();
    for (const o of this.catalog) {
      const list = out.get(o.group);
      if (list) list.push(o);
      else out.set(o.group, [o]);
    }
    return out;
  }
}

const GROUP_LABELS: Readonly<Record<string, string>> = {
  users: 'ইউজার',
  transactions: 'লেনদেন',
  accounts: 'একাউন্ট',
  loans: 'ঋণ',
  reports: 'রিপোর্ট',
  settings: 'সেটিংস',
  audit: 'অডিট লগ',
  team: 'টিম',
};

/** The heading of a permission group; an unknown group shows its key. */
export function permissionGroupLabel(group: string): string {
  return Object.prototype.hasOwnProperty.call(GROUP_LABELS, group) ? GROUP_LABELS[group] : group;
}
