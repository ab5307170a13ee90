/*
 * Exercises LocalAuth through its public methods and, where the stored record matters, through the
 * AuthStorage beneath it. Expected failures are reduced to their AuthError code, and session
 * changes are observed through listeners. A page reload is played by opening a second LocalAuth
 * over the same storage, and a second tab by also sharing a channel name. Time comes from a fixed
 * clock that tests move by hand, so the lock-out limits can be checked to the millisecond without
 * waiting.
 */
import { indexedDB as fakeIndexedDb } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { AuthError, type AuthUser } from "../auth/auth";
import { FixedClock } from "../clock";
import { debugLogLines } from "../debug_log";
import { SequentialIds } from "../ids";
import {
  type AuthStorage,
  createIndexedDbAuthStorage,
  createMemoryAuthStorage,
  LocalAuth,
  type LocalAuthOptions,
  PBKDF2_ITERATIONS,
} from "./local_auth";

/**
 * The month argument counts from zero. Tests rely only on offsets from this moment, never on the
 * moment itself.
 */
const START = new Date(2026, 2, 1, 10, 0, 0);

/**
 * Each call builds its own storage, clock and id sequence unless overridden, so tests share no
 * accounts and the first uid is predictable. No iteration count is passed, so hashing runs at the
 * full PBKDF2_ITERATIONS. Tests that need two instances over the same accounts must pass the
 * storage themselves.
 */
function open(overrides: Partial<LocalAuthOptions> = {}) {
  return LocalAuth.open({
    storage: createMemoryAuthStorage(),
    clock: new FixedClock(START),
    ids: new SequentialIds("uid"),
    ...overrides,
  });
}

/**
 * Turns an expected rejection into its code. An error of another class fails the assertion here
 * instead of being mistaken for an auth failure.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  // Stands outside the try; inside it, the catch above would take this error and report it as a
  // wrong class instead of an unexpected success.
  throw new Error("the operation succeeded");
}

/**
 * Call this before the action that causes the change, since it only hears deliveries made after it
 * subscribes. Pass skipFirst as true to ignore the initial delivery of the current user, which
 * every new listener receives.
 */
function nextChange(auth: LocalAuth, skipFirst: boolean): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    let first = skipFirst;
    const stop = auth.onAuthStateChanged((user) => {
      if (first) {
        first = false;
        return;
      }
      // The constant is already assigned here because onAuthStateChanged never calls the listener
      // synchronously; a synchronous first delivery would throw on this line.
      stop();
      resolve(user);
    });
  });
}

