import type { UserModel } from '@/core/models/user-model';
import type { AppStore } from '@/core/state/store';
import type { AuthRepository, AuthUser } from '@/features/auth/data/repositories/auth-repository';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';

const unused = async (): Promise<never> => {
  throw new Error('Not used by this test');
};

/** An identity that is signed in from the start, whose backend record is `record` (none: no record). */
export function signInAs(store: AppStore, authUser: AuthUser, record: UserModel | null): void {
  const auth: AuthRepository = {
    authStateChanges: (listener) => {
      listener(authUser);
      return () => undefined;
    },
    currentUser: () => authUser,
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
  };
  const users: UserRepository = {
    getUserData: async (id) => (id === record?.id ? record : null),
    async *getUserStream(id) {
      yield id === record?.id ? record : null;
    },
    getUsersByIds: unused,
    createUserData: unused,
    updateUserData: async (user) => user,
    deleteUserData: unused,
    toggleFollow: unused,
    isUsernameAvailable: unused,
    getSuggestedUsers: unused,
    searchUsers: unused,
    getFollowers: unused,
    getFollowing: unused,
    toggleBookmark: unused,
    clearCache: () => undefined,
  };
  store.set(authRepositoryProvider, auth);
  store.set(userRepositoryProvider, users);
}

export function authUserFor(uid: string, phoneNumber: string | null = null): AuthUser {
  return { uid, email: null, phoneNumber, displayName: null, photoUrl: null };
}
