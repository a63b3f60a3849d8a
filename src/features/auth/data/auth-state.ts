import type { UserModel } from '@/core/models/user-model';
import type { AuthUser } from './repositories/auth-repository';

export enum AuthStatus {
  initial = 'initial',
  unauthenticated = 'unauthenticated',
  authenticated = 'authenticated',
  needsOnboarding = 'needsOnboarding',
}

/** Who is signed in and what the backend's record says. */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    readonly authUser: AuthUser | null = null,
    readonly userModel: UserModel | null = null,
    readonly verificationId: string | null = null,
    readonly linkingPhoneNumber: string | null = null,
  ) {}

  static readonly fallback = new AuthState(AuthStatus.initial);

  /** Left-out or null values keep the current ones; the status never changes here. */
  copyWith(changes: {
    authUser?: AuthUser | null;
    userModel?: UserModel | null;
    verificationId?: string | null;
    linkingPhoneNumber?: string | null;
  }): AuthState {
    return new AuthState(
      this.status,
      changes.authUser ?? this.authUser,
      changes.userModel ?? this.userModel,
      changes.verificationId ?? this.verificationId,
      changes.linkingPhoneNumber ?? this.linkingPhoneNumber,
    );
  }
}

/** Absent, or empty after trimming white space. */
export function isBlankUsername(username: string | null | undefined): boolean {
  return username === null || username === undefined || username.trim() === '';
}
