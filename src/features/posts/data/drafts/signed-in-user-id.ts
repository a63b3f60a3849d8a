import { atom } from 'jotai';

import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';

/** Only the id: other changes of the member's record do not reload drafts or the switch. */
export const signedInUserIdAtom = atom((get) => get(currentUserProvider)?.id ?? null);
