// What a phone runs before its first frame, app vs the Expo Router floor. On Android the whole app is one
// bytecode file (async routes are web-only; Hermes maps the file rather than reading it), but a module's
// code runs only when something first requires it. From a plain-JS Android export with source maps this
// follows the static requires from the entry, the root layout, the first route and the modules start-up
// imports beside them; import() calls and the route table's getters are not followed. A require inside a
// function counts as if it ran, so the figure is an upper bound, for the floor the same way.
// The modules found are compiled again with the SDK's hermesc, giving the start path's own bytecode.
// BENCH_SKIP_EXPORT=1 reuses the last builds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { groupOf, segmentsOf } from './chunk-breakdown.mjs';
import { exportBuild, filesEnding, root } from './export.mjs';

const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

const builds = [
  {
    name: 'app',
    cwd: root,
    out: join(root, 'bench/dist/android-app-js'),
    // The splash is the first page; the root views load beside the start-up tasks.
    roots: ['app/_layout.tsx', 'app/splash.tsx', 'src/tavrilo-app.tsx'],
  },
  {
    name: 'router floor',
    cwd: join(root, 'bench/router-floor'),
    out: join(root, 'bench/dist/android-router-floor-js'),
    roots: ['app/_layout.tsx', 'app/index.tsx'],
  },
];

/** Bytes per source on each bundle line. */
function lineSources(code, map) {
  const lines = code.split('\n');
  let source = 0;
  return map.mappings.split(';').map((line, i) => {
    const bytes = new Map();
    const segs = segmentsOf(line);
    let col = 0;
    segs.forEach((values, j) => {
      col += values[0];
      if (values.length > 1) source += values[1];
      else return;
      const end = j + 1 < segs.length ? col + segs[j + 1][0] : (lines[i] ?? '').length;
      bytes.set(source, (bytes.get(source) ?? 0) + Math.max(0, end - col));
    });
    return bytes;
  });
}

/** The bundle's pieces: each module definition (one or more lines), entry calls and plain polyfill code. */
function piecesOf(code) {
  const pieces = [];
  code.split('\n').forEach((text, line) => {
    const last = pieces[pieces.length - 1];
    if (text.startsWith('__d(function(')) pieces.push({ kind: 'module', lines: [line], text });
    else if (/^__r\(\d+\);$/.test(text)) pieces.push({ kind: 'run', lines: [line], text });
    else if (text.startsWith('//#')) return;
    else if (last?.kind === 'module' && !/\},\d+,\[[\d,]*\](?:,"[^"]*")?\);?$/.test(last.text)) {
      last.lines.push(line);
      last.text += `\n${text}`;
    } else pieces.push({ kind: 'plain', lines: [line], text });
  });
  return pieces;
}

function analyse({ out, roots }) {
  const [file] = filesEnding(out, '.js');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const perLine = lineSources(code, map);
  const modules = new Map();
  const plain = [];
  const entries = [];
  for (const piece of piecesOf(code)) {
    const { text } = piece;
    if (piece.kind === 'plain') {
      plain.push(text);
      continue;
    }
    if (piece.kind === 'run') {
      entries.push(Number(/\d+/.exec(text)[0]));
      continue;
    }
    const head = /^__d\(function\(([^)]*)\)/.exec(text);
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(text);
    if (!tail) throw new Error(`unexpected module at line ${piece.lines[0] + 1}`);
    const [, req, importDefault, importAll, , , deps] = head[1].split(',');
    const depIds = tail[2] === '' ? [] : tail[2].split(',').map(Number);
    // require(d[n]), importDefault(d[n]), importAll(d[n]); import() passes d[n] to asyncRequire instead.
    const call = new RegExp(
      `(?<![\\w$.])(?:${req}|${importDefault}|${importAll})\\(${deps}\\[(\\d+)\\]`,
      'g',
    );
    const eager = new Set([...text.matchAll(call)].map((m) => depIds[Number(m[1])]));
    const bytes = new Map();
    for (const line of piece.lines)
      for (const [src, n] of perLine[line] ?? []) bytes.set(src, (bytes.get(src) ?? 0) + n);
    const top = [...bytes].sort((a, b) => b[1] - a[1])[0];
    const source = top === undefined ? '(unmapped)' : map.sources[top[0]];
    // The route table requires each page only when the router first shows it.
    const lazyTable = source.includes('?ctx=');
    modules.set(Number(tail[1]), { text, source, eager: lazyTable ? [] : [...eager] });
  }
  const rootIds = [...modules].filter(([, m]) => roots.some((r) => m.source === `/${r}`)).map(([id]) => id);
  if (rootIds.length !== roots.length) throw new Error(`not every root found in ${file}: ${roots}`);
  const seen = new Set();
  const stack = [...entries, ...rootIds];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).eager);
  }
  const byGroup = new Map();
  for (const id of seen) {
    const m = modules.get(id);
    const group = groupOf(m.source);
    byGroup.set(group, (byGroup.get(group) ?? 0) + m.text.length);
  }
  // The start path alone, compiled as the export compiles the whole bundle.
  const subset = [...plain, ...[...seen].sort((a, b) => a - b).map((id) => modules.get(id).text)];
  const js = join(out, 'start-path.js');
  writeFileSync(js, [...subset, ...entries.map((id) => `__r(${id});`)].join('\n'));
  const hbc = join(out, 'start-path.hbc');
  const r = spawnSync(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, js], { stdio: 'ignore' });
  if (r.status !== 0) throw new Error(`hermesc failed on ${js}`);
  return {
    modules: modules.size,
    startModules: seen.size,
    jsKB: code.length / 1024,
    startJsKB: subset.reduce((s, t) => s + t.length, 0) / 1024,
    startHbcKB: statSync(hbc).size / 1024,
    byGroup,
  };
}

const results = {};
for (const build of builds) {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log(`Exporting ${build.name} for Android (plain JS, source maps)...`);
    mkdirSync(build.out, { recursive: true });
    exportBuild(build.cwd, build.out, 'android', {}, ['--no-bytecode', '--source-maps']);
  }
  results[build.name] = analyse(build);
}

const [app, floor] = [results.app, results['router floor']];
const row = (label, a, f) =>
  console.log(
    `${label.padEnd(34)} app ${a.toFixed(0).padStart(6)}  router floor ${f.toFixed(0).padStart(6)}  ${(a / f).toFixed(2)}`,
  );
console.log('');
row('modules in the bundle', app.modules, floor.modules);
row('modules run before the first frame', app.startModules, floor.startModules);
row('bundle JS (KB, minified)', app.jsKB, floor.jsKB);
row('start-path JS (KB, minified)', app.startJsKB, floor.startJsKB);
row('start-path bytecode (KB)', app.startHbcKB, floor.startHbcKB);
console.log("\nThe app's start path beyond the floor (KB of minified JS):");
const extra = [...app.byGroup]
  .map(([group, n]) => [group, n - (floor.byGroup.get(group) ?? 0)])
  .filter(([, n]) => n >= 1024)
  .sort((a, b) => b[1] - a[1]);
for (const [group, n] of extra) console.log(`${(n / 1024).toFixed(1).padStart(8)}  ${group}`);