describe("LocalAuth accounts", () => {
  it("creates an account, signs it in and back in after a sign-out, with the address normalised", async () => {
    const auth = await open();
    const created = await auth.createUserWithEmailAndPassword("  Ana@Example.COM ", "secreto1");
    expect(created).toEqual({
      uid: "uid-1",
      email: "ana@example.com",
      displayName: null,
      isAnonymous: false,
    });
    expect(auth.currentUser()).toEqual(created);
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(await auth.signInWithEmailAndPassword("ANA@example.com", "secreto1")).toEqual(created);
  });

  it.each([
    [
      "sign-in with a malformed address",
      "invalid-email",
      (a: LocalAuth) => a.signInWithEmailAndPassword("ana", "x"),
    ],
    [
      "sign-in with an empty address",
      "invalid-email",
      (a: LocalAuth) => a.signInWithEmailAndPassword("", ""),
    ],
    [
      "account with a malformed address",
      "invalid-email",
      (a: LocalAuth) => a.createUserWithEmailAndPassword("a@b", "secreto1"),
    ],
    [
      "sign-in of an unknown address",
      "user-not-found",
      (a: LocalAuth) => a.signInWithEmailAndPassword("otro@x.com", "secreto1"),
    ],
    [
      "sign-in with a wrong password",
      "wrong-password",
      (a: LocalAuth) => a.signInWithEmailAndPassword("ana@x.com", "secreto2"),
    ],
    [
      "sign-in with an empty password",
      "wrong-password",
      (a: LocalAuth) => a.signInWithEmailAndPassword("ana@x.com", ""),
    ],
    [
      "an address already in use",
      "email-already-in-use",
      (a: LocalAuth) => a.createUserWithEmailAndPassword(" ANA@x.com", "otra123"),
    ],
    [
      "the same address created for another",
      "email-already-in-use",
      (a: LocalAuth) => a.createUserForOther("ana@x.com", "otra123"),
    ],
    [
      "a five-character password",
      "weak-password",
      (a: LocalAuth) => a.createUserWithEmailAndPassword("eva@x.com", "12345"),
    ],
    [
      "a reset to an unknown address",
      "user-not-found",
      (a: LocalAuth) => a.sendPasswordResetEmail("nadie@x.com"),
    ],
    ["a reset to a malformed address", "invalid-email", (a: LocalAuth) => a.sendPasswordResetEmail("nadie")],
  ])("%s fails with %s", async (_case, code, action) => {
    const auth = await open();
    // Created with createUserForOther so nobody is signed in; otherwise the final check for a null
    // user could not show that the failed action left the session alone.
    await auth.createUserForOther("ana@x.com", "secreto1");
    expect(await codeOf(action(auth))).toBe(code);
    expect(auth.currentUser()).toBeNull();
  });

  // Six is the lower bound itself: the check refuses lengths below 6, so 5 fails in the table
  // above and 6 passes.
  it("accepts a six-character password", async () => {
    const auth = await open();
    await expect(auth.createUserWithEmailAndPassword("eva@x.com", "123456")).resolves.toMatchObject({
      email: "eva@x.com",
    });
  });

  it("stores a salted hash: neither the password nor equal hashes for equal passwords", async () => {
    const storage = createMemoryAuthStorage();
    const auth = await open({ storage });
    await auth.createUserForOther("ana@x.com", "mismaClave");
    await auth.createUserForOther("eva@x.com", "mismaClave");
    const ana = await storage.getAccount("ana@x.com");
    const eva = await storage.getAccount("eva@x.com");
    expect(JSON.stringify([ana, eva])).not.toContain("mismaClave");
    // The floor is written as a number, not as PBKDF2_ITERATIONS, so lowering the constant makes
    // this fail.
    expect(ana?.iterations).toBeGreaterThanOrEqual(600_000);
    expect(ana?.salt).not.toBe(eva?.salt);
    expect(ana?.hash).not.toBe(eva?.hash);
  });

  // Accounts hashed with 100,000 iterations, below current guidance.
  it("verifies an account hashed with fewer iterations, then stores it hashed with the current count", async () => {
    const storage = createMemoryAuthStorage();
    // A fixed, recognisable salt lets the test tell later whether the account was given a new one.
    const salt = new Uint8Array(16).fill(7);
    const key = await crypto.subtle.importKey(
      "raw",
      new TextEncoder().encode("viejaClave"),
      "PBKDF2",
      false,
      ["deriveBits"],
    );
    // Must match the derivation in LocalAuth (SHA-256, 256 bits) in everything but the iteration
    // count, or the old password would not verify.
    const bits = await crypto.subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt, iterations: 100_000 },
      key,
      256,
    );
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    // Written straight to the storage, because creating the account through LocalAuth would hash
    // it with the current count.
    await storage.addAccount({
      uid: "old1",
      email: "vieja@x.com",
      algorithm: "PBKDF2-SHA256",
      iterations: 100_000,
      salt: base64(salt),
      hash: base64(new Uint8Array(bits)),
      failedAttempts: [],
      lockedUntil: null,
    });
    const auth = await open({ storage });
    // A wrong password records a failed attempt but keeps the old hash; only a successful sign-in
    // has the right password at hand to hash again.
    await expect(auth.signInWithEmailAndPassword("vieja@x.com", "otra")).rejects.toMatchObject({
      code: "wrong-password",
    });
    await expect(auth.signInWithEmailAndPassword("vieja@x.com", "viejaClave")).resolves.toMatchObject({
      uid: "old1",
    });
    const after = await storage.getAccount("vieja@x.com");
    expect(after?.iterations).toBe(PBKDF2_ITERATIONS);
    expect(after?.salt).not.toBe(base64(salt));
    // The second sign-in checks the password against the replaced hash, showing that the upgrade
    // did not lock the owner out.
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword("vieja@x.com", "viejaClave")).resolves.toMatchObject({
      uid: "old1",
    });
  });

  it("creates another person's account without touching the current session", async () => {
    const auth = await open();
    const admin = await auth.createUserWithEmailAndPassword("admin@x.com", "secreto1");
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u));
    const other = await auth.createUserForOther("jugador@x.com", "secreto2");
    expect(other.uid).not.toBe(admin.uid);
    expect(auth.currentUser()).toEqual(admin);
    // The single entry is the initial delivery; a second one would mean that creating the other
    // account had changed the session.
    expect(seen).toEqual([admin]);
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword("jugador@x.com", "secreto2")).resolves.toEqual(other);
  });

  it("signs in anonymously, reusing the anonymous session until sign-out", async () => {
    const auth = await open();
    const anon = await auth.signInAnonymously();
    expect(anon).toMatchObject({ email: null, isAnonymous: true });
    expect(await auth.signInAnonymously()).toEqual(anon);
    await auth.signOut();
    expect((await auth.signInAnonymously()).uid).not.toBe(anon.uid);
  });

  it("delivers the password-reset e-mail to the debug log", async () => {
    const auth = await open();
    await auth.createUserForOther("ana@x.com", "secreto1");
    await auth.sendPasswordResetEmail(" Ana@X.com ");
    const last = debugLogLines().at(-1) ?? "";
    expect(last).toContain("[Correo] Para: ana@x.com");
    expect(last).not.toContain("secreto1");
  });
});

