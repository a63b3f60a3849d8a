import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

import {
  copyAccessibilityState,
  floatingIconDxKey,
  floatingIconDyKey,
  floatingIconShownKey,
  greyscaleModeKey,
  unsetPosition,
  type AccessibilityState,
} from '../data/accessibility-state';

export type { AccessibilityState } from '../data/accessibility-state';

/** Reading mode and its floating button; each change shows at once and is stored in the background. */
export class AccessibilityNotifier extends Notifier<AccessibilityState> {
  private readonly prefs: PreferencesStore;

  constructor(store: AppStore) {
    const prefs = store.get(sharedPreferencesProvider);
    super(store, {
      isGreyscaleMode: prefs.getBool(greyscaleModeKey) ?? false,
      showGreyscaleFloatingIcon: prefs.getBool(floatingIconShownKey) ?? false,
      floatingIconDx: prefs.getDouble(floatingIconDxKey) ?? unsetPosition,
      floatingIconDy: prefs.getDouble(floatingIconDyKey) ?? unsetPosition,
    });
    this.prefs = prefs;
  }

  /** Either way the floating button is shown, so the mode can be switched back from any page. */
  toggleGreyscaleMode(): void {
    this.state = copyAccessibilityState(this.state, {
      isGreyscaleMode: !this.state.isGreyscaleMode,
      showGreyscaleFloatingIcon: true,
    });
    this.write(this.prefs.setBool(greyscaleModeKey, this.state.isGreyscaleMode));
    this.write(this.prefs.setBool(floatingIconShownKey, true));
  }

  toggleFloatingIcon(show: boolean): void {
    this.state = copyAccessibilityState(this.state, { showGreyscaleFloatingIcon: show });
    this.write(this.prefs.setBool(floatingIconShownKey, show));
  }

  updateFloatingIconPosition(dx: number, dy: number): void {
    this.state = copyAccessibilityState(this.state, { floatingIconDx: dx, floatingIconDy: dy });
    this.write(this.prefs.setDouble(floatingIconDxKey, dx));
    this.write(this.prefs.setDouble(floatingIconDyKey, dy));
  }

  // Not awaited: a failed write only loses the setting at the next start.
  private write(pending: Promise<void>): void {
    pending.catch(() => undefined);
  }
}

export const accessibilityProvider = notifierProvider(
  'accessibilityProvider',
  (store) => new AccessibilityNotifier(store),
);
