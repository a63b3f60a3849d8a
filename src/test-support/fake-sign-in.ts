import type { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import type { AppStore } from '@/core/state/store';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import type { AuthRepository, AuthUser } from '@/features/auth/data/repositories/auth-repository';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';

const unused = async (): Promise<never> => {
  throw new Error('Not used by this test');
};

export interface FakeSignInOptions {
  /** Signed in from the start, or a guest (null). */
  start: AuthUser | null;
  /** The backend's records. */
  records?: readonly UserModel[];
  /** Operations of the sign-in adapter; `emit` reports a sign-in (an identity) or a sign-out (null). */
  auth?: (emit: (user: AuthUser | null) => void) => Partial<AuthRepository>;
  /** Operations of the user repository. */
  users?: Partial<UserRepository>;
}

/** A stand-in sign-in adapter and user repository, set on `store` before the sign-in state is read. */
export function fakeSignIn(store: AppStore, { start, records = [], auth, users = {} }: FakeSignInOptions) {
  let current = start;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const emit = (user: AuthUser | null) => {
    current = user;
    listeners.forEach((listener) => listener(user));
  };
  const find = (id: string) => records.find((r) => r.id === id) ?? null;
  const authRepository: AuthRepository = {
    authStateChanges: (listener) => {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
    currentUser: () => current,
    signInWithGoogle: unused,
    verifyPhoneNumber: unused,
    signInWithPhoneCredential: unused,
    linkPhoneCredential: unused,
    linkGoogleCredential: unused,
    reauthenticateWithPhoneCredential: unused,
    reauthenticateWithGoogle: unused,
    assertRecentLogin: unused,
    deleteAccount: unused,
    signOut: unused,
    ...auth?.(emit),
  };
  const userRepository: UserRepository = {
    getUserData: async (id) => find(id),
    async *getUserStream(id) {
      yield find(id);
    },
    getUsersByIds: unused,
    createUserData: unused,
    updateUserData: async (user) => user,
    deleteUserData: unused,
    toggleFollow: async () => undefined,
    isUsernameAvailable: unused,
    getSuggestedUsers: unused,
    searchUsers: unused,
    getFollowers: unused,
    getFollowing: unused,
    toggleBookmark: unused,
    clearCache: () => undefined,
    ...users,
  };
  store.set(authRepositoryProvider, authRepository);
  store.set(userRepositoryProvider, userRepository);
  return { emit };
}

/**
 * An identity that is signed in from the start, whose backend record is `record` (none: no record);
 * `users` replaces operations of its user repository.
 */
export function signInAs(
  store: AppStore,
  authUser: AuthUser,
  record: UserModel | null,
  users: Partial<UserRepository> = {},
): void {
  fakeSignIn(store, { start: authUser, records: record === null ? [] : [record], users });
}

export function authUserFor(uid: string, phoneNumber: string | null = null): AuthUser {
  return { uid, email: null, phoneNumber, displayName: null, photoUrl: null };
}

/** Signs `uid` in on the store as an identity without a record yet, or leaves a guest (null). */
export function setSignedIn(store: AppStore, uid: string | null): void {
  store.set(
    authStateAtom,
    AsyncValue.data(
      uid === null
        ? new AuthState(AuthStatus.unauthenticated)
        : new AuthState(AuthStatus.authenticated, authUserFor(uid), null),
    ),
  );
}
