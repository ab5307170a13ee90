import { type Auth, AuthError, type AuthUser } from "../auth/auth";
import type { Clock } from "../clock";
import { debugPrint } from "../debug_log";
import type { Unsubscribe } from "../documents";
import type { IdSource } from "../ids";
import { defaultIdbFactory, idbDone, idbRequest, openIdb } from "./idb";

/** An e-mail account as stored: a salted PBKDF2 hash, never the password. */
export interface StoredAccount {
  readonly uid: string;
  /** Trimmed and lower-cased; the key of the account. */
  readonly email: string;
  readonly algorithm: "PBKDF2-SHA256";
  readonly iterations: number;
  /** Base64 of the random 16-byte salt. */
  readonly salt: string;
  /** Base64 of the 32-byte derived key. */
  readonly hash: string;
  /** Times (ms) of the wrong passwords typed since the last success, within the window. */
  readonly failedAttempts: readonly number[];
  /** Until when (ms) every sign-in is refused, or null. */
  readonly lockedUntil: number | null;
}

/** Where accounts and the current session live: IndexedDB in the browser, memory in Node. */
export interface AuthStorage {
  getAccount(email: string): Promise<StoredAccount | null>;
  /** Whether some account has this uid. */
  hasUid(uid: string): Promise<boolean>;
  /** Adds the account unless one with the same e-mail exists; false when it does. */
  addAccount(account: StoredAccount): Promise<boolean>;
  putAccount(account: StoredAccount): Promise<void>;
  listAccounts(): Promise<StoredAccount[]>;
  deleteAccount(email: string): Promise<void>;
  getSession(): Promise<AuthUser | null>;
  setSession(user: AuthUser | null): Promise<void>;
  close(): void;
}

export function createMemoryAuthStorage(): AuthStorage {
  const accounts = new Map<string, StoredAccount>();
  let session: AuthUser | null = null;
  return {
    getAccount: async (email) => accounts.get(email) ?? null,
    hasUid: async (uid) => [...accounts.values()].some((a) => a.uid === uid),
    addAccount: async (account) => {
      if (accounts.has(account.email)) return false;
      accounts.set(account.email, account);
      return true;
    },
    putAccount: async (account) => {
      accounts.set(account.email, account);
    },
    listAccounts: async () => [...accounts.values()],
    deleteAccount: async (email) => {
      accounts.delete(email);
    },
    getSession: async () => session,
    setSession: async (user) => {
      session = user;
    },
    close: () => {},
  };
}

const ACCOUNTS = "accounts";
const SESSION = "session";
const SESSION_KEY = "current";

export function createIndexedDbAuthStorage(databaseName: string, factory?: IDBFactory): AuthStorage {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    opened ??= openIdb(factory ?? defaultIdbFactory(), databaseName, [
      { name: ACCOUNTS, keyPath: "email" },
      { name: SESSION },
    ]);
    return opened;
  };
  const read = async <T>(store: string, key: string): Promise<T | null> => {
    const tx = (await db()).transaction(store, "readonly");
    const value = await idbRequest(tx.objectStore(store).get(key));
    return (value as T | undefined) ?? null;
  };
  return {
    getAccount: (email) => read<StoredAccount>(ACCOUNTS, email),
    hasUid: async (uid) => {
      const tx = (await db()).transaction(ACCOUNTS, "readonly");
      const all = (await idbRequest(tx.objectStore(ACCOUNTS).getAll())) as StoredAccount[];
      return all.some((a) => a.uid === uid);
    },
    addAccount: async (account) => {
      const tx = (await db()).transaction(ACCOUNTS, "readwrite");
      const done = idbDone(tx);
      const request = tx.objectStore(ACCOUNTS).add(account);
      try {
        await idbRequest(request);
        await done;
        return true;
      } catch (e) {
        done.catch(() => {});
        if (e instanceof DOMException && e.name === "ConstraintError") return false;
        throw e;
      }
    },
    putAccount: async (account) => {
      const tx = (await db()).transaction(ACCOUNTS, "readwrite");
      tx.objectStore(ACCOUNTS).put(account);
      await idbDone(tx);
    },
    listAccounts: async () => {
      const tx = (await db()).transaction(ACCOUNTS, "readonly");
      return (await idbRequest(tx.objectStore(ACCOUNTS).getAll())) as StoredAccount[];
    },
    deleteAccount: async (email) => {
      const tx = (await db()).transaction(ACCOUNTS, "readwrite");
      tx.objectStore(ACCOUNTS).delete(email);
      await idbDone(tx);
    },
    getSession: () => read<AuthUser>(SESSION, SESSION_KEY),
    setSession: async (user) => {
      const tx = (await db()).transaction(SESSION, "readwrite");
      if (user) tx.objectStore(SESSION).put({ ...user }, SESSION_KEY);
      else tx.objectStore(SESSION).delete(SESSION_KEY);
      await idbDone(tx);
    },
    close: () => {
      opened?.then((d) => d.close()).catch(() => {});
      opened = null;
    },
  };
}

