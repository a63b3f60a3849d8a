import { ValueNotifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';

export const pinnedMetricsKey = 'pinned_metrics';

/**
 * The entry names pinned on the metric page, in pinning order. One notifier for the tab and the
 * detail page, so a pin shows on the tab as soon as the page is left.
 */
export class PinnedMetrics extends ValueNotifier<readonly string[]> {
  constructor(store: AppStore) {
    super(store, readPinned(store));
  }

  /** Re-reads the stored list (a pull-to-refresh). */
  reload(): void {
    this.set(readPinned(this.store));
  }

  /** Pins once, or unpins every copy (an older list may hold a name twice). */
  async toggle(name: string): Promise<boolean> {
    const stored = readPinned(this.store);
    const pinned = stored.includes(name);
    const next = pinned ? stored.filter((n) => n !== name) : [...stored, name];
    this.set(next);
    await this.store.get(sharedPreferencesProvider).setStringList(pinnedMetricsKey, next);
    return !pinned;
  }
}

function readPinned(store: AppStore): readonly string[] {
  return store.get(sharedPreferencesProvider).getStringList(pinnedMetricsKey) ?? [];
}

export const pinnedMetricsProvider = notifierProvider(
  'pinnedMetricsProvider',
  (store) => new PinnedMetrics(store),
);
