import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  type Auth as FsAuth,
  getAuth,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from "firebase/auth";
import { type Auth, AuthError, type AuthErrorCode, type AuthUser } from "../auth/auth";
import type { Unsubscribe } from "../documents";
import type { IdSource } from "../ids";
import { codeUnder, guardedBy } from "./sdk_errors";

const AUTH_CODES: ReadonlySet<string> = new Set<AuthErrorCode>([
  "invalid-email",
  "user-not-found",
  "wrong-password",
  "invalid-credential",
  "email-already-in-use",
  "weak-password",
  "too-many-requests",
  "user-disabled",
  "network-request-failed",
  "operation-not-allowed",
  "requires-recent-login",
  "unknown",
]);

/** A failure of the SDK as an AuthError with its code without "auth/"; other errors pass unchanged. */
export function toAuthError(e: unknown): unknown {
  if (e instanceof AuthError) return e;
  const raw = codeUnder(e, "auth/");
  if (raw === null) return e;
  const message = (e as { message?: string }).message ?? raw;
  return AUTH_CODES.has(raw)
    ? new AuthError(raw as AuthErrorCode, message)
    : new AuthError("unknown", `${raw}: ${message}`);
}

function userOf(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, isAnonymous: user.isAnonymous };
}

const guarded = guardedBy(toAuthError);

export class FirebaseAuth implements Auth {
  private readonly auth: FsAuth;

  /** `emulatorUrl`: a local Auth emulator ("http://127.0.0.1:9102") instead of the project's accounts. */
  constructor(
    private readonly app: FirebaseApp,
    private readonly ids: IdSource,
    private readonly emulatorUrl: string | null = null,
  ) {
    this.auth = getAuth(app);
    if (emulatorUrl) connectAuthEmulator(this.auth, emulatorUrl, { disableWarnings: true });
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? userOf(user) : null;
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (error: unknown) => void): Unsubscribe {
    return onAuthStateChanged(
      this.auth,
      (user) => next(user ? userOf(user) : null),
      (e) => error?.(toAuthError(e)),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => userOf((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () =>
      userOf((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInAnonymously(): Promise<AuthUser> {
    return guarded(async () => userOf((await signInAnonymously(this.auth)).user));
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  /**
   * A temporary second app signs the new account in there, so the current session stays as it is; its
   * session is kept in memory only and the app is deleted afterwards.
   */
  async createUserForOther(email: string, password: string): Promise<AuthUser> {
    const secondary = initializeApp(this.app.options, `secondary-${this.ids.uuid()}`);
    try {
      const auth = initializeAuth(secondary, { persistence: inMemoryPersistence });
      if (this.emulatorUrl) connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
      const created = await guarded(() => createUserWithEmailAndPassword(auth, email, password));
      await signOut(auth).catch(() => {});
      return userOf(created.user);
    } finally {
      await deleteApp(secondary).catch(() => {});
    }
  }
}
