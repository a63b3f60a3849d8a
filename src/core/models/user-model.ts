/*
 * Turns loosely typed records into immutable member objects, writes them back as plain maps and
 * makes changed copies. Incoming data passes through fromMap, which looks under camelCase and
 * snake_case keys and hands a full set of fields to the constructor, where they are laid over the
 * defaults. toMap writes camelCase keys that fromMap reads again. copyWith is built on toMap too,
 * so a new field has to be added to the interface, the constructor defaults, fromMap and toMap to
 * survive both a round trip and a copy.
 */
import { readFlag, readInt, readText, readTextList, readTruncatedInt, type JsonMap } from './map-readers';

export enum UserRole {
  member = 'member',
  healthcareProfessional = 'healthcareProfessional',
  organization = 'organization',
}

/**
 * userRoleFromName searches this list, so a role added to the enum but not here would be read as
 * member.
 */
export const userRoles: readonly UserRole[] = [
  UserRole.member,
  UserRole.healthcareProfessional,
  UserRole.organization,
];

/** Exact, case-sensitive name match; anything else is a member. */
export function userRoleFromName(value: unknown): UserRole {
  return userRoles.find((r) => r === value) ?? UserRole.member;
}

/**
 * Puts the enum's name before the value: organization gives "UserRole.organization".
 * userRoleFromName does not accept that form and would turn it into member.
 */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

export interface UserModelFields {
  id: string;
  email: string;
  phoneNumber: string | null;
  likedStories: string[];
  bookmarkedStories: string[];
  taggedStories: string[];
  comments: string[];
  ownStories: string[];
  isVerified: boolean;
  profilePicture: string | null;
  /**
   * Nothing in this model ties a count to the length of its list; fromMap reads the two
   * separately.
   */
  followersCount: number;
  followingCount: number;
  followersList: string[];
  followingList: string[];
  displayName: string;
  username: string | null;
  bio: string | null;
  role: UserRole;
  specialty: string | null;
  licenseNumber: string | null;
  services: string | null;
  registrationNumber: string | null;
  appliedForVerification: boolean;
  status: string;
  gratitudeScore: number;
  interests: string[];
}

/**
 * The fields copyWith may change. Others, such as id, role, isVerified and status, are left out by
 * type alone: the loop in copyWith does not check names.
 */
export type UserModelCopy = Partial<
  Pick<
    UserModelFields,
    | 'email'
    | 'phoneNumber'
    | 'bookmarkedStories'
    | 'ownStories'
    | 'profilePicture'
    | 'displayName'
    | 'username'
    | 'bio'
    | 'specialty'
    | 'licenseNumber'
    | 'services'
    | 'registrationNumber'
    | 'appliedForVerification'
    | 'interests'
  >
>;

/** One member's record. Immutable; compares by identity. */
export class UserModel implements Readonly<UserModelFields> {
  /**
   * The "!" marks are needed because the constructor assigns through Object.assign, which the
   * compiler cannot follow. It also means that a field without a default there compiles but may
   * stay undefined.
   */
  readonly id!: string;
  readonly email!: string;
  readonly phoneNumber!: string | null;
  readonly likedStories!: string[];
  readonly bookmarkedStories!: string[];
  readonly taggedStories!: string[];
  readonly comments!: string[];
  readonly ownStories!: string[];
  readonly isVerified!: boolean;
  readonly profilePicture!: string | null;
  readonly followersCount!: number;
  readonly followingCount!: number;
  readonly followersList!: string[];
  readonly followingList!: string[];
  readonly displayName!: string;
  readonly username!: string | null;
  readonly bio!: string | null;
  readonly role!: UserRole;
  readonly specialty!: string | null;
  readonly licenseNumber!: string | null;
  readonly services!: string | null;
  readonly registrationNumber!: string | null;
  readonly appliedForVerification!: boolean;
  readonly status!: string;
  readonly gratitudeScore!: number;
  readonly interests!: string[];

  /**
   * Only the id is required. The given fields are spread last and win over the defaults, even when
   * a key is present with the value undefined, so leave a key out to get its default. The empty
   * lists are created anew on each call, so instances do not share them.
   */
  constructor(fields: Partial<UserModelFields> & { id: string }) {
    Object.assign(this, {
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
      role: UserRole.member,
      specialty: null,
      licenseNumber: null,
      services: null,
      registrationNumber: null,
      appliedForVerification: false,
      status: 'active',
      gratitudeScore: 20,
      interests: [],
      ...fields,
    });
  }