/** Iterations for new hashes; each account keeps its own count, so older hashes still verify. */
export const PBKDF2_ITERATIONS = 600_000;
export const MAX_FAILED_ATTEMPTS = 5;
export const FAILED_ATTEMPTS_WINDOW_MS = 15 * 60 * 1000;
export const LOCKOUT_MS = 15 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function deriveHash(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** A fresh salted hash of the password. */
async function newHash(
  password: string,
  iterations: number,
): Promise<Pick<StoredAccount, "algorithm" | "iterations" | "salt" | "hash">> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await deriveHash(password, salt, iterations);
  return {
    algorithm: "PBKDF2-SHA256",
    iterations,
    salt: toBase64(salt),
    hash: toBase64(hash),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function validEmail(email: string): string {
  const normalised = normaliseEmail(email);
  if (!EMAIL_PATTERN.test(normalised))
    throw new AuthError("invalid-email", "El correo ingresado no es válido.");
  return normalised;
}

/** Calls a listener; one that fails must not stop the others, and its error still surfaces as uncaught. */
function safely(call: () => void): void {
  try {
    call();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

type Listener = {
  next: (user: AuthUser | null) => void;
  delivered: boolean;
};

export interface LocalAuthOptions {
  storage: AuthStorage;
  clock: Clock;
  ids: IdSource;
  /** BroadcastChannel name: sign-ins and sign-outs of other tabs over the same storage are seen here. */
  channelName?: string;
  /** Iterations for new hashes; PBKDF2_ITERATIONS unless a test lowers it to save time. */
  iterations?: number;
}

/** The embedded backend's accounts, behind the Auth port. */
export class LocalAuth implements Auth {
  private user: AuthUser | null;
  private readonly listeners = new Set<Listener>();
  private readonly channel: BroadcastChannel | null;
  private queue: Promise<unknown> = Promise.resolve();
  private ended = false;
  private readonly signedOutElsewhere = new Set<() => void>();

  private constructor(
    private readonly options: LocalAuthOptions,
    session: AuthUser | null,
  ) {
    this.user = session;
    this.channel =
      options.channelName && typeof BroadcastChannel !== "undefined"
        ? new BroadcastChannel(options.channelName)
        : null;
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<{ user: AuthUser | null }>) => {
        const { user } = event.data;
        const signedOut = this.user !== null && user === null;
        this.apply(user);
        if (signedOut) for (const next of [...this.signedOutElsewhere]) safely(next);
      };
    }
  }

  private get iterations(): number {
    return this.options.iterations ?? PBKDF2_ITERATIONS;
  }

  /** Opens the accounts over the storage, with the session it kept. */
  static async open(options: LocalAuthOptions): Promise<LocalAuth> {
    return new LocalAuth(options, await options.storage.getSession());
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  /** True from a sign-out (in this tab or another) until the next sign-in. */
  get sessionEnded(): boolean {
    return this.ended;
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void, _error?: (error: unknown) => void): Unsubscribe {
    const listener: Listener = { next, delivered: false };
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (!this.listeners.has(listener) || listener.delivered) return;
      listener.delivered = true;
      this.deliver(listener, this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serially(async () => {
      const normalised = validEmail(email);
      const { storage, clock } = this.options;
      const account = await storage.getAccount(normalised);
      if (!account) throw new AuthError("user-not-found", "No existe una cuenta con ese correo.");
      const now = clock.now().getTime();
      if (account.lockedUntil !== null && now < account.lockedUntil) {
        throw new AuthError("too-many-requests", "Demasiados intentos. Espera unos minutos.");
      }
      const hash = await deriveHash(password, fromBase64(account.salt), account.iterations);
      if (!sameBytes(hash, fromBase64(account.hash))) {
        const recent = [...account.failedAttempts.filter((t) => now - t < FAILED_ATTEMPTS_WINDOW_MS), now];
        const locked = recent.length >= MAX_FAILED_ATTEMPTS;
        await storage.putAccount({
          ...account,
          failedAttempts: locked ? [] : recent,
          lockedUntil: locked ? now + LOCKOUT_MS : null,
        });
        throw new AuthError("wrong-password", "La contraseña no es correcta.");
      }
      const outdated = account.iterations < this.iterations;
      if (outdated || account.failedAttempts.length > 0 || account.lockedUntil !== null) {
        // A hash made with fewer iterations is made again now that the password is at hand.
        const rehashed = outdated ? await newHash(password, this.iterations) : {};
        await storage.putAccount({ ...account, ...rehashed, failedAttempts: [], lockedUntil: null });
      }
      const user: AuthUser = {
        uid: account.uid,
        email: account.email,
        displayName: null,
        isAnonymous: false,
      };
      await this.changeSession(user);
      return user;
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serially(async () => {
      const user = await this.addAccount(email, password);
      await this.changeSession(user);
      return user;
    });
  }

  createUserForOther(email: string, password: string): Promise<AuthUser> {
    return this.serially(() => this.addAccount(email, password));
  }

  /**
   * Creates an account under a chosen uid (the server side's, for a user document that has none),
   * without signing it in; fails with "email-already-in-use" when the e-mail or the uid has one.
   */
  createAccountWithUid(uid: string, email: string, password: string): Promise<AuthUser> {
    return this.serially(async () => {
      if (await this.options.storage.hasUid(uid)) {
        throw new AuthError("email-already-in-use", "Ya existe una cuenta para este usuario.");
      }
      return this.addAccount(email, password, uid);
    });
  }

  signInAnonymously(): Promise<AuthUser> {
    return this.serially(async () => {
      if (this.user?.isAnonymous) return this.user;
      const user: AuthUser = {
        uid: this.options.ids.autoId(),
        email: null,
        displayName: null,
        isAnonymous: true,
      };
      await this.changeSession(user);
      return user;
    });
  }

  signOut(): Promise<void> {
    return this.serially(() => this.changeSession(null));
  }

  onSignedOutElsewhere(next: () => void): Unsubscribe {
    this.signedOutElsewhere.add(next);
    return () => {
      this.signedOutElsewhere.delete(next);
    };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const normalised = validEmail(email);
    if (!(await this.options.storage.getAccount(normalised))) {
      throw new AuthError("user-not-found", "No existe una cuenta con ese correo.");
    }
    debugPrint(
      `[Correo] Para: ${normalised}\nAsunto: Restablecer la contraseña de Bruvano\n\n` +
        "Se pidió restablecer la contraseña de esta cuenta de Bruvano.",
    );
  }

  /** The account id for an e-mail address, or null when it has no account. */
  async accountUid(email: string): Promise<string | null> {
    return (await this.options.storage.getAccount(normaliseEmail(email)))?.uid ?? null;
  }

  /** For the server side's reset: deletes every account but the one of the uid; answers how many. */
  deleteAccountsExcept(uid: string): Promise<number> {
    return this.serially(async () => {
      const { storage } = this.options;
      const others = (await storage.listAccounts()).filter((a) => a.uid !== uid);
      for (const account of others) await storage.deleteAccount(account.email);
      return others.length;
    });
  }

  close(): void {
    this.channel?.close();
    this.listeners.clear();
    this.signedOutElsewhere.clear();
    this.options.storage.close();
  }

  private async addAccount(email: string, password: string, uid?: string): Promise<AuthUser> {
    const normalised = validEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError("weak-password", "La contraseña debe tener al menos 6 caracteres.");
    }
    const { storage, ids } = this.options;
    if (await storage.getAccount(normalised)) {
      throw new AuthError("email-already-in-use", "Ya existe una cuenta con ese correo.");
    }
    const account: StoredAccount = {
      uid: uid ?? ids.autoId(),
      email: normalised,
      ...(await newHash(password, this.iterations)),
      failedAttempts: [],
      lockedUntil: null,
    };
    // The storage decides: another tab may have created the same address meanwhile.
    if (!(await storage.addAccount(account))) {
      throw new AuthError("email-already-in-use", "Ya existe una cuenta con ese correo.");
    }
    return { uid: account.uid, email: account.email, displayName: null, isAnonymous: false };
  }

  private async changeSession(user: AuthUser | null): Promise<void> {
    await this.options.storage.setSession(user);
    this.apply(user);
    this.channel?.postMessage({ user });
  }

  private apply(user: AuthUser | null): void {
    const changed = (user?.uid ?? null) !== (this.user?.uid ?? null);
    if (this.user && !user) this.ended = true;
    if (user) this.ended = false;
    this.user = user;
    if (!changed) return;
    for (const listener of [...this.listeners]) {
      listener.delivered = true;
      this.deliver(listener, user);
    }
  }

  private deliver(listener: Listener, user: AuthUser | null): void {
    safely(() => listener.next(user));
  }

  /** One account operation at a time, so two sign-ins never interleave their session writes. */
  private serially<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.queue.then(fn, fn);
    this.queue = run.catch(() => {});
    return run;
  }
}
