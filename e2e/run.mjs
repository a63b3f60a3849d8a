// Browser tests: export the web build, start the local backend and a static server, run the suites.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { waitFor } from '../scripts/local-tools.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

// A free loopback port, so several runs on one machine never share a backend.
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const outDir = 'dist-e2e';
const portFile = `${outDir}/e2e-api-port`;
// The backend's address is baked into the export: a reused export keeps the port it was built with.
const reuse = Boolean(process.env.E2E_SKIP_EXPORT) && existsSync(portFile);
const apiPort = Number(
  process.env.E2E_API_PORT || (reuse ? readFileSync(portFile, 'utf8') : await freePort()),
);
const apiUrl = `http://127.0.0.1:${apiPort}`;

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

async function main() {
  if (!reuse) {
    // Cleared: the bundler's cache would keep the backend address inlined by an earlier export.
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      // The backend serves stand-ins of the web site's legal pages.
      EXPO_PUBLIC_WEB_BASE_URL: apiUrl,
    });
    writeFileSync(portFile, String(apiPort));
  }
  mkdirSync('e2e/artifacts', { recursive: true });
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      TAVRILO_SERVER_PORT: String(apiPort),
      TAVRILO_FIXED_OTP: '123456',
      TAVRILO_DEV_ADMIN: '1',
      TAVRILO_SERVER_QUIET: '1',
      // Every suite signs the same seeded members in against this one backend.
      TAVRILO_CODE_REQUEST_LIMIT: '1000',
    },
  });
  const { server, port } = await serveStatic(outDir, 0);
  let status = 1;
  try {
    await waitFor(`${apiUrl}/`);
    const files = process.argv.slice(2);
    const suites = files.length > 0 ? files : ['e2e/*.e2e.ts'];
    // Async: the static server lives in this process and must keep answering.
    const tests = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...suites], {
      stdio: 'inherit',
      shell: true,
      env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${port}`, E2E_API_URL: apiUrl },
    });
    status = await new Promise((done) => tests.on('exit', (code) => done(code ?? 1)));
  } finally {
    server.close();
    backend.kill('SIGTERM');
  }
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
