// Production exports for the benchmarks: the app and the floors, all with the app's own expo CLI.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function exportBuild(cwd, outDir, platform, env = {}, extraArgs = []) {
  const r = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`${platform} export in ${cwd} failed (${r.status})`);
}

/** Every file under `dir` whose name ends with `suffix`. */
export function filesEnding(dir, suffix) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesEnding(path, suffix));
    else if (name.endsWith(suffix)) out.push(path);
  }
  return out;
}

/** True when some script of the export inlines `text` (a bundler cache can keep an older value). */
export function exportContains(outDir, text) {
  return filesEnding(outDir, '.js').some((f) => readFileSync(f, 'utf8').includes(text));
}
