/*
 * Assembles the Fastify app around one shared in-memory context and hands both back without
 * listening. Settings come first, since the context and the body limit depend on what is built
 * from them or stands beside them; then CORS, the request guards, the fallback body parser and the
 * routes. The test starter builds the same server, lets a test add routes, listens, and then
 * writes the real port back into the shared settings.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { createContext, type ServerContext } from './context';
import { chatRoutes } from './documents/chat-routes';
import { connectRoutes } from './routes/connect-routes';
import { devWebSessionRoutes } from './documents/dev-web-session-routes';
import { bodyLimits } from './http/input-limits';
import { installRequestGuards } from './http/request-guards';
import { devClockRoutes } from './routes/dev-clock-routes';
import { adminSubmissionRoutes } from './routes/admin-submission-routes';
import { devIdentityRoutes } from './routes/dev-identity-routes';
import { devRemoteConfigRoutes } from './routes/dev-remote-config-routes';
import { generativeModelRoutes } from './routes/generative-model-routes';
import { identityRoutes } from './routes/identity-routes';
import { journeyRoutes } from './routes/journey-routes';
import { journeyBatchRoutes } from './routes/journey-batch-routes';
import { legalPageRoutes } from './routes/legal-page-routes';
import { mediaRoutes } from './routes/media-routes';
import { remoteConfigRoutes } from './routes/remote-config-routes';
import { searchRoutes } from './routes/search-routes';
import { storyRoutes } from './routes/story-routes';
import { tagRoutes } from './routes/tag-routes';
import { timeCapsuleRoutes } from './routes/time-capsule-routes';
import { userRoutes } from './routes/user-routes';
import { vaultRoutes } from './routes/vault-routes';
import { settingsFromEnv, type ServerSettings } from './settings';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/** The local backend: REST API and the stand-ins for the hosted services, in memory. */
export async function buildServer(overrides: Partial<ServerSettings> = {}): Promise<BuiltServer> {
  // Overrides are spread last, so a key given there wins over the environment.
  const settings = { ...settingsFromEnv(), ...overrides };
  const ctx = createContext(settings);
  const app = Fastify({ logger: false, bodyLimit: bodyLimits.jsonBytes });
  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] });
  // After CORS, so a refusal still carries its headers and the web build can read it.
  installRequestGuards(app, (line) => ctx.log(line));

  // Body-less POSTs (toggles) arrive with whatever content type the client defaults to.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    // This parser is the fallback for content types that have no parser of their own;
    // application/json keeps Fastify's built-in one. An empty body becomes undefined.
    const text = String(body);
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Text that is not JSON reaches the route as a plain string instead of failing the request,
      // so a handler cannot count on getting an object.
      done(null, text);
    }
  });

  app.get('/', async () => ({ service: 'tavrilo-local-backend', status: 'ok' }));
  await remoteConfigRoutes(app, ctx);
  await identityRoutes(app, ctx);
  await userRoutes(app, ctx);
  await tagRoutes(app, ctx);
  // The development routes are registered only with devAdmin set; otherwise these plugins add
  // nothing to the server.
  if (settings.devAdmin) await devRemoteConfigRoutes(app, ctx);
  if (settings.devAdmin) await devWebSessionRoutes(app, ctx);
  await mediaRoutes(app, ctx);
  await generativeModelRoutes(app, ctx);
  // Registering opens a child scope, so hooks and parsers the plugin adds to it do not reach
  // routes outside. Plugins called directly work on the root app itself.
  await app.register(async (scope) => journeyRoutes(scope, ctx));
  await storyRoutes(app, ctx);
  await chatRoutes(app, ctx);
  await journeyBatchRoutes(app, ctx);
  await searchRoutes(app, ctx);
  await app.register(async (scope) => vaultRoutes(scope, ctx));
  await app.register(async (scope) => connectRoutes(scope, ctx));
  await timeCapsuleRoutes(app, ctx);
  if (settings.devAdmin) await devClockRoutes(app, ctx);
  await adminSubmissionRoutes(app, ctx);
  await legalPageRoutes(app);
  if (settings.devAdmin) await devIdentityRoutes(app, ctx);
  return { app, ctx };
}

/**
 * Start on an ephemeral loopback port (tests); the public base URL follows the real port.
 * `testRoutes` adds a test's own routes, which must exist before the server listens.
 */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  testRoutes?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>,
): Promise<BuiltServer & { baseUrl: string; close(): Promise<void> }> {
  // Overrides may change these defaults, but the listen call below asks for port 0 whatever they
  // say, so the system picks a free port.
  const built = await buildServer({ quiet: true, port: 0, ...overrides });
  await testRoutes?.(built.app, built.ctx);
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const address = built.app.server.address();
  // Node gives a string for a pipe and null when not listening; only the object form has a port.
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  // The settings object is changed in place because the context reads it when needed: file
  // addresses built from now on carry the real port. Replacing the object would leave those
  // readers with the old one.
  built.ctx.settings.port = port;
  built.ctx.settings.publicBaseUrl = baseUrl;
  return { ...built, baseUrl, close: () => built.app.close() };
}