describe("LocalAuth session", () => {
  it("delivers the current user first, asynchronously, then every change", async () => {
    const auth = await open();
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u));
    expect(seen).toEqual([]);
    // One turn of the microtask queue is enough: the first delivery was queued at subscription,
    // ahead of this continuation. Later changes are delivered before the awaited operation
    // resolves, so they need no extra wait.
    await Promise.resolve();
    expect(seen).toEqual([null]);
    const ana = await auth.createUserWithEmailAndPassword("ana@x.com", "secreto1");
    await auth.signOut();
    expect(seen).toEqual([null, ana, null]);
  });

  it("stops delivering after unsubscribe, also before the first delivery", async () => {
    const auth = await open();
    const seen: unknown[] = [];
    // The trailing call unsubscribes at once, before the queued first delivery runs and finds the
    // listener gone.
    auth.onAuthStateChanged((u) => seen.push(u))();
    await auth.signInAnonymously();
    expect(seen).toEqual([]);
  });

  // Rows hold factories, so each storage is created inside its own test. The random database name
  // keeps runs apart within the shared fake IndexedDB.
  it.each<[string, () => AuthStorage]>([
    ["memory", createMemoryAuthStorage],
    ["IndexedDB", () => createIndexedDbAuthStorage(`auth-${Math.random()}`, fakeIndexedDb)],
  ])("keeps the session and accounts across a reload over %s storage", async (_kind, makeStorage) => {
    const storage = makeStorage();
    const first = await open({ storage });
    const ana = await first.createUserWithEmailAndPassword("ana@x.com", "secreto1");
    // The first instance is left open, since closing it would also close the storage both use.
    const reloaded = await open({ storage });
    expect(reloaded.currentUser()).toEqual(ana);
    await reloaded.signOut();
    const again = await open({ storage });
    expect(again.currentUser()).toBeNull();
    await expect(again.signInWithEmailAndPassword("ana@x.com", "secreto1")).resolves.toEqual(ana);
    await expect(codeOf(again.createUserForOther("ana@x.com", "secreto1"))).resolves.toBe(
      "email-already-in-use",
    );
  });

  it("sees a sign-in and a sign-out made in another tab, and tells only the other tab it ended", async () => {
    const storage = createMemoryAuthStorage();
    const channelName = `tabs-${Math.random()}`;
    const tabA = await open({ storage, channelName });
    const tabB = await open({ storage, channelName });
    const elsewhere = { a: 0, b: 0 };
    // A BroadcastChannel does not deliver a message to the object that posted it, so the tab that
    // signs out is never told and its count stays at 0.
    tabA.onSignedOutElsewhere(() => elsewhere.a++);
    tabB.onSignedOutElsewhere(() => {
      // Told once the sign-in listeners have heard the sign-out.
      expect(tabB.currentUser()).toBeNull();
      elsewhere.b++;
    });
    try {
      const signedIn = nextChange(tabB, true);
      const ana = await tabA.createUserWithEmailAndPassword("ana@x.com", "secreto1");
      expect(await signedIn).toEqual(ana);
      expect(tabB.currentUser()).toEqual(ana);
      const signedOut = nextChange(tabB, true);
      await tabA.signOut();
      expect(await signedOut).toBeNull();
      // The count is already settled: the tab runs its sign-in listeners and then these callbacks
      // within one message handler, before the awaited promise continues.
      expect(elsewhere).toEqual({ a: 0, b: 1 });
      expect([tabA.sessionEnded, tabB.sessionEnded]).toEqual([true, true]);
      const again = nextChange(tabB, true);
      await tabA.signInWithEmailAndPassword("ana@x.com", "secreto1");
      await again;
      expect(elsewhere).toEqual({ a: 0, b: 1 });
      expect([tabA.sessionEnded, tabB.sessionEnded]).toEqual([false, false]);
    } finally {
      // Closing in the finally block releases the channels even when an assertion fails; an open
      // one can keep Node running.
      tabA.close();
      tabB.close();
    }
  });
});

