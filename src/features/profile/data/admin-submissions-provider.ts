import { atom } from 'jotai';

import { isJsonMap } from '@/core/models/map-readers';
import { apiClientProvider } from '@/core/network/api-client';
import type { AppStore } from '@/core/state/store';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';

/** One submission from the web site's form, as the backend sends it. */
export type Submission = Record<string, unknown>;

const refreshCount = atom(0);

// The identity, not the record: a sign-out or another member drops the list they were not shown.
const signedInUid = atom((get) => {
  const state = get(authStateAtom);
  return state.status === 'data' ? (state.value.authUser?.uid ?? null) : null;
});

/** The web submissions; kept until refreshed or until someone else signs in. */
export const adminSubmissionsProvider = atom(async (get): Promise<Submission[]> => {
  get(refreshCount);
  get(signedInUid);
  const answer = await get(apiClientProvider).client.get<unknown>('/api/admin/submissions');
  const items = isJsonMap(answer.data) ? answer.data.items : undefined;
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
});

export function refreshAdminSubmissions(store: AppStore): void {
  store.set(refreshCount, (n) => n + 1);
}
