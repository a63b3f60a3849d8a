import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { chatObjectRoutes } from '../routes/chat-object-routes';
import { documentSocket } from './document-socket';

/** The chat's hosted services: the document database socket and the chat pictures' object store. */
export async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  documentSocket(app, ctx);
  await chatObjectRoutes(app, ctx);
}
