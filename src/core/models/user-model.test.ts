/*
 * Checks how user records are read, written and copied. The reading tests cover defaults, key
 * precedence and refusals one field at a time, and a fully filled record then goes through toMap
 * and back. The copy tests start from one shared base record and show which values copyWith
 * replaces, keeps or shares.
 */
import { MapReadError } from './map-readers';
import { UserModel, UserRole, userRoleText } from './user-model';

describe('UserModel.fromMap', () => {
  // Two defaults are not blank: the status is "active" and the gratitude score starts at 20.
  // Optional texts such as bio are null, while displayName and email are empty text.
  it('fills every default from an empty map', () => {
    const u = UserModel.fromMap({});
    expect(u.toMap()).toEqual({
      userId: '',
      email: '',
      phoneNumber: null,
      likedStories: [],
      bookmarkedStories: [],
      taggedStories: [],
      comments: [],
      ownStories: [],
      isVerified: false,
      profilePicture: null,
      followersCount: 0,
      followingCount: 0,
      followersList: [],
      followingList: [],
      displayName: '',
      username: null,
      bio: null,
      role: 'member',
      specialty: null,
      licenseNumber: null,
      services: null,
      registrationNumber: null,
      appliedForVerification: false,
      status: 'active',
      gratitudeScore: 20,
      interests: [],
    });
  });

  // Each row checks a single field. Counts drop their fraction toward zero, so 12.9 gives 12 and
  // -3.7 gives -3, where rounding down would give -4. A role must match by exact name, and
  // anything else, even a number, becomes a member without an error; a status, in contrast, is
  // kept whatever its text.
  it.each<[string, Record<string, unknown>, keyof UserModel, unknown]>([
    ['"id" wins over "userId"', { id: 'a', userId: 'b' }, 'id', 'a'],
    ['"user_id" alone', { user_id: 'c' }, 'id', 'c'],
    [
      'null camelCase falls through to snake_case',
      { followersCount: null, followers_count: 5 },
      'followersCount',
      5,
    ],
    ['counts truncate toward zero', { followers_count: 12.9 }, 'followersCount', 12],
    ['negative counts truncate toward zero', { following_count: -3.7 }, 'followingCount', -3],
    ['snake_case display name', { display_name: 'Ana' }, 'displayName', 'Ana'],
    ['snake_case flag', { is_verified: true }, 'isVerified', true],
    ['role by exact name', { role: 'organization' }, 'role', UserRole.organization],
    ['role with other case is a member', { role: 'Member' }, 'role', UserRole.member],
    ['unknown role is a member', { role: 'admin' }, 'role', UserRole.member],
    ['numeric role is a member', { role: 3 }, 'role', UserRole.member],
    ['snake_case lists', { liked_stories: ['s1'] }, 'likedStories', ['s1']],
    ['status kept as sent', { status: 'banned' }, 'status', 'banned'],
    ['integer score', { gratitude_score: 55 }, 'gratitudeScore', 55],
  ])('%s', (_label, map, field, expected) => {
    expect(UserModel.fromMap(map)[field]).toEqual(expected);
  });

  // Numbers are treated in two ways: a follower count may have a fraction but may not be text,
  // while a gratitude score of 20.5 is refused outright.
  it.each<[string, Record<string, unknown>]>([
    ['id not text', { id: 7 }],
    ['email not text', { email: false }],
    ['optional text not text', { bio: 12 }],
    ['flag not a flag', { isVerified: 'yes' }],
    ['list not a list', { interests: 'running' }],
    ['list item not text', { followersList: ['a', 2] }],
    ['count not a number', { followersCount: '12' }],
    ['score not an integer', { gratitudeScore: 20.5 }],
  ])('refuses %s', (_label, map) => {
    expect(() => UserModel.fromMap(map)).toThrow(MapReadError);
  });

  it('reads back everything it writes', () => {
    // Values differ from the defaults throughout, so a field dropped by the writer or the reader
    // cannot pass unseen. The phone number comes in under its snake_case key to show that the
    // written form does not depend on the incoming spelling.
    const u = UserModel.fromMap({
      id: 'u1',
      email: 'a@b.c',
      phone_number: '+15550100',
      likedStories: ['l'],
      bookmarkedStories: ['b'],
      taggedStories: ['t'],
      comments: ['c'],
      ownStories: ['o'],
      isVerified: true,
      profilePicture: 'https://x/p.jpg',
      followersCount: 3,
      followingCount: 4,
      followersList: ['f1'],
      followingList: ['g1'],
      displayName: 'Ana',
      username: 'ana',
      bio: 'hi',
      role: 'healthcareProfessional',
      specialty: 'cardiology',
      licenseNumber: 'L-1',
      services: 'care',
      registrationNumber: 'R-1',
      appliedForVerification: true,
      status: 'suspended',
      gratitudeScore: 40,
      interests: ['sleep'],
    });
    const back = UserModel.fromMap(u.toMap());
    // Both sides are compared as maps, which covers the fields that toMap writes.
    expect(back.toMap()).toEqual(u.toMap());
    expect(back).not.toBe(u);
    // The id is read from "id" here but written as "userId", and it comes first in the map.
    expect(Object.keys(u.toMap())[0]).toBe('userId');
  });

  it('compares by identity', () => {
    const map = { id: 'same' };
    expect(UserModel.fromMap(map)).not.toEqual(expect.objectContaining({ __same: true }));
    // Two reads of one map give two distinct objects, so callers cannot use === to tell whether
    // two records describe the same user.
    expect(UserModel.fromMap(map) === UserModel.fromMap(map)).toBe(false);
  });
});

describe('UserModel.copyWith', () => {
  // The role and status differ from the defaults, member and active, so a copy that reset them
  // would be caught.
  const base = UserModel.fromMap({
    id: 'u1',
    bio: 'old',
    interests: ['a'],
    role: 'organization',
    status: 'banned',
  });

  // Null means "not given", so copyWith cannot clear a bio by passing null; an empty list is a
  // real value and does replace the old one.
  it('keeps a value given as null and replaces with an empty list', () => {
    const next = base.copyWith({ bio: null, interests: [] });
    expect(next.bio).toBe('old');
    expect(next.interests).toEqual([]);
  });

  it('never changes identity, role or status', () => {
    const next = base.copyWith({ displayName: 'New' });
    expect([next.id, next.role, next.status, next.displayName]).toEqual([
      'u1',
      UserRole.organization,
      'banned',
      'New',
    ]);
  });

  it('shares lists with the old record', () => {
    // The same array object is expected, so changing a list in place through one record would show
    // in the other.
    expect(base.copyWith({}).interests).toBe(base.interests);
  });
});

test('role text form', () => {
  expect(userRoleText(UserRole.healthcareProfessional)).toBe('UserRole.healthcareProfessional');
});
