// Which lazily loaded pieces pull a package into the web build's `__common` chunk, and through which
// of the app's files. Expo's web bundler makes one chunk per route file and per `import()` target;
// a module that two of those reach without crossing an `import()` goes to `__common`, which loads
// before the first page. Reads the app's sources only (resolved in Metro's order, type-only imports dropped).
// node bench/common-pullers.mjs [package ...]   (default: every package reached by two pieces)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

import { root } from './export.mjs';

// Metro's order: each source extension in turn, the web file before the plain one.
const exts = ['.web.ts', '.ts', '.web.tsx', '.tsx', '.web.js', '.js'];

function resolveFile(base) {
  for (const ext of ['', ...exts]) {
    const p = base + ext;
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  for (const ext of exts) {
    const p = join(base, `index${ext}`);
    if (existsSync(p)) return p;
  }
  return undefined;
}

/** A file of the app, or `pkg:NAME` for a package. */
function resolve(specifier, from) {
  if (specifier.startsWith('@/')) return resolveFile(join(root, 'src', specifier.slice(2)));
  if (specifier.startsWith('.')) return resolveFile(join(dirname(from), specifier));
  const parts = specifier.split('/');
  return `pkg:${specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]}`;
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const statics = [];
  const dynamics = [];
  const typeOnly = (clause) =>
    clause &&
    (clause.isTypeOnly ||
      (!clause.name &&
        clause.namedBindings?.elements?.length &&
        clause.namedBindings.elements.every((e) => e.isTypeOnly)));
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !typeOnly(node.importClause)) statics.push(node.moduleSpecifier.text);
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      statics.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) dynamics.push(node.arguments[0].text);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
        statics.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return {
    statics: statics.map((s) => resolve(s, file)).filter(Boolean),
    dynamics: dynamics.map((s) => resolve(s, file)).filter(Boolean),
  };
}

const cache = new Map();
const edges = (file) => (cache.has(file) ? cache.get(file) : cache.set(file, importsOf(file)).get(file));

function routeFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...routeFiles(p));
    else if (/\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

// Every piece and what it reaches statically; each path kept as the chain of files that led there.
const pieces = new Map();
const queue = routeFiles(join(root, 'app'));
while (queue.length) {
  const start = queue.shift();
  if (pieces.has(start) || start.startsWith('pkg:')) continue;
  const via = new Map([[start, null]]);
  const todo = [start];
  while (todo.length) {
    const f = todo.shift();
    if (f.startsWith('pkg:')) continue;
    const { statics, dynamics } = edges(f);
    for (const d of statics) if (!via.has(d)) via.set(d, f) && todo.push(d);
    queue.push(...dynamics);
  }
  pieces.set(start, via);
}

const rel = (f) => (f.startsWith('pkg:') ? f.slice(4) : relative(root, f));
const chain = (via, to) => {
  const out = [];
  for (let f = via.get(to); f; f = via.get(f)) out.unshift(rel(f));
  return out;
};

const args = process.argv.slice(2);
// --start PIECE ...: list instead what two pieces share that none of those pieces reach.
if (args[0] === '--start') {
  const start = args.slice(1).map((f) => join(root, f));
  const reached = new Set();
  // A piece's own import() targets count as reached: they load with it.
  const grow = (piece) => {
    if (!pieces.has(piece) || reached.has(piece)) return;
    for (const m of pieces.get(piece).keys()) {
      reached.add(m);
      if (!m.startsWith('pkg:')) edges(m).dynamics.forEach(grow);
    }
  };
  start.forEach(grow);
  const count = new Map();
  for (const via of pieces.values()) for (const m of via.keys()) count.set(m, (count.get(m) ?? 0) + 1);
  const extra = [...count].filter(([m, n]) => n > 1 && !reached.has(m)).map(([m]) => rel(m));
  console.log(extra.sort().join('\n'));
  process.exit(0);
}
const wanted = args;
const packages = new Map();
for (const [piece, via] of pieces)
  for (const m of via.keys()) if (m.startsWith('pkg:')) packages.set(m, [...(packages.get(m) ?? []), piece]);

for (const [pkg, users] of [...packages].sort()) {
  const name = pkg.slice(4);
  if (wanted.length ? !wanted.includes(name) : users.length < 2) continue;
  console.log(`\n${name}: ${users.length} piece(s)`);
  // Group by the app file that imports the package directly, with one example chain each.
  const byImporter = new Map();
  for (const piece of users) {
    const via = pieces.get(piece);
    const importer = rel(via.get(pkg));
    if (!byImporter.has(importer)) byImporter.set(importer, []);
    byImporter.get(importer).push(chain(via, pkg));
  }
  for (const [importer, chains] of byImporter) {
    console.log(`  ${importer}  (${chains.length})`);
    for (const c of chains.slice(0, 3)) console.log(`      ${c.join(' > ')}`);
  }
}
