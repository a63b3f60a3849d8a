/*
 * Serves member accounts: the caller's own record, username checks, suggestions, search, profiles
 * and following. Records leave through recordAnswer, which decides by comparing the viewer with
 * the record whether to give all of it or just the public part. A handler that lists or shows
 * members must therefore pass on the real viewer, with null for a guest. Changes act on the uid
 * from the request's sign-in, not on one named in the body.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { deleteMemberContent } from '../auth/account-deletion';
import { frozenStatuses, requestUid, requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { objectBody, queryText } from '../http/input-limits';
import { IdentityFailure } from '../state/identity-store';
import { storyStoreOf } from '../state/story-store';
import { list, type UserRecord } from '../state/user-store';

/** What others see of a member: what a profile, an author line or a chat row shows, and the counts. */
const publicFields = [
  'id',
  'displayName',
  'username',
  'profilePicture',
  'bio',
  'role',
  'specialty',
  'services',
  'isVerified',
] as const;

/**
 * A record as answered: counts follow the lists; the member alone gets the whole record. Others get the
 * public fields and only the stories they may see under the member's name.
 */
export function recordAnswer(
  record: UserRecord,
  viewerUid: string | null,
  ctx: ServerContext,
): Record<string, unknown> {
  const counts = {
    followersCount: list(record.followersList).length,
    followingCount: list(record.followingList).length,
  };
  // The counts are spread last so that they replace any stored under the same names. A guest's
  // null never equals an id, so guests fall through to the public part.
  if (viewerUid === record.id) return { ...record, ...counts };
  const stories = storyStoreOf(ctx);
  // Missing fields are answered as null, so the public keys are present in each answer.
  const answer: Record<string, unknown> = Object.fromEntries(publicFields.map((k) => [k, record[k] ?? null]));
  answer.ownStories = list(record.ownStories).filter((id) => stories.shownUnderAuthor(id));
  return { ...answer, ...counts };
}

/** Whether a member may be offered in people search and suggestions: banned and suspended ones are not. */
export function isListed(record: UserRecord): boolean {
  // String() lets a record without a status be compared as text too.
  return !frozenStatuses.includes(String(record.status));
}

/**
 * Unlike the paging of the story routes, a bad value is not refused: "-3" or "abc" quietly takes
 * the fallback, and "500" with a max of 100 gives 100.
 */
function intParam(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'not-found', message: 'No such user' });
}

type IdParams = { Params: { id: string } };

export async function userRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const users = ctx.users;

  app.get('/api/auth/me', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const record = users.get(uid);
    return record === null ? notFound(reply) : recordAnswer(record, uid, ctx);
  });

  app.patch<{ Body: unknown }>('/api/auth/me', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // A copy, so that removing a key below leaves the request body as it came.
    const map = { ...objectBody(request.body) };
    // The story routes keep "ownStories" as stories are created and deleted.
    delete map.ownStories;
    // `userId` wins over `id` when both are sent. Naming nobody, or an empty text, means the
    // caller's own record.
    const named = map.userId ?? map.id;
    if (named !== undefined && named !== null && named !== '' && named !== uid)
      return reply.code(403).send({ error: 'forbidden', message: 'Only your own record can be written' });
    const identity = ctx.identities.require(uid);
    return recordAnswer(users.writeProfile(uid, map, identity), uid, ctx);
  });

  app.delete('/api/auth/me', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    try {
      // Throws when the last login is not recent enough, and so must run before anything is
      // deleted.
      ctx.identities.assertRecentLogin(uid, ctx.now());
    } catch (error) {
      // Only identity failures carry a status and code for the client; other errors go on to
      // Fastify.
      if (!(error instanceof IdentityFailure)) throw error;
      return reply.code(error.status).send({ error: error.code, message: error.message });
    }
    if (users.get(uid) === null) return notFound(reply);
    deleteMemberContent(ctx, uid);
    return { ok: true };
  });

  // Literal segments before ":id".
  app.get('/api/users/check-username', async (request) => {
    const username = queryText(request.query, 'username').trim();
    // An empty name is never available, and the store is not even asked about it.
    return { is_available: username !== '' && users.usernameAvailable(username, requestUid(request, ctx)) };
  });

  app.get('/api/users/suggested', async (request) => {
    const uid = requestUid(request, ctx);
    // A guest follows nobody, so nothing is left out on that account.
    const following = uid === null ? [] : list(users.get(uid)?.followingList);
    // Cutting to 20 comes last. Cut earlier, the list would shrink by every member that the
    // filters remove.
    const items = users
      .all()
      .filter((r) => r.id !== uid && !following.includes(r.id) && isListed(r))
      .filter((r) => typeof r.username === 'string' && r.username.trim() !== '')
      .slice(0, 20);
    return { items: items.map((r) => recordAnswer(r, uid, ctx)) };
  });

  app.get('/api/users/search', async (request) => {
    const uid = requestUid(request, ctx);
    const q = queryText(request.query, 'q').trim().toLowerCase();
    // Needed because every text includes the empty string: without it a blank search would return
    // the first 20 listed members.
    if (q === '') return { items: [] };
    const items = users
      .all()
      .filter(
        (r) =>
          isListed(r) &&
          [r.username, r.displayName].some((t) => typeof t === 'string' && t.toLowerCase().includes(q)),
      );
    return { items: items.slice(0, 20).map((r) => recordAnswer(r, uid, ctx)) };
  });

  // Guests may read a profile as well. isListed is not applied, so it limits discovery and not
  // access by id.
  app.get<IdParams>('/api/users/:id', async (request, reply) => {
    const record = users.get(request.params.id);
    return record === null ? notFound(reply) : recordAnswer(record, requestUid(request, ctx), ctx);
  });

  app.post<IdParams>('/api/users/:id/follow', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    if (uid === request.params.id)
      return reply.code(400).send({ error: 'invalid-target', message: 'You cannot follow yourself' });
    // The same call follows and unfollows; a false result means no such member was found.
    if (!users.toggleFollow(uid, request.params.id)) return notFound(reply);
    // Read back after the toggle, so the answer is the new state.
    return { isFollowing: users.isFollowing(uid, request.params.id) };
  });

  app.get<IdParams>('/api/users/:id/is-following', async (request) => {
    const uid = requestUid(request, ctx);
    return { isFollowing: uid !== null && users.isFollowing(uid, request.params.id) };
  });

  // Registers two routes that differ only in which list of the record they page through.
  for (const kind of ['followers', 'following'] as const) {
    app.get<IdParams & { Querystring: { skip?: string; limit?: string } }>(
      `/api/users/:id/${kind}`,
      async (request, reply) => {
        const record = users.get(request.params.id);
        if (record === null) return notFound(reply);
        const ids = list(kind === 'followers' ? record.followersList : record.followingList);
        const skip = intParam(request.query.skip, 0, Number.MAX_SAFE_INTEGER);
        const limit = intParam(request.query.limit, 20, 100);
        const viewer = requestUid(request, ctx);
        // The page is cut from the ids first, and each member on it is then answered for this
        // viewer, who may find their own full record among the rows.
        return { items: users.page(ids, skip, limit).map((r) => recordAnswer(r, viewer, ctx)) };
      },
    );
  }
}
