/*
 * Registers the HTTP routes for journeys, the check-ins inside them, and their follows, comments
 * and reactions, working on the one store that journeyStoreOf returns for the context. A request
 * passes through the same stages: find the member or viewer, load the record with its visibility
 * check, read the input through the small helpers, write to the store, and answer in the viewer's
 * terms. The input helpers refuse by throwing BadInput, which the error handler turns into a 400.
 * The record helpers send the refusal themselves and return null, after which the route must
 * return the reply and send nothing more.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requestUid, requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { fileKeyOf } from '../state/file-addresses';
import { refusalText } from '../http/input-limits';
import { anonymousUserId, journeyAnswer, milestoneAnswer } from '../state/journey-answers';
import {
  checkInReactionTypes,
  journeyStoreOf,
  type JourneyRecord,
  type MilestoneRecord,
  type Visibility,
} from '../state/journey-store';

/**
 * The casts to Visibility below rely on this list, so a value added here must also belong to that
 * type; the compiler will not notice a difference.
 */
const visibilities = ['private', 'anonymous', 'public'];
const journeyTypes = ['personal', 'guidedProtocol', 'researchTrial', 'caseStudy'];
const emotions = [
  'proud',
  'hopeful',
  'relieved',
  'grateful',
  'determined',
  'anxious',
  'grieving',
  'exhausted',
  'frustrated',
  'overwhelmed',
  'isolated',
  'neutral',
  'reflective',
  'waiting',
];
/** Update types by member name and wire text; stored as the wire text. */
const tags: Record<string, string> = {
  healthTip: 'health_tip',
  health_tip: 'health_tip',
  protocol: 'protocol',
  research: 'research',
  caseStudy: 'case_study',
  case_study: 'case_study',
  findings: 'findings',
  announcement: 'announcement',
};

/** A refused input: answered 400 with the reason, nothing stored. */
class BadInput extends Error {}

/**
 * Values stay unknown until one of the readers below has checked them, so a route should not copy
 * a field straight from here into a record.
 */
type Body = Record<string, unknown>;

/**
 * A missing body counts as an empty object, which lets a journey be completed or reopened without
 * sending one. Arrays need their own test because typeof reports them as objects too.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new BadInput('A JSON object is required');
  return body as Body;
}

/**
 * Keeps absent (undefined) and explicit null apart, because milestoneFields leaves a field alone
 * for the first and clears it for the second. The length is measured before any trimming and in
 * UTF-16 units, so most emoji count as two or more.
 */
function optionalText(body: Body, key: string, max: number): string | null | undefined {
  const v = body[key];
  if (v === undefined || v === null) return v;
  if (typeof v !== 'string') throw new BadInput(`"${key}" must be text`);
  if (v.length > max) throw new BadInput(refusalText.tooLong(key, max));
  return v;
}

/**
 * Matches exactly, including case, and passes undefined and null through like optionalText, so
 * callers choose between a default, keeping the old value and clearing it.
 */
function oneOf(body: Body, key: string, allowed: readonly string[]): string | null | undefined {
  const v = body[key];
  if (v === undefined || v === null) return v;
  if (typeof v !== 'string' || !allowed.includes(v)) throw new BadInput(`"${key}" is not a known value`);
  return v;
}

/**
 * Unlike the text readers this refuses null, since a flag has no cleared state; the text "true" is
 * refused as well.
 */
function optionalFlag(body: Body, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new BadInput(`"${key}" must be true or false`);
  return v;
}

/**
 * Null, absent, empty and blank titles all end in the same refusal. The limit applies before
 * trimming, so 199 letters with two spaces around them are too long.
 */
function title(body: Body): string {
  const v = optionalText(body, 'title', 200)?.trim();
  if (!v) throw new BadInput('"title" is required');
  return v;
}

/**
 * Returns undefined for absent or null, but an empty list for an empty list, so an update can tell
 * "keep" from "remove all". Blank entries are dropped after trimming: [" sleep ", " "] becomes
 * ["sleep"]. The limits of 20 entries and 60 characters apply to the list as sent.
 */
