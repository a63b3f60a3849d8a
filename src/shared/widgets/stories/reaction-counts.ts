import type { StoryModel } from '@/core/models/story-model';

import { ReactionType, reactionTypeFromName } from './reaction-type';

/** What the interaction row shows of the reactions: the member's own, the total and the chips. */
export interface ReactionView {
  own: ReactionType | null;
  total: number;
  /** In the story's order; a reaction added since goes to the end. Only counts above 0. */
  chips: readonly { type: ReactionType; count: number }[];
}

/** What the member may do to their reaction. */
export type ReactionAction =
  { kind: 'tap' } | { kind: 'chip'; type: ReactionType } | { kind: 'pick'; type: ReactionType };

const maxTotal = 999999;

function clampTotal(n: number): number {
  return Math.min(maxTotal, Math.max(0, n));
}

/** The member's own reaction as the story copy gives it; an unknown name is none, as in the counts. */
export function storyOwnReaction(story: StoryModel): ReactionType | null {
  return reactionTypeFromName(story.userReaction);
}

/** The own reaction after `action`: tap sets heart or takes the reaction away; a chip toggles its type. */
export function nextOwnReaction(own: ReactionType | null, action: ReactionAction): ReactionType | null {
  switch (action.kind) {
    case 'tap':
      return own === null ? ReactionType.heart : null;
    case 'chip':
      return action.type === own ? null : action.type;
    case 'pick':
      // Choosing one's own reaction keeps it; the backend would take it away.
      return action.type;
  }
}

/**
 * The counts of `story` with the member's own reaction moved to `own` (undefined: as the story has
 * it). The copy's counts already hold the member's reaction as that copy knew it, so any copy of the
 * story, older or newer, shows the same outcome. Unknown reaction names count nowhere.
 */
export function reactionView(story: StoryModel, own?: ReactionType | null): ReactionView {
  const counts = new Map<ReactionType, number>();
  let total = 0;
  for (const [name, count] of Object.entries(story.reactionCounts)) {
    const type = reactionTypeFromName(name);
    if (type === null) continue;
    counts.set(type, count);
    total += count;
  }
  total = clampTotal(total);
  const held = storyOwnReaction(story);
  const wanted = own === undefined ? held : own;
  if (wanted !== held) {
    if (held !== null) {
      const left = (counts.get(held) ?? 1) - 1;
      if (left < 1) counts.delete(held);
      else counts.set(held, left);
      total = clampTotal(total - 1);
    }
    if (wanted !== null) {
      counts.set(wanted, (counts.get(wanted) ?? 0) + 1);
      total = clampTotal(total + 1);
    }
  }
  const chips = [...counts].filter(([, n]) => n > 0).map(([type, count]) => ({ type, count }));
  return { own: wanted, total, chips };
}

/**
 * The one request that takes the backend from `confirmed` to `wanted` (it toggles: the held name
 * takes the reaction away, another name replaces it); null when nothing needs sending.
 */
export function reactionRequestName(
  confirmed: ReactionType | null,
  wanted: ReactionType | null,
): string | null {
  if (confirmed === wanted) return null;
  return wanted ?? confirmed;
}
