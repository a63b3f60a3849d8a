/*
 * Runs a real Android prebuild once in a temporary folder and checks the manifest and launcher
 * icons it generates. The setup step fills the shared `dir` and `manifest`, which the tests only
 * read, so it must finish before any of them. The checks match the manifest as text, so they
 * depend on how its attributes are ordered and spaced.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Android project that `expo prebuild` makes from app.config.ts, offline, from the pinned template.
const root = join(__dirname, '..', '..');
let dir: string;
let manifest: string;

/**
 * The project is generated in a copy, so the `android` folder never lands in the repository
 * itself.
 */
function prebuild(): void {
  dir = mkdtempSync(join(tmpdir(), 'tavrilo-prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'assets'])
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  // Linked rather than copied, so the config finds its installed packages without duplicating the
  // whole tree.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // npm prints the archive's file name as the last line of its output; `pop` takes that line, and
  // the name is then resolved inside `dir`.
  const packed = execFileSync(
    'npm',
    ['pack', join(root, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', dir],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  )
    .trim()
    .split('\n')
    .pop()!;
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', join(dir, packed)],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    },
  );
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

/** Permissions the merged manifest keeps: those not marked for removal. */
function keptPermissions(): string[] {
  // The second group holds what follows the name, where a removal marker would stand. Entries
  // outside `android.permission.` don't match, and sorting makes the result independent of
  // manifest order.
  return [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)]
    .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
    .map(([, name]) => name)
    .sort();
}

describe('the Android manifest', () => {
  // Packing and prebuilding far outlast the default hook timeout, hence two minutes.
  beforeAll(prebuild, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('asks for exactly what the app uses', () => {
    expect(keptPermissions()).toEqual(['CAMERA', 'INTERNET', 'RECORD_AUDIO', 'VIBRATE']);
  });

  it.each([
    ['an overlay window', 'SYSTEM_ALERT_WINDOW'],
    ['shared storage', 'READ_EXTERNAL_STORAGE'],
    ['shared storage', 'WRITE_EXTERNAL_STORAGE'],
    ['a playback service', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    ['audio settings', 'MODIFY_AUDIO_SETTINGS'],
  ])('removes what a library asks for: %s (%s)', (_, name) => {
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
    );
  });

  it('runs no media service in the background', () => {
    expect(manifest).not.toMatch(/<service[^>]*mediaPlayback/);
  });

  it('opens https links in the browser through its queries', () => {
    expect(manifest).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/);
  });

  it("draws the app's own logo as the launcher icon, not the template's", () => {
    const template = join(
      root,
      'node_modules/expo-template-bare-minimum/android/app/src/main/res/mipmap-xxxhdpi',
    );
    for (const icon of ['ic_launcher.webp', 'ic_launcher_foreground.webp']) {
      const made = join(dir, 'android/app/src/main/res/mipmap-xxxhdpi', icon);
      expect(existsSync(made)).toBe(true);
      // The byte comparison is made only for icons the template ships under the same name.
      if (existsSync(join(template, icon)))
        expect(readFileSync(made).equals(readFileSync(join(template, icon)))).toBe(false);
    }
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
  });
});
