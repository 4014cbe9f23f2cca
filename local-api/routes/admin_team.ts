/*
 * Manages an account's member and the roles that give it permissions. Handlers first resolve the
 * caller, member or role through adminOf, memberOf or editableRole, then check the body, and only
 * then change state and, for most changes, write an audit entry. Membership is spread over
 * state.users, ledger.teamOwner and the team book's roleOf map, which have to change together.
 * Permissions are copied from the role onto the member, so a role edit has to be pushed out to its
 * holders.
 */
import { hashPin } from '../pin_digest';
import { randomInt } from 'node:crypto';

import { newDemoUser, type DemoUser } from '../records';
import { ApiError, ok, route, type RouteDef, type UserContext, validationFailed } from '../router';
import type { DemoState } from '../state';
import { recordAudit } from './admin_audit';
import { notFound } from './business_books';
import { booksOwnerOf } from './ledger_books';
import { SETTINGS_KEY, STAFF_KEY } from '../business_rights';
import { serverMillis } from '../server_clock';

// The account's one further member and its roles. Only the owner or a team manager may use
// these routes; everyone else is answered as the operator routes answer a customer.

interface DemoRole {
  id: number;
  /** The role key a member of this role carries. */
  key: string;
  name: string;
  /**
   * Catalogue keys, or "*" for all of them; keysOfRole expands it when a member gets the role.
   */
  permissions: string[];
  /**
   * True makes editableRole refuse both edits and deletion.
   */
  is_system: boolean;
}

interface TeamBook {
  roles: DemoRole[];
  /** Member id to role id (null: no role, keys of its own). */
  roleOf: Map<number, number | null>;
  /**
   * Only ever goes up, so the id and key of a deleted role are not given out again.
   */
  nextRoleId: number;
}

/**
 * The one list of valid keys: keyList checks against it, "*" expands to it, and clients receive it
 * with the labels. A key added here is at once part of the manager preset.
 */
export const PERMISSION_CATALOG: readonly { key: string; label: string; group: string }[] = [
  { key: 'transactions.view', label: 'লেনদেন দেখা', group: 'transactions' },
  { key: 'transactions.create', label: 'লেনদেন তৈরি', group: 'transactions' },
  { key: 'transactions.update', label: 'লেনদেন এডিট', group: 'transactions' },
  { key: 'transactions.delete', label: 'লেনদেন ডিলিট', group: 'transactions' },
  { key: 'accounts.view', label: 'অ্যাকাউন্ট দেখা', group: 'accounts' },
  { key: 'accounts.manage', label: 'অ্যাকাউন্ট ম্যানেজ', group: 'accounts' },
  { key: 'loans.view', label: 'ঋণ দেখা', group: 'loans' },
  { key: 'loans.manage', label: 'ঋণ ম্যানেজ', group: 'loans' },
  { key: 'reports.view', label: 'রিপোর্ট দেখা', group: 'reports' },
  { key: 'reports.export', label: 'রিপোর্ট এক্সপোর্ট', group: 'reports' },
  { key: 'audit.view', label: 'অডিট লগ দেখা', group: 'audit' },
  { key: 'team.manage', label: 'টিম ম্যানেজ', group: 'team' },
  { key: 'users.view', label: 'ইউজার দেখা', group: 'users' },
  { key: SETTINGS_KEY, label: 'দোকানের সেটিংস', group: 'settings' },
  { key: STAFF_KEY, label: 'স্টাফ ও বেতন', group: 'team' },
];

const ALL_KEYS = PERMISSION_CATALOG.map((p) => p.key);
const OPERATOR_KEYS = ['transactions.view', 'transactions.create', 'reports.view'];
const VIEWER_KEYS = ['transactions.view', 'accounts.view', 'loans.view', 'reports.view'];

/**
 * Sent to clients by detail as ready-made selections. The server does not apply them itself; the
 * seeded roles only start from the same key lists.
 */
const PRESETS: Readonly<Record<string, readonly string[]>> = {
  manager: ALL_KEYS,
  operator: OPERATOR_KEYS,
  viewer: VIEWER_KEYS,
};

