/*
 * Lets a signed-in member create, list, read, open and delete time capsules. Lookups by id go
 * through store.own with the caller's uid, so someone else's capsule gets the same 404 as a
 * missing one. Attachment addresses are stored in their stable form and signed only on the way
 * out, through `answer`. Creating a capsule makes the member's own uploads private, and deleting
 * it removes them again.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { realDateTime } from '../http/real-dates';
import { invalidField, nullableText, objectBody, textLimits, type JsonObject } from '../http/input-limits';
import { fileKeyOf, stableFileUrl } from '../state/file-addresses';
import {
  capsuleAnswer,
  isCapsuleLocked,
  timeCapsuleStoreOf,
  type CapsuleRecord,
} from '../state/time-capsule-store';

const limits = { title: 200, content: 20_000 };

type IdParams = { Params: { id: string } };

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ error: 'not-found', message: 'No such time capsule' });

/**
 * Null and blank text end in the same refusal, because "  " trims to an empty string. The thrown
 * error ends the handler before anything is stored.
 */
function requiredText(body: JsonObject, key: string, max: number): string {
  const value = nullableText(body, key, max)?.trim();
  if (!value) throw invalidField(key, 'is required');
  return value;
}

/** An instant with a zone, answered as UTC with "Z". */
function unlockDate(body: JsonObject): string {
  const text = nullableText(body, 'unlockDate', 40);
  const ms = typeof text === 'string' ? realDateTime(text) : NaN;
  // Must come before the conversion, as toISOString throws a RangeError on NaN. A valid
  // "2027-01-01T02:00:00+02:00" becomes "2027-01-01T00:00:00.000Z".
  if (Number.isNaN(ms)) throw invalidField('unlockDate', 'must be a date-time with a zone');
  return new Date(ms).toISOString();
}

/**
 * Blank text counts as no attachment and is kept as null.
 */
function optionalUrl(body: JsonObject, key: string): string | null {
  const value = nullableText(body, key, textLimits.url)?.trim();
  return value ? value : null;
}

/** "/api/time-capsules/...": the member's own capsules only; a locked one opens by the backend's clock alone. */
export async function timeCapsuleRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = timeCapsuleStoreOf(ctx);
  // A function, so the base address is read from the settings at each use.
  const filesBase = () => `${ctx.settings.publicBaseUrl}/files/`;
  const keyOf = (url: string | null) => fileKeyOf(url, filesBase());
  const shownUrl = (url: string) => {
    // An address without a key of ours is shown unchanged; one with a key is signed afresh for
    // each answer.
    const key = keyOf(url);
    return key === null ? url : ctx.fileAddresses.sign(url, key);
  };
  // Reads the clock on every call, so the same record is withheld before its unlock date and shown
  // in full after it.
  const answer = (capsule: CapsuleRecord) => capsuleAnswer(capsule, ctx.now(), shownUrl);
  /** An attachment as kept: its stable address; the member's own upload becomes private with the capsule. */
  const attachment = (uid: string, body: JsonObject, key: string): string | null => {
    const url = optionalUrl(body, key);
    const objectKey = keyOf(url);
    if (objectKey !== null) ctx.objects.makePrivate(objectKey, uid);
    return url === null ? null : stableFileUrl(url, filesBase());
  };

  // Static "/me" wins over "/:id" in the router, whatever the order here.
  app.get('/api/time-capsules/me', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    return store.ownedBy(uid).map(answer);
  });

  app.post('/api/time-capsules/', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const body = objectBody(request.body);
    // Only these five keys are read; anything else in the body is ignored.
    const capsule = {
      id: randomUUID(),
      userId: uid,
      title: requiredText(body, 'title', limits.title),
      content: requiredText(body, 'content', limits.content),
      mediaUrl: attachment(uid, body, 'mediaUrl'),
      audioUrl: attachment(uid, body, 'audioUrl'),
      unlockDate: unlockDate(body),
      createdAt: new Date(ctx.now()).toISOString(),
      isOpened: false,
    };
    // The creator's answer also goes through `answer`, so a capsule that is still locked comes
    // back without its content.
    store.capsules.set(capsule.id, capsule);
    return reply.code(201).send(answer(capsule));
  });

  app.get<IdParams>('/api/time-capsules/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const capsule = store.own(uid, request.params.id);
    if (capsule === undefined) return notFound(reply);
    return answer(capsule);
  });

  app.put<IdParams>('/api/time-capsules/:id/open', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const capsule = store.own(uid, request.params.id);
    if (capsule === undefined) return notFound(reply);
    // Only the owner gets this far, so the 403 tells nobody else that the capsule exists.
    if (isCapsuleLocked(capsule, ctx.now()))
      return reply.code(403).send({ error: 'capsule-locked', message: 'This time capsule is still sealed' });
    // Changes the stored record in place, so no further `set` is needed. Opening it again gives
    // the same result.
    capsule.isOpened = true;
    return answer(capsule);
  });

  app.delete<IdParams>('/api/time-capsules/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const capsule = store.own(uid, request.params.id);
    if (capsule === undefined) return notFound(reply);
    // The capsule goes with its attachments.
    for (const url of [capsule.mediaUrl, capsule.audioUrl]) {
      // Addresses outside our own files give no key and are left alone. The uid goes along so that
      // only the member's own objects are deleted.
      const key = keyOf(url);
      if (key !== null) ctx.objects.deleteOwn(key, uid);
    }
    store.capsules.delete(capsule.id);
    return { deleted: true };
  });
}
