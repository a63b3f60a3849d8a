import type { FastifyInstance } from 'fastify';

import seed from '../../seed/submissions.json';
import { requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';

/** Whether the record's username is the administrator's handle (compared without case). */
function isAdministrator(ctx: ServerContext, uid: string): boolean {
  const username = ctx.users.get(uid)?.username;
  const handle = ctx.settings.adminHandle;
  return typeof username === 'string' && handle !== '' && username.toLowerCase() === handle.toLowerCase();
}

/** The stories people sent through the web site's form; only the administrator reads them. */
export async function adminSubmissionRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/api/admin/submissions', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    if (!isAdministrator(ctx, uid))
      return reply
        .code(403)
        .send({ error: 'forbidden', message: 'Only the administrator reads submissions' });
    return { items: seed };
  });
}
