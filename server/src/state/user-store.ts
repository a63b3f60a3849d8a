import seed from '../../seed/users.json';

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

const textFields = [
  'email',
  'phoneNumber',
  'profilePicture',
  'displayName',
  'username',
  'bio',
  'specialty',
  'licenseNumber',
  'services',
  'registrationNumber',
] as const;
const listFields = [
  'likedStories',
  'bookmarkedStories',
  'taggedStories',
  'comments',
  'ownStories',
  'interests',
] as const;
const roles = ['member', 'healthcareProfessional', 'organization'];

export class ProfileWriteError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The backend's user records, in memory, seeded at start. */
export class UserStore {
  private readonly records = new Map<string, UserRecord>();

  constructor() {
    for (const u of seed as Record<string, unknown>[]) {
      const record = { ...defaults, ...u } as UserRecord;
      this.records.set(record.id, record);
    }
  }

  get(id: string): UserRecord | null {
    return this.records.get(id) ?? null;
  }

  all(): UserRecord[] {
    return [...this.records.values()];
  }

  /**
   * A member's own write: only the fields a member may set. Status, verification, counters and
   * follower lists stay the server's, and the role is fixed once onboarding has given a username.
   */
  writeProfile(uid: string, body: Record<string, unknown>): UserRecord {
    const existing = this.records.get(uid);
    const next: UserRecord =
      existing !== undefined ? { ...existing } : ({ ...defaults, id: uid } as UserRecord);
    for (const key of textFields) {
      if (!(key in body)) continue;
      const v = body[key];
      if (v !== null && typeof v !== 'string') throw badField(key);
      next[key] = v;
    }
    for (const key of listFields) {
      if (!(key in body)) continue;
      const v = body[key];
      if (!Array.isArray(v) || !v.every((i) => typeof i === 'string')) throw badField(key);
      next[key] = [...v];
    }
    if (typeof body.appliedForVerification === 'boolean')
      next.appliedForVerification = body.appliedForVerification;
    // The app sends the whole record on every write; a role other than the held one counts only during onboarding.
    if ('role' in body && isBlank(existing?.username)) {
      if (!roles.includes(body.role as string)) throw badField('role');
      next.role = body.role;
    }
    const username = next.username;
    if (typeof username === 'string' && !isBlank(username) && !this.usernameAvailable(username, uid))
      throw new ProfileWriteError(409, 'username-taken', 'This username is already taken');
    this.records.set(uid, next);
    return next;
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
    const wanted = username.trim().toLowerCase();
    return ![...this.records.values()].some(
      (r) =>
        r.id !== exceptUid && typeof r.username === 'string' && r.username.trim().toLowerCase() === wanted,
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

function badField(key: string): ProfileWriteError {
  return new ProfileWriteError(400, 'invalid-field', `"${key}" has the wrong type`);
}
