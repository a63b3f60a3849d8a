import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { unwrap } from 'jotai/utils';

import { isFollowingProvider } from '@/features/auth/data/user-providers';

// False until the first answer; afterwards the last answer stays until the next one arrives.
const followFlag = atomFamily((userId: string) => {
  const unwrapped = unwrap(isFollowingProvider(userId), (previous?: boolean) => previous ?? false);
  return atom((get) => get(unwrapped));
});

/** Whether the signed-in member follows `userId`, as the follow buttons show it. */
export function useIsFollowing(userId: string): boolean {
  return useAtomValue(followFlag(userId));
}
