import { atom } from 'jotai';

import type { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';

// Bumped when the last watcher leaves, so every visit of the page fetches the suggestions again.
const visitCounter = atom(0);
visitCounter.onMount = (set) => () => set((n) => n + 1);

const fetchedSuggestions = atom((get) => {
  get(visitCounter);
  return get(userRepositoryProvider).getSuggestedUsers();
});

/** People to follow at the end of onboarding, never the signed-in member themselves. */
export const suggestedUsersProvider = atom(async (get): Promise<UserModel[]> => {
  const users = await get(fetchedSuggestions);
  const ownId = AsyncValue.valueOrNull(get(authStateAtom))?.authUser?.uid ?? null;
  return ownId === null ? users : users.filter((u) => u.id !== ownId);
});
