import { randomUUID } from 'node:crypto';

import seed from '../../seed/journeys.json';
import type { ServerContext } from '../context';

/** The reactions the app offers on a check-in. */
export const checkInReactionTypes: readonly string[] = ['love', 'support', 'strength', 'spark'];

export type Visibility = 'private' | 'anonymous' | 'public';

export interface JourneyRecord {
  id: string;
  user_id: string;
  title: string;
  categories: string[];
  type: string;
  visibility: Visibility;
  is_active: boolean;
  status: string;
  created_at: string;
}

export interface MilestoneRecord {
  id: string;
  user_id: string;
  journey_id: string | null;
  timeline_position: string;
  emotion_status: string | null;
  professional_tag: string | null;
  content: string | null;
  is_reopening: boolean;
  is_closure: boolean;
  media_url: string | null;
  audio_url: string | null;
  /** What the author chose; a check-in on a journey is answered with the journey's visibility instead. */
  visibility: Visibility;
  are_comments_enabled: boolean;
  created_at: string;
}

export interface CommentRecord {
  id: string;
  milestone_id: string;
  user_id: string;
  text: string;
  created_at: string;
}

/** Journeys, check-ins, their reactions, comments and follows, in memory, seeded at start. */
export class JourneyStore {
  readonly journeys = new Map<string, JourneyRecord>();
  readonly milestones = new Map<string, MilestoneRecord>();
  /** Check-in id → (member → reaction type). */
  readonly reactions = new Map<string, Map<string, string>>();
  readonly comments = new Map<string, CommentRecord>();
  /** Journey id → the members who follow it. */
  readonly follows = new Map<string, Set<string>>();
  /** Ids in the order they were first stored: of two items of the same time, the later one comes first. */
  private readonly order = new Map<string, number>();

  constructor(private readonly now: () => number) {
    for (const item of [...seed.journeys, ...seed.milestones, ...seed.comments])
      this.order.set(item.id, this.order.size);
    for (const j of seed.journeys) this.journeys.set(j.id, { ...j, visibility: j.visibility as Visibility });
    for (const m of seed.milestones)
      this.milestones.set(m.id, { ...m, visibility: m.visibility as Visibility } as MilestoneRecord);
    for (const r of seed.reactions) this.setReaction(r.milestone_id, r.user_id, r.type);
    for (const c of seed.comments) this.comments.set(c.id, { ...c });
    for (const f of seed.follows) this.follow(f.journey_id, f.user_id);
  }

  timestamp(): string {
    return new Date(this.now()).toISOString();
  }

  newId(prefix: string): string {
    const id = `${prefix}-${randomUUID()}`;
    this.order.set(id, this.order.size);
    return id;
  }

  /** Newest first, and stable for pages. */
  private newestFirst = <T extends { created_at: string; id: string }>(a: T, b: T): number =>
    b.created_at.localeCompare(a.created_at) || (this.order.get(b.id) ?? -1) - (this.order.get(a.id) ?? -1);

  /** What a viewer may see of a journey: its owner everything, others the public and anonymous ones. */
  journeyVisibleTo(journey: JourneyRecord, viewer: string | null): boolean {
    return journey.user_id === viewer || journey.visibility !== 'private';
  }

  /** A check-in on a journey takes the journey's current visibility, whatever was written on it. */
  effectiveVisibility(milestone: MilestoneRecord): Visibility {
    const journey = milestone.journey_id === null ? undefined : this.journeys.get(milestone.journey_id);
    return journey?.visibility ?? milestone.visibility;
  }

  milestoneVisibleTo(milestone: MilestoneRecord, viewer: string | null): boolean {
    return milestone.user_id === viewer || this.effectiveVisibility(milestone) !== 'private';
  }

  journeyList(filter: (j: JourneyRecord) => boolean): JourneyRecord[] {
    return [...this.journeys.values()].filter(filter).sort(this.newestFirst);
  }

  milestoneList(filter: (m: MilestoneRecord) => boolean): MilestoneRecord[] {
    return [...this.milestones.values()].filter(filter).sort(this.newestFirst);
  }

  commentsOf(milestoneId: string): CommentRecord[] {
    return [...this.comments.values()].filter((c) => c.milestone_id === milestoneId).sort(this.newestFirst);
  }

  reactionsOf(milestoneId: string): Map<string, string> {
    return this.reactions.get(milestoneId) ?? new Map();
  }

  setReaction(milestoneId: string, uid: string, type: string): void {
    const held = this.reactions.get(milestoneId) ?? new Map<string, string>();
    held.set(uid, type);
    this.reactions.set(milestoneId, held);
  }

  removeReaction(milestoneId: string, uid: string): void {
    this.reactions.get(milestoneId)?.delete(uid);
  }

  isFollowing(journeyId: string | null, uid: string | null): boolean {
    return journeyId !== null && uid !== null && (this.follows.get(journeyId)?.has(uid) ?? false);
  }

  follow(journeyId: string, uid: string): void {
    const held = this.follows.get(journeyId) ?? new Set<string>();
    held.add(uid);
    this.follows.set(journeyId, held);
  }

  unfollow(journeyId: string, uid: string): void {
    this.follows.get(journeyId)?.delete(uid);
  }

  deleteMilestone(id: string): void {
    this.milestones.delete(id);
    this.reactions.delete(id);
    for (const c of [...this.comments.values()]) if (c.milestone_id === id) this.comments.delete(c.id);
  }

  /** Everything of a member: journeys, check-ins, comments, reactions and follows. */
  deleteMember(uid: string): void {
    for (const j of [...this.journeys.values()]) if (j.user_id === uid) this.deleteJourney(j.id);
    for (const m of [...this.milestones.values()]) if (m.user_id === uid) this.deleteMilestone(m.id);
    for (const c of [...this.comments.values()]) if (c.user_id === uid) this.comments.delete(c.id);
    for (const held of this.reactions.values()) held.delete(uid);
    for (const held of this.follows.values()) held.delete(uid);
  }

  /** The journey with its check-ins, their comments and reactions, and its follows. */
  deleteJourney(id: string): void {
    for (const m of [...this.milestones.values()]) if (m.journey_id === id) this.deleteMilestone(m.id);
    this.follows.delete(id);
    this.journeys.delete(id);
  }
}

const stores = new WeakMap<ServerContext, JourneyStore>();

/** The journey data of one running server (made on first use). */
export function journeyStoreOf(ctx: ServerContext): JourneyStore {
  let store = stores.get(ctx);
  if (store === undefined) {
    store = new JourneyStore(() => ctx.now());
    stores.set(ctx, store);
  }
  return store;
}
