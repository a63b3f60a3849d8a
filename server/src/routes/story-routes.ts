/*
 * Registers the story endpoints on a Fastify app and, while registering, puts the pictures of
 * seeded stories and the placeholder into the object store. A handler first settles who asks:
 * requireUid for changes and the personal feed, requestUid where guests may read too. Handlers for
 * a single story then go through visibleStory, so that one a viewer may not see looks the same as
 * one that does not exist. List handlers start from stories.visible, narrow it, cut one page and
 * shape the rows with answer. A helper that refuses has already sent its reply, so the handler
 * must stop there.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requestUid, requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { refusalText } from '../http/input-limits';
import { storyPlaceholderKey, storyPlaceholderPng } from '../state/placeholder-picture';
import { coverPng } from '../state/seed-covers';
import { reactionTypes, storyStoreOf, type StoryRecord } from '../state/story-store';
import { list } from '../state/user-store';
import { commentAnswer, coverUrl, storyAnswer } from './story-answers';
import { isBody, StoryInputError, storyAfterUpdate, storyFromCreateBody } from './story-input';

export { storyStoreOf } from '../state/story-store';

/**
 * Measured on the text as sent, before trimming: 4,990 letters followed by 20 spaces are 5,010 and
 * refused.
 */
const maxCommentLength = 5_000;
const maxReasonLength = 2_000;
/**
 * Caps both batch routes. The refusal text of the views route spells the number out, so the two
 * change together.
 */
const maxBatch = 100;

/** A whole number from the query, or -1 when it is not one (a limit must be at least 1). */
function count(value: unknown, fallback: number, max: number, min = 0): number {
  // An absent or empty value means "not given". Without this test `limit=` would become Number('')
  // = 0 and be refused instead of taking the fallback.
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Too large is cut down, anything else wrong becomes -1. With fallback 20, max 100 and min 1,
  // "250" gives 100, while "0", "2.5" and "abc" give -1. Callers test for `< 0`, so min must not
  // go below 0.
  return Number.isInteger(n) && n >= min ? Math.min(n, max) : -1;
}

/**
 * Sends the refusal and hands the reply back, so a handler can end with `return badRequest(...)`.
 */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad-request', message });
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'not-found', message: 'No such story' });
}

/**
 * A 403 admits that the story exists, so it is used only after visibleStory has let the caller
 * through.
 */
function forbidden(reply: FastifyReply, message: string) {
  return reply.code(403).send({ error: 'forbidden', message });
}

type IdParams = { Params: { id: string } };
type Query = { Querystring: Record<string, string | undefined> };

