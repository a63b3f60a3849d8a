import seed from '../../seed/users.json';
import {
  invalidField,
  listLimits,
  nullableText,
  profileTextLimits,
  RequestError,
  textLimits,
  textList,
  type JsonObject,
} from '../http/input-limits';
import { seedFollowed, seedFollowers } from './seed-followers';

export type UserRecord = Record<string, unknown> & { id: string };

const defaults: Record<string, unknown> = {
  email: '',
  phoneNumber: null,
  likedStories: [],
  bookmarkedStories: [],
  taggedStories: [],
  comments: [],
  ownStories: [],
  isVerified: false,
  profilePicture: null,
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
};

/** What a member may write of their own record, with the longest text each field takes. */
const textFields = { profilePicture: textLimits.url, ...profileTextLimits } as const;
/**
 * Bookmarks, follow lists, own and tagged stories, likes and comments are the server's: their own routes
 * change them, so a stale or forged copy in a profile write never wins.
 */
const listFields = {
  interests: listLimits.interests,
} as const;
const roles = ['member', 'healthcareProfessional', 'organization'];
/** The app's own rule (letters, digits, underscore), with a length cap; this leaves no room for invisible characters. */
const usernamePattern = /^[A-Za-z0-9_]{3,30}$/;

/** Contact details come from the identity, never from the written record. */
export interface IdentityContact {
  phoneNumber: string | null;
  email: string | null;
}

/** The backend's user records, in memory, seeded at start. */
export class UserStore {
  private readonly records = new Map<string, UserRecord>();
  /** Records that have held a username: their role no longer changes. */
  private readonly onboarded = new Set<string>();

  /** `reservedUsername` (the administrator's handle) can be held only by a record that already has it. */
  constructor(private readonly reservedUsername: () => string) {
    const followers = seedFollowers();
    for (const u of [...(seed as Record<string, unknown>[]), ...followers]) {
      const record = { ...defaults, ...u } as UserRecord;
      this.records.set(record.id, record);
      if (!isBlank(record.username)) this.onboarded.add(record.id);
    }
    const followed = this.records.get(seedFollowed);
    if (followed !== undefined)
      followed.followersList = [...list(followed.followersList), ...followers.map((f) => f.id)];
  }

  get(id: string): UserRecord | null {
    return this.records.get(id) ?? null;
  }

  all(): UserRecord[] {
    return [...this.records.values()];
  }

  /**
   * A member's own write: only the fields a member may set, each checked before anything is stored.
   * Status, verification, counters, bookmarks and follow lists stay the server's; the role is fixed
   * once the record has had a username.
   */
  writeProfile(uid: string, body: JsonObject, contact: IdentityContact): UserRecord {
    const existing = this.records.get(uid);
    const next: UserRecord =
      existing !== undefined ? { ...existing } : ({ ...defaults, id: uid } as UserRecord);
    for (const [key, max] of Object.entries(textFields)) {
      const value = nullableText(body, key, max);
      if (value !== undefined) next[key] = value;
    }
    for (const [key, max] of Object.entries(listFields)) {
      const value = textList(body, key, max);
      if (value !== undefined) next[key] = value;
    }
    if (typeof body.appliedForVerification === 'boolean')
      next.appliedForVerification = body.appliedForVerification;
    const username = nullableText(body, 'username', textLimits.query);
    if (username !== undefined)
      next.username = username === null ? null : this.checkedUsername(uid, username);
    // The app sends the whole record on every write; a role other than the held one counts only during onboarding.
    if ('role' in body && !this.onboarded.has(uid)) {
      if (!roles.includes(body.role as string)) throw invalidField('role', 'is not a role');
      next.role = body.role;
    }
    next.phoneNumber = contact.phoneNumber;
    next.email = contact.email ?? '';
    this.records.set(uid, next);
    if (!isBlank(next.username)) this.onboarded.add(uid);
    return next;
  }

  private checkedUsername(uid: string, username: string): string | null {
    const wanted = username.trim();
    if (wanted === '') return null;
    if (!usernamePattern.test(wanted))
      throw invalidField('username', 'may hold 3 to 30 letters, numbers and underscores');
    if (!this.usernameAvailable(wanted, uid))
      throw new RequestError(409, 'username-taken', 'This username is already taken');
    return wanted;
  }

  delete(uid: string): boolean {
    const existed = this.records.delete(uid);
    for (const r of this.records.values()) {
      r.followersList = list(r.followersList).filter((i) => i !== uid);
      r.followingList = list(r.followingList).filter((i) => i !== uid);
    }
    return existed;
  }

  usernameAvailable(username: string, exceptUid: string | null): boolean {
    if (sameName(username, this.reservedUsername())) {
      const held = exceptUid === null ? undefined : this.records.get(exceptUid)?.username;
      return typeof held === 'string' && sameName(held, username);
    }
    return ![...this.records.values()].some(
      (r) => r.id !== exceptUid && typeof r.username === 'string' && sameName(r.username, username),
    );
  }

  /** Flips the relation; false when either record is missing. */
  toggleFollow(uid: string, targetId: string): boolean {
    const me = this.records.get(uid);
    const target = this.records.get(targetId);
    if (me === undefined || target === undefined) return false;
    const following = list(me.followingList).includes(targetId);
    me.followingList = following
      ? list(me.followingList).filter((i) => i !== targetId)
      : [...list(me.followingList), targetId];
    target.followersList = following
      ? list(target.followersList).filter((i) => i !== uid)
      : [...list(target.followersList), uid];
    return true;
  }

  isFollowing(uid: string, targetId: string): boolean {
    return list(this.records.get(uid)?.followingList).includes(targetId);
  }

  toggleBookmark(uid: string, storyId: string): boolean {
    const me = this.records.get(uid);
    if (me === undefined) return false;
    const saved = list(me.bookmarkedStories);
    me.bookmarkedStories = saved.includes(storyId) ? saved.filter((i) => i !== storyId) : [...saved, storyId];
    return true;
  }

  page(ids: string[], skip: number, limit: number): UserRecord[] {
    return ids
      .slice(skip, skip + limit)
      .map((id) => this.records.get(id))
      .filter((r): r is UserRecord => r !== undefined);
  }
}

export function list(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((i): i is string => typeof i === 'string') : [];
}

function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
