import type { AppConfig } from "../../config";
import { type Clock, systemClock } from "../clock";
import { debugPrint } from "../debug_log";
import { StoreError, type Unsubscribe } from "../documents";
import { type IdSource, randomIds } from "../ids";
import type { Platform } from "../platform";
import { CONFIRMACION_RESET_POR_DEFECTO } from "../server/confirmacion_reset";
import { createBrowserDevice } from "./device/browser_device";
import { createLocalDocumentStore } from "./documents/local_document_store";
import type { LocalDocumentStore } from "./documents/local_document_store_api";
import { LocalAnalytics } from "./local_analytics";
import { LocalAppCheck } from "./local_app_check";
import { createIndexedDbAuthStorage, createMemoryAuthStorage, LocalAuth } from "./local_auth";
import { LocalCrashReporter } from "./local_crash";
import { createIndexedDbFileStorage, createMemoryFileStorage, LocalFiles } from "./local_files";
import { LocalFunctions } from "./local_functions";
import { startLocalMailer } from "./local_mailer";
import { LocalMessaging } from "./local_messaging";
import { hostServerCallables } from "./local_server";

export interface LocalPlatformOptions {
  /** "browser": IndexedDB, kept across reloads and shared by tabs; "memory": gone with the process. */
  persistence: "browser" | "memory";
  seedAdmin?: AppConfig["seedAdmin"];
  clock?: Clock;
  ids?: IdSource;
  /** Prefix of the IndexedDB databases (default "bruvano"). */
  databaseName?: string;
  /** PBKDF2 iterations of new account hashes; only tests lower the default. */
  hashIterations?: number;
  /** The reset's guard word the server side expects (the default unless given). */
  resetConfirmacion?: string;
}

/** The embedded backend, with handles to its test controls. */
export interface LocalPlatform extends Platform {
  readonly backend: "local";
  readonly documents: LocalDocumentStore;
  readonly localAuth: LocalAuth;
  readonly localFunctions: LocalFunctions;
  readonly localFiles: LocalFiles;
  /** Stops the mailer, the store's listeners and the other-tab channels. */
  close(): void;
}

export async function createLocalPlatform(options: LocalPlatformOptions): Promise<LocalPlatform> {
  const clock = options.clock ?? systemClock;
  const ids = options.ids ?? randomIds;
  const browser = options.persistence === "browser";
  const name = options.databaseName ?? "bruvano";

  let accounts: LocalAuth | null = null;
  const store = await createLocalDocumentStore({
    persistence: browser ? "indexeddb" : "memory",
    databaseName: `${name}-documents`,
    clock,
    ids,
    // The embedded backend holds no access rules; what it refuses, as a server would, is a write
    // made after the session ended (a screen still open in this or another tab), until a sign-in.
    admitWrite: () => {
      if (accounts?.sessionEnded) throw sessionEnded();
    },
  });
  const localAuth = await LocalAuth.open({
    storage: browser ? createIndexedDbAuthStorage(`${name}-auth`) : createMemoryAuthStorage(),
    clock,
    ids,
    channelName: browser ? `${name}-auth` : undefined,
    iterations: options.hashIterations,
  });
  accounts = localAuth;
  const localFiles = new LocalFiles(
    browser ? createIndexedDbFileStorage(`${name}-files`) : createMemoryFileStorage(),
  );
  const localFunctions = new LocalFunctions(localAuth);
  hostServerCallables(localFunctions, () => import("../server/callables").then((m) => m.SERVER_CALLABLES), {
    documents: store.server,
    accounts: localAuth,
    files: localFiles,
    clock,
    settings: { confirmacionReset: options.resetConfirmacion ?? CONFIRMACION_RESET_POR_DEFECTO },
  });

  const stopMailer: Unsubscribe = startLocalMailer(store.server);
  const stopConnectivity = browser ? followBrowserConnectivity(store, localFunctions) : () => {};
  if (options.seedAdmin) await seedFirstAdmin(store.server, localAuth, options.seedAdmin);

  return {
    backend: "local",
    documents: store,
    auth: localAuth,
    storage: localFiles,
    functions: localFunctions,
    messaging: new LocalMessaging(),
    crash: new LocalCrashReporter(),
    analytics: new LocalAnalytics(),
    appCheck: new LocalAppCheck(),
    device: createBrowserDevice(),
    clock,
    ids,
    localAuth,
    localFunctions,
    localFiles,
    close() {
      stopMailer();
      stopConnectivity();
      store.close();
      localAuth.close();
      localFiles.close();
    },
  };
}

/**
 * In the browser the embedded backend stands for a hosted one: while the device has no connection
 * its server is out of reach (writes wait on the device, callables fail), as the hosted road behaves.
 */
function followBrowserConnectivity(store: LocalDocumentStore, functions: LocalFunctions): Unsubscribe {
  if (typeof window === "undefined" || typeof navigator === "undefined") return () => {};
  const apply = () => {
    store.setOnline(navigator.onLine);
    functions.setOnline(navigator.onLine);
  };
  apply();
  window.addEventListener("online", apply);
  window.addEventListener("offline", apply);
  return () => {
    window.removeEventListener("online", apply);
    window.removeEventListener("offline", apply);
  };
}

type SeedAdmin = NonNullable<AppConfig["seedAdmin"]>;

/**
 * Makes sure the first administrator exists: the account (created without signing it in) and its
 * user document. An existing document is left as it is, so later changes to it survive restarts.
 */
async function seedFirstAdmin(store: LocalDocumentStore, auth: LocalAuth, seed: SeedAdmin): Promise<void> {
  try {
    let uid = await auth.accountUid(seed.email);
    if (uid === null) {
      try {
        uid = (await auth.createUserForOther(seed.email, seed.password)).uid;
      } catch (e) {
        // Another tab may have created it at the same moment.
        uid = await auth.accountUid(seed.email);
        if (uid === null) throw e;
      }
    }
    const ref = store.doc(`usuarios/${uid}`);
    const email = seed.email.trim().toLowerCase();
    await store.runTransaction(async (tx) => {
      if ((await tx.get(ref)).exists) return;
      tx.set(ref, {
        id: uid,
        nombre: seed.nombre,
        email,
        roles: ["admin"],
        equipoId: null,
        dni: null,
        dorsal: null,
        fotoURL: null,
        perfilCompleto: true,
        verificado: true,
        historialEquipos: [],
      });
    });
  } catch (e) {
    // Start-up goes on without it; the message names the failure, never the password.
    const reason = e instanceof Error ? `${"code" in e ? `${String(e.code)}: ` : ""}${e.message}` : String(e);
    debugPrint(`[Bruvano] No se pudo crear el administrador inicial ${seed.email}: ${reason}`);
  }
}

function sessionEnded(): StoreError {
  return new StoreError(
    "permission-denied",
    "La sesión se cerró. Vuelve a iniciar sesión para guardar los cambios.",
  );
}
