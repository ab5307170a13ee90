/*
 * Drives AuthNotifier through sign-in, sign-out, reload and push-token refresh, and checks both
 * the states it publishes and the user document left in the store. Tests act from outside, through
 * the platform's accounts, direct document writes or emitted tokens, and then call settle() so the
 * notifier's asynchronous handlers can run before anything is checked. Promises held open by the
 * test stop one step midway, which makes the overtaking cases repeatable. The module-level
 * variables are replaced before each test, and `published` only by start(), so a test that builds
 * its own notifier must not read that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthNotifier, AuthState, type SessionPorts } from "./auth_provider";
import type { Auth, AuthUser } from "./platform/auth/auth";
import { Timestamp } from "./platform/documents";
import type { Messaging, PushMessage } from "./platform/messaging/messaging";
import { FirestoreUsuarioRepository } from "./repositories/firestore/firestore_usuario_repository";
import type { UsuarioRepository } from "./repositories/usuario_repository";
import { startTestPlatform, stopTestPlatform } from "./test/local_platform";

type TestPlatform = Awaited<ReturnType<typeof startTestPlatform>>;

/**
 * The Promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` tells the compiler so. Calling it later opens a gate at a moment the test
 * picks.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Let pending store deliveries and handler steps run. */
async function settle(): Promise<void> {
  // Each turn waits for one timer, and pending promise callbacks run in between. Twenty turns is a
  // fixed allowance, not a wait for a condition, so a longer chain of steps would need more. It
  // needs real timers: under fake ones the first turn would never end.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A push client whose token and refreshes the test decides. */
class TestMessaging implements Messaging {
  token: string | null = "token-1";
  /**
   * Null lets getToken answer without waiting; a pending promise holds the read open until the
   * test resolves it.
   */
  tokenGate: Promise<void> | null = null;
  private refresh = new Set<(token: string) => void>();

  async requestPermission() {
    return "granted" as const;
  }
  async getToken() {
    if (this.tokenGate) await this.tokenGate;
    // Read after the gate, so the answer is the token at the moment the gate opens, not at the
    // moment of the call.
    return this.token;
  }
  onTokenRefresh(next: (token: string) => void) {
    this.refresh.add(next);
    // Removal is by function identity, which lets refreshListeners show whether the notifier
    // really gave up its subscription.
    return () => this.refresh.delete(next);
  }
  /**
   * The session uses only getToken and onTokenRefresh; the message methods are here to satisfy the
   * interface.
   */
  onMessage(_next: (message: PushMessage) => void) {
    return () => {};
  }
  onMessageOpenedApp(_next: (message: PushMessage) => void) {
    return () => {};
  }
  async getInitialMessage() {
    return null;
  }
  get refreshListeners(): number {
    return this.refresh.size;
  }
  emitRefresh(token: string) {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change this round.
    for (const l of [...this.refresh]) l(token);
  }
}

/** The real repository, with a gate in front of the creation for chosen accounts. */
class GatedRepository {
  /**
   * Keyed by uid. An account without an entry yields undefined, and awaiting that goes straight
   * on.
   */
  readonly gates = new Map<string, Promise<void>>();
  constructor(private readonly inner: UsuarioRepository) {}
  get repository(): UsuarioRepository {
    // Only the creation is intercepted; other members are read from the inner repository. Each
    // access builds a new proxy, but they share `gates`.
    return new Proxy(this.inner, {
      get: (target, key, receiver) =>
        key === "crearSiNoExiste"
          ? async (email: string, name: string, uid: string) => {
              // Looked up at call time, so a test can gate an account after the notifier was
              // built, or even after its sign-in has finished.
              await this.gates.get(uid);
              return target.crearSiNoExiste(email, name, uid);
            }
          : Reflect.get(target, key, receiver),
    });
  }
}

let p: TestPlatform;
let messaging: TestMessaging;
let gated: GatedRepository;
let notifier: AuthNotifier | null;
let published: AuthState[];

/**
 * A function rather than a constant, because `p` and `messaging` are new objects in each test.
 */
const ports = (): SessionPorts => ({ auth: p.auth, documents: p.documents, messaging });

function start(): AuthNotifier {
  notifier = new AuthNotifier(gated.repository, ports());
  published = [];
  // Added after construction, so the initial loading state is not in the list: listeners hear
  // changes only.
  notifier.addListener((s) => published.push(s));
  return notifier;
}

async function account(email: string, password = "secreto-123"): Promise<string> {
  const user = await p.auth.createUserForOther(email, password);
  return user.uid;
}

/**
 * Takes a new dump at each call, bypassing the notifier; undefined when the store has no such
 * document.
 */
const userDoc = (uid: string) => p.documents.dump()[`usuarios/${uid}`];

beforeEach(async () => {
  p = await startTestPlatform();
  messaging = new TestMessaging();
  gated = new GatedRepository(new FirestoreUsuarioRepository(p.documents.collection("usuarios")));
  notifier = null;
});

afterEach(async () => {
  // Ends the notifier's subscriptions before the platform they belong to is stopped. A test that
  // built no notifier leaves null here.
  notifier?.dispose();
  vi.useRealTimers();
  await stopTestPlatform();
});

describe("AuthNotifier", () => {
  it("with nobody signed in publishes the signed-out state first", async () => {
    start();
    expect(notifier?.state).toBe(AuthState.loading);
    await settle();
    // The exact list also shows that loading was the starting value and was never published.
    expect(published).toEqual([AuthState.signedOut]);
  });

  it("on sign-in ensures the user document, publishes its user and stores the push token", async () => {
    const uid = await account("ana@example.com");
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();

    // Only the last state is checked: the snapshot listener also reports metadata changes, so the
    // number of states on the way is not fixed.
    const last = published.at(-1);
    expect(last?.loading).toBe(false);
    expect(last?.usuario?.id).toBe(uid);
    expect(last?.usuario?.email).toBe("ana@example.com");
    expect(last?.usuario?.roles).toEqual([]);
    const doc = userDoc(uid);
    expect(doc).toMatchObject({
      id: uid,
      email: "ana@example.com",
      nombre: "",
      roles: [],
      fcmToken: "token-1",
    });
    // The notifier writes a server-timestamp marker; the stored value must be the resolved time.
    expect(doc.fcmTokenUpdatedAt).toBeInstanceOf(Timestamp);

    // The refresh listener is registered only after the first token has been stored, so the
    // settle() above must come before this.
    messaging.emitRefresh("token-2");
    await settle();
    expect(userDoc(uid).fcmToken).toBe("token-2");
  });

  it("an account without e-mail gets a document with empty e-mail and name", async () => {
    start();
    const user = await p.auth.signInAnonymously();
    await settle();
    // The notifier turns a missing e-mail or display name into "" before asking for the creation.
    expect(userDoc(user.uid)).toMatchObject({ email: "", nombre: "", roles: [] });
    expect(notifier?.state.usuario?.email).toBe("");
  });

  // The session used to create every user document with an empty name, whatever the account carried.
  it("an account with a display name gets it as the document's name", async () => {
    const uid = await account("ana@example.com");
    // Works on a copy and passes null through, so sign-out still looks like sign-out.
    const named = (user: AuthUser | null) => (user ? { ...user, displayName: "Ana Pérez" } : null);
    // Only the sign-in news carries the name. currentUser() still answers from the wrapped
    // accounts, so this covers the creation at sign-in and not the one in a reload.
    const auth: Auth = new Proxy(p.auth, {
      get: (target, key, receiver) =>
        key === "onAuthStateChanged"
          ? (next: (user: AuthUser | null) => void, error?: (error: unknown) => void) =>
              target.onAuthStateChanged((user) => next(named(user)), error)
          : Reflect.get(target, key, receiver),
    });
    notifier = new AuthNotifier(gated.repository, { ...ports(), auth });
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    expect(userDoc(uid)).toMatchObject({ email: "ana@example.com", nombre: "Ana Pérez" });
  });

  it("publishes a new state for every change of the user document, roles included", async () => {
    const uid = await account("ana@example.com");
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    const before = published.length;
    // Spreads the present document so that only the roles differ. The live listener alone must
    // pick this up, as no reload is called.
    await p.documents.writeFromElsewhere(`usuarios/${uid}`, { ...userDoc(uid), roles: ["jugador"] });
    await settle();
    expect(published.length).toBeGreaterThan(before);
    expect(notifier?.state.usuario?.roles).toEqual(["jugador"]);
  });

  it("a document the backend refuses gives the signed-out state", async () => {
    const uid = await account("ana@example.com");
    // Must be set before the sign-in, which is when the creation is tried. A failed creation does
    // not stop the handler; the signed-out state then comes from the snapshot listener, by its
    // error callback or by a snapshot without data.
    p.documents.denyPaths(["usuarios/*"]);
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    expect(notifier?.state).toBe(AuthState.signedOut);
    p.documents.denyPaths([]);
    expect(userDoc(uid)).toBeUndefined();
  });

  it("sign-out publishes the signed-out state once and leaves no listener of the user", async () => {
    const uid = await account("ana@example.com");
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    // Shows that there was a listener to lose, without which the zero after sign-out would prove
    // nothing.
    expect(messaging.refreshListeners).toBe(1);

    // Drops the states of the sign-in, so the exact list below holds only what the sign-out
    // published.
    published.length = 0;
    await notifier?.logout();
    await settle();
    expect(published).toEqual([AuthState.signedOut]);
    expect(messaging.refreshListeners).toBe(0);

    const count = published.length;
    // Both sources that fed the session are stirred again: a document change must publish nothing,
    // and a new token must not replace "token-1".
    await p.documents.writeFromElsewhere(`usuarios/${uid}`, { ...userDoc(uid), nombre: "Otra" });
    messaging.emitRefresh("token-9");
    await settle();
    expect(published).toHaveLength(count);
    expect(userDoc(uid).fcmToken).toBe("token-1");
  });

  // A slow handler for one account used to publish that account's user after another had signed in.
  it("a slow sign-in of one account never publishes it after another account signed in", async () => {
    const uidA = await account("ana@example.com");
    const uidB = await account("beto@example.com");
    const gateA = deferred();
    // Set before the sign-in, so the first account's handler stops inside the creation. The second
    // account has no gate and runs through.
    gated.gates.set(uidA, gateA.promise);
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    // Each sign-in change raises the run number. If the first account's handler is run 2, this one
    // becomes run 3, and isCurrent(2) is false when the first wakes up.
    await p.auth.signInWithEmailAndPassword("beto@example.com", "secreto-123");
    await settle();
    expect(notifier?.state.usuario?.id).toBe(uidB);

    // The first account's creation still completes, which is why its document can be spread below;
    // the handler returns before it subscribes to anything.
    gateA.resolve();
    await settle();
    // Searches the whole history, since a wrong user published briefly would be missed by looking
    // at the last state only.
    expect(published.some((s) => s.usuario?.id === uidA)).toBe(false);
    expect(notifier?.state.usuario?.id).toBe(uidB);
    expect(messaging.refreshListeners).toBe(1);

    // Nothing of the first account is still listening.
    const count = published.length;
    await p.documents.writeFromElsewhere(`usuarios/${uidA}`, { ...userDoc(uidA), nombre: "Ana" });
    await settle();
    expect(published).toHaveLength(count);
  });

  // A push-token read that ended after sign-out used to write the token and listen for refreshes.
  it("a token read that ends after sign-out writes nothing and registers no refresh listener", async () => {
    const uid = await account("ana@example.com");
    const gate = deferred();
    // The token is read after the document listener is attached, so the user is published while
    // this gate is still closed.
    messaging.tokenGate = gate.promise;
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    expect(notifier?.state.usuario?.id).toBe(uid);

    await notifier?.logout();
    await settle();
    // The sign-out has raised the run number, so both checks after the read fail: the one before
    // the write and the one before registering for refreshes.
    gate.resolve();
    await settle();
    expect(userDoc(uid).fcmToken).toBeUndefined();
    expect(messaging.refreshListeners).toBe(0);
    expect(notifier?.state).toBe(AuthState.signedOut);
  });

  // An unreadable user document used to keep the first screen loading for ever.
  it("a user document that is no readable user publishes no user, also from a reload", async () => {
    const uid = await account("ana@example.com");
    // Written before the sign-in, so the creation step meets an existing document. The number in
    // `roles` is what makes reading it as a user fail.
    await p.documents.writeFromElsewhere(`usuarios/${uid}`, {
      id: uid,
      email: "ana@example.com",
      roles: [7],
    });
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    expect(notifier?.state).toBe(AuthState.signedOut);

    // Unlike the snapshot listener, which absorbs the read error, a reload passes it to its
    // caller, after first publishing a state that ends the loading.
    await expect(notifier?.reloadCurrentUser()).rejects.toThrow();
    expect(notifier?.state.loading).toBe(false);
    expect(notifier?.state.usuario).toBeNull();
  });
});

describe("reloadCurrentUser", () => {
  it("publishes the loading state and then the re-read user", async () => {
    const uid = await account("ana@example.com");
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    published.length = 0;

    await notifier?.reloadCurrentUser();
    // Loading is set before the reload's first await, so it comes ahead of anything the live
    // listener may publish meanwhile.
    expect(published[0]).toBe(AuthState.loading);
    expect(published.at(-1)?.usuario?.id).toBe(uid);
  });

  it("with nobody signed in publishes the signed-out state without loading", async () => {
    start();
    await settle();
    published.length = 0;
    await notifier?.reloadCurrentUser();
    // The reload assigns the same shared signedOut object the notifier already holds, and the
    // setter tells nobody about an unchanged object.
    expect(published).toEqual([]);
    expect(notifier?.state).toBe(AuthState.signedOut);
  });

  it("a missing document gives a new state without user, which notifies", async () => {
    const uid = await account("ana@example.com");
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    // Writing null takes the document away; the account itself stays signed in.
    await p.documents.writeFromElsewhere(`usuarios/${uid}`, null);
    await settle();
    expect(notifier?.state).toBe(AuthState.signedOut);
    // The creation is refused now, so the reload finds no document.
    p.documents.denyPaths(["usuarios/*"]);
    published.length = 0;
    await notifier?.reloadCurrentUser();
    // toBe compares identity: a reload that ends without a user publishes a new AuthState(false,
    // null), equal in content to signedOut but not the same object.
    expect(published.at(-1)).not.toBe(AuthState.signedOut);
    expect(published.at(-1)).toMatchObject({ loading: false, usuario: null });
  });

  // A reload that ended after sign-out used to bring the signed-out user back.
  it("a reload overtaken by a sign-out does not publish the old user", async () => {
    const uid = await account("ana@example.com");
    start();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    const gate = deferred();
    gated.gates.set(uid, gate.promise);
    // Deliberately not awaited: it has published loading and is now waiting at the gate. Awaiting
    // it here would last until the session step limit ran out, and it would finish before the
    // sign-out.
    const reload = notifier?.reloadCurrentUser();
    await p.auth.signOut();
    await settle();
    gate.resolve();
    await reload;
    await settle();
    // When the reload resumes, currentUser() no longer gives the uid it began with, so its result
    // is dropped.
    expect(notifier?.state).toBe(AuthState.signedOut);
  });
});

describe("onSessionEndedElsewhere", () => {
  /** The accounts as one tab sees them, with the news of a sign-out elsewhere in the test's hands. */
  function tabAccounts() {
    const heard = new Set<() => void>();
    // The new object inherits the other members from the platform's accounts through its
    // prototype; the own method shadows theirs without altering the shared object.
    const auth: Auth = Object.assign(Object.create(p.localAuth) as Auth, {
      onSignedOutElsewhere: (next: () => void) => {
        heard.add(next);
        return () => heard.delete(next);
      },
    });
    const tell = () => {
      for (const next of heard) next();
    };
    return { auth, tell };
  }

  async function signedIn() {
    await account("ana@example.com");
    const { auth, tell } = tabAccounts();
    notifier = new AuthNotifier(gated.repository, { auth, documents: p.documents, messaging });
    // A constant keeps its non-null type inside the callback below; `notifier` can be reassigned,
    // so it would not.
    const n = notifier;
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    const told: AuthState[] = [];
    // Records the state at the moment of telling, so one comparison checks the count and the
    // order.
    n.onSessionEndedElsewhere(() => told.push(n.state));
    return { n, tell, told };
  }

  // After a sign-out in another tab, this tab kept the administrator's screens and their actions.
  it.each<[string, (tell: () => void) => Promise<void>]>([
    [
      "after the sign-in change, as the embedded accounts tell it",
      async (tell) => {
        await p.auth.signOut();
        tell();
      },
    ],
    [
      "before the sign-in change",
      async (tell) => {
        // The account is still set at this point, so the notifier only remembers the news and
        // tells it once the sign-in change has published the signed-out state.
        tell();
        await p.auth.signOut();
      },
    ],
  ])(
    "tells a sign-out made elsewhere once, after the signed-out state, when it is heard %s",
    async (_, steps) => {
      const { tell, told } = await signedIn();
      await steps(tell);
      await settle();
      expect(told).toEqual([AuthState.signedOut]);
    },
  );

  it("does not tell this tab's own sign-out, nor a later sign-in", async () => {
    const { n, told } = await signedIn();
    // Nothing calls `tell` here, so no news is remembered that the following sign-in could wrongly
    // pass on.
    await n.logout();
    await p.auth.signInWithEmailAndPassword("ana@example.com", "secreto-123");
    await settle();
    expect(told).toEqual([]);
  });
});
