import { atomFamily } from 'jotai-family';

import { loadable } from '@/core/state/loadable';
import { userByIdProvider } from '@/features/auth/data/user-providers';

/** A user's record by id read without suspending, for the rows, titles and cards of the chat. */
export const chatUserProvider = atomFamily((userId: string) => loadable(userByIdProvider(userId)));
