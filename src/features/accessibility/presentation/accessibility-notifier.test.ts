import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { PreferencesStore } from '@/platform/preferences/preferences-store';

import { accessibilityProvider } from './accessibility-notifier';
import {
  clampPosition,
  dropAt,
  initialPosition,
  isOverTarget,
  type ScreenBox,
} from './floating-icon-geometry';

function notifierOver(prefs: PreferencesStore) {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  return accessibilityProvider.read(store);
}

describe('AccessibilityNotifier', () => {
  it('starts off, hidden and unplaced with nothing stored', () => {
    expect(notifierOver(PreferencesStore.inMemory()).state).toEqual({
      isGreyscaleMode: false,
      showGreyscaleFloatingIcon: false,
      floatingIconDx: -1,
      floatingIconDy: -1,
    });
  });

  it('keeps the button shown when reading mode is switched off, and stores it all', () => {
    const prefs = PreferencesStore.inMemory();
    const n = notifierOver(prefs);
    n.toggleGreyscaleMode();
    n.toggleGreyscaleMode();
    expect(n.state).toMatchObject({ isGreyscaleMode: false, showGreyscaleFloatingIcon: true });
    n.updateFloatingIconPosition(16, 300.5);
    n.toggleFloatingIcon(false);
    expect(notifierOver(prefs).state).toEqual({
      isGreyscaleMode: false,
      showGreyscaleFloatingIcon: false,
      floatingIconDx: 16,
      floatingIconDy: 300.5,
    });
  });

  it('reads stored values of the wrong type as unset', () => {
    const prefs = PreferencesStore.inMemory({ isGreyscaleMode: 'yes', floatingIconDx: '12' });
    expect(notifierOver(prefs).state).toMatchObject({ isGreyscaleMode: false, floatingIconDx: -1 });
  });

  it('shows a change even when its write fails', () => {
    const prefs = PreferencesStore.inMemory();
    jest.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    const n = notifierOver(prefs);
    n.toggleGreyscaleMode();
    expect(n.state.isGreyscaleMode).toBe(true);
  });
});

describe('floating button geometry', () => {
  const screen: ScreenBox = { width: 400, height: 800, bottomInset: 24 };
  const target = { x: 200 - 18, y: 720 - 18 }; // button centred on the target

  it.each<[string, [number, number], { x: number; y: number }]>([
    ['unset x', [-1, 300], { x: 348, y: 200 }],
    ['unset y', [30, -1], { x: 348, y: 200 }],
    ['stored', [30, 300], { x: 30, y: 300 }],
  ])('initial position, %s', (_label, [dx, dy], expected) => {
    expect(initialPosition(dx, dy, screen)).toEqual(expected);
  });

  it('clamps each coordinate into the allowed area', () => {
    expect(clampPosition({ x: 5000, y: 5000 }, screen)).toEqual({ x: 348, y: 700 });
    expect(clampPosition({ x: -5, y: 3 }, screen)).toEqual({ x: 16, y: 16 });
  });

  it.each([
    [59, true],
    [61, false],
  ])('a drop %i px from the target centre removes it: %s', (distance, removes) => {
    const at = { x: target.x + distance, y: target.y };
    expect(isOverTarget(at, screen)).toBe(removes);
    expect(dropAt(at, screen)).toEqual(
      removes ? { kind: 'remove' } : { kind: 'snap', position: { x: 348, y: target.y } },
    );
  });

  it.each([
    [199.9, 16],
    [200, 348],
    [30, 16],
  ])('a drop with its left edge at %f snaps to x %i', (x, snapped) => {
    expect(dropAt({ x, y: 100 }, screen)).toEqual({ kind: 'snap', position: { x: snapped, y: 100 } });
  });
});