export const UNAUTHORIZED = 'This action is unauthorized.';
export const ONE_MEMBER_ONLY = 'একটি অ্যাকাউন্টে মালিক ছাড়া একজনই সদস্য রাখা যায়।';
export const MOBILE_TAKEN = 'এই মোবাইল নম্বরে আগেই একটি অ্যাকাউন্ট আছে।';
export const ROLE_HAS_MEMBERS = 'এই রোলে সদস্য আছে, আগে তাঁকে অন্য রোল দিন।';
const SYSTEM_ROLE_FIXED = 'সিস্টেম রোল বদলানো বা মোছা যায় না।';

// Keyed by the users' map, so a reset of the demo starts the team afresh.
const books = new WeakMap<Map<number, DemoUser>, TeamBook>();

function teamBookOf(state: DemoState): TeamBook {
  let book = books.get(state.users);
  if (!book) {
    // The operator and viewer roles copy their key lists so that the book does not share arrays
    // with PRESETS. The roleOf seed gives user 2 the role with id 2, and nextRoleId starts just
    // after the three seeded roles.
    book = {
      roles: [
        { id: 1, key: 'manager', name: 'ম্যানেজার', permissions: ['*'], is_system: true },
        {
          id: 2,
          key: 'operator',
          name: 'বিক্রেতা',
          permissions: [...OPERATOR_KEYS],
          is_system: false,
        },
        {
          id: 3,
          key: 'viewer',
          name: 'হিসাব দেখা',
          permissions: [...VIEWER_KEYS],
          is_system: false,
        },
      ],
      // The demo member sells in the shop.
      roleOf: new Map([[2, 2]]),
      nextRoleId: 4,
    };
    books.set(state.users, book);
  }
  return book;
}

/**
 * The gate for these routes. It returns the id of the account's owner, not the caller's own, so a
 * managing member acts on the same team as the owner does.
 */
function adminOf(ctx: UserContext): number {
  if (!ctx.user.is_owner && !ctx.user.can_manage_team) throw new ApiError(403, UNAUTHORIZED);
  return booksOwnerOf(ctx.state, ctx.user);
}

function membersOf(state: DemoState, owner: number): DemoUser[] {
  // teamOwner is what ties a user to an account; a user without an entry there is in no team.
  return [...state.users.values()].filter(
    (u) => u.id !== owner && !u.is_owner && state.ledger.teamOwner.get(u.id) === owner,
  );
}

function memberOf(ctx: UserContext): DemoUser {
  const owner = adminOf(ctx);
  const id = Number(ctx.params.id);
  // Searching only the caller's own team means that a user of another account, an unknown id and a
  // non-numeric id (NaN) all end in the same 404.
  const member = membersOf(ctx.state, owner).find((u) => u.id === id);
  if (!member) throw notFound();
  return member;
}

function memberJson(state: DemoState, u: DemoUser): Record<string, unknown> {
  const book = teamBookOf(state);
  // A missing entry and a stored null both count as having no role. Such a member is shown as
  // "operator" with role_id and role_name null.
  const roleId = book.roleOf.get(u.id) ?? null;
  const role = book.roles.find((r) => r.id === roleId);
  return {
    id: u.id,
    name: u.name,
    mobile_number: u.mobile_number,
    role: role?.key ?? 'operator',
    status: u.status,
    role_id: role ? role.id : null,
    role_name: role ? role.name : null,
  };
}

function roleJson(state: DemoState, r: DemoRole): Record<string, unknown> {
  let members = 0;
  // Counts entries of roleOf, which is why removeMember has to delete its entry there.
  for (const roleId of teamBookOf(state).roleOf.values()) if (roleId === r.id) members++;
  return {
    id: r.id,
    name: r.name,
    permissions: r.permissions,
    is_system: r.is_system,
    member_count: members,
  };
}

function roleOf(state: DemoState, id: unknown): DemoRole | undefined {
  // Strict comparison: a JSON role_id of "2" matches nothing, only the number 2 does. editableRole
  // therefore converts the path parameter first.
  return teamBookOf(state).roles.find((r) => r.id === id);
}