/** Stories, feeds, reactions, views, comments and reports under "/api/stories/...". */
export async function storyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const stories = storyStoreOf(ctx);
  // The position in the key list picks the picture, counted from 1: the first key gets
  // coverPng(1). Reordering the keys would therefore swap the covers of seeded stories.
  stories
    .seededCoverKeys()
    .forEach((key, i) =>
      ctx.objects.put(key, { bytes: coverPng(i + 1), contentType: 'image/png', ownerUid: 'seed' }),
    );
  ctx.objects.put(storyPlaceholderKey, {
    bytes: storyPlaceholderPng(),
    contentType: 'image/png',
    ownerUid: 'seed',
  });

  // Handlers pass who is asking each time; null stands for a guest.
  const answer = (story: StoryRecord, viewer: string | null) => storyAnswer(story, viewer, ctx, stories);

  /** The story when `viewer` may see it; otherwise answers 404 and gives null. */
  function visibleStory(id: string, viewer: string | null, reply: FastifyReply): StoryRecord | null {
    const story = stories.get(id);
    // Missing and hidden share one answer, so the 404 does not reveal that a hidden story exists.
    if (story === null || !stories.visibleTo(story, viewer)) {
      // The reply is sent here, so a caller that gets null returns `reply` at once and sends
      // nothing more.
      void notFound(reply);
      return null;
    }
    return story;
  }

  /** One offset page (a bad skip, limit or cursor is refused before, not read as 0). */
  function page<T>(items: T[], skip: number, limit: number) {
    // A skip past the end gives an empty page rather than an error: of 12 items, skip 10 with
    // limit 5 gives the last 2, and skip 12 gives none.
    return items.slice(skip, skip + limit);
  }

  app.get<Query>('/api/stories/following', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // The cursor is a plain offset into the filtered list, so stories added or removed between two
    // requests shift the pages.
    const cursor = count(request.query.cursor, 0, Number.MAX_SAFE_INTEGER);
    const limit = count(request.query.limit, 5, 50, 1);
    if (cursor < 0 || limit < 0) return badRequest(reply, 'cursor and limit must be whole numbers');
    const following = list(ctx.users.get(uid)?.followingList);
    // Anonymous stories stay out: the feed itself would name their authors.
    const items = stories.visible(uid).filter((s) => following.includes(s.authorId) && s.displayAuthorName);
    // Paging comes after filtering, so the offset counts only stories of this feed. No next cursor
    // is answered here; the client adds up the offset itself.
    return { items: page(items, cursor, limit).map((s) => answer(s, uid)) };
  });

  app.get<Query>('/api/stories/recommended', async (request, reply) => {
    const viewer = requestUid(request, ctx);
    const offset = count(request.query.cursor, 0, Number.MAX_SAFE_INTEGER);
    const limit = count(request.query.limit, 10, 50, 1);
    if (offset < 0 || limit < 0) return badRequest(reply, 'cursor and limit must be whole numbers');
    const all = stories.visible(viewer);
    // With 20 stories, offset 10 and limit 10 give 20 >= 20, so the feed ends without a further
    // empty page. With 25, the same request answers next_cursor "20".
    const isEnd = offset + limit >= all.length;
    return {
      items: page(all, offset, limit).map((s) => answer(s, viewer)),
      next_cursor: isEnd ? null : String(offset + limit),
      is_end: isEnd,
    };
  });

  app.get<Query>('/api/stories/', async (request, reply) => {
    const viewer = requestUid(request, ctx);
    const { author_id: authorId, tagged_user_id: taggedUserId, tag } = request.query;
    const skip = count(request.query.skip, 0, Number.MAX_SAFE_INTEGER);
    const limit = count(request.query.limit, 20, 100, 1);
    if (skip < 0 || limit < 0) return badRequest(reply, 'skip and limit must be whole numbers');
    // The filters below narrow one after another, so a story must match each one that was given.
    let items = stories.visible(viewer);
    // Anonymous stories are left out unless the author asks, since filtering by author would
    // otherwise reveal who wrote them.
    if (authorId !== undefined)
      items = items.filter((s) => s.authorId === authorId && (s.displayAuthorName || viewer === authorId));
    if (taggedUserId !== undefined) items = items.filter((s) => s.taggedUserIds.includes(taggedUserId));
    if (tag !== undefined) {
      // One leading "#" and the letter case are ignored, but the whole tag must match: "#Travel"
      // finds "travel" and not "travels".
      const wanted = tag.replace(/^#/, '').toLowerCase();
      items = items.filter((s) => s.tags.some((t) => t.toLowerCase() === wanted));
    }
    return { items: page(items, skip, limit).map((s) => answer(s, viewer)) };
  });

  app.post<{ Body: unknown }>('/api/stories/batch', async (request, reply) => {
    const viewer = requestUid(request, ctx);
    const ids = isBody(request.body) ? request.body.ids : undefined;
    // An empty list passes and answers with no items.
    if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string'))
      return badRequest(reply, '"ids" must be a list of story ids');
    if (ids.length > maxBatch) return badRequest(reply, `At most ${maxBatch} ids at a time`);
    // The answer keeps the order asked for but silently drops ids that are unknown or hidden, so
    // it can be shorter than the list. Clients must match rows by id, not by position.
    const found = (ids as string[])
      .map((id) => stories.get(id))
      .filter((s): s is StoryRecord => s !== null && stories.visibleTo(s, viewer));
    return { items: found.map((s) => answer(s, viewer)) };
  });

  app.post<{ Body: unknown }>('/api/stories/views/batch', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const ids = isBody(request.body) ? request.body.story_ids : undefined;
    if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string') || ids.length > maxBatch)
      return badRequest(reply, '"story_ids" must be a list of at most 100 story ids');
    // The viewer is the token's member, whatever "user_id" says.
    let recorded = 0;
    // The set makes a repeated id count once: ["a", "a", "b"] records at most 2. The size limit
    // above still counts the repeats.
    for (const id of new Set(ids as string[])) {
      const story = stories.get(id);
      // One unknown or hidden story is skipped without failing the rest of the batch.
      if (story === null || !stories.visibleTo(story, uid)) continue;
      stories.recordView(id, uid);
      recorded++;
    }
    return { recorded };
  });

  app.post<{ Body: unknown }>('/api/stories/', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    if (!isBody(request.body)) return badRequest(reply, 'A story object is required');
    try {
      // The author, the id and the time come from the server, not from the body.
      const story = storyFromCreateBody(request.body, uid, stories.newId(), ctx.now(), ctx.users);
      return reply.code(201).send(answer(stories.insert(story), uid));
    } catch (error) {
      // Only input errors become a 400 with their message; anything else is rethrown for Fastify's
      // error handling.
      if (error instanceof StoryInputError) return badRequest(reply, error.message);
      throw error;
    }
  });

  // Fastify prefers static paths, so "/following" and "/recommended" do not end up here.
  app.get<IdParams>('/api/stories/:id', async (request, reply) => {
    const viewer = requestUid(request, ctx);
    const story = visibleStory(request.params.id, viewer, reply);
    return story === null ? reply : answer(story, viewer);
  });

  app.put<IdParams & { Body: unknown }>('/api/stories/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const story = visibleStory(request.params.id, uid, reply);
    if (story === null) return reply;
    // Checked after visibility: someone who cannot see the story gets 404, someone who can but did
    // not write it gets 403.
    if (story.authorId !== uid) return forbidden(reply, 'Only the author can change a story');
    if (!isBody(request.body)) return badRequest(reply, 'A story object is required');
    try {
      // The last argument is the cover address from before the change, worked out from the old
      // record.
      const next = storyAfterUpdate(story, request.body, ctx.users, coverUrl(story, ctx));
      return answer(stories.insert(next), uid);
    } catch (error) {
      if (error instanceof StoryInputError) return badRequest(reply, error.message);
      throw error;
    }
  });

  app.delete<IdParams>('/api/stories/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const story = visibleStory(request.params.id, uid, reply);
    if (story === null) return reply;
    if (story.authorId !== uid) return forbidden(reply, 'Only the author can delete a story');
    stories.delete(story.id);
    return { deleted: true };
  });

  app.post<IdParams & Query>('/api/stories/:id/reactions', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const type = request.query.reaction_type;
    // A missing type fails this check too. It runs before the lookup, so a bad type is a 400 even
    // when the story does not exist.
    if (!reactionTypes.includes(type as (typeof reactionTypes)[number]))
      return badRequest(reply, `reaction_type must be one of ${reactionTypes.join(', ')}`);
    const story = visibleStory(request.params.id, uid, reply);
    if (story === null) return reply;
    // Toggle first, count second: the counts must already include this change.
    const current = stories.toggleReaction(story.id, uid, type as string);
    return { reaction_counts: stories.reactionCounts(story.id), current_user_reaction: current };
  });

  // With the stories, which know who may see one: a bookmark of a story the member cannot see is refused.
  app.post<IdParams>('/api/stories/:id/bookmarks', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const id = request.params.id;
    // Read before the toggle, because the answer below is the opposite of this earlier state.
    const saved = list(ctx.users.get(uid)?.bookmarkedStories).includes(id);
    // Taking a bookmark off stays possible after the story was hidden or deleted.
    if (!saved && visibleStory(id, uid, reply) === null) return reply;
    if (!ctx.users.toggleBookmark(uid, id))
      return reply.code(404).send({ error: 'not-found', message: 'No such user' });
    return { bookmarked: !saved };
  });

  app.get<IdParams & Query>('/api/stories/:id/comments', async (request, reply) => {
    const viewer = requestUid(request, ctx);
    const skip = count(request.query.skip, 0, Number.MAX_SAFE_INTEGER);
    const limit = count(request.query.limit, 20, 100, 1);
    if (skip < 0 || limit < 0) return badRequest(reply, 'skip and limit must be whole numbers');
    const story = visibleStory(request.params.id, viewer, reply);
    if (story === null) return reply;
    const all = stories.commentsOf(story.id);
    // The client sends next_cursor back as `skip`. It is a number here, while the recommended feed
    // gives its cursor as text.
    const isEnd = skip + limit >= all.length;
    return {
      items: page(all, skip, limit).map((c) => commentAnswer(c, story, viewer, ctx)),
      next_cursor: isEnd ? null : skip + limit,
      is_end: isEnd,
    };
  });

  app.post<IdParams & { Body: unknown }>('/api/stories/:id/comments', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const content = isBody(request.body) ? request.body.content : undefined;
    // Text of spaces alone counts as empty; what is stored further down is the trimmed text.
    if (typeof content !== 'string' || content.trim() === '')
      return badRequest(reply, '"content" must be a non-empty text');
    if (content.length > maxCommentLength)
      return badRequest(reply, refusalText.tooLong('comment', maxCommentLength));
    const story = visibleStory(request.params.id, uid, reply);
    if (story === null) return reply;
    const comment = stories.addComment({
      id: stories.newId(),
      storyId: story.id,
      userId: uid,
      text: content.trim(),
      createdAt: ctx.now(),
    });
    return reply.code(201).send(commentAnswer(comment, story, uid, ctx));
  });

  app.delete<{ Params: { id: string; commentId: string } }>(
    '/api/stories/:id/comments/:commentId',
    async (request, reply) => {
      const uid = requireUid(request, reply, ctx);
      if (uid === null) return reply;
      const story = visibleStory(request.params.id, uid, reply);
      if (story === null) return reply;
      const comment = stories.comment(story.id, request.params.commentId);
      if (comment === null) return reply.code(404).send({ error: 'not-found', message: 'No such comment' });
      // Two people may delete a comment: whoever wrote it and the author of the story beneath it.
      // Both must still be able to see the story, or the lookup above has already answered 404.
      if (comment.userId !== uid && story.authorId !== uid)
        return forbidden(reply, "Only the comment's author or the story's author can delete it");
      stories.deleteComment(comment.id);
      return { deleted: true };
    },
  );

  app.post<IdParams & { Body: unknown }>('/api/stories/:id/report', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const reason = isBody(request.body) ? request.body.reason : undefined;
    if (typeof reason !== 'string' || reason.trim() === '')
      return badRequest(reply, '"reason" must be a non-empty text');
    if (reason.length > maxReasonLength)
      return badRequest(reply, refusalText.tooLong('reason', maxReasonLength));
    const story = visibleStory(request.params.id, uid, reply);
    if (story === null) return reply;
    // The reporter is the token's member, whatever the body says.
    const report = { id: stories.newId(), storyId: story.id, reporterId: uid, reason, createdAt: ctx.now() };
    // Each accepted report is appended as its own entry, with the reason kept untrimmed; the
    // reporter gets back only the id.
    stories.reports.push(report);
    return reply.code(201).send({ id: report.id });
  });
}
