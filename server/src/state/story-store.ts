/*
 * Keeps stories and what members leave on them in maps and arrays that last as long as the
 * process. Building the store loads the seed data, adds the requested number of generated stories
 * and then writes each story's id into its author's user record, so the user store must be filled
 * first. From then on the two stores stay linked: inserting or deleting a story also updates the
 * author's own list, and removing a member clears bookmarks and likes held by others. One store
 * exists per server context, built on first request.
 */
import { randomUUID } from 'node:crypto';

import seed from '../../seed/stories.json';
import type { ServerContext } from '../context';
import { list, type UserStore } from './user-store';

export const storyTypes = ['story', 'finding', 'awareness'] as const;
export const reactionTypes = ['heart', 'hugs', 'inspired', 'hearYou', 'proud'] as const;

export interface StoryRecord {
  id: string;
  authorId: string;
  type: string;
  heading: string;
  description: string;
  shortDescription: string;
  mainImage: string;
  /** A seeded cover in the object store; its public address follows the server's base URL. */
  coverKey: string | null;
  imageAssets: string[];
  readingTime: number;
  qrId: string;
  displayAuthorName: boolean;
  isHidden: boolean;
  tags: string[];
  taggedUserIds: string[];
  /**
   * Epoch milliseconds; the sort in visible subtracts these values directly.
   */
  publishedAt: number;
  isVerifiedStory: boolean;
  verificationStatus: string;
  verifierId: string;
}

export interface CommentRecord {
  id: string;
  storyId: string;
  userId: string;
  text: string;
  createdAt: number;
}

export interface ReportRecord {
  id: string;
  storyId: string;
  reporterId: string;
  reason: string;
  createdAt: number;
}

const generatedAuthors = ['u-ben', 'u-clinic'];
const generatedTags = ['recovery', 'gratitude', 'caregiving', 'mentalhealth', 'chronicpain', 'hope'];
/** Older than every seeded story, an hour apart. */
const generatedNewest = Date.parse('2024-01-01T00:00:00Z');

/** A plain text story by an author the first seeded member follows. */
function generatedStory(i: number): StoryRecord {
  // Tags and authors rotate by index: story 7 gets tag 7 % 6 = 1, "gratitude", and author 7 % 2 =
  // 1, "u-clinic", and is dated seven hours before the newest generated one.
  const tag = generatedTags[i % generatedTags.length];
  return {
    id: `gen-${i}`,
    authorId: generatedAuthors[i % generatedAuthors.length],
    type: 'story',
    heading: `Story ${i + 1}`,
    description: `Day ${i + 1} of the road back. `.repeat(12).trim(),
    shortDescription: '',
    mainImage: '',
    coverKey: null,
    imageAssets: [],
    readingTime: 1,
    qrId: `gen-qr-${i}`,
    displayAuthorName: true,
    isHidden: false,
    tags: [tag],
    taggedUserIds: [],
    publishedAt: generatedNewest - i * 3_600_000,
    isVerifiedStory: false,
    verificationStatus: 'none',
    verifierId: '',
  };
}

/** Stories, their reactions, comments, views and reports, in memory, seeded at start. */
export class StoryStore {
  private readonly stories = new Map<string, StoryRecord>();
  private readonly comments: CommentRecord[] = [];
  /** story id → member → reaction type */
  private readonly reactions = new Map<string, Map<string, string>>();
  /** story id → members who viewed it, and the number of views counted */
  private readonly views = new Map<string, { viewers: Set<string>; count: number }>();
  readonly reports: ReportRecord[] = [];

