import { atom } from 'jotai';

import { isJsonMap } from '@/core/models/map-readers';
import { UserModel } from '@/core/models/user-model';
import { memberDataKey, memberDataKeys } from '@/core/providers/member-data-keys';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AsyncValue } from '@/core/state/async-value';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import { AuthState, AuthStatus, isBlankUsername } from '@/features/auth/data/auth-state';
import type { AuthRepository, AuthUser } from '@/features/auth/data/repositories/auth-repository';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import {
  forgetUserStream,
  invalidateUserStream,
  userRepositoryProvider,
} from '@/features/auth/data/user-providers';

/** The preference key of the signed-in member's cached record. */
export function cachedUserKey(uid: string): string {
  return `cached_user_model_${uid}`;
}

export const verificationIdNotFoundMessage = 'Verification ID not found. Please try sending OTP again.';

/** The sign-in state's value in each store; only `AuthNotifier` writes it. */
export const authStateAtom = atom<AsyncValue<AuthState>>(AsyncValue.loading<AuthState>());

function statusFor(user: UserModel | null): AuthStatus {
  return user === null || isBlankUsername(user.username)
    ? AuthStatus.needsOnboarding
    : AuthStatus.authenticated;
}

/** Who is signed in, their identity and their backend record, with every sign-in and account operation. */
export class AuthNotifier extends Notifier<AsyncValue<AuthState>> {
  private readonly authRepository: AuthRepository;
  private readonly userRepository: UserRepository;
  // The last code request; outlives loading and error values so the code can still be checked.
  private verificationId: string | null = null;
  private phoneNumber: string | null = null;
  // Only the latest code request may set the id: an earlier one's late time-out would bring back
  // an id whose code the person no longer has.
  private codeRequest = 0;
  // The identity the stream last reported; another one (or none) means the member changed.
  private memberUid: string | null = null;
  private readonly unsubscribe: () => void;

  constructor(store: AppStore) {
    super(store, AsyncValue.loading(), authStateAtom);
    this.authRepository = store.get(authRepositoryProvider);
    this.userRepository = store.get(userRepositoryProvider);
    this.unsubscribe = this.authRepository.authStateChanges((user) => {
      this.memberChanged(user?.uid ?? null);
      if (user === null) this.setData(new AuthState(AuthStatus.unauthenticated));
      else void this.handleUserAuthenticated(user);
    });
  }

  override dispose(): void {
    this.unsubscribe();
  }

