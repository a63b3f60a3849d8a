import type { ServerContext } from '../context';
import { journeyStoreOf, type JourneyRecord, type MilestoneRecord } from './journey-store';

/** Stands in for the author's id where an anonymous item must not name them. */
export const anonymousUserId = 'anonymous';

function authorFields(ctx: ServerContext, uid: string): Record<string, unknown> {
  const user = ctx.users.get(uid);
  const name = user?.displayName || user?.username || null;
  return {
    author_uid: uid,
    author_name: name,
    author_avatar: user?.profilePicture ?? null,
    author_role: user?.role ?? 'member',
    author_title: user?.specialty ?? null,
    author_is_verified: user?.isVerified === true,
  };
}

/** Anonymous items name their author to the author alone. */
function masked(answer: Record<string, unknown>, anonymous: boolean, isAuthor: boolean) {
  if (!anonymous || isAuthor) return answer;
  for (const key of Object.keys(answer)) if (key.startsWith('author_')) delete answer[key];
  answer.user_id = anonymousUserId;
  return answer;
}

/** A journey as the viewer sees it. */
export function journeyAnswer(ctx: ServerContext, j: JourneyRecord, viewer: string | null) {
  const store = journeyStoreOf(ctx);
  const { author_is_verified: _v, author_title: _t, ...author } = authorFields(ctx, j.user_id);
  return masked(
    { ...j, is_following: store.isFollowing(j.id, viewer), ...author },
    j.visibility === 'anonymous',
    j.user_id === viewer,
  );
}

/** A check-in as the viewer sees it: their own reaction and follow, the counts, its journey's visibility. */
export function milestoneAnswer(ctx: ServerContext, m: MilestoneRecord, viewer: string | null) {
  const store = journeyStoreOf(ctx);
  const journey = m.journey_id === null ? undefined : store.journeys.get(m.journey_id);
  const reactions = store.reactionsOf(m.id);
  // No prototype: a stored type can never read or overwrite an inherited name.
  const counts: Record<string, number> = Object.create(null);
  for (const type of reactions.values()) counts[type] = (counts[type] ?? 0) + 1;
  const visibility = store.effectiveVisibility(m);
  return masked(
    {
      ...m,
      visibility,
      journey_title: journey?.title ?? null,
      journey_categories: journey?.categories ?? null,
      ...authorFields(ctx, m.user_id),
      is_mine: m.user_id === viewer,
      reaction_count: reactions.size,
      reaction_counts: counts,
      user_reaction: (viewer === null ? undefined : reactions.get(viewer)) ?? null,
      is_following: store.isFollowing(m.journey_id, viewer),
      comment_count: store.commentsOf(m.id).length,
    },
    visibility === 'anonymous',
    m.user_id === viewer,
  );
}

/**
 * The journeys of `ids` the viewer may see, in the order asked, as the viewer sees them (anonymous ones
 * without author fields); unknown and hidden ids are left out.
 */
export function visibleJourneysByIds(ctx: ServerContext, viewer: string | null, ids: readonly string[]) {
  const store = journeyStoreOf(ctx);
  return ids
    .map((id) => store.journeys.get(id))
    .filter((j): j is JourneyRecord => j !== undefined && store.journeyVisibleTo(j, viewer))
    .map((j) => journeyAnswer(ctx, j, viewer));
}
