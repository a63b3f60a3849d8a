import type { ServerContext } from '../context';
import type { CommentRecord, StoryRecord, StoryStore } from '../state/story-store';
import { anonymousUserId } from '../state/journey-answers';
import { recordAnswer } from './user-routes';

/** The public address of a story's cover: a seeded cover follows the server's base URL. */
export function coverUrl(story: StoryRecord, ctx: ServerContext): string {
  return story.coverKey === null ? story.mainImage : `${ctx.settings.publicBaseUrl}/files/${story.coverKey}`;
}

/**
 * A story as every reader in the app takes it: snake_case keys plus "tags", "reaction_counts",
 * "current_user_reaction", a UTC "published_at" and the embedded author. An anonymous story names its
 * author only to that author.
 */
export function storyAnswer(
  story: StoryRecord,
  viewer: string | null,
  ctx: ServerContext,
  stories: StoryStore,
): Record<string, unknown> {
  const revealAuthor = story.displayAuthorName || story.authorId === viewer;
  const author = revealAuthor ? ctx.users.get(story.authorId) : null;
  const answer: Record<string, unknown> = {
    id: story.id,
    type: story.type,
    heading: story.heading,
    description: story.description,
    short_description: story.shortDescription,
    main_image: coverUrl(story, ctx),
    image_assets: story.imageAssets,
    reading_time: story.readingTime,
    qr_id: story.qrId,
    display_author_name: story.displayAuthorName,
    is_hidden: story.isHidden,
    tags: story.tags,
    tagged_users: story.taggedUserIds
      .map((id) => ctx.users.get(id))
      .filter((u) => u !== null)
      .map((u) => recordAnswer(u, viewer, ctx)),
    published_at: new Date(story.publishedAt).toISOString(),
    reaction_counts: stories.reactionCounts(story.id),
    current_user_reaction: stories.reactionOf(story.id, viewer),
    comment_count: stories.commentsOf(story.id).length,
    is_verified_story: story.isVerifiedStory,
    verification_status: story.verificationStatus,
    verifier_id: story.verifierId,
  };
  if (revealAuthor) {
    answer.author_id = story.authorId;
    answer.author = author === null ? null : recordAnswer(author, viewer, ctx);
  }
  return answer;
}

/** A comment; the author's own comment on their anonymous story names them to nobody else. */
export function commentAnswer(
  comment: CommentRecord,
  story: StoryRecord,
  viewer: string | null,
  ctx: ServerContext,
) {
  const hidden = !story.displayAuthorName && comment.userId === story.authorId && viewer !== story.authorId;
  const user = hidden ? null : ctx.users.get(comment.userId);
  return {
    id: comment.id,
    text: comment.text,
    user: user === null ? { id: hidden ? anonymousUserId : comment.userId } : recordAnswer(user, viewer, ctx),
    createdAt: new Date(comment.createdAt).toISOString(),
  };
}