function categories(body: Body): string[] | undefined {
  const v = body.categories;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > 20 || !v.every((c) => typeof c === 'string' && c.length <= 60))
    throw new BadInput('"categories" must be a list of at most 20 texts');
  return v.map((c: string) => c.trim()).filter((c) => c !== '');
}

/**
 * Reads skip and limit from the query string, with 0 and 20 when they are absent. Malformed
 * numbers are refused, while a limit that is merely too large is lowered.
 */
function page(request: FastifyRequest): { skip: number; limit: number } {
  const query = request.query as Record<string, unknown>;
  const number = (key: string, fallback: number, max: number) => {
    const v = query[key];
    if (v === undefined) return fallback;
    const n = Number(v);
    // The digit pattern is needed because Number alone would accept "" as 0 and "1e3" as 1000. It
    // also shuts out signs and fractions, and a key given twice arrives as an array and fails the
    // typeof test.
    if (typeof v !== 'string' || !/^\d+$/.test(v) || n > Number.MAX_SAFE_INTEGER)
      throw new BadInput(`"${key}" must be a whole number`);
    // limit=500 gives 100 without an error, so a client must not assume it received as many items
    // as it asked for.
    return Math.min(n, max);
  };
  return { skip: number('skip', 0, Number.MAX_SAFE_INTEGER), limit: number('limit', 20, 100) };
}

/**
 * Expects a list already filtered for the viewer; filtering afterwards would leave short pages.
 * With 45 items, skip=40 and limit=20 give the last five, and a skip past the end gives an empty
 * list.
 */
function paged<T>(items: T[], request: FastifyRequest): T[] {
  const { skip, limit } = page(request);
  return items.slice(skip, skip + limit);
}

const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ error: 'not-found', message: `No such ${what}` });
const forbidden = (reply: FastifyReply, message: string) =>
  reply.code(403).send({ error: 'forbidden', message });

type IdParams = { Params: { id: string } };

