import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { bodyLimits, queryText, textLimits } from '../http/input-limits';
import { chatObjectKeyOf } from '../state/chat-object-store';

// "chats/" + room id + "/" + a file name of safe characters.
const chatObjectPattern = /^chats\/([^/]{1,300})\/([A-Za-z0-9_-][A-Za-z0-9._-]{0,199})$/;
// Pictures only: a browser renders none of these as a page or runs them as script (so no SVG).
const pictureTypes = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);

/**
 * The picture type of an upload: what its first bytes show, else its declared type when that is a
 * picture type (a file named without its extension arrives as plain bytes); null for anything else.
 */
function pictureTypeOf(bytes: Buffer, declared: string | null): string | null {
  const starts = (signature: number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  const type = (declared ?? '').split(';')[0].trim().toLowerCase();
  return pictureTypes.has(type) ? type : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function queryValue(query: unknown, key: string): string | null {
  return text(queryText(query, key, textLimits.url));
}

function forbidden(reply: FastifyReply): FastifyReply {
  return reply
    .code(403)
    .send({ error: 'forbidden', message: 'Only the participants of the chat may do this' });
}

/** The chat pictures' object store: upload under a path, download URL, delete by URL. */
export async function chatObjectRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const filesBase = () => `${ctx.settings.publicBaseUrl}/object-store/files/`;

  /** The room of a chat object path when `uid` takes part in it; null when the path is not one. */
  function participantOf(uid: string, key: string | null): 'bad-path' | 'forbidden' | 'ok' {
    const match = key === null ? null : chatObjectPattern.exec(key);
    if (match === null) return 'bad-path';
    const room = ctx.documents.store.get(`chat_rooms/${match[1]}`)?.data;
    const participants = Array.isArray(room?.participants) ? room.participants : [];
    return participants.includes(uid) ? 'ok' : 'forbidden';
  }

  /** The stable address a message keeps; readers of the message get it signed. */
  function downloadUrl(key: string): string {
    return `${filesBase()}${key.split('/').map(encodeURIComponent).join('/')}`;
  }

  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    scope.put('/api/object-store/objects', { bodyLimit: bodyLimits.uploadBytes }, async (request, reply) => {
      const uid = requireUid(request, reply, ctx);
      if (uid === null) return reply;
      const key = queryValue(request.query, 'path');
      const access = participantOf(uid, key);
      if (access === 'bad-path')
        return reply.code(400).send({ error: 'bad_request', message: 'Not a chat path' });
      if (access === 'forbidden') return forbidden(reply);
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const contentType = pictureTypeOf(bytes, text(request.headers['content-type']));
      if (contentType === null)
        return reply.code(415).send({
          error: 'unsupported_media_type',
          message: 'Chat uploads take JPEG, PNG, GIF, WebP or HEIC pictures only',
        });
      ctx.chatObjects.put(key as string, { bytes, contentType, ownerUid: uid });
      return { path: key };
    });
  });

  app.get('/api/object-store/download-url', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const key = queryValue(request.query, 'path');
    const access = participantOf(uid, key);
    if (access === 'bad-path')
      return reply.code(400).send({ error: 'bad_request', message: 'Not a chat path' });
    if (access === 'forbidden') return forbidden(reply);
    if (ctx.chatObjects.get(key as string) === undefined) return reply.code(404).send({ error: 'not_found' });
    return { url: downloadUrl(key as string) };
  });

  app.delete('/api/object-store/objects', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const url = queryValue(request.query, 'url');
    const key = url === null ? null : chatObjectKeyOf(url, filesBase());
    const access = participantOf(uid, key);
    if (access === 'bad-path')
      return reply.code(400).send({ error: 'bad_request', message: 'Not a chat picture' });
    if (access === 'forbidden') return forbidden(reply);
    if (!ctx.chatObjects.delete(key as string)) return reply.code(404).send({ error: 'not_found' });
    return { deleted: true };
  });

  // Only through a signed, unexpired address, which the room's messages hand their participants.
  app.get('/object-store/files/*', async (request, reply) => {
    const key = (request.params as Record<string, string>)['*'];
    const stored = ctx.chatObjects.get(key);
    if (stored === undefined) return reply.code(404).send({ error: 'not_found' });
    if (ctx.fileAddresses.verify(key, request.query) !== '')
      return reply
        .code(403)
        .send({ error: 'forbidden', message: 'This picture needs a valid, unexpired address' });
    // Never sniffed into a page; only a picture type is ever named.
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .type(pictureTypes.has(stored.contentType) ? stored.contentType : 'application/octet-stream')
      .send(stored.bytes);
  });
}
