import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { isFrozen, requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { bodyLimits, queryText, textLimits } from '../http/input-limits';
import { stableFileUrl } from '../state/file-addresses';
import { vaultStoreOf } from '../state/vault-store';
import { signUploadGrant, verifyUploadGrant, type UploadGrant } from '../state/object-store';

/** What the app uploads: photos (HEIC and other kinds it cannot re-encode as octet-stream) and voice notes. */
const uploadMediaTypes = ['image/jpeg', 'image/png', 'image/webp', 'application/octet-stream', 'audio/m4a'];
const extensionPattern = /^[a-z0-9]{1,10}$/;

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ error: 'forbidden', message: 'The upload address is not valid' });
}

/** Upload addresses, public files and deletion: the object store behind "/api/media/...". */
export async function mediaRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const filesBase = () => `${ctx.settings.publicBaseUrl}/files/`;

  /** A scoped address works while its grant does: a snapshot's files only while the snapshot is open. */
  const grantStands = (scope: string | null): boolean => {
    if (scope === null) return false;
    if (scope === '') return true;
    const view = /^snapshot:(.+)$/.exec(scope);
    return view !== null && vaultStoreOf(ctx).openMixView(view[1], ctx.now()) !== undefined;
  };

  app.get('/api/media/presigned-url', async (request, reply) => {
    // An upload address leads to a write.
    const uid = requireUid(request, reply, ctx, true);
    if (uid === null) return reply;
    const fileType = queryText(request.query, 'file_type').toLowerCase();
    const contentType = queryText(request.query, 'content_type');
    if (fileType === '' || contentType === '') {
      return reply
        .code(400)
        .send({ error: 'bad_request', message: 'file_type and content_type are required' });
    }
    if (!uploadMediaTypes.includes(contentType))
      return reply
        .code(415)
        .send({ error: 'unsupported-media-type', message: `${contentType} files are not accepted` });
    // The kind comes from a file name; only a plain extension becomes part of the key.
    const extension = extensionPattern.test(fileType) ? fileType : 'bin';
    const grant: UploadGrant = {
      key: `media/${randomUUID()}.${extension}`,
      contentType,
      ownerUid: uid,
      expires: Math.floor(ctx.now() / 1000) + ctx.settings.uploadUrlTtlSeconds,
    };
    const params = new URLSearchParams({
      content_type: grant.contentType,
      owner: grant.ownerUid,
      expires: String(grant.expires),
      signature: signUploadGrant(grant, ctx.settings.uploadUrlSecret),
    });
    return {
      upload_url: `${ctx.settings.publicBaseUrl}/upload/${grant.key}?${params.toString()}`,
      public_url: `${filesBase()}${grant.key}`,
    };
  });

  await app.register(async (scope) => {
    // Upload bodies are raw bytes of any media type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    scope.put('/upload/*', { bodyLimit: bodyLimits.uploadBytes }, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const key = (request.params as Record<string, string>)['*'];
      const contentType = text(query.content_type);
      const ownerUid = text(query.owner);
      const signature = text(query.signature);
      const expires = Number(query.expires);
      if (contentType === null || ownerUid === null || signature === null || !Number.isInteger(expires)) {
        return forbidden(reply);
      }
      const grant: UploadGrant = { key, contentType, ownerUid, expires };
      const valid = verifyUploadGrant(grant, signature, ctx.settings.uploadUrlSecret, ctx.now());
      // Addresses handed out earlier store nothing for an account that is gone or suspended since.
      const ownerMayWrite = ctx.identities.get(ownerUid) !== null && !isFrozen(ctx, ownerUid);
      if (!valid || request.headers['content-type'] !== contentType || !ownerMayWrite)
        return forbidden(reply);
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // Vault reports are private from the start; capsule attachments become private with their capsule.
      const isPrivate = key.startsWith('reports/');
      if (!ctx.objects.putOnce(key, { bytes, contentType, ownerUid, isPrivate })) return forbidden(reply);
      return reply.code(200).send();
    });
  });

  // Public files (story pictures, avatars, voice notes) by their address; private ones only by a signed one.
  app.get('/files/*', async (request, reply) => {
    const key = (request.params as Record<string, string>)['*'];
    const stored = ctx.objects.get(key);
    if (stored === undefined) return reply.code(404).send({ error: 'not_found' });
    if (stored.isPrivate === true && !grantStands(ctx.fileAddresses.verify(key, request.query)))
      return reply
        .code(403)
        .send({ error: 'forbidden', message: 'This file needs a valid, unexpired address' });
    return reply.type(stored.contentType).send(stored.bytes);
  });

  app.delete('/api/media/delete', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const url = stableFileUrl(queryText(request.query, 'url', textLimits.url), filesBase());
    if (url === '') return reply.code(400).send({ error: 'bad_request', message: 'url is required' });
    const key = url.startsWith(filesBase()) ? url.slice(filesBase().length) : null;
    const stored = key === null ? undefined : ctx.objects.get(key);
    if (key === null || stored === undefined) return reply.code(404).send({ error: 'not_found' });
    if (stored.ownerUid !== uid) return reply.code(403).send({ error: 'forbidden' });
    ctx.objects.delete(key);
    return { deleted: true };
  });
}
