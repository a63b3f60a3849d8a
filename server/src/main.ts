import { buildServer } from './build-server';

async function main(): Promise<void> {
  const { app, ctx } = await buildServer();
  await app.listen({ host: ctx.settings.host, port: ctx.settings.port });
  console.log(`Tavrilo local backend listening on http://${ctx.settings.host}:${ctx.settings.port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