/**
 * What a member's profile calls its role: the team role's key, never the plain "user" that
 * would grant it every personal-books key on top of its own.
 */
function roleKeyOf(role: DemoRole | undefined): string {
  return role?.key ?? 'operator';
}

/** The keys a member of the role holds; the system role's "*" is every key. */
function keysOfRole(role: DemoRole | undefined): string[] {
  if (!role) return [];
  // Both branches return a fresh array, so changing one member's list cannot alter the role or the
  // catalogue. The "*" is written out in full because checks such as the audit log's look for the
  // literal key.
  return role.permissions.includes('*') ? [...ALL_KEYS] : [...role.permissions];
}

/** A list of catalogue keys, each once; anything else is refused. */
function keyList(v: unknown): string[] {
  // "*" passes as well as the catalogue keys, so a custom role can also hold everything. An empty
  // list passes too.
  const known = (k: unknown) => typeof k === 'string' && (k === '*' || ALL_KEYS.includes(k));
  if (!Array.isArray(v) || !v.every(known)) {
    throw validationFailed({ permissions: ['পারমিশনের তালিকা ঠিক নেই।'] });
  }
  // A Set keeps first occurrences in order: a, b, a becomes a, b.
  return [...new Set(v as string[])];
}

/**
 * Creates the member as an active user with the role's keys. Every check runs before nextId and
 * the first write, so a refused request uses up no id and leaves nothing half made.
 */
async function invite(ctx: UserContext) {
  const owner = adminOf(ctx);
  const body = await ctx.jsonObject();
  const { mobile_number: mobile, pin, role_id: roleId, name } = body;
  // 01, one digit from 3 to 9, then eight more: eleven digits, without country code or spaces.
  if (typeof mobile !== 'string' || !/^01[3-9]\d{8}$/.test(mobile)) {
    throw validationFailed({ mobile_number: ['সঠিক মোবাইল নম্বর দিন (01XXXXXXXXX)।'] });
  }
  if (typeof pin !== 'string' || !/^\d{4,6}$/.test(pin)) {
    throw validationFailed({ pin: ['পিন ৪ থেকে ৬ অঙ্কের হতে হবে।'] });
  }
  if (roleOf(ctx.state, roleId) === undefined) {
    throw validationFailed({ role_id: ['একটি রোল বেছে নিন।'] });
  }
  // The name may be left out, but an explicit null is refused. A name of blanks passes here and is
  // stored as null below.
  if (name !== undefined && (typeof name !== 'string' || name.trim().length > 100)) {
    throw validationFailed({ name: ['নাম ১০০ অক্ষরের মধ্যে দিন।'] });
  }
  // Status plays no part: an inactive member still fills the one place until it is removed.
  if (membersOf(ctx.state, owner).length > 0) throw new ApiError(422, ONE_MEMBER_ONLY);
  if (ctx.state.userByIdentifier(mobile)) throw validationFailed({ mobile_number: [MOBILE_TAKEN] });
  const tenant = ctx.state.user(owner);
  const user = newDemoUser({
    id: ctx.state.nextId('users'),
    name: typeof name === 'string' && name.trim() !== '' ? name.trim() : null,
    mobile_number: mobile,
    status: 'active',
    role: roleKeyOf(roleOf(ctx.state, roleId)),
    permissions: keysOfRole(roleOf(ctx.state, roleId)),
    tenant_name: tenant?.tenant_name ?? null,
    pin: hashPin(pin),
  });
  ctx.state.users.set(user.id, user);
  ctx.state.ledger.teamOwner.set(user.id, owner);
  // Has to come before memberJson, which reads the role from this map. The cast holds because
  // roleOf found a role with exactly this numeric id.
  teamBookOf(ctx.state).roleOf.set(user.id, roleId as number);
  recordAudit(ctx.state, owner, ctx.user, 'team.member_added', `সদস্য যোগ: ${mobile}`);
  return ok({ user: memberJson(ctx.state, user) }, 201);
}

function detail(ctx: UserContext) {
  const member = memberOf(ctx);
  return ok({ permissions: member.permissions, catalog: PERMISSION_CATALOG, presets: PRESETS });
}

