import { useAtomValue } from 'jotai';

import { AsyncValue } from '@/core/state/async-value';
import { useNotifierState } from '@/core/state/hooks';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';

import { myJourneysProvider } from './journey-list-providers';

/** The signed-in member's uid, or null for a guest or while the sign-in state is unknown. */
export function useSignedInUid(): string | null {
  const state = AsyncValue.valueOrNull(useAtomValue(authStateAtom));
  return state?.status === AuthStatus.authenticated ? (state.authUser?.uid ?? null) : null;
}

/** Whether `uid` owns a journey by its author: the one rule for every opener of the journey page. */
export function isJourneyOwner(authorUid: string | null, uid: string | null): boolean {
  return uid !== null && authorUid !== null && authorUid === uid;
}

/** The member's own loaded journey with this id, if any (for openers that know no author). */
export function useOwnJourney(journeyId: string, lookUp: boolean): JourneyModel | null {
  const state = useNotifierState(myJourneysProvider);
  if (!lookUp) return null;
  return AsyncValue.valueOrNull(state)?.items.find((j) => j.id === journeyId) ?? null;
}