describe("LocalAuth lock-out after wrong passwords", () => {
  async function withAccount() {
    const clock = new FixedClock(START);
    const auth = await open({ clock });
    await auth.createUserForOther("ana@x.com", "secreto1");
    const wrong = () => codeOf(auth.signInWithEmailAndPassword("ana@x.com", "mala"));
    const right = () => auth.signInWithEmailAndPassword("ana@x.com", "secreto1");
    return { clock, auth, wrong, right };
  }

  it("refuses even the right password for 15 minutes after the fifth wrong one", async () => {
    const { clock, wrong, right } = await withAccount();
    // The fifth failure sets the lock yet still answers wrong-password; only the next attempt sees
    // too-many-requests.
    for (let i = 0; i < 5; i++) expect(await wrong()).toBe("wrong-password");
    expect(await codeOf(right())).toBe("too-many-requests");
    // The lock ends at 900,000 ms. At 899,999 the attempt is refused before the password is
    // checked, so it neither counts nor extends the lock; one millisecond later the comparison no
    // longer holds and sign-in works.
    clock.advance(15 * 60 * 1000 - 1);
    expect(await wrong()).toBe("too-many-requests");
    clock.advance(1);
    await expect(right()).resolves.toMatchObject({ email: "ana@x.com" });
  });

  it("counts only consecutive failures: a success starts the count again", async () => {
    const { auth, wrong, right } = await withAccount();
    for (let i = 0; i < 4; i++) await wrong();
    await right();
    await auth.signOut();
    // Four more failures stay under five only because the success emptied the list. With the
    // earlier four kept, the first of these would lock the account and the second would answer
    // too-many-requests.
    for (let i = 0; i < 4; i++) expect(await wrong()).toBe("wrong-password");
    await expect(right()).resolves.toBeTruthy();
  });

  it("forgets failures older than 15 minutes", async () => {
    const { clock, wrong, right } = await withAccount();
    for (let i = 0; i < 4; i++) await wrong();
    // An age of exactly 15 minutes already falls outside the window, so the four old failures are
    // dropped and the next one counts as the first. Were they kept, it would be the fifth and the
    // right password would be refused.
    clock.advance(15 * 60 * 1000);
    expect(await wrong()).toBe("wrong-password");
    await expect(right()).resolves.toBeTruthy();
  });

  // Failures and the lock are stored in the account's own record, so five wrong passwords for one
  // address leave the other untouched.
  it("locks only the account that was attacked", async () => {
    const { auth, wrong } = await withAccount();
    await auth.createUserForOther("eva@x.com", "secreto2");
    for (let i = 0; i < 5; i++) await wrong();
    await expect(auth.signInWithEmailAndPassword("eva@x.com", "secreto2")).resolves.toBeTruthy();
  });
});