async function setStatus(ctx: UserContext) {
  // Looking the member up before reading the body means that a caller without the right gets 403
  // whatever was sent.
  const member = memberOf(ctx);
  const { status } = await ctx.jsonObject();
  if (status !== 'active' && status !== 'inactive') {
    throw validationFailed({ status: ['অবস্থা active বা inactive হতে হবে।'] });
  }
  member.status = status;
  // Ends the sessions the member already has. Setting the status back to active does not bring
  // them back; the member signs in again.
  if (status === 'inactive') ctx.state.revokeTokensOf(member.id);
  audit(ctx, 'team.member_status', `${member.mobile_number}: ${status}`);
  return ok(memberJson(ctx.state, member));
}

async function assignRole(ctx: UserContext) {
  const member = memberOf(ctx);
  const body = await ctx.jsonObject();
  // Missing and null differ: null takes the role away, while a body without the field is an error.
  if (!('role_id' in body)) throw validationFailed({ role_id: ['রোল দিন।'] });
  const roleId = body.role_id;
  const role = roleId === null ? undefined : roleOf(ctx.state, roleId);
  if (roleId !== null && role === undefined)
    throw validationFailed({ role_id: ['রোলটি পাওয়া যায়নি।'] });
  teamBookOf(ctx.state).roleOf.set(member.id, role ? role.id : null);
  member.role = roleKeyOf(role);
  // A new role replaces the whole list, including keys set one by one. Without a role the member
  // keeps the keys it had, now as its own.
  if (role) member.permissions = keysOfRole(role);
  audit(ctx, 'team.member_role', `${member.mobile_number}: ${role ? role.name : 'রোল ছাড়া'}`);
  return ok(memberJson(ctx.state, member));
}

async function setPermissions(ctx: UserContext) {
  const member = memberOf(ctx);
  // Leaves the assigned role as it is, so a later edit of that role overwrites this list. keyList
  // throws before the assignment, so a bad list changes nothing.
  member.permissions = keyList((await ctx.jsonObject()).permissions);
  audit(
    ctx,
    'team.member_permissions',
    `${member.mobile_number}: ${member.permissions.join(', ')}`,
  );
  return ok({ permissions: member.permissions });
}

function removeMember(ctx: UserContext) {
  const member = memberOf(ctx);
  ctx.state.revokeTokensOf(member.id);
  ctx.state.users.delete(member.id);
  ctx.state.ledger.teamOwner.delete(member.id);
  // A leftover entry would keep counting as a holder and block deletion of the role.
  teamBookOf(ctx.state).roleOf.delete(member.id);
  // The local reference still has the number after the user is gone from the state.
  audit(ctx, 'team.member_removed', `সদস্য ডিলিট: ${member.mobile_number}`);
  return ok(null);
}

/**
 * Checks the fields shared by creating and editing a role. `except` is the id of the role being
 * edited, so it may keep its own name; on creation it is undefined and matches no role.
 */
async function roleBody(ctx: UserContext, except?: number) {
  const { name, permissions } = await ctx.jsonObject();
  if (typeof name !== 'string' || name.trim() === '' || name.trim().length > 60) {
    throw validationFailed({ name: ['রোলের নাম দিন (৬০ অক্ষরের মধ্যে)।'] });
  }
  const taken = teamBookOf(ctx.state).roles.some((r) => r.id !== except && r.name === name.trim());
  if (taken) throw validationFailed({ name: ['এই নামে আগেই একটি রোল আছে।'] });
  return { name: name.trim(), permissions: keyList(permissions) };
}

function audit(ctx: UserContext, action: string, description: string): void {
  recordAudit(ctx.state, booksOwnerOf(ctx.state, ctx.user), ctx.user, action, description);
}

/** A six-digit code for the member's "forgot PIN" sign-in, shown on this server's console. */
function sendMemberCode(ctx: UserContext, member: DemoUser, purpose: string): void {
  // The upper bound is exclusive, so codes run from 0 to 999999; 42 is sent as 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = serverMillis();
  // Stored under the mobile number, so a new code replaces the earlier one and restarts both the
  // ten minutes and the five tries. Only the hash is kept. `purpose` merely labels the log line;
  // the stored purpose is "forgot" for invitations too.
  ctx.state.otps.set(member.mobile_number, {
    code: hashPin(code),
    purpose: 'forgot',
    sentAt: now,
    expiresAt: now + 10 * 60 * 1000,
    attemptsLeft: 5,
  });
  ctx.state.log(`SMS code for ${member.mobile_number} (${purpose}): ${code}`);
}

