import { memberDataKey, memberDataKeys } from '@/core/providers/member-data-keys';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { ValueNotifier, notifierProvider } from '@/core/state/notifier';
import { isSignedIn, watchSignIn } from '@/core/state/sign-in-watch';
import type { AuthState } from '@/features/auth/data/auth-state';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';

/** The key of the list as it was kept before it was kept per member. */
export const pinnedMetricsKey = memberDataKeys.pinnedMetrics;

export const pinnedMetricsKeyOf = (memberId: string) => memberDataKey(pinnedMetricsKey, memberId);

const memberOf = (state: AuthState | null) => (isSignedIn(state) ? (state?.authUser?.uid ?? '') : '');

/**
 * The entry names the signed-in member pinned on the metric page, in pinning order. One notifier for
 * the tab and the detail page, so a pin shows on the tab as soon as the page is left; it follows the
 * member, and the list leaves the device with them (at sign-out).
 */
export class PinnedMetrics extends ValueNotifier<readonly string[]> {
  private member: string;
  private readonly stop: () => void;

  constructor(store: AppStore) {
    const watch = watchSignIn(store, 'member', (state) => {
      this.member = memberOf(state);
      this.reload();
    });
    const member = memberOf(watch.current);
    super(store, readPinned(store, member));
    this.member = member;
    this.stop = watch.stop;
  }

  override dispose(): void {
    this.stop();
  }

  /** Re-reads the stored list (a pull-to-refresh, another member). */
  reload(): void {
    this.set(readPinned(this.store, this.member));
  }

  /** Pins once, or unpins every copy (an older list may hold a name twice). */
  async toggle(name: string): Promise<boolean> {
    const stored = readPinned(this.store, this.member);
    const pinned = stored.includes(name);
    const next = pinned ? stored.filter((n) => n !== name) : [...stored, name];
    this.set(next);
    if (this.member !== '')
      await this.store.get(sharedPreferencesProvider).setStringList(pinnedMetricsKeyOf(this.member), next);
    return !pinned;
  }
}

function readPinned(store: AppStore, member: string): readonly string[] {
  if (member === '') return [];
  const prefs = store.get(sharedPreferencesProvider);
  const own = prefs.getStringList(pinnedMetricsKeyOf(member));
  if (own !== null) return own;
  // A list kept before lists were kept per member goes to the member who finds it.
  const earlier = prefs.getStringList(pinnedMetricsKey);
  if (earlier === null) return [];
  prefs
    .setStringList(pinnedMetricsKeyOf(member), earlier)
    .then(() => prefs.remove(pinnedMetricsKey))
    .catch((error: unknown) => debugLog(`Error keeping pinned metrics: ${errorText(error)}`));
  return earlier;
}

export const pinnedMetricsProvider = notifierProvider(
  'pinnedMetricsProvider',
  (store) => new PinnedMetrics(store),
);