/** Journeys, check-ins, their follows, reactions and comments ("/api/journeys/...", "/api/milestones/..."). */
export async function journeyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Shared by all handlers below; nothing about a single request is kept in this scope.
  const store = journeyStoreOf(ctx);
  // Records are turned into answers per viewer, so the viewer passed here must be the one the list
  // was filtered for. Callers cut the page first, so only the records on it are converted.
  const journeys = (list: JourneyRecord[], viewer: string | null) =>
    list.map((j) => journeyAnswer(ctx, j, viewer));
  const milestones = (list: MilestoneRecord[], viewer: string | null) =>
    list.map((m) => milestoneAnswer(ctx, m, viewer));
  /** A deleted check-in takes its own voice note and picture with it. */
  const deleteFilesOf = (m: MilestoneRecord) => {
    // Both addresses are text the member wrote, or null. Only those that yield a key under this
    // server's file base go further, and the check-in's author is passed to deleteOwn along with
    // the key.
    for (const url of [m.audio_url, m.media_url]) {
      const key = fileKeyOf(url, `${ctx.settings.publicBaseUrl}/files/`);
      if (key !== null) ctx.objects.deleteOwn(key, m.user_id);
    }
  };

  // Lets the readers throw from any depth of a handler instead of passing a reply around. Other
  // errors are handed on to Fastify's outer error handling unchanged.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadInput)
      return reply.code(400).send({ error: 'bad-request', message: error.message });
    return reply.send(error);
  });

  /** The viewer's own journey, or the reply already sent (404 when hidden, 403 when someone else's). */
  function ownJourney(id: string, uid: string, reply: FastifyReply): JourneyRecord | null {
    const journey = store.journeys.get(id);
    // Visibility is tested before ownership, so a hidden journey gets the same answer as an
    // unknown id and the 403 below does not reveal that it exists.
    if (journey === undefined || !store.journeyVisibleTo(journey, uid)) {
      void notFound(reply, 'journey');
      return null;
    }
    if (journey.user_id !== uid) {
      void forbidden(reply, 'Only its author can change a journey');
      return null;
    }
    return journey;
  }

  // Checks visibility only, which is enough for reading, commenting and reacting. Routes that
  // change or delete the check-in must compare user_id themselves afterwards. A null viewer is
  // someone not signed in.
  function visibleMilestone(id: string, viewer: string | null, reply: FastifyReply) {
    const milestone = store.milestones.get(id);
    if (milestone === undefined || !store.milestoneVisibleTo(milestone, viewer)) {
      void notFound(reply, 'check-in');
      return null;
    }
    return milestone;
  }

  // Journeys.
  app.get('/api/journeys/', async (request, reply) => {
    // A null here means the refusal has been sent already, so the handler returns the reply as it
    // is. The other routes that need a member follow the same pattern.
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    return journeys(
      paged(
        store.journeyList((j) => j.user_id === uid),
        request,
      ),
      uid,
    );
  });

  // Another member's list holds their public journeys only: an anonymous one listed here would name its author.
  app.get<{ Params: { userId: string } }>('/api/journeys/user/:userId', async (request) => {
    const viewer = requestUid(request, ctx);
    const owner = request.params.userId;
    // Members asking for their own id get all their journeys, private and anonymous ones included.
    const list = store.journeyList(
      (j) => j.user_id === owner && (owner === viewer || j.visibility === 'public'),
    );
    return journeys(paged(list, request), viewer);
  });

  app.get('/api/journeys/following', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // Following alone is not enough: visibility is tested again on each read, so a journey its
    // author has since hidden drops out although the follow remains.
    const list = store.journeyList((j) => store.isFollowing(j.id, uid) && store.journeyVisibleTo(j, uid));
    return journeys(paged(list, request), uid);
  });

  app.get('/api/journeys/recommended', async (request) => {
    const viewer = requestUid(request, ctx);
    // Without a signed-in viewer the first condition excludes nobody. Anonymous journeys are
    // included, and journeyAnswer gets the viewer to shape them by.
    const list = store.journeyList((j) => j.user_id !== viewer && j.visibility !== 'private');
    return journeys(paged(list, request), viewer);
  });

  app.post('/api/journeys/', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const body = bodyOf(request);
    // The readers run while this object is being built, so a refused field throws before the store
    // is touched. A journey is public unless the body says otherwise, whereas a check-in created
    // below starts private.
    const journey: JourneyRecord = {
      id: store.newId('j'),
      user_id: uid,
      title: title(body),
      categories: categories(body) ?? [],
      type: oneOf(body, 'type', journeyTypes) ?? 'personal',
      visibility: (oneOf(body, 'visibility', visibilities) ?? 'public') as Visibility,
      is_active: true,
      status: 'active',
      created_at: store.timestamp(),
    };
    store.journeys.set(journey.id, journey);
    return journeyAnswer(ctx, journey, uid);
  });

  // A partial update: the visibility switch sends that key alone.
  app.put<IdParams>('/api/journeys/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const journey = ownJourney(request.params.id, uid, reply);
    if (journey === null) return reply;
    const body = bodyOf(request);
    // Changes go to a copy that replaces the record only at the end. If the title is valid but the
    // type is refused, the stored journey keeps its old title.
    const next = { ...journey };
    // Tested against undefined only, so an explicit null title reaches the reader and is refused
    // instead of being ignored.
    if (body.title !== undefined) next.title = title(body);
    // Null or absent keeps the old list, while an empty list is not nullish and so clears it.
    next.categories = categories(body) ?? next.categories;
    next.type = oneOf(body, 'type', journeyTypes) ?? next.type;
    next.visibility = (oneOf(body, 'visibility', visibilities) ?? next.visibility) as Visibility;
    store.journeys.set(next.id, next);
    return journeyAnswer(ctx, next, uid);
  });

  app.delete<IdParams>('/api/journeys/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    if (ownJourney(request.params.id, uid, reply) === null) return reply;
    // The file addresses live on the check-in records, so the files are dealt with while those
    // records can still be listed; after the journey is deleted there may be nothing left to read
    // them from.
    store.milestoneList((m) => m.journey_id === request.params.id).forEach(deleteFilesOf);
    store.deleteJourney(request.params.id);
    return { deleted: true };
  });

  // Registers two routes from one handler. For "complete", closing is true, giving status
  // "completed", is_active false and a check-in with is_closure set; "reopen" gives "active", true
  // and is_reopening instead.
  for (const [action, closing] of [
    ['complete', true],
    ['reopen', false],
  ] as const) {
    // Completing adds the closure check-in, resuming the reopening one; the journey page reads its state from them.
    app.post<IdParams>(`/api/journeys/:id/${action}`, async (request, reply) => {
      const uid = requireUid(request, reply, ctx);
      if (uid === null) return reply;
      const journey = ownJourney(request.params.id, uid, reply);
      if (journey === null) return reply;
      // The content is read before either write below, so a text over the limit leaves both the
      // journey and its check-ins unchanged.
      const content = optionalText(bodyOf(request), 'content', 5000) ?? null;
      const next = { ...journey, status: closing ? 'completed' : 'active', is_active: !closing };
      store.journeys.set(next.id, next);
      // The blank record comes first so that the fields after it win. The check-in takes over the
      // journey's visibility and opens comments, both unlike the blank defaults.
      const milestone: MilestoneRecord = {
        ...blankMilestone(),
        id: store.newId('m'),
        user_id: uid,
        journey_id: journey.id,
        content,
        is_closure: closing,
        is_reopening: !closing,
        visibility: journey.visibility,
        are_comments_enabled: true,
        created_at: store.timestamp(),
      };
      store.milestones.set(milestone.id, milestone);
      return journeyAnswer(ctx, next, uid);
    });
  }

  app.post<IdParams>('/api/journeys/:id/follow', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const journey = store.journeys.get(request.params.id);
    if (journey === undefined || !store.journeyVisibleTo(journey, uid)) return notFound(reply, 'journey');
    // Comes after the visibility test and before any write; the thrown refusal becomes a 400.
    if (journey.user_id === uid) throw new BadInput('You cannot follow your own journey');
    store.follow(journey.id, uid);
    return { is_following: true };
  });

  app.delete<IdParams>('/api/journeys/:id/follow', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const journey = store.journeys.get(request.params.id);
    if (journey === undefined || !store.journeyVisibleTo(journey, uid)) return notFound(reply, 'journey');
    store.unfollow(journey.id, uid);
    return { is_following: false };
  });

  // Check-in comments.
  app.get<IdParams>('/api/journeys/milestones/:id/comments', async (request, reply) => {
    const viewer = requestUid(request, ctx);
    const milestone = visibleMilestone(request.params.id, viewer, reply);
    if (milestone === null) return reply;
    const { skip, limit } = page(request);
    const all = store.commentsOf(milestone.id);
    // The author's own comment on an anonymous check-in must not name them either.
    const masksAuthor = store.effectiveVisibility(milestone) === 'anonymous' && milestone.user_id !== viewer;
    // Only the requested page is mapped, so user records are looked up for at most 100 comments.
    const items = all.slice(skip, skip + limit).map((c) => {
      const hidden = masksAuthor && c.user_id === milestone.user_id;
      // A hidden author is never looked up, so name and picture fall to null along with the
      // replaced id. A commenter without a user record also gets null names but keeps the real id.
      const user = hidden ? null : ctx.users.get(c.user_id);
      return {
        id: c.id,
        text: c.text,
        createdAt: c.created_at,
        user: {
          id: hidden ? anonymousUserId : c.user_id,
          username: user?.username ?? null,
          displayName: user?.displayName ?? null,
          profilePicture: user?.profilePicture ?? null,
        },
      };
    });
    // The cursor is simply the next skip value as text. With 45 comments and a limit of 20, skip=0
    // gives "20", skip=20 gives "40", and skip=40 reaches 60, which ends the list with null.
    const isEnd = skip + limit >= all.length;
    return { items, next_cursor: isEnd ? null : String(skip + limit), is_end: isEnd };
  });

  app.post<IdParams>('/api/journeys/milestones/:id/comments', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const milestone = visibleMilestone(request.params.id, uid, reply);
    if (milestone === null) return reply;
    const text = optionalText(bodyOf(request), 'content', 2000)?.trim();
    if (!text) throw new BadInput('"content" is required');
    // Switching comments off stops other members only; the check-in's author can still write.
    if (!milestone.are_comments_enabled && milestone.user_id !== uid)
      return forbidden(reply, 'Comments are off for this check-in');
    const comment = {
      id: store.newId('c'),
      milestone_id: milestone.id,
      user_id: uid,
      text,
      created_at: store.timestamp(),
    };
    store.comments.set(comment.id, comment);
    return { id: comment.id };
  });

  // A comment goes away by its author or by the check-in's owner.
  app.delete<{ Params: { id: string; commentId: string } }>(
    '/api/journeys/milestones/:id/comments/:commentId',
    async (request, reply) => {
      const uid = requireUid(request, reply, ctx);
      if (uid === null) return reply;
      const milestone = visibleMilestone(request.params.id, uid, reply);
      if (milestone === null) return reply;
      const comment = store.comments.get(request.params.commentId);
      // The comment must belong to the check-in in the path. Without this test the owner check
      // below would compare against the wrong check-in, and a member could delete comments
      // elsewhere by naming one of their own check-ins.
      if (comment === undefined || comment.milestone_id !== milestone.id) return notFound(reply, 'comment');
      if (comment.user_id !== uid && milestone.user_id !== uid)
        return forbidden(reply, 'Only its author or the check-in owner can delete a comment');
      store.comments.delete(comment.id);
      return { deleted: true };
    },
  );

  // Check-ins.
  app.get('/api/milestones/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const viewer = requestUid(request, ctx);
    const journeyId = typeof query.journey_id === 'string' ? query.journey_id : null;
    // Without a journey the list is personal, so signing in becomes compulsory here, while a
    // journey's check-ins can be read without it.
    if (journeyId === null) {
      const uid = requireUid(request, reply, ctx);
      if (uid === null) return reply;
      const floating = query.is_floating === 'true';
      // Floating check-ins are those that belong to no journey; is_floating=true narrows the list
      // to them, and any other value leaves it whole.
      const list = store.milestoneList((m) => m.user_id === uid && (!floating || m.journey_id === null));
      return milestones(paged(list, request), uid);
    }
    const journey = store.journeys.get(journeyId);
    if (journey === undefined || !store.journeyVisibleTo(journey, viewer)) return notFound(reply, 'journey');
    // The public view shows what a stranger would see, also to the owner.
    const asPublic = query.is_public === 'true' || journey.user_id !== viewer;
    // An owner who asks for the public view of a private journey gets an empty list rather than a
    // 404, because the visibility test above has already let them through.
    const list =
      asPublic && journey.visibility === 'private'
        ? []
        : store.milestoneList((m) => m.journey_id === journeyId);
    return milestones(paged(list, request), viewer);
  });

  app.get('/api/milestones/following', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // The member's own check-ins are left out, and visibility is tested per check-in as well as
    // the follow on its journey.
    const list = store.milestoneList(
      (m) => m.user_id !== uid && store.isFollowing(m.journey_id, uid) && store.milestoneVisibleTo(m, uid),
    );
    return milestones(paged(list, request), uid);
  });

  app.get('/api/milestones/recommended', async (request) => {
    const viewer = requestUid(request, ctx);
    // Uses the effective visibility rather than the check-in's own field, so the store's rule
    // decides what may be shown. The viewer's own check-ins are not filtered out.
    const list = store.milestoneList((m) => store.effectiveVisibility(m) !== 'private');
    return milestones(paged(list, request), viewer);
  });

  app.post('/api/milestones/', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const body = bodyOf(request);
    const journeyId = optionalText(body, 'journey_id', 200) ?? null;
    const written = milestoneFields(body);
    // A check-in can only be added to one's own journey. The written fields have been checked by
    // now, so bad input is answered with 400 before the journey is looked up.
    if (journeyId !== null && ownJourney(journeyId, uid, reply) === null) return reply;
    // The order of the spreads matters: blank defaults, then what the member wrote, then the
    // values the server sets, which therefore cannot be overridden from the body.
    const milestone: MilestoneRecord = {
      ...blankMilestone(),
      ...written,
      id: store.newId('m'),
      user_id: uid,
      journey_id: journeyId,
      visibility: (written.visibility ?? 'private') as Visibility,
      created_at: store.timestamp(),
    };
    store.milestones.set(milestone.id, milestone);
    return milestoneAnswer(ctx, milestone, uid);
  });

  app.put<IdParams>('/api/milestones/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const milestone = visibleMilestone(request.params.id, uid, reply);
    if (milestone === null) return reply;
    if (milestone.user_id !== uid) return forbidden(reply, 'Only its author can change a check-in');
    // Works as a partial update because milestoneFields leaves out keys that were not sent; a key
    // present with undefined would overwrite the stored value. Sending {"content": null} clears
    // the text and nothing else. The journey a check-in belongs to cannot be changed here.
    const next = { ...milestone, ...milestoneFields(bodyOf(request)) } as MilestoneRecord;
    store.milestones.set(next.id, next);
    return milestoneAnswer(ctx, next, uid);
  });

  app.delete<IdParams>('/api/milestones/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const milestone = visibleMilestone(request.params.id, uid, reply);
    if (milestone === null) return reply;
    if (milestone.user_id !== uid) return forbidden(reply, 'Only its author can delete a check-in');
    // Files go first, using the record already in hand, and then the check-in itself.
    deleteFilesOf(milestone);
    store.deleteMilestone(milestone.id);
    return { deleted: true };
  });

  // POST sets the member's reaction (replacing another type); DELETE takes it back.
  app.post<IdParams>('/api/milestones/:id/react', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const type = (request.query as Record<string, unknown>).reaction_type;
    // The type comes from the query string, not the body, and is checked before the lookup, so an
    // unknown type gets a 400 even when the check-in does not exist.
    if (typeof type !== 'string' || !checkInReactionTypes.includes(type))
      throw new BadInput(`"reaction_type" must be one of ${checkInReactionTypes.join(', ')}`);
    const milestone = visibleMilestone(request.params.id, uid, reply);
    if (milestone === null) return reply;
    store.setReaction(milestone.id, uid, type);
    return { user_reaction: type };
  });

  app.delete<IdParams>('/api/milestones/:id/react', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const milestone = visibleMilestone(request.params.id, uid, reply);
    if (milestone === null) return reply;
    store.removeReaction(milestone.id, uid);
    return { user_reaction: null };
  });
}

