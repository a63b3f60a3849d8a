import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { UserModel } from '@/core/models/user-model';
import { loadable, type Loadable } from '@/core/state/loadable';
import { userByIdProvider } from '@/features/auth/data/user-providers';

const nobody = loadable(atom(async (): Promise<UserModel | null> => null));

const lookups = atomFamily((userId: string) => loadable(userByIdProvider(userId)));

/** A user's record as a view watches it: loading, failed, or the record (none for an empty id). */
export function userLookup(userId: string): Atom<Loadable<Promise<UserModel | null>>> {
  return userId === '' ? nobody : lookups(userId);
}