  async signInWithGoogle(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const user = await this.authRepository.signInWithGoogle();
      if (user === null) this.setData(new AuthState(AuthStatus.unauthenticated));
      else await this.handleUserAuthenticated(user);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** Requests a code; `onCodeSent` runs once it is on its way. Failures arrive as the error value. */
  async verifyPhoneNumber(phoneNumber: string, onCodeSent: () => void): Promise<void> {
    const request = ++this.codeRequest;
    const latest = () => request === this.codeRequest;
    try {
      await this.authRepository.verifyPhoneNumber(phoneNumber, {
        codeSent: (verificationId) => {
          if (!latest()) return;
          this.rememberCodeRequest(verificationId, phoneNumber);
          onCodeSent();
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          if (latest()) this.rememberCodeRequest(verificationId, phoneNumber);
        },
        verificationFailed: (error) => {
          if (latest()) this.state = AsyncValue.error(error);
        },
      });
    } catch (error) {
      if (latest()) this.state = AsyncValue.error(error);
    }
  }

  async verifyOtp(code: string): Promise<void> {
    const current = this.current;
    const verificationId = current?.verificationId ?? this.verificationId;
    if (verificationId === null) {
      this.state = AsyncValue.error(new Error(verificationIdNotFoundMessage));
      return;
    }
    this.setData(
      this.base.copyWith({
        verificationId,
        linkingPhoneNumber: current?.linkingPhoneNumber ?? this.phoneNumber,
      }),
    );
    try {
      await this.authRepository.signInWithPhoneCredential(verificationId, code);
      const authUser = this.authRepository.currentUser();
      if (authUser === null) return;
      const user = await this.userRepository.getUserData(authUser.uid);
      this.setData(new AuthState(statusFor(user), authUser, user));
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** Adds the phone number of the last code request to the signed-in identity and its record. */
  async linkPhoneNumber(code: string): Promise<void> {
    const earlier = this.current;
    const verificationId = earlier?.verificationId ?? this.verificationId;
    if (verificationId === null) {
      this.state = AsyncValue.error(new Error(verificationIdNotFoundMessage));
      return;
    }
    try {
      const authUser = await this.authRepository.linkPhoneCredential(verificationId, code);
      if (earlier === null) return;
      let record = earlier.userModel;
      const phone = authUser.phoneNumber ?? earlier.linkingPhoneNumber ?? this.phoneNumber;
      if (phone !== null && phone !== '' && record !== null) {
        record = await this.userRepository.updateUserData(record.copyWith({ phoneNumber: phone }));
      }
      const next = this.base.copyWith({ authUser, userModel: record });
      this.setData(new AuthState(next.status, next.authUser, next.userModel, next.verificationId, null));
      // Screens read the member's latest fetched record, which does not hold the number yet.
      if (record !== null) invalidateUserStream(this.store, record.id);
    } catch (error) {
      if (earlier !== null) this.setData(earlier);
      throw error;
    }
  }

  async linkGoogleAccount(): Promise<void> {
    const earlier = this.current;
    try {
      const authUser = await this.authRepository.linkGoogleCredential();
      if (earlier === null) return;
      let record = earlier.userModel;
      if (authUser.email !== null && authUser.email !== '' && record !== null) {
        record = await this.userRepository.updateUserData(record.copyWith({ email: authUser.email }));
      }
      this.setData(this.base.copyWith({ authUser, userModel: record }));
      // Screens read the member's latest fetched record, which does not hold the e-mail yet.
      if (record !== null) invalidateUserStream(this.store, record.id);
    } catch (error) {
      debugLog(`Link Google Account Error: ${errorText(error)}`);
      if (earlier !== null) this.setData(earlier);
      throw error;
    }
  }

  async completeOnboarding(user: UserModel): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const stored = await this.userRepository.createUserData(user);
      this.setData(new AuthState(AuthStatus.authenticated, this.authRepository.currentUser(), stored));
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /**
   * Writes the whole record and keeps the server's answer (fields it owns, such as bookmarks, may
   * differ from the sent copy); on failure the state stays as it was and the error is thrown.
   */
  async updateProfile(user: UserModel): Promise<void> {
    const earlier = this.current;
    const stored = await this.userRepository.updateUserData(user);
    if (earlier !== null) this.setData(this.base.copyWith({ userModel: stored }));
    invalidateUserStream(this.store, user.id);
    // The next run starts from the cached record (the redirect rules read its interests at once),
    // so it must not bring back what this write replaced.
    const authUser = earlier?.authUser ?? null;
    const cacheable = authUser !== null && authUser.uid === stored.id && !isBlankUsername(stored.username);
    if (cacheable && this.stillSignedIn(authUser))
      await this.cacheRecord(authUser.uid, stored).catch((error: unknown) =>
        debugLog(`Error caching user: ${errorText(error)}`),
      );
  }

  async applyForVerification(): Promise<void> {
    const record = this.current?.userModel ?? null;
    if (record === null) return;
    await this.updateProfile(record.copyWith({ appliedForVerification: true }));
  }

  /** Flips the relation on the server; a failure restores the state and reaches the caller. */
  async toggleFollow(targetUserId: string): Promise<void> {
    const earlier = this.current;
    const me = earlier?.userModel ?? null;
    if (earlier === null || me === null) return;
    try {
      await this.userRepository.toggleFollow(me.id, targetUserId);
      invalidateUserStream(this.store, targetUserId);
      invalidateUserStream(this.store, me.id);
    } catch (error) {
      this.setData(earlier);
      debugLog(`Error toggling follow: ${errorText(error)}`);
      throw error;
    }
  }

  async isUsernameAvailable(username: string): Promise<boolean> {
    try {
      return await this.userRepository.isUsernameAvailable(username);
    } catch (error) {
      debugLog(`Check username available error: ${errorText(error)}`);
      return false;
    }
  }

  async signOut(): Promise<void> {
    const earlier = this.current;
    try {
      await this.forgetCachedUser(earlier);
      this.state = AsyncValue.loading();
      await this.authRepository.signOut();
      this.settleSignedOut();
    } catch (error) {
      this.restoreAfterFailure(earlier, error);
      throw error;
    }
  }

  /**
   * Deletes the account in one call: the backend removes the identity, the record and its files together,
   * or nothing. A deletion refused for an old sign-in leaves everything, so the member re-authenticates.
   */
  async deleteAccount(): Promise<void> {
    const earlier = this.current;
    try {
      await this.authRepository.assertRecentLogin();
      await this.forgetCachedUser(earlier);
      this.state = AsyncValue.loading();
      await this.authRepository.deleteAccount();
      this.settleSignedOut();
    } catch (error) {
      this.restoreAfterFailure(earlier, error);
      throw error;
    }
  }

  async reauthenticateWithPhoneCredential(code: string): Promise<void> {
    try {
      const verificationId = this.current?.verificationId ?? null;
      if (verificationId === null) throw new Error('Verification ID is missing.');
      await this.authRepository.reauthenticateWithPhoneCredential(verificationId, code);
      const base = this.base;
      this.setData(new AuthState(base.status, base.authUser, base.userModel));
    } catch (error) {
      debugLog(`Reauthenticate Phone error: ${errorText(error)}`);
      throw error;
    }
  }

  async reauthenticateWithGoogle(): Promise<void> {
    try {
      await this.authRepository.reauthenticateWithGoogle();
    } catch (error) {
      debugLog(`Reauthenticate Google error: ${errorText(error)}`);
      throw error;
    }
  }

  private async handleUserAuthenticated(authUser: AuthUser): Promise<void> {
    try {
      const cached = this.store.get(sharedPreferencesProvider).getString(cachedUserKey(authUser.uid));
      if (cached !== null) {
        try {
          const map: unknown = JSON.parse(cached);
          if (!isJsonMap(map)) throw new Error('The cached record is not an object');
          const user = UserModel.fromMap(map);
          this.setData(new AuthState(statusFor(user), authUser, user));
        } catch (error) {
          debugLog(`Failed to parse cached user: ${errorText(error)}`);
        }
      }
      const user = await this.userRepository.getUserData(authUser.uid);
      if (!this.stillSignedIn(authUser)) return;
      if (user !== null && !isBlankUsername(user.username)) {
        await this.cacheRecord(authUser.uid, user);
        this.setData(new AuthState(AuthStatus.authenticated, authUser, user));
      } else {
        this.setData(new AuthState(AuthStatus.needsOnboarding, authUser, user));
      }
    } catch (error) {
      if (!this.stillSignedIn(authUser)) return;
      if (this.current?.userModel != null) debugLog('Background fetch failed, keeping cached user data.');
      else this.state = AsyncValue.error(error);
    }
  }

  /** An answer for an identity that has since signed out, or been replaced, must not come back. */
  private stillSignedIn(authUser: AuthUser): boolean {
    return this.authRepository.currentUser()?.uid === authUser.uid;
  }

  private cacheRecord(uid: string, user: UserModel): Promise<void> {
    return this.store
      .get(sharedPreferencesProvider)
      .setString(cachedUserKey(uid), JSON.stringify(user.toMap()));
  }

  private rememberCodeRequest(verificationId: string, phoneNumber: string): void {
    this.verificationId = verificationId;
    this.phoneNumber = phoneNumber;
    this.setData(this.base.copyWith({ verificationId, linkingPhoneNumber: phoneNumber }));
  }

  private async forgetCachedUser(earlier: AuthState | null): Promise<void> {
    const uid = earlier?.authUser?.uid;
    if (uid !== undefined) await this.store.get(sharedPreferencesProvider).remove(cachedUserKey(uid));
  }

  /**
   * Another member (or nobody) now holds the device: the previous one's records, contact details
   * included, leave the memory cache and the preferences.
   */
  private memberChanged(uid: string | null): void {
    const previous = this.memberUid;
    this.memberUid = uid;
    if (previous === null || previous === uid) return;
    this.userRepository.clearCache();
    forgetUserStream(this.store, previous);
    const prefs = this.store.get(sharedPreferencesProvider);
    prefs
      .remove(cachedUserKey(previous))
      .catch((error: unknown) => debugLog(`Error removing cached user: ${errorText(error)}`));
    // The bare key is what was kept before it was kept per member: it may be the leaving member's too.
    for (const key of Object.values(memberDataKeys).flatMap((base) => [memberDataKey(base, previous), base]))
      prefs
        .remove(key)
        .catch((error: unknown) => debugLog(`Error removing member data: ${errorText(error)}`));
  }

  /** The stream reports the sign-out; when it has nothing to report the loader must not stay. */
  private settleSignedOut(): void {
    this.memberChanged(null);
    if (this.state.status === 'loading' && this.authRepository.currentUser() === null)
      this.setData(new AuthState(AuthStatus.unauthenticated));
  }

  private restoreAfterFailure(earlier: AuthState | null, error: unknown): void {
    this.state = earlier !== null ? AsyncValue.data(earlier) : AsyncValue.error(error);
  }

  private get current(): AuthState | null {
    return AsyncValue.valueOrNull(this.state);
  }

  /** The current value, or the fallback while the state holds none. */
  private get base(): AuthState {
    return this.current ?? AuthState.fallback;
  }

  private setData(value: AuthState): void {
    this.state = AsyncValue.data(value);
  }
}

/** The sign-in state, kept for the whole run. */
export const authProvider = notifierProvider('authProvider', (store) => new AuthNotifier(store));