/** What a member may write on a check-in; the author, closure flags and counts stay the server's. */
function milestoneFields(body: Body): Partial<MilestoneRecord> {
  // Fields are added only when they were sent, so the result can be spread over a blank record on
  // create or a stored one on update.
  const fields: Partial<MilestoneRecord> = {};
  const emotion = oneOf(body, 'emotion_status', emotions);
  if (emotion !== undefined) fields.emotion_status = emotion;
  const tag = body.professional_tag;
  if (tag !== undefined) {
    // Object.hasOwn keeps inherited names such as "toString" from passing as tags. Both
    // "healthTip" and "health_tip" are accepted and stored as "health_tip"; null clears the tag.
    if (tag !== null && (typeof tag !== 'string' || !Object.hasOwn(tags, tag)))
      throw new BadInput('"professional_tag" is not a known value');
    fields.professional_tag = tag === null ? null : tags[tag];
  }
  for (const key of ['content', 'audio_url', 'media_url'] as const) {
    const v = optionalText(body, key, key === 'content' ? 5000 : 2000);
    if (v !== undefined) fields[key] = v;
  }
  const visibility = oneOf(body, 'visibility', visibilities);
  // Null is ignored here instead of clearing, since a check-in must have a visibility: create
  // falls back to private and update keeps the old value.
  if (visibility !== undefined && visibility !== null) fields.visibility = visibility as Visibility;
  const comments = optionalFlag(body, 'are_comments_enabled');
  if (comments !== undefined) fields.are_comments_enabled = comments;
  return fields;
}

/**
 * Returns a fresh object on each call for callers to spread and complete. The return type omits
 * the id, author and creation time, so the compiler makes each caller supply them.
 */
function blankMilestone(): Omit<MilestoneRecord, 'id' | 'user_id' | 'created_at'> {
  return {
    journey_id: null,
    timeline_position: 'standalone',
    emotion_status: null,
    professional_tag: null,
    content: null,
    is_reopening: false,
    is_closure: false,
    media_url: null,
    audio_url: null,
    visibility: 'private',
    are_comments_enabled: false,
  };
}
