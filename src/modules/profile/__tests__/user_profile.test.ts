/*
 * Fixes how a profile is read from server JSON, how its display names are derived and how a
 * changed copy is made. Reading is tolerant of missing members, odd flags and odd permissions, but
 * a scalar member of the wrong type throws.
 */
import { UserProfile } from '../domain/user_profile';

describe('UserProfile.fromJson', () => {
  it('reads a full profile', () => {
    const p = UserProfile.fromJson({
      id: 7,
      name: 'Rahim Uddin',
      date_of_birth: '1990-05-01',
      mobile_number: '01700000000',
      email: 'r@example.com',
      profile_photo_url: '/storage/p.jpg',
      role: 'manager',
      status: 'inactive',
      permissions: ['sales.create', 'audit.view'],
      profile_complete: true,
      is_owner: true,
      can_manage_team: true,
    });
    // The photo link stays relative here; ProfileRepository makes it absolute afterwards.
    expect(p).toMatchObject({
      id: 7,
      name: 'Rahim Uddin',
      dateOfBirth: '1990-05-01',
      mobileNumber: '01700000000',
      email: 'r@example.com',
      profilePhotoUrl: '/storage/p.jpg',
      role: 'manager',
      status: 'inactive',
      permissions: ['sales.create', 'audit.view'],
      profileComplete: true,
      isOwner: true,
      canManageTeam: true,
    });
  });

  it('reads an empty profile with its defaults', () => {
    // A missing name stays undefined, whereas a missing mobile number becomes an empty text.
    expect(UserProfile.fromJson({})).toMatchObject({
      id: 0,
      name: undefined,
      mobileNumber: '',
      role: 'user',
      status: 'active',
      permissions: [],
      profileComplete: false,
      isOwner: false,
      canManageTeam: false,
    });
  });

  it.each([
    ['a number', 1],
    ['a text', 'true'],
    ['null', null],
  ])('reads flags sent as %s as false', (_, v) => {
    // Only a literal true counts, so a flag sent as 1 or 'true' grants no ownership or team
    // rights.
    const p = UserProfile.fromJson({ profile_complete: v, is_owner: v, can_manage_team: v });
    expect([p.profileComplete, p.isOwner, p.canManageTeam]).toEqual([false, false, false]);
  });

  it.each([
    [{ a: 1 }, []],
    ['audit.view', []],
    [
      [1, 2.5, 'x', true],
      ['1', '2.5', 'x', 'true'],
    ],
  ])('reads permissions %j as %j', (permissions, expected) => {
    // Anything but a list gives no permissions, and a single text is not wrapped into a list. List
    // items are turned into text, so 2.5 becomes '2.5'.
    expect(UserProfile.fromJson({ permissions }).permissions).toEqual(expected);
  });

  it.each([
    ['name', 5],
    ['mobile_number', 1700000000],
    ['email', ['a@b.c']],
    ['role', { admin: true }],
    ['profile_photo_url', false],
    ['id', '7'],
  ])('fails when %s is of another type', (key, value) => {
    // Nothing is converted: the text '7' is refused as an id instead of being parsed.
    expect(() => UserProfile.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('fails on a reply data that is no map', () => {
    // An array is also an object in JavaScript, so a bare typeof check would let this through.
    expect(() => UserProfile.fromJson([])).toThrow(TypeError);
  });
});

describe('UserProfile names', () => {
  it.each([
    ['  Rahim   Uddin ', 'Rahim   Uddin', 'Rahim'],
    ['   ', '01700000000', ''],
    [undefined, '01700000000', ''],
    ['রহিম', 'রহিম', 'রহিম'],
  ])('name %j: display %j, greeting %j', (name, display, greeting) => {
    const p = UserProfile.fromJson({ name, mobile_number: '01700000000' });
    // Display trims only the ends and keeps the inner spaces; greeting takes the first word. For a
    // blank name, display falls back to the mobile number but greeting stays empty.
    expect([p.displayName, p.greetingName]).toEqual([display, greeting]);
  });
});

describe('UserProfile.copyWith', () => {
  it('replaces the given links and keeps the absent one', () => {
    const p = UserProfile.fromJson({ id: 3, profile_photo_url: 'a', signature_url: 's' });
    const q = p.copyWith({ profilePhotoUrl: 'b' });
    expect([q.id, q.profilePhotoUrl, q.signatureUrl]).toEqual([3, 'b', 's']);
    // The copy is a new object, so the original keeps its own link.
    expect(p.profilePhotoUrl).toBe('a');
  });
});
