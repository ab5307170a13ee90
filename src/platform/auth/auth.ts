import type { Unsubscribe } from "../documents";

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  /** The name the account carries, when it has one. */
  readonly displayName: string | null;
  readonly isAnonymous: boolean;
}

export type AuthErrorCode =
  | "invalid-email"
  | "user-not-found"
  | "wrong-password"
  | "invalid-credential"
  | "email-already-in-use"
  | "weak-password"
  | "too-many-requests"
  | "user-disabled"
  | "network-request-failed"
  | "operation-not-allowed"
  | "requires-recent-login"
  | "unknown";

/** An authentication failure; codes are Firebase's without the "auth/" prefix. */
export class AuthError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "AuthError";
    this.code = code;
  }
}

export interface Auth {
  currentUser(): AuthUser | null;
  /** Delivers the current user first (once known), then every sign-in change. */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (error: unknown) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Hears each sign-out this page did not ask for through `signOut`: another tab of the browser
   * signed out, or the account's session ended by itself. Told after `onAuthStateChanged` heard it.
   */
  onSignedOutElsewhere(next: () => void): Unsubscribe;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Creates another person's account without signing the current user out. */
  createUserForOther(email: string, password: string): Promise<AuthUser>;
}
