import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import * as double from '../../../jest/expo-audio-mock';

// The library's own declarations are what each build exports: the web build swaps its entry file for
// the ".web" one, as the bundler does.
const buildDir = path.join(path.dirname(require.resolve('expo-audio/package.json')), 'build');
const nativeEntry = path.join(buildDir, 'index.d.ts');
const webEntry = path.join(buildDir, 'index.web-entry.d.ts');

function surfaces() {
  const host = ts.createCompilerHost({ skipLibCheck: true });
  const readFile = host.readFile.bind(host);
  host.readFile = (file) =>
    path.resolve(file) === webEntry
      ? readFile(nativeEntry)?.replace("'./ExpoAudio'", "'./ExpoAudio.web'")
      : readFile(file);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (file) => path.resolve(file) === webEntry || fileExists(file);
  const program = ts.createProgram([nativeEntry, webEntry], { skipLibCheck: true, noEmit: true }, host);
  const checker = program.getTypeChecker();

  const surface = (entry: string) => {
    const module = checker.getSymbolAtLocation(program.getSourceFile(entry)!)!;
    const values = new Map<string, Set<string>>();
    for (const exported of checker.getExportsOfModule(module)) {
      const target = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      if (!(target.flags & ts.SymbolFlags.Value)) continue;
      const declaration = target.valueDeclaration ?? target.declarations?.[0];
      const type = declaration
        ? checker.getTypeOfSymbolAtLocation(target, declaration)
        : checker.getDeclaredTypeOfSymbol(target);
      values.set(exported.name, new Set(type.getProperties().map((p) => p.name)));
    }
    return values;
  };
  return { native: surface(nativeEntry), web: surface(webEntry) };
}

/** The double's names: its exports, and the members of the objects it exports. */
function doubleNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  // Test controls the double adds for the tests themselves, which no code under test reads.
  const controls = new Set(['FakeAudioPlayer', 'recorderControl']);
  for (const [name, value] of Object.entries(double)) {
    if (controls.has(name)) continue;
    names.set(name, typeof value === 'object' && value !== null ? Object.keys(value) : []);
  }
  return names;
}

const srcDir = path.join(__dirname, '..', '..');

/** Our files the web build loads that reach expo-audio: a file with a ".web" sibling is replaced by it. */
function webFilesUsingAudio(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(srcDir);
  const hasWebForm = (file: string) =>
    !/\.web\.tsx?$/.test(file) &&
    ['.web.ts', '.web.tsx'].some((ext) => existsSync(file.replace(/\.tsx?$/, ext)));
  return files.filter((file) => !hasWebForm(file) && readFileSync(file, 'utf8').includes("'expo-audio'"));
}

describe('the expo-audio double', () => {
  const real = surfaces();

  it('finds the library’s exports on both builds (so the check below can fail)', () => {
    expect(real.native.get('AudioModule')).toContain('AudioRecorder');
    expect(real.web.get('AudioModule')).toContain('AudioRecorderWeb');
    expect(real.web.get('AudioModule')).not.toContain('AudioRecorder');
  });

  const missingFrom = (build: 'native' | 'web') => {
    const missing: { name: string; word: string }[] = [];
    for (const [name, members] of doubleNames()) {
      const exported = real[build].get(name);
      if (exported === undefined) missing.push({ name, word: name });
      else
        for (const member of members)
          if (!exported.has(member)) missing.push({ name: `${name}.${member}`, word: member });
    }
    return missing;
  };

  it('offers only names the native build exports (the tests run as Android)', () => {
    expect(missingFrom('native').map((m) => m.name)).toEqual([]);
  });

  it('offers names the web build lacks only where no code of the web build reaches them', () => {
    const webOnlyMissing = missingFrom('web');
    const files = webFilesUsingAudio();
    expect(files.map((f) => path.basename(f))).toContain('voice-player.ts');
    const reached = webOnlyMissing.flatMap(({ name, word }) =>
      files
        .filter((file) => new RegExp(`\\b${word}\\b`).test(readFileSync(file, 'utf8')))
        .map((file) => `${name} in ${path.relative(srcDir, file)}`),
    );
    expect(reached).toEqual([]);
  });
});
