/*
 * Builds the server and seeds the support room before listening, so the first request can already
 * find it; a failure on the way up ends the process with code 1.
 */
import { buildServer } from './build-server';
import { seedSupportRoom } from './documents/support-room-seed';

async function main(): Promise<void> {
  const { app, ctx } = await buildServer();
  // A seeded member finds the support desk in their inbox.
  seedSupportRoom(ctx.documents, 'u-amara', ctx.now());
  await app.listen({ host: ctx.settings.host, port: ctx.settings.port });
  console.log(`Tavrilo local backend listening on http://${ctx.settings.host}:${ctx.settings.port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