  constructor(
    private readonly users: UserStore,
    generated = 0,
  ) {
    for (const s of seed.stories) {
      this.stories.set(s.id, {
        id: s.id,
        authorId: s.author_id,
        type: s.type,
        heading: s.heading,
        description: s.description,
        shortDescription: s.short_description,
        mainImage: '',
        coverKey: s.cover,
        imageAssets: s.image_assets,
        readingTime: s.reading_time,
        qrId: s.qr_id,
        displayAuthorName: s.display_author_name,
        isHidden: s.is_hidden,
        tags: s.tags,
        taggedUserIds: s.tagged_user_ids,
        publishedAt: Date.parse(s.published_at),
        isVerifiedStory: s.is_verified_story,
        verificationStatus: s.verification_status,
        verifierId: s.verifier_id,
      });
    }
    for (const c of seed.comments) {
      this.comments.push({
        id: c.id,
        storyId: c.story_id,
        userId: c.user_id,
        text: c.text,
        createdAt: Date.parse(c.created_at),
      });
    }
    // Goes through reactionsOf so that the first reaction to a story creates its inner map. A
    // second seeded row for the same member and story replaces the first.
    for (const r of seed.reactions) this.reactionsOf(r.story_id).set(r.user_id, r.type);
    for (let i = 0; i < generated; i++) this.stories.set(`gen-${i}`, generatedStory(i));
    // Runs after both loops so that seeded and generated stories alike reach their authors' lists;
    // ids a user record already holds are not added twice.
    for (const story of this.stories.values()) this.addOwnStory(story.authorId, story.id);
  }

  /**
   * Read from the seed, not from the live map, so the answer stays the same after stories are
   * deleted.
   */
  seededCoverKeys(): string[] {
    return seed.stories.map((s) => s.cover);
  }

  get(id: string): StoryRecord | null {
    return this.stories.get(id) ?? null;
  }

  /** A hidden story reaches only its author. */
  visibleTo(story: StoryRecord, viewer: string | null): boolean {
    // A null viewer never equals an author id, so callers without a member see only stories that
    // are not hidden.
    return !story.isHidden || story.authorId === viewer;
  }

  /** What others may see under the author's name: neither hidden nor anonymous. */
  shownUnderAuthor(storyId: string): boolean {
    const story = this.stories.get(storyId);
    return story !== undefined && !story.isHidden && story.displayAuthorName;
  }

