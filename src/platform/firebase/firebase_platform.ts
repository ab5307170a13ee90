/*
 * Assembles the platform object that the app runs on from one configuration. The presence of
 * `config.emulators` decides two things: which address the documents, auth, storage and functions
 * adapters connect to, and whether messaging and analytics are the local versions. The adapters
 * that take an app share the single one initialized here, so that step comes before any of them is
 * built.
 */
import type { AppConfig } from "../../config";
import { systemClock } from "../clock";
import { randomIds } from "../ids";
import { createBrowserDevice } from "../local/device/browser_device";
import { LocalAnalytics } from "../local/local_analytics";
import { LocalMessaging } from "../local/local_messaging";
import type { Platform } from "../platform";
import EMULATOR_PORTS from "./emulator_ports.json";
import { FirebaseAnalytics } from "./firebase_analytics";
import { initializeDefaultApp } from "./firebase_app";
import { FirebaseAppCheck } from "./firebase_app_check";
import { FirebaseAuth } from "./firebase_auth";
import { FirebaseCrashReporter } from "./firebase_crash";
import { createFirebaseDocumentStore } from "./firebase_documents";
import { FirebaseFunctions } from "./firebase_functions";
import { FirebaseMessaging } from "./firebase_messaging";
import { FirebaseFileStorage } from "./firebase_storage";

/** Where each emulator listens, from the one port base the emulator script also uses. */
export function emulatorAddresses(emulators: NonNullable<AppConfig["emulators"]>) {
  // The offset is added to the configured base, so moving the base shifts all four ports together:
  // base 9000 with an offset of 80 gives 9080.
  const at = (offset: number) => ({ host: emulators.host, port: emulators.portBase + offset });
  return {
    auth: at(EMULATOR_PORTS.auth),
    firestore: at(EMULATOR_PORTS.firestore),
    functions: at(EMULATOR_PORTS.functions),
    storage: at(EMULATOR_PORTS.storage),
  };
}

/** Every port over the hosted backend, on the default app. */
export async function createFirebasePlatform(config: AppConfig): Promise<Platform> {
  // Inside an async function this throw reaches the caller as a rejected promise, before any app
  // is initialized.
  if (!config.firebase) throw new Error("Faltan las opciones de Firebase");
  const app = initializeDefaultApp(config.firebase);
  const ids = randomIds;
  // Null means the hosted services. The value is fixed once here, so the adapters below cannot
  // disagree about which backend they use.
  const local = config.emulators ? emulatorAddresses(config.emulators) : null;
  // The properties are evaluated in order, so the adapters above `device` already exist while it
  // is awaited, and a rejection there rejects the whole call.
  return {
    backend: "firebase",
    documents: createFirebaseDocumentStore(app, {
      cache: "persistent",
      ...(local ? { emulator: local.firestore } : {}),
    }),
    auth: new FirebaseAuth(app, ids, local ? `http://${local.auth.host}:${local.auth.port}` : null),
    storage: new FirebaseFileStorage(app, local?.storage ?? null),
    functions: new FirebaseFunctions(app, local?.functions ?? null),
    // Push and Analytics have no emulator: against the emulators they only log, as on the embedded
    // backend, so nothing leaves the machine.
    messaging: local ? new LocalMessaging() : new FirebaseMessaging(app, config.vapidKey),
    crash: new FirebaseCrashReporter(),
    analytics: local ? new LocalAnalytics() : new FirebaseAnalytics(app),
    appCheck: new FirebaseAppCheck(app, config.appCheckSiteKey),
    device: await createBrowserDevice(),
    clock: systemClock,
    ids,
  };
}