  /**
   * The fallbacks repeat the constructor's defaults because every key is passed on here, and a
   * null would otherwise replace the default. A map without a score, for example, gives 20, not
   * null. Nullable fields have no fallback and stay null.
   */
  static fromMap(map: JsonMap): UserModel {
    return new UserModel({
      id: readText(map, ['id', 'userId', 'user_id']) ?? '',
      email: readText(map, ['email']) ?? '',
      phoneNumber: readText(map, ['phoneNumber', 'phone_number']),
      likedStories: readTextList(map, ['likedStories', 'liked_stories']) ?? [],
      bookmarkedStories: readTextList(map, ['bookmarkedStories', 'bookmarked_stories']) ?? [],
      taggedStories: readTextList(map, ['taggedStories', 'tagged_stories']) ?? [],
      comments: readTextList(map, ['comments']) ?? [],
      ownStories: readTextList(map, ['ownStories', 'own_stories']) ?? [],
      isVerified: readFlag(map, ['isVerified', 'is_verified']) ?? false,
      profilePicture: readText(map, ['profilePicture', 'profile_picture']),
      followersCount: readTruncatedInt(map, ['followersCount', 'followers_count']) ?? 0,
      followingCount: readTruncatedInt(map, ['followingCount', 'following_count']) ?? 0,
      followersList: readTextList(map, ['followersList', 'followers_list']) ?? [],
      followingList: readTextList(map, ['followingList', 'following_list']) ?? [],
      displayName: readText(map, ['displayName', 'display_name']) ?? '',
      username: readText(map, ['username']),
      bio: readText(map, ['bio']),
      role: userRoleFromName(map.role ?? 'member'),
      specialty: readText(map, ['specialty']),
      licenseNumber: readText(map, ['licenseNumber', 'license_number']),
      services: readText(map, ['services']),
      registrationNumber: readText(map, ['registrationNumber', 'registration_number']),
      appliedForVerification: readFlag(map, ['appliedForVerification', 'applied_for_verification']) ?? false,
      status: readText(map, ['status']) ?? 'active',
      gratitudeScore: readInt(map, ['gratitudeScore', 'gratitude_score']) ?? 20,
      interests: readTextList(map, ['interests']) ?? [],
    });
  }

  /** Field order, every key present; the id goes under "userId". */
  toMap(): Record<string, unknown> {
    // The lists are the instance's own arrays, so changing one in the result changes the model
    // too. fields() rebuilds the model from this map: a field missing here would fall back to its
    // default on every copyWith.
    return {
      userId: this.id,
      email: this.email,
      phoneNumber: this.phoneNumber,
      likedStories: this.likedStories,
      bookmarkedStories: this.bookmarkedStories,
      taggedStories: this.taggedStories,
      comments: this.comments,
      ownStories: this.ownStories,
      isVerified: this.isVerified,
      profilePicture: this.profilePicture,
      followersCount: this.followersCount,
      followingCount: this.followingCount,
      followersList: this.followersList,
      followingList: this.followingList,
      displayName: this.displayName,
      username: this.username,
      bio: this.bio,
      role: this.role,
      specialty: this.specialty,
      licenseNumber: this.licenseNumber,
      services: this.services,
      registrationNumber: this.registrationNumber,
      appliedForVerification: this.appliedForVerification,
      status: this.status,
      gratitudeScore: this.gratitudeScore,
      interests: this.interests,
    };
  }

  /** A null or missing value keeps the old one; lists are shared, not copied. */
  copyWith(changes: UserModelCopy): UserModel {
    const next: Partial<UserModelFields> = {};
    for (const [k, v] of Object.entries(changes) as [keyof UserModelCopy, unknown][]) {
      // Tests for null and undefined, not for truthiness, so false, an empty text and an empty
      // list do replace the old value. A bio can thus be emptied with '' but not set back to null.
      if (v !== undefined && v !== null) (next as Record<string, unknown>)[k] = v;
    }
    return new UserModel({ ...this.fields(), ...next });
  }

  /**
   * Undoes the one renaming in toMap. userId is taken out of the rest first; left in,
   * Object.assign would put it on the new instance as an extra property.
   */
  private fields(): UserModelFields {
    const { userId, ...rest } = this.toMap();
    return { ...(rest as Omit<UserModelFields, 'id'>), id: userId as string };
  }
}