  /** The stories `viewer` may see, newest first. */
  visible(viewer: string | null): StoryRecord[] {
    // Sorting works on a fresh array, leaving the map's order alone. Equal publishing times fall
    // back to ascending id, which keeps the order stable between calls.
    return [...this.stories.values()]
      .filter((s) => this.visibleTo(s, viewer))
      .sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id));
  }

  /**
   * Keeps the given object itself, so later changes to it show in the store; a story with the same
   * id is replaced.
   */
  insert(story: StoryRecord): StoryRecord {
    this.stories.set(story.id, story);
    this.addOwnStory(story.authorId, story.id);
    return story;
  }

  newId(): string {
    return randomUUID();
  }

  delete(id: string): void {
    // The record is fetched before removal because its authorId is still needed at the end. An
    // unknown id changes nothing.
    const story = this.stories.get(id);
    if (story === undefined) return;
    this.stories.delete(id);
    this.reactions.delete(id);
    this.views.delete(id);
    // Walks backwards: splicing shifts only the entries after i, which have been visited already,
    // so none is skipped.
    for (let i = this.comments.length - 1; i >= 0; i--) {
      if (this.comments[i].storyId === id) this.comments.splice(i, 1);
    }
    const author = this.users.get(story.authorId);
    // The author may be gone from the user store already; then there is no list to correct.
    if (author !== null) author.ownStories = list(author.ownStories).filter((s) => s !== id);
  }

  /**
   * Everything of a member: their stories (with what others left on them), their comments, reactions,
   * views and reports, their place among tagged people, and others' bookmarks of the stories gone.
   */
  deleteMember(uid: string): void {
    // The ids are collected before anything is deleted, because the bookmark and like clean-up
    // below still needs them once the stories are gone.
    const gone = [...this.stories.values()].filter((s) => s.authorId === uid).map((s) => s.id);
    gone.forEach((id) => this.delete(id));
    for (let i = this.comments.length - 1; i >= 0; i--)
      if (this.comments[i].userId === uid) this.comments.splice(i, 1);
    for (let i = this.reports.length - 1; i >= 0; i--)
      if (this.reports[i].reporterId === uid) this.reports.splice(i, 1);
    for (const held of this.reactions.values()) held.delete(uid);
    // Takes the member out of the viewer set only; the story's view count keeps its value.
    for (const entry of this.views.values()) entry.viewers.delete(uid);
    for (const story of this.stories.values())
      story.taggedUserIds = story.taggedUserIds.filter((id) => id !== uid);
    for (const user of this.users.all()) {
      user.bookmarkedStories = list(user.bookmarkedStories).filter((id) => !gone.includes(id));
      user.likedStories = list(user.likedStories).filter((id) => !gone.includes(id));
    }
  }

  reactionCounts(storyId: string): Record<string, number> {
    // No prototype, so a type named like an inherited member, such as "toString", starts counting
    // at 0 instead of picking up a function.
    const counts: Record<string, number> = Object.create(null);
    for (const type of this.reactions.get(storyId)?.values() ?? []) counts[type] = (counts[type] ?? 0) + 1;
    return counts;
  }

  reactionOf(storyId: string, uid: string | null): string | null {
    return uid === null ? null : (this.reactions.get(storyId)?.get(uid) ?? null);
  }

  /** The member's current type removes the reaction; another type replaces it. */
  toggleReaction(storyId: string, uid: string, type: string): string | null {
    // The answer is what the member holds afterwards: "heart" on an empty slot gives "heart",
    // "heart" again gives null, and "hugs" over "heart" gives "hugs". With one entry per member, a
    // change of type never counts twice.
    const held = this.reactionsOf(storyId);
    if (held.get(uid) === type) {
      held.delete(uid);
      return null;
    }
    held.set(uid, type);
    return type;
  }

  /** Newest first. */
  commentsOf(storyId: string): CommentRecord[] {
    // The filter makes a copy, so the shared array keeps its storing order. Equal times fall back
    // to descending id, the reverse of the story list's tie rule.
    return this.comments
      .filter((c) => c.storyId === storyId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id));
  }

  comment(storyId: string, commentId: string): CommentRecord | null {
    // Both ids must match, so a comment asked for under another story comes back as null.
    return this.comments.find((c) => c.storyId === storyId && c.id === commentId) ?? null;
  }

  addComment(comment: CommentRecord): CommentRecord {
    this.comments.push(comment);
    return comment;
  }

  deleteComment(commentId: string): void {
    // An unknown id gives -1, which must not reach splice: it would remove the last comment.
    const at = this.comments.findIndex((c) => c.id === commentId);
    if (at >= 0) this.comments.splice(at, 1);
  }

  recordView(storyId: string, uid: string): void {
    // Every call raises the count, while the set holds a member once: three views by one member
    // give a count of 3 and one viewer.
    const entry = this.views.get(storyId) ?? { viewers: new Set<string>(), count: 0 };
    entry.viewers.add(uid);
    entry.count += 1;
    this.views.set(storyId, entry);
  }

  viewCount(storyId: string): number {
    return this.views.get(storyId)?.count ?? 0;
  }

  /**
   * Creates the inner map when it is missing, for callers about to write. The reading methods ask
   * the outer map directly and so leave no empty entries behind.
   */
  private reactionsOf(storyId: string): Map<string, string> {
    let held = this.reactions.get(storyId);
    if (held === undefined) {
      held = new Map();
      this.reactions.set(storyId, held);
    }
    return held;
  }

  private addOwnStory(authorId: string, storyId: string): void {
    const author = this.users.get(authorId);
    if (author === null) return;
    const own = list(author.ownStories);
    // Assigns a new array instead of pushing: user records built from the shared defaults can
    // start with the very same ownStories array, and a push would show in all of them.
    if (!own.includes(storyId)) author.ownStories = [...own, storyId];
  }
}

/**
 * Keyed weakly by context, so servers in one process keep separate data and a store can be
 * collected together with its context.
 */
const stores = new WeakMap<ServerContext, StoryStore>();

/** The story data of one running server (tests read and seed it directly). */
export function storyStoreOf(ctx: ServerContext): StoryStore {
  let store = stores.get(ctx);
  if (store === undefined) {
    // Building the store also writes into ctx.users, so generated stories appear in the authors'
    // own lists only after the first call.
    store = new StoryStore(ctx.users, ctx.settings.generatedStories);
    stores.set(ctx, store);
  }
  return store;
}
