/** The signed-in identity as the authentication service gives it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export type Unsubscribe = () => void;

/**
 * What the app needs of the hosted authentication service. The REST client uses the first three;
 * the sign-in adapter uses the rest.
 */
export interface IdentityService {
  /** The signed-in identity, or null for a guest. */
  currentUser(): AuthUser | null;
  /** The identity token of the signed-in identity; `forceRefresh` asks for a new one. Null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Called with the identity now and on every sign-in or sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}