function editableRole(ctx: UserContext): DemoRole {
  adminOf(ctx);
  const role = roleOf(ctx.state, Number(ctx.params.id));
  // An unknown role gives 404, a system role 422.
  if (!role) throw notFound();
  if (role.is_system) throw new ApiError(422, SYSTEM_ROLE_FIXED);
  return role;
}

export const adminTeamRoutes: RouteDef[] = [
  route('GET', '/admin/team', (ctx) => {
    const owner = adminOf(ctx);
    return ok(membersOf(ctx.state, owner).map((u) => memberJson(ctx.state, u)));
  }),
  route('POST', '/admin/team', invite),
  route('GET', '/admin/team/:id', detail),
  route('PATCH', '/admin/team/:id', assignRole),
  route('DELETE', '/admin/team/:id', removeMember),
  route('PATCH', '/admin/team/:id/status', setStatus),
  route('PATCH', '/admin/team/:id/permissions', setPermissions),
  route('POST', '/admin/team/:id/reset-pin', (ctx) => {
    const member = memberOf(ctx);
    // Nothing is changed on the member here: the stored PIN stays as it is.
    sendMemberCode(ctx, member, 'forgot');
    audit(ctx, 'team.member_pin_reset', member.mobile_number);
    return ok(null);
  }),
  route('POST', '/admin/team/:id/resend-invite', (ctx) => {
    const member = memberOf(ctx);
    if (member.status !== 'pending_invite') throw new ApiError(422, 'সদস্য আগেই যোগ দিয়েছেন।');
    sendMemberCode(ctx, member, 'invite');
    return ok(null);
  }),
  route('GET', '/admin/roles', (ctx) => {
    adminOf(ctx);
    const roles = teamBookOf(ctx.state).roles.map((r) => roleJson(ctx.state, r));
    return ok({ roles, catalog: PERMISSION_CATALOG });
  }),
  route('POST', '/admin/roles', async (ctx) => {
    adminOf(ctx);
    // Awaited before the id is taken, so a refused body uses none. The first role created gets id
    // 4 and key role_4.
    const fields = await roleBody(ctx);
    const book = teamBookOf(ctx.state);
    const id = book.nextRoleId++;
    // roleBody returns just name and permissions, so spreading it cannot let a request set id, key
    // or is_system.
    const role: DemoRole = { id, key: `role_${id}`, is_system: false, ...fields };
    book.roles.push(role);
    audit(ctx, 'role.created', role.name);
    return ok(roleJson(ctx.state, role), 201);
  }),
  route('PATCH', '/admin/roles/:id', async (ctx) => {
    const role = editableRole(ctx);
    // roleBody finishes before anything is assigned, so a refused edit leaves the role whole.
    // Editing in place keeps id and key, and so the members' role keys stay valid.
    Object.assign(role, await roleBody(ctx, role.id));
    // The role's members hold its keys: a change reaches all of them.
    for (const [memberId, roleId] of teamBookOf(ctx.state).roleOf) {
      const member = roleId === role.id ? ctx.state.users.get(memberId) : undefined;
      if (member) member.permissions = keysOfRole(role);
    }
    audit(ctx, 'role.updated', role.name);
    return ok(roleJson(ctx.state, role));
  }),
  route('DELETE', '/admin/roles/:id', (ctx) => {
    const role = editableRole(ctx);
    const book = teamBookOf(ctx.state);
    // Keeps roleOf from pointing at a role that no longer exists.
    if ([...book.roleOf.values()].includes(role.id)) throw new ApiError(422, ROLE_HAS_MEMBERS);
    book.roles = book.roles.filter((r) => r.id !== role.id);
    audit(ctx, 'role.deleted', role.name);
    return ok(null);
  }),
];
