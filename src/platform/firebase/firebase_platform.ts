import type { AppConfig } from "../../config";
import { systemClock } from "../clock";
import { randomIds } from "../ids";
import { createBrowserDevice } from "../local/device/browser_device";
import type { Platform } from "../platform";
import { FirebaseAnalytics } from "./firebase_analytics";
import { initializeDefaultApp } from "./firebase_app";
import { FirebaseAppCheck } from "./firebase_app_check";
import { FirebaseAuth } from "./firebase_auth";
import { FirebaseCrashReporter } from "./firebase_crash";
import { createFirebaseDocumentStore } from "./firebase_documents";
import { FirebaseFunctions } from "./firebase_functions";
import { FirebaseMessaging } from "./firebase_messaging";
import { FirebaseFileStorage } from "./firebase_storage";

/** Every port over the hosted backend, on the default app. */
export async function createFirebasePlatform(config: AppConfig): Promise<Platform> {
  if (!config.firebase) throw new Error("Faltan las opciones de Firebase");
  const app = initializeDefaultApp(config.firebase);
  const ids = randomIds;
  return {
    backend: "firebase",
    documents: createFirebaseDocumentStore(app, { cache: "persistent" }),
    auth: new FirebaseAuth(app, ids),
    storage: new FirebaseFileStorage(app),
    functions: new FirebaseFunctions(app),
    messaging: new FirebaseMessaging(app, config.vapidKey),
    crash: new FirebaseCrashReporter(),
    analytics: new FirebaseAnalytics(app),
    appCheck: new FirebaseAppCheck(app, config.appCheckSiteKey),
    device: await createBrowserDevice(),
    clock: systemClock,
    ids,
  };
}
