// Android bundle size: the app's Hermes bytecode against the Expo Router floor's (bench/router-floor),
// both from `expo export --platform android`, which is what a phone loads.
// The whole file is not what a phone runs at start: bench/android-start-path.mjs measures that part.
// BENCH_SKIP_EXPORT=1 reuses the last builds.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { exportBuild, filesEnding, root } from './export.mjs';

const builds = [
  ['app', root, join(root, 'bench/dist/android-app')],
  ['router floor', join(root, 'bench/router-floor'), join(root, 'bench/dist/android-router-floor')],
];

const sizes = {};
for (const [name, cwd, out] of builds) {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log(`Exporting ${name} for Android...`);
    exportBuild(cwd, out, 'android');
  }
  const bundles = filesEnding(out, '.hbc');
  if (bundles.length === 0) throw new Error(`no Hermes bytecode in ${out}`);
  sizes[name] = bundles.reduce((sum, f) => sum + statSync(f).size, 0) / 1024;
}

const [app, floor] = [sizes.app, sizes['router floor']];
console.log(
  `\nHermes bytecode (KB):  app ${app.toFixed(0)}  router floor ${floor.toFixed(0)}  app/floor ${(app / floor).toFixed(2)}`,
);
