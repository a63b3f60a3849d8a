/*
 * Tests the onboarding flags on a preferences store over an in-memory backend, with the signed-in
 * member replaced by a writable atom. Tests switch members by setting that atom, then compare the
 * notifier's state with the raw strings in the backend. They cover keys with and without a member,
 * failed writes and a member change during a write.
 */
import type { PrimitiveAtom } from 'jotai';

import { UserModel } from '@/core/models/user-model';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences/preferences-store';

import { featureOnboardingProvider } from './feature-onboarding-notifier';
import { FeatureOnboardingState } from './feature-onboarding-state';
import { sharedPreferencesProvider } from './shared-preferences-provider';

// The signed-in member, settable from the test.
jest.mock('@/features/auth/presentation/current-user-provider', () => ({
  currentUserProvider: jest.requireActual('jotai').atom(null),
}));
/**
 * At run time the mock makes this a primitive atom, but its declared type is still the real
 * provider's, hence the cast through `unknown`.
 */
const signedIn = currentUserProvider as unknown as PrimitiveAtom<UserModel | null>;

function member(id: string): UserModel {
  return UserModel.fromMap({ id, displayName: `Member ${id}` });
}

async function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  // Entries are raw strings, so a boolean is seeded as 'true' or 'false', and before the store is
  // opened.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const store = createAppStore();
  // Must come before the first `onboarding()` call, since the notifier reads the preferences in
  // its constructor.
  overrideProvider(store, sharedPreferencesProvider, await PreferencesStore.open(backend));
  return { store, backend, onboarding: () => featureOnboardingProvider.read(store) };
}

describe('FeatureOnboardingNotifier', () => {
  it('shows each introduction once per member: u1 finishing leaves u2 to see it', async () => {
    const { store, backend, onboarding } = await setUp();
    store.set(signedIn, member('u1'));
    expect(onboarding().state.hasSeenMedicalVault).toBe(false);

    await onboarding().markMedicalVaultSeen();
    // The arguments run in the order medical vault, health snapshot, Tavrilo Connect.
    expect(onboarding().state).toEqual(new FeatureOnboardingState(true, false, false));
    expect(backend.data.get('has_seen_medical_vault_onboarding_u1')).toBe('true');
    expect(backend.data.has('has_seen_medical_vault_onboarding')).toBe(false);

    // The notifier is subscribed to the member's id and reads the flags again, now under keys
    // ending in `_u2`, where nothing is stored.
    store.set(signedIn, member('u2'));
    expect(onboarding().state.hasSeenMedicalVault).toBe(false);

    // The flag returns from storage, as the state in memory was replaced when u2 signed in.
    store.set(signedIn, member('u1'));
    expect(onboarding().state.hasSeenMedicalVault).toBe(true);
  });

  it.each([
    ['no member', null],
    ['a member without an id', member('')],
  ])('uses the bare keys with %s', async (_case, user) => {
    const { store, backend, onboarding } = await setUp({ has_seen_tavrilo_connect_onboarding: 'true' });
    // Null and an empty id both lead to the key without a suffix, so the seeded Connect entry
    // counts in both cases.
    store.set(signedIn, user);
    expect(onboarding().state).toEqual(new FeatureOnboardingState(false, false, true));

    await onboarding().markHealthSnapshotSeen();
    expect(backend.data.get('has_seen_health_snapshot_onboarding')).toBe('true');
    expect(onboarding().state).toEqual(new FeatureOnboardingState(false, true, true));
  });

  it('reads each feature under its own key', async () => {
    const { store, onboarding } = await setUp({
      has_seen_medical_vault_onboarding_u3: 'false',
      has_seen_health_snapshot_onboarding_u3: 'true',
      has_seen_tavrilo_connect_onboarding: 'true',
    });
    store.set(signedIn, member('u3'));
    // The Connect entry was seeded without `_u3`, so it does not count for this member and the
    // third flag is false until it is marked.
    expect(onboarding().state).toEqual(new FeatureOnboardingState(false, true, false));
    await onboarding().markTavriloConnectSeen();
    expect(onboarding().state).toEqual(new FeatureOnboardingState(false, true, true));
  });

  it('fails with the write error and leaves the flag unset', async () => {
    const { store, backend, onboarding } = await setUp();
    store.set(signedIn, member('u1'));
    jest.spyOn(backend, 'setItem').mockRejectedValue(new Error('disk full'));
    // The write is awaited before the state is assigned, so its rejection leaves the flag as it
    // was.
    await expect(onboarding().markMedicalVaultSeen()).rejects.toThrow('disk full');
    expect(onboarding().state.hasSeenMedicalVault).toBe(false);
  });

  it('keeps another member from inheriting a flag whose write finished after they signed in', async () => {
    const { store, backend, onboarding } = await setUp();
    store.set(signedIn, member('u1'));
    let finishWrite = () => {};
    // The write stays pending until `finishWrite` is called, which lets the test choose when it
    // ends.
    jest
      .spyOn(backend, 'setItem')
      .mockImplementation(() => new Promise<void>((done) => (finishWrite = done)));
    // Not awaited yet, because the member has to change during the write. `markSeen` compares the
    // ids from before and after it, u1 and u2, and returns without touching the state.
    const marking = onboarding().markMedicalVaultSeen();
    store.set(signedIn, member('u2'));
    finishWrite();
    await marking;
    expect(onboarding().state.hasSeenMedicalVault).toBe(false);
  });
});

describe('FeatureOnboardingState.copyWith', () => {
  it('keeps the flags that are left out or null', () => {
    // Null falls through `??` like a missing value, whereas false is a real value and clears the
    // flag in the second check.
    const state = new FeatureOnboardingState(true, false, true);
    expect(state.copyWith({ hasSeenHealthSnapshot: true, hasSeenMedicalVault: null })).toEqual(
      new FeatureOnboardingState(true, true, true),
    );
    expect(state.copyWith({ hasSeenTavriloConnect: false })).toEqual(
      new FeatureOnboardingState(true, false, false),
    );
  });
});
