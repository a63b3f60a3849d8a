import { atom } from 'jotai';

import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';

import { FeatureOnboardingState, type FeatureOnboardingFlags } from './feature-onboarding-state';
import { sharedPreferencesProvider } from './shared-preferences-provider';

type Flag = keyof FeatureOnboardingFlags;

/** Preference keys before the member's id is added. */
export const featureOnboardingBaseKeys: Readonly<Record<Flag, string>> = {
  hasSeenMedicalVault: 'has_seen_medical_vault_onboarding',
  hasSeenHealthSnapshot: 'has_seen_health_snapshot_onboarding',
  hasSeenTavriloConnect: 'has_seen_tavrilo_connect_onboarding',
};

const flags = Object.keys(featureOnboardingBaseKeys) as Flag[];

// Only the id: other changes of the member's record do not rebuild the flags.
const signedInIdAtom = atom((get) => get(currentUserProvider)?.id ?? '');

/** Each member who signs in on this device sees each introduction once; without a member, the bare key. */
export function scopedOnboardingKey(baseKey: string, memberId: string): string {
  return memberId !== '' ? `${baseKey}_${memberId}` : baseKey;
}

export class FeatureOnboardingNotifier extends Notifier<FeatureOnboardingState> {
  private readonly unsubscribe: () => void;

  constructor(store: AppStore) {
    super(store, FeatureOnboardingNotifier.read(store));
    this.unsubscribe = store.sub(signedInIdAtom, () => {
      this.state = FeatureOnboardingNotifier.read(store);
    });
  }

  private static read(store: AppStore): FeatureOnboardingState {
    const preferences = store.get(sharedPreferencesProvider);
    const memberId = store.get(signedInIdAtom);
    const [vault, snapshot, connect] = flags.map(
      (flag) => preferences.getBool(scopedOnboardingKey(featureOnboardingBaseKeys[flag], memberId)) ?? false,
    );
    return new FeatureOnboardingState(vault, snapshot, connect);
  }

  override dispose(): void {
    this.unsubscribe();
  }

  markMedicalVaultSeen(): Promise<void> {
    return this.markSeen('hasSeenMedicalVault');
  }

  markHealthSnapshotSeen(): Promise<void> {
    return this.markSeen('hasSeenHealthSnapshot');
  }

  markTavriloConnectSeen(): Promise<void> {
    return this.markSeen('hasSeenTavriloConnect');
  }

  /** Fails with the write's error, leaving the flag unset. */
  private async markSeen(flag: Flag): Promise<void> {
    const memberId = this.store.get(signedInIdAtom);
    await this.store
      .get(sharedPreferencesProvider)
      .setBool(scopedOnboardingKey(featureOnboardingBaseKeys[flag], memberId), true);
    // Another member signed in meanwhile: the state now holds their flags, which this write did not touch.
    if (this.store.get(signedInIdAtom) !== memberId) return;
    this.state = this.state.copyWith({ [flag]: true });
  }
}

export const featureOnboardingProvider = notifierProvider(
  'featureOnboardingProvider',
  (store) => new FeatureOnboardingNotifier(store),
);
