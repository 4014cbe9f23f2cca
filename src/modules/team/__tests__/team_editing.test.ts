/*
 * Checks the pure rules behind the team screens: how key sets are edited, grouped and turned into
 * what is sent, which buttons a status gives, and what the invite form accepts. The functions run
 * on plain values, with no server or view. Roles and member details are built through fromJson, so
 * those cases also pass through the models' parsing.
 */
import {
  checkInvite,
  groupedByFirstSeen,
  memberActions,
  pickedRoleId,
  presetKeys,
  roleKeysToSend,
  roleTicksAtStart,
  switchKey,
  toggleGroup,
} from '../domain/team_editing';
import { TeamMemberDetail, UserRole } from '../domain/team_models';

const role = (id: number, permissions: string[] = []) =>
  UserRole.fromJson({ id, name: `r${id}`, permissions });

describe('permission sets', () => {
  // Switching on a key already there leaves the order as it was. "*" counts as an ordinary entry
  // here: switching 'a' off in ['a', '*', 'b'] leaves it standing.
  it.each([
    [['a', 'b'], 'c', true, ['a', 'b', 'c']],
    [['a', 'b'], 'a', true, ['a', 'b']],
    [['a', '*', 'b'], 'a', false, ['*', 'b']],
    [[], 'a', false, []],
  ])('switching %j %s %s gives %j', (keys, key, on, out) => {
    expect(switchKey(keys, key, on)).toEqual(out);
  });

  it('replaces the set by a preset in its own order, and ignores an unknown or absent one', () => {
    const detail = TeamMemberDetail.fromJson({ presets: { viewer: ['z', 'a', 'z'], none: null } });
    expect(presetKeys(detail, 'viewer')).toEqual(['z', 'a']);
    expect(presetKeys(detail, 'none')).toEqual([]);
    // Plain objects inherit toString, so a bare lookup would find a function; the own-property
    // check gives undefined instead. A null preset does exist and clears the set, hence the []
    // above.
    expect(presetKeys(detail, 'toString')).toBeUndefined();
    expect(presetKeys(undefined, 'viewer')).toBeUndefined();
  });

  it('groups where each group first occurs, entries in their order', () => {
    const e = (key: string, group: string) => ({ key, group });
    const out = groupedByFirstSeen([e('a1', 'a'), e('b1', 'b'), e('a2', 'a')]);
    expect(out.map(([g, list]) => [g, list.map((x) => x.key)])).toEqual([
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
    ]);
  });

  // In the first case b is already ticked, so a and c go to the end while x and b keep their
  // places. A key outside the group, like x, survives both directions.
  it.each([
    ['adds the missing keys in catalogue order', ['x', 'b'], ['x', 'b', 'a', 'c']],
    ['removes the group when all are ticked', ['a', 'x', 'b', 'c'], ['x']],
  ])('the group button %s', (_n, selected, out) => {
    expect(toggleGroup(selected, ['a', 'b', 'c'])).toEqual(out);
  });

  it('saves a role with "*" alone while everything is on, else the ticks (possibly none)', () => {
    expect(roleKeysToSend(true, ['a', 'b'])).toEqual(['*']);
    expect(roleKeysToSend(false, ['b', 'a'])).toEqual(['b', 'a']);
    expect(roleKeysToSend(false, [])).toEqual([]);
    // The "*" is dropped but the unknown key stays, so saving the ticks sends it back instead of
    // losing it.
    expect(roleTicksAtStart(role(1, ['*', 'x.unknown', 'a']))).toEqual(['x.unknown', 'a']);
  });

  it('shows the no-role entry for no role id or one not listed', () => {
    const roles = [role(1), role(2)];
    expect(pickedRoleId(2, roles)).toBe(2);
    expect(pickedRoleId(9, roles)).toBeNull();
    expect(pickedRoleId(undefined, roles)).toBeNull();
  });
});

describe('member actions', () => {
  it.each([
    ['pending_invite', ['resendInvite', 'delete']],
    ['active', ['resetPin', 'deactivate', 'delete']],
    ['inactive', ['activate', 'delete']],
    ['blocked', ['delete']],
  ])('%s offers %j', (status, actions) => {
    expect(memberActions(status)).toEqual(actions);
  });
});

describe('checkInvite', () => {
  const valid = { mobile: ' 01811000003 ', name: '', pin: '2468', roleId: 3 };
  // Each patch spoils the valid input. The second breaks role and PIN together and expects the
  // role's message, which fixes the order of the checks. Three Bangla digits become 123 and fail
  // on length, not on script.
  it.each([
    ['a number of 10 characters', { mobile: '0181100000' }, 'সঠিক মোবাইল নম্বর দিন'],
    ['no role, before the PIN', { roleId: undefined, pin: '1' }, 'একটি রোল বেছে নিন'],
    ['a PIN of 3 digits', { pin: '123' }, '৪-৬ ডিজিটের PIN দিন'],
    ['a PIN with letters', { pin: '12ab' }, '৪-৬ ডিজিটের PIN দিন'],
    ['a PIN of 7 digits', { pin: '1234567' }, '৪-৬ ডিজিটের PIN দিন'],
    ['three Bangla digits', { pin: '১২৩' }, '৪-৬ ডিজিটের PIN দিন'],
  ])('refuses %s', (_n, patch, message) => {
    expect(checkInvite({ ...valid, ...patch })).toEqual({ ok: false, message });
  });

  it.each([
    ['2468', '2468'],
    [' ১২৩৪৫৬ ', '123456'],
  ])('takes the PIN %j as %j, the number trimmed', (pin, sent) => {
    expect(checkInvite({ ...valid, pin })).toEqual({
      ok: true,
      mobile: '01811000003',
      pin: sent,
      roleId: 3,
    });
  });
});
