import { atom } from "jotai";
import { Usuario } from "./models/usuario";
import type { Auth, AuthUser } from "./platform/auth/auth";
import { logAndGoOn } from "./platform/crash/log_and_go_on";
import type { DocumentReference, DocumentSnapshot, DocumentStore, Unsubscribe } from "./platform/documents";
import { FieldValue } from "./platform/documents";
import type { Messaging } from "./platform/messaging/messaging";
import { platform } from "./platform/platform";
import { Collections } from "./repositories/firestore/collections";
import type { UsuarioRepository } from "./repositories/usuario_repository";
import { usuarioRepositoryProvider } from "./repositories/usuario_repository_provider";

/** The session steps never wait longer than this for the backend. */
export const SESSION_STEP_LIMIT_MS = 4000;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Tiempo de espera agotado tras ${ms} ms`);
    this.name = "TimeoutError";
  }
}

/** Waits for the promise at most `ms`; the operation itself goes on (and its late failure is absorbed). */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Who is signed in: a loading flag and the signed-in account's user record. */
export class AuthState {
  /** The initial state, and the state while the user is being re-read. */
  static readonly loading = new AuthState(true, null);
  /** Nobody signed in, or no readable user document. */
  static readonly signedOut = new AuthState(false, null);

  constructor(
    readonly loading: boolean,
    readonly usuario: Usuario | null,
  ) {}
}

type Listener<T> = (state: T) => void;

/** Holds one state and tells its listeners about each new one (the same object twice tells nobody). */
export class StateNotifier<T> {
  #state: T;
  #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#state = initial;
  }

  get state(): T {
    return this.#state;
  }

  protected set state(next: T) {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        // A failing listener must not keep the others from hearing; it still surfaces as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  addListener(listener: Listener<T>): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** What the session uses of the backend. */
export type SessionPorts = { auth: Auth; messaging: Messaging; documents: DocumentStore };

/**
 * The session: follows sign-in changes, makes sure the account's user document exists, mirrors it
 * live and keeps the device's push token on it. Each sign-in change supersedes the run of the one
 * before, so only the latest account's listeners survive and publish.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  private readonly ports: SessionPorts;
  private authSubscription: Unsubscribe | null = null;
  private userSubscription: Unsubscribe | null = null;
  private tokenSubscription: Unsubscribe | null = null;
  private run = 0;
  private account: string | null | undefined = undefined;
  private epoch = 0;
  private disposed = false;
  private elsewhereSubscription: Unsubscribe | null = null;
  /** A sign-out elsewhere heard before this notifier published the signed-out state for it. */
  private endedElsewhereHeard = false;
  private readonly endedElsewhere = new Set<() => void>();

  constructor(
    private readonly repository: UsuarioRepository,
    ports: SessionPorts = platform(),
  ) {
    super(AuthState.loading);
    this.ports = ports;
    this._init();
  }

  /**
   * Changes whenever the signed-in account changes (another account or nobody); what an
   * administrator set for one session is worth nothing in the next.
   */
  get accountEpoch(): number {
    return this.epoch;
  }

  /**
   * Hears each end of a session that this tab did not ask for: a sign-out in another tab of the
   * browser, or the account's session ending by itself. Told after the signed-out state.
   */
  onSessionEndedElsewhere(listener: () => void): Unsubscribe {
    this.endedElsewhere.add(listener);
    return () => this.endedElsewhere.delete(listener);
  }

  private _init(): void {
    this.elsewhereSubscription = this.ports.auth.onSignedOutElsewhere(() => {
      // The sign-in change usually comes first and publishes the signed-out state at once.
      if (this.account === null) this.tellEndedElsewhere();
      else this.endedElsewhereHeard = true;
    });
    this.authSubscription = this.ports.auth.onAuthStateChanged((user) => {
      this.run += 1;
      void this.handleSignInChange(user, this.run);
    });
  }

  private isCurrent(run: number): boolean {
    return !this.disposed && run === this.run;
  }

  private userRef(uid: string): DocumentReference {
    return this.ports.documents.collection(Collections.usuarios).doc(uid);
  }

  private async handleSignInChange(user: AuthUser | null, run: number): Promise<void> {
    this.userSubscription?.();
    this.userSubscription = null;
    const uid = user?.uid ?? null;
    if (uid !== this.account) {
      this.account = uid;
      this.epoch += 1;
    }
    const endedElsewhere = this.endedElsewhereHeard;
    this.endedElsewhereHeard = false;
    if (!user) {
      this.tokenSubscription?.();
      this.tokenSubscription = null;
      this.state = AuthState.signedOut;
      if (endedElsewhere) this.tellEndedElsewhere();
      return;
    }

    await this.ensureUserDocument(user);
    if (!this.isCurrent(run)) return;

    this.userSubscription = this.userRef(user.uid).onSnapshot(
      (snapshot) => {
        if (!this.isCurrent(run)) return;
        try {
          this.state = stateFromSnapshot(snapshot);
        } catch {
          // An unreadable user document would otherwise leave the first screen waiting for ever.
          this.state = AuthState.signedOut;
        }
      },
      () => {
        if (this.isCurrent(run)) this.state = AuthState.signedOut;
      },
      { includeMetadataChanges: true },
    );

    await this._guardarFcmToken(user.uid, run);
    if (!this.isCurrent(run)) return;

    this.tokenSubscription?.();
    this.tokenSubscription = this.ports.messaging.onTokenRefresh((token) => {
      if (this.isCurrent(run)) void this._persistirFcmToken(user.uid, token);
    });
  }

  // Session steps whose failure must not stop the session (user document, push token) go on silently.
  private async ensureUserDocument(user: AuthUser): Promise<void> {
    await logAndGoOn(null, () =>
      withTimeout(
        this.repository.crearSiNoExiste(user.email ?? "", user.displayName ?? "", user.uid),
        SESSION_STEP_LIMIT_MS,
      ),
    );
  }

  private async _guardarFcmToken(uid: string, run: number): Promise<void> {
    await logAndGoOn(null, async () => {
      const token = await this.ports.messaging.getToken();
      // A token read that ends after another account signed in belongs to nobody.
      if (token && this.isCurrent(run)) await this._persistirFcmToken(uid, token);
    });
  }

  private async _persistirFcmToken(uid: string, token: string): Promise<void> {
    await logAndGoOn(null, () =>
      this.userRef(uid).update({ fcmToken: token, fcmTokenUpdatedAt: FieldValue.serverTimestamp() }),
    );
  }

  /** Re-reads the signed-in user; loading while it runs. */
  async reloadCurrentUser(): Promise<void> {
    const user = this.ports.auth.currentUser();
    if (!user) {
      this.state = AuthState.signedOut;
      return;
    }
    this.state = AuthState.loading;
    await this.ensureUserDocument(user);

    const ref = this.userRef(user.uid);
    let snapshot: DocumentSnapshot | null = null;
    try {
      snapshot = await ref.get({ source: "cache" });
    } catch {
      try {
        snapshot = await withTimeout(ref.get(), SESSION_STEP_LIMIT_MS);
      } catch {
        snapshot = null;
      }
    }

    // A reload that ends after the account changed must not bring the old user back.
    const stillSignedIn = () => !this.disposed && this.ports.auth.currentUser()?.uid === user.uid;
    let next: AuthState;
    try {
      next = snapshot ? stateFromSnapshot(snapshot) : AuthState.signedOut;
    } catch (error) {
      // An unreadable user document ends the loading without a user instead of holding the splash.
      if (stillSignedIn()) this.state = new AuthState(false, null);
      throw error;
    }
    if (stillSignedIn()) this.state = next.usuario ? next : new AuthState(false, null);
  }

  private tellEndedElsewhere(): void {
    for (const listener of [...this.endedElsewhere]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Signs out; the sign-in listener publishes the signed-out state. */
  async logout(): Promise<void> {
    await this.ports.auth.signOut();
  }

  override dispose(): void {
    this.disposed = true;
    this.authSubscription?.();
    this.userSubscription?.();
    this.tokenSubscription?.();
    this.elsewhereSubscription?.();
    this.authSubscription =
      this.userSubscription =
      this.tokenSubscription =
      this.elsewhereSubscription =
        null;
    this.endedElsewhere.clear();
    super.dispose();
  }
}

function readUsuario(snapshot: DocumentSnapshot): Usuario | null {
  const data = snapshot.data();
  if (!snapshot.exists || !data) return null;
  return Usuario.fromJson({ ...data, id: snapshot.id });
}

/** The state for one snapshot of the user document; fails when the document is no readable `Usuario`. */
function stateFromSnapshot(snapshot: DocumentSnapshot): AuthState {
  const usuario = readUsuario(snapshot);
  return usuario ? new AuthState(false, usuario) : AuthState.signedOut;
}

const authNotifierAtom = atom((get) => new AuthNotifier(get(usuarioRepositoryProvider)));
const publishedAtom = atom(0);

const authStateAtom = atom(
  (get) => {
    get(publishedAtom);
    return get(authNotifierAtom).state;
  },
  (get, set) => {
    const stop = get(authNotifierAtom).addListener(() => set(publishedAtom, (n) => n + 1));
    // A state published between the first read and this subscription is picked up here.
    set(publishedAtom, (n) => n + 1);
    return stop;
  },
);
authStateAtom.onMount = (subscribe) => subscribe();

/**
 * The session for the whole process: `useAtomValue(authProvider)` watches its state,
 * `useAtomValue(authProvider.notifier)` gives the notifier for `logout` and `reloadCurrentUser`.
 */
export const authProvider = Object.assign(authStateAtom, { notifier: authNotifierAtom });
