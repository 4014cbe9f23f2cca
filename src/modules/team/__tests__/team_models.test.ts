/*
 * Pins how server JSON becomes the team models: which missing or odd values get a default, which
 * are skipped and which make the read fail. Ids are strict, so a missing or textual one throws,
 * while a blank name, an absent status or an absent catalogue falls back.
 */
import { JsonTypeError } from '@/core/utils/json_read';

import {
  permissionGroupLabel,
  RoleCatalog,
  TeamMember,
  TeamMemberDetail,
  UserRole,
} from '../domain/team_models';

describe('TeamMember', () => {
  // A blank name gives way to the mobile number, and that to empty text. A role_name that is not
  // blank wins over the label made from role; a role without a label, like cashier, shows as it
  // came. A missing status reads as pending_invite, an unknown one is kept.
  it.each([
    [{ mobile_number: '017' }, '017', 'অপারেটর', 'pending_invite'],
    [{ name: '   ', mobile_number: '017', role: 'manager' }, '017', 'ম্যানেজার', 'pending_invite'],
    [{ name: ' করিম ', role: 'viewer', status: 'active' }, 'করিম', 'ভিউয়ার', 'active'],
    [{ role: 'cashier', role_name: '  ' }, '', 'cashier', 'pending_invite'],
    [{ role: 'viewer', role_name: ' বিক্রেতা ', status: 'gone' }, '', 'বিক্রেতা', 'gone'],
  ])('%j reads as %j, %j, %j', (json, displayName, roleLabel, status) => {
    const m = TeamMember.fromJson({ id: 1, ...json });
    expect([m.displayName, m.roleLabel, m.status]).toEqual([displayName, roleLabel, status]);
  });

  it.each([
    ['an id as text', { id: '2' }],
    ['a name that is a number', { name: 5 }],
    ['a role id as text', { role_id: '1' }],
  ])('fails on %s', (_n, json) => {
    // The row is spread after id: 1, so its own id replaces the default, while the other rows keep
    // a valid one and fail on the field under test.
    expect(() => TeamMember.fromJson({ id: 1, ...json })).toThrow(TypeError);
  });

  it.each([
    ['a member', () => TeamMember.fromJson({ name: 'করিম', mobile_number: '017' })],
    ['a role', () => UserRole.fromJson({ name: 'ম্যানেজার', permissions: ['*'] })],
  ])('refuses %s without its id', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('cuts a fractional id to a whole number', () => {
    expect(TeamMember.fromJson({ id: 2.9, role_id: 1.2 })).toMatchObject({ id: 2, roleId: 1 });
  });
});

describe('UserRole', () => {
  // A "*" makes the summary say everything, whatever stands beside it; otherwise the number of
  // keys is shown.
  it.each([
    [['*', 'transactions.view'], 'সব পারমিশন', true],
    [[], 'কোনো পারমিশন নেই', false],
    [Array.from({ length: 12 }, (_, i) => `k.${i}`), '12টি পারমিশন', false],
  ])('%j reads as %s', (permissions, summary, all) => {
    const role = UserRole.fromJson({ id: 1, permissions });
    expect([role.summary, role.grantsEverything]).toEqual([summary, all]);
  });

  // Just the boolean true counts: 1 and 'true' read as false rather than failing, unlike the
  // textual member count below.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('is a system role for is_system %j: %s', (isSystem, expected) => {
    expect(UserRole.fromJson({ id: 1, is_system: isSystem }).isSystem).toBe(expected);
  });

  it('fails on a member count sent as text', () => {
    expect(() => UserRole.fromJson({ id: 1, member_count: '1' })).toThrow(TypeError);
  });
});

describe('RoleCatalog', () => {
  it('groups the catalogue in order of first appearance, skipping what is no object', () => {
    const catalog = RoleCatalog.fromJson({
      roles: [{ id: 1, name: 'ম্যানেজার', permissions: ['*'] }],
      catalog: [
        { key: 'a1', group: 'a' },
        { key: 'b1', group: 'b' },
        'x',
        { key: 'a2', group: 'a' },
        { key: 'g1' },
      ],
    });
    // A Map iterates in insertion order, so spreading it shows the group order too. The entry
    // without a group lands under general, and the text 'x' leaves no trace.
    const grouped = [...catalog.grouped].map(([g, list]) => [g, list.map((o) => o.key)]);
    expect(grouped).toEqual([
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
      ['general', ['g1']],
    ]);
    expect(permissionGroupLabel('general')).toBe('general');
    expect(permissionGroupLabel('audit')).toBe('অডিট লগ');
  });

  it('reads a reply without a catalogue as no groups', () => {
    const catalog = RoleCatalog.fromJson({ roles: [] });
    expect(catalog.catalog).toEqual([]);
    expect(catalog.grouped.size).toBe(0);
  });
});

describe('TeamMemberDetail', () => {
  it('reads what it can and leaves the rest empty', () => {
    const d = TeamMemberDetail.fromJson({
      permissions: ['transactions.view', 5],
      catalog: [{ key: 'k', label: 'L' }, 3],
      presets: { manager: ['a', 'b'], empty: null, odd: 'x' },
    });
    // Permissions turn 5 into '5', while the catalogue drops its 3: a key may be made from a
    // number, but an entry must be an object. Presets that are null or text stay listed with no
    // keys.
    expect(d.permissions).toEqual(['transactions.view', '5']);
    expect(d.catalog.map((c) => [c.key, c.label, c.group])).toEqual([['k', 'L', 'general']]);
    expect(d.presets).toEqual({ manager: ['a', 'b'], empty: [], odd: [] });
    expect(TeamMemberDetail.fromJson({ permissions: 'x', catalog: {}, presets: [] })).toMatchObject(
      {
        permissions: [],
        catalog: [],
        presets: {},
      },
    );
  });
});
