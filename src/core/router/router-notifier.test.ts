/*
 * Signs a member in on an in-memory store, then counts how often the router notifier calls its
 * listener while the sign-in settles and while the member's own record is worked on.
 */
import { UserModel } from '@/core/models/user-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';

import { routerNotifierProvider } from './router-notifier';

it('signals a change of sign-in status, never a change of the record alone', async () => {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, PreferencesStore.inMemory());
  signInAs(store, authUserFor('u1'), new UserModel({ id: 'u1', username: 'amara', interests: ['a'] }));
  // Reading the provider builds the notifier, which remembers the status of that moment. It must
  // happen before the sign-in settles, or the one expected signal would be missed.
  const router = routerNotifierProvider.read(store);
  let signals = 0;
  router.addListener(() => signals++);

  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(authProvider.read(store).state).toMatchObject({
    status: 'data',
    value: { status: 'authenticated' },
  });
  expect(signals).toBe(1);

  // A rejection is swallowed because only the signal count matters here. The status stays
  // `authenticated`, so the notifier returns before it calls any listener.
  await authProvider
    .read(store)
    .applyForVerification()
    .catch(() => undefined);
  await authProvider.read(store).toggleFollow('u2');
  expect(signals).toBe(1);
});
