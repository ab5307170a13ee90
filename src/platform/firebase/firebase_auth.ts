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
import { mensajeAuth } from "./sdk_messages";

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

/**
 * A failure of the SDK as an AuthError with its code without "auth/" and a Spanish message (the
 * SDK's error as its cause); other errors pass unchanged.
 */
export function toAuthError(e: unknown): unknown {
  if (e instanceof AuthError) return e;
  const raw = codeUnder(e, "auth/");
  if (raw === null) return e;
  const code = AUTH_CODES.has(raw) ? (raw as AuthErrorCode) : "unknown";
  return new AuthError(code, mensajeAuth(raw), { cause: e });
}

function userOf(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, isAnonymous: user.isAnonymous };
}

const guarded = guardedBy(toAuthError);

export class FirebaseAuth implements Auth {
  private readonly auth: FsAuth;
  /** From a call of `signOut` until the sign-out it makes is heard. */
  private signingOut = false;
  private elsewhere: Set<() => void> | null = null;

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
    this.signingOut = true;
    return guarded(() => signOut(this.auth)).catch((e: unknown) => {
      this.signingOut = false;
      throw e;
    });
  }

  onSignedOutElsewhere(next: () => void): Unsubscribe {
    if (!this.elsewhere) {
      const listeners = new Set<() => void>();
      this.elsewhere = listeners;
      // The SDK tells no origin: a sign-out this adapter did not make came from another tab (the
      // session is shared through the SDK's persistence) or ended by itself.
      let uid: string | null | undefined;
      onAuthStateChanged(this.auth, (user) => {
        const before = uid;
        uid = user?.uid ?? null;
        if (uid === before) return;
        const own = this.signingOut;
        this.signingOut = false;
        if (typeof before === "string" && uid === null && !own)
          for (const listener of [...listeners]) listener();
      });
    }
    const listeners = this.elsewhere;
    listeners.add(next);
    return () => {
      listeners.delete(next);
    };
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
